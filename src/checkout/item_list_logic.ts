// The checkout item list's rules: which lines it lists and the label each one carries.
import { list } from '../records/guard';
import { num } from '../script/ajax_api';
import { ships_48h } from '../script/ship';

export interface CheckoutLine {
  is_advance_sale?: number | string;
  attr_img_url?: string;
  is_ship_in_24?: number | string;
  id_delay?: number | string;
  goods_name?: string;
  goods_sn?: string;
  goods_attr?: string;
  goods_number?: number | string;
}

export const SHIPS_48H = 'Ships within 48 hours';

// the key and the flag compare as the checkout sends them: a number against a text
// reads the text as a number ("" and "0" are 0), two texts compare as texts
function loose_equal(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b;
  if (typeof a === 'number' || typeof b === 'number') return Number(a) === Number(b);
  return String(a) === String(b);
}

/** The lines of the reply whose pre-sale flag equals the list's key, in order. */
export const lines_for = (info: unknown, key: unknown): CheckoutLine[] => list<CheckoutLine>(info).filter((l) => loose_equal(l.is_advance_sale, key));

/** The fast-shipping label first, else the stored delay text for a delayed line. */
export function line_label(l: CheckoutLine, delay_text: string): string {
  if (ships_48h(l.is_ship_in_24)) return SHIPS_48H;
  return num(l.id_delay) === 1 ? delay_text : '';
}
