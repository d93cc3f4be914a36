// The album picker and the photo permission as the review form uses them, scripted by a
// test: the permission state, the pictures the shopper picks, conversions that fail.
import type { AlbumOpenOptions, AlbumPick, AlbumPickerModule, PhotoPermission, PhotoPermissionModule, ReviewAlbum } from '../../src/review/album';
import type { TestApp } from '../harness';

export interface AlbumDouble extends AlbumPickerModule {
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
export interface PermissionDouble extends PhotoPermissionModule {
  granted: boolean;
  asked: PhotoPermission[];
  requested: PhotoPermission[];
}

export function albumDoubles(): ReviewAlbum & { album: AlbumDouble; photoPermission: PermissionDouble } {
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
  const photoPermission: PermissionDouble = {
    granted: true,
    asked: [],
    requested: [],
    has(name, done) {
      this.asked.push(name);
      const g = this.granted;
      queueMicrotask(() => done(g));
    },
    request(name) {
      this.requested.push(name);
    },
  };
  return { album, photoPermission };
}

/** Puts the doubles into a booted app's modules, where the review form looks for them. */
export function withAlbum(app: TestApp) {
  const d = albumDoubles();
  Object.assign(app.modules, d);
  return d;
}
