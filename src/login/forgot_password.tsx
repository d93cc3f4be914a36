// The password recovery window: header, dim mask, and the recovery frame below.
import { createSignal, Show } from 'solid-js';
import { definePage } from '../script/page';
import { open_frame } from '../script/routes';
import { HEADER_H, LogoHeader } from './parts';

declare module '../script/calls' {
  interface PageCalls {
    'html/login/forgot_password': { hint_mask(): void };
  }
}

/**
 * This window supplies only the header and the mask; the recovery form is a separate frame that
 * reaches back through hint_mask.
 */
export default definePage('html/login/forgot_password', (page) => {
  const [mask, setMask] = createSignal(false);
  const top = page.host.device.safeArea.top + HEADER_H;
  // Flips the mask rather than setting it, so calls must come in pairs: the first dims, the second
  // clears.
  page.expose({ hint_mask: () => setMask(!mask()) });
  // The frame starts below the safe area and header, leaving the close button uncovered.
  open_frame(page, 'forgot_password_frame', {}, { rect: { x: 0, y: top, w: 'auto', h: 'auto' } });
  return () => (
    <div>
      <LogoHeader page={page} title="Forgot password" onClose={() => page.closeWin()} />
      <Show when={mask()}>
        <div class="win-mask" />
      </Show>
    </div>
  );
});
