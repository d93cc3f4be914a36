// The product gallery: a carousel that turns only by swiping, with the "01/09" counter
// and, first, the video slide when there is one. `at` moves it (the photo viewer's
// tap); a tap on a slide reports its index.
// The slider measures the layout when it is made: made with the page, it lays out the
// page half-built, in the task that draws it. It is made once the first frame is drawn, or
// at the first touch if that comes sooner; until then the slides turn by index.
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { createEffect, createSignal, For, on, onCleanup, onMount, Show, untrack } from 'solid-js';
import { when_idle_after_frame } from '../script/idle';
import { counter } from './cart_logic';

export interface Slide {
  src: string;
  video?: boolean;
}

export function Gallery(props: { slides: readonly Slide[]; at: { i: number }; onTap: (i: number) => void; onPlay: () => void }) {
  let viewport!: HTMLDivElement;
  let api: EmblaCarouselType | undefined;
  let made = false;
  let closed = false;
  const [current, setCurrent] = createSignal(0);
  // the slider moves the track itself while it runs
  const [live, setLive] = createSignal(false);

  function make() {
    if (made || closed) return;
    made = true;
    setLive(true);
    try {
      api = EmblaCarousel(viewport, { loop: false, startIndex: untrack(current) });
      api.on('select', () => setCurrent(api!.selectedScrollSnap()));
    } catch (e) {
      // without layout the slides still show, moved by index
      console.warn('gallery', e);
      api = undefined;
      setLive(false);
    }
  }

  onMount(() => when_idle_after_frame(make));
  onCleanup(() => {
    closed = true;
    api?.destroy();
  });

  const go = (i: number) => {
    setCurrent(i);
    api?.scrollTo(i, true);
  };
  // a new set of slides starts at its first
  createEffect(on(() => props.slides, () => (api?.reInit(), go(0)), { defer: true }));
  createEffect(on(() => props.at, (a) => go(Math.max(0, Math.min(a.i, props.slides.length - 1))), { defer: true }));

  return (
    <div class="gallery">
      <div class="gallery-viewport" ref={viewport} onPointerDown={make}>
        <div class="gallery-track" style={live() || !current() ? undefined : { transform: `translateX(-${current() * 100}%)` }}>
          <For each={props.slides}>
            {(s, i) => (
              <div class="gallery-slide" aria-hidden={i() !== current() ? 'true' : undefined}>
                <img src={s.src} alt="" width="390" height="520" loading={i() < 2 ? 'eager' : 'lazy'} onClick={() => (s.video ? props.onPlay() : props.onTap(i()))} />
                <Show when={s.video}>
                  <button type="button" class="gallery-play" aria-label="Play video" onClick={() => props.onPlay()} />
                </Show>
              </div>
            )}
          </For>
        </div>
      </div>
      <Show when={props.slides.length}>
        <span class="gallery-counter">{counter(current(), props.slides.length)}</span>
      </Show>
    </div>
  );
}
