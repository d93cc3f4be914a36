// The checkout's money and rules, without DOM: every amount is kept in whole US cents,
// so no sum ever adds binary fractions (19.99 + 0.01 is 2000 cents, not 20.000000001).
// The discount state is a plain value; each rule takes one and gives the next.
import { num } from '../script/ajax_api';
import { expiry_of } from '../script/attribution';
import { countdown_parts } from '../ui/Countdown';
import { is_obj, list, obj } from '../records/guard';
import type { AddOnItem, AddOnOffer, CheckoutAddress, CheckoutCoupon, CheckoutRecord, ShippingMethod } from '../records/checkout';

/** US dollars (a number or numeric text) in whole cents, rounded as the decimal text
 *  reads (1.005 is 101 cents, not the 100 its binary value gives); anything else is 0. */
export function cents(usd: unknown): number {
  const n = num(usd);
  const shifted = Number(`${String(n)}e2`);
  // a sign in the negative half rounds away from 0 as the positive one does
  const c = Number.isFinite(shifted) ? Math.sign(shifted) * Math.round(Math.abs(shifted)) : Math.round(n * 100);
  return Object.is(c, -0) ? 0 : c;
}
/** Cents as a dollar text with two decimals. */
export const dollars = (c: number): string => (Object.is(c, -0) ? 0 : c / 100).toFixed(2);
/** Cents in the display currency at `rate`, two decimals. */
export const in_currency = (c: number, rate: number): string => dollars(Math.round(c * rate));

const id_text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** What the money rules read of the record, in cents. */
export interface Base {
  goods: number;
  /** the chosen method's fee, 0 without one */
  fee: number;
  tax: number;
  /** the add-on offer's price while an item is chosen, else 0 */
  addon: number;
  /** the account balance */
  user_money: number;
  /** the points available (the shopper's less those the goods already take) */
  pay_points: number;
  /** the most points may take off */
  points_cap: number;
  /** the display currency's rate from US dollars */
  exchange: number;
}

export interface Discounts {
  coupon_btn: 0 | 1;
  points_btn: 0 | 1;
  /** coupon type ids sent with the order; '' = none */
  bonus_id: string;
  once_bonus_id: string;
  coupon_bonus_id: string;
  coupon_once_bonus_id: string;
  act_type: string;
  type_money: string;
  coupon_name: string;
  /** cents */
  coupon_amount: number;
  once_coupon_amount: number;
  /** the discount in force, cents */
  discount: number;
  /** points in use; '' = none */
  user_points_number: string;
  /** balance in use, cents */
  balance: number;
  /** the balance field as the shopper sees it, in the display currency */
  user_balance_number: string;
}

/** No coupon and no additional coupon in force. */
const NO_COUPONS = {
  bonus_id: '',
  once_bonus_id: '',
  coupon_bonus_id: '',
  coupon_once_bonus_id: '',
  act_type: '',
  type_money: '',
  coupon_name: '',
  coupon_amount: 0,
  once_coupon_amount: 0,
} as const;

export const NO_DISCOUNTS: Readonly<Discounts> = Object.freeze({
  coupon_btn: 1,
  points_btn: 0,
  ...NO_COUPONS,
  discount: 0,
  user_points_number: '',
  balance: 0,
  user_balance_number: '',
});

export const shipping_curr = (rec: CheckoutRecord): ShippingMethod | undefined => {
  const s = rec.shipping_curr;
  return is_obj(s) ? (s as ShippingMethod) : undefined;
};
export const offer_of = (rec: CheckoutRecord): AddOnOffer | undefined => (is_obj(rec.m_plus_n_exchange) ? (rec.m_plus_n_exchange as AddOnOffer) : undefined);
export const address_of = (rec: CheckoutRecord): CheckoutAddress => obj<CheckoutAddress>(rec.address);
export const has_address = (rec: CheckoutRecord): boolean => is_obj(rec.address) && Object.keys(rec.address as object).length > 0;
export const goods_count = (rec: CheckoutRecord): number => num(obj(rec.total_price).goods_total_number);

