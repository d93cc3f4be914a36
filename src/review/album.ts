// The photo album as the review form uses it: the permission test and request, the
// picker, and the conversion of a picked picture into something the HTTP client uploads.
// A host that carries `album` and `photoPermission` modules is used; otherwise a file
// input stands in, as in a browser every picture may be read.
import type { Page } from '../script/calls';

export type PhotoPermission = 'photos' | 'storage';

export interface PhotoPermissionModule {
  has(name: PhotoPermission, cb: (granted: boolean) => void): void;
  /** asks the system; the answer is not waited for */
  request(name: PhotoPermission): void;
}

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

export interface AlbumPickerModule {
  open(o: AlbumOpenOptions, cb: (pick: AlbumPick) => void): void;
  transPath(path: string, cb: (r: { path: Uploadable } | null) => void): void;
  close(): void;
}

export interface ReviewAlbum {
  album: AlbumPickerModule;
  photoPermission: PhotoPermissionModule;
}

const granted: PhotoPermissionModule = {
  has: (_name, cb) => queueMicrotask(() => cb(true)),
  request: () => {},
};

/** The picker over a file input: picked files stand under object addresses until
 *  converted back. */
export function fileInputAlbum(toast: (msg: string) => void): AlbumPickerModule {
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

const fallbacks = new WeakMap<object, AlbumPickerModule>();

export function review_album(page: Page): ReviewAlbum {
  const mods = page.host.modules as unknown as Partial<ReviewAlbum>;
  let album = mods.album;
  if (!album) {
    album = fallbacks.get(page.host) ?? fileInputAlbum((msg) => page.host.toast({ msg }));
    fallbacks.set(page.host, album);
  }
  return { album, photoPermission: mods.photoPermission ?? granted };
}
