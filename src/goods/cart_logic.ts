// The colour x size rules both add-to-bag sheets and the product page share: caps,
// whole-number quantities, colour counts, the batch lines, the default colour.
import { is_one, num } from '../script/ajax_api';
import type { BatchAddLine, ColourEntry, GoodsDetail, SkuEntry } from '../records/goods_detail';

/** Ids and flags compare numerically ("01" is 1); missing values equal nothing. */
export const same = (a: unknown, b: unknown): boolean => {
  const x = num(a, NaN);
  const y = num(b, NaN);
  return Number.isFinite(x) ? x === y : a !== undefined && a !== null && a !== '' && String(a) === String(b);
};

/** The cap of a SKU: its stock, never below 0 (stock that is not a number is 0). */
export const cap = (sku: SkuEntry): number => Math.max(0, Math.floor(num(sku.spec_stock)));

export const can_order = (sku: SkuEntry): boolean => is_one(sku.spec_status);

export interface PlusResult {
  number: number;
  /** the stock the quantity was cut to, for the alert */
  alert?: number;
}

/** Plus: one more, or the cap with the alert when one more would pass it. */
export function plus(number: number, sku: SkuEntry): PlusResult {
  const c = cap(sku);
  if (number + 1 > c) return { number: c, alert: c };
  return { number: number + 1 };
}

export const minus = (number: number): number => (number > 0 ? number - 1 : 0);

export const stock_alert = (stock: number): string => `Only ${stock} left, has been changed to available inventory.`;

/** A typed quantity: a whole number (a fraction rounds down), capped at the stock and
 *  at 0 from below; text that is not a number leaves the field empty and reads as 0. */
export function typed(text: string, sku: SkuEntry): { number: number; field: string } {
  const t = text.trim();
  const v = t === '' ? NaN : Number(t);
  if (!Number.isFinite(v)) return { number: 0, field: '' };
  const c = cap(sku);
  const whole = Math.floor(v);
  const number = whole >= c ? c : whole < 0 ? 0 : whole;
  return { number, field: String(number) };
}

/** Each colour's count: the sum of the quantities of its SKUs. */
export function colour_counts(colours: readonly ColourEntry[], list: readonly SkuEntry[]): number[] {
  return colours.map((c) => list.reduce((sum, s) => (same(s.color_id, c.color_id) ? sum + (s.number ?? 0) : sum), 0));
}

export const sizes_of = (list: readonly SkuEntry[], color_id: unknown): SkuEntry[] => list.filter((s) => same(s.color_id, color_id));

/** The batch: one line per SKU with a quantity, in list order whatever the order of the taps. */
export function batch_lines(list: readonly SkuEntry[]): BatchAddLine[] {
  return list
    .filter((s) => (s.number ?? 0) > 0)
    .map((s) => ({
      goods_number: s.number ?? 0,
      goods_color_id: s.color_id,
      goods_color: s.color_value,
      goods_size_id: s.size_id,
      goods_size: s.size_value,
      spec_id: s.spec_id,
    }));
}

export const total = (list: readonly SkuEntry[]): number => list.reduce((sum, s) => sum + (s.number ?? 0), 0);

export const special_price = (sku: SkuEntry): boolean => num(sku.stock) > 0;

/** The colour the product page takes first: the clearance colour when it has stock
 *  (no other is tried then), else the first colour with stock; -1 for none. */
export function default_colour(colours: readonly ColourEntry[], clearance_color_id: unknown): number {
  if (num(clearance_color_id) > 0) {
    const i = colours.findIndex((c) => same(c.color_id, clearance_color_id));
    return i >= 0 && is_one(colours[i].has_stock) ? i : -1;
  }
  return colours.findIndex((c) => is_one(c.has_stock));
}

/** The discount style of a price: the product sheet's when the prices differ, the quick
 *  sheet's and the product page's when the list price is above the price. */
export function discounted(kind: 'product' | 'quick', price: unknown, shop_price: unknown): boolean {
  if (kind === 'product') return num(price, NaN) !== num(shop_price, NaN) && String(price ?? '') !== String(shop_price ?? '');
  return num(shop_price) > num(price);
}

export const has_badge = (pct: unknown): boolean => typeof pct === 'string' && pct !== '' && pct !== '0％';

/** "01/09": both numbers with two digits. */
export const counter = (i: number, count: number): string => `${String(i + 1).padStart(2, '0')}/${String(count).padStart(2, '0')}`;

/** The heart's label: "16Likes" when liked, "wish" otherwise. */
export const likes_label = (liked: boolean, nums: number): string => (liked ? `${nums}Likes` : 'wish');

/** The product page shows a price range when the highest SKU price is above the lowest. */
export const price_range = (g: GoodsDetail): boolean => num(g.max_attr_price) > num(g.min_attr_price);