export function base_of(rec: CheckoutRecord, chosen: AddOnItem | undefined, exchange: number): Base {
  const picked = !!chosen && id_text(chosen.goods_id) !== '';
  return {
    goods: cents(rec.goods_total_price),
    fee: cents(shipping_curr(rec)?.shipping_fee),
    tax: cents(rec.tax),
    addon: picked ? cents(offer_of(rec)?.order_amount) : 0,
    user_money: cents(rec.user_money),
    pay_points: Math.floor(num(rec.pay_points) - num(rec.goods_total_points)),
    points_cap: cents(obj(rec.total_price).goods_shopping_discount),
    exchange: exchange > 0 && Number.isFinite(exchange) ? exchange : 1,
  };
}

// ---- totals ----

/** Shipping fee + goods + tax + the add-on price: what the order costs before discounts
 *  and balance, and the limit every balance amount is cut to (less the discount). */
export const order_price = (b: Base): number => b.fee + b.goods + b.tax + b.addon;

/** The "Total" line and the bottom bar; not clamped at 0. The payable amount is the same
 *  sum, so the sheet and the US-dollar line count the add-on price too. */
export const shown_total = (b: Base, d: Discounts): number => order_price(b) - d.balance - d.discount;
export const payable = shown_total;

/** What the payment sheet offers for the amount left to pay. */
export function sheet_kind(checkout_type: string, amount: number): 'methods' | 'zero' | 'place' {
  if (checkout_type !== 'paypal' && amount > 0) return 'methods';
  return amount === 0 ? 'zero' : 'place';
}

export type PayButton = 'asiabill' | 'balance_pay' | 'credit_card_pay' | 'paypal_one_pay' | 'paypal';

/** The payment sheet's buttons, in the record's order of methods. */
export function pay_buttons(rec: CheckoutRecord, b: Base, d: Discounts): PayButton[] {
  const out: PayButton[] = [];
  for (const p of list<{ pay_id: unknown }>(rec.payment)) {
    const id = num(p.pay_id, NaN);
    if (id === 15) out.push('asiabill');
    else if (id === 3 && rec.user_money !== undefined && rec.user_money !== '' && b.user_money > b.goods + b.tax + b.fee && d.balance === 0) out.push('balance_pay');
    else if (id === 12) out.push('credit_card_pay');
    else if (id === 1) {
      if (num(obj(rec.paypal_one_list?.info).bill_status) === 1) out.push('paypal_one_pay');
      out.push('paypal');
    }
  }
  return out;
}

/** Display symbols PayPal cannot charge in: the amount is shown in US dollars as well. */
export const NO_PAYPAL = ['Rs', 'CN¥', 'AED', 'R', 'S.R.', 'RM', '₱', ''];
export const no_paypal = (symbol: unknown): boolean => NO_PAYPAL.includes(typeof symbol === 'string' ? symbol : '');

// ---- discounts ----

/** The balance limit: a balance above what is left after the discount is cut to it
 *  (never below 0); a smaller balance stays. */
export function limit_balance(b: Base, d: Discounts): Discounts {
  const left = Math.max(0, order_price(b) - d.discount);
  if (d.balance === 0 || d.balance < left) return d;
  return { ...d, balance: left, user_balance_number: in_currency(left, b.exchange) };
}

const coupon_type = (c: CheckoutCoupon) => id_text(c.type_id === undefined || c.type_id === null || c.type_id === '' ? c.bonus_type_id : c.type_id);

/** What a coupon of act type 3 takes off: its share of the shipping fee. */
const fee_share = (fee: number, share: unknown) => Math.round(fee * num(share));

const coupons_only = (d: Discounts): Discounts => ({ ...d, user_points_number: '', points_btn: 0, coupon_btn: 1 });

