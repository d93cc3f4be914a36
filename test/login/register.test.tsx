/*
 * Tests the Register tab of the login window, from the checks on its fields to what happens after
 * the server has accepted an account. A test opens the window with scripted replies, enters values
 * with `fill` and sends them with `submit`, which returns the position in the call log from before
 * the tap. Passing that position to `callLog` limits the comparison to the page calls the
 * registration caused. Delayed effects are checked by advancing the time in steps around the
 * moment they are due.
 */
import { describe, expect, it } from 'vitest';
import { reply, type TestApp } from '../harness';
import { blur, callLog, hint, input, marked, openLogin, register, type } from './login_app';

/**
 * `user_id` and `token` make up the session that gets stored; `datamsg` is the text of the toast.
 */
const OK = reply.ok({ user_id: 21, token: 'tok-21' }, { datamsg: 'Registration successful.' });
const f = register;

/**
 * E-mail and password are typed even when left out, as empty text. `purpose` counts from 1, so 3
 * taps the choice at index 2 and is sent as "3"; 0 or nothing leaves the choice open. `ticks` is a
 * number of taps on the offers box, not its final state.
 */
async function fill(app: TestApp, o: { email?: string; password?: string; purpose?: number; contact?: string; ticks?: number }) {
  await type(app, input(f(app), 'reg_email'), o.email ?? '');
  await type(app, input(f(app), 'reg_password'), o.password ?? '');
  if (o.purpose) await app.click(f(app).querySelectorAll('.login-choice')[o.purpose - 1]);
  if (o.contact) await type(app, f(app).querySelector<HTMLInputElement>('input[name="contact_way"]'), o.contact);
  for (let i = 0; i < (o.ticks ?? 0); i++) await app.click(f(app).querySelector('.login-subscribe'));
}
const submit = async (app: TestApp) => {
  // Taken before the tap, because the page calls to be compared may already be made while the
  // click is awaited.
  const from = app.calls.length;
  await app.click(f(app).querySelector('.login-register'));
  return from;
};
const off = (el: HTMLElement) => el.classList.contains('login-hint-off');
/**
 * Password and purpose hints count as shown by their class, and null stands for a hidden password
 * hint. The e-mail hint is judged by its text alone, where empty means none.
 */
const hints = (app: TestApp) => ({
  email: hint(f(app), 'reg_email').textContent,
  password: off(hint(f(app), 'reg_password')) ? null : hint(f(app), 'reg_password').textContent,
  purpose: !off(hint(f(app), 'purpose')),
});

