// An ordinary category: its sub-category bar (another sub-category opens its own window)
// and its products.
import { createSignal, onMount } from 'solid-js';
import { definePage } from '../script/page';
import { CONNECTOR, num } from '../script/ajax_api';
import { open_route } from '../script/routes';
import { createListing, get_bar, SORTS, type CateEntry } from './classify';
import { ListBar, ListFrame, type BarMode } from './list_view';

export default definePage('html/category/category_general', (page) => {
  page.call('root', '', 'jg_push');
  const cat_id = page.pageParam.cat_id ?? '';
  // The choice is made once, at set-up, for both addresses together, so the bar and the list come
  // from the same site's actions. A site id other than 1 gets the _jp pair.
  const first_site = num(page.host.store.get('site_id')) === 1;
  const list_url = first_site ? CONNECTOR.get_category_list : CONNECTOR.get_category_list_jp;
  const bar_url = first_site ? CONNECTOR.get_sub_category : CONNECTOR.get_sub_category_jp;
  const L = createListing(page, { frame: 'category_general', list_url: () => list_url, values: () => ({ need_edgecache: 1 }), cat_id, filter_cat_id: cat_id });
  const [mode, setMode] = createSignal<BarMode>('empty');
  const [cates, setCates] = createSignal<CateEntry[]>([]);

  async function get_category() {
    const list = await get_bar(page, bar_url, { cat_id });
    if (!list) return;
    setCates(list);
    // Two or more entries bring the CATEGORY button and no product count; exactly one leaves sort
    // and filter without a count; none adds the count. A failed request has already returned, so
    // the bar stays 'empty' and shows no buttons.
    setMode(list.length >= 2 ? 'cate' : list.length === 1 ? 'sort-nocount' : 'sort');
  }

  function fnOpenClassify(c: CateEntry) {
    L.fnCloseModel();
    // The ALL entry just closes the drop-down. Another entry opens its own window, so this list's
    // query keeps the category it started with.
    if (c.cat_name === 'ALL') return;
    open_route(page, 'category', { id: c.cat_id, pageParam: { type: '3', cat_id: c.cat_id, cat_name: c.cat_name }, from: 'category_list' });
  }

  onMount(() => {
    void get_category();
    L.start();
    L.rtb_category();
  });

  return () => (
    <ListFrame L={L} page={page}>
      <ListBar L={L} frame="category_general" sorts={SORTS} mode={mode()} cates={cates()} cateMarked={(_, i) => i === 0} onCate={fnOpenClassify} />
    </ListFrame>
  );
});
