/*
 * Checks the rules behind the two business forms as plain functions, with no window or server. The
 * failure functions return the first problem in field order, or undefined when the form may be
 * sent, and the values functions build what goes out. Most tables start from one complete form and
 * spoil it row by row, so a failing row points at a single rule.
 */
import { describe, expect, it } from 'vitest';
import { dropship_failure, dropship_values, email_ok, EMPTY_DROPSHIP, EMPTY_INQUIRY, inquiry_failure, inquiry_values, toggle_category } from '../../src/service/forms_logic';

describe('the business forms\' e-mail check', () => {
  // Blanks are dropped before the check, so 'b u y e r @ shop .co' passes. The ending needs more
  // than one letter ('shop.c' fails), and letters outside plain English such as ü are refused.
  it.each([
    ['buyer@shop.co', true],
    ['first.last-1_x@mail.shop.example', true],
    ['b u y e r @ shop .co', true],
    ['buyer@shop.c', false],
    ['buyer@shop', false],
    ['buyer@.co', false],
    ['büyer@shop.co', false],
    ['buyer@@shop.co', false],
    ['', false],
  ])('%j: %s', (address, ok) => expect(email_ok(address)).toBe(ok));
});

describe('the wholesale inquiry', () => {
  // The blanks in `e_mail` are there for the last test, which expects them gone from the values
  // sent.
  const full = { ...EMPTY_INQUIRY, goods_sns: 'TQ100', goods_number: '60', total_price: '2.5', country_id: '191', e_mail: ' buyer @shop.co' };
  // The second row empties two fields and still expects the item code alone, which pins the order
  // of the checks. A field of blanks counts as empty, and so does a quantity that is no number.
  it.each([
    [{ goods_sns: '' }, 'goods_sns', 'Please enter a item code'],
    [{ goods_sns: '  ', goods_number: '' }, 'goods_sns', 'Please enter a item code'],
    [{ goods_number: '' }, 'goods_number', 'Quantity cannot be empty'],
    [{ goods_number: 'abc' }, 'goods_number', 'Quantity cannot be empty'],
    [{ total_price: '' }, 'total_price', 'Target Price cannot be empty'],
    [{ country_id: '' }, 'country_id', 'Country cannot be empty'],
    [{ e_mail: '   ' }, 'e_mail', 'Please enter a valid email address'],
  ])('%j stops at %s', (change, field, hint) => expect(inquiry_failure({ ...full, ...change })).toEqual({ field, hint }));

  it('passes a complete form, however small the quantity, and sends the address without blanks', () => {
    expect(inquiry_failure({ ...full, goods_number: '2' })).toBeUndefined();
    expect(inquiry_values(full)).toEqual({ ...full, e_mail: 'buyer@shop.co' });
  });
});

describe('the dropship form', () => {
  const full = { ...EMPTY_DROPSHIP, email: 'shop@mail.example', tel: '5550100', url: 'https://myshop.example', paypal_account: 'pp@mail.example', country_id: '190' };
  // An empty address and a malformed one get different messages. The last row shows that
  // `WeChatID` and `requir_desc` may stay empty.
  it.each([
    [{ email: ' ' }, 'Email cannot be empty.'],
    [{ email: 'shop@mail' }, 'Please enter a valid email address'],
    [{ tel: '' }, 'Phone cannot be empty.'],
    [{ url: '' }, 'Shop URL cannot be empty.'],
    [{ paypal_account: '' }, 'PayPal account cannot be empty.'],
    [{ country_id: '' }, 'Country cannot be empty.'],
    [{ WeChatID: '', requir_desc: '' }, undefined],
  ])('%j: %s', (change, toast) => expect(dropship_failure({ ...full, ...change })).toBe(toast));

  it('takes two categories at most, sent in screen order one blank apart', () => {
    // The result is the new list, or undefined when a third category is refused, so a caller must
    // test for undefined before storing it.
    let chosen = toggle_category([], 'Bags')!;
    chosen = toggle_category(chosen, 'Women')!;
    expect(toggle_category(chosen, 'Kids')).toBeUndefined();
    expect(dropship_values(full, chosen).cate).toBe('Women Bags');
    // Tapping a chosen category removes it, and this works with two already chosen, so the limit
    // applies to adding alone.
    expect(toggle_category(chosen, 'Bags')).toEqual(['Women']);
    expect(dropship_values(full, []).cate).toBe('');
  });
});
