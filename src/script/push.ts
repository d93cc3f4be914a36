// Push set-up of the root window: the handlers once, the alias at every call.
import type { Page } from './calls';
import { root_fnOpenWin } from './dispatch';

const VIBRATE = [100, 500, 100, 500];
const ready = new WeakSet<Page>();

/** A push extra arrives as an object, or as its JSON text from some push services. */
function as_extra(extra: unknown): Record<string, unknown> | undefined {
  if (typeof extra === 'string') {
    try {
      extra = JSON.parse(extra);
    } catch {
      return undefined;
    }
  }
  return extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : undefined;
}

function open_extra(page: Page, extra: unknown) {
  const x = as_extra(extra);
  if (!x) return;
  root_fnOpenWin(page, x.name, x.app_type, x.app_jump, x.id, x.xin);
}

/** Binds the push alias to the stored user id; the message and tap handlers and the
 *  pause/resume notices are set up on the first call only. */
export function jg_push(page: Page): void {
  const { host } = page;
  const push = host.modules.push;
  if (!ready.has(page)) {
    ready.add(page);
    push.setListener((msg) => {
      host.notification({
        title: msg.title,
        content: msg.content,
        vibrate: VIBRATE,
        light: true,
        extra: { extra: msg.extra ?? {} },
      });
    });
    // taps come only from the push module and the host's own notification banner;
    // an app-open link never carries a push payload here
    push.setTapListener((msg) => {
      open_extra(page, msg.extra);
      if (host.device.systemType === 'ios') push.setBadge(0);
    });
    page.addEventListener('noticeclicked', (e) => {
      const value = e?.value;
      if (!value || typeof value !== 'object') return;
      open_extra(page, (value as { extra?: unknown }).extra);
      push.setBadge(0);
    });
    page.addEventListener('pause', () => push.onPause());
    page.addEventListener('resume', () => push.onResume());
  }
  const user_id = host.store.get('user_id');
  push.bindAliasAndTags({ alias: user_id === undefined || user_id === null ? '' : String(user_id), tags: [] });
}
