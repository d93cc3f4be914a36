// The Black Friday page's fixed layout: the category cells and the tiles with their links,
// and what a tap on a tile does by the state the shop sends for it.
import { list, num } from '../records/guard';
import { rec, text } from '../records/activity';
import type { LinkFields } from '../script/promo';
import type { PromoGoods } from '../ui/PromoCard';

export const MENU = ['Category', 'Pre-double 11', 'Double 11 Camival', 'Pre-Black Friday', 'Black Friday Carnival', 'Flash Deals', 'Hot Sale'];

/** the category grid: activities (module pages), then two category lists, then an empty cell */
export const CATEGORY_CELLS: { label: string; act?: [id: number, xin: number]; cat?: [name: string, type: number, id: number, xin: number] }[] = [
  { label: 'Dresses', act: [857, 1783] },
  { label: 'Tops', act: [850, 1777] },
  { label: 'Bottoms', act: [851, 1578] },
  { label: 'Outerwear', act: [852, 1779] },
  { label: 'Knitwear', act: [878, 1821] },
  { label: 'Sets', act: [861, 1786] },
  { label: 'Accessories', cat: ['Accessories', 3, 18, 189] },
  { label: 'Daily New', cat: ['Daily New', 2, 277, 213] },
  { label: '' },
];

export type TileKind = 'link' | 'coupon' | 'always' | 'act832';
export interface Tile {
  section: number;
  label: string;
  /** its place in `status_arr`; undefined for the tile that is always open */
  at?: number;
  kind: TileKind;
  link?: LinkFields;
  wide?: boolean;
}
const act = (id: number, xin: number): LinkFields => ({ cat_name: '', app_type: 2, app_jump_param: 19, cat_id: id, xin });

export const TILES: Tile[] = [
  { section: 0, label: 'Early Deals', at: 0, kind: 'link', link: act(849, 1776), wide: true },
  { section: 0, label: 'Warm-up Picks', at: 1, kind: 'link', link: act(848, 1775) },
  { section: 0, label: 'Special Offers', kind: 'always', link: { cat_name: 'Special Offers', app_type: 1, app_jump_param: 2, cat_id: 286, xin: 1724 } },
  { section: 0, label: 'Coupon', at: 2, kind: 'coupon' },
  { section: 1, label: 'Carnival Picks', at: 3, kind: 'link', link: act(860, 1785) },
  { section: 1, label: 'Carnival Deals', at: 4, kind: 'act832' },
  { section: 2, label: 'Pre-Black Friday', at: 5, kind: 'link', link: act(859, 1784), wide: true },
  { section: 3, label: 'Carnival', at: 7, kind: 'link', link: act(853, 1780) },
  { section: 3, label: 'Free Shipping', at: 8, kind: 'link', link: { cat_name: '', app_type: 2, app_jump_param: 40, cat_id: '', xin: 1682 } },
];

export const HOT_SALE_MORE: LinkFields = { cat_name: 'Hot Sale', app_type: 1, app_jump_param: 2, cat_id: 274, xin: 1724 };

/** A tile's state: 0 not started, 1 open, 2 ended; undefined for no value (or another one). */
export function tile_state(status: unknown[], t: Tile): number | undefined {
  if (t.at === undefined) return 1;
  const v = num(status[t.at], NaN);
  return v === 0 || v === 1 || v === 2 ? v : undefined;
}

/** What a tap on a tile does by its state: show a badge, open it, or nothing. */
export function tile_tap(t: Tile, state: number | undefined): 'soon' | 'ended' | 'open' | 'none' {
  // the deals tile opens while not ended, and has no not-started badge
  if (t.kind === 'act832') return state === 2 ? 'ended' : 'open';
  if (state === 0) return 'soon';
  if (state === 2) return 'ended';
  return state === 1 ? 'open' : 'none';
}

export interface FlashGoods extends PromoGoods {
  Collection?: unknown;
  Percentage?: unknown;
}
export interface BlackFriday {
  status: unknown[];
  coupon: LinkFields & { type_id?: unknown };
  flash: FlashGoods[];
  hot: (PromoGoods & { collect?: unknown })[];
}

export function black_friday(info: unknown): BlackFriday {
  const i = rec(info);
  return { status: Array.isArray(i.status_arr) ? (i.status_arr as unknown[]) : [], coupon: rec(i.coupon), flash: list<FlashGoods>(i.flash_sale_goods), hot: list(i.hot_sale_goods) };
}

/** The sold bar's width: a length the shop sends ("35%", 35), kept inside the bar. */
export function sold_width(v: unknown): string {
  const t = text(v).trim();
  const m = /^(\d+(?:\.\d+)?)\s*%?$/.exec(t);
  return m ? `${Math.min(100, Number(m[1]))}%` : '0%';
}
