/*
 * Pins the arithmetic and state rules of the checkout, with money held as whole cents. A Base
 * holds what the order costs and what the customer could spend, while a Discounts holds what is
 * currently taken off. The coupon, code and points functions take a Discounts and return the next
 * one, so many tests chain calls and their order matters. Later groups check how that state
 * becomes order fields, along with the typed-input, attribution, countdown and add-on SKU helpers.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_DISCOUNTS,
  after_shipping_change,
  balance_used,
  base_of,
  cents,
  choose_colour,
  choose_size,
  clear_coupon,
  clear_once_coupon,
  countdown_text,
  dollars,
  loose_empty,
  no_paypal,
  order_check,
  order_values,
  points_used,
  sheet_kind,
  shown_total,
  typed_amount,
  typed_points,
  use_code,
  use_coupon,
  use_once_coupon,
  use_points,
  utms,
  type Base,
  type Discounts,
} from '../../src/checkout/checkout_logic';
import { base64_encode } from '../../src/script/attribution';

/**
 * With no overrides the order comes to 4000 + 1000 = 5000 cents, at rate 1 and with no balance or
 * points to spend. Several expected figures below rest on these defaults.
 */
const base = (over: Partial<Base> = {}): Base => ({ goods: 4000, fee: 1000, tax: 0, addon: 0, user_money: 0, pay_points: 0, points_cap: 0, exchange: 1, ...over });
/**
 * Spreads into a new object, so a test's overrides never end up in the shared NO_DISCOUNTS.
 */
const D = (over: Partial<Discounts> = {}): Discounts => ({ ...NO_DISCOUNTS, ...over });

describe('cents', () => {
  it('sums exactly, whatever form the amounts arrive in', () => {
    expect(dollars(cents('19.99') + cents(0.01))).toBe('20.00');
    expect(dollars(cents(0.1) + cents('0.10') + cents(0.1))).toBe('0.30');
    // Each amount is rounded half up by its decimal digits before adding: 101 + 268 = 369.
    // Multiplying by 100 in floating point gives 100.49… and 267.49…, which would round to 100 +
    // 267 and lose two cents.
    expect(dollars(cents(1.005) + cents(2.675))).toBe('3.69');
    // Missing or unreadable amounts count as 0 instead of becoming NaN, which would spread through
    // every later sum.
    expect([cents(''), cents(undefined), cents('abc'), cents(null), cents('12.5')]).toEqual([0, 0, 0, 0, 1250]);
  });

  it('the record base counts the add-on only while an item is chosen; a record without a method has no fee', () => {
    const rec = { goods_total_price: '19.99', shipping_curr: '' as const, tax: '0.01', m_plus_n_exchange: { order_amount: '4.99' }, pay_points: '500', goods_total_points: '120' };
    // The points come out as 500 - 120 = 380, so those already tied to the goods cannot be spent a
    // second time.
    expect(base_of(rec, undefined, 1)).toMatchObject({ goods: 1999, fee: 0, tax: 1, addon: 0, pay_points: 380 });
    expect(base_of(rec, { goods_id: 7 }, 1).addon).toBe(499);
    // An empty goods_id means that no item is chosen, even though the object itself is present.
    expect(base_of(rec, { goods_id: '' }, 1).addon).toBe(0);
    // A rate of 0 becomes 1. Typed amounts are divided by the rate, so a 0 let through would break
    // the balance sums.
    expect(base_of(rec, undefined, 0).exchange).toBe(1);
  });
});

