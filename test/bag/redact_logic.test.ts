/*
 * Exercises the state behind the line editor without drawing anything. start derives the opening
 * state from a record, the select and quantity functions take the record with the current state
 * and return the next one, and submit_values turns a state into what is sent, or undefined when
 * nothing may be sent. Colour and size are held as list indexes, while the SKU is looked up by
 * their ids. The tests chain these calls in the order a shopper would tap.
 */
import { describe, expect, it } from 'vitest';
import { redact_record } from '../../src/records/bag';
import { changeInput, goods_number_add, goods_number_sub, select_color, select_size, start, submit_values } from '../../src/bag/redact_logic';

/**
 * The SKU id spells out its pair: colour 1 with size 2 gives 12. The ids are text here but numbers
 * in the colour and size lists, so matching has to work across both types.
 */
const sku = (color_id: number, size_id: number, o: Record<string, unknown> = {}) => ({ color_id: String(color_id), size_id: String(size_id), spec_id: color_id * 10 + size_id, spec_stock: 50, spec_status: 1, warehouse_stock: 50, ...o });

/** Two colours x two sizes; the line is Red / M of 7 pieces. */
function rec(o: Record<string, unknown> = {}, skus: ReturnType<typeof sku>[] = [sku(1, 1), sku(1, 2), sku(2, 1), sku(2, 2)]) {
  return redact_record({
    cart_id: 900,
    goods_id: 1001,
    goods_name: 'Dress',
    has_new_goods_attr: 1,
    is_ship_in_24: 0,
    id_delay: 0,
    color_details: [
      { color_id: 1, color: 'Red', small_img: '', big_img: '/red.svg', attr_img: [{ big_img: '/red.svg' }] },
      { color_id: 2, color: 'Blue', small_img: '/b.svg', big_img: '/blue.svg', attr_img: [] },
    ],
    size_details: [
      { size_id: 1, size: 'S', size_conversion: '84/66', new_size_conversion: ['S', '84', '66'] },
      { size_id: 2, size: 'M', size_conversion: '', new_size_conversion: ['M', '88', '70'] },
    ],
    size_head: ['Size', 'Bust', 'Waist'],
    new_goods_attr_list: skus,
    bag_goods_number: 7,
    spec_id: 12,
    goods_color_id: 1,
    goods_size_id: '2',
    ...o,
  });
}
/**
 * Changes the SKU of the line's own pair, Red / M, and leaves the other three at stock 50.
 */
const withSku = (o: Record<string, unknown>) => [sku(1, 1), sku(1, 2, o), sku(2, 1), sku(2, 2)];

describe('the sheet as it opens', () => {
  // The line asks for 7. Stock 5 lowers that to 5, and stock 0 would lower it to 0 but the minimum
  // of 1 wins. A SKU that is off sale keeps 7, because its stock of 50 still covers it. Size 1 is
  // the index of the entry whose id is 2.
  it.each([
    ['stock 5 lowers 7 to 5', withSku({ spec_stock: 5 }), { qty: 5, stock: 5, sold_out: false }],
    ['stock 0: 1 and sold out', withSku({ spec_stock: 0 }), { qty: 1, sold_out: true }],
    ['off sale whatever the stock', withSku({ spec_status: 2 }), { qty: 7, sold_out: true }],
    ['stock 50: the line quantity', withSku({}), { qty: 7, stock: 50, sold_out: false }],
  ])('%s', (_n, skus, want) => {
    expect(start(rec({}, skus))).toMatchObject({ colour: 0, size: 1, spec_id: 12, ...want });
  });

  it('without a matrix: the line quantity, no stock, always editable, its own SKU sent', () => {
    // The flag decides, not the list: the record still carries four SKUs, and they must be
    // ignored.
    const r = rec({ has_new_goods_attr: 0 });
    const e = start(r);
    expect(e).toMatchObject({ qty: 7, sold_out: false });
    expect(e.stock).toBeUndefined();
    // With a matrix these two taps would set the quantity to 1 and pick SKU 21. Here the 7 pieces
    // stay and the line's own SKU 12 goes out beside the newly chosen colour and size.
    const tapped = select_size(r, select_color(r, e, 1), 0);
    expect(tapped.qty).toBe(7);
    expect(submit_values(r, tapped)).toMatchObject({ spec_id: 12, color_id: 2, size_id: 1, goods_number: 7 });
  });

  it('a matrix with no SKUs sends SKU 0', () => {
    // An empty SKU list is a case of its own: it sends 0, whereas a filled list that lacks the
    // chosen pair sends nothing.
    const r = rec({}, []);
    expect(submit_values(r, start(r))).toMatchObject({ spec_id: 0 });
  });

  it("a line whose colour is not offered leaves nothing marked and nothing to send", () => {
    // Colour id 9 is not in color_details, so the index lookup ends at -1.
    const r = rec({ goods_color_id: 9 });
    const e = start(r);
    expect(e.colour).toBe(-1);
    expect(submit_values(r, e)).toBeUndefined();
  });
});

