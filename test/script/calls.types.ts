// Checked by tsc only (never run): the typed page calls accept what the target page
// declares and refuse a call to a window, frame or function that does not exist, or
// with the wrong arguments.
import type { Page, PageOf } from '../../src/script/calls';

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

export function exposes(page: PageOf<'html/frame0'>, unbuilt: PageOf<'html/not_a_page'>) {
  page.expose({ get_home_flash: () => {} });
  // @ts-expect-error a page exposes only what it declares
  page.expose({ get_home_flashh: () => {} });
  // @ts-expect-error with the declared signature
  page.expose({ new_live_chat_show: (_a: unknown, _b: string) => {} });
  // @ts-expect-error a page without declarations exposes nothing
  unbuilt.expose({ anything: () => {} });
}
