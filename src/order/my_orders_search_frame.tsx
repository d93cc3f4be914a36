// The orders whose number matches one search, as the list's cards; no match shows the
// shop's suggestions instead.
import { For, onMount, Show } from 'solid-js';
import { createStore, produce } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, close_loading, CONNECTOR, same_code } from '../script/ajax_api';
import { open_goods_details, open_order_details } from '../script/openers';
import { list, obj } from '../records/guard';
import { order_page, type OrderRecord } from '../records/order';
import { GoodsCard, type GoodsCardRecord } from '../ui/GoodsCard';
import { Icon } from '../ui/icons';
import { order_action, type CardHooks } from './order_actions';
import { OrderCards } from './OrderCard';
import './order.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/order/my_orders_search_frame': { view_more_btn_hide(): void };
  }
}

export default definePage('html/order/my_orders_search_frame', (page) => {
  // `rows` and `suggestions` are the two possible outcomes and start as null, meaning no answer
  // yet. That differs from an empty `rows`, which draws "No More Data".
  const [view, set] = createStore({
    loading: true,
    menu: null as unknown,
    rows: null as Partial<OrderRecord>[] | null,
    suggestions: null as GoodsCardRecord[] | null,
  });
  // Guards against a second request while one is running. It is a plain variable because nothing
  // on screen depends on it.
  let pending = false;

  async function load() {
    if (pending) return;
    pending = true;
    // Filled from inside the `fail` callback, since the suggestions arrive with a failing reply
    // and not as the awaited data.
    let none: GoodsCardRecord[] | undefined;
    // Only page 1 is asked for, and this frame has no paging; the search text goes out as
    // `ordersn`.
    const values = { userid: page.host.store.get('user_id') ?? '', page: 1, filter: '', ordersn: page.pageParam.search_txt ?? '' };
    const data = await ask(page, { url: CONNECTOR.get_order_list_data, method: 'get', data: { values } }, {
      // Code 1 is the reply that carries goods to suggest in `info.goods_lists`. Any other failing
      // code leaves `none` undefined.
      fail: (d) => (same_code(d.code, 1) ? (none = list<GoodsCardRecord>(obj<{ goods_lists: unknown }>(d.info).goods_lists)) : undefined),
    }).finally(() => {
      // Sits in `finally`, so a rejected request also frees the guard and ends the loading state.
      pending = false;
      close_loading();
      set('loading', false);
    });
    // Suggestions are looked at first. An empty array is truthy, so code 1 without any goods still
    // shows "No current orders!", just with no cards under it.
    if (none) set('suggestions', none);
    else if (data) set('rows', order_page(data.info).order_list);
  }

  const view_more_btn_hide = () => set('menu', null);
  // The same hooks as the list frame supplies, but with another answer to a cancel: the card is
  // changed in place and nothing is fetched again.
  const hooks: CardHooks = {
    mask: () => page.call('', '', 'hint_mask'),
    // Marks every row with the cancelled `order_id`, leaving the others untouched. The card reads
    // `status` from the store, so its label and the buttons from `order_buttons` follow by
    // themselves.
    cancelled: (o) => set('rows', produce((rows) => rows?.filter((r) => r.order_id === o.order_id).forEach((r) => (r.status = 'Canceled')))),
  };

  page.expose({ view_more_btn_hide });
  onMount(() => {
    page.call('root', '', 'jg_push');
    void load();
    // Scrolling closes an open menu, and the passive listener doesn't hold the scroll up.
    page.el.addEventListener('scroll', view_more_btn_hide, { passive: true });
  });

  return () => (
    <div class="orders">
      <Show when={view.loading}>
        <div class="page-loading" aria-label="Loading" />
      </Show>
      <Show when={view.rows}>
        {(rows) => (
          <Show when={rows().length} fallback={<div class="order-foot"><span class="order-nomore">No More Data</span></div>}>
            <OrderCards
              orders={rows()}
              menu={view.menu}
              onMenu={(o) => set('menu', view.menu === o.order_id ? null : o.order_id)}
              onOpen={(o) => {
                view_more_btn_hide();
                open_order_details(page, o.order_id, '');
              }}
              onAction={(o, a) => {
                // Closing the menu before the action keeps it from lingering under the mask that
                // Repurchase raises.
                view_more_btn_hide();
                order_action(page, o, a, hooks);
              }}
            />
          </Show>
        )}
      </Show>
      <Show when={view.suggestions}>
        {(goods) => (
          <div class="order-none">
            <Icon name="search" size={48} />
            <p>No current orders!</p>
            <h3>You Might Also Like</h3>
            <div class="goods-grid">
              <For each={goods()}>{(g) => <GoodsCard page={page} goods={g} onOpen={(id) => open_goods_details(page, id)} />}</For>
            </div>
          </div>
        )}
      </Show>
    </div>
  );
});
