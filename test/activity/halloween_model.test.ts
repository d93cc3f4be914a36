/*
 * Checks the rules behind the card game and the redeem centre as plain functions, without booting
 * the app. `game` and `centre` build a parsed state from raw reply fields, and the step functions
 * turn that state into a word such as 'confirm' or 'short'. Many rows feed text numbers, empty
 * strings or missing fields, which the parsers have to reduce to numbers, empty lists or
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { after_spin, buy_step, card_game, coupon_step, holding, merge_step, redeem_centre, spin_result, turn_degrees } from '../../src/activity/halloween_model';

const game = (o: Record<string, unknown> = {}) => card_game({ cart: [], is_compose: 0, bonus_cart: 0, number: 3, is_point: 0, ...o })!;

describe('card game rules', () => {
  // Kinds missing from the reply are added with 0 in the order 4, 5, 6, 3, 7, 8. In the last row
  // id 9 and null are dropped, 'two' and -3 count as 0, and the first entry for 5 wins, so its
  // later 7 is ignored.
  it.each([
    ['the six kinds in the reply order', [{ id: 8, num: 2 }, { id: 4, num: 1 }, { id: 5, num: 0 }, { id: 6, num: 0 }, { id: 3, num: 0 }, { id: 7, num: 0 }], [[8, 2], [4, 1], [5, 0], [6, 0], [3, 0], [7, 0]]],
    ['a short list: the missing kinds as not held', [{ id: 3, num: '4' }], [[3, 4], [4, 0], [5, 0], [6, 0], [7, 0], [8, 0]]],
    ['the list as ""', '', [[4, 0], [5, 0], [6, 0], [3, 0], [7, 0], [8, 0]]],
    ['unknown ids, repeats, bad counts', [{ id: 9, num: 5 }, { id: '5', num: 'two' }, { id: 5, num: 7 }, null, { id: 6, num: -3 }], [[5, 0], [6, 0], [4, 0], [3, 0], [7, 0], [8, 0]]],
  ])('holding: %s', (_, cart, want) => {
    expect(holding(cart).map((c) => [c.id, c.num])).toEqual(want);
  });

  it('a base reply without an object is no game; counts as text are read as numbers', () => {
    expect(card_game('')).toBeUndefined();
    expect(card_game(null)).toBeUndefined();
    expect(game({ number: '2', is_point: '3', bonus_cart: '1', recommend: '' })).toMatchObject({ number: 2, is_point: 3, bonus_cart: 1, recommend: [] });
  });

  it.each([
    [{ flag: 3, is_compose: 0, number: 2 }, { flag: 3, is_compose: 0, number: 2 }],
    [{ flag: '8', is_compose: '1', number: '0' }, { flag: 8, is_compose: 1, number: 0 }],
    [{ flag: 1, number: 1 }, { flag: 1, is_compose: 0, number: 1 }],
    [{ flag: 0, number: 1 }, undefined],
    [{ flag: 9, number: 1 }, undefined],
    [{ flag: 2.5, number: 1 }, undefined],
    [{ flag: 'x', number: 1 }, undefined],
    [{ flag: 4 }, undefined],
    ['', undefined],
  ])('spin reply %j reads as %j', (info, want) => {
    expect(spin_result(info)).toEqual(want);
  });

  it('a spin adds one of the card won and takes the counters; nothing won changes no card', () => {
    const g = game({ cart: [{ id: 4, num: 1 }] });
    const won = after_spin(g, { flag: 4, is_compose: 1, number: 2 });
    expect(won.cart.find((c) => c.id === 4)!.num).toBe(2);
    expect(won).toMatchObject({ is_compose: 1, number: 2 });
    // number goes from 3 to 1, so it is copied from the reply rather than lowered by one per spin.
    const none = after_spin(g, { flag: 2, is_compose: 0, number: 1 });
    expect(none.cart).toEqual(g.cart);
    expect(none.number).toBe(1);
  });

  // Ten turns are 3600°. For 0.9999 the extra is 200 × 0.9999 = 199.98, and 3800 shows that the
  // result is rounded.
  it.each([
    [0, 3600],
    [0.5, 3700],
    [0.9999, 3800],
  ])('the wheel turns ten turns and up to 200° more: r %s → %s°', (r, deg) => {
    expect(turn_degrees(r)).toBe(deg);
  });

  // A bonus_cart of 2 wins over is_compose 1, and is_compose 2 does not allow a merge.
  it.each([
    [{ bonus_cart: 0, is_compose: 1 }, 'merge'],
    [{ bonus_cart: 2, is_compose: 1 }, 'used'],
    [{ bonus_cart: 0, is_compose: 2 }, 'short'],
    [{ bonus_cart: 0, is_compose: 0 }, 'short'],
  ])('merge %j: %s', (o, want) => {
    expect(merge_step(game(o))).toBe(want);
  });
});

describe('redeem centre rules', () => {
  const centre = (o: Record<string, unknown>) => redeem_centre({ pay_points: 0, number: 0, cart_id: 0, poinst_number: 0, bonus: [], ...o })!;
  // The text '0' must be read as a number: as a non-empty string it would be truthy and block the
  // purchase.
  it.each([
    [{ pay_points: 1000 }, 'confirm'],
    [{ pay_points: '999' }, 'points'],
    [{ pay_points: 5000, poinst_number: 1 }, 'used'],
    [{ pay_points: 5000, poinst_number: '0' }, 'confirm'],
  ])('buying a card with %j: %s', (o, want) => {
    expect(buy_step(centre(o))).toBe(want);
  });
  // The pairs straddle the prices of coupon 1 (10 cards) and coupon 4 (40 cards). There is no
  // coupon 5, so even 100 cards are not enough for it.
  it.each([
    [10, 1, 'confirm'],
    [9, 1, 'cards'],
    [39, 4, 'cards'],
    [40, 4, 'confirm'],
    [100, 5, 'cards'],
  ])('%s cards for coupon %s: %s', (number, id, want) => {
    expect(coupon_step(centre({ number }), id)).toBe(want);
  });
  it('keeps only the four coupons, reads flags as numbers', () => {
    expect(centre({ bonus: [{ bonus_id: '2', exchange: '1' }, { bonus_id: 7, exchange: 0 }, 'x'] }).bonus).toEqual([{ bonus_id: 2, exchange: 1 }]);
    expect(redeem_centre('')).toBeUndefined();
  });
});
