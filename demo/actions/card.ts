// Paying an order by the card element: the shop opens a session at the card gateway's
// stand-in for the signed-in shopper's own unpaid order, and turns the order paid only
// when the stand-in says that very session was captured for the order's amount. The
// result data the app passes on only names the session; nothing in it is believed.
import { accountOf } from '../accounts';
import { due, markPaid, orderOf, type DemoOrder } from '../orders';
import type { DemoProvider } from '../provider';
import { gatewaySettings as gs, signFields } from '../gateways';
import { gatewayActions } from './gateways';
import { fail, ok, type Actions, type DemoState } from '../types';

interface CardPay {
  token: string;
  order_id: number;
  user_id: string;
  /** cents */
  amount: number;
}

interface CardBook {
  /** gateway order number -> the session that pays it */
  byOrderNo: Map<string, CardPay>;
  /** the gateway errors the app reported, newest last */
  errors: { user_id: string; order_id: string; error: string }[];
  next: number;
}

export function cardBook(state: DemoState): CardBook {
  return (state.cardPays ??= { byOrderNo: new Map(), errors: [], next: 1 } satisfies CardBook) as CardBook;
}

const standIn = (state: DemoState) => (state.provider as DemoProvider | undefined)?.cardElement;

/** The order's earlier sessions: a captured one pays it now; the others may pay no more. */
function settle(state: DemoState, o: DemoOrder) {
  const card = standIn(state);
  for (const p of cardBook(state).byOrderNo.values()) {
    if (p.order_id !== o.order_id) continue;
    const cap = card?.captured(p.token);
    if (cap && cap.amount === p.amount && o.status === 'Unpaid') markPaid(o);
    else card?.closeSession(p.token);
  }
}

export const cardActions: Actions = {
  'Payment_Asiabill.getSessionToken': (v, ctx) => {
    const { state } = ctx;
    const a = accountOf(state, v.token);
    if (!a) return fail('Please sign in first', 1001);
    const o = orderOf(state, a, v.orderid);
    if (!o) return fail('This order could not be found.');
    const card = standIn(state);
    if (!card) return fail('The card payment is not available right now.');
    settle(state, o);
    if (o.status !== 'Unpaid') return fail('This order has been paid.');
    // the billing detail of the hosted form, for this session's own gateway order
    const hosted = gatewayActions['Payment_Asiabill.GetAsiabillCode'](v, ctx) as { data: { code: number; info: { code: Record<string, string> } } };
    if (hosted.data.code !== 0) return hosted;
    const { form_url: _url, signInfo: _sign, ...fields } = hosted.data.info.code;
    const book = cardBook(state);
    const amount = due(o);
    const orderNo = `${o.order_sn}-${book.next++}`;
    const billing = { ...fields, orderNo, orderAmount: (amount / 100).toFixed(2) };
    const signInfo = signFields('asiabill', billing);
    const token = card.openSession({ orderNo, merNo: gs.asiabill_merNo, gatewayNo: gs.asiabill_gatewayNo, amount });
    book.byOrderNo.set(orderNo, { token, order_id: o.order_id, user_id: a.user_id, amount });
    return ok({ result: { sessionToken: token, merNo: gs.asiabill_merNo, gatewayNo: gs.asiabill_gatewayNo, orderNo, signInfo }, order: billing });
  },

  'Payment_Asiabill.executeCallBack': (v, { state }) => {
    const a = accountOf(state, v.token);
    if (!a) return fail('Please sign in first', 1001);
    let data: unknown;
    try {
      data = JSON.parse(v.data ?? '');
    } catch {
      data = null;
    }
    const orderNo = typeof data === 'object' && data ? String((data as Record<string, unknown>).orderNo ?? '') : '';
    const pay = cardBook(state).byOrderNo.get(orderNo);
    if (!pay || pay.user_id !== a.user_id) return fail('This payment could not be found.');
    const o = orderOf(state, a, pay.order_id);
    if (!o) return fail('This order could not be found.');
    // the shop's own check with the gateway: this session captured, for this amount
    const cap = standIn(state)?.captured(pay.token);
    if (!cap || cap.amount !== pay.amount) return fail('The payment was not completed.');
    if (o.status === 'Unpaid') markPaid(o);
    return ok('', { datamsg: 'Payment successful.' });
  },

  'Payment_Asiabill.getAsiabillError': (v, { state }) => {
    const a = accountOf(state, v.token);
    if (!a) return fail('Please sign in first', 1001);
    if (!orderOf(state, a, v.order_id)) return fail('This order could not be found.');
    const errors = cardBook(state).errors;
    errors.push({ user_id: a.user_id, order_id: String(v.order_id), error: String(v.error ?? '').slice(0, 500) });
    if (errors.length > 100) errors.shift();
    return ok();
  },
};
