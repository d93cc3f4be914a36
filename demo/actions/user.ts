// The account side of the demo shop: the account summary, profile, password, sign-out,
// e-mail verification, currencies, the wishlist and recently viewed products.
import { EXCHANGE_TABLE } from '../server';
import { productById, products, recommendCard, goodsCard, categories } from '../catalogue';
import { fail, ok, type Actions, type DemoState, type Values } from '../types';
import { forSale } from '../goods_data';
import { accountOf, checkCode, findByEmail, passwordMatches, sendCode, setPassword, type DemoAccount } from '../accounts';
import { usableCoupons } from '../coupons';
import { orderCounters } from '../orders';
import { ownerOf, syncLiked, toggleWish, viewedBy, wishItem, wishes } from '../user_data';
import { unreadCounts } from '../messages_data';

/**
 * The recently viewed list has a fixed page size; a request can choose the page but not this
 * length.
 */
const RECENT_PAGE = 30;
const SIGN_IN_FIRST = 'Please sign in first';

/**
 * Takes the first run of digits, so "VIP3" gives 3. A rank without digits gives 0, which summary
 * treats as no VIP greeting.
 */
const rankNumber = (rank: string) => Number(/\d+/.exec(rank)?.[0] ?? 0);
// the account's name is its e-mail address, as the sign-in stores it
const displayName = (a: DemoAccount) => a.email;

/** Each account's check-in of the day: user id -> day text. */
function checkIns(state: DemoState): Map<string, string> {
  // Created on first use and kept on the state, so later calls get the same map and see earlier
  // check-ins.
  state.check_ins ??= new Map<string, string>();
  return state.check_ins as Map<string, string>;
}
/**
 * The day is the UTC day as YYYY-MM-DD, so it changes at UTC midnight whatever the server's time
 * zone. The check-in test in summary compares this text exactly.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * The order of the spreads matters: a key in both a.counters and orderCounters takes the latter's
 * value, and order_question, written after both, overrides either.
 */
function summary(state: DemoState, a: DemoAccount, v: Values) {
  // Collected once as a set, so flagging the suggested products needs one lookup each instead of a
  // scan of the wishlist.
  const inWish = new Set(wishes(state, ownerOf(state, v)).map((e) => e.goods_id));
  const rank = rankNumber(a.rank);
  return {
    user_name: displayName(a),
    user_rank: rank,
    user_money: a.balance.toFixed(2),
    is_frozen_pay_password: a.pay_frozen ? 1 : 0,
    pay_points: a.points,
    bonusnum: usableCoupons(state, a.user_id).length,
    rank_points: a.rank_points,
    ...a.counters,
    ...orderCounters(state, a),
    order_question: unreadCounts(state, a).order_question,
    email: a.email,
    collect: checkIns(state).get(a.user_id) === today() ? 1 : 0,
    is_validated: a.email_verified ? '1' : '0',
    vip_alert: rank > 0 ? `Welcome back! As a VIP ${rank} member you get free shipping on orders over US$69 this month.` : '',
    image: '',
    goods_list: products.slice(30, 48).map((p) => ({ ...goodsCard(p), collect: inWish.has(p.goods_id) ? 1 : 0 })),
  };
}