describe('totals', () => {
  it.each([
    // goods, fee, tax, add-on, balance, discount -> shown
    [4000, 1000, 0, 0, 0, 0, 5000],
    [1999, 1, 0, 0, 0, 0, 2000],
    [4000, 1000, 250, 499, 0, 0, 5749],
    [4000, 1000, 0, 499, 500, 300, 4699],
    // not clamped
    [1000, 0, 0, 0, 0, 1500, -500],
  ])('goods %i fee %i tax %i add-on %i balance %i discount %i: %i', (goods, fee, tax, addon, balance, discount, total) => {
    // Goods, fee, tax and add-on are summed, then balance and discount come off: 4000 + 1000 + 499
    // - 500 - 300 = 4699.
    expect(shown_total(base({ goods, fee, tax, addon }), D({ balance, discount }))).toBe(total);
  });

  it.each([
    ['ordinary', 100, 'methods'],
    ['ordinary', 0, 'zero'],
    ['ordinary', -1, 'place'],
    ['paypal', 100, 'place'],
    ['paypal', 0, 'zero'],
  ] as const)('%s with %i to pay gives %s', (type, amount, kind) => {
    // Zero is tested ahead of the payment type, since both types give 'zero' at 0. A negative
    // total is not treated as zero: ordinary payment goes to 'place' at -1.
    expect(sheet_kind(type, amount)).toBe(kind);
  });

  it.each([
    ['Rs', true], ['CN¥', true], ['AED', true], ['R', true], ['S.R.', true], ['RM', true], ['₱', true], ['', true], [undefined, true],
    ['US$', false], ['€', false], ['r', false],
  ])('symbol %j needs the US-dollar line: %j', (s, yes) => {
    // The match is exact and case-sensitive, as 'R' and 'r' differ. An empty or absent symbol also
    // gets the line.
    expect(no_paypal(s)).toBe(yes);
  });
});

