// Low-priced goods: the bar is drawn from the column categories of the category.
import { createSignal, onMount } from 'solid-js';
import { definePage } from '../script/page';
import { CONNECTOR, num } from '../script/ajax_api';
import { createListing, get_bar, SORTS, type CateEntry } from './classify';
import { ListBar, ListFrame, type BarMode } from './list_view';

/**
 * Sets up a goods listing for one category and chooses its bar: the sort bar shows at first, and
 * the column categories, once they arrive, may replace it. The categories and the listing load
 * independently, so neither waits for the other.
 */
export default definePage('html/category/under_5_clothes', (page) => {
  page.call('root', '', 'jg_push');
  const cat_id = page.pageParam.cat_id ?? '';
  // NaN equals nothing, so it cannot match by accident: category 140 sends type '15', others send
  // an empty type.
  const type = num(cat_id, NaN) === 140 ? '15' : '';
  const L = createListing(page, { frame: 'under_5_clothes', list_url: () => CONNECTOR.get_specCate, values: () => ({ type }), cat_id });
  const [mode, setMode] = createSignal<BarMode>('sort');
  const [lower, setLower] = createSignal(true);
  const [cates, setCates] = createSignal<CateEntry[]>([]);

  onMount(() => {
    void get_bar(page, CONNECTOR.get_column_category, { cat_id }).then((list) => {
      if (!list) return;
      setCates(list);
      setLower(false);
      // One category offers no choice, so it takes two to show the category bar.
      setMode(list.length >= 2 ? 'cate' : 'sort');
    });
    L.start();
  });

  return () => (
    <ListFrame L={L} page={page}>
      <ListBar L={L} frame="under_5_clothes" sorts={SORTS} mode={mode()} lower={lower()} cates={cates()} />
    </ListFrame>
  );
});
