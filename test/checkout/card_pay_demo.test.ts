/*
 * Runs the demo server for real and talks to it over HTTP, checking its two ways of paying by card
 * and the settings that point the app to them. One server is started before the cases and closed
 * after them. The two payment cases sign in, look up the unpaid orders, get a token or nonce from
 * the card service and pay with it through the shop. They judge the outcome by the order's status,
 * read anew from the server, and not by the reply alone.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../../demo/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../demo/accounts';

/**
 * Filled in before the first case runs, so its URLs can be read only inside cases and helpers, not
 * while the describe block is being set up.
 */
let demo: DemoServer;
beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, which is why every URL here is built
  // from demo.
  demo = await startDemo({ port: 0, dist: '/nonexistent' });
});
afterAll(() => demo.close());

/**
 * Resolves whatever the status is, so cases can look at a 400 or 402; it rejects only on a request
 * error. With GET the form values are not sent.
 */
function post(url: string, form: Record<string, string> = {}, method = 'POST'): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((ok, bad) => {
    const body = new URLSearchParams(form).toString();
    const req = request(url, { method, headers: { 'content-type': 'application/x-www-form-urlencoded' } }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', bad);
    req.end(method === 'POST' ? body : undefined);
  });
}
/**
 * Returns the inner data object, whose code is 0 on success; the outer envelope is dropped.
 */
const shop = async (method: string, values: Record<string, string>) => JSON.parse((await post(`${demo.url}/api/?s=Ravo.${method}`, values)).body).data;
/**
 * Expiry and cvc are the same for every card, so the number alone decides how the card service
 * answers.
 */
const card = (number: string) => ({ number, exp_month: '12', exp_year: '2040', cvc: '123' });

/**
 * Ids are turned into text because they go back as form values. The status function loads the
 * order list again on each call, so it shows what the server holds at that moment; it gives
 * undefined for an order not on the first page.
 */
