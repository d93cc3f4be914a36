// The demo checkout: shipping by country, tax, the account's coupons and codes, the add-on
// offer; addresses come from the account's address book, coupons from the account's coupons
// and placed orders go to the account's orders. The
// shop prices every checkout and every order itself, in whole cents, from the bag lines
// ticked in the session's bag and the choices it is sent.
import { DEMO_EMAIL, sameEmail, type DemoAccount } from './accounts';
import { addressesOf, addressRecord, regionById, US_REGION } from './address_data';
import { cartReply, skuStock, soldOut, stockedSpec, SHIPPING } from './bag_data';
import { picture, productById, products } from './catalogue';
import { skuById } from './goods_data';
import { codeType, dayText, heldRecord, usableCoupons, type DemoCouponType, type DemoHeldCoupon } from './coupons';
import { ordersOf } from './orders';
import { oneStepList } from './paypal_data';
import type { DemoBagLine, DemoState } from './types';

/** An address as the shop lists it (the account's address book). */
export type DemoAddress = ReturnType<typeof addressRecord>;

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

/** The account's address book, as the checkout reads it. */
export const checkoutAddresses = (state: DemoState, a: DemoAccount): DemoAddress[] => addressesOf(state, a.user_id, sameEmail(a.email, DEMO_EMAIL)).map(addressRecord);

// ---- coupons ----

/** What a coupon takes off an order of `goods` with shipping `fee`, in cents. */
export function couponAmount(t: DemoCouponType, goods: number, fee: number): number {
  if (t.act_type === 1) return cent(t.value);
  if (t.act_type === 2) return Math.round((goods * t.value) / 100);
  if (t.act_type === 3) return Math.round((fee * t.value) / 100);
  return Math.min(cent(t.value), fee);
}

export type Offered = { held: DemoHeldCoupon; type: DemoCouponType };

/** The account's coupons an order of `goods` may take today. */
export const checkoutCoupons = (state: DemoState, user_id: string, goods: number): Offered[] =>
  usableCoupons(state, user_id).filter((c) => c.held.start <= dayText(0) && goods >= cent(c.type.min));

export const codeCoupon = (code: string): DemoCouponType | undefined => codeType(code);

function couponRecord({ held, type: t }: Offered, goods: number, fee: number) {
  return {
    ...heldRecord(held),
    // the picker takes a shipping coupon's share as a fraction of the fee
    type_money: t.act_type === 3 ? String(t.value / 100) : usd(cent(t.value)),
    amount: usd(couponAmount(t, goods, fee)),
    goods_over: t.min ? usd(cent(t.min)) : '',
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
  const method = p.methods[0];
  const fee = method?.fee ?? 0;
  const coupons = checkoutCoupons(state, a.user_id, p.goods);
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
    user_bonus: coupons.filter((c) => !c.type.once).map((c) => couponRecord(c, p.goods, fee)),
    user_bonus_once: coupons.filter((c) => c.type.once).map((c) => couponRecord(c, p.goods, fee)),
    super_sale_discount: '',
    is_show_tips: 0,
    min_order_bonus: '',
    new_user: ordersOf(state, a).length ? 0 : 1,
    buy_more_money: usd(Math.max(0, FREE_STANDARD_FROM - p.goods)),
    shipping_desc: SHIPPING.desc,
    shipping_url: SHIPPING.url,
    goods_invoice: { '1': 'Declared at the goods value' },
    shipping_invoice: { '0': 'Declared at the shipping fee' },
    m_plus_n_exchange: offerOf(now),
    payment: [{ pay_id: 1 }, { pay_id: 15 }, { pay_id: 3 }],
    paypal_one_list: oneStepList(state, a),
    is_paypal: 0,
    paypal_id: 1,
    paypal_mode: 'sandbox',
  };
}

export const productName = (goods_id: number) => productById(goods_id)?.goods_name ?? '';
