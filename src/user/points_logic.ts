// The points screen's rules: when opening checks in, the streak line and the daily
// reward by the latest check-in, what points are worth, and the lines of a coupon that
// points redeem.
import type { PointCoupon } from '../records/wallet';

/** The opener's check-in flag asks for a check-in when it is present and loosely 0 (the
 *  number, "0" or an empty text); 1, or no flag at all, never checks in. */
export function should_check_in(collect: unknown): boolean {
  return (typeof collect === 'number' || typeof collect === 'string') && Number(collect) === 0;
}

/** The streak line by the latest check-in's reward: days so far and tomorrow's reward,
 *  or null for no text. */
export function streak(lately: unknown, signed: boolean): { days: number; tomorrow: number } | null {
  switch (String(lately ?? '').trim()) {
    case '2':
      return { days: 1, tomorrow: 5 };
    case '5':
      return { days: 2, tomorrow: 10 };
    case '10':
      return { days: 3, tomorrow: 10 };
  }
  return signed ? null : { days: 1, tomorrow: 5 };
}

/** The "Daily Collection" reward: "+", the latest reward (2, 5 or 10 only), "points". */
export function daily_reward(lately: unknown): string {
  const n = String(lately ?? '').trim();
  return `+${['2', '5', '10'].includes(n) ? n : ''}points`;
}

/** 100 points are worth one US dollar. */
export const points_value = (points: unknown): number => (Number(points) || 0) / 100;

/** The earned-points pop-up shows for a check-in that earned more than 1 point. */
export const shows_earned = (earned: unknown): boolean => Number(earned) > 1;

/** A value read as a number, in its shortest decimal form ("30.00" -> "30"); text that
 *  is not a number stays as sent. */
export function short_number(v: unknown): string {
  const s = String(v ?? '').trim();
  const n = Number(s);
  return s !== '' && Number.isFinite(n) ? String(n) : s;
}

/** The lines of a coupon that points redeem (plain "$": never converted). */
export function point_coupon_lines(c: PointCoupon) {
  const off = String(c.act_type ?? '') === '1' ? `$${short_number(c.discount_info)}` : String(c.discount_info ?? '');
  const min = String(c.goods_over ?? '') === '' ? '$0' : `$${String(c.min_goods_amount ?? '')}`;
  return {
    amount: `${off} OFF`,
    min: `For Orders Over ${min}`,
    validity: `Validity: ${c.use_start_date ?? ''}~${c.use_end_date ?? ''}`,
    button: `${String(c.points_coupon ?? '')}points`,
  };
}

/** The fixed sort list of the coupons for points. */
export const POINT_SORTS = [
  { sort: 0, label: 'All' },
  { sort: 1, label: 'Points from high to low' },
  { sort: 2, label: 'Points from low to high' },
] as const;