/** The wishlist page the request asks for, filtered, sorted and cut. */
function wishlistPage(state: DemoState, v: Values) {
  // Joins each entry to its product. The "!" only quiets the type checker; the filter after it
  // drops entries whose product the catalogue does not have.
  const all = wishes(state, ownerOf(state, v))
    .map((e) => ({ e, p: productById(e.goods_id)! }))
    .filter((x) => x.p);
  // Tested before any filter is applied, so code 2 with suggestions means an empty wishlist. A
  // search that matches nothing takes the normal path and returns an empty list with count 0.
  if (!all.length) return { data: { code: 2, datamsg: '', info: { list: products.slice(-12).map(recommendCard) } } };
  const keyword = (v.keyword ?? '').trim().toLowerCase();
  // Zero means all categories. A missing act_id or "0" gives it, and text that is no number gives
  // NaN, which the filter below also treats as no category.
  const cat = v.act_id && v.act_id !== '0' ? Number(v.act_id) : 0;
  // Applies keyword and category but not the stock status, because the three stock counts in the
  // answer are taken from this list and must not change with the chosen status.
  const matching = all.filter(({ p }) => (!keyword || p.goods_name.toLowerCase().includes(keyword)) && (!cat || p.cat_id === cat));
  const drop = (p: (typeof all)[0]['p']) => p.price < p.shop_price;
  // bount_goods is a subset of in_stock, and stock_goods is the complement of in_stock. With 10
  // matching products, 7 for sale and 2 of those reduced, the counts are 7, 2 and 3.
  const status: Record<string, (x: (typeof all)[0]) => boolean> = {
    in_stock: ({ p }) => forSale(p),
    bount_goods: ({ p }) => forSale(p) && drop(p),
    stock_goods: ({ p }) => !forSale(p),
  };
  // Without add_where the matching entries all stay.
  const chosen = status[v.add_where ?? ''] ? matching.filter(status[v.add_where]) : matching;
  // 2 is oldest first, 3 is dearest first, 4 is cheapest first; other values, and a missing one,
  // mean newest first.
  const order = Number(v.order) || 1;
  // Sorts a copy, since chosen can be the very same array as matching and sort works in place.
  const sorted = [...chosen].sort((x, y) =>
    order === 2 ? x.e.added - y.e.added : order === 3 ? y.p.price - x.p.price : order === 4 ? x.p.price - y.p.price : y.e.added - x.e.added,
  );
  // Missing, zero or non-numeric sizes become 20; the rest is held within 1 to 100, so -5 gives 1
  // and 500 gives 100.
  const size = Math.min(Math.max(Number(v.pagesize) || 20, 1), 100);
  // Pages count from 1: page 3 of size 20 takes entries 40 to 59. A page past the end is an empty
  // list, while count still gives the full total.
  const page = Math.max(Number(v.page) || 1, 1);
  // Counted over the whole wishlist rather than the filtered entries, so choosing a category does
  // not remove the others from the list to choose from.
  const byCat = new Map<number, number>();
  for (const { p } of all) byCat.set(p.cat_id, (byCat.get(p.cat_id) ?? 0) + 1);
  return ok({
    list: sorted.slice((page - 1) * size, page * size).map(({ e, p }) => wishItem(p, e)),
    count: sorted.length,
    stock: {
      in_stock_number: matching.filter(status.in_stock).length,
      bount_goods_number: matching.filter(status.bount_goods).length,
      stock_goods_number: matching.filter(status.stock_goods).length,
    },
    category: { list: [...byCat].map(([cat_id, goods_total]) => ({ cat_id, cat_name: categories.find((c) => c.cat_id === cat_id)?.cat_name ?? '', goods_total })) },
  });
}

/** Deletes the entries named in a `recid` text ("12,15,31,") by the entry's field. */
function deleteWishes(state: DemoState, v: Values, field: 'rec_id' | 'goods_id') {
  // "12,15,31," splits into four pieces; the empty last one fails the digits test, leaving 12, 15
  // and 31. Repeated ids collapse in the set.
  const ids = new Set((v.recid ?? '').split(',').map((s) => s.trim()).filter((s) => /^\d+$/.test(s)).map(Number));
  if (!ids.size) return fail('Please select the item to be deleted.');
  const owner = ownerOf(state, v);
  const list = wishes(state, owner);
  // Walks from the end because splice shifts the later entries down; going forwards would skip the
  // one after each removal. The array is edited in place, so this relies on wishes returning the
  // stored list.
  for (let i = list.length - 1; i >= 0; i--) if (ids.has(list[i][field])) list.splice(i, 1);
  // Has to come after the removals, so that it works from the shortened list.
  syncLiked(state, owner);
  return ok('', { datamsg: 'Deleted successfully' });
}

