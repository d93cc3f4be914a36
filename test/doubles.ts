// Test doubles of the native modules: they record every call and let a test answer.
import { goodsDoubles } from './doubles/index';
import { loginDoubles, type LoginDoubles } from './doubles/login';
import type { AdvertisingIdModule, AnalyticsModule, AppsModule, LoadingModule, Modules, OpenAppOptions, PhotoViewerModule, PhotoViewerOptions, PushMessage, PushModule, RefreshHeader, RefreshModule, UpdateInfo, UpdateModule, VideoPlayerModule } from '../src/host/types';
import { ipLookupDouble } from './doubles/ip_lookup';
import { cardSheetDouble } from './doubles/card_sheet';
import { albumSaveDouble, snapshotDouble } from './doubles/snapshot';
import { webSocketDouble } from './doubles/web_socket';
import { mailDouble } from './doubles/mail';

/**
 * Builds the set of native module doubles that a test hands to the app, with counters, call logs
 * and scripted answers as plain fields the test reads or sets. The app calls the module methods,
 * and the test plays the outside world through extras such as `deliver`, `tap` and `pull`, which
 * run the callback registered earlier. `moduleDoubles` makes new doubles on each call and merges
 * in those from the neighbouring files. Callbacks live in its closure but the logs are reached
 * through `this`, so these methods must be called on their object.
 */
export interface LoadingDouble extends LoadingModule {
  shown: number;
  closed: number;
  readonly visible: boolean;
}
export interface PushDouble extends PushModule {
  inits: number;
  aliases: string[];
  badges: number[];
  paused: number;
  resumed: number;
  /**
   * Counts registrations, not listeners in force: after two calls it is 2, yet only the last
   * callback receives messages.
   */
  listeners: number;
  tapListeners: number;
  deliver(msg: PushMessage): void;
  /** a tap on a push notification */
  tap(msg: PushMessage): void;
}
export interface AppsDouble extends AppsModule {
  /** the schemes and packages that count as installed */
  present: Set<string>;
  /**
   * Names in the order asked, whether or not they count as installed.
   */
  asked: string[];
  opens: OpenAppOptions[];
}
export interface UpdateDouble extends UpdateModule {
  /**
   * Passed to the callback as it stands together with `error`, so a test sets both to script a
   * failed check.
   */
  answer: { result?: UpdateInfo } | null;
  error?: { msg: string };
  checks: number;
}
export interface AdIdDouble extends AdvertisingIdModule {
  answer: { status: boolean; idfa?: string };
}
export interface AnalyticsDouble extends AnalyticsModule {
  pages: { kind: 'start' | 'end'; name: string }[];
  events: { id: string; label?: string; params?: Record<string, unknown> }[];
}
export interface PhotoViewerDouble extends PhotoViewerModule {
  opened: PhotoViewerOptions[];
  closed: number;
  /** a tap in the open viewer */
  tap(): void;
}
export interface VideoDouble extends VideoPlayerModule {
  played: { url: string; title?: string; autoplay?: boolean }[];
}
export interface RefreshDouble extends RefreshModule {
  /**
   * Holds one entry per element, since a repeated registration is ignored.
   */
  headers: { el: HTMLElement; info: RefreshHeader }[];
  done: number;
  /** the shopper pulls the page down and lets go */
  pull(el: HTMLElement | null): void;
}
/**
 * The login keys are taken out of `Modules` so that the types in `LoginDoubles` replace them; the
 * fields below narrow the other modules to their doubles.
 */
export interface ModuleDoubles extends Omit<Modules, keyof LoginDoubles>, LoginDoubles {
  loading: LoadingDouble;
  apps: AppsDouble;
  push: PushDouble;
  update: UpdateDouble;
  advertisingId: AdIdDouble;
  analytics: AnalyticsDouble;
  photoViewer: PhotoViewerDouble;
  video: VideoDouble;
  refresh: RefreshDouble;
  clipboard: import('./doubles/clipboard').ClipboardDouble;
  longPress: import('./doubles/long_press').LongPressDouble;
  pageLock: import('../src/host/types').PageLockModule;
  photoPermission: import('./doubles/photo_permission').PhotoPermissionDouble;
  album: import('./doubles/album').AlbumDouble;
  shortVideo: import('./doubles/short_video').ShortVideoDouble;
  ipLookup: import('./doubles/ip_lookup').IpLookupDouble;
  cardPaymentSheet: import('./doubles/card_sheet').CardSheetDouble;
  snapshot: import('./doubles/snapshot').SnapshotDouble;
  albumSave: import('./doubles/snapshot').AlbumSaveDouble;
  webSocket: import('./doubles/web_socket').WebSocketDouble;
  mail: import('./doubles/mail').MailDouble;
}

