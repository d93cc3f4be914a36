// The demo checkout: shipping by country, tax, the account's coupons and codes, the add-on
// offer and the orders, kept per account; addresses come from the account's address book. The
// shop prices every checkout and every order itself, in whole cents, from the bag lines
// ticked in the session's bag and the choices it is sent.
import { DEMO_EMAIL, sameEmail, type DemoAccount } from './accounts';
import { addressesOf, addressRecord, regionById, US_REGION } from './address_data';
import { cartReply, skuStock, soldOut, stockedSpec, SHIPPING } from './bag_data';
import { picture, productById, products } from './catalogue';
import { skuById } from './goods_data';
import type { DemoBagLine, DemoState } from './types';

/** An address as the shop lists it (the account's address book). */
export type DemoAddress = ReturnType<typeof addressRecord>;

export interface DemoOrder {
  order_id: number;
  order_sn: string;
  user_id: string;
  status: 'Unpaid' | 'Paid';
  /** cents still to pay */
  order_amount: number;
  goods_amount: number;
  shipping_fee: number;
  tax: number;
  addon: number;
  discount: number;
  balance: number;
  points: number;
  lines: { goods_id: number; spec_id: number; goods_number: number }[];
  add_on?: { goods_id: number; spec_id: number; exchange_id: number };
  address_id: number;
  shipping_id: number;
  created: number;
}

interface Wallet {
  orders: DemoOrder[];
  /** coupons spent on an order: their bonus ids */
  spent: Set<number>;
}

const cent = (usd: number) => Math.round(usd * 100);
export const usd = (c: number) => (c / 100).toFixed(2);

type Method = { shipping_id: number; name: string; fee: number; time: string };
const standard = (fee: number, time: string): Method => ({ shipping_id: 1, name: 'Standard Shipping', fee, time });
const express = (fee: number, time: string): Method => ({ shipping_id: 2, name: 'Express Shipping', fee, time });

const METHODS: Record<number, { methods: Method[]; tax_rate: number }> = {
  [US_REGION]: { methods: [standard(599, '7-12 business days'), express(1499, '3-5 business days')], tax_rate: 0 },
  81: { methods: [standard(799, '8-14 business days'), express(1999, '4-6 business days')], tax_rate: 0.1 },
  190: { methods: [standard(699, '7-10 business days')], tax_rate: 0 },
};
/** Every region the shop ships to that has no table of its own. */
const ELSEWHERE = { methods: [standard(899, '10-15 business days'), express(2199, '5-8 business days')], tax_rate: 0 };

/** The methods and tax of a region: none where no carrier goes. */
export function shippingTo(country_id: unknown): { methods: Method[]; tax_rate: number } | undefined {
  const region = regionById(country_id);
  if (!region?.ships) return undefined;
  return METHODS[region.region_id] ?? ELSEWHERE;
}

/** Standard shipping is free from this merchandise total on, as the notice says. */
const FREE_STANDARD_FROM = 5900;

/** The account's orders and spent coupons. */
export function walletOf(state: DemoState, user_id: string): Wallet {
  const all = (state.wallets ??= new Map<string, Wallet>()) as Map<string, Wallet>;
  let w = all.get(user_id);
  if (!w) {
    w = { orders: [], spent: new Set() };
    all.set(user_id, w);
  }
  return w;
}

/** The account's address book, as the checkout reads it. */
export const checkoutAddresses = (state: DemoState, a: DemoAccount): DemoAddress[] => addressesOf(state, a.user_id, sameEmail(a.email, DEMO_EMAIL)).map(addressRecord);

// ---- coupons ----

export interface DemoCoupon {
  type_id: number;
  bonus_id: number;
  type_name: string;
  act_type: 1 | 2 | 3 | 4;
  /** act 2: share of the goods; act 3: share of the fee; act 4: cents off the fee */
  rate?: number;
  /** act 1 and 4: cents */
  money?: number;
  /** cents */
  goods_over: number;
  once?: true;
}

