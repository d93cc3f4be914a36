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
  /** shows a waiting picture, which `io` (if any) stops watching */
  show(target: Element, io?: IntersectionObserver): void;
  /** the runs of endless lists and the strips of pictures beside the view, by their element */
  runs?: IntersectionObserver;
  /** that observer, made at first need */
  grouping(): IntersectionObserver;
  groups: Map<Element, Group>;
  /** a picture beside the view -> the group of its strip */
  strips: Map<Element, Group>;
}
const watchers = new WeakMap<object, Watcher>();

/** A picture wholly left or right of the page, which only a sideways scroll can bring in. */
function beside(e: IntersectionObserverEntry): boolean {
  const r = e.boundingClientRect;
  const b = e.rootBounds;
  return !!r && !!b && (r.width > 0 || r.height > 0) && (r.left >= b.right || r.right <= b.left);
}

/** The nearest element between the picture and the page that scrolls sideways (a strip, a
 *  carousel). Read in an observer's callback, where layout is fresh. */
function stripOf(img: Element, page: Element): Element | undefined {
  for (let p = img.parentElement; p && p !== page; p = p.parentElement) if (p.scrollWidth > p.clientWidth) return p;
  return undefined;
}

function watcher(page: Page): Watcher | undefined {
  if (typeof IntersectionObserver !== 'function') return undefined;
  let w = watchers.get(page);
  if (!w) {
    const waiting = new Map<Element, Show>();
    const show = (target: Element, io?: IntersectionObserver) => {
      io?.unobserve(target);
      const s = waiting.get(target);
      waiting.delete(target);
      unstrip(w!, target);
      s?.();
    };
    const side = () =>
      (w!.side ??= new IntersectionObserver(
        (entries) => {
          for (const e of entries) if (e.isIntersecting) show(e.target, w!.side);
        },
        // scrollMargin reaches into nested scrollers (strips, carousels); engines without it load those on entry
        { root: page.el, rootMargin: '50% 0px', scrollMargin: '0px 100%' } as IntersectionObserverInit,
      ));
    const grouping = () =>
      (w!.runs ??= new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            const group = w!.groups.get(e.target);
            group?.placed?.(e);
            if (!group || group.near === e.isIntersecting) continue;
            group.near = e.isIntersecting;
            for (const img of group.pictures) watch(group, img, group.near);
          }
        },
        { root: page.el, rootMargin: '150% 0px' },
      ));
    const near = new IntersectionObserver(
      (entries) => {
        // the strips are found before any picture is shown, while layout is still fresh
        const aside = entries.filter((e) => !e.isIntersecting && beside(e) && waiting.has(e.target)).map((e) => [e.target, stripOf(e.target, page.el)] as const);
        for (const e of entries) if (e.isIntersecting) show(e.target, near);
        for (const [img, strip] of aside) {
          near.unobserve(img);
          if (strip) enstrip(w!, img, strip);
          else side().observe(img);
        }
      },
      { root: page.el, rootMargin: '50% 0px' },
    );
    w = { near, waiting, show, groups: new Map(), strips: new Map(), sideways: side, grouping };
    watchers.set(page, w);
    page.onClose(() => {
      near.disconnect();
      w!.side?.disconnect();
      w!.runs?.disconnect();
    });
  }
  return w;
}

/** The pictures of one run of an endless list, and whatever else in it waits to come near
 *  (`useWhenNear`): watched only while the run is within a screen and a half of the view,
 *  so the far pictures of a long list cost the page's observers nothing on each frame.
 *  Being few, they are watched sideways too: a run away from the view is not laid out, so
 *  where its pictures lie is not known when they are first watched. */
interface Group {
  w: Watcher;
  near: boolean;
  pictures: Set<Element>;
  /** a strip's element: its group ends with its last waiting picture */
  el?: Element;
  /** shown ahead (`load`): what the run draws afterwards (a carousel's slide, its pictures)
   *  shows at once */
  loaded?: boolean;
  /** a run's own watch of its place (`useLazyRun`'s `placed`) */
  placed?: (e: IntersectionObserverEntry) => void;
}
const GroupContext = createContext<Group>();

function watch(g: Group, img: Element, on: boolean) {
  if (!g.w.waiting.has(img)) return void g.pictures.delete(img);
  if (on) return g.w.sideways().observe(img);
  g.w.side?.unobserve(img);
}

/** Pictures beside the view are watched sideways only while their strip is within a screen
 *  and a half of the view, as the pictures of a run are: far strips cost nothing per frame. */
function enstrip(w: Watcher, img: Element, strip: Element) {
  let g = w.groups.get(strip);
  if (!g) {
    g = { w, near: false, pictures: new Set(), el: strip };
    w.groups.set(strip, g);
    w.grouping().observe(strip);
  }
  g.pictures.add(img);
  w.strips.set(img, g);
  if (g.near) w.sideways().observe(img);
}

function unstrip(w: Watcher, img: Element) {
  const g = w.strips.get(img);
  if (!g) return;
  w.strips.delete(img);
  g.pictures.delete(img);
  if (g.pictures.size || !g.el) return;
  w.groups.delete(g.el);
  w.runs?.unobserve(g.el);
}

/** Gives the pictures drawn inside `el` (a run of an endless list) one watch for the run;
 *  `load` shows everything waiting in the run at once, near the view or not. `placed` hears
 *  the watch's every report of the run coming within its reach of the view or leaving it. */
export function useLazyRun(page: Page | undefined, el: () => Element, placed?: (e: IntersectionObserverEntry) => void): { Provider: (p: { children: JSX.Element }) => JSX.Element; load: () => void } {
  const w = page ? watcher(page) : undefined;
  const g: Group | undefined = w && { w, near: false, pictures: new Set(), placed };
  if (w && g) {
    onMount(() => {
      const run = el();
      w.groups.set(run, g);
      w.grouping().observe(run);
      onCleanup(() => {
        w.runs?.unobserve(run);
        w.groups.delete(run);
      });
    });
  }
  const load = () => {
    if (!w || !g) return;
    g.loaded = true;
    for (const waiting of [...g.pictures]) w.show(waiting, w.side);
  };
  return { Provider: (p) => <GroupContext.Provider value={g}>{p.children}</GroupContext.Provider>, load };
}

/** Calls `show` once, when the element comes near the view, as a lazy picture loads: by the
 *  page's watcher, within the run or strip that holds it, or with the run's `load`. Outside
 *  a page (or without an observer) it is called at once. */
export function useWhenNear(el: () => Element, show: () => void): void {
  const page = usePage();
  const group = useContext(GroupContext);
  onMount(() => {
    const w = page ? watcher(page) : undefined;
    if (!w || group?.loaded) return show();
    const target = el();
    w.waiting.set(target, () => {
      group?.pictures.delete(target);
      show();
    });
    if (!group) w.near.observe(target);
    else {
      group.pictures.add(target);
      if (group.near) w.sideways().observe(target);
    }
    onCleanup(() => {
      w.near.unobserve(target);
      w.side?.unobserve(target);
      w.waiting.delete(target);
      group?.pictures.delete(target);
      unstrip(w, target);
    });
  });
}

export function LazyImg(props: { src: string | undefined; alt?: string; class?: string; width?: number; height?: number; onClick?: JSX.EventHandler<HTMLImageElement, MouseEvent> }) {
  const [near, setNear] = createSignal(false);
  let img!: HTMLImageElement;
  useWhenNear(
    () => img,
    () => setNear(true),
  );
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
