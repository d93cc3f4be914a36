/*
 * Runs the shop's checkout actions directly from the demo's action table, with no server or page
 * between, and checks what they charge, refuse and record. signedIn prepares the state, account,
 * session and bag; order turns a checkout record into the fields of an order request. The usual
 * path is to read the record, place an order built from it, then compare the answer with the
 * stored order, the account and the wallet or coupon answers. The record has to be read first,
 * because address, shipping, coupon and add-on ids are taken from it. Amounts are mostly compared
 * as whole cents.
 */
import { describe, expect, it } from 'vitest';
import { actions } from '../../demo/actions';
import { DEMO_PAY_PASSWORD, findByEmail, newSession } from '../../demo/accounts';
import { addressesOf, newAddressId } from '../../demo/address_data';
import { ordersOf, totals } from '../../demo/orders';
import type { DemoState } from '../../demo/types';

/**
 * The session and bag maps are new on each call. The returned account is the live object that the
 * actions change, so a test can read its balance and points after an order, but must note the
 * earlier figures first.
 */
function signedIn() {
  const s: DemoState = { sessions: new Map(), bags: new Map() };
  const a = findByEmail(s, 'demo@tarrowmede.example')!;
  const token = newSession(s, a);
  // The values of a case are spread after the token and device id, so a case can replace either.
  // The result is cut down to its data part, which holds code, datamsg and info. A method name
  // missing from the table throws here instead of giving a refusal.
  const call = (method: string, v: Record<string, string> = {}) => (actions[method]({ token, unique_identifier: 'dev-1', ...v }, { origin: 'http://demo', state: s, files: {} }) as { data: any }).data;
  // the bag a session starts with, its over-stock line brought down
  call('Shopping_Cart.GetCartGoodsCache_v2');
  call('Shopping_Cart.HandleCartGoodsStock');
  return { s, a, call };
}

/**
 * Takes a price as text or number and gives whole cents, so sums compare exactly. Rounding is
 * needed because 19.99 * 100 is 1998.9999999999998 in floating point; it becomes 1999. Blank text
 * counts as 0.
 */
const cents = (x: unknown) => Math.round(Number(x) * 100);

/**
 * Begins with the address and current method of the record and leaves each optional saving blank.
 * Since over is spread last, a case names only what differs, and can also add fields not listed
 * here, such as pay_password.
 */
function order(rec: any, over: Record<string, string> = {}) {
  return {
    address_id: String(rec.address.address_id),
    shipping_id: String(rec.shipping_curr.shipping_id),
    bonus_id: '',
    once_bonus_id: '',
    points: '',
    user_money: '',
    'm_plus_n[goods_id]': '',
    'm_plus_n[spec_id]': '',
    'm_plus_n[exchange_id]': '',
    ...over,
  };
}

