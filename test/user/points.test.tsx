/*
 * The points screen and its history are opened directly with canned replies, without the root.
 * Opening the points screen may send the daily check-in first, depending on the `collect`
 * parameter, and then loads the summary and the coupons, which the filters and a successful redeem
 * load again. The history shows a first page and asks for more at the bottom until a short page
 * arrives. `points` and `history` do the booting, and the tests read the drawn text along with the
 * requests and calls recorded by the app.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';
import { bottom, cards, held, signedStore } from './fixtures';

const CHECK_IN = 'Users_Index.GetDailyPoint';
const SUMMARY = 'Users_Index.getContinuityDaily';
const COUPONS = 'CouponCenter.GetPointCoupon';
const CLAIM = 'CouponCenter.GetUserCoupon';
const HISTORY = 'Users_Index.GetPayPointsInfo';
const MORE = 'Users_Index.GetMoreAccount';

/**
 * Builds a week whose first `checked` days are ticked. The rewards are 2, 5 and then 10 for each
 * later day, which the streak texts below depend on.
 */
const days = (checked: number) => Array.from({ length: 7 }, (_, i) => ({ is_check: i < checked ? 1 : 0, check_points: [2, 5, 10, 10, 10, 10, 10][i], check_date: `01.0${i + 1}` }));
const summary = (over: Record<string, unknown> = {}) => reply.ok({ user_points: 250, lately_points: 5, list: days(2), goods_list: cards(2), ...over });
const coupon = (type_id: number, over: Record<string, unknown> = {}) => ({ type_id, act_type: 1, discount_info: '5.00', goods_over: 1, min_goods_amount: '49.00', use_start_date: '2026-01-01', use_end_date: '2026-02-01', points_coupon: 500, port: 1, ...over });
/**
 * The categories come with each coupon reply, even for an empty list, so the Category menu can
 * still be drawn when a filter finds nothing.
 */
const coupons = (list: unknown[] = [coupon(1)]) => reply.ok('', { list, category: [{ cat_id: 0, name: 'All' }, { cat_id: 3, name: 'Shoes' }] });

async function points(collect: unknown, server: Record<string, Handler | unknown> = {}, store: Record<string, unknown> = signedStore) {
  const app = await bootApp({ root: false, store, server: { [CHECK_IN]: reply.ok('2'), [SUMMARY]: summary(), [COUPONS]: coupons(), ...server } });
  await app.open('userpoints', 'html/user/points', { collect });
  return app;
}
const frame = (app: TestApp) => app.el('userpoints', 'points_frame')!;
const q = (app: TestApp, sel: string) => frame(app).querySelector<HTMLElement>(sel);
const qa = (app: TestApp, sel: string) => [...frame(app).querySelectorAll<HTMLElement>(sel)];
const button = (app: TestApp, text: string) => qa(app, 'button, li').find((b) => b.textContent?.trim() === text);
/**
 * Counts the calls of `points_mask_show`, which is made both when the pop-up opens and when it
 * closes, so it is not the number of pop-ups.
 */
const masks = (app: TestApp) => app.called('points_mask_show').length;

