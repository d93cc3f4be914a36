/*
 * Walks the password recovery windows of a harness-run app whose server replies are scripted per
 * test, and checks the requests sent, the toasts and dialogs shown and the windows left open.
 * Every test starts in openRecovery, directly or through openReset, which enters a code to get on
 * to the reset window. The helpers look their elements up again on each call, so they follow the
 * window as it is at that moment. No app is shared between tests; each builds its own with the
 * replies it needs.
 */
import { describe, expect, it } from 'vitest';
import { reply, type TestApp } from '../harness';
import { input, openLogin, signIn, toasts, type } from './login_app';

/**
 * The keys of `server` are the request names that app.sent later looks up. A value is a ready
 * reply, or a function that receives the request values and returns a reply or a promise of one.
 * The window is reached by the link in the sign-in form, so the login window stays underneath it.
 */
async function openRecovery(server: Record<string, unknown> = {}) {
  const app = await openLogin({}, { server });
  await app.click(signIn(app).querySelector('.login-forgot'));
  return app;
}
/**
 * The `!` only satisfies the type checker. Call this, and the helpers built on it, only while the
 * recovery window is open.
 */
const fr = (app: TestApp) => app.el('forgot_password', 'forgot_password_frame')!;
const q = (app: TestApp, sel: string) => fr(app).querySelector<HTMLInputElement>(sel)!;
const getCode = (app: TestApp) => app.click(q(app, '.login-get-code'));
/**
 * The lock is read from a class on the button, so it shows what the user sees. Whether a locked
 * button really sends nothing needs a tap and a count of the requests.
 */
const locked = (app: TestApp) => q(app, '.login-get-code').classList.contains('active');
/**
 * The mask is searched for from the window's own element, not from the frame that `fr` returns.
 */
const mask = (app: TestApp) => !!app.el('forgot_password')!.querySelector('.win-mask');

