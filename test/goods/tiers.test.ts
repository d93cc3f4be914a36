/*
 * Feeds small quantity rules, held as three parallel arrays of start pieces, end pieces and
 * prices, to the two functions that prepare them for display. Each good rule goes through both, so
 * the listed rows and the header's price span are checked against the same data.
 */
import { describe, expect, it } from 'vitest';
import { tier_range, tier_rows } from '../../src/goods/tiers';

describe('wholesale tiers', () => {
  // the page's rows (price, pieces) and the sheets' header for the same rule
  it.each([
    ['three tiers', [1, 5, 9], [4, 8], ['9.00', '8.00', '7.00'], [['9.00', '1-4'], ['8.00', '5-8'], ['7.00', '≥ 9']], { low: '7.00', high: '9.00' }],
    ['two tiers, the last open', [1, 6], [5], ['45.99', '43.99'], [['45.99', '1-5'], ['43.99', '≥ 6']], { low: '43.99', high: '45.99' }],
    ['two closed tiers', [1, 5], [4, 8], ['9.00', '8.00'], [['9.00', '1-4'], ['8.00', '5-8']], { low: '8.00', high: '9.00' }],
    ['one tier', [1], [], ['43.99'], [['43.99', '≥ 1']], { low: '43.99' }],
    ['two tiers of one price', [1, 6], [5], ['9.00', '9.0'], [['9.00', '1-5'], ['9.0', '≥ 6']], { low: '9.0' }],
    ['ends as empty text', [2, 10, 20], ['9', '19', ''], [3, 2, 1], [[3, '2-9'], [2, '10-19'], [1, '≥ 20']], { low: 1, high: 3 }],
  ])('%s', (_n, start_num, end_num, shop_price, rows, header) => {
    const rule = { start_num, end_num, shop_price };
    expect(tier_rows(rule).map((r) => [r.price, r.pieces])).toEqual(rows);
    // Prices 9.00 and 9.0 are one number, so the header then carries `low` alone; toEqual counts a
    // missing `high` as undefined.
    expect(tier_range(rule)).toEqual(header);
  });

  it.each([[''], [null], [undefined], [{}], [{ shop_price: '' }], [{ start_num: [1], shop_price: [] }]])('no tiers in %j', (r) => {
    expect(tier_range(r as never)).toBeUndefined();
    expect(tier_rows(r as never)).toEqual([]);
  });
});
