// The browser implementation of the app host. One document: a window is a full-size
// layer in a stack, a frame a positioned layer inside a window, a frame group a set of
// frames of which one shows. Each window and frame holds one page instance.
import { render } from 'solid-js/web';
import type {
  AppEvent,
  AppEventName,
  AppHost,
  DeviceInfo,
  DialogCallback,
  DialogOptions,
  EventOptions,
  FrameGroupOptions,
  FrameOptions,
  HttpClient,
  KeyValueStore,
  LocalNotification,
  Modules,
  PageCall,
  PageContext,
  PageTable,
  Params,
  PromptOptions,
  Rect,
  ToastOptions,
  WinOptions,
} from './types';

type Fn = (...args: any[]) => unknown;

interface Layer {
  kind: 'win' | 'frame';
  name: string;
  win: Win;
  box: HTMLElement;
  view: HTMLElement;
  ctx: PageContext;
  exposed: Map<string, Fn>;
  pending: PageCall[];
  ready: boolean;
  closed: boolean;
  cleanups: (() => void)[];
  listeners: Map<AppEventName, { handler: (e: AppEvent) => void; opts?: EventOptions; off?: () => void }>;
  timers: Set<number>;
}

interface Group {
  name: string;
  box: HTMLElement;
  members: Layer[];
  frameOptions: FrameGroupOptions['frames'];
  owner: Layer;
  index: number;
  onIndex?: (i: number) => void;
}

interface Win {
  name: string;
  box: HTMLElement;
  page: Layer;
  frames: Map<string, Layer>;
  groups: Map<string, Group>;
}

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

const APP_SCHEME = 'tarrowmede:';

/** `?link=<percent-encoded tarrowmede: link>` -> the app-open event a native shell
 *  would deliver: the address and the link's own named values, nothing else. */
export function launchIntent(launch: string | undefined): AppEvent | undefined {
  if (!launch) return undefined;
  let link: string | null;
  try {
    link = new URL(launch, 'http://launch.invalid/').searchParams.get('link');
  } catch {
    return undefined;
  }
  if (!link || !link.toLowerCase().startsWith(APP_SCHEME)) return undefined;
  const q = link.indexOf('?');
  const appParam: Record<string, string> = {};
  if (q >= 0) new URLSearchParams(link.slice(q + 1).split('#')[0]).forEach((v, k) => (appParam[k] = v));
  return { iosUrl: link, appParam };
}

const LONG_TOAST_MS = 3500;
const DEFAULT_TOAST_MS = 2000;

function px(v: number | 'auto' | undefined, fallback: string): string {
  return v === undefined || v === 'auto' ? fallback : `${v}px`;
}

function placeRect(el: HTMLElement, rect: Rect = {}) {
  el.style.left = `${rect.x ?? 0}px`;
  el.style.top = `${rect.y ?? 0}px`;
  el.style.width = px(rect.w, `calc(100% - ${rect.x ?? 0}px)`);
  el.style.height = px(rect.h, `calc(100% - ${rect.y ?? 0}px)`);
}

