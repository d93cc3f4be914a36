// The hardware keys and gestures a browser stands in for: Escape and the browser's own
// Back are the back key, an edge swipe closes a window, a hidden tab is the app in the
// background.
import type { WinOptions } from './types';

const EDGE_PX = 24;
const SWIPE_PX = 80;

// a finger is followed by its touch events: a touch browser takes a sideways drag for
// itself and cancels the pointer, but the touch still ends where the finger left
function follow(box: HTMLElement, down: (x: number, y: number, target: EventTarget | null) => void, up: (x: number, y: number) => void, cancel: () => void) {
  box.addEventListener('pointerdown', (e) => e.pointerType !== 'touch' && down(e.clientX, e.clientY, e.target));
  box.addEventListener('pointerup', (e) => e.pointerType !== 'touch' && up(e.clientX, e.clientY));
  box.addEventListener('touchstart', (e) => e.touches.length === 1 && down(e.touches[0].clientX, e.touches[0].clientY, e.target), { passive: true });
  box.addEventListener('touchend', (e) => {
    const t = e.changedTouches[0];
    if (t) up(t.clientX, t.clientY);
  });
  box.addEventListener('touchcancel', cancel);
}

export function swipeBack(box: HTMLElement, type: WinOptions['slidBackType'], close: () => void) {
  let startX = -1;
  let startY = 0;
  const start = (x: number, y: number) => {
    startX = type === 'full' || x < EDGE_PX ? x : -1;
    startY = y;
  };
  // mostly sideways, so a scroll that starts at the edge stays a scroll
  const end = (x: number, y: number) => {
    if (startX >= 0 && x - startX > SWIPE_PX && Math.abs(y - startY) < x - startX) close();
    startX = -1;
  };
  follow(box, start, end, () => (startX = -1));
}

/** A sideways swipe over a frame group whose members scroll: `go(1)` for the next member
 *  (the finger moves left), `go(-1)` for the one before. A swipe from the screen's edge
 *  is the window's swipe back, and a drag in a text field selects text. */
export function swipeMembers(box: HTMLElement, go: (step: 1 | -1) => void) {
  let startX = -1;
  let startY = 0;
  const start = (x: number, y: number, target: EventTarget | null) => {
    const typing = target instanceof Element && !!target.closest('input, textarea, select, [contenteditable]');
    startX = x < EDGE_PX || typing ? -1 : x;
    startY = y;
  };
  const end = (x: number, y: number) => {
    const dx = x - startX;
    if (startX >= 0 && Math.abs(dx) > SWIPE_PX && Math.abs(y - startY) < Math.abs(dx)) go(dx < 0 ? 1 : -1);
    startX = -1;
  };
  follow(box, start, end, () => (startX = -1));
}

/** The browser's own Back (and a touch browser's back swipe) is the app's back key: the
 *  document keeps an entry of its own above the one it was opened at, and going back from
 *  it runs Back and steps forward again, so the browser never leaves the app. The entry is
 *  added at a touch or key, as browsers pass over entries a page adds before the user
 *  has done anything. Returns what removes the listeners again. */
export function historyBack(back: () => void): () => void {
  const ours = (state: unknown) => (state as { host?: unknown } | null)?.host === HISTORY_MARK;
  const arm = () => {
    if (!ours(history.state)) history.pushState({ host: HISTORY_MARK }, '');
  };
  // A touch Chromium turns a sideways drag that no element scrolls into its own history
  // step, also where touch-action cannot stop it (inside a scroller): that drag is the
  // app's (its edge swipe already is the back key), so the step is only undone.
  let x0 = 0;
  let y0 = 0;
  let sideways = -Infinity;
  const isSideways = (t: Touch) => Math.abs(t.clientX - x0) > 10 && Math.abs(t.clientX - x0) > Math.abs(t.clientY - y0);
  const onStart = (e: TouchEvent) => {
    x0 = e.touches[0]?.clientX ?? 0;
    y0 = e.touches[0]?.clientY ?? 0;
  };
  const onMove = (e: TouchEvent) => {
    if (e.touches[0] && isSideways(e.touches[0])) sideways = Infinity;
  };
  const onEnd = (e: TouchEvent) => {
    sideways = e.changedTouches[0] && isSideways(e.changedTouches[0]) ? performance.now() : -Infinity;
  };
  // a system's back gesture takes the touch from the page: its Back counts
  const onCancel = () => (sideways = -Infinity);
  // a drag takes one history step at most, and none after the next press: a Back then is the shopper's
  const onPress = () => (sideways = -Infinity);
  const onPop = (e: PopStateEvent) => {
    if (ours(e.state)) return;
    const drag = performance.now() - sideways < SIDEWAYS_MS;
    sideways = -Infinity;
    if (!drag) back();
    history.forward();
  };
  const touch: [string, (e: TouchEvent) => void][] = [
    ['touchstart', onStart],
    ['touchmove', onMove],
    ['touchend', onEnd],
    ['touchcancel', onCancel],
  ];
  window.addEventListener('popstate', onPop);
  document.addEventListener('pointerdown', onPress, true);
  document.addEventListener('pointerup', arm, true);
  document.addEventListener('keydown', arm, true);
  document.addEventListener('keydown', onPress, true);
  for (const [type, fn] of touch) document.addEventListener(type, fn as EventListener, { capture: true, passive: true });
  return () => {
    window.removeEventListener('popstate', onPop);
    document.removeEventListener('pointerdown', onPress, true);
    document.removeEventListener('pointerup', arm, true);
    document.removeEventListener('keydown', arm, true);
    document.removeEventListener('keydown', onPress, true);
    for (const [type, fn] of touch) document.removeEventListener(type, fn as EventListener, { capture: true });
  };
}

/** How long after a sideways drag the browser's history step is still the drag's. */
const SIDEWAYS_MS = 1000;

const HISTORY_MARK = 'app-back';

/** The back arrow of a bar the host draws itself. */
export function backButton(className: string, onClick: () => void): HTMLButtonElement {
  const back = document.createElement('button');
  back.type = 'button';
  back.className = className;
  back.setAttribute('aria-label', 'Back');
  back.addEventListener('click', onClick);
  return back;
}

const takers = new WeakMap<Element, (() => void)[]>();

/** Something shown over every window (a picture viewer, a video player) takes the back key
 *  while it is up: Back closes it, not the window beneath. Returns what gives the key back. */
export function takeBackKey(over: Element, close: () => void): () => void {
  const list = takers.get(over) ?? [];
  takers.set(over, list);
  list.push(close);
  return () => {
    const i = list.indexOf(close);
    if (i >= 0) list.splice(i, 1);
  };
}

/** Closes the newest thing that took the back key over `over`; false when none has. */
export function backTaken(over: Element): boolean {
  const close = takers.get(over)?.at(-1);
  close?.();
  return !!close;
}

/** Listens on the document; returns what removes the listeners again. */
export function documentKeys(on: { back(): void; visibility(hidden: boolean): void }): () => void {
  const onVisibility = () => on.visibility(document.hidden);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') on.back();
  };
  document.addEventListener('visibilitychange', onVisibility);
  document.addEventListener('keydown', onKey);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    document.removeEventListener('keydown', onKey);
  };
}
