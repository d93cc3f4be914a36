// The payment rules without the DOM: the outside checkout's currency and script address,
// and what the payment result shows and reports.
import { num } from '../records/guard';

const USD_INSTEAD = ['INR', 'CNY', 'AED', 'ZAR', 'SAR', 'MYR', 'PHP'];

/** The currency the PayPal buttons charge in: the chosen one, or US$ where it takes none. */
export const paypal_currency = (chosen: string): string => (chosen === '' || USD_INSTEAD.includes(chosen) ? 'USD' : chosen);

const CLIENT_ID = /^[\w-]{80}$/;

/** The buttons script's address with its query values, or '' when a setting is missing. */
export function paypal_sdk_address(sdk: string, client_id: string, currency: string): string {
  if (!sdk || !CLIENT_ID.test(client_id)) return '';
  let u: URL;
  try {
    u = new URL(sdk);
  } catch {
    return '';
  }
  u.searchParams.set('client-id', client_id);
  u.searchParams.set('locale', 'en_US');
  u.searchParams.set('currency', currency);
  return u.href;
}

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
