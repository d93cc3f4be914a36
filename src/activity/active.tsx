// The activity window: a header (back, the shop's logo, wishlist) over one content frame
// chosen by the activity type, the analytics names of that type, and the dim mask the
// campaign frames switch around their pop-ups.
import { createSignal, Show } from 'solid-js';
import { fnOpenWishlistWin } from '../script/openers';
import { definePage } from '../script/page';
import { BAR, EDGE, NO_BOUNCE } from '../script/routes';
import { LogoHeader } from '../ui/LogoHeader';
import { is_https } from '../ui/SafeHtml';
import { HEADER_H, open_content_frame } from '../ui/WinHeader';
import { activity_frame, resolve_type } from './active_types';
import './activity.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/activity/active': { mask_change(): void };
  }
}

const FRAME = { ...NO_BOUNCE, ...EDGE, ...BAR };

/** The type 12 page's address, shown only when it is an https one. */
export function web_address(id: unknown): string | undefined {
  const address = typeof id === 'string' ? `${id}&app=tq` : undefined;
  return is_https(address) ? address : undefined;
}

export default definePage('html/activity/active', (page) => {
  const { host, pageParam } = page;
  const { analytics } = host.modules;
  const [mask, setMask] = createSignal(false);
  // the browser host gives a window no address values of its own to fall back on
  const type = resolve_type(pageParam.type, undefined);
  const id = pageParam.id;
  const xin = pageParam.xin ?? '';
  const kind = activity_frame(type, id);
  const web = kind && kind.frame === '' ? web_address(id) : undefined;

  page.expose({ mask_change: () => setMask(!mask()) });

  if (kind?.start) analytics.onPageStart(kind.start);
  if (kind && kind.frame !== '') open_content_frame(page, kind.frame, { act_id: id, xin }, HEADER_H, FRAME);

  function back() {
    if (kind?.end) analytics.onPageEnd(kind.end);
    page.closeWin();
  }
  function wishlist() {
    if (kind?.wish) analytics.onPageEnd(kind.wish);
    fnOpenWishlistWin(page);
  }

  const top = host.device.safeArea.top;
  return () => (
    <div class="act-win">
      <LogoHeader top={top} onBack={back} onWish={wishlist} />
      <Show when={web}>
        {(src) => (
          <iframe class="act-web" style={{ top: `${top + HEADER_H}px`, height: `calc(100% - ${top + HEADER_H}px)` }} title="Activity" src={src()} sandbox="allow-scripts allow-same-origin allow-popups allow-forms" referrerpolicy="no-referrer" />
        )}
      </Show>
      <Show when={mask()}>
        <div class="act-mask" />
      </Show>
    </div>
  );
});
