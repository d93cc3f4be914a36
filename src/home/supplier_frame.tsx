// The brand page: introduction, coupons, best sellers and the brand's products by tab,
// sorted and filtered, 30 a page.
import { For, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, close_loading, CONNECTOR, error_toast, num, open_loading, same_code } from '../script/ajax_api';
import { goTop, win_add_eventlistener } from '../script/helpers';
import { login_gate, open_goods_details } from '../script/openers';
import { createPagedList } from '../script/paged_list';
import { BOTTOM, open_frame } from '../script/routes';
import { verify_token } from '../script/session';
import { list } from '../records/guard';
import { best_and_tabs, supplier_detail, type Coupon, type SupplierDetail } from '../records/home';
import { GoodsCard, type GoodsCardRecord } from '../ui/GoodsCard';
import { Icon } from '../ui/icons';
import { LazyImg } from '../ui/LazyImg';
import { CARD_PART, Runs } from '../ui/Runs';
import { BrandFacts, follow_request, type FollowStat } from './brand_parts';
import { CouponPair } from './coupon_pair';
import './supplier_frame.css';

/**
 * Sent as `perpage` and also used to work out the last page in `settle`, so the two uses have to
 * stay one number.
 */
const PER_PAGE = 30;
/**
 * Each pair is the menu label and the `filter_sort` value sent for it. The position matters too:
 * it is kept as `sort_at` and marks the active entry, so index 3 shows Low Price and sends
 * `low_price`.
 */
export const SORTS: [string, string][] = [
  ['Recommend', 'Recommend'],
  ['Best Selling', 'hot'],
  ['New Arrivals', 'new_arrivals'],
  ['Low Price', 'low_price'],
  ['High Price', 'high_price'],
];

/** What the brand's products are loaded with. */
interface BrandQuery {
  /**
   * The `cat_id` of the chosen tab; 0 is the All tab, which the view puts in front of the loaded
   * ones.
   */
  pcate_id: unknown;
  /**
   * Index into `SORTS`, used only on this page to mark the menu entry and to spot a repeated
   * choice. It is not sent, so it has to change together with `filter_sort`.
   */
  sort_at: number;
  filter_sort: string;
  /**
   * This and `filter_scope` are empty until the filter panel's choice comes in through
   * `get_attr_data`, which replaces both together.
   */
  filter_regions_price: string;
  filter_scope: string;
}

/**
 * The methods other pages can call on this one. `get_attr_data` takes the scope first and the
 * regions second; both are `unknown`, so the compiler would not notice them swapped.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/supplier/supplier_frame': {
      get_list_data(): void;
      get_attr_data(scope: unknown, regions: unknown): void;
    };
  }
}

/**
 * Two loads start side by side: best sellers with the tabs, and the product list. The list's first
 * answer also carries the brand's introduction and starts the coupon request. After that the tab,
 * the sort and the filter each change one part of the query and go through `reload`.
 */
