/*
 * Follows points, V points, money and the payment password through the demo shop by calling its
 * actions on a state held in memory. The main idea is agreement: the same figure is read from two
 * screens, and the records behind it are added up to see that they give that figure. Each case
 * signs in on a new state and then works in order, since a check-in, a redeemed coupon or a
 * withdrawal changes what the next call answers. The streak case skips the actions and passes its
 * own dates, so it does not depend on today.
 */
import { describe, expect, it, vi } from 'vitest';
import { actions } from '../../demo/actions';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../demo/accounts';
import { checkIn, checkInDays } from '../../demo/wallet_data';
import { accountOf, DEMO_PAY_PASSWORD } from '../../demo/accounts';
import type { DemoState } from '../../demo/types';

const fresh = (): DemoState => ({ sessions: new Map(), bags: new Map() });
type Data = { code: number; datamsg: string; info: any; [k: string]: any };
const call = (name: string, v: Record<string, string>, state: DemoState) => (actions[name](v, { origin: 'http://demo', state, files: {} }) as { data: Data }).data;
const signIn = (state: DemoState) => call('Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD }, state).info.token as string;
/**
 * The amounts are signed text, and Number reads both +2 and -300, so gains and losses cancel as
 * they should.
 */
const sum = (rows: { [k: string]: string }[], f: string) => rows.reduce((s, r) => s + Number(r[f]), 0);
/** every page of an account record list */
function allRows(state: DemoState, token: string, type: string) {
  const rows: Record<string, string>[] = [];
  // Starts at 2 because the first ten rows come with the screen's own answer; callers put those in
  // front before adding up.
  for (let page = 2; ; page++) {
    const got = call('Users_Index.GetMoreAccount', { token, page: String(page), type }, state).info as Record<string, string>[];
    rows.push(...got);
    // A page with fewer than ten rows is the last. If the rows end exactly on a full page, one
    // more request brings an empty one and the loop stops there.
    if (got.length < 10) return rows;
  }
}

describe('demo wallet: points and check-in', () => {
  it('one check-in a day and account; the account tab and the points screen agree', () => {
    const state = fresh();
    const token = signIn(state);
    expect(call('Users_Index.GetUserBasicInfo', { token }, state).info.collect).toBe(0);
    // On success info is the number of points earned, 2 for the first day of a streak.
    expect(call('Users_Index.GetDailyPoint', { token }, state)).toMatchObject({ code: 0, info: 2 });
    // A second check-in on the same day is refused; the total of 1282 below shows that it added
    // nothing.
    expect(call('Users_Index.GetDailyPoint', { token }, state).code).not.toBe(0);
    const s = call('Users_Index.getContinuityDaily', { token }, state).info;
    expect(s).toMatchObject({ user_points: 1282, lately_points: 2 });
    // Seven flags, with today's check-in filling the first place of a new streak.
    expect(s.list.map((d: { is_check: number }) => d.is_check)).toEqual([1, 0, 0, 0, 0, 0, 0]);
    const tab = call('Users_Index.GetUserBasicInfo', { token }, state).info;
    expect([tab.collect, tab.pay_points]).toEqual([1, 1282]);
    // the history sums to the points and shows the check-in first
    const first = call('Users_Index.GetPayPointsInfo', { token }, state).info.list;
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({ change_desc: 'Daily check-in', pay_points: '+2' });
    // Adding every row gives 1282, the points shown, so each change of points must also write a
    // record.
    expect(sum([...first, ...allRows(state, token, 'pay_points')], 'pay_points')).toBe(1282);
    // An unknown token gets code 10 in particular, unlike other refusals here, which are only
    // checked as not 0.
    expect(call('Users_Index.GetDailyPoint', { token: 'nope' }, state).code).toBe(10);
  });

  it('the streak: 2, 5, then 10 a day; a missed day starts again', () => {
    const state = fresh();
    const a = accountOf(state, signIn(state))!;
    // Noon UTC in January 2026; months count from 0. Fixed days make the streak the same whenever
    // the test runs.
    const day = (n: number) => new Date(Date.UTC(2026, 0, n, 12));
    // Map runs in order on the same account, so each call builds on the day before: 2, 5, 10, and
    // from then on it stays at 10.
    expect([1, 2, 3, 4].map((n) => checkIn(state, a, day(n)))).toEqual([2, 5, 10, 10]);
    // Null means the day was already used, and the streak stays as it was.
    expect(checkIn(state, a, day(4))).toBeNull();
    expect(checkInDays(state, a, day(4)).lately).toBe(10);
    // Day 5 was missed, so day 6 counts as a first day and earns 2 again.
    expect(checkIn(state, a, day(6))).toBe(2);
    // The flags start over with the streak; the four earlier days no longer show.
    expect(checkInDays(state, a, day(6)).days.map((d) => d.is_check)).toEqual([1, 0, 0, 0, 0, 0, 0]);
  });

  it('coupons for points: category, sort and "I can redeem" filters', () => {
    const state = fresh();
    const token = signIn(state);
    const ask = (v: Record<string, string>) => call('CouponCenter.GetPointCoupon', { token, cat_id: '0', is_redeem: '0', sort: '0', ...v }, state);
    expect(ask({}).list).toHaveLength(4);
    expect(ask({ cat_id: '2' }).list.map((c: { type_id: number }) => c.type_id)).toEqual([122, 123]);
    // Sort 1 puts the dearest coupon first.
    expect(ask({ sort: '1' }).list.map((c: { points_coupon: number }) => c.points_coupon)).toEqual([1500, 800, 500, 300]);
    // The account has 1280 points, so the coupon for 1500 drops out and the other three keep their
    // usual order.
    expect(ask({ is_redeem: '1' }).list.map((c: { points_coupon: number }) => c.points_coupon)).toEqual([500, 300, 800]);
    expect(ask({}).category[0]).toEqual({ cat_id: 0, name: 'All' });
    // a redeem is the coupon claim: it takes the points and writes them into the history
    expect(call('CouponCenter.GetUserCoupon', { token, type_id: '122' }, state).code).toBe(0);
    // Coupon 122 costs 300 points: 1280 - 300 = 980.
    expect(call('Users_Index.getContinuityDaily', { token }, state).info.user_points).toBe(980);
    expect(call('Users_Index.GetPayPointsInfo', { token }, state).info.list[0]).toMatchObject({ change_desc: 'Redeemed a coupon', pay_points: '-300' });
    expect(call('CouponCenter.GetUserCoupon', { token, type_id: '124' }, state).code).not.toBe(0);
  });
});

describe('demo wallet: V points and rank', () => {
  it("the demo account's rank agrees with the account tab; its records sum to its V points", () => {
    const state = fresh();
    const token = signIn(state);
    const tab = call('Users_Index.GetUserBasicInfo', { token }, state).info;
    const r = call('Users_Index.GetRankInfo', { token }, state).info;
    // The next level starts at 3000 and the account has 2150, so 3000 - 2150 = 850 are still to
    // earn. The rank must match the one on the account tab.
    expect(r).toMatchObject({ rank_id: tab.user_rank, rank_amount: tab.rank_points, next_level: { min_amount: 2150, max_amount: 3000, next_add_amount: 850, next_rank: 'VIP3' } });
    expect(r.list).toHaveLength(10);
    // The ten rows of the rank screen and the later pages together give the 2150 shown above.
    expect(sum([...r.list, ...allRows(state, token, 'rank_points')], 'rank_points')).toBe(2150);
    // Page 0 is out of range and orders is not a record type; both must be refused and not
    // answered with an empty list.
    expect(call('Users_Index.GetMoreAccount', { token, page: '0', type: 'rank_points' }, state).code).not.toBe(0);
    expect(call('Users_Index.GetMoreAccount', { token, page: '2', type: 'orders' }, state).code).not.toBe(0);
    expect(call('Users_Index.GetRankInfo', { token: '' }, state).code).toBe(10);
  });
});

describe('demo wallet: balance and withdrawal', () => {
  it('the balance agrees with the account tab; the shop checks the amount, the password and the remark; a withdrawal moves the money to frozen', () => {
    const state = fresh();
    const token = signIn(state);
    const b = call('Users_Index.GetUserMoneyInfo', { token }, state).info;
    expect(b).toMatchObject({ account_money: '36.50', frozen_money: '0.00', is_haspay_password: 1, cash_list: [] });
    // These amounts carry no sign, so is_deletion decides whether a row is taken off. The sum is
    // rounded to cents because adding decimals as floating point can leave a tiny remainder.
    const signedSum = (rows: Record<string, string | number>[]) => Math.round(rows.reduce((s, r) => s + (r.is_deletion ? -1 : 1) * Number(r.user_money), 0) * 100) / 100;
    expect(signedSum([...b.list, ...allRows(state, token, 'user_money')])).toBe(36.5);
    const apply = (v: Record<string, string>) => call('Users_Withdrawal.ApplyCash', { token, remark: '', password: DEMO_PAY_PASSWORD, ...v }, state);
    // 40.00 is more than the 36.50 there is, 5.001 has a third decimal, and 1e2 is refused
    // although Number could read it. The second argument of expect names the failing amount.
    for (const amount of ['', '0', '-5', '1e2', '40.00', '5.001']) expect(apply({ amount }).code, amount).not.toBe(0);
    expect(apply({ amount: '5.00', password: '000000' })).toMatchObject({ code: 1, datamsg: 'The payment password is incorrect.' });
    // One character over the limit of 100 on the form.
    expect(apply({ amount: '5.00', remark: 'x'.repeat(101) }).code).not.toBe(0);
    expect(apply({ amount: '10.50', remark: 'to my card' }).code).toBe(0);
    // 36.50 - 10.50 leaves 26.00, with 10.50 frozen. This also shows that the refused attempts
    // above took no money.
    const after = call('Users_Index.GetUserMoneyInfo', { token }, state).info;
    expect(after).toMatchObject({ account_money: '26.00', frozen_money: '10.50', cash_list: [{ admin_note: 'to my card', amount_original: '10.50', pay_status: 'Pending' }] });
    // The withdrawal is written as a deletion without a minus sign, which is the form that the
    // signed sum above relies on.
    expect(after.list[0]).toMatchObject({ change_desc: 'Withdrawal application', user_money: '10.50', is_deletion: 1 });
    expect(call('Users_Index.GetUserBasicInfo', { token }, state).info.user_money).toBe('26.00');
    expect(call('Users_Withdrawal.ApplyCash', { token: '', amount: '1' }, state).code).toBe(10);
  });
});

describe('demo wallet: the payment password', () => {
  it('a mailed code, verified once, lets the password be set; the new one then withdraws, the old one not; nothing is logged but the code', () => {
    const state = fresh();
    const token = signIn(state);
    // The demo mail goes to the console, so the recorded call is where the test finds the code.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Setting a password before any code has been verified must fail.
    expect(call('Users_Index.SetPayPassword', { token, set_type: '1', code: '', password: '135790' }, state).code).not.toBe(0);
    expect(call('Users_Index.SendEmailCode', { token }, state).code).toBe(0);
    const line = String(log.mock.calls.at(-1)?.[0]);
    expect(line).toMatch(/^\[demo mail\] to demo@tarrowmede\.example: your payment password code is \d{6}$/);
    // Works because the code is the last thing in the line, as the pattern just above has checked.
    const code = line.slice(-6);
    // Picks a wrong code that can never be the real one: 000000 unless that is the code, in which
    // case 111111.
    expect(call('Users_Index.VerifyEmailCode', { token, code: code === '000000' ? '111111' : '000000' }, state).code).not.toBe(0);
    expect(call('Users_Index.VerifyEmailCode', { token, code }, state).code).toBe(0);
    // Four digits are refused, and that does not use up the code: the next call succeeds with the
    // same one.
    expect(call('Users_Index.SetPayPassword', { token, set_type: '1', code, password: '1234' }, state).code).not.toBe(0);
    expect(call('Users_Index.SetPayPassword', { token, set_type: '1', code, password: '135790' }, state).code).toBe(0);
    // the code is spent with the password it set
    expect(call('Users_Index.SetPayPassword', { token, set_type: '1', code, password: '246802' }, state).code).not.toBe(0);
    const apply = (password: string) => call('Users_Withdrawal.ApplyCash', { token, amount: '1.00', remark: '', password }, state).code;
    // The old password gets code 1 and the new one 0, in that order.
    expect([apply(DEMO_PAY_PASSWORD), apply('135790')]).toEqual([1, 0]);
    // Flattens the arguments of all recorded calls into one text, so the password is found in
    // whichever place it was printed.
    expect(log.mock.calls.flat().join(' ')).not.toContain('135790');
    const a = accountOf(state, token)!;
    // The account written out as JSON must not contain the new password as it was typed.
    expect(JSON.stringify(a)).not.toContain('135790');
    // Gives the console back, so later output in this file is printed again.
    log.mockRestore();
  });
});
