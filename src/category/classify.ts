// The listing script every category list frame shares: paging on scroll, sort, the
// category drop-down, the filter exchange, the go-top counter, the bag button and the
// product tap. Each member page supplies its endpoint, its own values and its set-up.
import { createStore, produce } from 'solid-js/store';
import type { HttpError, HttpRequest } from '../host/types';
import type { Page, PageOf } from '../script/calls';
import { api_ajax, close_loading, CONNECTOR, handle_reply, num, open_loading, type ServerData } from '../script/ajax_api';
import { RTBHouse } from '../script/attribution';
import { change_currency } from '../script/currency';
import { cacheImage } from '../script/helpers';
import { open_goods_details } from '../script/openers';
import { open_route, PLACEHOLDER } from '../script/routes';
import type { GoodsCardRecord } from '../ui/GoodsCard';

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

export interface CateEntry {
  cat_id: string | number;
  cat_name: string;
}

/** The paging state of an endless list: the page to ask for next, the gate (open only
 *  while no page request is out and more may come) and the query number that every
 *  reload from page 1 bumps. */
export interface Paging {
  page: number;
  isLoad: boolean;
  query: number;
}

/** Sends the request for `p.page` with the gate closed; the reply reaches `cb` with the
 *  page it asked for, unless a reload from page 1 has superseded it meanwhile, so a list
 *  never mixes two queries. */
export function ask_page(page: Page, p: Paging, req: HttpRequest, cb: (ret: any, err: HttpError | undefined, asked: number) => void): void {
  p.isLoad = false;
  const query = p.query;
  const asked = p.page;
  api_ajax(page, req, (ret, err) => {
    if (query === p.query) cb(ret, err, asked);
  });
}

/** A reload from page 1: what is still out for the older query will be dropped. */
export function restart(p: Paging): void {
  p.page = 1;
  p.query++;
}

/** A bottom event: the next page, only while the gate is open, so one event asks once. */
export function next_page(p: Paging, show_more: () => void, load: () => void): void {
  if (!p.isLoad) return;
  show_more();
  p.page++;
  load();
}

export const listOf = <T = any>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** The end rule: the list has ended once page × page size covers the total. */
export const list_ended = (page: number, perpage: number, total: unknown) => page * perpage >= num(total);

/** The stored delay label (or nothing) copied into every record of a page. */
export function with_delay_label(page: Page, records: unknown): GoodsCardRecord[] {
  const label = String(page.host.store.get('delay_label_text') ?? '');
  return listOf<GoodsCardRecord>(records).map((g) => ({ ...g, delay_label_text: label }));
}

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

export interface ListingConfig {
  /** the frame's own name: the filter panel answers it by that name */
  frame: string;
  /** the list action's address */
  list_url: () => string;
  /** the member's own request values */
  values?: () => Record<string, unknown>;
  filter_sort?: string;
  /** the sort entry shown as chosen at start */
  sort_mark?: string;
  cat_id?: string | number;
  /** the category the filter data is asked for */
  filter_cat_id?: string | number;
  /** the list area shows with the first reply, whatever it holds (else with the first success) */
  shown?: boolean;
  /** runs with every successful list reply, before the cards are drawn */
  on_reply?: (data: ServerData, first: boolean) => void;
}

