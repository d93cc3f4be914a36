// What an order card's buttons do, for the order list and the search alike. The frame
// hands in how it dims its window (around a dialog) and what follows a cancel.
import { ask, close_loading, CONNECTOR, open_loading } from '../script/ajax_api';
import type { Page } from '../script/calls';
import { open_order_details, open_order_message, open_order_tracking, open_rating, PLACEHOLDER } from '../script/openers';
import { open_frame, open_route } from '../script/routes';
import { is_one } from '../records/guard';
import type { OrderRecord } from '../records/order';
import type { OrderAction } from './order_logic';

export const REPURCHASE_ASK = 'Want to add this (these) products to your shopping cart again ?';

export interface CardHooks {
  /** toggles the window's dim mask */
  mask(): void;
  /** the order was cancelled by the server */
  cancelled(order: Partial<OrderRecord>): void;
}

export function order_action(page: Page, order: Partial<OrderRecord>, a: OrderAction, hooks: CardHooks): void {
  const id = order.order_id;
  switch (a) {
    case 'Pay':
      return open_order_details(page, id, 'pay');
    case 'Cancel':
      return void cancel(page, order, hooks);
    case 'Repurchase':
      return repurchase(page, id, hooks);
    case 'Invoice':
      open_route(page, 'invoice', { id, pageParam: { url: order.invoice_url } });
      return;
    case 'Tracking':
      return open_order_tracking(page, id);
    case 'Rating':
      return open_rating(page, id);
    case 'Contact':
      return open_order_message(page, id);
  }
}

async function cancel(page: Page, order: Partial<OrderRecord>, hooks: CardHooks) {
  open_loading(page);
  const data = await ask(page, { url: CONNECTOR.get_cancel_order, method: 'post', data: { values: { orderid: order.order_id } } });
  if (!data) return close_loading();
  hooks.cancelled(order);
  page.call('root', 'frame4', 'get_user_data');
  if (!is_one(order.is_cancel)) open_frame(page, 'cancel_pay_survey', { id: order.order_id, str: 'order_list' });
}

/** Puts an order's goods back in the bag, after the shopper says yes. */
export function repurchase(page: Page, id: unknown, hooks: Pick<CardHooks, 'mask'>): void {
  hooks.mask();
  page.host.confirm({ title: '', msg: REPURCHASE_ASK, buttons: ['No', 'Yes'] }, ({ buttonIndex }) => {
    hooks.mask();
    if (buttonIndex !== 2) return;
    void ask(page, { url: CONNECTOR.order_add_to_cart, method: 'post', data: { values: { orderid: id } } }, { loading: true }).then((data) => {
      if (!data) return;
      page.call('root', 'frame3', 'get_shop_cart_data');
      hooks.mask();
      page.host.alert({ title: '', msg: String(data.datamsg ?? ''), buttons: ['OK'] }, () => {
        hooks.mask();
        open_route(page, 'shop_cart_win', { pageParam: PLACEHOLDER });
      });
    });
  });
}
