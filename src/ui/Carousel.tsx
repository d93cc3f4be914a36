// A looping picture carousel on embla-carousel. It turns on the page's own timer (so it
// stops with the page) once `turning` is true; without an interval it turns only by swiping.
// Embla measures the layout when it is created, so it is created only when needed: when
// the carousel comes near the view (in idle time), at the first touch, or at its first turn.
// The slider's code is its own chunk, fetched in idle time once a carousel is on screen:
// the first screen draws without it.
import type EmblaCarousel from 'embla-carousel';
import type { EmblaCarouselType } from 'embla-carousel';
import { createEffect, createSignal, For, on, onCleanup, onMount, Show, untrack, type JSX } from 'solid-js';
import type { Page } from '../script/calls';
import './Carousel.css';

export interface CarouselProps<T> {
  page: Page;
  items: readonly T[];
  /** ms between turns; 0 or missing: swipe only */
  interval?: number;
  /** the timer starts the first time this is true, and keeps going afterwards */
  turning?: boolean;
  dots?: boolean;
  loop?: boolean;
  class?: string;
  children: (item: T, index: () => number) => JSX.Element;
}

type Idle = (cb: () => void, o?: { timeout: number }) => number;

let slider: typeof EmblaCarousel | undefined;
let loading: Promise<typeof EmblaCarousel> | undefined;
/** The slider's code, fetched once; a carousel on screen asks for it in idle time, so a
 *  first touch finds it in and the slider follows that very gesture. */
function loadSlider(): Promise<typeof EmblaCarousel> {
  // a failed fetch is tried again by the next carousel that asks
  loading ??= import('embla-carousel').then(
    (m) => (slider = m.default),
    (e) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

export function Carousel<T>(props: CarouselProps<T>) {
  let viewport!: HTMLDivElement;
  let api: EmblaCarouselType | undefined;
  let timer: number | undefined;
  let made = false;
  let closed = false;
  let io: IntersectionObserver | undefined;
  const [current, setCurrent] = createSignal(0);
  const [started, setStarted] = createSignal(false);
  // embla moves the track itself once it runs
  const [live, setLive] = createSignal(false);

  function create() {
    if (made || closed) return;
    made = true;
    io?.disconnect();
    const loop = props.loop ?? true;
    const make = (Slider: typeof EmblaCarousel) => {
      if (closed) return;
      setLive(true);
      try {
        api = Slider(viewport, { loop, startIndex: untrack(current) });
        api.on('select', () => setCurrent(api!.selectedScrollSnap()));
      } catch (e) {
        // without layout (or an old engine) the slides still show, turned by index
        console.warn('carousel', e);
        api = undefined;
        setLive(false);
      }
    };
    // until the slider is in, the timer turns the slides by index
    if (slider) make(slider);
    else loadSlider().then(make, (e) => console.warn('carousel', e));
  }

  onMount(() => {
    const idle: Idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback ?? ((cb) => setTimeout(cb, 50) as unknown as number);
    idle(() => void loadSlider().catch(() => undefined), { timeout: 1000 });
    const soon = () => idle(create, { timeout: 1000 });
    if (typeof IntersectionObserver !== 'function') return void soon();
    io = new IntersectionObserver((es) => es.some((e) => e.isIntersecting) && (io?.disconnect(), soon()), { root: props.page.el, rootMargin: '50% 0px' });
    io.observe(viewport);
  });
  onCleanup(() => {
    closed = true;
    io?.disconnect();
    if (timer !== undefined) props.page.clearTimer(timer);
    api?.destroy();
  });

  createEffect(
    on(
      () => props.items.length,
      () => {
        api?.reInit();
        setCurrent(0);
      },
      { defer: true },
    ),
  );

  function turn() {
    const n = props.items.length;
    if (n < 2) return;
    create();
    if (api && api.scrollSnapList().length > 1) api.scrollNext();
    else setCurrent((c) => (c + 1) % n);
  }

  createEffect(() => {
    if (!props.turning || started() || !props.interval) return;
    setStarted(true);
    timer = props.page.setInterval(turn, props.interval);
  });

  return (
    <div class={`carousel ${props.class ?? ''}`} data-turning={started() ? String(props.interval) : undefined}>
      <div class="carousel-viewport" ref={viewport} onPointerDown={create} onTouchStart={create}>
        <div class="carousel-track" style={live() ? undefined : { transform: `translateX(-${current() * 100}%)` }}>
          <For each={props.items}>
            {(item, i) => (
              <div class="carousel-slide" aria-hidden={i() !== current() ? 'true' : undefined}>
                {props.children(item, i)}
              </div>
            )}
          </For>
        </div>
      </div>
      <Show when={props.dots !== false && props.items.length > 1}>
        <div class="carousel-dots">
          <For each={props.items}>{(_, i) => <span class="carousel-dot" classList={{ active: i() === current() }} />}</For>
        </div>
      </Show>
    </div>
  );
}
