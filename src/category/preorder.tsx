// Pre-order: a banner, a sort bar that sticks, and cards with a countdown, progress
// steps and three discount tiers.
import { createStore, produce } from 'solid-js/store';
import { For, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { close_loading, CONNECTOR, handle_reply, num, open_loading, same_code } from '../script/ajax_api';
import { change_currency } from '../script/currency';
import { cacheImage, LAZY_PLACEHOLDER, win_add_eventlistener } from '../script/helpers';
import { open_goods_details } from '../script/openers';
import { Price } from '../ui/Price';
import { ask_page, listOf, next_page, restart } from './classify';
import { DropList, ListFoot } from './list_view';
import './list.css';
import './preorder.css';

export interface PreorderGoods {
  goods_id: number | string;
  goods_thumb?: string;
  is_price?: number | string;
  end_day?: number | string;
  end_h?: number | string;
  order_number?: number | string;
  shop_price_1?: number | string;
  shop_price_2?: number | string;
  shop_price_3?: number | string;
}

export const TIERS = [
  { tier: 1, disc: '55％', label: '55% OFF', field: 'shop_price_1' },
  { tier: 2, disc: '45％', label: '45% OFF', field: 'shop_price_2' },
  { tier: 3, disc: '40％', label: '40% OFF', field: 'shop_price_3' },
] as const;
export const STEPS = [
  { label: '1pcs', at: 0 },
  { label: '6pcs', at: 33 },
  { label: '16pcs', at: 66 },
  { label: '30pcs', at: 99 },
];
export const PREORDER_SORTS = [
  { label: 'All', value: 1 },
  { label: 'Recommend', value: 2 },
  { label: 'New In', value: 3 },
  { label: 'Best Seller', value: 4 },
];
export const tier_of = (g: PreorderGoods) => TIERS.find((t) => same_code(g.is_price, t.tier));
/** strictly greater: a total that is a multiple of 30 asks one more, empty page */
export const preorder_ended = (page: number, total: unknown) => page * 30 > num(total);

export default definePage('html/category/preorder', (page) => {
  const host = page.host;
  const xin = page.pageParam.xin ?? '';
  const [v, set] = createStore({
    header: false,
    banner: '',
    total: '' as string | number,
    goods: [] as PreorderGoods[],
    sort_by: 1,
    open: false,
    loading: true,
    loading_more: false,
    ended: false,
  });
  const st = { page: 1, sort_by: 1, isLoad: false, query: 0 };

  const on_bottom = () => next_page(st, () => set('loading_more', true), get_data);

  function get_data() {
    const values = { xin, page: st.page, pagenum: 30, sort_by: st.sort_by };
    ask_page(page, st, { url: CONNECTOR.get_preorder_data, method: 'post', data: { values } }, (ret, err, asked) => {
      set('loading', false);
      close_loading();
      handle_reply(ret, err, (d) => {
        const info = d.info ?? {};
        info.sort_by = st.sort_by;
        const list = listOf<PreorderGoods>(info.goods_list);
        const ended = preorder_ended(asked, info.total);
        set(
          produce((s) => {
            if (!s.header) {
              s.header = true;
              s.banner = String(info.banner ?? '');
              s.total = info.total ?? 0;
            }
            if (asked === 1) s.goods = list;
            else s.goods.push(...list);
            s.ended = ended;
            if (ended) s.loading_more = false;
          }),
        );
        st.isLoad = true;
        if (ended) page.removeEventListener('scrolltobottom');
        else page.addEventListener('scrolltobottom', on_bottom, { threshold: 10 });
        change_currency(page);
        cacheImage(page);
      });
    });
  }

  function filter_is_show() {
    set('open', !v.open);
  }
  function filter_hide() {
    set('open', false);
  }
  function filter_change(value: number) {
    if (value === v.sort_by) return;
    set('sort_by', value);
    st.sort_by = value;
    restart(st);
    open_loading();
    get_data();
    filter_hide();
  }

  function fnOpenDetail(goods_id: unknown) {
    host.modules.analytics.onEvent('详情页', String(host.store.get('eventLabel') ?? ''));
    open_goods_details(page, goods_id, xin);
  }

  page.call('root', '', 'jg_push');
  onMount(() => {
    win_add_eventlistener(page);
    page.el.addEventListener('scroll', () => v.open && filter_hide(), { passive: true });
    get_data();
  });

  return () => (
    <div class="list-frame po">
      <Show when={v.loading}>
        <div class="page-loading" aria-label="Loading" />
      </Show>
      <Show when={v.header}>
        <img class="list-banner" src={v.banner} alt="" />
        <div class="list-bar-wrap">
          <div class="list-bar po-bar">
            <button type="button" class="list-bar-btn" classList={{ open: v.open }} onClick={filter_is_show}>
              SORT BY<span class="list-arrow" />
            </button>
            <span class="po-total">{String(v.total)} Products</span>
          </div>
          <Show when={v.open}>
            <div class="list-mask" onClick={filter_hide} />
            <DropList class="po-sorts" items={PREORDER_SORTS} label={(s) => s.label} marked={(s) => v.sort_by === s.value} onPick={(s) => filter_change(s.value)} />
          </Show>
        </div>
        <div class="po-list">
          <For each={v.goods}>
            {(g) => {
              const tier = () => tier_of(g);
              return (
                <div class="po-card" data-goods-id={String(g.goods_id)} onClick={() => fnOpenDetail(g.goods_id)}>
                  <div class="po-pic">
                    <img src={LAZY_PLACEHOLDER} data-src={g.goods_thumb ?? ''} data-cache="no" alt="" />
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
        <ListFoot loading_more={v.loading_more} ended={v.ended} />
      </Show>
    </div>
  );
});
