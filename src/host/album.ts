// Picking pictures from the shopper's album. The picker answers with paths; `transPath`
// turns a path into what the HTTP client uploads (a file path on a device, the file
// itself in a browser). In a browser a file input stands in for the album.
import type { AlbumModule } from './types';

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
