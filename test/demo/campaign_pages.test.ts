// The demo shop's campaign pages: the reservation campaign's phases and limit, the
// points tasks page's coupons for points, the new-customer landing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../../demo/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../demo/accounts';
import { campaignGoods, campaignPhase } from '../../demo/campaign_pages';
import { shopAct } from './shop_http';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemo({ port: 0 });
});
afterAll(() => demo.close());
const act = (method: string, values: Record<string, string> = {}) => shopAct(demo.url, method, values, 'GET');
/**
 * Signs in the same demo account each time but under a different device name for each test.
 */
const signIn = async (device: string) => (await shopAct(demo.url, 'Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD, unique_identifier: device })).info.token as string;

describe('demo reservation campaign', () => {
  // A stage lasts 1800 + 3600 + 600 = 6000 seconds over its three phases, and continue_time is
  // what is left of the current phase. At 5400 the first two phases are over, so phase 3 has its
  // full 600 left. A boundary second belongs to the new phase, and after three stages, at 18000,
  // the cycle starts again at stage 1.
  it.each([
    [0, { stage: 1, phase: 1, continue_time: 1800 }],
    [1799, { stage: 1, phase: 1, continue_time: 1 }],
    [1800, { stage: 1, phase: 2, continue_time: 3600 }],
    [5400, { stage: 1, phase: 3, continue_time: 600 }],
    [6000, { stage: 2, phase: 1, continue_time: 1800 }],
    [3 * 6000, { stage: 1, phase: 1, continue_time: 1800 }],
  ])('%i s after the start', (t, want) => {
    // The first argument is the current time and the second the campaign's start; 1000 is an
    // arbitrary start that cancels out.
    expect(campaignPhase(1_000 + t, 1_000)).toEqual(want);
  });

  it('reserves per account up to eight, a second tap removes, a guest is refused', async () => {
    const ids = campaignGoods().map((p) => String(p.goods_id));
    expect((await act('DoubleEleven.MakeGoods', { goods_id: ids[0] })).code).not.toBe(0);
    const token = await signIn('r1');
    const codes: number[] = [];
    // The requests run in turn, so the ninth meets eight stored reservations and gets code 1. This
    // needs at least nine campaign goods.
    for (const goods_id of ids.slice(0, 9)) codes.push((await act('DoubleEleven.MakeGoods', { token, goods_id })).code);
    expect(codes).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 1]);
    // The same call on a reserved piece takes it back, and this works even with the limit reached.
    expect((await act('DoubleEleven.MakeGoods', { token, goods_id: ids[0] })).datamsg).toBe('Removed');
    const mine = (await act('DoubleEleven.GetDoubleElevenBase', { token })).info;
    // num is what may still be reserved: 8 - 7 = 1 after the removal.
    expect([mine.isShow, mine.num, mine.user_goods_list.length]).toEqual([1, 1, 7]);
    expect(mine.make_goods_list.flatMap((c: any) => c.goods_list).filter((g: any) => g.is_make === 1)).toHaveLength(7);
    // One place is free again here, so the limit cannot be the reason for this refusal.
    expect((await act('DoubleEleven.MakeGoods', { token, goods_id: '999999' })).code).not.toBe(0);
    // another shopper's reservations are their own
    const guest = (await act('DoubleEleven.GetDoubleElevenBase')).info;
    expect([guest.num, guest.user_goods_list]).toEqual([8, []]);
  });
});

describe('demo points tasks and new-customer landing', () => {
  it('a percentage coupon for points costs its points once, and then shows as used', async () => {
    const token = await signIn('t1');
    const before = (await act('RedeemFreeShipping.Index_v2', { token })).info;
    // The rest of the test works on the first coupon, so an empty list has to fail here.
    expect(before.bonus.length).toBeGreaterThan(0);
    const c = before.bonus[0];
    expect(c.is_used_out).toBe(0);
    // Asks the server anew on each call, so the balances before and after the claims can be
    // compared.
    const points = async () => (await act('Users_Index.getContinuityDaily', { token })).info.user_points as number;
    const had = await points();
    expect((await act('CouponCenter.GetUserCoupon', { token, type_id: String(c.type_id) })).code).toBe(0);
    expect((await act('CouponCenter.GetUserCoupon', { token, type_id: String(c.type_id) })).code).not.toBe(0);
    // The coupon's price is taken once although it was claimed twice: the refused claim must not
    // cost points.
    expect(await points()).toBe(had - c.points_coupon);
    expect((await act('RedeemFreeShipping.Index_v2', { token })).info.bonus[0].is_used_out).toBe(1);
    const days = (await act('Users_Index.getContinuityDaily', { token })).info;
    expect([days.is_validated, days.is_daily, days.feeback_number > 0]).toEqual([1, 0, true]);
    // The daily check-in comes after the balance comparison, so whatever it does to the points
    // cannot disturb it. It turns is_daily from 0 to 1.
    expect((await act('Users_Index.GetDailyPoint', { token })).code).toBe(0);
    expect((await act('Users_Index.getContinuityDaily', { token })).info.is_daily).toBe(1);
  });

  it('the landing sees who is signed in; its explore tiles carry pictures', async () => {
    const token = await signIn('n1');
    // Without a token the landing still answers, with is_logon 0 in place of an error.
    expect((await act('NewUserRegisterBonus.GetUserInfo')).info.user.is_logon).toBe(0);
    const page = (await act('NewUserRegisterBonus.GetUserInfo', { token })).info;
    expect(page.user.is_logon).toBe(1);
    expect(page.images.explore_1.ad_code).toMatch(/^\/img\/banner\//);
  });
});
