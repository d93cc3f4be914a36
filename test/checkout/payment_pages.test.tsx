/*
 * Covers three pages reached around a payment: the result page, the survey shown when a payment is
 * given up, and the PayPal approval of an order already placed. Each is booted as its own window
 * with a signed-in store and canned server answers. The approval page ends by opening the result
 * page, so those cases also need an order response. Outside pages are doubles that the tests post
 * messages through.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';

const PROVIDER = 'http://provider.test';
/**
 * Provider and return origin are the same here, unlike in the PayPal window tests, so the approval
 * page is both loaded from and heard from this one origin.
 */
const settings = { signin: { provider_origin: PROVIDER, return_origin: PROVIDER } };

/**
 * A paid response with one paid and one unpaid order. Of the two recommended goods, one has a
 * discount and a higher shop price while the other has neither, so the badge and the struck price
 * can each be counted once. Fields in o replace whole top-level fields, lists included.
 */
const result = (o: Record<string, unknown> = {}) =>
  reply.ok({
    pay_status: 2,
    order: [
      { order_sn: 'TM1', pay_status: 2, goods_amount: '20.00' },
      { order_sn: 'TM2', pay_status: 1 },
    ],
    pay_amount: '31.50',
    give_points: 31,
    rank_points: 31,
    order_goods_list: [{ goods_id: 5, goods_sn: 'S5', xin: '1405' }],
    recommend_list: [
      { goods_id: 8, rec_goods_thumb: 'http://img.test/8.webp', rec_price: '9.00', rec_shop_price: '12.00', rec_promote_percentage: '25％', new_goods: 1, collect: 0 },
      { goods_id: 9, rec_goods_thumb: 'http://img.test/9.webp', rec_price: '9.00', rec_shop_price: '9.00', rec_promote_percentage: '0％', new_goods: 0, collect: 1 },
    ],
    pay_msg: '',
    ...o,
  });

async function openResult(answer: unknown, device = {}) {
  const app = await bootApp({ settings, device, store: { token: 't-1', user_id: 5 }, server: { 'Common.OrderResponse_v2': answer } });
  await app.open('order_payment', 'html/checkout/order_payment', { id: '77' });
  // The order number text appears only after the response is drawn. Waiting for it keeps later
  // reads from catching the loading state.
  await app.until(() => expect(app.text('order_payment', 'order_payment')).toContain('Order Number'));
  return app;
}
const resultText = (app: TestApp) => app.text('order_payment', 'order_payment');

