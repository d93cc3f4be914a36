/*
 * Two windows, `pls_activate` and `security_settings`, set the payment password through the same
 * two steps: a code sent by e-mail is verified, then the password is entered twice and sent
 * together with that code. The tests run both windows through `flow` and its helpers, and then pin
 * down where they differ: the HTTP method, the handling of refused details and the toast on a sent
 * code. Closing either window reloads the balance window that it was opened from, if there was
 * one.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';
import { signedStore } from './fixtures';

const DETAIL = 'Users_Index.GetUserBasicDetail';
const SEND = 'Users_Index.SendEmailCode';
const VERIFY = 'Users_Index.VerifyEmailCode';
const SET = 'Users_Index.SetPayPassword';
const BALANCE = 'Users_Index.GetUserMoneyInfo';

type Win = 'pls_activate' | 'security_settings';
const frameOf = (win: Win) => `${win}_frame`;

/**
 * Each reply succeeds by default and `server` replaces single ones, so a test names just the step
 * that should fail. An empty `balance` stands for opening without a balance window beneath.
 */
async function flow(win: Win, server: Record<string, Handler | unknown> = {}, balance: 'userbalance' | 'balance' | '' = 'userbalance') {
  const app = await bootApp({
    root: false,
    store: signedStore,
    server: {
      [DETAIL]: reply.ok({ email: 'robin@shop.test', is_validated: 1 }),
      [SEND]: reply.ok('', { datamsg: 'Sent' }),
      [VERIFY]: reply.ok('', { datamsg: 'Verified' }),
      [SET]: reply.ok('', { datamsg: 'Set' }),
      [BALANCE]: reply.ok({ account_money: '1.00', is_haspay_password: 0, list: [], cash_list: [] }),
      ...server,
    },
  });
  // The balance window has to be open before the password window, since that window is given its
  // name in `balance_win` and calls back into it on closing.
  if (balance) await app.open(balance, 'html/user/balance', { key: 'value' });
  await app.open(win, `html/user/${win}`, { key: 'value', balance_win: balance });
  return app;
}
const q = (app: TestApp, win: Win, sel: string) => app.el(win, frameOf(win))!.querySelector<HTMLElement>(sel);
/**
 * Gives undefined when no button has exactly this text, so a wrong label fails at the use that
 * follows.
 */
const btn = (app: TestApp, win: Win, text: string) => [...app.el(win, frameOf(win))!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text);
async function type(app: TestApp, win: Win, sel: string, text: string) {
  const f = q(app, win, `${sel} input`) as HTMLInputElement;
  // Setting `value` from code fires no event, so the bubbling `input` event is sent by hand for
  // the page to notice the change. The value is read again after settling, so the caller gets what
  // the page left in the field and not what was typed.
  f.value = text;
  f.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
  return f.value;
}
const send = (app: TestApp, win: Win) => app.click(q(app, win, '.pp-send'));

