// Work that can wait until the browser has nothing more urgent to do: the replies that have
// landed and the frames that are due go first.
type Idle = (cb: () => void, o?: { timeout: number }) => number;

/** Runs `cb` in the next idle period, at the latest after `timeout` ms. */
export function when_idle(cb: () => void, timeout = 200): void {
  const ric = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  if (ric) ric(cb, { timeout });
  else setTimeout(cb, 0);
}
