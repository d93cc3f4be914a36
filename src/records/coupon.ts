// The coupon records: one coupon type as the coupon centre and the claim pop-up offer it,
// the same record as a shopper holds it, and the replies that carry them. Shared by the
// coupon pages, the coupon face, the demo shop and the test fixtures. Numbers may arrive
// as numbers or numeric text.
import type { GoodsCardRecord } from './goods';
import { list, obj } from './guard';

/** A coupon, offered (centre, pop-up, points) or held (my coupons, record, checkout). */
export interface CouponRecord {
  /** the coupon type; the claim sends it */
  type_id?: unknown;
  /** 1 cash off, 2 percentage off, 3 shipping-fee percentage, 4 shipping cash off */
  act_type?: unknown;
  /** a dollar amount for act type 1 (and 4), otherwise a ready text such as 20% */
  type_money?: unknown;
  /** the held coupon's discount: a dollar amount for act type 1, else a ready text */
  discount_info?: unknown;
  /** minimum order, US$, two decimals */
  min_goods_amount?: unknown;
  /** minimum order as held coupons carry it; an empty text means none given */
  goods_over?: unknown;
  /** -1 between the dates, 0 permanent, n > 0 valid n days from taking */
  effective_days?: unknown;
  use_start_date?: unknown;
  use_end_date?: unknown;
  /** 1: the shopper already holds this type */
  is_bonus?: unknown;
  /** stock counts: none left when either is 0 or below */
  coupon_num?: unknown;
  coupon_amount?: unknown;
  /** 5: costs `points_coupon` points */
  send_type?: unknown;
  points_coupon?: unknown;
  /** 1: usable in the app only */
  port?: unknown;
  /** the rules, as markup */
  make_desc?: unknown;
  /** how many the shopper holds */
  num?: unknown;
  /** 1: usable now */
  can_use?: unknown;
  /** the held coupon's own id (checkout) */
  bonus_id?: unknown;
  type_name?: unknown;
  /** what the coupon takes off this order, US$ (checkout) */
  amount?: unknown;
  /** where "Use it" leads: the coupon's promotion link */
  cat_name?: unknown;
  app_type?: unknown;
  app_jump_param?: unknown;
  cat_id?: unknown;
}

/** A promotion link as the centre's records carry it. */
export interface CouponLink {
  cat_name?: unknown;
  app_type?: unknown;
  app_jump_param?: unknown;
  cat_id?: unknown;
}

export interface CouponSection {
  title: string;
  list: CouponRecord[];
}

export interface HotSaleTab extends CouponLink {
  name: string;
  info: GoodsCardRecord[];
}

export interface ExplorePicture extends CouponLink {
  file: string;
}

/** `CouponCenter.GetCouponInfo`'s `info`. */
export interface CouponCentre {
  color_code: string;
  /** the banner picture; empty = the built-in banner */
  banner: string;
  bonus: CouponSection[];
  list: HotSaleTab[];
  app_Explore: ExplorePicture[];
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export const coupons = (v: unknown): CouponRecord[] => list<CouponRecord>(v);

export function coupon_centre(v: unknown): CouponCentre {
  const r = obj<Record<keyof CouponCentre, unknown>>(v);
  return {
    color_code: text(r.color_code),
    banner: text(obj<{ images: unknown }>(r.banner).images),
    bonus: list<{ title?: unknown; list?: unknown }>(r.bonus).map((s) => ({ title: text(s.title), list: coupons(s.list) })),
    list: list<HotSaleTab>(r.list).map((t) => ({ ...t, name: text(t.name), info: list<GoodsCardRecord>(t.info) })),
    app_Explore: list<ExplorePicture>(r.app_Explore).map((e) => ({ ...e, file: text(e.file) })),
  };
}

/** `Users_Index.GetUserCouponInfo_v2`: the held, usable coupons in groups. */
export function held_groups(v: unknown): CouponSection[] {
  return list<{ title?: unknown; list?: unknown }>(obj<{ unused: unknown }>(v).unused).map((g) => ({ title: text(g.title), list: coupons(g.list) }));
}

/** `Users_Index.GetUserCouponInfo`: the coupons used and those run out. */
export function record_lists(v: unknown): { used: CouponRecord[]; overdue: CouponRecord[] } {
  const r = obj<{ used: unknown; overdue: unknown }>(v);
  return { used: coupons(r.used), overdue: coupons(r.overdue) };
}
