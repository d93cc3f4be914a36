// The brands list: ten brands a page by category tab, as picture cards or by name.
import { For, untrack } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, close_loading, CONNECTOR, num, open_loading, same_code } from '../script/ajax_api';
import { root_fnSuppliersDetail } from '../script/dispatch';
import { win_add_eventlistener } from '../script/helpers';
import { login_gate, open_goods_details } from '../script/openers';
import { createPagedList } from '../script/paged_list';
import { name_list, suppliers_page, type NameGroup, type SupplierCard } from '../records/home';
import { Carousel } from '../ui/Carousel';
import { GoodsCard } from '../ui/GoodsCard';
import { LazyImg } from '../ui/LazyImg';
import { Runs } from '../ui/Runs';
import { BrandFacts, follow_request, type FollowStat } from './brand_parts';
import { CouponPair } from './coupon_pair';
import { pull_to_refresh } from '../script/refresh';
import './supplier_home_frame.css';

/**
 * Sent as `perpage`, used to find the last page, and divided by `RUN`: 10 / 5 lays out 2 runs
 * ahead. It should stay a multiple of `RUN`, or `AHEAD` is no longer a whole number.
 */
const PER_PAGE = 10;
/** brand cards a run: a brand card is tall, so short runs keep the pictures watched (and
 *  the cards laid out) to those near the view */
const RUN = 5;
/** the runs of the last page, laid out ahead in idle time */
const AHEAD = PER_PAGE / RUN;

/**
 * One page with two views over the same brands: paged cards, loaded at once, and the list by name,
 * loaded when first chosen. Both stay in the page and are hidden in turn, so switching back needs
 * no new request.
 */