export const userActions: Actions = {
  'Users_Index.GetUserBasicInfo': (v, { state }) => {
    const a = accountOf(state, v.token);
    return a ? ok(summary(state, a, v)) : fail(SIGN_IN_FIRST, 10);
  },

  'Users_Index.LogOut': (v, { state }) => {
    // Signing out without a token, or twice with the same one, still succeeds.
    if (v.token) state.sessions.delete(v.token);
    return ok('', { datamsg: 'log out successfully.' });
  },

  'Users_Index.SendConfirmEmail': (v, { state }) => {
    const a = accountOf(state, v.token);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    if (a.email_verified) return fail('Your email address is already verified.');
    // The purpose text has to equal the one VerifyConfirmEmail passes to checkCode.
    sendCode(state, 'verification', a, 6);
    return ok('', { datamsg: 'The verification code has been sent to your email.' });
  },

  'Users_Index.VerifyConfirmEmail': (v, { state }) => {
    const a = accountOf(state, v.token);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    if (!checkCode(state, 'verification', a, v.code ?? '', true)) return fail('The verification code is wrong or has expired.');
    a.email_verified = true;
    return ok('', { datamsg: 'Your email address has been verified.' });
  },

  'Users_Setting.GetUserSetting': (v, { state }) => {
    const a = accountOf(state, v.token);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    // An account without a birthday yields three empty texts; "1990-02-05" yields "1990", "02" and
    // "05", with the zeros kept.
    const [year = '', month = '', date = ''] = a.birthday ? a.birthday.split('-') : [];
    return ok({ user_name: displayName(a), year, month, date, sex: a.sex, email: a.email });
  },

  'Users_Setting.UpdateUserSetting': (v, { state }) => {
    const a = accountOf(state, v.token);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    const y = Number(v.year);
    const m = Number(v.month);
    const d = Number(v.date);
    // All three parts empty leaves the stored birthday alone. A partly filled date goes on to the
    // check and fails there, as an empty part becomes 0 and a missing one NaN.
    const dated = [v.year, v.month, v.date].every((x) => (x ?? '') === '');
    if (!dated) {
      // Day 0 of a month is the last day of the month before, and Date counts months from 0, so
      // new Date(2024, 2, 0) is 29 February 2024.
      const ok_date = Number.isInteger(y) && y >= 1900 && Number.isInteger(m) && m >= 1 && m <= 12 && Number.isInteger(d) && d >= 1 && d <= new Date(y, m, 0).getDate();
      if (!ok_date) return fail('Please choose a valid birthday.');
      // Padded by hand to the YYYY-MM-DD form that GetUserSetting splits again.
      a.birthday = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    }
    const sex = Number(v.sex);
    // Other values are ignored without an error, and the stored one stays.
    if ([0, 1, 2].includes(sex)) a.sex = sex as 0 | 1 | 2;
    const email = (v.email ?? '').trim();
    // An address can be added here but not replaced: once the account has one, the e-mail in the
    // request is ignored.
    if (!a.email) {
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail('Please enter a valid email address.');
      if (findByEmail(state, email)) return fail('This email address is already registered.');
      a.email = email;
      a.email_verified = false;
    }
    return ok('', { datamsg: 'Saved successfully.' });
  },

  'Users_Setting.UpdateUsersPassword': (v, { state }) => {
    const a = accountOf(state, v.token);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    if (!passwordMatches(a, v.oldPassword ?? '')) return fail('The current password is incorrect.');
    const n = v.newPassword ?? '';
    if (n.length < 8 || n.length > 20) return fail('The new password must have 8 to 20 characters.');
    if (n !== v.newPasswordR) return fail('Password and Retype Password has to be same.');
    setPassword(a, n);
    return ok('', { datamsg: 'Your password has been changed, please sign in again.' });
  },

  'Index.getCurrencyList': () => ok({ currency: Object.entries(EXCHANGE_TABLE).map(([id, c]) => ({ id: Number(id), ...c })) }),

  // one action adds a product that is not in the wishlist and removes one that is
  'Users_Wishlist.AddWishGoods': (v, { state }) => {
    const id = Number(v.goodsid);
    // The digits test reads the raw text because Number alone would also take "1e3" or " 5 ".
    if (!/^\d+$/.test(v.goodsid ?? '') || !productById(id)) return fail('Product not found');
    // A guest may keep a wishlist under unique_identifier, so an account is not required here.
    if (!v.token && !v.unique_identifier) return fail(SIGN_IN_FIRST);
    // The result is the state after the toggle: true means the product is now in the wishlist.
    const now = toggleWish(state, ownerOf(state, v), id);
    return ok('', { collect: now ? 1 : 0, datamsg: now ? 'Added to your wishlist' : 'Removed from your wishlist' });
  },

  'Users_Wishlist.GetMyWishlist': (v, { state }) => {
    return wishlistPage(state, v);
  },
  'Users_Wishlist.DeleteWishGoods': (v, { state }) => (accountOf(state, v.token) ? deleteWishes(state, v, 'rec_id') : fail(SIGN_IN_FIRST, 10)),
  'Users_Wishlist.DeleteTempWishGoods': (v, { state }) => deleteWishes(state, v, 'goods_id'),

  'Users_RecentlyView.GetRecentView_v2': (v, { state }) => {
    const ids = viewedBy(state, ownerOf(state, v));
    if (!ids.length) return { data: { code: 1, datamsg: '', info: '', recommon_goods_list: products.slice(0, 12).map(recommendCard) } };
    const page = Math.max(Number(v.page) || 1, 1);
    const inWish = new Set(wishes(state, ownerOf(state, v)).map((e) => e.goods_id));
    // Page 2 takes ids 30 to 59; number in the answer stays the total over all pages.
    const list = ids.slice((page - 1) * RECENT_PAGE, page * RECENT_PAGE).map((id) => ({ ...goodsCard(productById(id)!), collect: inWish.has(id) ? 1 : 0 }));
    return ok({ list, number: ids.length });
  },
};
