// The one endless list every paged screen uses: one page request in flight, a settle step
// that reads each reply of the current load once, replies of a superseded load dropped,
// the choice a list was loaded with kept beside it, and paging re-armed on the
// scrolled-to-bottom event after each page that is not the last.
import { batch, createSignal, type Accessor } from 'solid-js';
import { createStore } from 'solid-js/store';
import type { ServerData } from './ajax_api';
import type { Page } from './calls';

/** A refusal a page's request handled itself (its `fail`), handed to the settle step. */
export class Refusal {
  constructor(readonly data: ServerData) {}
}

/** A reply of the current load, as the settle step sees it. */
export interface Reply<Q> {
  /** the page asked for */
  n: number;
  /** the choice the load was asked with */
  query: Q;
  /** the reply's data; undefined when the request failed (the shopper has been told) */
  data?: ServerData;
  /** the refusal, when the page's request gave one back (see `Refusal`) */
  refused?: ServerData;
  /** no page has answered since the list was made or cleared */
  first: boolean;
}

/** What the settle step read from an answered page. */
export interface Got<T> {
  items: T[];
  /** the end rule, read from the page that answered */
  end: boolean;
}

interface Common<Q> {
  page: Page;
  /** the choice (sort, filter, chip) the list starts with; `reload(query)` changes it */
  query?: Q;
  /** asks for page n of a choice: the reply's data, or undefined once the shopper has been
   *  told of a failure (or a `Refusal` the request handled) */
  fetchPage: (n: number, query: Q) => Promise<ServerData | Refusal | undefined>;
  /** pixels from the end of the page at which the next page is asked for */
  threshold?: number;
  /** false when the page routes its bottom event itself (several lists on one scroll) */
  listen?: boolean;
  /** lists that share one gate have one page request in flight between them */
  gate?: Gate;
  /** false: a failed page leaves paging off until the next reload */
  retry?: boolean;
}

interface Settled<T, Q> extends Common<Q> {
  /** The settle step: runs once for every reply of the current load, answered or failed,
   *  and is the one place a page reads it (its own totals, headers and loading marks
   *  too). For an answered page it gives the records and the end rule's verdict; nothing
   *  given is an empty last page. */
  settle: (r: Reply<Q>) => Got<T> | undefined;
}

export type PagedListOptions<T, Q = undefined> = Settled<T, Q>;

export interface Gate {
  busy: boolean;
}

export interface PagedListState {
  /** a load from page 1 is out */
  loading: boolean;
  /** a next page is out */
  loading_more: boolean;
  ended: boolean;
  /** the last page drawn (0 before the first) */
  page: number;
  /** a page of the current load has answered */
  answered: boolean;
  /** the last request failed */
  failed: boolean;
}

export interface PagedList<T, Q = undefined> {
  items: Accessor<T[]>;
  state: PagedListState;
  /** the choice of the list shown: a reload's choice takes over only when its first page
   *  answers, so the marks drawn from it, the records and the next page always agree */
  query: Accessor<Q>;
  /** the choice of the load out, else of the list shown: a new choice combines with it */
  asked(): Q;
  /** a load from page 1 (of a new choice, if given) that replaces the list when it
   *  answers; what is still out for an older load is dropped */
  reload(query?: Q): Promise<void>;
  /** the next page of the list shown, unless one is out, the list has ended or nothing has loaded yet */
  more(): Promise<void>;
  /** empties the list and drops what is out */
  clear(): void;
}

/** Requests in flight by gate: a reload of one list frees only what that list held. */
const held = new WeakMap<Gate, number>();
function hold(gate: Gate, by: 1 | -1) {
  const n = (held.get(gate) ?? 0) + by;
  held.set(gate, n);
  gate.busy = n > 0;
}

export function createPagedList<T, Q = undefined>(o: PagedListOptions<T, Q>): PagedList<T, Q> {
  const gate = o.gate ?? { busy: false };
  const settle = o.settle;
  let holding = false;
  const release = () => {
    if (holding) hold(gate, -1);
    holding = false;
  };
  const [items, setItems] = createSignal<T[]>([], { equals: false });
  const [state, setState] = createStore<PagedListState>({ loading: false, loading_more: false, ended: false, page: 0, answered: false, failed: false });
  const [query, setQuery] = createSignal<Q>(o.query as Q);
  /** the choice of the reload that is out */
  let pending: { q: Q } | undefined;
  let load = 0;
  let armed = false;

  const on_bottom = () => void list.more();

  function arm(on: boolean) {
    armed = on;
    if (o.listen === false) return;
    if (on) o.page.addEventListener('scrolltobottom', on_bottom, { threshold: o.threshold ?? 0 });
    else o.page.removeEventListener('scrolltobottom');
  }

  async function ask(n: number, q: Q): Promise<void> {
    const mine = load;
    hold(gate, 1);
    holding = true;
    const answer = await o.fetchPage(n, q);
    if (mine !== load) return;
    release();
    if (n === 1) pending = undefined;
    const refused = answer instanceof Refusal ? answer.data : undefined;
    const data = answer instanceof Refusal ? undefined : answer;
    const got = settle({ n, query: q, data, refused, first: !state.answered });
    if (!data) {
      // the same page of the list shown is asked for again at the next bottom
      setState({ loading: false, loading_more: false, failed: true });
      arm(o.retry !== false && !state.ended && state.answered);
      return;
    }
    const { items: add, end } = got ?? { items: [], end: true };
    batch(() => {
      if (n === 1) setQuery(() => q);
      setItems((prev) => (n === 1 ? add : (prev.push(...add), prev)));
      setState({ loading: false, loading_more: false, ended: end, page: n, answered: true, failed: false });
    });
    arm(!end);
  }

  const list: PagedList<T, Q> = {
    items,
    state,
    query,
    asked: () => (pending ? pending.q : query()),
    reload(q = list.asked()) {
      load++;
      release();
      pending = { q };
      setState({ loading: true, loading_more: false, failed: false });
      return ask(1, q);
    },
    async more() {
      if (!armed || gate.busy || state.ended || !state.answered) return;
      arm(false);
      setState('loading_more', true);
      return ask(state.page + 1, query());
    },
    clear() {
      load++;
      release();
      pending = undefined;
      arm(false);
      batch(() => {
        setItems([]);
        setState({ loading: false, loading_more: false, ended: false, page: 0, answered: false, failed: false });
      });
    },
  };
  return list;
}
