// What the browser host keeps of each window, frame and frame group, and the boxes
// they sit in.
import type { AppEvent, AppEventName, EventOptions, ExposedFn, FrameGroupOptions, PageCall, PageContext, Params, Rect, WinOptions } from './types';

export type Fn = ExposedFn;

export interface Listener {
  handler: (e: AppEvent) => void;
  opts?: EventOptions;
  off?: () => void;
}

export interface Layer {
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
  listeners: Map<AppEventName, Listener>;
  timers: Set<number>;
  /** set on a frame that is a member of a frame group */
  group?: Group;
  /** requests of the page not answered yet */
  busy: number;
  /** run once when the page has started and none of its requests is in flight */
  onQuiet?: () => void;
}

export interface Group {
  name: string;
  box: HTMLElement;
  members: (Layer | undefined)[];
  frameOptions: FrameGroupOptions['frames'];
  owner: Layer;
  index: number;
  onIndex?: (i: number) => void;
  /** preloaded members whose pages start once the shown one has drawn (page path by layer) */
  waiting: Map<Layer, string>;
}

export interface Win {
  name: string;
  url: string;
  /** a copy of the parameters it was opened with, to tell a reopen from a new one */
  params: Params;
  box: HTMLElement;
  page: Layer;
  frames: Map<string, Layer>;
  groups: Map<string, Group>;
  /** it hides what is below it: opaque, and in place (its entering slide has ended) */
  covers: boolean;
}

/** The page has started and its replies so far are handled: whoever waited for that goes on. */
export function quiet(layer: Layer) {
  if (!layer.ready || layer.busy || !layer.onQuiet) return;
  const fn = layer.onQuiet;
  layer.onQuiet = undefined;
  fn();
}

function px(v: number | 'auto' | undefined, fallback: string): string {
  return v === undefined || v === 'auto' ? fallback : `${v}px`;
}

export function placeRect(el: HTMLElement, rect: Rect = {}) {
  el.style.left = `${rect.x ?? 0}px`;
  el.style.top = `${rect.y ?? 0}px`;
  el.style.width = px(rect.w, `calc(100% - ${rect.x ?? 0}px)`);
  el.style.height = px(rect.h, `calc(100% - ${rect.y ?? 0}px)`);
}

export function layerBox(className: string, name: string, background: string | undefined, parent: HTMLElement) {
  const box = document.createElement('div');
  box.className = className;
  box.dataset.name = name;
  if (background) box.style.background = background;
  parent.appendChild(box);
  return box;
}

/** a page-style progress bar that stays until the layer's page has drawn */
export function progressBar(box: HTMLElement, progress: WinOptions['progress']) {
  if (progress?.type !== 'page') return;
  const bar = document.createElement('div');
  bar.className = 'host-progress';
  if (progress.color) bar.style.background = progress.color;
  box.appendChild(bar);
}

export function endProgress(box: HTMLElement) {
  box.querySelector(':scope > .host-progress')?.remove();
}