describe('coupons', () => {
  const cash = { type_id: 71, bonus_id: 901, act_type: 1, amount: '5.00', type_name: 'US$5 OFF' };
  // The empty type_id makes the id come from bonus_type_id, 73. For act_type 3 the type_money is a
  // share of the fee, so the '5.00' in amount must not be what is taken off.
  const ship = { type_id: '', bonus_type_id: 73, bonus_id: 903, act_type: 3, type_money: '0.5', amount: '5.00', type_name: 'Half shipping' };
  const once = { type_id: 81, bonus_id: 911, act_type: 1, amount: '3.00' };

  it('a coupon and the additional coupon add up; clearing one keeps the other', () => {
    const b = base();
    let d = use_once_coupon(b, D(), once);
    d = use_coupon(b, d, cash);
    // The names cross over: the state's bonus_id holds the coupon's type_id (71), and the coupon's
    // own bonus_id (901) goes to coupon_bonus_id. The discount is 500 + 300 = 800.
    expect(d).toMatchObject({ bonus_id: '71', coupon_bonus_id: '901', once_bonus_id: '81', discount: 800, coupon_name: 'US$5 OFF' });
    // Clearing subtracts only that coupon's part, 800 - 500 = 300. Resetting the discount to 0
    // would silently lose the additional coupon.
    expect(clear_coupon(d)).toMatchObject({ bonus_id: '', coupon_name: '', coupon_amount: 0, discount: 300, once_bonus_id: '81' });
    expect(clear_once_coupon(d)).toMatchObject({ once_bonus_id: '', discount: 500, bonus_id: '71' });
  });

  it('a shipping-fee coupon takes its share of the fee and follows a dearer method', () => {
    const d = use_coupon(base({ fee: 1200 }), D(), ship);
    expect(d).toMatchObject({ bonus_id: '73', coupon_amount: 600, discount: 600 });
    // The share is worked out again from the new fee, 0.5 × 2500 = 1250, and replaces the old 600
    // in the discount instead of adding to it.
    expect(after_shipping_change(base({ fee: 2500 }), d, []).d).toMatchObject({ coupon_amount: 1250, discount: 1250 });
  });

  it('a shipping cash-off coupon takes at most the new fee, and is applied again when in force', () => {
    const free = { type_id: 74, bonus_id: 904, act_type: 4, type_money: '8.00', amount: '8.00' };
    const d = use_coupon(base({ fee: 1000 }), D(), free);
    // The coupon was worth 800 while the fee was 1000. With the fee at 599 it is cut to 599, both
    // in the returned list and in the discount in force; the cash coupon in the list keeps its
    // 5.00.
    const r = after_shipping_change(base({ fee: 599 }), d, [cash, free]);
    expect(r.coupons.map((c) => c.amount)).toEqual(['5.00', '5.99']);
    expect(r.d).toMatchObject({ coupon_amount: 599, discount: 599 });
  });

  it('a code counts on top of the additional coupon unless points were in force, and ends points', () => {
    const b = base({ pay_points: 5000, points_cap: 2000 });
    const info = { type_id: 99, bonus_id: 999, act_type: 1, bonus_order_amount: '7.50' };
    // The code's 750 joins the additional coupon's 300. Its worth is read from bonus_order_amount,
    // and the typed code serves as the coupon name.
    expect(use_code(b, use_once_coupon(b, D(), once), 'SAVE', info)).toMatchObject({ discount: 1050, coupon_name: 'SAVE', bonus_id: '99' });
    // Points push the additional coupon out: its id is cleared and the discount is 1000, not 1300.
    // Here 1000 points are worth 1000 cents, and they stay below both the 5000 owned and the cap
    // of 2000.
    const pointed = use_points(b, use_once_coupon(b, D(), once), 1000);
    expect(pointed).toMatchObject({ once_bonus_id: '', discount: 1000, points_btn: 1, coupon_btn: 0 });
    // The points' 1000 is replaced and not added to, and the additional coupon they removed does
    // not come back, which leaves 750.
    expect(use_code(b, pointed, 'SAVE', info)).toMatchObject({ discount: 750, user_points_number: '', points_btn: 0, coupon_btn: 1 });
  });

  it('a coupon without a type id is not put in force: the order could not name it', () => {
    // The state comes back unchanged, with no discount and no partly filled ids, so the shown
    // total cannot promise money off that the order would not claim.
    expect(use_coupon(base(), D(), { bonus_id: 5, act_type: 1, amount: '5.00' })).toEqual(D());
    expect(use_once_coupon(base(), D(), { bonus_id: 5, type_id: '', act_type: 1, amount: '2.00' })).toEqual(D());
  });

  it('a coupon cuts a balance above what is left; a smaller balance stays', () => {
    const b = base({ goods: 4000, fee: 1000, user_money: 10000 });
    // What is left is 5000 - 1500 = 3500, so the balance of 4000 is cut to that and the field is
    // rewritten to match.
    expect(use_coupon(b, D({ balance: 4000, user_balance_number: '40' }), { ...cash, amount: '15.00' })).toMatchObject({ balance: 3500, user_balance_number: '35.00' });
    // After 500 off, 4500 is left, so 2000 still fits and the field keeps the text '20' as it was
    // typed.
    expect(use_coupon(b, D({ balance: 2000, user_balance_number: '20' }), cash)).toMatchObject({ balance: 2000, user_balance_number: '20' });
    // a discount above the price cuts the balance to 0, never below
    expect(use_coupon(b, D({ balance: 2000 }), { ...cash, amount: '60.00' })).toMatchObject({ balance: 0 });
  });
});

describe('points', () => {
  it.each([
    // typed, available, most (points), used
    [2500, 3000, 2000, 2000],
    [4000, 3000, 2000, 2000],
    [1500, 3000, 2000, 1500],
    [6000, 8000, 7000, 5000],
    [7500, 8000, 7000, 7000],
    [2000, 1200, 5000, 1200],
    [1200, 1200, 5000, 1200],
  ])('typing %i with %i available and at most %i uses %i', (u, P, most, used) => {
    // This is not simply the smallest of the three numbers: 6000 typed, under limits of 8000 and
    // 7000, uses 5000. The remaining rows do agree with the minimum, so that row guards the extra
    // step.
    expect(points_used(u, P, most)).toBe(used);
  });

  it.each([
    ['100', 100], ['0', undefined], ['-100', undefined], ['1e9', undefined], ['12.5', undefined], ['abc', undefined], ['', undefined], [' 40 ', 40],
  ])('points typed as %j read %j', (t, n) => {
    // Only plain whole numbers above zero are read, with surrounding spaces ignored. Anything else
    // gives undefined, which keeps refused input distinct from a number.
    expect(typed_points(t)).toBe(n);
  });

  it.each([
    ['40', '40'], ['12.50', '12.50'], ['0', undefined], ['-5', undefined], ['1e9', undefined], ['1.234', undefined], ['ten', undefined],
  ])('an amount typed as %j reads %j', (t, n) => {
    // The accepted text is returned as typed, not as a number, so '12.50' keeps its last zero.
    // More than two decimals are refused, not rounded.
    expect(typed_amount(t)).toBe(n);
  });
});

