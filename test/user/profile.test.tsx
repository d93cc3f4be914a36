/*
 * Runs the profile window and the password window in a booted test app with scripted server
 * answers. Each test boots its own app, fills fields as a shopper would, and then reads the
 * screen, the requests sent, the toasts and the store. The helpers profile() and password() set
 * the server answers before the window opens, because the profile page loads its data on opening.
 * A password change is followed by a sign-out request, so password() scripts both answers, and the
 * session is expected to go after the second one succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';
import { first_failure, security_level } from '../../src/user/settings/password';

// the texts the shopper sees, as they stand
const SAME = 'Password and Retype Password has to be same.';
const SHORT = "Password can't less than 8 characters.";
const LONG = 'No more than 20 characters.';
const EMPTY = 'The password cannot be empty.';

const GET = 'Users_Setting.GetUserSetting';
const SAVE = 'Users_Setting.UpdateUserSetting';
const PW = 'Users_Setting.UpdateUsersPassword';
const PROFILE = { user_name: 'Robin', year: '1992', month: '04', date: '18', sex: 2, email: '' };

/**
 * info answers the load and save answers each save. A function given as save is called for every
 * request, which lets a test change its answer between two taps.
 */
async function profile(info: unknown = PROFILE, save: Handler | unknown = reply.ok('', { datamsg: 'Saved' })) {
  const app = await bootApp({ root: false, store: { token: 't1', user_id: '7' }, server: { [GET]: reply.ok(info), [SAVE]: save } });
  await app.open('set_your_profile', 'html/user/settings/set_your_profile');
  return app;
}
const win = (app: TestApp) => app.el('set_your_profile')!;
const q = (app: TestApp, sel: string) => win(app).querySelector<HTMLElement>(sel);
/**
 * Assigning value from script fires no event, so the bubbling input event is what tells the page
 * about the text. Without the settle, a following tap could still meet the old state.
 */
async function fill(app: TestApp, el: HTMLElement | null, text: string) {
  (el as HTMLInputElement).value = text;
  el!.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}
const save = (app: TestApp) => app.click(q(app, '.prof-save'));

