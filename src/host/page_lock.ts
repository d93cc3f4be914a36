// The page lock of a sheet: the page behind keeps its height and stops scrolling.
import type { PageLockModule } from './types';

export function browserPageLock(): PageLockModule {
  const held = new WeakMap<HTMLElement, string>();
  return {
    lock(el) {
      if (held.has(el)) return;
      held.set(el, el.style.overflow);
      el.style.overflow = 'hidden';
    },
    unlock(el) {
      if (!held.has(el)) return;
      el.style.overflow = held.get(el) ?? '';
      held.delete(el);
    },
    locked: (el) => held.has(el),
  };
}
