import type { ShortVideoModule, ShortVideoOpen } from '../../src/host/types';

/** The player as a script: it records what it was asked to show, and a test makes the
 *  shown video end or fail. */
export interface ShortVideoDouble extends ShortVideoModule {
  opened: ShortVideoOpen[];
  /** every video shown, in order, by address */
  shown: string[];
  closed: number;
  end(): void;
  fail(): void;
}

export function shortVideoDouble(): ShortVideoDouble {
  let on: ((e: 'playEnd' | 'playError') => void) | undefined;
  return {
    opened: [],
    shown: [],
    closed: 0,
    open(o, cb) {
      this.opened.push(o);
      this.shown.push(o.url);
      on = cb;
    },
    playUrl(o) {
      if (on) this.shown.push(o.url);
    },
    close() {
      this.closed++;
      on = undefined;
    },
    end: () => on?.('playEnd'),
    fail: () => on?.('playError'),
  };
}
