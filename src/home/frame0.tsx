// The home tab: the Sale tab and the server's category tabs, the pop-up, the flash sale
// and the two recommendation lists that page on the scrolled-to-bottom event.
import { For, Index, Show, type JSX } from 'solid-js';
import { createStore, produce } from 'solid-js/store';
import { definePage } from '../script/page';
import type { Page } from '../script/calls';
import { api_ajax, close_loading, CONNECTOR, error_toast, handle_reply, num } from '../script/ajax_api';
import { change_currency } from '../script/currency';
import { root_fnOpenActWin, root_fnOpenWin } from '../script/dispatch';
import { cacheImage, LAZY_PLACEHOLDER, win_add_eventlistener, wish_btn } from '../script/helpers';
import { open_goods_details, open_live_chat, open_live_show, open_supplier_home } from '../script/openers';
import { open_route } from '../script/routes';
import { settings } from '../settings';
import { Carousel } from '../ui/Carousel';
import { Countdown } from '../ui/Countdown';
import { GoodsCard, has_badge } from '../ui/GoodsCard';
import { Price } from '../ui/Price';
import { as_card, list_of, no_cat_id, PAGE_SIZE, pages_loaded, pop_due, REFRESH_TEXTS, sale_tiles_order, type HomeProduct } from './home_logic';
import './frame0.css';

export interface Slot {
  cat_name?: string;
  app_type?: unknown;
  app_jump_param?: unknown;
  cat_id?: unknown;
  xin?: unknown;
  alt?: string;
  app_img?: string;
  images?: string;
  image?: string;
}
export interface SaleRecord {
  banner?: Slot[];
  middle_banner?: Slot;
  new_under_banner?: Slot[];
  activity?: Slot[];
  under_flash_deal?: Slot[];
  goods_list?: HomeProduct[];
  hd_banner?: Slot[];
}
export interface Tile {
  cat_id?: unknown;
  cat_name?: string;
  img_url?: string;
  img?: string;
  app_jump_param?: unknown;
  xin?: unknown;
}
export interface TabRecord {
  cat_id: string | number;
  title?: string;
  banner_images?: Slot[];
  model_category?: { list?: Tile[] };
  model_activity?: Slot[];
  model_hot_sale?: { goods_list?: HomeProduct[]; images_list?: Slot[] };
  model_recommend?: { goods_list?: HomeProduct[]; number?: number | string };
}
interface ModuleCard {
  list?: { goods_thumb?: string; suppliers_thumb?: string }[];
}
interface ModuleCards {
  flash?: ModuleCard;
  clearance?: ModuleCard;
  live?: ModuleCard;
  brand?: ModuleCard;
}
interface FlashRecord {
  goods_list?: HomeProduct[][];
  time?: { isShow?: unknown; continued?: unknown }[];
}


declare module '../script/calls' {
  interface PageCalls {
    'html/frame0': {
      new_live_chat_show(count: unknown): void;
      cancel_get_pop_data(): void;
      index_close_pop(): void;
      close_pop(): void;
      get_home_recomm(): void;
      get_home_flash(): void;
      sign_out_updata(): void;
      add_callback(): void;
    };
  }
}