describe('registration form', () => {
  it.each([
    [{}, { email: 'Email is required', password: null, purpose: false }],
    [{ email: 'a@b.c', password: 'x' }, { email: 'Please enter a valid email address', password: null, purpose: false }],
    [{ email: 'a@b.co' }, { email: '', password: 'The password is required.', purpose: false }],
    [{ email: 'a@b.co', password: '1234567' }, { email: '', password: 'Password is between 8 and 20 Characters', purpose: false }],
    [{ email: 'a@b.co', password: '12345678' }, { email: '', password: null, purpose: true }],
  ])('%j: only the first failing check shows %j; nothing is sent', async (form, shown) => {
    const app = await openLogin();
    await fill(app, form);
    await submit(app);
    expect(hints(app)).toMatchObject(shown);
    expect(app.sent('Users_RegisterV2.Register')).toHaveLength(0);
  });

  it('the offers box starts ticked with a tick mark in it, and each tap turns box and mark together', async () => {
    const app = await openLogin();
    const box = () => f(app).querySelector('.login-subscribe')!;
    // Class and drawn mark are read separately, so a box that changes its class but keeps the old
    // mark fails the test.
    const shown = () => [box().classList.contains('on'), !!box().querySelector('i svg')];
    expect(shown()).toEqual([true, true]);
    await app.click(box());
    expect(shown()).toEqual([false, false]);
    await app.click(box());
    expect(shown()).toEqual([true, true]);
  });

  it('leaving the fields: empty and short passwords say so with the point; a bad e-mail marks its line', async () => {
    const app = await openLogin();
    await type(app, input(f(app), 'reg_email'), 'a@b');
    // The hint and the marked line are expected straight after typing, with no call to `blur` in
    // between.
    expect([hints(app).email, marked(f(app), 'reg_email')]).toEqual(['Please enter a valid email address', true]);
    await blur(app, input(f(app), 'reg_password'));
    expect(hints(app).password).toBe('The password is required.');
    // The blank is dropped during input, which leaves seven digits. With the blank counted the
    // entry would have eight characters and pass the length check.
    await type(app, input(f(app), 'reg_password'), '1234 567');
    expect(input(f(app), 'reg_password')!.value).toBe('1234567');
    await blur(app, input(f(app), 'reg_password'));
    // This text ends with a point, while the one shown on submitting has none. The comparison is
    // exact, so the two must stay different.
    expect(hints(app).password).toBe('Password is between 8 and 20 Characters.');
    await type(app, input(f(app), 'reg_password'), '12345678');
    await blur(app, input(f(app), 'reg_password'));
    expect(hints(app).password).toBe(null);
    expect(app.sent('Users_Register.IsEmail')).toHaveLength(0);
    // Leaving the field starts the availability request only for a well-formed address, and "a@b"
    // is still in it.
    await blur(app, input(f(app), 'reg_email'));
    expect(app.sent('Users_Register.IsEmail')).toHaveLength(0);
  });

  // The second argument of reply.fail decides where the text goes: with -1 it becomes the hint
  // under the field, with 3 it becomes an alert. The check mark appears only for the accepted
  // address.
  it.each([
    [reply.ok(), true, '', null],
    [reply.fail('This email address is already registered.', -1), false, 'This email address is already registered.', null],
    [reply.fail('Service busy', 3), false, '', 'Service busy'],
  ])('availability reply %j: check mark %s, hint %j, alert %j', async (answer, check, text, alert) => {
    const app = await openLogin({}, { server: { 'Users_Register.IsEmail': answer } });
    await type(app, input(f(app), 'reg_email'), 'new@b.co');
    await blur(app, input(f(app), 'reg_email'));
    expect(app.sent('Users_Register.IsEmail')[0].values.username).toBe('new@b.co');
    expect(!!f(app).querySelector('.login-check')).toBe(check);
    expect(hints(app).email).toBe(text);
    expect(app.dialog()?.msg ?? null).toBe(alert);
    // The availability request runs without the loading overlay, so the user can go on filling in
    // the form.
    expect(app.modules.loading.shown).toBe(0);
  });

  it('a refused address can still be submitted: the server decides', async () => {
    const app = await openLogin({}, { server: { 'Users_Register.IsEmail': reply.fail('taken', -1), 'Users_RegisterV2.Register': reply.fail('This email address is already registered.') } });
    await fill(app, { email: 'a@b.co', password: '12345678', purpose: 2 });
    // Leaving the field brings the "taken" reply before the form is sent. That reply must not
    // block the button, and the alert below carries the text of the second reply.
    await blur(app, input(f(app), 'reg_email'));
    await submit(app);
    expect(app.dialog()).toMatchObject({ msg: 'This email address is already registered.', buttons: ['OK'] });
    expect(app.store.get('token')).toBeFalsy();
  });
});

