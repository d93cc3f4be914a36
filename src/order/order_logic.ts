// The order pages' rules, without the DOM: the buttons an order's status allows, the
// money lines of the details and a goods line's label.
import { is_one, num } from '../records/guard';

export type OrderAction = 'Cancel' | 'Pay' | 'Repurchase' | 'Invoice' | 'Tracking' | 'Rating' | 'Contact';

/** The more-menu entries and the buttons (left to right) of an order card. */
export function order_buttons(status: unknown, is_rating: unknown, invoice_url: unknown): { menu: OrderAction[]; buttons: OrderAction[] } {
  const invoice = typeof invoice_url === 'string' && invoice_url !== '';
  switch (status) {
    case 'Unpaid':
      return { menu: [], buttons: ['Cancel', 'Pay', 'Contact'] };
    case 'Paying':
    case 'Paid':
    case 'Processing':
    case 'Canceled':
      return { menu: [], buttons: ['Repurchase', 'Contact'] };
    case 'Shipped':
    case 'Finished':
      return { menu: invoice ? ['Invoice'] : [], buttons: ['Repurchase', 'Tracking', 'Contact'] };
    case 'Need to Feedback':
      if (is_one(is_rating)) return { menu: invoice ? ['Repurchase', 'Invoice'] : ['Repurchase'], buttons: ['Rating', 'Tracking', 'Contact'] };
      return invoice ? { menu: ['Repurchase'], buttons: ['Invoice', 'Tracking', 'Contact'] } : { menu: [], buttons: ['Repurchase', 'Tracking', 'Contact'] };
    default:
      return { menu: [], buttons: [] };
  }
}

/** Whether the list holds more pages after a page of `rows` rows. */
export const more_after = (rows: number): boolean => rows > 14;

/** An amount in whole cents, so the lines are compared and summed without float error. */
export const cents = (v: unknown): number => Math.round(num(v) * 100);

export interface MoneyLine {
  label: string;
  sign: '' | '+' | '-';
  cents: number;
  /** a part of the discount, shown in its breakdown */
  part?: true;
}

/** The amount lines of an order's details, top to bottom. */
export function money_lines(d: Record<string, unknown>): MoneyLine[] {
  const out: MoneyLine[] = [
    { label: 'Merchandise Total', sign: '', cents: cents(d.sub_total) },
    { label: 'Shipping Fee', sign: '+', cents: cents(d.shipping_fee) },
  ];
  const add = (label: string, sign: MoneyLine['sign'], v: unknown, part?: true) => {
    const c = cents(v);
    if (c > 0) out.push(part ? { label, sign, cents: c, part } : { label, sign, cents: c });
  };
  add('Tax', '+', d.insure_fee);
  add('Discount', '-', d.total_discount);
  if (cents(d.total_discount) > 0) {
    add('Discount ( Wholesale )', '-', d.wholesale_discount, true);
    add('Discount ( Coupon )', '-', d.coupon_discount, true);
    add('Discount ( Points )', '-', d.integral_discount, true);
  }
  add('Balance', '-', d.balance);
  out.push({ label: 'Total', sign: '', cents: cents(d.pay_amount) });
  return out;
}

/** The currency symbols for which PayPal charges in US dollars. */
export const NO_PAYPAL = ['Rs', 'CN¥', 'AED', 'R', 'S.R.', 'RM', '₱'];

/** The label of goods line `index`: the stored delay label or the "48 hrs" link. */
export function goods_label(line: { id_delay?: unknown; is_ship_in_24?: unknown }, index: number, delay_text: string): 'delay' | '48h' | '' {
  const delay = is_one(line.id_delay) && delay_text !== '';
  const fast = is_one(line.is_ship_in_24);
  if (index === 0) return delay ? 'delay' : fast ? '48h' : '';
  return fast ? '48h' : delay ? 'delay' : '';
}

/** The second address line: street lines run together, then the rest after commas. */
export function address_line(d: Record<string, unknown>): string {
  const t = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return [t(d.address) + t(d.address1), t(d.city), t(d.province), t(d.country), t(d.zipcode), t(d.email)].join(',');
}

export const RATING_ROWS = [
  { key: 'op_score', label: 'Order Preparing Speed' },
  { key: 'sls_score', label: 'Logistics Speed' },
  { key: 'pq_score', label: 'Product Quality' },
  { key: 'cs_score', label: 'Customer Service' },
] as const;
export type RatingKey = (typeof RATING_ROWS)[number]['key'];
