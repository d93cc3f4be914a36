// The shared window openers, each over its route (routes.ts): the route decides the
// window's name, page, way of opening and sign-in gate; the opener its page parameters.
import { is_empty } from './ajax_api';
import type { Page } from './calls';
import { is_frame, is_signed_in, open_frame, open_login, open_route, PLACEHOLDER } from './routes';

export { is_signed_in, PLACEHOLDER } from './routes';

/** The sign-in gate: true when the shopper is signed in; otherwise opens the login
 *  window with the tag and nothing resumes the step afterwards. */
export function login_gate(page: Page, tag: string): boolean {
  if (is_signed_in(page)) return true;
  // The login window is already opening when false comes back, so a caller only has to return;
  // going on would open its own window for a shopper who is not signed in.
  open_login(page, tag);
  return false;
}

/** Closes an order row's pop-up menu when an order list calls the opener. */
function menu_hook(page: Page) {
  const frame = page.frameName;
  // Limited to the two order list frames, because openers such as open_order_message are also
  // reached from promotion links, where the calling page may have no such menu.
  if (is_frame(frame, 'my_orders_frame', 'my_orders_search_frame')) page.call('', frame, 'view_more_btn_hide');
}

/**
 * Makes no sign-in check of its own, unlike login_gate: the call goes straight to open_login. An
 * omitted callback is passed as an empty string, an omitted type as undefined.
 */
export function fnOpenLoginWin(page: Page, callback: unknown = '', type?: string): void {
  open_login(page, callback, type);
}

/**
 * The status goes to the page unchanged. A promotion link of kind 5 with code 33 arrives here with
 * 5, so the route gets { status: 5 }.
 */
export function fn_openWin_my_order(page: Page, status: unknown): void {
  open_route(page, 'my_orders', { pageParam: { status } });
}

export function open_rating(page: Page, id: unknown): void {
  // The menu is closed only when open_route returns something truthy; after a falsy result the
  // list keeps its menu as it was.
  if (!open_route(page, 'rating', { pageParam: { id } })) return;
  menu_hook(page);
}

/**
 * The id is passed twice: beside pageParam for the route, since the order page addresses its own
 * window as order_details plus the id, and inside pageParam for the page to read. Without a pay
 * argument the key is still there, holding undefined.
 */
export function open_order_details(page: Page, id: unknown, pay?: unknown): void {
  open_route(page, 'order_details', { id, pageParam: { id, pay } });
}

export function open_order_tracking(page: Page, id: unknown): void {
  if (!open_route(page, 'order_tracking', { id, pageParam: { id } })) return;
  menu_hook(page);
}

export function open_my_message(page: Page, tab?: unknown): void {
  // The page gets a number even when no tab is named: an empty value becomes 0, any other tab is
  // passed as it came.
  open_route(page, 'my_message', { pageParam: { id: is_empty(tab) ? 0 : tab } });
}

export function open_order_message(page: Page, id: unknown): void {
  if (!open_route(page, 'order_question', { pageParam: { id } })) return;
  menu_hook(page);
}

export function fnOpenVip(page: Page): void {
  open_route(page, 'my_vip');
}

export function open_my_coupon(page: Page): void {
  open_route(page, 'usercoupons');
}

export function open_my_rating(page: Page): void {
  open_route(page, 'usermy_rating');
}

export function open_notification(page: Page): void {
  open_route(page, 'news', { pageParam: PLACEHOLDER });
}

/**
 * Promotion links of kind 10 end here, with the link's id as the survey id.
 */
export function open_questionnaire(page: Page, id: unknown): void {
  open_route(page, 'questionnaire_survey', { pageParam: { id } });
}

export function fnOpenHelpDetial(page: Page, id: unknown, title: unknown): void {
  open_route(page, 'help_detail', { id, pageParam: { id, title } });
}

export function open_points(page: Page, collect?: unknown): void {
  // Zero is tested as a number and as a string besides is_empty, so no points to collect reaches
  // the page in one form. For example 0 and '0' both become an empty string, while 25 stays 25.
  const empty = is_empty(collect) || collect === 0 || collect === '0';
  open_route(page, 'userpoints', { pageParam: { collect: empty ? '' : collect } });
}

export function fnOpenWishlistWin(page: Page): void {
  open_route(page, 'wishlist', { pageParam: PLACEHOLDER });
}

export function open_goods_details(page: Page, id: unknown, xin?: unknown): void {
  const pageParam: Record<string, unknown> = { goods_id: id };
  // The key is added only when a tag was given, so open_goods_details(page, 12) sends just {
  // goods_id: 12 }. The test is for undefined alone: a null tag is still sent.
  if (xin !== undefined) pageParam.xin = xin;
  open_route(page, 'goods_details', { id, pageParam });
}

export function open_article(page: Page, target: unknown, title: unknown, id: unknown): void {
  // The article's id travels to the page as `data`, not as `id`; the outer id is the route's.
  open_route(page, 'goods_details_header', { id, pageParam: { title, target, data: id } });
}

export function open_search(page: Page): void {
  open_route(page, 'search_Win', { pageParam: PLACEHOLDER });
}

/**
 * The default covers only an omitted id; a null is passed on as null.
 */
export function open_live_chat(page: Page, id: unknown = ''): void {
  open_route(page, 'live_chat', { pageParam: { id } });
}

export function open_customer_feedback(page: Page): void {
  open_route(page, 'customer_feedback', { pageParam: PLACEHOLDER });
}

export function open_complaint_advice(page: Page, id: unknown): void {
  open_route(page, 'complaint_advice', { pageParam: { id } });
}

export function open_contact_us(page: Page): void {
  open_route(page, 'contact_us', { pageParam: PLACEHOLDER });
}

export function open_vip_level(page: Page): void {
  open_route(page, 'vip_level');
}

export function open_top_review(page: Page): void {
  open_route(page, 'top_review', { pageParam: PLACEHOLDER });
}

/** The coupon centre, as activity type 16. */
export function open_coupon_center(page: Page): void {
  // The same route and parameter key that root_fnOpenActWin uses for type 16, here without an
  // analytics tag.
  open_route(page, 'coupon_center', { pageParam: { xin: '' } });
}

export function fnOpenSettingsWin(page: Page): void {
  open_route(page, 'Settings', { pageParam: PLACEHOLDER });
}

/**
 * For promotion links of kind 11, `type` is the link's own app_type. It is not normalised, so the
 * page may receive 11 or "11".
 */
export function open_custom(page: Page, type: unknown, app_jump: unknown, id: unknown): void {
  open_route(page, 'custom', { pageParam: { type, app_jump, id } });
}

export function open_live_show(page: Page): void {
  open_route(page, 'TikTok', { pageParam: PLACEHOLDER });
}

export function open_supplier_home(page: Page): void {
  open_route(page, 'activity', { pageParam: PLACEHOLDER });
}

/** The list pages that open the quick add sheet; it calls back `add_callback` in them. */
export const QUICK_ADD_LISTS = ['frame0', 'wishlist_frame', 'live-show-frame', 'thematic_activities', 'redeem_free_shipping', 'actv_588', 'hot-deal', 'buy-more-save-more'] as const;

/** Opens the add-to-bag sheet full size in the caller's window. */
export function open_add_to_cart_frame(page: Page, frame_name: (typeof QUICK_ADD_LISTS)[number], goods_data: unknown): void {
  // frame_name tells the sheet which list to call back, so it has to be the caller's own frame.
  // The QUICK_ADD_LISTS type holds this to known names at compile time only; nothing checks it at
  // run time.
  open_frame(page, 'add_cart_tpl', { goods_data, frame_name });
}
