// The replies of the category menu, the listing frames, the points mall, pre-order,
// What's Hot, the search window and the search results, with the guards that read
// them: a list that arrives as "" or null is empty and null entries are skipped, so a
// bad reply draws less instead of throwing.
import { goods_cards, type GoodsCardRecord } from './goods';
import { is_obj, list, obj, values } from './guard';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A link a tap hands to the dispatcher. */
export interface LinkRecord {
  cat_name?: string;
  app_type?: unknown;
  app_jump_param?: unknown;
  cat_id?: unknown;
  xin?: unknown;
}

export interface CateEntry {
  cat_id: string | number;
  cat_name: string;
}
/** a bar, column-category or chip list */
export const cate_entries = (v: unknown): CateEntry[] => list<CateEntry>(v);

// ---- category menu ----

export interface MenuPicture extends Omit<LinkRecord, 'cat_name'> {
  img?: string;
  name?: string;
}
export interface MenuCategory extends Omit<LinkRecord, 'cat_id'> {
  cat_id?: number | string;
  image?: string;
  is_color?: number | string;
  child: MenuCategory[];
  top_images: MenuPicture[];
  bottom_images: MenuPicture[];
  /** the node's children that are leaves, in order */
  new_add_child: MenuCategory[];
}

/** The menu tree, three levels deep, with every nested list read as a list. */
export function menu_nodes(v: unknown): MenuCategory[] {
  return list<MenuCategory>(v).map((n) => {
    const child = menu_nodes(n.child);
    return { ...n, child, top_images: list<MenuPicture>(n.top_images), bottom_images: list<MenuPicture>(n.bottom_images), new_add_child: child.filter((c) => c.child.length === 0) };
  });
}

// ---- listing frames ----

export interface ListingReply {
  info: GoodsCardRecord[];
  total: unknown;
  /** daily_new's day chips */
  date: { cat_name?: string }[];
  /** most-popular's banner and chips */
  banner: string;
  cat_list: CateEntry[];
}

export function listing_reply(d: unknown, delay_label_text: string): ListingReply {
  const r = obj<Record<string, unknown>>(d);
  return {
    info: goods_cards(r.info, delay_label_text),
    total: r.total,
    date: list(r.date),
    banner: text(r.banner),
    cat_list: cate_entries(r.cat_list),
  };
}

// ---- points mall ----

export interface PointsGoods {
  goods_id: number | string;
  goods_thumb?: string;
  goods_name?: string;
  percent?: string;
  new_goods?: number | string;
  points_price?: number | string;
  points?: number | string;
  price?: number | string;
  collect?: number | string;
}
export interface PointsMallInfo {
  cart: CateEntry[];
  user_points: string | number;
  list: PointsGoods[];
}
export function points_mall(info: unknown): PointsMallInfo {
  const i = obj<Record<string, unknown>>(info);
  const pts = i.user_points;
  return { cart: cate_entries(i.cart), user_points: typeof pts === 'number' || typeof pts === 'string' ? pts : '', list: list<PointsGoods>(i.list) };
}

// ---- pre-order ----

export interface PreorderGoods {
  goods_id: number | string;
  goods_thumb?: string;
  is_price?: number | string;
  end_day?: number | string;
  end_h?: number | string;
  order_number?: number | string;
  shop_price_1?: number | string;
  shop_price_2?: number | string;
  shop_price_3?: number | string;
}
export interface PreorderInfo {
  banner: string;
  total: string | number;
  goods_list: PreorderGoods[];
}
export function preorder_info(info: unknown): PreorderInfo {
  const i = obj<Record<string, unknown>>(info);
  return { banner: text(i.banner), total: typeof i.total === 'number' || typeof i.total === 'string' ? i.total : 0, goods_list: list<PreorderGoods>(i.goods_list) };
}

// ---- What's Hot ----

export interface WhatsHotShortcut extends LinkRecord {
  category?: string;
  flag?: unknown;
}
export interface WhatsHotGroup extends LinkRecord {
  mobile_img?: string;
  info: GoodsCardRecord[];
}
export interface WhatsHotPage {
  banner: LinkRecord & { mobile_banner?: string };
  title: string[];
  category: { category?: string; list: WhatsHotShortcut[] }[];
  mobile_promotion: (LinkRecord & { file?: string })[];
  list: WhatsHotGroup[];
}
export function whats_hot(info: unknown, delay_label_text: string): WhatsHotPage {
  const i = obj<Record<string, unknown>>(info);
  return {
    banner: obj(i.banner),
    title: values(i.title).map(String),
    category: list<{ category?: string; list?: unknown }>(i.category).map((g) => ({ ...g, list: list<WhatsHotShortcut>(g.list) })),
    mobile_promotion: list(i.mobile_promotion),
    list: list<WhatsHotGroup>(i.list).map((g) => ({ ...g, info: goods_cards(g.info, delay_label_text) })),
  };
}

// ---- search window ----

/** A hot keyword, a keyword lookup or a suggestion: a link named by `name` or `search_name`. */
export interface KeywordRecord extends LinkRecord {
  name?: string;
  search_name?: string;
  is_search?: unknown;
  new?: unknown;
}
export interface HotKeywords {
  key_words: KeywordRecord[];
  key_words_flag: { search_name?: string }[];
}
export function hot_keywords(info: unknown): HotKeywords {
  const i = obj<Record<string, unknown>>(info);
  return { key_words: list(i.key_words), key_words_flag: list(i.key_words_flag) };
}
export const keyword_lookup = (info: unknown): KeywordRecord => obj<KeywordRecord>(info);
export const suggestions = (info: unknown): KeywordRecord[] => list<KeywordRecord>(info);

// ---- search results ----

export interface RecGoods {
  goods_id?: number | string;
  rec_goods_thumb?: string;
  rec_price?: number | string;
  rec_shop_price?: number | string;
  promote_percentage?: string;
  is_ship_in_24?: unknown;
  id_delay?: unknown;
  activity_text?: string;
}
export type AttrListsRecord = Record<string, string[]>;
export interface SearchReply {
  info: GoodsCardRecord[];
  total: unknown;
  sttr: AttrListsRecord | undefined;
  recommon_goods_list: RecGoods[];
}
export function search_reply(d: unknown, delay_label_text: string): SearchReply {
  const r = obj<Record<string, unknown>>(d);
  return {
    info: goods_cards(r.info, delay_label_text),
    total: r.total ?? 0,
    sttr: is_obj(r.sttr) ? (r.sttr as AttrListsRecord) : undefined,
    recommon_goods_list: list<RecGoods>(r.recommon_goods_list),
  };
}
