import { describe, expect, it } from 'vitest';
import { bootApp } from '../harness';
import type { PageContext } from '../../src/host/types';
import { change_currency, format_price } from '../../src/script/currency';

describe('format_price', () => {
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

describe('change_currency', () => {
  async function page(html: string, store: Record<string, unknown> = {}) {
    let ctx!: PageContext;
    const app = await bootApp({ root: false, store, pages: { p: () => Promise.resolve({ default: { setup: (p) => ((ctx = p), () => null) } }) } });
    await app.open('p', 'p');
    ctx.el.innerHTML = html;
    return { app, ctx };
  }
  const markup = '<span class="CURRENCY">US$</span><span class="PRICE" data-price="10">10</span><span class="PRICE">x</span>';

  it('stores the defaults when no currency was chosen', async () => {
    const { app, ctx } = await page(markup);
    change_currency(ctx);
    expect(ctx.el.textContent).toBe('US$10.000.00');
    expect(app.store.get('currency_name')).toBe('USD');
  });

  it('converts from data-price, so twice gives the same text', async () => {
    const { ctx } = await page(markup, { currency_id: 2, f_currency: '€', EXCHANGE: 0.925 });
    change_currency(ctx);
    change_currency(ctx);
    expect(ctx.el.textContent).toBe('€9.250.00');
  });
});
