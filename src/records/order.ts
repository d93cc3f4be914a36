// The reply records of the order pages, shared by the pages, the demo shop and the test
// fixtures. Amounts are US dollars and may arrive as numbers or numeric text.
import { list, obj } from './guard';

/** The order statuses, as the server writes them; the pages compare them exactly. */
export const ORDER_STATUSES = ['Unpaid', 'Paying', 'Paid', 'Processing', 'Shipped', 'Need to Feedback', 'Finished', 'Canceled'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** The status tabs of the order list; a tab's index is the `filter` the list asks with. */
export const ORDER_TABS = ['All', 'Unpaid', 'Paid', 'Processing', 'Shipped', 'Need to Feedback', 'Finished', 'Canceled'] as const;

/** The tab an order of a status is listed under besides "All" (a payment under way is
 *  no longer the shopper's to pay); -1 for a status outside the eight. */
export function tab_of_status(status: unknown): number {
  if (status === 'Paying') return 2;
  return ORDER_TABS.indexOf(status as (typeof ORDER_TABS)[number]);
}

/** One order card of the order list and the search. */
export interface OrderRecord {
  order_id: number | string;
  order_sn: string;
  status: string;
  images_list: string[];
  goods_number: number | string;
  amount: number | string;
  is_cancel: number | string;
  invoice_url: string;
  is_rating: number | string;
  add_time: string;
  order_amount: number | string;
}

/** A page of the order list: an empty text when nothing (more) matches. */
export function order_page(info: unknown): { order_list: Partial<OrderRecord>[]; images: Record<string, unknown>[] } {
  const i = obj<{ order_list: unknown; images: unknown }>(info);
  return {
    order_list: list<Partial<OrderRecord>>(i.order_list).map((o) => ({ ...o, images_list: pictures(o.images_list) })),
    images: list(i.images),
  };
}

const pictures = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []);

/** The order part of an order's details. */
export interface OrderDetail {
  order_id: number | string;
  order_sn: string;
  add_time: string;
  status: string;
  down_time: number | string;
  shipping_name: string;
  track_order_sn: string;
  curr_pay_method: { pay_name?: string; pay_desc?: string };
  consignee_name: string;
  telephone: string;
  address: string;
  address1: string;
  city: string;
  province: string;
  country: string;
  zipcode: string;
  email: string;
  total_weight: number | string;
  sub_total: number | string;
  shipping_fee: number | string;
  insure_fee: number | string;
  total_discount: number | string;
  wholesale_discount: number | string;
  coupon_discount: number | string;
  integral_discount: number | string;
  balance: number | string;
  pay_amount: number | string;
  shopping_tips: string;
  goods_number: number | string;
  pay_method: { pay_id: number | string }[];
  surplus: number | string;
  is_haspay_password: number | string;
  is_frozen_pay_password: number | string;
}

export function order_detail(info: unknown): Partial<OrderDetail> {
  const d = obj<OrderDetail>(info);
  return { ...d, curr_pay_method: obj(d.curr_pay_method), pay_method: list(d.pay_method) };
}

/** One goods line of an order's details. */
export interface OrderGoodsLine {
  goods_id: number | string;
  goods_thumb: string;
  goods_name: string;
  goods_price: number | string;
  goods_sn: string;
  goods_attr: string;
  goods_number: number | string;
  id_delay: number | string;
  is_ship_in_24: number | string;
  is_comment: number | string;
}

export function order_goods(info: unknown): { is_ship_in_24: unknown; list: Partial<OrderGoodsLine>[] } {
  const g = obj<{ is_ship_in_24: unknown; list: unknown }>(info);
  return { is_ship_in_24: g.is_ship_in_24, list: list<Partial<OrderGoodsLine>>(g.list) };
}

/** A parcel's tracking: its number and its events, newest first as the server sends. */
export interface TrackingInfo {
  nu: string;
  data: { context?: string; time?: string }[];
}

export function tracking_info(info: unknown): { nu: string; data: { context?: unknown; time?: unknown }[] } {
  const t = obj<{ nu: unknown; data: unknown }>(info);
  return { nu: typeof t.nu === 'string' || typeof t.nu === 'number' ? String(t.nu) : '', data: list(t.data) };
}
