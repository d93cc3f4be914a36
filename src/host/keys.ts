// The hardware keys and gestures a browser stands in for: Escape is the back key, an
// edge swipe closes a window, a hidden tab is the app in the background.
import type { WinOptions } from './types';

const EDGE_PX = 24;
const SWIPE_PX = 80;

export function swipeBack(box: HTMLElement, type: WinOptions['slidBackType'], close: () => void) {
  let startX = -1;
  box.addEventListener('pointerdown', (e) => {
    startX = type === 'full' || e.clientX < EDGE_PX ? e.clientX : -1;
  });
  box.addEventListener('pointerup', (e) => {
    if (startX >= 0 && e.clientX - startX > SWIPE_PX) close();
    startX = -1;
  });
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
