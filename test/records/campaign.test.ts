/*
 * Checks the functions that turn loosely typed campaign answers into values a page can draw.
 * Numbers may come as text and lists as empty strings, and unusable input must give a defined
 * result instead of an error. The reservation cases also tie the category bar, the sections and
 * the reserved list together.
 */
import { describe, expect, it } from 'vitest';
import { code_digits, coupon_button, held_points, landing_images, reservation_view, tab_cells } from '../../src/records/campaign';

describe('campaign page rules', () => {
  // Zero points and unknown points are kept apart: an empty string gives null, though `Number('')`
  // would be 0.
  it.each([
    [0, 0],
    ['0', 0],
    [1280, 1280],
    ['35', 35],
    ['', null],
    [null, null],
    [undefined, null],
    ['lots', null],
    [true, null],
  ])('points held %j -> %j', (v, want) => expect(held_points(v)).toBe(want));

  it.each([
    [0, 'active'],
    ['0', 'active'],
    [1, 'grey'],
    ['1', 'grey'],
    [2, 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('coupon state %j -> %s', (v, want) => expect(coupon_button(v)).toBe(want));

  it.each([
    ['123456', '123456'],
    [' 12 34-56 ', '123456'],
    ['12a3', '123'],
    [undefined, ''],
  ])('code %j is sent as %j', (v, want) => expect(code_digits(v)).toBe(want));

  // An odd count is filled up, 7 to 8, while 6 stays 6.
  it.each([
    [0, 0],
    [6, 6],
    [7, 8],
    [8, 8],
  ])('%i tabs take %i cells', (n, want) => expect(tab_cells(n)).toBe(want));

  it('explore tiles are the other members with a picture', () => {
    // Only `a` can become a tile: `b` has no picture, `c` an empty one, `d` and `e` are no
    // objects, and the named members are not tiles.
    const img = landing_images({
      banner: { images: 'b.webp' },
      bonus: { images: 'c.webp' },
      switch: 1,
      mark: 'Rules',
      bgr: '#fff',
      a: { ad_code: 'x.webp', cat_name: 'X' },
      b: { cat_name: 'no picture' },
      c: { ad_code: '' },
      d: 'text',
      e: null,
    });
    expect(img.explore.map((m) => m.cat_name)).toEqual(['X']);
    expect([img.rules, img.mark, img.bgr]).toEqual([true, 'Rules', '#fff']);
    expect(landing_images('').explore).toEqual([]);
  });

  // The category without goods keeps its place in the bar but gets no section, so positions in the
  // two lists need not match.
  const cats = [{ category_name: 'Dresses', goods_list: [{ goods_id: 1 }] }, { category_name: 'Empty', goods_list: '' }];
  // Stage 1 shows the reserved part even when empty, stage 2 only if something is reserved, stage
  // 3 not at all. Without categories the bar stays empty, even though the reserved part is shown.
  it.each([
    ['reservation', { isShow: 1, user_goods_list: [], make_goods_list: cats }, ['My Reserved Products', 'Dresses', 'Empty'], true],
    ['sale with reservations', { isShow: '2', user_goods_list: [{ goods_id: 1 }], make_goods_list: cats }, ['My Reserved Products', 'Dresses', 'Empty'], true],
    ['sale without', { isShow: 2, user_goods_list: '', make_goods_list: cats }, ['Dresses', 'Empty'], false],
    ['between stages', { isShow: 3, user_goods_list: [{ goods_id: 1 }], make_goods_list: cats }, ['Dresses', 'Empty'], false],
    ['no categories', { isShow: 1, make_goods_list: '' }, [], true],
  ])('the category bar in %s', (_, state, bars, reserved) => {
    const v = reservation_view(state);
    expect(v.bars.map((b) => b.category_name)).toEqual(bars);
    expect(v.shows_reserved).toBe(reserved);
    expect(v.sections.map((s) => s.category_name)).toEqual(bars.length ? ['Dresses'] : []);
  });

  it('counts sent as text read as numbers; unreadable ones are 0', () => {
    expect(reservation_view({ is_actv: '2', num: '3', continue_time: '90' })).toMatchObject({ stage: 2, num: 3, continue_time: 90 });
    expect(reservation_view({ is_actv: 'x', num: null, continue_time: true })).toMatchObject({ stage: 0, num: 0, continue_time: 0 });
    expect(reservation_view(null)).toMatchObject({ stage: 0, phase: 0, bars: [], reserved: [] });
  });
});