describe('payment password: both windows', () => {
  it.each(['pls_activate', 'security_settings'] as const)('%s: code field, Next Step, two entries, set once with the verified code', async (win) => {
    const app = await flow(win);
    expect(q(app, win, '.pp-email')?.textContent).toContain('robin@shop.test');
    // The letter is dropped and five digits remain, one short, so Next Step stays disabled. Seven
    // digits are cut to the first six, which enables it.
    expect(await type(app, win, '.pp-code', '12a345')).toBe('12345');
    expect(btn(app, win, 'Next Step')!.disabled).toBe(true);
    expect(await type(app, win, '.pp-code', '1234567')).toBe('123456');
    expect(btn(app, win, 'Next Step')!.disabled).toBe(false);
    await app.click(btn(app, win, 'Next Step'));
    expect(app.sent(VERIFY).map((r) => [r.httpMethod, r.values.code])).toEqual([['POST', '123456']]);
    await type(app, win, '.pp-new', '1234');
    expect(q(app, win, '.pp-warn')?.textContent).toBe('Enter 6 characters combined between 0-9');
    await type(app, win, '.pp-again', '1235');
    expect(q(app, win, '.pp-step2')?.textContent).toContain('Inconsistent input twice');
    // Submit is tapped while the entries differ, and no request may leave; once they match, one
    // request goes out.
    await app.click(btn(app, win, 'Submit'));
    expect(app.sent(SET)).toHaveLength(0);
    await type(app, win, '.pp-again', '1234');
    await app.click(btn(app, win, 'Submit'));
    // The code verified in step 1 is sent again with the password, so step 2 has to keep it.
    expect(app.sent(SET).map((r) => r.values)).toEqual([expect.objectContaining({ set_type: '1', code: '123456', password: '1234' })]);
    expect(q(app, win, '.pp-done')).not.toBeNull();
    expect(app.modules.loading.visible).toBe(false);
  });

  it.each(['pls_activate', 'security_settings'] as const)('%s: the send button waits from the tap; 119 a second later, free again at 121 s', async (win) => {
    const app = await flow(win);
    await send(app, win);
    // The second tap comes straight after the first and the third half a second in, before the
    // countdown has ticked; neither may send.
    await send(app, win);
    await app.settle(500);
    await send(app, win);
    expect(app.sent(SEND)).toHaveLength(1);
    await app.settle(500);
    expect(q(app, win, '.pp-send')?.textContent).toBe('Regain verification code (119)');
    expect(q(app, win, '.pp-hint')).not.toBeNull();
    // One second has passed already, so another 119 s makes 120 s and the label reads 0. The
    // button is still waiting at 0 and is freed one second later, at 121 s.
    await app.settle(119_000);
    expect(q(app, win, '.pp-send')?.textContent).toBe('Regain verification code (0)');
    await app.settle(1000);
    expect([q(app, win, '.pp-send')?.textContent, q(app, win, '.pp-hint')]).toEqual(['Send the verification code', null]);
    await send(app, win);
    expect(app.sent(SEND)).toHaveLength(2);
  });

  it.each([
    ['pls_activate', 'POST', true, 0],
    ['security_settings', 'GET', false, 1],
  ] as const)('%s: details and code by %s; a refusal of the details shows step 1: %s; toasts on a sent code: %i', async (win, how, step1, toasts) => {
    // The refusal is used to look at step 1 alone: activation shows its form without the details,
    // while the settings window does not.
    const app = await flow(win, { [DETAIL]: reply.fail('No account') });
    expect(app.sent(DETAIL)[0].httpMethod).toBe(how);
    expect(!!q(app, win, '.pp-step1')).toBe(step1);
    // A second app with working replies is needed, because the code has to be sent successfully
    // for the toast count.
    const ok = await flow(win);
    await send(ok, win);
    expect(ok.sent(SEND)[0].httpMethod).toBe(how);
    expect(ok.toasts().filter((t) => t.msg === 'Sent')).toHaveLength(toasts);
  });

  it('activation: an unverified e-mail shows the points bubble and the longer step line', async () => {
    const app = await flow('pls_activate', { [DETAIL]: reply.ok({ email: 'a@b.c', is_validated: 0 }) });
    // The bubble with the points belongs to an e-mail that is not yet verified; the default
    // fixture's `is_validated: 1` removes it and shortens the step line.
    expect(q(app, 'pls_activate', '.pp-bubble')?.textContent).toBe('+ 300 Consumption Points');
    expect(q(app, 'pls_activate', '.pp-line')?.textContent).toBe('Confirmation and Verify Your email address');
    const verified = await flow('pls_activate');
    expect([q(verified, 'pls_activate', '.pp-bubble'), q(verified, 'pls_activate', '.pp-line')?.textContent]).toEqual([null, 'Verify Your email address']);
  });

  it('a refused password keeps step 2 with its entries; a refused code keeps step 1', async () => {
    const app = await flow('security_settings', { [SET]: reply.fail('Too simple') });
    await type(app, 'security_settings', '.pp-code', '123456');
    await app.click(btn(app, 'security_settings', 'Next Step'));
    await type(app, 'security_settings', '.pp-new', '1111');
    await type(app, 'security_settings', '.pp-again', '1111');
    await app.click(btn(app, 'security_settings', 'Submit'));
    expect(app.toasts().at(-1)).toEqual({ msg: 'Too simple', error: true });
    // The entries stay in their fields after a refusal, so the shopper can change them without
    // going back for another code.
    expect((q(app, 'security_settings', '.pp-new input') as HTMLInputElement).value).toBe('1111');
    const code = await flow('pls_activate', { [VERIFY]: reply.fail('Wrong code') });
    await type(code, 'pls_activate', '.pp-code', '000000');
    await app.click(btn(code, 'pls_activate', 'Next Step'));
    expect(q(code, 'pls_activate', '.pp-step1')).not.toBeNull();
  });

  it.each([['userbalance'], ['balance']] as const)('closing refreshes the balance window opened as %s; opened from the pad, nothing is called', async (name) => {
    // The same page can be open under either window name, so the callback has to use the name it
    // was given and not a fixed one.
    const app = await flow('pls_activate', {}, name);
    // Opening the balance window has already loaded it, so the count is taken here and the reload
    // is measured against it.
    const loads = app.sent(BALANCE).length;
    app.host.closeWin('pls_activate');
    await app.settle();
    expect(app.called('get_balance_data').map((c) => [c.win, c.frame])).toEqual([[name, 'balance_frame']]);
    expect(app.sent(BALANCE)).toHaveLength(loads + 1);
    // With an empty `balance_win` there is no window to refresh, and closing must not call into
    // one.
    const pad = await flow('security_settings', {}, '');
    pad.host.closeWin('security_settings');
    await pad.settle();
    expect(pad.called('get_balance_data')).toHaveLength(0);
  });
});
