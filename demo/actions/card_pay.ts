// The card roads: the DHpay card page's order and payment, and the card sheet's token.
// Each answers only about the signed-in shopper's own unpaid order, and the order turns
// paid only once the card stand-in captured the nonce or token for its amount.
import type { DemoProvider } from '../provider';
import { gatewaySettings } from '../gateways';
import { due, markPaid, totals } from '../orders';
import type { CardKind } from '../card_standin';
import { fail, ok, type Actions, type DemoState, type Values } from '../types';
import { unpaidOrder } from './gateways';

function pay(kind: CardKind, v: Values, state: DemoState, id: string | undefined, token: string | undefined) {
  const r = unpaidOrder(v, state, id);
  if ('error' in r) return r;
  if (!token) return { error: fail('The card details are missing.') };
  const cards = (state.provider as DemoProvider | undefined)?.cards;
  if (!cards) return { error: fail('Card payments are not available right now.') };
  const c = cards.charge(kind, token, due(r.o));
  if ('error' in c) return { error: fail(c.error) };
  markPaid(r.o);
  return { paid: r.o };
}

export const cardPayActions: Actions = {
  'Ios.Payment_DhpayRest.GetPaymentOrder': (v, { state }) => {
    const r = unpaidOrder(v, state);
    if ('error' in r) return r.error;
    return ok({ merchant_id: gatewaySettings.dhpay_merchant_id, order_sn: r.o.order_sn, currency_code: 'USD', amount: totals(r.o).pay_amount });
  },
  'Ios.Payment_DhpayRest.ExecutePayment': (v, { state }) => {
    const r = pay('dhpay', v, state, v.orderid, v.nonce);
    return 'error' in r ? r.error : ok({ type: 1, content: '' });
  },
  'Payment_Stripe.ChangeCreate': (v, { state }) => {
    const r = pay('card', v, state, v.order_id, v.stripe_token);
    return 'error' in r ? r.error : ok('', { datamsg: 'Payment successful.' });
  },
};
