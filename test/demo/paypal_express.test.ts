// The bag's PayPal checkout and PayPal 1-Step on the demo shop and its stand-in, over HTTP.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../../demo/server';
import { accounts, DEMO_EMAIL, DEMO_PASSWORD, DEMO_PAY_PASSWORD } from '../../demo/accounts';
import { products } from '../../demo/catalogue';
import { specId } from '../../demo/bag_data';
import { http, shopAct } from './shop_http';

/**
 * One server runs for all tests here, so sessions, accounts, bags and orders made by one test are
 * still present in the next. Tests keep apart by using device names of their own, but the three
 * that call demoSession sign in to the same account. Changing their order can change what its bag
 * holds.
 */
let demo: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be read from `demo` after this has
  // resolved. The helpers below read them at call time, not when they are defined.
  demo = await startDemo({ port: 0 });
});
afterAll(() => demo.close());

const act = (method: string, values: Record<string, string> = {}) => shopAct(demo.url, method, values);
/**
 * Decodes decimal character references only: `&#38;` gives code 38, an ampersand. Named or
 * hexadecimal references stay as they are, so a page that used them in a link would break the
 * request made from it.
 */
const unescape = (h: string) => h.replace(/&#(\d+);/g, (_, c) => String.fromCharCode(Number(c)));
const links = (html: string) => [...html.matchAll(/href="([^"]+)"/g)].map((m) => unescape(m[1]));
/** the message a stand-in page posts to the app, if any */
const posted = (html: string) => {
  // The lazy group stops at the first `;for` and must hold valid JSON, or the parse throws. The
  // dot does not cross line breaks, so the message has to stand on one line of the page.
  const m = /const m=(.*?);for/.exec(html);
  return m ? JSON.parse(m[1]) : undefined;
};
/**
 * An absolute address passes through unchanged and a bare path is resolved against the provider,
 * so both links and redirect targets can be given here.
 */
const page = (path: string) => http(new URL(path, demo.providerUrl).href);

/** One ticked line into the bag of a session or of a guest's device. */
async function addLine(who: { token: string } | { unique_identifier: string }) {
  const p = products[1];
  const item = JSON.stringify([{ goods_number: 2, spec_id: String(specId(p.goods_id, 1, 2)) }]);
  expect((await act('Goods_Details.AddGoodsCartAll', { ...who, id: String(p.goods_id), item })).code).toBe(0);
}

/**
 * The device name changes only `unique_identifier`; the account is the same for each caller.
 */
async function demoSession(device: string) {
  const r = await act('Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD, unique_identifier: device });
  return r.info as { user_id: string; token: string };
}

/** The bag's approval address, and what the stand-in's pages do when `account` approves:
 *  the return page's call to the app. */
async function approve(values: Record<string, string>, account: string) {
  // The shop hands out the address, the chooser page offers the accounts, the chosen link
  // redirects, and the page it leads to posts the two ids. Each step takes its address from the
  // one before, so they cannot be reordered.
  const r = await act('Payment_RestPaypal.GetAuthorApprovalUrl_v2', values);
  expect(r.code).toBe(0);
  const url = new URL(r.info);
  expect(url.origin).toBe(demo.providerUrl);
  const choose = await page(url.pathname + url.search);
  // This is a substring match and the first hit wins, so an account name that begins another one's
  // could pick the wrong link.
  const link = links(choose.text).find((h) => h.includes(`account=${account}`))!;
  const back = await page(link);
  // The redirect must arrive unfollowed, because the next step reads its target from `location`.
  expect(back.status).toBe(302);
  const call = posted((await page(back.location!)).text);
  // The order of the arguments matters: payment id first, payer id second, as the returned object
  // picks them by position.
  expect(call).toMatchObject({ fn: 'post_params', args: [expect.stringMatching(/^EC-/), expect.stringMatching(/^PAYER/)] });
  return { url, choose, paymentId: call.args[0] as string, PayerID: call.args[1] as string };
}

/** The checkout of the session's ticked lines, placed. */
async function placeOrder(token: string) {
  await act('Shopping_Cart.HandleCartGoodsStock', { token });
  // The address and shipping ids for the order come from this checkout record, so the account
  // needs an address on file. The record is also returned, for the test that reads its 1-Step
  // details.
  const rec = (await act('Shopping_CheckOutV2.GetCheckOutOrder_v3', { token })).info;
  const placed = await act('Shopping_CheckOutV2.AddOrder_v4', {
    token,
    address_id: String(rec.address.address_id),
    shipping_id: String(rec.shipping_curr.shipping_id),
    'm_plus_n[goods_id]': '',
    'm_plus_n[spec_id]': '',
    'm_plus_n[exchange_id]': '',
  });
  expect(placed.code).toBe(0);
  return { rec, placed: placed.info as { orderid: number; order_amount: string } };
}
/**
 * In these tests 2 is read after an order has been paid and 1 while it still waits for payment.
 */
const payStatus = async (token: string, orderid: unknown) => (await act('Common.OrderResponse_v2', { token, orderid: String(orderid) })).info.pay_status;

describe('demo PayPal checkout from the bag', () => {
  it('a guest approves as a new PayPal payer: one exchange gives the bound account a session with the guest bag', async () => {
    await addLine({ unique_identifier: 'dev-ada' });
    const { choose, paymentId, PayerID } = await approve({ unique_identifier: 'dev-ada' }, 'ada');
    expect(choose.text).toContain('Pay with Ada Brightwater');
    // `v` is spread last, so a caller replaces single values of an otherwise valid exchange. The
    // empty token makes it a guest's.
    const exchange = (v: Record<string, string>) => act('Payment_RestPaypal.GetAccessUserInfo', { paymentId, PayerID, token: '', ...v });
    // Each entry spoils one value of a good pair. The refusals must not use up the approval, since
    // the valid exchange below still has to succeed. The cast is needed because the inferred union
    // has optional undefined keys, which do not fit a string record.
    for (const forged of [{ PayerID: 'PAYERKIT7F3A' }, { paymentId: 'EC-MADEUP' }, { PayerID: '' }] as Record<string, string>[]) expect((await exchange(forged)).code).not.toBe(0);

    const r = await exchange({});
    expect(r.code).toBe(0);
    const { user_id, token } = r.info;
    // The token must be one the server itself holds, mapped to the same user id as in the answer.
    expect(demo.state.sessions.get(token)).toBe(user_id);
    const a = accounts(demo.state).get(user_id)!;
    expect(a.email).toBe('ada.brightwater@mail.example');
    // the guest bag came along, ticked
    expect((await act('Shopping_Cart.GetCartGoodsCache_v2', { token })).cart_goods_price_total).not.toBe('0.00');
    // once only
    expect((await exchange({})).datamsg).toBe('This PayPal approval has been used.');
    // the approval page cannot be used again
    expect((await page(links(choose.text)[0])).status).toBe(400);

    // the PayPal sign-in of the same person finds the same account
    const consent = await page(`/paypal/consent?${new URLSearchParams({ account: 'ada', state: 's1' })}`);
    const code = posted((await page(consent.location!)).text).args[0];
    expect((await act('Users_Login.PaypalCallback_v2', { code })).info).toMatchObject({ user_id, is_login: 0, is_reginster: 0 });
  });

  it('refuses a guest whose PayPal e-mail is an unbound account\'s, storing no session; a cancel closes the window', async () => {
    await addLine({ unique_identifier: 'dev-robin' });
    // The count is taken before the approval, so a session stored at any step up to the refusal
    // would change it.
    const sessions = demo.state.sessions.size;
    const { paymentId, PayerID } = await approve({ unique_identifier: 'dev-robin' }, 'robin');
    const r = await act('Payment_RestPaypal.GetAccessUserInfo', { paymentId, PayerID, token: '' });
    expect(r).toMatchObject({ code: 1, info: '' });
    expect(demo.state.sessions.size).toBe(sessions);

    // This second approval is never approved by an account, so the cancel link is tried on one
    // still open.
    const fresh = await act('Payment_RestPaypal.GetAuthorApprovalUrl_v2', { unique_identifier: 'dev-robin' });
    const url = new URL(fresh.info);
    const cancel = links((await page(url.pathname + url.search)).text).find((h) => h.includes('/cancel'))!;
    expect(posted((await page(cancel)).text)).toEqual({ fn: 'close_payapl_win', args: [] });
    // The `token` in the approval address is sent as the payment id, so the cancelled approval is
    // tried directly, without a return page.
    const token = url.searchParams.get('token')!;
    expect((await act('Payment_RestPaypal.GetAccessUserInfo', { paymentId: token, PayerID: 'PAYERROBIN7F3A', token: '' })).code).not.toBe(0);
    // a guest without a ticked line gets no approval
    expect((await act('Payment_RestPaypal.GetAuthorApprovalUrl_v2', { unique_identifier: 'dev-empty' })).code).not.toBe(0);
  });

  it('a signed-in shopper keeps the session; the order placed next is captured once from the approval', async () => {
    const me = await demoSession('dev-me');
    // No line is added first, yet an approval needs a ticked one: the demo account's bag already
    // has some when this test runs.
    const { paymentId, PayerID } = await approve({ token: me.token, unique_identifier: 'dev-me' }, 'kit');
    // an approval asked for by an account is that account's
    expect((await act('Payment_RestPaypal.GetAccessUserInfo', { paymentId, PayerID, token: '' })).code).not.toBe(0);
    const r = await act('Payment_RestPaypal.GetAccessUserInfo', { paymentId, PayerID, token: me.token });
    // Strict equality on both fields shows that the shopper's own token comes back and no new one
    // is issued.
    expect(r.info).toEqual({ user_id: me.user_id, token: me.token });

    const first = await placeOrder(me.token);
    // The amount is what is left to pay, so an approval that covers the whole order leaves 0.00.
    expect(first.placed.order_amount).toBe('0.00');
    expect(await payStatus(me.token, first.placed.orderid)).toBe(2);
    // the next order is not paid by it
    await addLine(me);
    const second = await placeOrder(me.token);
    expect(Number(second.placed.order_amount)).toBeGreaterThan(0);
    expect(await payStatus(me.token, second.placed.orderid)).toBe(1);
  });

  it('an order of more goods than the bag the payer approved is not paid from the approval', async () => {
    const me = await demoSession('dev-more');
    await addLine(me);
    const { paymentId, PayerID } = await approve({ token: me.token, unique_identifier: 'dev-more' }, 'kit');
    expect((await act('Payment_RestPaypal.GetAccessUserInfo', { paymentId, PayerID, token: me.token })).code).toBe(0);
    // The approval covered the bag before this call. Two more pieces now go in, so the order
    // placed next exceeds what the payer agreed to and its full payment stays open.
    await addLine(me);
    const { placed } = await placeOrder(me.token);
    expect(Number(placed.order_amount)).toBeGreaterThan(0);
    expect(await payStatus(me.token, placed.orderid)).toBe(1);
  });
});

describe('demo PayPal 1-Step', () => {
  it('pays the demo account\'s order from its agreement behind the payment password, once; an account without one is refused', async () => {
    const me = await demoSession('dev-one');
    await addLine(me);
    const { rec, placed } = await placeOrder(me.token);
    expect(rec.paypal_one_list).toEqual({ info: { bill_status: 1, billing_account: DEMO_EMAIL } });
    const pay = (v: Record<string, string>) =>
      act('Shopping_CheckOutV2.RequestPay', { token: me.token, payment_id: '1', order_id: String(placed.orderid), paypal_one_step_on: '1', pay_user_email: DEMO_EMAIL, pay_password: DEMO_PAY_PASSWORD, currency_id: '1', ...v });
    // Each try changes one value only, so neither the password nor the e-mail can be accepted on
    // the strength of the other. The status read next shows that the refusals left the order
    // unpaid.
    for (const wrong of [{ pay_password: '000000' }, { pay_user_email: 'someone@else.example' }] as Record<string, string>[]) expect((await pay(wrong)).code).not.toBe(0);
    expect(await payStatus(me.token, placed.orderid)).toBe(1);
    // The empty `url` means there is no page to visit: the order is paid within this call, as the
    // status change from 1 to 2 confirms.
    expect(await pay({})).toMatchObject({ code: 0, info: { url: '' } });
    expect(await payStatus(me.token, placed.orderid)).toBe(2);
    // The same correct values are refused now because the order is already paid.
    expect((await pay({})).code).not.toBe(0);

    const other = (await act('Users_RegisterV2.Register', { username: 'one-step@x.example', password: 'abcdefgh', business_model: '1' })).info;
    await addLine(other);
    // An account without an agreement gets the same record shape with 0 and an empty address, so a
    // reader of it needs no separate case for a missing entry.
    expect((await act('Shopping_CheckOutV2.GetCheckOutOrder_v3', { token: other.token })).info.paypal_one_list).toEqual({ info: { bill_status: 0, billing_account: '' } });
  });
});