/** A listed coupon in force, on top of the additional coupon unless points were in force. */
export function use_coupon(b: Base, d: Discounts, c: CheckoutCoupon): Discounts {
  // a coupon the order could not name would show a discount the shop never gives
  if (coupon_type(c) === '') return d;
  const under = d.once_bonus_id !== '' && d.points_btn === 0 ? d.once_coupon_amount : 0;
  const act_type = id_text(c.act_type);
  const coupon_amount = num(act_type) === 3 ? fee_share(b.fee, c.type_money) : cents(c.amount);
  const next: Discounts = {
    ...d,
    bonus_id: coupon_type(c),
    coupon_bonus_id: id_text(c.bonus_id),
    act_type,
    type_money: id_text(c.type_money),
    coupon_amount,
    discount: under + coupon_amount,
    coupon_name: String(c.type_name ?? ''),
  };
  return coupons_only(limit_balance(b, next));
}

/** A coupon code the server priced. */
export function use_code(b: Base, d: Discounts, code: string, info: Record<string, unknown>): Discounts {
  const under = d.once_bonus_id !== '' && d.points_btn === 0 ? d.once_coupon_amount : 0;
  const coupon_amount = cents(info.bonus_order_amount);
  const next: Discounts = {
    ...d,
    bonus_id: id_text(info.type_id),
    coupon_bonus_id: id_text(info.bonus_id),
    act_type: id_text(info.act_type),
    type_money: id_text(info.bonus_order_shipping_percentage),
    coupon_amount,
    discount: under + coupon_amount,
    coupon_name: code,
  };
  return coupons_only(limit_balance(b, next));
}

/** The coupon removed; the additional coupon and the balance stay. */
export function clear_coupon(d: Discounts): Discounts {
  return { ...d, bonus_id: '', coupon_bonus_id: '', act_type: '', type_money: '', coupon_name: '', discount: d.discount - d.coupon_amount, coupon_amount: 0, points_btn: 0 };
}

export function use_once_coupon(b: Base, d: Discounts, c: CheckoutCoupon): Discounts {
  if (coupon_type(c) === '') return d;
  const under = d.bonus_id !== '' && d.points_btn === 0 ? d.coupon_amount : 0;
  const once = cents(c.amount);
  const next: Discounts = { ...d, once_bonus_id: coupon_type(c), coupon_once_bonus_id: id_text(c.bonus_id), once_coupon_amount: once, discount: under + once };
  return coupons_only(limit_balance(b, next));
}

export function clear_once_coupon(d: Discounts): Discounts {
  return { ...d, once_bonus_id: '', coupon_once_bonus_id: '', discount: d.discount - d.once_coupon_amount, once_coupon_amount: 0, points_btn: 0 };
}

/** The coupon of act type 3 follows the shipping fee; coupons of act type 4 take off at
 *  most the fee. Gives the new state and the coupon list's new amounts. */
export function after_shipping_change(b: Base, d: Discounts, coupons: CheckoutCoupon[]): { d: Discounts; coupons: CheckoutCoupon[] } {
  let next = d;
  if (num(d.act_type) === 3) {
    const coupon_amount = fee_share(b.fee, d.type_money);
    const under = d.once_bonus_id !== '' && d.points_btn === 0 ? d.once_coupon_amount : 0;
    next = coupons_only(limit_balance(b, { ...d, coupon_amount, discount: under + coupon_amount }));
  }
  const list_now = coupons.map((c) => (num(c.act_type) === 4 ? { ...c, amount: dollars(Math.min(cents(c.type_money), b.fee)) } : c));
  list_now.forEach((c) => {
    if (num(c.act_type) === 4 && next.coupon_bonus_id !== '' && id_text(c.bonus_id) === next.coupon_bonus_id) next = use_coupon(b, next, c);
  });
  return { d: next, coupons: list_now };
}

/** Points the shopper may use for `u` typed: 100 points are 1 US$, so a point is a cent.
 *  P available, D the most points may take off (cents, so D cents are D points). */
export function points_used(u: number, P: number, D: number): number {
  if (u >= P && P >= D) return D;
  if (u < P && u >= D) return D;
  if (u > P && u <= D) return P;
  if (u > P && P <= D) return P;
  return Math.min(u, 5000);
}

export function use_points(b: Base, d: Discounts, used: number): Discounts {
  const next: Discounts = { ...d, ...NO_COUPONS, user_points_number: String(used), discount: used };
  return { ...limit_balance(b, next), points_btn: 1, coupon_btn: 0 };
}

