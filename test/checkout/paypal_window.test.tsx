/*
 * Covers the PayPal window that signs a shopper in by an approval and leads on to the checkout.
 * The approval page posts post_params, the window exchanges it for a session, stores that session,
 * tells the other pages after a short delay and opens the checkout. A failed exchange leaves the
 * old session alone and can be repeated, while a successful one is final for that window. The last
 * cases follow the whole way to the payment result and check which addresses may be shown.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply } from '../harness';
import { record } from './fixtures';

const PROVIDER = 'http://provider.test';
/**
 * Differs from the provider on purpose: the page is loaded from one origin and heard from the
 * other, and equal values would hide a mix-up between them.
 */
const RETURN = 'http://return.test';
const settings = { signin: { provider_origin: PROVIDER, return_origin: RETURN } };
const APPROVAL = `${PROVIDER}/pay/express?token=EC-1`;
const SESSION = { user_id: 41, token: 'tok-paypal' };
/**
 * The calls that let other pages pick up the new session. Their order and targets are compared
 * exactly below, so adding or moving one in the window means updating that list.
 */
const AFTER_SIGN_IN = ['updated_login', 'get_shop_cart_data', 'get_user_data'];

/**
 * The answer given here is for the exchange call; the store starts signed out unless a case fills
 * it.
 */
async function openWindow(answer: unknown, store: Record<string, unknown> = {}, url = APPROVAL) {
  const app = await bootApp({ settings, store, server: { 'Payment_RestPaypal.GetAccessUserInfo': answer } });
  await app.open('paypal', 'html/paypal/paypal', { url });
  return app;
}
const post = (app: Awaited<ReturnType<typeof openWindow>>, fn: string, ...args: unknown[]) => app.modules.outsidePage.post({ fn, args });
/**
 * Keeps just the calls made by the PayPal window, so the same functions called from elsewhere do
 * not count. The text form is window/frame:function, and the frame part is empty when the window
 * itself is called, as in "root/:updated_login".
 */
const afterCalls = (app: Awaited<ReturnType<typeof openWindow>>) => app.calls.filter((c) => c.from === 'paypal' && AFTER_SIGN_IN.includes(c.fn)).map((c) => `${c.win}/${c.frame}:${c.fn}`);

