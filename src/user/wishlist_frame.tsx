// The wishlist: sort, category and status panels, a keyword search, paging, an edit
// mode that deletes entries, and the quick add-to-bag sheet for an on-sale product.
import { For, onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, close_loading, CONNECTOR, error_toast, open_loading, refusal_text } from '../script/ajax_api';
import { createPagedList, Refusal } from '../script/paged_list';
import { goTop, useSheetBack, win_add_eventlistener } from '../script/helpers';
import { is_signed_in, open_add_to_cart_frame, open_goods_details } from '../script/openers';
import { root_fnOpenCategory } from '../script/dispatch';
import { GoodsCard, has_badge, type GoodsCardRecord } from '../ui/GoodsCard';
import { LazyImg } from '../ui/LazyImg';
import { Price, same_price } from '../ui/Price';
import { Icon } from '../ui/icons';
import { list, obj } from '../records/guard';
import { wishlist_info, type WishlistCategory, type WishlistItem } from '../records/user';
import './user.css';

/**
 * Types the two calls other pages may make here; it adds nothing at run time, so the names must
 * match those given to `page.expose` below. The wishlist window's header calls `edit_change_` by
 * this name.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/user/wishlist_frame': { edit_change_(): void; add_callback(): void };
  }
}

/**
 * Sent with each request and also used to work out the last page, so the request and that sum must
 * keep using the same number.
 */
export const PAGE_SIZE = 20;
export const EMPTY_TEXT = 'Oops,Your Wish List is empty!';
/**
 * `order` is the value sent with the request and compared to mark the chosen row; 1 is also the
 * starting sort in `defaults`.
 */
export const SORTS = [
  { order: 1, label: 'Date Latest' },
  { order: 2, label: 'Date Oldest' },
  { order: 3, label: 'Price High-low' },
  { order: 4, label: 'Price Low-high' },
] as const;
/**
 * `value` is sent as `add_where`, while `key` picks the count shown in brackets from `view.stock`.
 * They are equal in these rows but do separate jobs.
 */
const STATUSES = [
  { value: 'in_stock', label: 'In Stock', key: 'in_stock' },
  { value: 'bount_goods', label: 'Price Drop', key: 'bount_goods' },
  { value: 'stock_goods', label: 'Out Of Stock', key: 'stock_goods' },
] as const;

/**
 * The store adds '' to these three for "no panel open".
 */
type Panel = 'sort' | 'cate' | 'statu';

/** The `recid` text: each id followed by a comma, the last one too. */
export const recid = (ids: unknown[]): string => ids.map((id) => `${String(id ?? '')},`).join('');

/**
 * A function, so that each use gets its own object: the store writes into the object it is given,
 * and a shared constant would pick up the shopper's choices. All four fields must be listed,
 * because writing to `req` merges, and a field left out would keep its old value in a reset.
 */
const defaults = () => ({ order: 1, keyword: '', act_id: '' as string | number, add_where: '' });

/**
 * `view.req` holds the choices in force: the panels draw their ticks from it and `load` sends a
 * copy of it. A change of sort, filter or keyword therefore writes `req` first and calls `load`
 * afterwards.
 */
