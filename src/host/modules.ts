// Browser implementations of the native modules: each does what a browser can.
import { browserLongPress } from './long_press';
import { browserPageLock } from './page_lock';
import { browserOutsidePage } from './outside_page';
import type { AdvertisingIdModule, AnalyticsModule, AppsModule, LoadingModule, Modules, OpenAppOptions, PushMessage, PushModule, RefreshModule, UpdateInfo, UpdateModule } from './types';
import { browserWebSocket } from './web_socket';

export function browserLoading(overlayParent: () => HTMLElement): LoadingModule {
  let el: HTMLElement | null = null;
  return {
    show() {
      if (el) return;
      el = document.createElement('div');
      el.className = 'host-loading';
      el.setAttribute('aria-busy', 'true');
      el.innerHTML = '<div class="host-loading-spinner"></div>';
      overlayParent().appendChild(el);
    },
    close() {
      el?.remove();
      el = null;
    },
  };
}

/** No push service reaches a browser: the module keeps its listener and alias so a
 *  native shell (or a test) can deliver messages. */
export function browserPush(): PushModule & { deliver(msg: PushMessage): void; tap(msg: PushMessage): void; alias: string } {
  let listener: ((m: PushMessage) => void) | undefined;
  let tapListener: ((m: PushMessage) => void) | undefined;
  const mod = {
    alias: '',
    init(cb?: (ok: boolean) => void) {
      cb?.(true);
    },
    setListener(cb: (m: PushMessage) => void) {
      listener = cb;
    },
    bindAliasAndTags(o: { alias: string }, cb?: (r: { statusCode: number }) => void) {
      mod.alias = o.alias;
      cb?.({ statusCode: 0 });
    },
    setBadge() {},
    onPause() {},
    onResume() {},
    setTapListener(cb: (m: PushMessage) => void) {
      tapListener = cb;
    },
    deliver(msg: PushMessage) {
      listener?.(msg);
    },
    tap(msg: PushMessage) {
      tapListener?.(msg);
    },
  };
  return mod;
}

/** A browser build updates by reloading; it only reports an offer the settings name. */
export function browserUpdate(offer?: UpdateInfo | null): UpdateModule {
  return {
    checkUpdate(cb) {
      queueMicrotask(() => cb({ result: offer ?? { update: false, closed: false } }));
    },
  };
}

export function browserAdvertisingId(idfa?: string): AdvertisingIdModule {
  return {
    getIdfa(cb) {
      queueMicrotask(() => cb(idfa ? { status: true, idfa } : { status: false }));
    },
  };
}

export function browserAnalytics(): AnalyticsModule {
  return {
    onPageStart(name) {
      console.debug('[analytics] page start', name);
    },
    onPageEnd(name) {
      console.debug('[analytics] page end', name);
    },
    onEvent(id, label) {
      console.debug('[analytics] event', id, label ?? '');
    },
  };
}

const PULL_PX = 60;

/** A header above the page's content that follows a downward drag from the top. */
export function browserRefresh(): RefreshModule {
  const headers = new WeakMap<HTMLElement, { head: HTMLElement; done: () => void }>();
  return {
    setRefreshHeaderInfo(el, o, onRefresh) {
      if (headers.has(el)) return;
      const head = document.createElement('div');
      head.className = 'host-refresh';
      head.textContent = o.textDown;
      el.prepend(head);
      let startY = -1;
      let dy = 0;
      let busy = false;
      /** the header's height as last shown */
      let height = 0;
      const show = (h: number) => {
        height = h;
        head.style.height = `${h}px`;
        el.style.setProperty('--host-refresh-h', `${h}px`);
      };
      el.addEventListener(
        'touchstart',
        (e) => {
          startY = !busy && el.scrollTop <= 0 ? e.touches[0].clientY : -1;
          dy = 0;
        },
        { passive: true },
      );
      el.addEventListener(
        'touchmove',
        (e) => {
          if (startY < 0) return;
          dy = Math.max(0, e.touches[0].clientY - startY);
          show(Math.min(dy / 2, PULL_PX * 1.5));
          head.textContent = dy / 2 >= PULL_PX ? o.textUp : o.textDown;
        },
        { passive: true },
      );
      el.addEventListener('touchend', () => {
        if (startY < 0) return;
        startY = -1;
        if (dy / 2 >= PULL_PX) {
          busy = true;
          head.textContent = o.textLoading;
          show(PULL_PX);
          onRefresh();
        } else show(0);
      });
      headers.set(el, {
        head,
        done: () => {
          // every page of a list reports done: a header at rest is left alone, as rewriting
          // its text lays it out again in the frame that draws the page
          if (!busy && !height) return;
          busy = false;
          head.textContent = o.textDown;
          show(0);
        },
      });
    },
    refreshHeaderLoadDone(el) {
      headers.get(el)?.done();
    },
  };
}