const HELD: DemoCoupon[] = [
  { type_id: 71, bonus_id: 7101, type_name: 'US$5 OFF', act_type: 1, money: 500, goods_over: 5900 },
  { type_id: 72, bonus_id: 7201, type_name: 'US$12 OFF', act_type: 1, money: 1200, goods_over: 11900 },
  { type_id: 73, bonus_id: 7301, type_name: 'Half Shipping', act_type: 3, rate: 0.5, goods_over: 0 },
  { type_id: 74, bonus_id: 7401, type_name: 'Shipping US$8 OFF', act_type: 4, money: 800, goods_over: 3000 },
  { type_id: 75, bonus_id: 7501, type_name: '10% OFF', act_type: 2, rate: 0.1, goods_over: 9900 },
  { type_id: 76, bonus_id: 7601, type_name: 'US$30 OFF', act_type: 1, money: 3000, goods_over: 29900 },
  { type_id: 81, bonus_id: 8101, type_name: 'Extra US$2 OFF', act_type: 1, money: 200, goods_over: 2000, once: true },
];

/** Codes a shopper may type; each is its own coupon type. */
const CODES: Record<string, DemoCoupon> = {
  TARROW10: { type_id: 91, bonus_id: 9101, type_name: 'TARROW10', act_type: 2, rate: 0.1, goods_over: 0 },
  SHIPFREE: { type_id: 92, bonus_id: 9201, type_name: 'SHIPFREE', act_type: 3, rate: 1, goods_over: 0 },
};
export const codeCoupon = (code: string): DemoCoupon | undefined => CODES[code.trim().toUpperCase()];

/** What a coupon takes off an order of `goods` with shipping `fee`, in cents. */
export function couponAmount(c: DemoCoupon, goods: number, fee: number): number {
  if (c.act_type === 1) return c.money ?? 0;
  if (c.act_type === 2) return Math.round(goods * (c.rate ?? 0));
  if (c.act_type === 3) return Math.round(fee * (c.rate ?? 0));
  return Math.min(c.money ?? 0, fee);
}

export const usable = (w: Wallet, goods: number) => HELD.filter((c) => !w.spent.has(c.bonus_id) && goods >= c.goods_over);
export const heldCoupon = (type_id: number): DemoCoupon | undefined => HELD.find((c) => c.type_id === type_id) ?? Object.values(CODES).find((c) => c.type_id === type_id);

function couponRecord(c: DemoCoupon, goods: number, fee: number) {
  const face = c.act_type === 1 ? usd(c.money ?? 0) : c.act_type === 4 ? usd(c.money ?? 0) : c.act_type === 2 ? `${Math.round((c.rate ?? 0) * 100)}% OFF` : `${Math.round((c.rate ?? 0) * 100)}% Shipping OFF`;
  return {
    type_id: c.type_id,
    bonus_id: c.bonus_id,
    type_name: c.type_name,
    act_type: c.act_type,
    type_money: c.act_type === 3 ? String(c.rate) : usd(c.money ?? 0),
    discount_info: face,
    amount: usd(couponAmount(c, goods, fee)),
    goods_over: c.goods_over ? usd(c.goods_over) : '',
    effective_days: c.act_type === 3 ? 0 : 30,
    use_start_date: '2026-12-01',
    use_end_date: '2027-01-31',
    port: c.act_type === 4 ? 1 : 0,
  };
}

// ---- the add-on offer ----

export const ADDON_PRICE = 499;
/** Each offer runs for two hours from the hour it started in. */
const OFFER_SECONDS = 7200;

const offerProducts = () => [products[40], products[41], products[36]].filter(Boolean);

export function addOnItems() {
  return offerProducts().map((p, i) => {
    const spec_id = stockedSpec(p);
    const hit = skuById(spec_id)!;
    // the third item is gone
    const is_show = i === 2 ? 0 : 1;
    return {
      goods_id: p.goods_id,
      goods_name: p.goods_name,
      goods_thumb: picture('p', p.goods_id),
      goods_sn: p.goods_sn,
      color: hit.sku.color_value,
      size: hit.sku.size_value,
      color_id: hit.sku.color_id,
      size_id: hit.sku.size_id,
      spec_id,
      shop_price: p.shop_price.toFixed(2),
      goods_number: 1,
      is_show,
      is_set: 0,
      exchange_id: 300 + i,
    };
  });
}

function offerOf(now: number) {
  const left = OFFER_SECONDS - (Math.floor(now / 1000) % OFFER_SECONDS);
  return { time: left, order_amount: usd(ADDON_PRICE), goods_list: addOnItems() };
}

