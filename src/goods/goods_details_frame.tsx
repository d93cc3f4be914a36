// The product page: gallery, prices or tiers, name block with its copy bubbles,
// labels, the entries to the sheets and windows, the review summary, the supplier and
// the recommendations, under a header that turns white on scroll, over a bottom bar.
import { batch, createMemo, createSignal, For, onCleanup, onMount, Show, type JSX } from 'solid-js';
import { createStore } from 'solid-js/store';
import { goods_detail, size_chart_of, type GoodsDetail } from '../records/goods_detail';
import { list, obj } from '../records/guard';
import { ask, close_loading, CONNECTOR, FORMAT_MESSAGE, is_one, num, open_loading } from '../script/ajax_api';
import { RTBHouse } from '../script/attribution';
import { open_link, root_fnSuppliersDetail } from '../script/dispatch';
import { useSheetBack, win_add_eventlistener } from '../script/helpers';
import { fnOpenWishlistWin, open_goods_details, open_live_chat, open_search, open_top_review } from '../script/openers';
import { definePage } from '../script/page';
import { createPagedList } from '../script/paged_list';
import { frame_options, is_signed_in, open_route, PLACEHOLDER } from '../script/routes';
import { unread_check, verify_token } from '../script/session';
import type { GoodsCardRecord } from '../ui/GoodsCard';
import { Icon } from '../ui/icons';
import { LazyImg } from '../ui/LazyImg';
import { Price } from '../ui/Price';
import { is_https, SafeHtml } from '../ui/SafeHtml';
import { settings } from '../script/shell';
import { default_colour, discounted, has_badge, likes_label, price_range, same } from './cart_logic';
import { tier_rows } from './tiers';
import { Gallery, type Slide } from './Gallery';
import { Pressable } from './Pressable';
import { pull_to_refresh } from '../script/refresh';
import { after_frame } from '../script/idle';
import { ships_48h } from '../script/ship';
import './goods.css';

/**
 * Loads one product into a store and draws the page from it, so a refresh replaces the record and
 * the markup follows. The reply picks a starting colour, and once it is drawn the review summary
 * and the recommendations are requested. Gallery, prices and buttons read the record through small
 * accessors that also work before it arrives. Scrolling drives the header, while the sheets share
 * one page lock that must be released when they close. Four functions are exposed so that other
 * frames, such as the product sheet, can reload the page, change its colour, scroll it or close
 * its share sheet.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/goods/goods_details_frame': {
      get_goods_data(): void;
      async_select_color(index: unknown): void;
      go_recommend(arg?: unknown): void;
      close_share_box(): void;
    };
  }
}

/**
 * Also the test for a last page: a reply with fewer items than this ends the recommendations.
 */
const PAGE_SIZE = 18;
const LAST_PAGE = 3;
/**
 * Used by both go() and on_scroll(); if the two used different values, a tapped tab would not be
 * the one marked active after the jump.
 */
const SECTION_OFFSET = 90;
const RECOMMEND_OFFSET = 85;
// section tops fall between pixels while a scroll offset is a whole one, so a jump to a
// section lands up to a pixel short of it: within that, the section counts as reached
const REACHED_WITHIN = 1;

/**
 * The empty string means no copy bubble is open; a single value keeps the name and number bubbles
 * from showing together.
 */
type Bubble = '' | 'name' | 'sn';
/**
 * These values are the keys of the sections map, the ids of the tabs in Header and the ids of the
 * elements, so a change has to be made in all three places.
 */
type Section = 'Detail__' | 'Reviews__' | 'More__';

/** The share addresses: every value percent-encoded; Pinterest's only when https. */
export function share_url(service: 'facebook' | 'twitter' | 'pinterest', g: GoodsDetail): string {
  // Missing share settings leave only the query part of the address, which is still not empty, so
  // share_() does not treat it as unavailable.
  const share = obj<{ facebook?: string; twitter?: string }>(settings.share);
  // Encoding keeps an & or ? inside the product address from being read as a parameter of the
  // share address.
  const u = encodeURIComponent(String(g.goods_url ?? ''));
  if (service === 'facebook') return `${share.facebook ?? ''}?u=${u}`;
  if (service === 'twitter') return `${share.twitter ?? ''}?text=${encodeURIComponent(String(g.goods_name ?? ''))}&url=${u}`;
  // The empty string is the signal on which share_() shows a toast instead of opening a window.
  return is_https(g.pin_url) ? g.pin_url : '';
}

/** The analytics label a recommendation tap leaves behind. */
export function recommend_label(stored: unknown): string {
  // A stored value that is not a string counts as no label.
  const s = typeof stored === 'string' ? stored : '';
  // Keeps the label from growing with each hop between products: "home" becomes
  // "home-goods-details-recommend", and the next tap turns that into plain
  // "goods-details-recommend" instead of adding the suffix again.
  if (s.includes('goods-details-recommend')) return 'goods-details-recommend';
  return s ? `${s}-goods-details-recommend` : 'goods-details-recommend';
}

