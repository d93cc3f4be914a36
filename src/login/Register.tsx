// The registration tab of the login window: e-mail with its availability check,
// password, purchasing purpose, contact way and newsletter; a new account is signed in
// at once and the new-customer promotion follows.
import { For, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR, error_toast, refusal_text, same_code } from '../script/ajax_api';
import { open_route } from '../script/routes';
import { EMAIL_PATTERN, session_of } from '../records/account';
import { Icon } from '../ui/icons';
import { FloatField, Hint, blanks_dropped } from './parts';
import { INCOMPLETE, join_with, type TabHooks } from './outside';
import { halloween_process, is_campaign_tag, refresh_product, store_session } from './signin';

/**
 * The key repeats the path given to definePage and the two members repeat the names handed to
 * page.expose at the end of the setup, so a rename has to touch all of them. Parameters are
 * unknown because a tag or id is only examined at run time.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/login/Register': {
      open_promotion_new_customer(id: unknown): void;
      halloween_process(tag: unknown): void;
    };
  }
}

/**
 * Each pair is the number kept in business_model and posted with the registration, then the label
 * on the button. Choosing 'For myself' stores 2 and sends business_model 2; the label itself is
 * never sent.
 */
export const PURPOSES: [number, string][] = [
  [1, 'For sale'],
  [2, 'For myself'],
  [3, 'Want to start a business'],
  [4, 'Others'],
];
/**
 * Kept without a full stop: pass_blur adds one, register shows the text as it is.
 */
const LENGTH_HINT = 'Password is between 8 and 20 Characters';

/**
 * The setup body builds the store and handlers, and the function it returns draws the form from
 * them. Leaving a field gives an early verdict on it, but register runs its own checks and does
 * not look at email_format or checked, so the availability answer informs the shopper without
 * gating the submit.
 */