describe('registration', () => {
  it('sends the form, stores the session, calls the seven refreshes in order and opens the promotion 2000 ms later', async () => {
    const app = await openLogin({ login_callback: 'goods_details_frame', goods_id: 9 }, { server: { 'Users_RegisterV2.Register': OK } });
    // The address has a leading space and a capital to show that it is sent and stored exactly as
    // typed. Three taps take the box from on to off, on and off again, hence `subscribe` "0".
    await fill(app, { email: ' New@B.co', password: '12345678', purpose: 3, contact: 'wa 555', ticks: 3 });
    const from = await submit(app);
    expect(app.sent('Users_RegisterV2.Register')[0].values).toMatchObject({
      username: ' New@B.co',
      password: '12345678',
      subscribe: '0',
      business_model: '3',
      contact_way: 'wa 555',
      system: 'android',
      uiMode: 'phone',
      app_version: '1.0.0',
    });
    expect([app.store.get('token'), app.store.get('user_id'), app.store.get('user_name')]).toEqual(['tok-21', 21, ' New@B.co']);
    expect(app.toasts()).toContainEqual({ msg: 'Registration successful.', error: false });
    // The whole list is compared, so order matters and an extra call fails. The product page from
    // `login_callback` comes first; its `goods_id` 9 is appended to both the window and the frame
    // name.
    expect(callLog(app, from)).toEqual([
      'goods_details9/goods_details_frame9 get_goods_data',
      'root/ updated_login',
      'supplier/supplier_frame get_list_data',
      'root/ user_home',
      'root/frame3 get_shop_cart_data',
      'coupon_center/coupon_center_frame get_data',
      'root/frame4 get_user_data',
    ]);
    await app.settle(1990);
    expect(app.isOpen('open_promotion_new_customer_active')).toBe(false);
    await app.settle(10);
    // Here `id` is the number 1, whereas the banner passes the text "0"; the match does not
    // convert between types.
    expect(app.opened.at(-1)).toMatchObject({ name: 'open_promotion_new_customer_active', url: 'html/activity/active', bounces: false, pageParam: { type: 15, id: 1 } });
    // the new account is in: the login window goes, and Back leaves the promotion for the app
    expect([app.isOpen('login'), app.isOpen('open_promotion_new_customer_active')]).toEqual([false, true]);
    // Stands for the Back key of the device. If the login window were still open under the
    // promotion, Back would lead a signed-in user to it.
    app.host.emit('keyback', {});
    expect([app.isOpen('open_promotion_new_customer_active'), app.isOpen('root')]).toEqual([false, true]);
  });

  it('from a campaign tag the login window closes after 1500 ms and no promotion opens', async () => {
    const app = await openLogin({ login_callback: 'halloween_update_login' }, { server: { 'Users_RegisterV2.Register': OK } });
    await fill(app, { email: 'n@b.co', password: '12345678', purpose: 1 });
    const from = await submit(app);
    expect(callLog(app, from)).toContain('active549/halloween halloween_update_login');
    // 2500 ms is past both the 1500 ms closing and the 2000 ms at which a promotion would have
    // opened, so its absence is not a matter of checking too early.
    await app.settle(2500);
    expect(app.isOpen('login')).toBe(false);
    expect(app.opened.map((w) => w.name)).not.toContain('open_promotion_new_customer_active');
  });

  it('the banner opens the promotion with "0"', async () => {
    const app = await openLogin();
    await app.click(f(app).querySelector('.login-banner'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'open_promotion_new_customer_active', pageParam: { type: 15, id: '0' } });
    // no account is in: the login window stays under the promotion
    expect(app.isOpen('login')).toBe(true);
  });

  it('a reply without a session stores nothing and says so', async () => {
    // The reply counts as a success and its `datamsg` even says so, but it carries no user id or
    // token. The session data decides, not the message.
    const app = await openLogin({}, { server: { 'Users_RegisterV2.Register': reply.ok('', { datamsg: 'Registration successful.' }) } });
    await fill(app, { email: 'n@b.co', password: '12345678', purpose: 1 });
    await submit(app);
    await app.settle(2500);
    expect(app.store.get('token')).toBeFalsy();
    expect(app.toasts().map((t) => t.msg)).toContain('The sign-in reply is incomplete, please try again.');
    expect(app.modules.loading.visible).toBe(false);
  });
});
