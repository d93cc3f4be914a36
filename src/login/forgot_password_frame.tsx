// Recovery, first step: a five-character code to the e-mail address, then its check.
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR, error_toast, refusal_text } from '../script/ajax_api';
import { open_route } from '../script/routes';
import { EMAIL_PATTERN } from '../records/account';
import { Icon } from '../ui/icons';
import './login.css';

/**
 * 1,800,000 ms is 30 minutes.
 */
const LOCK_MS = 1_800_000;

/**
 * submit_email requests the code and submit_code checks it, with email linking the two. Success
 * opens password_reset with both the code and the address.
 */
export default definePage('html/login/forgot_password_frame', (page) => {
  const { host } = page;
  // locked both blocks a further request and highlights the button.
  const [v, set] = createStore({ field: '', code: '', locked: false });
  // the address the last code went to; unset until the first request
  let email: string | undefined;
  // A plain variable is enough, as nothing on screen depends on it.
  let is_submit = false;
  page.call('root', '', 'jg_push');

  // While locked, or with an empty field, a tap does nothing and shows no message.
  async function submit_email() {
    if (v.locked) return;
    email = v.field;
    if (email === '') return;
    if (!EMAIL_PATTERN.test(email)) return error_toast('Please enter a valid email address.');
    // A fixed copy, because another call may change email while this request waits; the alert must
    // name the address this one used.
    const to = email;
    // the recovery request reports a refusal in `info`
    const data = await ask(page, { url: CONNECTOR.forgot_password, method: 'post', data: { values: { email: to } } }, { loading: true, fail: (d) => error_toast(typeof d.info === 'string' && d.info.trim() ? d.info : refusal_text(d)) });
    if (!data) return;
    // Locked only after success, so a refused request can be repeated at once.
    set('locked', true);
    email_hint(to);
    page.setTimeout(() => set('locked', false), LOCK_MS);
  }

  // The first hint_mask call dims the window behind the alert and the one in the alert's callback
  // clears it. Dropping either would leave the mask in the wrong state for the next alert.
  function email_hint(to: string) {
    page.call('', '', 'hint_mask');
    host.alert({ title: '', msg: `The verification code has been sent to ${to} Check your email and fill in the verification code here.`, buttons: ['OK'] }, () =>
      page.call('', '', 'hint_mask'),
    );
  }

  // Lifts the lock too, so a mistyped address can be replaced without waiting out the half hour.
  function remove_email() {
    set({ field: '', locked: false });
  }

  async function submit_code() {
    // A second tap while the check is under way is ignored; the flag is released once the answer
    // is in, whether accepted or refused.
    if (is_submit) return;
    const code = v.code;
    // Exactly five characters are required, so four or six stop here without a request.
    if (code.length !== 5) return error_toast('The length of the verification code is wrong.');
    is_submit = true;
    const values: Record<string, string> = { code };
    // With no address recorded, the code is sent without an email value, and the reset page then
    // receives an empty string.
    if (email !== undefined) values.email = email;
    // Keeps the address that went with this code, in case submit_email changes it before the
    // answer arrives.
    const sent = email;
    const data = await ask(page, { url: CONNECTOR.submit_code, method: 'post', data: { values } }, { loading: true });
    is_submit = false;
    if (data) open_route(page, 'password_reset', { pageParam: { code, email: sent ?? '' } });
  }

  // The login window is switched to the tab with index 1 before this window closes and reveals it.
  function open_register() {
    page.call('login', '', 'fnClickSetActive', 1);
    page.closeWin('forgot_password');
  }

  return () => (
    <div class="login-recover">
      <p>Please enter the email address that you logged in with us. A password recovery email will be sent to you automatically.</p>
      <h2>Email Address</h2>
      <div class="login-email-row">
        <input class="login-box login-recover-email" inputMode="email" placeholder="Email Address" value={v.field} onInput={(e) => set('field', e.currentTarget.value)} />
        <button type="button" class="login-recover-clear" aria-label="Clear" onClick={remove_email}>
          <Icon name="close" size={16} />
        </button>
      </div>
      <div class="login-code-line">
        <input class="login-box login-recover-code" inputMode="numeric" placeholder="Pls enter verification code" value={v.code} onInput={(e) => set('code', e.currentTarget.value)} />
        <button type="button" class="login-get-code" classList={{ active: v.locked }} onClick={() => void submit_email()}>
          Get Verification Code
        </button>
      </div>
      <button type="button" class="login-btn login-continue" onClick={() => void submit_code()}>
        CONTINUS
      </button>
      <button type="button" class="login-link login-to-register" onClick={open_register}>
        Register a New Account &gt;&gt;
      </button>
    </div>
  );
});
