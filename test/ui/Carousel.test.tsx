// The carousel creates its slider only when needed; until then, and where the slider
// cannot measure, it still turns by its timer and its dots follow.
import { For } from 'solid-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import { definePage } from '../../src/script/page';
import { Carousel } from '../../src/ui/Carousel';

async function carousels(list: { turning?: boolean; interval?: number; later?: boolean }[]) {
  const mod = definePage('c', (page) => () => (
    <For each={list}>
      {(o) => (
        <Carousel page={page} items={['a', 'b', 'c']} interval={o.interval} turning={o.turning} later={o.later}>
          {(x) => <span>{x}</span>}
        </Carousel>
      )}
    </For>
  ));
  const app = await bootApp({ root: false, pages: { c: () => Promise.resolve({ default: mod }) } });
  await app.open('w', 'c');
  // the slider's code, which a carousel on screen fetches in idle time
  await import('embla-carousel');
  await app.settle(100);
  const el = app.el('w')!;
  const all = [...el.querySelectorAll<HTMLElement>('.carousel')];
  const one = (c: HTMLElement) => ({
    viewport: c.querySelector('.carousel-viewport')!,
    shown: () => [...c.querySelectorAll('.carousel-slide')].filter((s) => !s.hasAttribute('aria-hidden')).map((s) => s.textContent),
    lit: () => [...c.querySelectorAll('.carousel-dot')].findIndex((d) => d.classList.contains('active')),
    /** the slider moves the track itself; without it the track is placed by index */
    live: () => (c.querySelector<HTMLElement>('.carousel-track')!.getAttribute('style') ?? '').includes('translate3d'),
    /** where the track stands without a slider */
    moved: () => c.querySelector<HTMLElement>('.carousel-track')!.style.transform,
    /** what each slide holds */
    drawn: () => [...c.querySelectorAll('.carousel-slide')].map((s) => s.textContent),
  });
  return { app, el, all: all.map(one) };
}

async function carousel(turning: boolean) {
  const { app, all } = await carousels([{ turning, interval: 1000 }]);
  return { app, ...all[0] };
}

describe('Carousel', () => {
  it('turns every interval and wraps around, the dots following', async () => {
    const { app, shown, lit } = await carousel(true);
    expect([shown(), lit()]).toEqual([['a'], 0]);
    await app.settle(1000);
    expect([shown(), lit()]).toEqual([['b'], 1]);
    await app.settle(2000);
    expect([shown(), lit()]).toEqual([['a'], 0]);
  });

  it('a carousel drawing its other slides later draws them at its first touch, or once it turns near the view, and only its own', async () => {
    const { app, all } = await carousels([{ later: true }, { later: true }, { later: true, turning: true, interval: 1000 }, {}]);
    const [touched, untouched] = all;
    // the turning one is near the view (the test DOM reports everything in view), so it has its slider
    expect(all.map((x) => x.drawn())).toEqual([['a', '', ''], ['a', '', ''], ['a', 'b', 'c'], ['a', 'b', 'c']]);
    touched.viewport.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await app.settle(3000);
    expect(all.map((x) => x.drawn())).toEqual([['a', 'b', 'c'], ['a', '', ''], ['a', 'b', 'c'], ['a', 'b', 'c']]);
    expect([touched.shown(), untouched.shown()]).toEqual([['a'], ['a']]);
  });

  it('stays on its first slide until it is told to turn', async () => {
    const { app, shown, moved } = await carousel(false);
    await app.settle(3000);
    // the first slide needs no transform on the track (a layer of its own in every card)
    expect([shown(), moved()]).toEqual([['a'], '']);
  });
});