describe('demo checkout', () => {
  it('prices the ticked lines for the default address; a German address adds tax', () => {
    const { s, a, call } = signedIn();
    const book = addressesOf(s, a.user_id, true);
    // The pushed copy is found by the later checkout call, so book has to be the live address list
    // and not a copy. With default false, the German address is used only when its id is asked
    // for.
    book.push({ ...book[0], address_id: newAddressId(s), region_id: 81, province: 'Berlin', city: 'Berlin', address: 'Hauptstrasse 5', zipcode: '10115', default: false });
    // A blank update_address_id leaves the choice to the default address.
    const rec = call('Shopping_CheckOutV2.GetCheckOutOrder_v3', { update_address_id: '' }).info;
    const bag = call('Shopping_Cart.GetCartGoodsCache_v2');
    expect(rec.goods_total_price).toBe(bag.cart_goods_price_total);
    expect(rec.address).toMatchObject({ country: 'United States', default: 1 });
    expect(rec.tax_status).toBe(0);
    // Each coupon offered must have its minimum met by the goods total. A blank or absent
    // goods_over counts as 0, so such a coupon passes.
    expect(rec.user_bonus.every((c: any) => cents(c.goods_over || 0) <= cents(rec.goods_total_price))).toBe(true);
    const de = call('Shopping_CheckOutV2.GetCheckOutOrder_v3', { update_address_id: String(book[book.length - 1].address_id) }).info;
    expect(de.address.country).toBe('Germany');
    // The tax is a tenth of the goods total, without shipping, rounded to the cent: 40.01 is 4001
    // cents, a tenth is 400.1, so 4.00 is expected.
    expect(cents(de.tax)).toBe(Math.round(cents(de.goods_total_price) * 0.1));
  });

  it('charges what it prices itself, and places one order: the bag lines are gone after it', () => {
    const { s, a, call } = signedIn();
    const rec = call('Shopping_CheckOutV2.GetCheckOutOrder_v3').info;
    const coupon = rec.user_bonus[0];
    const item = rec.m_plus_n_exchange.goods_list[0];
    // The second method is picked so that the fee has to come from the shipping_id sent with the
    // order, not from the record's current method.
    const express = rec.shipping[1];
    const placed = call('Shopping_CheckOutV2.AddOrder_v4', order(rec, {
      shipping_id: String(express.shipping_id),
      bonus_id: String(coupon.type_id),
      'm_plus_n[goods_id]': String(item.goods_id), 'm_plus_n[spec_id]': String(item.spec_id), 'm_plus_n[exchange_id]': String(item.exchange_id),
      // a client's own total is never read
      order_amount: '0.01',
    }));
    expect(placed.code).toBe(0);
    const fee = cents(express.shipping_fee);
    // For act_type 3, type_money is a share of the shipping fee, worked out again here because the
    // order uses another method than the record's current one. With a fee of 14.99 and a share of
    // 0.5, 749.5 rounds to 750 cents. Other coupons take off their listed amount.
    const off = Number(coupon.act_type) === 3 ? Math.round(fee * Number(coupon.type_money)) : cents(coupon.amount);
    // goods_total_price was read before the add-on was chosen, so 499 cents are added on top. With
    // goods at 40.00, a fee of 14.99, no tax and 5.00 off, the sum is 4000 + 1499 + 0 + 499 - 500
    // = 5498.
    expect(cents(placed.info.order_amount)).toBe(cents(rec.goods_total_price) + fee + cents(rec.tax) + 499 - off);
    // The old record still names a valid address and method, so this second request fails for one
    // reason only: the first order took the lines out of the bag.
    const again = call('Shopping_CheckOutV2.AddOrder_v4', order(rec));
    expect(again).toMatchObject({ code: 1, datamsg: 'Please select you want to buy goods' });
    const mine = ordersOf(s, a).filter((o) => o.order_id === placed.info.orderid);
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ status: 'Unpaid', shipping_name: express.shipping_name });
    // The amount derived from the stored order must be the same text as the one answered, not
    // merely an equal number.
    expect(totals(mine[0]).pay_amount).toBe(placed.info.order_amount);
  });

  // Each row holds the fields that differ from a plain order and the exact message expected.
  // 'first' and 'sold-out' are placeholders, replaced inside the test because the real ids are
  // known only once the record is read. Note that '1e3' reads as 1000 in JavaScript, yet is
  // refused even with the right password.
  it.each([
    [{ points: '100', bonus_id: 'first' }, 'Coupons and points cannot be used together.'],
    [{ points: '999999' }, 'These points cannot be used on this order.'],
    [{ points: '-5' }, 'These points cannot be used on this order.'],
    [{ bonus_id: '94' }, 'This coupon cannot be used on this order.'],
    [{ once_bonus_id: '91' }, 'This coupon cannot be used on this order.'],
    [{ user_money: '5.00' }, 'Please enter the correct payment password.'],
    [{ user_money: '5.00', pay_password: '000000' }, 'Please enter the correct payment password.'],
    [{ user_money: '500.00', pay_password: DEMO_PAY_PASSWORD }, 'This balance amount cannot be used.'],
    [{ user_money: '1e3', pay_password: DEMO_PAY_PASSWORD }, 'This balance amount cannot be used.'],
    [{ 'm_plus_n[goods_id]': 'sold-out' }, 'This offer item is no longer available.'],
    [{ shipping_id: '9' }, 'Sorry, Shipping to this country is unavailable, pls contact customer service.'],
  ])('refuses %j: %s, and the bag keeps its lines', (over, msg) => {
    const { call } = signedIn();
    const rec = call('Shopping_CheckOutV2.GetCheckOutOrder_v3').info;
    // Copied because the placeholders are overwritten below, and the table row should stay as
    // written.
    const o: Record<string, string> = { ...(over as Record<string, string>) };
    if (o.bonus_id === 'first') o.bonus_id = String(rec.user_bonus[0].type_id);
    if (o['m_plus_n[goods_id]'] === 'sold-out') {
      // An add-on can be listed without being available: is_show other than 1 marks it. The offer
      // must hold at least one such entry, or the next line throws.
      const gone = rec.m_plus_n_exchange.goods_list.find((g: any) => g.is_show !== 1);
      Object.assign(o, { 'm_plus_n[goods_id]': String(gone.goods_id), 'm_plus_n[spec_id]': String(gone.spec_id), 'm_plus_n[exchange_id]': String(gone.exchange_id) });
    }
    expect(call('Shopping_CheckOutV2.AddOrder_v4', order(rec, o))).toMatchObject({ code: 1, datamsg: msg });
    // A checkout with an empty bag answers code 1, so code 0 here shows that the refused order
    // left the lines in place.
    expect(call('Shopping_CheckOutV2.GetCheckOutOrder_v3').code).toBe(0);
  });

  it('spends balance in US dollars with the payment password, and points from the account', () => {
    const { s, a, call } = signedIn();
    expect(call('Users_Index.VerifyPayPassword', { password: '111111' }).code).toBe(1);
    expect(call('Users_Index.VerifyPayPassword', { password: DEMO_PAY_PASSWORD }).code).toBe(0);
    const rec = call('Shopping_CheckOutV2.GetCheckOutOrder_v3').info;
    // The two figures are copied as plain numbers, since the order changes the account object
    // itself.
    const before = { balance: a.balance, points: a.points };
    const placed = call('Shopping_CheckOutV2.AddOrder_v4', order(rec, { points: '300', user_money: '10.50', pay_password: DEMO_PAY_PASSWORD }));
    expect(placed.code).toBe(0);
    // One point is worth one cent, so 300 points take off 3.00. With goods at 40.00, shipping 5.99
    // and no tax, 4000 + 599 - 300 - 1050 leaves 3249.
    expect(cents(placed.info.order_amount)).toBe(cents(rec.goods_total_price) + cents(rec.shipping_curr.shipping_fee) + cents(rec.tax) - 300 - 1050);
    // The balance is held in dollars, so the subtraction is done in cents and divided back: 36.50
    // less 10.50 is 3650 - 1050 = 2600, which gives 26.
    expect(a.balance).toBe(Math.round(before.balance * 100 - 1050) / 100);
    expect(a.points).toBe(before.points - 300);
    // both spends stand in the wallet's records, which still add up to the account's figures
    const sn = ordersOf(s, a)[0].order_sn;
    const points = call('Users_Index.GetPayPointsInfo').info;
    // Points rows carry their sign in the value itself, whereas money rows below hold a positive
    // amount and mark a spend by is_deletion 1.
    expect(points.list[0]).toMatchObject({ change_desc: `Used on order ${sn}`, pay_points: '-300' });
    const money = call('Users_Index.GetUserMoneyInfo').info;
    expect(money.list[0]).toMatchObject({ change_desc: `Paid for order ${sn}`, user_money: '10.50', is_deletion: 1 });
    // Joins the first four pages of a wallet record; a page without info adds nothing. The sums
    // below hold only while all rows fit in these pages.
    const rows = (type: string) => [1, 2, 3, 4].flatMap((page) => call('Users_Index.GetMoreAccount', { type, page: String(page) }).info || []);
    expect(rows('pay_points').reduce((t: number, r: any) => t + Number(r.pay_points), 0)).toBe(a.points);
    // is_deletion decides the sign: a row of 47.00 in and one of 10.50 out give 4700 - 1050 = 3650
    // cents, to match a balance of 36.50.
    expect(rows('user_money').reduce((t: number, r: any) => t + (r.is_deletion ? -1 : 1) * cents(r.user_money), 0)).toBe(Math.round(a.balance * 100));
  });

  it('a coupon claimed in the centre is offered, taken with the additional one, listed used; the order stands in the order list as charged', () => {
    const { a, call } = signedIn();
    // the balance screen first: the wallet and the checkout keep their own records
    const balanceBefore = call('Users_Index.GetUserMoneyInfo').info.account_money;
    // Shows that the coupon is absent before the claim, so its presence in the later record comes
    // from claiming it.
    expect(call('Shopping_CheckOutV2.GetCheckOutOrder_v3').info.user_bonus.map((c: any) => c.type_id)).not.toContain(111);
    expect(call('CouponCenter.GetCouponInfo').code).toBe(0);
    expect(call('CouponCenter.GetUserCoupon', { type_id: '111' }).code).toBe(0);
    const rec = call('Shopping_CheckOutV2.GetCheckOutOrder_v3').info;
    const offered = rec.user_bonus.find((c: any) => c.type_id === 111);
    // This coupon only lowers shipping, so it is worth 0.00 when shipping is already free and is
    // listed at 8.00 otherwise, even if the fee is smaller.
    expect(offered).toMatchObject({ act_type: 4, amount: rec.shipping_curr.shipping_fee === '0.00' ? '0.00' : '8.00' });
    const extra = rec.user_bonus_once.find((c: any) => c.type_id === 94);
    expect(extra).toMatchObject({ amount: '2.00' });

    const placed = call('Shopping_CheckOutV2.AddOrder_v4', order(rec, { bonus_id: '111', once_bonus_id: '94', user_money: '5.00', pay_password: DEMO_PAY_PASSWORD })).info;
    const fee = cents(rec.shipping_curr.shipping_fee);
    // The shipping coupon never takes more than the fee: with a fee of 5.99 it takes 599 cents,
    // with 12.00 it takes 800. The additional coupon takes 200 and the balance 500, so goods at
    // 40.00 with a 5.99 fee and no tax come to 3300.
    expect(cents(placed.order_amount)).toBe(cents(rec.goods_total_price) + fee + cents(rec.tax) - Math.min(800, fee) - 200 - 500);

    // the order list's first card is the order the checkout answered, at its amount
    const card = call('Users_Order.GetUserOrderList_v3', { page: '1', filter: '0' }).info.order_list[0];
    expect(card).toMatchObject({ order_id: placed.orderid, order_amount: placed.order_amount, status: 'Unpaid' });
    const detail = call('Users_Order.GetOrderDetail_v3', { orderid: String(placed.orderid) }).info;
    const lines = call('Users_Order.GetOrderGoods_v2', { orderid: String(placed.orderid) }).info.list;
    const sub = lines.reduce((t: number, l: any) => t + cents(l.goods_price) * l.goods_number, 0);
    expect(cents(detail.sub_total)).toBe(sub);
    // Ties the detail screen to the charge: lines, shipping and insurance, less discount and
    // balance. The balance is subtracted separately, so total_discount must not include it.
    expect(sub + cents(detail.shipping_fee) + cents(detail.insure_fee) - cents(detail.total_discount) - cents(detail.balance)).toBe(cents(placed.order_amount));
    // The detail shows both coupons as one figure with two decimals; with a fee of 5.99 that is
    // (599 + 200) / 100, or '7.99'.
    expect(detail).toMatchObject({ pay_amount: placed.order_amount, balance: '5.00', coupon_discount: ((Math.min(800, fee) + 200) / 100).toFixed(2), consignee_name: rec.address.consignee });

    // my coupons: both used, no longer offered; the balance spent is in the balance record
    const used = call('Users_Index.GetUserCouponInfo').info.used.map((c: any) => c.type_id);
    expect(used).toEqual(expect.arrayContaining([111, 94]));
    // The order emptied the bag, so there is nothing left to check out and no coupon list to read.
    const again = call('Shopping_CheckOutV2.GetCheckOutOrder_v3');
    expect(again.code).toBe(1);
    const money = call('Users_Index.GetUserMoneyInfo').info;
    expect(cents(money.account_money)).toBe(cents(balanceBefore) - 500);
    expect(money.list[0]).toMatchObject({ user_money: '5.00', is_deletion: 1 });
    expect(a.counters.unpaid).toBeGreaterThan(0);
  });

  it('a code is used once per account and then stands among its used coupons', () => {
    const { a, s, call } = signedIn();
    const rec = call('Shopping_CheckOutV2.GetCheckOutOrder_v3').info;
    const values = { address_id: String(rec.address.address_id), shipping_id: String(rec.shipping_curr.shipping_id) };
    // The code is typed in lower case here and in capitals further down, and both must mean the
    // same coupon. The type_id answered is what the order then sends as bonus_id.
    const code = call('Shopping_CheckOutV2.GetBonus', { ...values, type_name: 'tarrow10' }).info;
    expect(cents(code.bonus_order_amount)).toBe(Math.round(cents(rec.goods_total_price) / 10));
    const placed = call('Shopping_CheckOutV2.AddOrder_v4', order(rec, { bonus_id: String(code.type_id) }));
    expect(placed.code).toBe(0);
    // The stored order keeps the discount as a number in dollars, while the code's answer is
    // turned into cents first, hence the division.
    expect(ordersOf(s, a)[0].coupon_discount).toBe(cents(code.bonus_order_amount) / 100);
    // A code already used gets the same message as an unknown one.
    expect(call('Shopping_CheckOutV2.GetBonus', { ...values, type_name: 'TARROW10' })).toMatchObject({ code: 1, datamsg: 'This coupon code is not valid.' });
    expect(call('Users_Index.GetUserCouponInfo').info.used.map((c: any) => c.type_name)).toContain('TARROW10');
  });

  it('prices a code against the chosen method; an unknown code is refused', () => {
    const { call } = signedIn();
    const rec = call('Shopping_CheckOutV2.GetCheckOutOrder_v3').info;
    const values = { address_id: String(rec.address.address_id), shipping_id: String(rec.shipping[1].shipping_id) };
    // The saving equals the whole fee of the method named in the request. Using the second method
    // shows that the fee is not taken from the record's current one.
    expect(call('Shopping_CheckOutV2.GetBonus', { ...values, type_name: 'shipfree' }).info).toMatchObject({ act_type: 3, bonus_order_amount: rec.shipping[1].shipping_fee });
    expect(call('Shopping_CheckOutV2.GetBonus', { ...values, type_name: 'NOPE' })).toMatchObject({ code: 1, datamsg: 'This coupon code is not valid.' });
  });
});
