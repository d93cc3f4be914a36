/*
 * Runs sign-in through outside providers against a booted app with a scripted shop server. Google
 * and Apple return an account directly from a module, which is sent to the server. PayPal and
 * Facebook first ask the server for an address, show it in a window and wait for a message
 * carrying a code, which goes back to the same server method. The server's reply then decides
 * between storing the session, opening the binding window or reporting a failure. Many checks stop
 * just before a delay ends and again when it does, so the order and size of the settle calls
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { reply, SHOP, type TestApp } from '../harness';
import { callLog, openLogin, register, signIn } from './login_app';

/**
 * The default reply is a complete session with both flags at 0, the plain sign-in. Cases override
 * only the fields they are about, and pass flags as 1 or as '1', since both forms must work.
 */
const info = (o: Record<string, unknown> = {}) => reply.ok({ user_id: 31, token: 'tok-31', is_login: 0, is_reginster: 0, email: 'ada@gmail.test', ...o }, { datamsg: 'login successfully.' });
const PROVIDER = 'http://provider.test';
const signin = { provider_origin: PROVIDER, return_origin: PROVIDER, google_picker: `${PROVIDER}/google/picker`, apple_picker: `${PROVIDER}/apple/picker`, apple_clientID: 'apple-client' };
const settings = { signin };

