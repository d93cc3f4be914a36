/*
 * Checks the bag's arithmetic and selection rules as plain functions, without a model or a page.
 * Most tests build a raw group map, pass it through cart_groups and hand the result to a total, a
 * selection test or an id list. Two kinds of selection are kept apart: the submit flag, stored in
 * the bag's records, and the edit marks, a separate map that each tap takes in and returns anew.
 */
import { describe, expect, it } from 'vitest';
import { cart_groups } from '../../src/records/bag';
import {
  basket_ids,
  get_nomal_goods_cart_id,
  get_total_points,
  get_total_price,
  is_all_select,
  is_go_to_checkou,
  marked_ids,
  ordinary_isSelected,
  select_all_list,
  tap_all,
  tap_heading,
  tap_line,
  tap_product,
  totalPrice,
  typed_quantity,
  unit_price,
} from '../../src/bag/cart_logic';
import { bagInfo, group, groupMap, line, product } from './fixtures';

describe('amounts and points', () => {
  it.each([
    ['price', { price: '10', shop_price: '12', goods_number: 2 }, 20],
    ['no price: the list price', { shop_price: 12.5, goods_number: 2 }, 25],
    ['price the number 0: the list price', { price: 0, shop_price: 4, goods_number: 1 }, 4],
    ['price the text "0" counts as present', { price: '0', shop_price: 4, goods_number: 1 }, 0],
    ['points product: the money price', { price: '9', points_price: 3, points_nums: 50, goods_number: 2 }, 6],
    ['off sale adds nothing', { price: '9', goods_number: 2, check_goods_sale: 0 }, 0],
    ['unselected on-sale entries count', { price: '9', goods_number: 1, submit: 0 }, 9],
    ['no quantity', { price: '9' }, 0],
    ['missing prices', { goods_number: 3 }, 0],
  ])('%s', (_n, e, want) => {
    // Entries are on sale unless the row says otherwise. The list price steps in when price is
    // falsy, so the number 0 falls back to 4 while the text '0' is truthy and gives 0. A points
    // product uses points_price, 3 × 2 = 6, and ignores its price of 9. The submit flag plays no
    // part in the sum.
    expect(totalPrice([{ check_goods_sale: 1, ...e } as never])).toBeCloseTo(want);
  });

  it('the unit price of a points product is its points price', () => {
    expect(unit_price({ points_nums: '5', points_price: '1.5', price: '9' })).toBe(1.5);
  });

  // The base bag is worth 50 × 2 = 100; each row adds its groups on top.
  const withTotals = (o: Record<string, unknown>) => cart_groups(groupMap({ normal: group('N', [product(1, [line(1)], { price: '50', goods_number: 2 })]), ...o }));
  it.each([
    ['server total lower', {}, 0, 80, 80],
    ['computed total lower', {}, 0, 120, 100],
    ['equal', {}, 0, 100, 100],
    ['a buy-more saving is taken off', {}, 30, 500, 70],
    ['a saving above the goods part gives a negative total', {}, 130, 10, -30],
    ['M-for-N groups add their amount less the saving', { mpiece: { mpiece_goods_data: [{ temp_goods_price: '40', mpiece_save_money: '15', goods_list: [] }, { temp_goods_price: 10, mpiece_save_money: 0 }] } }, 0, 999, 135],
    ['discount groups add their amount', { discount: [{ goods_amount: '16.5', goods_list: [] }, { goods_amount: 'x' }] }, 0, 999, 116.5],
  ])('footer: %s', (_n, over, saving, server, shown) => {
    // The footer shows the lower of the server total and the computed one. With a saving of 30
    // that is 100 − 30 = 70 against 500, and nothing stops the result from going below zero. The
    // M-for-N row gives 100 + (40 − 15) + (10 − 0) = 135. The unreadable discount amount 'x'
    // counts as 0, leaving 116.5.
    expect(get_total_price(withTotals(over), saving, server).shown).toBeCloseTo(shown);
  });

  it('points: listed products plus each M-for-N group, each made whole', () => {
    const g = cart_groups(
      groupMap({
        normal: group('N', [product(1, [line(1)], { points_nums: 50, points_price: 3, goods_number: 2 }), product(2, [line(2)], { points_nums: 10, goods_number: 1, check_goods_sale: 0 })]),
        buy_get_one: group('B', [product(3, [line(3)], { points_nums: '2.5', goods_number: 1 })]),
        mpiece: { mpiece_goods_data: [{ new_goods_lists: [product(4, [line(4)], { points_nums: 1.5, goods_number: 1 })] }, { new_goods_lists: [product(5, [line(5)], { points_nums: 1.5, goods_number: 1 })] }] },
      }),
    );
    // 100 + 2.5 -> 102, then 1 and 1
    expect(get_total_points(g)).toBe(104);
  });
});