export default definePage('html/user/wishlist_frame', (page) => {
  // the session as the frame found it decides how deletions are asked for
  const login = is_signed_in(page);
  // `skeleton` turns true with the first good answer and lets the bar, list and edit mode appear.
  // `empty`, once set, replaces them with the recommended products. `selected` is keyed by row
  // index, not by product, so it has to be cleared whenever the rows are replaced. `field` is the
  // text being typed, while `req.keyword` is the one the list was asked with.
  const [view, set] = createStore({
    req: defaults(),
    skeleton: false,
    empty: null as GoodsCardRecord[] | null,
    categories: [] as WishlistCategory[],
    stock: { in_stock: 0, bount_goods: 0, stock_goods: 0 },
    panel: '' as Panel | '',
    editing: false,
    selected: {} as Record<number, boolean>,
    all: false,
    field: '',
    busy: false,
  });

  // the query is the sort, filters and keyword the list is asked with
  const wishlist = createPagedList<WishlistItem, ReturnType<typeof defaults>>({
    page,
    listen: false,
    query: defaults(),
    // `refused` is filled inside the `fail` callback, while `ask` is still running, so the return
    // can hand on either the answer or the refusal for `settle` to tell apart.
    fetchPage: async (n, req) => {
      let refused: Refusal | undefined;
      // a refusal brings the empty state's products
      const data = await ask(page, { url: CONNECTOR.get_wishlist, method: 'get', data: { values: { page: n, pagesize: PAGE_SIZE, ...req } } }, { fail: (d) => (refused = new Refusal(d)) });
      return data ?? refused;
    },
    // The overlay is closed first, so it goes away for answers and refusals alike. Without data
    // the function returns nothing, before anything tries to read a list.
    settle: ({ data, refused, n }) => {
      close_loading();
      if (refused) set('empty', list<GoodsCardRecord>(obj<{ list: unknown }>(refused.info).list));
      if (!data) return;
      const info = wishlist_info(data.info);
      // Categories are taken only while `skeleton` is false, so a filtered answer cannot change
      // the choices in the panel. A deletion sets `skeleton` back to false and so lets them be
      // read afresh.
      if (!view.skeleton) set({ skeleton: true, categories: info.category });
      // Unlike the categories, the status counts follow each good answer.
      set('stock', info.stock);
      // The list has ended once the pages asked for cover the total. With a count of 45, page 2
      // gives 40 and more remains; page 3 gives 60 and ends it. A count of exactly 40 ends at page
      // 2, without asking for an empty third page.
      return { items: info.list, end: n * PAGE_SIZE >= info.count };
    },
  });

  // Starts the list again from `view.req`. Pass false when an overlay is already open; `settle`
  // closes it either way.
  function load(overlay = true) {
    if (overlay) open_loading(page);
    // The ticks are row indexes, so they would point at other products once new rows arrive.
    set({ selected: {}, all: false });
    // the list empties at once; the answer of the new choice fills it
    wishlist.clear();
    // The spread hands over a plain copy, so a later choice written to `view.req` does not alter
    // the query already passed on.
    void wishlist.reload({ ...view.req });
  }

  // Leaves edit mode from the frame's side and tells the header. `edit_change` is called without
  // an argument, which only restores the pencil; with one, the header would call `edit_change_`
  // back and turn edit mode on again.
  function leave_edit() {
    if (!view.editing) return;
    set({ editing: false, selected: {}, all: false });
    page.call('', '', 'edit_change');
  }

  // A tap on the open panel's own head closes it, and a tap on another head switches straight
  // over. Edit mode ends first in both cases.
  function fnShowSortBy(p: Panel) {
    leave_edit();
    set('panel', view.panel === p ? '' : p);
  }

  // Gives the back handling the way to close a panel and a test for whether one is open.
  useSheetBack(page, () => set('panel', ''), () => !!view.panel);

  // A tap on the row already in force does nothing: no request is sent and the panel stays open.
  function choose(p: Panel, value: number | string, marked: boolean) {
    if (marked) return;
    // The write merges into `req`, so the other choices stay. Picking sort 3 with category '12'
    // chosen asks for both, and a searched keyword is kept too.
    set('req', p === 'sort' ? { order: value as number } : p === 'cate' ? { act_id: value } : { add_where: value as string });
    goTop(page);
    load();
    set('panel', '');
  }

  // Reads the typed text only here, so typing alone sends no request. An empty field ends edit
  // mode but leaves the list as it is.
  function search_wish() {
    leave_edit();
    const keyword = view.field;
    if (!keyword) return;
    // a search starts from the default sort and filters, and the panels show them
    set('req', { ...defaults(), keyword });
    goTop(page);
    load();
  }

  // The list is asked for again only when the field still shows the keyword in force. With no
  // search made and 'dre' just typed, the cross merely empties the field. After a search for
  // 'dress' it also resets sort and filters and reloads.
  function search_clear() {
    if (view.field === view.req.keyword) {
      set('req', defaults());
      goTop(page);
      load();
    }
    set('field', '');
  }

  // Called by the header, which has already turned its own icon, so nothing is reported back. Each
  // switch starts with no ticks and no open panel. Before the first good answer there are no rows
  // to edit, and the call is ignored.
  function edit_change_() {
    if (!view.skeleton) return;
    set({ editing: !view.editing, selected: {}, all: false, panel: '' });
  }

  // Ticks the rows loaded so far, not the whole wishlist. `set` merges only at the top level here,
  // so the new object replaces `selected` entirely, and the empty one removes all ticks.
  function toggle_all() {
    const on = !view.all;
    const selected: Record<number, boolean> = {};
    if (on) wishlist.items().forEach((_, i) => (selected[i] = true));
    set({ all: on, selected });
  }

  // The chosen products are collected before the question is shown, so the answer applies to the
  // rows ticked when Delete was tapped. With none ticked, an alert takes the place of the
  // question.
  function delete_execute() {
    const items = wishlist.items();
    const chosen = items.filter((_, i) => view.selected[i]);
    if (!chosen.length) return page.host.alert({ title: '', msg: 'Please select the item to be deleted.', buttons: ['OK'] });
    page.host.confirm({ title: '', msg: 'Are you sure you want to delete item?', buttons: ['No', 'Yes'] }, ({ buttonIndex }) => {
      // Button indexes count from one, so 2 is 'Yes', the second in the list; another index
      // deletes nothing.
      if (buttonIndex !== 2) return;
      del_wish(chosen);
    });
  }

  // Address and id change together: signed in, entries are named by `rec_id`; otherwise by
  // `goods_id`. Two entries 12 and 15 are sent as '12,15,'.
  function del_wish(chosen: WishlistItem[]) {
    open_loading(page);
    const url = login ? CONNECTOR.del_wishlist : CONNECTOR.not_login_del_wishlist;
    const ids = chosen.map((g) => (login ? g.rec_id : g.goods_id));
    void ask(page, { url, method: 'get', data: { values: { recid: recid(ids) } } }).then((data) => {
      // A failed deletion only closes the overlay, so edit mode and the ticks remain for another
      // try.
      if (!data) return close_loading();
      // drawn anew with the default sort and filters, no search and edit mode off
      set({ req: defaults(), skeleton: false, editing: false, field: '', panel: '' });
      // The overlay opened at the start of the deletion is still showing, so no second one is
      // opened; `settle` closes it when the new list arrives.
      load(false);
      // `leave_edit` is not used because `editing` is already false here and it would return
      // before telling the header.
      page.call('', '', 'edit_change');
    });
  }

  // Looks the product up first and opens the sheet only with an answer. `busy` shows the page's
  // loading sign over the list meanwhile, without touching `skeleton`, so the rows stay in place.
  async function add_cart(goods_id: unknown) {
    set('busy', true);
    // this lookup's refusal carries its text in `msg`
    const data = await ask(page, { url: CONNECTOR.shop_cart_redact, method: 'get', data: { values: { goods_id } } }, { fail: (d) => error_toast(typeof d.msg === 'string' && d.msg.trim() ? d.msg : refusal_text(d)) });
    // Cleared before the answer is looked at, so a refused lookup does not leave the loading sign
    // up.
    set('busy', false);
    if (data) open_add_to_cart_frame(page, 'wishlist_frame', data.info);
  }

  page.expose({
    edit_change_,
    add_callback: () => page.host.toast({ msg: 'Added successfully', icon: 'success', duration: 1000 }),
  });

  // The first request calls `reload` directly instead of `load`: with `skeleton` false the page
  // already shows its own loading sign, and there are no ticks or rows to clear.
  onMount(() => {
    page.call('root', '', 'jg_push');
    // No further pages are fetched in edit mode, so the rows that "All" ticked remain the full
    // list on screen until editing ends.
    page.addEventListener('scrolltobottom', () => !view.editing && void wishlist.more(), { threshold: 10 });
    void wishlist.reload();
    win_add_eventlistener(page);
  });

  const open = (id: unknown) => open_goods_details(page, id);
  // Compared as text because `act_id` may be a number or a string.
  const cate_marked = (id: unknown) => String(view.req.act_id) === String(id ?? '');
  // "All Categories" has two forms: '' from `defaults` and 0 after a tap on its row. Category rows
  // also check that this is false; otherwise a category without an id, read as '', would be ticked
  // along with it at the start.
  const all_marked = () => view.req.act_id === '' || String(view.req.act_id) === '0';

  // Three states share the page: the recommended products once `empty` is set, the bar and list
  // once `skeleton` is true, and the loading sign while neither holds or a lookup is running.
  return () => (
    <div class="wish">
      <Show when={view.empty}>
        <div class="wish-empty">
          <Icon name="hearto" size={48} />
          <p>{EMPTY_TEXT}</p>
          <h3>Recommend For You</h3>
          <div class="goods-grid">
            <For each={view.empty}>{(g) => <GoodsCard page={page} goods={g} onOpen={open} heart={false} />}</For>
          </div>
        </div>
      </Show>
      <Show when={!view.empty && view.skeleton}>
        <div class="wish-bar">
          <For each={[['sort', 'Sort By'], ['cate', 'Categories'], ['statu', 'Status']] as const}>
            {([p, label]) => (
              <button class="wish-head" classList={{ active: view.panel === p }} onClick={() => fnShowSortBy(p)}>
                {label}
              </button>
            )}
          </For>
        </div>
        <Show when={view.panel}>
          <div class="wish-dim" onClick={() => set('panel', '')} />
          <ul class="wish-panel" data-panel={view.panel}>
            <Show when={view.panel === 'sort'}>
              <For each={SORTS}>{(s) => <PanelRow label={s.label} marked={view.req.order === s.order} onClick={() => choose('sort', s.order, view.req.order === s.order)} />}</For>
            </Show>
            <Show when={view.panel === 'cate'}>
              <PanelRow label="All Categories" marked={all_marked()} onClick={() => choose('cate', 0, all_marked())} />
              <For each={view.categories}>
                {(c) => (
                  <PanelRow
                    label={`${String(c.cat_name ?? '')}(${String(c.goods_total ?? 0)})`}
                    marked={!all_marked() && cate_marked(c.cat_id)}
                    onClick={() => choose('cate', String(c.cat_id ?? ''), !all_marked() && cate_marked(c.cat_id))}
                  />
                )}
              </For>
            </Show>
            <Show when={view.panel === 'statu'}>
              <For each={STATUSES}>
                {(s) => <PanelRow label={`${s.label}(${view.stock[s.key]})`} marked={view.req.add_where === s.value} onClick={() => choose('statu', s.value, view.req.add_where === s.value)} />}
              </For>
            </Show>
          </ul>
        </Show>
        <div class="wish-search">
          <input
            class="wish-field"
            type="search"
            placeholder="Search for favorite items"
            value={view.field}
            onInput={(e) => set('field', e.currentTarget.value)}
            onFocus={leave_edit}
          />
          <Show when={view.field}>
            <button class="icon-btn wish-clear" aria-label="Clear" onClick={search_clear}>
              <Icon name="close" size={16} />
            </button>
          </Show>
          <button class="icon-btn wish-go" aria-label="Search" onClick={search_wish}>
            <Icon name="search" />
          </button>
        </div>
        <ul class="wish-list" classList={{ editing: view.editing }}>
          <For each={wishlist.items()}>
            {(g, i) => (
              <WishEntry
                goods={g}
                editing={view.editing}
                selected={!!view.selected[i()]}
                onSelect={() => set('selected', i(), (s) => !s)}
                onOpen={() => open(g.goods_id)}
                onAdd={() => void add_cart(g.goods_id)}
                onSimilar={() => root_fnOpenCategory(page, g.cat_name, g.app_jump_param, g.cat_id)}
              />
            )}
          </For>
        </ul>
        <Show when={!view.editing}>
          <div class="list-foot">
            <Show when={wishlist.state.ended} fallback={<Show when={wishlist.state.loading_more}><span class="list-loading" /></Show>}>
              <span class="wish-nomore">No More Data</span>
            </Show>
          </div>
        </Show>
        <Show when={view.editing}>
          <div class="wish-spacer" />
          <div class="wish-delbar">
            <button class="wish-all" classList={{ on: view.all }} onClick={toggle_all}>
              <i class="circle" classList={{ on: view.all }} />
              All
            </button>
            <button class="wish-delete" onClick={delete_execute}>
              Delete
            </button>
          </div>
        </Show>
      </Show>
      <Show when={(!view.skeleton && !view.empty) || view.busy}>
        <div class="page-loading" aria-label="Loading" />
      </Show>
    </div>
  );
});

