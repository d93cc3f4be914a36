// A looping picture carousel on embla-carousel. It turns on the page's own timer (so it
// stops with the page) once `turning` is true; without an interval it turns only by swiping.
// A slider measures the layout when it is made and then watches its slides on every frame,
// so a page of many carousels (a long list of cards) runs only the few it needs: a
// carousel gets its slider at its first touch, or, while it turns, once it is near the
// view; a slider that goes far from the view is released, keeping the slide shown.
// Without a slider the slides still show, turned by index; far from the view they wait.
// The slider's code is its own chunk, fetched in idle time once a carousel is on screen:
// the first screen draws without it.
import type EmblaCarousel from 'embla-carousel';
import type { EmblaCarouselType } from 'embla-carousel';
import { createEffect, createSignal, For, on, onCleanup, onMount, Show, untrack, type JSX } from 'solid-js';
import type { Page } from '../script/calls';
import { when_idle } from '../script/idle';
import { useWhenNear } from './LazyImg';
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
  /** the slide shown is drawn once the carousel comes near the view, as a lazy picture
   *  loads, and the others at the first touch or turn: a list of many carousels draws (and
   *  loads the pictures of) only the slides the shopper sees. Until then the carousel
   *  holds no slides and no dots, only its viewport, and has the class `carousel-waiting`,
   *  by which its list keeps the slide's room. */
  later?: boolean;
  children: (item: T, index: () => number) => JSX.Element;
}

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

type Near = (near: boolean) => void;
/** One observer a page for the carousels that have or may soon need a slider (touched or
 *  turning ones), never for the many that wait untouched: each target costs every frame. */
const watchers = new WeakMap<Page, { io: IntersectionObserver; near: Map<Element, Near> }>();

/** Tells `to` whether `el` is within a screen of the page's view, now and at each change;
 *  returns the unwatch. Without an observer everything counts as near. */
function watchNear(page: Page, el: Element, to: Near): () => void {
  if (typeof IntersectionObserver !== 'function') {
    to(true);
    return () => {};
  }
  let w = watchers.get(page);
  if (!w) {
    const near = new Map<Element, Near>();
    const io = new IntersectionObserver((es) => es.forEach((e) => near.get(e.target)?.(e.isIntersecting)), { root: page.el, rootMargin: '100% 0px' });
    w = { io, near };
    watchers.set(page, w);
    page.onClose(() => io.disconnect());
  }
  const { io, near } = w;
  near.set(el, to);
  io.observe(el);
  return () => {
    near.delete(el);
    io.unobserve(el);
  };
}

export function Carousel<T>(props: CarouselProps<T>) {
  let viewport!: HTMLDivElement;
  let api: EmblaCarouselType | undefined;
  let timer: number | undefined;
  let closed = false;
  let unwatch: (() => void) | undefined;
  /** within a screen of the view, as last reported */
  let near = false;
  const [current, setCurrent] = createSignal(0);
  const [started, setStarted] = createSignal(false);
  // embla moves the track itself while it runs
  const [live, setLive] = createSignal(false);
  // eslint-disable-next-line solid/reactivity -- read once: a carousel draws its slides one way for its life
  const later = !!props.later;
  const [all, setAll] = createSignal(!later);
  /** the slide shown is drawn: at once, or once a `later` carousel comes near the view */
  const [seen, setSeen] = createSignal(!later);
  /** slides (and dots) are drawn: a waiting carousel has only its viewport */
  const drawn = () => all() || seen();
  if (later)
    useWhenNear(
      () => viewport,
      () => setSeen(true),
    );

  function make() {
    if (api || closed) return;
    setAll(true);
    const loop = props.loop ?? true;
    const run = (Slider: typeof EmblaCarousel) => {
      // by the time the code is in, the carousel may have gone far or been made
      if (api || closed || !near) return;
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
    if (slider) run(slider);
    else loadSlider().then(run, (e) => console.warn('carousel', e));
  }

  function release() {
    if (!api) return;
    const a = api;
    api = undefined;
    a.destroy();
    setLive(false);
  }

  /** From the first touch or turn on, the carousel follows the view: a slider near it
   *  (made at once for a turning carousel, at the next touch for a swiped one), none far. */
  function watch() {
    if (unwatch || closed) return;
    // eslint-disable-next-line solid/reactivity -- the observer's reports are events, read as they come
    unwatch = watchNear(props.page, viewport, (n) => {
      near = n;
      if (!n) release();
      else if (timer !== undefined) when_idle(make, 1000);
    });
  }

  function touched() {
    // a touch is in view, whatever the observer last said
    near = true;
    watch();
    make();
  }

  onMount(() => {
    if (!slider) when_idle(() => void loadSlider().catch(() => undefined), 1000);
  });
  onCleanup(() => {
    closed = true;
    unwatch?.();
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
    // far from the view (or under another window) a turn is seen by nobody, yet costs a frame
    if (n < 2 || !near) return;
    setAll(true);
    if (api && api.scrollSnapList().length > 1) api.scrollNext();
    else setCurrent((c) => (c + 1) % n);
  }

  createEffect(() => {
    if (!props.turning || started() || !props.interval) return;
    setStarted(true);
    timer = props.page.setInterval(turn, props.interval);
    watch();
  });

  return (
    <div class={`carousel ${props.class ?? ''}${drawn() ? '' : ' carousel-waiting'}`} data-turning={started() ? String(props.interval) : undefined}>
      <div class="carousel-viewport" ref={viewport} onPointerDown={touched} onTouchStart={touched}>
        {/* a track at its first slide has no transform: a transform is a layer of its own to
            lay out and paint, in every card of a long list */}
        <div class="carousel-track" style={live() || !current() ? undefined : { transform: `translateX(-${current() * 100}%)` }}>
          <Show when={drawn()}>
            <For each={props.items}>
              {(item, i) => (
                <div class="carousel-slide" aria-hidden={i() !== current() ? 'true' : undefined}>
                  <Show when={all() || i() === current()}>{props.children(item, i)}</Show>
                </div>
              )}
            </For>
          </Show>
        </div>
      </div>
      <Show when={drawn() && props.dots !== false && props.items.length > 1}>
        <div class="carousel-dots">
          <For each={props.items}>{(_, i) => <span class="carousel-dot" classList={{ active: i() === current() }} />}</For>
        </div>
      </Show>
    </div>
  );
}
