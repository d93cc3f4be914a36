/*
 * Tabulates when the 48-hour mark shows: the flag must be 1, as number or text, and if a stock is
 * given, its warehouse count must be above zero and cover the quantity.
 */
import { describe, expect, it } from 'vitest';
import { ships_48h } from '../../src/script/ship';

describe('ships_48h', () => {
  it.each([
    [1, undefined, true],
    ['1', undefined, true],
    [0, undefined, false],
    ['', undefined, false],
    [undefined, undefined, false],
    // a quantity: only while the 48-hour warehouse holds it
    [1, { warehouse: 5, qty: 5 }, true],
    [1, { warehouse: 5, qty: 6 }, false],
    [1, { warehouse: 0, qty: 0 }, false],
    [1, { warehouse: undefined, qty: 1 }, false],
    [0, { warehouse: 5, qty: 1 }, false],
    ['1', { warehouse: '3', qty: 0 }, true],
  ])('flag %j, stock %j: %j', (flag, stock, shown) => {
    expect(ships_48h(flag, stock)).toBe(shown);
  });
});
