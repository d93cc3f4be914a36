/*
 * Tests the two windows in which a shopper pays an order by card. In the DHpay window an outside
 * page asks for the order and posts a nonce; the window makes the shop requests and passes answers
 * back to the page. In the Stripe window the device's card field or card view yields a token,
 * which the window sends to the shop. The helpers dhpay and stripe boot a new app for each use,
 * and both roads end in the order_payment window.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';

const PROVIDER = 'http://provider.test';
const signed = { token: 'tok-1', user_id: '10001' };
/**
 * The card page's address has to lie on an allowed origin. The case with another host changes only
 * the payment part and keeps the signin origins, so its page is refused.
 */
const settings = { signin: { provider_origin: PROVIDER, return_origin: PROVIDER }, payment: { dhpay_frame: `${PROVIDER}/dhpay/frame` } };
/**
 * The field extra is there to show that the window does not pass on more of the order than the
 * page reads.
 */
const ORDER = { merchant_id: 'dh-key', order_sn: 'TM1', currency_code: 'EUR', amount: '12.50', extra: 'x' };
const NONCE = 'dhn_0123456789';

describe('DHpay window', () => {
  // The over argument replaces whole top-level settings, it does not merge into them. The returned
  // post function plays the outside page: it sends a message of a function name and arguments and
  // waits until the app has settled.
  async function dhpay(server: Record<string, Handler | unknown> = {}, over: Record<string, unknown> = {}) {
    const app = await bootApp({ store: signed, settings: { ...settings, ...over }, server: { 'Ios.Payment_DhpayRest.GetPaymentOrder': reply.ok(ORDER), ...server } });
    await app.open('dhpay', 'html/checkout/dh_pay', { id: 7 });
    const page = app.modules.outsidePage.pages.at(-1)!;
    const post = (fn: string, ...args: unknown[]) => {
      app.modules.outsidePage.post({ fn, args });
      return app.settle();
    };
    return { app, page, post };
  }
  const opened = (app: TestApp) => app.opened.filter((w) => w.name === 'order_payment');

  it('shows the configured card page, fresh, heard only from its own origin; an address off the allowed ones opens nothing', async () => {
    const { app, page } = await dhpay();
    expect(app.el('dhpay')!.querySelector('.win-title')!.textContent).toBe('DHpay');
    expect(page.origin).toBe(PROVIDER);
    // The current time in the address makes each opening a new one, so an older copy of the page
    // is not reused. The comparison relies on the clock standing still between opening and this
    // check.
    expect(page.url).toBe(`${PROVIDER}/dhpay/frame?${Date.now()}&id=7`);

    // Booted by hand, since the dhpay helper expects a page and none is opened here.
    const off = await bootApp({ store: signed, settings: { ...settings, payment: { dhpay_frame: 'http://elsewhere.test/dhpay/frame' } } });
    await off.open('dhpay', 'html/checkout/dh_pay', { id: 7 });
    expect(off.modules.outsidePage.pages).toHaveLength(0);
    expect(off.toasts().at(-1)).toEqual({ msg: 'The card page could not be opened, please try again.', error: true });
  });

  // Each row gives the shop's answer, what the page is handed and what the shopper is told. The
  // page gets an answer in every row, null when there is no order, so it is not left waiting. The
  // last row has the order in the wrong place, without the data wrapper.
  it.each([
    ['the order', reply.ok(ORDER), { merchant_id: 'dh-key', order_sn: 'TM1', currency_code: 'EUR', amount: '12.50' }, null],
    ['a refusal', reply.fail('This order does not need paying'), null, 'This order does not need paying'],
    ['no answer', reply.offline(), null, 'The network cannot be connected, please check the network configuration.'],
    ['a reply without data', { code: 0, info: ORDER }, null, 'dialog'],
  ])('the card page asks for its order (%s): the window asks with the session and hands on only the fields read', async (_, answer, handed, told) => {
    const { app, page, post } = await dhpay({ 'Ios.Payment_DhpayRest.GetPaymentOrder': answer });
    await post('get_dhpay_form_data');
    // The page sends no id or session; the window adds both, and the numeric id 7 goes out as
    // text.
    expect(app.sent('Ios.Payment_DhpayRest.GetPaymentOrder').map((r) => r.values)).toEqual([{ orderid: '7', token: 'tok-1', unique_identifier: 'dev-1' }]);
    expect(page.sent).toEqual([{ fn: 'dhpay_order', args: [handed] }]);
    if (told === 'dialog') expect(app.dialog()?.msg).toBe('The data format is wrong, please contact customer service.');
    else if (told) expect(app.toasts().at(-1)).toEqual({ msg: told, error: true });
  });

  // A refusal also ends in the result window. So does type 2 without content, because there is no
  // verification form that the page could show.
  it.each([
    ['finished', reply.ok({ type: 1, content: '' })],
    ['refused', reply.fail('Card declined')],
    ['answered without a verification step', reply.ok({ type: 2 })],
  ])('a payment %s leads to the result window after refreshing the bag and the account tab', async (_, answer) => {
    const { app, page, post } = await dhpay({ 'Ios.Payment_DhpayRest.ExecutePayment': answer });
    await post('dh_pay_post_token', NONCE);
    const sent = app.sent('Ios.Payment_DhpayRest.ExecutePayment');
    expect(sent.map((r) => [r.httpMethod, r.values])).toEqual([['POST', { orderid: '7', nonce: NONCE, token: 'tok-1', unique_identifier: 'dev-1' }]]);
    // The nonce travels in the body of the POST and must not turn up in the address.
    expect(sent[0].url).not.toContain(NONCE);
    expect(opened(app).map((w) => w.pageParam)).toEqual([{ id: '7' }]);
    expect(app.called('get_shop_cart_data').at(-1)).toMatchObject({ win: 'root', frame: 'frame3' });
    expect(app.called('get_user_data').at(-1)).toMatchObject({ win: 'root', frame: 'frame4' });
    // The window is on its way to the result, so the page is told nothing.
    expect(page.sent).toEqual([]);
  });

  it('a verification step goes to the page; the payment waits on it and a second nonce sends nothing', async () => {
    const { app, page, post } = await dhpay({ 'Ios.Payment_DhpayRest.ExecutePayment': reply.ok({ type: 2, content: '<form action="https://acs.test">Verify</form>' }) });
    await post('dh_pay_post_token', NONCE);
    // The first payment is still open while the shopper verifies it, so another nonce must not
    // start a second one.
    await post('dh_pay_post_token', 'dhn_other_nonce');
    // The shop sends type as the number 2; the page receives it as text, together with the form.
    expect(page.sent).toEqual([{ fn: 'dhpay_answer', args: [{ type: '2', content: '<form action="https://acs.test">Verify</form>' }] }]);
    expect(app.sent('Ios.Payment_DhpayRest.ExecutePayment')).toHaveLength(1);
    expect(opened(app)).toHaveLength(0);
  });

  it.each([
    ['no answer', reply.offline()],
    ['a reply without data', reply.raw('{"info":{"type":1}}')],
  ])('%s to a payment: the page hears it and may pay again; a double tap in flight sends one request', async (_, answer) => {
    // Filled in when the request reaches the fake server. Until it is called the reply is held
    // back, which keeps the payment in flight while the second nonce arrives.
    let release!: () => void;
    const { app, page, post } = await dhpay({ 'Ios.Payment_DhpayRest.ExecutePayment': () => new Promise((r) => (release = () => r(answer))) });
    await post('dh_pay_post_token', NONCE);
    await post('dh_pay_post_token', NONCE);
    expect(app.sent('Ios.Payment_DhpayRest.ExecutePayment')).toHaveLength(1);
    release();
    await app.settle();
    // It is unknown here how the payment went, so the window stays open and gives the page an
    // error instead of moving on to the result.
    expect(page.sent).toEqual([{ fn: 'dhpay_answer', args: [{ error: 'No answer came to the payment, please try again.' }] }]);
    expect(opened(app)).toHaveLength(0);
    // Replaces the held reply for later requests; the next nonce gets through only if the window
    // has lifted its guard.
    app.server.on('Ios.Payment_DhpayRest.ExecutePayment', reply.ok({ type: 1 }));
    await post('dh_pay_post_token', 'dhn_second_nonce');
    expect(app.sent('Ios.Payment_DhpayRest.ExecutePayment').at(-1)!.values.nonce).toBe('dhn_second_nonce');
    expect(opened(app)).toHaveLength(1);
  });

  it('hears only its own calls with their arguments', async () => {
    const { app, page, post } = await dhpay();
    // Each message breaks one condition: a function the window does not offer, a nonce that is an
    // object, one with a blank, a missing one, and a function that exists in the app but not for
    // this page.
    for (const [fn, ...args] of [['open_order_payment', 7], ['dh_pay_post_token', { nonce: NONCE }], ['dh_pay_post_token', 'a b'], ['dh_pay_post_token'], ['get_user_data']] as [string, ...unknown[]][]) await post(fn, ...args);
    // The name is a valid one, but it comes as a bare string and not as an object with fn and
    // args. The same name in the proper form works further down.
    app.modules.outsidePage.post('close_payapl_win');
    await app.settle();
    expect([app.requests.filter((r) => r.method.startsWith('Ios.')), page.sent, opened(app)]).toEqual([[], [], []]);
    await post('close_payapl_win');
    expect(opened(app).map((w) => w.pageParam)).toEqual([{ id: '7' }]);
  });

  it('the back arrow: the result window, which closes it and with it the card page', async () => {
    const { app, page } = await dhpay();
    // The arrow does not close the window itself: it opens the result window, which closes this
    // one, and the outside page goes with it.
    await app.click(app.el('dhpay')!.querySelector('.win-back'));
    expect(opened(app).map((w) => w.pageParam)).toEqual([{ id: '7' }]);
    expect(app.isOpen('dhpay')).toBe(false);
    expect(page.closed).toBe(true);
  });
});

