// The reply records of the account pages, shared by the pages, the demo shop and the
// test fixtures. Counters and flags may arrive as numbers or numeric text.
import { list, obj } from './guard';

/** The account summary of the Account tab. */
export interface UserBasicInfo {
  user_name?: string;
  user_rank?: number | string;
  /** US$, two decimals */
  user_money?: number | string;
  /** anything but 0 hides the balance behind a lock */
  is_frozen_pay_password?: number | string;
  pay_points?: number | string;
  bonusnum?: number | string;
  rank_points?: number | string;
  unpaid?: number | string;
  processing?: number | string;
  shipped?: number | string;
  review?: number | string;
  order_question?: number | string;
  email?: string;
  /** today's check-in done (1) or not (0) */
  collect?: number | string;
  /** "1": the e-mail address is verified */
  is_validated?: number | string;
  vip_alert?: string;
  image?: string;
  /** product cards */
  goods_list?: object[];
}

/** A page of Recently Viewed: 30 a page, `number` in all. */
export interface RecentViewInfo {
  /** product cards */
  list?: object[];
  number?: number | string;
}

/** The profile of the profile window, posted back whole on save. */
export interface ProfileRecord {
  user_name?: string;
  year?: number | string;
  month?: number | string;
  date?: number | string;
  /** 2 Ms., 1 Mr., 0 privacy */
  sex?: number | string;
  email?: string;
}

export interface CurrencyRow {
  id?: number | string;
  /** the code, "USD" */
  name?: string;
  /** the symbol before prices, "US$" */
  f_currency?: string;
  /** the rate from US dollars */
  level?: number | string;
}

export interface WishlistItem {
  rec_id?: number | string;
  goods_id?: number | string;
  goods_thumb?: string;
  goods_name?: string;
  is_on_sale?: number | string;
  price?: number | string;
  shop_price?: number | string;
  promote_percentage?: string;
  cat_name?: string;
  app_jump_param?: number | string;
  cat_id?: number | string;
}

export interface WishlistCategory {
  cat_id?: number | string;
  cat_name?: string;
  goods_total?: number | string;
}

export interface WishlistInfo {
  list?: WishlistItem[];
  count?: number | string;
  stock?: { in_stock_number?: number | string; bount_goods_number?: number | string; stock_goods_number?: number | string };
  category?: { list?: WishlistCategory[] };
}

/** A whole count for a counter, 0 for text that is no number or a missing field. */
export function count(v: unknown): number {
  const t = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : NaN;
  return Number.isFinite(t) && t > 0 ? Math.floor(t) : 0;
}

export const basic_info = (v: unknown): Partial<UserBasicInfo> => obj<UserBasicInfo>(v);

export function recent_view<Card extends object>(v: unknown): { list: Card[]; number: number } {
  const r = obj<RecentViewInfo>(v);
  return { list: list<Card>(r.list), number: count(r.number) };
}

const numeric = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v));

/** The rows a pick can store: those with a numeric id and rate. */
export const currency_rows = (info: unknown): CurrencyRow[] => list<CurrencyRow>(obj<{ currency: unknown }>(info).currency).filter((r) => numeric(r.id) && numeric(r.level));

export function wishlist_info(v: unknown) {
  const r = obj<WishlistInfo>(v);
  const stock = obj<NonNullable<WishlistInfo['stock']>>(r.stock);
  return {
    list: list<WishlistItem>(r.list),
    count: count(r.count),
    stock: { in_stock: count(stock.in_stock_number), bount_goods: count(stock.bount_goods_number), stock_goods: count(stock.stock_goods_number) },
    category: list<WishlistCategory>(obj<{ list: unknown }>(r.category).list),
  };
}
