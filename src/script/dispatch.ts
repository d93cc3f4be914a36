// Promotion-link dispatch: a PromotionLink (or a push extra) becomes a window.
import { is_empty as empty, same_code } from './ajax_api';
import type { Page } from './calls';
import { fn_openWin_my_order, open_custom, open_customer_feedback, open_order_message, open_questionnaire } from './openers';
import { open_route, type WinId } from './routes';
const tag = (xin: unknown) => (empty(xin) ? '' : xin);

/** A link's values: the kind (`app_type`), its second code (`app_jump`), an id and the
 *  analytics tag `xin`. */
interface Link {
  name: unknown;
  app_type: unknown;
  app_jump: unknown;
  id: unknown;
  xin: unknown;
}

/** What each kind of link opens. */
const KINDS: [kind: number, open: (page: Page, l: Link) => void][] = [
  [1, (page, l) => root_fnOpenCategory(page, l.name, l.app_jump, l.id, l.xin)],
  [2, (page, l) => (same_code(l.id, 105) ? root_fnOpenPostage(page) : root_fnOpenActWin(page, l.name, l.app_jump, l.id, l.xin))],
  [3, (page, l) => root_fnOpenCategory(page, l.name, l.app_jump, l.id, l.xin)],
  [5, (page, l) => root_fnOpenUserWin(page, l.app_jump, l.xin, l.id)],
  [6, (page, l) => root_fnSuppliersDetail(page, l.name, l.id, l.xin)],
  // the outside apps' table loads with the first such link
  [8, (page, l) => void import('./outside').then((m) => m.open_app(page, empty(l.app_jump) || same_code(l.app_jump, 0) ? l.id : l.app_jump))],
  [9, (page, l) => void (l.app_jump === 'customer-feedback' && open_customer_feedback(page))],
  [10, (page, l) => open_questionnaire(page, l.id)],
  [11, (page, l) => open_custom(page, l.app_type, l.app_jump, l.id)],
];

/** Opens the target of a link; kinds and codes compare loosely (2 and "2" alike). */
export function root_fnOpenWin(page: Page, name: unknown, app_type: unknown, app_jump: unknown, id: unknown, xin?: unknown): void {
  KINDS.find(([kind]) => same_code(app_type, kind))?.[1](page, { name, app_type, app_jump, id, xin });
}

/** The links several pages open, by name, as `root_fnOpenWin` takes them. */
export const LINKS = {
  /** the "Ships within 48 hours" labels: the 48-hour shipping activity */
  ships_48h: ['activity', 2, 19, 650, ''],
  /** the home tab's flash sale */
  flash_sale: ['flash_sale', 2, 0, 0, 906],
} as const;

export function open_link(page: Page, link: keyof typeof LINKS): void {
  const [name, app_type, app_jump, id, xin] = LINKS[link];
  root_fnOpenWin(page, name, app_type, app_jump, id, xin);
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

/** The user-centre pages of a link, by code. */
const USER_CODES: [code: number, open: (page: Page, id: unknown) => void][] = [
  [33, (page) => fn_openWin_my_order(page, 5)],
  [34, (page, id) => open_order_message(page, id)],
  [11, (page, id) => open_target_win(page, 'coupons', id)],
  [10, (page, id) => open_target_win(page, 'vip_level', id)],
  [13, (page, id) => open_target_win(page, 'wholesale_program', id)],
  [30, (page, id) => open_target_win(page, 'rating', id)],
  // the order page addresses its own window as order_details + id
  [31, (page, id) => open_target_win(page, 'order_details', id, empty(id) ? '' : id)],
  [32, (page, id) => open_target_win(page, 'order_tracking', id, '')],
];

/** User-centre pages by code; `xin` is not used. */
export function root_fnOpenUserWin(page: Page, code: unknown, _xin: unknown, id: unknown): void {
  USER_CODES.find(([c]) => same_code(code, c))?.[1](page, id);
}

export function root_fnOpenPostage(page: Page): void {
  open_route(page, 'postage');
}