export default definePage('html/supplier/supplier_frame', (page) => {
  const { host } = page;
  const p = page.pageParam;
  const id = p.s_id;
  const given_site = p.site_id;
  // A site passed to the window wins over the stored one. The test is spelled out because a plain
  // truth test would also drop 0: a given 0 is kept, while '' falls back to the store. It is read
  // once, so all pages of the list ask for the same site.
  const site_id = given_site !== undefined && given_site !== null && given_site !== '' ? given_site : host.store.get('site_id');

  // `following` has three states: null until the list has answered, when neither follow button
  // shows, then true or false. `shown` keeps the whole body hidden until that same answer.
  const [v, set] = createStore({
    intro: null as SupplierDetail | null,
    follow_id: '' as unknown,
    following: null as boolean | null,
    follow_total: 0,
    goods_total: '' as unknown,
    best: [] as GoodsCardRecord[],
    tabs: [] as { cat_id?: unknown; cat_name?: string }[],
    sort_open: false,
    desc_open: false,
    dark: false,
    shown: false,
    coupons: [] as Coupon[],
    coupon_login: '' as unknown,
  });

  /** the filter panel's data, asked for once */
  let prameJson: unknown = '';
  // Addresses for the photo viewer, in the order of `propaganda_img`. A picture without an address
  // stays in as '', so the index of a tapped picture fits both lists.
  let imgs: string[] = [];
  let introEl: HTMLElement | undefined;

  // Independent of the product list, so either may arrive first. Without an answer the best-seller
  // block stays away and only the All tab is drawn.
  async function get_best_nav_data() {
    const d = await ask(page, { url: CONNECTOR.get_suppliers_cat_list, method: 'post', data: { values: { sid: id } } });
    if (!d) return;
    const info = best_and_tabs(d.info);
    set({ best: info.goods_list, tabs: info.cat_list });
  }

  // the query: the tab, the sort (and its entry in the menu) and the filter panel's choice
  const goods = createPagedList<GoodsCardRecord, BrandQuery>({
    page,
    threshold: 10,
    query: { pcate_id: 0, sort_at: 0, filter_sort: 'recommend', filter_regions_price: '', filter_scope: '' },
    // Everything the user can change comes from `q`, not from the page's state, so a following
    // page is asked for with the query it is handed. The brand, the site and `xin` are fixed for
    // the life of the page.
    fetchPage: (n, q) => {
      const values = { sid: id, page: n, perpage: PER_PAGE, filter_sort: q.filter_sort, filter_regions_price: q.filter_regions_price, filter_scope: q.filter_scope, site_id, pcate_id: q.pcate_id, xin: p.xin ?? '' };
      return ask(page, { url: CONNECTOR.get_suppliers_list, method: 'post', data: { values } });
    },
    // The loading sign is closed before the check for data, so that a failed request takes it down
    // too. Introduction, follower total, pictures and coupons are taken only when `first` is set;
    // the follow state and product total are renewed with each answer. The list ends once the
    // pages asked for cover the total: with 61 products, page 2 gives 60 and goes on, page 3 gives
    // 90 and ends.
    settle: ({ data, n, first }) => {
      close_loading();
      if (!data) return;
      const info = supplier_detail(data.info);
      if (first) {
        set({ intro: info, follow_total: num(info.follow_total), dark: true });
        imgs = info.propaganda_img.map((x) => String(x.images ?? ''));
        void get_coupon_data();
      }
      set({ follow_id: info.suppliers_id, following: !same_code(info.is_follow, 0), goods_total: info.goods.goods_total ?? '', shown: true });
      return { items: info.goods.goods_list, end: n * PER_PAGE >= num(info.goods.goods_total) };
    },
  });

  /** Also the sign-in pages' refresh: from page 1, replacing the list. */
  const get_list_data = () => void goods.reload();
  // Lays the change over the query last asked for, so the other choices survive: picking a tab
  // while sorted by Low Price keeps `low_price` and the filter. The loading sign opened here is
  // closed in `settle`.
  function reload(change: Partial<BrandQuery>) {
    open_loading(page);
    void goods.reload({ ...goods.asked(), ...change });
  }

  const nav_change = (tab: unknown) => reload({ pcate_id: tab });

  function fnCloseModel() {
    set('sort_open', false);
  }
  // Choosing the entry already asked for does nothing, and the menu stays open. Otherwise the
  // index and its value go into the query as a pair: entry 4 gives `sort_at` 4 and `filter_sort`
  // `high_price`.
  function fnSortBy(at: number) {
    if (at === goods.asked().sort_at) return;
    goTop(page);
    reload({ sort_at: at, filter_sort: SORTS[at][1] });
    fnCloseModel();
  }

  // The empty string in `prameJson` means not loaded yet. The first answer is kept and later taps
  // open the panel straight from it; a failed request leaves the empty string, so the next tap
  // asks again.
  function fnOpenFilter() {
    fnCloseModel();
    if (prameJson !== '') return fnOpenFilter_frame();
    void ask(page, { url: CONNECTOR.get_suppliers_prameter, method: 'get' }, { loading: true }).then((d) => {
      if (!d) return;
      prameJson = d.info;
      fnOpenFilter_frame();
    });
  }
  function fnOpenFilter_frame() {
    open_frame(page, 'filter', { data: prameJson });
  }
  // Null or undefined becomes '', the same value as no filter. Tab and sort are not passed and so
  // stay as they were.
  function get_attr_data(scope: unknown, regions: unknown) {
    goTop(page);
    reload({ filter_scope: String(scope ?? ''), filter_regions_price: String(regions ?? '') });
  }

  // `stat` is fixed before the request, and the answer applies that action rather than the state
  // at that later moment. The follower total is moved here without a reload: 120 becomes 121 after
  // a follow, 119 after an unfollow. A refusal changes neither the button nor the total.
  function fnFollow() {
    if (!login_gate(page, 'frame4')) return;
    const stat: FollowStat = v.following ? 'unfollow' : 'follow';
    // this page shows a refusal's `info`, briefly
    void follow_request(page, v.follow_id, stat, (d) => error_toast(d.info ?? '', 1000)).then((ok) => {
      if (!ok) return;
      set('following', stat === 'follow');
      set('follow_total', (n) => n + (stat === 'follow' ? 1 : -1));
    });
  }

  // `time` makes the values differ from one request to the next. The user id is stored along with
  // the coupons because the strip needs both: at least one coupon and a signed-in user at the time
  // of loading.
  async function get_coupon_data() {
    const values = { category_name: 'suppliers', id, time: Date.now() };
    const d = await ask(page, { url: CONNECTOR.get_details_coupons_data, method: 'get', data: { values } });
    if (d) set({ coupons: list<Coupon>(d.info), coupon_login: host.store.get('user_id') ?? '' });
  }
  // Hands over the coupons already loaded. The frame's own background is fully transparent.
  function open_get_coupons_list() {
    open_frame(page, 'get_coupon_lsit', { type: 'suppliers', id, data: v.coupons }, { rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bounces: false, bgColor: 'rgba(0,0,0,0)', animation: BOTTOM.animation });
  }

  function video_show() {
    const url = v.intro?.video_url;
    if (url) host.modules.video.play({ url, title: '', autoplay: true });
  }
  // The viewer does not close itself on a tap here; the callback does it on a `click` event and
  // ignores the others.
  function max_image_change(index: number) {
    const viewer = host.modules.photoViewer;
    viewer.open({ images: imgs, activeIndex: index, bgColor: 'rgba(0,0,0,0.9)' }, (e) => {
      if (e.eventType === 'click') viewer.close();
    });
  }

  // The header stays dark until the scroll comes within 50 pixels of the introduction's top: with
  // the introduction at 300, it is dark up to 250 and changes at 251. Before the introduction is
  // drawn its top counts as 0, which puts the limit at -50 and leaves the header not dark.
  function header_style() {
    const top = introEl?.offsetTop ?? 0;
    set('dark', goods.state.answered && page.el.scrollTop <= top - 50);
  }

  page.expose({ get_list_data, get_attr_data });

  page.call('root', '', 'jg_push');
  verify_token(page);
  win_add_eventlistener(page);
  void get_best_nav_data();
  get_list_data();
  // Passive, since the handler only reads positions and never cancels the scroll; the browser need
  // not wait for it.
  page.el.addEventListener('scroll', header_style, { passive: true });

  const intro = () => v.intro;
  // Only brands with `recommend` 2 get the video, the pictures and the facts inside the
  // description.
  const featured = () => same_code(intro()?.recommend, 2);
  const Card = (c: { g: GoodsCardRecord }) => <GoodsCard page={page} goods={c.g} heart onOpen={(gid) => open_goods_details(page, gid)} />;

  // Both follow buttons are in the page and compare strictly with true and false, so that null
  // hides both. Tab ids are compared as text because their type is not fixed. The footer stands
  // outside the hidden body, so the loading line can show before the first answer.
  return () => (
    <div class="brand-page" classList={{ tablet: host.device.deviceModel === 'tablet' }}>
      <header class="brand-head" classList={{ dark: v.dark }}>
        <button class="icon-btn" aria-label="Back" onClick={() => page.closeWin()}>
          <Icon name="back" />
        </button>
        <h1 class="brand-title">{String(p.name ?? '')}</h1>
        <button class="brand-follow-btn hollow" data-id={String(v.follow_id ?? '')} hidden={v.following !== false} onClick={fnFollow}>
          FOLLOW +
        </button>
        <button class="brand-follow-btn filled" data-id={String(v.follow_id ?? '')} hidden={v.following !== true} onClick={fnFollow}>
          FOLLOWING
        </button>
      </header>
      <div class="brand-body" hidden={!v.shown}>
        <Show when={intro()}>
          {(d) => (
            <section class="brand-intro" ref={introEl}>
              <div class="brand-stats">
                <div>
                  <b>{String(d().sale_count ?? 0)}</b>
                  <span>Sold</span>
                </div>
                <div>
                  <b>{String(d().collect_count ?? 0)}</b>
                  <span>Likes</span>
                </div>
                <div>
                  <b class="brand-follow-total">{String(v.follow_total)}</b>
                  <span>Followers</span>
                </div>
              </div>
              <div class="brand-desc-line" onClick={() => set('desc_open', (o) => !o)}>
                Description <span class="brand-arrow" classList={{ open: v.desc_open }}>›</span>
              </div>
              <div class="brand-desc" hidden={!v.desc_open}>
                <h4>Style:</h4>
                <p>{d().suppliers_introduction ?? ''}</p>
                <Show when={d().suppliers_desc || d().video_url}>
                  <h4>Company Culture:</h4>
                  <p>{d().suppliers_desc ?? ''}</p>
                </Show>
                <Show when={featured()}>
                  <div class="brand-media">
                    <Show when={d().video_url}>
                      <div class="brand-video" onClick={video_show}>
                        <LazyImg src={d().video_img} />
                        <span class="brand-play" aria-label="Play">▶</span>
                      </div>
                    </Show>
                    <For each={d().propaganda_img}>{(x, i) => <LazyImg class="brand-pic" src={x.images} onClick={() => max_image_change(i())} />}</For>
                  </div>
                  <BrandFacts brand={d()} />
                </Show>
              </div>
              <Show when={v.coupons.length > 0 && v.coupon_login}>
                <div class="brand-coupon-strip" onClick={open_get_coupons_list}>
                  <span class="brand-coupon-icon">%</span> COUPON
                  <CouponPair coupons={v.coupons} />
                  <span class="brand-see">›</span>
                </div>
              </Show>
            </section>
          )}
        </Show>
        <Show when={v.best.length}>
          <h2 class="brand-h">BEST SELLING</h2>
          <div class="brand-best">
            <For each={v.best}>{(g) => <Card g={g} />}</For>
          </div>
        </Show>
        <h2 class="brand-h">NEW ARRIVALS</h2>
        <nav class="brand-tabs">
          <For each={[{ cat_id: 0, cat_name: 'All' }, ...v.tabs]}>
            {(t) => (
              <button class="brand-tab" classList={{ active: String(t.cat_id) === String(goods.query().pcate_id) }} onClick={() => nav_change(t.cat_id)}>
                {t.cat_name ?? ''}
              </button>
            )}
          </For>
        </nav>
        <div class="brand-sortbar">
          <button class="brand-sort" classList={{ active: v.sort_open }} onClick={() => set('sort_open', (o) => !o)}>
            Sort by
          </button>
          <span class="brand-count">{`${String(v.goods_total ?? '')} Products`}</span>
          <button class="brand-filter" onClick={fnOpenFilter}>
            Filter
          </button>
          <Show when={v.sort_open}>
            <div class="brand-sort-menu">
              <For each={SORTS}>
                {([label], i) => (
                  <p class="brand-sort-item" classList={{ active: goods.query().sort_at === i() }} onClick={() => fnSortBy(i())}>
                    {label}
                  </p>
                )}
              </For>
            </div>
          </Show>
        </div>
        <div class="goods-runs brand-goods-list">
          <Runs each={goods.items()} runClass="goods-grid" part={CARD_PART} ahead={1}>
            {(g) => <Card g={g} />}
          </Runs>
        </div>
      </div>
      <div class="brand-foot">
        <span class="brand-loading" hidden={!goods.state.loading && !goods.state.loading_more}>
          <i class="brand-spinner" /> Loading...
        </span>
        <span class="brand-nomore" hidden={!goods.state.ended}>
          No More Data
        </span>
      </div>
      <Show when={v.sort_open}>
        <div class="brand-mask" onClick={fnCloseModel} />
      </Show>
    </div>
  );
});
