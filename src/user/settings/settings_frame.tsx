// The settings screen: profile and password (for a signed-in shopper), notifications,
// rating, suggestions, the cache, the version with its update offer, and signing out.
import { onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../../script/page';
import { ask, close_loading, CONNECTOR, error_toast, open_loading, refusal_text } from '../../script/ajax_api';
import { open_route, type WinId } from '../../script/routes';
import type { UpdateInfo } from '../../host/types';
import { Icon, type IconName } from '../../ui/icons';
import { store_settings } from './store_links';
import '../user.css';

export const SIGN_OUT_ASK = 'Are you sure you want to log out?';
export const CLEAR_ASK = 'Are you sure you want to clear the cache?';
export const CLEARED = 'App cache has been cleared!';
export const NOTIFY_ASK = 'The app needs your authorization to receive notifications';
export const UPDATE_TITLE = 'There is a new version, whether to download and install';
/**
 * Bytes in a binary megabyte, 1024 times 1024.
 */
const MB = 1_048_576;

/** The stored values a sign-out removes, in this order; everything else stays. */
export const SESSION_KEYS = ['user_id', 'token', 'user_data', 'user_list'] as const;

/**
 * Two decimals, so 1,572,864 bytes read "1.50M". Zero, negative, NaN and infinite sizes all read
 * "0.00M".
 */
export const cache_text = (bytes: number): string => `${((Number.isFinite(bytes) && bytes > 0 ? bytes : 0) / MB).toFixed(2)}M`;

export default definePage('html/user/settings/settings_frame', (page) => {
  const { host } = page;
  const { permission, storePage } = host.modules;
  const [view, set] = createStore({
    year: new Date().getFullYear(),
    cache: '',
    version: '',
    notify: false,
    badge: false,
    msg_str: '',
    cleared: false,
  });
  // The last update check's answer, kept outside the store because nothing draws it; update()
  // takes the download source from here.
  let result: UpdateInfo | undefined;

  // The size arrives by callback, so the row is blank until then. Called on mount and again after
  // a clearing, to show the new size.
  function get_cache_data() {
    host.getCacheSize((bytes) => set('cache', cache_text(bytes)));
    set('version', host.device.appVersion);
  }

  function is_open_access() {
    permission.has('notification', (granted) => set('notify', granted));
  }

  // Explains first and acts only on the second button; button indexes count from 1. The tap leads
  // here whether the switch reads ON or OFF.
  function open_access() {
    host.confirm({ title: '', msg: NOTIFY_ASK, buttons: ['Cancel', 'Go to set'] }, ({ buttonIndex }) => {
      if (buttonIndex !== 2) return;
      // On iOS the choice is made in the system settings and nothing is reported back here; the
      // resume listener reads the new state when the shopper returns.
      if (host.device.systemType === 'ios') return host.modules.apps.open({ iosUrl: 'app-settings://' });
      // Only a grant changes the label; after a refusal it stays as it was.
      permission.request('notification', (granted) => granted && set('notify', true));
    });
  }

  // Opens the review page on iOS and the store link through a view intent elsewhere. If the link
  // for the platform is empty, the tap does nothing.
  function rate_app() {
    const s = store_settings();
    if (host.device.systemType === 'ios') return void (s.ios_review && storePage.openReview(s.ios_review));
    if (s.play_url) host.modules.apps.open({ action: 'android.intent.action.VIEW', mimeType: 'text/html', uri: s.play_url });
  }

  function app_update() {
    host.modules.update.checkUpdate((ret) => {
      const r = ret?.result;
      result = r;
      // No answer, no update, or an update marked closed all hide the "new" button, which is the
      // only way to update().
      if (!r || !r.update || r.closed) return set('badge', false);
      // The fallback applies when versionDes is null or undefined; an empty versionDes is kept as
      // it is. With version 2.0 and the tip "Fixes" the prompt reads "New version model:2.0;Update
      // prompt:Fixes".
      const tip = r.versionDes ?? (r as { updateTip?: string }).updateTip ?? '';
      set({ badge: true, msg_str: `New version model:${r.version ?? ''};Update prompt:${tip}` });
    });
  }

  function update() {
    host.confirm({ title: UPDATE_TITLE, msg: view.msg_str, buttons: ['Confirm', 'Cancel'] }, ({ buttonIndex }) => {
      // Here the agreeing button comes first, so it is index 1, unlike the other questions on this
      // screen, where it is 2. An update without a source installs nothing.
      if (buttonIndex !== 1 || !result?.source) return;
      storePage.install(result.source);
    });
  }

  function clear_cache_hint() {
    host.confirm({ title: '', msg: CLEAR_ASK, buttons: ['No', 'Yes'] }, ({ buttonIndex }) => buttonIndex === 2 && clear_cache());
  }

  function clear_cache() {
    // The size is read again inside the callback, once the clearing is done; reading it earlier
    // could show the old figure. The notice goes away after 1.5 seconds.
    host.clearCache(() => {
      set('cleared', true);
      get_cache_data();
      page.setTimeout(() => set('cleared', false), 1500);
    });
  }

  function fnOpenSetting_frame(name: 'set_your_profile' | 'set_change_password' | 'app_suggestion') {
    // the profile and password windows are gated: a guest gets the login window instead
    open_route(page, name satisfies WinId, { pageParam: {} });
  }

  function sign_out_hint() {
    host.confirm({ title: '', msg: SIGN_OUT_ASK, buttons: ['No', 'Yes'] }, ({ buttonIndex }) => buttonIndex === 2 && sign_out());
  }

  // Ends the session on the server, then here, then tells the other screens. A refusal shows its
  // text for a second and leaves everything in place.
  function sign_out() {
    open_loading(page);
    void ask(page, { url: CONNECTOR.sign_out, method: 'get' }, { fail: (d) => error_toast(refusal_text(d), 1000) }).then((data) => {
      close_loading();
      // the session is removed only once the server has ended it
      if (!data) return;
      // The keys go before the calls below, so a screen that reads the store while handling its
      // call no longer finds the session.
      for (const k of SESSION_KEYS) host.store.remove(k);
      page.call('root', '', 'show_home');
      page.call('root', 'frame0', 'sign_out_updata');
      page.call('root', 'frame3', 'get_shop_cart_data');
      page.call('root', 'frame4', 'sign_out');
      host.toast({ msg: 'log out successfully.', icon: 'success', duration: 1000 });
      // The short delay keeps the window up long enough for the toast to appear before it is
      // closed by its name.
      page.setTimeout(() => host.closeWin('Settings'), 800);
    });
  }

  onMount(() => {
    get_cache_data();
    app_update();
    page.call('root', '', 'jg_push');
    is_open_access();
    // Permission can change while the app is in the background, so the ON or OFF label is read
    // again at each return.
    page.addEventListener('resume', is_open_access);
  });

  return () => (
    <div class="set">
      <div class="set-group">
        <Row icon="user" label="Your Profile" arrow onClick={() => fnOpenSetting_frame('set_your_profile')} />
        <Row icon="settings" label="Change Password" arrow onClick={() => fnOpenSetting_frame('set_change_password')} />
      </div>
      <div class="set-group">
        <Row icon="bell" label="Notifications">
          <button class="set-notify" onClick={open_access}>
            {view.notify ? 'ON' : 'OFF'}
          </button>
        </Row>
      </div>
      <div class="set-group">
        <Row icon="heart" label="Rate Tarrowmede" arrow onClick={rate_app} />
        <Row icon="mail" label="APP Suggestion" arrow onClick={() => fnOpenSetting_frame('app_suggestion')} />
        <Row icon="close" label="Clear Cache" onClick={clear_cache_hint}>
          <span class="set-cache">{view.cache}</span>
        </Row>
        <Row icon="tick" label="Current Version">
          <Show when={view.badge}>
            <button class="set-new" onClick={update}>
              new
            </button>
          </Show>
          <span class="set-version">{view.version}</span>
        </Row>
      </div>
      <button class="set-signout" onClick={sign_out_hint}>
        Sign Out
      </button>
      <footer class="set-foot">{`© ${view.year} TARROWMEDE`}</footer>
      <Show when={view.cleared}>
        <div class="set-cleared">{CLEARED}</div>
      </Show>
    </div>
  );
});

/**
 * One settings line: icon, label, whatever children sit on the right, and an optional arrow. The
 * click handler is on the whole row, so a tap on a child bubbles up to it; that is how tapping the
 * cache size also opens the clearing question. Rows without onClick ignore the tap.
 */
function Row(props: { icon: IconName; label: string; arrow?: boolean; onClick?: () => void; children?: unknown }) {
  return (
    <div class="set-row" onClick={() => props.onClick?.()}>
      <Icon name={props.icon} size={20} />
      <span class="set-label">{props.label}</span>
      <span class="set-right">{props.children as never}</span>
      <Show when={props.arrow}>
        <Icon name="back" class="acc-arrow" size={16} />
      </Show>
    </div>
  );
}