describe('select marks', () => {
  // An empty list counts as selected, but a list with nothing on sale does not. Off-sale entries
  // are skipped only when something on sale is there to decide the answer.
  it.each([
    ['empty list counts as selected', [], true],
    ['all on-sale selected', [line(1), line(2, { check_goods_sale: 0, submit: 0 })], true],
    ['one on-sale unselected', [line(1), line(2, { submit: 0 })], false],
    ['only off-sale entries', [line(1, { check_goods_sale: 0 })], false],
    ['flags as text', [line(1, { submit: '1', check_goods_sale: '1' })], true],
  ])('%s', (_n, entries, want) => {
    expect(ordinary_isSelected(entries as never)).toBe(want);
  });

  it('the All mark reads the listed products when the free-piece group has products, else normal lines, then M-for-N lines', () => {
    const info = bagInfo();
    // Only the product record is unselected here; its lines keep their flags. That makes the two
    // sources disagree, so the result shows which one was read.
    info.normal.new_goods_lists[0].submit = 0;
    // the product record says unselected: with free-piece products the mark reads products
    expect(is_all_select(cart_groups(info))).toBe(false);
    // With the free-piece group emptied, the mark reads the normal lines, which are all selected.
    expect(is_all_select(cart_groups({ ...info, buy_get_one: { goods_list: [], new_goods_lists: [] } }))).toBe(true);
    const mp = { mpiece_goods_data: [{ goods_list: [line(9, { submit: 0 })] }] };
    expect(is_all_select(cart_groups({ ...info, buy_get_one: { goods_list: [], new_goods_lists: [] }, mpiece: mp }))).toBe(false);
  });

  it('unselected discount lines leave All marked, but a tap on All sends them', () => {
    const info = { ...bagInfo(), discount: [{ goods_amount: 5, goods_list: [line(77, { submit: 0 })] }] };
    const g = cart_groups(info);
    expect(is_all_select(g)).toBe(true);
    const all = select_all_list(g);
    expect(ordinary_isSelected(all)).toBe(false);
    // This list has no comma at the end, unlike the one from marked_ids, so the two formats are
    // not interchangeable.
    expect(get_nomal_goods_cart_id(all)).toBe('11,12,21,31,77');
  });

  it('id lists: on-sale entries only, product id lists joined, nothing when nothing is on sale', () => {
    expect(get_nomal_goods_cart_id([product(1, [line(1), line(2)]), line(3, { check_goods_sale: 0 }), line(4)] as never)).toBe('1,2,4');
    expect(get_nomal_goods_cart_id([line(1, { check_goods_sale: 0 })] as never)).toBe('');
  });

  it.each([
    ['a selected normal line', bagInfo(), true],
    ['nothing selected', groupMap({ normal: group('N', [product(1, [line(1, { submit: 0 })])]) }), false],
    ['a selected off-sale line is enough', groupMap({ normal: group('N', [product(1, [line(1, { check_goods_sale: 0 })])]) }), true],
    ['only a discount group line', groupMap({ discount: [{ goods_list: [line(5)] }] }), true],
    ['only an M-for-N line', groupMap({ mpiece: { mpiece_goods_data: [{ goods_list: [line(5)] }] } }), true],
    ['only sold-out lines', groupMap({ zdelete: group('S', [product(1, [line(1)])]) }), false],
  ])('checkout selection test: %s', (_n, info, want) => {
    // Unlike the id lists, this test accepts a selected line that is off sale. Only the sold-out
    // group is left out, however its lines are flagged.
    expect(is_go_to_checkou(cart_groups(info))).toBe(want);
  });
});

