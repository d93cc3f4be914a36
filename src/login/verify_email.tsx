// The e-mail binding window: an outside sign-in met an existing account, whose e-mail got
// a four-character code. The reply's session stays in this window and goes with its
// requests; it becomes the stored session only once the code is confirmed, and "Cancel"
// or the close button drop it.
import { createSignal, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR, error_toast, refusal_text } from '../script/ajax_api';
import { session_of } from '../records/account';
import { LogoHeader } from './parts';
import { signin_refresh, store_session } from './signin';

export default definePage('html/login/verify_email', (page) => {
  const { host } = page;
  const p = page.pageParam;
  // Held here and not in the store, so each request below has to pass it to `ask` explicitly.
  const session = session_of(p.session);
  const user_name = typeof p.user_name === 'string' ? p.user_name : undefined;
  // Empty when the sign-in reply brought no e-mail; the view then shows an input and Send takes
  // the address from there.
  const user_email = typeof p.email === 'string' ? p.email : '';
  const is_reginster: unknown = p.is_reginster;
  const [v, set] = createStore({ code: '', email: '' });
  const [timer, setTimer] = createSignal(60);
  // Plain counter behind the `timer` signal: the interval works on `left`, the view reads `timer`.
  let left = 60;
  let ticking: number | undefined;
  // Set once by closewin and never lowered: it blocks further confirms and a second closing timer.
  let closing = false;
  page.call('root', '', 'jg_push');

  // Restarts the wait at 60. An interval still running is cleared first, otherwise two would count
  // down together. The 60th tick brings `left` to 0 and stops the interval, and the view swaps the
  // seconds for the Send button.
  function countdown() {
    if (ticking !== undefined) page.clearTimer(ticking);
    setTimer((left = 60));
    ticking = page.setInterval(() => {
      if (left >= 1) setTimer(--left);
      if (left <= 0 && ticking !== undefined) {
        page.clearTimer(ticking);
        ticking = undefined;
      }
    }, 1000);
  }

  async function Send() {
    const values: Record<string, string> = {};
    // `values` stays empty when the e-mail is already known; an address goes along only if the
    // user had to type it.
    if (user_email === '') {
      if (v.email === '') return host.toast({ msg: 'Please enter email.', location: 'middle', duration: 2500 });
      values.email = v.email;
    }
    const data = await ask(page, { url: CONNECTOR.sendCode_verify_email, method: 'get', data: { values } }, { session, loading: true, fail: (d) => error_toast(refusal_text(d), 1000) });
    // A refused request starts no new wait, so Send stays available.
    if (data) countdown();
  }

  async function Confirm() {
    const code = v.code;
    if (code === '' || closing) return;
    // Exactly four characters, counted as typed: "123" and "1234 " both stop here without a
    // request.
    if (code.length !== 4) return host.toast({ msg: 'Code is wrong, pls re-enter.', location: 'middle', duration: 3000 });
    const data = await ask(page, { url: CONNECTOR.post_verify_email, method: 'get', data: { values: { code } } }, {
      session,
      loading: true,
      fail: (d) => host.toast({ msg: refusal_text(d), location: 'middle', duration: 3000 }),
    });
    if (!data) return;
    // The session is stored before the refresh, so the pages that reload find the new sign-in.
    // Without a session both steps are skipped and the window still closes.
    if (session) {
      store_session(page, session, user_name);
      signin_refresh(page);
      // 'account' comes from the PayPal and Facebook windows, 'refresh' from Google and Apple; the
      // first also brings up the user home, which signin_refresh does not do.
      if (p.after === 'account') page.call('root', '', 'user_home');
    }
    closewin();
  }

  // Shared end of Confirm, Cancel and the header's close button. A flag of 1, "1" or " 1 " opens
  // the new-customer promotion through the Register tab after 1000 ms; any other value closes down
  // to root after 800 ms.
  function closewin() {
    if (closing) return;
    closing = true;
    if (String(is_reginster).trim() === '1') page.setTimeout(() => page.call('login', 'Register', 'open_promotion_new_customer', String(is_reginster)), 1000);
    else page.setTimeout(() => host.closeToWin('root'), 800);
  }

  // The wait starts with the window, since the text shown says a code has already been sent.
  countdown();

  return () => (
    <div class="login-verify-win">
      <LogoHeader page={page} onClose={closewin} />
      <div class="login-verify" style={{ 'padding-top': `${host.device.safeArea.top + 44 + 24}px` }}>
        <p>Email Existed, Verification code has been sent and pls use it to bind your account.</p>
        <Show when={user_email !== ''} fallback={<input class="login-box login-verify-input" inputMode="email" placeholder="Email:" value={v.email} onInput={(e) => set('email', e.currentTarget.value)} />}>
          <p class="login-verify-email">{user_email}</p>
        </Show>
        <div class="login-code-row">
          <input class="login-verify-code" inputMode="numeric" placeholder="Enter the email verification code" value={v.code} onInput={(e) => set('code', e.currentTarget.value)} />
          <Show when={timer() > 0} fallback={<button type="button" class="login-send" onClick={() => void Send()}>Send</button>}>
            <span class="login-timer">{timer()}s</span>
          </Show>
        </div>
        <div class="login-verify-btns">
          <button type="button" class="login-btn light login-cancel" onClick={closewin}>
            Cancel
          </button>
          <button type="button" class="login-btn login-confirm" onClick={() => void Confirm()}>
            Confirm
          </button>
        </div>
      </div>
    </div>
  );
});
