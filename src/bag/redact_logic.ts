// The line editor's choices as plain functions: the marked colour and size, the SKU they
// match, its stock and the shipping label, and the quantity controls. Each returns the
// editor's next state.
import { is_one, num } from '../script/ajax_api';
import type { Loose, RedactRecord, SkuEntry } from '../records/bag';
import { ships_48h } from '../script/ship';

export type ShipLabel = '' | 'ship48' | 'delay';

export interface Editor {
  qty: number;
  /** indices into color_details / size_details; -1 until applied */
  colour: number;
  size: number;
  spec_id: Loose | undefined;
  /** of the matched SKU; undefined before one is matched */
  stock?: number;
  warehouse?: number;
  sold_out: boolean;
  label: ShipLabel;
  /** the size table's second row */
  row: string[];
}

const same_id = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a).trim() === String(b ?? '').trim();
export const has_matrix = (r: RedactRecord) => is_one(r.has_new_goods_attr);

export function ship_in_24_change(r: RedactRecord, e: Editor): Editor {
  const label: ShipLabel = ships_48h(r.is_ship_in_24, { warehouse: e.warehouse, qty: e.qty }) ? 'ship48' : is_one(r.id_delay) ? 'delay' : '';
  const qty = e.stock !== undefined && e.qty >= e.stock ? (e.stock > 0 ? e.stock : 1) : e.qty;
  return { ...e, label, qty };
}

/** The SKU of the marked colour and size. A pair with no SKU is the sold-out state and
 *  carries no SKU id, so no id of another pair is ever sent. */
function item_price_change(r: RedactRecord, e: Editor, first: boolean): Editor {
  if (r.new_goods_attr_list.length === 0) return { ...e, spec_id: 0 };
  const c = r.color_details[e.colour];
  const s = r.size_details[e.size];
  const sku: SkuEntry | undefined = c && s ? r.new_goods_attr_list.find((k) => same_id(k.size_id, s.size_id) && same_id(k.color_id, c.color_id)) : undefined;
  let next: Editor;
  if (!sku) next = { ...e, spec_id: undefined, stock: undefined, warehouse: undefined, sold_out: true };
  else {
    const stock = num(sku.spec_stock);
    next = { ...e, spec_id: sku.spec_id, stock, warehouse: num(sku.warehouse_stock), sold_out: stock <= 0 || !is_one(sku.spec_status) };
  }
  if (!first) next.qty = 1;
  return ship_in_24_change(r, next);
}

const both = (e: Editor) => e.colour >= 0 && e.size >= 0;

export function select_color(r: RedactRecord, e: Editor, i: number, first = false): Editor {
  const next = { ...e, colour: i };
  return has_matrix(r) && both(next) ? item_price_change(r, next, first) : next;
}

export function select_size(r: RedactRecord, e: Editor, i: number, first = false): Editor {
  const size = r.size_details[i];
  const row = size?.size_conversion ? (size.new_size_conversion ?? []) : e.row;
  const next = { ...e, size: i, row };
  return has_matrix(r) && both(next) ? item_price_change(r, next, first) : next;
}

/** The sheet as it opens: the line's quantity, size then colour applied. */
export function start(r: RedactRecord): Editor {
  let e: Editor = {
    qty: Math.max(1, Math.floor(num(r.bag_goods_number, 1))),
    colour: -1,
    size: -1,
    spec_id: r.spec_id,
    // with a matrix, nothing can be sent until a colour and size match a SKU
    sold_out: has_matrix(r),
    label: '',
    row: r.size_details[0]?.new_size_conversion ?? [],
  };
  const s = r.size_details.findIndex((x) => same_id(x.size_id, r.goods_size_id));
  const c = r.color_details.findIndex((x) => same_id(x.color_id, r.goods_color_id));
  if (s >= 0) e = select_size(r, e, s, true);
  if (c >= 0) e = select_color(r, e, c, true);
  if (has_matrix(r) && r.new_goods_attr_list.length === 0) e = { ...e, spec_id: 0, sold_out: false };
  return e;
}

export function goods_number_sub(r: RedactRecord, e: Editor): Editor {
  return ship_in_24_change(r, { ...e, qty: Math.max(1, e.qty - 1) });
}

export function goods_number_add(r: RedactRecord, e: Editor): Editor {
  const qty = e.qty + 1;
  return ship_in_24_change(r, { ...e, qty: e.stock !== undefined && qty > e.stock ? e.stock : qty });
}

/** A typed quantity: a whole number (a fraction rounds down); text that is not a number
 *  keeps the quantity; an empty field counts as 0; then 1 to the stock. */
export function changeInput(r: RedactRecord, e: Editor, text: string): Editor {
  const t = text.trim();
  const n = t === '' ? 0 : Number(t);
  if (!Number.isFinite(n)) return ship_in_24_change(r, e);
  let qty = Math.floor(n);
  if (e.stock !== undefined && qty > e.stock) qty = e.stock;
  if (qty < 1) qty = 1;
  return ship_in_24_change(r, { ...e, qty });
}

/** What CONTINUE sends; undefined in the sold-out state. */
export function submit_values(r: RedactRecord, e: Editor) {
  if (e.sold_out) return undefined;
  const c = r.color_details[e.colour];
  const s = r.size_details[e.size];
  return {
    cart_id: r.cart_id,
    goods_id: r.goods_id,
    color_id: c?.color_id ?? '',
    color: c?.color ?? '',
    size_id: s?.size_id ?? '',
    size: s?.size ?? '',
    goods_number: e.qty,
    spec_id: e.spec_id ?? 0,
  };
}
