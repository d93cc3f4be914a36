// The wholesale tiers of a product, as the product page lists them and the sheets'
// header sums them up, for a rule of one, two or three tiers.
import { num } from '../script/ajax_api';
import type { Num, PriceRule } from '../records/goods_detail';

type Rule = PriceRule | '' | null | undefined;

/** The tiers' unit prices, or [] when the product has no tiers. */
export function tier_prices(rule: Rule): Num[] {
  if (!rule || typeof rule !== 'object' || !Array.isArray(rule.shop_price)) return [];
  return rule.shop_price.filter((p) => p !== null && p !== undefined && p !== '');
}

export interface TierRow {
  price: Num;
  /** "1-4", "≥ 9" */
  pieces: string;
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The product page's rows, one per tier price: the tier's first quantity and, when it
 *  has one, its last. The third tier reads "≥", and so does a last tier left open (a
 *  rule of one or two tiers), which holds every quantity from its first on. */
export function tier_rows(rule: Rule): TierRow[] {
  const prices = tier_prices(rule);
  if (!prices.length || !rule) return [];
  const start = Array.isArray(rule.start_num) ? rule.start_num : [];
  const end = Array.isArray(rule.end_num) ? rule.end_num : [];
  return prices.map((price, i) => {
    const from = String(start[i] ?? '');
    const open = !given(end[i]);
    const span = open ? from : `${from}-${String(end[i])}`;
    const at_least = i === 2 || (open && i === prices.length - 1);
    return { price, pieces: at_least ? `≥ ${span}` : span };
  });
}

/** The sheets' header: the lowest tier's price (the third, or the last one a shorter
 *  rule has) and the first's; `high` only when the two differ, so one tier, or tiers of
 *  one price, show one price rather than a range of it to itself. */
export function tier_range(rule: Rule): { low: Num; high?: Num } | undefined {
  const p = tier_prices(rule);
  if (!p.length) return undefined;
  const low = p[Math.min(2, p.length - 1)];
  return num(low, NaN) === num(p[0], NaN) ? { low } : { low, high: p[0] };
}