export default definePage('html/supplier/supplier_home_frame', (page) => {
  const { host } = page;
  const [v, set] = createStore({
    category: [] as { cat_id?: unknown; cat_name?: string }[],
    count: '' as unknown,
    view_by: 1,
    nameList: '' as NameGroup[] | '',
    shown: false,
    /** follow marks set by the follow button, over the cards' own `is_follow` */
    follows: {} as Record<string, boolean>,
  });
  // Read again only in `get_ajax_data`. Tab changes, further pages and the name list use the value
  // from the last full load, so one list does not mix two sites.
  let site_id: unknown = host.store.get('site_id');

  // the query is the chosen category tab
  const cards = createPagedList<SupplierCard, unknown>({
    page,
    // the name list shows no cards to page, so the bottom event is routed here
    listen: false,
    query: 0,
    // The category comes in as `cat_id` from the paged list's query. The `order` value is sent
    // exactly as spelled here.
    fetchPage: (n, cat_id) => {
      const values = { cat_id, page: n, perpage: PER_PAGE, order: 'recommed', site_id };
      // a refused list leaves the screen as it was, without a message
      return ask(page, { url: CONNECTOR.get_suppliers_index2, method: 'get', data: { values } }, { fail: () => {} });
    },
    // Ends a tab change, a pull and a further page alike, so both the loading sign and the pull
    // header are closed first, even without data. Category tabs and total are taken from page 1
    // only. With 23 brands, page 2 covers 20 and the list goes on; page 3 covers 30 and ends it.
    settle: ({ data, n }) => {
      close_loading();
      host.modules.refresh.refreshHeaderLoadDone(page.el);
      if (!data) return;
      const info = suppliers_page(data.info);
      if (n === 1) set({ count: info.suppliers_total, category: info.category });
      set('shown', true);
      return { items: info.suppliers, end: n * PER_PAGE >= num(info.suppliers_total) };
    },
  });

  // The first load and the pull. Both start from category 0, so a pull also leaves the tab that
  // was chosen before.
  function get_ajax_data() {
    site_id = host.store.get('site_id');
    void cards.reload(0);
  }

  // Compared with the category last asked for, so a second tap on the same tab starts no second
  // request. Both sides are turned into text because an id may come as 3 or as '3'.
  function select_cart_id(id: unknown) {
    if (String(id) === String(cards.asked())) return;
    open_loading(page);
    void cards.reload(id);
  }

  // Also replaces `count`, which is hidden in the name view and is seen again after going back to
  // the cards. Without an answer `nameList` stays '', which `changeTab` reads as not loaded.
  async function get_suppliers_nameList() {
    const d = await ask(page, { url: CONNECTOR.get_suppliers_nameList, method: 'get', data: { values: { site_id } } }, { loading: true });
    if (!d) return;
    const info = name_list(d.info);
    set({ nameList: info.data, count: info.total_count });
  }

  // Both views scroll in the same element, so the position goes back to the top instead of
  // carrying over. Names are asked for on the first switch only, or again if that request failed.
  function changeTab(to: 1 | 2) {
    set('view_by', to);
    page.el.scrollTop = 0;
    if (to === 2 && v.nameList === '') void get_suppliers_nameList();
  }

  // A mark set on this page comes before the record. Because of `??` a stored false counts as
  // well: a brand that arrived as followed and was then unfollowed reads as not followed, while
  // one without a mark falls back to `is_follow`.
  const following = (c: SupplierCard) => v.follows[String(c.suppliers_id)] ?? !same_code(c.is_follow, 0);
  // Stops when `login_gate` does not let the user through. The action is the opposite of what the
  // button shows at the tap.
  function fnFollow(c: SupplierCard) {
    if (!login_gate(page, 'frame4')) return;
    ajax_follow(c.suppliers_id, following(c) ? 'unfollow' : 'follow');
  }
  // The mark is written only after the server has agreed, so a refused request leaves the button
  // as it was. Marks are keyed by the id as text, the same way `following` looks them up.
  function ajax_follow(suppliers_id: unknown, stat: FollowStat) {
    void follow_request(page, suppliers_id, stat).then((ok) => ok && set('follows', String(suppliers_id), stat === 'follow'));
  }

  // Called with card records and with entries of the name list. `id` is used when an entry has no
  // `suppliers_id`.
  const open_brand = (c: { suppliers_name?: unknown; suppliers_id?: unknown; id?: unknown }) => root_fnSuppliersDetail(page, c.suppliers_name, c.suppliers_id ?? c.id, '');

  pull_to_refresh(page, get_ajax_data);
  win_add_eventlistener(page);
  // Takes the place of the paged list's own listener, turned off by `listen: false`. In the name
  // view the event is ignored; otherwise reaching its end would load cards that are hidden.
  page.addEventListener('scrolltobottom', () => v.view_by === 1 && void cards.more(), { threshold: 10 });
  get_ajax_data();
  page.call('root', '', 'jg_push');

  const Card = (p: { c: SupplierCard }) => {
    // a card's record does not change while it is drawn: everything but the follow mark is
    // worked out once and drawn as plain values, so a card sets up almost no reactive work
    const c = untrack(() => p.c);
    // `recommend` 2 marks a featured brand: it gets the HOT sign, the facts and, if the record has
    // one, a background picture.
    const featured = same_code(c.recommend, 2);
    const open = () => open_brand(c);
    // one text: each counter held together, a wrap falling only between counters
    const counts = `${String(c.sale_count ?? 0)}\u00a0Sold\u2003${String(c.collect_count ?? 0)}\u00a0Likes\u2003${String(c.follow_total ?? 0)}\u00a0Followers`;
    const hot = featured ? <span class="brand-hot">HOT</span> : null;
    const facts = featured ? <BrandFacts brand={c} /> : null;
    // An empty coupon list gives null, so no empty row is drawn. A tap anywhere on the row opens
    // the brand.
    const coupons = c.coupon.length ? (
      <div class="brand-coupons" onClick={open}>
        <CouponPair coupons={c.coupon} />
        <span class="brand-see">See More ›</span>
      </div>
    ) : null;
    // Each slide is itself a list of products, drawn as one row. A record without `goods` gets no
    // carousel.
    const goods = c.goods ? (
      <Carousel page={page} items={c.goods} class="brand-goods" later>
        {(slide) => (
          <div class="brand-goods-row">
            <For each={slide}>{(g) => <GoodsCard page={page} goods={g} heart onOpen={(id) => open_goods_details(page, id)} />}</For>
          </div>
        )}
      </Carousel>
    ) : null;
    // Only the button's class and label call `following` in the markup, so a new follow mark
    // updates those two places and leaves the rest of the card alone.
    return (
      <div class={featured ? 'brand-card featured' : 'brand-card'}>
        <div class="brand-card-top" style={featured && c.background_img ? { 'background-image': `url("${c.background_img}")` } : undefined}>
          {hot}
          <LazyImg class="brand-logo" src={c.suppliers_thumb} width={54} height={54} onClick={open} />
          <b class="brand-name">{c.suppliers_name ?? ''}</b>
          <span class="brand-counts">{counts}</span>
          <button class="brand-follow" classList={{ on: following(c) }} onClick={() => fnFollow(c)}>
            {following(c) ? 'FOLLOWING' : 'FOLLOW +'}
          </button>
          <button class="brand-more" onClick={open}>
            More &gt;
          </button>
        </div>
        {facts}
        {coupons}
        {goods}
      </div>
    );
  };

  // The active tab follows `cards.query()`, while `select_cart_id` compares with `cards.asked()`.
  // The end line is held back during loading, so it does not stand beside the loading line.
  // `nameList` may still be '', hence the empty list in its place.
  return () => (
    <div class="brands">
      <div hidden={!v.shown}>
        <nav class="brands-tabs">
          <For each={v.category}>
            {(t) => (
              <button class="brands-tab" classList={{ active: String(t.cat_id) === String(cards.query()) }} onClick={() => select_cart_id(t.cat_id)}>
                {t.cat_name ?? ''}
              </button>
            )}
          </For>
        </nav>
        <div class="brands-bar">
          <span class="brands-count" hidden={v.view_by !== 1}>
            {`${String(v.count ?? '')} Designer Online`}
          </span>
          <span class="brands-view">
            VIEW BY：
            <button class="brands-view-btn" hidden={v.view_by !== 1} aria-label="By name" onClick={() => changeTab(2)}>
              A-Z
            </button>
            <button class="brands-view-btn" hidden={v.view_by !== 2} aria-label="By picture" onClick={() => changeTab(1)}>
              ▦
            </button>
          </span>
        </div>
        <div class="brands-cards" hidden={v.view_by !== 1}>
          <Runs each={cards.items()} runClass="brand-run" size={RUN} ahead={AHEAD}>
            {(c) => <Card c={c} />}
          </Runs>
          <div class="brands-foot">
            <span class="brands-loading" hidden={!cards.state.loading && !cards.state.loading_more}>
              Loading...
            </span>
            <span class="brands-nomore" hidden={!cards.state.ended || cards.state.loading}>
              No More Data
            </span>
          </div>
        </div>
        <div class="brands-names" hidden={v.view_by !== 2}>
          <For each={v.nameList || []}>
            {(g) => (
              <div class="brands-letter">
                <h3>{g.fist_name ?? ''}</h3>
                <For each={g.suppliers}>
                  {(s) => (
                    <p class="brands-name" onClick={() => open_brand(s)}>
                      {s.suppliers_name ?? ''}
                    </p>
                  )}
                </For>
              </div>
            )}
          </For>
        </div>
      </div>
    </div>
  );
});