describe('choosing', () => {
  it('a tap, also on the marked colour, sets the quantity to 1 and matches the SKU', () => {
    const r = rec();
    // Index 0 is the colour already marked, so the SKU stays 12 and only the quantity drops from 7
    // to 1.
    const e = select_color(r, start(r), 0);
    expect(e).toMatchObject({ qty: 1, spec_id: 12 });
    expect(select_size(r, e, 0)).toMatchObject({ qty: 1, spec_id: 11, row: ['S', '84', '66'] });
  });

  it('a size without a measurement text leaves the table row as it was', () => {
    const r = rec();
    // M has an empty size_conversion although its new_size_conversion is filled. The first of the
    // two decides, so the row set by the tap on S remains.
    const e = select_size(r, select_size(r, start(r), 0), 1);
    expect(e.row).toEqual(['S', '84', '66']);
  });

  it('an unmatched pair is the sold-out state and its SKU is never sent', () => {
    // Leaves out Blue / M, the pair chosen next.
    const r = rec({}, [sku(1, 1), sku(1, 2), sku(2, 1)]);
    const e = select_size(r, select_color(r, start(r), 1), 1);
    expect(e).toMatchObject({ sold_out: true, spec_id: undefined, stock: undefined });
    expect(submit_values(r, e)).toBeUndefined();
    // another pair leaves it
    expect(submit_values(r, select_size(r, e, 0))).toMatchObject({ spec_id: 21, color_id: 2, color: 'Blue', size_id: 1, size: 'S', goods_number: 1, cart_id: 900, goods_id: 1001 });
  });
});

describe('quantity and shipping label', () => {
  // Stock 10 allows more pieces than the warehouse's 3, so the quantity can cross the point where
  // the label changes without being cut down.
  const ship = (o: Record<string, unknown>) => rec({ is_ship_in_24: 1, id_delay: 1 }, withSku({ spec_stock: 10, warehouse_stock: 3, ...o }));

  it('48 hours while the warehouse covers the quantity, then the delay label', () => {
    const r = ship({});
    // 3 pieces are still covered by the warehouse's 3; the plus below makes it 4, one too many for
    // the 48-hour label.
    let e = changeInput(r, start(r), '3');
    expect(e).toMatchObject({ qty: 3, label: 'ship48' });
    e = goods_number_add(r, e);
    expect(e).toMatchObject({ qty: 4, label: 'delay' });
    // Without id_delay there is no label to fall back on, so 4 pieces show none.
    const plain = rec({ is_ship_in_24: 1 }, withSku({ spec_stock: 10, warehouse_stock: 3 }));
    expect(changeInput(plain, start(plain), '4').label).toBe('');
  });

  // start has already lowered the quantity to the stock of 5, so rows that need another starting
  // point set qty themselves, as the minus row does with 1.
  it.each([
    ['minus at 1 keeps 1', (r: ReturnType<typeof rec>, e: ReturnType<typeof start>) => goods_number_sub(r, { ...e, qty: 1 }), 1],
    ['plus at the stock keeps the stock', (r: ReturnType<typeof rec>, e: ReturnType<typeof start>) => goods_number_add(r, e), 5],
    ['typed 0 gives 1', (r: ReturnType<typeof rec>, e: ReturnType<typeof start>) => changeInput(r, e, '0'), 1],
    ['typed negative gives 1', (r: ReturnType<typeof rec>, e: ReturnType<typeof start>) => changeInput(r, e, '-3'), 1],
    ['cleared gives 1', (r: ReturnType<typeof rec>, e: ReturnType<typeof start>) => changeInput(r, e, ''), 1],
    ['above the stock gives the stock', (r: ReturnType<typeof rec>, e: ReturnType<typeof start>) => changeInput(r, e, '99'), 5],
    ['a fraction rounds down', (r: ReturnType<typeof rec>, e: ReturnType<typeof start>) => changeInput(r, e, '3.9'), 3],
    ['text keeps the quantity', (r: ReturnType<typeof rec>, e: ReturnType<typeof start>) => changeInput(r, { ...e, qty: 4 }, '4x'), 4],
  ])('%s', (_n, act, qty) => {
    const r = rec({}, withSku({ spec_stock: 5 }));
    expect(act(r, start(r)).qty).toBe(qty);
  });

  // Nothing caps the quantity from above: 120 is taken as typed, and a plus on the line's 7 gives
  // 8.
  it('without a stock value only the lower bound holds', () => {
    const r = rec({ has_new_goods_attr: 0 });
    expect(changeInput(r, start(r), '120').qty).toBe(120);
    expect(goods_number_add(r, start(r)).qty).toBe(8);
  });
});
