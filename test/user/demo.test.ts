/*
 * Exercises the account side of the demo shop by calling its actions directly, with no HTTP in
 * between. Each case makes a new state, signs in where an account is needed and passes the token
 * on, so later calls see what earlier ones wrote to the same state. The cases compare separate
 * actions with each other, for example a filtered list with the count announced in the unfiltered
 * one. Code 0 stands for success, and refusals are checked as anything else.
 */
import { describe, expect, it, vi } from 'vitest';
import { actions } from '../../demo/actions';
import { products } from '../../demo/catalogue';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../demo/accounts';
import { viewed } from '../../demo/user_data';
import type { DemoState } from '../../demo/types';

/**
 * A new state for each case keeps wishlists, views and a changed password from reaching the next
 * one. Only sessions and bags are given; the wishlists read below are added by the actions.
 */
const fresh = (): DemoState => ({ sessions: new Map(), bags: new Map() });
type Data = { code: number; datamsg: string; info: any; [k: string]: any };
/**
 * Runs the named action with a fixed origin and no files, and unwraps its data. All values are
 * strings, as they would arrive in a request.
 */
const call = (name: string, v: Record<string, string>, state: DemoState) => (actions[name](v, { origin: 'http://demo', state, files: {} }) as { data: Data }).data;
/**
 * The password can be given because one case signs in again after changing it.
 */
function signIn(state: DemoState, password = DEMO_PASSWORD) {
  return call('Users_Login.ActLogin', { username: DEMO_EMAIL, password }, state).info.token as string;
}

