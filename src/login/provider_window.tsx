// The PayPal and Facebook sign-in windows: the provider's sign-in page in the window's
// frame, and the finish step once its return page hands back the authorization code.
// Only an address that is https: or on the configured provider origin is opened; only a
// finish call from the configured return origin carrying this attempt's `state` counts.
import { onCleanup, onMount } from 'solid-js';
import type { OutsidePageHandle } from '../host/types';
import type { Page } from '../script/calls';
import { ask, CONNECTOR, error_toast, refusal_text } from '../script/ajax_api';
import { outside_of } from '../records/account';
import { is_obj } from '../records/guard';
import { allowed_signin_address, signin_settings } from './config';
import { INCOMPLETE, open_binding } from './outside';
import { HEADER_H, LogoHeader } from './parts';
import { store_session } from './signin';

export type ProviderKind = 'paypal' | 'facebook';

const TITLES: Record<ProviderKind, string> = { paypal: 'Paypal Login', facebook: 'Facebook Login' };
export const NOT_ALLOWED = 'The sign-in page could not be opened, please try again.';
export const UNREACHABLE = 'Network request failed, please check your network or use a VPN connection!';

/** A fresh value that ties the provider's return to this attempt. */
export function new_state(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** The code of a finish call, when it is this window's call with this attempt's state. */
export function finish_code(data: unknown, kind: ProviderKind, state: string): string | undefined {
  if (!is_obj(data) || data.fn !== `${kind}_login_callback` || data.state !== state || !Array.isArray(data.args)) return undefined;
  const code = data.args[0];
  return typeof code === 'string' && code !== '' ? code : undefined;
}

function root_calls(page: Page) {
  page.call('root', 'frame4', 'get_user_data');
  page.call('root', '', 'updated_login');
  page.call('root', '', 'user_home');
  page.call('root', 'frame3', 'get_shop_cart_data');
}

export function providerWindow(page: Page, kind: ProviderKind) {
  const { host } = page;
  const top = host.device.safeArea.top;
  const key = kind === 'paypal' ? 'paypal_login' : 'facebook_login';
  const state = new_state();
  let handle: OutsidePageHandle | undefined;
  let box!: HTMLDivElement;
  page.call('root', '', 'jg_push');

  async function finish(code: string) {
    const data = await ask(page, { url: CONNECTOR[key], method: 'get', data: { values: { code } } }, { loading: true, fail: (d) => error_toast(refusal_text(d), 1000) });
    if (!data) return;
    const r = outside_of(data.info);
    if (!r.session) return error_toast(INCOMPLETE, 1000);
    const session = r.session;
    // a binding keeps the session in the binding window until its code is confirmed
    if (!r.is_login) store_session(page, session);
    const toast = () => host.toast({ msg: String(data.datamsg ?? ''), icon: 'success', duration: 1000 });
    const bind = () => open_binding(page, { is_reginster: r.is_reginster, email: r.email, session, after: 'account' });
    if (kind === 'paypal') {
      page.setTimeout(() => {
        if (!r.is_login) root_calls(page);
        toast();
        if (r.is_login) page.setTimeout(bind, 1000);
        else if (String(r.is_reginster).trim() === '1') page.setTimeout(() => page.call('login', 'Register', 'open_promotion_new_customer', String(r.is_reginster)), 1000);
        else page.setTimeout(() => host.closeToWin('root'), 800);
      }, 300);
      return;
    }
    toast();
    page.setTimeout(() => {
      if (r.is_login) return bind();
      root_calls(page);
      host.closeToWin('root');
    }, 500);
  }

  function probe(url: string) {
    // straight through the HTTP client: no session values go to the provider
    page.ajax({ url, method: 'get', dataType: 'json', timeout: 30 }, (_ret, err) => {
      if (err && (err.code === 0 || err.code === 1 || err.statusCode === 0)) host.alert({ title: '', msg: UNREACHABLE, buttons: ['OK'] }, () => page.closeWin());
    });
  }

  onMount(() => {
    const address = allowed_signin_address(page.pageParam.url);
    if (!address) {
      error_toast(NOT_ALLOWED, 1000);
      return page.closeWin();
    }
    address.searchParams.set('state', state);
    const { return_origin } = signin_settings();
    handle = host.modules.outsidePage.open({ el: box, url: address.href, origin: return_origin }, (data) => {
      const code = finish_code(data, kind, state);
      if (code) void finish(code);
    });
    if (kind === 'facebook') probe(String(page.pageParam.url));
  });
  onCleanup(() => handle?.close());

  return () => (
    <div class="login-provider">
      <LogoHeader page={page} title={TITLES[kind]} onClose={() => page.closeWin()} />
      <div class="login-provider-frame" style={{ top: `${top + HEADER_H}px` }} ref={box}>
        <div class="login-provider-wait">Loading…</div>
      </div>
    </div>
  );
}
