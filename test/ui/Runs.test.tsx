// An endless list in runs: appending fills the last run and adds new ones without drawing
// the runs already there again; any other change draws the list afresh.
import { describe, expect, it } from 'vitest';
import { createSignal } from 'solid-js';
import { render } from 'solid-js/web';
import { Runs } from '../../src/ui/Runs';

function mount(first: number[], part?: number) {
  // equals: false makes the signal notify even when it is given the same array again. Without it,
  // pushing into the list and returning it would change nothing on screen.
  const [items, setItems] = createSignal(first, { equals: false });
  const el = document.createElement('div');
  // Counts how often an entry is drawn, which tells a real append from a full redraw that looks
  // the same.
  let made = 0;
  const dispose = render(
    () => (
      <Runs each={items()} runClass="run" size={4} part={part}>
        {(n) => {
          made++;
          return <i>{n}</i>;
        }}
      </Runs>
    ),
    el,
  );
  const runs = () => [...el.querySelectorAll('.run')].map((r) => [...r.querySelectorAll('i')].map((c) => Number(c.textContent)));
  /** each run's parts, by their entries */
  const parts = () => [...el.querySelectorAll('.run')].map((r) => [...r.children].map((p) => [...p.querySelectorAll('i')].map((c) => Number(c.textContent))));
  return { items, setItems, el, runs, parts, made: () => made, dispose };
}

describe('Runs', () => {
  it('appending into the same array fills the last run, then opens new ones, drawing only the new entries', () => {
    const m = mount([1, 2, 3]);
    expect(m.runs()).toEqual([[1, 2, 3]]);
    const kept = m.el.querySelector('i');
    // The comma expression returns the very array it pushed into, so Runs can't tell an append by
    // comparing references.
    m.setItems((a) => (a.push(4, 5, 6, 7, 8, 9, 10), a));
    expect(m.runs()).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7, 8],
      [9, 10],
    ]);
    // 3 entries at first and 7 appended make 10; drawing the first run again would give 13.
    expect(m.made()).toBe(10);
    expect(m.el.querySelector('i')).toBe(kept);
    m.dispose();
  });

  it('with parts, a run holds its entries in parts; appending fills the last part and adds parts, drawing only the new entries', () => {
    const m = mount([1, 2, 3], 2);
    expect(m.parts()).toEqual([[[1, 2], [3]]]);
    const kept = [...m.el.querySelectorAll('.run-part')];
    m.setItems((a) => (a.push(4, 5, 6, 7), a));
    // Size 4 and part 2 give two parts to a full run: 3 joins 4 in the open part, then 5 starts a
    // new run.
    expect(m.parts()).toEqual([
      [
        [1, 2],
        [3, 4],
      ],
      [[5, 6], [7]],
    ]);
    // The same elements must still stand there, the once half-filled second part included.
    expect(m.el.querySelectorAll('.run-part')[0]).toBe(kept[0]);
    expect(m.el.querySelectorAll('.run-part')[1]).toBe(kept[1]);
    expect(m.made()).toBe(7);
    // A new array with other entries starts over, so nothing of the earlier seven may remain.
    m.setItems([8, 9, 10]);
    expect(m.parts()).toEqual([[[8, 9], [10]]]);
    m.dispose();
  });

  // The third case becomes [9, 2, 3, 4, 5, 6]: longer than before like an append, but its first
  // drawn entry differs, so growing in length is not enough to keep the old runs.
  it.each([
    ['a new list', () => [7, 8]],
    ['a shorter one', (a: number[]) => a.slice(0, 1)],
    ['one whose drawn entries changed', (a: number[]) => [9, ...a.slice(1), 6]],
  ])('%s is drawn afresh', (_, next) => {
    const m = mount([1, 2, 3, 4, 5]);
    const want = next([1, 2, 3, 4, 5]);
    m.setItems((a) => next(a));
    expect(m.runs().flat()).toEqual(want);
    // However the list was redrawn, no run may hold more than the size of 4.
    expect(m.runs().every((r) => r.length <= 4)).toBe(true);
    m.dispose();
  });

  it('an empty list draws no run', () => {
    const m = mount([1]);
    m.setItems([]);
    expect(m.el.querySelectorAll('.run')).toHaveLength(0);
    m.dispose();
  });
});
