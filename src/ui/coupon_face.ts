// The coupon face's texts: one card rendering of a coupon, drawn in six places that each
// differ a little (the kinds below). Coupon amounts are US dollars beside a plain "$"
// and are never converted to the display currency.
import type { CouponRecord } from '../records/coupon';
import { is_empty, num, same_code } from '../script/ajax_api';

/** centre: the coupon centre; popup: the claim pop-up; mine: my coupons; record: the
 *  coupon record; checkout: the checkout's coupon picker; points: coupons for points. */
export type FaceKind = 'centre' | 'popup' | 'mine' | 'record' | 'checkout' | 'points';

/** What the button does: open the coupon's link, claim it, open the goods it applies to,
 *  pick it at checkout, redeem it for points, or nothing. */
export type FaceAction = 'link' | 'claim' | 'category' | 'pick' | 'redeem' | 'none';

export interface Face {
  amount: string;
  minimum: string;
  /** null: no validity line */
  validity: string | null;
  /** "x2" when held more than once (my coupons) */
  badge: string | null;
  button: { text: string; action: FaceAction; grey: boolean; marked: boolean };
  app_only: boolean;
  rules: boolean;
  /** the used-coupon picture, every text grey */
  grey: boolean;
}

/** The value read as a number in its shortest decimal form (30.00 -> 30, 12.50 ->
 *  12.5); a value that is no number stays as sent. */
export function N(x: unknown): string {
  const n = num(x, NaN);
  return Number.isFinite(n) ? String(n) : String(x ?? '').trim();
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const is_num = (v: unknown, n: number) => num(v, NaN) === n;
/** "1" and 1 alike; lists such as "0,3" are no match */
export const app_only = (c: CouponRecord): boolean => is_num(c.port, 1);
const dates = (c: CouponRecord, sep = ' :') => `Validity${sep} ${str(c.use_start_date)}~${str(c.use_end_date)}`;
/** none left when either stock count is 0 or below */
const sold_out = (c: CouponRecord) => num(c.coupon_num, NaN) <= 0 || num(c.coupon_amount, NaN) <= 0;

function amount(c: CouponRecord, kind: FaceKind): string {
  switch (kind) {
    case 'centre':
    case 'popup':
      return `${same_code(c.act_type, 1) ? `$${N(c.type_money)}` : str(c.type_money)} OFF`;
    case 'points':
      return `${same_code(c.act_type, 1) ? `$${N(c.discount_info)}` : str(c.discount_info)} OFF`;
    case 'record':
      return same_code(c.act_type, 1) ? `$${N(c.discount_info)} OFF` : str(c.discount_info);
    case 'mine':
    case 'checkout': {
      const a = same_code(c.act_type, 1) ? `$${N(c.discount_info)} OFF` : same_code(c.act_type, 4) ? `$${N(c.type_money)} OFF` : str(c.discount_info);
      return kind === 'checkout' ? `${a}(- $${str(c.amount)})` : a;
    }
  }
}

function minimum(c: CouponRecord, kind: FaceKind): string {
  const offered = c.goods_over === '' ? '$0' : `$${str(c.min_goods_amount)}`;
  switch (kind) {
    case 'centre':
      return `Min Order ${offered}`;
    case 'popup':
    case 'points':
      return `For Orders Over ${offered}`;
    case 'mine':
      return `For Orders Over $${N(c.goods_over === '' ? c.min_goods_amount : c.goods_over)}`;
    case 'record':
      return `For Orders Over $${c.goods_over === '' ? '0' : N(c.goods_over)}`;
    case 'checkout':
      return `Min Orders $${c.goods_over === '' ? '0' : N(c.goods_over)}`;
  }
}

function validity(c: CouponRecord, kind: FaceKind): string | null {
  const days = num(c.effective_days, NaN);
  switch (kind) {
    case 'centre':
    case 'popup':
      if (days === -1) return dates(c);
      if (days === 0) return 'Permanently effective';
      if (days > 0) return same_code(c.is_bonus, 1) ? dates(c) : `Valid for ${str(c.effective_days).trim()} days`;
      return null;
    case 'mine':
    case 'checkout':
      return days === 0 ? 'Permanently effective' : dates(c);
    case 'record':
    case 'points':
      return dates(c, ':');
  }
}

function button(c: CouponRecord, kind: FaceKind, in_force?: unknown): Face['button'] {
  const b = (text: string, action: FaceAction, grey = false, marked = false) => ({ text, action, grey, marked });
  switch (kind) {
    case 'centre':
    case 'popup':
      if (sold_out(c)) return b('Take a look', 'link');
      if (same_code(c.is_bonus, 1)) return b('Use it Now', 'link');
      return b(same_code(c.send_type, 5) ? `${str(c.points_coupon)}points` : 'Grab it', 'claim');
    case 'mine':
      return same_code(c.can_use, 1) ? b('Use it Now', 'category') : b('Use it Now', 'none', true);
    case 'record':
      return b('Use it', 'none', true);
    case 'checkout': {
      const using = !is_empty(in_force) && str(c.bonus_id) === str(in_force);
      return using ? b('Using', 'pick', false, true) : b('Use it', 'pick');
    }
    case 'points':
      return b(`${str(c.points_coupon)}points`, 'redeem');
  }
}

/** The face of coupon `c` in the rendering `kind`; `in_force` is the checkout's coupon in
 *  force (its `bonus_id`). */
export function coupon_face(c: CouponRecord, kind: FaceKind, in_force?: unknown): Face {
  return {
    amount: amount(c, kind),
    minimum: minimum(c, kind),
    validity: validity(c, kind),
    badge: kind === 'mine' && num(c.num, 0) > 1 ? `x${N(c.num)}` : null,
    button: button(c, kind, in_force),
    app_only: kind !== 'points' && app_only(c),
    rules: kind !== 'record' && kind !== 'checkout' && str(c.make_desc).trim() !== '',
    grey: kind === 'record',
  };
}
