// Boot: settings, host, the root window.
import './ui/app.css';
import { createBrowserHost } from './host/browser';
import { fetchHttpClient } from './host/http';
import { browserModules } from './host/modules';
import { localStore } from './host/store';
import { firstPages } from './first_pages';
import { early_replies_in, earlyFetch, earlyStart } from './script/early';
import { initShell } from './script/shell';
import { allowed_provider_address } from './script/remote_script';
import { loadSettings } from './settings';

/** The longest the app stays out of sight for the replies asked for before the bundle ran. */
const EARLY_WAIT_MS = 100;

function deviceId(): string {
  const key = 'tq-device-id';
  let id = localStorage.getItem(key);
  if (!id) {
    id = crypto.randomUUID();
    localStorage.setItem(key, id);
  }
  return id;
}

async function boot() {
  const early = earlyStart();
  const s = await loadSettings(undefined, early?.settings);
  const root = document.getElementById('app')!;
  let overlay: HTMLElement | null = null;
  const host = createBrowserHost({
    root,
    pages: firstPages,
    device: {
      systemType: s.device.systemType,
      deviceModel: s.device.deviceModel,
      deviceId: s.device.deviceId || deviceId(),
      pushToken: s.device.pushToken,
      appVersion: s.device.appVersion,
      winWidth: root.clientWidth,
      winHeight: root.clientHeight,
      safeArea: { top: 0, bottom: 0 },
    },
    store: localStore(),
    http: fetchHttpClient(earlyFetch(early?.replies, (u, i) => fetch(u, i))),
    modules: browserModules(() => (overlay ??= root.querySelector<HTMLElement>('.host-overlay') ?? root), { update: s.update, idfa: s.device.idfa, toast: (msg) => host.toast({ msg }), cardTokens: allowed_provider_address(s.payment?.card_tokens)?.href }),
    launch: location.href,
  });
  // a reload must not follow the launch link again
  if (new URLSearchParams(location.search).has('link')) history.replaceState(null, '', location.pathname);
  initShell(host, s);
  // The root window and its home tab are built at once, out of sight: their pages start and
  // take the start-up replies as they land. The app shows once those replies are in (a moment
  // at most), so nothing is laid out or painted in between, and the bars and the home tab are
  // painted together, once.
  root.classList.add('app-starting');
  host.openWin({ name: 'root', url: 'index', animation: { type: 'none' } });
  await early_replies_in(EARLY_WAIT_MS);
  root.classList.remove('app-starting');
}

boot().catch((e) => {
  console.error(e);
  const app = document.getElementById('app')!;
  app.classList.remove('app-starting');
  app.textContent = 'The app could not start.';
});
