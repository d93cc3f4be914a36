/*
 * Drives the settings window in a booted test app: its rows, the sign-out, the cache, the update
 * badge, the notification row and the store rating. The rows live in an inner frame, so the
 * helpers look there and find a row by its label. Native parts such as permissions, updates and
 * the store page are test modules whose answers are set beforehand and whose calls are read
 * afterwards. Sign-out is traced from the dialog through the server answer to the store, the calls
 * to other pages and the delayed close.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';
import { cache_text } from '../../src/user/settings/settings_frame';

// the texts the shopper sees, as they stand
const CLEAR_ASK = 'Are you sure you want to clear the cache?';
const CLEARED = 'App cache has been cleared!';
const SIGN_OUT_ASK = 'Are you sure you want to log out?';

const SIGN_OUT = 'Users_Index.LogOut';
const SESSION = { token: 't1', user_id: '7', user_data: { a: 1 }, user_list: [1], user_name: 'Robin', currency_id: 2, site_id: 1 };

/**
 * Boots signed in unless another store is given; an empty object makes the shopper a guest. The
 * first argument is the server's answer to a sign-out.
 */
async function settings(out: unknown = reply.ok(), store: Record<string, unknown> = SESSION) {
  const app = await bootApp({ root: false, store, server: { [SIGN_OUT]: out } });
  await app.open('Settings', 'html/user/settings/settings');
  return app;
}
const frame = (app: TestApp) => app.el('Settings', 'settings_frame')!;
/**
 * Matches the start of the text, because a row's label is followed by its value, as in 'Clear
 * Cache' and then the size.
 */
const rowOf = (app: TestApp, label: string) => [...frame(app).querySelectorAll<HTMLElement>('.set-row')].find((r) => r.textContent!.startsWith(label));
/**
 * Covers the tap, the question and the 'Yes'. A test of the 'No' answer therefore has to tap the
 * button itself.
 */
const signOut = async (app: TestApp) => {
  await app.click(frame(app).querySelector('.set-signout'));
  expect(app.dialog()).toMatchObject({ msg: SIGN_OUT_ASK, buttons: ['No', 'Yes'] });
  await app.answer('Yes');
};

const STORE = { ios_review: 'https://apps.example/review', play_url: 'https://play.example/app' };

