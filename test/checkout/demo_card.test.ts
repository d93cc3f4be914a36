import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { actions } from '../../demo/actions';
import { findByEmail, newAccount, newSession } from '../../demo/accounts';
import { ordersOf } from '../../demo/orders';
import { createCardElementStandIn, DEMO_CARDS } from '../../demo/card_element_standin';
import { cardBook } from '../../demo/actions/card';
import type { DemoProvider } from '../../demo/provider';
import type { DemoState } from '../../demo/types';

/**
 * A code of 0 means that the action accepted the call; the tests read any other code as a refusal.
 * The shape of info differs by action, hence the loose type.
 */
type Data = { code: number; datamsg: string; info: any };

/** The demo account with its orders, the card gateway's stand-in, and a second account. */
function shop() {
  // Each call builds its own state, so a payment made in one test cannot mark an order paid in
  // another.
  const s: DemoState = { sessions: new Map(), bags: new Map() };
  const card = createCardElementStandIn(() => 'http://pay', []);
  s.provider = { cardElement: card } as unknown as DemoProvider;
  const a = findByEmail(s, 'demo@tarrowmede.example')!;
  const token = newSession(s, a);
  const other = newSession(s, newAccount(s, { email: 'kit.marlow@mail.example', password: 'Kit12345' }));
  // The result is read without waiting, so an action called this way must answer synchronously.
  // Fields in v are spread last and can replace the defaults. Leaving out t, or passing undefined,
  // uses the demo account's session.
  const call = (method: string, v: Record<string, string> = {}, t = token): Data => (actions[method]({ token: t, unique_identifier: 'dev-1', ...v }, { origin: 'http://demo', state: s, files: {} }) as { data: Data }).data;
  const orders = ordersOf(s, a);
  // The demo data must hold at least one unpaid and one paid order. The objects are live: tests
  // read unpaid.status again after a payment to see it change.
  const unpaid = orders.find((o) => o.status === 'Unpaid')!;
  const paid = orders.find((o) => o.status === 'Paid')!;
  return { s, a, card, call, other, unpaid, paid, id: String(unpaid.order_id) };
}

/** What the element script sends when Pay Now is tapped. */
function confirm(card: ReturnType<typeof createCardElementStandIn>, body: Record<string, unknown>): Promise<{ data?: any; error?: { type: string; message: string } }> {
  // The promise settles only when the handler calls end, so a handler that never answers shows up
  // as a test timeout.
  return new Promise((resolve) => {
    // The body has to be a readable stream, as with a real Node request; method and headers are
    // added because a plain Readable has neither.
    const req = Object.assign(Readable.from([JSON.stringify(body)]), { method: 'POST', headers: {} });
    const res = { writeHead: () => res, end: (b: string) => resolve(JSON.parse(b)) };
    card.handle(req as never, res as never, new URL('http://pay/card/confirm'));
  });
}

/** The billing detail as the app sends it: the session's signature copied in. */
const billing = (info: any) => ({ ...info.order, signInfo: info.result.signInfo });
/**
 * The session token travels as the apikey, which ties the charge to one session. The expiry 12/39
 * must lie in the future, since a past date is refused before any charge.
 */
const pay = (card: ReturnType<typeof createCardElementStandIn>, info: any, number: string = DEMO_CARDS.pays) =>
  confirm(card, { apikey: info.result.sessionToken, billingDetail: billing(info), card: { number, expiry: '12/39', cvc: '123' } });

