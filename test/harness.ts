// Boots the real host in the test DOM with a scripted shop server, a fake clock and
// module doubles, and reads back the screen, the requests, the page calls and the store.
import { setImmediate as realImmediate } from 'node:timers';
import { beforeAll, vi } from 'vitest';
import { createBrowserHost } from '../src/host/browser';
import { moduleDoubles, type ModuleDoubles } from './doubles';
import { fetchHttpClient } from '../src/host/http';
import { localStore } from '../src/host/store';
import type { AppHost, DeviceInfo, PageCall, PageTable, Params, WinOptions } from '../src/host/types';
import { pages as appPages } from '../src/pages';
import { initShell } from '../src/script/shell';
import { setSettings, type Settings } from '../src/settings';
import { disposeAfterTest } from './setup';

export const SHOP = 'http://shop.test/api/?s=Ravo.';
export const CHAT = 'http://chat.test';

export const testSettings = (over: Partial<Settings> = {}): Settings => ({
  URL: SHOP,
  PRODUCTION_URL: 'http://shop.prod/api/?s=Ravo.',
  Vantrel_URL: 'http://vantrel.test/searchab',
  CHAT_URL: CHAT,
  SEARCH_URL: 'http://search.test',
  EXCHANGE_RATE_URL: 'http://static.test/exchangeRate.json',
  push: { appKey: '0123456789abcdef01234567', channel: 'fedcba9876543210fedcba98' },
  analytics: { channel: 'AppStore' },
  google: { ios_clientID: 'i', android_clientID: 'a' },
  device: { systemType: 'android', deviceModel: 'phone', deviceId: 'dev-1', pushToken: 'push-1', appVersion: '1.0.0' },
  ...over,
});

export interface SentRequest {
  /** the server method (`Common.signToken`) for shop requests, else the URL's path */
  method: string;
  url: string;
  httpMethod: string;
  values: Record<string, string>;
  files: Record<string, number>;
}

type Answer = unknown | Special;
export type Handler = (values: Record<string, string>, req: SentRequest) => Answer;

const SPECIAL = Symbol('special');
interface Special {
  [SPECIAL]: 'raw' | 'status' | 'offline' | 'hang';
  body?: string;
  status?: number;
}
/** Replies a test can script beyond plain JSON. */
export const reply = {
  raw: (body: string): Special => ({ [SPECIAL]: 'raw', body }),
  status: (status: number): Special => ({ [SPECIAL]: 'status', status }),
  offline: (): Special => ({ [SPECIAL]: 'offline' }),
  hang: (): Special => ({ [SPECIAL]: 'hang' }),
  ok: (info: unknown = '', extra: Record<string, unknown> = {}) => ({ data: { code: 0, datamsg: '', info, ...extra } }),
  fail: (datamsg = 'failed', code: number | string = 1) => ({ data: { code, datamsg, info: '' } }),
};

let resolvedTable: Promise<PageTable> | undefined;
/** Loads every page module up front, so opening a page in a test needs no file I/O. */
function resolvedPages(): Promise<PageTable> {
  resolvedTable ??= Promise.all(Object.entries(appPages).map(async ([k, load]) => [k, await load()] as const)).then((list) =>
    Object.fromEntries(list.map(([k, mod]) => [k, () => Promise.resolve(mod)])),
  );
  return resolvedTable;
}

// the page modules load before a file's tests, under a hook's time, not its first test's
beforeAll(async () => {
  await resolvedPages();
}, 60_000);

export interface BootOptions {
  settings?: Partial<Settings>;
  device?: Partial<DeviceInfo>;
  store?: Record<string, unknown>;
  server?: Record<string, Handler | unknown>;
  /** open the root window `index` (default true) */
  root?: boolean;
  pages?: PageTable;
  /** windows slide in as on a phone (default: they appear at once) */
  slides?: boolean;
}

