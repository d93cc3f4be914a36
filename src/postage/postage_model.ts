// The postage page's own scroll rule: the menu pins once the product block reaches it,
// and the last section title passed lights its entry.

/** The menu pins when the scroll `t` reaches the product block's top `block` less the menu's height `h`. */
export const postage_pinned = (t: number, block: number, h: number): boolean => t >= block - h;

/** The lit entry: the last section whose title top less `h` the scroll has reached; -1 for none. */
export function postage_lit(t: number, tops: readonly number[], h: number): number {
  let lit = -1;
  tops.forEach((top, i) => {
    if (t >= top - h) lit = i;
  });
  return lit;
}
