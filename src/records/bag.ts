// The bag's reply records: the bag (`get_shop_cart`), its groups, products and lines,
// and the product's colour-by-size record the line editor reads. Amounts, counts and
// flags may arrive as numbers or numeric text.
import { is_obj, list, obj, type Obj } from './guard';

export type Loose = number | string;

export interface CartLine {
  cart_id: Loose;
  spec_id?: Loose;
  goods_color?: string;
  goods_size?: string;
  goods_color_id?: Loose;
  goods_size_id?: Loose;
  goods_number?: Loose;
  spec_stock?: Loose;
  submit?: Loose;
  check_goods_sale?: Loose;
  attr_img_url?: string;
  /** the bag's own key for the line, added where the reply enters */
  _k: string;
}

export interface CartProduct {
  goods_id: Loose;
  goods_name?: string;
  attr_img_url?: string;
  cart_id?: Loose | Loose[];
  submit?: Loose;
  check_goods_sale?: Loose;
  price?: Loose;
  shop_price?: Loose;
  points_nums?: Loose;
  points_price?: Loose;
  goods_number?: Loose;
  spu_warn_number?: Loose;
  is_ship_in_24?: Loose;
  id_delay?: Loose;
  collect?: Loose;
  sku_list: CartLine[];
  app_jump_param?: Loose;
  cat_name?: string;
  cat_id?: Loose;
  _k: string;
}

export interface CartGroup {
  actv_tag_text?: string;
  goods_number?: Loose;
  goods_list: CartLine[];
  new_goods_lists: CartProduct[];
}

export interface MpieceGroup {
  goods_list: CartLine[];
  new_goods_lists: CartProduct[];
  temp_goods_price?: Loose;
  mpiece_save_money?: Loose;
  _k: string;
}

export interface DiscountGroup {
  goods_list: CartLine[];
  goods_amount?: Loose;
  _k: string;
}

export interface CartGroups {
  normal: CartGroup;
  buy_get_one: CartGroup;
  zdelete: CartGroup;
  mpiece: { mpiece_goods_data: MpieceGroup[] };
  discount: DiscountGroup[];
}

export interface PromotionLink {
  cat_name?: string;
  app_type?: Loose;
  app_jump_param?: Loose;
  cat_id?: Loose;
  xin?: string;
}

/** The `data` of a bag reply with code 0. */
export interface CartRecord {
  info: unknown;
  number?: Loose;
  new_user?: Loose;
  coupon?: unknown;
  discount_amount?: Loose;
  get_next_free_number?: Loose;
  to_get_more_free_number?: Loose;
  cart_goods_price_total?: Loose;
  shipping_desc?: string;
  shipping_url?: PromotionLink | '';
}

export interface RecommendCard {
  goods_id: Loose;
  rec_goods_thumb?: string;
  rec_goods_name?: string;
  rec_price?: Loose;
  rec_shop_price?: Loose;
  rec_promote_percentage?: string;
  new_goods?: Loose;
  collect?: Loose;
}

export const GROUP_KEYS = ['normal', 'buy_get_one', 'zdelete'] as const;
export type GroupKey = (typeof GROUP_KEYS)[number];

// Keys let a reload keep the rows it already drew: a line by its id, a product by its
// id and first line (a product may come twice, in two groups).
function line(v: Obj, i: number): CartLine {
  return { ...v, _k: v.cart_id === undefined || v.cart_id === null ? `i${i}` : String(v.cart_id) } as CartLine;
}
const lines = (v: unknown) => list(v).map(line);

function product(v: Obj, i: number): CartProduct {
  const sku_list = lines(v.sku_list);
  return { ...v, sku_list, _k: `${String(v.goods_id ?? '')}:${sku_list[0]?._k ?? i}` } as CartProduct;
}

function group(v: unknown): CartGroup {
  const g = obj<Obj>(v);
  return { ...g, goods_list: lines(g.goods_list), new_goods_lists: list(g.new_goods_lists).map(product) } as CartGroup;
}

/** The group map of a bag reply, every list a list, so a bad reply draws less. */
export function cart_groups(info: unknown): CartGroups {
  const g = obj<Obj>(info);
  const mp = obj<Obj>(g.mpiece);
  return {
    normal: group(g.normal),
    buy_get_one: group(g.buy_get_one),
    zdelete: group(g.zdelete),
    mpiece: {
      mpiece_goods_data: list(mp.mpiece_goods_data).map((m, i) => ({ ...group(m), temp_goods_price: m.temp_goods_price as Loose, mpiece_save_money: m.mpiece_save_money as Loose, _k: `m${i}` })),
    },
    discount: list(g.discount).map((d, i) => ({ ...d, goods_list: lines(d.goods_list), _k: `d${i}` }) as DiscountGroup),
  };
}

export const promotion_link = (v: unknown): PromotionLink | '' => (is_obj(v) ? (v as PromotionLink) : '');

// ---- the colour-by-size record of a product (the line editor) ----

export interface ColourEntry {
  color_id: Loose;
  color?: string;
  small_img?: string;
  big_img?: string;
  attr_img?: { big_img?: string; small_img?: string }[];
}

export interface SizeEntry {
  size_id: Loose;
  size?: string;
  size_conversion?: string;
  new_size_conversion?: string[];
}

export interface SkuEntry {
  color_id: Loose;
  size_id: Loose;
  spec_id: Loose;
  spec_stock?: Loose;
  spec_status?: Loose;
  warehouse_stock?: Loose;
}

export interface CartInfo {
  cart_id?: Loose;
  goods_id: Loose;
  goods_name?: string;
  has_new_goods_attr?: Loose;
  is_ship_in_24?: Loose;
  id_delay?: Loose;
  color_details: ColourEntry[];
  size_details: SizeEntry[];
  size_head: string[];
  new_goods_attr_list: SkuEntry[];
}

/** What the bag hands the line editor: the product's record plus the line's values. */
export interface RedactRecord extends CartInfo {
  bag_goods_number?: Loose;
  attr_img_url?: string;
  spec_id?: Loose;
  goods_color_id?: Loose;
  goods_size_id?: Loose;
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => x !== null && x !== undefined).map(String) : []);

export function redact_record(v: unknown): RedactRecord {
  const r = obj<Obj>(v);
  return {
    ...r,
    color_details: list<Obj>(r.color_details).map((c) => ({ ...c, attr_img: list(c.attr_img) }) as ColourEntry),
    size_details: list<Obj>(r.size_details).map((s) => ({ ...s, new_size_conversion: texts(s.new_size_conversion) }) as SizeEntry),
    size_head: texts(r.size_head),
    new_goods_attr_list: list<SkuEntry>(r.new_goods_attr_list),
  } as RedactRecord;
}

/** A line to fix, as the stock check lists it. */
export interface StockLine {
  attr_img_url?: string;
  goods_name?: string;
  price?: Loose;
  shop_price?: Loose;
  goods_number?: Loose;
  spec_stock?: Loose;
}