describe('balance', () => {
  it.each([
    // rate, balance, left to pay, typed -> used, field
    [2, 3000, 5000, '100', 3000, '60.00'],
    [2, 3000, 5000, '40', 2000, '40'],
    [2, 8000, 5000, '120', 5000, '100.00'],
    [1, 8000, 5000, '50', 5000, '50.00'],
    [0.925, 10000, 5000, '18.50', 2000, '18.50'],
  ])('rate %d, balance %i, %i left: typing %s uses %i and shows %s', (exchange, user_money, left, typed, used, field) => {
    // The typed amount is in the shown currency and is divided by the rate: 100 at rate 2 is 5000
    // cents, cut to the 3000 owned, and the field becomes 30 × 2 = 60.00. Below the limits the
    // typed text stays. Reaching the limit exactly already rewrites it, as '50' turning into
    // '50.00' shows.
    expect(balance_used(typed, base({ goods: left, fee: 0, user_money, exchange }), D())).toEqual({ balance: used, field });
  });
});

describe('attribution text', () => {
  const val = (exp: number) => base64_encode(JSON.stringify(['fb', 'cmp', exp]));
  it('valid values each add their text and a comma; expired and unreadable ones are dropped', () => {
    const store: Record<string, unknown> = { _utm_x_facebook: val(1000), _utm_x_google: val(999), _utm_x_emarsys: 'not base64!', _utm_x_RTBhouse: val(2000) };
    // A value whose expiry equals the current time still counts, while 999 against 1000 is
    // expired. The keys to remove are handed back in drop.
    expect(utms((k) => store[k], 1000)).toEqual({ text: `${val(1000)},${val(2000)},`, drop: ['_utm_x_google', '_utm_x_emarsys'] });
    // A key with no stored value is not listed for dropping, unlike one that holds unreadable
    // text.
    expect(utms(() => undefined, 1000)).toEqual({ text: '', drop: [] });
  });
});

it.each([
  [0, 'Ends in 00D:00H:00M:00S'],
  [59, 'Ends in 00D:00H:00M:59S'],
  [3661, 'Ends in 00D:01H:01M:01S'],
  [86400 * 123 + 7200, 'Ends in 123D:02H:00M:00S'],
])('countdown of %i reads %s', (t, text) => {
  // Days are padded to two digits but not cut to them, so 123 days stay whole.
  expect(countdown_text(t)).toBe(text);
});