export function moduleDoubles(): ModuleDoubles {
  let listener: ((m: PushMessage) => void) | undefined;
  let tapListener: ((m: PushMessage) => void) | undefined;
  const loading: LoadingDouble = {
    shown: 0,
    closed: 0,
    get visible() {
      // Calls are counted, not switched: two shows and one close leave it visible.
      return this.shown > this.closed;
    },
    show() {
      this.shown++;
    },
    close() {
      // A surplus close isn't counted. Otherwise one show and two closes would leave the next show
      // at 2 against 2, and so invisible.
      if (this.shown > this.closed) this.closed++;
    },
  };
  const push: PushDouble = {
    inits: 0,
    aliases: [],
    badges: [],
    paused: 0,
    resumed: 0,
    listeners: 0,
    tapListeners: 0,
    init(cb) {
      this.inits++;
      // Answers before `init` returns, unlike the checks below that wait for a microtask.
      cb?.(true);
    },
    setListener(cb) {
      this.listeners++;
      listener = cb;
    },
    bindAliasAndTags(o, cb) {
      this.aliases.push(o.alias);
      cb?.({ statusCode: 0 });
    },
    setBadge(n) {
      this.badges.push(n);
    },
    onPause() {
      this.paused++;
    },
    onResume() {
      this.resumed++;
    },
    setTapListener(cb) {
      this.tapListeners++;
      tapListener = cb;
    },
    deliver(msg) {
      // Does nothing until a listener has been set.
      listener?.(msg);
    },
    tap(msg) {
      tapListener?.(msg);
    },
  };
  const apps: AppsDouble = {
    present: new Set(),
    asked: [],
    opens: [],
    installed(name, cb) {
      this.asked.push(name);
      // Looked up at the time of the call, so changing `present` before the callback runs doesn't
      // alter this answer.
      const yes = this.present.has(name);
      queueMicrotask(() => cb(yes));
    },
    open(o) {
      this.opens.push(o);
    },
  };
  const update: UpdateDouble = {
    answer: { result: { update: false, closed: false } },
    checks: 0,
    checkUpdate(cb) {
      this.checks++;
      // Both are taken now, so a test can script the next check without changing one that is still
      // waiting.
      const { answer, error } = this;
      queueMicrotask(() => cb(answer, error));
    },
  };
  const advertisingId: AdIdDouble = {
    answer: { status: false },
    getIdfa(cb) {
      const a = this.answer;
      queueMicrotask(() => cb(a));
    },
  };
  const analytics: AnalyticsDouble = {
    pages: [],
    events: [],
    onPageStart(name) {
      // Starts and ends share one log, which lets a test check their order across pages.
      this.pages.push({ kind: 'start', name });
    },
    onPageEnd(name) {
      this.pages.push({ kind: 'end', name });
    },
    onEvent(id, label, params) {
      this.events.push({ id, label, params });
    },
  };
  let viewerCb: ((e: { eventType: 'click' | 'change'; index: number }) => void) | undefined;
  const photoViewer: PhotoViewerDouble = {
    opened: [],
    closed: 0,
    open(o, cb) {
      this.opened.push(o);
      viewerCb = cb;
    },
    close() {
      this.closed++;
      // Forgets the callback, so a tap after closing reaches nobody.
      viewerCb = undefined;
    },
    tap() {
      viewerCb?.({ eventType: 'click', index: 0 });
    },
  };
  const video: VideoDouble = {
    played: [],
    play(o) {
      this.played.push(o);
    },
    close() {},
  };
  const refreshers = new Map<HTMLElement, () => void>();
  const refresh: RefreshDouble = {
    headers: [],
    done: 0,
    setRefreshHeaderInfo(el, info, cb) {
      // The first callback for an element stays in force, and a repeat leaves `headers` unchanged.
      if (refreshers.has(el)) return;
      this.headers.push({ el, info });
      refreshers.set(el, cb);
    },
    refreshHeaderLoadDone() {
      this.done++;
    },
    pull(el) {
      // Pulling null or an element without a registered header does nothing.
      if (el) refreshers.get(el)?.();
    },
  };
  // The goods and login doubles are spread last, so they would win over an earlier entry of the
  // same key.
  return { loading, apps, push, update, advertisingId, analytics, photoViewer, video, refresh, ipLookup: ipLookupDouble(), cardPaymentSheet: cardSheetDouble(), snapshot: snapshotDouble(), albumSave: albumSaveDouble(), webSocket: webSocketDouble(), mail: mailDouble(), ...goodsDoubles(), ...loginDoubles() };
}
