import { describe, expect, it } from 'vitest';
import { format_price } from '../../src/script/currency';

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
