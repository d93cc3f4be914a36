// Search results from the shop's search service: sort, filter, paging, and
// recommendations when nothing matched.
import { createStore, produce } from 'solid-js/store';
import { For, onMount, Show } from 'solid-js';
import { definePage } from '../../script/page';
import type { Page } from '../../script/calls';
import { settings } from '../../settings';
import { api_ajax, close_loading, CONNECTOR, handle_reply, num, open_loading } from '../../script/ajax_api';
import { RTBHouse } from '../../script/attribution';
import { change_currency } from '../../script/currency';
import { cacheImage, goTop, LAZY_PLACEHOLDER, shipment_delay, win_add_eventlistener } from '../../script/helpers';
import { open_goods_details } from '../../script/openers';
import { RIGHT } from '../../script/routes';
import { GoodsCard, has_badge, type GoodsCardRecord } from '../../ui/GoodsCard';
import { Price, same_price } from '../../ui/Price';
import type { AttrLists } from '../../ui/FilterPanel';
import { ask_page, listOf, next_page, restart, with_delay_label } from '../classify';
import { DropList, ListFoot } from '../list_view';
import '../list.css';

export const SEARCH_PERPAGE = 20;
export const SEARCH_XIN = 1596;
export const SEARCH_SORTS = [
  { label: 'Best Selling', code: 'hot' },
  { label: 'Recommend', code: 'Recommend' },
  { label: 'New Arrivals', code: 'new_arrivals' },
  { label: 'Low Price', code: 'low_price' },
  { label: 'High Price', code: 'high_price' },
];

/** result cards: both shipping labels may show; no NEW mark, no activity strip */
const RESULT_CARD = { asciiZero: true, bothStrips: true, noNew: true, noActivity: true };

export const search_url = () => `${String(settings.SEARCH_URL ?? '').replace(/\/+$/, '')}/api/srr/search/msearch`;

/** The first five ids, each followed by a comma; sent only when longer than five characters. */
export function listing_ids(goods: { goods_id?: unknown }[]): string {
  return goods
    .slice(0, 5)
    .map((g) => `${String(g.goods_id ?? '')},`)
    .join('');
}

interface RecGoods {
  goods_id?: number | string;
  rec_goods_thumb?: string;
  rec_price?: number | string;
  rec_shop_price?: number | string;
  promote_percentage?: string;
  is_ship_in_24?: unknown;
  id_delay?: unknown;
  activity_text?: string;
}