export async function bootApp(o: BootOptions = {}) {
  vi.useFakeTimers();
  const s = testSettings(o.settings);
  setSettings(s);
  for (const [k, v] of Object.entries(o.store ?? {})) localStorage.setItem('tq:' + k, JSON.stringify(v));

  const handlers = new Map<string, Handler | unknown>(Object.entries(o.server ?? {}));
  const requests: SentRequest[] = [];

  const fakeFetch = async (url: string, init: RequestInit) => {
    const u = new URL(url);
    const shop = url.startsWith(s.URL.split('?')[0]) && u.searchParams.has('s');
    const method = shop ? u.searchParams.get('s')!.replace(/^Ravo\./, '') : u.origin + u.pathname;
    const values: Record<string, string> = {};
    const files: Record<string, number> = {};
    if ((init.method ?? 'GET') === 'GET') u.searchParams.forEach((v, k) => k !== 's' && (values[k] = v));
    else if (init.body instanceof URLSearchParams) init.body.forEach((v, k) => (values[k] = v));
    else if (init.body instanceof FormData)
      init.body.forEach((v, k) => {
        if (typeof v === 'string') values[k] = v;
        else files[k] = (files[k] ?? 0) + 1;
      });
    const req: SentRequest = { method, url, httpMethod: init.method ?? 'GET', values, files };
    requests.push(req);
    const h = handlers.has(method) ? handlers.get(method) : handlers.get(u.pathname);
    let answer: Answer = typeof h === 'function' ? await (h as Handler)(values, req) : h;
    if (answer === undefined) answer = shop ? reply.fail(`Unknown action ${method}`, 404) : reply.status(404);
    const sp = (answer as Special)?.[SPECIAL];
    if (sp === 'offline') throw new TypeError('Failed to fetch');
    if (sp === 'hang')
      return new Promise<never>((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const status = sp === 'status' ? (answer as Special).status! : 200;
    const body = sp === 'raw' ? (answer as Special).body! : sp ? '' : JSON.stringify(answer);
    return { ok: status >= 200 && status < 300, status, text: async () => body };
  };

  const root = document.createElement('div');
  root.id = 'app';
  document.body.appendChild(root);
  const modules: ModuleDoubles = moduleDoubles();
  const host: AppHost = disposeAfterTest(createBrowserHost({
    root,
    pages: o.pages ?? (await resolvedPages()),
    device: {
      systemType: s.device.systemType,
      deviceModel: s.device.deviceModel,
      deviceId: s.device.deviceId,
      pushToken: s.device.pushToken,
      appVersion: s.device.appVersion,
      winWidth: 390,
      winHeight: 844,
      safeArea: { top: 0, bottom: 0 },
      ...o.device,
    },
    store: localStore(),
    http: fetchHttpClient(fakeFetch as never),
    modules,
    instant: !o.slides,
  }));
  initShell(host, s);

  const calls: (PageCall & { from: string })[] = [];
  const pageCall = host.pageCall.bind(host);
  host.pageCall = (from, call) => {
    calls.push({ ...call, from });
    pageCall(from, call);
  };
  const opened: WinOptions[] = [];
  const openWin = host.openWin.bind(host);
  host.openWin = (w) => {
    opened.push(w);
    openWin(w);
  };

  const winEl = (win: string) => root.querySelector<HTMLElement>(`:scope > .host-win[data-name="${CSS.escape(win)}"]`);
  const el = (win: string, frame = ''): HTMLElement | null => {
    const w = winEl(win);
    if (!w) return null;
    if (!frame) return w.querySelector(':scope > .host-page');
    return w.querySelector(`.host-frame[data-name="${CSS.escape(frame)}"] > .host-page`);
  };

  const app = {
    host,
    root,
    modules,
    settings: s,
    store: host.store,
    requests,
    calls,
    opened,
    server: {
      on(method: string, h: Handler | unknown) {
        handlers.set(method, h);
      },
    },
    /** requests sent to a server method (or a non-shop path) */
    sent(method: string) {
      return requests.filter((r) => r.method === method || r.method.endsWith(method));
    },
    /** page calls made to a function */
    called(fn: string) {
      return calls.filter((c) => c.fn === fn);
    },
    async settle(ms = 0) {
      for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
      if (ms) await vi.advanceTimersByTimeAsync(ms);
      for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
    },
    /** the back key (Escape, the browser's Back), then the app settles for `ms` */
    async back(ms = 0) {
      host.emit('keyback', {});
      await app.settle(ms);
    },
    /** Waits until `check` stops throwing, running what is due at this moment between tries
     *  (the app's clock stands still): for a step whose work may take more turns than
     *  `settle` gives, as a frame that starts in idle time does on a busy machine. The
     *  last failure is thrown when it never passes. */
    async until(check: () => void, tries = 100) {
      for (let i = 0; ; i++) {
        try {
          return check();
        } catch (e) {
          if (i >= tries) throw e;
        }
        await app.settle();
        await new Promise((r) => realImmediate(r));
      }
    },
    open(name: string, url: string, pageParam: Params = {}) {
      host.openWin({ name, url, pageParam });
      return app.settle();
    },
    /** a page call as another page would make it */
    call(win: string, frame: string, fn: string, ...args: unknown[]) {
      host.pageCall('test', { win, frame, fn, args });
      return app.settle();
    },
    el,
    text(win: string, frame = '') {
      return el(win, frame)?.textContent ?? '';
    },
    isOpen: (win: string, frame?: string) => host.isOpen(win, frame),
    dialog() {
      const d = [...root.querySelectorAll<HTMLElement>('.host-dialog')].pop();
      if (!d) return null;
      return {
        kind: d.dataset.kind,
        title: d.querySelector('h2')?.textContent ?? '',
        msg: d.querySelector('p')?.textContent ?? '',
        buttons: [...d.querySelectorAll('button')].map((b) => b.textContent ?? ''),
      };
    },
    async answer(label: string, text?: string) {
      const d = [...root.querySelectorAll<HTMLElement>('.host-dialog')].pop();
      if (!d) throw new Error('no dialog open');
      const input = d.querySelector('input');
      if (input && text !== undefined) input.value = text;
      const b = [...d.querySelectorAll('button')].find((x) => x.textContent === label);
      if (!b) throw new Error(`no button "${label}"`);
      b.click();
      await app.settle();
    },
    toasts() {
      return [...root.querySelectorAll('.host-toast')].map((t) => ({ msg: t.textContent ?? '', error: !!t.querySelector('.host-toast-error') }));
    },
    async click(target: Element | null | undefined) {
      if (!target) throw new Error('nothing to click');
      (target as HTMLElement).click();
      await app.settle();
    },
  };

  if (o.root !== false) {
    host.openWin({ name: 'root', url: 'index' });
    await app.settle();
  }
  return app;
}

export type TestApp = Awaited<ReturnType<typeof bootApp>>;