/**
 * The props are read through `props` and not destructured, so the tick follows later changes. A
 * marked row still passes its tap on; `choose` is what ignores it.
 */
function PanelRow(props: { label: string; marked: boolean; onClick: () => void }) {
  return (
    <li class="wish-row" classList={{ marked: props.marked }} onClick={() => props.onClick()}>
      <span>{props.label}</span>
      <Show when={props.marked}>
        <Icon name="tick" size={18} />
      </Show>
    </li>
  );
}

/**
 * The row keeps no state: ticks and edit mode come from the frame, and taps go back through the
 * callbacks.
 */
function WishEntry(props: { goods: WishlistItem; editing: boolean; selected: boolean; onSelect: () => void; onOpen: () => void; onAdd: () => void; onSimilar: () => void }) {
  const g = () => props.goods;
  // Only a zero, as number or text, means sold out; ' 0 ' counts after trimming. A missing value
  // is read as '1' and so as on sale.
  const on_sale = () => String(g().is_on_sale ?? '1').trim() !== '0';
  const struck = () => !same_price(g().price, g().shop_price);
  // Picture and text share this tap, which does nothing for a sold-out product or in edit mode,
  // where the round button does the selecting.
  const open = () => on_sale() && !props.editing && props.onOpen();
  // The add and similar buttons sit inside the tappable text block, so they stop the click from
  // travelling up; without that, adding to the bag would also open the product.
  return (
    <li class="wish-item" classList={{ soldout: !on_sale() }} data-goods-id={String(g().goods_id ?? '')}>
      <Show when={props.editing}>
        <button class="wish-pick" aria-label="Select" onClick={() => props.onSelect()}>
          <i class="circle" classList={{ on: props.selected }} />
        </button>
      </Show>
      <div class="wish-pic" onClick={open}>
        <LazyImg src={g().goods_thumb || undefined} width={90} height={120} />
        <Show when={!on_sale()}>
          <span class="wish-band">Sold Out</span>
        </Show>
      </div>
      <div class="wish-text" onClick={open}>
        <p class="wish-name">{String(g().goods_name ?? '')}</p>
        <Show when={on_sale()} fallback={
          <div class="wish-prices">
            <Price usd={g().price} class={struck() ? 'discount' : ''} />
            <Show when={has_badge(g().promote_percentage)}>
              <span class="wish-off">{`${g().promote_percentage} OFF`}</span>
            </Show>
            <Show when={struck()}>
              <Price usd={g().shop_price} class="struck" />
            </Show>
          </div>
        }>
          <div class="wish-prices">
            <Price usd={g().price} />
          </div>
        </Show>
        <Show when={!props.editing}>
          <Show when={on_sale()} fallback={
            <button class="wish-similar" onClick={(e) => (e.stopPropagation(), props.onSimilar())}>
              Similar products &gt;
            </button>
          }>
            <button class="wish-add" onClick={(e) => (e.stopPropagation(), props.onAdd())}>
              ADD TO BAG
            </button>
          </Show>
        </Show>
      </div>
    </li>
  );
}