describe('retargeting ids', () => {
  // The limit fits the joined text, not each id: '1001,' has five characters and gives nothing,
  // while '10001,' and '1,2,3,' have six and are sent.
  it.each([
    ['a four-digit id is too short', [1001], ''],
    ['a five-digit id is sent', [10001], '10001,'],
    ['first three products only', [1, 2, 3, 4], '1,2,3,'],
  ])('%s', (_n, ids, want) => {
    const info = groupMap({ normal: group('N', ids.map((id) => product(id, [line(id)]))) });
    expect(basket_ids(cart_groups(info))).toBe(want);
  });

  it('sold-out products never count; free-piece products follow normal ones', () => {
    const info = bagInfo();
    expect(basket_ids(cart_groups(info))).toBe('1001,1002,1050,');
  });
});

describe('edit marks', () => {
  // The tests below share these groups, so the tap functions must leave them unchanged and put
  // their result in the returned marks.
  const g = cart_groups(bagInfo());

  it('a product mark marks its lines; a heading marks its products; All follows every product', () => {
    let m = tap_product(g, {}, 'normal', 0);
    expect(marked_ids(g, m)).toBe('11,12,');
    // Marks are keyed by heading ('normal'), by product ('normal/0') and by 'all'. A heading turns
    // true only once its last product is marked, and all only once the free-piece group is marked
    // too.
    expect(m.normal).toBe(false);
    m = tap_product(g, m, 'normal', 1);
    expect(m.normal).toBe(true);
    expect(m.all).toBe(false);
    m = tap_heading(g, m, 'buy_get_one');
    expect(m.all).toBe(true);
    expect(marked_ids(g, m)).toBe('11,12,21,31,');
  });

  it('a line mark sets its product mark only when every line is marked', () => {
    let m = tap_line(g, {}, 'normal', 0, 0);
    expect(m['normal/0']).toBe(false);
    m = tap_line(g, m, 'normal', 0, 1);
    expect(m['normal/0']).toBe(true);
    // A second tap on the first line unmarks it and its product, yet the other line, 12, keeps its
    // mark.
    m = tap_line(g, m, 'normal', 0, 0);
    expect(m['normal/0']).toBe(false);
    expect(marked_ids(g, m)).toBe('12,');
  });

  it('All flips every mark; nothing marked gives no ids', () => {
    const on = tap_all(g, {});
    expect(marked_ids(g, on)).toBe('11,12,21,31,');
    expect(marked_ids(g, tap_all(g, on))).toBe('');
  });
});

describe('typed quantities', () => {
  // An undefined result tells the caller to keep the shown quantity. Zero is tested before
  // rounding: '0' is ignored, while '0.4' passes, rounds down to 0 and is raised to 1. The stock
  // limit applies only when a stock value is given, and capped is true only when it lowered the
  // number.
  it.each([
    ['empty keeps the shown one', '', 50, undefined],
    ['0 keeps the shown one', '0', 50, undefined],
    ['text keeps the shown one', 'abc', 50, undefined],
    ['a fraction rounds down', '2.7', 50, { qty: 2, capped: false }],
    ['a small fraction rounds down, then 1', '0.4', 50, { qty: 1, capped: false }],
    ['negative gives 1', '-3', 50, { qty: 1, capped: false }],
    ['above the stock gives the stock', '80', 5, { qty: 5, capped: true }],
    ['no stock value: no cap', '80', undefined, { qty: 80, capped: false }],
  ])('%s', (_n, text, stock, want) => {
    expect(typed_quantity(text, stock)).toEqual(want);
  });
});
