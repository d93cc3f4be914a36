// The category window: a header over one list frame, chosen by type and id.
import { createSignal, onMount } from 'solid-js';
import { definePage } from '../script/page';
import { same_code } from '../script/ajax_api';
import { open_search } from '../script/openers';
import { open_frame } from '../script/routes';
import type { ListingFrame } from './classify';
import { Icon } from '../ui/icons';
import './category.css';

/**
 * A code of 0 counts as not given, just like undefined, null and an empty string.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== '' && !same_code(v, 0);

/** "What's New" and category 277 are the daily new arrivals. */
export function normalise(name: unknown, id: unknown): { name: string; id: string } {
  // Either match is enough: "What's New" with id 12 becomes Daily New with id 277, which under
  // type 2 leads to `daily_new`.
  if (name === "What's New" || same_code(id, 277)) return { name: 'Daily New', id: '277' };
  return { name: String(name ?? ''), id: String(id ?? '') };
}

/** The list page a type and category id open, or '' for a type outside the table. */
export function route(type: unknown, id: unknown): ListingFrame | '' {
  // Only type 2 looks at the id; the types in the table below ignore it.
  if (same_code(type, 2)) {
    if (same_code(id, 274)) return 'hot_sale';
    // 749 opens the same list as 277 but keeps its own name and id, since `normalise` does not
    // change it.
    if (same_code(id, 277) || same_code(id, 749)) return 'daily_new';
    if (same_code(id, 140)) return 'under_5_clothes';
    // Any other id, an empty one included, ends here.
    return 'category_special';
  }
  const byType: [number, ListingFrame][] = [
    [1, 'point_mall_new'],
    [3, 'category_general'],
    [5, 'rush_to_buy'],
    [9, 'whats_hot'],
    [10, 'preorder'],
    [11, 'most-popular'],
  ];
  return byType.find(([t]) => same_code(type, t))?.[1] ?? '';
}

declare module '../script/calls' {
  interface PageCalls {
    'html/category/category': {
      tit_change(title: unknown): void;
    };
  }
}

export default definePage('html/category/category', (page) => {
  const host = page.host;
  const p = page.pageParam;
  // the host gives a page address no query, so a missing value has nothing to fall back on
  const raw_id = p.cat_id;
  const type = given(p.type) ? p.type : '';
  // The frame gets the normalised `id`, while the analytics calls use `raw_id` as it came, so for
  // the example above they report 12 and the frame loads 277.
  const { name, id } = normalise(given(p.cat_name) ? p.cat_name : '', given(raw_id) ? raw_id : '');
  const [title, setTitle] = createSignal(name);
  const jump_frame = route(type, id);
  let header!: HTMLElement;

  // The argument is the number in the phrase, not a whole title: 2 gives "Buy 2 Get 1".
  function tit_change(m: unknown) {
    setTitle(`Buy ${String(m ?? '')} Get 1`);
  }
  function close_win() {
    page.closeWin();
    // The name must be built as in `onPageStart` below, so that start and end pair up.
    host.modules.analytics.onPageEnd(`classify_${raw_id ?? ''}`);
  }
  const fnOpenSearchWin = () => open_search(page);

  page.expose({ tit_change });
  onMount(() => {
    // The padding is set before `offsetHeight` is read, so the measured height takes it into
    // account and the frame starts below the header.
    header.style.paddingTop = `${host.device.safeArea.top}px`;
    host.modules.analytics.onPageStart(`classify_${raw_id ?? ''}`);
    // For a type outside the table the window shows its header alone; the page start has been
    // reported by then.
    if (!jump_frame) return;
    open_frame(page, jump_frame, { cat_id: id, xin: p.xin ?? '' }, { rect: { x: 0, y: header.offsetHeight, w: 'auto', h: 'auto' } });
  });

  return () => (
    <div class="cat-win">
      <header class="cat-header" ref={header}>
        <button type="button" class="icon-btn cat-back" aria-label="Back" onClick={close_win}>
          <Icon name="back" />
        </button>
        <h1 class="cat-title">{title()}</h1>
        <button type="button" class="icon-btn cat-search" aria-label="Search" onClick={fnOpenSearchWin}>
          <Icon name="search" />
        </button>
      </header>
    </div>
  );
});
