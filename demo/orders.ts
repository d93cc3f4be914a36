// Orders per account: the store the checkout puts placed orders in, the readers the
// order actions answer from, and the demo account's orders in every status. An order
// keeps its lines and the parts of its price; its totals are worked out from them in
// whole cents, so every amount shown agrees with the lines.
import { randomBytes } from 'node:crypto';
import { products, type DemoProduct } from './catalogue';
import { DEMO_EMAIL, sameEmail, type DemoAccount } from './accounts';
import { skuById } from './goods_data';
import { stockedSpec } from './bag_data';
import type { DemoState } from './types';
import type { OrderDetail, OrderStatus } from '../src/records/order';

export interface DemoOrderLine {
  goods_id: number;
  spec_id: number;
  goods_number: number;
  /** US$ a piece, as the order was priced */
  goods_price: number;
}

export type DemoAddress = Pick<OrderDetail, 'consignee_name' | 'telephone' | 'address' | 'address1' | 'city' | 'province' | 'country' | 'zipcode' | 'email'>;

/** What a placed order brings; the store gives it its id, number and owner. */
export interface NewOrder {
  status: OrderStatus;
  lines: DemoOrderLine[];
  address: DemoAddress;
  shipping_name: string;
  /** US$ amounts of the order's price besides its lines */
  shipping_fee: number;
  insure_fee: number;
  wholesale_discount: number;
  coupon_discount: number;
  integral_discount: number;
  /** balance already spent on it */
  balance: number;
  pay_id: number;
  pay_name: string;
  /** ms since the epoch; now when not given */
  placed_at?: number;
  /** when an unpaid order lapses (ms since the epoch) */
  expires_at?: number;
  track_order_sn?: string;
  tracking?: { context: string; time: string }[];
}

export interface DemoOrder extends NewOrder {
  order_id: number;
  order_sn: string;
  user_id: string;
  placed_at: number;
  /** the secret name of its invoice document ('' while it has none) */
  invoice_key: string;
  /** 1 while the shopper may rate it */
  is_rating: 0 | 1;
  rating?: Record<string, number | string>;
}

interface OrderBook {
  byUser: Map<string, DemoOrder[]>;
  next: number;
}

function book(state: DemoState): OrderBook {
  state.orders ??= { byUser: new Map(), next: 50_001 } satisfies OrderBook;
  return state.orders as OrderBook;
}

const INVOICED: OrderStatus[] = ['Shipped', 'Need to Feedback', 'Finished'];

/** Stores an order the account placed and gives it back with its id and number. */
export function add_order(state: DemoState, account: DemoAccount, order: NewOrder): DemoOrder {
  const b = book(state);
  const placed_at = order.placed_at ?? Date.now();
  const order_id = b.next++;
  const stored: DemoOrder = {
    ...order,
    order_id,
    order_sn: `TM${new Date(placed_at).toISOString().slice(2, 10).replace(/-/g, '')}${order_id}`,
    user_id: account.user_id,
    placed_at,
    invoice_key: INVOICED.includes(order.status) ? randomBytes(16).toString('hex') : '',
    is_rating: order.status === 'Need to Feedback' ? 1 : 0,
  };
  ordersOf(state, account).unshift(stored);
  return stored;
}

/** The account's orders, newest first. */
export function ordersOf(state: DemoState, account: DemoAccount): DemoOrder[] {
  const b = book(state);
  let list = b.byUser.get(account.user_id);
  if (!list) {
    list = [];
    b.byUser.set(account.user_id, list);
    if (sameEmail(account.email, DEMO_EMAIL)) seed(state, account);
  }
  return list;
}

/** One of the account's orders; another account's order is none. */
export const orderOf = (state: DemoState, account: DemoAccount, id: unknown): DemoOrder | undefined => ordersOf(state, account).find((o) => String(o.order_id) === String(id ?? ''));

/** The order whose invoice goes by this name. */
export function orderByInvoice(state: DemoState, key: string): DemoOrder | undefined {
  if (!key) return undefined;
  for (const list of book(state).byUser.values()) for (const o of list) if (o.invoice_key === key) return o;
  return undefined;
}

const c = (usd: number) => Math.round(usd * 100);
const usd = (cents: number) => (cents / 100).toFixed(2);

/** The order's sums, in US$ text with two decimals. */
export function totals(o: DemoOrder) {
  const sub = o.lines.reduce((s, l) => s + c(l.goods_price) * l.goods_number, 0);
  const discount = c(o.wholesale_discount) + c(o.coupon_discount) + c(o.integral_discount);
  const pay = sub + c(o.shipping_fee) + c(o.insure_fee) - discount - c(o.balance);
  return {
    sub_total: usd(sub),
    total_discount: usd(discount),
    pay_amount: usd(pay),
    goods_number: o.lines.reduce((s, l) => s + l.goods_number, 0),
  };
}

/** Cents still to pay on an order. */
export const due = (o: DemoOrder) => Math.round(Number(totals(o).pay_amount) * 100);

export function markPaid(o: DemoOrder) {
  o.status = 'Paid';
  o.expires_at = undefined;
}

export function lineProduct(l: DemoOrderLine): DemoProduct | undefined {
  return skuById(l.spec_id)?.product;
}