function RecCard(props: { page: Page; g: RecGoods }) {
  const open = () => open_goods_details(props.page, props.g.goods_id);
  const struck = () => !same_price(props.g.rec_price, props.g.rec_shop_price);
  return (
    <div class="goods-card rec-card" data-goods-id={String(props.g.goods_id ?? '')} onClick={open}>
      <div class="goods-card-pic">
        <img src={LAZY_PLACEHOLDER} data-src={props.g.rec_goods_thumb ?? ''} data-cache="no" alt="" />
        <Show when={has_badge(props.g.promote_percentage)}>
          <span class="goods-badge">
            {props.g.promote_percentage} OFF
          </span>
        </Show>
        <Show
          when={num(props.g.is_ship_in_24) === 1}
          fallback={
            <Show when={num(props.g.id_delay) === 1}>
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

declare module '../../script/calls' {
  interface PageCalls {
    'html/search/search_result': {
      get_attr_data(scope: unknown, regions: unknown, attrs: unknown): void;
    };
  }
}

export default definePage('html/search/search_result', (page) => {
  const [v, set] = createStore({
    goods_data: [] as GoodsCardRecord[],
    rec_goods_data: [] as RecGoods[],
    goods_sum: '' as string | number,
    loading: true,
    bar: false,
    menu: false,
    sort: 'hot',
    loading_more: false,
    ended: false,
  });
  const st = {
    keywords: String(page.pageParam.keyword ?? ''),
    page: 1,
    perpage: SEARCH_PERPAGE,
    filter_sort: 'hot',
    filter_price: '',
    filter_scope: '',
    attrs: {} as Record<string, string>,
    attr_list: {} as AttrLists,
    filter_data: '' as unknown,
    panel: false,
    /** the more-pages flag */
    isLoad: false,
    first: true,
    query: 0,
  };

  const on_bottom = () => next_page(st, () => set('loading_more', true), get_data);

  function end_rule(asked: number, total: unknown) {
    if (asked * SEARCH_PERPAGE >= num(total)) {
      page.removeEventListener('scrolltobottom');
      set(produce((s) => ((s.loading_more = false), (s.ended = true))));
    } else {
      st.isLoad = true;
      set('ended', false);
      page.addEventListener('scrolltobottom', on_bottom, { threshold: 10 });
    }
  }

  function tq_get_data() {
    const values: Record<string, unknown> = {
      page: st.page,
      perpage: st.perpage,
      keywords: st.keywords,
      filter_sort: st.filter_sort,
      filter_price: st.filter_price,
      filter_scope: st.filter_scope,
      xin: SEARCH_XIN,
    };
    for (const [k, val] of Object.entries(st.attrs)) if (!(k in values) && k !== 'token' && k !== 'unique_identifier') values[k] = val;
    ask_page(page, st, { url: search_url(), method: 'post', data: { values } }, (ret, err, asked) => {
      set('loading', false);
      close_loading();
      handle_reply(ret, err, (d) => {
        set('goods_sum', d.total ?? 0);
        if (!Object.keys(st.attr_list).length && d.sttr && typeof d.sttr === 'object' && !Array.isArray(d.sttr)) {
          st.attr_list = d.sttr;
          if (st.panel) page.call('', 'filter_static', 'set_attr_list', st.attr_list);
        }
        const goods = with_delay_label(page, d.info);
        if (goods.length) {
          set('bar', true);
          if (asked === 1) {
            page.el.scrollTop = 0;
            set('goods_data', goods);
            const ids = listing_ids(goods);
            if (ids.length > 5) RTBHouse.search_result(page, ids);
          } else set('goods_data', produce((l) => l.push(...goods)));
          set('rec_goods_data', []);
          end_rule(asked, d.total);
          st.first = false;
        } else {
          set(produce((s) => ((s.goods_data = []), (s.rec_goods_data = listOf<RecGoods>(d.recommon_goods_list)))));
          end_rule(Infinity, 0);
          if (st.first) set('bar', false);
        }
        change_currency(page);
        cacheImage(page);
      });
    });
  }

  function get_data() {
    st.perpage = SEARCH_PERPAGE;
    tq_get_data();
  }

  function reload() {
    restart(st);
    goTop(page);
    open_loading();
    get_data();
  }

  function fnSortBy(code: string) {
    set('sort', code);
    st.filter_sort = code;
    reload();
    set('menu', false);
  }

  function fnOpenFilter_frame() {
    set('menu', false);
    st.panel = true;
    page.openFrame({
      name: 'filter_static',
      url: 'html/search/filter_static',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      animation: RIGHT.animation,
      pageParam: { data: { prameJson: st.filter_data, attr_list: st.attr_list }, returnName: 'search_result' },
    });
  }

  function fnOpenFilter() {
    if (st.filter_data !== '') return fnOpenFilter_frame();
    open_loading();
    api_ajax(page, { url: CONNECTOR.get_suppliers_prameter, method: 'post' }, (ret, err) => {
      close_loading();
      handle_reply(ret, err, (d) => {
        st.filter_data = d.info;
        fnOpenFilter_frame();
      });
    });
  }

  function get_attr_data(scope: unknown, regions: unknown, attrs: unknown) {
    let chosen: Record<string, string> = {};
    try {
      const parsed = JSON.parse(String(attrs ?? '{}'));
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) chosen = Object.fromEntries(Object.entries(parsed).map(([k, x]) => [k, String(x)]));
    } catch {
      chosen = {};
    }
    st.attrs = chosen;
    st.filter_scope = String(scope ?? '');
    st.filter_price = String(regions ?? '');
    reload();
  }

  page.expose({ get_attr_data });
  page.call('root', '', 'jg_push');
  onMount(() => {
    win_add_eventlistener(page);
    get_data();
  });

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
            <button type="button" class="list-bar-btn list-filter-btn" onClick={fnOpenFilter}>
              Filter
            </button>
          </div>
          <Show when={v.menu}>
            <div class="list-mask" onClick={() => set('menu', false)} />
            <DropList class="list-sort-drop" items={SEARCH_SORTS} label={(s) => s.label} marked={(s) => v.sort === s.code} onPick={(s) => fnSortBy(s.code)} />
          </Show>
        </div>
      </Show>
      <Show when={v.goods_data.length > 0 && num(v.goods_sum) > 0}>
        <div class="goods-grid list-grid">
          <For each={v.goods_data}>{(g) => <GoodsCard page={page} goods={g} rules={RESULT_CARD} onOpen={(id) => open_goods_details(page, id, SEARCH_XIN)} />}</For>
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
      <ListFoot loading_more={v.loading_more} ended={v.ended} />
    </div>
  );
});
