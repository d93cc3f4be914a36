/*
 * Keeps one handler per element and lets a test fire it; pressing an element without a handler
 * throws, so a forgotten attach fails the test.
 */
import type { LongPressModule } from '../../src/host/types';

export interface LongPressDouble extends LongPressModule {
  /** the shopper holds a finger on the element */
  press(el: Element | null | undefined): void;
  readonly attached: number;
}

export function longPressDouble(): LongPressDouble {
  const handlers = new Map<Element, () => void>();
  return {
    attach(el, cb) {
      handlers.set(el, cb);
      // After a second attach on the element, the first detach leaves the newer handler alone.
      return () => handlers.get(el) === cb && handlers.delete(el);
    },
    press(el) {
      if (!el) throw new Error('nothing to press');
      const h = handlers.get(el);
      if (!h) throw new Error('no long press on that element');
      h();
    },
    get attached() {
      return handlers.size;
    },
  };
}
