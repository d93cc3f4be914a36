// The element snapshot and the album save, scripted by a test: the image a snapshot
// answers (none for a failure), and whether the album takes a picture.
import type { AlbumSaveModule, SnapshotModule, SnapshotOptions } from '../../src/host/types';

export interface SnapshotDouble extends SnapshotModule {
  taken: SnapshotOptions[];
  /** what the next snapshots answer: a data address, or undefined for a failure */
  answer: string | undefined;
  /** what the element showed when the snapshot was asked for (its markup) */
  seen: string[];
}

export function snapshotDouble(): SnapshotDouble {
  return {
    taken: [],
    seen: [],
    answer: 'data:image/png;base64,iVBORw0KGgo=',
    capture(o, cb) {
      this.taken.push(o);
      this.seen.push(o.el.outerHTML);
      const dataUrl = this.answer;
      queueMicrotask(() => cb(dataUrl ? { status: true, dataUrl } : { status: false }));
    },
  };
}

export interface AlbumSaveDouble extends AlbumSaveModule {
  saved: string[];
  /** the next saves fail */
  refuse: boolean;
}

export function albumSaveDouble(): AlbumSaveDouble {
  return {
    saved: [],
    refuse: false,
    saveImage(o, cb) {
      const ok = !this.refuse;
      if (ok) this.saved.push(o.url);
      queueMicrotask(() => cb({ status: ok }));
    },
  };
}
