/*
 * Checks small payment rules on plain values: the currency charged through PayPal, the address its
 * script is loaded from, which statuses count as paid, how long a stored pair lasts, and what is
 * reported about goods.
 */
import { describe, expect, it } from 'vitest';
import { fresh_pair, goods_ids_text, is_paid, search_reported } from '../../src/checkout/pay_logic';
import { paypal_currency, paypal_sdk_address } from '../../src/script/pay_loader';

/**
 * Eighty characters that include "-" and "_". The bad variants below are one character short, or
 * of the right length with a "!" in it, so length and character set are tested apart.
 */
const ID = 'A'.repeat(40) + '-_'.repeat(20);

describe('payment rules', () => {
  it.each([
    ['INR', 'USD'],
    ['CNY', 'USD'],
    ['AED', 'USD'],
    ['ZAR', 'USD'],
    ['SAR', 'USD'],
    ['MYR', 'USD'],
    ['PHP', 'USD'],
    ['EUR', 'EUR'],
    ['', 'USD'],
  ])('the buttons charge %s as %s', (chosen, used) => expect(paypal_currency(chosen)).toBe(used));

  it('puts client id, locale and currency on the script address, in that order; a bad id or address gives none', () => {
    expect(paypal_sdk_address('https://pay.example/sdk/js', ID, 'EUR')).toBe(`https://pay.example/sdk/js?client-id=${ID}&locale=en_US&currency=EUR`);
    for (const [sdk, id] of [
      ['https://pay.example/sdk/js', ID.slice(1)],
      ['https://pay.example/sdk/js', `${ID.slice(1)}!`],
      ['', ID],
      ['not an address', ID],
    ])
      expect(paypal_sdk_address(sdk, id, 'USD')).toBe('');
  });

  it.each([
    [2, true],
    [3, true],
    ['3', true],
    [1, false],
    [undefined, false],
    ['paid', false],
  ])('pay_status %s is paid: %s', (v, paid) => expect(is_paid(v)).toBe(paid));

  // Times are in seconds: thirty days are 30 × 86,400 = 2,592,000. An age of 2,591,999 still
  // counts and 2,592,000 does not. Text that is not JSON, or JSON of another shape, gives
  // undefined instead of throwing.
  it('a stored pair counts while it is younger than thirty days', () => {
    const now = 1_800_000_000;
    expect(fresh_pair(JSON.stringify(['sid-1', now - 2_591_999]), now)).toBe('sid-1');
    for (const v of [JSON.stringify(['sid-1', now - 2_592_000]), '', 'not json', JSON.stringify(['only']), JSON.stringify({ a: 1 }), undefined])
      expect(fresh_pair(v, now)).toBeUndefined();
  });

  it('lists every goods id with a comma after each, and reports only the search tags', () => {
    // The comma follows the last id as well, so a single id would also end in one, while an empty
    // list gives empty text.
    expect(goods_ids_text([{ goods_id: 5 }, { goods_id: '7' }])).toBe('5,7,');
    expect(goods_ids_text([])).toBe('');
    expect([1405, '135', 909, ''].map(search_reported)).toEqual([true, true, false, false]);
  });
});
