// Price markup that change_currency rewrites: a currency element and a price element
// carrying the US dollar amount. Until then it reads in US dollars.
import { format_price } from '../script/currency';

export function Price(props: { usd: unknown; class?: string }) {
  return (
    <span class={`price ${props.class ?? ''}`}>
      <span class="CURRENCY" textContent="US$" />
      <span class="PRICE" data-price={String(props.usd ?? '')} textContent={format_price(props.usd, 1)} />
    </span>
  );
}

/** Loose comparison of two prices: a number equals its numeric text; texts compare as texts. */
export function same_price(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' || typeof b === 'number') return Number(a) === Number(b);
  return String(a ?? '') === String(b ?? '');
}
