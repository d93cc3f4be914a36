// The shared window openers: each window's name, page, parameters and way of opening
// are decided here, once. Gated openers send a signed-out shopper to the login window.
import type { PageContext, WinOptions } from '../host/types';
import { is_empty } from './ajax_api';
import { root_fnOpenActWin } from './dispatch';

type Opening = Partial<Omit<WinOptions, 'name' | 'url' | 'pageParam'>>;

export const PLACEHOLDER = { key: 'value' } as const;

export const NO_BOUNCE: Opening = { bounces: false };
export const BOUNCE: Opening = { bounces: true };
export const RIGHT: Opening = { animation: { type: 'push', subType: 'from_right', duration: 300 } };
export const BOTTOM: Opening = { animation: { type: 'movein', subType: 'from_bottom', duration: 300 } };
export const EDGE: Opening = { slidBackEnabled: true, slidBackType: 'edge' };
export const NO_SWIPE: Opening = { slidBackEnabled: false };
export const GESTURE: Opening = { slidBackEnabled: true, slidBackType: 'full' };
export const BAR: Opening = { progress: { type: 'page' } };

export function open_win(page: PageContext, name: string, url: string, pageParam: Record<string, unknown> | undefined, ...opening: Opening[]): void {
  page.host.openWin(Object.assign({ name, url, pageParam: pageParam ?? {} }, ...opening));
}

export function is_signed_in(page: PageContext): boolean {
  const token = page.host.store.get('token');
  return token !== undefined && token !== null && token !== '';
}

/** The sign-in gate: true when the shopper is signed in; otherwise opens the login
 *  window with the tag and nothing resumes the step afterwards. */
export function login_gate(page: PageContext, tag: string): boolean {
  if (is_signed_in(page)) return true;
  fnOpenLoginWin(page, tag);
  return false;
}

/** Closes an order row's pop-up menu on pages that define the hook. */
function menu_hook(page: PageContext) {
  page.call('', page.frameName, 'view_more_btn_hide');
}

export function fnOpenLoginWin(page: PageContext, callback: unknown = '', type?: string): void {
  const pageParam: Record<string, unknown> = { login_callback: callback };
  if (type !== undefined) pageParam.type = type;
  open_win(page, 'login', 'html/login/login', pageParam, NO_BOUNCE, BOTTOM);
}

export function fn_openWin_my_order(page: PageContext, status: unknown): void {
  if (!login_gate(page, 'frame4')) return;
  open_win(page, 'my_orders', 'html/order/my_orders', { status }, NO_BOUNCE, GESTURE, BAR);
}

export function open_rating(page: PageContext, id: unknown): void {
  if (!login_gate(page, 'frame4')) return;
  menu_hook(page);
  open_win(page, 'rating', 'html/order/rating', { id }, NO_BOUNCE);
}

export function open_order_details(page: PageContext, id: unknown, pay?: unknown): void {
  if (!login_gate(page, 'frame4')) return;
  open_win(page, `order_details${id}`, 'html/order/order_details', { id, pay }, NO_BOUNCE);
}

export function open_order_tracking(page: PageContext, id: unknown): void {
  if (!login_gate(page, 'frame4')) return;
  menu_hook(page);
  open_win(page, `order_tracking${id}`, 'html/order/order_tracking', { id }, NO_BOUNCE);
}

export function open_my_message(page: PageContext, tab?: unknown): void {
  if (!login_gate(page, 'frame4')) return;
  open_win(page, 'my_message', 'html/message/my_message', { id: is_empty(tab) ? 0 : tab }, NO_BOUNCE, RIGHT);
}

export function open_order_message(page: PageContext, id: unknown): void {
  if (!login_gate(page, 'frame4')) return;
  menu_hook(page);
  open_win(page, 'order_question', 'html/message/order_question', { id }, NO_BOUNCE);
}

export function fnOpenVip(page: PageContext): void {
  if (!login_gate(page, 'frame4')) return;
  open_win(page, 'my_vip', 'html/user/my_vip', undefined, NO_BOUNCE, BAR);
}

