/*
 * The account tab is booted inside the app's harness with canned server replies and checked
 * through its drawn elements, the requests it sent, the calls it made to the root and the windows
 * it opened. `account` boots it signed in or as a guest, and the small helpers below read the
 * `frame4` element afresh on each use. The tests then change replies or the stored token mid-run
 * and call the frame's own functions, so they cover moving between states as well as first
 * drawing. Sign-out and refresh tests depend on removing the token before the frame is told.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';
import { bottom, cards, held, recentPages, signedStore, summary } from './fixtures';

// the texts the shopper sees, as they stand
const GUEST_TITLE = 'Sign In/Register';
const RECENT_EMPTY = 'The recent record is empty!';

const INFO = 'Users_Index.GetUserBasicInfo';
const RECENT = 'Users_RecentlyView.GetRecentView_v2';
const GUEST_RECOMM = 'Index.GetDongxiaoGoodsList';

/**
 * Options replace single replies and the rest keep their defaults. `o.server` is spread last, so
 * it wins over `info` and `recent` for the same key. Passing `store: {}` gives a guest, because
 * `??` falls back to the signed-in store just for null or undefined.
 */
async function account(o: { info?: Handler | unknown; recent?: Handler | unknown; store?: Record<string, unknown>; server?: Record<string, unknown> } = {}) {
  const app = await bootApp({
    store: o.store ?? signedStore,
    server: { [INFO]: o.info ?? reply.ok(summary()), [RECENT]: o.recent ?? recentPages(5), [GUEST_RECOMM]: reply.ok(cards(18, 500)), ...o.server },
  });
  await app.settle();
  return app;
}
const tab = (app: TestApp) => app.el('root', 'frame4')!;
const q = (app: TestApp, sel: string) => tab(app).querySelector<HTMLElement>(sel);
const qa = (app: TestApp, sel: string) => [...tab(app).querySelectorAll<HTMLElement>(sel)];
const counters = (app: TestApp) => qa(app, '.acc-counter b').map((b) => b.textContent);
/**
 * Maps each order entry's key to its badge text, with null where no badge is drawn, so a missing
 * badge and an empty one stay distinct.
 */
const badges = (app: TestApp) => Object.fromEntries(qa(app, '.acc-entry').map((e) => [e.dataset.key, e.querySelector('.acc-badge')?.textContent ?? null]));
/**
 * Matches on the start of the text because a row may carry more after its label, such as a badge
 * or the currency code.
 */
const rowBy = (app: TestApp, text: string) => qa(app, '.acc-row').find((r) => r.textContent!.startsWith(text));
/**
 * The root window is opened by the boot itself, so it is left out to leave what the taps opened.
 */
const opened = (app: TestApp) => app.opened.filter((w) => w.name !== 'root');
const showRecent = (app: TestApp) => app.click(qa(app, '.acc-tab')[1]);

