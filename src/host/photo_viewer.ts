// The photo viewer in a browser: the host's overlay, closed by the back key.
import { takeBackKey } from './keys';
import type { PhotoViewerModule } from './types';

/** Pictures full screen, one at a time, swiped sideways; a tap reports 'click'. */
export function browserPhotoViewer(overlayParent: () => HTMLElement): PhotoViewerModule {
  let el: HTMLElement | null = null;
  let release = () => {};
  const mod: PhotoViewerModule = {
    open(o, cb) {
      mod.close();
      release = takeBackKey(overlayParent(), () => mod.close());
      el = document.createElement('div');
      el.className = 'host-photo-viewer';
      el.style.background = o.bgColor ?? '#000';
      const strip = document.createElement('div');
      strip.className = 'host-photo-strip';
      for (const src of o.images) {
        const img = document.createElement('img');
        img.src = src;
        img.alt = '';
        strip.appendChild(img);
      }
      el.appendChild(strip);
      const at = () => Math.round(strip.scrollLeft / (strip.clientWidth || 1));
      el.addEventListener('click', () => cb?.({ eventType: 'click', index: at() }));
      overlayParent().appendChild(el);
      const start = Math.max(0, Math.min(o.images.length - 1, o.activeIndex ?? 0));
      requestAnimationFrame(() => (strip.scrollLeft = start * strip.clientWidth));
    },
    close() {
      release();
      el?.remove();
      el = null;
    },
  };
  return mod;
}
