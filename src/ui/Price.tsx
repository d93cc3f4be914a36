// A price: the display currency's symbol and the US dollar amount converted at its rate.
// Both read the display-currency state, so a currency change redraws only the prices.
import { num } from '../script/ajax_api';
import { display_currency, format_price } from '../script/currency';

export function Price(props: { usd: unknown; class?: string }) {
  // texts set as properties: the whole price is one reactive update, not three
  return (
    <span class={`price ${props.class ?? ''}`}>
      <span class="CURRENCY" textContent={display_currency().symbol} />
      <span class="PRICE" data-price={String(props.usd ?? '')} textContent={format_price(props.usd, display_currency().rate)} />
    </span>
  );
}

/** Loose comparison of two prices: numeric texts compare as numbers ("12.0" and "12.00"
 *  are equal); other texts compare as texts. */
export function same_price(a: unknown, b: unknown): boolean {
  const x = num(a, NaN);
  const y = num(b, NaN);
  if (Number.isFinite(x) && Number.isFinite(y)) return x === y;
  return String(a ?? '') === String(b ?? '');
}