export default definePage('html/frame0', (page) => {
  const { host } = page;
  const store = host.store;
  const analytics = host.modules.analytics;

  const [tq_index_data, set] = createStore({
    sale_banner: '' as SaleRecord | '',
    sale_classify: '' as Tile[] | '',
    new_adv_data: '' as ModuleCards | '',
    classify: '' as TabRecord[] | '',
    floating_data: '' as Slot[] | '',
    show_id: 'sale' as string,
    show_index: 'sale' as string | number,
    loading: true,
    pad: false,
    pop_data: '' as Slot | '',
    pop_up: false,
    FD: '' as FlashRecord | '',
    sale_recommend: '' as HomeProduct[] | '',
    sale_recommend_number: '' as number | string,
    classify_recom: false,
    // the screen's own state
    chat_count: '',
    chat_badge: false,
    floating_open: false,
    fd_seconds: null as number | null,
    fd_turning: false,
    banner_turning: false,
    started: {} as Record<string, boolean>,
    more: {} as Record<string, boolean>,
    ended: {} as Record<string, boolean>,
  });

  // paging: the Sale counter, and one flag for both kinds of list
  let pageNo = 1;
  let inflight = 0;
  let isLoad = false;
  // a reply to a list that a later reload replaced is dropped
  let saleGen = 0;
  let classifyGen = 0;
  let cdTimer: number | undefined;
  let cdLeft = 0;

  const after_render = (prices = true) => {
    if (prices) change_currency(page);
    cacheImage(page);
  };

  // ---- analytics and opening ----
  function fn_open_win(slot_id: string, name: unknown, app_type: unknown, app_jump_param: unknown, cat_id: unknown, xin: unknown) {
    store.set('eventLabel', slot_id);
    const label = String(name ?? '');
    analytics.onEvent(slot_id, label, { id: cat_id });
    if (slot_id === 'Sale_轮播') analytics.onEvent(`Sale_轮播_${cat_id ?? ''}`, label, { id: cat_id });
    analytics.onPageEnd('home');
    root_fnOpenWin(page, name, app_type, app_jump_param, cat_id, xin);
  }
  const open_slot = (slot_id: string, s: Slot, name: unknown = s.cat_name) => fn_open_win(slot_id, name, s.app_type, s.app_jump_param, s.cat_id, s.xin);

  function fnOpenCategory(name: unknown, type: unknown, id: unknown, xin: unknown) {
    const label = `Sale_Category_${id ?? ''}`;
    store.set('eventLabel', label);
    analytics.onEvent('Sale_Category', label, { category: name, id });
    analytics.onPageEnd('home');
    open_route(page, 'category', { pageParam: { cat_name: name, type, cat_id: id, xin } });
  }

  function fnOpenDetail(id: unknown, xin: unknown, label: string) {
    store.set('eventLabel', label);
    analytics.onEvent('详情页', label);
    analytics.onPageEnd('home');
    open_goods_details(page, id, xin);
  }

  function open_module(event: string, open: (p: Page) => void) {
    analytics.onEvent(event, '');
    open(page);
  }

  function change_website() {
    store.set('site_id', 2);
    page.call('root', 'frame1', 'get_ajax_data');
    page.call('root', '', 'open_target_frame', '0');
  }

  function home_open_live_chat() {
    set('chat_badge', false);
    open_live_chat(page, '');
  }

  // ---- loaders ----
  function get_home_data() {
    api_ajax(page, { url: CONNECTOR.get_home_data, method: 'get' }, (ret, err) =>
      handle_reply(ret, err, (d) => {
        const info = (d.info && typeof d.info === 'object' ? d.info : {}) as SaleRecord;
        set({ loading: false, sale_banner: info });
        after_render();
        if (list_of(info.banner).length > 1) set('banner_turning', true);
      }),
    );
  }
  function get_home_add_new_data() {
    api_ajax(page, { url: CONNECTOR.get_home_add_new_info, method: 'get' }, (ret, err) =>
      handle_reply(ret, err, (d) => {
        set('new_adv_data', (d.info ?? {}) as ModuleCards);
        after_render();
      }),
    );
  }
  function get_home_category() {
    api_ajax(page, { url: CONNECTOR.get_home_category, method: 'get' }, (ret, err) =>
      handle_reply(ret, err, (d) => {
        set('sale_classify', list_of<Tile>(d.info));
        after_render();
      }),
    );
  }
  function get_classify_data() {
    const gen = ++classifyGen;
    api_ajax(page, { url: CONNECTOR.get_new_home_4, method: 'get' }, (ret, err) => {
      close_loading();
      if (gen !== classifyGen) return;
      handle_reply(
        ret,
        err,
        (d) => {
          set('classify', list_of<TabRecord>(d.info));
          after_render(false);
        },
        (d) => error_toast(d.datamsg ?? '', 1000),
      );
    });
  }
  function fn_get_floating_data() {
    api_ajax(page, { url: CONNECTOR.get_floating_data, method: 'get' }, (ret, err) =>
      handle_reply(ret, err, (d) => {
        const list = list_of<Slot>(d.info);
        set('floating_data', list);
        if (list.length) scroll_monitor();
      }),
    );
  }

  // ---- pop-up ----
  function get_pop_data() {
    api_ajax(page, { url: CONNECTOR.get_keywords_hot, method: 'get', tag: 'get_pop_data' }, (ret, err) =>
      handle_reply(ret, err, (d) => {
        const info = d.info && typeof d.info === 'object' ? d.info : {};
        const delay = info.delay_delivery_set && typeof info.delay_delivery_set === 'object' ? info.delay_delivery_set : {};
        store.set('shipping_discount', info.shipping_discount);
        store.set('delay_window_text', delay.window_text);
        store.set('delay_label_text', delay.label_text);
        if (!info.app) return;
        set('pop_data', info.app as Slot);
        if (pop_due(Date.now(), store.get('pop_up'))) {
          set('pop_up', true);
          page.call('root', '', 'hint_mask');
        } else set('pop_up', false);
      }),
    );
  }
  function index_close_pop() {
    if (!tq_index_data.pop_up) return;
    set('pop_up', false);
    page.call('root', '', 'hint_mask');
    store.set('pop_up', Date.now());
  }
  function close_pop(e?: Event) {
    e?.stopPropagation();
    index_close_pop();
  }

  // ---- flash sale ----
  function get_home_flash() {
    api_ajax(page, { url: CONNECTOR.get_home_flash, method: 'get' }, (ret, err) =>
      handle_reply(ret, err, (d) => {
        const info = (d.info ?? {}) as FlashRecord;
        if (!list_of(info.goods_list).length) return;
        set({ FD: info, fd_seconds: null });
        after_render();
        page.setTimeout(() => {
          countdown();
          set('fd_turning', true);
        }, 1000);
      }),
    );
  }
  function stop_countdown() {
    if (cdTimer !== undefined) page.clearTimer(cdTimer);
    cdTimer = undefined;
  }
  function countdown() {
    const fd = tq_index_data.FD;
    if (!fd) return;
    stop_countdown();
    cdLeft = num(list_of<{ continued?: unknown }>(fd.time)[0]?.continued);
    cdTimer = page.setInterval(() => {
      if (cdLeft <= 0) {
        stop_countdown();
        get_home_flash();
        return;
      }
      cdLeft -= 1;
      set('fd_seconds', cdLeft);
    }, 1000);
  }

  // ---- recommendation paging ----
  function begin_list_request() {
    inflight++;
    isLoad = false;
  }
  function end_list_request() {
    inflight = Math.max(0, inflight - 1);
    isLoad = inflight === 0;
    close_loading();
  }
  const scrolltobottom = () => page.addEventListener('scrolltobottom', on_bottom, { threshold: 10 });
  /** Ends list `key`; the handler goes only when that list is the one in view. */
  const rm_scrolltobottom = (key: string) => end_list(key, key === String(tq_index_data.show_id));
  function end_list(key: string, in_view: boolean) {
    if (in_view) page.removeEventListener('scrolltobottom');
    set(
      produce((d) => {
        d.more[key] = false;
        d.ended[key] = true;
      }),
    );
  }

  /** The Sale page `wanted`; the counter moves only when it arrives. */
  function request_sale_page(wanted: number) {
    if (wanted === 1) saleGen++;
    const gen = saleGen;
    begin_list_request();
    api_ajax(page, { url: CONNECTOR.get_home_recomm, method: 'get', data: { values: { page: wanted, pageSize: PAGE_SIZE } } }, (ret, err) => {
      end_list_request();
      if (gen !== saleGen) return;
      handle_reply(ret, err, (d) => {
        const info = d.info && typeof d.info === 'object' ? d.info : {};
        const goods = list_of<HomeProduct>(info.goods);
        pageNo = wanted;
        if (wanted === 1) {
          set({ sale_recommend_number: info.count ?? '', sale_recommend: goods });
          set('ended', 'sale', false);
          // armed whatever the tab: on a category tab the handler pages that tab's list
          scrolltobottom();
        } else {
          // appended in place, so the cards already drawn stay as they are
          set(
            produce((d) => {
              d.sale_recommend_number = info.count ?? '';
              if (Array.isArray(d.sale_recommend)) d.sale_recommend.push(...goods);
              else d.sale_recommend = goods;
            }),
          );
        }
        after_render();
      });
    });
  }
  /** From the start, pull-to-refresh, sign-out and a currency change: page 1, replacing the list. */
  const get_home_recomm = () => request_sale_page(1);

  function get_classify_recomm(position: number, cat_id: unknown, wanted: number) {
    const gen = classifyGen;
    begin_list_request();
    api_ajax(page, { url: CONNECTOR.get_class_more_recomm, method: 'get', data: { values: { catid: cat_id, page: wanted, pagenum: PAGE_SIZE } } }, (ret, err) => {
      end_list_request();
      if (gen !== classifyGen) return;
      handle_reply(ret, err, (d) => {
        let complete: boolean | undefined;
        let in_view = false;
        set(
          produce((s) => {
            const r = list_of<TabRecord>(s.classify)[position];
            if (!r || String(r.cat_id) !== String(cat_id)) return;
            r.model_recommend ??= {};
            if (Array.isArray(r.model_recommend.goods_list)) r.model_recommend.goods_list.push(...list_of<HomeProduct>(d.info));
            else r.model_recommend.goods_list = list_of<HomeProduct>(d.info);
            complete = r.model_recommend.goods_list.length >= num(r.model_recommend.number);
            in_view = String(s.show_id) === String(cat_id);
          }),
        );
        if (complete === undefined) return;
        if (complete) end_list(String(cat_id), in_view);
        else scrolltobottom();
        after_render();
      });
    });
  }

  function on_bottom() {
    if (!isLoad) return;
    const id = String(tq_index_data.show_id);
    if (id === 'sale') {
      if (pageNo * PAGE_SIZE < num(tq_index_data.sale_recommend_number)) {
        set('more', 'sale', true);
        request_sale_page(pageNo + 1);
      } else rm_scrolltobottom('sale');
      return;
    }
    if (!tq_index_data.classify_recom) return rm_scrolltobottom(id);
    const position = Number(tq_index_data.show_index);
    const rec = list_of<TabRecord>(tq_index_data.classify)[position];
    if (!rec) return;
    const loaded = Math.max(1, pages_loaded(list_of(rec.model_recommend?.goods_list).length));
    if (loaded * PAGE_SIZE < num(rec.model_recommend?.number)) {
      set('more', id, true);
      get_classify_recomm(position, rec.cat_id, loaded + 1);
    }
  }

  // ---- tabs ----
  function index_show(id: string, position: string | number) {
    page.el.scrollTop = 0;
    if (id === 'sale') scrolltobottom();
    else {
      const rec = list_of<TabRecord>(tq_index_data.classify)[Number(position)];
      const mr = rec?.model_recommend;
      if (mr && pages_loaded(list_of(mr.goods_list).length) * PAGE_SIZE < num(mr.number)) {
        set('classify_recom', true);
        scrolltobottom();
      } else {
        set('classify_recom', false);
        rm_scrolltobottom(id);
      }
      if (!tq_index_data.started[id]) {
        set('started', id, false);
        page.setTimeout(() => set('started', id, true), 200);
      }
    }
    set({ show_id: id, show_index: position });
    cacheImage(page);
  }

  // ---- floating menu, pull-to-refresh ----
  function floating_change() {
    set('floating_open', (o) => !o);
  }
  function scroll_monitor() {
    let last = page.el.scrollTop;
    page.el.addEventListener(
      'scroll',
      () => {
        const now = page.el.scrollTop;
        if (now !== last && tq_index_data.floating_open) set('floating_open', false);
        last = now;
      },
      { passive: true },
    );
  }
  function pull_to_refresh() {
    host.modules.refresh.setRefreshHeaderInfo(page.el, REFRESH_TEXTS, () => {
      pageNo = 1;
      get_classify_data();
      get_home_add_new_data();
      get_home_data();
      get_home_recomm();
      get_home_category();
      page.call('root', '', 'get_live_chat_new_data');
      host.modules.refresh.refreshHeaderLoadDone(page.el);
    });
  }

  page.expose({
    new_live_chat_show: (count: unknown) => set({ chat_count: String(count ?? ''), chat_badge: true }),
    cancel_get_pop_data: () => host.http.cancel('get_pop_data'),
    index_close_pop,
    close_pop: () => close_pop(),
    get_home_recomm,
    get_home_flash,
    sign_out_updata: () => {
      pageNo = 1;
      get_home_recomm();
    },
    add_callback: () => host.toast({ msg: 'Added successfully', icon: 'success', duration: 1000 }),
  });

  // start-up
  pull_to_refresh();
  get_pop_data();
  get_home_add_new_data();
  get_classify_data();
  win_add_eventlistener(page);
  get_home_data();
  get_home_category();
  get_home_recomm();
  fn_get_floating_data();
  store.set('site_id', 1);
  analytics.onPageStart('home');
  page.call('root', '', 'jg_push');
  if (host.device.deviceModel === 'tablet') set('pad', true);
  page.onClose(stop_countdown);

  // ---- the screen ----
  const sale = () => (tq_index_data.sale_banner || undefined) as SaleRecord | undefined;
  const loading = () => tq_index_data.loading;
  const holder = () => String(settings.HOME_PLACEHOLDER_IMG ?? '');
  const Placeholder = (p: { class?: string }) => <div class={`home-ph ${p.class ?? ''}`} style={holder() ? { 'background-image': `url("${holder()}")` } : undefined} />;
  const LazyImg = (p: { src?: string; alt?: string; class?: string; onClick?: () => void }) => (
    <img class={p.class} src={LAZY_PLACEHOLDER} data-src={p.src ?? ''} data-cache="no" alt={p.alt ?? ''} onClick={() => p.onClick?.()} />
  );
  /** `byAlt`: the Sale banners report and open under their `alt`, the other slots under `cat_name`. */
  const SlotImg = (p: { slot: Slot; pic: 'app_img' | 'images' | 'image'; id: string; class?: string; byAlt?: boolean }) => (
    <LazyImg class={`home-slot ${p.class ?? ''}`} src={p.slot[p.pic]} alt={p.slot.alt} onClick={() => open_slot(p.id, p.slot, p.byAlt ? p.slot.alt : p.slot.cat_name)} />
  );
  const Title = (p: { children: JSX.Element }) => <h2 class="home-title">{p.children}</h2>;
  const RecommendGrid = (p: { key: string; goods: HomeProduct[]; label: string }) => (
    <>
      <div class="goods-grid home-recommend">
        <For each={p.goods}>{(g) => <GoodsCard page={page} goods={as_card(g, 'recommend')} onOpen={(id) => fnOpenDetail(id, 908, p.label)} />}</For>
      </div>
      <div class="home-list-foot">
        <span class="home-more" hidden={!tq_index_data.more[p.key] || !!tq_index_data.ended[p.key]}>
          <i class="home-spinner" /> Loading...
        </span>
        <span class="home-nomore" hidden={!tq_index_data.ended[p.key]}>
          No More Data
        </span>
      </div>
    </>
  );
  const NamedCard = (p: { g: HomeProduct; kind: 'flash'; label: string; xin: number }) => (
    <div class="home-named">
      <GoodsCard page={page} goods={as_card(p.g, p.kind)} onOpen={(id) => fnOpenDetail(id, p.xin, p.label)} />
      <p class="home-name">{p.g.goods_name ?? ''}</p>
    </div>
  );

  const Floating = () => (
    <div class="home-float">
      <button class="home-chat" aria-label="Live chat" onClick={home_open_live_chat}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill="currentColor" d="M4 4h16v12H7l-3 3V4zm4 5v2h2V9H8zm3 0v2h2V9h-2zm3 0v2h2V9h-2z" />
        </svg>
        <span class="home-chat-badge" hidden={!tq_index_data.chat_badge}>
          {tq_index_data.chat_count}
        </span>
      </button>
      <div class="home-float-menu" classList={{ open: tq_index_data.floating_open }}>
        <For each={list_of<Slot>(tq_index_data.floating_data)}>
          {(s) => <img class="home-float-item" src={s.image ?? ''} alt={s.alt ?? ''} onClick={() => root_fnOpenWin(page, s.cat_name, s.app_type, s.app_jump_param, s.cat_id, s.xin)} />}
        </For>
      </div>
      <Show when={list_of(tq_index_data.floating_data).length > 0}>
        <button class="home-float-toggle" classList={{ open: tq_index_data.floating_open }} aria-label={tq_index_data.floating_open ? 'Close' : 'More'} onClick={floating_change}>
          {tq_index_data.floating_open ? '×' : '⋯'}
        </button>
      </Show>
    </div>
  );

  const PopUp = () => (
    <Show when={tq_index_data.pop_up ? (tq_index_data.pop_data || undefined) : undefined}>
      {(pop) => (
        <div class="home-pop" onClick={() => close_pop()}>
          <div class="home-pop-box">
            <img class="home-pop-img" src={pop().image ?? ''} alt={pop().alt ?? ''} onClick={() => open_slot('pop_up', pop())} />
            <button class="home-pop-close" aria-label="Close" onClick={(e) => close_pop(e)}>
              ×
            </button>
          </div>
        </div>
      )}
    </Show>
  );

  const TabBar = () => (
    <nav class="home-tabs">
      <Show when={tq_index_data.classify !== ''} fallback={<Show when={loading()}><div class="home-tabs-ph" /></Show>}>
        <button class="home-tab" classList={{ active: tq_index_data.show_id === 'sale' }} onClick={() => index_show('sale', 'sale')}>
          Sale
        </button>
        <For each={list_of<TabRecord>(tq_index_data.classify)}>
          {(t, i) => (
            <button class="home-tab" classList={{ active: String(tq_index_data.show_id) === String(t.cat_id) }} onClick={() => index_show(String(t.cat_id), i())}>
              {t.title ?? ''}
            </button>
          )}
        </For>
      </Show>
    </nav>
  );

  const Tiles = (p: { tiles: Tile[]; pic: 'img_url' | 'img' }) => (
    <div class="home-tiles">
      <For each={p.tiles}>
        {(t) => (
          <div class="home-tile" onClick={() => (no_cat_id(t) ? change_website() : fnOpenCategory(t.cat_name, t.app_jump_param, t.cat_id, t.xin))}>
            <LazyImg src={t[p.pic]} alt={t.cat_name} />
            <span>{t.cat_name ?? ''}</span>
          </div>
        )}
      </For>
    </div>
  );

  const ModuleCardView = (p: { title: string; card: ModuleCard; pic: 'goods_thumb' | 'suppliers_thumb'; half?: boolean; onOpen: () => void }) => (
    <div class="home-module" classList={{ half: !!p.half }} onClick={() => p.onOpen()}>
      <div class="home-module-title">
        <b>{p.title}</b> <span class="home-fwd">›</span>
      </div>
      <Show when={p.card.list}>
        <div class="home-module-pics">
          <For each={list_of<Record<string, string>>(p.card.list).slice(0, p.half ? 2 : 4)}>{(x) => <img src={x[p.pic] ?? ''} alt="" />}</For>
        </div>
      </Show>
    </div>
  );

  const Flash = () => (
    <Show when={tq_index_data.FD || undefined} fallback={<Show when={loading()}><Placeholder class="home-ph-flash" /></Show>}>
      {(fd) => (
        <section class="home-flash">
          <div class="home-flash-head" onClick={() => root_fnOpenActWin(page, 'flash_sale', 0, 0, 906)}>
            <b>FLASH SALE</b>
            <span class="home-flash-state">{num(list_of<{ isShow?: unknown }>(fd().time)[0]?.isShow) === 1 ? 'Coming Soon' : 'End In'}</span>
            <Countdown seconds={tq_index_data.fd_seconds} />
            <span class="home-fwd">{'>>'}</span>
          </div>
          <Carousel page={page} items={list_of<HomeProduct[]>(fd().goods_list)} interval={3000} turning={tq_index_data.fd_turning} class="home-flash-carousel">
            {(slide) => (
              <div class="home-flash-row">
                <For each={list_of<HomeProduct>(slide)}>{(g) => <NamedCard g={g} kind="flash" label="Sale_FD" xin={906} />}</For>
              </div>
            )}
          </Carousel>
        </section>
      )}
    </Show>
  );

  const NewStrip = (p: { goods: HomeProduct[] }) => (
    <div class="home-strip">
      <For each={p.goods}>
        {(g) => {
          const c = as_card(g, 'new');
          const badge = has_badge(g.promote_percentage);
          return (
            <div class="home-new-card">
              <div class="goods-card-pic" onClick={() => fnOpenDetail(g.goods_id, 906, 'Sale_New_Arrivlas')}>
                <LazyImg src={g.goods_thumb} />
                <Show when={c.new_goods === 1}>
                  <span class="goods-new">NEW</span>
                </Show>
              </div>
              <div class="goods-card-price">
                <div>
                  <Price usd={g.price} class={badge ? 'discount' : ''} />
                  <Show when={badge}>
                    <span class="home-off">{`${g.promote_percentage} OFF`}</span>
                  </Show>
                </div>
                <HeartOf page={page} id={g.goods_id} filled={c.collect === 1} />
              </div>
            </div>
          );
        }}
      </For>
    </div>
  );

  const SaleBlock = () => (
    <div class="home-sale">
      <Show when={sale()?.banner} fallback={<Show when={loading()}><Placeholder class="home-ph-banner" /><div class="home-ph home-ph-strip" /></Show>}>
        {(banner) => (
          <>
            <Carousel page={page} items={list_of<Slot>(banner())} interval={3000} turning={tq_index_data.banner_turning} class="home-banner">
              {(s) => <SlotImg slot={s} pic="app_img" id="Sale_轮播" class="home-banner-img" byAlt />}
            </Carousel>
            <div class="home-promo" style={settings.HOME_PROMO_STRIP_IMG ? { 'background-image': `url("${String(settings.HOME_PROMO_STRIP_IMG)}")` } : undefined}>
              <span class="home-promo-zone shipping_30_off" onClick={() => root_fnOpenWin(page, 'activity', 2, 15, 0, '')} />
              <span class="home-promo-zone vip_25_off" onClick={() => root_fnOpenWin(page, '', 11, 41, '', '')} />
              <span class="home-promo-zone cash_off" onClick={() => root_fnOpenActWin(page, 0, 19, 798, 1453)} />
            </div>
          </>
        )}
      </Show>
      <Show when={list_of(tq_index_data.sale_classify).length} fallback={<Show when={loading()}><div class="home-tiles"><Index each={Array(10)}>{() => <div class="home-tile"><Placeholder class="home-ph-tile" /></div>}</Index></div></Show>}>
        <Title>#SHOP BY CATEGORY</Title>
        <Tiles tiles={sale_tiles_order(list_of<Tile>(tq_index_data.sale_classify))} pic="img_url" />
      </Show>
      <Show when={tq_index_data.new_adv_data || undefined}>
        {(m) => (
          <div class="home-modules">
            <Show when={m().flash}>{(c) => <ModuleCardView title="Flash Deal" card={c()} pic="goods_thumb" half onOpen={() => root_fnOpenActWin(page, 'flash_sale', 0, 0, 906)} />}</Show>
            <Show when={m().clearance}>{(c) => <ModuleCardView title="Clearance" card={c()} pic="goods_thumb" half onOpen={() => fn_open_win('首页新Clearance', 'Clearance Sale', 2, 38, '', '')} />}</Show>
            <Show when={m().live}>{(c) => <ModuleCardView title="Live Show" card={c()} pic="goods_thumb" onOpen={() => open_module('首页点击 live show', open_live_show)} />}</Show>
            <Show when={m().brand}>{(c) => <ModuleCardView title="Top Brands" card={c()} pic="suppliers_thumb" onOpen={() => open_module('首页点击 Brands', open_supplier_home)} />}</Show>
          </div>
        )}
      </Show>
      <Show when={sale()?.middle_banner?.app_img} fallback={<Show when={loading()}><Placeholder /></Show>}>
        <SlotImg slot={sale()!.middle_banner!} pic="app_img" id="Sale_分类下广告位" class="home-wide" />
      </Show>
      <Show when={list_of(sale()?.new_under_banner).length} fallback={<Show when={loading()}><Placeholder /></Show>}>
        <For each={list_of<Slot>(sale()?.new_under_banner)}>{(s, i) => <SlotImg slot={s} pic="app_img" id={`Sale_分类下二广告位_${i()}`} class="home-wide" />}</For>
      </Show>
      <Show when={list_of(sale()?.activity).length} fallback={<Show when={loading()}><div class="home-campaign"><Placeholder class="home-ph-big" /><div><Placeholder /><Placeholder /></div></div></Show>}>
        <Title>#TARROWMEDE CAMPAIGN</Title>
        <div class="home-campaign">
          <Index each={list_of<Slot>(sale()?.activity)}>{(s, i) => <Show when={i === 0 && s().app_img}><SlotImg slot={s()} pic="app_img" id="Sale_活动广告位0" class="home-campaign-big" /></Show>}</Index>
          <div class="home-campaign-side">
            <Index each={list_of<Slot>(sale()?.activity)}>{(s, i) => <Show when={i > 0 && s().app_img}><SlotImg slot={s()} pic="app_img" id={`Sale_活动广告位${i}`} /></Show>}</Index>
          </div>
        </div>
      </Show>
      <Flash />
      <Show when={list_of(sale()?.under_flash_deal).length} fallback={<Show when={loading()}><Placeholder /><Placeholder /></Show>}>
        <div class="home-fd-under">
          <Index each={list_of<Slot>(sale()?.under_flash_deal)}>{(s, i) => <Show when={i === 0 && s().app_img}><SlotImg slot={s()} pic="app_img" id="Sale_FD下广告位_0" class="home-wide" /></Show>}</Index>
        </div>
        <div class="home-fd-under">
          <Index each={list_of<Slot>(sale()?.under_flash_deal)}>{(s, i) => <Show when={i > 0 && s().app_img}><SlotImg slot={s()} pic="app_img" id={`Sale_FD下广告位_${i}`} class="home-wide" /></Show>}</Index>
        </div>
      </Show>
      <Show when={list_of(sale()?.goods_list).length} fallback={<Show when={loading()}><Placeholder /></Show>}>
        <Title>#TARROWMEDE NEW</Title>
        <NewStrip goods={list_of<HomeProduct>(sale()?.goods_list)} />
      </Show>
      <Show when={list_of(sale()?.hd_banner).length === 2} fallback={<Show when={loading()}><div class="home-pair"><Placeholder /><Placeholder /></div></Show>}>
        <div class="home-pair">
          <For each={list_of<Slot>(sale()?.hd_banner)}>{(s) => <SlotImg slot={s} pic="app_img" id="Sale_新品促销" />}</For>
        </div>
      </Show>
      <Title>#RECOMMEND FOR YOU</Title>
      <RecommendGrid key="sale" goods={list_of<HomeProduct>(tq_index_data.sale_recommend)} label="Sale_Recommend" />
    </div>
  );

  const TabBlock = (p: { t: TabRecord }) => {
    const title = () => String(p.t.title ?? '');
    const id = () => String(p.t.cat_id);
    return (
      <div class="home-tab-block" hidden={String(tq_index_data.show_id) !== id()}>
        <Show when={list_of(p.t.banner_images).length > 1} fallback={<For each={list_of<Slot>(p.t.banner_images)}>{(s) => <SlotImg slot={s} pic="images" id={`${title()}_轮播`} class="home-wide" />}</For>}>
          <Carousel page={page} items={list_of<Slot>(p.t.banner_images)} interval={2500} turning={!!tq_index_data.started[id()]} class="home-banner">
            {(s) => <SlotImg slot={s} pic="images" id={`${title()}_轮播`} class="home-banner-img" />}
          </Carousel>
        </Show>
        <Show when={p.t.model_category?.list}>
          <Title>#SHOP BY CATEGORY</Title>
          <Tiles tiles={list_of<Tile>(p.t.model_category?.list).filter((t) => !no_cat_id(t))} pic="img" />
        </Show>
        <For each={list_of<Slot>(p.t.model_activity)}>{(s, i) => <SlotImg slot={s} pic="images" id={`${title()}_分类下广告_${i()}`} class="home-wide" />}</For>
        <Show when={p.t.model_hot_sale?.goods_list}>
          <Title>#DAILY NEW IN</Title>
          <div class="home-strip">
            <For each={list_of<HomeProduct>(p.t.model_hot_sale?.goods_list)}>{(g) => <NamedCard g={g} kind="flash" label={`${title()}_hot_sale`} xin={906} />}</For>
          </div>
        </Show>
        <Show when={p.t.model_hot_sale?.images_list}>
          <Title>#SHOP BY TRENDS</Title>
          <For each={list_of<Slot>(p.t.model_hot_sale?.images_list)}>{(s, i) => <SlotImg slot={s} pic="images" id={`${title()}_hot_sale下广告${i()}`} class="home-wide" />}</For>
        </Show>
        <Show when={list_of(p.t.model_recommend?.goods_list).length}>
          <Title>#RECOMMEND FOR YOU</Title>
          <RecommendGrid key={id()} goods={list_of<HomeProduct>(p.t.model_recommend?.goods_list)} label={`${title()}_recommend`} />
        </Show>
      </div>
    );
  };

  return () => (
    <div class="tq_index" classList={{ tablet: tq_index_data.pad }}>
      <Floating />
      <PopUp />
      <TabBar />
      <div hidden={tq_index_data.show_id !== 'sale'}>
        <SaleBlock />
      </div>
      <For each={list_of<TabRecord>(tq_index_data.classify)}>{(t) => <TabBlock t={t} />}</For>
      <Show when={loading()}>
        <div class="home-loading">
          <i class="home-spinner" />
        </div>
      </Show>
    </div>
  );
});

/** The heart of a card drawn here rather than by GoodsCard. */
function HeartOf(props: { page: Page; id: unknown; filled: boolean }) {
  return (
    <span class="wish_btn" onClick={(e) => wish_btn(props.page, e.currentTarget, props.id, 100)}>
      <i class={props.filled ? 'iconfont icon-heart' : 'iconfont icon-hearto'} />
    </span>
  );
}
