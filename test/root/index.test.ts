/*
 * Starts the root window in the test harness and checks its launch, its tabs and header, and the
 * background work it does at start. A test fills the store and the server's answers, boots the
 * app, then acts by tapping or by calling page functions by name, and reads the outcome from the
 * DOM, the store, the recorded calls and the requests sent. Whatever start-up reads must be ready
 * beforehand; where a host function or module answer has to be changed first, the app is booted
 * with `root: false` and the window opened by hand afterwards.
 */
import { describe, expect, it } from 'vitest';
import { bootApp as boot, reply, type TestApp } from '../harness';
import root, { MathRand } from '../../src/root/index';

/**
 * Keyed by currency id, as a static JSON file would be. The currency tests below expect `level` to
 * end up in the store as EXCHANGE.
 */
const RATES = { '1': { name: 'USD', f_currency: 'US$', level: 1 }, '2': { name: 'EUR', f_currency: '€', level: 0.925 } };
/**
 * This is a static file and not a shop method, so both the server answers and the recorded
 * requests use the full address as its key.
 */
const RATE_PATH = 'http://static.test/exchangeRate.json';

// the root alone: the tab pages have tests of their own
const pages = { index: () => Promise.resolve({ default: root }) };
/**
 * The options are spread last, so a test that passes its own `pages` replaces the default.
 */
const bootApp = (o: Parameters<typeof boot>[0] = {}) => boot({ pages, ...o });

const ios = { settings: { device: { systemType: 'ios' as const, deviceModel: 'phone' as const, deviceId: 'd', pushToken: 'p', appVersion: '1' } } };
const activeTab = (app: TestApp) => app.root.querySelector('.root-tab.active')?.textContent;
/**
 * The child selector looks at direct members of the group only, and the first one that is not
 * hidden counts as shown. The result is undefined if there is none.
 */
const shownMember = (app: TestApp) => app.root.querySelector('.host-group > .host-member:not([hidden])')?.getAttribute('data-name');
const tab = (app: TestApp, label: string) => [...app.root.querySelectorAll<HTMLElement>('.root-tab')].find((t) => t.textContent === label)!;

describe('launch', () => {
  it('on a first iOS launch asks for consent before anything runs; "Disagree" closes the app', async () => {
    const app = await bootApp(ios);
    expect(app.dialog()).toMatchObject({ title: 'User privacy protection tips', buttons: ['Assent', 'Disagree'] });
    expect(app.dialog()!.msg.split('\n')).toHaveLength(5);
    expect(app.dialog()!.msg).toContain('\n    1. In order to provide you');
    // The full list is compared, so this also proves that no shop request goes out before the user
    // has answered.
    expect(app.requests).toEqual([expect.objectContaining({ method: RATE_PATH })]);
    await app.answer('Disagree');
    expect(app.root.dataset.closed).toBe('true');
    expect(app.store.get('privacy')).toBeUndefined();
    // Start-up writes site_id, as the Android test shows, so its absence means that start-up did
    // not run.
    expect(app.store.get('site_id')).toBeUndefined();
  });

  it('after "Assent" runs the start-up and never asks again', async () => {
    const app = await bootApp(ios);
    await app.answer('Assent');
    expect(app.store.get('privacy')).toBe('1');
    expect(shownMember(app)).toBe('frame0');
    // A new boot with nothing but the stored consent: the value '1' alone is enough to skip the
    // question.
    const again = await bootApp({ ...ios, store: { privacy: '1' } });
    expect(again.dialog()).toBeNull();
    expect(shownMember(again)).toBe('frame0');
  });

  it('on Android runs the start-up at once', async () => {
    const app = await bootApp({ server: { [RATE_PATH]: RATES }, store: { site_id: 2 } });
    expect(app.dialog()).toBeNull();
    // The store began with site 2; start-up puts it back to 1.
    expect(app.store.get('site_id')).toBe(1);
    expect(app.root.dataset.statusBar).toBe('dark');
    expect(app.root.dataset.badge).toBe('0');
    expect(app.modules.push.inits).toBe(1);
    expect(app.modules.update.checks).toBe(1);
    expect(activeTab(app)).toBe('Home');
    // All four frames exist from the start, with one shown. There is no frame2, so tab numbers and
    // frame numbers part after the second tab: tab 2 is frame3 and tab 3 is frame4.
    expect([...app.root.querySelectorAll('.host-member')].map((m) => m.getAttribute('data-name'))).toEqual(['frame0', 'frame1', 'frame3', 'frame4']);
  });

  it('opens on the tab named by frameName', async () => {
    const app = await bootApp({ root: false });
    // frameName holds the tab's position counted from 0, as text: '3' is the fourth tab, Account,
    // whose frame is frame4.
    await app.open('root', 'index', { frameName: '3' });
    expect(shownMember(app)).toBe('frame4');
    expect(activeTab(app)).toBe('Account');
  });
});

