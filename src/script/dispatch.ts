// Promotion-link dispatch: a PromotionLink (or a push extra) becomes a window.
import type { PageContext } from '../host/types';

export function root_fnOpenWin(_page: PageContext, _name: unknown, _app_type: unknown, _app_jump: unknown, _id: unknown, _xin?: unknown): void {}

export function root_fnOpenActWin(_page: PageContext, _name: unknown, _type: unknown, _id: unknown, _xin?: unknown): void {}

export function root_fnOpenCategory(_page: PageContext, _name: unknown, _type: unknown, _id: unknown, _xin?: unknown): void {}

export function root_fnSuppliersDetail(_page: PageContext, _name: unknown, _id: unknown, _xin?: unknown): void {}

/** Opens the add-to-bag sheet full size in the caller's window. */
export function open_add_to_cart_frame(page: PageContext, frame_name: string, goods_data: unknown): void {
  page.openFrame({ name: 'add_cart_tpl', url: 'html/user/add_cart_tpl', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, pageParam: { goods_data, frame_name } });
}
