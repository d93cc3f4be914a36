import type { AlbumModule, AlbumPick } from '../../src/host/album';

export interface AlbumDouble extends AlbumModule {
  /** the fixture pictures the next pick answers with */
  next: { name: string; type?: string; body?: string }[];
  picks: { max: number }[];
  released: string[];
}

/** Picks answer with fixture files under `fixture:` paths. */
export function albumDouble(): AlbumDouble {
  const files = new Map<string, Blob>();
  let seq = 0;
  return {
    next: [],
    picks: [],
    released: [],
    pick(o, cb) {
      this.picks.push(o);
      const chosen: AlbumPick[] = this.next.slice(0, Math.max(0, o.max)).map((f) => {
        const path = `fixture:${++seq}/${f.name}`;
        const type = f.type ?? 'image/jpeg';
        files.set(path, new Blob([f.body ?? 'picture'], { type }));
        return { path, name: f.name, type };
      });
      queueMicrotask(() => cb(chosen));
    },
    toFile: (path) => files.get(path),
    release(path) {
      if (files.delete(path)) this.released.push(path);
    },
  };
}
