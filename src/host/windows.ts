// The stack of windows, the frames and frame groups inside them, and the page each holds.
import { render } from 'solid-js/web';
import { copyIfData, sameData } from './data';
import { backButton, swipeBack, swipeMembers } from './keys';
import { endProgress, layerBox, placeRect, progressBar, quiet, type Group, type Layer, type Win } from './layers';
import type { AppEvent, AppEventName, FrameGroupOptions, FrameOptions, PageContext, PageModule, PageTable, Params, WinOptions } from './types';

export interface StackOptions {
  root: HTMLElement;
  /** windows stack below it */
  overlay: HTMLElement;
  pages: PageTable;
  instant?: boolean;
  context(layer: Layer, pageParam: Params): PageContext;
  /** a page has drawn: the calls that waited for it may run */
  started(layer: Layer): void;
}

export type WindowStack = ReturnType<typeof windowStack>;

/** A tap on text leaves a caret there, drawn nowhere outside a field, yet every frame that
 *  changes the document works out again where it stands (about half a millisecond in a long
 *  list): a window going under another drops the one it holds. A field's caret and a
 *  highlighted stretch of text stay. */
function dropCaret(box: HTMLElement) {
  const sel = document.getSelection();
  const at = sel?.anchorNode;
  if (!sel?.isCollapsed || !at || !box.contains(at)) return;
  const focused = document.activeElement as HTMLElement | null;
  if (focused?.isContentEditable || focused?.matches('input, textarea, select')) return;
  if ((at instanceof HTMLElement ? at : at.parentElement)?.isContentEditable) return;
  sel.removeAllRanges();
}

/** The longest the preloaded members of a group wait for the shown one to draw. */
const PRELOAD_WAIT_MS = 3000;

type Idle = (cb: () => void, o?: { timeout: number }) => number;
const idle: Idle = (cb, o) => {
  const ric = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  return ric ? ric(cb, o) : (setTimeout(cb, 0) as unknown as number);
};