export function createBrowserHost(opts: BrowserHostOptions): AppHost {
  const { root, pages, device, store, http, modules } = opts;
  const wins: Win[] = [];
  const warned = new Set<string>();
  const queue: { from: string; call: PageCall }[] = [];
  let draining = false;
  let launchEvent = launchIntent(opts.launch);

  root.classList.add('host-root');
  const overlay = document.createElement('div');
  overlay.className = 'host-overlay';
  root.appendChild(overlay);

  function findWin(name: string) {
    return wins.find((w) => w.name === name);
  }

  function findLayer(win: string, frame: string): Layer | undefined {
    const w = findWin(win);
    if (!w) return undefined;
    return frame ? w.frames.get(frame) : w.page;
  }

  // ---- page calls: queued, one at a time, dropped when the target is not open ----
  function drain() {
    if (draining) return;
    draining = true;
    queueMicrotask(() => {
      draining = false;
      while (queue.length) {
        const { from, call } = queue.shift()!;
        const target = findLayer(call.win || from, call.frame);
        if (!target || target.closed) continue;
        if (!target.ready) {
          target.pending.push(call);
          continue;
        }
        run(target, call);
      }
    });
  }

  function run(target: Layer, call: PageCall) {
    const fn = target.exposed.get(call.fn);
    if (!fn) return;
    try {
      fn(...call.args);
    } catch (e) {
      console.error(`page call ${call.fn} in ${target.win.name}/${target.name} failed`, e);
    }
  }

  // ---- page instances ----
  function makeLayer(kind: Layer['kind'], name: string, win: Win | null, box: HTMLElement, url: string, pageParam: Params = {}): Layer {
    const view = document.createElement('div');
    view.className = 'host-page';
    view.dataset.page = url;
    box.appendChild(view);
    const layer = {
      kind,
      name,
      win: win!,
      box,
      view,
      exposed: new Map(),
      pending: [],
      ready: false,
      closed: false,
      cleanups: [],
      listeners: new Map(),
      timers: new Set(),
    } as unknown as Layer;
    layer.ctx = pageContext(layer, pageParam);
    return layer;
  }

  function startPage(layer: Layer, url: string) {
    const loader = pages[url];
    if (!loader) {
      if (!warned.has(url)) {
        warned.add(url);
        console.warn(`No page module for "${url}" yet; it opens empty.`);
      }
      layer.ready = true;
      layer.pending = [];
      return;
    }
    loader()
      .then((mod) => {
        if (layer.closed) return;
        try {
          const dispose = render(() => mod.default.setup(layer.ctx)(), layer.view);
          layer.cleanups.push(dispose);
        } catch (e) {
          console.error(`page ${url} failed to start`, e);
        }
        layer.ready = true;
        layer.box.querySelector(':scope > .host-progress')?.remove();
        const pending = layer.pending;
        layer.pending = [];
        for (const call of pending) run(layer, call);
      })
      .catch((e) => console.error(`page ${url} failed to load`, e));
  }

  function closeLayer(layer: Layer) {
    if (layer.closed) return;
    layer.closed = true;
    for (const l of layer.listeners.values()) l.off?.();
    layer.listeners.clear();
    for (const t of layer.timers) clearTimeout(t);
    for (const fn of layer.cleanups.splice(0).reverse()) {
      try {
        fn();
      } catch (e) {
        console.error(e);
      }
    }
    layer.box.remove();
  }

  function pageContext(layer: Layer, pageParam: Params): PageContext {
    const own = () => layer.win;
    const ctx: PageContext = {
      host,
      get winName() {
        return layer.win.name;
      },
      frameName: layer.kind === 'frame' ? layer.name : '',
      pageParam,
      get el() {
        return layer.view;
      },
      expose(fns) {
        for (const [k, fn] of Object.entries(fns)) layer.exposed.set(k, fn);
      },
      call(win, frame, fn, ...args) {
        host.pageCall(layer.win.name, { win, frame, fn, args });
      },
      openFrame(o) {
        openFrame(own(), o);
      },
      closeFrame(name) {
        const w = own();
        const target = name ? w.frames.get(name) : layer.kind === 'frame' ? layer : undefined;
        if (!target) return;
        w.frames.delete(target.name);
        closeLayer(target);
      },
      setFrameAttr(name, attr) {
        const f = own().frames.get(name);
        if (!f) return;
        if (attr.hidden !== undefined) f.box.hidden = attr.hidden;
        if (attr.rect) placeRect(f.box, attr.rect);
      },
      openFrameGroup(o, onIndex) {
        openFrameGroup(own(), layer, o, onIndex);
      },
      setFrameGroupIndex(name, index) {
        const g = own().groups.get(name);
        if (g) selectMember(g, index);
      },
      closeWin(name) {
        host.closeWin(name || layer.win.name);
      },
      ajax(req, cb) {
        // a closed page's callbacks never run, as in a web view whose page is gone
        http.ajax(req, (ret, err) => {
          if (!layer.closed) cb(ret, err);
        });
      },
      addEventListener(name, handler, o) {
        layer.listeners.get(name)?.off?.();
        const entry: { handler: (e: AppEvent) => void; opts?: EventOptions; off?: () => void } = { handler, opts: o };
        if (name === 'scrolltobottom') {
          const threshold = o?.threshold ?? 0;
          const onScroll = () => {
            const v = layer.view;
            if (v.scrollTop + v.clientHeight >= v.scrollHeight - threshold) handler({});
          };
          layer.view.addEventListener('scroll', onScroll, { passive: true });
          entry.off = () => layer.view.removeEventListener('scroll', onScroll);
        }
        layer.listeners.set(name, entry);
        if (name === 'appintent' && launchEvent) {
          const e = launchEvent;
          launchEvent = undefined;
          queueMicrotask(() => {
            if (layer.listeners.get('appintent') && !layer.closed) layer.listeners.get('appintent')!.handler(e);
          });
        }
      },
      removeEventListener(name) {
        layer.listeners.get(name)?.off?.();
        layer.listeners.delete(name);
      },
      setTimeout(fn, ms) {
        const id = window.setTimeout(() => {
          layer.timers.delete(id);
          if (!layer.closed) fn();
        }, ms);
        layer.timers.add(id);
        return id;
      },
      setInterval(fn, ms) {
        const id = window.setInterval(() => {
          if (!layer.closed) fn();
        }, ms);
        layer.timers.add(id);
        layer.cleanups.push(() => clearInterval(id));
        return id;
      },
      clearTimer(id) {
        clearTimeout(id);
        clearInterval(id);
        layer.timers.delete(id);
      },
      onClose(fn) {
        layer.cleanups.push(fn);
      },
    };
    return ctx;
  }

  // ---- frames and groups ----
  function openFrame(win: Win, o: FrameOptions) {
    const existing = win.frames.get(o.name);
    if (existing) {
      // reopening a name shows the frame as it was left
      existing.box.hidden = !!o.hidden;
      existing.box.parentElement?.appendChild(existing.box);
      if (o.rect) placeRect(existing.box, o.rect);
      return;
    }
    const box = layerBox('host-frame', o.name, o.bgColor, win.box);
    placeRect(box, o.rect);
    box.hidden = !!o.hidden;
    progressBar(box, o.progress);
    startFrame(win, box, o);
  }

  /** a page-style progress bar that stays until the layer's page has drawn */
  function progressBar(box: HTMLElement, progress: WinOptions['progress']) {
    if (progress?.type !== 'page') return;
    const bar = document.createElement('div');
    bar.className = 'host-progress';
    if (progress.color) bar.style.background = progress.color;
    box.appendChild(bar);
  }

  function layerBox(className: string, name: string, background: string | undefined, parent: HTMLElement) {
    const box = document.createElement('div');
    box.className = className;
    box.dataset.name = name;
    if (background) box.style.background = background;
    parent.appendChild(box);
    return box;
  }

  function startFrame(win: Win, box: HTMLElement, o: Pick<FrameOptions, 'name' | 'url' | 'pageParam'>): Layer {
    const layer = makeLayer('frame', o.name, win, box, o.url, o.pageParam);
    win.frames.set(o.name, layer);
    startPage(layer, o.url);
    return layer;
  }

  function openFrameGroup(win: Win, owner: Layer, o: FrameGroupOptions, onIndex?: (i: number) => void) {
    const existing = win.groups.get(o.name);
    if (existing) {
      existing.onIndex = onIndex ?? existing.onIndex;
      if (o.index !== undefined) selectMember(existing, o.index);
      return;
    }
    const box = layerBox('host-group', o.name, o.background, win.box);
    placeRect(box, o.rect);
    const g: Group = { name: o.name, box, members: [], frameOptions: o.frames, owner, index: -1, onIndex };
    win.groups.set(o.name, g);
    const first = o.index !== undefined && o.index >= 0 && o.index < o.frames.length ? o.index : 0;
    const preload = Math.max(1, o.preload ?? 1);
    for (let i = 0; i < o.frames.length; i++) if (i < preload || i === first) ensureMember(win, g, i);
    selectMember(g, first);
  }

  function ensureMember(win: Win, g: Group, i: number): Layer {
    if (g.members[i]) return g.members[i];
    const opt = g.frameOptions[i];
    const box = layerBox('host-frame host-member', opt.name, opt.bgColor, g.box);
    box.hidden = true;
    g.members[i] = startFrame(win, box, opt);
    return g.members[i];
  }

  function selectMember(g: Group, index: number) {
    // an index that does not exist changes nothing
    if (!Number.isInteger(index) || index < 0 || index >= g.frameOptions.length) return;
    const win = g.owner.win;
    ensureMember(win, g, index);
    g.members.forEach((m, i) => {
      if (m) m.box.hidden = i !== index;
    });
    if (g.index !== index) {
      g.index = index;
      g.onIndex?.(index);
    }
  }

  // ---- swipe back ----
  function swipeBack(win: Win, type: WinOptions['slidBackType']) {
    let startX = -1;
    win.box.addEventListener('pointerdown', (e) => {
      startX = type === 'full' || e.clientX < 24 ? e.clientX : -1;
    });
    win.box.addEventListener('pointerup', (e) => {
      if (startX >= 0 && e.clientX - startX > 80) host.closeWin(win.name);
      startX = -1;
    });
  }

  // ---- dialogs and toasts ----
  function dialog(kind: 'alert' | 'confirm' | 'prompt', o: PromptOptions, cb?: DialogCallback) {
    const buttons = o.buttons?.length ? o.buttons : kind === 'alert' ? ['OK'] : ['Cancel', 'OK'];
    const scrim = document.createElement('div');
    scrim.className = 'host-dialog-scrim';
    const box = document.createElement('div');
    box.className = 'host-dialog';
    box.setAttribute('role', 'dialog');
    box.dataset.kind = kind;
    if (o.title) {
      const t = document.createElement('h2');
      t.textContent = o.title;
      box.appendChild(t);
    }
    if (o.msg) {
      const m = document.createElement('p');
      m.textContent = o.msg;
      box.appendChild(m);
    }
    let input: HTMLInputElement | undefined;
    if (kind === 'prompt') {
      input = document.createElement('input');
      input.type = o.type ?? 'text';
      input.value = o.text ?? '';
      box.appendChild(input);
    }
    const row = document.createElement('div');
    row.className = 'host-dialog-buttons';
    buttons.forEach((label, i) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.addEventListener('click', () => {
        scrim.remove();
        cb?.({ buttonIndex: i + 1, text: input?.value });
      });
      row.appendChild(b);
    });
    box.appendChild(row);
    scrim.appendChild(box);
    overlay.appendChild(scrim);
  }

  function toast(o: ToastOptions) {
    const el = document.createElement('div');
    el.className = `host-toast host-toast-${o.location ?? 'middle'}`;
    el.setAttribute('role', 'status');
    if (o.icon) {
      const i = document.createElement('i');
      i.className = `host-toast-icon host-toast-${o.icon}`;
      el.appendChild(i);
    }
    const p = document.createElement('p');
    p.textContent = o.msg;
    el.appendChild(p);
    overlay.appendChild(el);
    const ms = o.duration === 'long' ? LONG_TOAST_MS : (o.duration ?? DEFAULT_TOAST_MS);
    setTimeout(() => el.remove(), ms);
  }

  function notification(n: LocalNotification) {
    const el = document.createElement('button');
    el.type = 'button';
    el.className = 'host-notification';
    const t = document.createElement('strong');
    t.textContent = n.title ?? '';
    const c = document.createElement('span');
    c.textContent = n.content ?? '';
    el.append(t, c);
    el.addEventListener('click', () => {
      el.remove();
      host.emit('noticeclicked', { value: n.extra });
    });
    overlay.appendChild(el);
    if (n.vibrate && typeof navigator !== 'undefined' && 'vibrate' in navigator) {
      try {
        navigator.vibrate(n.vibrate);
      } catch {
        /* not allowed without a gesture */
      }
    }
  }

  const host: AppHost = {
    device,
    store,
    http,
    modules,
    openWin(o: WinOptions) {
      const existing = findWin(o.name);
      if (existing) {
        if (!o.reload) {
          // bring it forward, as it was left
          wins.splice(wins.indexOf(existing), 1);
          wins.push(existing);
          root.insertBefore(existing.box, overlay);
          return;
        }
        host.closeWin(o.name);
      }
      const box = document.createElement('div');
      box.className = 'host-win';
      box.dataset.name = o.name;
      if (o.bgColor) box.style.background = o.bgColor;
      const anim = o.animation;
      const sub = anim?.subType ?? 'from_right';
      if (!opts.instant && wins.length && anim?.type !== 'none') {
        box.style.setProperty('--host-anim-ms', `${anim?.duration ?? 300}ms`);
        box.classList.add(`host-enter-${sub === 'from_bottom' ? 'bottom' : 'right'}`);
        requestAnimationFrame(() => requestAnimationFrame(() => box.classList.add('host-entered')));
      }
      progressBar(box, o.progress);
      root.insertBefore(box, overlay);
      const win = { name: o.name, box, frames: new Map(), groups: new Map() } as unknown as Win;
      win.page = makeLayer('win', o.name, win, box, o.url, o.pageParam);
      wins.push(win);
      if (o.slidBackEnabled !== false && wins.length > 1) swipeBack(win, o.slidBackType);
      startPage(win.page, o.url);
    },
    closeWin(name: string) {
      const w = findWin(name);
      if (!w) return;
      wins.splice(wins.indexOf(w), 1);
      for (const f of w.frames.values()) closeLayer(f);
      closeLayer(w.page);
      w.box.remove();
    },
    closeToWin(name: string) {
      const i = wins.findIndex((w) => w.name === name);
      if (i < 0) return;
      for (const w of wins.slice(i + 1).reverse()) host.closeWin(w.name);
    },
    pageCall(from, call) {
      // data only: a name and its arguments
      queue.push({ from, call: { win: String(call.win ?? ''), frame: String(call.frame ?? ''), fn: String(call.fn), args: [...call.args] } });
      drain();
    },
    alert: (o: DialogOptions, cb) => dialog('alert', o, cb),
    confirm: (o: DialogOptions, cb) => dialog('confirm', o, cb),
    prompt: (o: PromptOptions, cb) => dialog('prompt', o, cb),
    toast,
    setStatusBarStyle(style) {
      root.dataset.statusBar = style;
    },
    setAppIconBadge(n) {
      root.dataset.badge = String(n);
    },
    notification,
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
      for (const w of [...wins].reverse()) host.closeWin(w.name);
      root.dataset.closed = 'true';
      try {
        window.close();
      } catch {
        /* a tab the script did not open stays */
      }
    },
    emit(name, e) {
      for (const w of [...wins]) {
        for (const l of [w.page, ...w.frames.values()]) {
          const entry = l.listeners.get(name);
          if (entry && !l.closed) {
            try {
              entry.handler(e);
            } catch (err) {
              console.error(err);
            }
          }
        }
      }
    },
    isOpen(win, frame = '') {
      const l = findLayer(win, frame);
      return !!l && !l.closed;
    },
  };

  // the app going to the background and coming back
  document.addEventListener('visibilitychange', () => host.emit(document.hidden ? 'pause' : 'resume', {}));

  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape') return;
    const top = wins[wins.length - 1];
    if (!top) return;
    const listening = [top.page, ...top.frames.values()].some((l) => l.listeners.has('keyback'));
    if (listening) host.emit('keyback', {});
    else if (wins.length > 1) host.closeWin(top.name);
  });

  return host;
}