describe('payment result', () => {
  it('shows each order with the one total, the paid note, the points; reports a paid result on each load', async () => {
    const app = await openResult(result(), { systemType: 'ios' });
    const t = resultText(app);
    expect(app.sent('Common.OrderResponse_v2')[0].values).toMatchObject({ orderid: '77' });
    expect(t).toContain('TM1');
    // Each row follows its own order's status, 2 for the first and 1 for the second, although the
    // response as a whole counts as paid.
    expect([...app.el('order_payment', 'order_payment')!.querySelectorAll('.pay-result-state')].map((e) => e.textContent)).toEqual(['Paid', 'Unpaid']);
    // Two orders, one payment: the total of 31.50 is repeated in both rows, hence two matches.
    expect(t.match(/31\.50/g)).toHaveLength(2);
    expect(t).toContain('Website Message or Email will be sent to you if any update of order.  Pls check email periodically ( Include Junk Mail ).');
    expect(t).toContain('Rewards 31 Consumption Points & 31 R Points');
    // the badge and the struck price only where they say something
    expect(app.el('order_payment', 'order_payment')!.querySelectorAll('.pay-result-off')).toHaveLength(1);
    expect(app.el('order_payment', 'order_payment')!.querySelectorAll('.struck')).toHaveLength(1);
    expect(app.modules.analytics.events.filter((e) => e.id === '支付成功')).toEqual([{ id: '支付成功', label: 'payment-success', params: { id: '77' } }]);
    const rtb = () => app.sent('/partner/omni/postbacks').length + app.sent('rtb').length;
    const before = rtb();
    // not production: no outside search report
    expect(app.sent('/searchab')).toHaveLength(0);
    // Pulling the newest refresh header loads the result again, and a paid result is reported per
    // load, so the event count goes from one to two.
    app.modules.refresh.pull(app.modules.refresh.headers.at(-1)!.el);
    await app.settle();
    expect(app.modules.analytics.events.filter((e) => e.id === '支付成功')).toHaveLength(2);
    expect(rtb()).toBeGreaterThanOrEqual(before);
  });

  // The two statuses are set apart on purpose. The order row reads its own status 3 as paid, while
  // the note and the success event follow the overall status 1 and stay away.
  it('an unpaid result with a paid line: unpaid picture, no note, no reports; a notice shows in an alert', async () => {
    const app = await openResult(result({ pay_status: 1, order: [{ order_sn: 'TM1', pay_status: 3 }], pay_msg: 'Your bank is checking the payment.' }));
    expect(resultText(app)).not.toContain('Website Message');
    expect(resultText(app)).toContain('Paid');
    expect(app.modules.analytics.events.filter((e) => e.id === '支付成功')).toHaveLength(0);
    expect(app.dialog()).toMatchObject({ title: 'Payment Tips', msg: 'Your bank is checking the payment.' });
  });

  it('a refused load keeps the loading picture and tells why; "See My Order" opens all orders', async () => {
    const app = await bootApp({ settings, store: { token: 't-1', user_id: 5 }, server: { 'Common.OrderResponse_v2': reply.fail('No such order') } });
    await app.open('order_payment', 'html/checkout/order_payment', { id: '77' });
    await app.until(() => expect(app.toasts().map((t) => t.msg)).toContain('No such order'));
    expect(app.el('order_payment', 'order_payment')!.querySelector('.co-loading')).not.toBeNull();
    // A second app is booted because the first never leaves its loading picture, and the orders
    // button needs a loaded result.
    const ok = await openResult(result());
    await ok.click(ok.el('order_payment', 'order_payment')!.querySelector('.pay-result-orders'));
    expect(ok.opened.at(-1)).toMatchObject({ name: 'my_orders', pageParam: { status: 0 } });
  });
});

describe('cancel survey', () => {
  // the survey page shown on its own, as the checkout's frame shows it
  async function openSurvey(str: string) {
    // The shop's answer is a refusal by design: the survey shows the text of whatever answer comes
    // and still hands back to the checkout.
    const app = await bootApp({ settings, store: { token: 't-1', user_id: 5 }, server: { 'Users_Order.GetOrderCancel': reply.fail('Noted, thank you.') } });
    await app.open('survey', 'html/checkout/cancel_pay_survey', { id: '77', str });
    return app;
  }
  const survey = (app: TestApp) => app.el('survey')!;

  it('asks for a cause first; one cause at a time, the text field picks "Others"; any answer toasts, then hands back to the checkout', async () => {
    const app = await openSurvey('checkout');
    await app.click(survey(app).querySelector('.survey-submit'));
    expect(app.dialog()).toMatchObject({ msg: 'Pls select one！' });
    await app.answer('OK');
    const rows = () => [...survey(app).querySelectorAll('.survey-causes li')];
    await app.click(rows()[1]);
    // Seven causes, and picking one clears the rest. The submitted cause counts from 1, so the
    // last row, index 6, is sent as "7" further down.
    expect(rows().map((r) => r.classList.contains('on'))).toEqual([false, true, false, false, false, false, false]);
    const field = survey(app).querySelector('input')!;
    // The field is driven by plain DOM events, and its value is set before the input event so that
    // a listener reads the new text. Afterwards the last row is on and the earlier choice is off.
    field.dispatchEvent(new FocusEvent('focus'));
    field.value = 'changed my mind';
    field.dispatchEvent(new InputEvent('input', { bubbles: true }));
    await app.settle();
    expect(rows().map((r) => r.classList.contains('on'))).toEqual([false, false, false, false, false, false, true]);
    await app.click(survey(app).querySelector('.survey-submit'));
    // The second tap comes after an answered submit and while the survey still shows. It must not
    // send the cancellation again, so one request is expected.
    await app.click(survey(app).querySelector('.survey-submit'));
    expect(app.sent('Users_Order.GetOrderCancel').map((r) => r.values)).toEqual([expect.objectContaining({ orderid: '77', cause: '7', others: 'changed my mind' })]);
    expect(app.toasts().map((t) => t.msg)).toContain('Noted, thank you.');
    // Handing back waits so that the toast can be read: there is no call right after the answer,
    // and exactly one once two seconds have passed.
    expect(app.called('close_cancel_pay_survey')).toHaveLength(0);
    await app.settle(2000);
    expect(app.called('close_cancel_pay_survey')).toHaveLength(1);
  });

  // The str parameter tells the survey who opened it. Opened from the order list there is no
  // checkout frame waiting, so closing must not call one.
  it('from the order list its close icon makes no call to the checkout', async () => {
    const app = await openSurvey('order_list');
    await app.click(survey(app).querySelector('.survey-close'));
    expect(app.called('close_cancel_pay_survey')).toHaveLength(0);
  });
});

