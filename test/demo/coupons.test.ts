// The demo shop's coupons: the centre's offer per account, the claim's checks (sign-in,
// known type, one per account, stock, points), the bag and brand offers, and what an
// account holds, uses and has let expire.
import { describe, expect, it } from 'vitest';
import { actions } from '../../demo/actions';
import { DEMO_EMAIL, DEMO_PASSWORD, accountOf, newAccount, newSession } from '../../demo/accounts';
import { dayText, usableCoupons, useCoupon } from '../../demo/coupons';
import type { DemoState } from '../../demo/types';

/**
 * Each test builds its own state, so claims, stock and points never carry over from one test to
 * the next. The demo account can sign in on such a state without being registered first.
 */
const fresh = (): DemoState => ({ sessions: new Map(), bags: new Map() });
type Data = { code: number; datamsg: string; info: any };
/**
 * Runs the action's handler in this process, with no server or HTTP. The result is read at once,
 * so this works only for handlers that answer synchronously.
 */
const call = (name: string, v: Record<string, string>, state: DemoState) => (actions[name](v, { origin: 'http://demo', state, files: {} }) as { data: Data }).data;
const signIn = (state: DemoState) => call('Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD }, state).info.token as string;
/**
 * Flattens the sections of the coupon centre into one list and picks the coupon by type. A type
 * that is not offered comes back as undefined despite the "!", and the caller's next property read
 * then fails.
 */
const offer = (state: DemoState, token: string, type_id: number) =>
  (call('CouponCenter.GetCouponInfo', { token }, state).info.bonus as { list: Record<string, unknown>[] }[]).flatMap((s) => s.list).find((c) => c.type_id === type_id)!;
/**
 * The id is sent as text, as a request would carry it, which lets the refusal cases pass an empty
 * or malformed one.
 */
const claim = (state: DemoState, token: string, type_id: unknown) => call('CouponCenter.GetUserCoupon', { token, type_id: String(type_id) }, state);
/**
 * Gives one id for each line of the list, not for each coupon: a line whose num is 2 appears here
 * once.
 */
const heldIds = (state: DemoState, token: string) =>
  (call('Users_Index.GetUserCouponInfo_v2', { token }, state).info.unused as { list: { type_id: number; num: number }[] }[]).flatMap((g) => g.list.map((c) => c.type_id));

describe('demo coupon centre and claim', () => {
  it('offers sections, hot-sale tabs and pictures; a claim is taken once per account and shows its dates', () => {
    const state = fresh();
    const token = signIn(state);
    const info = call('CouponCenter.GetCouponInfo', { token }, state).info;
    expect(info.bonus.map((s: { title: string }) => s.title)).toEqual(['New Arrivals', 'Shipping', 'Points Exchange']);
    expect(info.list.every((t: { info: unknown[] }) => t.info.length > 0)).toBe(true);
    expect(info.app_Explore.length).toBeGreaterThan(0);
    // Before the claim the offer shows the dates a claim made today would get: from today to 30
    // days ahead, matching effective_days.
    expect(offer(state, token, 102)).toMatchObject({ is_bonus: 0, effective_days: 30, use_start_date: dayText(0), use_end_date: dayText(30), port: '1' });
    const before = offer(state, token, 102).coupon_num as number;

    expect(claim(state, token, 102).code).toBe(0);
    const after = offer(state, token, 102);
    // A claim takes one from the stock and marks the offer as held by this account.
    expect(after).toMatchObject({ is_bonus: 1, coupon_num: before - 1 });
    expect(heldIds(state, token)).toContain(102);

    const again = claim(state, token, 102);
    expect(again).toMatchObject({ code: 1, datamsg: 'Each account just can get 1 from same coupon.' });
    // The refused second claim must not touch the stock: it stays one below the start, not two.
    expect(offer(state, token, 102).coupon_num).toBe(before - 1);
    expect(heldIds(state, token).filter((id) => id === 102)).toHaveLength(1);
  });

  // An empty second value means no sign-in; otherwise the demo account signs in. The text "101 OR
  // 1=1" begins with a real type id, so a lenient parse that stops at the first non-digit would
  // wrongly accept it. Type 112 exists but has no stock, hence its different message.
  it.each([
    ['signed out', '', 101, 'Please sign in first'],
    ['no type', 'me', '', 'This coupon does not exist.'],
    ['an id with more after it', 'me', '101 OR 1=1', 'This coupon does not exist.'],
    ['the welcome gift, which no one claims', 'me', 91, 'This coupon does not exist.'],
    ['none left', 'me', 112, 'Sorry, this coupon has been taken.'],
  ])('refuses a claim: %s', (_, who, type_id, msg) => {
    const state = fresh();
    const token = who ? signIn(state) : '';
    // What the account holds is noted before the claim and compared after it, so a refusal that
    // still handed out something would show.
    const held = token ? heldIds(state, token) : [];
    expect(claim(state, token, type_id)).toMatchObject({ code: 1, datamsg: msg });
    if (token) expect(heldIds(state, token)).toEqual(held);
  });

  it('a points coupon costs its points, and an account without them gets nothing', () => {
    const state = fresh();
    const token = signIn(state);
    // Asks the shop again on each call, so it shows the balance after the claim and not an earlier
    // copy.
    const points = () => call('Users_Index.GetUserBasicInfo', { token }, state).info.pay_points;
    expect(offer(state, token, 121)).toMatchObject({ send_type: 5, points_coupon: 500 });
    expect(claim(state, token, 121).code).toBe(0);
    // The balance left after paying 500, so the demo account starts with 1280 points.
    expect(points()).toBe(780);

    // A new account has too few points for type 121. Its session is put into the state directly,
    // without the sign-in action.
    const other = newSession(state, newAccount(state, { email: 'new@example.test', password: 'x' }));
    expect(claim(state, other, 121)).toMatchObject({ code: 1, datamsg: 'You need 500 points for this coupon.' });
    expect(heldIds(state, other)).not.toContain(121);
    // each account's claims are its own
    expect(offer(state, other, 101).is_bonus).toBe(0);
    expect(claim(state, other, 101).code).toBe(0);
    // The other account's claim of 101 leaves this account's offer unclaimed.
    expect(offer(state, token, 101).is_bonus).toBe(0);
  });

  it("the bag's and a brand's offer follow the account's claims; other contexts offer nothing", () => {
    const state = fresh();
    const token = signIn(state);
    // The category name and id together choose the offer: "suppliers" with a brand's id, or
    // "shop_cart" with 0. An unknown brand or category gives an empty list, not an error.
    const special = (category_name: string, id: string) => call('CouponCenter.GetSpecialInfo', { token, category_name, id }, state).info as { type_id: number; is_bonus: number }[];
    expect(special('suppliers', '2').map((c) => c.type_id)).toEqual([21, 22, 23]);
    expect(claim(state, token, 22).code).toBe(0);
    // Claiming type 22 changes only its own mark, the middle one of 21, 22 and 23.
    expect(special('suppliers', '2').map((c) => c.is_bonus)).toEqual([0, 1, 0]);
    expect(special('suppliers', '99')).toEqual([]);
    expect(special('other', '0')).toEqual([]);
    // the demo account used its first bag coupon already
    expect(special('shop_cart', '0').map((c) => c.is_bonus)).toEqual([1, 0]);
    expect(claim(state, token, 72).code).toBe(0);
    // The bag's answer carries its coupons beside code rather than inside info, hence the cast.
    // After the claim of 72 it must agree with the special offer, with both marked as held.
    const bag = call('Shopping_Cart.GetCartGoodsCache_v2', { token }, state) as unknown as { coupon: { is_bonus: number }[] };
    expect(bag.coupon.map((c) => c.is_bonus)).toEqual([1, 1]);
  });
});

describe('demo held coupons', () => {
  it('my coupons groups the usable ones with their count; the record lists the used and the expired', () => {
    const state = fresh();
    const token = signIn(state);
    const groups = call('Users_Index.GetUserCouponInfo_v2', { token }, state).info.unused;
    expect(groups.map((g: { title: string; list: unknown[] }) => [g.title, g.list.length])).toEqual([['Universal', 3]]);
    // Each pair is the line's count and whether it can be used now. The first line stands for two
    // coupons of one kind; the second stays listed among the unused ones although its can_use is
    // 0.
    expect(groups[0].list.map((c: { num: number; can_use: number }) => [c.num, c.can_use])).toEqual([
      [2, 1],
      [1, 0],
      [1, 1],
    ]);
    const record = call('Users_Index.GetUserCouponInfo', { token }, state).info;
    // Used and expired coupons are kept apart: type 71 was used, type 92 ran out.
    expect([record.used.map((c: { type_id: number }) => c.type_id), record.overdue.map((c: { type_id: number }) => c.type_id)]).toEqual([[71], [92]]);
    expect(call('Users_Index.GetUserCouponInfo', { token: '' }, state).code).not.toBe(0);
    expect(call('Users_Index.GetUserCouponInfo_v2', { token: 'nope' }, state).code).not.toBe(0);
  });

  it('the checkout reads the usable coupons; a used one leaves them, a coupon not yet started cannot be used', () => {
    const state = fresh();
    const token = signIn(state);
    const user = accountOf(state, token)!.user_id;
    expect(claim(state, token, 101).code).toBe(0);
    const usable = usableCoupons(state, user);
    const got = usable.find((c) => c.type.type_id === 101)!;
    // A coupon is used by the bonus_id of the held copy, not by its type_id. The first use returns
    // true; a second one with the same id returns false and does not throw.
    expect(useCoupon(state, user, got.held.bonus_id)).toBe(true);
    expect(useCoupon(state, user, got.held.bonus_id)).toBe(false);
    expect(usableCoupons(state, user).map((c) => c.type.type_id)).not.toContain(101);
    // usableCoupons also lists this coupon, although its time has not started. Being listed is
    // therefore no promise, and a caller must look at what useCoupon returns.
    const later = usable.find((c) => c.type.type_id === 93)!;
    expect(useCoupon(state, user, later.held.bonus_id)).toBe(false);
    const other = newAccount(state, { email: 'b@example.test' });
    // A bonus_id counts only together with the account that holds it.
    expect(useCoupon(state, other.user_id, usable[0].held.bonus_id)).toBe(false);
  });
});