export function open_my_coupon(page: PageContext): void {
  if (!login_gate(page, 'frame4')) return;
  open_win(page, 'usercoupons', 'html/user/coupons', undefined, BAR);
}

export function open_my_rating(page: PageContext): void {
  if (!login_gate(page, 'frame4')) return;
  open_win(page, 'usermy_rating', 'html/user/my_rating', undefined, BOUNCE);
}

export function open_notification(page: PageContext): void {
  if (!login_gate(page, 'frame0')) return;
  open_win(page, 'news', 'html/news/notification', PLACEHOLDER, NO_BOUNCE);
}

export function open_questionnaire(page: PageContext, id: unknown): void {
  if (!login_gate(page, '')) return;
  open_win(page, 'questionnaire_survey', 'html/questionnaire_survey/questionnaire_survey', { id }, NO_BOUNCE, EDGE);
}

export function fnOpenHelpDetial(page: PageContext, id: unknown, title: unknown): void {
  open_win(page, `help_detail${id}`, 'html/user/help_detail', { id, title }, BAR);
}

export function open_points(page: PageContext, collect?: unknown): void {
  const empty = is_empty(collect) || collect === 0 || collect === '0';
  open_win(page, 'userpoints', 'html/user/points', { collect: empty ? '' : collect }, NO_BOUNCE, GESTURE, BAR);
}

export function fnOpenWishlistWin(page: PageContext): void {
  open_win(page, 'wishlist', 'html/user/wishlist', PLACEHOLDER, NO_BOUNCE, EDGE, BAR, BOTTOM);
}

export function open_goods_details(page: PageContext, id: unknown, xin?: unknown): void {
  const pageParam: Record<string, unknown> = { goods_id: id };
  if (xin !== undefined) pageParam.xin = xin;
  open_win(page, `goods_details${id}`, 'html/goods/goods_details', pageParam, NO_BOUNCE, EDGE);
}

export function open_article(page: PageContext, target: unknown, title: unknown, id: unknown): void {
  open_win(page, `goods_details_header${id}`, 'html/goods/goods_details_header', { title, target, data: id }, NO_BOUNCE);
}

export function open_search(page: PageContext): void {
  open_win(page, 'search_Win', 'html/search', PLACEHOLDER, NO_BOUNCE);
}

export function open_live_chat(page: PageContext, id: unknown = ''): void {
  open_win(page, 'live_chat', 'html/live_chat/live_chat', { id }, NO_BOUNCE, NO_SWIPE);
}

export function open_customer_feedback(page: PageContext): void {
  open_win(page, 'customer_feedback', 'html/customer-feedback/customer_feedback', PLACEHOLDER, NO_BOUNCE);
}

export function open_complaint_advice(page: PageContext, id: unknown): void {
  open_win(page, 'complaint_advice', 'html/message/complaint_advice', { id }, BOUNCE);
}

export function open_contact_us(page: PageContext): void {
  open_win(page, 'contact_us', 'html/user/contact_us', PLACEHOLDER, NO_BOUNCE);
}

export function open_vip_level(page: PageContext): void {
  open_win(page, 'vip_level', 'html/user/vip_level', undefined, BOUNCE);
}

export function open_top_review(page: PageContext): void {
  open_win(page, 'top_review', 'html/review/review', PLACEHOLDER, NO_BOUNCE);
}

/** The coupon centre, as activity type 16. */
export function open_coupon_center(page: PageContext): void {
  root_fnOpenActWin(page, 'coupon_center', 16, '', '');
}

export function fnOpenSettingsWin(page: PageContext): void {
  open_win(page, 'Settings', 'html/user/settings/settings', PLACEHOLDER, NO_BOUNCE);
}

export function open_custom(page: PageContext, type: unknown, app_jump: unknown, id: unknown): void {
  open_win(page, 'custom', 'html/custom/custom', { type, app_jump, id }, NO_BOUNCE);
}

export function open_live_show(page: PageContext): void {
  open_win(page, 'TikTok', 'html/tiktok/live-show', PLACEHOLDER, NO_BOUNCE);
}

export function open_supplier_home(page: PageContext): void {
  open_win(page, 'activity', 'html/supplier/supplier_home', PLACEHOLDER, NO_BOUNCE);
}
