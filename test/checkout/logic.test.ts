/*
 * Checks the pure rules behind the payment-password pad and the checkout item list by handing in
 * plain values and comparing what comes back. The pad cases apply one key to the digits entered so
 * far, then work out who receives the answer from the parameters the pad was opened with. The list
 * cases filter goods lines by pre-sale key and choose a line's delivery label. No app is booted,
 * so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { pad_answer, pad_press } from '../../src/checkout/pad_logic';
import { line_label, lines_for } from '../../src/checkout/item_list_logic';

describe('payment-password pad', () => {
  // A key counts as a digit only when it is one character long: "10" leaves "12" alone just as "x"
  // does.
  it.each([
    ['', '1', '1'],
    ['12345', '6', '123456'],
    // no seventh digit
    ['123456', '7', '123456'],
    ['', 'dele', ''],
    ['123', 'dele', '12'],
    ['12', 'x', '12'],
    ['12', '10', '12'],
  ])('%j then %j: %j', (digits, key, out) => expect(pad_press(digits, key)).toBe(out));

  it.each([
    [{ callback: 'employ_balance' }, { to: 'checkout', name: 'employ_balance' }],
    // both given: the checkout
    [{ callback: 'balance', id: 42 }, { to: 'checkout', name: 'balance' }],
    [{ id: 42 }, { to: 'order', id: '42' }],
    [{ callback: '', id: '7' }, { to: 'order', id: '7' }],
  ])('opened with %j answers %j', (params, out) => expect(pad_answer(params)).toEqual(out));
});

describe('checkout item list', () => {
  it('key 0 lists the lines whose pre-sale flag is 0, "0" or ""; other keys and absent flags are left out', () => {
    const info = [{ goods_sn: 'a', is_advance_sale: 0 }, { goods_sn: 'b', is_advance_sale: '1' }, { goods_sn: 'c', is_advance_sale: '' }, { goods_sn: 'd', is_advance_sale: '0' }, { goods_sn: 'e' }, null];
    expect(lines_for(info, 0).map((l) => l.goods_sn)).toEqual(['a', 'c', 'd']);
    expect(lines_for(info, 1).map((l) => l.goods_sn)).toEqual(['b']);
    expect(lines_for('', 0)).toEqual([]);
  });

  // The shipping flag wins when both flags are set, text "0" counts as off, and a line without
  // flags gets no label even when a delay text exists.
  it.each([
    [{ is_ship_in_24: 1, id_delay: 1 }, 'Delayed', 'Ships within 48 hours'],
    [{ is_ship_in_24: '0', id_delay: '1' }, 'Delayed', 'Delayed'],
    [{ id_delay: 1 }, '', ''],
    [{}, 'Delayed', ''],
  ])('line %j with delay text %j: %j', (l, delay, out) => expect(line_label(l, delay)).toBe(out));
});
