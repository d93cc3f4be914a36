// The customisable goods of a category, 30 to a page: the head picture or text, the
// category drop-downs, the picture pop-up of labels and packages, and each product's
// price and minimum order quantity.
import { createSignal, For, Index, Show } from 'solid-js';
import { Portal } from 'solid-js/web';
import { custom_list, type CustomGoods, type CustomGroup, type CustomList } from '../records/custom';
import { ask, CONNECTOR, is_empty } from '../script/ajax_api';
import { useSheetBack, win_add_eventlistener } from '../script/helpers';
import { definePage } from '../script/page';
import { createPagedList } from '../script/paged_list';
import { promo_open_detail } from '../script/promo';
import { LazyImg } from '../ui/LazyImg';
import { Price } from '../ui/Price';
import { SafeHtml } from '../ui/SafeHtml';
import { chosen, has_more, is_all, moq_text, PER_PAGE, start_category, type CatId } from './custom_logic';
import './custom.css';

/**
 * Types the call the custom window makes when its mask is tapped. It must match the function given
 * to page.expose below.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/custom/custom_list': { win_click_hide(): void };
  }
}

/**
 * Shows one of three things for the current category. For a group 5 with sub-categories 51 and 52,
 * category 52 selects that entry, 5 selects "All", and 7 gives '' and so the group's name. Picking
 * in one group thereby sends the others back to their names.
 */
function GroupSelect(props: { group: CustomGroup; cat_id: CatId; onPick: (v: string) => void }) {
  // A function and not a constant, so the selected option is worked out again whenever the
  // category changes.
  const value = () => chosen(props.group, props.cat_id);
  return (
    <select class="cu-select" aria-label={props.group.cat_name} onChange={(e) => props.onPick(e.currentTarget.value)}>
      <option value="" disabled selected={value() === ''}>
        {props.group.cat_name}
      </option>
      <option value={String(props.group.cat_id)} selected={value() === String(props.group.cat_id)}>
        All
      </option>
      <For each={props.group.list}>
        {(c) => (
          <option value={String(c.cat_id)} selected={value() === String(c.cat_id)}>
            {c.cat_name}
          </option>
        )}
      </For>
    </select>
  );
}

/**
 * Picture and price both open the product. A missing customize_number still gives a line, "MOQ
 * pcs", while 50 gives "MOQ 50pcs".
 */
function GoodsCell(props: { g: CustomGoods; onOpen: () => void }) {
  return (
    <div class="cu-goods">
      <LazyImg class="cu-goods-pic" src={props.g.goods_thumb} width={170} height={227} onClick={() => props.onOpen()} />
      <button type="button" class="cu-goods-price" onClick={() => props.onOpen()}>
        <Price usd={props.g.price} />
      </button>
      <div class="cu-moq">{moq_text(props.g.customize_number)}</div>
    </div>
  );
}

export default definePage('html/custom/custom_list', (page) => {
  page.call('root', '', 'jg_push');
  win_add_eventlistener(page);
  const xin = is_empty(page.pageParam.xin) ? '' : page.pageParam.xin;
  const promo = { page, act_id: undefined, xin, name: 'custom_list' };
  // Undefined until a first page has arrived; until then the banner, the categories and the count
  // are not drawn.
  const [head, setHead] = createSignal<CustomList>();
  // the category the drop-downs show: the one asked for, back to the list's own when that fails
  const start = start_category(page.pageParam.id);
  // Kept apart from the list's own query so that the drop-downs can move as soon as a category is
  // picked, before its goods are there.
  const [cat, setCat] = createSignal<CatId>(start);
  const [pop, setPop] = createSignal(false);

  const list = createPagedList<CustomGoods, CatId>({
    page,
    query: start,
    threshold: 10,
    // The page size sent here must be the PER_PAGE that has_more multiplies by, or the list would
    // stop too early or ask for pages that don't exist.
    fetchPage: (n, cat_id) => ask(page, { url: CONNECTOR.get_custom_list_data, method: 'get', data: { values: { cat_id, page: n, perpage: PER_PAGE } } }, { loading: true }),
    settle: ({ n, query, data }) => {
      // Only a first page can bring a new category, so a later page that fails while scrolling
      // leaves the drop-downs alone.
      if (n === 1) setCat(data ? query : list.query());
      if (!data) return;
      const r = custom_list(data.info);
      // Later pages add goods only; the head isn't replaced, so scrolling doesn't disturb the
      // banner or the drop-downs.
      if (n === 1) setHead(r);
      // With a count of 65, page 2 goes on because 65 > 60 and page 3 ends the list because 65 is
      // below 90. A count of exactly 60 ends on page 2, without a request for an empty third page.
      return { items: r.goods_list, end: !has_more(r.count, n) };
    },
  });

  // The empty value belongs to a group's placeholder and is no category, so it is ignored. Values
  // arrive as strings from the options and from the "All" button, which is why CatId allows both
  // strings and numbers.
  function pick(value: string) {
    if (value === '') return;
    setCat(value);
    void list.reload(value);
  }

  // The window's mask_change flips its mask and isn't told which state is wanted. Call this only
  // when the pop-up really changes; showing it twice in a row would switch the mask off under an
  // open pop-up.
  function show_pop(on: boolean) {
    setPop(on);
    page.call('', '', 'mask_change');
  }
  useSheetBack(page, () => show_pop(false), pop);
  // Sets the signal directly instead of using show_pop: the window has already taken its mask away
  // when it calls this, and another mask_change would bring it back.
  page.expose({ win_click_hide: () => setPop(false) });

  void list.reload();

  // The banner gives way to the product text when it is empty. The pop-up is mounted on the page
  // element's parent, so it lies outside the list's own box, and on the page element itself if
  // there is no parent.
  return () => (
    <div class="cu-list">
      <Show when={head()}>
        {(h) => (
          <>
            <Show when={h().banner} fallback={<SafeHtml class="cu-list-text" html={h().product_text} />}>
              <img class="cu-list-banner" src={h().banner} alt="" width={375} height={150} />
            </Show>
            <div class="cu-cats">
              <span class="cu-cats-title">Categories</span>
              <button type="button" class="cu-all" classList={{ on: is_all(cat()) }} onClick={() => pick('0')}>
                All
              </button>
              <Index each={h().cat_list}>{(g) => <GroupSelect group={g()} cat_id={cat()} onPick={pick} />}</Index>
            </div>
            <div class="cu-bar">
              <button type="button" class="cu-pop-btn" onClick={() => show_pop(true)}>
                Custom Labels&Custom Packages
              </button>
              <span class="cu-count">{`${h().count} items`}</span>
            </div>
          </>
        )}
      </Show>
      <div class="cu-grid">
        <For each={list.items()}>{(g) => <GoodsCell g={g} onOpen={() => promo_open_detail(promo, g.goods_id)} />}</For>
      </div>
      <Show when={list.state.answered}>
        <Show when={!list.state.ended} fallback={<div class="cu-end">No More Data</div>}>
          <div class="cu-more" role="progressbar" aria-label="Loading more" />
        </Show>
      </Show>
      <Show when={pop()}>
        <Portal mount={page.el.parentElement ?? page.el}>
          <div class="cu-pop" onClick={() => show_pop(false)}>
            <img src="image/custom_pop.svg" alt="Custom labels and custom packages" width={320} height={400} />
          </div>
        </Portal>
      </Show>
    </div>
  );
});
