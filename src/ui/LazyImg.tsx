// A picture that loads when it comes near the view: within half a screen above or below
// the page's scroll, or one strip-width beside it in a side-scrolled strip or carousel.
// One watcher a page; a picture outside a page loads at once.
import { createSignal, onCleanup, onMount, type JSX } from 'solid-js';
import type { Page } from '../script/calls';
import { usePage } from '../script/page';

/** Shown until the picture's turn comes. */
export const LAZY_PLACEHOLDER = 'image/lazy_loading.gif';

type Show = () => void;
interface Watcher {
  /** pictures in the page's own flow: a plain observer, which the engine can skip cheaply
   *  for pictures far from the view */
  near: IntersectionObserver;
  /** pictures lying beside the view in strips and carousels; made at the first such one,
   *  as a scroll margin costs every target it watches on every frame */
  side?: IntersectionObserver;
  waiting: Map<Element, Show>;
}
const watchers = new WeakMap<object, Watcher>();

/** A picture wholly left or right of the page, which only a sideways scroll can bring in. */
function beside(e: IntersectionObserverEntry): boolean {
  const r = e.boundingClientRect;
  const b = e.rootBounds;
  return !!r && !!b && (r.width > 0 || r.height > 0) && (r.left >= b.right || r.right <= b.left);
}

function watcher(page: Page): Watcher | undefined {
  if (typeof IntersectionObserver !== 'function') return undefined;
  let w = watchers.get(page);
  if (!w) {
    const waiting = new Map<Element, Show>();
    const show = (io: IntersectionObserver, target: Element) => {
      io.unobserve(target);
      const s = waiting.get(target);
      waiting.delete(target);
      s?.();
    };
    const side = () =>
      (w!.side ??= new IntersectionObserver(
        (entries) => {
          for (const e of entries) if (e.isIntersecting) show(w!.side!, e.target);
        },
        // scrollMargin reaches into nested scrollers (strips, carousels); engines without it load those on entry
        { root: page.el, rootMargin: '50% 0px', scrollMargin: '0px 100%' } as IntersectionObserverInit,
      ));
    const near = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (e.isIntersecting) show(near, e.target);
          else if (beside(e) && waiting.has(e.target)) {
            near.unobserve(e.target);
            side().observe(e.target);
          }
        }
      },
      { root: page.el, rootMargin: '50% 0px' },
    );
    w = { near, waiting };
    watchers.set(page, w);
    page.onClose(() => {
      near.disconnect();
      w!.side?.disconnect();
    });
  }
  return w;
}

export function LazyImg(props: { src: string | undefined; alt?: string; class?: string; width?: number; height?: number; onClick?: JSX.EventHandler<HTMLImageElement, MouseEvent> }) {
  const page = usePage();
  const [near, setNear] = createSignal(false);
  let img!: HTMLImageElement;
  onMount(() => {
    const w = page ? watcher(page) : undefined;
    if (!w) return setNear(true);
    w.waiting.set(img, () => setNear(true));
    w.near.observe(img);
    onCleanup(() => {
      w.near.unobserve(img);
      w.side?.unobserve(img);
      w.waiting.delete(img);
    });
  });
  return (
    <img
      ref={img}
      class={props.class}
      src={near() && props.src ? props.src : LAZY_PLACEHOLDER}
      data-src={props.src ?? ''}
      data-cache={near() ? 'yes' : 'no'}
      alt={props.alt ?? ''}
      width={props.width}
      height={props.height}
      decoding="async"
      onClick={(e) => props.onClick?.(e)}
    />
  );
}
