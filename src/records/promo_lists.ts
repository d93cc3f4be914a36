// The reply records of the timed sale and offer lists: the flash sale, the clearance sale
// and one offer's goods. Read loosely: a list may arrive as "" or null, a number as text.
import { act_goods, slides, text, type ActGoods } from './activity';
import { list, num, obj } from './guard';

/** Goods of one category under its heading. */
export interface GoodsGroup {
  category_name: string;
  goods_list: ActGoods[];
}

export const goods_groups = (v: unknown): GoodsGroup[] => list<{ category_name?: unknown; goods_list?: unknown }>(v).map((c) => ({ category_name: text(c.category_name), goods_list: act_goods(c.goods_list) }));

export interface SaleSlot {
  /** "2" when the slot is on */
  isShow?: unknown;
  start_time?: unknown;
  continued?: unknown;
  time_length?: unknown;
}

export interface FlashSale {
  banner: string;
  time: SaleSlot[];
  goods_list: GoodsGroup[];
}

export function flash_sale_record(v: unknown): FlashSale {
  const r = obj<{ banner: unknown; time: unknown; goods_list: unknown }>(v);
  return { banner: text(r.banner), time: list<SaleSlot>(r.time), goods_list: goods_groups(r.goods_list) };
}

export interface Clearance {
  banner: string;
  list: GoodsGroup[];
}

export function clearance_record(v: unknown): Clearance {
  const r = obj<{ banner: unknown; list: unknown }>(v);
  return { banner: text(r.banner), list: goods_groups(r.list) };
}

export interface OfferSection {
  ma_id: unknown;
  name: string;
}

export interface OfferGoods {
  banner: string;
  last_time: number;
  title: OfferSection[];
  goods_total: number;
  goods_list: ActGoods[];
}

export function offer_goods(v: unknown): OfferGoods {
  const r = obj<{ banner: unknown; last_time: unknown; title: unknown; goods_total: unknown; goods_list: unknown }>(v);
  return {
    banner: text(r.banner),
    last_time: num(r.last_time),
    title: list<{ ma_id?: unknown; name?: unknown }>(r.title).map((t) => ({ ma_id: t.ma_id ?? '', name: text(t.name) })),
    goods_total: num(r.goods_total),
    goods_list: act_goods(r.goods_list),
  };
}

/** A promotion link with its picture (`images` or `ad_code`) and its words. */
export interface PicLink {
  name?: unknown;
  app_type?: unknown;
  app_jump_param?: unknown;
  cat_id?: unknown;
  images?: unknown;
  ad_code?: unknown;
  ad_name?: unknown;
}

export interface BuyersGroup extends PicLink {
  lists: ActGoods[];
}

export interface BuyersCollection {
  banner: string;
  /** the coupon block, when there is one */
  bonus?: { url: string; image: string };
  flash: { on: boolean; seconds: number; goods_list: ActGoods[] };
  category_name: PicLink[];
  list: BuyersGroup[];
  images: PicLink[];
}

export function buyers_collection_record(v: unknown): BuyersCollection {
  const r = obj<{ banner: unknown; bonus: unknown; flash: unknown; category_name: unknown; list: unknown; images: unknown }>(v);
  const bonus = obj<{ url: unknown; image: unknown }>(r.bonus);
  const flash = obj<{ isShow: unknown; continued: unknown; time_length: unknown; goods_list: unknown }>(r.flash);
  const on = String(flash.isShow ?? '') === '2';
  return {
    banner: text(r.banner),
    bonus: bonus.image || bonus.url ? { url: text(bonus.url), image: text(bonus.image) } : undefined,
    // the flash deal says whether a product is wished as `Collection` (1 or true)
    flash: { on, seconds: num(on ? flash.continued : flash.time_length), goods_list: list<ActGoods & { Collection?: unknown }>(flash.goods_list).map((g) => ({ ...g, collect: g.Collection === true || num(g.Collection) === 1 ? 1 : 0 })) },
    category_name: list<PicLink>(r.category_name),
    list: list<PicLink & { lists?: unknown }>(r.list).map((g) => ({ ...g, lists: act_goods(g.lists) })),
    images: list<PicLink>(r.images),
  };
}

export interface ArrivalSlot {
  /** 1 when the slot is on */
  is_show?: unknown;
  start_date?: unknown;
  length_time?: unknown;
}

export interface NewArrivals {
  banner_images: string;
  lunbo: { category_name: string; goods_list: ActGoods[][] };
  time: ArrivalSlot[];
  goods: GoodsGroup[];
}

export function new_arrivals_record(v: unknown): NewArrivals {
  const r = obj<{ banner_images: unknown; lunbo: unknown; time: unknown; goods: unknown }>(v);
  const l = obj<{ category_name: unknown; goods_list: unknown }>(r.lunbo);
  return {
    banner_images: text(r.banner_images),
    lunbo: { category_name: text(l.category_name), goods_list: slides(l.goods_list) },
    time: list<ArrivalSlot>(r.time),
    goods: goods_groups(r.goods),
  };
}