describe('demo card payment', () => {
  it('a session for the caller\u2019s own unpaid order only', () => {
    const { call, other, paid, id } = shop();
    const info = call('Payment_Asiabill.getSessionToken', { orderid: id }).info;
    expect(info.result).toMatchObject({ sessionToken: expect.stringMatching(/^ABS-/), merNo: expect.any(String), gatewayNo: expect.any(String), signInfo: expect.any(String) });
    expect(info.order).toMatchObject({ orderNo: info.result.orderNo, orderCurrency: 'USD' });
    // Refused in turn are another account, an unknown session, an order already paid and an order
    // that does not exist. In the last two rows the undefined token falls back to the demo
    // account, so the order alone is the cause.
    for (const [v, t] of [
      [{ orderid: id }, other],
      [{ orderid: id }, 'no-such-session'],
      [{ orderid: String(paid.order_id) }, undefined],
      [{ orderid: '999999' }, undefined],
    ] as const)
      expect(call('Payment_Asiabill.getSessionToken', v, t).code).not.toBe(0);
  });

  it('pays the order only when the stand-in captured this session; the page\u2019s data decide nothing', async () => {
    const { call, card, other, unpaid, id } = shop();
    const info = call('Payment_Asiabill.getSessionToken', { orderid: id }).info;
    const data = (d: unknown) => ({ data: JSON.stringify(d) });
    // before any capture, a made-up result, or garbage: not paid
    for (const v of [data({ orderNo: info.result.orderNo, orderStatus: 'success' }), data({ orderNo: 'TM-MADE-UP' }), { data: 'not json' }]) expect(call('Payment_Asiabill.executeCallBack', v).code).not.toBe(0);
    expect((await pay(card, info, DEMO_CARDS.declined)).error).toEqual({ type: 'card_error', message: 'Your card was declined.' });
    // The session exists and a card was tried, but a decline captures nothing, so reporting it
    // must not settle the order.
    expect(call('Payment_Asiabill.executeCallBack', data({ orderNo: info.result.orderNo })).code).not.toBe(0);
    expect(unpaid.status).toBe('Unpaid');

    // The same session is used again after the decline: a refused card does not use it up.
    const done = await pay(card, info);
    expect(done.data).toMatchObject({ type: 'payment', orderNo: info.result.orderNo, tradeNo: expect.stringMatching(/^AB/) });
    // another account cannot take this payment for itself
    expect(call('Payment_Asiabill.executeCallBack', data(done.data), other).code).not.toBe(0);
    // The other account's attempt just before must not have consumed the capture, or the owner's
    // own report would fail here.
    expect(call('Payment_Asiabill.executeCallBack', data(done.data))).toMatchObject({ code: 0 });
    expect(unpaid.status).toBe('Paid');
    expect(call('Payment_Asiabill.getSessionToken', { orderid: id }).code).not.toBe(0);
  });

  it('one payment an order: a session confirmed twice captures once; a newer session shuts the older; a capture whose report never came pays the order at the next session', async () => {
    const { s, call, card, unpaid, id } = shop();
    const first = call('Payment_Asiabill.getSessionToken', { orderid: id }).info;
    const second = call('Payment_Asiabill.getSessionToken', { orderid: id }).info;
    // Opening the second session has already closed this one. Otherwise two open pages could each
    // charge for the same order.
    expect((await pay(card, first)).error).toMatchObject({ type: 'invalid_request' });
    const a = await pay(card, second);
    const b = await pay(card, second);
    expect(b.data.tradeNo).toBe(a.data.tradeNo);
    // Equal trade numbers alone would not rule out a second charge, so the captured payments in
    // the book are counted as well.
    expect([...cardBook(s).byOrderNo.values()].filter((p) => card.captured(p.token))).toHaveLength(1);
    // the page never reported: the next tap on the card row finds the capture
    expect(unpaid.status).toBe('Unpaid');
    // Asking for a session has a side effect here: it finds the earlier capture, marks the order
    // paid and refuses a new session, so the customer is not charged twice.
    expect(call('Payment_Asiabill.getSessionToken', { orderid: id })).toMatchObject({ code: 1, datamsg: 'This order has been paid.' });
    expect(unpaid.status).toBe('Paid');
  });

  // Each row changes one thing in a payment that would otherwise succeed. By the Luhn checksum
  // 4111111111111111 sums to 30 and is well formed, yet it is still declined; 4111202600000005
  // sums to 31 and is called incorrect.
  it.each([
    ['the verification card', { number: DEMO_CARDS.verification }, { data: { type: 'initLayout' } }],
    ['the card without funds', { number: DEMO_CARDS.no_funds }, { error: { message: 'Your card has insufficient funds.' } }],
    ['the gateway error card', { number: DEMO_CARDS.gateway_error }, { error: { type: 'api_error' } }],
    ['another valid number', { number: '4111111111111111' }, { error: { message: 'Your card was declined.' } }],
    ['a mistyped number', { number: '4111202600000005' }, { error: { message: 'Your card number is incorrect.' } }],
    ['an expired card', { expiry: '01/20' }, { error: { type: 'validation_error' } }],
    ['no security code', { cvc: '' }, { error: { type: 'validation_error' } }],
    ['a changed amount', { orderAmount: '0.01' }, { error: { message: 'The billing details do not match this payment.' } }],
  ])('%s: nothing is captured', async (_, over: Record<string, string>, answer) => {
    const { call, card, unpaid, id } = shop();
    const info = call('Payment_Asiabill.getSessionToken', { orderid: id }).info;
    // The orderAmount belongs to the billing detail and the other overrides to the card, so it is
    // split off before the rest are spread.
    const { orderAmount, ...cardOver } = over;
    // The amount is replaced only when a row gives one. The signature from the session stays in
    // place, so only the amount differs from what was issued.
    const r = await confirm(card, { apikey: info.result.sessionToken, billingDetail: { ...billing(info), ...(orderAmount ? { orderAmount } : {}) }, card: { number: DEMO_CARDS.pays, expiry: '12/39', cvc: '123', ...cardOver } });
    expect(r).toMatchObject(answer);
    expect(card.captured(info.result.sessionToken)).toBeUndefined();
    expect(unpaid.status).toBe('Unpaid');
  });

  it('keeps the errors the app reports about the caller\u2019s own orders', () => {
    const { s, call, other, id } = shop();
    expect(call('Payment_Asiabill.getAsiabillError', { order_id: id, error: 'Your card was declined.' }).code).toBe(0);
    expect(call('Payment_Asiabill.getAsiabillError', { order_id: id, error: 'x' }, other).code).not.toBe(0);
    // Comparing the whole list shows that the refused report 'x' was not stored either.
    expect(cardBook(s).errors).toEqual([expect.objectContaining({ order_id: id, error: 'Your card was declined.' })]);
  });
});
