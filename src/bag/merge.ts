// How a reload meets the bag already drawn. A product or line whose key is in the new
// reply keeps its record, so its row stays, and takes the new values of the fields that
// change in place; one whose other fields changed, or that is new, comes as the reply
// has it and is drawn afresh. Groups are taken as they come: rows are drawn only for
// products and their lines.
import { GROUP_KEYS, type CartGroups, type CartLine, type CartProduct } from '../records/bag';

/** The fields a kept line or product takes in place: the bag's own actions change them; a
 *  product's `sku_list` also follows from its lines, and its `price` from how many of its
 *  pieces are ticked (the wholesale tier). The rows read them through `read`. */
const FIELDS = ['submit', 'goods_number', 'collect', 'cart_id', 'price'] as const;
const IN_PLACE = [...FIELDS, 'sku_list'] as const;
export type InPlace = (typeof IN_PLACE)[number];
const inPlace = new Set<string>(IN_PLACE);

export interface Change {
  rec: CartProduct | CartLine;
  key: InPlace;
  value: unknown;
}

type Rec = Record<string, unknown>;

/** Equal as reply values: the same primitive, or lists and records of equal values. */
export function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.hasOwn(b, k) && same((a as Rec)[k], (b as Rec)[k]));
}

// a field missing on one side and undefined on the other draws the same
function same_fixed(a: Rec, b: Rec): boolean {
  for (const k in a) if (!inPlace.has(k) && !same(a[k], b[k])) return false;
  for (const k in b) if (!inPlace.has(k) && !(k in a) && b[k] !== undefined) return false;
  return true;
}

function take(old: Rec, next: Rec, keys: readonly InPlace[], changes: Change[]) {
  for (const key of keys) if (!same(old[key], next[key])) changes.push({ rec: old as never, key, value: next[key] });
}

function merge_list<T extends { _k: string }>(old: readonly T[], next: readonly T[], one: (o: T, n: T) => T): T[] {
  const byKey = new Map<string, T>();
  for (const o of old) if (!byKey.has(o._k)) byKey.set(o._k, o);
  return next.map((n) => {
    const o = byKey.get(n._k);
    if (!o) return n;
    // a key given twice keeps its record once
    byKey.delete(n._k);
    return one(o, n);
  });
}

const merge_line = (changes: Change[]) => (o: CartLine, n: CartLine): CartLine => {
  if (!same_fixed(o as never, n as never)) return n;
  take(o as never, n as never, FIELDS, changes);
  return o;
};

const merge_product = (changes: Change[]) => (o: CartProduct, n: CartProduct): CartProduct => {
  // a product drawn afresh draws its lines afresh too
  if (!same_fixed(o as never, n as never)) return n;
  const lines = merge_list(o.sku_list, n.sku_list, merge_line(changes));
  const kept = lines.length === o.sku_list.length && lines.every((l, i) => l === o.sku_list[i]);
  if (!kept) changes.push({ rec: o, key: 'sku_list', value: lines });
  take(o as never, n as never, FIELDS, changes);
  return o;
};

/** The new bag, holding the old records that stay, and the changes those records take. */
export function merge_groups(old: CartGroups, next: CartGroups): { groups: CartGroups; changes: Change[] } {
  const changes: Change[] = [];
  const groups = { ...next };
  for (const k of GROUP_KEYS) groups[k] = { ...next[k], new_goods_lists: merge_list(old[k].new_goods_lists, next[k].new_goods_lists, merge_product(changes)) };
  return { groups, changes };
}
