// A picture that loads when it comes near the view: within half a screen above or below
// the page's scroll, or one strip-width beside it in a side-scrolled strip or carousel.
// One observer a page; a picture outside a page loads at once.
import { createSignal, onCleanup, onMount, type JSX } from 'solid-js';
import type { Page } from '../script/calls';
import { usePage } from '../script/page';

/** Shown until the picture's turn comes. */
export const LAZY_PLACEHOLDER = 'image/lazy_loading.gif';

type Show = () => void;
interface Watcher {
  io: IntersectionObserver;
  waiting: Map<Element, Show>;
}
const watchers = new WeakMap<object, Watcher>();

function watcher(page: Page): Watcher | undefined {
  if (typeof IntersectionObserver !== 'function') return undefined;
  let w = watchers.get(page);
  if (!w) {
    const waiting = new Map<Element, Show>();
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          io.unobserve(e.target);
          const show = waiting.get(e.target);
          waiting.delete(e.target);
          show?.();
        }
      },
      // scrollMargin reaches into nested scrollers (strips, carousels); engines without it load those on entry
      { root: page.el, rootMargin: '50% 0px', scrollMargin: '0px 100%' } as IntersectionObserverInit,
    );
    w = { io, waiting };
    watchers.set(page, w);
    page.onClose(() => io.disconnect());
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
    w.io.observe(img);
    onCleanup(() => {
      w.io.unobserve(img);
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