describe('account tab, signed in', () => {
  it('draws the summary with capped counters and badges, stores the name and tells the root', async () => {
    const app = await account();
    expect(q(app, '.acc-name')!.textContent).toBe('Robin Ashcombe');
    // The fixture's 1280 points pass the cap of 999, and 2150 V points pass the cap of 99, while 3
    // coupons are shown as they are.
    expect(counters(app)).toEqual(['US$36.50', '999+', '3', '99+']);
    // Order badges use "..." from 100 on, unlike the counters above, which use a plus sign.
    expect(badges(app)).toEqual({ unpaid: '1', processing: null, shipped: '...', review: '99' });
    expect(rowBy(app, 'My Message')!.querySelector('.acc-badge')!.textContent).toBe('9+');
    expect(app.store.get('user_name')).toBe('Robin Ashcombe');
    expect(app.called('email_hide')).toHaveLength(1);
    expect(app.called('check_in').map((c) => c.args)).toEqual([['0']]);
    expect(qa(app, '.acc-recommend .goods-card')).toHaveLength(4);
  });

  // The first row sits exactly on each cap and the second one above it, given as strings to show
  // that numeric text counts as a number. The third holds values that are not numbers, which read
  // "0", and a frozen payment password, which empties the balance text and draws a lock instead.
  it.each([
    [{ pay_points: 999, bonusnum: 99, rank_points: 99 }, ['US$36.50', '999', '99', '99']],
    [{ pay_points: '1000', bonusnum: '100', rank_points: '100' }, ['US$36.50', '999+', '99+', '99+']],
    [{ is_frozen_pay_password: 1, pay_points: 'lots', bonusnum: undefined, rank_points: null }, ['', '0', '0', '0']],
  ])('counters %j read %j', async (over, want) => {
    const app = await account({ info: reply.ok(summary(over)) });
    expect(counters(app)).toEqual(want);
    if ('is_frozen_pay_password' in over) expect(q(app, '.acc-lock')).not.toBeNull();
  });

  it('order counters: 0 no badge, 99 "99", 100 "..."; messages 9 "9", 10 "9+"', async () => {
    // A zero and the non-numeric 'x' both lead to no badge, while '99' as text is the highest
    // count still written out.
    const app = await account({ info: reply.ok(summary({ unpaid: 0, processing: '99', shipped: 100, review: 'x', order_question: 9 })) });
    expect(badges(app)).toEqual({ unpaid: null, processing: '99', shipped: '...', review: null });
    expect(rowBy(app, 'My Message')!.querySelector('.acc-badge')!.textContent).toBe('9');
  });

  it('a reply without data or with a refusal keeps the view, closes the overlay and stores nothing new', async () => {
    // This reply has no `data` at all, which brings up a dialog about the format. The refusal
    // further down is well formed and brings a toast instead.
    const app = await account({ info: reply.raw('{"nodata":1}') });
    expect(app.dialog()?.msg).toContain('data format');
    expect(app.store.get('user_name')).toBeUndefined();
    expect(app.modules.loading.visible).toBe(false);
    // The page's own loading element has to go even when the first load fails, otherwise the tab
    // would stay covered.
    expect(q(app, '.page-loading')).toBeNull();
    app.server.on(INFO, reply.fail('Session expired'));
    await app.call('root', 'frame4', 'get_user_data');
    expect(app.toasts().at(-1)).toEqual({ msg: 'Session expired', error: true });
    expect(app.store.get('user_name')).toBeUndefined();
  });

  it('an account reply whose info is not a record draws zero counters and stores no name', async () => {
    // An empty text in place of the record still counts as a successful reply, so the view is
    // drawn from defaults: the balance reads US$0.00, unlike the bare "0" a guest sees.
    const app = await account({ info: reply.ok('') });
    expect(counters(app)).toEqual(['US$0.00', '0', '0', '0']);
    expect(app.store.get('user_name')).toBeUndefined();
  });
});

describe('Recently Viewed', () => {
  it.each([
    [30, ['1'], 30],
    [31, ['1', '2'], 31],
  ])('%i products: pages %j, %i drawn, then "No More Data"', async (n, asked, drawn) => {
    const app = await account({ recent: recentPages(n) });
    await showRecent(app);
    await bottom(app);
    await bottom(app);
    expect(app.sent(RECENT).map((r) => r.values.page)).toEqual(asked);
    expect(qa(app, '.acc-recent .goods-card')).toHaveLength(drawn);
    expect(q(app, '.acc-nomore')?.textContent).toBe('No More Data');
  });

  it('pages nothing while Recommend is selected; one page at a time, ending on the answered page', async () => {
    // Page 2 is held back so that further scrolling happens while its request is still open. Page
    // 1 answers at once with 30 of the 45 cards.
    const p2 = held(recentPages(45)({ page: '2' }));
    const app = await account({ recent: (v: Record<string, string>) => (v.page === '2' ? p2.promise : recentPages(45)(v)) });
    await bottom(app);
    // The single request is page 1, loaded with the tab; scrolling with Recommend selected adds
    // none.
    expect(app.sent(RECENT)).toHaveLength(1);
    await showRecent(app);
    await bottom(app);
    // The second scroll arrives while page 2 is pending and must not send page 2 again or skip to
    // page 3.
    await bottom(app);
    expect(app.sent(RECENT).map((r) => r.values.page)).toEqual(['1', '2']);
    p2.release();
    await app.settle();
    // 30 cards from page 1 and 15 from page 2 make the total of 45, so the end line appears
    // without a further request.
    expect(qa(app, '.acc-recent .goods-card')).toHaveLength(45);
    expect(q(app, '.acc-nomore')).not.toBeNull();
  });

  it('a refusal with recommendations shows the empty state; without them nothing changes', async () => {
    // The refusal has code 1 but brings its own recommendations, whose fields carry a `rec_`
    // prefix unlike the ordinary cards. They are drawn inside the empty state, and the refusal's
    // message is not shown as a toast.
    const app = await account({ recent: { data: { code: 1, datamsg: 'none', info: '', recommon_goods_list: [{ rec_goods_id: 7, rec_goods_thumb: '/r.svg', rec_price: '5.00', rec_shop_price: '5.00' }] } } });
    await showRecent(app);
    expect(q(app, '.acc-recent-empty')!.textContent).toContain(RECENT_EMPTY);
    expect(q(app, '.acc-recent-empty .goods-card')).not.toBeNull();
    expect(app.toasts().filter((t) => t.msg === 'none')).toEqual([]);
    app.server.on(RECENT, reply.fail('none again'));
    await app.call('root', 'frame4', 'get_user_data');
    expect(app.sent(RECENT)).toHaveLength(2);
    // The second refusal has no recommendations, so the empty state drawn by the first one must
    // survive it.
    expect(q(app, '.acc-recent-empty')).not.toBeNull();
    expect(app.toasts().filter((t) => t.msg.startsWith('none'))).toEqual([]);
  });

  it("after a sign-out the former shopper's list is gone and the guest's is asked for", async () => {
    const app = await account({ recent: recentPages(5) });
    await showRecent(app);
    expect(qa(app, '.acc-recent .goods-card')).toHaveLength(5);
    app.server.on(RECENT, recentPages(2, 700));
    // The token goes first, since `sign_out` reloads the list and that request has to carry an
    // empty token, as checked below.
    app.store.remove('token');
    await app.call('root', 'frame4', 'sign_out');
    expect(q(app, '.acc-title')!.textContent).toBe(GUEST_TITLE);
    expect(counters(app)).toEqual(['0', '0', '0', '0']);
    // The root gets the empty text for a guest, where a signed-in shopper who has not collected
    // today gives '0'.
    expect(app.called('check_in').at(-1)!.args).toEqual(['']);
    expect(app.sent(RECENT).at(-1)!.values.token).toBe('');
    // Ids from 700 belong to the guest's reply. Any id from 1 to 5 here would mean that the former
    // shopper's cards were still in the list.
    expect(qa(app, '.acc-recent .goods-card').map((c) => c.dataset.goodsId)).toEqual(['700', '701']);
    // the Recommend list keeps what it showed
    expect(qa(app, '.acc-recommend .goods-card')).toHaveLength(4);
  });

  it('a page of the former shopper answering after the sign-out is dropped', async () => {
    const p1 = held(recentPages(5)({ page: '1' }));
    // The first request stays tied to `p1` even after the reply is replaced below, so the old
    // answer arrives after the guest's list has been asked for.
    const app = await account({ recent: () => p1.promise });
    app.server.on(RECENT, recentPages(1, 800));
    app.store.remove('token');
    await app.call('root', 'frame4', 'sign_out');
    p1.release();
    await app.settle();
    await showRecent(app);
    // Had the late page been accepted, the former shopper's five cards would be in this list as
    // well.
    expect(qa(app, '.acc-recent .goods-card').map((c) => c.dataset.goodsId)).toEqual(['800']);
  });
});