export default definePage('html/login/Register', (page) => {
  const { host } = page;
  const callback = page.pageParam.login_callback;
  const goods_id = page.pageParam.goods_id;
  // The hint fields hold the text under an input and the mark fields its error state, so a refusal
  // sets both. An empty business_model means no purpose has been chosen yet; email_format carries
  // the verdict of email_change over to verify_email, and checked shows the tick.
  const [f, set] = createStore({
    email: '',
    password: '',
    contact_way: '',
    business_model: '' as number | '',
    email_format: false,
    subscribe: '1' as '1' | '0',
    email_hint: '',
    pass_hint: '',
    pass_hint_shown: false,
    purpose_hint: false,
    email_mark: false,
    pass_mark: false,
    email_focus: false,
    pass_focus: false,
    checked: false,
  });
  // Filled by the ref when the form is drawn, so only handlers that run after that may use it.
  let passEl!: HTMLInputElement;
  page.call('root', '', 'jg_push');

  // The banner passes '0' and a finished registration passes 1. The id goes on to the promotion
  // page and also decides whether this window closes.
  function open_promotion_new_customer(id: unknown) {
    open_route(page, 'open_promotion_new_customer_active', { pageParam: { type: 15, id } });
    // for a new account (1) the promotion page takes the login window away once it has
    // loaded; that page is not built yet, so the window goes as the promotion opens
    if (same_code(id, 1)) page.closeWin();
  }
  const hooks: TabHooks = { tab: 'register', callback, open_promotion: open_promotion_new_customer };

  // Runs on input. Any edit drops the tick, because the earlier availability answer was for a
  // different address. The pattern is tried on the trimmed text while the store keeps what was
  // typed, so blanks around a good address do not raise the hint.
  function email_change(v: string) {
    set({ email: v, checked: false });
    if (v === '') return set({ email_format: false, email_hint: 'Email is required.', email_mark: true });
    const good = EMAIL_PATTERN.test(v.trim());
    set({ email_format: good, email_hint: good ? '' : 'Please enter a valid email address', email_mark: !good });
  }

  // Asks the server whether the address can be used, once the field loses focus. A malformed
  // address returns without a request, its hint having been set by email_change; an empty field
  // needs the hint set here, since a shopper who only tabs through it never triggers email_change.
  async function verify_email() {
    set('email_focus', false);
    if (!f.email_format) {
      if (f.email === '') set({ email_hint: 'Email is required.', email_mark: true });
      return;
    }
    const data = await ask(
      page,
      { url: CONNECTOR.verify_email, method: 'get', data: { values: { username: f.email } } },
      {
        // A refusal with code -1 is written under the field, any other opens an alert. Turning the
        // code into trimmed text makes the number -1 and the string '-1' match alike.
        fail: (d) => {
          set({ checked: false, email_mark: true });
          if (String(d.code).trim() === '-1') set('email_hint', refusal_text(d));
          else host.alert({ title: '', msg: refusal_text(d), buttons: ['OK'] });
        },
      },
    );
    if (data) set({ checked: true, email_mark: false });
  }

  // Both limits are allowed: 7 characters are refused, 8 and 20 pass, 21 are refused. The hint is
  // hidden unless pass_hint_shown is true, so the text and that flag are set together.
  function pass_blur() {
    set('pass_focus', false);
    const p = f.password;
    if (p === '') return set({ pass_hint: 'The password is required.', pass_hint_shown: true, pass_mark: true });
    if (p.length < 8 || p.length > 20) return set({ pass_hint: `${LENGTH_HINT}.`, pass_hint_shown: true, pass_mark: true });
    set({ pass_hint: '', pass_hint_shown: false, pass_mark: false });
  }

  // Checks e-mail, password and purpose in that order and stops at the first that fails, so one
  // problem is reported at a time. Only then does it post, store the session and tell the other
  // pages to reload.
  async function register() {
    // Blurring a focused password field runs pass_blur first, so the checks below have the last
    // word on its hint.
    passEl.blur();
    host.modules.keyboard.hide();
    const email = f.email;
    const password = f.password.trim();
    if (email === '') return set({ email_hint: 'Email is required', email_mark: true });
    if (!EMAIL_PATTERN.test(email.trim())) return set({ email_hint: 'Please enter a valid email address', email_mark: true });
    if (password === '') return set({ pass_hint: 'The password is required.', pass_hint_shown: true, pass_mark: true, email_mark: false });
    if (password.length < 8 || password.length > 20) return set({ pass_hint: LENGTH_HINT, pass_hint_shown: true, pass_mark: true, email_mark: false });
    // The purposes are numbered from 1, so an empty string can only mean that none was picked.
    if (f.business_model === '') return set('purpose_hint', true);
    set({ purpose_hint: false, email_hint: '', pass_hint: '', email_mark: false, pass_mark: false });
    const d = host.device;
    // The address goes out as typed and the password trimmed. A deviceModel of 'tablet' is
    // reported as 'pad', every other value as 'phone'.
    const values = {
      username: email,
      password,
      subscribe: f.subscribe,
      business_model: f.business_model,
      contact_way: f.contact_way,
      system: d.systemType,
      uiMode: d.deviceModel === 'tablet' ? 'pad' : 'phone',
      app_version: d.appVersion,
    };
    const data = await ask(page, { url: CONNECTOR.register, method: 'post', data: { values } }, { loading: true, fail: (r) => host.alert({ title: '', msg: refusal_text(r), buttons: ['OK'] }) });
    // The fail callback has already shown the refusal, so the form simply stays as filled in.
    if (!data) return;
    // An answer without a usable session stops here with a toast: nothing is stored and no page is
    // told of a sign-in.
    const session = session_of(data.info);
    if (!session) return error_toast(INCOMPLETE);
    // Has to come before the calls below, which make other pages fetch their data for the account
    // now signed in.
    store_session(page, session, email);
    host.toast({ msg: String(data.datamsg ?? ''), icon: 'success', duration: 'long' });
    host.closeWin('active');
    refresh_product(page, goods_id);
    page.call('root', '', 'updated_login');
    page.call('supplier', 'supplier_frame', 'get_list_data');
    page.call('root', '', 'user_home');
    page.call('root', 'frame3', 'get_shop_cart_data');
    page.call('coupon_center', 'coupon_center_frame', 'get_data');
    page.call('root', 'frame4', 'get_user_data');
    if (callback === 'suppliers') page.call('supplier', 'supplier_frame', 'get_list_data');
    else if (is_campaign_tag(callback)) halloween_process(page, callback);
    // Two seconds leave the toast some time on screen. The id 1 then opens the promotion and
    // closes this window.
    page.setTimeout(() => open_promotion_new_customer(1), 2000);
  }

  // halloween_process is wrapped so that a caller passes only the tag and the work runs against
  // this page.
  page.expose({ open_promotion_new_customer, halloween_process: (tag: unknown) => halloween_process(page, tag) });

  return () => (
    <form class="login-form" onSubmit={(e) => e.preventDefault()}>
      <button type="button" class="login-banner" onClick={() => open_promotion_new_customer('0')}>
        New Users Get <em>$15 OFF Coupon</em>
      </button>
      <FloatField
        name="reg_email"
        label="Email"
        // a text field: an e-mail field would trim what the shopper typed
        inputMode="email"
        value={f.email}
        focused={f.email_focus}
        marked={f.email_mark}
        onInput={email_change}
        onFocus={() => set('email_focus', true)}
        onBlur={() => void verify_email()}
        end={
          <Show when={f.checked}>
            <Icon name="tick" size={18} class="login-check" />
          </Show>
        }
      />
      <Hint name="reg_email" text={f.email_hint} />
      <FloatField
        name="reg_password"
        label="Password"
        type="password"
        maxLength={20}
        value={f.password}
        focused={f.pass_focus}
        marked={f.pass_mark}
        ref={(el) => (passEl = el)}
        onInput={blanks_dropped((v) => set('password', v))}
        onFocus={() => set('pass_focus', true)}
        onBlur={pass_blur}
      />
      <Hint name="reg_password" text={f.pass_hint} hidden={!f.pass_hint_shown} />
      <div class="login-purpose">
        Purchasing purpose:
        <div class="login-purpose-grid">
          <For each={PURPOSES}>
            {([n, label]) => (
              <button type="button" class="login-choice" classList={{ on: f.business_model === n }} onClick={() => set('business_model', n)}>
                <i />
                {label}
              </button>
            )}
          </For>
        </div>
        <Hint name="purpose" text="Pls choose the Business model" hidden={!f.purpose_hint} />
      </div>
      <p class="login-note">We will contact you if you leave us a contact way</p>
      <input class="login-box" name="contact_way" placeholder="Contact Way" value={f.contact_way} onInput={(e) => set('contact_way', e.currentTarget.value)} />
      <button type="button" class="login-subscribe" classList={{ on: f.subscribe === '1' }} onClick={() => set('subscribe', f.subscribe === '1' ? '0' : '1')}>
        <i>
          <Show when={f.subscribe === '1'}>
            <Icon name="tick" size={14} />
          </Show>
        </i>
        Email me new arrivals and special offers.
      </button>
      <button type="button" class="login-btn login-register" onClick={() => void register()}>
        Register
      </button>
      {join_with(page, hooks)}
    </form>
  );
});
