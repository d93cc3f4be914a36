// A special category: a fixed bar and the category's products.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { CONNECTOR, num } from '../script/ajax_api';
import { createListing, SORTS } from './classify';
import { ListBar, ListFrame } from './list_view';

/** categories that stay on the first site's action on the second site */
export const FIRST_SITE_ONLY = [140, 144, 172, 274, 286, 494, 495, 496, 608, 623, 633, 735];

export function special_url(site_id: unknown, cat_id: unknown): string {
  // On site 2, category 140 is in the list and keeps get_specCate, while 141 gets get_specCate_jp.
  // Other site ids get get_specCate whatever the category, and an id that comes out as NaN matches
  // nothing in the list.
  const second = num(site_id) === 2 && !FIRST_SITE_ONLY.includes(num(cat_id, NaN));
  return second ? CONNECTOR.get_specCate_jp : CONNECTOR.get_specCate;
}

export default definePage('html/category/category_special', (page) => {
  page.call('root', '', 'jg_push');
  const cat_id = page.pageParam.cat_id ?? '';
  const url = special_url(page.host.store.get('site_id'), cat_id);
  const type = num(cat_id, NaN) === 286 ? '4' : '';
  // These values are spread last into the list request, so they win over a query value of the same
  // name. With no filter_cat_id given, the filter data is asked for category '0'.
  const L = createListing(page, { frame: 'category_special', list_url: () => url, values: () => ({ type, need_edgecache: 1 }), cat_id });

  onMount(() => {
    L.start();
    L.rtb_category();
  });

  return () => (
    <ListFrame L={L} page={page}>
      <ListBar L={L} frame="category_special" sorts={SORTS} mode="sort" lower />
    </ListFrame>
  );
});
