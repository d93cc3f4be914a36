// Browser implementations of the native modules: each does what a browser can.
import type { AdvertisingIdModule, AnalyticsModule, LoadingModule, Modules, PushMessage, PushModule, UpdateInfo, UpdateModule } from './types';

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
export function browserPush(): PushModule & { deliver(msg: PushMessage): void; alias: string } {
  let listener: ((m: PushMessage) => void) | undefined;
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
    deliver(msg: PushMessage) {
      listener?.(msg);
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

export function browserModules(overlayParent: () => HTMLElement, o: { update?: UpdateInfo | null; idfa?: string } = {}): Modules {
  return {
    loading: browserLoading(overlayParent),
    push: browserPush(),
    update: browserUpdate(o.update),
    advertisingId: browserAdvertisingId(o.idfa),
    analytics: browserAnalytics(),
  };
}
