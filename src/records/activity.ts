// The reply records of the promotion pages: the module page's look and its module list.
// Every field is read loosely: a list may arrive as "" or null, a number as text.
import type { GoodsCardRecord } from './goods';
import { is_obj, list, obj, type Obj } from './guard';

type Loose = number | string;

/** A picture with a promotion link. */
export interface BannerLink {
  img?: string;
  cat_name?: string;
  app_type?: Loose;
  app_jump_param?: Loose;
  cat_id?: Loose;
  xin?: string;
}

export interface ActGoods extends GoodsCardRecord {
  /** "top", "hot" or "new" */
  mark?: string;
  /** share sold (flash sale), a number */
  Percentage?: Loose;
  /** share sold (new promotion), with its own per-cent sign */
  stock_percentage?: string;
}

export interface SeckillSlot {
  /** 0 upcoming, 1 running, 2 ended */
  start_status?: Loose;
  /** start text, end text */
  title?: unknown;
  end_time?: Loose;
  end_start_time?: Loose;
  goods_list?: unknown;
}

export interface PageGroup extends BannerLink {
  jump_category_title?: string;
  goods?: unknown;
  bottom_button_title?: string;
}

/** One module of the page; `module_name` is its kind. */
export interface ActModule extends BannerLink {
  module_name?: string;
  /** the menu label */
  lunbo?: unknown;
  banner?: unknown;
  title?: unknown;
  title_style?: Loose;
  title_content?: string;
  label_size_color?: string;
  label_background_color?: string;
  list?: unknown;
  coupon_list?: unknown;
  cate_list?: unknown;
  html?: unknown;
  acitv_type?: Loose;
  start_status?: Loose;
  start_time?: Loose;
  end_time?: Loose;
  no_check_bgcolor?: string;
  m_exhibition_style?: Loose;
  mark_num?: Loose;
  bottom_btn_content?: string;
  bottom_btn_link?: string;
  video_link?: unknown;
  product_type?: Loose;
  special_activity_name?: string;
  actv_end_time_length?: Loose;
  buy_m?: Loose;
  description?: unknown;
  rule?: unknown;
  is_use?: Loose;
}

export interface SpecPage {
  page: { background_image?: unknown; html_background?: unknown; banner_pic_m?: unknown };
  module_list: ActModule[];
}

/** The module page's record; modules that are not records are skipped. */
export function spec_page(v: unknown): SpecPage {
  const r = obj<{ page: unknown; module_list: unknown }>(v);
  return { page: obj(r.page), module_list: list<ActModule>(r.module_list) };
}

export const banners = (v: unknown): BannerLink[] => list<BannerLink>(v);
export const act_goods = (v: unknown): ActGoods[] => list<ActGoods>(v);
/** A carousel's slides, each a list of products; a slide that is not a list is skipped. */
export const slides = (v: unknown): ActGoods[][] => (Array.isArray(v) ? v.filter(Array.isArray).map(act_goods) : []);
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
export const rec = (v: unknown): Obj => (is_obj(v) ? v : {});