describe('order checks', () => {
  // The tel is the string '0' on purpose: it passes, whereas the number 0 in a row below is
  // refused as empty.
  const addr = { consignee: 'Ada', country_id: 223, country: 'United States', province: 'Ohio', city: 'Akron', zipcode: '44301', address: '1 Main St', tel: '0', email: 'a@b.c' };
  const ship = { shipping_id: 1, shipping_name: 'Standard', shipping_fee: 5 };
  it.each([
    [{ address: addr, shipping_curr: ship }, '1', undefined],
    [{ address: addr, shipping_curr: '' as const }, '1', 'Sorry, Shipping to this country is unavailable, pls contact customer service.'],
    [{ address: { ...addr, country_id: 0 }, shipping_curr: ship }, '1', 'The country in the address cannot be empty.'],
    [{ address: { ...addr, city: '' }, shipping_curr: ship }, '1', 'The city in the address cannot be empty.'],
    [{ address: { ...addr, tel: 0 }, shipping_curr: ship }, '1', 'The tel in the address cannot be empty.'],
    // absent fields pass; the method is what stops it
    [{ address: [] as [], shipping_curr: ship }, '1', undefined],
    [{ address: [] as [], shipping_curr: ship }, '', 'Sorry, Shipping to this country is unavailable, pls contact customer service.'],
  ])('%j with method %j: %j', (rec, id, text) => {
    expect(order_check(rec, id)).toBe(text);
  });

  it('loose emptiness counts 0 and empty lists, not absence or "0"', () => {
    expect([loose_empty(''), loose_empty(0), loose_empty([]), loose_empty(undefined), loose_empty(null), loose_empty('0'), loose_empty([0])]).toEqual([true, true, true, false, false, false, false]);
  });

  it('the order carries the balance in US dollars with the accepted password, and 0 on the zero-amount road', () => {
    const facts = { shipping_id: '2', payment_id: '1', chosen: { goods_id: 5, spec_id: 51, exchange_id: 3 }, utm: 'u,', ip: '', system: 'ios', uiMode: 'phone', app_version: '1.0.0', order_message: '', pay_password: '123456' };
    const rec = { address: { address_id: 8 }, goods_invoice: { '0': 'a', '1': 'b' }, shipping_invoice: { '2': 'x' } };
    // The state carries 1234 cents beside the field text '24.68'. The order must send 12.34, taken
    // from the cents and not from the field.
    const v = order_values(rec, D({ balance: 1234, user_balance_number: '24.68', bonus_id: '71' }), facts);
    // Numeric ids are sent as strings, and the invoice ids are keys of the two maps, not their
    // values.
    expect(v).toMatchObject({ address_id: '8', shipping_id: '2', user_money: '12.34', pay_password: '123456', bonus_id: '71', goods_invoice_id: '1', shipping_invoice_id: '2', 'm_plus_n[spec_id]': '51', 'm_plus_n[exchange_id]': '3' });
    // Only the payment id and the chosen item change here. The balance of 1234 is still in the
    // state, yet it must not be sent.
    const zero = order_values(rec, D({ balance: 1234 }), { ...facts, payment_id: '3', chosen: undefined });
    expect(zero.user_money).toBe('0');
    expect(zero.pay_password).toBeUndefined();
    expect(zero['m_plus_n[goods_id]']).toBe('');
  });
});

describe('add-on SKU', () => {
  const skus = [
    { spec_id: 611, color_id: 1, size_id: 1, spec_status: 1 },
    { spec_id: 613, color_id: 1, size_id: 1, spec_status: 1 },
    { spec_id: 621, color_id: 2, size_id: 1, spec_status: 0 },
    { spec_id: 622, color_id: 2, size_id: 2, size_value: 'M', spec_status: 1 },
  ];
  // The table below shares this one item among its rows, so the choose functions have to return a
  // new object. Writing into it would change the starting point of the other rows.
  const g = { goods_id: 6, color_id: 1, size_id: 1, size: 'S', spec_id: 611 };
  it.each([
    ['the last on-sale match wins', choose_colour(g, { color_id: 1, color: 'Red' }, skus), { spec_id: 613, size_id: 1 }],
    ['a colour without the size on sale clears size and SKU', choose_colour(g, { color_id: 2, color: 'Blue', small_img: '/b.webp' }, skus), { spec_id: '', size_id: '', size: '', goods_thumb: '/b.webp' }],
    ['a size on sale gives its SKU', choose_size({ ...g, color_id: 2, size_id: '', spec_id: '' }, skus[3], skus), { spec_id: 622, size: 'M' }],
    ['a size not on sale changes nothing', choose_size(g, skus[2], skus), g],
  ])('%s', (_, got, want) => {
    // SKUs 611 and 613 both fit colour 1 and size 1, and the later one wins. SKU 621 fits colour 2
    // and size 1 but has spec_status 0, so choosing that colour clears the size, while choosing
    // that size leaves the item as it was.
    expect(got).toMatchObject(want);
  });
});
