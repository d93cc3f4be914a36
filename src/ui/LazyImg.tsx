// A picture that loads when it comes near the view: within half a screen above or below
// the page's scroll, or one strip-width beside it in a side-scrolled strip or carousel.
// One watcher a page; a picture outside a page loads at once.
import { createContext, createSignal, onCleanup, onMount, useContext, type JSX } from 'solid-js';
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
  /** the sideways observer, made at first need */
  sideways(): IntersectionObserver;
  waiting: Map<Element, Show>;
  /** the runs of endless lists on the page, by their element */
  runs?: IntersectionObserver;
  groups: Map<Element, Group>;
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
    w = { near, waiting, groups: new Map(), sideways: side };
    watchers.set(page, w);
    page.onClose(() => {
      near.disconnect();
      w!.side?.disconnect();
      w!.runs?.disconnect();
    });
  }
  return w;
}

/** The pictures of one run of an endless list: watched only while the run is within a
 *  screen and a half of the view, so the far pictures of a long list cost the page's
 *  observers nothing on each frame. Being few, they are watched sideways too: a run away
 *  from the view is not laid out, so where its pictures lie is not known when they are
 *  first watched. */
interface Group {
  w: Watcher;
  near: boolean;
  pictures: Set<Element>;
}
const GroupContext = createContext<Group>();

function watch(g: Group, img: Element, on: boolean) {
  if (!g.w.waiting.has(img)) return void g.pictures.delete(img);
  if (on) return g.w.sideways().observe(img);
  g.w.side?.unobserve(img);
}

/** Gives the pictures drawn inside `el` (a run of an endless list) one watch for the run. */
export function useLazyRun(page: Page | undefined, el: () => Element): { Provider: (p: { children: JSX.Element }) => JSX.Element } {
  const w = page ? watcher(page) : undefined;
  const g: Group | undefined = w && { w, near: false, pictures: new Set() };
  if (w && g) {
    onMount(() => {
      const run = el();
      w.runs ??= new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            const group = w.groups.get(e.target);
            if (!group || group.near === e.isIntersecting) continue;
            group.near = e.isIntersecting;
            for (const img of group.pictures) watch(group, img, group.near);
          }
        },
        { root: page!.el, rootMargin: '150% 0px' },
      );
      w.groups.set(run, g);
      w.runs.observe(run);
      onCleanup(() => {
        w.runs?.unobserve(run);
        w.groups.delete(run);
      });
    });
  }
  return { Provider: (p) => <GroupContext.Provider value={g}>{p.children}</GroupContext.Provider> };
}

export function LazyImg(props: { src: string | undefined; alt?: string; class?: string; width?: number; height?: number; onClick?: JSX.EventHandler<HTMLImageElement, MouseEvent> }) {
  const page = usePage();
  const group = useContext(GroupContext);
  const [near, setNear] = createSignal(false);
  let img!: HTMLImageElement;
  onMount(() => {
    const w = page ? watcher(page) : undefined;
    if (!w) return setNear(true);
    w.waiting.set(img, () => {
      group?.pictures.delete(img);
      setNear(true);
    });
    if (!group) w.near.observe(img);
    else {
      group.pictures.add(img);
      if (group.near) w.sideways().observe(img);
    }
    onCleanup(() => {
      w.near.unobserve(img);
      w.side?.unobserve(img);
      w.waiting.delete(img);
      group?.pictures.delete(img);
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
