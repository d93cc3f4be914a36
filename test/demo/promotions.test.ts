// The demo shop's promotion pages of their own: how the home tab reaches them, and what
// the shop checks and keeps for the trade-in offer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../../demo/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../demo/accounts';
import { productById } from '../../demo/catalogue';
import { liveShows } from '../../demo/promotions';
import { http, shopAct } from './shop_http';

/**
 * The server is shared, so the wishlist entry and the trade-in choice stored for the demo account
 * outlast the test that made them. New checks should compare with a state read beforehand.
 */
let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemo({ port: 0 });
});
afterAll(() => demo.close());
/**
 * These reads go out as GET, while sign-in and the wishlist change call `shopAct` without a verb
 * and take its default.
 */
const act = (method: string, values: Record<string, string> = {}) => shopAct(demo.url, method, values, 'GET');
const signIn = async () => (await shopAct(demo.url, 'Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD, unique_identifier: 'p2' })).info.token as string;

describe('demo promotion pages', () => {
  it('the home tab links each page, and each answers with the catalogue at its prices', async () => {
    const links = ((await act('Index.GetAds_v4')).info.new_under_banner as any[]).map((b) => [b.app_type, b.app_jump_param, b.cat_id]);
    // The check ignores order and allows further banners, so adding one to the home tab does not
    // break it.
    expect(links).toEqual(expect.arrayContaining([[2, 44, 744], [2, 35, 35], [2, 45, 745], [2, 39, 739], [2, 19, 105]]));
    const bf = (await act('Activities.blackFriday')).info;
    const post = (await act('NewUserRegisterBonus.GetUserInfo')).info;
    // The three lists are flattened so one loop covers them. Prices are strings with two decimals,
    // so a price of 20 must read "20.00". An id unknown to the catalogue makes the lookup throw.
    for (const g of [...bf.flash_sale_goods, ...bf.hot_sale_goods, ...post.list.flatMap((s: any) => s.info)]) expect(g.price).toBe(productById(g.goods_id)!.price.toFixed(2));
    expect(bf.status_arr).toHaveLength(9);
  });

  it('the lookbook on the custom template: a home banner reaches it, a title a section, the catalogue at its prices, hearts from the wishlist, https share addresses', async () => {
    const links = ((await act('Index.GetAds_v4')).info.new_under_banner as any[]).map((b) => [b.app_type, b.app_jump_param, b.cat_id]);
    expect(links).toContainEqual([2, 8, 808]);
    const token = await signIn();
    const lookbook = async () => (await act('Activities.GetActivitiesCustom', { actv_id: '808', token })).info;
    // Each block nests its goods differently, `dp_data` two levels deep, so they are flattened
    // here into one list.
    const cards = (b: any): any[] => [...b.goods_list.data, ...b.dp_data.flatMap((s: any) => s.data.flatMap((d: any) => d.goods)), ...b.jump_page_data[0].list, ...b.actv_goods_data[0].list];
    // A set of ids, because one product may stand in several blocks and would otherwise be counted
    // more than once.
    const hearts = (cs: any[]) => new Set(cs.filter((g) => g.collect === 1).map((g) => g.goods_id));
    const before = cards((await lookbook()).list);
    // The product must not have a heart yet, or adding it would leave the set unchanged and the
    // comparison below would prove nothing.
    const wish = before.find((g) => g.collect === 0).goods_id;
    await shopAct(demo.url, 'Users_Wishlist.AddWishGoods', { token, goodsid: String(wish) });
    const info = await lookbook();
    const b = info.list;
    // `goods_list` counts as one section, while the arrays count one per entry. With 1, 2, 1 and 1
    // entries in them, 1 + 5 gives six titles.
    expect(b.page_title).toHaveLength([b.goods_list, ...b.page_cx_data, ...b.dp_data, ...b.jump_page_data, ...b.actv_goods_data].length);
    for (const g of cards(b)) expect([g.price, g.goods_name]).toEqual([productById(g.goods_id)!.price.toFixed(2), productById(g.goods_id)!.goods_name]);
    expect(b.actv_goods_data[0].list.every((g: any) => Number(g.price) < 20)).toBe(true);
    // Exactly one heart is new: those from before remain and only the wished product joins them.
    expect(hearts(cards(b))).toEqual(new Set([...hearts(before), wish]));
    expect([info.facebook_url, info.twitter_url, info.pin_url].every((u: string) => u.startsWith('https://'))).toBe(true);
    expect((await act('Activities.GetActivitiesCustom', { actv_id: '809' })).code).not.toBe(0);
  });

  it('the live list has a running show and coming ones, by the clock', () => {
    // The time is passed in, so the result does not depend on when the test runs.
    const shows = liveShows(1_800_000_000);
    expect(shows.map((s) => s.is_start)).toEqual([1, 0, 0]);
    expect(shows[0].live_time).toBe(23 * 60);
  });

  it('serves the product clips, and the one address that never plays fails', async () => {
    const videos = (await act('AdvanceSale.Tiktok_show')).info.tiktok_list as { url: string }[];
    // Asking for two bytes avoids fetching whole clips. A server that honours ranges answers 206,
    // one that ignores them 200, and both count as playable below.
    const status = await Promise.all(videos.map(async (v) => (await http(v.url, { headers: { range: 'bytes=0-1' } })).status));
    expect(status.slice(0, -1).every((s) => s === 200 || s === 206)).toBe(true);
    // The failing address is found by position, so a clip added to the list has to go before it.
    expect(status.at(-1)).toBe(404);
  });

  it('a trade-in choice needs an account, a product of the module in stock, and is kept', async () => {
    const first = (await act('AdvanceSale.Get_m_plus_n_exchange')).info.exchange_list[0];
    const [a, b] = first.list;
    const soldOut = first.list.find((g: any) => g.is_show === 0);
    const other = (await act('AdvanceSale.Get_m_plus_n_exchange')).info.exchange_list[1].list[0];
    // The module defaults to the first one, so passing a product of the second module tests a
    // mismatch between the two ids.
    const set = (token: string, goods_id: unknown, exchange_id = first.exchange_id) => act('AdvanceSale.Set_user_exchange', { token, exchange_id: String(exchange_id), goods_id: String(goods_id) });
    expect((await set('', a.goods_id)).datamsg).toBe('Please sign in first');
    const token = await signIn();
    expect([(await set(token, other.goods_id)).datamsg, (await set(token, soldOut.goods_id)).datamsg]).toEqual(['This product is not part of the offer', 'This product is sold out']);
    expect((await set(token, a.goods_id)).code).toBe(0);
    // The second choice replaces the first. `b` is second in the list, hence the marks 0, 1, 0, 0
    // below: one product per module, not two.
    expect((await set(token, b.goods_id)).code).toBe(0);
    const mine = (await act('AdvanceSale.Get_m_plus_n_exchange', { token })).info.exchange_list[0];
    expect([mine.is_use, mine.list.map((g: any) => g.is_use)]).toEqual([1, [0, 1, 0, 0]]);
    // Read without a token, the same module shows no choice, so it is kept for the account and not
    // for the offer as a whole.
    expect((await act('AdvanceSale.Get_m_plus_n_exchange')).info.exchange_list[0].is_use).toBe(0);
  });
});
