// The demo shop's activities: what the module page's countdowns and products say, and
// the coupon claim.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../../demo/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../demo/accounts';
import { shippingActivity } from '../../demo/activities';
import { productById, products } from '../../demo/catalogue';
import { flashSale } from '../../demo/promo_lists';
import { shopAct } from './shop_http';

/**
 * One server serves every test here, so a coupon claimed or a wish added by one test may still be
 * there for the next.
 */
let demo: DemoServer;
// Port 0 lets the system pick a free port, so tests must take the address from demo.url.
beforeAll(async () => {
  demo = await startDemo({ port: 0 });
});
afterAll(() => demo.close());
const act = (method: string, values: Record<string, string> = {}) => shopAct(demo.url, method, values, 'GET');

describe('demo activities', () => {
  it('the module page: one running slot ending within half an hour, the next starting then; deals within days, new in over 100 days', () => {
    // 1_800_000_000 is a whole multiple of 1800, so this moment lies 600 seconds into a half-hour
    // slot and 1200 seconds remain. A fixed time keeps the expected countdowns exact.
    const now = 1_800_000_000 + 600;
    const page = shippingActivity(now);
    // Finds the first module with this name that also passes extra, needed because product_module
    // occurs more than once and is told apart by special_activity_name. With no match, reading a
    // field of undefined throws and fails the test.
    const mod = (name: string, extra: (m: any) => boolean = () => true) => page.module_list.find((m: any) => m.module_name === name && extra(m)) as any;
    const slots = mod('limit_seckill', (m) => m.acitv_type === 0).list;
    // Order matters: the running slot is in the middle with status 1 and the coming one is last
    // with 0, hence the indexes 1 and 2 below. Both count down the same 1800 - 600 = 1200 seconds.
    expect(slots.map((s: any) => s.start_status)).toEqual([2, 1, 0]);
    expect(slots[1].end_time).toBe(1200);
    expect(slots[2].end_start_time).toBe(1200);
    const deal = mod('product_module', (m) => m.special_activity_name === 'flash_deal').actv_end_time_length;
    expect(deal).toBeGreaterThan(2 * 86400);
    expect(deal).toBeLessThanOrEqual(3 * 86400);
    expect(mod('product_module', (m) => m.special_activity_name === 'new_promotion').actv_end_time_length).toBeGreaterThan(100 * 86400);
    // every product is the catalogue's, at its price
    for (const m of page.module_list as any[])
      for (const g of [m.list, ...(m.list ?? []).map((s: any) => s.goods_list), ...(m.cate_list ?? []).map((c: any) => c.goods)].flat(2).filter((g) => g?.goods_id))
        expect(g.price).toBe(productById(g.goods_id)!.price.toFixed(2));
  });

  it('a coupon is claimed once, only signed in', async () => {
    expect((await act('CouponCenter.GetUserCoupon', { type_id: '501' })).code).not.toBe(0);
    const token = (await shopAct(demo.url, 'Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD, unique_identifier: 'p1' })).info.token as string;
    const claims: { code: number; datamsg: string }[] = [];
    // The claims go out one after another, because the second 501 must find the first already
    // recorded.
    for (const type_id of ['501', '501', '999']) claims.push(await act('CouponCenter.GetUserCoupon', { token, type_id }));
    expect(claims.map((c) => [c.code, c.datamsg])).toEqual([
      [0, 'You got this coupon.'],
      [1, 'Each account just can get 1 from same coupon.'],
      [1, 'This coupon does not exist.'],
    ]);
  });

  it('the markup page carries only declared tap actions', async () => {
    const html = (await act('Activities.SpecActiveHtml', { specid: '651' })).info as string;
    // The leading space and the equals sign aim the first part at inline handler attributes such
    // as onclick=, in either letter case.
    expect(html).not.toMatch(/ on\w+=|<script|javascript:/i);
    // The set drops repeats and the sort removes page order, but the comparison is exact: a new
    // tap action in the markup has to be added here too.
    expect([...new Set([...html.matchAll(/data-action="(\w+)"/g)].map((m) => m[1]))].sort()).toEqual(['fnOpenCategory', 'fnOpenDetail', 'get_coupon', 'supplier_index_show_']);
  });

  it('the flash sale: the running slot ends within half an hour, the next starts then; its goods are the catalogue\'s', () => {
    const now = 1_800_000_000 + 600;
    const sale = flashSale(now);
    // Each row holds isShow, the seconds left and the seconds to the start. The running slot began
    // 600 seconds ago, hence -600; the next starts in 1200, the third in 1200 + 1800 = 3000.
    expect(sale.time.map((t) => [t.isShow, t.continued, t.time_length])).toEqual([
      ['2', 1200, -600],
      ['1', 0, 1200],
      ['1', 0, 3000],
    ]);
    for (const g of sale.goods_list.flatMap((c) => c.goods_list)) expect([g.price, g.Percentage]).toEqual([productById(g.goods_id as number)!.price.toFixed(2), expect.stringMatching(/^\d+%$/)]);
  });

  it('the offer list pages every product of a section once, within days of its end; the clearance sale has products', async () => {
    const pages = [];
    // Three pages of 30 hold at most 90 products, so a larger catalogue needs a higher bound here.
    for (let page = 1; page <= 3; page++) pages.push((await act('MpieceNelement.GetSpecialData', { ma_id: '0', page: String(page), perpage: '30' })).info);
    expect(pages[0].goods_total).toBe(products.length);
    expect(pages[0].last_time).toBeGreaterThan(2 * 86400);
    expect(pages[0].last_time).toBeLessThanOrEqual(3 * 86400);
    const ids = pages.flatMap((p) => p.goods_list.map((g: { goods_id: number }) => g.goods_id));
    expect(new Set(ids).size).toBe(products.length);
    const men = (await act('MpieceNelement.GetSpecialData', { ma_id: '2', page: '1' })).info;
    expect(men.goods_list.every((g: { goods_id: number }) => [21, 22].includes(productById(g.goods_id)!.cat_id))).toBe(true);
    const clearance = (await act('YearsEndGoods.ClearanceSale')).info;
    expect(clearance.list.map((c: { goods_list: unknown[] }) => c.goods_list.length).every((n: number) => n > 0)).toBe(true);
  });

  it("the home banners reach the flash sale, the offer list, the clearance sale, the buyers' collection, the new arrivals and the weekend edit", async () => {
    const ads = (await act('Index.GetAds_v4')).info;
    const float = (await act('Index.GetIndexFloat')).info;
    // Only entries with app_type 2 are compared by app_jump_param. arrayContaining allows further
    // banners and any order.
    const types = [...ads.new_under_banner, ...float].filter((s: { app_type: number }) => s.app_type === 2).map((s: { app_jump_param: number }) => s.app_jump_param);
    expect(types).toEqual(expect.arrayContaining([0, 7, 14, 18, 29, 38]));
  });

  it('the offer overview: its sections are the offer list\'s, its goods the catalogue\'s at their prices, within days of the end', async () => {
    const ads = (await act('Index.GetAds_v4')).info;
    // The 737 of the second pair is also the actv_id that the markdowns test below sends.
    expect(ads.new_under_banner.map((b: any) => [b.app_jump_param, b.cat_id])).toEqual(expect.arrayContaining([[17, 717], [37, 737]]));
    const o = (await act('MpieceNelement.GetActivityData', { xin: '' })).info;
    const list = (await act('MpieceNelement.GetSpecialData', { ma_id: '0', page: '1' })).info;
    expect(o.activity_data.map((s: any) => [s.md_id, s.name])).toEqual(list.title.map((t: any) => [t.ma_id, t.name]));
    // The titles are the offer list's sections in the same order, followed by three fixed ones.
    expect(o.title.map((t: any) => t.name)).toEqual([...list.title.map((t: any) => t.name), 'Flash Deal', 'New In', 'More To Explore']);
    // The two countdowns come from separate requests, so the clock may tick over between them; one
    // second of difference is accepted.
    expect(Math.abs(o.last_time - list.last_time)).toBeLessThanOrEqual(1);
    const cards = [...o.activity_data.flatMap((s: any) => s.goods_list), ...o.limit_goods.goods_list, ...o.new_goods.goods_list];
    for (const g of cards) expect([g.price, g.shop_price]).toEqual([productById(g.goods_id)!.price.toFixed(2), productById(g.goods_id)!.shop_price.toFixed(2)]);
    expect(o.limit_goods.goods_list.every((g: any) => /^\d+%$/.test(g.Percentage))).toBe(true);
  });

  it('the markdowns list: every marked-down piece of a category in one reply, once at the price it sells for, a category by its position, hearts by the wishlist', async () => {
    const token = (await shopAct(demo.url, 'Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD, unique_identifier: 'dc' })).info.token as string;
    const page = async (cat_id: string) => (await act('MpieceNelement.GetSpecialDiscount', { actv_id: '737', cat_id, token })).info;
    const first = await page('-1');
    expect(first.length_time).toBeGreaterThan(100 * 86400);
    const all = first.goods_list;
    expect(all.length).toBeGreaterThan(20);
    expect(all).toHaveLength(first.number);
    expect(new Set(all.map((g: any) => g.goods_id)).size).toBe(first.number);
    // In this reply shop_price carries the catalogue's price, unlike the offer overview, where
    // shop_price is the catalogue's shop_price.
    for (const g of all) expect(g.shop_price).toBe(productById(g.goods_id)!.price.toFixed(2));
    // Here cat_id is a position in first.category, not a catalogue id: '0' selects 'Dresses',
    // whose products have cat_id 11. The '-1' above asks for all categories.
    const dresses = await page('0');
    expect(first.category[0]).toBe('Dresses');
    expect(dresses.goods_list.every((g: any) => productById(g.goods_id)!.cat_id === 11)).toBe(true);
    expect(dresses.number).toBe(dresses.goods_list.length);
    await shopAct(demo.url, 'Users_Wishlist.AddWishGoods', { goodsid: String(dresses.goods_list[0].goods_id), token, unique_identifier: 'dc' });
    // Compares the whole list by position, so it needs the same order in both replies and no other
    // dress in the account's wishlist.
    expect((await page('0')).goods_list.map((g: any) => g.collect)).toEqual(dresses.goods_list.map((_: unknown, i: number) => (i === 0 ? 1 : 0)));
    expect((await act('MpieceNelement.GetSpecialDiscount', { actv_id: '9', cat_id: '-1' })).code).not.toBe(0);
  });
});
