/*
 * These tests drive the account tab of a signed-in shopper whose e-mail is not yet verified. A tap
 * calls `get_email_verified` in `frame4`, which asks the server for a code and then opens a
 * prompt; the typed answer goes out as a second request. The tests walk the wait between two code
 * requests, the refusals and the success, which reloads the account data.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';
import { recentPages, signedStore, summary } from './fixtures';

// the texts the shopper sees, as they stand
const VERIFY_TITLE = 'Enter the email Verification Code';
const VERIFY_MSG = 'The verification code is six digits';

const SEND = 'Users_Index.SendConfirmEmail';
const CHECK = 'Users_Index.VerifyConfirmEmail';

async function account(send: unknown = reply.ok('', { datamsg: 'sent' })) {
  // Both verification replies can be swapped, but CHECK refuses by default, so a test about a
  // right code has to install its own reply first. `is_validated: '0'` is what makes the tab
  // announce `email_show` on opening.
  return bootApp({
    store: signedStore,
    server: { 'Users_Index.GetUserBasicInfo': reply.ok(summary({ is_validated: '0' })), 'Users_RecentlyView.GetRecentView_v2': recentPages(0), [SEND]: send, [CHECK]: reply.fail('Wrong code') },
  });
}
const tap = (app: TestApp) => app.call('root', 'frame4', 'get_email_verified');

describe('e-mail verification from the account tab', () => {
  it('asks for a code, prompts, and within 180 s only prompts; after 180 s it asks again', async () => {
    const app = await account();
    expect(app.called('email_show')).toHaveLength(1);
    await tap(app);
    expect(app.sent(SEND)).toHaveLength(1);
    expect(app.modules.loading.visible).toBe(false);
    expect(app.dialog()).toMatchObject({ title: VERIFY_TITLE, msg: VERIFY_MSG, buttons: ['Cancel', 'Confirm'] });
    await app.answer('Cancel');
    await app.settle(10_000);
    await tap(app);
    expect(app.sent(SEND)).toHaveLength(1);
    await app.answer('Cancel');
    // The wait counts from the first request: 10 s plus 170 s is 180 s, at which point a request
    // is allowed again.
    await app.settle(170_000);
    await tap(app);
    expect(app.sent(SEND)).toHaveLength(2);
  });

  it('a refused request starts no wait: the next tap asks again', async () => {
    const app = await account(reply.fail('Try later'));
    await tap(app);
    expect(app.toasts().at(-1)).toEqual({ msg: 'Try later', error: true });
    expect(app.dialog()).toBeNull();
    await tap(app);
    expect(app.sent(SEND)).toHaveLength(2);
  });

  it.each([
    ['12 34-56', '123456'],
    ['', ''],
  ])('"%s" is sent as "%s"; a wrong code shows the message and prompts again 1500 ms later', async (typed, sent) => {
    const app = await account();
    await tap(app);
    await app.answer('Confirm', typed);
    // Spaces and dashes are stripped before sending; an empty answer is not held back but goes to
    // the server as it is.
    expect(app.sent(CHECK).at(-1)!.values.code).toBe(sent);
    expect(app.toasts().at(-1)).toEqual({ msg: 'Wrong code', error: true });
    expect(app.dialog()).toBeNull();
    await app.settle(1500);
    expect(app.dialog()?.title).toBe(VERIFY_TITLE);
  });

  it('a right code reloads the account, which hides the root icon', async () => {
    const app = await account();
    await tap(app);
    // Both replies must be in place before the answer, because a right code triggers the account
    // reload in the same step.
    app.server.on(CHECK, reply.ok('', { datamsg: 'Verified' }));
    app.server.on('Users_Index.GetUserBasicInfo', reply.ok(summary({ is_validated: '1' })));
    await app.answer('Confirm', '654321');
    expect(app.called('email_hide')).toHaveLength(1);
    expect(app.toasts().at(-1)).toEqual({ msg: 'Verified', error: false });
  });
});
