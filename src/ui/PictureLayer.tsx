// Pictures over the whole screen on a dark layer: swiped by hand (never turning by
// itself), a bar on top with the position and a close control, and a tap anywhere hides
// the layer. The bar is the layer's own, so the position never lies over the title of
// the window beneath.
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { createSignal, For, onCleanup, onMount } from 'solid-js';
import { Icon } from './icons';
import './PictureLayer.css';

export function PictureLayer(props: { images: string[]; start: number; onClose: () => void; label: string; separator: string }) {
  let viewport!: HTMLDivElement;
  let api: EmblaCarouselType | undefined;
  const [at, setAt] = createSignal(0);
  onMount(() => {
    setAt(props.start);
    try {
      api = EmblaCarousel(viewport, { loop: false, startIndex: props.start });
      api.on('select', () => setAt(api!.selectedScrollSnap()));
    } catch (e) {
      // without layout the first picture shows and the count stays right
      console.warn('picture layer', e);
    }
  });
  onCleanup(() => api?.destroy());
  return (
    <div class="picture-layer" role="dialog" aria-label={props.label} onClick={() => props.onClose()}>
      <div class="picture-layer-bar">
        <span class="picture-layer-count">{`${at() + 1}${props.separator}${props.images.length}`}</span>
        <button
          type="button"
          class="icon-btn picture-layer-close"
          aria-label="Close"
          onClick={(e) => {
            e.stopPropagation();
            props.onClose();
          }}
        >
          <Icon name="close" />
        </button>
      </div>
      <div class="picture-layer-viewport" ref={viewport}>
        <div class="picture-layer-track">
          <For each={props.images}>
            {(src) => (
              <div class="picture-layer-slide">
                <img src={src} alt="" />
              </div>
            )}
          </For>
        </div>
      </div>
    </div>
  );
}