describe('tabs', () => {
  it('a tap on another tab cancels the pop-up request and switches; the active tab does nothing', async () => {
    const app = await bootApp();
    // Home is already active, so this tap must not cancel the request that the home frame may
    // still be waiting for.
    await app.click(tab(app, 'Home'));
    expect(app.called('cancel_get_pop_data')).toHaveLength(0);
    await app.click(tab(app, 'Bag'));
    // The call goes to frame0, the frame being left, not to the one being opened. The exact list
    // also shows that it is made once.
    expect(app.called('cancel_get_pop_data')).toEqual([expect.objectContaining({ win: 'root', frame: 'frame0' })]);
    expect(shownMember(app)).toBe('frame3');
    expect(app.text('root')).toContain('Shopping Bag');
  });

  it.each([
    ['to_target', '3', 'Account'],
    ['to_target', 2, 'Bag'],
    ['user_home', 'anything', 'Account'],
  ])('%s(%s) lands on %s', async (fn, arg, label) => {
    const app = await bootApp();
    // to_target takes a number or numeric text. user_home lands on Account whatever its argument
    // is, hence 'anything'.
    await app.call('root', '', fn, arg);
    expect(activeTab(app)).toBe(label);
  });

  it('show_home goes back to Home', async () => {
    const app = await bootApp();
    await app.call('root', '', 'to_target', 1);
    await app.call('root', '', 'show_home');
    expect(shownMember(app)).toBe('frame0');
    expect(activeTab(app)).toBe('Home');
  });

  // the group has no second-site home frame: Home shows the home frame on either site
  it.each([
    ['a tap on Home', (app: TestApp) => app.click(tab(app, 'Home'))],
    ['to_target(0)', (app: TestApp) => app.call('root', '', 'to_target', 0)],
    ['the site switch: open_target_frame("0")', (app: TestApp) => app.call('root', '', 'open_target_frame', '0')],
  ])('after the site switch, %s shows the home frame', async (_n, go) => {
    const app = await bootApp();
    // Leaves Home first; with Home still active a tap on it would do nothing and the test would
    // pass without any switch.
    await app.call('root', '', 'to_target', 1);
    app.store.set('site_id', 2);
    await go(app);
    expect(activeTab(app)).toBe('Home');
    expect(shownMember(app)).toBe('frame0');
    // The other tabs must keep their frames on the second site too.
    await app.click(tab(app, 'Bag'));
    expect(shownMember(app)).toBe('frame3');
  });

  it('the group sits between the bars without reading layout', async () => {
    const app = await bootApp({ device: { safeArea: { top: 20, bottom: 10 } } });
    const group = app.root.querySelector<HTMLElement>('.host-group')!;
    // Height is what remains of 844 after the 69 above the group and 67 below it: 844 - 69 - 67 =
    // 708px. Both values are read from the inline style, so the test needs no real layout.
    expect([group.style.top, group.style.height]).toEqual(['69px', `${844 - 69 - 67}px`]);
  });
});

describe('header page calls', () => {
  it.each([
    ['', false],
    [0, false],
    ['0', false],
    [1, true],
    ['yes', true],
  ])('check_in(%j) shows checked-in: %s', async (state, checked) => {
    const app = await bootApp();
    // The text '0' is truthy in JavaScript but must count as not checked in, so a plain truth test
    // on the argument would fail the third case.
    await app.call('root', '', 'check_in', state);
    expect(app.root.querySelector('.root-checkin')!.classList.contains('checked')).toBe(checked);
  });

  it('bag count, Edit/Done and the mask follow their calls', async () => {
    const app = await bootApp();
    // Goes to the Bag tab, so the Edit tap further down has to reach frame3.
    await app.call('root', '', 'to_target', 2);
    await app.call('root', '', 'shop_cart_number_show', 4);
    await app.call('root', '', 'click_edit_show');
    // The count is put between the brackets as it is given, spaces included, so text such as '99+'
    // works as well as a number.
    expect(app.root.querySelector('.cart-num')?.textContent).toBe(' ( 4 )');
    await app.click(app.root.querySelector('.root-edit'));
    expect(app.root.querySelector('.root-edit')!.classList.contains('active')).toBe(true);
    // One tap does two things: it marks the button active and tells the bag frame. edit_show then
    // takes the mark away without removing the button, which is what click_edit_hide does.
    expect(app.called('shopcart_frame_edit')).toEqual([expect.objectContaining({ frame: 'frame3' })]);
    await app.call('root', '', 'edit_show');
    expect(app.root.querySelector('.root-edit')!.classList.contains('active')).toBe(false);
    await app.call('root', '', 'shop_cart_number_show', '99+');
    expect(app.root.querySelector('.cart-num')?.textContent).toBe(' ( 99+ )');
    await app.call('root', '', 'shop_cart_number_hide');
    await app.call('root', '', 'click_edit_hide');
    expect(app.root.querySelector('.cart-num')).toBeNull();
    expect(app.root.querySelector('.root-edit')).toBeNull();

    const mask = () => app.root.querySelector('.root-mask')!.classList.contains('show');
    await app.call('root', '', 'hint_mask');
    expect(mask()).toBe(true);
    await app.call('root', '', 'hint_mask');
    await app.call('root', '', 'hint_mask');
    expect(mask()).toBe(true);
    await app.click(app.root.querySelector('.root-mask'));
    // Bag is the active tab here, yet the close call is addressed to the home frame.
    expect(app.called('index_close_pop')).toEqual([expect.objectContaining({ win: 'root', frame: 'frame0' })]);
  });
});

