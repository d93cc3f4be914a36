/*
 * Tests the Sign_in tab and what the login window does once a sign-in succeeds. `submit` fills in
 * the form, taps the button and returns the call log position from before the tap; the dispatch
 * tests use it through `dispatch`, which also waits out the 200 ms between the reply and the
 * refresh. From there `login_callback` decides which page is called or opened and how long the
 * login window stays. The last group covers the tabs and the close button.
 */
import { describe, expect, it } from 'vitest';
import { reply, type TestApp } from '../harness';
import { callLog, hint, input, marked, openLogin, signIn, type } from './login_app';

const OK = reply.ok({ user_id: 7, token: 'tok-7' }, { datamsg: 'login successfully.' });
/**
 * The page calls that follow a sign-in, in the order required, each as window/frame and function.
 * Nothing after the slash means the window itself. The order differs from the one after a
 * registration, so the two lists cannot be shared.
 */
const REFRESH = ['supplier/supplier_frame get_list_data', 'coupon_center/coupon_center_frame get_data', 'root/ updated_login', 'root/frame3 get_shop_cart_data', 'root/frame4 get_user_data'];

async function submit(app: TestApp, email: string, password: string) {
  const f = signIn(app);
  await type(app, input(f, 'email'), email);
  await type(app, input(f, 'password'), password);
  // Read after the typing and before the tap, so calls made while the fields were filled in do not
  // count.
  const from = app.calls.length;
  await app.click(f.querySelector('.login-submit'));
  return from;
}

describe('sign-in form', () => {
  it('pre-fills the stored e-mail with its clear button; clearing empties the field and its hint', async () => {
    const app = await openLogin({}, { store: { user_name: 'robin@x.example' } });
    const f = signIn(app);
    expect(input(f, 'email')!.value).toBe('robin@x.example');
    expect(app.modules.keyboard.shown).toBe(1);
    // Three blanks replace the stored address: they must be treated as an empty field, even though
    // the e-mail is otherwise sent untrimmed.
    await type(app, input(f, 'email'), '   ');
    await app.click(f.querySelector('.login-submit'));
    expect(hint(f, 'email').textContent).toBe('Email is required');
    input(f, 'email')!.focus();
    await app.settle();
    await app.click(f.querySelector('.login-clear'));
    expect([input(f, 'email')!.value, hint(f, 'email').textContent, marked(f, 'email')]).toEqual(['', '', false]);
  });

  // The first failing field gets the hint. An e-mail of blanks alone counts as missing, just like
  // an empty one.
  it.each([
    ['', 'secret1', 'email', 'Email is required'],
    ['  ', 'secret1', 'email', 'Email is required'],
    ['a@b.co', '', 'password', 'Password is required'],
  ])('e-mail %j, password %j: the %s hint says %j and nothing is sent', async (email, password, field, text) => {
    const app = await openLogin();
    await submit(app, email, password);
    expect(hint(signIn(app), field).textContent).toBe(text);
    expect(marked(signIn(app), field)).toBe(true);
    expect(app.sent('Users_Login.ActLogin')).toHaveLength(0);
  });

  it('a hint goes once its field passes, whether or not the sign-in then succeeds', async () => {
    const app = await openLogin({}, { server: { 'Users_Login.ActLogin': reply.fail('The email or password is incorrect.') } });
    const f = signIn(app);
    const hints = () => [hint(f, 'email').textContent, hint(f, 'password').textContent];
    // Four submissions in a row: the first and third fail on the e-mail, the second on the
    // password, and only the fourth passes both checks. That is why a single request is expected,
    // and since the server refuses it, the hints cannot have gone because of a success.
    await submit(app, '', '');
    await submit(app, 'robin@x.example', '');
    expect(hints()).toEqual(['', 'Password is required']);
    await submit(app, '', 'secret1');
    await submit(app, 'robin@x.example', 'secret1');
    expect(app.sent('Users_Login.ActLogin')).toHaveLength(1);
    expect(hints()).toEqual(['', '']);
  });

  it('blanks never reach the password; the e-mail is sent and stored as typed', async () => {
    const app = await openLogin({ login_callback: 'frame4' }, { server: { 'Users_Login.ActLogin': OK } });
    // The password contains a space and a tab, and both are dropped: "se cr\tet" becomes "secret".
    // The blanks around the e-mail are kept, in the request and in the store.
    await submit(app, ' Robin@X.example ', 'se cr\tet');
    expect(input(signIn(app), 'password')!.value).toBe('secret');
    expect(app.sent('Users_Login.ActLogin')[0].values).toMatchObject({ username: ' Robin@X.example ', password: 'secret' });
    expect([app.store.get('token'), app.store.get('user_id'), app.store.get('user_name')]).toEqual(['tok-7', 7, ' Robin@X.example ']);
  });

  it('"frame4": 200 ms after the reply the refresh, the toast and the account tab; 2200 ms later back to the root', async () => {
    const app = await openLogin({ login_callback: 'frame4' }, { server: { 'Users_Login.ActLogin': OK } });
    const from = await submit(app, 'a@b.co', 'secret');
    expect(app.modules.loading.visible).toBe(false);
    // The overlay is already gone when the reply is in, but the refresh has to wait for the 200
    // ms.
    expect(app.called('updated_login')).toHaveLength(0);
    await app.settle(200);
    expect(callLog(app, from)).toEqual([...REFRESH, 'root/ user_home']);
    expect(app.toasts()).toContainEqual({ msg: 'login successfully.', error: false });
    // The 2200 ms count from the refresh, not from the reply: the window is open after 2100 ms and
    // closed 100 ms later, 2400 ms after the reply in all.
    await app.settle(2100);
    expect(app.isOpen('login')).toBe(true);
    await app.settle(100);
    expect(app.isOpen('login')).toBe(false);
  });

  it('a refusal shows the server text in an alert and stores nothing', async () => {
    const app = await openLogin({}, { server: { 'Users_Login.ActLogin': reply.fail('The email or password is incorrect.') } });
    await submit(app, 'a@b.co', 'secret');
    expect(app.dialog()).toMatchObject({ msg: 'The email or password is incorrect.', buttons: ['OK'] });
    expect(app.store.get('token')).toBeFalsy();
    expect(input(signIn(app), 'email')!.value).toBe('a@b.co');
  });

  // The first column only names the case. A reply without `data` ends in an alert about the
  // format; a reply with `data` but no complete session ends in a toast.
  it.each([
    ['no data', { code: 0 }, 'alert'],
    ['info without a token', { data: { code: 0, datamsg: '', info: { user_id: 7 } } }, 'toast'],
    ['info as text', { data: { code: 0, datamsg: '', info: 'ok' } }, 'toast'],
  ])('%s: the overlay closes, a message shows, nothing is stored', async (_n, answer, how) => {
    const app = await openLogin({}, { server: { 'Users_Login.ActLogin': answer } });
    await submit(app, 'a@b.co', 'secret');
    // 300 ms is longer than the 200 ms delay, so a refresh started by mistake would show up in the
    // last check.
    await app.settle(300);
    expect(app.modules.loading.visible).toBe(false);
    if (how === 'alert') expect(app.dialog()?.msg).toContain('data format');
    else expect(app.toasts().map((t) => t.msg)).toContain('The sign-in reply is incomplete, please try again.');
    // `|| ''` makes a missing value and an empty one equal. The second row does bring a `user_id`,
    // which must not be stored without its token.
    expect([app.store.get('token') || '', app.store.get('user_id') || '', app.called('updated_login').length]).toEqual(['', '', 0]);
  });
});

