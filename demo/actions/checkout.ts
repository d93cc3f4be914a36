// The checkout's actions: the checkout record, a coupon code and placing the order. Nothing the app computes is trusted: every amount is priced
// again here from the bag, the address, the method and the choices sent.
import { accountOf, checkPayPassword } from '../accounts';
import { addOnOf, ADDON_PRICE, checkoutAddresses, checkoutCoupons, checkoutRecord, codeCoupon, couponAmount, overStock, pointsCap, priceBag, productName, usd, type DemoAddress, type Offered } from '../checkout_data';
import { bagOf, pieceLines, skuStock } from '../bag_data';
import { codeOfType, codeUsed, useCode, useCoupon, type DemoCouponType } from '../coupons';
import { add_order, type DemoOrderLine } from '../orders';
import { spendBalance, spendPoints } from '../wallet_data';
import { fail, ok, type Actions, type DemoBagLine, type DemoState, type Values } from '../types';
import { payByExpress } from './paypal_express';

/**
 * Each of the three actions resolves the account, bag and address through context, prices the bag
 * with priceBag and answers from that result. Placing an order runs all its refusals first; only
 * then does it write the order, spend points and balance, mark coupons used and take the ordered
 * lines out of the bag. A new check that can refuse therefore belongs before add_order. Sums are
 * held in whole cents and divided by 100 only for the order record.
 */
const SIGN_IN = () => fail('Please sign in first', 1001);
/**
 * Only digits count: '12' gives 12, while '', '-1', '1.5' and undefined give NaN. NaN equals
 * nothing, so a missing id matches no address, method or coupon.
 */
const whole = (s: string | undefined) => (/^\d+$/.test(s ?? '') ? Number(s) : NaN);
/** "12.34" -> 1234 cents; anything but a plain amount is NaN */
const amount = (s: string | undefined) => (/^\d{1,9}(\.\d{1,2})?$/.test((s ?? '').trim()) ? Math.round(Number(s) * 100) : s === undefined || s.trim() === '' ? 0 : NaN);

/**
 * Undefined means nobody is signed in. A missing bag becomes an empty list, and address stays
 * undefined when the address book is empty.
 */
function context(v: Values, state: DemoState, address_id: string | undefined) {
  const a = accountOf(state, v.token);
  if (!a) return undefined;
  const id = whole(address_id);
  const book = checkoutAddresses(state, a);
  // The asked address comes first, then the default one, then the first in the book. The result
  // can differ from the id that was sent, so placing an order compares the two again.
  const address = (Number.isFinite(id) ? book.find((x) => x.address_id === id) : undefined) ?? book.find((x) => x.default === 1) ?? book[0];
  const bag = bagOf(state, v) ?? [];
  return { a, bag, address };
}

/** An unpaid order lapses after this long. */
const UNPAID_HOURS = 48;

/** The bag lines as the order keeps them: one line for each price its pieces went at. */
function orderLines(lines: DemoBagLine[]): DemoOrderLine[] {
  // Pieces of one line priced 10, 10 and 8 become two order lines: 2 at 10 and 1 at 8.
  return pieceLines(lines).flatMap(({ line, prices }) =>
    [...new Set(prices)].map((price) => ({ goods_id: line.goods_id, spec_id: line.spec_id, goods_number: prices.filter((x) => x === price).length, goods_price: price })),
  );
}

const orderAddress = (x: DemoAddress) => ({ consignee_name: x.consignee, telephone: x.tel, address: x.address, address1: x.address1, city: x.city, province: x.province, country: x.country, zipcode: x.zipcode, email: x.email });

