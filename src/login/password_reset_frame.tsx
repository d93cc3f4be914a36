// Recovery, last step: the new password for the checked code.
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { BLANK_HINT, has_blank } from '../records/account';
import { Hint } from './parts';

export default definePage('html/login/password_reset_frame', (page) => {
  const { host } = page;
  const { code, email } = page.pageParam;
  const [v, set] = createStore({ pwd: '', repwd: '', pwd_hint: '', repwd_hint: '' });
  // Raised while a request is running, so a second tap on SUBMIT does not send the code again.
  let is_submit = false;
  page.call('root', '', 'jg_push');

  // Checks run in order and the first failure ends the attempt with one hint, before any request
  // is made.
  async function pass_submit() {
    if (is_submit) return;
    // Outer blanks are cut before the checks and P is what gets sent, so " abcdef " counts as 6
    // characters and passes, while "abc def" stops at the blank check.
    const P = v.pwd.trim();
    const C = v.repwd.trim();
    if (P === '') return set('pwd_hint', 'Provide a password.');
    if (has_blank(P)) return set('pwd_hint', BLANK_HINT);
    // Lengths 6 to 20 pass, both ends included.
    if (P.length < 6) return set('pwd_hint', 'Enter at least 6 characters.');
    if (P.length > 20) return set('pwd_hint', 'No more than 20 characters.');
    if (C === '' || C !== P) return set('repwd_hint', 'The two inputs are inconsistent.');
    // Reached once all checks pass; hints of earlier attempts are cleared here.
    set({ pwd_hint: '', repwd_hint: '' });
    is_submit = true;
    const data = await ask(page, { url: CONNECTOR.update_pass, method: 'post', data: { values: { email, pwd: P, repwd: C, code } } }, { loading: true });
    // Lowered before the reply is examined, so a refused attempt can be repeated.
    is_submit = false;
    if (!data) return;
    host.toast({ msg: 'Your password has been changed successfully.', icon: 'success', duration: 'long' });
    // Two seconds leave the toast readable before the windows above the login window close.
    page.setTimeout(() => host.closeToWin('login'), 2000);
  }

  return () => (
    <form class="login-recover" onSubmit={(e) => e.preventDefault()}>
      <p>Please enter your new password details below</p>
      <h2>Password Reset</h2>
      <input class="login-box login-new-pwd" type="password" maxLength={20} placeholder="New Password" value={v.pwd} onInput={(e) => set('pwd', e.currentTarget.value)} />
      <Hint name="pwd" text={v.pwd_hint} />
      <input class="login-box login-confirm-pwd" type="password" maxLength={20} placeholder="Confirm Password" value={v.repwd} onInput={(e) => set('repwd', e.currentTarget.value)} />
      <Hint name="repwd" text={v.repwd_hint} />
      <button type="button" class="login-btn login-reset" onClick={() => void pass_submit()}>
        SUBMIT
      </button>
    </form>
  );
});