describe('points screen', () => {
  // A zero or an empty text means not yet collected, so the check-in is sent. A missing parameter
  // is treated like 1 and sends none, so opening the screen without `collect` never checks in.
  it.each([
    [0, 1],
    ['0', 1],
    ['', 1],
    [1, 0],
    [undefined, 0],
  ])('collect %j sends %i check-ins, then the summary', async (collect, n) => {
    const app = await points(collect);
    expect(app.sent(CHECK_IN)).toHaveLength(n);
    expect(app.sent(SUMMARY)).toHaveLength(1);
    expect(app.sent(COUPONS)[0].values).toMatchObject({ cat_id: '0', is_redeem: '0', sort: '0' });
  });

  it('a check-in tells the account tab and the header, and shows the earned pop-up again on each pull', async () => {
    const app = await points('');
    // The account tab is told so that it no longer passes an empty `collect`, and the root gets
    // '1' for its header. The order in which the two are called is checked as well.
    expect(app.calls.filter((c) => c.fn === 'daily_points_callback' || c.fn === 'check_in').map((c) => [c.win, c.frame, c.fn, c.args])).toEqual([
      ['root', 'frame4', 'daily_points_callback', []],
      ['root', '', 'check_in', ['1']],
    ]);
    expect(q(app, '.pts-earned')?.textContent).toContain('+2');
    expect(q(app, '.pts-earned')?.textContent).toContain("You've earend 2 points!");
    expect(masks(app)).toBe(1);
    await app.click(q(app, '.pts-mask'));
    // Tapping the mask removes the pop-up, and the second call comes from that closing.
    expect([q(app, '.pts-earned'), masks(app)]).toEqual([null, 2]);
    app.modules.refresh.pull(app.el('userpoints', 'points_frame')!);
    await app.settle();
    // The pull loads the summary again but does not repeat the check-in.
    expect(app.sent(CHECK_IN)).toHaveLength(1);
    expect(app.sent(SUMMARY)).toHaveLength(2);
  });

  it('a refused check-in says nothing and loads the summary; one without reply loads nothing', async () => {
    // A refusal is an answer, such as a day already collected, so the screen goes on quietly to
    // the summary. No reply at all stops the chain there, with a single toast.
    const refused = await points(0, { [CHECK_IN]: reply.fail('already') });
    expect([refused.toasts(), refused.called('daily_points_callback'), refused.sent(SUMMARY).length]).toEqual([[], [], 1]);
    expect(q(refused, '.pts-earned')).toBeNull();
    const offline = await points(0, { [CHECK_IN]: reply.offline() });
    expect(offline.sent(SUMMARY)).toHaveLength(0);
    expect(offline.toasts()).toHaveLength(1);
  });

  it('the summary: points, their dollar value, streak, days, daily reward', async () => {
    const app = await points(1, { [SUMMARY]: summary({ user_points: 250, lately_points: 5 }) });
    expect(q(app, '.pts-mine')?.textContent).toBe('My Points:250');
    // A hundred points are worth one dollar, so 250 points give 2.5. The price is kept in a data
    // attribute, apart from the text on screen.
    expect(q(app, '.pts-value .PRICE')?.dataset.price).toBe('2.5');
    // The latest reward was 5, the second day's, so the streak reads 2 and tomorrow's reward is
    // the third day's 10.
    expect(q(app, '.pts-streak')?.textContent).toBe('Already check-in2days,Get10points tomorrow?');
    expect(qa(app, '.pts-day.checked')).toHaveLength(2);
    expect(button(app, 'Detail')).toBeTruthy();
    expect(button(app, 'Sign in to Check-in')).toBeUndefined();
    await app.click(button(app, 'Get Points'));
    // The reward for the daily collection is `lately_points`, here 5, and not the 10 promised for
    // tomorrow.
    expect(qa(app, '.pts-way').at(-1)?.textContent).toBe('Daily Collection+5points');
    await app.click(qa(app, '.pts-way .pts-get')[0]);
    expect(app.opened.at(-1)).toMatchObject({ name: 'shop_cart_win', pageParam: { key: 'value' } });
  });

  it('signed out: "Sign in to Check-in", no Detail and no "I can redeem"; a redeem opens login and sends nothing', async () => {
    const app = await points(1, { [SUMMARY]: summary({ lately_points: 0 }) }, {});
    expect(button(app, 'Detail')).toBeUndefined();
    expect(q(app, '.pts-can')).toBeNull();
    // The week still has two ticked days, yet the text says 1 day and 5 points, so the streak is
    // not a count of the ticks.
    expect(q(app, '.pts-streak')?.textContent).toContain('Already check-in1days,Get5points tomorrow');
    // Login is opened with the name of the part to go back to, and the claim is not sent on the
    // guest's behalf.
    await app.click(q(app, '.coupon-btn'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'login', pageParam: { goods_details_frame: 'coupons' } });
    expect(app.sent(CLAIM)).toHaveLength(0);
  });

  it('the filters reload the coupons with their values; an empty list says so and the categories stay', async () => {
    // The reply depends on the category asked for, so choosing Shoes is what empties the list
    // while the other filters keep finding the coupon.
    const app = await points(1, { [COUPONS]: (v: Record<string, string>) => (v.cat_id === '3' ? coupons([]) : coupons()) });
    // The discount '5.00' loses its zero cents while the minimum order keeps them, and the text
    // parts run together because `textContent` adds no spaces between elements.
    expect(q(app, '.coupon-card')?.textContent).toBe('$5 OFFFor Orders Over $49.00Validity: 2026-01-01~2026-02-01500points');
    await app.click(button(app, 'Sort By'));
    await app.click(button(app, 'Points from low to high'));
    expect(app.sent(COUPONS).at(-1)?.values).toMatchObject({ sort: '2' });
    await app.click(q(app, '.pts-can'));
    // Filters add up: each change sends the earlier choices again, so the last request carries
    // category 3, sort 2 and the redeemable flag together.
    expect(app.sent(COUPONS).at(-1)?.values).toMatchObject({ sort: '2', is_redeem: '1' });
    await app.click(button(app, 'Category'));
    await app.click(button(app, 'Shoes'));
    expect(app.sent(COUPONS).at(-1)?.values).toMatchObject({ cat_id: '3', sort: '2', is_redeem: '1' });
    expect(q(app, '.pts-nocoupon')?.textContent).toBe('You have no coupon code now');
    // The menu is opened again after the empty reply to show that the categories are still there,
    // with the chosen one marked.
    await app.click(button(app, 'Category'));
    expect(qa(app, '.pts-drop-row.marked').map((r) => r.textContent)).toEqual(['Shoes']);
    expect(app.modules.loading.visible).toBe(false);
  });

  it('a redeem: one claim a tap, the toast, the coupons again; a refusal shows its message and closes the overlay', async () => {
    // Holding the claim keeps the first request open during the second tap, which must be ignored;
    // without that, both taps would spend points.
    const claim = held(reply.ok('', { datamsg: 'Redeemed' }));
    const app = await points(1, { [CLAIM]: () => claim.promise });
    await app.click(q(app, '.coupon-btn'));
    await app.click(q(app, '.coupon-btn'));
    expect(app.sent(CLAIM).map((r) => r.values.type_id)).toEqual(['1']);
    claim.release();
    await app.settle();
    expect(app.toasts().map((t) => t.msg)).toContain('Redeemed');
    // One load on opening and one after the redeem, so the list reflects the claim.
    expect(app.sent(COUPONS)).toHaveLength(2);
    app.server.on(CLAIM, reply.fail('Not enough points'));
    await app.click(q(app, '.coupon-btn'));
    expect(app.toasts().some((t) => t.msg === 'Not enough points' && t.error)).toBe(true);
    // The overlay has to close on a refusal too, or the screen would stay blocked after the
    // message.
    expect(app.modules.loading.visible).toBe(false);
  });

  it('bad replies: no data, lists as "" and entries that are not records draw less', async () => {
    // Texts stand where lists are expected, and lists hold null, a string or a number. These
    // entries are skipped rather than drawn, and points that are not a number read 0.
    const app = await points(1, { [SUMMARY]: reply.ok({ user_points: '', lately_points: 'x', list: '', goods_list: [null, 'x'] }), [COUPONS]: reply.ok('', { list: [null, 1], category: '' }) });
    expect(q(app, '.pts-mine')?.textContent).toBe('My Points:0');
    expect(qa(app, '.pts-day')).toHaveLength(0);
    expect(q(app, '.pts-nocoupon')).not.toBeNull();
  });
});