describe('profile', () => {
  it('shows the profile; the marked gender does nothing, another moves the mark', async () => {
    const app = await profile();
    expect((q(app, '.prof-name') as HTMLInputElement).disabled).toBe(true);
    expect(q(app, '.prof-birthday')!.textContent).toBe('1992-04-18');
    const marked = () => [...win(app).querySelectorAll('.prof-gender.marked')].map((g) => g.textContent);
    expect(marked()).toEqual(['Ms.']);
    // The third choice reads 'privacy' and goes out as sex '0', while the loaded sex of 2 marks
    // 'Ms.'.
    await app.click(win(app).querySelectorAll<HTMLElement>('.prof-gender')[2]);
    expect(marked()).toEqual(['privacy']);
    await save(app);
    // toEqual makes this the complete list of values: the six profile fields plus the token from
    // the store and the device identifier. A new request field breaks this line. Note that sex is
    // sent as text although it was loaded as a number.
    expect(app.sent(SAVE)[0].values).toEqual({ user_name: 'Robin', year: '1992', month: '04', date: '18', sex: '0', email: '', token: 't1', unique_identifier: 'dev-1' });
  });

  it('without an e-mail each save sends what the field holds; the address is the account\'s only once a save is taken', async () => {
    // The handler reads this variable at the time of each request, so assigning it later turns the
    // third save into a success without a new boot.
    let answer: unknown = reply.fail('Address taken');
    const app = await profile(PROFILE, () => answer);
    await fill(app, q(app, '.prof-email'), 'a@x.example');
    await save(app);
    await fill(app, q(app, '.prof-email'), 'b@x.example');
    await save(app);
    expect(app.sent(SAVE).map((r) => r.values.email)).toEqual(['a@x.example', 'b@x.example']);
    // Two refusals must leave the field editable. If the page took over the address before the
    // answer, the input would already have given way to the read-only text.
    expect(q(app, '.prof-email')).not.toBeNull();
    answer = reply.ok('', { datamsg: 'Saved' });
    await fill(app, q(app, '.prof-email'), 'c@x.example');
    await save(app);
    expect(app.sent(SAVE).at(-1)!.values.email).toBe('c@x.example');
    expect(q(app, '.prof-email-text')!.textContent).toBe('c@x.example');
    expect(app.toasts().at(-1)).toEqual({ msg: 'Saved', error: false });
    expect(app.modules.loading.visible).toBe(false);
    // The window closes by itself after a successful save, within these 2000 ms of test time.
    await app.settle(2000);
    expect(app.isOpen('set_your_profile')).toBe(false);
  });

  it('an account with an e-mail shows it read-only and sends it unchanged', async () => {
    const app = await profile({ ...PROFILE, email: 'r@x.example' });
    expect(q(app, '.prof-email')).toBeNull();
    expect(q(app, '.prof-email-text')!.textContent).toBe('r@x.example');
    await save(app);
    expect(app.sent(SAVE)[0].values.email).toBe('r@x.example');
  });

  it('the date picker offers 1980 to this year and sets the birthday on " OK "', async () => {
    // The last year on offer follows the clock, so the clock is set before the app boots;
    // otherwise the expected 2026 would depend on the day of the run.
    vi.setSystemTime(new Date('2026-06-15T10:00:00'));
    const app = await profile();
    await app.click(q(app, '.prof-birthday'));
    const years = [...win(app).querySelectorAll<HTMLOptionElement>('select[aria-label="Year"] option')].map((o) => o.value);
    expect([years[0], years.at(-1)]).toEqual(['1980', '2026']);
    expect([...win(app).querySelectorAll('.picker-col span')].map((s) => s.textContent)).toEqual(['Year', 'Mon', 'Day']);
    // A select needs a change event, where the text fields use input. The settle lets the page
    // take in one choice before the next is made.
    const pick = async (label: string, v: string) => {
      const s = win(app).querySelector<HTMLSelectElement>(`select[aria-label="${label}"]`)!;
      s.value = v;
      s.dispatchEvent(new Event('change', { bubbles: true }));
      await app.settle();
    };
    await pick('Year', '1990');
    await pick('Mon', '2');
    await pick('Day', '28');
    await app.click(q(app, '.picker-ok'));
    expect(q(app, '.picker')).toBeNull();
    // The screen pads the month to two digits, but the request below carries the picker's own
    // value: '2' is shown as 02 and sent as '2'.
    expect(q(app, '.prof-birthday')!.textContent).toBe('1990-02-28');
    await save(app);
    expect(app.sent(SAVE)[0].values).toMatchObject({ year: '1990', month: '2', date: '28' });
  });

  it('a refused load keeps the loading picture and says why', async () => {
    const app = await bootApp({ root: false, store: { token: 't1' }, server: { [GET]: reply.fail('No profile') } });
    await app.open('set_your_profile', 'html/user/settings/set_your_profile');
    // With no profile loaded there is nothing to edit, so the loading picture has to stay after
    // the refusal and the toast carries the server's reason.
    expect(q(app, '.page-loading')).not.toBeNull();
    expect(app.toasts().at(-1)).toEqual({ msg: 'No profile', error: true });
  });
});

/**
 * The first argument answers the password change and the second the sign-out that follows it. The
 * store starts with user_list so that a test can see it survive.
 */
async function password(answer: Handler | unknown = reply.ok('', { datamsg: 'Changed' }), out: unknown = reply.ok()) {
  const app = await bootApp({ root: false, store: { token: 't1', user_id: '7', user_data: {}, user_list: [1] }, server: { [PW]: answer, 'Users_Index.LogOut': out } });
  await app.open('set_change_password', 'html/user/settings/set_change_password');
  return app;
}
const pw = (app: TestApp) => app.el('set_change_password')!;
const input = (app: TestApp, f: string) => pw(app).querySelector<HTMLElement>(`.pw-${f}`);
/**
 * Maps each line's data-field to its hint text. A line without a hint element reads 'meter', which
 * is how the new-password line looks when it shows its strength bars instead of a hint.
 */
const hints = (app: TestApp) => Object.fromEntries([...pw(app).querySelectorAll<HTMLElement>('.pw-line')].map((l) => [l.dataset.field, l.querySelector('.pw-hint')?.textContent ?? 'meter']));
/**
 * Fills all three fields before tapping save, so the rules see the complete form.
 */
async function submit(app: TestApp, o: string, n: string, r: string) {
  await fill(app, input(app, 'old'), o);
  await fill(app, input(app, 'new'), n);
  await fill(app, input(app, 'again'), r);
  await app.click(pw(app).querySelector('.pw-save'));
}

