// The session check and the chat's unread poll, shared by the pages that call them.
import type { Page } from './calls';
import { api_ajax, CONNECTOR, global_error_hint, is_ok, num } from './ajax_api';

/** Checks or renews the stored session; only a reply with code 0 changes it. */
export function verify_token(page: Page): void {
  const store = page.host.store;
  const token = store.get('token');
  const user_id = store.get('user_id');
  if (!token || !user_id) {
    store.set('token', '');
    store.set('user_id', '');
    return;
  }
  api_ajax(page, { url: CONNECTOR.verify_is_token, method: 'post', data: { values: { token, userid: user_id } } }, (ret) => {
    if (!is_ok(ret)) return;
    const info = ret.data.info;
    const ok = info && typeof info === 'object' && info.token && info.user_id;
    store.set('token', ok ? info.token : '');
    store.set('user_id', ok ? info.user_id : '');
  });
}

/** "9+" above 9, else the count; '' when nothing is waiting. */
export function unread_text(info: unknown): string {
  const n = num(info);
  if (!(n > 0)) return '';
  return n > 9 ? '9+' : String(n);
}

function unread_request(page: Page, done: (count: string) => void, onError?: (err: unknown) => void): void {
  const user_id = page.host.store.get('user_id') ?? '';
  api_ajax(page, { url: CONNECTOR.get_new_live_chat_msg, method: 'get', data: { values: { user_id } } }, (ret, err) => {
    if (!ret) return onError?.(err);
    // the chat server answers flat: code and info at the top
    if (ret && typeof ret === 'object' && num(ret.code, -1) === 0) {
      const text = unread_text(ret.info);
      if (text) done(text);
    }
  });
}

/** The root's poll: only while the shopper sent the last chat message. */
export function get_live_chat_new_data(page: Page): void {
  if (num(page.host.store.get('last_form'), -1) !== 1) return;
  unread_request(
    page,
    (text) => {
      page.call('root', 'frame0', 'new_live_chat_show', text);
      page.call('root', 'frame4', 'new_live_chat_show', text);
    },
    (err) => global_error_hint(err as never),
  );
}
