// Replies of the home tab, the brands list, the brand page and the live show, with the
// guards that make a bad reply draw less: lists that are "" or hold null entries, nested
// records of the wrong type. Where a block shows only when its list is present, a field
// that is not a list stays missing instead of becoming an empty list.
import type { GoodsCardRecord } from './goods';
import { is_obj, list, obj, type Obj } from './guard';

/** A list field whose presence decides whether its block shows. */
const opt_list = <T extends object>(v: unknown): T[] | undefined => (Array.isArray(v) ? list<T>(v) : undefined);
/**
 * Arrays, null and "" come back as undefined, while an empty record {} is kept and is truthy. A
 * record is returned as the same object, not a copy, and its own fields are not checked here.
 */
const opt_obj = <T extends object>(v: unknown): T | undefined => (is_obj(v) ? (v as T) : undefined);

// ---- home tab ----

/** Where a picture slot leads; the picture stands in `app_img`, `images` or `image`. */
export interface Slot {
  cat_name?: string;
  app_type?: unknown;
  app_jump_param?: unknown;
  cat_id?: unknown;
  xin?: unknown;
  alt?: string;
  app_img?: string;
  images?: string;
  image?: string;
}

/** A home block's product: card fields, with the blocks' own NEW and wishlist flags. */
export interface HomeProduct extends Pick<GoodsCardRecord, 'goods_id' | 'goods_thumb' | 'goods_name' | 'price' | 'shop_price' | 'promote_percentage' | 'new_goods' | 'collect'> {
  new?: number | string;
  Collection?: number | string;
}

/**
 * Only `banner` and `middle_banner` can be missing; the other lists are filled in by sale_record,
 * so a reader can walk them without a check.
 */
export interface SaleRecord {
  banner?: Slot[];
  middle_banner?: Slot;
  new_under_banner: Slot[];
  activity: Slot[];
  under_flash_deal: Slot[];
  goods_list: HomeProduct[];
  hd_banner: Slot[];
}
export function sale_record(v: unknown): SaleRecord {
  const r = obj(v);
  // A banner of [] stays an empty list and a banner of "" becomes undefined, whereas an `activity`
  // of "" becomes []. Swapping opt_list for list would erase that difference.
  return {
    banner: opt_list<Slot>(r.banner),
    middle_banner: opt_obj<Slot>(r.middle_banner),
    new_under_banner: list<Slot>(r.new_under_banner),
    activity: list<Slot>(r.activity),
    under_flash_deal: list<Slot>(r.under_flash_deal),
    goods_list: list<HomeProduct>(r.goods_list),
    hd_banner: list<Slot>(r.hd_banner),
  };
}

export interface Tile {
  cat_id?: unknown;
  cat_name?: string;
  img_url?: string;
  img?: string;
  app_jump_param?: unknown;
  xin?: unknown;
}

export interface ModuleCard {
  list?: { goods_thumb?: string; suppliers_thumb?: string }[];
}
export interface ModuleCards {
  flash?: ModuleCard;
  clearance?: ModuleCard;
  live?: ModuleCard;
  brand?: ModuleCard;
}
export function module_cards(v: unknown): ModuleCards {
  const r = obj(v);
  // Two levels can be missing separately: a `flash` of "" gives undefined, while a `flash` of {
  // list: "" } gives { list: undefined }. Other fields of the card are dropped, because a new
  // record is built with `list` alone.
  const card = (c: unknown): ModuleCard | undefined => (is_obj(c) ? { list: opt_list(c.list) } : undefined);
  return { flash: card(r.flash), clearance: card(r.clearance), live: card(r.live), brand: card(r.brand) };
}

export interface TabRecord {
  cat_id: string | number;
  title?: string;
  banner_images: Slot[];
  model_category?: { list?: Tile[] };
  model_activity: Slot[];
  model_hot_sale?: { goods_list?: HomeProduct[]; images_list?: Slot[] };
  model_recommend?: { goods_list: HomeProduct[]; number?: number | string };
}
export function tab_records(v: unknown): TabRecord[] {
  return list<Obj>(v).map((t) => {
    // Each nested block is a record or undefined, so the && below gives either the rebuilt block
    // or undefined. An empty record is truthy and still yields a block, with its lists undefined
    // or, for model_recommend, an empty goods_list.
    const cat = opt_obj<Obj>(t.model_category);
    const hot = opt_obj<Obj>(t.model_hot_sale);
    const rec = opt_obj<Obj>(t.model_recommend);
    // The ?? turns only null and undefined into '', so a cat_id of 0 survives. The casts on
    // cat_id, title and number satisfy the compiler and convert nothing at run time.
    return {
      cat_id: (t.cat_id ?? '') as string | number,
      title: t.title as string | undefined,
      banner_images: list<Slot>(t.banner_images),
      model_category: cat && { list: opt_list<Tile>(cat.list) },
      model_activity: list<Slot>(t.model_activity),
      model_hot_sale: hot && { goods_list: opt_list<HomeProduct>(hot.goods_list), images_list: opt_list<Slot>(hot.images_list) },
      model_recommend: rec && { goods_list: list<HomeProduct>(rec.goods_list), number: rec.number as number | string | undefined },
    };
  });
}

export interface FlashRecord {
  /**
   * The outer list holds slides and each inner list holds the products of one slide.
   */
  goods_list: HomeProduct[][];
  time: { isShow?: unknown; continued?: unknown }[];
}
export function flash_record(v: unknown): FlashRecord {
  const r = obj(v);
  // Guards both levels: a slide that is not a list is dropped, then entries that are not records
  // are dropped inside each slide. For example [[{a}, null], "", []] becomes [[{a}], []], so an
  // empty slide keeps its place.
  const slides = Array.isArray(r.goods_list) ? r.goods_list.filter(Array.isArray).map((s) => list<HomeProduct>(s)) : [];
  return { goods_list: slides, time: list(r.time) };
}