describe('PayPal checkout window', () => {
  it('shows the approval page, hearing only the return origin; exchanges the approval once, then signs in and opens the PayPal checkout', async () => {
    const app = await openWindow(reply.ok(SESSION));
    expect(app.modules.outsidePage.pages).toEqual([expect.objectContaining({ url: APPROVAL, origin: RETURN, closed: false })]);

    // other windows' functions, missing or non-text arguments, names off the object's prototype
    for (const forged of [
      { fn: 'post_payment_id', args: ['PAY-1', 'PAYER-1'] },
      { fn: 'paypal_login_callback', args: ['code'] },
      { fn: 'post_params', args: ['PAY-1'] },
      { fn: 'post_params', args: [{ id: 'PAY-1' }, 'PAYER-1'] },
      { fn: 'post_params', args: ['', 'PAYER-1'] },
      { fn: 'toString', args: [] },
      { fn: 'post_params' },
      'post_params',
    ])
      app.modules.outsidePage.post(forged);
    await app.settle();
    expect(app.sent('GetAccessUserInfo')).toHaveLength(0);

    post(app, 'post_params', 'PAY-1', 'PAYER-1');
    // Posted without settling in between, so it arrives while the first exchange is still out and
    // must be dropped.
    post(app, 'post_params', 'PAY-1', 'PAYER-1');
    await app.settle();
    const sent = app.sent('GetAccessUserInfo');
    // Nobody is signed in here, so the token goes out empty; the case below shows a stored one
    // being sent instead.
    expect(sent.map((r) => [r.httpMethod, r.values])).toEqual([['POST', { paymentId: 'PAY-1', PayerID: 'PAYER-1', token: '' }]]);
    // the session is stored at once, the other pages hear of it 300 ms later
    expect([app.store.get('user_id'), app.store.get('token')]).toEqual([41, 'tok-paypal']);
    expect(afterCalls(app)).toEqual([]);
    expect(app.isOpen('checkout')).toBe(false);
    await app.settle(300);
    // The login update comes first, then the cart in both places that can show it, then the user
    // data.
    expect(afterCalls(app)).toEqual(['root/:updated_login', 'root/frame3:get_shop_cart_data', 'shop_cart_win/frame3:get_shop_cart_data', 'root/frame4:get_user_data']);
    expect(app.opened.find((w) => w.name === 'checkout')).toMatchObject({ url: 'html/checkout/checkout', pageParam: { checkout_type: 'paypal' } });
    // The PayPal window stays open under the checkout it started; the payment result closes both
    // later.
    expect(app.isOpen('paypal')).toBe(true);

    // an approval already exchanged is not sent again
    post(app, 'post_params', 'PAY-2', 'PAYER-2');
    await app.settle();
    expect(app.sent('GetAccessUserInfo')).toHaveLength(1);
  });

  it('a signed-in shopper sends the stored session with the approval', async () => {
    const app = await openWindow(reply.ok(SESSION), { token: 't-mine', user_id: 7 });
    post(app, 'post_params', 'PAY-1', 'PAYER-1');
    await app.settle();
    expect(app.sent('GetAccessUserInfo')[0].values).toEqual({ paymentId: 'PAY-1', PayerID: 'PAYER-1', token: 't-mine' });
  });

  it.each([
    ['a refusal', reply.fail('This PayPal approval has expired.'), 'This PayPal approval has expired.'],
    ['a reply without a session', reply.ok({ user_id: 41 }), 'The PayPal reply is incomplete, please try again.'],
    ['no reply', reply.offline(), undefined],
  ])('%s stores nothing, tells no page and opens no checkout', async (_, answer, toast) => {
    const app = await openWindow(answer, { token: 't-old', user_id: 7 });
    post(app, 'post_params', 'PAY-1', 'PAYER-1');
    // Well past the 300 ms delay, so a notification scheduled by mistake would have shown up by
    // now.
    await app.settle(1000);
    // Without a reply there is no shop text to compare, so it is enough that some toast appeared.
    if (toast) expect(app.toasts().map((t) => t.msg)).toContain(toast);
    else expect(app.toasts()).not.toHaveLength(0);
    // The earlier session must survive a failed exchange; clearing it first would sign the shopper
    // out for nothing.
    expect([app.store.get('user_id'), app.store.get('token')]).toEqual([7, 't-old']);
    expect(afterCalls(app)).toEqual([]);
    expect(app.isOpen('checkout')).toBe(false);
    expect(app.isOpen('paypal')).toBe(true);
    // the shopper may approve again
    app.server.on('Payment_RestPaypal.GetAccessUserInfo', reply.ok(SESSION));
    // The very same ids are accepted again, so a failed exchange must release the guard that stops
    // repeated approvals.
    post(app, 'post_params', 'PAY-1', 'PAYER-1');
    await app.settle(300);
    expect(app.store.get('token')).toBe('tok-paypal');
  });

  it('stores a token handed by set_token only when it is the session the shop answered', async () => {
    const app = await openWindow(reply.ok(SESSION));
    // before the exchange nothing is accepted
    post(app, 'set_token', '41', 'tok-paypal');
    await app.settle();
    expect(app.store.get('token')).toBeFalsy();

    post(app, 'post_params', 'PAY-1', 'PAYER-1');
    await app.settle();
    // The first pair has the right user with another token, the second the right token with
    // another user. Both parts have to match the session the shop answered, so neither changes the
    // store.
    for (const [user, token] of [['41', 'tok-other'], ['99', 'tok-paypal']]) {
      post(app, 'set_token', user, token);
      await app.settle();
      expect([app.store.get('user_id'), app.store.get('token')]).toEqual([41, 'tok-paypal']);
    }
    // the matching call stores that session again, over a sign-out in between
    app.store.remove('token');
    // The user id arrives as a number here and still matches. Storing the token again shows that
    // the window keeps the answered session itself and does not rely on the store.
    post(app, 'set_token', 41, 'tok-paypal');
    await app.settle();
    expect(app.store.get('token')).toBe('tok-paypal');
  });

  it('the return page and the back arrow close the window', async () => {
    const app = await openWindow(reply.ok(SESSION));
    // The function name is matched exactly as spelled here. Changing it on one side alone would
    // leave the window open when the return page asks to close it.
    post(app, 'close_payapl_win');
    await app.settle(500);
    expect(app.isOpen('paypal')).toBe(false);
    expect(app.modules.outsidePage.pages[0].closed).toBe(true);

    // The window is opened a second time because the first half of the case closed it; the back
    // arrow needs an open one.
    await app.open('paypal', 'html/paypal/paypal', { url: APPROVAL });
    await app.click(app.el('paypal')?.querySelector('.win-back, [aria-label="Back"]'));
    await app.settle(500);
    expect(app.isOpen('paypal')).toBe(false);
  });

  it('the checkout it opens places the order straight into the payment result, which closes both windows', async () => {
    // Booted directly instead of through openWindow, since this path also needs the checkout and
    // order answers and the currency values in the store.
    const app = await bootApp({
      settings,
      store: { currency_id: 1, f_currency: 'US$', EXCHANGE: 1 },
      server: {
        'Payment_RestPaypal.GetAccessUserInfo': reply.ok(SESSION),
        'Shopping_CheckOutV2.GetCheckOutOrder_v3': reply.ok(record()),
        'Shopping_CheckOutV2.AddOrder_v4': reply.ok({ orderid: 70001, order_amount: '41.00' }),
      },
    });
    await app.open('paypal', 'html/paypal/paypal', { url: APPROVAL });
    post(app, 'post_params', 'PAY-1', 'PAYER-1');
    await app.settle(300);
    await app.until(() => expect(app.el('checkout', 'checkout_frame')?.querySelector('.co-bar .co-place')).toBeTruthy());
    // The checkout's first request already carries the new token, which holds because the session
    // is stored before the checkout opens.
    expect(app.sent('GetCheckOutOrder_v3')[0].values.token).toBe('tok-paypal');
    await app.click(app.el('checkout', 'checkout_frame')!.querySelector('.co-bar .co-place'));
    // an amount to pay, yet no payment sheet: the approval pays it
    expect(app.opened.at(-1)).toMatchObject({ name: 'order_payment', pageParam: { id: '70001' } });
    // Closing follows the result window with a delay, so the two windows are looked at only after
    // it has run out.
    await app.settle(300);
    expect([app.isOpen('checkout'), app.isOpen('paypal')]).toEqual([false, false]);
  });

  // The number covers a parameter that is not text at all. In each case the shopper gets a message
  // and no outside page is created.
  it.each([['http://evil.test/approve'], ['javascript:alert(1)'], [''], [42]])('an approval address %j outside https: and the provider origin is not shown', async (url) => {
    const app = await openWindow(reply.ok(SESSION), {}, url as string);
    expect(app.modules.outsidePage.pages).toHaveLength(0);
    expect(app.toasts().map((t) => t.msg)).toContain('The PayPal page could not be opened, please try again.');
  });
});
