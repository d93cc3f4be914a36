/*
 * Feeds plain records to the page rules and compares what comes back: which time slot is chosen,
 * which modules get menu entries and markers, the background, the promotion lines and the struck
 * price. Single rules take bare records, while the countdown test sends a whole page through
 * spec_page before scan reads it. The last group covers height estimates and the number of modules
 * drawn first, and the second of these rests on the first, since a module's start is the sum of
 * the heights above it. No state passes from one test to another.
 */
import { describe, expect, it } from 'vitest';
import { choose_slot, first_screen, menu_entries, has_marker, module_height, page_background, promotion_lines, scan, struck } from '../../src/activity/thematic_model';
import { spec_page } from '../../src/records/activity';

/**
 * An upcoming slot (status 0) counts down to end_start_time and a running one (status 1) to
 * end_time, so the two times are kept as separate arguments.
 */
const slot = (start_status: number, end_time = 0, end_start_time = 0) => ({ start_status, end_time, end_start_time });

describe('module page rules', () => {
  // The search runs in opposite directions: of two running slots the later wins (index 2, 200
  // seconds), of two upcoming ones the earlier (index 1, 70 seconds). A null means no countdown at
  // all, while an unreadable end such as 'soon' still gives a countdown of 0.
  it.each([
    ['the last running slot, to its end', [slot(2), slot(1, 100), slot(1, 200), slot(0, 0, 50)], { index: 2, seconds: 200 }],
    ['else the first upcoming, to its start', [slot(2), slot(0, 0, 70), slot(0, 0, 90)], { index: 1, seconds: 70 }],
    ['else the last, without a countdown', [slot(2), slot(2)], { index: 1, seconds: null }],
    ['no slots', [], { index: 0, seconds: null }],
    ['codes as text, an end as text', [{ start_status: '1', end_time: 'soon' }], { index: 0, seconds: 0 }],
  ])('%s', (_, slots, chosen) => expect(choose_slot(slots)).toEqual(chosen));

  it('menu entries by label ("" none, missing an empty one); markers only for shown, labelled modules', () => {
    const mods = [
      { module_name: 'html', lunbo: 'A' },
      { module_name: 'coupon_module', lunbo: 'B', coupon_list: [] },
      { module_name: 'html', lunbo: '' },
      { module_name: 'html' },
      { module_name: 'unknown', lunbo: 'C' },
    ];
    // Five modules give four entries: only the one with no lunbo key drops out, and the unknown
    // kind and the empty coupon module stay in. An entry's index is therefore neither a module
    // index nor a marker index.
    expect(menu_entries(mods)).toEqual(['A', 'B', '', 'C']);
    // Passing has_marker straight to map also hands it the index and the array, so a second
    // parameter added to it would receive the index here.
    expect(mods.map(has_marker)).toEqual([true, false, false, false, false]);
  });

  // A refused image does not fall back to the colour: the third row has a usable '#fff' and still
  // gives an empty result. In an accepted address the double quote becomes %22 while the bracket
  // stays. Colours pass as hex, rgb() or a name; text that holds url( or a semicolon gives
  // nothing.
  it.each([
    [{ background_image: 'https://cdn.test/bg.webp' }, { image: 'https://cdn.test/bg.webp' }],
    [{ background_image: 'https://cdn.test/a"b).webp' }, { image: 'https://cdn.test/a%22b).webp' }],
    [{ background_image: 'javascript:alert(1)', html_background: '#fff' }, {}],
    [{ background_image: 'http://cdn.test/bg.webp' }, {}],
    [{ html_background: '#ffeeaa' }, { colour: '#ffeeaa' }],
    [{ html_background: 'rgb(255, 0, 10)' }, { colour: 'rgb(255, 0, 10)' }],
    [{ html_background: 'pink' }, { colour: 'pink' }],
    [{ html_background: 'url(http://evil.test/x.png)' }, {}],
    [{ html_background: 'red; position: fixed' }, {}],
    [{}, {}],
  ])('background %j: %j', (page, bg) => expect(page_background(page)).toEqual(bg));

  // The same money field is a percentage for m_piece_n_discount and a price for m_piece_n_element,
  // where 29.9 is printed as it stands, without a second decimal. Each discount step gives its own
  // line, and an empty text in place of the list gives none. The product type matches as number or
  // text.
  it.each([
    [{ product_type: 2, special_activity_name: 'buy_m_get_one', buy_m: 3 }, ['Buy 3 Get 1 Free']],
    [{ product_type: '2', special_activity_name: 'm_piece_n_discount', description: [{ number: 2, money: 10 }, { number: 3, money: 20 }] }, ['Buy 2 Get 10% OFF', 'Buy 3 Get 20% OFF']],
    [{ product_type: 2, special_activity_name: 'm_piece_n_element', rule: { number: 3, money: 29.9 } }, ['Any 3 For US$29.9']],
    [{ product_type: 2, special_activity_name: 'm_piece_n_discount', description: '' }, []],
    [{ product_type: 1, special_activity_name: 'buy_m_get_one', buy_m: 3 }, []],
  ])('promotion line of %j', (m, lines) => expect(promotion_lines(m)).toEqual(lines));

  it('a reply starts the last of each countdown; a video only from https', () => {
    // The second limit_seckill replaces the slots of the first. The third has acitv_type 1 and
    // feeds deal instead; its start_status is 0, so it counts to start_time, 300, and not to
    // end_time, 900. The last video also wins when it is refused, so the earlier https link does
    // not survive.
    const s = scan(
      spec_page({
        module_list: [
          { module_name: 'limit_seckill', acitv_type: 0, list: [slot(1, 10)] },
          { module_name: 'limit_seckill', list: [slot(0, 0, 20)] },
          { module_name: 'limit_seckill', acitv_type: 1, start_status: 0, start_time: 300, end_time: 900 },
          { module_name: 'product_module', product_type: 2, special_activity_name: 'flash_deal', actv_end_time_length: 40 },
          { module_name: 'streaming_module', video_link: 'https://video.test/a' },
          { module_name: 'streaming_module', video_link: 'javascript:alert(1)' },
        ],
      }),
    );
    expect(s).toMatchObject({ slots: [slot(0, 0, 20)], sale: true, f_d_time: 40, new_p_time: null, deal: 300, video: undefined });
  });

  // The prices arrive as text but must be compared as numbers: as text, '12.0' sorts before
  // '12.00' and would be struck.
  it.each([
    ['10.00', '12.00', true],
    ['12.0', '12.00', false],
    ['12.00', '10.00', false],
    ['', '', false],
  ])('price %s against %s is struck: %s', (p, s, yes) => expect(struck(p, s)).toBe(yes));

  describe('the room a module keeps before it is laid out', () => {
    // The extra fields are spread last, so a test can override a default such as
    // m_exhibition_style.
    const grid = (n: number, extra: Record<string, unknown> = {}) => ({ module_name: 'product_module', title_content: 'Picks', m_exhibition_style: 0, list: Array.from({ length: n }, (_, i) => ({ goods_id: i })), ...extra });
    const h = (m: Record<string, unknown>, width = 390, tablet = false) => module_height(m as never, width, tablet);

    // The result must be exactly 0, because the first draw counts such modules without using up
    // any of the screen. A list may arrive as an empty text or null, and both count as empty.
    it.each([
      ['an unknown kind', { module_name: 'rocket_launcher', list: [{ goods_id: 1 }] }],
      ['a carousel without slides', { module_name: 'carousel', list: '' }],
      ['coupons without coupons', { module_name: 'coupon_module', coupon_list: null }],
    ])('%s keeps none', (_, m) => expect(h(m)).toBe(0));

    it('grows by a row of tiles, not by a tile that fits beside another; pictures grow with the width', () => {
      // Three and four tiles fill the same number of rows and the fifth opens another, which at
      // 390 px adds more than 300 px.
      expect(h(grid(3))).toBe(h(grid(4)));
      expect(h(grid(5))).toBeGreaterThan(h(grid(4)) + 300);
      expect(h(grid(6, { m_exhibition_style: 1 }))).toBeLessThan(h(grid(6)));
      // Exact doubling holds only if banners stack with no fixed margin added once per module.
      expect(h({ module_name: 'a_row_banner', banner: [{ img: '/a.webp' }, { img: '/b.webp' }] }, 780)).toBe(2 * h({ module_name: 'a_row_banner', banner: [{ img: '/a.webp' }] }, 780));
      expect(h(grid(4), 780)).toBeGreaterThan(h(grid(4)) * 1.5);
    });

    // a banner at 390 px is 156 px high
    const row = { module_name: 'a_row_banner', banner: [{ img: '/a.webp' }] };
    const none = { module_name: 'rocket_launcher' };
    // With 156 px a row, the tops lie at 0, 156, 312, 468, 624 and 780, so a 700 px screen draws
    // five. At 312 px the third row starts exactly on the edge and is left out. With two empty
    // modules after the first row the tops are 0, 156, 156, 156 and 312, which gives four.
    it.each([
      ['no modules', [], 844, 0],
      ['those that start within the screen', [row, row, row, row, row, row, row], 700, 5],
      ['one that starts at its bottom edge waits', [row, row, row], 312, 2],
      ['a module that shows nothing takes no room', [row, none, none, row, row], 312, 4],
      ['all when they fit', [row, row], 844, 2],
    ])('the first draw: %s', (_, mods, height, n) => expect(first_screen(mods as never, 390, height, false)).toBe(n));
  });
});