describe('session check', () => {
  // Columns: the stored session, the server's answer, the session expected afterwards, and the
  // number of checks sent. Only a successful reply without a token, or a token stored without a
  // user id, clears the session. Refusals, lost connections and unreadable replies leave it as it
  // was, so a bad connection does not sign the user out.
  it.each([
    ['a token without a user id', { token: 't' }, undefined, { token: '', user_id: '' }, 0],
    ['a renewed token', { token: 't', user_id: '7' }, reply.ok({ token: 't2', user_id: '7' }), { token: 't2', user_id: '7' }, 1],
    ['an ended session', { token: 't', user_id: '7' }, reply.ok({}), { token: '', user_id: '' }, 1],
    ['a refusal', { token: 't', user_id: '7' }, reply.fail('busy'), { token: 't', user_id: '7' }, 1],
    ['no reply', { token: 't', user_id: '7' }, reply.offline(), { token: 't', user_id: '7' }, 1],
    ['a reply that is not JSON', { token: 't', user_id: '7' }, reply.raw('<html>'), { token: 't', user_id: '7' }, 1],
    ['a reply without data', { token: 't', user_id: '7' }, { code: 0 }, { token: 't', user_id: '7' }, 1],
    ['a numeric user id', { token: 't', user_id: '7' }, { data: { code: '0', info: { token: 't3', user_id: 7 } } }, { token: 't3', user_id: 7 }, 1],
  ])('%s', async (_n, store, answer, after, sent) => {
    const app = await bootApp({ store, server: { 'Common.signToken': answer } });
    expect(app.sent('Common.signToken')).toHaveLength(sent);
    // The request calls the field `userid`, while the store and the reply use `user_id`.
    if (sent) expect(app.sent('Common.signToken')[0].values).toMatchObject({ token: 't', userid: '7' });
    // toEqual is strict about types here: a numeric id in the reply is stored as the number 7, not
    // as '7'.
    expect({ token: app.store.get('token'), user_id: app.store.get('user_id') }).toEqual(after);
    // The check runs in the background, so even its failures must show nothing to the user.
    expect(app.toasts()).toEqual([]);
    expect(app.dialog()).toBeNull();
  });
});

describe('unread chat poll', () => {
  // A count of 10 is shortened to '9+', the text '9' stays as it is, and 0 makes no call at all.
  it.each([
    [10, '9+'],
    ['9', '9'],
    [0, null],
  ])('info %j shows %j', async (info, text) => {
    const app = await bootApp({ store: { token: 't', user_id: '7', last_form: 1 }, server: { 'http://chat.test/api/chat/check_message': { code: 0, info } } });
    expect(app.sent('/api/chat/check_message')[0].values.user_id).toBe('7');
    const shown = app.called('new_live_chat_show');
    // Both the home frame and the account frame are told, in that order and with the same text.
    if (text === null) expect(shown).toEqual([]);
    else expect(shown.map((c) => [c.frame, c.args[0]])).toEqual([['frame0', text], ['frame4', text]]);
  });

  // The poll needs a signed-in user and a last_form other than 2; the case above polls with 1.
  it.each([
    ['signed out', { last_form: 1 }],
    ['the last message was the shop’s', { token: 't', user_id: '7', last_form: 2 }],
  ])('no poll when %s', async (_n, store) => {
    const app = await bootApp({ store });
    expect(app.sent('/api/chat/check_message')).toEqual([]);
  });
});