describe('password recovery: the code', () => {
  it('empty does nothing; a bad address says so; a sent code locks the button for 30 minutes and dims the window until "OK"', async () => {
    const app = await openRecovery({ 'Users_Login.SetForgotPwdCode': reply.ok('sent') });
    expect(app.opened.at(-1)).toMatchObject({ name: 'forgot_password', url: 'html/login/forgot_password', bounces: false });
    // The field is still empty here: the tap must cause neither a request nor a toast.
    await getCode(app);
    expect([app.sent('Users_Login.SetForgotPwdCode').length, toasts(app).length]).toEqual([0, 0]);
    await type(app, q(app, '.login-recover-email'), 'a@b');
    await getCode(app);
    // The whole list is compared, so exactly one toast has appeared since the window opened, and
    // it came from "a@b".
    expect(toasts(app).map((t) => t.msg)).toEqual(['Please enter a valid email address.']);
    await type(app, q(app, '.login-recover-email'), 'robin@x.example');
    await getCode(app);
    expect(app.sent('Users_Login.SetForgotPwdCode')[0].values).toMatchObject({ email: 'robin@x.example' });
    expect([locked(app), mask(app)]).toEqual([true, true]);
    expect(app.dialog()?.msg).toBe('The verification code has been sent to robin@x.example Check your email and fill in the verification code here.');
    await app.answer('OK');
    expect(mask(app)).toBe(false);
    // This tap falls within the lock. The request count must stay at the one sent before it.
    await getCode(app);
    expect(app.sent('Users_Login.SetForgotPwdCode')).toHaveLength(1);
    // 1_800_000 ms is 30 × 60 × 1000, the full half hour, after which the button must be free
    // again.
    await app.settle(1_800_000);
    expect(locked(app)).toBe(false);
  });

  it('the clear icon empties the field and unlocks at once', async () => {
    const app = await openRecovery({ 'Users_Login.SetForgotPwdCode': reply.ok('sent') });
    await type(app, q(app, '.login-recover-email'), 'robin@x.example');
    await getCode(app);
    await app.answer('OK');
    // No time is advanced after this tap, so the unlocking has to come from the clear icon and not
    // from the 30 minutes running out.
    await app.click(q(app, '.login-recover-clear'));
    expect([q(app, '.login-recover-email').value, locked(app)]).toEqual(['', false]);
  });

  it('a refusal shows the text of `info`; the button stays unlocked', async () => {
    // The reply is written out by hand to keep `datamsg` empty: the toast text can then only have
    // come from `info`.
    const app = await openRecovery({ 'Users_Login.SetForgotPwdCode': { data: { code: 1, datamsg: '', info: 'This email address has not been registered.' } } });
    await type(app, q(app, '.login-recover-email'), 'nobody@x.example');
    await getCode(app);
    expect(toasts(app)).toContainEqual({ msg: 'This email address has not been registered.', error: true });
    expect(locked(app)).toBe(false);
  });

  it('the check sends the address the code went to, not the edited field, and opens the reset window', async () => {
    const app = await openRecovery({ 'Users_Login.SetForgotPwdCode': reply.ok('sent'), 'Users_Login.CheckForgotPwdCode': reply.ok() });
    await type(app, q(app, '.login-recover-email'), 'robin@x.example');
    await getCode(app);
    await app.answer('OK');
    await type(app, q(app, '.login-recover-email'), 'other@x.example');
    await type(app, q(app, '.login-recover-code'), '12345');
    await app.click(q(app, '.login-continue'));
    expect(app.sent('Users_Login.CheckForgotPwdCode')[0].values).toMatchObject({ email: 'robin@x.example', code: '12345' });
    // The reset window knows the code and the address only from its page parameters, and it too
    // must get the remembered address.
    expect(app.opened.at(-1)).toMatchObject({ name: 'password_reset', pageParam: { code: '12345', email: 'robin@x.example' } });
  });

  // Four and six characters sit on either side of the one accepted length, five, which "12345" has
  // further down.
  it.each([['1234'], ['123456']])('a code of %j is the wrong length and sends nothing; before any code request the check goes without an e-mail', async (text) => {
    const app = await openRecovery({ 'Users_Login.CheckForgotPwdCode': reply.fail('The verification code is wrong or has expired.') });
    await type(app, q(app, '.login-recover-code'), text);
    await app.click(q(app, '.login-continue'));
    expect(toasts(app).map((t) => t.msg)).toEqual(['The length of the verification code is wrong.']);
    await type(app, q(app, '.login-recover-code'), '12345');
    await app.click(q(app, '.login-continue'));
    // No code was requested in this test, so there is no remembered address. The key itself must
    // be absent; an `email` that is present but empty would fail here.
    expect(app.sent('Users_Login.CheckForgotPwdCode')[0].values).not.toHaveProperty('email');
    expect(toasts(app).at(-1)).toEqual({ msg: 'The verification code is wrong or has expired.', error: true });
  });

  it('a refused check without a text still tells the shopper', async () => {
    // The refusal has an empty `info` and no `datamsg`, so no server text is left to show and the
    // general message has to step in.
    const app = await openRecovery({ 'Users_Login.CheckForgotPwdCode': { data: { code: 1, info: '' } } });
    await type(app, q(app, '.login-recover-code'), '12345');
    await app.click(q(app, '.login-continue'));
    expect(toasts(app).at(-1)).toEqual({ msg: 'Something went wrong, please try again later.', error: true });
    expect(app.opened.some((w) => w.name === 'password_reset')).toBe(false);
  });

  it('a second tap while the check is out sends nothing more', async () => {
    // Starts as a do-nothing function so that it can be called at any time. Each request replaces
    // it with the resolver of its own promise, which lets the test decide when the reply arrives.
    let answer: (v: unknown) => void = () => {};
    const app = await openRecovery({ 'Users_Login.CheckForgotPwdCode': () => new Promise((r) => (answer = r)) });
    await type(app, q(app, '.login-recover-code'), '12345');
    await app.click(q(app, '.login-continue'));
    await app.click(q(app, '.login-continue'));
    expect(app.sent('Users_Login.CheckForgotPwdCode')).toHaveLength(1);
    // Even a refusal must end the waiting state. The settle after it lets the promise callbacks
    // run before the third tap; three taps then make two requests.
    answer(reply.fail('wrong'));
    await app.settle();
    await app.click(q(app, '.login-continue'));
    expect(app.sent('Users_Login.CheckForgotPwdCode')).toHaveLength(2);
  });

  it('the register link brings up the Register tab and closes the recovery window', async () => {
    const app = await openRecovery();
    await app.click(q(app, '.login-to-register'));
    expect(app.isOpen('forgot_password')).toBe(false);
    // Index 1 is the Register tab. The login window was open beneath the recovery window all
    // along, so it only has to switch tabs.
    expect(app.el('login')!.querySelectorAll('.login-tab')[1].classList.contains('active')).toBe(true);
  });
});

