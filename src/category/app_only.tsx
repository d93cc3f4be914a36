// The Point Mall page kept for the points tasks: a banner, a category and a points-area
// choice, and a paged grid of the shop's points goods. No route opens it yet.
import { createSignal, For, onMount, Show } from 'solid-js';
import { ask, close_loading, CONNECTOR, open_loading } from '../script/ajax_api';
import { win_add_eventlistener } from '../script/helpers';
import { open_goods_details } from '../script/openers';
import { definePage } from '../script/page';
import { createPagedList } from '../script/paged_list';
import { points_mall } from '../records/category';
import { list as records, obj } from '../records/guard';
import type { GoodsCardRecord } from '../records/goods';
import { LazyImg } from '../ui/LazyImg';
import { Price } from '../ui/Price';
import { open_bag } from './classify';
import { FloatBag, ListFoot } from './list_view';
import { POINTS_END } from './point_mall_new';
import './point_mall_new.css';

const BANDS = ['0.00 - 10.00', '10.00 - 20.00', '20.00 - 30.00', '30.00 - Above'];
// what the page shows before the shop's first page answers
const SAMPLES: GoodsCardRecord[] = [1, 2, 3, 4].map((i) => ({ goods_id: `sample-${i}`, goods_thumb: '', goods_name: 'Point Mall product', price: '9.99', shop_price: '19.99', promote_percentage: '50%' }));

/**
 * The list helper drives the page: a reload calls `fetchPage`, and `settle` turns the reply into
 * items while also filling the category choice and the points. The grid draws from the list once a
 * reply has come.
 */
export default definePage('html/category/app_only', (page) => {
  const { host } = page;
  const xin = page.pageParam.xin ?? '';
  const cat_id = page.pageParam.cat_id ?? '';
  const [cart, setCart] = createSignal<{ cat_id: unknown; cat_name: unknown }[]>([]);
  const [points, setPoints] = createSignal<string | number>('');
  // Set by the first reply with data and not set back, so the samples do not return on a later
  // reload. A reply with no goods then shows an empty grid.
  const [answered, setAnswered] = createSignal(false);
  // The starting `catid` equals the value of the "Categories" option, so the select and the first
  // request agree.
  const list = createPagedList<GoodsCardRecord, { catid: string }>({
    page,
    query: { catid: '0' },
    // The page number comes from the list and the category from its query, so a further page stays
    // within the chosen category.
    fetchPage: (n, q) => ask(page, { url: CONNECTOR.get_points_mall, method: 'get', data: { values: { xin, page: n, pagesize: 30, catid: q.catid, filter_sort: 0 } } }),
    settle: ({ data }) => {
      // This comes before the data check so that a failed request also takes down the loading sign
      // that `choose` put up.
      close_loading();
      // With no data the categories, the points and `answered` keep their values; after a failed
      // first load the samples are still shown.
      if (!data) return;
      const i = points_mall(data.info);
      setCart(i.cart);
      setPoints(i.user_points);
      setAnswered(true);
      const items = records<GoodsCardRecord>(obj(data.info).list);
      // A page with fewer goods than `POINTS_END` is taken as the last. That limit is shared with
      // point_mall_new and is not derived from the `pagesize` of 30 above, so look at both when
      // changing either.
      return { items, end: items.length < POINTS_END };
    },
  });
  function choose(catid: string) {
    // Only a change of choice opens the loading sign; the first load on mount does not.
    open_loading(page);
    void list.reload({ catid });
  }
  function open_detail(goods_id: unknown) {
    // The page end is reported under the category the window was opened with, not the one picked
    // in the select, and both reports go out before the goods page opens.
    host.modules.analytics.onPageEnd(`classify_${String(cat_id)}`);
    host.modules.analytics.onEvent('详情页', String(host.store.get('eventLabel') ?? ''));
    open_goods_details(page, goods_id, xin);
  }
  onMount(() => {
    win_add_eventlistener(page);
    void list.reload();
  });

  return () => (
    <div class="list-frame pm" data-points={String(points())}>
      <h1 class="pm-heading">Point Mall</h1>
      <div class="pm-banner" />
      <div class="pm-filters">
        <select class="pm-cat" value={list.query().catid} onChange={(e) => choose(e.currentTarget.value)}>
          <option value="0">Categories</option>
          <For each={cart()}>{(c) => <option value={String(c.cat_id)}>{String(c.cat_name)}</option>}</For>
        </select>
        <select class="pm-points" onChange={() => choose(list.asked().catid)}>
          <option value="">Points Area</option>
          <For each={BANDS}>{(b) => <option value={b}>{b}</option>}</For>
        </select>
      </div>
      <p class="pm-count">6542 products</p>
      <div class="goods-grid pm-grid">
        <For each={answered() ? list.items() : SAMPLES}>
          {(g) => (
            <div class="goods-card pm-card" data-goods-id={String(g.goods_id)} onClick={() => open_detail(g.goods_id)}>
              <div class="goods-card-pic">
                <LazyImg src={g.goods_thumb} width={300} height={400} />
                <Show when={g.promote_percentage}>
                  <span class="goods-badge">{`${String(g.promote_percentage)} OFF`}</span>
                </Show>
              </div>
              <div class="pm-name">{g.goods_name}</div>
              <Price usd={g.price} />
              <Price usd={g.shop_price} class="struck" />
            </div>
          )}
        </For>
      </div>
      <ListFoot loading_more={list.state.loading_more} ended={list.state.ended} />
      <FloatBag page={page} onBag={() => open_bag(page)} />
    </div>
  );
});