describe('currency at start', () => {
  it('a first launch takes id 1 from the table', async () => {
    const app = await bootApp({ server: { [RATE_PATH]: RATES } });
    // The table's `name` goes to currency_name and its `level` to EXCHANGE, while f_currency keeps
    // its name.
    expect(['currency_id', 'currency_name', 'f_currency', 'EXCHANGE'].map((k) => app.store.get(k))).toEqual([1, 'USD', 'US$', 1]);
  });

  it('a stored choice stays and takes the current rate', async () => {
    const app = await bootApp({ server: { [RATE_PATH]: RATES }, store: { currency_id: 2, EXCHANGE: 0.8 } });
    // The stored 0.8 was an old rate; the entry for id 2 replaces it with 0.925. The sign is
    // filled in too, though the store had none.
    expect(app.store.get('EXCHANGE')).toBe(0.925);
    expect(app.store.get('f_currency')).toBe('€');
  });

  it('without the table nothing is stored at start', async () => {
    const app = await bootApp({ server: { [RATE_PATH]: reply.status(404) } });
    expect(app.store.get('currency_id')).toBeUndefined();
  });

  it('a table that is not data is ignored', async () => {
    // The body is script text, not JSON. It must be neither run nor stored: the old rate stays and
    // no dialog appears.
    const app = await bootApp({ server: { [RATE_PATH]: reply.raw('var exchangeRate = {}; alert(1)') }, store: { currency_id: 2, EXCHANGE: 0.8 } });
    expect(app.store.get('EXCHANGE')).toBe(0.8);
    expect(app.dialog()).toBeNull();
  });
});

describe('housekeeping', () => {
  // The limit itself does not clear: 400 × 1,048,576 = 419,430,400 bytes stays, and anything above
  // it is cleared.
  it.each([
    [400 * 1_048_576, false],
    [400.01 * 1_048_576, true],
  ])('a cache of %d bytes is cleared: %s', async (bytes, cleared) => {
    // The window is opened by hand because the two host functions below must be replaced before
    // start-up asks for the cache size.
    const app = await bootApp({ root: false });
    let clears = 0;
    app.host.getCacheSize = (cb) => cb(bytes);
    app.host.clearCache = () => void clears++;
    await app.open('root', 'index');
    expect(clears).toBe(cleared ? 1 : 0);
  });

  it('_ga is made once and keeps its value', async () => {
    const app = await bootApp();
    const ga = app.store.get('_ga');
    // Counted from 0, place 19 of this pattern is the first character of the fourth group, the one
    // limited to 8, 9, A or B. The MathRand cases below test that place.
    expect(ga).toMatch(/^[0-9A-F]{7}-\d[0-9A-F]{4}-[0-9A-F]{4}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    // Closing the window leaves the store alone, so the second start-up finds the stored value and
    // must not replace it.
    app.host.closeWin('root');
    await app.open('root', 'index');
    expect(app.store.get('_ga')).toBe(ga);
  });

  it.each([
    [0.0, '8'],
    [0.2, 'B'], // drawn '3': (3 AND 3) OR 8
    [0.7, '8'], // drawn a letter
  ])('MathRand place 19 from a drawn %d is %s', (r, c) => {
    // The same number is returned for each draw. With 0.2 the digit is 3: 3 AND 3 is 3, and 3 OR 8
    // is 11, written B. A drawn letter gives 8, just as a drawn 0 does.
    expect(MathRand(() => r)[19]).toBe(c);
  });

  it('an update offer asks to install; a failing update service shows its text', async () => {
    const app = await bootApp({ root: false });
    // Must be set before the window opens, since start-up is what asks the update module. The
    // version and its description both go into the message.
    app.modules.update.answer = { result: { update: true, closed: false, version: '2.0', versionDes: 'Faster' } };
    await app.open('root', 'index');
    expect(app.dialog()).toEqual({
      kind: 'confirm',
      title: 'There is a new version, whether to download and install',
      msg: 'New version model:2.0;Update prompt:Faster',
      buttons: ['Confirm', 'Cancel'],
    });
    const broken = await bootApp({ root: false });
    // With no answer, the error's own msg is shown, as a plain alert with nothing to confirm.
    broken.modules.update.answer = null;
    broken.modules.update.error = { msg: 'no update service' };
    await broken.open('root', 'index');
    expect(broken.dialog()).toMatchObject({ kind: 'alert', msg: 'no update service' });
  });

  it('on iOS stores a reported advertising id', async () => {
    // Consent is stored beforehand; without it an iOS launch would stop at the privacy question.
    const app = await bootApp({ ...ios, root: false, store: { privacy: '1' } });
    app.modules.advertisingId.answer = { status: true, idfa: '6D92078A-8246-4BA4-AE5B-76104861E7DC' };
    await app.open('root', 'index');
    expect(app.store.get('RTB_idfa')).toBe('6D92078A-8246-4BA4-AE5B-76104861E7DC');
  });
});
