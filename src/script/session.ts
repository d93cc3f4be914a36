// The session check and the chat's unread poll, shared by the pages that call them.
import type { Page } from './calls';
import { ask, CONNECTOR, num } from './ajax_api';
import { obj } from '../records/guard';

/** Checks or renews the stored session; only a reply with code 0 changes it, and the
 *  shopper is told nothing. */
export function verify_token(page: Page): void {
  const store = page.host.store;
  const token = store.get('token');
  const user_id = store.get('user_id');
  if (!token || !user_id) {
    store.set('token', '');
    store.set('user_id', '');
    return;
  }
  void ask(page, { url: CONNECTOR.verify_is_token, method: 'post', data: { values: { token, userid: user_id } } }, { quiet: true }).then((d) => {
    if (!d) return;
    const info = obj<{ token: unknown; user_id: unknown }>(d.info);
    const ok = !!info.token && !!info.user_id;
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

/** The chat's unread count as text ('' for none), or undefined when the check failed.
 *  The chat server answers flat; a refusal says nothing, and so does every failure when
 *  `quiet`. */
export async function unread_check(page: Page, quiet: boolean): Promise<string | undefined> {
  const user_id = page.host.store.get('user_id') ?? '';
  const d = await ask(page, { url: CONNECTOR.get_new_live_chat_msg, method: 'get', data: { values: { user_id } } }, { flat: true, quiet, fail: () => {} });
  return d && unread_text(d.info);
}

/** The root's poll: only while the shopper sent the last chat message. */
export function get_live_chat_new_data(page: Page): void {
  if (num(page.host.store.get('last_form'), -1) !== 1) return;
  void unread_check(page, false).then((text) => {
    if (!text) return;
    page.call('root', 'frame0', 'new_live_chat_show', text);
    page.call('root', 'frame4', 'new_live_chat_show', text);
  });
}