/** The add-on the order names, when it is one of the offer's items on sale in stock. */
export function addOnOf(goods_id: string, spec_id: string, exchange_id: string): { goods_id: number; spec_id: number; exchange_id: number } | 'none' | undefined {
  if (!goods_id && !spec_id && !exchange_id) return 'none';
  const item = addOnItems().find((g) => String(g.goods_id) === goods_id && String(g.exchange_id) === exchange_id && g.is_show === 1);
  const hit = skuById(Number(spec_id));
  if (!item || !hit || hit.product.goods_id !== item.goods_id || hit.sku.spec_status !== 1 || hit.sku.spec_stock <= 0) return undefined;
  return { goods_id: item.goods_id, spec_id: hit.sku.spec_id, exchange_id: item.exchange_id };
}

// ---- pricing ----

export interface Priced {
  lines: DemoBagLine[];
  goods: number;
  pieces: number;
  address: DemoAddress | undefined;
  methods: Method[];
  tax: number;
}

/** The ticked, unsold-out lines of the bag priced as the bag prices them, for an address. */
export function priceBag(state: DemoState, bag: DemoBagLine[], address: DemoAddress | undefined): Priced {
  const lines = bag.filter((l) => l.selected && !soldOut(l.spec_id));
  const reply = cartReply(state, lines, undefined) as { data: { code: number; cart_goods_price_total?: string } };
  const goods = reply.data.code === 0 ? cent(Number(reply.data.cart_goods_price_total)) : 0;
  const country = address ? shippingTo(address.country_id) : undefined;
  const methods = (country?.methods ?? []).map((m) => (m.shipping_id === 1 && goods >= FREE_STANDARD_FROM ? { ...m, fee: 0 } : m));
  return { lines, goods, pieces: lines.reduce((s, l) => s + l.goods_number, 0), address, methods, tax: Math.round(goods * (country?.tax_rate ?? 0)) };
}

export const overStock = (lines: DemoBagLine[]) => lines.find((l) => l.goods_number > skuStock(l.spec_id));

/** The most points may take off: a fifth of the merchandise. */
export const pointsCap = (goods: number) => Math.floor(goods / 5);

export function checkoutRecord(state: DemoState, a: DemoAccount, p: Priced, now: number) {
  const w = walletOf(state, a.user_id);
  const method = p.methods[0];
  const fee = method?.fee ?? 0;
  const coupons = usable(w, p.goods);
  const shipping = p.methods.map((m, i) => ({ shipping_id: m.shipping_id, shipping_name: m.name, shipping_fee: usd(m.fee), shipping_area_time: m.time, default: i === 0 ? 1 : 0 }));
  return {
    address: p.address ?? [],
    shipping,
    shipping_curr: shipping[0] ?? '',
    shipping_short: [],
    shopping_tips: '',
    goods_total_weight: `${(p.pieces * 0.35).toFixed(2)}kg`,
    tax_status: p.tax > 0 ? 1 : 0,
    tax: usd(p.tax),
    goods_total_price: usd(p.goods),
    total_price: { goods_total_number: p.pieces, goods_shopping_discount: usd(pointsCap(p.goods)) },
    user_money: a.balance.toFixed(2),
    is_has_pwd: a.pay_password_hash ? 1 : 0,
    is_frozen_pay_password: a.pay_frozen ? 1 : 0,
    pay_points: a.points,
    goods_total_points: 0,
    user_bonus: coupons.filter((c) => !c.once).map((c) => couponRecord(c, p.goods, fee)),
    user_bonus_once: coupons.filter((c) => c.once).map((c) => couponRecord(c, p.goods, fee)),
    super_sale_discount: '',
    is_show_tips: 0,
    min_order_bonus: '',
    new_user: w.orders.length ? 0 : 1,
    buy_more_money: usd(Math.max(0, FREE_STANDARD_FROM - p.goods)),
    shipping_desc: SHIPPING.desc,
    shipping_url: SHIPPING.url,
    goods_invoice: { '1': 'Declared at the goods value' },
    shipping_invoice: { '0': 'Declared at the shipping fee' },
    m_plus_n_exchange: offerOf(now),
    payment: [{ pay_id: 1 }, { pay_id: 15 }, { pay_id: 3 }],
    paypal_one_list: { info: { bill_status: 0, billing_account: '' } },
    is_paypal: 0,
    paypal_id: 1,
    paypal_mode: 'sandbox',
  };
}

export const productName = (goods_id: number) => productById(goods_id)?.goods_name ?? '';
