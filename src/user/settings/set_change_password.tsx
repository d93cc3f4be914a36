// The password change: a successful change ends the session here and on the server,
// and the login window opens over this one.
import { For, onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../../script/page';
import { ask, close_loading, CONNECTOR, open_loading } from '../../script/ajax_api';
import { WinHeader } from '../../ui/WinHeader';
import { has_blank, without_blanks } from '../../records/account';
import { EMPTY, first_failure, security_level, type Field } from './password';
import '../user.css';

export default definePage('html/user/settings/set_change_password', (page) => {
  const tablet = page.host.device.deviceModel === 'tablet';
  // The "new" line shows either its meter or its hint, so a hint stored for that field becomes
  // visible only once meter is false.
  const [view, set] = createStore({
    fields: { old: '', new: '', again: '' } as Record<Field, string>,
    hints: { old: '', new: '', again: '' } as Record<Field, string>,
    meter: false,
    level: 0,
  });
  // Blocks a second submit while a change request is running.
  let is_submit = false;
  // the inputs are the fields' own state; nothing else keeps a password

  function input_verfiy(f: 'old' | 'again', value: string) {
    set('fields', f, value);
    // Runs at each keystroke: emptying the field shows the hint at once, and typing anything
    // clears an earlier message, including a mismatch reported by a submit.
    set('hints', f, value ? '' : EMPTY);
  }

  // Rates the new password as it is typed and swaps the hint for the meter. "abc12" is under 6
  // characters and lights one bar; "abc123" has letters and digits, level 2, and lights two.
  function pass_change(value: string) {
    const v = without_blanks(value);
    set({ meter: true, level: security_level(v) });
    set('hints', 'new', '');
    set('fields', 'new', v);
  }

  function change_password_submit() {
    // The old and repeated fields keep their blanks while typing, so all three values are stripped
    // here, before they are compared and sent.
    const o = without_blanks(view.fields.old);
    const n = without_blanks(view.fields.new);
    const r = without_blanks(view.fields.again);
    if (is_submit) return;
    const bad = first_failure(o, n, r);
    if (bad) {
      // The meter hides this field's hint, so it has to go before the message can be seen.
      if (bad.field === 'new') set('meter', false);
      return set('hints', bad.field, bad.text);
    }
    set('hints', { old: '', new: '', again: '' });
    open_loading(page);
    // Set only after the checks pass, so a rejected form can be submitted again right away. The
    // reply clears it whether or not the change succeeded.
    is_submit = true;
    void ask(page, { url: CONNECTOR.change_password, method: 'post', data: { values: { oldPassword: o, newPassword: n, newPasswordR: r } } }).then((data) => {
      is_submit = false;
      close_loading();
      if (!data) return;
      page.host.toast({ msg: String(data.datamsg ?? ''), icon: 'success', duration: 'long' });
      // Reached only after an accepted change, and not awaited; the success toast does not depend
      // on how the sign-out ends.
      sign_out();
    });
  }

  // Asks the server first. Without a reply the function returns before touching the store, so the
  // stored session stays and no login window opens.
  async function sign_out() {
    if (!(await ask(page, { url: CONNECTOR.sign_out, method: 'get' }))) return;
    for (const k of ['user_id', 'token', 'user_data']) page.host.store.remove(k);
    page.call('root', '', 'fnOpenLoginWin', 'frame4', 'closewin');
  }

  onMount(() => page.call('root', '', 'jg_push'));

  // Builds one labelled line, with f choosing the stored value, the hint and the autocomplete
  // kind. Only the new password passes trim; the current password gets no length cap.
  const field = (f: Field, label: string, placeholder: string, onInput: (v: string) => void, max?: number, trim = false) => (
    <label class="pw-line" data-field={f}>
      <span>{label}</span>
      <input class={`pw-input pw-${f}`} type="password" autocomplete={f === 'old' ? 'current-password' : 'new-password'} placeholder={placeholder} maxLength={max} value={view.fields[f]} onInput={(e) => {
          // the field itself loses the blanks typed into it
          if (trim && has_blank(e.currentTarget.value)) e.currentTarget.value = without_blanks(e.currentTarget.value);
          // Read from the input again, after the rewrite above, so the store receives the text
          // that the field now shows.
          onInput(e.currentTarget.value);
        }} />
      <Show when={f === 'new' && view.meter}>
        <div class="pw-meter">
          <span>Security Level:</span>
          <For each={['low', 'middle', 'high']}>{(b, i) => <i class="pw-bar" classList={{ lit: i() < view.level, tablet }} data-bar={b} />}</For>
        </div>
      </Show>
      <Show when={!(f === 'new' && view.meter)}>
        <p class="pw-hint">{view.hints[f]}</p>
      </Show>
    </label>
  );

  return () => (
    <div class="pw">
      <WinHeader page={page} title="Change Password" />
      <form class="pw-form" style={{ 'padding-top': `${page.host.device.safeArea.top + 44}px` }} onSubmit={(e) => (e.preventDefault(), change_password_submit())}>
        {field('old', 'Current Password:', 'Password', (v) => input_verfiy('old', v))}
        {field('new', 'New Password:', 'New Password', pass_change, 20, true)}
        {field('again', 'Re-enter Password:', 'Re-enter Password', (v) => input_verfiy('again', v), 20)}
        <button class="pw-save btn-wide" type="submit">
          SAVE
        </button>
      </form>
    </div>
  );
});
