/*
 * Checks the calculations behind the sale pages on plain values, without opening a page: seconds
 * to count, slot labels, the end of paging, menu positions, captions, struck prices and the width
 * of the sold bar. Most are tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { discount_caption, offer_ended, overview_caption, overview_markers, sale_seconds, slot_times, struck_when_greater } from '../../src/activity/sale_rules';
import { sold_width } from '../../src/activity/SaleView';

// local time, as the slots are written in it
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime() / 1000;

describe('sale rules', () => {
  // A running first slot counts continued, a coming one time_length. State and seconds may be text
  // or numbers, and unreadable or missing input gives 0.
  it.each([
    ['first slot on: seconds left', [{ isShow: '2', continued: 90, time_length: 500 }], 90],
    ['first slot on as a number', [{ isShow: 2, continued: '90', time_length: 500 }], 90],
    ['first slot coming: the wait', [{ isShow: '1', continued: 90, time_length: 500 }], 500],
    ['no slots', [], 0],
    ['unreadable values', [{ isShow: '2', continued: 'soon' }], 0],
  ])('countdown value: %s', (_, slots, want) => {
    expect(sale_seconds(slots)).toBe(want);
  });

  it('slot times: the first slot on shows its hour, coming slots hour and date, a second slot on keeps the placeholder', () => {
    const slots = [
      { isShow: '2', start_time: at(2026, 3, 7, 9, 5) },
      { isShow: '2', start_time: at(2026, 3, 7, 9, 35) },
      { isShow: '1', start_time: String(at(2026, 12, 31, 22, 0)) },
      { isShow: '1', start_time: 'later' },
    ];
    // Only the first running slot gets its hour. The second running slot and the unreadable time
    // share the placeholder.
    expect(slot_times(slots)).toEqual(['09:05', '00:00 00/00', '22:00 12/31', '00:00 00/00']);
  });

  // The list ends once page times 20 is greater than the total. With exactly 20 goods page 1 is
  // not the end (20 is not above 20), so one more page is asked for.
  it.each([
    [1, 25, false],
    [2, 25, true],
    [1, 20, false],
    [2, 20, true],
    [1, 0, true],
  ])('offer list: page %i of %i goods ended: %s', (page, total, want) => {
    expect(offer_ended(page, total)).toBe(want);
  });

  // The leading number is kept within 0 to 100; text without one gives 0.
  it.each([
    ['45%', 45],
    ['45.5', 45.5],
    ['120%', 100],
    ['-3%', 0],
    ['', 0],
    ['width:1px;}', 0],
  ])('sold bar of %j fills %d', (v, want) => {
    expect(sold_width(v)).toBe(want);
  });

  // Sections take the first numbers and the blocks present follow without gaps. Without new goods,
  // explore moves from 4 to 3 and the absent block gets -1.
  it.each([
    ['every block', { flash: true, fresh: true, explore: true }, { sections: [0, 1], flash: 2, fresh: 3, explore: 4 }],
    ['no new goods', { flash: true, fresh: false, explore: true }, { sections: [0, 1], flash: 2, fresh: -1, explore: 3 }],
    ['only the sections', { flash: false, fresh: false, explore: false }, { sections: [0, 1], flash: -1, fresh: -1, explore: -1 }],
  ])('overview markers, %s', (_, blocks, want) => {
    expect(overview_markers({ activity_data: [{}, {}], ...blocks })).toEqual(want);
  });

  it.each([
    [1, 'End In'],
    [2, 'Coming Soon'],
    [0, ''],
    [3, ''],
  ])('discount caption of state %i: %j', (state, want) => {
    expect(discount_caption(state)).toBe(want);
  });

  it('overview caption', () => {
    expect([overview_caption(true), overview_caption(false)]).toEqual(['End In', 'Coming Soon']);
  });

  // Prices are compared as numbers: as text, '9.5' would sort after '10'. Equal or unreadable
  // prices are not struck.
  it.each([
    ['10.00', '12.00', true],
    ['12.00', '9.00', false],
    ['12', '12.00', false],
    ['9.5', '10', true],
    ['', '12.00', false],
    ['10.00', 'n/a', false],
  ])('flash-deal price %j beside %j struck: %s', (price, shop, want) => {
    expect(struck_when_greater(price, shop)).toBe(want);
  });
});
