/*
 * Checks the pure rules behind the points screens as tables of input and expected output, without
 * starting the app. Amounts go in both as numbers and as numeric text. The coupon rows run through
 * coupon_face in its 'points' mode, and the last-page rule is tried on both sides of its limit of
 * ten rows.
 */
import { describe, expect, it } from 'vitest';
import { daily_reward, points_value, should_check_in, shows_earned, streak } from '../../src/user/points_logic';
import { coupon_face } from '../../src/ui/coupon_face';
import { is_last_page } from '../../src/user/account_record';

describe('points rules', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [' ', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
    ['x', false],
  ])('collect %j checks in: %s', (collect, yes) => {
    // A plain Number() test would not do: Number(null) is 0, yet null must not check in, while ' '
    // must.
    expect(should_check_in(collect)).toBe(yes);
  });

  it.each([
    [2, true, { days: 1, tomorrow: 5 }, '+2points'],
    ['5', true, { days: 2, tomorrow: 10 }, '+5points'],
    [10, false, { days: 3, tomorrow: 10 }, '+10points'],
    [0, true, null, '+points'],
    ['', false, { days: 1, tomorrow: 5 }, '+points'],
    [7, true, null, '+points'],
  ])('latest %j, signed %s: streak %j, daily reward %s', (lately, signed, line, reward) => {
    // The streak needs an amount on the 2, 5, 10 ladder: 5 is day 2 with 10 to come, while 7 gives
    // null and a reward without a number.
    expect(streak(lately, signed)).toEqual(line);
    expect(daily_reward(lately)).toBe(reward);
  });

  it('points are worth a hundredth of a dollar; the pop-up wants more than 1 point', () => {
    // Text that is no number gives 0, not NaN.
    expect([points_value(250), points_value('1280'), points_value(''), points_value('x')]).toEqual([2.5, 12.8, 0, 0]);
    expect([shows_earned('2'), shows_earned(1), shows_earned(''), shows_earned('abc')]).toEqual([true, false, false, false]);
  });

  it.each([
    [{ act_type: 1, discount_info: '5.00', goods_over: 1, min_goods_amount: '49.00', points_coupon: 500, port: 1, use_start_date: '2026-01-01', use_end_date: '2026-02-01' }, ['$5 OFF', 'For Orders Over $49.00', 'Validity: 2026-01-01~2026-02-01', '500points']],
    [{ act_type: 2, discount_info: '10%', goods_over: '', min_goods_amount: '39.00', points_coupon: '800' }, ['10% OFF', 'For Orders Over $0', 'Validity: ~', '800points']],
  ])('coupon for points %#: its face, with no app-only mark', (c, lines) => {
    const f = coupon_face(c, 'points');
    // The second coupon has no goods_over, so its minimum reads $0 although min_goods_amount is
    // 39.00.
    expect([f.amount, f.minimum, f.validity, f.button.text, f.button.action, f.app_only]).toEqual([...lines, 'redeem', false]);
  });

  it.each([
    [10, false],
    [9, true],
    [0, true],
  ])('a record page of %i rows is the last: %s', (n, last) => expect(is_last_page(n)).toBe(last));
});
