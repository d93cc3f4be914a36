/*
 * Table-driven checks of the pure functions behind the order pages: buttons, status tab,
 * countdown, money lines, goods label and address line. Records go straight in and whole results
 * are compared, so no app or server is started. Flags and amounts appear both as numbers and as
 * text, because the functions have to read either form alike.
 */
import { describe, expect, it } from 'vitest';
import { countdown_parts } from '../../src/ui/Countdown';
import { address_line, goods_label, money_lines, order_buttons } from '../../src/order/order_logic';
import { tab_of_status } from '../../src/records/order';

describe('order buttons by status', () => {
  // Columns are status, rating flag, invoice path, expected menu, expected buttons. Under "Need to
  // Feedback" a rating flag of 1 takes the first button for Rating and moves Repurchase to the
  // menu; with 0 and an invoice, Invoice takes that place. A status outside the known spellings,
  // such as "unpaid", gives two empty lists.
  it.each([
    ['Unpaid', 0, '', [], ['Cancel', 'Pay', 'Contact']],
    ['Paying', 0, 'x.pdf', [], ['Repurchase', 'Contact']],
    ['Paid', 1, '', [], ['Repurchase', 'Contact']],
    ['Processing', 0, '', [], ['Repurchase', 'Contact']],
    ['Canceled', 0, '', [], ['Repurchase', 'Contact']],
    ['Shipped', 0, 'x.pdf', ['Invoice'], ['Repurchase', 'Tracking', 'Contact']],
    ['Shipped', 0, '', [], ['Repurchase', 'Tracking', 'Contact']],
    ['Finished', 0, 'x.pdf', ['Invoice'], ['Repurchase', 'Tracking', 'Contact']],
    ['Need to Feedback', 1, 'x.pdf', ['Repurchase', 'Invoice'], ['Rating', 'Tracking', 'Contact']],
    ['Need to Feedback', '1', '', ['Repurchase'], ['Rating', 'Tracking', 'Contact']],
    ['Need to Feedback', 0, 'x.pdf', ['Repurchase'], ['Invoice', 'Tracking', 'Contact']],
    ['Need to Feedback', 0, '', [], ['Repurchase', 'Tracking', 'Contact']],
    ['unpaid', 0, '', [], []],
    ['Refunded', 1, 'x.pdf', [], []],
    [undefined, 1, 'x.pdf', [], []],
  ])('%s, rating %s, invoice %j', (status, rating, invoice, menu, buttons) => {
    expect(order_buttons(status, rating, invoice)).toEqual({ menu, buttons });
  });
});

describe('status tab', () => {
  // Matching is case-sensitive: "shipped" gives -1, not 4. Paying and Paid share tab 2.
  it.each([
    ['Unpaid', 1],
    ['Paying', 2],
    ['Paid', 2],
    ['Processing', 3],
    ['Shipped', 4],
    ['Need to Feedback', 5],
    ['Finished', 6],
    ['Canceled', 7],
    ['All', 0],
    ['shipped', -1],
  ])('%s -> %i', (status, tab) => {
    expect(tab_of_status(status)).toBe(tab);
  });
});

describe('validity countdown', () => {
  // The last row is 12 days, 5 hours and 61.9 seconds; the rest becomes 1 minute and 1 second with
  // the fraction dropped. Negative time stays at zero.
  it.each([
    [3, ['00', '00', '00', '03']],
    [0, ['00', '00', '00', '00']],
    [-5, ['00', '00', '00', '00']],
    [86399, ['00', '23', '59', '59']],
    [86400 * 12 + 3600 * 5 + 61.9, ['12', '05', '01', '01']],
  ])('%s seconds', (s, parts) => {
    expect(countdown_parts(s)).toEqual(parts);
  });
});

describe('money lines of the details', () => {
  // Flattens a line to label, sign and cents, so a wrong order, sign or breakdown mark shows up in
  // one comparison.
  const lines = (d: Record<string, unknown>) => money_lines(d).map((l) => `${l.label}|${l.sign}${l.cents}${l.part ? '|part' : ''}`);

  it('shows what is above zero, the breakdown only under a discount', () => {
    expect(lines({ sub_total: '30.10', shipping_fee: 5, insure_fee: '0', total_discount: '3.30', wholesale_discount: '1.10', coupon_discount: '2.20', integral_discount: '0.00', balance: '0', pay_amount: '31.90' })).toEqual([
      'Merchandise Total|3010',
      'Shipping Fee|+500',
      'Discount|-330',
      'Discount ( Wholesale )|-110|part',
      'Discount ( Coupon )|-220|part',
      'Total|3190',
    ]);
    // 0.29 * 100 is 28.999999999999996 in floating point, so 29 cents needs rounding, not cutting.
    // The coupon of 4 stays hidden because the total discount is 0, and an unreadable pay amount
    // still gives a Total line of 0.
    expect(lines({ sub_total: '0.29', shipping_fee: '0.01', insure_fee: '0.07', total_discount: 0, coupon_discount: '4', balance: '0.05', pay_amount: 'abc' })).toEqual([
      'Merchandise Total|29',
      'Shipping Fee|+1',
      'Tax|+7',
      'Balance|-5',
      'Total|0',
    ]);
  });
});

describe('goods line label', () => {
  // With a delay text the first line is labelled "delay" even if it also ships in 24; at index 1
  // the same line gets "48h". Without the text "delay" is not used at all.
  it.each([
    [{ id_delay: 1, is_ship_in_24: 1 }, 0, 'Ships late', 'delay'],
    [{ id_delay: 1, is_ship_in_24: 1 }, 1, 'Ships late', '48h'],
    [{ id_delay: 1, is_ship_in_24: 0 }, 2, 'Ships late', 'delay'],
    [{ id_delay: 1, is_ship_in_24: 1 }, 0, '', '48h'],
    [{ id_delay: 1, is_ship_in_24: 0 }, 0, '', ''],
    [{ id_delay: '0', is_ship_in_24: '0' }, 1, 'Ships late', ''],
  ])('%j at %i', (line, i, text, label) => {
    expect(goods_label(line, i, text)).toBe(label);
  });
});

it('address line: street lines together, the rest after commas', () => {
  expect(address_line({ address: '1 Mill Lane', address1: ' Flat 2', city: 'Leeds', province: 'West Yorkshire', country: 'United Kingdom', zipcode: 'LS1 1AA', email: 'a@b.c' })).toBe(
    '1 Mill Lane Flat 2,Leeds,West Yorkshire,United Kingdom,LS1 1AA,a@b.c',
  );
});
