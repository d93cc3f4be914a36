// Picking pictures from the shopper's album. The picker answers with paths; `transPath`
// turns a path into what the HTTP client uploads (a file path on a device, the file
// itself in a browser). In a browser a file input stands in for the album.

export interface AlbumOpenOptions {
  max: number;
  showCamera: boolean;
  texts: { cancelText: string; finishText: string; overToast: string };
  animation: boolean;
}

/** What the picker reports: a finished pick carries a list of pictures (some systems
 *  hand a single path instead). */
export interface AlbumPick {
  eventType: 'confirm' | 'cancel';
  list?: { path: string }[];
  path?: string;
}

/** An uploadable picture: a file path on a device, the file itself in a browser. */
export type Uploadable = Blob | string;

export interface AlbumModule {
  open(o: AlbumOpenOptions, cb: (pick: AlbumPick) => void): void;
  transPath(path: string, cb: (r: { path: Uploadable } | null) => void): void;
  close(): void;
}

/** The picker over a file input: picked files stand under object addresses until
 *  converted back, once. */
export function browserAlbum(toast: (msg: string) => void): AlbumModule {
  const files = new Map<string, File>();
  let input: HTMLInputElement | null = null;
  return {
    open(o, cb) {
      input?.remove();
      const el = document.createElement('input');
      el.type = 'file';
      el.accept = 'image/*';
      el.multiple = o.max > 1;
      el.hidden = true;
      el.addEventListener('change', () => {
        const picked = [...(el.files ?? [])];
        if (picked.length > o.max) toast(o.texts.overToast);
        const list = picked.slice(0, o.max).map((f) => {
          const path = URL.createObjectURL(f);
          files.set(path, f);
          return { path };
        });
        cb({ eventType: 'confirm', list });
      });
      el.addEventListener('cancel', () => cb({ eventType: 'cancel' }));
      document.body.appendChild(el);
      input = el;
      el.click();
    },
    transPath(path, cb) {
      const f = files.get(path);
      files.delete(path);
      if (f) URL.revokeObjectURL(path);
      queueMicrotask(() => cb(f ? { path: f } : null));
    },
    close() {
      input?.remove();
      input = null;
    },
  };
}