/** A browser cannot see other apps: none counts as installed, and only web addresses
 *  open (in a new tab, without a handle back to this one). */
export function browserApps(): AppsModule & { calls: { op: 'installed' | 'open'; arg: unknown }[] } {
  const calls: { op: 'installed' | 'open'; arg: unknown }[] = [];
  return {
    calls,
    installed(name, cb) {
      calls.push({ op: 'installed', arg: name });
      queueMicrotask(() => cb(false));
    },
    open(o: OpenAppOptions) {
      calls.push({ op: 'open', arg: o });
      const address = o.iosUrl ?? o.uri ?? '';
      if (/^https?:\/\//i.test(address) && typeof window !== 'undefined') window.open(address, '_blank', 'noopener');
    },
  };
}

type VoidMethods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => void ? (...args: A) => void : never };

/** A module made when it is first used. Only for modules whose methods return nothing
 *  (they answer by callback), so a call can wait for the module's code to arrive. */
export function onFirstUse<T extends VoidMethods<T>>(load: () => Promise<T>): T {
  let made: Promise<T> | undefined;
  return new Proxy({} as T, {
    get:
      (_, name) =>
      (...args: unknown[]) => {
        made ??= load();
        made.then(
          (m) => (m[name as keyof T] as (...a: unknown[]) => void)(...args),
          (e) => {
            // the next use tries to load it again
            made = undefined;
            console.error('a module could not load', e);
          },
        );
      },
  });
}

/** `cardTokens`: the card service's token address, already checked against the allowed origins. */
export function browserModules(overlayParent: () => HTMLElement, o: { update?: UpdateInfo | null; idfa?: string; toast?: (msg: string) => void; cardTokens?: string } = {}): Modules {
  return {
    loading: browserLoading(overlayParent),
    apps: browserApps(),
    push: browserPush(),
    update: browserUpdate(o.update),
    advertisingId: browserAdvertisingId(o.idfa),
    analytics: browserAnalytics(),
    refresh: browserRefresh(),
    // modules whose methods answer by callback (or nothing) load their code on first use: the
    // first screen uses none of them
    photoViewer: onFirstUse(() => import('./photo_viewer').then((m) => m.browserPhotoViewer(overlayParent))),
    video: onFirstUse(() => import('./video').then((m) => m.browserVideo(overlayParent))),
    shortVideo: onFirstUse(() => import('./short_video').then((m) => m.browserShortVideo())),
    clipboard: onFirstUse(() => import('./clipboard').then((m) => m.browserClipboard())),
    longPress: browserLongPress(),
    pageLock: browserPageLock(),
    photoPermission: onFirstUse(() => import('./photo_permission').then((m) => m.browserPhotoPermission())),
    album: onFirstUse(() => import('./album').then((m) => m.browserAlbum((msg) => o.toast?.(msg)))),
    googleSignIn: onFirstUse(() => import('./google_signin').then((m) => m.browserGoogleSignIn(overlayParent))),
    appleSignIn: onFirstUse(() => import('./apple_signin').then((m) => m.browserAppleSignIn(overlayParent))),
    keyboard: onFirstUse(() => import('./keyboard').then((m) => m.browserKeyboard())),
    permission: onFirstUse(() => import('./permission').then((m) => m.browserPermission())),
    storePage: onFirstUse(() => import('./store_page').then((m) => m.browserStorePage())),
    outsidePage: browserOutsidePage(),
    ipLookup: onFirstUse(() => import('./ip_lookup').then((m) => m.browserIpLookup())),
    cardPaymentSheet: onFirstUse(() => import('./card_sheet').then((m) => m.browserCardPaymentSheet(overlayParent, o.cardTokens))),
    snapshot: onFirstUse(() => import('./snapshot').then((m) => m.browserSnapshot())),
    albumSave: onFirstUse(() => import('./album_save').then((m) => m.browserAlbumSave())),
    webSocket: browserWebSocket(),
    mail: onFirstUse(() => import('./mail').then((m) => m.browserMail())),
  };
}
