// The short-video player: a `<video>` fixed at a rectangle of the frame it was opened on,
// reporting the end and the failure of each video. It goes with its frame's layer.
import type { ShortVideoModule, ShortVideoOpen } from './types';

export function browserShortVideo(): ShortVideoModule {
  let video: HTMLVideoElement | null = null;
  const show = (v: HTMLVideoElement, o: { url: string; title?: string }) => {
    v.title = o.title ?? '';
    v.src = o.url;
    void v.play?.()?.catch(() => {});
  };
  return {
    open(o: ShortVideoOpen, on) {
      video?.remove();
      const v = document.createElement('video');
      v.className = 'host-short-video';
      v.controls = true;
      v.playsInline = true;
      v.autoplay = true;
      v.muted = true; // browsers start only muted video by themselves
      v.setAttribute('controlslist', 'nofullscreen');
      v.disablePictureInPicture = true;
      const { x, y, w, h } = o.rect;
      Object.assign(v.style, { position: 'absolute', left: `${x}px`, top: `${y}px`, width: `${w}px`, height: `${h}px`, objectFit: 'contain', background: '#000' });
      v.addEventListener('ended', () => on('playEnd'));
      v.addEventListener('error', () => on('playError'));
      o.el.appendChild(v);
      video = v;
      show(v, o);
    },
    playUrl(o) {
      if (video?.isConnected) show(video, o);
    },
    close() {
      video?.pause();
      video?.remove();
      video = null;
    },
  };
}
