// Promotion-link dispatch: a PromotionLink (or a push extra) becomes a window.
import { is_empty as empty, same_code } from './ajax_api';
import type { Page } from './calls';
import { fn_openWin_my_order, open_custom, open_customer_feedback, open_order_message, open_questionnaire } from './openers';
import { open_app } from './outside';
import { open_route, type WinId } from './routes';
const tag = (xin: unknown) => (empty(xin) ? '' : xin);

/** Opens the target of a link; kinds and codes compare loosely (2 and "2" alike). */
export function root_fnOpenWin(page: Page, name: unknown, app_type: unknown, app_jump: unknown, id: unknown, xin?: unknown): void {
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

export function root_fnOpenActWin(page: Page, name: unknown, type: unknown, id: unknown, xin?: unknown): void {
  if (same_code(type, 16)) return void open_route(page, 'coupon_center', { pageParam: { xin: tag(xin) } });
  const pageParam = { act_name: name, type, id, xin: tag(xin) };
  if (same_code(type, 44)) return void open_route(page, 'black_friday', { pageParam });
  open_route(page, 'active', { id: empty(id) ? '' : id, pageParam });
}

export function root_fnOpenCategory(page: Page, name: unknown, type: unknown, id: unknown, xin?: unknown): void {
  open_route(page, 'category', { id: empty(id) ? '' : id, pageParam: { cat_name: name, type, cat_id: id, xin: tag(xin) } });
}

export function root_fnSuppliersDetail(page: Page, name: unknown, id: unknown, xin?: unknown): void {
  open_route(page, 'supplier', { pageParam: { s_id: id, name, xin: tag(xin) } });
}

/** A user-centre window as a promotion link opens it: from the right, with the id. */
function open_target_win(page: Page, route: WinId, id: unknown, suffix?: unknown): void {
  open_route(page, route, { id: suffix, pageParam: { id }, from: 'user_centre' });
}

/** User-centre pages by code; `xin` is not used. */
export function root_fnOpenUserWin(page: Page, code: unknown, _xin: unknown, id: unknown): void {
  const is = (c: number) => same_code(code, c);
  if (is(33)) fn_openWin_my_order(page, 5);
  else if (is(34)) open_order_message(page, id);
  else if (is(11)) open_target_win(page, 'coupons', id);
  else if (is(10)) open_target_win(page, 'vip_level', id);
  else if (is(13)) open_target_win(page, 'wholesale_program', id);
  else if (is(30)) open_target_win(page, 'rating', id);
  // the order page addresses its own window as order_details + id
  else if (is(31)) open_target_win(page, 'order_details', id, empty(id) ? '' : id);
  else if (is(32)) open_target_win(page, 'order_tracking', id, '');
}

export function root_fnOpenPostage(page: Page): void {
  open_route(page, 'postage');
}
