// The video player in a browser: the host's overlay, closed by the back key or its own arrow.
import { backButton, takeBackKey } from './keys';
import type { VideoPlayerModule } from './types';

/** Full screen, an untitled top bar with a back button, the browser's controls below. */
export function browserVideo(overlayParent: () => HTMLElement): VideoPlayerModule {
  let el: HTMLElement | null = null;
  let release = () => {};
  const mod: VideoPlayerModule = {
    play(o) {
      mod.close();
      release = takeBackKey(overlayParent(), () => mod.close());
      el = document.createElement('div');
      el.className = 'host-video';
      const bar = document.createElement('div');
      bar.className = 'host-video-bar';
      const back = backButton('host-video-back', () => mod.close());
      const title = document.createElement('span');
      title.textContent = o.title ?? '';
      bar.append(back, title);
      const video = document.createElement('video');
      video.src = o.url;
      video.controls = true;
      video.playsInline = true;
      video.autoplay = o.autoplay !== false;
      el.append(bar, video);
      overlayParent().appendChild(el);
    },
    close() {
      release();
      el?.querySelector('video')?.pause();
      el?.remove();
      el = null;
    },
  };
  return mod;
}