export interface PopReply {
  shipping_discount?: unknown;
  delay_delivery_set?: { window_text?: unknown; label_text?: unknown };
  app?: Slot;
}
export function pop_reply(v: unknown): PopReply {
  const r = obj<PopReply>(v);
  // delay_delivery_set is at least an empty record, so its texts can be read directly; app stays
  // undefined unless the reply holds a record, so it needs a check first.
  return { shipping_discount: r.shipping_discount, delay_delivery_set: obj(r.delay_delivery_set), app: opt_obj<Slot>(r.app) };
}

/** `Index.GetCatRecomm`: the page's products and the total. */
export function sale_recommend(v: unknown): { goods: HomeProduct[]; count: unknown } {
  const r = obj(v);
  // A count of 0 is kept, and only a null or missing count becomes ''. Numeric text passes through
  // unconverted.
  return { goods: list<HomeProduct>(r.goods), count: r.count ?? '' };
}

// ---- brands list ----

export interface Coupon {
  act_type?: unknown;
  type_money?: unknown;
}

export interface SupplierCard {
  suppliers_id?: number | string;
  suppliers_name?: string;
  suppliers_thumb?: string;
  recommend?: unknown;
  background_img?: string;
  sale_count?: unknown;
  collect_count?: unknown;
  follow_total?: unknown;
  is_follow?: unknown;
  employee?: string;
  work_area?: string;
  factory_scale?: string;
  monthly_goal?: string;
  coupon: Coupon[];
  goods?: GoodsCardRecord[][];
}
export interface SuppliersPage {
  suppliers: SupplierCard[];
  suppliers_total: unknown;
  category: { cat_id?: unknown; cat_name?: string }[];
}
export function suppliers_page(v: unknown): SuppliersPage {
  const r = obj(v);
  // The spread comes first so that the guarded coupon and goods replace the raw values. A goods
  // that is not a list is overwritten with undefined, whereas coupon falls back to an empty list.
  const suppliers = list<Obj>(r.suppliers).map(
    (c): SupplierCard => ({
      ...(c as Omit<SupplierCard, 'coupon' | 'goods'>),
      coupon: list<Coupon>(c.coupon),
      goods: Array.isArray(c.goods) ? c.goods.filter(Array.isArray).map((p) => list<GoodsCardRecord>(p)) : undefined,
    }),
  );
  return { suppliers, suppliers_total: r.suppliers_total, category: list(r.category) };
}

export interface NameGroup {
  fist_name?: string;
  suppliers: { id?: unknown; suppliers_name?: string }[];
}
export function name_list(v: unknown): { data: NameGroup[]; total_count: unknown } {
  const r = obj(v);
  // A group whose suppliers field is not a list stays in data with an empty list. `fist_name` is
  // the key read from the reply, so changing its spelling here would lose the value.
  return { data: list<Obj>(r.data).map((g) => ({ fist_name: g.fist_name as string | undefined, suppliers: list(g.suppliers) })), total_count: r.total_count };
}

// ---- brand page ----

export interface SupplierDetail {
  suppliers_id?: unknown;
  is_follow?: unknown;
  sale_count?: unknown;
  collect_count?: unknown;
  follow_total?: unknown;
  suppliers_introduction?: string;
  suppliers_desc?: string;
  video_url?: string;
  video_img?: string;
  recommend?: unknown;
  propaganda_img: { images?: string }[];
  employee?: string;
  work_area?: string;
  factory_scale?: string;
  monthly_goal?: string;
  goods: { goods_total?: unknown; goods_list: GoodsCardRecord[] };
}
export function supplier_detail(v: unknown): SupplierDetail {
  const r = obj(v);
  // Reading goods through obj first means a goods of "", null or [] gives undefined fields instead
  // of throwing, and the page then gets an empty goods_list.
  const goods = obj(r.goods);
  // Fields carried by the spread keep whatever type the reply gave them; only propaganda_img and
  // goods are rebuilt, and they must follow the spread to win over the raw values.
  return {
    ...(r as Omit<SupplierDetail, 'propaganda_img' | 'goods'>),
    propaganda_img: list(r.propaganda_img),
    goods: { goods_total: goods.goods_total, goods_list: list<GoodsCardRecord>(goods.goods_list) },
  };
}

export function best_and_tabs(v: unknown): { goods_list: GoodsCardRecord[]; cat_list: { cat_id?: unknown; cat_name?: string }[] } {
  const r = obj(v);
  return { goods_list: list<GoodsCardRecord>(r.goods_list), cat_list: list(r.cat_list) };
}

// ---- live show ----

export interface LiveProduct {
  goods_id?: number | string;
  goods_thumb?: string;
  price?: number | string;
  shop_price?: number | string;
}
export interface LiveShowRecord {
  is_live?: unknown;
  live_id?: unknown;
  tiktok_banner?: string;
  live_banner?: string;
  live_list: LiveProduct[];
  product_list: LiveProduct[];
  preview_list: LiveProduct[];
}
export function live_show(v: unknown): LiveShowRecord {
  const r = obj(v);
  // For a reply that is not a record the spread adds nothing, leaving three empty lists and no
  // is_live or live_id. The lists come after the spread so a raw "" cannot overwrite them.
  return {
    ...(r as Omit<LiveShowRecord, 'live_list' | 'product_list' | 'preview_list'>),
    live_list: list<LiveProduct>(r.live_list),
    product_list: list<LiveProduct>(r.product_list),
    preview_list: list<LiveProduct>(r.preview_list),
  };
}
