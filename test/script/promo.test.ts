/*
 * Pins the arithmetic behind the countdowns, the section menu and the layout unit. The functions
 * are called directly with plain numbers and no app is booted, so the rows do not depend on each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { colon_text, countdown_parts, digit_groups } from '../../src/script/countdown';
import { highlighted, jump_offset, layout_unit } from '../../src/script/promo';

describe('countdown formats', () => {
  // Days are padded to two digits but never cut, negative or NaN input counts as zero, and
  // fractions are dropped.
  it.each([
    [0, '00:00:00:00'],
    [59, '00:00:00:59'],
    [86400 + 3600 + 60 + 1, '01:01:01:01'],
    [2 * 86400 + 5 * 3600 + 9 * 60 + 30, '02:05:09:30'],
    [99 * 86400, '99:00:00:00'],
    [100 * 86400, '100:00:00:00'],
    [123 * 86400 + 7, '123:00:00:07'],
    [-5, '00:00:00:00'],
    [NaN, '00:00:00:00'],
    [3.9, '00:00:00:03'],
  ])('%s seconds as colon text: %s', (s, t) => expect(colon_text(s)).toBe(t));

  it('eight digits keep every day digit', () => {
    // 3723 seconds are 1 hour, 2 minutes and 3 seconds.
    expect(digit_groups(123 * 86400 + 3723)).toEqual([['1', '2', '3'], ['0', '1'], ['0', '2'], ['0', '3']]);
    expect(countdown_parts(7 * 86400)[0]).toBe('07');
  });
});

describe('section menu', () => {
  const tops = [100, 500, 900];
  // An entry lights up 50 px before its top: 449 is still entry 0, 450 = 500 - 50 is entry 1. At
  // offset 0 only an already lit entry 0 stays.
  it.each([
    // offset, highlighted before, highlighted after
    [0, -1, -1],
    [0, 0, 0],
    [0, 2, -1],
    [49, -1, -1],
    [50, -1, 0],
    [449, -1, 0],
    [450, 0, 1],
    [849, 0, 1],
    [850, 1, 2],
    [5000, 1, 2],
  ])('at %s after entry %s: entry %s', (t, before, after) => expect(highlighted(t, tops, before)).toBe(after));

  it('no markers, no highlight', () => expect(highlighted(300, [], 0)).toBe(-1));

  // The target lies 40 px above the section, but 50 px when scrolling back up to it.
  it.each([
    [0, 500, 460],
    [500, 500, 460],
    [800, 500, 450],
  ])('from %s to a section at %s scrolls to %s', (s, top, to) => expect(jump_offset(s, top)).toBe(to));
});

describe('layout unit', () => {
  // A tenth of the width or of the cap, whichever is smaller.
  it.each([
    [390, undefined, 39],
    [1024, 880, 88],
    [1024, 640, 64],
    [600, 640, 60],
  ])('width %s, cap %s: %s px', (w, cap, px) => expect(layout_unit(w, cap)).toBe(px));
});
