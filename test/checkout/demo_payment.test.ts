import { describe, expect, it } from 'vitest';
import { actions } from '../../demo/actions';
import { DEMO_PAY_PASSWORD, findByEmail, newSession } from '../../demo/accounts';
import { ordersOf, totals } from '../../demo/orders';
import { createPayStandIn } from '../../demo/pay_standin';
import type { DemoProvider } from '../../demo/provider';
import type { DemoState } from '../../demo/types';

/** The demo account with one placed, unpaid order, and the outside checkout's stand-in. */
function withOrder() {
  const s: DemoState = { sessions: new Map(), bags: new Map() };
  const pay = createPayStandIn(() => 'http://pay', []);
  s.provider = { pay } as unknown as DemoProvider;
  const a = findByEmail(s, 'demo@tarrowmede.example')!;
  const token = newSession(s, a);
  // The third parameter lets a case call with another session token while keeping the rest of the
  // request the same.
  const call = (method: string, v: Record<string, string> = {}, t = token) => (actions[method]({ token: t, unique_identifier: 'dev-1', ...v }, { origin: 'http://demo', state: s, files: {} }) as { data: any }).data;
  call('Shopping_Cart.GetCartGoodsCache_v2');
  call('Shopping_Cart.HandleCartGoodsStock');
  const rec = call('Shopping_CheckOutV2.GetCheckOutOrder_v3').info;
  const placed = call('Shopping_CheckOutV2.AddOrder_v4', {
    address_id: String(rec.address.address_id),
    shipping_id: String(rec.shipping_curr.shipping_id),
    'm_plus_n[goods_id]': '',
    'm_plus_n[spec_id]': '',
    'm_plus_n[exchange_id]': '',
  });
  const order = ordersOf(s, a)[0];
  expect(placed.code).toBe(0);
  return { s, a, call, pay, order, id: String(order.order_id) };
}

/** Drives the stand-in as its buttons script does: approve, then capture. */
async function approveAndCapture(pay: ReturnType<typeof createPayStandIn>, token: string, capture = true): Promise<string> {
  const hit = (path: string) =>
    new Promise<any>((resolve) => {
      const res = { writeHead: () => res, end: (b: string) => resolve(JSON.parse(b)) };
      pay.handle({ method: 'POST', headers: {} } as never, res as never, new URL(`http://pay${path}?token=${token}`));
    });
  const { payerID } = await hit('/pay/approve');
  // With capture false the walk stops after approval, the state in which the buyer has agreed but
  // no money was taken.
  if (capture) await hit('/pay/capture');
  return payerID;
}

describe('demo payment', () => {
  it('pays by PayPal only once the stand-in captured the order it created, for its payer', async () => {
    const { call, pay, order, id } = withOrder();
    const token = call('Shopping_CheckOutV2.RequestPay', { payment_id: '1', order_id: id, paypal_one_step_on: '0' }).info.token;
    expect(token).toMatch(/^PP-/);
    const payer = await approveAndCapture(pay, token, false);
    // approved but not captured, a made-up id, another payer: not paid
    for (const v of [
      { paymentId: token, PayerID: payer },
      { paymentId: 'PP-MADEUP', PayerID: payer },
    ]) expect(call('Payment_RestPaypal.GetRestOrdinaryPaymentResult_v2', v).code).not.toBe(0);
    // Approves again and this time captures. The payer kept from the first approval is still the
    // one accepted below.
    await approveAndCapture(pay, token);
    // Capture alone is not enough: the payer named in the result must match too. The status check
    // after it shows that none of the refused results changed the order.
    expect(call('Payment_RestPaypal.GetRestOrdinaryPaymentResult_v2', { paymentId: token, PayerID: 'PAYERSOMEONE' }).code).not.toBe(0);
    expect(order.status).toBe('Unpaid');
    expect(call('Payment_RestPaypal.GetRestOrdinaryPaymentResult_v2', { paymentId: token, PayerID: payer })).toMatchObject({ code: 0, datamsg: 'Payment successful.' });
    expect(order.status).toBe('Paid');
    // pay_status is 2 for a paid order, for the answer as a whole and for the order in it; an
    // unpaid one answers 1.
    expect(call('Common.OrderResponse_v2', { orderid: id }).info).toMatchObject({ pay_status: 2, order: [{ order_sn: order.order_sn, pay_status: 2 }] });
    // a paid order takes no second payment
    expect(call('Shopping_CheckOutV2.RequestPay', { payment_id: '3', order_id: id, pay_password: DEMO_PAY_PASSWORD }).code).not.toBe(0);
  });

  it('pays from the balance with the right payment password, once', () => {
    const { a, call, order, id } = withOrder();
    a.balance = 900;
    // Noted in cents before paying, to compare with what the balance loses.
    const due = Math.round(Number(totals(order).pay_amount) * 100);
    expect(call('Shopping_CheckOutV2.RequestPay', { payment_id: '3', order_id: id, pay_password: '000000' }).code).not.toBe(0);
    expect(call('Common.OrderResponse_v2', { orderid: id }).info.pay_status).toBe(1);
    expect(call('Shopping_CheckOutV2.RequestPay', { payment_id: '3', order_id: id, pay_password: DEMO_PAY_PASSWORD }).code).toBe(0);
    expect(call('Shopping_CheckOutV2.RequestPay', { payment_id: '3', order_id: id, pay_password: DEMO_PAY_PASSWORD }).code).not.toBe(0);
    // 900.00 is 90,000 cents. If 46.00 is due, 85,400 must remain; a second charge would leave
    // 80,800. This shows that the repeated request took nothing.
    expect(Math.round(a.balance * 100)).toBe(90_000 - due);
    expect(order.status).toBe('Paid');
  });

  it('answers about the caller\'s orders only, and not without a session', () => {
    const { call, id } = withOrder();
    // One set of values serves the three actions, so it carries the order id under both names they
    // use. The order is real and only the session is unknown.
    for (const m of ['Common.OrderResponse_v2', 'Shopping_CheckOutV2.RequestPay', 'Users_Order.GetOrderCancel'])
      expect(call(m, { orderid: id, order_id: id, payment_id: '3', cause: '1' }, 'no-such-session').code).not.toBe(0);
    // Here the session is valid, but the id is not among the caller's orders.
    expect(call('Common.OrderResponse_v2', { orderid: '999999' }).code).not.toBe(0);
  });

  it('a balance short of the order refuses it and takes nothing', () => {
    const { a, call, order, id } = withOrder();
    a.balance = 1;
    expect(call('Shopping_CheckOutV2.RequestPay', { payment_id: '3', order_id: id, pay_password: DEMO_PAY_PASSWORD }).datamsg).toBe('Your balance is not enough for this order.');
    // The balance is not spent in part: it stays at 1 and the order remains open.
    expect(a.balance).toBe(1);
    expect(order.status).toBe('Unpaid');
  });
});
