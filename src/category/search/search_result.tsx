// Search results from the shop's search service: sort, filter, paging, and
// recommendations when nothing matched.
import { createStore } from 'solid-js/store';
import { batch, For, onMount, Show } from 'solid-js';
import { definePage } from '../../script/page';
import type { Page } from '../../script/calls';
import { settings } from '../../script/shell';
import { ask, close_loading, CONNECTOR, is_one, num, open_loading } from '../../script/ajax_api';
import { RTBHouse } from '../../script/attribution';
import { goTop, shipment_delay, win_add_eventlistener } from '../../script/helpers';
import { open_goods_details } from '../../script/openers';
import { createPagedList } from '../../script/paged_list';
import { open_frame } from '../../script/routes';
import { search_reply, type RecGoods } from '../../records/category';
import type { GoodsCardRecord } from '../../records/goods';
import { GoodsCard, has_badge } from '../../ui/GoodsCard';
import { LazyImg } from '../../ui/LazyImg';
import { Price, same_price } from '../../ui/Price';
import type { AttrLists } from '../../ui/FilterPanel';
import { CARD_PART, Runs } from '../../ui/Runs';
import { DropList, ListFoot } from '../list_view';
import { ships_48h } from '../../script/ship';
import '../list.css';

/**
 * Serves both as the page size sent and in the end test of settle, so the two stay in step.
 */
export const SEARCH_PERPAGE = 20;
/**
 * Sent with each search request and passed on when a result card is opened. Recommendation cards
 * open their product without it.
 */
export const SEARCH_XIN = 1596;
/**
 * The code goes out as filter_sort. The first one, 'hot', is also the list's starting sort, so it
 * is the one marked at the beginning.
 */
export const SEARCH_SORTS = [
  { label: 'Best Selling', code: 'hot' },
  { label: 'Recommend', code: 'Recommend' },
  { label: 'New Arrivals', code: 'new_arrivals' },
  { label: 'Low Price', code: 'low_price' },
  { label: 'High Price', code: 'high_price' },
];

/** result cards: both shipping labels may show; no NEW mark, no activity strip */
const RESULT_CARD = { asciiZero: true, bothStrips: true, noNew: true, noActivity: true };

/**
 * A function, so the setting is read when a request is made and not when the module loads.
 * Trailing slashes are cut, so a base ending in '/' or '//' gives the same address as one without.
 */
export const search_url = () => `${String(settings.SEARCH_URL ?? '').replace(/\/+$/, '')}/api/srr/search/msearch`;

/** The first five ids, each followed by a comma; sent only when longer than five characters. */
export function listing_ids(goods: { goods_id?: unknown }[]): string {
  // Ids 12 and 34 give '12,34,'. A product without an id still adds its comma, and an empty list
  // gives empty text.
  return goods
    .slice(0, 5)
    .map((g) => `${String(g.goods_id ?? '')},`)
    .join('');
}

function RecCard(props: { page: Page; g: RecGoods }) {
  const open = () => open_goods_details(props.page, props.g.goods_id);
  // The shop price is struck through, and the current one styled as a discount, just when the two
  // differ.
  const struck = () => !same_price(props.g.rec_price, props.g.rec_shop_price);
  return (
    <div class="goods-card rec-card" data-goods-id={String(props.g.goods_id ?? '')} onClick={open}>
      <div class="goods-card-pic">
        <LazyImg src={props.g.rec_goods_thumb} width={300} height={400} />
        <Show when={has_badge(props.g.promote_percentage)}>
          <span class="goods-badge">
            {props.g.promote_percentage} OFF
          </span>
        </Show>
        <Show
          when={ships_48h(props.g.is_ship_in_24)}
          fallback={
            <Show when={is_one(props.g.id_delay)}>
              <span class="goods-strip goods-delay" onClick={() => shipment_delay(props.page)}>
                Ship in 5-8 days
              </span>
            </Show>
          }
        >
          <span class="goods-strip goods-ship">Ship within 48 hours</span>
        </Show>
        <Show when={props.g.activity_text}>
          <span class="goods-strip goods-activity">{props.g.activity_text}</span>
        </Show>
      </div>
      <div class="goods-card-price">
        <div>
          <Price usd={props.g.rec_price} class={struck() ? 'discount' : ''} />
          <Show when={struck()}>
            <Price usd={props.g.rec_shop_price} class="struck" />
          </Show>
        </div>
      </div>
    </div>
  );
}

