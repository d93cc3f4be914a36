/*
 * Checks the rules behind the promotion pages by calling the model functions with plain values,
 * without booting the app. The playlist functions answer with the position to play next, or -1
 * when nothing is left, and `after_error` also counts failures in the playlist it is given, so the
 * order of calls matters there. The other functions turn raw replies, often of the wrong kind,
 * into lists, states and texts that a page can draw.
 */
import { describe, expect, it } from 'vitest';
import { black_friday, sold_width, tile_state, tile_tap, TILES } from '../../src/activity/black_friday_model';
import { show_when } from '../../src/activity/live_model';
import { after_end, after_error, playlist } from '../../src/activity/tiktok_playlist';
import { choose, trade_in } from '../../src/activity/trade_in_model';
import { postage_lit, postage_pinned } from '../../src/postage/postage_model';

describe('short-video playlist', () => {
  it.each([
    [1, 0, 0],
    [3, 0, 1],
    [3, 2, 0],
  ])('%i videos, the end of %i plays %i', (n, at, next) => {
    // Spreading gives each row a fresh playlist standing at `at`. With three videos, the end of
    // position 2 wraps to 0.
    expect(after_end({ ...playlist(n), at })).toBe(next);
  });

  it('a failing video is tried twice more, then left out for good; all failed stops play', () => {
    const p = playlist(2);
    // All three calls work on the same `p` and run from left to right, so the failures add up: two
    // retries of 0, then on to 1.
    expect([after_error(p), after_error(p), after_error(p)]).toEqual([0, 0, 1]);
    p.at = 1;
    expect(after_end(p)).toBe(1); // the dead first video is passed over
    expect([after_error(p), after_error(p), after_error(p)]).toEqual([1, 1, -1]);
    expect(after_end(p)).toBe(-1);
    expect(after_error(playlist(0))).toBe(-1);
  });
});

describe('live shows', () => {
  // Seconds are cut to whole minutes, so 59 gives 0 and so does a text that is no number. The
  // second argument decides too: with false, even a started show gives its start time.
  it.each([
    [{ is_start: 1, live_time: 150 }, true, 'Started 2 minutes ago'],
    [{ is_start: '1', live_time: 59 }, true, 'Started 0 minutes ago'],
    [{ is_start: 1, live_time: 'x' }, true, 'Started 0 minutes ago'],
    [{ is_start: 0, start_time: '12-01 19:00' }, true, '12-01 19:00 UTC-4'],
    [{ is_start: 1, start_time: '12-01 19:00' }, false, '12-01 19:00 UTC-4'],
    [{ start_time: null }, true, ' UTC-4'],
  ])('%j', (s, live, line) => expect(show_when(s, live)).toBe(line));
});

describe('Black Friday tiles', () => {
  // A tile's `at` is its position in the state list. A tile without `at` depends on no state and
  // opens even when the list is empty.
  const at = (i: number) => TILES.find((t) => t.at === i)!;
  const always = TILES.find((t) => t.at === undefined)!;
  // Position 4 is the exception: it opens on 0 and on a missing state, and closes only on 2. The
  // other positions need exactly 1 to open.
  it.each([
    [at(0), [0], 'soon'],
    [at(0), [1], 'open'],
    [at(0), ['2'], 'ended'],
    [at(0), [7], 'none'],
    [at(8), [1, 1, 1], 'none'], // no state at that position
    [at(4), [0, 0, 0, 0, 0], 'open'],
    [at(4), [], 'open'],
    [at(4), [0, 0, 0, 0, 2], 'ended'],
    [always, [], 'open'],
  ])('tile %#', (t, status, what) => expect(tile_tap(t, tile_state(status, t))).toBe(what));

  it('keeps the positions of a state list with holes, and reads lists of the wrong kind as empty', () => {
    // The null state must keep its place, or the 1 would slide to position 0. Among the products a
    // null is simply dropped.
    const d = black_friday({ status_arr: [null, 1], flash_sale_goods: '', hot_sale_goods: [null, { goods_id: 3 }] });
    expect(tile_state(d.status, at(1))).toBe(1);
    expect([d.flash, d.hot]).toEqual([[], [{ goods_id: 3 }]]);
    expect(black_friday(undefined).status).toEqual([]);
  });

  // The result has to be a percentage from 0 to 100: 150 is cut to 100, and text that isn't a
  // number becomes 0.
  it.each([
    ['35%', '35%'],
    [35, '35%'],
    ['150%', '100%'],
    ['wide; background:red', '0%'],
    [undefined, '0%'],
  ])('sold bar %j', (v, w) => expect(sold_width(v)).toBe(w));
});

describe('trade-in', () => {
  it('a choice marks only the product added, in its module', () => {
    const m = { is_use: 1, list: [{ goods_id: 1, is_use: 1 }, { goods_id: 2, is_use: 0 }] };
    // The id is given as text and still matches the number 2. The module's own `is_use` stays 1.
    expect(choose(m, '2')).toEqual({ is_use: 1, list: [{ goods_id: 1, is_use: 0 }, { goods_id: 2, is_use: 1 }] });
  });
  // Empty `goods` and missing `goods` differ: only the empty text holds the steps back.
  it.each([
    [{ goods: '', exchange_list: [] }, false],
    [{ goods: 1 }, true],
    [{}, true],
  ])('after-render steps for %j', (info, ready) => expect(trade_in(info).ready).toBe(ready));
  it('reads missing lists as empty', () => {
    expect(trade_in({ exchange_list: [{ list: '' }, null], category_list: 'x' })).toMatchObject({ modules: [{ list: [] }], tabs: [] });
  });
});

describe('postage scroll rule', () => {
  // The menu's height counts: 350 + 50 reaches the block at 400, and equality is enough to pin.
  it.each([
    [0, 400, 50, false],
    [350, 400, 50, true],
  ])('scrolled %i, block %i, menu %i: pinned %s', (t, block, h, pinned) => expect(postage_pinned(t, block, h)).toBe(pinned));
  // The menu's height is added before comparing: 450 + 50 meets the first block at 500, 951 + 50
  // passes the second at 1000. Above the first block nothing is lit, which is -1.
  it.each([
    [0, -1],
    [450, 0],
    [951, 1],
    [5000, 2],
  ])('scrolled %i lights %i', (t, lit) => expect(postage_lit(t, [500, 1000, 1500], 50)).toBe(lit));
});