/** "Red / M": the colour and size of a line's SKU. */
export function lineAttr(l: DemoOrderLine): string {
  const s = skuById(l.spec_id)?.sku;
  return s ? `${s.color_value} / ${s.size_value}` : '';
}

// ---- the demo account's orders ----

const DAY = 86_400_000;
const STAMP = (t: number) => new Date(t).toISOString().slice(0, 16).replace('T', ' ');

/** Twenty orders, newest first: every status, two unpaid, more than a page of them. */
function seed(state: DemoState, a: DemoAccount) {
  const plan: OrderStatus[] = [
    'Unpaid', 'Paying', 'Paid', 'Processing', 'Shipped', 'Need to Feedback', 'Finished', 'Canceled',
    'Need to Feedback', 'Shipped', 'Finished', 'Finished', 'Processing', 'Unpaid', 'Canceled', 'Finished',
    'Need to Feedback', 'Finished', 'Finished', 'Finished',
  ];
  const address: DemoAddress = {
    consignee_name: `${a.first_name} ${a.last_name}`,
    telephone: '0113 496 0000',
    address: '14 Weaver Row',
    address1: ' Flat 3',
    city: 'Leeds',
    province: 'West Yorkshire',
    country: 'United Kingdom',
    zipcode: 'LS1 4AP',
    email: a.email,
  };
  const now = Date.now();
  // oldest first, so the newest ends on top
  plan
    .map((status, i) => ({ status, i }))
    .reverse()
    .forEach(({ status, i }) => {
      const picks = [products[(i * 7) % 40], products[(i * 7 + 3) % 40], products[(i * 7 + 5) % 40]].slice(0, 1 + (i % 3));
      const lines = picks.map((p, k) => ({ goods_id: p.goods_id, spec_id: stockedSpec(p, 1 + (k % p.colours.length), 1 + ((i + k) % p.sizes.length)), goods_number: 1 + ((i + k) % 3), goods_price: p.price }));
      const placed_at = now - (i * 3 + 1) * DAY;
      const sent = ['Shipped', 'Need to Feedback', 'Finished'].includes(status);
      add_order(state, a, {
        status,
        lines,
        address,
        shipping_name: i % 2 ? 'Express Shipping' : 'Standard Shipping',
        shipping_fee: i % 4 === 0 ? 0 : 5.99,
        insure_fee: i % 5 === 0 ? 1.2 : 0,
        wholesale_discount: i % 3 === 2 ? 2 : 0,
        coupon_discount: i % 4 === 1 ? 3 : 0,
        integral_discount: i % 6 === 3 ? 0.5 : 0,
        balance: i === 2 ? 4.5 : 0,
        pay_id: i % 3 === 0 ? 15 : 1,
        pay_name: i % 3 === 0 ? 'Credit Card' : 'PayPal',
        placed_at,
        expires_at: status === 'Unpaid' ? now + (i === 0 ? 47 : 20) * 3_600_000 : undefined,
        track_order_sn: sent ? `LX${String(880_000_000 + i * 7919)}GB` : '',
        tracking: sent
          ? [
              ...(status === 'Shipped' ? [] : [{ context: 'Delivered: the parcel was signed for', time: STAMP(placed_at + 6 * DAY) }]),
              { context: 'Arrived at the local delivery office', time: STAMP(placed_at + 5 * DAY) },
              { context: 'Departed from the sorting centre', time: STAMP(placed_at + 3 * DAY) },
              { context: 'Parcel handed to the carrier', time: STAMP(placed_at + 2 * DAY) },
            ]
          : [],
      });
    });
}

// ---- the invoice document ----

/** A one-page PDF invoice of the order: its number, lines and sums. */
export function invoicePdf(o: DemoOrder): Buffer {
  const t = totals(o);
  const esc = (s: string) => s.replace(/[\\()]/g, (ch) => `\\${ch}`).replace(/[^\x20-\x7e]/g, '?');
  const rows = [
    'Tarrowmede - Invoice',
    `Order No.: ${o.order_sn}`,
    `Date: ${new Date(o.placed_at).toISOString().slice(0, 10)}`,
    `Bill to: ${o.address.consignee_name}, ${o.address.city}, ${o.address.country}`,
    '',
    ...o.lines.map((l) => `${lineProduct(l)?.goods_name ?? l.goods_id} (${lineAttr(l)})  ${l.goods_number} x US$${l.goods_price.toFixed(2)}`),
    '',
    `Merchandise Total: US$${t.sub_total}`,
    `Shipping Fee: US$${o.shipping_fee.toFixed(2)}`,
    `Discount: US$${t.total_discount}`,
    `Total: US$${t.pay_amount}`,
  ];
  const text = `BT /F1 11 Tf 50 790 Td 16 TL ${rows.map((r) => `(${esc(r)}) '`).join(' ')} ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((n) => `${String(n).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The order counters of the account summary, from the orders as they stand. */
export function orderCounters(state: DemoState, account: DemoAccount) {
  const count = (s: OrderStatus) => ordersOf(state, account).filter((o) => o.status === s).length;
  return { unpaid: count('Unpaid'), processing: count('Processing'), shipped: count('Shipped'), review: count('Need to Feedback') };
}
