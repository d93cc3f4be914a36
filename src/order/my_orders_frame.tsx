// The order list of one status tab, page by page, with the first page's banner.
import { onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, close_loading, CONNECTOR, num } from '../script/ajax_api';
import { createPagedList } from '../script/paged_list';
import { win_add_eventlistener } from '../script/helpers';
import { open_order_details } from '../script/openers';
import { root_fnOpenWin } from '../script/dispatch';
import { order_page, type OrderRecord } from '../records/order';
import { more_after } from './order_logic';
import { order_action, type CardHooks } from './order_actions';
import { OrderBanner, OrderCards } from './OrderCard';
import './order.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/order/my_orders_frame': { get_order_list_data(why?: unknown): void; status_change(index: number): void; view_more_btn_hide(): void };
  }
}

export default definePage('html/order/my_orders_frame', (page) => {
  // `menu` holds the `order_id` of the card whose menu is open, or null for none, so at most one
  // order's menu is open at a time. `banner` is null until a first page brings an image.
  const [view, set] = createStore({ menu: null as unknown, banner: null as Record<string, unknown> | null });

  const orders = createPagedList<Partial<OrderRecord>, number>({
    page,
    query: Math.floor(num(page.pageParam.status)),
    // `n` is the page number and `status` the tab index, which goes out as `filter`.
    fetchPage: (n, status) =>
      ask(page, { url: CONNECTOR.get_order_list_data, method: 'get', data: { values: { userid: page.host.store.get('user_id') ?? '', page: n, filter: status, ordersn: '' } } }),
    // Runs once a page's request is over, whether it brought data or not.
    settle: ({ n, data }) => {
      // Comes before the check for data so that a failed request takes the loading sign down too.
      // It also ends the one `cancel` opens, because a successful cancel reloads this list.
      close_loading();
      if (!data) return;
      const info = order_page(data.info);
      // Only page 1 sets the banner; later pages leave it alone. A first page without images
      // clears it.
      if (n === 1) set('banner', info.images[0] ?? null);
      // The end is judged from the number of orders in this page alone, not from the total loaded
      // so far.
      return { items: info.order_list, end: !more_after(info.order_list.length) };
    },
  });

  const view_more_btn_hide = () => set('menu', null);

  // Closes the menu and empties list and banner before asking, so the former tab's cards and
  // picture don't stand under the new tab while the reply is on its way.
  function status_change(index: number) {
    view_more_btn_hide();
    orders.clear();
    set('banner', null);
    void orders.reload(Math.floor(num(index)));
  }
  // Goes through the full reset with the query the list reports as asked, so the tab stays the
  // same. Paging starts over, which fits a cancel: the order may no longer belong under this
  // filter.
  const refresh = () => status_change(orders.asked());

  // The mask belongs to the window around this frame, hence the call outwards; a cancelled order
  // brings a full reload.
  const hooks: CardHooks = { mask: () => page.call('', '', 'hint_mask'), cancelled: refresh };

  // `get_order_list_data` may be called with a reason, but `refresh` takes no argument and drops
  // it.
  page.expose({ get_order_list_data: refresh, status_change, view_more_btn_hide });

  onMount(() => {
    page.call('root', '', 'jg_push');
    void orders.reload();
    win_add_eventlistener(page);
    // An open menu closes as soon as the list moves. The listener never cancels the event, so
    // `passive` lets scrolling go on without waiting for it.
    page.el.addEventListener('scroll', view_more_btn_hide, { passive: true });
  });

  // The empty last argument opens the plain details, where the card's Pay button passes 'pay'.
  const open = (o: Partial<OrderRecord>) => {
    view_more_btn_hide();
    open_order_details(page, o.order_id, '');
  };
  // The empty object lets the markup read banner fields before there is one; `ad_code` is then
  // undefined and `OrderBanner` draws nothing.
  const banner = () => view.banner ?? {};

  return () => (
    <div class="orders">
      <Show when={orders.state.answered} fallback={<div class="page-loading" aria-label="Loading" />}>
        <OrderBanner src={banner().ad_code} onOpen={() => root_fnOpenWin(page, banner().cat_name, banner().app_type, banner().app_jump_param, banner().cat_id)} />
        <OrderCards
          orders={orders.items()}
          menu={view.menu}
          onMenu={(o) => set('menu', view.menu === o.order_id ? null : o.order_id)}
          onOpen={open}
          onAction={(o, a) => {
            // The menu goes first so that it isn't left open behind a dialog or on return from
            // another window.
            view_more_btn_hide();
            order_action(page, o, a, hooks);
          }}
        />
        <div class="order-foot">
          <Show when={orders.state.ended} fallback={<span class="order-spinner" aria-label="Loading" />}>
            <span class="order-nomore">No More Data</span>
          </Show>
        </div>
      </Show>
    </div>
  );
});

