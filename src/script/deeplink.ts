// Deep links: an address in the app's own scheme opens at most one window, chosen by
// an ordered list of substring rules that follow the shop web site's page names.
import type { AppEvent, PageContext } from '../host/types';
import { EDGE, NO_BOUNCE, open_win, PLACEHOLDER, RIGHT } from './openers';

const HOME = 'tarrowmede:///';
const WHITE_BAR = { progress: { type: 'page', color: 'rgb(255,255,255)' } } as const;

const SPECIAL_CATEGORIES = new Set([140, 144, 172, 274, 277, 286, 494, 495, 496, 608, 623, 633, 735, 749]);

const CATEGORY_PAGES: [page: string, cat_name: string, type: number, cat_id: number][] = [
  ['hot-sale.html', 'Hot Sale', 2, 274],
  ['new-products.html', 'Daily New', 2, 277],
  ['most-popular.html', 'Daily New', 11, 277],
  ['promotion-products.html', 'Weekly Deals', 2, 286],
  ['rush-to-buy.html', 'Buy 4 Get 1', 5, 735],
  ['under4.html', 'Under $5 Clothes', 2, 140],
  ['whats_hot.html', "What's Hot", 9, 494],
];

/** The product id of an address containing `/p_`: up to the first dot after it. */
export function get_goods_id(address: string): string | undefined {
  if (!address.includes('/p_')) return undefined;
  return address.slice(1).split('/p_')[1].split('.')[0];
}

/** [scheme and name, id] of a category (`_c`) or brand (`_s`) address: split at the
 *  last marker of the path, the id being the digits right after it; undefined when the
 *  path has no such marker followed by a digit. */
export function get_category_id(address: string, marker: '_c' | '_s'): [string, string] | undefined {
  const path = address.slice(1).split('?')[0];
  const at = path.lastIndexOf(marker);
  if (at < 0) return undefined;
  const id = /^\d+/.exec(path.slice(at + marker.length))?.[0];
  if (!id) return undefined;
  return [path.slice(0, at), id];
}

/** A query value (name without regard to case), decoded as a whole address is:
 *  escapes of reserved characters stay. Null when absent. */
export function getQueryString(name: string, text: string): string | null {
  const esc = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const m = new RegExp(`(?:^|&)${esc}=([^&]*)`, 'i').exec(text.slice(1));
  if (!m) return null;
  try {
    return decodeURI(m[1]);
  } catch {
    return m[1];
  }
}

function link_name(piece0: string): string {
  const at = piece0.indexOf('arrowmede:///');
  return at >= 0 ? piece0.slice(at + 'arrowmede:///'.length) : piece0;
}

function activity(page: PageContext, type: number, id: unknown, xin: string) {
  open_win(page, `active${id}`, 'html/activity/active', { act_name: '', type, id, xin }, NO_BOUNCE, RIGHT);
}

/** Rules 2, 3 and 17: the query after the page name carries the activity id. */
function query_activity(page: PageContext, url: string, key: string, type: number, xin: string) {
  const query = url.split('.html')[1];
  if (query === undefined) return;
  const id = getQueryString(key, query);
  if (id === null) return;
  activity(page, type, id, xin);
}

function category(page: PageContext, cat_name: string, type: number, cat_id: unknown, xin: string) {
  open_win(page, 'category', 'html/category/category', { cat_name, type, cat_id, xin }, NO_BOUNCE, RIGHT);
}

/** Opens the window an app-open link names; the first matching rule decides. */
export function start_app(page: PageContext, e: AppEvent | undefined | null): void {
  const url = e?.iosUrl;
  if (typeof url !== 'string' || !url) return;
  const raw = e?.appParam && typeof e.appParam === 'object' ? e.appParam.xin : undefined;
  const xin = raw === undefined || raw === null ? '' : String(raw);
  const has = (s: string) => url.includes(s);

  if (has(`${HOME}?`) || url === HOME) return;
  if (has('?specid=')) return query_activity(page, url, 'specid', 19, xin);
  if (has('?actv_id=')) return query_activity(page, url, 'actv_id', 7, xin);
  if (has('customer-feedback.html')) return open_win(page, 'customer_feedback', 'html/customer-feedback/customer_feedback', PLACEHOLDER, NO_BOUNCE);
  if (has('coupon-center.html')) return open_win(page, 'coupon_center', 'html/coupon_center/coupon_center', PLACEHOLDER, NO_BOUNCE);
  if (has('review.html')) return open_win(page, 'top_review', 'html/review/review', PLACEHOLDER, NO_BOUNCE);
  if (has('promotion-new-customer.html')) return activity(page, 15, '', xin);
  for (const [landing, name, type, id] of CATEGORY_PAGES) if (has(landing)) return category(page, name, type, id, xin);
  if (has('buyers-collection.html')) return activity(page, 14, 14, xin);
  if (has('hot-deal.html')) return activity(page, 18, 0, xin);
  if (has('buy-more-save-more.html')) return query_activity(page, url, 'ma_id', 17, xin);
  if (has('/p_')) {
    const id = get_goods_id(url)!;
    return open_win(page, `goods_details${id}`, 'html/goods/goods_details', { goods_id: id, xin }, { bgColor: '#f4f4f4' }, EDGE, WHITE_BAR);
  }
  if (has('_c')) {
    const pieces = get_category_id(url, '_c');
    if (!pieces) return;
    const [piece0, id] = pieces;
    return category(page, link_name(piece0), SPECIAL_CATEGORIES.has(Number(id)) ? 2 : 3, id, xin);
  }
  if (has('_s')) {
    const pieces = get_category_id(url, '_s');
    if (!pieces) return;
    const [piece0, id] = pieces;
    return open_win(page, 'supplier', 'html/supplier/supplier', { s_id: id, name: link_name(piece0), xin }, { bgColor: '#f4f4f4' }, EDGE, RIGHT);
  }
}