describe('guest view and entries', () => {
  it('a guest sees the invitation, zero counters and the 18 guest recommendations', async () => {
    const app = await account({ store: { currency_name: 'EUR' } });
    expect(q(app, '.acc-title')!.textContent).toBe(GUEST_TITLE);
    expect(counters(app)).toEqual(['0', '0', '0', '0']);
    // The guest recommendations are asked for with a page size of 18, sent as text like the other
    // request values.
    expect(app.sent(GUEST_RECOMM)[0].values.pagenum).toBe('18');
    expect(qa(app, '.acc-recommend .goods-card')).toHaveLength(18);
    expect(rowBy(app, 'Currency')!.textContent).toContain('Currency (EUR)');
    // Without a token the account data is not requested at all, so the zero counters come from the
    // view itself.
    expect(app.sent(INFO)).toHaveLength(0);
  });

  // Wishlist, help and currency are open to guests; the other three lead to the login window in
  // place of their own.
  const labels: [string, string][] = [
    ['Wishlist', 'wishlist'],
    ['Help Center', 'userhelp_center'],
    ['Currency', 'usercurrency'],
    ['Address Book', 'login'],
    ['My Message', 'login'],
    ['My Orders', 'login'],
  ];
  it.each(labels)('a guest tapping "%s" opens %s, one window', async (label, win) => {
    const app = await account({ store: {} });
    await app.click(rowBy(app, label));
    expect(opened(app).map((w) => w.name)).toEqual([win]);
    // The callback name tells the login window which frame to report back to.
    if (win === 'login') expect(opened(app)[0].pageParam).toEqual({ login_callback: 'frame4' });
  });

  // Points are the one counter a guest can open; the other three go to login.
  it.each([
    ['Balance', 'login'],
    ['Points', 'userpoints'],
    ['Coupons', 'login'],
    ['V Points', 'login'],
  ])('a guest tapping the "%s" counter opens %s', async (label, win) => {
    const app = await account({ store: {} });
    await app.click(qa(app, '.acc-counter').find((c) => c.textContent!.endsWith(label)));
    expect(opened(app).map((w) => w.name)).toEqual([win]);
  });

  it('points open with the check-in state; 0 and the guest state go as the empty text', async () => {
    const app = await account({ info: reply.ok(summary({ collect: 1 })) });
    await app.call('root', 'frame4', 'fnOpenTargetWin', 'points');
    // A `collect` of 1 is passed on as a number, whereas 0 becomes the empty text. The points
    // screen checks in on an empty text, so the two screens have to agree on this.
    expect(app.opened.at(-1)!.pageParam).toEqual({ collect: 1 });
    app.server.on(INFO, reply.ok(summary({ collect: 0 })));
    await app.call('root', 'frame4', 'get_user_data');
    await app.call('root', 'frame4', 'fnOpenTargetWin', 'points');
    expect(app.opened.at(-1)!.pageParam).toEqual({ collect: '' });
    // The points screen makes this call after a successful check-in. It turns the state to 1
    // without reloading the account, so opening points again does not ask for a second check-in.
    await app.call('root', 'frame4', 'daily_points_callback');
    await app.call('root', 'frame4', 'fnOpenTargetWin', 'points');
    expect(app.opened.at(-1)!.pageParam).toEqual({ collect: 1 });
  });

  it('signed in, the entries open their windows and the orders their status', async () => {
    const app = await account();
    // The third order entry passes status '4', so the status sent is not the entry's position.
    await app.click(qa(app, '.acc-entry')[2]);
    await app.click(qa(app, '.acc-counter')[0]);
    await app.click(rowBy(app, 'Address Book'));
    expect(opened(app).map((w) => [w.name, w.pageParam])).toEqual([
      ['my_orders', { status: '4' }],
      ['userbalance', {}],
      ['useraddress', {}],
    ]);
    // The address window is the one here checked for having its slide-back gesture switched off.
    expect(opened(app)[2].slidBackEnabled).toBe(false);
  });
});

