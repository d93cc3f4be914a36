// The bag's sums and marks as plain functions over the last bag record: the footer's
// amount and points, the select marks (line, product, group, All), the id lists sent
// with a selection, the checkout's selection test, the edit-mark tree and the typed
// quantity rule.
import { is_empty, is_one, num } from '../records/guard';
import type { CartGroups, CartLine, CartProduct, GroupKey, Loose } from '../records/bag';

type Entry = CartLine | CartProduct;
const on_sale = (e: Entry) => is_one(e.check_goods_sale);

/** A price counts as present unless missing, empty or the number 0 (a text "0" is present). */
const present = (v: unknown) => !is_empty(v) && v !== 0;

export function unit_price(e: Partial<CartProduct>): number {
  if (num(e.points_nums) > 0) return num(e.points_price);
  return num(present(e.price) ? e.price : e.shop_price);
}

/** The amount of the on-sale entries: unit price times quantity. */
export function totalPrice(entries: readonly Entry[]): number {
  let sum = 0;
  for (const e of entries) if (on_sale(e)) sum += unit_price(e as CartProduct) * num(e.goods_number);
  return sum;
}

/** `normal`'s products, then `buy_get_one`'s. */
export const listed_products = (g: CartGroups): CartProduct[] => [...g.normal.new_goods_lists, ...g.buy_get_one.new_goods_lists];

export interface Totals {
  goods_total_price: number;
  /** the footer's amount: the lower of the server's total and the computed one */
  shown: number;
}

export function get_total_price(g: CartGroups, discount_amount: unknown, cart_goods_price_total: unknown): Totals {
  const goods = totalPrice(listed_products(g));
  const mpiece = g.mpiece.mpiece_goods_data.reduce((s, m) => s + num(m.temp_goods_price) - num(m.mpiece_save_money), 0);
  const discount = g.discount.reduce((s, d) => s + num(d.goods_amount), 0);
  const goods_total_price = mpiece + discount + goods - num(discount_amount);
  const server = num(cart_goods_price_total);
  return { goods_total_price, shown: server > goods_total_price ? goods_total_price : server };
}

function points(entries: readonly Entry[]): number {
  let sum = 0;
  for (const e of entries) {
    const p = num((e as CartProduct).points_nums);
    if (on_sale(e) && p > 0) sum += p * num(e.goods_number);
  }
  return sum;
}

export function get_total_points(g: CartGroups): number {
  let total = Math.trunc(points(listed_products(g)));
  for (const m of g.mpiece.mpiece_goods_data) total += Math.trunc(points(m.new_goods_lists));
  return total;
}

/** Empty: selected. Otherwise every on-sale entry selected, and at least one on sale. */
export function ordinary_isSelected(entries: readonly Entry[]): boolean {
  if (entries.length === 0) return true;
  let any = false;
  for (const e of entries) {
    if (!on_sale(e)) continue;
    if (!is_one(e.submit)) return false;
    any = true;
  }
  return any;
}

/** What the footer's "All" mark reads (the discount groups are not consulted). */
export function all_mark_list(g: CartGroups): Entry[] {
  const head: Entry[] = g.buy_get_one.new_goods_lists.length > 0 ? listed_products(g) : g.normal.goods_list;
  return [...head, ...g.mpiece.mpiece_goods_data.flatMap((m) => m.goods_list)];
}

export const is_all_select = (g: CartGroups): boolean => ordinary_isSelected(all_mark_list(g));

/** What a tap on "All" selects or unselects. */
export const select_all_list = (g: CartGroups): Entry[] => [
  ...g.normal.new_goods_lists,
  ...g.buy_get_one.new_goods_lists,
  ...g.mpiece.mpiece_goods_data.flatMap((m) => m.goods_list),
  ...g.discount.flatMap((d) => d.goods_list),
];

/** An entry's line ids as text; a product's list of ids joined by commas. */
export const cart_id_text = (id: Loose | Loose[] | undefined): string => (Array.isArray(id) ? id.map(String).join(',') : String(id ?? ''));

/** The on-sale entries' ids, joined by commas. */
export const get_nomal_goods_cart_id = (entries: readonly Entry[]): string =>
  entries
    .filter(on_sale)
    .map((e) => cart_id_text(e.cart_id))
    .join(',');

/** Whether checkout may start: some line of any group but the sold-out one is ticked. */
export function is_go_to_checkou(g: CartGroups): boolean {
  const all = [g.normal.goods_list, g.buy_get_one.goods_list, ...g.mpiece.mpiece_goods_data.map((m) => m.goods_list), ...g.discount.map((d) => d.goods_list)];
  return all.some((l) => l.some((e) => is_one(e.submit)));
}