describe('demo account', () => {
  it('the summary of the demo account, a refusal without a session', () => {
    const state = fresh();
    const token = signIn(state);
    const info = call('Users_Index.GetUserBasicInfo', { token }, state).info;
    expect(info).toMatchObject({ user_name: DEMO_EMAIL, user_rank: 2, user_money: '36.50', pay_points: 1280, bonusnum: 4, is_validated: '1' });
    expect(info.goods_list.length).toBeGreaterThan(0);
    expect(call('Users_Index.GetUserBasicInfo', { token: 'nope' }, state).code).not.toBe(0);
  });

  it('a wishlist for each account and each device; toggling adds then removes', () => {
    const state = fresh();
    const token = signIn(state);
    const id = String(products[30].goods_id);
    expect(call('Users_Wishlist.AddWishGoods', { token, goodsid: id }, state).collect).toBe(1);
    // A function, so each use asks the shop again and sees the list as it is at that moment.
    const mine = () => call('Users_Wishlist.GetMyWishlist', { token, page: '1', pagesize: '20', order: '1' }, state).info.list.map((g: { goods_id: number }) => g.goods_id);
    // The product just added comes first in the list with order 1.
    expect(mine()[0]).toBe(Number(id));
    // a guest on a device has a list of its own
    expect(call('Users_Wishlist.AddWishGoods', { token: '', unique_identifier: 'dev', goodsid: id }, state).collect).toBe(1);
    // the product page reads the same marks for its heart
    expect((state.wishlists as Map<string, Set<string>>).get('10001')?.has(id)).toBe(true);
    expect(call('Users_Wishlist.AddWishGoods', { token, goodsid: id }, state).collect).toBe(0);
    expect((state.wishlists as Map<string, Set<string>>).get('10001')?.has(id)).toBe(false);
    expect(mine()).not.toContain(Number(id));
    // Removing the product from the account must leave the device's own list alone, so the guest
    // still has one entry.
    expect(call('Users_Wishlist.GetMyWishlist', { unique_identifier: 'dev', page: '1', pagesize: '20' }, state).info.list).toHaveLength(1);
  });

  it('filters, sorts, pages, and deletes by the recid text', () => {
    const state = fresh();
    const token = signIn(state);
    // These are 25 different products, yet the count below is 29, so the account starts with
    // entries of its own. That makes a full page of 20 and a second one of 9.
    for (const p of products.slice(20, 45)) call('Users_Wishlist.AddWishGoods', { token, goodsid: String(p.goods_id) }, state);
    // The values given are spread last and replace the defaults, so each check changes a single
    // filter, sort or page.
    const page = (v: Record<string, string>) => call('Users_Wishlist.GetMyWishlist', { token, pagesize: '20', page: '1', order: '1', ...v }, state).info;
    const all = page({});
    expect(all.count).toBe(29);
    expect(all.list).toHaveLength(20);
    expect(page({ page: '2' }).list).toHaveLength(9);
    const out = page({ add_where: 'stock_goods' });
    // The filtered count must equal the figure that the unfiltered answer gives for the same
    // filter.
    expect(out.count).toBe(all.stock.stock_goods_number);
    expect(out.list.every((g: { is_on_sale: number }) => g.is_on_sale === 0)).toBe(true);
    // Prices are sent as text and turned into numbers first, since as text 10.00 would sort before
    // 9.00.
    const prices = page({ order: '4' }).list.map((g: { price: string }) => Number(g.price));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const cat = all.category.list[0];
    expect(page({ act_id: String(cat.cat_id) }).count).toBe(cat.goods_total);
    const [a, b] = all.list;
    // The recid text ends with a comma, so the empty piece after it must be ignored. Two ids take
    // the count from 29 to 27.
    expect(call('Users_Wishlist.DeleteWishGoods', { token, recid: `${a.rec_id},${b.rec_id},` }, state).code).toBe(0);
    expect(page({}).count).toBe(27);
  });

  it('recently viewed: the product page hook, 30 a page; an empty list answers with recommendations', () => {
    const state = fresh();
    const guest = { unique_identifier: 'dev-9' };
    const empty = call('Users_RecentlyView.GetRecentView_v2', { ...guest, page: '1' }, state);
    expect(empty.code).not.toBe(0);
    // The recommendations sit beside info and not inside it, and they come along although the code
    // is not 0.
    expect(empty.recommon_goods_list.length).toBeGreaterThan(0);
    for (const p of products.slice(0, 31)) viewed(state, guest, p.goods_id);
    // Viewing the first product again must move it to the front without a second entry: the number
    // stays 31, and page 2 holds 31 - 30 = 1.
    viewed(state, guest, products[0].goods_id);
    const first = call('Users_RecentlyView.GetRecentView_v2', { ...guest, page: '1' }, state).info;
    expect(first.number).toBe(31);
    expect(first.list[0].goods_id).toBe(products[0].goods_id);
    expect(call('Users_RecentlyView.GetRecentView_v2', { ...guest, page: '2' }, state).info.list).toHaveLength(1);
  });

  it('profile save, password change and sign-out; the verification code is checked', () => {
    const state = fresh();
    // Silences the console and records its calls, so the new password can be searched for in them
    // later.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const token = signIn(state);
    // 30 February is refused while the 28th is accepted, so the date is checked as a whole and not
    // part by part.
    expect(call('Users_Setting.UpdateUserSetting', { token, user_name: 'x', year: '1990', month: '2', date: '30', sex: '1', email: '' }, state).code).not.toBe(0);
    expect(call('Users_Setting.UpdateUserSetting', { token, user_name: 'x', year: '1990', month: '2', date: '28', sex: '1', email: '' }, state).code).toBe(0);
    // The saved values come back in another form: month 2 as 02 and sex as a number. The empty
    // email in the save leaves the old address in place.
    expect(call('Users_Setting.GetUserSetting', { token }, state).info).toMatchObject({ year: '1990', month: '02', date: '28', sex: 1, email: DEMO_EMAIL });
    expect(call('Users_Setting.UpdateUsersPassword', { token, oldPassword: 'wrong', newPassword: 'Newpass123', newPasswordR: 'Newpass123' }, state).code).not.toBe(0);
    expect(call('Users_Setting.UpdateUsersPassword', { token, oldPassword: DEMO_PASSWORD, newPassword: 'Newpass123', newPasswordR: 'Newpass123' }, state).code).toBe(0);
    expect(JSON.stringify(log.mock.calls)).not.toContain('Newpass123');
    expect(call('Users_Index.LogOut', { token }, state).code).toBe(0);
    // The token that worked before is refused after signing out.
    expect(call('Users_Index.GetUserBasicInfo', { token }, state).code).not.toBe(0);
    // The change is kept in the state and outlives the session: the old password no longer signs
    // in and the new one does.
    expect(call('Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD }, state).code).not.toBe(0);
    expect(signIn(state, 'Newpass123')).toBeTruthy();
  });

  it('the currency list is the exchange table', () => {
    // Called on a fresh state without a token: the list is open to guests.
    const list = call('Index.getCurrencyList', {}, fresh()).info.currency;
    expect(list[0]).toEqual({ id: 1, name: 'USD', f_currency: 'US$', level: 1 });
    expect(list.map((c: { name: string }) => c.name)).toContain('EUR');
  });
});
