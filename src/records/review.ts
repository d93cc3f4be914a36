// The reply records of the review screens, shared by the pages, the demo shop and the
// test fixtures. Each guard reads a reply's `info` so a bad reply draws less.
import type { GoodsCardRecord } from './goods';
import { list, obj, values } from './guard';

/** One shopper's review of a product. */
export interface ReviewRecord {
  user_name?: string;
  /** stars, 1 to 5 */
  comment_rank?: number | string;
  add_time?: string;
  content?: string;
  images?: string[];
  /** the colour and size bought */
  goods_attr?: string;
}

/** A page of one product's reviews. */
export interface ReviewListInfo {
  /** how far the five-star bar is filled, a CSS width such as "92%" */
  average?: string;
  avg_count?: string | number;
  number?: number | string;
  image_count?: number | string;
  list?: ReviewRecord[];
}

export interface TopReviewCategory {
  cat_id?: number | string;
  name?: string;
  total?: number | string;
}

/** A well-reviewed product with one of its reviews. */
export interface TopReviewGoods extends Pick<GoodsCardRecord, 'goods_id' | 'goods_thumb' | 'goods_name' | 'price' | 'shop_price' | 'promote_percentage'> {
  comment_content?: string;
  /** the filled share of five stars, in percent */
  comment_rank?: number | string;
  comment_total?: number | string;
}

export interface TopReviewInfo {
  category_list?: TopReviewCategory[];
  data_list?: TopReviewGoods[];
  total?: number | string;
}

/** The product a review is written for. */
export interface ReviewGoods {
  goods_thumb?: string;
  goods_name?: string;
  goods_sn?: string;
  order_id?: number | string;
}

/** The addresses the server stored uploaded pictures under. */
export interface ReviewUploadInfo {
  images?: string[];
}

/** One shopper's rating of an order, on the store reviews page. */
export interface OrderRating {
  order_sn?: string;
  createtime?: string;
  /** the order's average score out of five */
  average?: number | string;
  others?: string;
}

export interface OrderRatingInfo {
  total?: number | string;
  list?: OrderRating[];
}

/** Texts of a record field that the page shows as plain text. */
export const text = (v: unknown): string => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));

export function review_list_info(info: unknown) {
  const i = obj<ReviewListInfo>(info);
  return { ...i, list: list<ReviewRecord>(i.list) };
}

/** A review's picture addresses: texts only. */
export const review_images = (r: ReviewRecord): string[] => values<unknown>(r.images).filter((x): x is string => typeof x === 'string' && x !== '');

export function top_review_info(info: unknown) {
  const i = obj<TopReviewInfo>(info);
  return { ...i, category_list: list<TopReviewCategory>(i.category_list), data_list: list<TopReviewGoods>(i.data_list) };
}

export function order_rating_info(info: unknown) {
  const i = obj<OrderRatingInfo>(info);
  return { ...i, list: list<OrderRating>(i.list) };
}

export const review_goods = (info: unknown) => obj<ReviewGoods>(info);

export const uploaded_images = (info: unknown): string[] => values<unknown>(obj<ReviewUploadInfo>(info).images).filter((x): x is string => typeof x === 'string' && x !== '');
