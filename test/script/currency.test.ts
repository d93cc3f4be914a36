/*
 * Checks how a dollar amount is turned into display text, and that a price already on screen
 * follows a change of rate. The second test goes through the store, change_currency, a rendered
 * Price and refresh_currency, in that order.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'solid-js/web';
import { change_currency, format_price, refresh_currency } from '../../src/script/currency';
import { localStore } from '../../src/host/store';
import { Price } from '../../src/ui/Price';

describe('format_price', () => {
  // Amount times rate, with two decimals: 10 at 0.925 is 9.25. An empty or missing amount counts
  // as zero.
  it.each([
    [10, 0.925, '9.25'],
    [0, 0.925, '0.00'],
    [29.9, 1, '29.90'],
    [1.005, 1, '1.00'], // the double just below 1.005
    [0.125, 1, '0.13'], // an exact tie rounds up
    [12345.678, 1, '12345.68'],
    ['', 1, '0.00'],
    [undefined, 1.3, '0.00'],
  ])('%j at %d is %s', (usd, rate, text) => {
    expect(format_price(usd, rate)).toBe(text);
  });
});

describe('display currency', () => {
  it('the start-up refresh moves prices already drawn to the table’s current rate', () => {
    const store = localStore();
    store.set('currency_id', 2);
    store.set('f_currency', '€');
    store.set('EXCHANGE', 0.8);
    // Takes up the stored rate, so 10 is first drawn as 8.00.
    change_currency({ host: { store } });
    const el = document.createElement('div');
    const dispose = render(() => Price({ usd: 10 }), el);
    expect(el.textContent).toContain('8.00');
    // The row is found by the stored currency id, 2. Nothing is rendered again by hand: the
    // element updates because Price follows the rate.
    refresh_currency(store, { '2': { name: 'EUR', f_currency: '€', level: 0.925 } });
    expect(el.textContent).toContain('9.25');
    // Without a table the last rate stays in force.
    refresh_currency(store, null);
    expect(el.textContent).toContain('9.25');
    dispose();
  });
});