describe('password recovery: the new password', () => {
  // `server` is spread last, so a test can replace the accepting check reply as well as add
  // others. The code is entered without one being requested, which leaves the reset window without
  // an address.
  async function openReset(server: Record<string, unknown> = {}) {
    const app = await openRecovery({ 'Users_Login.CheckForgotPwdCode': reply.ok(), ...server });
    await type(app, q(app, '.login-recover-code'), '54321');
    await app.click(q(app, '.login-continue'));
    return app;
  }
  const rf = (app: TestApp) => app.el('password_reset', 'password_reset_frame')!;
  // One text per hint in page order: the new password first, then the confirmation. An empty
  // string means that no hint shows.
  const hints = (app: TestApp) => [...rf(app).querySelectorAll('.login-hint')].map((h) => h.textContent);
  async function submit(app: TestApp, p: string, c: string) {
    await type(app, rf(app).querySelector('.login-new-pwd'), p);
    await type(app, rf(app).querySelector('.login-confirm-pwd'), c);
    await app.click(rf(app).querySelector('.login-reset'));
  }

  // The rows follow the order of the checks. Two empty fields do match, yet they report the
  // missing password; "12345" twice is one character short of six; only a long enough password
  // gets as far as the comparison, where an empty confirmation counts as different.
  it.each([
    ['', '', ['Provide a password.', '']],
    ['12345', '12345', ['Enter at least 6 characters.', '']],
    ['123456', '123457', ['', 'The two inputs are inconsistent.']],
    ['123456', '', ['', 'The two inputs are inconsistent.']],
  ])('%j / %j: %j, nothing sent', async (p, c, shown) => {
    const app = await openReset();
    await submit(app, p, c);
    expect(hints(app)).toEqual(shown);
    expect(app.sent('Users_Login.ResetUserPwd')).toHaveLength(0);
  });

  it('an earlier hint stays when a later check fails; surrounding spaces do not count', async () => {
    const app = await openReset({ 'Users_Login.ResetUserPwd': reply.ok() });
    await submit(app, '123', '');
    // "123456" passes the length check and "x" fails the comparison, so this round sets the second
    // hint and leaves the first from "123" standing. Only a submission that passes everything
    // clears both.
    await submit(app, '123456', 'x');
    expect(hints(app)).toEqual(['Enter at least 6 characters.', 'The two inputs are inconsistent.']);
    await submit(app, '  abcdef  ', ' abcdef');
    expect(hints(app)).toEqual(['', '']);
    // Both entries are trimmed before they are compared and sent: "  abcdef  " and " abcdef"
    // become "abcdef". `email` is empty because openReset never asks for a code.
    expect(app.sent('Users_Login.ResetUserPwd')[0].values).toMatchObject({ email: '', code: '54321', pwd: 'abcdef', repwd: 'abcdef' });
  });

  it('a password with a blank inside is refused, since sign-in could never take it; the one set signs in as typed', async () => {
    // a shop that keeps the password the reset set
    let kept = '';
    // The two handlers share `kept`: the reset stores the password it receives, and the sign-in
    // accepts only that same string.
    const app = await openReset({
      'Users_Login.ResetUserPwd': (v: Record<string, string>) => ((kept = v.pwd), reply.ok()),
      'Users_Login.ActLogin': (v: Record<string, string>) => (v.password === kept ? reply.ok({ token: 'fresh', user_id: 7 }) : reply.fail('Wrong password.')),
    });
    // Both fields hold the same text, so the comparison cannot be what refuses it; the blank in
    // the middle must be.
    await submit(app, 'tarrow 2026', 'tarrow 2026');
    expect(hints(app)).toEqual(['A password cannot contain spaces.', '']);
    expect(app.sent('Users_Login.ResetUserPwd')).toHaveLength(0);
    await submit(app, 'tarrow2026', 'tarrow2026');
    // The recovery windows close 2000 ms after success, and the sign-in form is used next.
    await app.settle(2000);
    expect(app.isOpen('password_reset')).toBe(false);
    await type(app, input(signIn(app), 'email'), 'robin@x.example');
    await type(app, input(signIn(app), 'password'), 'tarrow2026');
    await app.click(signIn(app).querySelector('.login-submit'));
    // "fresh" is handed out only when the typed password equals the stored one, so this token
    // proves that reset and sign-in treat the password alike.
    expect(app.store.get('token')).toBe('fresh');
  });

  it('a changed password: the toast, and 2000 ms later both recovery windows close onto the login window', async () => {
    const app = await openReset({ 'Users_Login.ResetUserPwd': reply.ok() });
    await submit(app, '12345678901234567890', '12345678901234567890');
    expect(toasts(app)).toContainEqual({ msg: 'Your password has been changed successfully.', error: false });
    // 1990 ms and then 10 ms pin the closing to the last step before 2000 ms: still open at the
    // first stop, gone at the second.
    await app.settle(1990);
    expect(app.isOpen('password_reset')).toBe(true);
    await app.settle(10);
    expect([app.isOpen('password_reset'), app.isOpen('forgot_password'), app.isOpen('login')]).toEqual([false, false, true]);
  });

  it('a refused reset keeps the form for another try', async () => {
    const app = await openReset({ 'Users_Login.ResetUserPwd': reply.fail('The verification code is wrong or has expired.') });
    await submit(app, '123456', '123456');
    expect(toasts(app).at(-1)).toEqual({ msg: 'The verification code is wrong or has expired.', error: true });
    await submit(app, '123456', '123456');
    // A second request shows that the form is still there and that the refusal released the
    // button.
    expect(app.sent('Users_Login.ResetUserPwd')).toHaveLength(2);
  });
});
