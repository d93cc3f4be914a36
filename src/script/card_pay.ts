// The card element's road as the checkout and the repayment sheet share it: the card
// session of an order, the payment confirmation (one at a time) with its error report,
// and the report of the gateway's result to the shop. Whether the card was charged the
// shop decides with the gateway; the pages only go on to what shows the order.
import type { Page } from './calls';
import { ask, close_loading, CONNECTOR, error_toast, global_error_hint, open_loading } from './ajax_api';
import { card_confirm, card_element, CARD_UNAVAILABLE, type CardSession } from './pay_scripts';
import { is_obj, obj } from '../records/guard';

const text = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** Asks the shop for the order's card session; undefined once the shopper has been told
 *  why not (a refusal through the page's own `alert`, which frames it with its mask). */
export async function get_asibill_token(page: Page, order_id: string, alert: (msg: string) => void): Promise<CardSession | undefined> {
  const data = await ask(page, { url: CONNECTOR.getAsiabillToken, method: 'post', data: { values: { orderid: order_id } } }, {
    loading: true,
    fail: (r) => alert(`Error message:${text(r.datamsg)}`),
  });
  if (!data) return undefined;
  const info = obj<Record<string, unknown>>(data.info);
  const r = obj<Record<string, unknown>>(info.result);
  const token = typeof r.sessionToken === 'string' ? r.sessionToken : '';
  if (!token) {
    error_toast(CARD_UNAVAILABLE);
    return undefined;
  }
  const signInfo = text(r.signInfo);
  return { sessionToken: token, merNo: text(r.merNo), gatewayNo: text(r.gatewayNo), orderNo: text(r.orderNo), signInfo, billing: { ...obj(info.order), signInfo } };
}

/** Has the card script draw the session's fields into the form: the error area's text
 *  once it has, or undefined when `current` says the form no longer shows this session. */
export async function draw_card_fields(form: HTMLFormElement, session: CardSession, current: () => CardSession | null): Promise<string | undefined> {
  const ok = await card_element(form, session);
  if (current()?.sessionToken !== session.sessionToken) return undefined;
  return ok ? '' : CARD_UNAVAILABLE;
}

/** Reports the gateway's result data; true when the shop answered in any way. */
export async function postAsiabillCallback(page: Page, data: unknown): Promise<boolean> {
  open_loading(page);
  let answered = false;
  const ok = await ask(page, { url: CONNECTOR.post_asiabill_callback, method: 'post', data: { values: { data: JSON.stringify(data ?? null) } } }, { quiet: true, fail: () => (answered = true) });
  close_loading();
  if (ok || answered) return true;
  global_error_hint();
  return false;
}

export interface CardRoad {
  /** the card script is not there: nothing was tried */
  unavailable(msg: string): void;
  /** the gateway refused or failed; `reported` settles when the shop has heard of it */
  refused(msg: string, reported: Promise<void>): void;
  /** the result went to the shop, which answered */
  reported(): void;
}

/** "Pay Now": one confirmation at a time, however often it is tapped. */
export function card_payer(page: Page, order_id: () => string, road: CardRoad) {
  let busy = false;
  // sessions whose result the shop has: they pay nothing more
  const spent = new Set<string>();
  return async function pay(session: CardSession): Promise<void> {
    if (busy || spent.has(session.sessionToken)) return;
    busy = true;
    try {
      const res = await card_confirm(session);
      if (res.unavailable) return road.unavailable(CARD_UNAVAILABLE);
      // the gateway's intermediate step (its own verification layer): its result comes later
      if (is_obj(res.data) && res.data.type === 'initLayout') return;
      const err = res.error;
      if (err && (text(err.type) || text(err.message))) {
        const msg = text(err.message) || text(err.type);
        const heard = ask(page, { url: CONNECTOR.post_asiabill_error_msg, method: 'post', data: { values: { order_id: order_id(), error: msg } } }, { quiet: true }).then(() => undefined);
        return road.refused(msg, heard);
      }
      if (await postAsiabillCallback(page, res.data)) {
        spent.add(session.sessionToken);
        road.reported();
      }
    } finally {
      busy = false;
    }
  };
}