describe('after-sign-in dispatch', () => {
  // On return the refresh has run and the callback has been handled, so times measured by the
  // tests start at that point.
  async function dispatch(params: Record<string, unknown>) {
    const app = await openLogin(params, { server: { 'Users_Login.ActLogin': OK } });
    const from = await submit(app, 'a@b.co', 'secret');
    await app.settle(200);
    return { app, from };
  }
  // Returns whether the window is open 10 ms before the given time and at that time. [true, false]
  // therefore means it closed within those last 10 ms; for 2200 the two looks are at 2190 and
  // 2200.
  const closedAfter = async (app: TestApp, ms: number) => {
    await app.settle(ms - 10);
    const before = app.isOpen('login');
    await app.settle(10);
    return [before, app.isOpen('login')];
  };

  // A missing callback and an empty one must behave alike: the refresh calls and no others, and
  // the window is already closed without further waiting.
  it.each([[undefined], ['']])('callback %j: the refresh and the toast, then the window closes at once', async (cb) => {
    const { app, from } = await dispatch(cb === undefined ? {} : { login_callback: cb });
    expect(callLog(app, from)).toEqual(REFRESH);
    expect(app.isOpen('login')).toBe(false);
  });

  it('"frame3" shows the bag tab', async () => {
    const { app, from } = await dispatch({ login_callback: 'frame3' });
    // Only calls made by the login window are considered, so a call that another page makes in
    // response cannot take the last place. The tab index is passed as text.
    expect(app.calls.slice(from).filter((c) => c.from === 'login').at(-1)).toMatchObject({ win: 'root', fn: 'to_target', args: ['2'] });
    expect(await closedAfter(app, 2200)).toEqual([true, false]);
  });

  it('"goods_details_frame" reloads that product by id and closes only the login window after 2200 ms', async () => {
    const { app, from } = await dispatch({ login_callback: 'goods_details_frame', goods_id: 123 });
    // The id is appended to the window name and to the frame name. Being last, the call comes
    // after the general refresh.
    expect(callLog(app, from).at(-1)).toBe('goods_details123/goods_details_frame123 get_goods_data');
    expect(await closedAfter(app, 2200)).toEqual([true, false]);
  });

  it('the update-login object calls its own frame; the window closes after 1500 ms', async () => {
    // With an object the target comes from the callback itself: `win_name` and `frame_name` say
    // where to call.
    const { app, from } = await dispatch({ login_callback: { name: 'update_login', win_name: 'active_free', frame_name: 'redeem_free_shipping' } });
    expect(callLog(app, from).at(-1)).toBe('active_free/redeem_free_shipping update_login');
    expect(await closedAfter(app, 1500)).toEqual([true, false]);
  });

  // The plain tag is the beginning of the other two, so a test on the beginning of the text could
  // send them to the wrong page. The "_588" tag also calls plain `update_login`, while the others
  // call a function named like the tag.
  it.each([
    ['halloween_update_login_588', 'active588/actv_588 update_login'],
    ['halloween_update_login_c', 'active548/halloween_change halloween_update_login_c'],
    ['halloween_update_login', 'active549/halloween halloween_update_login'],
  ])('campaign tag %s reaches %s and closes after 1500 ms', async (tag, call) => {
    const { app, from } = await dispatch({ login_callback: tag });
    expect(callLog(app, from).at(-1)).toBe(call);
    expect(await closedAfter(app, 1500)).toEqual([true, false]);
  });

  it('a user-centre page name opens that page, which stays when the login window closes', async () => {
    const { app } = await dispatch({ login_callback: 'wishlist' });
    // The page name is used twice: appended to "user" for the window name and to the folder for
    // the address.
    expect(app.opened.at(-1)).toMatchObject({ name: 'userwishlist', url: 'html/user/wishlist', slidBackEnabled: true, progress: { type: 'page', color: 'rgb(255,255,255)' } });
    await app.settle(2200);
    expect([app.isOpen('login'), app.isOpen('userwishlist')]).toEqual([false, true]);
  });

  // Only known page names may open a window, since the text becomes part of a path. "constructor"
  // is there because every plain object inherits a property of that name, so a bare lookup in an
  // object would find it.
  it.each([['../settings'], ['index'], ['settings/set_your_profile'], ['constructor']])('any other text (%j) opens nothing', async (cb) => {
    const { app } = await dispatch({ login_callback: cb });
    // The full list of windows opened since the start: the app's root and the login window,
    // nothing else.
    expect(app.opened.map((w) => w.name)).toEqual(['root', 'login']);
    await app.settle(2200);
    expect(app.isOpen('login')).toBe(false);
  });
});

