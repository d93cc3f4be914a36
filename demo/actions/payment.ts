// Paying a placed order: the payment request (balance, or a PayPal order created at the
// outside checkout's stand-in), the PayPal result, the cancel survey and the payment
// result. An order turns paid only here, after the shop's own check: the balance it took
// itself, or a capture the stand-in confirms for the PayPal order this shop created.
import { accountOf, checkPayPassword } from '../accounts';
import { usd } from '../checkout_data';
import { due, markPaid, orderOf, totals } from '../orders';
import { spendBalance } from '../wallet_data';
import { productById, recommendCard, products } from '../catalogue';
import type { DemoProvider } from '../provider';
import { fail, ok, type Actions, type DemoState, type Values } from '../types';
import { payOneStep } from './paypal_express';

const SIGN_IN = () => fail('Please sign in first', 1001);
const NO_ORDER = () => fail('This order could not be found.');

interface PaypalPay {
  order_id: number;
  user_id: string;
  amount: number;
}

/** PayPal order id -> the shop order it pays */
function paypalPays(state: DemoState): Map<string, PaypalPay> {
  return (state.paypalPays ??= new Map<string, PaypalPay>()) as Map<string, PaypalPay>;
}

function mine(v: Values, state: DemoState, id: string | undefined) {
  const a = accountOf(state, v.token);
  if (!a) return undefined;
  return { a, order: orderOf(state, a, id) };
}


export const paymentActions: Actions = {
  'Shopping_CheckOutV2.RequestPay': (v, { state }) => {
    const c = mine(v, state, v.order_id);
    if (!c) return SIGN_IN();
    const o = c.order;
    if (!o) return NO_ORDER();
    if (o.status !== 'Unpaid') return fail('This order has been paid.');
    const amount = due(o);
    if (v.payment_id === '3') {
      const check = checkPayPassword(c.a, v.pay_password ?? '');
      if (check !== 'ok') return fail(check === 'locked' ? 'Your payment password is locked.' : 'Please enter the correct payment password.');
      if (Math.round(c.a.balance * 100) < amount) return fail('Your balance is not enough for this order.');
      spendBalance(state, c.a, amount, `Payment of order ${o.order_sn}`);
      o.balance = (Math.round(o.balance * 100) + amount) / 100;
      markPaid(o);
      return ok({ url: '', token: '' });
    }
    if (v.payment_id === '1') {
      if (v.paypal_one_step_on === '1') return payOneStep(state, c.a, o, v);
      const provider = state.provider as DemoProvider | undefined;
      if (!provider) return fail('PayPal is not available right now.');
      const token = provider.pay.createOrder(amount);
      paypalPays(state).set(token, { order_id: o.order_id, user_id: c.a.user_id, amount });
      return ok({ url: '', token });
    }
    return fail('This payment method is not available.');
  },

  'Payment_RestPaypal.GetRestOrdinaryPaymentResult_v2': (v, { state }) => {
    const a = accountOf(state, v.token);
    if (!a) return SIGN_IN();
    const pay = paypalPays(state).get(v.paymentId ?? '');
    if (!pay || pay.user_id !== a.user_id) return fail('This payment could not be found.');
    const o = orderOf(state, a, pay.order_id);
    if (!o) return NO_ORDER();
    // the shop's own check: the stand-in captured this very order, for this amount and payer
    const cap = (state.provider as DemoProvider | undefined)?.pay.captured(v.paymentId ?? '');
    if (!cap || cap.amount !== pay.amount || cap.payer_id !== v.PayerID) return fail('The payment was not completed.');
    markPaid(o);
    return ok('', { datamsg: 'Payment successful.' });
  },

  'Payment_RestPaypal.GetPaypalError': () => ok(),

  'Users_Order.GetOrderCancel': (v, { state }) => {
    const c = mine(v, state, v.orderid);
    if (!c) return SIGN_IN();
    if (!/^[1-7]$/.test(v.cause ?? '')) return fail('Pls select one！');
    return ok('', { datamsg: 'Thank you for your feedback.' });
  },

  'Common.OrderResponse_v2': (v, { state }) => {
    const c = mine(v, state, v.orderid);
    if (!c) return SIGN_IN();
    const o = c.order;
    if (!o) return NO_ORDER();
    const paid = o.status === 'Paid' ? 2 : 1;
    const t = totals(o);
    // what the order costs, whatever part of it the balance paid
    const total = Math.round((Number(t.pay_amount) + o.balance) * 100);
    const goods = o.lines.map((l) => ({ goods_id: l.goods_id, goods_sn: `SN${l.goods_id}`, xin: '' }));
    const ordered = new Set(o.lines.map((l) => l.goods_id));
    return ok({
      pay_status: paid,
      order: [{ order_sn: o.order_sn, pay_status: paid, pay_desc: '', pay_desc2: '', goods_amount: t.sub_total }],
      pay_amount: usd(total),
      give_points: Math.floor(total / 100),
      rank_points: Math.floor(total / 100),
      order_goods_list: goods.filter((g) => productById(g.goods_id)),
      recommend_list: products
        .filter((p) => !ordered.has(p.goods_id))
        .slice(0, 6)
        .map((p) => ({ ...recommendCard(p), collect: 0 })),
      pay_msg: '',
    });
  },
};
