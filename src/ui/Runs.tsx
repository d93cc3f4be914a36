// An endless list drawn in runs of a fixed number of entries, each run its own block:
// an appended page renders, lays out and paints only the runs it fills, the runs far
// from the view are skipped (their CSS gives them `content-visibility: auto`), and their
// pictures are not watched, however long the list grows. A run in parts far above the
// view also takes its parts out of the layout (`run-away`), so it costs a frame nothing.
// The run size is a multiple of every grid's column count, so the runs tile as one grid
// would.
import { createEffect, createMemo, createSignal, For, on, type Accessor, type JSX, type Setter } from 'solid-js';
import { when_idle, when_idle_after_frame } from '../script/idle';
import { usePage } from '../script/page';
import { useLazyRun } from './LazyImg';

export const RUN_SIZE = 30;
/** the parts of a product grid's run: a few rows, whole rows in two and in three columns */
export const CARD_PART = 6;
/** how long a run far from the view may wait for an idle moment to be taken out (ms) */
const LEAVE_WAIT = 2000;

interface Run<T> {
  items: Accessor<T[]>;
  set: Setter<T[]>;
}

/** Splits an append-only list into runs; a list that is not the one drawn plus more is
 *  drawn afresh. */
export function createRuns<T>(each: Accessor<readonly T[]>, size = RUN_SIZE): Accessor<Run<T>[]> {
  let runs: Run<T>[] = [];
  /** the entries the runs hold, in order */
  let held: T[] = [];
  const drawn = createMemo(() => {
    const all = each();
    let from = held.length;
    // the paged list pushes into the same array, so the entries drawn are compared one by one
    if (all.length < held.length || held.some((x, i) => x !== all[i])) {
      runs = [];
      held = [];
      from = 0;
    }
    if (from === all.length && runs.length) return runs;
    let added = false;
    const last = runs[runs.length - 1];
    let i = from;
    if (last && last.items().length < size) {
      const take = all.slice(i, i + size - last.items().length);
      last.set((prev) => [...prev, ...take]);
      i += take.length;
    }
    const fresh = from === 0 ? [] : runs.slice();
    for (; i < all.length; i += size) {
      const [items, set] = createSignal(all.slice(i, i + size));
      fresh.push({ items, set });
      added = true;
    }
    held = all.slice();
    if (added || from === 0) runs = fresh;
    return runs;
  });
  return drawn;
}

/** Draws `each` in runs, each a `<div class={runClass}>` whose pictures are watched only
 *  while the run is near the view; with `part`, a run holds its entries in parts of that
 *  many (`<div class="run-part">`), which skip layout on their own within a shown run, and
 *  a run above the view beyond its pictures' watch takes `run-away` and its height, as
 *  measured then, at the next idle moment: its CSS takes its parts out of the layout, where
 *  the engine no longer checks them on every frame, and the run keeps its place by that
 *  height. It is back as soon as the watch finds it near.
 *  With `ahead`, the last `ahead` runs are made ready once the browser is idle after they
 *  are drawn: their pictures load, and they take the class `run-ahead`, by which a list
 *  whose runs skip layout away from the view lays out its end.
 *  So the scroll that reaches the end (and asks for the next page) finds it drawn, and the
 *  page that comes in is not held behind that work. With `part`, the last run takes
 *  `run-ahead` alike, `ahead` or not (only `ahead` loads pictures): its parts are then laid
 *  out whole, so that scroll does not lay out the parts it comes to first. */
export function Runs<T>(props: { each: readonly T[]; runClass: string; size?: number; ahead?: number; part?: number; children: (item: T) => JSX.Element }) {
  const page = usePage();
  // eslint-disable-next-line solid/reactivity -- the size is fixed for the list's life
  const runs = createRuns(() => props.each, props.size);
  // eslint-disable-next-line solid/reactivity -- so is the look-ahead; a list without it sets up nothing for it
  const pictures = props.ahead ?? 0;
  // eslint-disable-next-line solid/reactivity -- and so is the part size
  const part = props.part ?? 0;
  /** the runs at the end that take `run-ahead` */
  const n = pictures || (part ? 1 : 0);
  const entries = (items: Accessor<T[]>) => <For each={items()}>{(item) => props.children(item)}</For>;
  /** the run count when the browser was last idle: the `n` runs before it are ready (a
   *  page drawn since then waits for the next idle time) */
  const [ready_to, setReadyTo] = createSignal(0, { equals: false });
  if (n)
    createEffect(() => {
      // every change of the entries counts, as a last run filled further keeps the same runs
      void props.each;
      const count = runs().length;
      // after the frame that draws the change: an idle moment before it would otherwise lay
      // out the runs ahead in that very frame. A later change schedules its own, which comes
      // after this one
      when_idle_after_frame(() => setReadyTo(count));
    });
  return (
    <For each={runs()}>
      {(run, i) => {
        let el!: HTMLDivElement;
        /** in parts: the run's height while it lies above the view beyond its pictures' watch,
         *  measured as it went; its parts are then out of the layout */
        const [away, setAway] = createSignal<number>();
        /** the height last reported away, until the run is taken out */
        let leaving: number | undefined;
        const placed = (e: IntersectionObserverEntry) => {
          leaving = undefined;
          if (e.isIntersecting) return setAway(undefined);
          const r = e.boundingClientRect;
          // a page out of sight reports every run away and without a size: they stay as they are.
          // Only the runs above the view are taken out: those are what a long list piles up, and
          // the runs below are where the shopper reads on (on a first screen, a list's first run)
          if (!e.rootBounds?.height || !r.height || r.bottom > e.rootBounds.top) return;
          // taking the parts out lays the run out again: that waits for a moment with nothing
          // more urgent (a scroll, a page coming in), and the run may be back by then
          leaving = r.height;
          when_idle(() => leaving !== undefined && setAway(leaving), LEAVE_WAIT);
        };
        const lazy = useLazyRun(page, () => el, part ? placed : undefined);
        // made once per run: made inside the view, every fill of the run would draw all its parts anew
        const parts = part ? createRuns(run.items, part) : undefined;
        const ready = () => i() >= ready_to() - n && i() < ready_to();
        // a run still at the end when the next idle time comes may have been filled further
        if (pictures) createEffect(on(ready_to, () => ready() && lazy.load()));
        return (
          <div
            ref={el}
            class={part ? `${props.runClass} run-parts` : props.runClass}
            classList={{ 'run-ahead': n > 0 && ready(), 'run-away': away() !== undefined }}
            style={{ height: away() === undefined ? undefined : `${away()}px` }}
          >
            <lazy.Provider>
              {parts ? <For each={parts()}>{(p) => <div class="run-part">{entries(p.items)}</div>}</For> : entries(run.items)}
            </lazy.Provider>
          </div>
        );
      }}
    </For>
  );
}
