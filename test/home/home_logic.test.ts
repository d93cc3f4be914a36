/*
 * Checks the home page's small rules as tables of inputs and expected results; no app is booted,
 * so a failing row points straight at the function it calls.
 */
import { describe, expect, it } from 'vitest';
import { countdown_parts } from '../../src/ui/Countdown';
import { as_card, pages_loaded, pop_due, sale_tiles_order } from '../../src/home/home_logic';

describe('home rules', () => {
  // The rows fit n / 30 rounded half up: 44 / 30 = 1.47 gives 1, 45 / 30 = 1.5 gives 2.
  it.each([
    [15, 1],
    [44, 1],
    [45, 2],
    [0, 0],
  ])('%i products count as %i pages loaded', (n, pages) => expect(pages_loaded(n)).toBe(pages));

  it('puts site-switch tiles first, each group in order', () => {
    const tiles = [{ cat_id: 3 }, { cat_id: '' }, { cat_id: 4 }, {}, { cat_id: '0' }];
    expect(sale_tiles_order(tiles)).toEqual([{ cat_id: '' }, {}, { cat_id: '0' }, { cat_id: 3 }, { cat_id: 4 }]);
  });

  // A day must be exceeded, not just reached. A missing or unreadable stored time gives what 0
  // would give.
  it.each([
    [86_400_000, 0, false],
    [86_400_001, 0, true],
    [5, undefined, false],
    [86_400_001, 'junk', true],
  ])('now %i, stored %j: due %s', (now, stored, due) => expect(pop_due(now, stored)).toBe(due));

  // For `recommend`, `new_goods: 2` is not new, and a missing `collect` comes out as 1.
  it.each([
    ['flash', { new: 1, Collection: 0 }, { new_goods: 1, collect: 0 }],
    ['flash', { new: 0, Collection: 1 }, { new_goods: 0, collect: 1 }],
    ['recommend', { new_goods: 2, collect: 0 }, { new_goods: 1, collect: 0 }],
    ['recommend', { new_goods: '0' }, { new_goods: 0, collect: 1 }],
  ] as const)('%s flags %j', (kind, g, card) => expect(as_card(g, kind)).toMatchObject(card));

  it.each([
    [90061, ['01', '01', '01', '01']],
    [0, ['00', '00', '00', '00']],
    [100 * 86400 + 59, ['100', '00', '00', '59']],
    [-5, ['00', '00', '00', '00']],
  ])('countdown of %i seconds', (t, parts) => expect(countdown_parts(t)).toEqual(parts));
});
