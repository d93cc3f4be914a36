// The coupon centre's section menu: which item is highlighted at a scroll offset, and
// where a tap on an item scrolls to. `tops` are the section titles' offsets in the page,
// in menu order.

/** Titles count as reached this far before they scroll under the menu. */
const AHEAD = 50;

/** The highlighted item after a scroll to `t`; `now` is the item highlighted before (null:
 *  none). Past the last title only the last item; between two titles the earlier one;
 *  above the first title a highlighted first item keeps its highlight, nothing else does. */
export function menu_highlight(t: number, tops: readonly number[], now: number | null): number | null {
  const n = tops.length;
  if (n === 0) return null;
  if (t >= tops[n - 1] - AHEAD) return n - 1;
  for (let i = 1; i < n; i++) if (t >= tops[i - 1] - AHEAD && t < tops[i] - AHEAD) return i - 1;
  return now === 0 ? 0 : null;
}

/** The scroll offset a tap on the item of the title at `top` goes to, from offset `s`. */
export const menu_jump = (s: number, top: number): number => (s <= top ? top - 40 : top - AHEAD);

/** The menu's items: the sections' titles, then the blocks that are present. */
export function menu_items(sections: readonly { title: string }[], hot_sale: boolean, explore: boolean): string[] {
  return [...sections.map((s) => s.title), ...(hot_sale ? ['Hot Sale'] : []), ...(explore ? ['More To Explore'] : [])];
}
