// What every way of signing in shares: the session values, the sign-in refresh, and the
// after-sign-in dispatch on the login window's callback.
import type { Page } from '../script/calls';
import { is_frame, is_window, open_route } from '../script/routes';
import type { Session } from '../records/account';
import { is_obj } from '../records/guard';

/** The user-centre pages a callback text may open, by page name; any other text opens
 *  nothing. */
export const USER_PAGES = {
  coupons: 'usercoupons',
  my_rating: 'usermy_rating',
  points: 'userpoints',
  wishlist: 'userwishlist',
  my_vip: 'usermy_vip',
} as const;

export const SIGNED_IN = 'login successfully.';

/** The product window by id, where the login window was opened from a product. */
export function refresh_product(page: Page, goods_id: unknown): void {
  const id = typeof goods_id === 'string' || typeof goods_id === 'number' ? String(goods_id) : '';
  if (id) page.call(`goods_details${id}`, `goods_details_frame${id}`, 'get_goods_data');
}

export function store_session(page: Page, s: Session, user_name?: string): void {
  const store = page.host.store;
  store.set('user_id', s.user_id);
  store.set('token', s.token);
  if (user_name !== undefined) store.set('user_name', user_name);
}

/** The five reloads after every sign-in; each reaches only what is open. */
export function signin_refresh(page: Page): void {
  page.call('supplier', 'supplier_frame', 'get_list_data');
  page.call('coupon_center', 'coupon_center_frame', 'get_data');
  page.call('root', '', 'updated_login');
  page.call('root', 'frame3', 'get_shop_cart_data');
  page.call('root', 'frame4', 'get_user_data');
}

const HALLOWEEN: Record<string, (page: Page) => void> = {
  halloween_update_login_c: (page) => page.call('active548', 'halloween_change', 'halloween_update_login_c'),
  halloween_update_login: (page) => page.call('active549', 'halloween', 'halloween_update_login'),
  halloween_update_login_588: (page) => page.call('active588', 'actv_588', 'update_login'),
};

export const is_campaign_tag = (tag: unknown): tag is string => typeof tag === 'string' && tag.includes('halloween_update_login');

/** The campaign refresh; the login window closes 1500 ms later in every case. */
export function halloween_process(page: Page, tag: unknown): void {
  const target = typeof tag === 'string' && Object.hasOwn(HALLOWEEN, tag) ? HALLOWEEN[tag] : undefined;
  target?.(page);
  page.setTimeout(() => page.host.closeWin('login'), 1500);
}

/** The tags "frame4", "frame3", "suppliers" and user-centre page names. */
export function fnOpenLoginCallbackWin(page: Page, callback: string): void {
  const back_to_root = () => void page.setTimeout(() => page.host.closeToWin('root'), 2200);
  if (callback === 'frame4') {
    page.call('root', '', 'user_home');
    return back_to_root();
  }
  if (callback === 'frame3') {
    page.call('root', '', 'to_target', '2');
    return back_to_root();
  }
  if (callback === 'suppliers') {
    page.call('supplier', 'supplier_frame', 'get_list_data');
    return back_to_root();
  }
  if (Object.hasOwn(USER_PAGES, callback)) {
    open_route(page, USER_PAGES[callback as keyof typeof USER_PAGES], { from: 'login', pageParam: {} });
    // the page just opened stays: only the login window beneath it closes
    page.setTimeout(() => page.host.closeWin('login'), 2200);
    return;
  }
  back_to_root();
}

/** The after-sign-in dispatch. `goods_id` is the login window's product. */
export function login_dispose(page: Page, callback: unknown, goods_id: unknown): void {
  signin_refresh(page);
  page.host.toast({ msg: SIGNED_IN, icon: 'success', duration: 1500 });
  const close_login = (ms: number) => (ms ? page.setTimeout(() => page.host.closeWin('login'), ms) : page.host.closeWin('login'));
  if (is_obj(callback)) {
    if (callback.name !== 'update_login') return void close_login(0);
    // the campaign page that opened the login window named itself
    const { win_name: win, frame_name: frame } = callback;
    if (is_window(win, 'active') && is_frame(frame, 'redeem_free_shipping', 'actv_588')) page.call(win, frame, 'update_login');
    if (is_window(win, 'custom', 'Custom_list') && is_frame(frame, 'custom_info')) page.call(win, frame, 'update_login');
    return void close_login(1500);
  }
  if (typeof callback !== 'string' || callback === '') return void close_login(0);
  if (callback === 'goods_details_frame') {
    refresh_product(page, goods_id);
    return void close_login(2200);
  }
  if (is_campaign_tag(callback)) return halloween_process(page, callback);
  fnOpenLoginCallbackWin(page, callback);
}
