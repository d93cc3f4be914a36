// The album picker, scripted by a test: the pictures the shopper picks, conversions that
// fail or wait.
import type { AlbumModule, AlbumOpenOptions, AlbumPick } from '../../src/host/types';

export interface AlbumDouble extends AlbumModule {
  opens: AlbumOpenOptions[];
  closed: number;
  converted: string[];
  /** paths whose conversion fails */
  failing: Set<string>;
  /** conversions held until `flush` */
  hold: boolean;
  flush(): void;
  /** the shopper finishes choosing in the open picker */
  pick(pick: AlbumPick): void;
}

export function albumDouble(): AlbumDouble {
  let cb: ((p: AlbumPick) => void) | undefined;
  const waiting: (() => void)[] = [];
  const album: AlbumDouble = {
    opens: [],
    closed: 0,
    converted: [],
    failing: new Set(),
    hold: false,
    open(o, done) {
      this.opens.push(o);
      cb = done;
    },
    close() {
      this.closed++;
    },
    transPath(path, done) {
      const answer = () => {
        if (album.failing.has(path)) return done(null);
        album.converted.push(path);
        done({ path: `file://${path}` });
      };
      if (album.hold) waiting.push(answer);
      else queueMicrotask(answer);
    },
    flush() {
      while (waiting.length) waiting.shift()!();
    },
    pick(p) {
      cb?.(p);
    },
  };
  return album;
}
