// Deep links: an address in the app's own scheme opens at most one window, chosen by
// an ordered list of substring rules that follow the shop web site's page names.
import type { AppEvent } from '../host/types';
import type { Page } from './calls';
import { open_route, PLACEHOLDER } from './routes';
import { is_obj } from '../records/guard';

const HOME = 'tarrowmede:///';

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

function activity(page: Page, type: number, id: unknown, xin: string) {
  open_route(page, 'active', { id, pageParam: { act_name: '', type, id, xin }, from: 'deeplink' });
}

/** Rules 2, 3 and 17: the query after the page name carries the activity id. */
function query_activity(page: Page, url: string, key: string, type: number, xin: string) {
  const query = url.split('.html')[1];
  if (query === undefined) return;
  const id = getQueryString(key, query);
  if (id === null) return;
  activity(page, type, id, xin);
}

function category(page: Page, cat_name: string, type: number, cat_id: unknown, xin: string) {
  open_route(page, 'category', { pageParam: { cat_name, type, cat_id, xin } });
}

/** Opens the window an app-open link names; the first matching rule decides. */
export function start_app(page: Page, e: AppEvent | undefined | null): void {
  const url = e?.iosUrl;
  if (typeof url !== 'string' || !url) return;
  const param = e?.appParam;
  const raw = is_obj(param) ? param.xin : undefined;
  const xin = raw === undefined || raw === null ? '' : String(raw);
  const has = (s: string) => url.includes(s);

  if (has(`${HOME}?`) || url === HOME) return;
  if (has('?specid=')) return query_activity(page, url, 'specid', 19, xin);
  if (has('?actv_id=')) return query_activity(page, url, 'actv_id', 7, xin);
  if (has('customer-feedback.html')) return void open_route(page, 'customer_feedback', { pageParam: PLACEHOLDER });
  if (has('coupon-center.html')) return void open_route(page, 'coupon_center', { pageParam: PLACEHOLDER, from: 'deeplink' });
  if (has('review.html')) return void open_route(page, 'top_review', { pageParam: PLACEHOLDER });
  if (has('promotion-new-customer.html')) return activity(page, 15, '', xin);
  for (const [landing, name, type, id] of CATEGORY_PAGES) if (has(landing)) return category(page, name, type, id, xin);
  if (has('buyers-collection.html')) return activity(page, 14, 14, xin);
  if (has('hot-deal.html')) return activity(page, 18, 0, xin);
  if (has('buy-more-save-more.html')) return query_activity(page, url, 'ma_id', 17, xin);
  if (has('/p_')) {
    const id = get_goods_id(url)!;
    return void open_route(page, 'goods_details', { id, pageParam: { goods_id: id, xin }, from: 'deeplink' });
  }
  // a brand named like `lucky_cats_s45`, or a `utm_campaign` query, holds `_c` without a
  // category id after it: then the brand rule decides
  const cat = has('_c') ? get_category_id(url, '_c') : undefined;
  if (cat) {
    const [piece0, id] = cat;
    return category(page, link_name(piece0), SPECIAL_CATEGORIES.has(Number(id)) ? 2 : 3, id, xin);
  }
  if (has('_s')) {
    const pieces = get_category_id(url, '_s');
    if (!pieces) return;
    const [piece0, id] = pieces;
    return void open_route(page, 'supplier', { pageParam: { s_id: id, name: link_name(piece0), xin }, from: 'deeplink' });
  }
}