/** Groups shown, in order, when their count is above 0. */
export const shown_groups = (g: CartGroups): GroupKey[] => (['normal', 'buy_get_one', 'zdelete'] as const).filter((k) => num(g[k].goods_number) > 0);

/** The first three listed products' ids, each followed by a comma; '' when 5 characters or fewer. */
export function basket_ids(g: CartGroups): string {
  const ids = (['normal', 'buy_get_one'] as const)
    .filter((k) => num(g[k].goods_number) > 0)
    .flatMap((k) => g[k].new_goods_lists)
    .slice(0, 3)
    .map((p) => `${String(p.goods_id ?? '')},`)
    .join('');
  return ids.length > 5 ? ids : '';
}

// ---- edit marks: heading, products, lines ----

export type EditGroup = 'normal' | 'buy_get_one';
export const EDIT_GROUPS: EditGroup[] = ['normal', 'buy_get_one'];

/** Marks by key: `g` a heading, `g/p` a product, `g/p/l` a line (indices in the group). */
export type Marks = Record<string, boolean>;

export const product_key = (g: EditGroup, p: number) => `${g}/${p}`;
export const line_key = (g: EditGroup, p: number, l: number) => `${g}/${p}/${l}`;

function shown(g: CartGroups): EditGroup[] {
  return EDIT_GROUPS.filter((k) => num(g[k].goods_number) > 0);
}

// a row's least height on screen (bag.css): a product's picture row, and a line's
const PRODUCT_ROW = 112;
const LINE_ROW = 48;

/** How many listed products, in the order drawn, it takes to fill `height` px of screen,
 *  every row at its least height: the ones a first draw holds. */
export function first_screen(g: CartGroups, height: number): number {
  let n = 0;
  let room = height;
  for (const k of shown(g))
    for (const p of g[k].new_goods_lists) {
      if (room <= 0) return n;
      room -= PRODUCT_ROW + LINE_ROW * p.sku_list.length;
      n++;
    }
  return n;
}

function settle_heads(g: CartGroups, m: Marks): Marks {
  const keys = shown(g);
  for (const k of keys) m[k] = g[k].new_goods_lists.every((_, p) => !!m[product_key(k, p)]);
  m.all = keys.every((k) => m[k]);
  return m;
}

function set_product(g: CartGroups, m: Marks, k: EditGroup, p: number, v: boolean) {
  m[product_key(k, p)] = v;
  g[k].new_goods_lists[p].sku_list.forEach((_, l) => (m[line_key(k, p, l)] = v));
}

export function tap_product(g: CartGroups, marks: Marks, k: EditGroup, p: number): Marks {
  const m = { ...marks };
  set_product(g, m, k, p, !m[product_key(k, p)]);
  return settle_heads(g, m);
}

export function tap_line(g: CartGroups, marks: Marks, k: EditGroup, p: number, l: number): Marks {
  const m = { ...marks };
  const key = line_key(k, p, l);
  m[key] = !m[key];
  m[product_key(k, p)] = g[k].new_goods_lists[p].sku_list.every((_, i) => !!m[line_key(k, p, i)]);
  return settle_heads(g, m);
}

export function tap_heading(g: CartGroups, marks: Marks, k: EditGroup): Marks {
  const m = { ...marks };
  const v = !m[k];
  m[k] = v;
  g[k].new_goods_lists.forEach((_, p) => set_product(g, m, k, p, v));
  return settle_heads(g, m);
}

export function tap_all(g: CartGroups, marks: Marks): Marks {
  const v = !marks.all;
  const m: Marks = { all: v };
  for (const k of shown(g)) {
    m[k] = v;
    g[k].new_goods_lists.forEach((_, p) => set_product(g, m, k, p, v));
  }
  return m;
}

/** The marked lines' ids, each followed by a comma; '' when none is marked. */
export function marked_ids(g: CartGroups, m: Marks): string {
  let ids = '';
  for (const k of shown(g)) g[k].new_goods_lists.forEach((p, pi) => p.sku_list.forEach((l, li) => m[line_key(k, pi, li)] && (ids += `${String(l.cart_id)},`)));
  return ids;
}

// ---- quantities ----

/** A typed quantity: undefined keeps the shown one (empty, 0, not a number); otherwise
 *  a whole number (a fraction rounds down), not above the stock, at least 1. */
export function typed_quantity(text: string, stock: unknown): { qty: number; capped: boolean } | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  const n = Number(t);
  if (!Number.isFinite(n) || n === 0) return undefined;
  let qty = Math.floor(n);
  const cap = num(stock, Infinity);
  const capped = qty > cap;
  if (capped) qty = cap;
  if (qty < 1) qty = 1;
  return { qty, capped };
}