describe('VIP notice', () => {
  // The root stays closed until the clock is set, because the notice is judged against the date
  // while the account loads. A `stored` of undefined leaves the key out of the store altogether.
  const at = async (date: string, stored: string | undefined, alert = 'VIP news') => {
    const { vi } = await import('vitest');
    const app = await bootApp({ store: { ...signedStore, ...(stored === undefined ? {} : { rank_ship_fee: stored }) }, server: { [INFO]: reply.ok(summary({ vip_alert: alert })), [RECENT]: recentPages(0) }, root: false });
    vi.setSystemTime(new Date(date));
    await app.open('root', 'index');
    return app;
  };

  // The stored text is the zero-based month followed by the day, without padding: 1 December gives
  // 11 and 1, so "111", and 3 March gives "23". A match with today hides the notice. On 25
  // December today's text is "1125", so the stored "05" does not match and the notice is shown.
  it.each([
    ['2026-12-01T10:00:00', '111', false],
    ['2027-03-03T10:00:00', '23', false],
    ['2026-12-25T10:00:00', '05', true],
    ['2026-01-05T10:00:00', undefined, true],
  ])('on %s with "%s" stored: shown %s', async (date, stored, shown) => {
    const app = await at(date, stored);
    expect(app.dialog()?.msg === 'VIP news').toBe(shown);
    if (shown) {
      await app.answer('OK');
      // Closing the notice stores today's text, which is what keeps it hidden for the rest of the
      // day.
      expect(app.store.get('rank_ship_fee')).toBe(`${new Date(date).getMonth()}${new Date(date).getDate()}`);
    }
  });

  it('an empty notice is never shown', async () => {
    const app = await at('2026-12-25T10:00:00', undefined, '');
    expect(app.dialog()).toBeNull();
  });
});

describe('pull to refresh', () => {
  it('signed in: reloads the account and selects Recommend; the header closes at once', async () => {
    const app = await account();
    await showRecent(app);
    // Recent was selected before the pull, so the check on the first tab proves that the refresh
    // changes the selection.
    app.modules.refresh.pull(tab(app));
    await app.settle();
    expect(app.sent(INFO)).toHaveLength(2);
    expect(qa(app, '.acc-tab')[0].classList.contains('active')).toBe(true);
    expect(app.modules.refresh.done).toBe(1);
  });

  it('after the session is gone elsewhere: the guest view, and the lists are not asked for again', async () => {
    const app = await account();
    const asked = app.sent(RECENT).length;
    // The token disappears without `sign_out` being called, as when another part of the app ends
    // the session; the tab finds out at the refresh.
    app.store.remove('token');
    app.modules.refresh.pull(tab(app));
    await app.settle();
    expect(q(app, '.acc-title')!.textContent).toBe(GUEST_TITLE);
    // Compared with the count taken before the pull, because this path swaps the view without
    // reloading, unlike `sign_out`, which asks for the guest's list.
    expect(app.sent(RECENT)).toHaveLength(asked);
    expect(app.sent(INFO)).toHaveLength(1);
  });
});