export function createListing(page: PageOf<ListingPath>, cfg: ListingConfig) {
  const host = page.host;
  const param_cat = page.pageParam.cat_id;
  const xin = page.pageParam.xin ?? '';
  const [view, setView] = createStore({
    goods: [] as GoodsCardRecord[],
    total: '' as string | number,
    loading: true,
    loading_more: false,
    ended: false,
    shown: false,
    drop: '' as '' | 'sort' | 'cate',
    sort_mark: cfg.sort_mark ?? 'Recommend',
    cate_mark: '' as string,
    position: 1,
    counter_up: false,
    gotop_show: false,
    tablet: host.device.deviceModel === 'tablet',
  });

  const st = {
    page: 1,
    perpage: PERPAGE,
    cat_id: String(cfg.cat_id ?? ''),
    filter_sort: cfg.filter_sort ?? '',
    filter_scope: '',
    filter_regions_price: '',
    isLoad: false,
    isFirst: true,
    prameJson: '' as unknown,
    /** bumped by every reload from page 1: replies of an older query are dropped */
    query: 0,
  };

  const on_bottom = () => next_page(st, () => setView('loading_more', true), get_data);

  function after_render() {
    change_currency(page);
    cacheImage(page);
  }

  function get_data() {
    const values = {
      page: st.page,
      perpage: st.perpage,
      cat_id: st.cat_id,
      filter_sort: st.filter_sort,
      filter_regions_price: st.filter_regions_price,
      filter_scope: st.filter_scope,
      xin,
      ...cfg.values?.(),
    };
    ask_page(page, st, { url: cfg.list_url(), method: 'get', data: { values } }, (ret, err, asked) => {
      setView('loading', false);
      if (cfg.shown) setView('shown', true);
      close_loading();
      handle_reply(ret, err, (d) => {
        const first = st.isFirst;
        cfg.on_reply?.(d, first);
        const records = with_delay_label(page, d.info);
        setView(
          produce((v) => {
            v.shown = true;
            if (asked === 1) v.goods = records;
            else v.goods.push(...records);
            v.total = d.total ?? 0;
          }),
        );
        if (list_ended(asked, st.perpage, d.total)) {
          page.removeEventListener('scrolltobottom');
          setView(produce((v) => ((v.loading_more = false), (v.ended = true))));
        } else {
          setView('ended', false);
          st.isLoad = true;
          page.addEventListener('scrolltobottom', on_bottom, { threshold: 10 });
        }
        after_render();
      });
    });
  }

  /** A reload from page 1; the other choices stay, so they combine. */
  function reload(keepScroll = false) {
    restart(st);
    open_loading();
    get_data();
    if (!keepScroll) page.el.scrollTop = 0;
  }

  function fnCloseModel() {
    setView('drop', '');
  }
  const fnCloseModel_rush_to_buy = fnCloseModel;

  function toggle(which: 'sort' | 'cate') {
    const was = view.drop === which;
    fnCloseModel();
    if (!was) setView('drop', which);
  }
  const fnShowSortBy = () => toggle('sort');
  const fnShowCagetory = () => toggle('cate');

  function fnSortBy(kind: 'sort' | 'cate', value: unknown) {
    const v = String(value ?? '');
    if (kind === 'cate' ? view.cate_mark === v : view.sort_mark === v) return;
    if (kind === 'cate') {
      st.cat_id = v;
      setView('cate_mark', v);
    } else {
      st.filter_sort = v;
      setView('sort_mark', v);
    }
    reload();
    fnCloseModel();
  }

  /** A chip or day choice: the chosen one sends nothing. */
  function choose(set: () => void, keepScroll = false) {
    set();
    reload(keepScroll);
  }

  // ---- the filter exchange ----
  function fnOpenFilter(name: string) {
    if (st.prameJson === '') {
      open_loading();
      get_dynamic_filter(name, cfg.filter_cat_id ?? '0');
    } else fnOpenFilter_frame(st.prameJson, name);
  }

  function get_dynamic_filter(name: string, cat_id: unknown) {
    api_ajax(page, { url: CONNECTOR.get_goods_attr, method: 'get', data: { values: { cat_id } } }, (ret, err) => {
      close_loading();
      handle_reply(ret, err, (d) => {
        st.prameJson = d.info;
        fnOpenFilter_frame(d.info, name);
      });
    });
  }

  function fnOpenFilter_frame(data: unknown, name: string) {
    fnCloseModel();
    page.openFrame({ name: 'filter_static', url: 'html/category/filter_static', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, pageParam: { data, returnName: name } });
  }

  function get_attr_data(scope: unknown, regions: unknown) {
    const s = String(scope ?? '');
    const r = String(regions ?? '');
    if (s === st.filter_scope && r === st.filter_regions_price) return;
    st.filter_scope = s;
    st.filter_regions_price = r;
    reload();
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

  function counter_position() {
    const cards = page.el.querySelectorAll<HTMLElement>('.list-grid > .goods-card');
    if (!cards.length) return;
    const line = page.el.scrollTop + 50;
    const top = (el: HTMLElement) => el.getBoundingClientRect().top - page.el.getBoundingClientRect().top + page.el.scrollTop;
    // cards stand in grid order, so their tops never decrease: find the last one starting above the line
    let lo = 0;
    let hi = cards.length - 1;
    let last = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (top(cards[mid]) <= line) {
        last = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    for (let i = last; i >= 0 && i > last - 4; i--) {
      if (top(cards[i]) + cards[i].offsetHeight >= line) {
        setView('position', i);
        return;
      }
    }
  }

  function on_scroll() {
    setView('counter_up', true);
    if (flip !== undefined) page.clearTimer(flip);
    flip = page.setTimeout(() => setView('counter_up', false), 300);
    counter_position();
    setView('gotop_show', page.el.scrollTop > host.device.winHeight);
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
    get_data();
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
    st,
    xin,
    get_data,
    reload,
    choose,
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
    after_render,
  };
}

export type Listing = ReturnType<typeof createListing>;

/** The bag button of every list page: the bag window. */
export function open_bag(page: Page): void {
  open_route(page, 'shop_cart_win', { pageParam: PLACEHOLDER });
}

/** Asks a bar or column-category action; failures show the toast or transport message. */
export function get_bar(page: Page, url: string, values: Record<string, unknown>, ok: (list: CateEntry[]) => void, always?: () => void) {
  api_ajax(page, { url, method: 'get', data: { values } }, (ret, err) => {
    always?.();
    handle_reply(ret, err, (d) => ok(listOf<CateEntry>(d.info)));
  });
}