describe('Google and Apple', () => {
  it('places a 45 px icon button in each tab, and sends the account with its ID token', async () => {
    const app = await openLogin({}, { settings, server: { 'Users_Login.GoogleCallback_v2': info() } });
    // Two entries are expected because the sign-in and registration tabs each place their own
    // button. The index passed to signIn below chooses between them.
    expect(app.modules.googleSignIn.buttons.map((b) => [b.rect.w, b.rect.h, b.iconOnly, b.scheme, b.clientID, b.picker])).toEqual([
      [45, 45, true, 'light', 'a', `${PROVIDER}/google/picker`],
      [45, 45, true, 'light', 'a', `${PROVIDER}/google/picker`],
    ]);
    app.modules.googleSignIn.signIn();
    await app.settle();
    expect(app.modules.keyboard.hidden).toBeGreaterThan(0);
    expect(app.sent('Users_Login.GoogleCallback_v2')[0].values).toMatchObject({ id: 'g-1', email: 'ada@gmail.test', name: 'Ada Brook', given_name: 'Ada', family_name: 'Brook', id_token: 'h.eyJzdWIiOiJnLTEifQ.s' });
    // The e-mail from the server's reply is stored as user_name here, unlike in the Apple case
    // further down.
    expect([app.store.get('token'), app.store.get('user_id'), app.store.get('user_name')]).toEqual(['tok-31', 31, 'ada@gmail.test']);
  });

  it('error events and events without an account are ignored', async () => {
    const app = await openLogin({}, { server: { 'Users_Login.GoogleCallback_v2': info() } });
    // This event does carry an account, so checking for an account alone would not be enough: the
    // event type has to be looked at as well.
    app.modules.googleSignIn.emit({ eventType: 'error', account: { userID: 'x', email: '', name: '', givenName: '', familyName: '', idToken: '' } });
    app.modules.googleSignIn.emit({ eventType: 'cancel' });
    await app.settle();
    expect(app.sent('Users_Login.GoogleCallback_v2')).toHaveLength(0);
  });

  it.each([
    ['sign-in tab', 0],
    ['registration tab', 1],
  ])('%s, neither flag: 200 ms later the dispatch with the window callback; the product reloads', async (_n, button) => {
    const app = await openLogin({ login_callback: 'goods_details_frame', goods_id: 4 }, { server: { 'Users_Login.GoogleCallback_v2': info() } });
    app.modules.googleSignIn.signIn({}, button);
    // One millisecond short of the 200 ms delay the product must not have been reloaded; the next
    // settle(1) reaches it.
    await app.settle(199);
    expect(app.called('get_goods_data')).toHaveLength(0);
    await app.settle(1);
    const log = callLog(app);
    // once on the reply, once more in the dispatch
    expect(log.filter((c) => c === 'supplier/supplier_frame get_list_data')).toHaveLength(2);
    expect(log.at(-1)).toBe('goods_details4/goods_details_frame4 get_goods_data');
    // The registration tab does not dispatch by itself. It hands the callback name to
    // login_dispose in the Sign_in frame, so both tabs end in the same code.
    if (button === 1) expect(app.calls.find((c) => c.fn === 'login_dispose')).toMatchObject({ win: 'login', frame: 'Sign_in', args: ['goods_details_frame'] });
    await app.settle(2200);
    expect(app.isOpen('login')).toBe(false);
  });

  it('a new account from the sign-in tab: the registration tab opens the promotion 1000 ms after the reply', async () => {
    const app = await openLogin({}, { server: { 'Users_Login.GoogleCallback_v2': info({ is_reginster: '1' }) } });
    app.modules.googleSignIn.signIn({}, 0);
    await app.settle(1000);
    // The sign-in tab passes the new-account flag to the Register frame, which opens the
    // promotion. The flag arrives as the text '1' and is handed on unchanged as the window's id.
    expect(app.calls.find((c) => c.fn === 'open_promotion_new_customer')).toMatchObject({ win: 'login', frame: 'Register', args: ['1'] });
    expect(app.opened.at(-1)).toMatchObject({ name: 'open_promotion_new_customer_active', pageParam: { type: 15, id: '1' } });
    // The promotion replaces the login window, so by the time it shows, login has to be closed.
    expect([app.isOpen('login'), app.isOpen('open_promotion_new_customer_active')]).toEqual([false, true]);
  });

  it('a new account: the promotion opens 2000 ms after the reply from the registration tab', async () => {
    const app = await openLogin({}, { server: { 'Users_Login.GoogleCallback_v2': info({ is_reginster: 1 }) } });
    app.modules.googleSignIn.signIn();
    // From this tab the delay is 2000 ms: nothing at 1990, the promotion 10 ms later. Here the
    // flag is the number 1, and the id stays a number.
    await app.settle(1990);
    expect(app.opened.map((w) => w.name)).not.toContain('open_promotion_new_customer_active');
    await app.settle(10);
    expect(app.opened.at(-1)).toMatchObject({ name: 'open_promotion_new_customer_active', pageParam: { type: 15, id: 1 } });
  });

  it('is_login 1 (even with is_reginster 1) opens the binding window holding the session, and stores nothing', async () => {
    // An older session is in the store beforehand, so the test can tell "nothing stored" from
    // "overwritten" or "cleared". Both flags are set to show that is_login wins over is_reginster.
    const app = await openLogin({}, { store: { token: 'old', user_id: 3 }, server: { 'Users_Login.GoogleCallback_v2': info({ is_login: '1', is_reginster: 1, email: 'robin@x.example' }) } });
    app.modules.googleSignIn.signIn();
    await app.settle();
    // The new session travels only in the window's parameters, and the stored token stays old
    // until something later confirms it.
    expect(app.opened.at(-1)).toMatchObject({ name: 'verify_email', url: 'html/login/verify_email', bounces: false, pageParam: { is_reginster: 1, email: 'robin@x.example', session: { token: 'tok-31', user_id: 31 } } });
    expect([app.store.get('token'), app.store.get('user_id')]).toEqual(['old', 3]);
    expect(app.called('updated_login')).toHaveLength(0);
  });

  // The first row has is_login 1 but no token, so the flag alone must not be enough to open the
  // binding window.
  it.each([
    ['info without a token', reply.ok({ user_id: 31, is_login: 1, email: 'robin@x.example' })],
    ['info as text', reply.ok('done')],
    ['no data', { code: 0 }],
  ])('%s: no session is stored, no binding window opens, the overlay closes', async (_n, answer) => {
    const app = await openLogin({}, { server: { 'Users_Login.GoogleCallback_v2': answer } });
    app.modules.googleSignIn.signIn({}, 0);
    // Waits longer than the 200, 1000 and 2000 ms delays used above, so a late follow-up step
    // would be seen too.
    await app.settle(2500);
    expect([app.store.get('token') || '', app.modules.loading.visible, app.isOpen('verify_email'), app.called('updated_login').length]).toEqual(['', false, false, 0]);
    // The rows differ in how the failure is shown, so either a dialog or this toast is accepted;
    // ending in silence is not.
    expect(app.dialog() !== null || app.toasts().some((t) => t.msg === 'The sign-in reply is incomplete, please try again.')).toBe(true);
  });

  it('a refusal: an alert in the sign-in tab, a toast in the registration tab; nothing stored', async () => {
    const app = await openLogin({}, { server: { 'Users_Login.GoogleCallback_v2': reply.fail('The Google sign-in could not be verified.') } });
    app.modules.googleSignIn.signIn({}, 0);
    await app.settle();
    expect(app.dialog()).toMatchObject({ msg: 'The Google sign-in could not be verified.', buttons: ['OK'] });
    // The same refusal is raised again from the other tab, because each tab reports it in its own
    // way.
    app.modules.googleSignIn.signIn({}, 1);
    await app.settle();
    expect(app.toasts()).toContainEqual({ msg: 'The Google sign-in could not be verified.', error: true });
    expect(app.store.get('token')).toBeFalsy();
  });

  it('Apple: hidden on Android; on iOS the flow\'s tokens are sent and the stored e-mail stays', async () => {
    const android = await openLogin();
    expect(signIn(android).querySelector('.login-apple')).toBeNull();
    // The Android app is disposed before the iOS one boots, so the checks that follow concern a
    // single running app.
    android.host.dispose();
    const app = await openLogin({ login_callback: 'frame4' }, { settings: { ...settings, device: { systemType: 'ios', deviceModel: 'phone', deviceId: 'd', pushToken: '', appVersion: '1.0.0' } }, store: { user_name: 'me@x.example' }, server: { 'Users_Login.AppleCallback_v2': info() } });
    // An answer with status false ends the flow before any request. The second click shows that
    // the button still works afterwards.
    app.modules.appleSignIn.answer = { status: false };
    await app.click(signIn(app).querySelector('.login-apple'));
    expect(app.sent('Users_Login.AppleCallback_v2')).toHaveLength(0);
    app.modules.appleSignIn.answer = { status: true, user: 'a-1', email: 'ap@x.example', fullName: { nickname: 'Ap', familyName: 'Ple', givenName: 'Ann' }, identityToken: 'id.tok.sig', authorizationCode: 'code-1' };
    await app.click(signIn(app).querySelector('.login-apple'));
    // The nested fullName is flattened into separate fields, and identityToken and
    // authorizationCode are sent in snake case.
    expect(app.sent('Users_Login.AppleCallback_v2')[0].values).toMatchObject({ email: 'ap@x.example', user: 'a-1', nickname: 'Ap', familyName: 'Ple', givenName: 'Ann', identity_token: 'id.tok.sig', authorization_code: 'code-1' });
    expect([app.store.get('token'), app.store.get('user_name')]).toEqual(['tok-31', 'me@x.example']);
    await app.settle(200);
    expect(app.called('user_home')).toHaveLength(1);
  });
});

