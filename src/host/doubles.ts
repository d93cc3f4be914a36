// Test doubles of the native modules: they record every call and let a test answer.
import type { AdvertisingIdModule, AnalyticsModule, LoadingModule, Modules, PushMessage, PushModule, UpdateInfo, UpdateModule } from './types';

export interface LoadingDouble extends LoadingModule {
  shown: number;
  closed: number;
  readonly visible: boolean;
}
/**
 * The counters and lists record what the app called, while `deliver` is the test's way to send a
 * message in.
 */
export interface PushDouble extends PushModule {
  inits: number;
  aliases: string[];
  badges: number[];
  paused: number;
  resumed: number;
  listeners: number;
  deliver(msg: PushMessage): void;
}
/**
 * `answer` and `error` are set by the test and both go to the callback. Setting only `error` still
 * passes the default answer with it.
 */
export interface UpdateDouble extends UpdateModule {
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
export interface ModuleDoubles extends Modules {
  loading: LoadingDouble;
  push: PushDouble;
  update: UpdateDouble;
  advertisingId: AdIdDouble;
  analytics: AnalyticsDouble;
}

export function moduleDoubles(): ModuleDoubles {
  // Shared by `setListener` and `deliver` below; each call of `moduleDoubles` has its own, so
  // tests do not see one another's messages.
  let listener: ((m: PushMessage) => void) | undefined;
  const loading: LoadingDouble = {
    shown: 0,
    closed: 0,
    // The doubles keep their state on `this`, so their methods must be called on the object and
    // not detached from it.
    get visible() {
      return this.shown > this.closed;
    },
    show() {
      this.shown++;
    },
    close() {
      // A close with nothing open is not counted, which keeps `closed` from passing `shown`. After
      // two shows and one close the loader is still visible; a second close hides it, and a third
      // changes nothing.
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
    init(cb) {
      this.inits++;
      // Answers before `init` returns, as `bindAliasAndTags` does, while `checkUpdate` and
      // `getIdfa` answer in a microtask.
      cb?.(true);
    },
    setListener(cb) {
      // Counts registrations, not current listeners: the latest callback replaces the one before
      // it.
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
    deliver(msg) {
      // A message delivered before a listener is set is dropped, not kept for later.
      listener?.(msg);
    },
  };
  const update: UpdateDouble = {
    answer: { result: { update: false, closed: false } },
    checks: 0,
    checkUpdate(cb) {
      this.checks++;
      // Both are read at the time of the call, so a test must set them beforehand; assigning a new
      // answer afterwards affects only the next check.
      const { answer, error } = this;
      queueMicrotask(() => cb(answer, error));
    },
  };
  const advertisingId: AdIdDouble = {
    answer: { status: false },
    getIdfa(cb) {
      // Taken now and answered later, like the update check; the default is a refusal without an
      // id.
      const a = this.answer;
      queueMicrotask(() => cb(a));
    },
  };
  const analytics: AnalyticsDouble = {
    pages: [],
    events: [],
    onPageStart(name) {
      // Starts and ends share one list, so a test can check their order across pages.
      this.pages.push({ kind: 'start', name });
    },
    onPageEnd(name) {
      this.pages.push({ kind: 'end', name });
    },
    onEvent(id, label, params) {
      this.events.push({ id, label, params });
    },
  };
  return { loading, push, update, advertisingId, analytics };
}
