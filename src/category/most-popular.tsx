// Most popular goods: a banner, category chips and a bar that sticks once scrolled past.
import { createSignal, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { LazyImg } from '../ui/LazyImg';
import { CONNECTOR } from '../script/ajax_api';
import { createListing, SORTS_POPULAR, type CateEntry } from './classify';
import { Chips, ListBar, ListFrame } from './list_view';

export default definePage('html/category/most-popular', (page) => {
  page.call('root', '', 'jg_push');
  const [banner, setBanner] = createSignal('');
  const [chips, setChips] = createSignal<CateEntry[]>([]);
  const L = createListing(page, {
    frame: 'most-popular',
    list_url: () => CONNECTOR.get_most_popular_data,
    filter_sort: 'hot',
    sort_mark: 'hot',
    cat_id: 0,
    // Replies not flagged as first return before touching either signal, so the banner and the
    // chip row keep what they already show.
    on_reply: (d, first) => {
      if (!first) return;
      setBanner(d.banner);
      // The "All" chip goes in front of the reply's categories, so two categories give three
      // chips. Its id '0' is the text form of the cat_id 0 the listing starts with.
      setChips([{ cat_id: '0', cat_name: 'All' }, ...d.cat_list]);
    },
  });

  function fnChoId(id: unknown) {
    // Chip ids may be numbers or text. The strict comparison below works on text, so 5 becomes '5'
    // and a missing id becomes ''.
    const v = String(id ?? '');
    // Picking the category already asked for sends no request.
    if (v === L.list.asked().cat_id) return;
    L.reload({ cat_id: v });
  }

  onMount(() => L.start());

  return () => (
    <ListFrame L={L} page={page}>
      <Show when={banner()}>
        <LazyImg class="list-banner" src={banner()} width={750} height={300} />
      </Show>
      <ListBar L={L} frame="most-popular" sorts={SORTS_POPULAR} mode="sort-nocount">
        <Chips items={chips()} label={(c) => c.cat_name} marked={(c) => L.list.query().cat_id === String(c.cat_id)} onPick={(c) => fnChoId(c.cat_id)} />
      </ListBar>
    </ListFrame>
  );
});