describe('PayPal and Facebook', () => {
  // Boots the app and clicks the provider's button, leaving the outside page open. The login is
  // opened with a product callback on purpose, so that a test can prove this route does not reload
  // the product.
  async function startPaypal(finish: unknown = info(), o: { url?: string; kind?: 'paypal' | 'facebook' } = {}) {
    const kind = o.kind ?? 'paypal';
    const method = kind === 'paypal' ? 'Users_Login.PaypalCallback_v2' : 'Users_Login.FacebookCallback_v2';
    const app = await openLogin({ login_callback: 'goods_details_frame', goods_id: 2 }, {
      settings,
      server: {
        // One server method serves both steps. A request without a code is the start and gets the
        // address to open; one with a code is the finish and gets the scripted reply.
        [method]: (v: Record<string, string>) => (v.code ? finish : reply.ok(o.url ?? `${PROVIDER}/${kind}/authorize?client_id=c&redirect_uri=r`)),
        [`${PROVIDER}/facebook/authorize`]: reply.raw('<html></html>'),
      },
    });
    await app.click(signIn(app).querySelector(`.login-${kind}`));
    return app;
  }
  const page = (app: TestApp) => app.modules.outsidePage.pages.at(-1)!;
  // The state is new for each start, so a test has to read it from the opened address before it
  // can post a message that will be accepted.
  const stateOf = (app: TestApp) => new URL(page(app).url).searchParams.get('state')!;

  it('the start opens the window on the server\'s address with a fresh state; only the matching finish call is heard', async () => {
    const app = await startPaypal();
    expect(app.sent('Users_Login.PaypalCallback_v2')[0].values).not.toHaveProperty('code');
    expect(app.opened.at(-1)).toMatchObject({ name: 'paypal_login', url: 'html/login/paypal_login', bounces: false });
    expect(page(app)).toMatchObject({ origin: PROVIDER });
    const state = stateOf(app);
    // 32 hex digits are 128 bits.
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    // Each message has one fault: a wrong state, no state, the other provider's function name, an
    // argument that is not text, and a bare string in place of an object. They come from the right
    // page, so only the content can rule them out.
    for (const forged of [
      { fn: 'paypal_login_callback', args: ['c-1'], state: 'guess' },
      { fn: 'paypal_login_callback', args: ['c-1'] },
      { fn: 'facebook_login_callback', args: ['c-1'], state },
      { fn: 'paypal_login_callback', args: [{ code: 'c-1' }], state },
      'paypal_login_callback',
    ])
      app.modules.outsidePage.post(forged);
    await app.settle();
    // Still just the start request: none of the five messages led to a finish call.
    expect(app.sent('Users_Login.PaypalCallback_v2')).toHaveLength(1);
    app.modules.outsidePage.post({ fn: 'paypal_login_callback', args: ['c-1'], state });
    await app.settle();
    expect(app.sent('Users_Login.PaypalCallback_v2')[1].values).toMatchObject({ code: 'c-1' });
    expect(app.store.get('token')).toBe('tok-31');
    // The session is stored at once, but the account pages are refreshed only after the 300 ms
    // that follow. The log below also fixes their order.
    expect(app.called('user_home')).toHaveLength(0);
    await app.settle(300);
    expect(callLog(app).slice(-4)).toEqual(['root/frame4 get_user_data', 'root/ updated_login', 'root/ user_home', 'root/frame3 get_shop_cart_data']);
    await app.settle(800);
    expect([app.isOpen('paypal_login'), app.isOpen('login'), app.isOpen('root')]).toEqual([false, false, true]);
    // The login was opened with goods_details_frame, yet this route goes back to the root and
    // ignores that callback.
    expect(app.called('get_goods_data')).toHaveLength(0);
  });

  it.each([['http://evil.test/paypal'], ['javascript:alert(1)'], ['']])('a sign-in address %j that is neither https: nor the provider origin is not opened', async (url) => {
    const app = await startPaypal(info(), { url });
    await app.settle();
    expect(app.modules.outsidePage.pages).toHaveLength(0);
    expect(app.isOpen('paypal_login')).toBe(false);
  });

  it('an https: address is opened', async () => {
    const app = await startPaypal(info(), { url: 'https://www.paypal.example/connect?x=1' });
    // The address already has a query, so state has to be joined with & and x=1 must survive.
    expect(page(app).url).toMatch(/^https:\/\/www\.paypal\.example\/connect\?x=1&state=[0-9a-f]{32}$/);
  });

  it('is_login 1: 1300 ms after the reply the binding window opens with the session, which is not stored', async () => {
    const app = await startPaypal(info({ is_login: 1, email: 'robin@x.example' }));
    app.modules.outsidePage.post({ fn: 'paypal_login_callback', args: ['c-1'], state: stateOf(app) });
    // Stops 10 ms before the 1300 ms mark, then steps onto it.
    await app.settle(1290);
    expect(app.isOpen('verify_email')).toBe(false);
    await app.settle(10);
    expect(app.opened.at(-1)).toMatchObject({ name: 'verify_email', pageParam: { email: 'robin@x.example', session: { token: 'tok-31' }, after: 'account' } });
    // Checked after the binding window has opened, so the delay did not store the session on its
    // way either.
    expect(app.store.get('token')).toBeFalsy();
    expect(app.called('user_home')).toHaveLength(0);
  });

  it('a refused finish leaves the window open with the overlay gone', async () => {
    const app = await startPaypal(reply.fail('The sign-in has expired, please try again.'));
    app.modules.outsidePage.post({ fn: 'paypal_login_callback', args: ['c-1'], state: stateOf(app) });
    await app.settle();
    expect(app.toasts()).toContainEqual({ msg: 'The sign-in has expired, please try again.', error: true });
    // Outlasts the delays of the successful routes, so a close that was wrongly scheduled would
    // have happened by now.
    await app.settle(2000);
    expect([app.isOpen('paypal_login'), app.modules.loading.visible]).toEqual([true, false]);
  });

  it('a finish reply without a session stores nothing and keeps the window', async () => {
    // With is_login 0 this looks like a plain sign-in, but there is no token. The reply must be
    // checked for a session before anything is stored or closed.
    const app = await startPaypal(reply.ok({ user_id: 31, is_login: 0 }));
    app.modules.outsidePage.post({ fn: 'paypal_login_callback', args: ['c-1'], state: stateOf(app) });
    await app.settle(1500);
    expect([app.store.get('token') || '', app.isOpen('paypal_login'), app.modules.loading.visible, app.called('user_home').length]).toEqual(['', true, false, 0]);
  });

  it('Facebook: a new account closes back to the root 500 ms after the reply, no promotion', async () => {
    const app = await startPaypal(info({ is_reginster: 1 }), { kind: 'facebook' });
    // Before showing Facebook, the app probes its address with a request of its own. That request
    // leaves the shop's server and must not carry the session.
    expect(app.sent(`${PROVIDER}/facebook/authorize`)[0].values).not.toHaveProperty('token');
    app.modules.outsidePage.post({ fn: 'facebook_login_callback', args: ['c-9'], state: stateOf(app) });
    await app.settle(500);
    expect([app.isOpen('facebook_login'), app.isOpen('login')]).toEqual([false, false]);
    expect(app.opened.map((w) => w.name)).not.toContain('open_promotion_new_customer_active');
    expect(app.store.get('token')).toBe('tok-31');
    // the session and the device id go to the shop's server only
    const carrying = app.requests.filter((r) => 'token' in r.values || 'unique_identifier' in r.values);
    // Makes the next check meaningful, since every() is also true for an empty list.
    expect(carrying.length).toBeGreaterThan(1);
    // The query part is cut off, so only the shop's base address is compared.
    expect(carrying.every((r) => r.url.startsWith(SHOP.split('?')[0]))).toBe(true);
    expect(app.modules.outsidePage.pages.every((p) => !/token|unique_identifier/.test(p.url))).toBe(true);
  });

  it('Facebook unreachable: the probe\'s alert, and "OK" closes the window', async () => {
    const app = await openLogin({}, {
      settings,
      server: { 'Users_Login.FacebookCallback_v2': reply.ok(`${PROVIDER}/facebook/authorize`), [`${PROVIDER}/facebook/authorize`]: reply.offline() },
    });
    await app.click(signIn(app).querySelector('.login-facebook'));
    expect(app.dialog()?.msg).toBe('Network request failed, please check your network or use a VPN connection!');
    await app.answer('OK');
    expect(app.isOpen('facebook_login')).toBe(false);
  });

  it('the start refused, or an address that is not text: a toast and no window', async () => {
    // PayPal's start is refused by the server, while Facebook's succeeds with an object where the
    // address should be. The type must be checked before the value is used as an address.
    const app = await openLogin({}, { server: { 'Users_Login.PaypalCallback_v2': reply.fail('PayPal is not available now.'), 'Users_Login.FacebookCallback_v2': reply.ok({ url: 1 }) } });
    await app.click(register(app).querySelector('.login-paypal'));
    await app.click(register(app).querySelector('.login-facebook'));
    expect(app.toasts().map((t) => t.msg).slice(-2)).toEqual(['PayPal is not available now.', 'The sign-in page could not be opened, please try again.']);
    // The full list of opened windows shows that neither provider window was opened, not even
    // briefly.
    expect(app.opened.map((w) => w.name)).toEqual(['root', 'login']);
  });
});