describe('points history', () => {
  // Odd rows are gains with a plus sign and even rows are losses, so the first two rows of a list
  // cover both styles of amount.
  const row = (i: number) => ({ change_desc: `change ${i}`, change_time: '2026-01-01 10:00:00', pay_points: i % 2 ? `+${i}` : `-${i}` });
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i));
  // The default further page holds rows 11 to 14. It follows on from a first page of ten and,
  // being short, ends the list.
  async function history(first: number, more: Handler | unknown = () => reply.ok(rows(4, 11))) {
    const app = await bootApp({ root: false, store: signedStore, server: { [HISTORY]: reply.ok({ list: rows(first) }), [MORE]: more } });
    await app.open('userdaily_points', 'html/user/daily_points', { collect: 1 });
    return app;
  }
  const list = (app: TestApp) => [...app.el('userdaily_points', 'daily_points_frame')!.querySelectorAll<HTMLElement>('.rec-row')];
  const foot = (app: TestApp) => app.el('userdaily_points', 'daily_points_frame')!.querySelector('.rec-nomore')?.textContent;

  // A page is full at ten rows: nine mean that there is nothing more, while ten leave the end
  // open, even though the next page might turn out to be empty.
  it('a first page of 9 rows ends at once; of 10 asks for page 2 at the bottom', async () => {
    const nine = await history(9);
    await bottom(nine);
    expect([nine.sent(MORE).length, foot(nine)]).toEqual([0, 'No More Data']);
    const ten = await history(10);
    expect(foot(ten)).toBeUndefined();
    await bottom(ten);
    expect(ten.sent(MORE).map((r) => r.values)).toEqual([expect.objectContaining({ page: '2', type: 'pay_points' })]);
    // Ten rows plus the four of page 2 make 14, and four is fewer than ten, so the end line
    // appears without asking for page 3.
    expect([list(ten).length, foot(ten)]).toEqual([14, 'No More Data']);
    expect(list(ten)[0].querySelector('.rec-amount')?.className).toContain('plus');
    expect(list(ten)[1].querySelector('.rec-amount')?.className).toContain('minus');
  });

  it('a failed page is asked for again at the next bottom, one page in flight', async () => {
    let n = 0;
    // The counter makes the first further page fail and the next one succeed. The page number may
    // move on only after a success; otherwise the second request would ask for page 3 and rows 11
    // to 20 would be lost.
    const app = await history(10, () => (++n === 1 ? reply.fail('busy') : reply.ok(rows(10, 11))));
    await bottom(app);
    await bottom(app);
    expect(app.sent(MORE).map((r) => r.values.page)).toEqual(['2', '2']);
    expect(list(app)).toHaveLength(20);
  });
});
