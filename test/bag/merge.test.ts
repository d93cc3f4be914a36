/*
 * Merges two bag replies and checks, by object identity, which records survive and which field
 * changes are reported. merge_groups returns the groups together with a list of changes, and the
 * helper puts those changes itself before it looks at the result. The main table then states the
 * records drawn afresh and the changes expected for one edit of the reply, and the last table pins
 * down the deep comparison.
 */
import { describe, expect, it } from 'vitest';
import { cart_groups, GROUP_KEYS } from '../../src/records/bag';
import { merge_groups, same } from '../../src/bag/merge';
import { put } from '../../src/bag/live';
import { bagInfo, group, line, product } from './fixtures';

type Info = ReturnType<typeof bagInfo>;

/** The changes the merge lists, and, once they are put, the records it did not take from the old bag. */
function merge(edit: (info: Info) => void) {
  const old = cart_groups(bagInfo());
  const info = bagInfo();
  edit(info);
  const { groups, changes } = merge_groups(old, cart_groups(info));
  // Written out as text before the puts, with a sku_list given by its line keys, as in "1001:11
  // sku_list 11,12".
  const listed = changes.map(({ rec, key, value }) => `${rec._k} ${key} ${key === 'sku_list' ? (value as { _k: string }[]).map((l) => l._k).join(',') : JSON.stringify(value)}`);
  // Must be gathered before the puts: putting sku_list gives an old product its new lines, which
  // would then pass for old ones and drop out of fresh.
  const before = new Set<object>(GROUP_KEYS.flatMap((k) => old[k].new_goods_lists.flatMap((p) => [p, ...p.sku_list])));
  for (const c of changes) put(c.rec, c.key, c.value);
  // Read after the puts, since a product that stays holds its new lines only once sku_list is put.
  const fresh = GROUP_KEYS.flatMap((k) =>
    groups[k].new_goods_lists.flatMap((p) => [...(before.has(p) ? [] : [`${k}:${p._k}`]), ...p.sku_list.filter((l) => !before.has(l)).map((l) => l._k)]),
  );
  return { groups, old, fresh, changes: listed };
}

/**
 * Has to match the fixture's own product 1050, or the row that rebuilds buy_get_one would report
 * it as fresh or changed too.
 */
const tee = (o: Record<string, unknown> = {}) => product(1050, [line(31)], { price: '8.00', ...o });

describe('merging a reload into the drawn bag', () => {
  it.each([
    ['the same reply: every record stays, nothing changes', () => {}, [], []],
    [
      'a line unticked and its quantity changed: taken in place, with its product',
      (i: Info) => (i.normal = group('Ordinary Goods', [product(1001, [line(11), line(12, { goods_number: 3, spec_stock: 5, submit: 0 })]), i.normal.new_goods_lists[1]])),
      [],
      ['12 submit 0', '12 goods_number 3', '1001:11 submit 0', '1001:11 goods_number 4'],
    ],
    [
      'a line of another colour is drawn afresh; its product stays and takes the new list',
      (i: Info) => (i.normal.new_goods_lists[0].sku_list[1].goods_color = 'Blue'),
      ['12'],
      ['1001:11 sku_list 11,12'],
    ],
    [
      'a line deleted: its product stays with the other line',
      (i: Info) => (i.normal = group('Ordinary Goods', [product(1001, [line(11)]), i.normal.new_goods_lists[1]])),
      [],
      ['1001:11 sku_list 11', '1001:11 goods_number 1', '1001:11 cart_id 11'],
    ],
    [
      'the first line deleted: the product has another key and is drawn afresh',
      (i: Info) => (i.normal = group('Ordinary Goods', [product(1001, [line(12, { goods_number: 2, spec_stock: 5 })]), i.normal.new_goods_lists[1]])),
      ['normal:1001:12', '12'],
      [],
    ],
    ['a product renamed is drawn afresh, with its lines', (i: Info) => (i.normal.new_goods_lists[0].goods_name = 'Renamed'), ['normal:1001:11', '11', '12'], []],
    ['a field the row did not have before', (i: Info) => Object.assign(i.normal.new_goods_lists[1], { is_ship_in_24: 1 }), ['normal:1002:21', '21'], []],
    ['a heart flipped: taken in place', (i: Info) => Object.assign(i.normal.new_goods_lists[1], { collect: 1 }), [], ['1002:21 collect 1']],
    ['a tier price that follows the ticks: taken in place', (i: Info) => Object.assign(i.normal.new_goods_lists[1], { price: '7.50' }), [], ['1002:21 price "7.50"']],
    [
      'a product moved to another group is new there',
      (i: Info) => (i.buy_get_one = group('Buy 3 Get 1 Free', [tee(), i.normal.new_goods_lists[1]])),
      ['buy_get_one:1002:21', '21'],
      [],
    ],
    ['a key given twice keeps its record once', (i: Info) => i.buy_get_one.new_goods_lists.push(tee()), ['buy_get_one:1050:31', '31'], []],
  ])('%s', (_n, edit, fresh, changes) => {
    const r = merge(edit);
    expect(r.fresh).toEqual(fresh);
    expect(r.changes).toEqual(changes);
  });

  it('groups come as the reply has them, around the records that stay', () => {
    // The edit is on the group itself, so the group object is replaced while its products stay the
    // very same objects.
    const { groups, old } = merge((i) => (i.normal.goods_number = 9));
    expect(groups.normal.goods_number).toBe(9);
    expect(groups.normal).not.toBe(old.normal);
    expect(groups.normal.new_goods_lists[0]).toBe(old.normal.new_goods_lists[0]);
    expect(groups.zdelete.new_goods_lists[0]).toBe(old.zdelete.new_goods_lists[0]);
  });

  // The two undefined fields differ in name alone, so equal key counts and equal values are not
  // enough. NaN equals itself here, unlike with ===.
  it.each([
    [1, 1, true],
    ['1', 1, false],
    [NaN, NaN, true],
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [{ a: [1] }, { a: [1] }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: undefined }, { b: undefined }, false],
    [[], {}, false],
    [null, {}, false],
  ])('same(%j, %j) is %s', (a, b, want) => {
    expect(same(a, b)).toBe(want);
  });
});
