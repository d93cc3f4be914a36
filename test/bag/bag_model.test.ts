/*
 * Drives a bag model the way the page does, through replies, edit taps and finger moves, and reads
 * the outcome from its view, bag, marks and open row. Each test builds its own model, already
 * loaded with the same fixture reply, so the ids 11, 12, 21 and 31 mean the same lines throughout.
 * Replies go in through show, which may be called again on a loaded model to act as a reload.
 */
import { describe, expect, it } from 'vitest';
import { createRoot } from 'solid-js';
import { createBagModel, type BagModel } from '../../src/bag/bag_model';
import type { CartRecord } from '../../src/records/bag';
import { bagInfo, bagReply, line } from './fixtures';

const rec = (info: unknown = bagInfo(), o: Record<string, unknown> = {}) => bagReply(info, o).data as unknown as CartRecord;

/**
 * createRoot gives Solid an owner for the computations the model creates; outside a root Solid
 * warns that they will never be disposed. It returns what its callback returns, so the model can
 * be used after the call.
 */
function model(): BagModel {
  return createRoot(() => {
    const m = createBagModel(false);
    m.show(rec(), 'Delay');
    return m;
  });
}

describe('bag model', () => {
  it('a reply sets the totals, leaves edit mode and drops the marks; a reload keeps the records that stay', () => {
    const m = model();
    expect(m.view).toMatchObject({ footer_usd: 58, goods_total_price: 58, shop_cart_number: '5', delay_label_text: 'Delay' });
    // The copy holds on to the record objects themselves, so the identity check below still has
    // the old ones if the reload changes the list in place.
    const kept = m.bag()!.normal.new_goods_lists.slice();
    m.toggle_edit();
    m.mark_heading('normal');
    expect(m.marked_ids()).toBe('11,12,21,');
    const info = bagInfo();
    info.normal.new_goods_lists[0].sku_list[1].goods_number = 3;
    info.normal.new_goods_lists[1].sku_list[0] = line(22, { goods_color: 'Green' });
    // The server total arrives as text and is lower than the computed one, so it becomes the
    // footer amount, as the number 40.
    m.show(rec(info, { cart_goods_price_total: '40' }), '');
    expect(m.view.is_edit).toBe(false);
    expect(m.marks).toEqual({});
    expect(m.view.footer_usd).toBe(40);
    // the first product keeps its record and its lines, which take their new quantities;
    // the second, whose line was replaced, is drawn afresh
    const now = m.bag()!.normal.new_goods_lists;
    expect(now.map((p, i) => p === kept[i])).toEqual([true, false]);
    expect(now[0].sku_list.map((l) => l.goods_number)).toEqual([1, 3]);
    expect(now[1].sku_list.map((l) => l.goods_color)).toEqual(['Green']);
  });

  it('marks: a line, then its product, then All; the ids follow', () => {
    const m = model();
    m.toggle_edit();
    m.mark_line('normal', 0, 1);
    expect(m.marked_ids()).toBe('12,');
    m.mark_product('normal', 1);
    // Ids come out in bag order with a comma after each, the last included.
    expect(m.marked_ids()).toBe('12,21,');
    m.mark_all();
    expect(m.marked_ids()).toBe('11,12,21,31,');
    expect(m.marks.all).toBe(true);
    // With everything marked, the same tap clears all marks.
    m.mark_all();
    expect(m.marked_ids()).toBe('');
  });

  it('a change in place moves the All mark; the sold-out clear keeps its products drawn', () => {
    const m = model();
    // An address with l names one line and one without it names the product. While the free-piece
    // group has products, the All mark reads product records, so unselecting only the line leaves
    // it true and unselecting the product turns it off.
    m.set_entry({ k: 'buy_get_one', p: 0, l: 0 }, 'submit', 0);
    expect(m.allMark()).toBe(true);
    m.set_entry({ k: 'buy_get_one', p: 0 }, 'submit', 0);
    expect(m.allMark()).toBe(false);
    m.clear_sold_out();
    expect(m.bag()!.zdelete).toMatchObject({ goods_number: 0, goods_list: [] });
    expect(m.bag()!.zdelete.new_goods_lists).toHaveLength(1);
  });

  // moves from (100, 100): [dx, dy] each, then whether the last was the row's and which row is open
  it.each([
    ['a move left opens the row', [[-11, 2]], true, 'a'],
    ['a small move left opens nothing yet', [[-10, 2]], true, ''],
    ['a move mostly down never opens it', [[2, 10], [-30, 10]], false, ''],
    ['left, then right again closes it', [[-20, 0], [20, 0]], true, ''],
  ] as const)('%s', (_n, moves, own, open) => {
    const m = model();
    m.touch_start(100, 100);
    let last = false;
    // Positions are measured from the touch start, not from the previous move. Ten pixels left is
    // not enough to open and eleven is. In the third case the first move, 2 across and 10 down,
    // settles the gesture as a scroll, so the later 30 px to the left is no longer the row's.
    for (const [dx, dy] of moves) last = m.touch_move('product', 'a', 100 + dx, 100 + dy);
    expect(last).toBe(own);
    expect(m.menuOpen('product', 'a')).toBe(open === 'a');
  });

  it('a row of one kind opening closes the other kind; a reload closes both', () => {
    const m = model();
    m.touch_start(100, 100);
    m.touch_move('line', 'l', 80, 100);
    expect(m.menuOpen('line', 'l')).toBe(true);
    // A new touch start begins a second gesture; both moves go 20 px left, past the opening
    // distance.
    m.touch_start(100, 100);
    m.touch_move('product', 'p', 80, 100);
    expect([m.menuOpen('line', 'l'), m.menuOpen('product', 'p')]).toEqual([false, true]);
    m.loaded('tok');
    expect(m.menuOpen('product', 'p')).toBe(false);
  });
});
