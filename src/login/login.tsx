// The login window: header with the shop's logo, the "Sign in" / "Register" tab bar and
// the frame group holding the two tabs.
import { createSignal } from 'solid-js';
import { definePage } from '../script/page';
import { num } from '../script/ajax_api';
import { frame_options } from '../script/routes';
import { HEADER_H, LogoHeader } from './parts';

declare module '../script/calls' {
  // The index is `unknown` because callers in other pages are not trusted to send a number; the
  // handler checks it at run time.
  interface PageCalls {
    'html/login/login': { fnClickSetActive(index: unknown): void };
  }
}

/**
 * Height kept free for the tab bar: with a safe area of 20 the frames start at 20 + 44 + 44 = 108.
 */
const TABS_H = 44;

export default definePage('html/login/login', (page) => {
  const p = page.pageParam;
  const top = page.host.device.safeArea.top;
  // Position in the `frames` list below, 0 for Sign_in and 1 for Register; the order there must
  // match the buttons' indexes.
  const [active, setActive] = createSignal(0);
  page.call('root', '', 'jg_push');

  function fnOpenLogin_sign_frame() {
    const params = { xin: p.xin, login_callback: p.login_callback, goods_id: p.goods_id };
    // The last argument reports the group's index back, so the highlighted tab follows a swipe as
    // well as a tap.
    page.openFrameGroup(
      {
        name: 'group',
        rect: { x: 0, y: top + HEADER_H + TABS_H, w: 'auto', h: 'auto' },
        scrollEnabled: true,
        index: 0,
        // both tabs live with the window: each receives the other's page calls
        preload: 2,
        frames: [frame_options('Sign_in', params), frame_options('Register', params)],
      },
      (i) => setActive(i),
    );
  }

  function fnClickSetActive(index: unknown) {
    // -1 is the fallback for a value that gives no number, so it drops out at the next check and
    // the current tab stays.
    const i = num(index, -1);
    if (i !== 0 && i !== 1) return;
    setActive(i);
    page.setFrameGroupIndex('group', i);
  }

  // With `type` 'closewin' the shop's home is shown and everything above root closes; otherwise
  // just this window goes.
  function closewin() {
    if (p.type === 'closewin') {
      page.call('root', '', 'show_home');
      page.host.closeToWin('root');
    } else page.closeWin();
  }

  page.expose({ fnClickSetActive });
  fnOpenLogin_sign_frame();

  return () => (
    <div class="login-win">
      <LogoHeader page={page} onClose={closewin} />
      <nav class="login-tabs" style={{ top: `${top + HEADER_H}px` }}>
        <button class="login-tab" classList={{ active: active() === 0 }} onClick={() => fnClickSetActive(0)}>
          Sign in
        </button>
        <span class="login-tab-divider" />
        <button class="login-tab" classList={{ active: active() === 1 }} onClick={() => fnClickSetActive(1)}>
          Register
        </button>
      </nav>
    </div>
  );
});