export default definePage('html/goods/goods_details_frame', (page) => {
  const { host } = page;
  const store = host.store;
  const el = page.el;
  // Taken from the page parameters, so requests can be sent before any product record exists.
  const goods_id = page.pageParam.goods_id;
  const xin = page.pageParam.xin ?? '';
  // The same name must go to onPageStart and onPageEnd, so it is built once here.
  const endName = `goods_details_${String(goods_id ?? '')}`;

  // One store holds the record and the state of every overlay. The empty it keeps the whole page
  // undrawn until the first valid reply; a later failed refresh leaves the earlier product on
  // screen.
  const [v, set] = createStore({
    it: '' as GoodsDetail | '',
    sel: -1,
    liked: false,
    collect_nums: 0,
    delay_label_text: '',
    reviews: '' as { number?: unknown } | '',
    white: false,
    section: 'Detail__' as Section,
    menu: false,
    share: false,
    bubble: '' as Bubble,
    details: false,
    customized: false,
    unread: '',
    video: false,
  });
  // The position is wrapped in an object because a signal skips updates that are equal to its
  // present value. A new { i: 0 } is a different object, so asking for the first slide again still
  // notifies the gallery.
  const [at, setAt] = createSignal({ i: 0 });

  // Falls back to an empty object, so the accessors below can read fields before the product has
  // loaded.
  const g = (): GoodsDetail => (v.it || {}) as GoodsDetail;
  // False until a product is loaded. After that only a flag equal to -1 takes it off sale; a
  // missing flag counts as on sale.
  const onSale = () => !!v.it && !same(g().is_on_sale, -1);
  const colours = () => g().attr_list?.color_details ?? [];
  // Undefined when sel is -1, because no array entry has that position; callers use optional
  // chaining for this case.
  const chosen = () => colours()[v.sel];
  // The product's own pictures, whatever the colour. They feed the full-screen viewer and stand in
  // for slides when the colour has too few.
  const viewerList = createMemo(() => list<{ img_url?: string }>(g().pic).map((p) => p.img_url ?? ''));
  const slides = createMemo<Slide[]>(() => {
    const pics = chosen()?.attr_img ?? [];
    // A colour needs at least two pictures to replace the product's own; a colour with one
    // picture, or no chosen colour, shows viewerList() instead.
    if (pics.length > 1) {
      // The flag may be 1 or some other truthy value. The comparison with 0 is needed because the
      // text "0" is itself truthy.
      const video = same(g().video, 1) || (!!g().video && !same(g().video, 0));
      const out: Slide[] = pics.map((p) => ({ src: p.big_img ?? '' }));
      // The video slide goes in front and borrows the first picture as its image, so three
      // pictures and an mp4 address give four slides, the first two with the same picture.
      if (video && String(g().video_url ?? '').includes('.mp4')) out.unshift({ src: pics[0].big_img ?? '', video: true });
      return out;
    }
    return viewerList().map((src) => ({ src }));
  });

  const recommend = createPagedList<GoodsCardRecord>({
    page,
    threshold: 10,
    // Both id and goods_id carry the product's id; p is the page number the list asks for.
    fetchPage: (p) => ask(page, { url: CONNECTOR.get_goods_details_commend_data, method: 'post', data: { values: { id: goods_id, goods_id, page: p, xin } } }),
    settle: ({ data, n }) => {
      // A failed request settles to nothing, so it is not mistaken for an empty page, which would
      // end the list.
      if (!data) return;
      const items = list<GoodsCardRecord>(data.info);
      // A reply of 17 items ends the list at once, as does an empty one. Full replies of 18 go on
      // until n reaches 3, which ends the list even if the server has more.
      return { items, end: items.length < PAGE_SIZE || n >= LAST_PAGE };
    },
  });

  // ---- loading and rendering ----

  async function get_goods_data() {
    // Runs at the start, on pull to refresh and when another frame calls it.
    const data = await ask(page, { url: CONNECTOR.get_goods_details_data, method: 'get', data: { values: { id: goods_id, site_id: store.get('site_id') ?? '', xin } } }, { loading: true });
    if (!data) return;
    // A reply can arrive without a usable record, for example with text in info. The shopper is
    // told, and the present product stays as it is.
    if (!data.info || typeof data.info !== 'object') {
      host.alert({ title: '', msg: FORMAT_MESSAGE, buttons: ['OK'] });
      return;
    }
    render_data(goods_detail(data.info));
  }

  // Everything the new record changes goes into one batch. Without it the page could be drawn in
  // between with the new colours and the position chosen for the old ones.
  function render_data(it: GoodsDetail) {
    const sale = !same(it.is_on_sale, -1);
    batch(() => {
      set('it', it);
      set('delay_label_text', String(store.get('delay_label_text') ?? ''));
      set('bubble', '');
      if (sale) {
        set('collect_nums', num(it.collect_nums));
        if (is_one(it.collect)) set('liked', true);
        // A refresh can arrive while the share sheet is open; this closes it and gives back its
        // page lock.
        mask_is_show();
      }
      // A clearance id above 0 limits the choice to that colour, giving -1 if it is sold out.
      // Otherwise the first colour with stock wins: has_stock values of 0, 1, 1 give position 1.
      set('sel', default_colour(it.attr_list?.color_details ?? [], it.clearance_color_id));
      setAt({ i: 0 });
    });
    // the review summary and the recommendations are asked for once the product is drawn:
    // asked for in the reply's task, they hold up its frame
    after_frame(() => {
      // The page may be gone by the time this callback runs; then neither request should be sent.
      if (closed) return;
      if (sale) void get_review_list_data();
      // Runs for products off sale too, since the recommendations are drawn for them as well,
      // while the review section is not.
      void recommend.reload();
    });
  }

  async function get_review_list_data() {
    const data = await ask(page, { url: CONNECTOR.get_write_review_data, method: 'get', data: { values: { goodsid: goods_id, page: 1, pagesize: 2, is_images: 0, xin } } });
    // the summary's reply closes the page's one overlay, whichever request opened it
    close_loading();
    // Without a reply the earlier summary stays; on the first load that means no review heading is
    // drawn.
    if (data) set('reviews', obj(data.info));
  }

  // Called by the product sheet with the position as text, so "2" becomes 2 here. Both sides count
  // positions in the colour list this page passed to the sheet.
  function async_select_color(index: unknown) {
    // Something that is not a number becomes -1, which finds no colour and ends in the return
    // below.
    const i = Math.floor(num(index, -1));
    const c = colours()[i];
    // An unknown position or a colour without stock leaves the page's colour and gallery as they
    // are.
    if (!c || !is_one(c.has_stock)) return;
    set('sel', i);
    // The slides now belong to another colour, so the old gallery position no longer means
    // anything.
    setAt({ i: 0 });
  }

  // ---- header, sections, scroll ----

  const sections: Partial<Record<Section | 'recommend', HTMLElement>> = {};
  let block: HTMLElement | undefined;
  // Turns a position on screen into an offset in the scrolled content: an element 300 px below the
  // top of el while scrollTop is 200 lies at 500. A missing element gives Infinity, so no scroll
  // position counts as having reached it.
  const topOf = (e: HTMLElement | undefined) => (e ? e.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop : Infinity);

  // Runs at each scroll event; the batch joins its store changes into one update. Scrolling also
  // dismisses the copy bubble and the menu.
  function on_scroll() {
    const t = el.scrollTop;
    batch(() => {
      set('bubble', '');
      set('menu', false);
      if (onSale()) {
        // With Reviews at 1000.4, go() asks for 910.4 and the offset may settle at 910. Then y is
        // 910 + 90 + 1 = 1001, which passes 1000.4; without the extra pixel, 1000 would still mark
        // Detail.
        const y = t + SECTION_OFFSET + REACHED_WITHIN;
        // Tested from the bottom up, because a position past More is also past Reviews.
        set('section', y >= topOf(sections.More__) ? 'More__' : y >= topOf(sections.Reviews__) ? 'Reviews__' : 'Detail__');
      }
      const h = topOf(block);
      // The header turns white once the price block has passed the top edge. At exactly that
      // offset neither branch runs and the header keeps its present look.
      if (t > h && !v.white) set('white', true);
      else if (t < h && v.white) set('white', false);
    });
  }

  // Stops the offset short of the section so that the header does not cover its start. It relies
  // on the section being drawn: the tabs that call it are shown only for a product on sale, as are
  // Reviews and More.
  function go(id: Section) {
    el.scrollTop = topOf(sections[id]) - SECTION_OFFSET;
  }

  let glide: number | undefined;
  // Glides to the recommendations over 800 ms, fast at first and slowing towards the end. Halfway
  // in time, k is 0.5 and the factor is 1 - 0.125 = 0.875, so a way of 1000 px has already covered
  // 875.
  function go_recommend() {
    // A second call replaces a running glide; two timers would otherwise pull scrollTop to
    // different places.
    if (glide !== undefined) page.clearTimer(glide);
    const from = el.scrollTop;
    const to = Math.max(0, topOf(sections.recommend) - RECOMMEND_OFFSET);
    const start = Date.now();
    glide = page.setInterval(() => {
      // Progress comes from the clock and not from the number of ticks, so late ticks do not
      // stretch the glide. The cap at 1 makes the last step land on the target.
      const k = Math.min(1, (Date.now() - start) / 800);
      el.scrollTop = from + (to - from) * (1 - Math.pow(1 - k, 3));
      if (k >= 1 && glide !== undefined) {
        page.clearTimer(glide);
        // Forgetting the id keeps a later call from clearing a timer that has already finished.
        glide = undefined;
      }
    }, 16);
  }

  // ---- header buttons and menu ----

  const page_end = () => host.modules.analytics.onPageEnd(endName);
  function close_win() {
    page_end();
    page.closeWin();
  }
  function open_shop_cart() {
    page_end();
    open_route(page, 'shop_cart_win', { pageParam: PLACEHOLDER });
  }
  function open_accoun() {
    // Root is told to show the account page before the windows above it are closed.
    page.call('root', '', 'user_home');
    host.closeToWin('root');
  }

  // ---- share sheet and bubbles ----

  function open_share_frame() {
    // The share entry sits in the header's menu, so the menu closes even when no sheet follows.
    set('menu', false);
    // The share sheet is drawn only for a product on sale. Locking the page without it would leave
    // the shopper with no sheet to close and no way to scroll.
    if (!onSale()) return;
    set('share', true);
    host.modules.pageLock.lock(el);
  }
  // Also exposed to other frames. It releases the lock together with the sheet, since the page
  // cannot scroll while the lock is held.
  function close_share_box() {
    set('share', false);
    host.modules.pageLock.unlock(el);
  }
  function mask_is_show() {
    // When the share sheet is not open the lock is left alone, because the description sheet may
    // be the one holding it.
    if (!v.share) return;
    close_share_box();
  }
  function share_(service: 'facebook' | 'twitter' | 'pinterest') {
    const url = share_url(service, g());
    const name = service === 'facebook' ? 'Facebook' : service === 'twitter' ? 'Twitter' : 'Pinterest';
    // Reached when Pinterest has no https address; the other two services always yield some text.
    if (!url) return host.toast({ msg: 'This product cannot be shared right now.', duration: 2000, location: 'middle' });
    // The service's name forms the route, for example facebook_share.
    open_route(page, `${service}_share`, { pageParam: { name, goods_id: g().goods_id ?? goods_id, url } });
  }
  function set_copy_value(value: unknown) {
    // The bubble closes at once, without waiting for the clipboard's answer.
    set('bubble', '');
    host.modules.clipboard.set(String(value ?? ''), (ok) =>
      host.toast(ok ? { msg: 'Successful copy', icon: 'success', duration: 'long' } : { msg: 'Replication failed, please try again', icon: 'error', duration: 'long' }),
    );
  }

  // ---- gallery ----

  function goods_details_group_change(i: number) {
    const list = viewerList();
    if (!list.length) return;
    const pv = host.modules.photoViewer;
    pv.open({ images: list, activeIndex: Math.min(i, list.length - 1), bgColor: 'rgba(0,0,0,0.9)' }, (e) => {
      // Other viewer events are ignored. A click closes the viewer and moves the gallery to the
      // position that was showing.
      if (e.eventType !== 'click') return;
      setAt({ i: e.index });
      pv.close();
    });
  }
  function play() {
    const on = !v.video;
    set('video', on);
    if (!on) return;
    const url = String(g().video_url ?? '');
    if (url) host.modules.video.play({ url });
    else host.toast({ msg: 'This video cannot be played.', duration: 2000, location: 'middle' });
  }

  // ---- entries ----

  function open_target_header(title: string, target: 'size_guide' | 'article_details' | 'goods_review_list', kind: string) {
    // The kind picks what the target window receives: the size chart's data, the article id as it
    // stands, or otherwise the product's id, with the window's own id as fallback.
    const data = kind === 'size' ? size_chart_of(g()) : kind === '1573' ? '1573' : (g().goods_id ?? goods_id);
    open_route(page, 'goods_details_header', { pageParam: { title, target, xin, data } });
  }
  function fn_SuppliersDetail(name: unknown, id: unknown) {
    page_end();
    root_fnSuppliersDetail(page, name, id, xin);
  }
  function open_customized() {
    open_route(page, 'preview', { pageParam: { goods_id } });
  }
  // Keeps the sheet and the page lock in step, so both the buttons and the back handling should
  // close the description through here.
  function set_details(on: boolean) {
    set('details', on);
    if (on) host.modules.pageLock.lock(el);
    else host.modules.pageLock.unlock(el);
  }

  // Back closes one layer at a time: share, description, menu, then the customized sheet. The
  // second function reports whether any of them is open; the last arm relies on that and makes no
  // test of its own.
  useSheetBack(
    page,
    () => (v.share ? close_share_box() : v.details ? set_details(false) : v.menu ? set('menu', false) : set('customized', false)),
    () => v.share || v.details || v.menu || v.customized,
  );

  // ---- bottom bar ----

  function fn_open_comm() {
    page_end();
    open_loading(page);
    // No reply comes back to this handler, so a timer takes the overlay away after two seconds.
    page.setTimeout(close_loading, 2000);
    set('unread', '');
    open_live_chat(page, g().goods_sn ?? '');
  }
  async function item_add_wishlist() {
    // The same request serves adding and removing. The heart changes only after a reply, so a
    // failed call leaves it as it was.
    const data = await ask(page, { url: CONNECTOR.add_wishlist, method: 'get', data: { values: { goodsid: goods_id } } }, { loading: true });
    if (!data) return;
    batch(() => {
      if (v.liked) set('liked', false);
      else {
        set('collect_nums', v.collect_nums + 1);
        set('liked', true);
      }
    });
  }
  // Hands the sheet all it needs, so it makes no product request of its own. The frame name lets
  // it call async_select_color and go_recommend back on this page; with no colour chosen, the
  // colour fields are empty.
  function open_add_to_cart() {
    const it = g();
    const c = chosen();
    page.openFrame(
      frame_options('add_cart', {
        it,
        goods_color_details: colours(),
        new_goods_attr_list: it.new_goods_attr_list ?? [],
        selected_color_id: c?.color_id ?? '',
        selected_color_val: c?.color ?? '',
        selected_color_img: c?.big_img ?? '',
        attr_img: c?.attr_img ?? [],
        is_points_pirce: 0,
        frame_name: page.frameName,
        xin,
      }),
    );
  }

  // ---- recommendations ----

  function fn_open_goods_details(id: unknown) {
    const label = recommend_label(store.get('eventLabel'));
    // Stored before the next product opens, so that the product sheet's add event there, which
    // reads eventLabel, is credited to this recommendation.
    store.set('eventLabel', label);
    host.modules.analytics.onEvent('产品推荐', label);
    page_end();
    host.modules.analytics.onEvent('详情页', label);
    open_goods_details(page, id, 910);
  }
  function fn_open_top_review() {
    page_end();
    open_top_review(page);
  }

  // The names must match the PageCalls declaration above, because other frames call these
  // functions by name.
  page.expose({ get_goods_data, async_select_color, go_recommend, close_share_box });

  // ---- start ----

  verify_token(page);
  page.call('root', '', 'jg_push');
  void get_goods_data();
  host.modules.analytics.onPageStart(endName);
  if (host.device.systemType === 'ios') RTBHouse.product(page, goods_id);
  pull_to_refresh(page, () => {
    // The pull header is dismissed right away and not after the reply; the request's own loading
    // overlay shows the progress.
    void get_goods_data();
    host.modules.refresh.refreshHeaderLoadDone(el);
  });
  // A missing last_form reads as -1, so the unread check is skipped unless the stored value is 1.
  if (is_signed_in(page) && num(store.get('last_form'), -1) === 1) {
    // Undefined leaves the badge alone, while an empty text is stored and hides it.
    void unread_check(page, true).then((text) => text !== undefined && set('unread', text));
  }
  onMount(() => {
    win_add_eventlistener(page);
    // The page element scrolls, not the window. The named function is needed so that the cleanup
    // can remove the same listener.
    el.addEventListener('scroll', on_scroll, { passive: true });
  });
  // Declared after the functions that read it. That works because render_data runs only after an
  // awaited reply, when this line has been executed.
  let closed = false;
  onCleanup(() => {
    closed = true;
    el.removeEventListener('scroll', on_scroll);
    // The page can be left with a sheet still open; without this the lock would outlive it.
    host.modules.pageLock.unlock(el);
  });

  const tablet = host.device.deviceModel === 'tablet';
  const safeBottom = host.device.safeArea.bottom;

  return () => (
    <div class="gd" classList={{ tablet, 'gd-sold': !!v.it && !onSale() }}>
      <Show when={v.it}>
        <Header
          white={v.white}
          onSale={onSale()}
          section={v.section}
          menu={v.menu}
          onBack={close_win}
          onSearch={() => open_search(page)}
          onBag={open_shop_cart}
          onMore={() => set('menu', !v.menu)}
          onGo={go}
          onHome={() => host.closeToWin('root')}
          onAccount={open_accoun}
          onShare={open_share_frame}
          onWishlist={() => (set('menu', false), fnOpenWishlistWin(page))}
        />
        <section ref={(e) => (sections.Detail__ = e)} id="Detail__">
          <Gallery slides={slides()} at={at()} onTap={goods_details_group_change} onPlay={play} />
        </section>
        <section class="gd-block" ref={(e) => (block = e)}>
          <Show when={onSale()} fallback={<p class="gd-price"><Price usd={g().price} /></p>}>
            <PriceBlock g={g()} />
          </Show>
          <div class="gd-name-block">
            <Pressable page={page} onPress={() => set('bubble', 'name')}>
              <h1 class="gd-name">
                <Show when={same(g().is_shipping, 1)}>
                  <span class="gd-free">Free Shipping</span>{' '}
                </Show>
                {g().goods_name ?? ''}
              </h1>
            </Pressable>
            <Show when={v.bubble === 'name'}>
              <div class="gd-bubble" role="menu">
                <button type="button" onClick={() => set_copy_value(g().goods_name)}>Copy Title</button>
                <button type="button" onClick={() => set_copy_value(g().goods_url)}>Copy Link</button>
              </div>
            </Show>
            <Show when={g().goods_note}>
              <p class="gd-note">{g().goods_note}</p>
            </Show>
            <div class="gd-sn-line">
              <Pressable page={page} onPress={() => set('bubble', 'sn')}>
                <span class="gd-sn">
                  No.{g().goods_sn ?? ''}
                  <Show when={onSale() && num(g().warn_number) > 1}>
                    <span class="gd-min"> Min.Order :{String(g().warn_number)}</span>
                  </Show>
                </span>
              </Pressable>
              <Show when={onSale()}>
                <Label g={g()} delay={v.delay_label_text} onShip={() => open_link(page, 'ships_48h')} onDelay={() => host.alert({ title: String(store.get('delay_label_text') ?? ''), msg: String(store.get('delay_window_text') ?? ''), buttons: ['OK'] })} />
              </Show>
            </div>
            <Show when={v.bubble === 'sn'}>
              <div class="gd-bubble" role="menu">
                <button type="button" onClick={() => set_copy_value(g().goods_sn)}>Copy</button>
              </div>
            </Show>
          </div>
          <Show when={onSale()}>
            <button type="button" class="gd-row gd-select" onClick={open_add_to_cart}>
              Select {String(g().color_nums ?? '')} Color &amp; {String(g().size_nums ?? '')} Size <span class="gd-arrow">›</span>
            </button>
            <div class="gd-entries">
              <button type="button" class="gd-row" onClick={() => set_details(true)}>
                Description <span class="gd-arrow">›</span>
              </button>
              <Show
                when={same(g().is_spec_category, 1)}
                fallback={
                  <button type="button" class="gd-row" onClick={() => open_target_header('Size Chart', 'size_guide', 'size')}>
                    Size Chart <span class="gd-arrow">›</span>
                  </button>
                }
              >
                <button type="button" class="gd-row" onClick={() => open_target_header('Hair-style Guide', 'article_details', '1573')}>
                  Style Guide <span class="gd-arrow">›</span>
                </button>
              </Show>
            </div>
            <Show when={g().is_custom && !same(g().is_custom, 0)}>
              <button type="button" class="gd-row gd-gap gd-custom" onClick={() => set('customized', true)}>
                Customized <span class="gd-arrow">›</span>
              </button>
            </Show>
          </Show>
        </section>
        <Show when={onSale()}>
          <section class="gd-reviews" id="Reviews__" ref={(e) => (sections.Reviews__ = e)}>
            <Show when={v.reviews}>
              <h2 class="gd-h">
                Reviews
                <Show when={num(obj(v.reviews).number) !== 0}>({String(obj(v.reviews).number)})</Show>
                <Show when={num(obj(v.reviews).number) > 0} fallback={<button type="button" class="gd-link" onClick={fn_open_top_review}>See Top Reviews</button>}>
                  <button type="button" class="gd-link" onClick={() => open_target_header('Reviews', 'goods_review_list', 'review')}>View More</button>
                </Show>
              </h2>
            </Show>
          </section>
          <div id="More__" ref={(e) => (sections.More__ = e)} />
          <Show when={g().suppliers_data || undefined}>
            {(s) => (
              <section class="gd-supplier gd-gap">
                <LazyImg class="gd-supplier-pic" src={s().suppliers_thumb} width={56} height={56} onClick={() => fn_SuppliersDetail(s().suppliers_name, s().suppliers_id)} />
                <div class="gd-supplier-text" onClick={() => fn_SuppliersDetail(s().suppliers_name, s().suppliers_id)}>
                  <p class="gd-supplier-name">{s().suppliers_name ?? ''}</p>
                  <p class="gd-supplier-counts">
                    <span><Icon name="bag" size={14} /> {String(s().sale_count ?? 0)}</span>
                    <span><Icon name="heart" size={14} /> {String(s().collect_count ?? 0)}</span>
                    <span><Icon name="user" size={14} /> {String(s().follow_total ?? 0)}</span>
                  </p>
                </div>
                <button type="button" class="gd-link" onClick={() => fn_SuppliersDetail(s().suppliers_name, s().suppliers_id)}>View More</button>
              </section>
            )}
          </Show>
        </Show>
        <section class="gd-recommend">
          <h2 class="gd-h" ref={(e) => (sections.recommend = e)}>You Might Also Like</h2>
          <div class="goods-grid">
            <For each={recommend.items()}>
              {(r) => (
                <div class="goods-card" onClick={() => fn_open_goods_details(r.goods_id)}>
                  <div class="goods-card-pic">
                    <LazyImg src={r.goods_thumb} width={180} height={240} />
                    <Show when={has_badge(r.promote_percentage)}>
                      <span class="goods-badge">-{r.promote_percentage}</span>
                    </Show>
                  </div>
                  <div class="goods-card-price">
                    <Price usd={r.price} class={has_badge(r.promote_percentage) ? 'discount' : ''} />
                  </div>
                </div>
              )}
            </For>
          </div>
          <Show when={recommend.state.answered}>
            <Show when={recommend.state.ended} fallback={<p class="gd-paging" aria-busy="true">Loading...</p>}>
              <p class="gd-end">No More Data</p>
            </Show>
          </Show>
        </section>
        <div class="gd-foot-space" style={{ height: `${56 + safeBottom}px` }} />
        <footer class="gd-foot" style={{ 'padding-bottom': `${safeBottom}px` }}>
          <Show when={onSale()} fallback={<button type="button" class="gd-out">OUT OF STOCK</button>}>
            <button type="button" class="gd-chat" onClick={fn_open_comm}>
              <Icon name="service" />
              <span>live chat</span>
              <Show when={v.unread}>
                <span class="gd-unread">{v.unread}</span>
              </Show>
            </button>
            <button type="button" class="gd-heart" onClick={item_add_wishlist} aria-pressed={v.liked}>
              <Icon name={v.liked ? 'heart' : 'hearto'} />
              <span>{likes_label(v.liked, v.collect_nums)}</span>
            </button>
            <button type="button" class="gd-add" onClick={open_add_to_cart}>
              ADD TO BAG
            </button>
          </Show>
        </footer>
        <Show when={onSale()}>
          <Sheet open={v.share} class="gd-share" onClose={mask_is_show}>
            <div class="gd-share-row">
              <button type="button" class="gd-share-fb" onClick={() => share_('facebook')}>Facebook</button>
              <button type="button" class="gd-share-tw" onClick={() => share_('twitter')}>Twitter</button>
              <button type="button" class="gd-share-pin" onClick={() => share_('pinterest')}>Pinterest</button>
            </div>
            <button type="button" class="gd-share-cancel" onClick={close_share_box}>Cancel</button>
          </Sheet>
          <Sheet open={v.details} class="gd-details" onClose={() => set_details(false)}>
            <h2 class="gd-sheet-title">
              Description
              <button type="button" class="icon-btn" aria-label="Close" onClick={() => set_details(false)}>
                <Icon name="close" />
              </button>
            </h2>
            <div class="gd-details-body">
              <SafeHtml html={g().Details} />
              <Show when={(g().attr_list?.attr_details ?? []).length}>
                <dl class="gd-attrs">
                  <For each={g().attr_list?.attr_details ?? []}>
                    {(a) => (
                      <div class="gd-attr">
                        <dt><SafeHtml html={a.name} /></dt>
                        <dd><SafeHtml html={a.value} /></dd>
                      </div>
                    )}
                  </For>
                </dl>
              </Show>
            </div>
          </Sheet>
          <Show when={g().is_custom && !same(g().is_custom, 0)}>
            <Sheet open={v.customized} class="gd-customized" onClose={() => set('customized', false)}>
              <h2 class="gd-sheet-title">Customized</h2>
              <SafeHtml class="gd-preview-mark" html={g().preview_mark} />
              <button type="button" class="gd-custom-now" onClick={open_customized}>Customized Now</button>
            </Sheet>
          </Show>
        </Show>
      </Show>
    </div>
  );
});

