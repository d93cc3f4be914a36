// The Oceanpayment billing form's rules: how each value is read from its field, and the
// checks, in order, that the first failure of stops.

export const BILLING_KEYS = ['billing_firstName', 'billing_lastName', 'billing_country', 'billing_state', 'billing_city', 'billing_address', 'billing_email', 'billing_phone', 'billing_zip'] as const;
export type BillingKey = (typeof BILLING_KEYS)[number];
export type Billing = Record<BillingKey, string>;

const spaces = (s: string) => s.replace(/ /g, '_');
const bare = (s: string) => s.replace(/\s/g, '');

/** The values as the gateway takes them: names and the address keep their words joined
 *  by "_", every other value loses all its white space. */
export function read_billing(typed: Billing): Billing {
  const out = {} as Billing;
  for (const k of BILLING_KEYS) {
    const v = typed[k] ?? '';
    out[k] = k === 'billing_firstName' || k === 'billing_lastName' ? spaces(v) : k === 'billing_address' ? bare(spaces(v)) : bare(v);
  }
  return out;
}

const NUMBER = /^(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const EMAIL = /^[\w.-]+@([a-z\d-]+\.)+[a-z\d]{2,}$/i;

/** The first refusal of the read values, or undefined when all pass. */
export function billing_refusal(b: Billing): string | undefined {
  if (!b.billing_firstName || !b.billing_lastName) return 'Name is required.';
  if (NUMBER.test(b.billing_firstName) || NUMBER.test(b.billing_lastName)) return 'Name first character cannot be a number.';
  if (!EMAIL.test(b.billing_email)) return 'Incorrect email address format.';
  if (!b.billing_country) return 'Country is required.';
  if (!b.billing_state) return 'State is required.';
  if (!b.billing_city) return 'City is required.';
  if (!b.billing_address) return 'Address is required.';
  if (!b.billing_phone) return 'The phone format is wrong or the phone is required.';
  if (!b.billing_zip) return 'Zip is required.';
  return undefined;
}

/** The gateway's 31 fields, in the order it takes them. */
export const OCEANPAY_FIELDS = [
  'account', 'terminal', 'signValue', 'backUrl', 'noticeUrl', 'methods', 'pages', 'order_number', 'order_currency', 'order_amount', 'order_notes',
  'billing_firstName', 'billing_lastName', 'billing_email', 'billing_phone', 'billing_country', 'billing_state', 'billing_city', 'billing_address', 'billing_zip',
  'ship_firstName', 'ship_lastName', 'ship_phone', 'ship_country', 'ship_state', 'ship_city', 'ship_addr', 'ship_zip', 'productName', 'productNum', 'language',
];
