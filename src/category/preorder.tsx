// Pre-order: a banner, a sort bar that sticks, and cards with a countdown, progress
// steps and three discount tiers.
import { createStore, produce } from 'solid-js/store';
import { For, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { ask, close_loading, CONNECTOR, num, open_loading, same_code } from '../script/ajax_api';
import { win_add_eventlistener } from '../script/helpers';
import { open_goods_details } from '../script/openers';
import { createPagedList } from '../script/paged_list';
import { preorder_info, type PreorderGoods } from '../records/category';
import { LazyImg } from '../ui/LazyImg';
import { Price } from '../ui/Price';
import { DropList, ListFoot } from './list_view';
import './list.css';
import './preorder.css';

export type { PreorderGoods };

/**
 * The tier number is matched against a product's is_price, disc is the text of the picture badge,
 * label is the text of the tier row, and field names the product property holding that tier's
 * price. A new tier needs its price field on PreorderGoods too.
 */
export const TIERS = [
  { tier: 1, disc: '55％', label: '55% OFF', field: 'shop_price_1' },
  { tier: 2, disc: '45％', label: '45% OFF', field: 'shop_price_2' },
  { tier: 3, disc: '40％', label: '40% OFF', field: 'shop_price_3' },
] as const;
/**
 * The at values are positions on a scale of 0 to 100, compared with order_number, which also sets
 * the width of the fill. An order_number of 40 fills 40% and lights '1pcs' and '6pcs'; '16pcs'
 * waits for 66. The width is held between 0 and 100, so 130 still draws a full bar.
 */
export const STEPS = [
  { label: '1pcs', at: 0 },
  { label: '6pcs', at: 33 },
  { label: '16pcs', at: 66 },
  { label: '30pcs', at: 99 },
];
/**
 * The value is sent as sort_by. The list's starting query is 1, so "All" is the entry marked
 * before anything is picked.
 */
export const PREORDER_SORTS = [
  { label: 'All', value: 1 },
  { label: 'Recommend', value: 2 },
  { label: 'New In', value: 3 },
  { label: 'Best Seller', value: 4 },
];
/**
 * Gives undefined when is_price matches no tier; the card then has no discount badge and no tier
 * row marked as chosen.
 */
export const tier_of = (g: PreorderGoods) => TIERS.find((t) => same_code(g.is_price, t.tier));
/** strictly greater: a total that is a multiple of 30 asks one more, empty page */
export const preorder_ended = (page: number, total: unknown) => page * 30 > num(total);

export default definePage('html/category/preorder', (page) => {
  const host = page.host;
  const xin = page.pageParam.xin ?? '';
  // The header flag does two jobs: it records that the banner and total have been stored, and it
  // holds back the whole page content until then.
  const [v, set] = createStore({
    header: false,
    banner: '',
    total: '' as string | number,
    open: false,
    loading: true,
  });
  // the query is the sort
  const list = createPagedList<PreorderGoods, number>({
    page,
    threshold: 10,
    retry: false,
    query: 1,
    // The 30 asked for here must stay equal to the 30 in preorder_ended, which works out from it
    // how many products have been covered.
    fetchPage: (n, sort_by) => ask(page, { url: CONNECTOR.get_preorder_data, method: 'post', data: { values: { xin, page: n, pagenum: 30, sort_by } } }),
    settle: ({ data, n }) => {
      // Cleared before the data check, so a failed request also removes the overlay and the page's
      // own indicator.
      close_loading();
      set('loading', false);
      if (!data) return;
      // the reply's info may be anything (text included): it is read through its guard
      const i = preorder_info(data.info);
      // Banner and total are taken from the first reply with data. Later pages and other sorts
      // leave them alone, so the count in the bar does not move while scrolling.
      if (!v.header)
        set(
          produce((s) => {
            s.header = true;
            s.banner = i.banner;
            s.total = i.total;
          }),
        );
      // The end uses the total of this reply, not the stored one. With a total of 45, page 1 gives
      // 30 > 45 and goes on, and page 2 gives 60 > 45 and ends. With 60, page 2 gives 60 > 60,
      // which is false, so page 3 is asked for.
      return { items: i.goods_list, end: preorder_ended(n, i.total) };
    },
  });

  function filter_is_show() {
    set('open', !v.open);
  }
  function filter_hide() {
    set('open', false);
  }
  function filter_change(value: number) {
    // Picking the sort already asked for sends no request and returns before filter_hide, so the
    // menu stays open.
    if (value === list.asked()) return;
    open_loading(page);
    void list.reload(value);
    filter_hide();
  }

  function fnOpenDetail(goods_id: unknown) {
    host.modules.analytics.onEvent('详情页', String(host.store.get('eventLabel') ?? ''));
    open_goods_details(page, goods_id, xin);
  }

  page.call('root', '', 'jg_push');
  onMount(() => {
    win_add_eventlistener(page);
    // Scrolling closes an open sort menu. The v.open test comes first so that ordinary scrolling
    // writes nothing to the store, and the listener is passive because it never cancels the
    // scroll.
    page.el.addEventListener('scroll', () => v.open && filter_hide(), { passive: true });
    void list.reload();
  });

  return () => (
    <div class="list-frame po">
      <Show when={v.loading}>
        <div class="page-loading" aria-label="Loading" />
      </Show>
      <Show when={v.header}>
        <LazyImg class="list-banner" src={v.banner} width={750} height={300} />
        <div class="list-bar-wrap">
          <div class="list-bar po-bar">
            <button type="button" class="list-bar-btn" classList={{ open: v.open }} onClick={filter_is_show}>
              SORT BY<span class="list-arrow" />
            </button>
            <span class="po-total">{String(v.total)} Products</span>
          </div>
          <Show when={v.open}>
            <div class="list-mask" onClick={filter_hide} />
            <DropList class="po-sorts" items={PREORDER_SORTS} label={(s) => s.label} marked={(s) => list.query() === s.value} onPick={(s) => filter_change(s.value)} />
          </Show>
        </div>
        <div class="po-list">
          <For each={list.items()}>
            {(g) => {
              // A function and not a stored value, so that the badge and the tier rows read
              // is_price where they are drawn and agree on the same tier.
              const tier = () => tier_of(g);
              return (
                <div class="po-card" data-goods-id={String(g.goods_id)} onClick={() => fnOpenDetail(g.goods_id)}>
                  <div class="po-pic">
                    <LazyImg src={g.goods_thumb} width={262} height={349} />
                    <Show when={tier()}>
                      <span class="po-disc">
                        {tier()!.disc}
                        <br />
                        OFF
                      </span>
                    </Show>
                  </div>
                  <div class="po-body">
                    <div class="po-time">⏰ {`${String(g.end_day ?? '')} Days: ${String(g.end_h ?? '')} Hrs`}</div>
                    <div class="po-progress">
                      <div class="po-fill" style={{ width: `${Math.min(100, Math.max(0, num(g.order_number)))}%` }} />
                      <For each={STEPS}>{(s) => <span classList={{ 'po-step': true, lit: num(g.order_number) >= s.at }}>{s.label}</span>}</For>
                    </div>
                    <div class="po-tiers">
                      <For each={TIERS}>
                        {(t) => (
                          <div class="po-tier" classList={{ chosen: tier()?.tier === t.tier }}>
                            <span>{t.label}</span>
                            <Price usd={g[t.field]} />
                          </div>
                        )}
                      </For>
                    </div>
                    <button type="button" class="po-order">Order Now</button>
                  </div>
                </div>
              );
            }}
          </For>
        </div>
        <ListFoot loading_more={list.state.loading_more} ended={list.state.ended} />
      </Show>
    </div>
  );
});
