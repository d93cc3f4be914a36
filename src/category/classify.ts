// The listing script every category list frame shares: paging on scroll, sort, the
// category drop-down, the filter exchange, the go-top counter, the bag button and the
// product tap. Each member page supplies its endpoint, its own values and its set-up.
import { batch } from 'solid-js';
import { createStore } from 'solid-js/store';
import type { Page, PageOf } from '../script/calls';
import { ask, close_loading, CONNECTOR, num, open_loading } from '../script/ajax_api';
import { RTBHouse } from '../script/attribution';
import { useSheetBack } from '../script/helpers';
import { open_goods_details } from '../script/openers';
import { createPagedList } from '../script/paged_list';
import { open_frame, open_route, PLACEHOLDER } from '../script/routes';
import { cate_entries, listing_reply, type CateEntry, type ListingReply } from '../records/category';
import type { GoodsCardRecord } from '../records/goods';

export type { CateEntry };

export const PERPAGE = 30;

export interface SortEntry {
  label: string;
  code: string;
}
export const SORTS: SortEntry[] = [
  { label: 'Recommend', code: 'Recommend' },
  { label: 'Best Selling', code: 'hot' },
  { label: 'New Arrivals', code: 'new_arrivals' },
  { label: 'Low Price', code: 'low_price' },
  { label: 'High Price', code: 'high_price' },
];
/** `daily_new` sends its Recommend entry in lower case */
export const SORTS_DAILY = SORTS.map((s) => (s.code === 'Recommend' ? { ...s, code: 'recommend' } : s));
/** `most-popular` lists Best Selling first */
export const SORTS_POPULAR = [SORTS[1], SORTS[0], ...SORTS.slice(2)];

/** The end rule: the list has ended once page × page size covers the total. */
export const list_ended = (page: number, perpage: number, total: unknown) => page * perpage >= num(total);

/** What every listing frame answers: the filter panel's choice. */
export interface ListingCalls {
  get_attr_data(scope: unknown, regions: unknown): void;
}
declare module '../script/calls' {
  interface PageCalls {
    'html/category/category_general': ListingCalls;
    'html/category/category_special': ListingCalls;
    'html/category/daily_new': ListingCalls;
    'html/category/hot_sale': ListingCalls;
    'html/category/under_5_clothes': ListingCalls;
    'html/category/most-popular': ListingCalls;
    'html/category/rush_to_buy': ListingCalls;
    'html/category/point_mall_new': ListingCalls;
    'html/category/preorder': ListingCalls;
    'html/category/whats_hot': ListingCalls;
  }
}
/** The listing frames go by the last part of their page path. */
type LastPart<P> = P extends `html/category/${infer N}` ? N : never;
export type ListingFrame = LastPart<ListingPath>;
export type ListingPath = 'html/category/category_general' | 'html/category/category_special' | 'html/category/daily_new' | 'html/category/hot_sale' | 'html/category/under_5_clothes' | 'html/category/most-popular' | 'html/category/rush_to_buy' | 'html/category/point_mall_new' | 'html/category/preorder' | 'html/category/whats_hot';

/** What a listing's list is loaded with: the request's chosen values and the marks they show. */
export interface ListingQuery {
  cat_id: string;
  filter_sort: string;
  filter_scope: string;
  filter_regions_price: string;
  /** a member's own chosen values, sent with the list (the daily list's day) */
  own: Record<string, string>;
  /** the category entry ticked in the drop-down ('' until one is chosen) */
  cate_mark: string;
}

export interface ListingConfig {
  /** the frame's own name: the filter panel answers it by that name */
  frame: string;
  /** the list action's address */
  list_url: () => string;
  /** the member's own fixed request values */
  values?: () => Record<string, unknown>;
  /** a member's own chosen values at start (see `ListingQuery.own`) */
  own?: Record<string, string>;
  filter_sort?: string;
  /** the sort entry shown as chosen while no sort is sent */
  sort_mark?: string;
  cat_id?: unknown;
  /** the category the filter data is asked for */
  filter_cat_id?: unknown;
  /** the list area shows with the first reply, whatever it holds (else with the first success) */
  shown?: boolean;
  /** runs with every successful list reply, before the cards are drawn; `first`: no list reply has answered before */
  on_reply?: (data: ListingReply, first: boolean) => void;
}

