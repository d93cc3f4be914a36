// The checkout's actions: the checkout record, a coupon code and placing the order. Nothing the app computes is trusted: every amount is priced
// again here from the bag, the address, the method and the choices sent.
import { accountOf, checkPayPassword } from '../accounts';
import {
  addOnOf,
  ADDON_PRICE,
  checkoutAddresses,
  checkoutRecord,
  codeCoupon,
  couponAmount,
  heldCoupon,
  overStock,
  pointsCap,
  priceBag,
  productName,
  usable,
  usd,
  walletOf,
  type DemoOrder,
} from '../checkout_data';
import { bagOf, skuStock } from '../bag_data';
import { fail, ok, type Actions, type DemoState, type Values } from '../types';

const SIGN_IN = () => fail('Please sign in first', 1001);
const whole = (s: string | undefined) => (/^\d+$/.test(s ?? '') ? Number(s) : NaN);
/** "12.34" -> 1234 cents; anything but a plain amount is NaN */
const amount = (s: string | undefined) => (/^\d{1,9}(\.\d{1,2})?$/.test((s ?? '').trim()) ? Math.round(Number(s) * 100) : s === undefined || s.trim() === '' ? 0 : NaN);

function context(v: Values, state: DemoState, address_id: string | undefined) {
  const a = accountOf(state, v.token);
  if (!a) return undefined;
  const w = walletOf(state, a.user_id);
  const id = whole(address_id);
  const book = checkoutAddresses(state, a);
  const address = (Number.isFinite(id) ? book.find((x) => x.address_id === id) : undefined) ?? book.find((x) => x.default === 1) ?? book[0];
  const bag = bagOf(state, v) ?? [];
  return { a, w, bag, address };
}

export const checkoutActions: Actions = {
  'Shopping_CheckOutV2.GetCheckOutOrder_v3': (v, { state }) => {
    const c = context(v, state, v.update_address_id);
    if (!c) return SIGN_IN();
    const p = priceBag(state, c.bag, c.address);
    if (!p.lines.length) return fail('Please select you want to buy goods');
    return ok(checkoutRecord(state, c.a, p, Date.now()));
  },

  'Shopping_CheckOutV2.GetBonus': (v, { state }) => {
    const c = context(v, state, v.address_id);
    if (!c) return SIGN_IN();
    const coupon = codeCoupon(v.type_name ?? '');
    if (!coupon || c.w.spent.has(coupon.bonus_id)) return fail('This coupon code is not valid.');
    const p = priceBag(state, c.bag, c.address);
    const method = p.methods.find((m) => m.shipping_id === whole(v.shipping_id));
    if (!method) return fail('Please the Shipping Method first.');
    if (p.goods < coupon.goods_over) return fail(`This code needs an order of US$${usd(coupon.goods_over)}.`);
    return ok({
      type_id: coupon.type_id,
      bonus_id: coupon.bonus_id,
      act_type: coupon.act_type,
      bonus_order_shipping_percentage: coupon.act_type === 3 ? String(coupon.rate) : '',
      bonus_order_amount: usd(couponAmount(coupon, p.goods, method.fee)),
    });
  },

  'Shopping_CheckOutV2.AddOrder_v4': (v, { state }) => {
    const c = context(v, state, v.address_id);
    if (!c) return SIGN_IN();
    const { a, w } = c;
    if (!c.address || String(c.address.address_id) !== v.address_id) return fail('Please add the shipping address first.');
    const p = priceBag(state, c.bag, c.address);
    if (!p.lines.length) return fail('Please select you want to buy goods');
    const short = overStock(p.lines);
    if (short) return fail(`Only ${skuStock(short.spec_id)} left of ${productName(short.goods_id)}.`);
    const method = p.methods.find((m) => m.shipping_id === whole(v.shipping_id));
    if (!method) return fail('Sorry, Shipping to this country is unavailable, pls contact customer service.');

    const held = usable(w, p.goods);
    const pick = (id: string | undefined, once: boolean) => {
      if (!id) return null;
      const t = whole(id);
      const code = heldCoupon(t);
      const ok_ = code && !w.spent.has(code.bonus_id) && !!code.once === once && p.goods >= code.goods_over && (held.includes(code) || (!once && codeCoupon(code.type_name) === code));
      return ok_ ? code : undefined;
    };
    const coupon = pick(v.bonus_id, false);
    const once = pick(v.once_bonus_id, true);
    if (coupon === undefined || once === undefined) return fail('This coupon cannot be used on this order.');
    const points = v.points ? whole(v.points) : 0;
    if (!Number.isFinite(points) || points > Math.max(0, a.points) || points > pointsCap(p.goods)) return fail('These points cannot be used on this order.');
    if (points > 0 && (coupon || once)) return fail('Coupons and points cannot be used together.');

    const addOn = addOnOf(v['m_plus_n[goods_id]'] ?? '', v['m_plus_n[spec_id]'] ?? '', v['m_plus_n[exchange_id]'] ?? '');
    if (!addOn) return fail('This offer item is no longer available.');
    const addon = addOn === 'none' ? 0 : ADDON_PRICE;

    const price = p.goods + method.fee + p.tax + addon;
    const discount = points + (coupon ? couponAmount(coupon, p.goods, method.fee) : 0) + (once ? couponAmount(once, p.goods, method.fee) : 0);
    const balance = amount(v.user_money);
    if (!Number.isFinite(balance) || balance > Math.round(a.balance * 100) || balance > Math.max(0, price - discount)) return fail('This balance amount cannot be used.');
    if (balance > 0 && checkPayPassword(a, v.pay_password ?? '') !== 'ok') return fail('Please enter the correct payment password.');

    const order_amount = Math.max(0, price - discount - balance);
    const seq = ((state.orderSeq as number | undefined) ?? 70000) + 1;
    state.orderSeq = seq;
    const order: DemoOrder = {
      order_id: seq,
      order_sn: `TM${seq}`,
      user_id: a.user_id,
      status: order_amount > 0 ? 'Unpaid' : 'Paid',
      order_amount,
      goods_amount: p.goods,
      shipping_fee: method.fee,
      tax: p.tax,
      addon,
      discount,
      balance,
      points,
      lines: p.lines.map((l) => ({ goods_id: l.goods_id, spec_id: l.spec_id, goods_number: l.goods_number })),
      ...(addOn !== 'none' ? { add_on: addOn } : {}),
      address_id: c.address.address_id,
      shipping_id: method.shipping_id,
      created: Date.now(),
    };
    w.orders.push(order);
    a.points -= points;
    a.balance = Math.round(a.balance * 100 - balance) / 100;
    for (const x of [coupon, once]) if (x) w.spent.add(x.bonus_id);
    if (order.status === 'Unpaid') a.counters.unpaid += 1;
    // the ordered lines leave the bag, so the same bag cannot be ordered twice
    const ordered = new Set(p.lines);
    c.bag.splice(0, c.bag.length, ...c.bag.filter((l) => !ordered.has(l)));
    return ok({ orderid: order.order_id, order_amount: usd(order_amount) });
  },
};
