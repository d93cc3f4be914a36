// Hot sellers: a fixed bar whose CATEGORY entries come after the first page.
import { createSignal, onMount } from 'solid-js';
import { definePage } from '../script/page';
import { CONNECTOR } from '../script/ajax_api';
import { createListing, get_bar, SORTS, type CateEntry } from './classify';
import { ListBar, ListFrame } from './list_view';

export default definePage('html/category/hot_sale', (page) => {
  page.call('root', '', 'jg_push');
  const [cates, setCates] = createSignal<CateEntry[]>([]);
  const L = createListing(page, {
    frame: 'hot_sale',
    // The address does not depend on the site id here.
    list_url: () => CONNECTOR.get_hot_sale,
    cat_id: 0,
    shown: true,
    // The bar is in 'cate' mode from the start, so its CATEGORY list is empty until this request
    // answers, and stays so if it fails. Reloads and later pages do not ask again.
    on_reply: (_d, first) => {
      if (!first) return;
      void get_bar(page, CONNECTOR.get_column_category, { xin: L.xin }).then((c) => c && setCates(c));
    },
  });

  onMount(() => L.start());

  return () => (
    <ListFrame L={L} page={page}>
      <ListBar L={L} frame="hot_sale" sorts={SORTS} mode="cate" cates={cates()} />
    </ListFrame>
  );
});