export const clear_points = (d: Discounts): Discounts => ({ ...d, bonus_id: '', discount: 0, user_points_number: '', coupon_btn: 0 });

/** The balance for `typed` in the display currency: the least of it, the account's
 *  balance and what is left to pay; the field shows the amount used where it was cut. */
export function balance_used(typed: string, b: Base, d: Discounts): { balance: number; field: string } {
  const u = Number(typed);
  const v = Math.round((u * 100) / b.exchange);
  const M = b.user_money;
  const R = Math.max(0, order_price(b) - d.discount);
  if (v >= M && M <= R) return { balance: M, field: in_currency(M, b.exchange) };
  if ((v >= M && M >= R) || (v <= M && v >= R)) return { balance: R, field: in_currency(R, b.exchange) };
  return { balance: v, field: typed };
}

/** Points as typed: a whole number above 0, else nothing. */
export function typed_points(text: unknown): number | undefined {
  const t = String(text ?? '').trim();
  if (!/^\d{1,9}$/.test(t)) return undefined;
  const n = Number(t);
  return n > 0 ? n : undefined;
}

/** An amount as typed: digits with at most two decimals, above 0, else nothing. */
export function typed_amount(text: unknown): string | undefined {
  const t = String(text ?? '').trim();
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(t)) return undefined;
  return Number(t) > 0 ? t : undefined;
}

// ---- coupon faces ----

/** A number in its shortest decimal form: 30.00 as 30. */
export const shortest = (v: unknown): string => String(num(v));

/** The face of a coupon: "$5 OFF", or the server's text. */
export function coupon_face(c: CheckoutCoupon): string {
  const t = num(c.act_type);
  if (t === 1) return `$${shortest(c.discount_info)} OFF`;
  if (t === 4) return `$${shortest(c.type_money)} OFF`;
  return String(c.discount_info ?? '');
}

// ---- the add-on offer ----

export const same_item = (a: AddOnItem | undefined, b: AddOnItem | undefined): boolean => !!a && !!b && id_text(a.goods_id) !== '' && id_text(a.goods_id) === id_text(b.goods_id);

/** The toggle: the tapped item becomes the chosen one, or, when it is, nothing is. */
export const toggle_item = (chosen: AddOnItem | undefined, tapped: AddOnItem): AddOnItem | undefined => (same_item(chosen, tapped) ? undefined : tapped);

/** The line of an item's colour and size. */
export const attr_line = (g: AddOnItem): string => [g.color ?? '', g.size ?? ''].join(' / ');

export interface SheetSku {
  spec_id?: unknown;
  color_id?: unknown;
  size_id?: unknown;
  size_value?: unknown;
  spec_status?: unknown;
}

/** The item's SKU for its colour and size: the last on-sale SKU that matches. Without
 *  one, the size and SKU are cleared, so nothing unsellable is saved. */
export function match_sku(g: AddOnItem, skus: SheetSku[]): AddOnItem {
  let sku: unknown;
  for (const k of skus) if (num(k.spec_status) === 1 && id_text(k.size_id) === id_text(g.size_id) && id_text(k.color_id) === id_text(g.color_id)) sku = k.spec_id;
  if (sku === undefined) return { ...g, size_id: '', size: '', spec_id: '' };
  return { ...g, spec_id: sku as AddOnItem['spec_id'] };
}

export function choose_colour(g: AddOnItem, c: { color_id?: unknown; color?: unknown; small_img?: unknown }, skus: SheetSku[]): AddOnItem {
  return match_sku({ ...g, color_id: id_text(c.color_id), color: String(c.color ?? ''), goods_thumb: String(c.small_img ?? '') }, skus);
}

export function choose_size(g: AddOnItem, k: SheetSku, skus: SheetSku[]): AddOnItem {
  if (num(k.spec_status) !== 1) return g;
  return match_sku({ ...g, size_id: id_text(k.size_id), size: String(k.size_value ?? '') }, skus);
}

/** "Ends in 01D:02H:03M:04S" */
export function countdown_text(t: number): string {
  const [d, h, m, s] = countdown_parts(t);
  return `Ends in ${d}D:${h}H:${m}M:${s}S`;
}

