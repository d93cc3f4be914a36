/*
 * Records the copied texts and answers in a microtask; refuse is read at the call, so changing it
 * affects only later writes.
 */
import type { ClipboardModule } from '../../src/host/types';

export interface ClipboardDouble extends ClipboardModule {
  texts: string[];
  /** the next writes fail */
  refuse: boolean;
}

export function clipboardDouble(): ClipboardDouble {
  return {
    texts: [],
    refuse: false,
    set(text, cb) {
      const ok = !this.refuse;
      if (ok) this.texts.push(text);
      queueMicrotask(() => cb(ok));
    },
  };
}
