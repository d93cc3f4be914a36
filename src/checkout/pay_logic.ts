// The payment result's rules without the DOM: what it shows and reports.
import { num } from '../records/guard';

export const is_paid = (status: unknown): boolean => num(status) === 2 || num(status) === 3;

const THIRTY_DAYS = 2_592_000;

/** A stored [value, unix seconds] pair: the value while it is younger than thirty days. */
export function fresh_pair(stored: unknown, now: number): string | undefined {
  if (typeof stored !== 'string' || stored === '') return undefined;
  try {
    const p: unknown = JSON.parse(stored);
    if (!Array.isArray(p) || p.length < 2) return undefined;
    const t = Number(p[1]);
    return Number.isFinite(t) && now - t < THIRTY_DAYS ? String(p[0]) : undefined;
  } catch {
    return undefined;
  }
}

/** The goods ids of the retargeting event: each followed by a comma, the last one too. */
export const goods_ids_text = (goods: { goods_id?: unknown }[]): string => goods.map((g) => `${String(g.goods_id ?? '')},`).join('');

/** Goods the outside search service hears of: only those opened from its results. */
export const search_reported = (xin: unknown): boolean => String(xin) === '1405' || String(xin) === '135';
