// Work that can wait until the browser has nothing more urgent to do: the replies that have
// landed and the frames that are due go first.
type Idle = (cb: () => void, o?: { timeout: number }) => number;

/** Runs `cb` in the next idle period, at the latest after `timeout` ms. */
export function when_idle(cb: () => void, timeout = 200): void {
  const ric = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  if (ric) ric(cb, { timeout });
  else setTimeout(cb, 0);
}

/** Runs `cb` in the first idle period after the next frame: work that follows what a change
 *  draws, so an idle moment before that frame cannot put it ahead of the drawing. */
export function when_idle_after_frame(cb: () => void, timeout = 200): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => when_idle(cb, timeout));
  else when_idle(cb, timeout);
}

/** Runs `cb` in a task of its own after the next frame: work that would hold up what a change
 *  draws if done with it, and that need not wait for an idle moment. */
export function after_frame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(cb, 0));
  else setTimeout(cb, 0);
}