describe('Stripe window', () => {
  // Opens the checkout first, as in real use, so that a case can see it being closed. The system
  // type decides between the card field inside the frame and the separate card view.
  async function stripe(systemType: 'ios' | 'android', server: Record<string, Handler | unknown> = {}) {
    const app = await bootApp({ store: signed, device: { systemType }, server: { 'Payment_Stripe.ChangeCreate': reply.ok(), 'Common.OrderResponse_v2': reply.fail('busy'), ...server } });
    await app.open('checkout', 'html/checkout/checkout', {});
    await app.open('stripe_pay', 'html/checkout/stripe_pay', { id: 9 });
    const el = () => app.el('stripe_pay', 'stripe_pay_frame');
    const pay = () => el()!.querySelector<HTMLButtonElement>('.sp-pay')!;
    return { app, card: app.modules.cardPaymentSheet, el, pay };
  }
  const results = (app: TestApp) => app.opened.filter((w) => w.name === 'order_payment').map((w) => w.pageParam);

  it('takes over from the checkout; its back arrow shows the order payment result', async () => {
    const { app } = await stripe('android');
    expect(app.el('stripe_pay')!.querySelector('.win-title')!.textContent).toBe('Stripe Pay');
    expect(app.isOpen('checkout')).toBe(false);
    expect(app.isOpen('stripe_pay', 'stripe_pay_frame')).toBe(true);
    await app.click(app.el('stripe_pay')!.querySelector('.win-back'));
    // The id is passed on as the number it came as, whereas the DHpay window turns it into text.
    expect(results(app)).toEqual([{ id: 9 }]);
  });

  it('iOS: the card field under the banner; one payment only on a tap of Pay, its token by POST, and nothing after it went through', async () => {
    let release!: () => void;
    const { app, card, pay } = await stripe('ios', { 'Payment_Stripe.ChangeCreate': () => new Promise((r) => (release = () => r(reply.ok()))) });
    expect(card.fields).toEqual([{ rect: { x: 10, y: 210, w: 370, h: 46 } }]);
    expect(pay().disabled).toBe(true);
    card.valid(true);
    // A valid card only enables Pay. Reporting it twice makes sure that the report itself never
    // submits.
    card.valid(true);
    await app.settle();
    expect([card.submits, pay().disabled]).toEqual([0, false]);
    pay().click();
    // The second click comes before the first has been answered; one submit, one request and a
    // disabled button are expected below.
    pay().click();
    await app.settle();
    const sent = app.sent('Payment_Stripe.ChangeCreate');
    expect([card.submits, sent.length, pay().disabled]).toEqual([1, 1, true]);
    expect(sent[0]).toMatchObject({ httpMethod: 'POST', values: { order_id: '9', stripe_token: 'tok_visa', times: String(Date.now()), token: 'tok-1' } });
    expect(sent[0].url).not.toContain('tok_visa');
    release();
    await app.settle();
    expect(results(app)).toEqual([{ id: 9 }]);
    expect(app.isOpen('stripe_pay')).toBe(false);
    // The card field is not part of the page's own elements, so it has to be closed along with the
    // window, and just once.
    expect(card.closed).toBe(1);
  });

  // Each row gives the card service's answer, the shop's reply and the expected dialog; null
  // stands for a toast instead. In the first row no token comes about, so the shop's good reply
  // plays no part.
  it.each([
    ['the card service fails', { code: 'card_declined' }, reply.ok(), { title: 'ERROR', msg: 'card_declined', buttons: ['OK'] }],
    ['the shop refuses', { token: 'tok_visa' }, reply.fail('Your card was declined'), { title: '', msg: 'Your card was declined', buttons: ['ok'] }],
    ['the shop does not answer', { token: 'tok_visa' }, reply.offline(), null],
    ['the shop answers without data', { token: 'tok_visa' }, reply.raw('{"code":0}'), { title: '', msg: 'The data format is wrong, please contact customer service.', buttons: ['OK'] }],
  ])('iOS, %s: told so, and Pay usable again for the next card', async (_, answer, shop, dialog) => {
    const { app, card, pay } = await stripe('ios', { 'Payment_Stripe.ChangeCreate': shop });
    card.answer = answer as typeof card.answer;
    card.valid(true);
    await app.click(pay());
    if (dialog) {
      expect(app.dialog()).toMatchObject(dialog);
      // The caption is taken from the row because the dialogs differ: "ok" for the shop's refusal,
      // "OK" for the others.
      await app.answer(dialog.buttons[0]);
    } else expect(app.toasts().at(-1)).toEqual({ msg: 'The network cannot be connected, please check the network configuration.', error: true });
    // Unlike in the DHpay window, a failed payment does not lead to the result; the shopper stays
    // and can try another card.
    expect([pay().disabled, results(app)]).toEqual([false, []]);
    card.answer = { token: 'tok_next' };
    app.server.on('Payment_Stripe.ChangeCreate', reply.ok());
    await app.click(pay());
    expect(app.sent('Payment_Stripe.ChangeCreate').at(-1)!.values.stripe_token).toBe('tok_next');
    expect(results(app)).toEqual([{ id: 9 }]);
  });

  it('other systems: the card view at once; a card entered pays, a view left shows the unpaid order', async () => {
    const entered = await stripe('android');
    // The view opens by itself, so there is neither a field in the frame nor a Pay button.
    expect([entered.card.views, entered.card.fields, entered.el()!.querySelector('.sp-pay')]).toEqual([1, [], null]);
    entered.card.viewEnds('tok_view');
    await entered.app.settle();
    expect(entered.app.sent('Payment_Stripe.ChangeCreate').map((r) => r.values.stripe_token)).toEqual(['tok_view']);
    expect(results(entered.app)).toEqual([{ id: 9 }]);

    const left = await stripe('android');
    // Ending without a token means that the shopper left the view. Nothing is sent, yet the result
    // window still opens for the order.
    left.card.viewEnds();
    await left.app.settle();
    expect([left.app.sent('Payment_Stripe.ChangeCreate'), results(left.app)]).toEqual([[], [{ id: 9 }]]);
  });
});