/**
 * Holds no state: the page owns the values and each button reports back through a callback. Props
 * are read as p.x and not unpacked, since unpacking would read them once and stop them following
 * changes.
 */
function Header(p: {
  white: boolean;
  onSale: boolean;
  section: Section;
  menu: boolean;
  onBack: () => void;
  onSearch: () => void;
  onBag: () => void;
  onMore: () => void;
  onGo: (s: Section) => void;
  onHome: () => void;
  onAccount: () => void;
  onShare: () => void;
  onWishlist: () => void;
}) {
  // The ids must be keys of the page's sections map, because a tap passes them straight to go().
  const tabs: [Section, string][] = [
    ['Detail__', 'Detail'],
    ['Reviews__', 'Reviews'],
    ['More__', 'More'],
  ];
  return (
    <header class="gd-header" classList={{ white: p.white }}>
      <div class="gd-header-row">
        <button type="button" class="gd-round gd-back" aria-label="Back" onClick={() => p.onBack()}>
          <Icon name="back" />
        </button>
        <Show when={p.white && p.onSale}>
          <nav class="gd-sections">
            <For each={tabs}>
              {([id, label]) => (
                <button type="button" classList={{ active: p.section === id }} onClick={() => p.onGo(id)}>
                  {label}
                </button>
              )}
            </For>
          </nav>
        </Show>
        <span class="gd-header-right">
          <button type="button" class="gd-round" aria-label="Search" onClick={() => p.onSearch()}>
            <Icon name="search" />
          </button>
          <button type="button" class="gd-round gd-bag" aria-label="Bag" onClick={() => p.onBag()}>
            <Icon name="bag" />
          </button>
          <button type="button" class="gd-round gd-more" aria-label="More" onClick={() => p.onMore()}>
            ⋯
          </button>
        </span>
      </div>
      <Show when={p.menu}>
        <div class="gd-menu" role="menu">
          <button type="button" onClick={() => p.onHome()}>Home</button>
          <button type="button" onClick={() => p.onAccount()}>Account</button>
          <button type="button" onClick={() => p.onShare()}>Share</button>
          <button type="button" onClick={() => p.onWishlist()}>Wishlist</button>
        </div>
      </Show>
    </header>
  );
}

