// The campaign pages' reply records: the new-customer landing, the points tasks page and
// the reservation campaign, shared by the pages, the demo shop and the tests.
import type { GoodsCardRecord } from './goods';
import { is_obj, list, obj, type Obj } from './guard';

export interface LinkRecord {
  cat_name?: unknown;
  app_type?: unknown;
  app_jump_param?: unknown;
  cat_id?: unknown;
  xin?: unknown;
}

/** A banner or coupon picture of the new-customer landing, with its link. */
export interface LandingSlot extends LinkRecord {
  images?: unknown;
}
export interface ExploreTile extends LinkRecord {
  ad_code?: unknown;
}
export interface LandingTab {
  cat_name?: unknown;
  info?: unknown;
}

const NAMED = new Set(['banner', 'bonus', 'switch', 'mark', 'bgr']);

/** The landing's `images` read apart: its named members, and the explore tiles, which
 *  are every other member that carries a picture. */
export function landing_images(v: unknown) {
  const images = obj(v);
  const explore = Object.entries(images)
    .filter(([k, m]) => !NAMED.has(k) && is_obj(m) && typeof m.ad_code === 'string' && m.ad_code !== '')
    .map(([, m]) => m as ExploreTile);
  return {
    banner: obj<LandingSlot>(images.banner),
    bonus: obj<LandingSlot>(images.bonus),
    rules: !!images.switch,
    mark: typeof images.mark === 'string' ? images.mark : '',
    bgr: typeof images.bgr === 'string' ? images.bgr : '',
    explore,
  };
}

export const landing_tabs = (v: unknown) => list<LandingTab>(v).map((t) => ({ name: String(t.cat_name ?? ''), goods: list<GoodsCardRecord>(t.info) }));

/** The tab grid's cells: four to a row; seven tabs take an eighth, empty cell. */
export const tab_cells = (n: number): number => (n === 7 ? 8 : n);

export type { Obj };

/** A coupon bought with points on the points tasks page. */
export interface PointsCoupon {
  type_id?: unknown;
  points_coupon?: unknown;
  type_money?: unknown;
  is_used_out?: unknown;
  make_desc?: unknown;
}
export interface HotSaleTab extends LinkRecord {
  name?: unknown;
  info?: unknown;
}
export interface ExploreFile extends LinkRecord {
  file?: unknown;
}
export interface AttendanceDay {
  day?: unknown;
  check_points?: unknown;
  is_check?: unknown;
}

/** A coupon's button: active, grey, or none for any other state. */
export function coupon_button(is_used_out: unknown): 'active' | 'grey' | 'none' {
  const s = String(is_used_out ?? '').trim();
  return s === '0' ? 'active' : s === '1' ? 'grey' : 'none';
}

/** The points a shopper holds, or null when the attendance data does not say: empty,
 *  unreadable or missing. Zero is a value. */
export function held_points(v: unknown): number | null {
  if (v === undefined || v === null || v === '' || typeof v === 'boolean') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The e-mail code as sent: its digits alone. */
export const code_digits = (entry: unknown): string => String(entry ?? '').replace(/\D/g, '');

export interface ReservedGoods {
  goods_id?: unknown;
  goods_thumb?: unknown;
  goods_name?: unknown;
  price?: unknown;
  percentage?: unknown;
  goods_number?: unknown;
}
export interface CampaignGoods {
  goods_id?: unknown;
  goods_thumb?: unknown;
  goods_name?: unknown;
  price?: unknown;
  discount_price?: unknown;
  num?: unknown;
  is_make?: unknown;
}
export interface ReservationCategory {
  category_name: string;
  goods_list: CampaignGoods[];
}

export const RESERVED_TITLE = 'My Reserved Products';

/** The reservation campaign's state as the page draws it. Counts given as text read as
 *  numbers; anything unreadable is 0. */
export function reservation_view(v: unknown) {
  const r = obj(v);
  const n = (x: unknown) => {
    const k = Number(x);
    return Number.isFinite(k) && x !== '' && x !== null && typeof x !== 'boolean' ? k : 0;
  };
  const stage = n(r.is_actv);
  const phase = n(r.isShow);
  const reserved = list<ReservedGoods>(r.user_goods_list);
  const cats: ReservationCategory[] = list(r.make_goods_list).map((c) => ({ category_name: String(c.category_name ?? ''), goods_list: list<CampaignGoods>(c.goods_list) }));
  const shows_reserved = phase === 1 || (phase === 2 && reserved.length > 0);
  const bars = shows_reserved && cats.length ? [{ category_name: RESERVED_TITLE, goods_list: [] }, ...cats] : cats;
  return { stage, phase, continue_time: n(r.continue_time), num: n(r.num), reserved, shows_reserved, bars, sections: cats.filter((c) => c.goods_list.length > 0) };
}
export type ReservationView = ReturnType<typeof reservation_view>;
