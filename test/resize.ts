// The test DOM lays nothing out: a resize observer reports an observed element at once, and
// `resized(el)` reports it again, as the engine would after a change of its size.
const observers = new Set<FakeResizeObserver>();

class FakeResizeObserver {
  readonly targets = new Set<Element>();
  constructor(private cb: ResizeObserverCallback) {}
  observe(target: Element) {
    this.targets.add(target);
    observers.add(this);
    queueMicrotask(() => this.report(target));
  }
  report(target: Element) {
    if (this.targets.has(target)) this.cb([{ target } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    observers.delete(this);
  }
}
globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;

export function resized(el: Element) {
  for (const o of observers) o.report(el);
}