/**
 * Tier prices replace the whole price line when there are any. Otherwise a range is shown when the
 * highest SKU price is above the lowest: 10 and 12 give "10 - 12", equal values give the single
 * price.
 */
function PriceBlock(p: { g: GoodsDetail }) {
  // Functions rather than constants, because a component's body runs once; calling them in the
  // markup makes them follow a refreshed product.
  const rows = () => tier_rows(p.g.price_rule);
  const over = () => num(p.g.shop_price) > num(p.g.price);
  return (
    <Show
      when={rows().length}
      fallback={
        <p class="gd-price">
          <Show when={price_range(p.g)} fallback={<Price usd={p.g.price} class={discounted('quick', p.g.price, p.g.shop_price) ? 'discount' : ''} />}>
            <Price usd={p.g.min_attr_price} />
            <span> - </span>
            <Price usd={p.g.max_attr_price} />
          </Show>
          <Show when={over()}>
            <Price usd={p.g.shop_price} class="struck" />
          </Show>
          <Show when={has_badge(p.g.promote_percentage)}>
            <span class="gd-badge">-{p.g.promote_percentage}</span>
          </Show>
        </p>
      }
    >
      <div class="gd-tiers">
        <For each={rows()}>
          {(r) => (
            <p class="gd-tier">
              <Price usd={r.price} class="discount" />
              <span class="gd-pieces">{r.pieces} pieces</span>
            </p>
          )}
        </For>
      </div>
    </Show>
  );
}

