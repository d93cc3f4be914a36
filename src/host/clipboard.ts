// Putting a text on the system clipboard; the answer says whether it took.
import type { ClipboardModule } from './types';

export function browserClipboard(): ClipboardModule {
  return {
    set(text, cb) {
      const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
      if (!clip?.writeText) return queueMicrotask(() => cb(false));
      clip.writeText(text).then(
        () => cb(true),
        () => cb(false),
      );
    },
  };
}
