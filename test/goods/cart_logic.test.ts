/*
 * Checks the sheets' rules as plain functions, without booting an app: reading and capping
 * quantities, building the request lines, choosing the first colour and formatting the picture
 * counter. Stocks, ids and prices come as numbers or text, so many rows pin down how mixed types
 * are read.
 */
import { describe, expect, it } from 'vitest';
import { batch_lines, colour_counts, counter, default_colour, discounted, plus, typed } from '../../src/goods/cart_logic';

describe('typed quantities', () => {
  // Fractions are cut, negatives become 0 and the stock is the cap. Text that is no number empties
  // the field instead of showing 0, and a stock that is no number counts as 0, so 5 becomes 0.
  it.each([
    ['3', 10, 3, '3'],
    ['2.9', 10, 2, '2'],
    ['12', 10, 10, '10'],
    ['10', 10, 10, '10'],
    ['-4', 10, 0, '0'],
    ['-0.5', 10, 0, '0'],
    ['', 10, 0, ''],
    ['abc', 10, 0, ''],
    ['1e1', 20, 10, '10'],
    [' 4 ', 10, 4, '4'],
    ['5', 'text', 0, '0'],
    ['5', '7', 5, '5'],
  ])('%j with stock %j reads %j and shows %j', (text, stock, number, field) => {
    expect(typed(text, { spec_stock: stock })).toEqual({ number, field });
  });
});

describe('plus at the cap', () => {
  // An alert appears only when the press could not add: 2 of 3 gives 3 silently, and the next
  // press stays at 3 and reports 3.
  it.each([
    [0, 3, { number: 1 }],
    [2, 3, { number: 3 }],
    [3, 3, { number: 3, alert: 3 }],
    [0, 0, { number: 0, alert: 0 }],
    [0, 'n/a', { number: 0, alert: 0 }],
  ])('%j with stock %j gives %j', (n, stock, r) => {
    expect(plus(n, { spec_stock: stock })).toEqual(r);
  });
});

describe('batch lines', () => {
  const skus = [
    { spec_id: 11, color_id: '1', color_value: 'Red', size_id: '1', size_value: 'S', number: 0 },
    { spec_id: 12, color_id: '1', color_value: 'Red', size_id: '2', size_value: 'M', number: 2 },
    { spec_id: 21, color_id: '2', color_value: 'Blue', size_id: '1', size_value: 'S', number: 1 },
    { spec_id: 23, color_id: '2', color_value: 'Blue', size_id: '3', size_value: 'L', number: 4 },
  ];
  it('keeps list order and the member order the server reads', () => {
    // Compared as text because toEqual ignores the order of members. The line with number 0 is
    // left out.
    expect(JSON.stringify(batch_lines(skus))).toBe(
      '[{"goods_number":2,"goods_color_id":"1","goods_color":"Red","goods_size_id":"2","goods_size":"M","spec_id":12},' +
        '{"goods_number":1,"goods_color_id":"2","goods_color":"Blue","goods_size_id":"1","goods_size":"S","spec_id":21},' +
        '{"goods_number":4,"goods_color_id":"2","goods_color":"Blue","goods_size_id":"3","goods_size":"L","spec_id":23}]',
    );
  });
  it('counts per colour, ids compared as numbers', () => {
    // Blue adds 1 and 4 to 5; colour 3 has no lines and gives 0.
    expect(colour_counts([{ color_id: 1 }, { color_id: '2' }, { color_id: 3 }], skus)).toEqual([2, 5, 0]);
  });
});

describe('labels and choices', () => {
  const colours = [
    { color_id: 5, has_stock: 0 },
    { color_id: 6, has_stock: 1 },
    { color_id: 7, has_stock: '1' },
  ];
  // The result is an index. Without a clearance colour the first one in stock wins; a clearance
  // colour that is sold out (5) or unknown (9) gives -1, with no fallback.
  it.each([
    [0, 1],
    ['', 1],
    [7, 2],
    ['7', 2],
    [5, -1],
    [9, -1],
  ])('clearance colour %j takes colour %j', (clearance, i) => {
    expect(default_colour(colours, clearance)).toBe(i);
  });
  it('no colour with stock takes none', () => {
    expect(default_colour([{ color_id: 1, has_stock: 0 }], 0)).toBe(-1);
  });

  // On the product sheet a difference either way counts, on the quick sheet only a higher shop
  // price.
  it.each([
    ['product', '10', '10.00', false],
    ['product', '10', '12', true],
    ['product', '12', '10', true],
    ['quick', '12', '10', false],
    ['quick', '10', '12', true],
  ] as const)('%s sheet: %s against %s discounted %j', (kind, price, shop, d) => {
    expect(discounted(kind, price, shop)).toBe(d);
  });

  // Slides count from 0, so 1 is added before padding to two digits.
  it.each([
    [0, 9, '01/09'],
    [8, 9, '09/09'],
    [11, 12, '12/12'],
  ])('counter of slide %j of %j is %s', (i, n, text) => {
    expect(counter(i, n)).toBe(text);
  });
});
