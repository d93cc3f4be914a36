// Prices arrive in US dollars. The display currency is state every price reads
// (ui/Price.tsx), so a price converts from its dollar amount as it renders and never
// twice; change_currency re-reads the stored choice into that state.
import { createSignal } from 'solid-js';
import type { KeyValueStore } from '../host/types';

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

export interface DisplayCurrency {
  symbol: string;
  rate: number;
}

const [display, setDisplay] = createSignal<DisplayCurrency>({ symbol: 'US$', rate: 1 }, { equals: (a, b) => a.symbol === b.symbol && a.rate === b.rate });

/** The currency every price renders in. */
export const display_currency = display;

/** Renders every price in the stored currency choice (writing the defaults when none
 *  was ever stored); prices that already show it do not change. */
export function change_currency(page: { host: { store: KeyValueStore } }): void {
  setDisplay(currency_values(page.host.store));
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
  // prices already drawn follow the current rate
  setDisplay(currency_values(store));
}