describe('login window', () => {
  it('the tab bar follows the group; the close button of a "closewin" window returns to the home tab', async () => {
    const app = await openLogin({ type: 'closewin' });
    const tabs = () => [...app.el('login')!.querySelectorAll('.login-tab')].map((t) => t.classList.contains('active'));
    expect(tabs()).toEqual([true, false]);
    // Calls the window's function directly, as another page would, with index 1 for Register. The
    // tab bar and the visible form must both follow.
    await app.call('login', '', 'fnClickSetActive', 1);
    expect(tabs()).toEqual([false, true]);
    expect(app.el('login', 'Register')!.parentElement!.hidden).toBe(false);
    await app.click(app.el('login')!.querySelector('.login-close'));
    expect(app.called('show_home')).toHaveLength(1);
    expect(app.isOpen('login')).toBe(false);
  });

  it('without "closewin" the close button closes only the login window', async () => {
    // A callback is set on purpose: closing without signing in must not act on it.
    const app = await openLogin({ login_callback: 'frame4' });
    await app.click(app.el('login')!.querySelector('.login-close'));
    expect([app.called('show_home').length, app.isOpen('login'), app.isOpen('root')]).toEqual([0, false, true]);
  });

  it('both tabs start with the window, so each hears the other\'s page calls', async () => {
    const app = await openLogin({ login_callback: 'goods_details_frame', goods_id: 5, xin: 'home' });
    // No tab has been tapped yet. A page call addressed to a form that had not been started would
    // find nobody to receive it.
    expect([app.isOpen('login', 'Sign_in'), app.isOpen('login', 'Register')]).toEqual([true, true]);
  });
});
