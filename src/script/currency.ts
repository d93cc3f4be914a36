// Prices arrive in US dollars; pages render them into CURRENCY / PRICE elements and
// call change_currency, which always converts from data-price, so never twice.
import type { KeyValueStore, PageContext } from '../host/types';

export interface RateRecord {
  name: string;
  f_currency: string;
  level: number | string;
}
export type RateTable = Record<string, RateRecord>;

export function format_price(usd: unknown, rate: number): string {
  const n = Number(usd);
  const v = (Number.isFinite(n) ? n : 0) * rate;
  // toFixed rounds the exact binary value to the nearest hundredth, a tie upwards
  return (Object.is(v, -0) ? 0 : v).toFixed(2);
}

export function currency_values(store: KeyValueStore): { symbol: string; rate: number } {
  if (store.get('currency_id') === undefined) {
    store.set('currency_id', 1);
    store.set('currency_name', 'USD');
    store.set('f_currency', 'US$');
    store.set('EXCHANGE', 1.0);
  }
  const rate = Number(store.get('EXCHANGE'));
  return { symbol: store.get('f_currency') || 'US$', rate: Number.isFinite(rate) && rate > 0 ? rate : 1.0 };
}

export function change_currency(page: PageContext): void {
  const { symbol, rate } = currency_values(page.host.store);
  for (const el of page.el.querySelectorAll<HTMLElement>('.CURRENCY')) el.textContent = symbol;
  for (const el of page.el.querySelectorAll<HTMLElement>('.PRICE')) el.textContent = format_price(el.dataset.price, rate);
}

/** Start-up: the stored choice (or 1) takes the table's current name, symbol and rate. */
export function refresh_currency(store: KeyValueStore, table: RateTable | null | undefined): void {
  const id = store.get('currency_id') ?? 1;
  const rec = table && typeof table === 'object' ? table[String(id)] : undefined;
  if (!rec) return;
  store.set('currency_id', id);
  store.set('currency_name', rec.name);
  store.set('f_currency', rec.f_currency);
  store.set('EXCHANGE', rec.level);
}
