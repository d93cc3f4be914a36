// The one endless list every paged screen uses: one page request in flight, the end rule
// read from the page that answered, replies of a superseded load dropped, and paging
// re-armed on the scrolled-to-bottom event after each page that is not the last.
import { batch, createSignal, type Accessor } from 'solid-js';
import { createStore } from 'solid-js/store';
import type { ServerData } from './ajax_api';
import type { Page } from './calls';

export interface PagedListOptions<T> {
  page: Page;
  /** asks for page n: the reply's data, or undefined once the shopper has been told of a failure */
  fetchPage: (n: number) => Promise<ServerData | undefined>;
  /** the records of an answered page */
  items: (data: ServerData, n: number) => T[];
  /** the end rule, read from the answered page */
  isEnd: (data: ServerData, n: number, items: T[]) => boolean;
  /** pixels from the end of the page at which the next page is asked for */
  threshold?: number;
  /** false when the page routes its bottom event itself (several lists on one scroll) */
  listen?: boolean;
  /** runs with each answered page of the current load, before its records are drawn */
  onPage?: (data: ServerData, n: number) => void;
  /** lists that share one gate have one page request in flight between them */
  gate?: Gate;
  /** false: a failed page leaves paging off until the next reload */
  retry?: boolean;
}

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

export interface PagedList<T> {
  items: Accessor<T[]>;
  state: PagedListState;
  /** a load from page 1 that replaces the list when it answers; what is still out for an
   *  older load is dropped */
  reload(): Promise<void>;
  /** the next page, unless one is out, the list has ended or nothing has loaded yet */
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

export function createPagedList<T>(o: PagedListOptions<T>): PagedList<T> {
  const gate = o.gate ?? { busy: false };
  let holding = false;
  const release = () => {
    if (holding) hold(gate, -1);
    holding = false;
  };
  const [items, setItems] = createSignal<T[]>([], { equals: false });
  const [state, setState] = createStore<PagedListState>({ loading: false, loading_more: false, ended: false, page: 0, answered: false, failed: false });
  let load = 0;
  let armed = false;

  const on_bottom = () => void list.more();

  function arm(on: boolean) {
    armed = on;
    if (o.listen === false) return;
    if (on) o.page.addEventListener('scrolltobottom', on_bottom, { threshold: o.threshold ?? 0 });
    else o.page.removeEventListener('scrolltobottom');
  }

  async function ask(n: number): Promise<void> {
    const mine = load;
    hold(gate, 1);
    holding = true;
    const data = await o.fetchPage(n);
    if (mine !== load) return;
    release();
    if (!data) {
      // the same page is asked for again at the next bottom
      setState({ loading: false, loading_more: false, failed: true });
      arm(o.retry !== false && !state.ended && state.answered);
      return;
    }
    o.onPage?.(data, n);
    const got = o.items(data, n);
    const ended = o.isEnd(data, n, got);
    batch(() => {
      setItems((prev) => (n === 1 ? got : (prev.push(...got), prev)));
      setState({ loading: false, loading_more: false, ended, page: n, answered: true, failed: false });
    });
    arm(!ended);
  }

  const list: PagedList<T> = {
    items,
    state,
    reload() {
      load++;
      release();
      setState({ loading: true, loading_more: false, failed: false });
      return ask(1);
    },
    async more() {
      if (!armed || gate.busy || state.ended || !state.answered) return;
      arm(false);
      setState('loading_more', true);
      return ask(state.page + 1);
    },
    clear() {
      load++;
      release();
      arm(false);
      batch(() => {
        setItems([]);
        setState({ loading: false, loading_more: false, ended: false, page: 0, answered: false, failed: false });
      });
    },
  };
  return list;
}