export function windowStack(o: StackOptions) {
  const wins: Win[] = [];
  const warned = new Set<string>();
  // each page's module, once asked for: a page opened again starts within the task that
  // opens it, where a fresh import() would wait for a task of its own, behind the frames due
  const modules = new Map<string, Promise<{ default: PageModule }>>();
  function loadModule(url: string, loader: PageTable[string]): Promise<{ default: PageModule }> {
    let mod = modules.get(url);
    if (!mod) {
      mod = loader();
      modules.set(url, mod);
      // a chunk that failed to load is fetched again at the next opening
      mod.catch(() => modules.delete(url));
    }
    return mod;
  }

  /** Windows under an opaque window are not drawn, as on a phone: their pages keep their
   *  state and scroll places, but cost no style, layout, paint or picture watching. */
  function cover() {
    let below = false;
    for (let i = wins.length - 1; i >= 0; i--) {
      // before the window goes under: its caret would then move on into the window above
      if (below) dropCaret(wins[i].box);
      wins[i].box.classList.toggle('host-covered', below);
      below ||= wins[i].covers;
    }
  }

  function findWin(name: string) {
    return wins.find((w) => w.name === name);
  }

  function findLayer(win: string, frame: string): Layer | undefined {
    const w = findWin(win);
    if (!w) return undefined;
    return frame ? w.frames.get(frame) : w.page;
  }

  function makeLayer(kind: Layer['kind'], name: string, win: Win, box: HTMLElement, url: string, pageParam: Params = {}): Layer {
    const view = document.createElement('div');
    view.className = 'host-page';
    view.dataset.page = url;
    box.appendChild(view);
    const layer: Layer = {
      kind,
      name,
      win,
      box,
      view,
      ctx: undefined as unknown as PageContext,
      exposed: new Map(),
      pending: [],
      ready: false,
      closed: false,
      cleanups: [],
      listeners: new Map(),
      timers: new Set(),
      busy: 0,
    };
    layer.ctx = o.context(layer, pageParam);
    return layer;
  }

  function startPage(layer: Layer, url: string) {
    const loader = o.pages[url];
    if (!loader) {
      if (!warned.has(url)) {
        warned.add(url);
        console.warn(`No page module for "${url}" yet; it opens empty.`);
      }
      // an empty window still covers the ones below, under a bare header whose arrow
      // closes it (as Back and the swipe do); an empty frame lets taps through to its
      // window's page
      layer.box.classList.add('host-empty');
      if (layer.kind === 'frame') layer.box.style.pointerEvents = 'none';
      else emptyHeader(layer);
      endProgress(layer.box);
      layer.ready = true;
      layer.pending = [];
      return;
    }
    loadModule(url, loader)
      .then((mod) => {
        if (layer.closed) return;
        try {
          const dispose = render(() => mod.default.setup(layer.ctx)(), layer.view);
          layer.cleanups.push(dispose);
        } catch (e) {
          console.error(`page ${url} failed to start`, e);
        }
        layer.ready = true;
        endProgress(layer.box);
        o.started(layer);
        quiet(layer);
      })
      .catch((e) => console.error(`page ${url} failed to load`, e));
  }

  function emptyHeader(layer: Layer) {
    const bar = document.createElement('header');
    bar.className = 'host-empty-bar';
    bar.appendChild(
      backButton('host-empty-back', () => {
        if (findWin(layer.win.name) === layer.win && wins.length > 1) closeWin(layer.win.name);
      }),
    );
    layer.view.appendChild(bar);
  }

  function closeLayer(layer: Layer) {
    if (layer.closed) return;
    layer.closed = true;
    if (layer.kind === 'frame') {
      if (layer.win.frames.get(layer.name) === layer) layer.win.frames.delete(layer.name);
      // a later select of its index starts it again
      const g = layer.group;
      const i = g ? g.members.indexOf(layer) : -1;
      if (g && i >= 0) g.members[i] = undefined;
    }
    for (const l of layer.listeners.values()) l.off?.();
    layer.listeners.clear();
    for (const t of layer.timers) {
      clearTimeout(t);
      clearInterval(t);
    }
    layer.timers.clear();
    for (const fn of layer.cleanups.splice(0).reverse()) {
      try {
        fn();
      } catch (e) {
        console.error(e);
      }
    }
    layer.box.remove();
  }

  function deliver(layers: Layer[], name: AppEventName, e: AppEvent) {
    for (const l of layers) {
      const entry = l.listeners.get(name);
      if (!entry || l.closed) continue;
      try {
        entry.handler(e);
      } catch (err) {
        console.error(err);
      }
    }
  }

  const layersOf = (w: Win) => [w.page, ...w.frames.values()];

  function openWin(wo: WinOptions) {
    const params = wo.pageParam ?? {};
    const existing = findWin(wo.name);
    if (existing) {
      if (!wo.reload && existing.url === wo.url && sameData(existing.params, params)) {
        // the same page with the same parameters comes forward as it was left
        wins.splice(wins.indexOf(existing), 1);
        wins.push(existing);
        o.root.insertBefore(existing.box, o.overlay);
        cover();
        return;
      }
      closeWin(wo.name);
    }
    const box = document.createElement('div');
    box.className = 'host-win';
    box.dataset.name = wo.name;
    if (wo.bgColor) box.style.background = wo.bgColor;
    const anim = wo.animation;
    const sub = anim?.subType ?? 'from_right';
    const opaque = !wo.bgColor || !/rgba|hsla|transparent|#([0-9a-f]{4}|[0-9a-f]{8})$/i.test(wo.bgColor.trim());
    const win: Win = { name: wo.name, url: wo.url, params: copyIfData(params), box, page: undefined as unknown as Layer, frames: new Map(), groups: new Map(), covers: false };
    if (!o.instant && wins.length && anim?.type !== 'none') {
      const ms = anim?.duration ?? 300;
      box.style.setProperty('--host-anim-ms', `${ms}ms`);
      const enter = `host-enter-${sub === 'from_bottom' ? 'bottom' : 'right'}`;
      box.classList.add(enter);
      setTimeout(() => {
        // brought forward again later, it is in place at once
        box.classList.remove(enter);
        // the window below shows through until the slide ends
        if (!opaque || findWin(win.name) !== win) return;
        win.covers = true;
        cover();
      }, ms + 50);
    } else win.covers = opaque;
    progressBar(box, wo.progress);
    o.root.insertBefore(box, o.overlay);
    win.page = makeLayer('win', wo.name, win, box, wo.url, params);
    wins.push(win);
    cover();
    // the swipe is the back key of the window it is on: an open sheet or viewer of its
    // page takes it first, as Back does
    if (wo.slidBackEnabled !== false && wins.length > 1)
      swipeBack(box, wo.slidBackType, () => {
        if (wins[wins.length - 1] === win) back();
      });
    startPage(win.page, wo.url);
  }

  /** the back key belongs to the top window: its pages hear it, or it closes */
  function back(e: AppEvent = {}) {
    const top = wins[wins.length - 1];
    if (!top) return;
    // a hidden frame (a filter panel put away) is no layer the shopper sees
    const layers = layersOf(top).filter((l) => !l.box.hidden);
    if (layers.some((l) => !l.closed && l.listeners.has('keyback'))) deliver(layers, 'keyback', e);
    else if (wins.length > 1) closeWin(top.name);
  }

  function closeWin(name: string) {
    const w = findWin(name);
    if (!w) return;
    wins.splice(wins.indexOf(w), 1);
    for (const f of [...w.frames.values()]) closeLayer(f);
    closeLayer(w.page);
    w.box.remove();
    cover();
  }

  function openFrame(win: Win, fo: FrameOptions) {
    const existing = win.frames.get(fo.name);
    if (existing) {
      // reopening a name shows the frame as it was left
      existing.box.hidden = !!fo.hidden;
      existing.box.parentElement?.appendChild(existing.box);
      if (fo.rect) placeRect(existing.box, fo.rect);
      return;
    }
    const box = layerBox('host-frame', fo.name, fo.bgColor, win.box);
    placeRect(box, fo.rect);
    box.hidden = !!fo.hidden;
    progressBar(box, fo.progress);
    startFrame(win, box, fo);
  }

  function startFrame(win: Win, box: HTMLElement, fo: Pick<FrameOptions, 'name' | 'url' | 'pageParam'>, group?: Group, later = false): Layer {
    const layer = makeLayer('frame', fo.name, win, box, fo.url, fo.pageParam);
    layer.group = group;
    win.frames.set(fo.name, layer);
    if (!later) startPage(layer, fo.url);
    return layer;
  }

  function openFrameGroup(win: Win, owner: Layer, go: FrameGroupOptions, onIndex?: (i: number) => void) {
    const existing = win.groups.get(go.name);
    if (existing) {
      existing.onIndex = onIndex ?? existing.onIndex;
      if (go.index !== undefined) selectMember(existing, go.index);
      return;
    }
    const box = layerBox('host-group', go.name, go.background, win.box);
    placeRect(box, go.rect);
    const g: Group = { name: go.name, box, members: [], frameOptions: go.frames, owner, index: -1, onIndex, waiting: new Map() };
    win.groups.set(go.name, g);
    if (go.scrollEnabled) swipeMembers(box, (step) => selectMember(g, g.index + step));
    const first = go.index !== undefined && go.index >= 0 && go.index < go.frames.length ? go.index : 0;
    const preload = Math.max(0, go.preload ?? 1);
    // the shown member starts now; the other preloaded ones exist (their calls wait) and
    // start once the shown one has its replies in and the browser is idle, so they do not
    // hold up its first draw
    for (let i = 0; i < go.frames.length; i++) if (i < preload || i === first) ensureMember(g, i, i !== first);
    selectMember(g, first);
    if (!g.waiting.size) return;
    const startAll = () => {
      clearTimeout(cap);
      for (const l of [...g.waiting.keys()]) startWaiting(g, l);
    };
    const cap = setTimeout(startAll, PRELOAD_WAIT_MS);
    const shown = g.members[first]!;
    shown.onQuiet = () => idle(startAll, { timeout: 500 });
    quiet(shown);
  }

  function ensureMember(g: Group, i: number, later = false): Layer {
    const had = g.members[i];
    if (had) return had;
    const opt = g.frameOptions[i];
    const box = layerBox('host-frame host-member', opt.name, opt.bgColor, g.box);
    box.hidden = true;
    const member = startFrame(g.owner.win, box, opt, g, later);
    if (later) g.waiting.set(member, opt.url);
    g.members[i] = member;
    return member;
  }

  function startWaiting(g: Group, layer: Layer) {
    const url = g.waiting.get(layer);
    if (url === undefined) return;
    g.waiting.delete(layer);
    if (!layer.closed) startPage(layer, url);
  }

  function selectMember(g: Group, index: number) {
    // an index that does not exist changes nothing
    if (!Number.isInteger(index) || index < 0 || index >= g.frameOptions.length) return;
    startWaiting(g, ensureMember(g, index));
    g.members.forEach((m, i) => {
      if (m) m.box.hidden = i !== index;
    });
    if (g.index !== index) {
      g.index = index;
      g.onIndex?.(index);
    }
  }

  return {
    findWin,
    findLayer,
    openWin,
    closeWin,
    /** closes every window above the named one */
    closeToWin(name: string) {
      const i = wins.findIndex((w) => w.name === name);
      if (i < 0) return;
      for (const w of wins.slice(i + 1).reverse()) closeWin(w.name);
    },
    closeAll() {
      for (const w of [...wins].reverse()) closeWin(w.name);
    },
    openFrame,
    closeLayer,
    openFrameGroup,
    selectMember,
    /** an app event for every page that listens */
    emit(name: AppEventName, e: AppEvent) {
      deliver([...wins].flatMap(layersOf), name, e);
    },
    back,
  };
}