describe('Carousel sliders follow the view', () => {
  /** observers that report only when a test says so */
  const made: { opts: IntersectionObserverInit; cb: IntersectionObserverCallback; targets: Set<Element> }[] = [];
  class HeldIO {
    targets = new Set<Element>();
    constructor(
      public cb: IntersectionObserverCallback,
      public opts: IntersectionObserverInit,
    ) {
      made.push(this);
    }
    observe(t: Element) {
      this.targets.add(t);
    }
    unobserve(t: Element) {
      this.targets.delete(t);
    }
    disconnect() {
      this.targets.clear();
    }
  }
  /** what the page's own observers watch (a live slider watches its slides itself) */
  const ours = (page: Element) => made.filter((io) => io.opts?.root === page);
  const watched = (page: Element) => ours(page).flatMap((io) => [...io.targets]);
  const report = (target: Element, isIntersecting: boolean) => {
    const io = made.find((o) => o.targets.has(target))!;
    io.cb([{ target, isIntersecting } as unknown as IntersectionObserverEntry], io as unknown as IntersectionObserver);
  };
  afterEach(() => {
    made.length = 0;
    vi.unstubAllGlobals();
  });

  it('a swiped carousel costs no watch until touched; touched ones share one watch and give their slider up far from the view', async () => {
    vi.stubGlobal('IntersectionObserver', HeldIO);
    const { app, el, all } = await carousels([{}, {}, {}]);
    const [a, b, c] = all;
    expect(watched(el)).toEqual([]);
    expect(all.map((x) => x.live())).toEqual([false, false, false]);

    a.viewport.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    b.viewport.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }));
    await app.settle();
    expect(all.map((x) => x.live())).toEqual([true, true, false]);
    expect(watched(el)).toEqual([a.viewport, b.viewport]);
    expect(ours(el)).toHaveLength(1);

    // near again after far: a swiped carousel waits for the next touch
    report(a.viewport, false);
    report(a.viewport, true);
    await app.settle();
    expect([a.live(), b.live(), c.live()]).toEqual([false, true, false]);
    expect([a.shown(), a.lit()]).toEqual([['a'], 0]);
    a.viewport.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await app.settle();
    expect(a.live()).toBe(true);
  });

  it('a carousel drawing its slides later draws none until it comes near the view', async () => {
    vi.stubGlobal('IntersectionObserver', HeldIO);
    const { app, el, all } = await carousels([{ later: true }, { later: true }]);
    const [a, b] = all;
    const waiting = () => [...el.querySelectorAll('.carousel')].map((c) => c.classList.contains('carousel-waiting'));
    // a waiting carousel holds no slides and no dots: its list keeps their room
    expect([a.drawn(), b.drawn(), waiting(), el.querySelectorAll('.carousel-dot').length]).toEqual([[], [], [true, true], 0]);
    report(b.viewport, true);
    await app.settle();
    expect([a.drawn(), b.drawn(), waiting()]).toEqual([[], ['a', '', ''], [true, false]]);
    // a touch draws every slide, near or not
    a.viewport.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await app.settle();
    expect([a.drawn(), waiting()]).toEqual([['a', 'b', 'c'], [false, false]]);
  });

  it('a turning carousel gets its slider only near the view, waits far from it, and keeps its slide across', async () => {
    vi.stubGlobal('IntersectionObserver', HeldIO);
    const { app, el, all } = await carousels([{ turning: true, interval: 1000 }]);
    const [t] = all;
    expect(watched(el)).toEqual([t.viewport]);
    expect(t.live()).toBe(false);
    // far from the view from the start: nobody would see a turn
    report(t.viewport, false);
    await app.settle(1000);
    expect([t.live(), t.shown(), t.lit()]).toEqual([false, ['a'], 0]);

    report(t.viewport, true);
    await app.settle(100);
    expect(t.live()).toBe(true);
    await app.settle(1000);
    const near = [t.shown(), t.lit()];
    expect(near).not.toEqual([['a'], 0]);
    report(t.viewport, false);
    await app.settle();
    // released on the slide it showed, and held there while far
    expect([t.live(), t.shown(), t.lit()]).toEqual([false, ...near]);
    expect(t.moved()).toBe(`translateX(-${t.lit() * 100}%)`);
    await app.settle(3000);
    expect([t.live(), t.shown(), t.lit()]).toEqual([false, ...near]);
  });
});
