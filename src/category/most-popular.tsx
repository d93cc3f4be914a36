// Most popular goods: a banner, category chips and a bar that sticks once scrolled past.
import { createSignal, For, onMount, Show } from 'solid-js';
import { definePage } from '../host/page';
import { CONNECTOR } from '../script/ajax_api';
import { createListing, listOf, SORTS_POPULAR, type CateEntry } from './classify';
import { ListBar, ListFloat, ListGrid, PageLoading } from './list_view';

export default definePage((page) => {
  page.call('root', '', 'jg_push');
  const [banner, setBanner] = createSignal('');
  const [chips, setChips] = createSignal<CateEntry[]>([]);
  const [chip, setChip] = createSignal('0');
  const L = createListing(page, {
    frame: 'most-popular',
    list_url: () => CONNECTOR.get_most_popular_data,
    filter_sort: 'hot',
    sort_mark: 'hot',
    cat_id: 0,
    on_reply: (d, first) => {
      if (!first) return;
      L.st.isFirst = false;
      setBanner(String(d.banner ?? ''));
      setChips([{ cat_id: '0', cat_name: 'All' }, ...listOf<CateEntry>(d.cat_list)]);
    },
  });

  function fnChoId(id: unknown) {
    const v = String(id ?? '');
    if (v === chip()) return;
    setChip(v);
    L.choose(() => (L.st.cat_id = v));
  }

  onMount(() => {
    L.category_win_add_eventlistener();
    L.get_data();
  });
  page.expose({ get_attr_data: L.get_attr_data });

  return () => (
    <div class="list-frame" classList={{ tablet: L.view.tablet }}>
      <PageLoading when={L.view.loading} />
      <div hidden={!L.view.shown}>
        <Show when={banner()}>
          <img class="list-banner" src={banner()} alt="" />
        </Show>
        <ListBar L={L} frame="most-popular" sorts={SORTS_POPULAR} mode="sort-nocount">
          <div class="list-chips">
            <For each={chips()}>
              {(c) => (
                <span class="list-chip" classList={{ active: chip() === String(c.cat_id) }} onClick={() => fnChoId(c.cat_id)}>
                  {c.cat_name}
                </span>
              )}
            </For>
          </div>
        </ListBar>
        <ListGrid L={L} page={page} />
      </div>
      <ListFloat L={L} page={page} />
    </div>
  );
});
