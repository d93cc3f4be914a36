/*
 * Drives the e-mail binding window in a booted app with scripted server replies. openBinding
 * starts with an empty stored token and passes the pending session as a window parameter, so a
 * test can see where the session goes: a confirmed code writes it to the store, while a refusal or
 * Cancel leaves the stored token empty. app.settle moves time on, which makes the 60 s count and
 * the 800 ms and 1000 ms closing delays explicit steps.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type BootOptions, type TestApp } from '../harness';
import { callLog, toasts, type } from './login_app';

const SESSION = { token: 'pending-1', user_id: 31 };

async function openBinding(params: Record<string, unknown> = {}, o: BootOptions = {}) {
  // The spread comes last so that a test's own store wins over the empty token; an undefined
  // o.store spreads to nothing.
  const app = await bootApp({ ...o, store: { token: '', ...o.store } });
  await app.open('verify_email', 'html/login/verify_email', { is_reginster: 0, email: 'robin@x.example', session: SESSION, after: 'refresh', ...params });
  return app;
}
const w = (app: TestApp) => app.el('verify_email')!;
const code = (app: TestApp, text: string) => type(app, w(app).querySelector<HTMLInputElement>('.login-verify-code'), text);
/**
 * The last child of the code row is either the running count, such as "59s", or the Send button,
 * so one read tells which state the row is in.
 */
const tail = (app: TestApp) => w(app).querySelector('.login-code-row')!.lastElementChild!.textContent;

describe('e-mail binding window', () => {
  it('counts down from 60 s; "Send" shows at 0 and restarts the count after a sent code, under the held session', async () => {
    const app = await openBinding({}, { server: { 'Users_Login.SendCode': reply.ok() } });
    expect(w(app).textContent).toContain('robin@x.example');
    expect(tail(app)).toBe('60s');
    await app.settle(1000);
    expect(tail(app)).toBe('59s');
    // One second has already passed, so 59 more bring the count to exactly 0, where "Send"
    // replaces the number.
    await app.settle(59_000);
    expect(tail(app)).toBe('Send');
    await app.click(w(app).querySelector('.login-send'));
    const sent = app.sent('Users_Login.SendCode')[0];
    expect(sent.httpMethod).toBe('GET');
    // toEqual also rules out extra values: no email is sent when the window was opened with one.
    // The token can only be the held one, as the store's is empty.
    expect(sent.values).toEqual({ token: 'pending-1', unique_identifier: 'dev-1' });
    expect(tail(app)).toBe('60s');
  });

  it('without an e-mail it asks for one: empty says so; typed goes with the request', async () => {
    const app = await openBinding({ email: '' }, { server: { 'Users_Login.SendCode': reply.fail('Too many codes') } });
    // The count has to run out first, because Send is not shown before 0.
    await app.settle(60_000);
    await app.click(w(app).querySelector('.login-send'));
    expect(app.toasts().map((t) => t.msg)).toContain('Please enter email.');
    expect(app.sent('Users_Login.SendCode')).toHaveLength(0);
    await type(app, w(app).querySelector<HTMLInputElement>('.login-verify-input'), 'me@x.example');
    await app.click(w(app).querySelector('.login-send'));
    expect(app.sent('Users_Login.SendCode')[0].values.email).toBe('me@x.example');
    expect(app.toasts()).toContainEqual({ msg: 'Too many codes', error: true });
    // A refused send does not restart the count, so another try is possible at once.
    expect(tail(app)).toBe('Send');
  });

  it.each([[''], ['123'], ['12345']])('code %j sends nothing', async (text) => {
    const app = await openBinding();
    await code(app, text);
    await app.click(w(app).querySelector('.login-confirm'));
    expect(app.sent('Users_Login.Verification')).toHaveLength(0);
    // An empty field is passed over silently; 3 and 5 characters, either side of the accepted 4,
    // give the toast.
    expect(toasts(app).map((t) => t.msg)).toEqual(text ? ['Code is wrong, pls re-enter.'] : []);
  });

  it('a confirmed code stores the held session, refreshes, and closes back to the root after 800 ms', async () => {
    const app = await openBinding({ user_name: 'robin@x.example' }, { server: { 'Users_Login.Verification': reply.ok() } });
    await code(app, '4821');
    // Marks the end of the call log so that only calls caused by the confirm are looked at.
    const from = app.calls.length;
    await app.click(w(app).querySelector('.login-confirm'));
    expect(app.sent('Users_Login.Verification')[0].values).toMatchObject({ code: '4821', token: 'pending-1' });
    expect([app.store.get('token'), app.store.get('user_id'), app.store.get('user_name')]).toEqual(['pending-1', 31, 'robin@x.example']);
    expect(callLog(app, from)).toContain('root/frame4 get_user_data');
    await app.settle(800);
    expect([app.isOpen('verify_email'), app.isOpen('root')]).toEqual([false, true]);
  });

  it('a refused code keeps the window and stores nothing', async () => {
    const app = await openBinding({}, { server: { 'Users_Login.Verification': reply.fail('The verification code is wrong, pls re-enter.') } });
    await code(app, '0000');
    await app.click(w(app).querySelector('.login-confirm'));
    expect(app.toasts()).toContainEqual({ msg: 'The verification code is wrong, pls re-enter.', error: false });
    // Waits past the 800 ms after which a confirmed code closes the window, so a delayed close
    // would show here.
    await app.settle(1000);
    expect([app.isOpen('verify_email'), app.store.get('token'), app.modules.loading.visible]).toEqual([true, '', false]);
  });

  it('"Cancel" drops the session: back to the root after 800 ms, or the promotion after 1000 ms for a new account', async () => {
    const app = await openBinding();
    await app.click(w(app).querySelector('.login-cancel'));
    await app.settle(800);
    expect([app.isOpen('verify_email'), app.store.get('token')]).toEqual([false, '']);
    const fresh = await openBinding({ is_reginster: 1 });
    await fresh.click(w(fresh).querySelector('.login-cancel'));
    // A new account waits 1000 ms here, not 800, before the promotion call is looked for.
    await fresh.settle(1000);
    expect(fresh.calls.find((c) => c.fn === 'open_promotion_new_customer')).toMatchObject({ win: 'login', frame: 'Register', args: ['1'] });
    expect(fresh.store.get('token')).toBe('');
  });

  it('after a PayPal or Facebook sign-in the confirmed binding also shows the account tab', async () => {
    const app = await openBinding({ after: 'account' }, { server: { 'Users_Login.Verification': reply.ok() } });
    await code(app, '4821');
    await app.click(w(app).querySelector('.login-confirm'));
    expect(app.called('user_home')).toHaveLength(1);
  });
});