export interface TemplateSection {
  area_tag: string;
  mobile_images: string;
  app_type?: unknown;
  app_jump_param?: unknown;
  cat_id?: unknown;
  list: ActGoods[];
}

export interface ActivityTemplate {
  banner_pic_m: string;
  app_type?: unknown;
  app_jump_param?: unknown;
  cat_id?: unknown;
  list: TemplateSection[];
  images: { images: string; cat_name: string; app_type?: unknown; app_jump_param?: unknown; cat_id?: unknown }[];
}

export function activity_template(v: unknown): ActivityTemplate {
  const r = obj<{ banner_pic_m: unknown; app_type: unknown; app_jump_param: unknown; cat_id: unknown; list: unknown; images: unknown }>(v);
  return {
    banner_pic_m: text(r.banner_pic_m),
    app_type: r.app_type,
    app_jump_param: r.app_jump_param,
    cat_id: r.cat_id,
    list: list<{ area_tag?: unknown; mobile_images?: unknown; app_type?: unknown; app_jump_param?: unknown; cat_id?: unknown; list?: unknown }>(r.list).map((s) => ({
      ...s,
      area_tag: text(s.area_tag),
      mobile_images: text(s.mobile_images),
      list: act_goods(s.list),
    })),
    images: list<{ images?: unknown; cat_name?: unknown; app_type?: unknown; app_jump_param?: unknown; cat_id?: unknown }>(r.images).map((b) => ({ ...b, images: text(b.images), cat_name: text(b.cat_name) })),
  };
}

/** A link block of the buy-more-save-more overview (its flash deal, its new goods) or one
 *  of its banners to explore: a promotion link with its picture. */
export interface OfferBlock extends PicLink {
  banner: string;
  goods_list: ActGoods[];
}

const offer_block = (v: unknown): OfferBlock => {
  const b = obj<PicLink & { banner: unknown; goods_list: unknown }>(v);
  return { ...b, banner: text(b.banner), goods_list: act_goods(b.goods_list) };
};

export interface OverviewSection {
  name: string;
  /** the section the hot-deal list opens on */
  md_id: unknown;
  banner: string;
  goods_list: ActGoods[];
}

export interface OfferOverview {
  banner: string;
  running: boolean;
  last_time: number;
  title: string[];
  activity_data: OverviewSection[];
  limit_goods: OfferBlock;
  new_goods?: OfferBlock;
  moreto_explore: OfferBlock[];
}

export function offer_overview(v: unknown): OfferOverview {
  const r = obj<{ banner: unknown; is_start: unknown; last_time: unknown; title: unknown; activity_data: unknown; limit_goods: unknown; new_goods: unknown; moreto_explore: unknown }>(v);
  const fresh = offer_block(r.new_goods);
  return {
    banner: text(r.banner),
    running: num(r.is_start) === 1,
    last_time: num(r.last_time),
    title: list<{ name?: unknown }>(r.title).map((t) => text(t.name)),
    activity_data: list<{ name?: unknown; md_id?: unknown; banner?: unknown; goods_list?: unknown }>(r.activity_data).map((s) => ({
      name: text(s.name),
      md_id: s.md_id ?? 0,
      banner: text(s.banner),
      goods_list: act_goods(s.goods_list),
    })),
    limit_goods: offer_block(r.limit_goods),
    // the block is optional: one without goods or a picture is not there
    new_goods: fresh.goods_list.length || fresh.banner ? fresh : undefined,
    moreto_explore: list(r.moreto_explore).map(offer_block),
  };
}

export interface DiscountList {
  image: string;
  /** 1 running, 2 coming, anything else neither */
  is_show: number;
  length_time: number;
  /** the filter's choices: a name and its position in the shop's list (its value) */
  category: { name: string; value: number }[];
  number: number;
  goods_list: ActGoods[];
  moreto_explore: OfferBlock[];
}

export function discount_record(v: unknown): DiscountList {
  const r = obj<{ image: unknown; is_show: unknown; length_time: unknown; category: unknown; number: unknown; goods_list: unknown; moreto_explore: unknown }>(v);
  return {
    image: text(r.image),
    is_show: num(r.is_show),
    length_time: num(r.length_time),
    // an entry without a name is left out, the others keep their positions
    category: (Array.isArray(r.category) ? r.category : []).map((c: unknown, value) => ({ name: text(c), value })).filter((c) => c.name),
    number: num(r.number),
    // the shop price is the one price the list shows
    goods_list: act_goods(r.goods_list).map((g) => ({ goods_id: g.goods_id, goods_thumb: g.goods_thumb, price: g.shop_price, shop_price: g.shop_price, promote_percentage: g.promote_percentage, collect: g.collect })),
    moreto_explore: list(r.moreto_explore).map(offer_block),
  };
}