describe('password change', () => {
  it.each([
    ['', 'abcdefgh', 'abcdefgh', { old: EMPTY }],
    ['old', '', '', { new: EMPTY }],
    ['old', 'abc 1234', 'abc1234', { new: SHORT }],
    ['old', 'abcdefgh', 'abcdefgX', { again: SAME }],
  ])('old "%s", new "%s", again "%s": %j and nothing sent', async (o, n, r, hint) => {
    // One expected hint per row shows the order of the rules. With both new fields empty, the
    // empty text is reported rather than the length. 'abc 1234' has 8 characters as typed but 7
    // once the blank is removed, so it is too short even though it equals the retyped text.
    const app = await password();
    await submit(app, o, n, r);
    expect(hints(app)).toMatchObject(hint);
    expect(app.sent(PW)).toHaveLength(0);
  });

  it('the field holds at most 20 characters, and the rule refuses more', () => {
    // Calls the rule directly with both sides of the limit: 21 characters fail on the 'new' field,
    // 20 give null, which means no failure.
    expect(first_failure('old', 'a'.repeat(21), 'a'.repeat(21))).toEqual({ field: 'new', text: LONG });
    expect(first_failure('old', 'a'.repeat(20), 'a'.repeat(20))).toBeNull();
  });

  it('8 and 20 characters pass, blanks removed; success signs out and opens the login window', async () => {
    const app = await password();
    await submit(app, ' old pw ', 'abcd 1234', 'abcd1234');
    // Blanks inside the text go as well as those at the ends: ' old pw ' is sent as 'oldpw'. Both
    // new entries are equal after that step, so the comparison passes.
    expect(app.sent(PW)[0].values).toMatchObject({ oldPassword: 'oldpw', newPassword: 'abcd1234', newPasswordR: 'abcd1234' });
    expect(hints(app)).toEqual({ old: '', new: 'meter', again: '' });
    expect(['user_id', 'token', 'user_data'].map((k) => app.store.get(k))).toEqual([undefined, undefined, undefined]);
    // Unlike the sign-out in the settings window, this one leaves user_list in the store.
    expect(app.store.get('user_list')).toEqual([1]);
    expect(app.called('fnOpenLoginWin').map((c) => [c.win, c.args])).toEqual([['root', ['frame4', 'closewin']]]);
    expect(app.isOpen('set_change_password')).toBe(true);
    expect(app.modules.loading.visible).toBe(false);
  });

  it('a second tap while a change is out sends nothing more', async () => {
    let release!: () => void;
    // Keeps the request open until the test calls release. That function exists from the moment
    // the handler runs, so it must be called after the submit has sent the request.
    const app = await password(() => new Promise((r) => (release = () => r(reply.fail('Wrong current password')))));
    await submit(app, 'old', 'a'.repeat(20), 'a'.repeat(20));
    await app.click(pw(app).querySelector('.pw-save'));
    expect(app.sent(PW)).toHaveLength(1);
    release();
    await app.settle();
    expect(app.toasts().at(-1)).toEqual({ msg: 'Wrong current password', error: true });
    expect(app.store.get('token')).toBe('t1');
    // The block on repeated taps has to end with the answer, or a shopper who mistyped the current
    // password could not try again.
    await app.click(pw(app).querySelector('.pw-save'));
    expect(app.sent(PW)).toHaveLength(2);
  });

  it('a refused sign-out after the change keeps the session', async () => {
    const app = await password(reply.ok('', { datamsg: 'Changed' }), reply.fail('Later'));
    await submit(app, 'old', 'abcd1234', 'abcd1234');
    // The change itself succeeded here, yet the token stays, because clearing the session depends
    // on the answer to the sign-out.
    expect(app.store.get('token')).toBe('t1');
    expect(app.called('fnOpenLoginWin')).toHaveLength(0);
  });

  it.each([
    ['abcdef', 1],
    ['abc123', 2],
    ['ab12#$', 3],
    ['a1#', 1],
  ])('"%s" lights %i bars', async (text, n) => {
    // Kinds of character raise the level, but not alone: 'ab12#$' mixes three kinds and reaches 3,
    // while 'a1#' mixes the same three in three characters and stays at 1.
    expect(security_level(text)).toBe(n);
    const app = await password();
    await fill(app, input(app, 'new'), text);
    expect(pw(app).querySelectorAll('.pw-bar.lit')).toHaveLength(n);
  });

  it('passwords go nowhere but the request: not stored, not logged', async () => {
    // The spy is set before the boot so that logging during start-up is recorded too. Both
    // passwords contain 'secret', so one search covers the old and the new.
    const log = vi.spyOn(console, 'log');
    const app = await password();
    await submit(app, 'secretOld1', 'secretNew1', 'secretNew1');
    const kept = JSON.stringify(Object.entries(localStorage));
    expect(kept).not.toContain('secret');
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
  });
});
