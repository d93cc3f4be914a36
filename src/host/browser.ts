// The browser implementation of the app host over one document: a stack of windows
// (windows.ts), the page context each page sees (context.ts), page calls (calls.ts),
// the overlay's dialogs and toasts (dialogs.ts) and the keys a browser stands in for (keys.ts).
import { callQueue } from './calls';
import { pageContext } from './context';
import { overlayUi } from './dialogs';
import { backTaken, documentKeys, historyBack, swipeBack } from './keys';
import { launchIntent } from './launch';
import { windowStack } from './windows';
import type { AppHost, DeviceInfo, DialogOptions, HttpClient, KeyValueStore, Modules, PageTable, PromptOptions, WinOptions } from './types';

export { launchIntent } from './launch';

export interface BrowserHostOptions {
  root: HTMLElement;
  pages: PageTable;
  device: DeviceInfo;
  store: KeyValueStore;
  http: HttpClient;
  modules: Modules;
  /** no transitions (tests) */
  instant?: boolean;
  /** the address the app was launched at: a `link` query value in the app's own
   *  scheme becomes one app-open event, delivered to the first page that listens */
  launch?: string;
}

export function createBrowserHost(opts: BrowserHostOptions): AppHost {
  const { root, pages, device, store, http, modules } = opts;
  let launchEvent = launchIntent(opts.launch);
  let disposed = false;

  root.classList.add('host-root');
  // a sideways swipe is the app's to handle: no browser overscroll navigation leaves it
  const scrollers = [document.documentElement, document.body];
  const overscroll = scrollers.map((el) => el.style.getPropertyValue('overscroll-behavior'));
  for (const el of scrollers) el.style.setProperty('overscroll-behavior', 'none');
  const overlay = document.createElement('div');
  overlay.className = 'host-overlay';
  root.appendChild(overlay);
  // the swipe closes a viewer or player up over the windows, as Back does; over a dialog
  // it does nothing
  swipeBack(overlay, 'edge', () => backTaken(overlay));

  const stack = windowStack({
    root,
    overlay,
    pages,
    instant: opts.instant,
    context: (layer, pageParam) =>
      pageContext(layer, pageParam, {
        host,
        stack,
        http,
        takeLaunch() {
          const e = launchEvent;
          launchEvent = undefined;
          return e;
        },
      }),
    started: (layer) => calls.started(layer),
  });
  const calls = callQueue(stack.findLayer);
  const ui = overlayUi(overlay, (value) => host.emit('noticeclicked', { value }));

  const host: AppHost = {
    device,
    store,
    http,
    modules,
    openWin(o: WinOptions) {
      if (!disposed) stack.openWin(o);
    },
    closeWin: (name) => stack.closeWin(name),
    closeToWin: (name) => stack.closeToWin(name),
    pageCall(from, call) {
      if (!disposed) calls.push(from, call);
    },
    alert: (o: DialogOptions, cb) => ui.dialog('alert', o, cb),
    confirm: (o: DialogOptions, cb) => ui.dialog('confirm', o, cb),
    prompt: (o: PromptOptions, cb) => ui.dialog('prompt', o, cb),
    toast: ui.toast,
    setStatusBarStyle(style) {
      root.dataset.statusBar = style;
    },
    setAppIconBadge(n) {
      root.dataset.badge = String(n);
    },
    notification: ui.notification,
    getCacheSize(cb) {
      const est = typeof navigator !== 'undefined' ? navigator.storage?.estimate?.() : undefined;
      if (!est) return void queueMicrotask(() => cb(0));
      est.then((e) => cb(e.usage ?? 0)).catch(() => cb(0));
    },
    clearCache(cb) {
      const c = typeof caches !== 'undefined' ? caches : undefined;
      if (!c) return void queueMicrotask(() => cb?.());
      c.keys()
        .then((keys) => Promise.all(keys.map((k) => c.delete(k))))
        .finally(() => cb?.());
    },
    closeApp() {
      stack.closeAll();
      root.dataset.closed = 'true';
      try {
        window.close();
      } catch {
        /* a tab the script did not open stays */
      }
    },
    emit(name, e) {
      // a viewer or player over the windows takes Back before the top window
      if (name === 'keyback') {
        if (!backTaken(overlay)) stack.back(e);
      }
      else stack.emit(name, e);
    },
    isOpen(win, frame = '') {
      const l = stack.findLayer(win, frame);
      return !!l && !l.closed;
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      removeKeys();
      removeHistory();
      calls.clear();
      stack.closeAll();
      ui.dispose();
      overlay.remove();
      root.classList.remove('host-root');
      scrollers.forEach((el, i) => el.style.setProperty('overscroll-behavior', overscroll[i]));
    },
  };

  const removeKeys = documentKeys({
    back: () => host.emit('keyback', {}),
    // the app going to the background and coming back
    visibility: (hidden) => {
      host.emit(hidden ? 'pause' : 'resume', {});
      if (!hidden) host.emit('becomeactive', {});
    },
  });

  const removeHistory = historyBack(() => host.emit('keyback', {}));

  return host;
}