/** What the results are loaded with: the sort and the filter panel's choice. */
interface SearchQuery {
  filter_sort: string;
  /**
   * Holds the panel's regions argument, as get_attr_data assigns it.
   */
  filter_price: string;
  filter_scope: string;
  /**
   * Attribute name to chosen value; each pair becomes a request field of its own in fetchPage.
   */
  attrs: Record<string, string>;
}

declare module '../../script/calls' {
  interface PageCalls {
    'html/search/search_result': {
      get_attr_data(scope: unknown, regions: unknown, attrs: unknown): void;
    };
  }
}

export default definePage('html/search/search_result', (page) => {
  // An empty goods_sum means that no reply has come yet, which is different from a total of 0;
  // nothing() relies on this.
  const [v, set] = createStore({
    rec_goods_data: [] as RecGoods[],
    goods_sum: '' as string | number,
    loading: true,
    bar: false,
    menu: false,
  });
  const keywords = String(page.pageParam.keyword ?? '');
  /** the filter panel's data, asked for once, and the attribute lists the first reply brings */
  let filter_data: unknown = '';
  let attr_list: AttrLists = {};
  // Becomes true once the filter panel has been opened, and tells settle that there is a frame to
  // send late attribute lists to.
  let panel = false;

  const list = createPagedList<GoodsCardRecord, SearchQuery>({
    page,
    threshold: 10,
    retry: false,
    query: { filter_sort: 'hot', filter_price: '', filter_scope: '', attrs: {} },
    fetchPage: (n, q) => {
      const values: Record<string, unknown> = { page: n, perpage: SEARCH_PERPAGE, keywords, filter_sort: q.filter_sort, filter_price: q.filter_price, filter_scope: q.filter_scope, xin: SEARCH_XIN };
      // The chosen attributes are added beside the fixed fields but cannot replace them. A pair
      // such as color: 'red' is sent, while one named page or keywords is dropped, as are the two
      // names excluded here.
      for (const [k, val] of Object.entries(q.attrs)) if (!(k in values) && k !== 'token' && k !== 'unique_identifier') values[k] = val;
      return ask(page, { url: search_url(), method: 'post', data: { values } });
    },
    // Clears the indicators whatever came back, then stores the reply. The end follows from the
    // total: with 45 products page 2 covers 40 and the list goes on, page 3 covers 60 and ends it;
    // with exactly 40 it ends on page 2.
    settle: ({ data, n }) => {
      close_loading();
      set('loading', false);
      if (!data) return;
      const d = search_reply(data, String(page.host.store.get('delay_label_text') ?? ''));
      // The first non-empty set of attribute lists is kept for as long as the frame lives. Replies
      // to a filtered search therefore do not replace the choices the panel offers.
      if (!Object.keys(attr_list).length && d.sttr) {
        attr_list = d.sttr;
        // A panel opened before the lists arrived was given an empty set, so it is sent them now.
        // If it has not been opened yet, fnOpenFilter_frame will pass them.
        if (panel) page.call('', 'filter_static', 'set_attr_list', attr_list);
      }
      const goods = d.info;
      // Batched so that the total and the recommendations change in one update; otherwise the
      // no-results text could be drawn beside stale recommendations.
      batch(() => {
        set('goods_sum', (d.total as string | number) ?? 0);
        // The bar is switched on by the first reply with products and is not switched off again. A
        // filter that matches nothing thus leaves the Sort and Filter buttons within reach.
        if (goods.length) set({ bar: true, rec_goods_data: [] });
        else set('rec_goods_data', d.recommon_goods_list);
      });
      // Scrolling up and reporting belong to page 1 of a search; doing this for later pages would
      // throw the shopper back to the top while reading on.
      if (goods.length && n === 1) {
        page.el.scrollTop = 0;
        const ids = listing_ids(goods);
        // More than five characters are needed: '12,34,' has six and is reported. Five products
        // without ids give five bare commas and are held back, and so is a lone four-digit id with
        // its comma.
        if (ids.length > 5) RTBHouse.search_result(page, ids);
      }
      // a page without products ends the list as well
      return { items: goods, end: !goods.length || n * SEARCH_PERPAGE >= num(d.total) };
    },
  });

  function reload(change: Partial<SearchQuery>) {
    goTop(page);
    open_loading(page);
    // The change is laid over the query last asked for, so a new sort keeps the filter and a new
    // filter keeps the sort.
    void list.reload({ ...list.asked(), ...change });
  }

  function fnSortBy(code: string) {
    reload({ filter_sort: code });
    set('menu', false);
  }

  function fnOpenFilter_frame() {
    set('menu', false);
    // Set before the frame opens, so attribute lists arriving from then on are passed to the
    // panel.
    panel = true;
    open_frame(page, 'search_filter_static', { data: { prameJson: filter_data, attr_list }, returnName: 'search_result' });
  }

  async function fnOpenFilter() {
    // Empty text means the filter data has not been fetched. After one good reply, later taps open
    // the panel without a request.
    if (filter_data !== '') return fnOpenFilter_frame();
    const d = await ask(page, { url: CONNECTOR.get_suppliers_prameter, method: 'post' }, { loading: true });
    // A failed request leaves filter_data empty, so the next tap on Filter asks again.
    if (!d) return;
    filter_data = d.info;
    fnOpenFilter_frame();
  }

  // Called by the filter panel when its choice is applied. The attributes arrive as JSON text, and
  // scope and regions as separate values.
  function get_attr_data(scope: unknown, regions: unknown, attrs: unknown) {
    let chosen: Record<string, string> = {};
    try {
      const parsed = JSON.parse(String(attrs ?? '{}'));
      // Just a plain object is accepted; an array, null or a bare number leaves the choice empty.
      // Values are turned into text, so {"size":5} becomes size '5'.
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) chosen = Object.fromEntries(Object.entries(parsed).map(([k, x]) => [k, String(x)]));
    } catch {
      // Text that cannot be parsed counts as no attributes, and the reload below still runs with
      // the scope and the price.
      chosen = {};
    }
    // All three filter fields are replaced together, so an attribute missing from the new choice
    // is dropped. The sort is not named and stays as it was.
    reload({ attrs: chosen, filter_scope: String(scope ?? ''), filter_price: String(regions ?? '') });
  }

  page.expose({ get_attr_data });
  page.call('root', '', 'jg_push');
  onMount(() => {
    win_add_eventlistener(page);
    void list.reload();
  });

  // The test against empty text holds the no-results message back until a reply has set a total; a
  // missing total is stored as 0 and does show it.
  const nothing = () => v.goods_sum !== '' && num(v.goods_sum) <= 0;

  return () => (
    <div class="list-frame sr">
      <Show when={v.loading}>
        <div class="page-loading" aria-label="Loading" />
      </Show>
      <Show when={v.bar}>
        <div class="list-bar-wrap">
          <div class="list-bar">
            <button type="button" class="list-bar-btn list-sort-btn" classList={{ open: v.menu }} onClick={() => set('menu', !v.menu)}>
              Sort by<span class="list-arrow" />
            </button>
            <span class="sr-count">{String(v.goods_sum)} Products</span>
            <button type="button" class="list-bar-btn list-filter-btn" onClick={() => void fnOpenFilter()}>
              Filter
            </button>
          </div>
          <Show when={v.menu}>
            <div class="list-mask" onClick={() => set('menu', false)} />
            <DropList class="list-sort-drop" items={SEARCH_SORTS} label={(s) => s.label} marked={(s) => list.query().filter_sort === s.code} onPick={(s) => fnSortBy(s.code)} />
          </Show>
        </div>
      </Show>
      <Show when={list.items().length > 0 && num(v.goods_sum) > 0}>
        <div class="goods-runs list-grid">
          <Runs each={list.items()} runClass="goods-grid" part={CARD_PART} ahead={1}>
            {(g) => <GoodsCard page={page} goods={g} rules={RESULT_CARD} onOpen={(id) => open_goods_details(page, id, SEARCH_XIN)} />}
          </Runs>
        </div>
      </Show>
      <Show when={nothing()}>
        <p class="sr-none">Sorry,no results matched your search request.</p>
        <Show when={v.rec_goods_data.length > 0}>
          <h3 class="sr-rec-head">Recommend For You</h3>
          <div class="goods-grid">
            <For each={v.rec_goods_data}>{(g) => <RecCard page={page} g={g} />}</For>
          </div>
        </Show>
      </Show>
      <ListFoot loading_more={list.state.loading_more} ended={list.state.ended} />
    </div>
  );
});