describe('settings', () => {
  it('draws the rows, the cache size, the version and the footer year', async () => {
    const app = await settings();
    expect(app.el('Settings')!.textContent).toContain('Setting');
    // The size varies between runs, so this checks its shape: digits, a point, two decimals and M.
    expect(rowOf(app, 'Clear Cache')!.textContent).toMatch(/Clear Cache\d+\.\d\dM/);
    expect(rowOf(app, 'Current Version')!.textContent).toContain('1.0.0');
    expect(rowOf(app, 'Notifications')!.textContent).toContain('OFF');
    expect(frame(app).querySelector('.set-foot')!.textContent).toBe(`© ${new Date().getFullYear()} TARROWMEDE`);
    // Opening the window alone makes two of these calls, which is why the sign-out tests filter
    // them out before comparing.
    expect(app.called('jg_push')).toHaveLength(2);
  });

  // One M is 1,048,576 bytes here, so 2.5 times that, or 2,621,440 bytes, must read 2.50M. Zero
  // keeps its two decimals.
  it.each([
    [0, '0.00M'],
    [1_048_576 * 2.5, '2.50M'],
  ])('%i bytes read %s', (bytes, text) => expect(cache_text(bytes)).toBe(text));

  it('a successful sign-out removes the four values, sends the page calls in order, toasts and closes 800 ms later', async () => {
    const app = await settings();
    await signOut(app);
    for (const k of ['user_id', 'token', 'user_data', 'user_list']) expect(app.store.get(k)).toBeUndefined();
    // The name, currency and site outlive the session; clearing the whole store on sign-out would
    // break this.
    expect([app.store.get('user_name'), app.store.get('currency_id'), app.store.get('site_id')]).toEqual(['Robin', 2, 1]);
    // Compares the calls in the order they were made, each written as window/frame.function.
    // Nothing stands between slash and dot for show_home, since it goes to the root window and not
    // to one of its frames.
    expect(app.calls.filter((c) => c.fn !== 'jg_push').map((c) => `${c.win}/${c.frame}.${c.fn}`)).toEqual(['root/.show_home', 'root/frame0.sign_out_updata', 'root/frame3.get_shop_cart_data', 'root/frame4.sign_out']);
    expect(app.toasts().at(-1)).toEqual({ msg: 'log out successfully.', error: false });
    expect(app.modules.loading.visible).toBe(false);
    // Stops one millisecond short of the 800 and then steps over it, so a close that comes early
    // or late fails.
    await app.settle(799);
    expect(app.isOpen('Settings')).toBe(true);
    await app.settle(1);
    expect(app.isOpen('Settings')).toBe(false);
  });

  it.each([
    ['refused', reply.fail('Cannot sign out')],
    ['failed', reply.offline()],
  ])('a %s sign-out keeps the session and the window', async (_, answer) => {
    const app = await settings(answer);
    await signOut(app);
    expect([app.store.get('token'), app.store.get('user_id')]).toEqual(['t1', '7']);
    // Other pages must not be told of a sign-out that did not happen, whether the server refused
    // or could not be reached.
    expect(app.calls.filter((c) => c.fn !== 'jg_push')).toEqual([]);
    expect(app.modules.loading.visible).toBe(false);
    await app.settle(2000);
    expect(app.isOpen('Settings')).toBe(true);
  });

  it('"No" asks nothing', async () => {
    const app = await settings();
    await app.click(frame(app).querySelector('.set-signout'));
    await app.answer('No');
    expect(app.sent(SIGN_OUT)).toHaveLength(0);
  });

  it('a guest tapping "Your Profile" or "Change Password" gets the login window; "APP Suggestion" opens', async () => {
    const app = await settings(reply.ok(), {});
    await app.click(rowOf(app, 'Your Profile'));
    await app.click(rowOf(app, 'Change Password'));
    await app.click(rowOf(app, 'APP Suggestion'));
    // The first entry is the Settings window itself, so slice(1) leaves the three windows opened
    // by the taps. Both account rows lead a guest to login with the same callback frame; the
    // suggestion page asks for no session.
    expect(app.opened.slice(1).map((w) => [w.name, w.pageParam])).toEqual([
      ['login', { login_callback: 'frame4' }],
      ['login', { login_callback: 'frame4' }],
      ['app_suggestion', {}],
    ]);
    expect(app.opened[1]).toMatchObject({ bounces: false, animation: { subType: 'from_bottom', duration: 300 } });
  });

  it('a signed-in shopper opens the profile window', async () => {
    const app = await settings();
    await app.click(rowOf(app, 'Your Profile'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'set_your_profile', url: 'html/user/settings/set_your_profile', bounces: false });
  });

  it('clearing the cache asks first, then shows the notice for 1500 ms', async () => {
    const app = await settings();
    await app.click(rowOf(app, 'Clear Cache'));
    expect(app.dialog()).toMatchObject({ msg: CLEAR_ASK, buttons: ['No', 'Yes'] });
    await app.answer('Yes');
    expect(frame(app).querySelector('.set-cleared')?.textContent).toBe(CLEARED);
    // The notice goes by itself once this time has passed, with no tap from the shopper.
    await app.settle(1500);
    expect(frame(app).querySelector('.set-cleared')).toBeNull();
  });

  it.each([
    [{ update: true, closed: false, version: '2.0', versionDes: 'Faster', source: 'https://store.example/app' }, true],
    [{ update: true, closed: true, version: '2.0' }, false],
  ])('update answer %j shows the badge: %s', async (result, shown) => {
    const app = await bootApp({ root: false });
    // Set between the boot and the opening, since the page asks for updates when it opens. The
    // second row has an update but also closed: true, and that is enough to hide the badge.
    app.modules.update.answer = { result };
    await app.open('Settings', 'html/user/settings/settings');
    const badge = frame(app).querySelector<HTMLElement>('.set-new');
    expect(!!badge).toBe(shown);
    // The row without a badge ends here; what follows needs one to tap.
    if (!badge) return;
    await app.click(badge);
    expect(app.dialog()).toMatchObject({ msg: 'New version model:2.0;Update prompt:Faster', buttons: ['Confirm', 'Cancel'] });
    await app.answer('Confirm');
    // Confirm hands the answer's source address to the install call unchanged.
    expect(app.modules.storePage.installs).toEqual(['https://store.example/app']);
  });

  it('notifications: the row follows the permission, again at each return to the app; Android asks for it', async () => {
    const app = await bootApp({ root: false, store: SESSION });
    const m = app.modules.permission;
    await app.open('Settings', 'html/user/settings/settings');
    const notify = () => frame(app).querySelector<HTMLElement>('.set-notify')!;
    expect(notify().textContent).toBe('OFF');
    m.granted = true;
    // A shopper can change the permission outside the app, so the row has to read it again on
    // 'resume'. The test goes both ways, to ON and back to OFF, so a row that could merely switch
    // on would fail.
    app.host.emit('resume', {});
    await app.settle();
    expect(notify().textContent).toBe('ON');
    m.granted = false;
    app.host.emit('resume', {});
    await app.settle();
    expect(notify().textContent).toBe('OFF');
    await app.click(notify());
    expect(app.dialog()).toMatchObject({ buttons: ['Cancel', 'Go to set'] });
    // Granted before the answer, so that the request made by 'Go to set' finds it allowed. The
    // test emits no resume after this, so the row has to update as part of the request.
    m.granted = true;
    await app.answer('Go to set');
    expect(m.requests).toBe(1);
    expect(notify().textContent).toBe('ON');
  });

  it.each([
    ['ios', { reviews: ['https://apps.example/review'], opens: [] }],
    ['android', { reviews: [], opens: [{ action: 'android.intent.action.VIEW', mimeType: 'text/html', uri: 'https://play.example/app' }] }],
  ] as const)('rating on %s opens the store page of the settings', async (systemType, want) => {
    // The 'as const' above keeps 'ios' and 'android' as literal types instead of plain string.
    // Both platforms get the same store settings, and each row also expects the other platform's
    // list to stay empty.
    const app = await bootApp({ root: false, store: SESSION, settings: { store: STORE }, device: { systemType } });
    await app.open('Settings', 'html/user/settings/settings');
    await app.click(rowOf(app, 'Rate Tarrowmede'));
    expect(app.modules.storePage.reviews).toEqual(want.reviews);
    expect(app.modules.apps.opens).toEqual(want.opens);
  });
});