// ---- attribution ----

export const UTM_KEYS = ['_utm_x_facebook', '_utm_x_google', '_utm_x_emarsys', '_utm_x_RTBhouse'] as const;

/** The attribution text: each stored campaign value still valid, followed by a comma.
 *  Expired values and values that cannot be read are named in `drop`. */
export function utms(read: (key: string) => unknown, now_s: number): { text: string; drop: string[] } {
  let text = '';
  const drop: string[] = [];
  for (const k of UTM_KEYS) {
    const v = read(k);
    if (v === undefined || v === null) continue;
    const exp = expiry_of(v);
    if (exp === undefined || now_s > exp) drop.push(k);
    else text += `${String(v)},`;
  }
  return { text, drop };
}

// ---- placing the order ----

/** Empty as a loose comparison with the empty text reads it: '', 0 and an empty list,
 *  but not an absent field. */
export function loose_empty(v: unknown): boolean {
  if (v === '' || v === 0 || v === false) return true;
  if (Array.isArray(v)) return v.length === 0 || (v.length === 1 && loose_empty(v[0]) && v[0] !== 0 && v[0] !== false);
  return false;
}

const UNSHIPPABLE = 'Sorry, Shipping to this country is unavailable, pls contact customer service.';

/** The first failing check before an order is sent, or undefined. */
export function order_check(rec: CheckoutRecord, shipping_id: string): string | undefined {
  const a = obj<CheckoutAddress>(rec.address);
  const checks: [unknown, string][] = [
    [rec.shipping_curr, UNSHIPPABLE],
    [a.consignee, 'The consignee name cannot be empty.'],
    [a.country_id, 'The country in the address cannot be empty.'],
    [a.country, 'The country in the address cannot be empty.'],
    [a.province, 'The province/state in the address cannot be empty.'],
    [a.city, 'The city in the address cannot be empty.'],
    [a.zipcode, 'The zipcode in the address cannot be empty.'],
    [a.address, 'Please complete your shipping address details.'],
    [a.tel, 'The tel in the address cannot be empty.'],
    [a.email, 'The email in the address cannot be empty.'],
    [shipping_id, UNSHIPPABLE],
  ];
  return checks.find(([v]) => loose_empty(v))?.[1];
}

/** The preselected declaration choice: key `want` when there is one, else the first. */
export function invoice_choice(choices: unknown, want: string): string {
  const keys = Object.keys(obj(choices));
  return keys.includes(want) ? want : (keys[0] ?? '');
}

export interface OrderFacts {
  shipping_id: string;
  payment_id: string;
  chosen: AddOnItem | undefined;
  utm: string;
  ip: string;
  system: string;
  uiMode: string;
  app_version: string;
  order_message: string;
  pay_password: string;
}

/** The order's form values. The balance goes in US dollars, and with the password the
 *  server accepted when it is spent. */
export function order_values(rec: CheckoutRecord, d: Discounts, f: OrderFacts): Record<string, string> {
  const balance = f.payment_id === '3' ? 0 : d.balance;
  const g = f.chosen;
  return {
    cart_id: '',
    address_id: id_text(address_of(rec).address_id),
    shipping_id: f.shipping_id,
    goods_invoice_id: invoice_choice(rec.goods_invoice, '1'),
    goods_invoice_fee: '',
    shipping_invoice_id: invoice_choice(rec.shipping_invoice, '0'),
    shipping_invoice_fee: '',
    bonus_id: d.bonus_id,
    once_bonus_id: d.once_bonus_id,
    points: d.user_points_number,
    user_money: balance > 0 ? dollars(balance) : f.payment_id === '3' ? '0' : '',
    ...(balance > 0 ? { pay_password: f.pay_password } : {}),
    order_message: f.order_message,
    id_number: '',
    system: f.system,
    uiMode: f.uiMode,
    app_version: f.app_version,
    utm: f.utm,
    ip: f.ip,
    'm_plus_n[exchange_id]': id_text(g?.exchange_id),
    'm_plus_n[spec_id]': id_text(g?.spec_id),
    'm_plus_n[goods_id]': id_text(g?.goods_id),
  };
}
