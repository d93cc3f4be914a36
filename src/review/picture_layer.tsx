// A review's pictures over the whole screen on a dark layer: swiped by hand (never
// turning by itself), the position at the top, a tap anywhere hides the layer.
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { createSignal, For, onCleanup, onMount } from 'solid-js';

export function PictureLayer(props: { images: string[]; start: number; onClose: () => void }) {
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
    <div class="rv-layer" role="dialog" aria-label="Review pictures" onClick={() => props.onClose()}>
      <div class="rv-layer-count">
        {at() + 1} / {props.images.length}
      </div>
      <div class="rv-layer-viewport" ref={viewport}>
        <div class="rv-layer-track">
          <For each={props.images}>
            {(src) => (
              <div class="rv-layer-slide">
                <img src={src} alt="" />
              </div>
            )}
          </For>
        </div>
      </div>
    </div>
  );
}
