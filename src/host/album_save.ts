// Saving a picture "into the album": a browser has no album, so the picture is fetched
// and handed to the browser as a download of its own file.
import type { AlbumSaveModule } from './types';

const EXT: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp', 'image/gif': 'gif' };

export function browserAlbumSave(): AlbumSaveModule {
  return {
    saveImage(o, cb) {
      void save(o.url).then(
        (ok) => cb({ status: ok }),
        () => cb({ status: false }),
      );
    },
  };
}

async function save(address: string): Promise<boolean> {
  if (!address) return false;
  const url = new URL(address, document.baseURI);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const r = await fetch(url, { credentials: 'omit' });
  if (!r.ok) return false;
  const blob = await r.blob();
  const ext = EXT[blob.type];
  // only pictures go to the album
  if (!ext) return false;
  const name = (url.pathname.split('/').pop() || 'picture').replace(/\.[^.]*$/, '') + '.' + ext;
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = name;
  link.hidden = true;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the download has taken the file by the next task
  setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
  return true;
}
