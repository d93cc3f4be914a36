// Checked by tsc only (never run): the typed page calls accept what the target page
// declares and refuse a call to a window, frame or function that does not exist, or
// with the wrong arguments; window names given to the host are route names.
import type { Page, PageOf } from '../../src/script/calls';
import { is_frame, open_route } from '../../src/script/routes';

export function calls(page: Page) {
  // the window's own page, a fixed window name and a window name followed by an id
  page.call('root', '', 'jg_push');
  page.call('root', '', 'to_target', 3);
  page.call('root', '', 'show_home');
  page.call('root', '', 'show_home', true);
  page.call('root', 'frame0', 'get_home_flash');
  page.call('root', 'frame0', 'new_live_chat_show', '9+');
  page.call('', 'frame4', 'fnOpenTargetWin', 'points');
  page.call('search', 'search_result', 'get_attr_data', 1, 2, 3);

  // @ts-expect-error no window of that name
  page.call('rooot', '', 'jg_push');
  // @ts-expect-error no frame of that name
  page.call('root', 'frame9', 'get_home_flash');
  // @ts-expect-error the home tab answers no such function
  page.call('root', 'frame0', 'fnOpenTargetWin', 'points');
  // @ts-expect-error the root answers no such function
  page.call('root', '', 'get_home_flash');
  // @ts-expect-error a function taking no arguments given one
  page.call('root', 'frame0', 'get_home_flash', 1);
  // @ts-expect-error a missing argument
  page.call('', 'frame4', 'fnOpenTargetWin');
  // @ts-expect-error a number where a text is declared
  page.call('', 'frame4', 'fnOpenTargetWin', 3);
  // @ts-expect-error one argument too few
  page.call('search', 'search_result', 'get_attr_data', 1, 2);
  // @ts-expect-error a frame's functions take the frame's own arguments, not another frame's
  page.call('search', 'search_result', 'set_attr_list', []);
}

export function own_window(wishlist: PageOf<'html/user/wishlist_frame'>, bag: PageOf<'html/frame3'>, win: PageOf<'html/user/wishlist'>, shell: Page) {
  // the own window's page, whichever of its names (wishlist, userwishlist) it opened under
  wishlist.call('', '', 'edit_change');
  wishlist.call('', '', 'edit_change', true);
  // a bag in the root or in its own window: what both windows answer
  bag.call('', '', 'shop_cart_number_show', '3');
  win.call('', '', 'edit_change');

  // @ts-expect-error the wishlist window answers no such function
  wishlist.call('', '', 'edit_show');
  // @ts-expect-error the root answers it, the bag window does not
  bag.call('', '', 'jg_push');
  // @ts-expect-error a missing argument
  bag.call('', '', 'shop_cart_number_show');
  // @ts-expect-error a shell function has no window of its own to call
  shell.call('', '', 'edit_change');
}

export function exposes(
  page: PageOf<'html/user/wishlist'>,
  frame: PageOf<'html/user/wishlist_frame'>,
  unbuilt: PageOf<'html/not_a_page'>,
) {
  page.expose({ edit_change: () => {} });
  frame.expose({ edit_change_: () => {}, add_callback: () => {} });
  // @ts-expect-error every declared call at once: add_callback is missing
  frame.expose({ edit_change_: () => {} });
  // @ts-expect-error a page exposes only what it declares
  page.expose({ edit_change: () => {}, edit_changee: () => {} });
  // @ts-expect-error with the declared signature
  page.expose({ edit_change: (_a: unknown, _b: string) => {} });
  // @ts-expect-error a page without declarations exposes nothing
  unbuilt.expose({ anything: () => {} });
}

export function window_names(page: Page, handed: unknown) {
  page.closeWin();
  page.closeWin('forgot_password');
  page.host.closeWin('login');
  page.host.closeWin('active548');
  page.host.closeToWin('root');
  open_route(page, 'goods_details', { id: 1, from: 'deeplink' });

  // @ts-expect-error no window of that name
  page.closeWin('forgot_pasword');
  // @ts-expect-error no window of that name
  page.host.closeWin('Login');
  // @ts-expect-error no window of that name
  page.host.closeToWin('index');
  // @ts-expect-error a place the route does not name
  open_route(page, 'goods_details', { id: 1, from: 'login' });
  // @ts-expect-error page calls are typed: the host's own entry is not the app's
  page.host.pageCall('', { win: 'root', frame: '', fn: 'jg_push', args: [] });

  // a frame name handed in page parameters is called once checked against its routes
  // @ts-expect-error not checked yet
  page.call('', handed, 'get_attr_data', 1, 2);
  if (is_frame(handed, 'hot_sale', 'daily_new')) page.call('', handed, 'get_attr_data', 1, 2);
  if (is_frame(handed, 'goods_details_frame')) page.call('', handed, 'go_recommend');
}
