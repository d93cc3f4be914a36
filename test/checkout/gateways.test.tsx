/*
 * Opens the windows that hand an order to a hosted gateway and checks what they post, what they
 * tell the buyer and where the back arrow leads. Server answers are set per test. Form submission
 * is replaced by a recorder that fills sent, so no page is left and the posted fields can be read.
 * Asiabill posts as soon as its window has the fields, while Oceanpayment waits for a completed
 * billing form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';

const signed = { token: 'tok-1', user_id: '10001' };
let sent: { action: string; method: string; fields: [string, string][] }[] = [];
beforeEach(() => {
  sent = [];
  // Stands in for the real submit, which would leave the page. It is a function and not an arrow
  // because this is the submitted form. Fields are kept as pairs, in order, so that order and
  // duplicates stay visible.
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    sent.push({ action: this.action, method: this.method, fields: [...new FormData(this)].map(([k, v]) => [k, String(v)]) });
  });
});
// Puts the real submit back on the shared prototype.
afterEach(() => vi.restoreAllMocks());

const frameEl = (app: TestApp, win: string, frame: string) => app.el(win, frame)!;

describe('gateway windows', () => {
  it.each([
    ['oceanpay_pay', 'html/checkout/oceanpay', 'Oceanpayment', {}],
    ['asiabill_pay', 'html/checkout/asiabill', 'Asiabill', {}],
  ])('%s: the title, the frame with the order id; the back arrow shows the payment result of that order', async (win, url, title, param) => {
    // The failing answers keep the form from being posted, and show that the title and the way
    // back do not depend on the server.
    const app = await bootApp({ root: false, store: signed, server: { 'Payment_Asiabill.GetAsiabillCode': reply.fail('busy'), 'Users_Order.GetOrderDetail_v3': reply.fail('busy') } });
    await app.open('checkout', 'html/checkout/checkout', {});
    await app.open(win, url, { id: 7, ...param });
    expect(app.el(win)!.querySelector('.win-title')!.textContent).toBe(title);
    expect(app.opened.find((w) => w.name === win)).toBeTruthy();
    await app.click(app.el(win)!.querySelector('.win-back'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'order_payment', pageParam: { id: 7 } });
    // Going back also closes the checkout underneath, so the buyer cannot return to a checkout
    // whose order is already placed.
    expect(app.isOpen('checkout')).toBe(false);
  });

  it('Asiabill opened from an order only closes itself', async () => {
    const app = await bootApp({ root: false, store: signed, server: { 'Payment_Asiabill.GetAsiabillCode': reply.fail('busy') } });
    // With page 'order' the window was reached from an order, so back only closes it and no result
    // window opens.
    await app.open('asiabill_pay', 'html/checkout/asiabill', { id: 7, page: 'order' });
    await app.click(app.el('asiabill_pay')!.querySelector('.win-back'));
    expect(app.isOpen('asiabill_pay')).toBe(false);
    expect(app.opened.some((w) => w.name === 'order_payment')).toBe(false);
  });

  it('Asiabill posts the field set unchanged at once, the callback address being the return address; a refusal is told with a full stop', async () => {
    // The answer is made to differ from what is posted: quotes and angle brackets must survive,
    // extra must not be sent, and fields such as address are absent.
    const code = { form_url: 'http://gw.test/gateway/asiabill', merNo: '12', gatewayNo: '34', orderNo: 'TM1', orderAmount: '8.19', signInfo: 'abc"<x>', returnUrl: 'http://shop.test/r', email: 'a@b.cd', extra: 'dropped' };
    const app = await bootApp({ root: false, store: signed, server: { 'Payment_Asiabill.GetAsiabillCode': reply.ok({ code }) } });
    await app.open('asiabill_pay', 'html/checkout/asiabill', { id: 7 });
    expect(app.sent('Payment_Asiabill.GetAsiabillCode')[0].values).toMatchObject({ orderid: '7', token: 'tok-1' });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ action: 'http://gw.test/gateway/asiabill', method: 'post' });
    const f = Object.fromEntries(sent[0].fields);
    // The names are checked in their exact order. callbackUrl is not in the answer; the page fills
    // it from returnUrl, and a missing field such as address goes out blank.
    expect(sent[0].fields.map(([k]) => k)).toEqual(['address', 'city', 'country', 'email', 'firstName', 'gatewayNo', 'goods_detail', 'lastName', 'merNo', 'orderAmount', 'orderCurrency', 'orderNo', 'paymentMethod', 'phone', 'remark', 'state', 'zip', 'signInfo', 'returnUrl', 'callbackUrl', 'submit']);
    expect(f).toMatchObject({ signInfo: 'abc"<x>', callbackUrl: 'http://shop.test/r', merNo: '12', address: '' });

    const refused = await bootApp({ root: false, store: signed, server: { 'Payment_Asiabill.GetAsiabillCode': reply.fail('The order has been paid') } });
    await refused.open('asiabill_pay', 'html/checkout/asiabill', { id: 7 });
    expect(refused.toasts().at(-1)).toEqual({ msg: 'The order has been paid.', error: true });
    // sent is shared by both apps of this test, so a count still at 1 means the refusal posted
    // nothing.
    expect(sent).toHaveLength(1);
  });

  it('Oceanpayment: the order above the billing form; checks stop the first failure; the field set goes by POST', async () => {
    const countries = { email: '', province: ['Alabama', 'New York'], province_new: [], regions_recommend: [{ region_id: 1, region_name: 'United States', region_code: 'US' }], regions_lists: [{ first_name: 'F', list: [{ region_id: 2, region_name: 'France', region_code: 'FR' }] }] };
    const code = { form_url: 'http://gw.test/gateway/oceanpay', account: '9', signValue: 's1', order_number: 'TM1' };
    const app = await bootApp({
      root: false,
      store: signed,
      server: { 'Users_Order.GetOrderDetail_v3': reply.ok({ order_sn: 'TM1', pay_amount: '8.19', remark: '' }), 'Users_Address.GetCountryListNew': reply.ok(countries), 'Payment_Oceanpay.GeneratePayCode_v2': reply.fail('Busy') },
    });
    await app.open('oceanpay_pay', 'html/checkout/oceanpay', { id: 7 });
    const el = frameEl(app, 'oceanpay_pay', 'oceanpay_frame');
    // The two texts run together because textContent puts no space between elements.
    expect(el.querySelector('.op-order')!.textContent).toBe('Order Number: TM1Order Amount: US$8.19');
    // A select is told of its new value by change, a text field by input. Settling after each
    // value lets the form redraw before the next field is looked up, which the state field needs
    // once the country is chosen.
    const fill = async (name: string, value: string) => {
      const f = el.querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`)!;
      f.value = value;
      f.dispatchEvent(new Event(f.tagName === 'SELECT' ? 'change' : 'input', { bubbles: true }));
      await app.settle();
    };
    const submit = () => app.click(el.querySelector('.op-submit'));
    await fill('billing_firstName', 'Mary Ann');
    await submit();
    // Several fields are still blank, but only the first failure is told: the first name alone
    // does not make a complete name.
    expect(app.toasts().at(-1)).toEqual({ msg: 'Name is required.', error: true });
    for (const [k, val] of [['billing_lastName', 'Lee'], ['billing_email', 'mary@mail.example'], ['billing_country', 'US'], ['billing_city', 'New York'], ['billing_address', '1 Main St'], ['billing_phone', '+1 212'], ['billing_zip', '10001']]) await fill(k, val);
    // a US address takes its state from the pick list
    await fill('billing_state', 'New York');
    await submit();
    // Spaces become underscores in name and address and are dropped from state, city and phone: '1
    // Main St' is sent as '1_Main_St', '+1 212' as '+1212'. As this is the first request recorded,
    // the incomplete form sent none.
    expect(app.sent('Payment_Oceanpay.GeneratePayCode_v2')[0].values).toMatchObject({ orderid: '7', billing_firstName: 'Mary_Ann', billing_state: 'NewYork', billing_city: 'NewYork', billing_country: 'US', billing_address: '1_Main_St', billing_phone: '+1212' });
    expect(app.toasts().at(-1)).toEqual({ msg: 'Busy.', error: true });
    // A refusal leaves the typed values in place, so the buyer can try again without filling in
    // the form anew.
    expect((el.querySelector('[name="billing_lastName"]') as HTMLInputElement).value).toBe('Lee');
    expect(sent).toHaveLength(0);

    // Only the answer changes; the same form is submitted again as it stands.
    app.server.on('Payment_Oceanpay.GeneratePayCode_v2', reply.ok({ code }));
    await submit();
    expect(sent[0]).toMatchObject({ action: 'http://gw.test/gateway/oceanpay', method: 'post' });
    // The answer has three values besides form_url, yet the full set of 32 fields is posted.
    expect(sent[0].fields).toHaveLength(32);
    expect(Object.fromEntries(sent[0].fields)).toMatchObject({ account: '9', signValue: 's1', order_number: 'TM1', submit: '' });
  });
});
