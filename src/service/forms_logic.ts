// The business forms' rules: the e-mail check, the wholesale inquiry's field checks and
// post, the dropship form's checks, categories and post.

const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

/** The address as the forms send it: every blank taken out. */
export const no_blanks = (s: string): string => s.replace(/\s+/g, '');

/** Whether the typed address, its blanks taken out, passes the forms' e-mail check. */
export const email_ok = (typed: string): boolean => EMAIL.test(no_blanks(typed));

export const EMAIL_HINT = 'Please enter a valid email address';
export const NOTE_MAX = 300;

export interface Inquiry {
  goods_sns: string;
  goods_number: string;
  total_price: string;
  country_id: string;
  e_mail: string;
  requir_desc: string;
  facebook_account: string;
}
export type InquiryField = keyof Inquiry;

export const EMPTY_INQUIRY: Inquiry = { goods_sns: '', goods_number: '', total_price: '', country_id: '', e_mail: '', requir_desc: '', facebook_account: '' };

/** The required fields in the order a submit tests them, each with its hint. */
const INQUIRY_TESTS: [InquiryField, string, (v: string) => boolean][] = [
  ['goods_sns', 'Please enter a item code', (v) => v.trim() !== ''],
  ['goods_number', 'Quantity cannot be empty', (v) => v.trim() !== '' && Number.isFinite(Number(v))],
  ['total_price', 'Target Price cannot be empty', (v) => v.trim() !== ''],
  ['country_id', 'Country cannot be empty', (v) => v !== ''],
  ['e_mail', EMAIL_HINT, (v) => no_blanks(v) !== ''],
];

/** The first required field a submit stops at, with its hint; none when all pass. */
export function inquiry_failure(f: Inquiry): { field: InquiryField; hint: string } | undefined {
  const bad = INQUIRY_TESTS.find(([k, , pass]) => !pass(f[k]));
  return bad && { field: bad[0], hint: bad[1] };
}

/** The values of the inquiry's post. */
export const inquiry_values = (f: Inquiry): Record<string, string> => ({ ...f, e_mail: no_blanks(f.e_mail) });

export interface Dropship {
  email: string;
  tel: string;
  url: string;
  paypal_account: string;
  country_id: string;
  WeChatID: string;
  requir_desc: string;
}
export const EMPTY_DROPSHIP: Dropship = { email: '', tel: '', url: '', paypal_account: '', country_id: '', WeChatID: '', requir_desc: '' };

export const CATEGORIES = ['Women', 'Bags', 'Accessories', 'Kids', 'Men', 'Shoes'] as const;
export const MAX_CATEGORIES = 2;
export const CATEGORY_LIMIT = 'You can choose maximum 2 vategories.';

/** The chosen categories after a tap on `name`; undefined when it would be one too many. */
export function toggle_category(chosen: readonly string[], name: string): string[] | undefined {
  if (chosen.includes(name)) return chosen.filter((c) => c !== name);
  if (chosen.length >= MAX_CATEGORIES) return undefined;
  return CATEGORIES.filter((c) => c === name || chosen.includes(c));
}

/** What a dropship submit stops at (the toast), or none. */
export function dropship_failure(f: Dropship): string | undefined {
  if (no_blanks(f.email) === '') return 'Email cannot be empty.';
  if (!email_ok(f.email)) return EMAIL_HINT;
  if (f.tel.trim() === '') return 'Phone cannot be empty.';
  if (f.url.trim() === '') return 'Shop URL cannot be empty.';
  if (f.paypal_account.trim() === '') return 'PayPal account cannot be empty.';
  if (f.country_id === '') return 'Country cannot be empty.';
  return undefined;
}

/** The values of the dropship post: `cate` the chosen names in screen order, one blank apart. */
export const dropship_values = (f: Dropship, chosen: readonly string[]): Record<string, string> => ({
  ...f,
  email: no_blanks(f.email),
  cate: CATEGORIES.filter((c) => chosen.includes(c)).join(' '),
});