async function signedIn() {
  const token = (await shop('Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD })).info.token as string;
  const list = (await shop('Users_Order.GetUserOrderList_v3', { token, filter: '0', page: '1', ordersn: '' })).info.order_list as { order_id: number; status: string }[];
  const status = async (id: string) => ((await shop('Users_Order.GetUserOrderList_v3', { token, filter: '0', page: '1', ordersn: '' })).info.order_list as typeof list).find((o) => String(o.order_id) === id)?.status;
  return { token, unpaid: list.filter((o) => o.status === 'Unpaid').map((o) => String(o.order_id)), status };
}

describe('demo card services', () => {
  it('the card sheet road: a token of a whole card pays the own unpaid order once; declined, broken, spent or foreign tokens pay nothing', async () => {
    const d = await signedIn();
    // Two unpaid orders are needed: one to pay, and one to show that the spent token can't pay
    // another.
    const [order, other] = d.unpaid;
    const tokens = `${demo.providerUrl}/cards/tokens`;
    const declined = await post(tokens, card('4000000000000002'));
    expect([declined.status, JSON.parse(declined.body)]).toEqual([402, { error: { code: 'card_declined' } }]);
    // The last digit breaks the card number's checksum: the digits add up to 79, where ...4242
    // gives 80. A malformed number answers 400, a declined card 402.
    expect((await post(tokens, card('4242424242424241'))).status).toBe(400);
    // The number may contain blanks.
    const { id } = JSON.parse((await post(tokens, card('4242 4242 4242 4242'))).body);
    expect(id).toMatch(/^tok_/);

    // Each round spoils one value of an otherwise good payment: the session, the card token or the
    // order. The refusals must not use up the token, since the payment below succeeds with the
    // same one.
    for (const refused of [{ token: 'nope' }, { stripe_token: 'tok_made_up' }, { order_id: '1' }]) {
      expect((await shop('Payment_Stripe.ChangeCreate', { token: d.token, order_id: order, stripe_token: id, ...refused })).code).not.toBe(0);
    }
    expect(await d.status(order)).toBe('Unpaid');
    expect(await shop('Payment_Stripe.ChangeCreate', { token: d.token, order_id: order, stripe_token: id, times: '1' })).toMatchObject({ code: 0 });
    expect(await d.status(order)).toBe('Paid');
    // the token is spent, and the paid order takes no second payment
    expect((await shop('Payment_Stripe.ChangeCreate', { token: d.token, order_id: other, stripe_token: id })).code).not.toBe(0);
    // A fresh token, so that the refusal can only be due to the order being paid already.
    const second = JSON.parse((await post(tokens, card('4242424242424242'))).body).id;
    expect((await shop('Payment_Stripe.ChangeCreate', { token: d.token, order_id: order, stripe_token: second })).code).not.toBe(0);
    expect(await d.status(other)).toBe('Unpaid');
  });

  it('the DHpay road: the order for the card page, a nonce only for the shop key, one payment per order', async () => {
    const d = await signedIn();
    // Taken from the end of the list, while the case above pays the first unpaid one.
    const order = d.unpaid.at(-1)!;
    const info = (await shop('Ios.Payment_DhpayRest.GetPaymentOrder', { token: d.token, orderid: order })).info;
    expect(info).toMatchObject({ currency_code: 'USD', order_sn: expect.stringMatching(/^TM/), amount: expect.stringMatching(/^\d+\.\d\d$/) });
    expect((await shop('Ios.Payment_DhpayRest.GetPaymentOrder', { orderid: order })).code).not.toBe(0);

    const nonceApi = `${demo.providerUrl}/dhpay/api/nonce`;
    // The card is good here, so only the key can be the reason. The right key is the merchant_id
    // from the shop's order reply, so that request has to come before the nonce.
    expect(JSON.parse((await post(nonceApi, { key: 'other', ...card('4242424242424242') })).body)).toEqual({ error_msg: 'This shop is not set up for card payments.' });
    expect(JSON.parse((await post(nonceApi, { key: info.merchant_id, ...card('4000000000000002') })).body)).toEqual({ error_msg: 'Your card was declined.' });
    const { nonce } = JSON.parse((await post(nonceApi, { key: info.merchant_id, ...card('4242424242424242') })).body);
    // a card-sheet token is no DHpay nonce
    const token = JSON.parse((await post(`${demo.providerUrl}/cards/tokens`, card('4242424242424242'))).body).id;
    expect((await shop('Ios.Payment_DhpayRest.ExecutePayment', { token: d.token, orderid: order, nonce: token })).code).not.toBe(0);
    expect(await d.status(order)).toBe('Unpaid');

    expect(await shop('Ios.Payment_DhpayRest.ExecutePayment', { token: d.token, orderid: order, nonce })).toMatchObject({ code: 0, info: { type: 1 } });
    expect(await d.status(order)).toBe('Paid');
    expect((await shop('Ios.Payment_DhpayRest.ExecutePayment', { token: d.token, orderid: order, nonce })).code).not.toBe(0);
    // Once paid, the order is not handed out to the card page either, so the page can't start a
    // second payment.
    expect((await shop('Ios.Payment_DhpayRest.GetPaymentOrder', { token: d.token, orderid: order })).code).not.toBe(0);
  });

  it('the card page may be framed only by the app, and the settings name it and the token service', async () => {
    // The address has the same shape as the one the app's window opens: a bare first value, then
    // the order id.
    const page = await post(`${demo.providerUrl}/dhpay/frame?1&id=5`, {}, 'GET');
    expect(page.status).toBe(200);
    // A browser shows the page only inside frames of the origins listed here, so the app's own
    // address has to be among them.
    expect(String(page.headers['content-security-policy'])).toContain(`frame-ancestors ${demo.url}`);
    expect(page.body).toContain('id="checkout-button"');
    expect((await post(`${demo.providerUrl}/dhpay/client.js`, {}, 'GET')).headers['content-type']).toContain('javascript');
    const settings = JSON.parse((await post(`${demo.url}/settings.json`, {}, 'GET')).body);
    expect(settings.payment).toMatchObject({ dhpay_frame: `${demo.providerUrl}/dhpay/frame`, card_tokens: `${demo.providerUrl}/cards/tokens` });
  });
});
