// The reply record of the custom activity template: a top banner, the menu's texts and
// the blocks under it, each sent as "" when the activity has none, and the share
// addresses. Read loosely: a list may arrive as "" or null, a number as text.
import { act_goods, text, type ActGoods } from './activity';
import { is_empty, is_obj, list, obj } from './guard';

/** A picture that opens a promotion link, under the link's name. */
export interface LinkPicture {
  name: string;
  thumb: string;
  app_type?: unknown;
  app_jump_param?: unknown;
  cat_id?: unknown;
}

export interface GoodsBlock {
  title: string;
  data: ActGoods[];
}

export interface PictureSection {
  title: string;
  /** a banner, not tappable */
  thumb: string;
  list: LinkPicture[];
}

export interface MatchingSection {
  title: string;
  data: { banner: string; goods: ActGoods[] }[];
}

export interface JumpSection {
  area_tag: string;
  list: ActGoods[];
  /** "View More >>" shows when it is not empty */
  view_more: string;
  name: string;
  app_type?: unknown;
  app_jump_param?: unknown;
  cat_id?: unknown;
}

export interface CustomTemplate {
  banner_pic_m: string;
  app_type?: unknown;
  app_jump_param?: unknown;
  cat_id?: unknown;
  page_title: string[];
  /** each block is undefined when the shop sent none */
  goods_list?: GoodsBlock;
  page_cx_data?: PictureSection[];
  dp_data?: MatchingSection[];
  jump_page_data?: JumpSection[];
  actv_goods_data?: { area_tag: string; list: ActGoods[] }[];
  extension_data?: LinkPicture[];
  dp_color: string;
  facebook_url: string;
  twitter_url: string;
  pin_url: string;
}

type Loose = Record<string, unknown>;

const link_pictures = (v: unknown): LinkPicture[] => list<Loose>(v).map((l) => ({ ...l, name: text(l.name), thumb: text(l.thumb) }));
/** A block the shop left out ("", null, missing) is undefined; one of the wrong shape reads as empty. */
const block = <T>(v: unknown, read: (v: unknown) => T): T | undefined => (is_empty(v) ? undefined : read(v));

export function activity_custom(v: unknown): CustomTemplate {
  const r = obj<Loose>(v);
  const b = obj<Loose>(r.list);
  return {
    banner_pic_m: text(r.banner_pic_m),
    app_type: r.app_type,
    app_jump_param: r.app_jump_param,
    cat_id: r.cat_id,
    // kept by position, as the menu's entries match the sections by position
    page_title: Array.isArray(b.page_title) ? b.page_title.map(text) : [],
    goods_list: block(b.goods_list, (g) => (is_obj(g) ? { title: text(g.title), data: act_goods(g.data) } : { title: '', data: [] })),
    page_cx_data: block(b.page_cx_data, (l) => list<Loose>(l).map((s) => ({ title: text(s.title), thumb: text(s.thumb), list: link_pictures(s.list) }))),
    dp_data: block(b.dp_data, (l) =>
      list<Loose>(l).map((s) => ({ title: text(s.title), data: list<Loose>(s.data).map((d) => ({ banner: text(d.banner), goods: act_goods(d.goods) })) })),
    ),
    jump_page_data: block(b.jump_page_data, (l) =>
      list<Loose>(l).map((s) => ({ ...s, area_tag: text(s.area_tag), list: act_goods(s.list), view_more: text(s.view_more), name: text(s.name) })),
    ),
    actv_goods_data: block(b.actv_goods_data, (l) => list<Loose>(l).map((s) => ({ area_tag: text(s.area_tag), list: act_goods(s.list) }))),
    extension_data: block(b.extension_data, link_pictures),
    dp_color: text(r.dp_color),
    facebook_url: text(r.facebook_url),
    twitter_url: text(r.twitter_url),
    pin_url: text(r.pin_url),
  };
}