export function createListing(page: PageOf<ListingPath>, cfg: ListingConfig) {
  const host = page.host;
  const param_cat = page.pageParam.cat_id;
  const xin = page.pageParam.xin ?? '';
  const [view, setView] = createStore({
    total: '' as string | number,
    /** the page's own loading picture, until the first list reply */
    loading: true,
    /** a failed scroll page leaves the loading-more picture under the grid */
    stuck: false,
    shown: false,
    drop: '' as '' | 'sort' | 'cate',
    position: 1,
    counter_up: false,
    gotop_show: false,
    tablet: host.device.deviceModel === 'tablet',
  });
  /** the filter panel's data, asked for once */
  let filter_data: unknown = '';

  const list = createPagedList<GoodsCardRecord, ListingQuery>({
    page,
    threshold: 10,
    retry: false,
    query: { cat_id: String(cfg.cat_id ?? ''), filter_sort: cfg.filter_sort ?? '', filter_scope: '', filter_regions_price: '', own: cfg.own ?? {}, cate_mark: '' },
    fetchPage: (n, q) => {
      const values = {
        page: n,
        perpage: PERPAGE,
        cat_id: q.cat_id,
        filter_sort: q.filter_sort,
        filter_regions_price: q.filter_regions_price,
        filter_scope: q.filter_scope,
        xin,
        ...q.own,
        ...cfg.values?.(),
      };
      return ask(page, { url: cfg.list_url(), method: 'get', data: { values } });
    },
    settle: ({ data, n, first }) => {
      close_loading();
      if (!data)
        return void batch(() => {
          setView('loading', false);
          if (cfg.shown) setView('shown', true);
          if (n > 1) setView('stuck', true);
        });
      // the delay label is read once a page, not once a card
      const reply = listing_reply(data, String(host.store.get('delay_label_text') ?? ''));
      cfg.on_reply?.(reply, first);
      batch(() => {
        setView({ loading: false, shown: true });
        setView('total', (data.total as string | number | undefined) ?? 0);
      });
      return { items: reply.info, end: list_ended(n, PERPAGE, data.total) };
    },
  });
  /** the sort entry marked: the one the list shown was sorted by */
  const sort_mark = () => list.query().filter_sort || (cfg.sort_mark ?? 'Recommend');

  /** A reload from page 1 with a changed choice; the other choices stay, so they combine. */
  function reload(change: Partial<ListingQuery> = {}, keepScroll = false) {
    setView('stuck', false);
    open_loading(page);
    void list.reload({ ...list.asked(), ...change });
    if (!keepScroll) page.el.scrollTop = 0;
  }

  function fnCloseModel() {
    setView('drop', '');
  }
  const fnCloseModel_rush_to_buy = fnCloseModel;
  // an open drop-down takes Back before the window
  useSheetBack(page, fnCloseModel, () => view.drop !== '');

  function toggle(which: 'sort' | 'cate') {
    const was = view.drop === which;
    fnCloseModel();
    if (!was) setView('drop', which);
  }
  const fnShowSortBy = () => toggle('sort');
  const fnShowCagetory = () => toggle('cate');

  function fnSortBy(kind: 'sort' | 'cate', value: unknown) {
    const v = String(value ?? '');
    const q = list.asked();
    if (kind === 'cate' ? q.cate_mark === v : (q.filter_sort || (cfg.sort_mark ?? 'Recommend')) === v) return;
    reload(kind === 'cate' ? { cat_id: v, cate_mark: v } : { filter_sort: v });
    fnCloseModel();
  }

  // ---- the filter exchange ----
  function fnOpenFilter(name: string) {
    if (filter_data === '') void get_dynamic_filter(name, cfg.filter_cat_id ?? '0');
    else fnOpenFilter_frame(filter_data, name);
  }

  async function get_dynamic_filter(name: string, cat_id: unknown) {
    const d = await ask(page, { url: CONNECTOR.get_goods_attr, method: 'get', data: { values: { cat_id } } }, { loading: true });
    if (!d) return;
    filter_data = d.info;
    fnOpenFilter_frame(d.info, name);
  }

  function fnOpenFilter_frame(data: unknown, name: string) {
    fnCloseModel();
    open_frame(page, 'filter_static', { data, returnName: name });
  }

  function get_attr_data(scope: unknown, regions: unknown) {
    const change = { filter_scope: String(scope ?? ''), filter_regions_price: String(regions ?? '') };
    const q = list.asked();
    if (change.filter_scope === q.filter_scope && change.filter_regions_price === q.filter_regions_price) return;
    reload(change);
  }

  // ---- product and bag ----
  function fnOpenDetail(goods_id: unknown) {
    host.modules.analytics.onEvent('详情页', String(host.store.get('eventLabel') ?? ''));
    host.modules.analytics.onPageEnd(`classify_${param_cat ?? ''}`);
    open_goods_details(page, goods_id, xin);
  }

  const open_shop_cart = () => open_bag(page);

  // ---- go-top button and item counter ----
  let flip: number | undefined;
  let anim: number | undefined;
  let byAnim = false;

  /** The index of the last card (in grid order) spanning the line 50 px below the top
   *  of the view, or -1. Reads layout only: the scroll handler calls it before it writes.
   *  The grid draws its cards in runs (ui/Runs), and a run in parts: the run is found
   *  first, then the part, so no card of a run or part away from the view (whose layout
   *  is skipped) is measured. */
  let grid: HTMLElement | null = null;
  function counter_position(scrollTop: number): number {
    // the grid's own child lists are live: nothing is searched on a scroll
    grid ??= page.el.querySelector<HTMLElement>('.list-grid');
    const runs = (grid?.children ?? []) as ArrayLike<HTMLElement>;
    const line = scrollTop + 50;
    const base = page.el.getBoundingClientRect().top - scrollTop;
    const top = (el: HTMLElement) => el.getBoundingClientRect().top - base;
    // runs and the cards in them stand in grid order, so their tops never decrease
    const lastAbove = (els: ArrayLike<HTMLElement>) => {
      let lo = 0;
      let hi = els.length - 1;
      let last = -1;
      while (lo <= hi) {
        const mid = (lo + hi) >> 1;
        if (top(els[mid]) <= line) {
          last = mid;
          lo = mid + 1;
        } else hi = mid - 1;
      }
      return last;
    };
    // a run holds its cards, or parts that hold them (a product grid's)
    const parted = (el: HTMLElement) => el.classList.contains('run-parts');
    const count = (els: ArrayLike<HTMLElement>, n: number) => {
      let k = 0;
      for (let i = 0; i < n; i++) k += parted(els[i]) ? [...els[i].children].reduce((a, p) => a + p.children.length, 0) : els[i].children.length;
      return k;
    };
    const r = lastAbove(runs);
    if (r < 0) return -1;
    let box = runs[r];
    let before = count(runs, r);
    if (parted(box)) {
      const parts = box.children as HTMLCollectionOf<HTMLElement>;
      const p = lastAbove(parts);
      if (p < 0) return -1;
      before += count(parts, p);
      box = parts[p];
    }
    const cards = box.children as HTMLCollectionOf<HTMLElement>;
    const last = lastAbove(cards);
    for (let i = last; i >= 0 && i > last - 4; i--) {
      if (top(cards[i]) + cards[i].offsetHeight >= line) return before + i;
    }
    return -1;
  }

  /** what the last scroll event read, written to the screen at the next frame */
  let seen: { s: number; pos: number } | undefined;
  let frame: number | undefined;
  page.onClose(() => frame !== undefined && cancelAnimationFrame(frame));

  function write_scroll() {
    frame = undefined;
    if (!seen) return;
    const { s, pos } = seen;
    batch(() => {
      setView('counter_up', true);
      if (pos >= 0) setView('position', pos);
      setView('gotop_show', s > host.device.winHeight);
    });
  }

  function on_scroll() {
    // layout is only read here; the writes wait for the next frame, so neither this
    // handler nor the bottom check after it forces a layout
    const s = page.el.scrollTop;
    seen = { s, pos: counter_position(s) };
    frame ??= requestAnimationFrame(write_scroll);
    if (flip !== undefined) page.clearTimer(flip);
    flip = page.setTimeout(() => setView('counter_up', false), 300);
    if (!byAnim && anim !== undefined) {
      page.clearTimer(anim);
      anim = undefined;
    }
    byAnim = false;
  }

  function category_goTop() {
    if (anim !== undefined) return;
    anim = page.setInterval(() => {
      const s = page.el.scrollTop;
      if (s <= 0) {
        page.clearTimer(anim!);
        anim = undefined;
        return;
      }
      byAnim = true;
      page.el.scrollTop = s + Math.floor(-s / 6);
    }, 10);
  }

  function category_win_add_eventlistener() {
    page.el.addEventListener('scroll', on_scroll, { passive: true });
    page.onClose(() => page.el.removeEventListener('scroll', on_scroll));
  }

  /** The shared start: the go-top counter, then the first page. */
  function start() {
    category_win_add_eventlistener();
    void list.reload();
  }
  page.expose({ get_attr_data });

  /** The iOS retargeting category event of the ordinary and special lists. */
  function rtb_category() {
    if (host.device.systemType !== 'ios') return;
    RTBHouse.category(page, param_cat);
  }

  return {
    view,
    setView,
    list,
    sort_mark,
    xin,
    reload,
    fnCloseModel,
    fnCloseModel_rush_to_buy,
    fnShowSortBy,
    fnShowCagetory,
    fnSortBy,
    fnOpenFilter,
    get_dynamic_filter,
    fnOpenFilter_frame,
    get_attr_data,
    fnOpenDetail,
    open_shop_cart,
    category_goTop,
    category_win_add_eventlistener,
    start,
    rtb_category,
  };
}

export type Listing = ReturnType<typeof createListing>;

/** The bag button of every list page: the bag window. */
export function open_bag(page: Page): void {
  open_route(page, 'shop_cart_win', { pageParam: PLACEHOLDER });
}

/** Asks a bar or column-category action; failures show the toast or transport message
 *  and give undefined. */
export async function get_bar(page: Page, url: string, values: Record<string, unknown>): Promise<CateEntry[] | undefined> {
  const d = await ask(page, { url, method: 'get', data: { values } });
  return d ? cate_entries(d.info) : undefined;
}