export const checkoutActions: Actions = {
  'Shopping_CheckOutV2.GetCheckOutOrder_v3': (v, { state }) => {
    const c = context(v, state, v.update_address_id);
    if (!c) return SIGN_IN();
    const p = priceBag(state, c.bag, c.address);
    // The test is on the priced lines, not on the bag, so a bag from which priceBag takes nothing
    // is refused too.
    if (!p.lines.length) return fail('Please select you want to buy goods');
    return ok(checkoutRecord(state, c.a, p, Date.now()));
  },

  'Shopping_CheckOutV2.GetBonus': (v, { state }) => {
    const c = context(v, state, v.address_id);
    if (!c) return SIGN_IN();
    const coupon = codeCoupon(v.type_name ?? '');
    if (!coupon || codeUsed(state, c.a.user_id, coupon)) return fail('This coupon code is not valid.');
    const p = priceBag(state, c.bag, c.address);
    // The method is needed before the coupon can be valued, because couponAmount also takes the
    // shipping fee.
    const method = p.methods.find((m) => m.shipping_id === whole(v.shipping_id));
    if (!method) return fail('Please the Shipping Method first.');
    // coupon.min is in dollars and p.goods in cents: a minimum of 49 becomes 4900, so goods of
    // 4899 are refused.
    if (p.goods < Math.round(coupon.min * 100)) return fail(`This code needs an order of US$${coupon.min.toFixed(2)}.`);
    return ok({
      type_id: coupon.type_id,
      bonus_id: coupon.type_id,
      act_type: coupon.act_type,
      bonus_order_shipping_percentage: coupon.act_type === 3 ? String(coupon.value / 100) : '',
      bonus_order_amount: usd(couponAmount(coupon, p.goods, method.fee)),
    });
  },

  'Shopping_CheckOutV2.AddOrder_v4': (v, { state }) => {
    const c = context(v, state, v.address_id);
    if (!c) return SIGN_IN();
    const { a } = c;
    // An order never goes to a fallback address. The ids are compared as text, so '07' is refused
    // even though whole reads it as 7.
    if (!c.address || String(c.address.address_id) !== v.address_id) return fail('Please add the shipping address first.');
    const p = priceBag(state, c.bag, c.address);
    if (!p.lines.length) return fail('Please select you want to buy goods');
    const short = overStock(p.lines);
    if (short) return fail(`Only ${skuStock(short.spec_id)} left of ${productName(short.goods_id)}.`);
    const method = p.methods.find((m) => m.shipping_id === whole(v.shipping_id));
    if (!method) return fail('Sorry, Shipping to this country is unavailable, pls contact customer service.');

    // the order names a coupon by its type: the account's coupon of that type, or a code
    const held = checkoutCoupons(state, a.user_id, p.goods);
    // There are three outcomes: null when no coupon was named, undefined when the named one cannot
    // be used, otherwise the coupon. The refusal below depends on null and undefined staying
    // distinct.
    const pick = (id: string | undefined, once: boolean): Offered | { code: DemoCouponType } | null | undefined => {
      if (!id) return null;
      const t = whole(id);
      // The once flag must match the slot, so one held coupon cannot fill both. The !! makes a
      // missing flag count as false.
      const mine = held.find((h) => h.type.type_id === t && !!h.type.once === once);
      if (mine) return mine;
      // A code can stand only in the ordinary slot, and only while this account has not used it.
      const code = once ? undefined : codeOfType(t);
      return code && !codeUsed(state, a.user_id, code) ? { code } : undefined;
    };
    const coupon = pick(v.bonus_id, false);
    const once = pick(v.once_bonus_id, true);
    const typeOf = (x: Offered | { code: DemoCouponType } | null) => (!x ? undefined : 'code' in x ? x.code : x.type);
    if (coupon === undefined || once === undefined) return fail('This coupon cannot be used on this order.');
    const points = v.points ? whole(v.points) : 0;
    // NaN has to be caught by isFinite, since every comparison with it is false. One point is
    // worth one cent: 250 points take off US$2.50.
    if (!Number.isFinite(points) || points > Math.max(0, a.points) || points > pointsCap(p.goods)) return fail('These points cannot be used on this order.');
    if (points > 0 && (coupon || once)) return fail('Coupons and points cannot be used together.');

    const addOn = addOnOf(v['m_plus_n[goods_id]'] ?? '', v['m_plus_n[spec_id]'] ?? '', v['m_plus_n[exchange_id]'] ?? '');
    if (!addOn) return fail('This offer item is no longer available.');
    const addon = addOn === 'none' ? 0 : ADDON_PRICE;

    const price = p.goods + method.fee + p.tax + addon;
    const off = (x: typeof coupon) => (x ? couponAmount(typeOf(x)!, p.goods, method.fee) : 0);
    const couponOff = off(coupon) + off(once);
    const discount = points + couponOff;
    const balance = amount(v.user_money);
    // With a price of 5000 and a discount of 600, at most 4400 of balance is accepted, and no more
    // than the account holds. An empty user_money counts as 0.
    if (!Number.isFinite(balance) || balance > Math.round(a.balance * 100) || balance > Math.max(0, price - discount)) return fail('This balance amount cannot be used.');
    if (balance > 0 && checkPayPassword(a, v.pay_password ?? '') !== 'ok') return fail('Please enter the correct payment password.');

    // Continuing that example, a balance of 1000 leaves 3400 and an Unpaid order; a balance of
    // 4400 leaves 0, so the order starts as Paid and has no expiry.
    const order_amount = Math.max(0, price - discount - balance);
    const now = Date.now();
    // The add-on stays out of this list because wholesale_discount is the sum of these lines less
    // p.goods, which excludes it too. Lines worth 3000 against goods of 2700 record 3.
    const lines = orderLines(p.lines);
    const order = add_order(state, a, {
      status: order_amount > 0 ? 'Unpaid' : 'Paid',
      lines: [...lines, ...(addOn !== 'none' ? [{ goods_id: addOn.goods_id, spec_id: addOn.spec_id, goods_number: 1, goods_price: addon / 100 }] : [])],
      address: orderAddress(c.address),
      shipping_name: method.name,
      shipping_fee: method.fee / 100,
      // the order's tax line
      insure_fee: p.tax / 100,
      // what the bag's own offers took off its pieces
      wholesale_discount: (lines.reduce((s, l) => s + Math.round(l.goods_price * 100) * l.goods_number, 0) - p.goods) / 100,
      coupon_discount: couponOff / 100,
      integral_discount: points / 100,
      balance: balance / 100,
      pay_id: 0,
      pay_name: '',
      placed_at: now,
      expires_at: order_amount > 0 ? now + UNPAID_HOURS * 3_600_000 : undefined,
    });
    // Spending comes after add_order because both notes quote the new order's number.
    spendPoints(state, a, points, `Used on order ${order.order_sn}`);
    spendBalance(state, a, balance, `Paid for order ${order.order_sn}`);
    for (const x of [coupon, once]) {
      if (!x) continue;
      // A code is marked used by its type, a held coupon by its own bonus_id.
      if ('code' in x) useCode(state, a.user_id, x.code);
      else useCoupon(state, a.user_id, x.held.bonus_id);
    }
    const byPaypal = payByExpress(state, v.token, a, order, p.goods);
    // The status is read again after payByExpress instead of being derived from order_amount, so
    // an order that call has settled is not counted as unpaid.
    if (order.status === 'Unpaid') a.counters.unpaid += 1;
    // the ordered lines leave the bag, so the same bag cannot be ordered twice
    const ordered = new Set(p.lines);
    // The array is changed in place because c.bag is only a reference to it. The Set compares by
    // identity, so this relies on p.lines holding the bag's own objects; copies would leave the
    // lines in the bag.
    c.bag.splice(0, c.bag.length, ...c.bag.filter((l) => !ordered.has(l)));
    return ok({ orderid: order.order_id, order_amount: usd(byPaypal ? 0 : order_amount) });
  },
};
