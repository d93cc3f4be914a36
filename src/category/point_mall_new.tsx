// The points mall: goods bought with a money part plus points, by category, points
// area and name, with the banner's explanations of earning and spending points.
import { createStore, produce } from 'solid-js/store';
import { For, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { ask, close_loading, CONNECTOR, open_loading, same_code } from '../script/ajax_api';
import { win_add_eventlistener } from '../script/helpers';
import { open_goods_details } from '../script/openers';
import { createPagedList } from '../script/paged_list';
import { points_mall, type CateEntry, type PointsGoods } from '../records/category';
import { has_badge } from '../ui/GoodsCard';
import { Icon } from '../ui/icons';
import { LazyImg } from '../ui/LazyImg';
import { Price } from '../ui/Price';
import { WishHeart } from '../ui/WishHeart';
import { open_bag } from './classify';
import { FloatBag, ListFoot } from './list_view';
import './point_mall_new.css';

export type { PointsGoods };

/**
 * Each value is turned into text for its option and goes out as the query's points. No area chosen
 * is '0', which is the extra "Points Area" option in the select and not an entry here.
 */
export const POINTS_AREAS = [
  { value: 1, label: '50-199' },
  { value: 2, label: '200-499' },
  { value: 3, label: 'More than 500' },
];
/** the list ends on a page of fewer than this many products */
export const POINTS_END = 20;

/**
 * Both names are flags in the page's store, which lets notice() set either one by its key and the
 * template loop over them.
 */
type Notice = 'empty_points_show' | 'whats_poinst_show';
/** the earning and the spending view */
const VIEWS = [
  { flag: 'get_points_show', class: 'pm-view-get', text: 'Earn points with every order, review and daily check-in.' },
  { flag: 'use_points_show', class: 'pm-view-use', text: "Pay part of a product's price with your points." },
] as const;

export default definePage('html/category/point_mall_new', (page) => {
  const host = page.host;
  const xin = page.pageParam.xin ?? '';
  // Used just to build the analytics page name. The list starts at category '0' whatever this
  // holds.
  const cat_id = page.pageParam.cat_id ?? '';
  const [pointData, set] = createStore({
    classifyList: [] as CateEntry[],
    points: '' as string | number,
    points_search: '',
    filterlist: POINTS_AREAS,
    get_points_show: false,
    use_points_show: false,
    empty_points_show: false,
    whats_poinst_show: false,
    loading: true,
    tablet: false,
  });
  // the query: the category, the points area and the name searched for
  const list = createPagedList<PointsGoods, { catid: string; points: string; goods_name: string }>({
    page,
    // the explanation views switch paging off, so the bottom event is routed here
    listen: false,
    retry: false,
    query: { catid: '0', points: '0', goods_name: '' },
    // The name comes from the query passed in and not from points_search, so typing in the field
    // changes no request until a reload copies the text into the query.
    fetchPage: (n, q) => {
      const values = { xin, page: n, pagesize: 30, catid: q.catid, filter_sort: 0, points: q.points, goods_name: q.goods_name };
      return ask(page, { url: CONNECTOR.get_points_mall, method: 'get', data: { values } });
    },
    // Runs for failed requests as well. Both loading indicators are cleared before the data is
    // looked at; moved below that check, a failure would leave them on screen.
    settle: ({ data, first }) => {
      close_loading();
      set('loading', false);
      // Without data the list is handed nothing, and the categories and the points balance stay as
      // they were.
      if (!data) return;
      const i = points_mall(data.info);
      // One produce call writes the categories and the balance together, so the select and the
      // banner caption change in the same update.
      set(
        produce((v) => {
          // The device model is looked at on the first reply, which sets the tablet class on the
          // frame; later pages leave it alone.
          if (first) v.tablet = host.device.deviceModel === 'tablet';
          v.classifyList = i.cart;
          v.points = i.user_points;
        }),
      );
      // The end is judged by the size of the page received, since no total is read here. With 30
      // asked for, a page of 25 leaves the list open, while 19 products or an empty page close it.
      return { items: i.list, end: i.list.length < POINTS_END };
    },
  });

  const views_open = () => pointData.get_points_show || pointData.use_points_show;
  // While an explanation view is open the goods are hidden and the frame is short, so reaching the
  // bottom must not load further pages behind it.
  function on_bottom() {
    if (!views_open()) void list.more();
  }

  /** a load with a changed choice and the name in the field */
  function reload(change: { catid?: string; points?: string }) {
    // Paired with close_loading in settle, which takes the overlay away whether or not the reply
    // brings data.
    open_loading(page);
    // The order of the spreads matters: the last query asked for, then the change, then the name
    // in the field. With points '2' asked for, 'bag' typed and category '5' picked, the request
    // has catid '5', points '2' and goods_name 'bag', even if Search was not pressed.
    void list.reload({ ...list.asked(), ...change, goods_name: pointData.points_search });
  }

  const categories_change = (catid: string) => reload({ catid });
  const select_points_change = (points: string) => reload({ points });
  function search_click() {
    // An empty field starts no search. A name searched for earlier is dropped by emptying the
    // field and then picking a category or a points area, because reload reads the field again.
    if (pointData.points_search === '') return;
    // A name search covers the whole mall, so both choices go back to '0'. The two selects take
    // their value from the list's query and not from a state of their own.
    reload({ catid: '0', points: '0' });
  }

  // Exactly one view is open afterwards: 'get' opens the earning view, and any other value opens
  // the spending view. Both flags are written in one update, so the two views never show together.
  function win_change(which: string) {
    set(produce((v) => ((v.get_points_show = which === 'get'), (v.use_points_show = which !== 'get'))));
    // The scroll position belonged to the goods list that has just been hidden; the view is read
    // from the top.
    page.el.scrollTop = 0;
  }
  // Closing a view needs no request. The goods block is merely hidden while a view is open, so the
  // loaded products, the filters and the typed name are still there.
  function shop_point_show() {
    set(produce((v) => ((v.get_points_show = false), (v.use_points_show = false))));
  }
  const notice = (k: Notice, on: boolean) => set(k, on);

  // The page end is recorded before the product opens, under the same classify_ name that
  // open_shop_cart uses. A renamed page has to be changed in both.
  function fnOpenDetail(goods_id: unknown) {
    host.modules.analytics.onPageEnd(`classify_${cat_id}`);
    host.modules.analytics.onEvent('详情页', String(host.store.get('eventLabel') ?? ''));
    open_goods_details(page, goods_id, xin);
  }
  function open_shop_cart() {
    host.modules.analytics.onPageEnd(`classify_${cat_id}`);
    open_bag(page);
  }

  page.call('root', '', 'jg_push');
  onMount(() => {
    win_add_eventlistener(page);
    // Registered by hand because the list is created with listen set to false. Without this line
    // no further page would load on scrolling.
    page.addEventListener('scrolltobottom', on_bottom, { threshold: 10 });
    // The first load needs no open_loading: the store starts with loading set to true, which shows
    // the indicator inside the page until settle clears it.
    void list.reload();
  });

  // Drives the hidden attribute of the goods block and not a Show, which keeps the cards mounted
  // while an explanation is read.
  const goods = () => !views_open();

  return () => (
    <div class="list-frame pm" classList={{ tablet: pointData.tablet }}>
      <div class="pm-banner">
        <button type="button" class="pm-zone pm-zone-empty" aria-label="Empty points" onClick={() => notice('empty_points_show', true)} />
        <button type="button" class="pm-zone pm-zone-get" aria-label="Get points" onClick={() => win_change('get')} />
        <button type="button" class="pm-zone pm-zone-use" aria-label="Use points" onClick={() => win_change('use')} />
        <button type="button" class="pm-zone pm-zone-what" aria-label="What's points" onClick={() => notice('whats_poinst_show', true)} />
        <span class="pm-caption">MY CONSUMPTION POINTS:{String(pointData.points)}</span>
      </div>
      <For each={['empty_points_show', 'whats_poinst_show'] as Notice[]}>
        {(k) => (
          <Show when={pointData[k]}>
            <div class="pm-notice" data-notice={k}>
              <div class="pm-notice-pic">
                <button type="button" class="pm-notice-close" aria-label="Close" onClick={() => notice(k, false)}>
                  <Icon name="close" />
                </button>
              </div>
            </div>
          </Show>
        )}
      </For>
      <For each={VIEWS}>
        {(w) => (
          <Show when={pointData[w.flag]}>
            <div class={`pm-view ${w.class}`}>
              <button type="button" class="pm-back" onClick={shop_point_show}>
                {' Shop in point mall'}
              </button>
              <div class="pm-explain">{w.text}</div>
            </div>
          </Show>
        )}
      </For>
      <div hidden={!goods()}>
        <h2 class="pm-heading">REEDEM PRODUCTS</h2>
        <div class="pm-filters">
          <select class="pm-cat" value={list.query().catid} onChange={(e) => categories_change(e.currentTarget.value)}>
            <option value="0">Categories</option>
            <For each={pointData.classifyList}>{(c) => <option value={String(c.cat_id)}>{c.cat_name}</option>}</For>
          </select>
          <select class="pm-points" value={list.query().points} onChange={(e) => select_points_change(e.currentTarget.value)}>
            <option value="0">Points Area</option>
            <For each={pointData.filterlist}>{(f) => <option value={String(f.value)}>{f.label}</option>}</For>
          </select>
          <input
            class="pm-search"
            type="search"
            placeholder="Shopping for..."
            value={pointData.points_search}
            onInput={(e) => set('points_search', e.currentTarget.value)}
            onKeyDown={(e) => e.key === 'Enter' && search_click()}
          />
          <button type="button" class="pm-search-btn" onClick={search_click}>
            Search
          </button>
        </div>
        <Show when={pointData.loading}>
          <div class="page-loading" aria-label="Loading" />
        </Show>
        <div class="goods-grid pm-grid">
          <For each={list.items()}>
            {(g) => (
              <div class="goods-card pm-card" data-goods-id={String(g.goods_id)}>
                <div class="goods-card-pic" onClick={() => fnOpenDetail(g.goods_id)}>
                  <LazyImg src={g.goods_thumb} width={300} height={400} />
                  <Show when={has_badge(g.percent)}>
                    <span class="goods-badge">-{g.percent}</span>
                  </Show>
                  <Show when={!same_code(g.new_goods ?? 0, 0)}>
                    <span class="goods-new">NEW</span>
                  </Show>
                </div>
                <div class="pm-name" onClick={() => fnOpenDetail(g.goods_id)}>
                  {g.goods_name}
                </div>
                <div class="pm-offer" onClick={() => fnOpenDetail(g.goods_id)}>
                  <Price usd={g.points_price} />
                  {`(-${String(g.points ?? '')} points)`}
                </div>
                <div class="pm-regular" onClick={() => fnOpenDetail(g.goods_id)}>
                  <Price usd={g.price} class="struck" />
                </div>
                <WishHeart goods_id={g.goods_id} collect={g.collect} />
              </div>
            )}
          </For>
        </div>
        <ListFoot loading_more={list.state.loading_more} ended={list.state.ended} />
      </div>
      <FloatBag page={page} onBag={open_shop_cart} />
    </div>
  );
});
