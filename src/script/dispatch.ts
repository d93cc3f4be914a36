// Promotion-link dispatch: a PromotionLink (or a push extra) becomes a window.
import type { PageContext } from '../host/types';
import { is_empty as empty, same_code } from './ajax_api';
import { BOTTOM, EDGE, fn_openWin_my_order, NO_BOUNCE, open_custom, open_customer_feedback, open_order_message, open_questionnaire, open_win, RIGHT } from './openers';
import { open_app } from './outside';

const tag = (xin: unknown) => (empty(xin) ? '' : xin);

/** Opens the target of a link; kinds and codes compare loosely (2 and "2" alike). */
export function root_fnOpenWin(page: PageContext, name: unknown, app_type: unknown, app_jump: unknown, id: unknown, xin?: unknown): void {
  const is = (code: number) => same_code(app_type, code);
  if (is(2)) {
    if (same_code(id, 105)) root_fnOpenPostage(page);
    else root_fnOpenActWin(page, name, app_jump, id, xin);
  } else if (is(1) || is(3)) root_fnOpenCategory(page, name, app_jump, id, xin);
  else if (is(5)) root_fnOpenUserWin(page, app_jump, xin, id);
  else if (is(6)) root_fnSuppliersDetail(page, name, id, xin);
  else if (is(8)) open_app(page, empty(app_jump) || same_code(app_jump, 0) ? id : app_jump);
  else if (is(9)) {
    if (app_jump === 'customer-feedback') open_customer_feedback(page);
  } else if (is(10)) open_questionnaire(page, id);
  else if (is(11)) open_custom(page, app_type, app_jump, id);
}

export function root_fnOpenActWin(page: PageContext, name: unknown, type: unknown, id: unknown, xin?: unknown): void {
  if (same_code(type, 16)) return open_win(page, 'coupon_center', 'html/coupon_center/coupon_center', { xin: tag(xin) }, NO_BOUNCE, EDGE);
  const pageParam = { act_name: name, type, id, xin: tag(xin) };
  if (same_code(type, 44)) return open_win(page, 'black_friday', 'html/activity/black_friday', pageParam, NO_BOUNCE, RIGHT, EDGE);
  open_win(page, `active${empty(id) ? '' : String(id)}`, 'html/activity/active', pageParam, NO_BOUNCE, RIGHT, EDGE);
}

export function root_fnOpenCategory(page: PageContext, name: unknown, type: unknown, id: unknown, xin?: unknown): void {
  open_win(page, `category${empty(id) ? '' : String(id)}`, 'html/category/category', { cat_name: name, type, cat_id: id, xin: tag(xin) }, NO_BOUNCE, RIGHT);
}

export function root_fnSuppliersDetail(page: PageContext, name: unknown, id: unknown, xin?: unknown): void {
  open_win(page, 'supplier', 'html/supplier/supplier', { s_id: id, name, xin: tag(xin) }, { bgColor: '#f4f4f4' });
}

export function open_target_win(page: PageContext, name: string, url: string, id: unknown): void {
  open_win(page, name, url, { id }, NO_BOUNCE, RIGHT);
}

/** User-centre pages by code; `xin` is not used. */
export function root_fnOpenUserWin(page: PageContext, code: unknown, _xin: unknown, id: unknown): void {
  const is = (c: number) => same_code(code, c);
  if (is(33)) fn_openWin_my_order(page, 5);
  else if (is(34)) open_order_message(page, id);
  else if (is(11)) open_target_win(page, 'coupons', 'html/user/coupons', id);
  else if (is(10)) open_target_win(page, 'vip_level', 'html/user/vip_level', id);
  else if (is(13)) open_target_win(page, 'wholesale_program', 'html/user/wholesale_program', id);
  else if (is(30)) open_target_win(page, 'rating', 'html/order/rating', id);
  // the order page addresses its own window as order_details + id
  else if (is(31)) open_target_win(page, `order_details${empty(id) ? '' : String(id)}`, 'html/order/order_details', id);
  else if (is(32)) open_target_win(page, 'order_tracking', 'html/order/order_tracking', id);
}

export function root_fnOpenPostage(page: PageContext): void {
  open_win(page, 'postage', 'html/postage/postage', undefined, NO_BOUNCE, RIGHT);
}

/** Opens the add-to-bag sheet full size in the caller's window. */
export function open_add_to_cart_frame(page: PageContext, frame_name: string, goods_data: unknown): void {
  page.openFrame({
    name: 'add_cart_tpl',
    url: 'html/user/add_cart_tpl',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bounces: false,
    slidBackEnabled: true,
    slidBackType: 'edge',
    animation: BOTTOM.animation,
    pageParam: { goods_data, frame_name: frame_name ?? '' },
  });
}