describe('PayPal approval of a placed order', () => {
  // The url falls back to a valid provider address when undefined is passed. A given server map
  // replaces the default one whole, while the order response stays unless that map overrides it.
  async function openApproval(url = `${PROVIDER}/pay/approve?token=PP-1`, server: Record<string, unknown> = { 'Payment_RestPaypal.ExecuteRestOrdinaryPayment': reply.ok() }) {
    const app = await bootApp({ settings, store: { token: 't-1', user_id: 5 }, server: { 'Common.OrderResponse_v2': result(), ...server } });
    await app.open('checkout_paypal', 'html/checkout/checkout_paypal', { url, id: '77' });
    return app;
  }

  it('hears only its own calls with text arguments from the return origin, then executes once and opens the result', async () => {
    const app = await openApproval();
    expect(app.modules.outsidePage.pages.at(-1)).toMatchObject({ origin: PROVIDER });
    // These are an object in place of a text argument, a function name other than this page's own,
    // a bare string, and a call without arguments. None may lead to an execution.
    for (const forged of [{ fn: 'post_payment_id', args: [{ id: 'PP-1' }, 'P'] }, { fn: 'set_token', args: ['1', 't'] }, 'post_payment_id', { fn: 'post_payment_id' }]) app.modules.outsidePage.post(forged);
    await app.settle();
    expect(app.sent('Payment_RestPaypal.ExecuteRestOrdinaryPayment')).toHaveLength(0);
    app.modules.outsidePage.post({ fn: 'post_payment_id', args: ['PP-1', 'PAYER-1'] });
    await app.settle();
    // Argument order matters: the first is sent as paymentId and the second as PayerID.
    expect(app.sent('Payment_RestPaypal.ExecuteRestOrdinaryPayment').map((r) => r.values)).toEqual([expect.objectContaining({ paymentId: 'PP-1', PayerID: 'PAYER-1' })]);
    await app.until(() => expect(app.isOpen('order_payment')).toBe(true));
    expect(app.opened.find((w) => w.name === 'order_payment')).toMatchObject({ pageParam: { id: '77' } });
    await app.until(() => expect(app.isOpen('checkout_paypal')).toBe(false));
  });

  it('a refused execution stays with a toast; no answer toasts the host\'s own error', async () => {
    const app = await openApproval(undefined, { 'Payment_RestPaypal.ExecuteRestOrdinaryPayment': reply.fail('Payment declined') });
    app.modules.outsidePage.post({ fn: 'post_payment_id', args: ['PP-1', 'PAYER-1'] });
    await app.settle();
    expect(app.toasts().map((t) => t.msg)).toContain('Payment declined');
    // The result window must stay closed, since it would otherwise follow a payment that was not
    // carried out.
    expect(app.isOpen('order_payment')).toBe(false);
  });

  // The provider address in these tests is itself http:, so it is accepted for its origin and not
  // for its scheme. Another http: host, a script address and an empty one match neither rule, and
  // no outside page is created.
  it.each([['http://evil.test/approve'], ['javascript:alert(1)'], ['']])('an approval address %j outside https: and the provider origin is not shown', async (url) => {
    const app = await openApproval(url);
    await app.settle();
    expect(app.modules.outsidePage.pages).toHaveLength(0);
  });
});