/**
 * Shows at most one label. Fast shipping comes first; the delay label needs both the product's
 * flag and a text from the store, so an empty text draws nothing.
 */
function Label(p: { g: GoodsDetail; delay: string; onShip: () => void; onDelay: () => void }) {
  return (
    <Show
      when={ships_48h(p.g.is_ship_in_24)}
      fallback={
        <Show when={is_one(p.g.id_delay) && p.delay}>
          <button type="button" class="gd-label gd-delay" onClick={() => p.onDelay()}>
            {p.delay}
          </button>
        </Show>
      }
    >
      <button type="button" class="gd-label gd-ship" onClick={() => p.onShip()}>
        Ships within 48 hours
      </button>
    </Show>
  );
}

/** A bottom sheet over a dim layer whose tap closes it. Its content is drawn at its first
 *  opening and kept: sanitizing the description's markup took a fifth of a product's first draw. */
function Sheet(p: { open: boolean; class: string; onClose: () => void; children: JSX.Element }) {
  // Goes from false to true at the first opening and stays there, because was is the memo's own
  // last value. Closing therefore only changes the classes, and reopening does not build the
  // content again.
  const opened = createMemo((was: boolean) => was || p.open, false);
  return (
    <div class={`gd-sheet ${p.class}`} classList={{ open: p.open }} aria-hidden={!p.open}>
      <div class="gd-dim" onClick={() => p.onClose()} />
      <div class="gd-sheet-panel">
        <Show when={opened()}>{p.children}</Show>
      </div>
    </div>
  );
}

