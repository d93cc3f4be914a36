// The sign-in tab of the login window: the e-mail form, the outside sign-in buttons and
// the after-sign-in dispatch every sign-in path ends in.
import { onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR, refusal_text } from '../script/ajax_api';
import { open_route } from '../script/routes';
import { session_of } from '../records/account';
import { Icon } from '../ui/icons';
import { FloatField, Hint, blanks_dropped } from './parts';
import { INCOMPLETE, join_with, type TabHooks } from './outside';
import { fnOpenLoginCallbackWin, halloween_process, login_dispose, store_session } from './signin';
import { error_toast } from '../script/ajax_api';

/**
 * These names must stay in step with the page.expose call below, and the key with the path given
 * to definePage.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/login/Sign_in': {
      login_dispose(callback: unknown): void;
      fnOpenLoginCallbackWin(): void;
      halloween_process(tag: unknown): void;
    };
  }
}

/**
 * Used only to test for emptiness; the values sent to the server are not trimmed by it.
 */
const blank = (s: string) => s.trim() === '';

/**
 * Control runs from the form to login, which stores the session and then hands over to dispose.
 * The same dispose goes to the outside sign-in buttons through the hooks and to other pages
 * through page.expose, so all of them share one ending.
 */
export default definePage('html/login/Sign_in', (page) => {
  const { host } = page;
  const callback = page.pageParam.login_callback;
  const goods_id = page.pageParam.goods_id;
  const stored = host.store.get('user_name');
  // Anything but a string in the store counts as no remembered name, which leaves the field empty
  // and the clear button hidden at the start.
  const user_name = typeof stored === 'string' ? stored : '';
  // clear shows the button that empties the address, toggle shows the eye button while the
  // password has focus, and plain decides whether the password is readable. Since plain is
  // separate from toggle, the choice outlasts a loss of focus.
  const [f, set] = createStore({
    email: user_name,
    password: '',
    email_hint: '',
    pass_hint: '',
    email_mark: false,
    pass_mark: false,
    email_focus: false,
    pass_focus: false,
    clear: user_name !== '',
    toggle: false,
    plain: false,
  });
  let emailEl!: HTMLInputElement;
  let passEl!: HTMLInputElement;
  page.call('root', '', 'jg_push');

  // The callback is a parameter because another page may pass its own through login_dispose, while
  // goods_id stays the one this window was opened with.
  const dispose = (cb: unknown) => login_dispose(page, cb, goods_id);
  const hooks: TabHooks = { tab: 'sign_in', callback, dispose };

  // Reached from the button and from Enter in the password field. The address is checked before
  // the password, so with both blank only the address is marked.
  async function login() {
    emailEl.blur();
    passEl.blur();
    host.modules.keyboard.hide();
    if (blank(f.email)) return set({ email_hint: 'Email is required', email_mark: true });
    // a field that passes loses its hint at once, not only at a sign-in that succeeds
    set({ email_mark: false, email_hint: '' });
    if (blank(f.password)) return set({ pass_hint: 'Password is required', pass_mark: true });
    set({ pass_mark: false, pass_hint: '' });
    // Taken before the request, so the name stored with the session is the one that was sent even
    // if the field is edited meanwhile.
    const username = f.email;
    const data = await ask(
      page,
      { url: CONNECTOR.login_sign_in, method: 'post', timeout: 30, data: { values: { username, password: f.password } } },
      { loading: true, fail: (d) => host.alert({ title: '', msg: refusal_text(d), buttons: ['OK'] }) },
    );
    // The refusal alert has been raised by the fail callback; both fields keep their content for
    // another try.
    if (!data) return;
    const session = session_of(data.info);
    // Without a usable session nothing is stored and dispose never runs.
    if (!session) return error_toast(INCOMPLETE);
    store_session(page, session, username);
    // The session is already stored when dispose runs 200 ms later, so whatever the callback opens
    // finds the shopper signed in.
    page.setTimeout(() => dispose(callback), 200);
  }

  page.expose({
    login_dispose: dispose,
    // Does nothing unless the window was opened with a non-empty string as its callback.
    fnOpenLoginCallbackWin: () => {
      if (typeof callback === 'string' && callback !== '') fnOpenLoginCallbackWin(page, callback);
    },
    halloween_process: (tag: unknown) => halloween_process(page, tag),
  });

  // Waits for mounting because emailEl is set only once the form has been drawn. The field takes
  // focus before the keyboard is asked for, so typing has somewhere to go.
  onMount(() => {
    emailEl.focus();
    set('email_focus', true);
    host.modules.keyboard.show();
  });

  return () => (
    <form class="login-form" onSubmit={(e) => e.preventDefault()}>
      <FloatField
        name="email"
        label="Email"
        // a text field: an e-mail field would trim what the shopper typed
        inputMode="email"
        value={f.email}
        focused={f.email_focus}
        marked={f.email_mark}
        ref={(el) => (emailEl = el)}
        onInput={(v) => set({ email: v, clear: v !== '' })}
        onFocus={() => set({ email_focus: true, clear: f.email !== '' })}
        onBlur={() => set({ email_focus: false, clear: false })}
        end={
          <Show when={f.clear}>
            <button
              type="button"
              class="login-clear"
              aria-label="Clear"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => set({ email: '', email_mark: false, email_hint: '', clear: false })}
            >
              <Icon name="close" size={16} />
            </button>
          </Show>
        }
      />
      <Hint name="email" text={f.email_hint} />
      <FloatField
        name="password"
        label="Password"
        type={f.plain ? 'text' : 'password'}
        value={f.password}
        focused={f.pass_focus}
        marked={f.pass_mark}
        ref={(el) => (passEl = el)}
        onInput={blanks_dropped((v) => set('password', v))}
        onFocus={() => set({ pass_focus: true, toggle: true })}
        onBlur={() => set({ pass_focus: false, toggle: false })}
        onEnter={() => void login()}
        end={
          <Show when={f.toggle}>
            <button type="button" class="login-eye" aria-label={f.plain ? 'Hide password' : 'Show password'} onMouseDown={(e) => e.preventDefault()} onClick={() => set('plain', !f.plain)}>
              {f.plain ? '◉' : '◎'}
            </button>
          </Show>
        }
      />
      <Hint name="password" text={f.pass_hint} />
      <button type="button" class="login-link login-forgot" onClick={() => open_route(page, 'forgot_password', { pageParam: {} })}>
        Forgot Password ?
      </button>
      <button type="button" class="login-btn login-submit" onClick={() => void login()}>
        Sign In
      </button>
      {join_with(page, hooks)}
    </form>
  );
});
