// The outside sign-in of both login tabs: the Google button, Apple, and the starts of
// PayPal and Facebook, with the branches after a Google or Apple reply. A reply that
// asks for an e-mail binding keeps its session out of the store: the binding window
// holds it until the code is confirmed.
import { onCleanup, onMount, Show, type JSX } from 'solid-js';
import type { AppleSignInResult } from '../host/types';
import type { GoogleAccount } from '../host/types';
import type { Page } from '../script/calls';
import { ask, CONNECTOR, error_toast, refusal_text } from '../script/ajax_api';
import { open_route } from '../script/routes';
import { outside_of } from '../records/account';
import { google_client_id, signin_settings } from './config';
import { signin_refresh, store_session } from './signin';

export type Tab = 'sign_in' | 'register';

export const INCOMPLETE = 'The sign-in reply is incomplete, please try again.';

export interface TabHooks {
  tab: Tab;
  /** the tab's copy of the window's LoginCallback */
  callback: unknown;
  /** the registration tab's own opener of the promotion page */
  open_promotion?: (id: unknown) => void;
  /** the sign-in tab's own dispatch */
  dispose?: (callback: unknown) => void;
}

/** Opens the e-mail binding window with the reply's session held in its memory. */
export function open_binding(page: Page, o: { is_reginster: unknown; email: string; session: { token: string; user_id: string | number }; user_name?: string; after: 'refresh' | 'account' }): void {
  open_route(page, 'verify_email', { pageParam: { is_reginster: o.is_reginster, email: o.email, session: o.session, user_name: o.user_name ?? null, after: o.after } });
}

/** What follows a Google or Apple reply with code 0. */
function outside_reply(page: Page, h: TabHooks, info: unknown, user_name?: string): void {
  const r = outside_of(info);
  if (!r.session) return error_toast(INCOMPLETE);
  if (r.is_login) return open_binding(page, { is_reginster: r.is_reginster, email: r.email, session: r.session, user_name, after: 'refresh' });
  store_session(page, r.session, user_name);
  signin_refresh(page);
  if (String(r.is_reginster).trim() === '1') {
    if (h.tab === 'sign_in') page.setTimeout(() => page.call('login', 'Register', 'open_promotion_new_customer', String(r.is_reginster)), 1000);
    else page.setTimeout(() => h.open_promotion?.(r.is_reginster), 2000);
    return;
  }
  if (h.tab === 'sign_in') page.setTimeout(() => h.dispose?.(h.callback), 200);
  else page.setTimeout(() => page.call('login', 'Sign_in', 'login_dispose', h.callback), 200);
}

export async function goods_login(page: Page, h: TabHooks, a: GoogleAccount): Promise<void> {
  page.host.modules.keyboard.hide();
  const data = await ask(
    page,
    {
      url: CONNECTOR.google_login,
      method: 'post',
      timeout: 30,
      data: { values: { id: a.userID, email: a.email, name: a.name, given_name: a.givenName, family_name: a.familyName, id_token: a.idToken } },
    },
    {
      loading: true,
      fail: (d) =>
        h.tab === 'sign_in' ? page.host.alert({ title: '', msg: refusal_text(d), buttons: ['OK'] }) : error_toast(refusal_text(d), 1500),
    },
  );
  if (data) outside_reply(page, h, data.info, a.email);
}

export async function apple_authorization(page: Page, h: TabHooks, r: AppleSignInResult): Promise<void> {
  const n = r.fullName ?? {};
  const values = {
    email: r.email ?? '',
    user: r.user ?? '',
    nickname: n.nickname ?? '',
    familyName: n.familyName ?? '',
    givenName: n.givenName ?? '',
    identity_token: r.identityToken ?? '',
    authorization_code: r.authorizationCode ?? '',
  };
  const data = await ask(page, { url: CONNECTOR.apple_authorization, method: 'post', data: { values } }, { loading: true, fail: (d) => error_toast(refusal_text(d), 1000) });
  if (data) outside_reply(page, h, data.info);
}

export function apple_login(page: Page, h: TabHooks): void {
  const s = signin_settings();
  page.host.modules.appleSignIn.login({ clientID: s.apple_clientID, picker: s.apple_picker || undefined }, (r) => {
    if (r && r.status) void apple_authorization(page, h, r);
  });
}

/** The start of a PayPal or Facebook sign-in: the server names the sign-in address. */
export async function provider_start(page: Page, kind: 'paypal_login' | 'facebook_login'): Promise<void> {
  const data = await ask(page, { url: CONNECTOR[kind], method: 'get' }, { loading: true, fail: (d) => error_toast(refusal_text(d), 1000) });
  if (!data) return;
  if (typeof data.info !== 'string' || data.info === '') return error_toast('The sign-in page could not be opened, please try again.', 1000);
  open_route(page, kind, { pageParam: { url: data.info } });
}

/** The button row under "OR JOIN WITH"; the Google place gets the host's own button.
 *  Drawn once by the tab's view, for the tab's page and hooks. */
export function join_with(page: Page, hooks: TabHooks): JSX.Element {
  const ios = page.host.device.systemType === 'ios';
  let slot!: HTMLSpanElement;
  function google_login_btn_show() {
    const box = slot.getBoundingClientRect();
    const base = page.el.getBoundingClientRect();
    const s = signin_settings();
    page.host.modules.googleSignIn.showButton(
      {
        el: page.el,
        rect: { x: Math.round(box.left - base.left), y: Math.round(box.top - base.top + page.el.scrollTop), w: 45, h: 45 },
        clientID: google_client_id(page.host.device.systemType),
        iconOnly: true,
        scheme: 'light',
        picker: s.google_picker || undefined,
      },
      (e) => {
        if (e && e.eventType !== 'error' && e.account) void goods_login(page, hooks, e.account);
      },
    );
  }
  // a tab that starts hidden has no layout yet: the button is placed once its place shows
  onMount(() => {
    const seen = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      seen.disconnect();
      google_login_btn_show();
    });
    seen.observe(slot);
    onCleanup(() => seen.disconnect());
  });
  return (
    <div class="login-join">
      <div class="login-or">OR JOIN WITH</div>
      <Show when={ios}>
        <button class="login-apple" onClick={() => apple_login(page, hooks)}>
          Sign in with Apple
        </button>
      </Show>
      <div class="login-round">
        <button class="login-paypal" aria-label="PayPal" onClick={() => void provider_start(page, 'paypal_login')}>
          P
        </button>
        <button class="login-facebook" aria-label="Facebook" onClick={() => void provider_start(page, 'facebook_login')}>
          f
        </button>
        <span class="login-google-slot" ref={slot} />
      </div>
    </div>
  );
}
