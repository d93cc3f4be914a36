// The home tab: the Sale tab and the server's category tabs, the pop-up, the flash sale
// and the two recommendation lists that page on the scrolled-to-bottom event.
import { batch, createSignal, For, Index, onCleanup, Show, type JSX } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import type { Page } from '../script/calls';
import { ask, close_loading, CONNECTOR, error_toast, num, type ServerData } from '../script/ajax_api';
import { root_fnOpenActWin, root_fnOpenWin } from '../script/dispatch';
import { when_idle } from '../script/idle';
import { win_add_eventlistener } from '../script/helpers';
import { open_goods_details, open_live_chat, open_live_show, open_supplier_home } from '../script/openers';
import { createPagedList, type PagedList } from '../script/paged_list';
import { open_route } from '../script/routes';
import { list } from '../records/guard';
import {
  flash_record,
  module_cards,
  pop_reply,
  sale_record,
  sale_recommend,
  tab_records,
  type FlashRecord,
  type HomeProduct,
  type ModuleCard,
  type ModuleCards,
  type SaleRecord,
  type Slot,
  type TabRecord,
  type Tile,
} from '../records/home';
import { settings } from '../script/shell';
import { Carousel } from '../ui/Carousel';
import { Countdown } from '../ui/Countdown';
import { GoodsCard, has_badge } from '../ui/GoodsCard';
import { LazyImg } from '../ui/LazyImg';
import { Price } from '../ui/Price';
import { WishHeart } from '../ui/WishHeart';
import { Runs } from '../ui/Runs';
import { as_card, no_cat_id, PAGE_SIZE, pages_loaded, pop_due, REFRESH_TEXTS, sale_tiles_order } from './home_logic';
import './frame0.css';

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

/** How long the first draw waits for the start-up replies before drawing what is in. */
const START_WAIT_MS = 1500;

/** A reply's drawing, kept until the first draw when it lands during start-up. */
type Apply = (() => void) | undefined;

const preloaded = new Set<string>();
/** Starts the download of a picture the first screen shows at once, ahead of its element. */
function preload_picture(src: string | undefined) {
  if (!src || preloaded.has(src) || typeof document === 'undefined') return;
  preloaded.add(src);
  // the start-up script asks for it as soon as the Sale reply is in
  for (const l of document.head.querySelectorAll('link[rel="preload"][as="image"]')) if (l.getAttribute('href') === src) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = src;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

/** A category tab's recommendations, as the bottom handler and the tab switch see them. */
interface TabList {
  list: PagedList<HomeProduct>;
  total(): unknown;
  /** the tab's paging rule at entry: more pages to come; otherwise the list shows as ended */
  decide(): boolean;
}

export default definePage('html/frame0', (page) => {
  const { host } = page;
  const store = host.store;
  const analytics = host.modules.analytics;

  // The reply records are replaced whole, never changed in place, so they are kept as plain
  // values: a store would walk a whole reply on each set and wrap it object by object as it is
  // drawn.
  const [sale_banner, set_sale_banner] = createSignal<SaleRecord | ''>('');
  const [sale_classify, set_sale_classify] = createSignal<Tile[] | ''>('');
  const [new_adv_data, set_new_adv_data] = createSignal<ModuleCards | ''>('');
  const [classify, set_classify] = createSignal<TabRecord[] | ''>('');
  const [floating_data, set_floating_data] = createSignal<Slot[] | ''>('');
  const [FD, set_FD] = createSignal<FlashRecord | ''>('');
  const [tq_index_data, set] = createStore({
    show_id: 'sale' as string,
    show_index: 'sale' as string | number,
    loading: true,
    pad: false,
    pop_data: '' as Slot | '',
    pop_up: false,
    sale_recommend_number: '' as unknown,
    classify_recom: false,
    // the screen's own state
    chat_count: '',
    chat_badge: false,
    floating_open: false,
    fd_seconds: null as number | null,
    fd_turning: false,
    banner_turning: false,
    /** tabs shown at least once: only those are drawn */
    visited: {} as Record<string, boolean>,
    started: {} as Record<string, boolean>,
    more: {} as Record<string, boolean>,
    /** category tabs whose paging rule said "no more" at their last entry */
    closed: {} as Record<string, boolean>,
  });
  const [ready, setReady] = createSignal(false);
  // The Sale tab's first draw is its first screen; the blocks below it follow in the next task,
  // so the first screen is laid out and painted without waiting for them.
  const [below, setBelow] = createSignal(false);

  // a reply to a tab list that a later reload replaced is dropped
  let classifyGen = 0;
  let cdTimer: number | undefined;
  let cdLeft = 0;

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

  // ---- loaders: each resolves with its drawing ----
  const get = (url: string) => ask(page, { url, method: 'get' });
  const then = (p: Promise<ServerData | undefined>, draw: (d: ServerData) => void): Promise<Apply> => p.then((d) => (d ? () => draw(d) : undefined));

  const get_home_data = () =>
    get(CONNECTOR.get_home_data).then((d): Apply => {
      if (!d) return undefined;
      const info = sale_record(d.info);
      // the first banner is the largest picture of the first screen: it is fetched as
      // soon as its address is known, while the other replies are still coming
      preload_picture(info.banner?.[0]?.app_img);
      return () => {
        batch(() => {
          set('loading', false);
          set_sale_banner(info);
        });
        if ((info.banner?.length ?? 0) > 1) set('banner_turning', true);
      };
    });
  const get_home_add_new_data = () => then(get(CONNECTOR.get_home_add_new_info), (d) => set_new_adv_data(module_cards(d.info)));
  const get_home_category = () => then(get(CONNECTOR.get_home_category), (d) => set_sale_classify(list<Tile>(d.info)));
  function get_classify_data(): Promise<Apply> {
    const gen = ++classifyGen;
    return ask(page, { url: CONNECTOR.get_new_home_4, method: 'get' }, { fail: (d) => error_toast(d.datamsg ?? '', 1000) }).then((d) => {
      close_loading();
      if (!d || gen !== classifyGen) return undefined;
      return () => set_classify(tab_records(d.info));
    });
  }
  const fn_get_floating_data = () =>
    then(get(CONNECTOR.get_floating_data), (d) => {
      const items = list<Slot>(d.info);
      set_floating_data(items);
      if (items.length) scroll_monitor();
    });

  // ---- pop-up ----
  async function get_pop_data() {
    const d = await ask(page, { url: CONNECTOR.get_keywords_hot, method: 'get', tag: 'get_pop_data' });
    if (!d) return;
    const info = pop_reply(d.info);
    store.set('shipping_discount', info.shipping_discount);
    store.set('delay_window_text', info.delay_delivery_set?.window_text);
    store.set('delay_label_text', info.delay_delivery_set?.label_text);
    if (!info.app) return;
    set('pop_data', info.app);
    if (pop_due(Date.now(), store.get('pop_up'))) {
      set('pop_up', true);
      page.call('root', '', 'hint_mask');
    } else set('pop_up', false);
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
  function draw_flash(d: ServerData) {
    const fd = flash_record(d.info);
    if (!fd.goods_list.length) return;
    batch(() => {
      set_FD(fd);
      set('fd_seconds', null);
    });
    page.setTimeout(() => {
      countdown();
      set('fd_turning', true);
    }, 1000);
  }
  const load_flash = () => then(get(CONNECTOR.get_home_flash), draw_flash);
  const get_home_flash = () => void load_flash().then((a) => a?.());
  function stop_countdown() {
    if (cdTimer !== undefined) page.clearTimer(cdTimer);
    cdTimer = undefined;
  }
  function countdown() {
    const fd = FD();
    if (!fd) return;
    stop_countdown();
    cdLeft = num(fd.time[0]?.continued);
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

  // ---- recommendation paging: both kinds share one request in flight ----
  const gate = { busy: false };
  const with_close = (p: Promise<ServerData | undefined>) => p.finally(close_loading);
  const sale_list = createPagedList<HomeProduct>({
    page,
    gate,
    listen: false,
    fetchPage: (n) => with_close(ask(page, { url: CONNECTOR.get_home_recomm, method: 'get', data: { values: { page: n, pageSize: PAGE_SIZE } } })),
    items: (d) => sale_recommend(d.info).goods,
    isEnd: (d, n) => n * PAGE_SIZE >= num(sale_recommend(d.info).count),
    onPage: (d) => set('sale_recommend_number', sale_recommend(d.info).count),
  });
  /** From the start, pull-to-refresh, sign-out and a currency change: page 1, replacing the list. */
  const get_home_recomm = () => sale_list.reload();

  const tab_lists = new Map<string, TabList>();

  function tab_list(t: TabRecord): TabList {
    const key = String(t.cat_id);
    const total = () => t.model_recommend?.number;
    const count = () => (l.state.answered ? l.items().length : (t.model_recommend?.goods_list.length ?? 0));
    const has_more = () => !!t.model_recommend && pages_loaded(count()) * PAGE_SIZE < num(total());
    const l: PagedList<HomeProduct> = createPagedList<HomeProduct>({
      page,
      gate,
      listen: false,
      // the first page comes with the tab's record; the next one follows from the products held
      fetchPage: (n) =>
        n === 1
          ? Promise.resolve({ code: 0, info: t.model_recommend?.goods_list ?? [] })
          : with_close(ask(page, { url: CONNECTOR.get_class_more_recomm, method: 'get', data: { values: { catid: t.cat_id, page: Math.max(1, pages_loaded(l.items().length)) + 1, pagenum: PAGE_SIZE } } })),
      items: (d) => list<HomeProduct>(d.info),
      isEnd: (_d, n, got) => (n === 1 ? !has_more() : l.items().length + got.length >= num(total())),
    });
    void l.reload();
    const entry: TabList = {
      list: l,
      total,
      decide() {
        const more = has_more();
        set('closed', key, !more);
        return more;
      },
    };
    tab_lists.set(key, entry);
    onCleanup(() => tab_lists.get(key) === entry && tab_lists.delete(key));
    return entry;
  }

  function page_more(key: string, l: PagedList<HomeProduct>) {
    void l.more();
    if (l.state.loading_more) set('more', key, true);
  }
  function on_bottom() {
    const id = String(tq_index_data.show_id);
    if (id === 'sale') return page_more('sale', sale_list);
    const tab = tab_lists.get(id);
    if (!tab) return;
    if (!tq_index_data.classify_recom) return void set('closed', id, true);
    const loaded = Math.max(1, pages_loaded(tab.list.items().length));
    if (loaded * PAGE_SIZE < num(tab.total())) page_more(id, tab.list);
  }

  // ---- tabs ----
  function index_show(id: string, position: string | number) {
    page.el.scrollTop = 0;
    if (id !== 'sale') {
      // drawn the first time it is shown
      set('visited', id, true);
      set('classify_recom', tab_lists.get(id)?.decide() ?? false);
      if (!tq_index_data.started[id]) {
        set('started', id, false);
        page.setTimeout(() => set('started', id, true), 200);
      }
    }
    set({ show_id: id, show_index: position });
  }

  // ---- floating menu, pull-to-refresh ----
  function floating_change() {
    set('floating_open', (o) => !o);
  }
  function scroll_monitor() {
    // not read here: this runs inside the first draw, where reading the offset would lay out the
    // page half-drawn; a scroll event comes from a moved offset, so the first one always counts
    let last: number | undefined;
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
  const draw = (p: Promise<Apply>) => void p.then((a) => a?.());
  function pull_to_refresh() {
    host.modules.refresh.setRefreshHeaderInfo(page.el, REFRESH_TEXTS, () => {
      draw(get_classify_data());
      draw(get_home_add_new_data());
      draw(get_home_data());
      void get_home_recomm();
      draw(get_home_category());
      page.call('root', '', 'get_live_chat_new_data');
      host.modules.refresh.refreshHeaderLoadDone(page.el);
    });
  }

  page.expose({
    new_live_chat_show: (count: unknown) => set({ chat_count: String(count ?? ''), chat_badge: true }),
    cancel_get_pop_data: () => host.http.cancel('get_pop_data'),
    index_close_pop,
    close_pop: () => close_pop(),
    get_home_recomm: () => void get_home_recomm(),
    get_home_flash,
    sign_out_updata: () => void get_home_recomm(),
    add_callback: () => host.toast({ msg: 'Added successfully', icon: 'success', duration: 1000 }),
  });

  // start-up: the requests leave together; the screen is drawn once when their replies are in
  pull_to_refresh();
  void get_pop_data();
  const started: Promise<Apply | void>[] = [get_home_add_new_data(), get_classify_data()];
  win_add_eventlistener(page);
  started.push(get_home_data(), get_home_category(), get_home_recomm(), fn_get_floating_data(), load_flash());
  const held: (() => void)[] = [];
  let drawn = false;
  function first_draw() {
    if (drawn) return;
    drawn = true;
    batch(() => {
      for (const a of held.splice(0)) a();
      setReady(true);
    });
    page.setTimeout(() => setBelow(true), 0);
  }
  for (const p of started) void p.then((a) => (a ? (drawn ? a() : held.push(a)) : undefined));
  void Promise.all(started).then(first_draw);
  page.setTimeout(first_draw, START_WAIT_MS);
  page.addEventListener('scrolltobottom', on_bottom, { threshold: 10 });
  store.set('site_id', 1);
  analytics.onPageStart('home');
  page.call('root', '', 'jg_push');
  if (host.device.deviceModel === 'tablet') set('pad', true);
  page.onClose(stop_countdown);

  // ---- the screen ----
  const sale = () => sale_banner() || undefined;
  const loading = () => tq_index_data.loading;
  // the placeholders wait for the first idle moment: start-up replies that are in by then are
  // drawn without first laying out grey boxes for one frame
  const [idle, setIdle] = createSignal(false);
  when_idle(() => batch(() => (setIdle(true), setBelow(true))));
  const holding = () => loading() && idle();
  const holder = () => String(settings.HOME_PLACEHOLDER_IMG ?? '');
  const Placeholder = (p: { class?: string }) => <div class={`home-ph ${p.class ?? ''}`} style={holder() ? { 'background-image': `url("${holder()}")` } : undefined} />;
  /** `byAlt`: the Sale banners report and open under their `alt`, the other slots under `cat_name`. */
  /** `eager`: the picture the first screen is judged by loads at once, ahead of the others. */
  const SlotImg = (p: { slot: Slot; pic: 'app_img' | 'images' | 'image'; id: string; class?: string; byAlt?: boolean; eager?: boolean }) => {
    const open = () => open_slot(p.id, p.slot, p.byAlt ? p.slot.alt : p.slot.cat_name);
    return (
      <Show when={p.eager} fallback={<LazyImg class={`home-slot ${p.class ?? ''}`} src={p.slot[p.pic]} alt={p.slot.alt} onClick={open} />}>
        <img class={`home-slot ${p.class ?? ''}`} src={p.slot[p.pic] || undefined} alt={p.slot.alt ?? ''} fetchpriority="high" onClick={open} />
      </Show>
    );
  };
  const Title = (p: { children: JSX.Element }) => <h2 class="home-title">{p.children}</h2>;
  /** Append-only: a new page adds its cards and leaves those drawn as they are. */
  const RecommendGrid = (p: { key: string; goods: HomeProduct[]; ended: boolean; label: string }) => (
    <>
      <div class="goods-runs home-recommend">
        <Runs each={p.goods} runClass="goods-grid">
          {(g) => <GoodsCard page={page} goods={as_card(g, 'recommend')} onOpen={(id) => fnOpenDetail(id, 908, p.label)} />}
        </Runs>
      </div>
      <div class="home-list-foot">
        <span class="home-more" hidden={!tq_index_data.more[p.key] || p.ended}>
          <i class="home-spinner" /> Loading...
        </span>
        <span class="home-nomore" hidden={!p.ended}>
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
        <For each={floating_data() || []}>
          {(s) => <img class="home-float-item" src={s.image ?? ''} alt={s.alt ?? ''} width={40} height={40} onClick={() => root_fnOpenWin(page, s.cat_name, s.app_type, s.app_jump_param, s.cat_id, s.xin)} />}
        </For>
      </div>
      <Show when={(floating_data() || []).length > 0}>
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
      <Show when={classify() !== ''} fallback={<Show when={holding()}><div class="home-tabs-ph" /></Show>}>
        <button class="home-tab" classList={{ active: tq_index_data.show_id === 'sale' }} onClick={() => index_show('sale', 'sale')}>
          Sale
        </button>
        <For each={classify() || []}>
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
            <LazyImg src={t[p.pic]} alt={t.cat_name} width={58} height={58} />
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
          <For each={(p.card.list ?? []).slice(0, p.half ? 2 : 4)}>{(x) => <LazyImg src={x[p.pic]} width={96} height={96} />}</For>
        </div>
      </Show>
    </div>
  );

  const Flash = () => (
    <Show when={FD() || undefined} fallback={<Show when={holding()}><Placeholder class="home-ph-flash" /></Show>}>
      {(fd) => (
        <section class="home-flash">
          <div class="home-flash-head" onClick={() => root_fnOpenActWin(page, 'flash_sale', 0, 0, 906)}>
            <b>FLASH SALE</b>
            <span class="home-flash-state">{num(fd().time[0]?.isShow) === 1 ? 'Coming Soon' : 'End In'}</span>
            <Countdown seconds={tq_index_data.fd_seconds} />
            <span class="home-fwd">{'>>'}</span>
          </div>
          <Carousel page={page} items={fd().goods_list} interval={3000} turning={tq_index_data.fd_turning} class="home-flash-carousel">
            {(slide) => (
              <div class="home-flash-row">
                <For each={slide}>{(g) => <NamedCard g={g} kind="flash" label="Sale_FD" xin={906} />}</For>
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
                <LazyImg src={g.goods_thumb} width={300} height={400} />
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
                <WishHeart goods_id={g.goods_id} collect={c.collect} tag={100} />
              </div>
            </div>
          );
        }}
      </For>
    </div>
  );

  const SaleBlock = () => (
    <div class="home-sale">
      <div class="home-block">
        <Show when={sale()?.banner} fallback={<Show when={holding()}><Placeholder class="home-ph-banner" /><div class="home-ph home-ph-strip" /></Show>}>
          {(banner) => (
            <>
              <Carousel page={page} items={banner()} interval={3000} turning={tq_index_data.banner_turning} class="home-banner">
                {(s, i) => <SlotImg slot={s} pic="app_img" id="Sale_轮播" class="home-banner-img" byAlt eager={i() === 0} />}
              </Carousel>
              <div class="home-promo" style={settings.HOME_PROMO_STRIP_IMG ? { 'background-image': `url("${String(settings.HOME_PROMO_STRIP_IMG)}")` } : undefined}>
                <span class="home-promo-zone shipping_30_off" onClick={() => root_fnOpenWin(page, 'activity', 2, 15, 0, '')} />
                <span class="home-promo-zone vip_25_off" onClick={() => root_fnOpenWin(page, '', 11, 41, '', '')} />
                <span class="home-promo-zone cash_off" onClick={() => root_fnOpenActWin(page, 0, 19, 798, 1453)} />
              </div>
            </>
          )}
        </Show>
        <Show when={(sale_classify() || []).length} fallback={<Show when={holding()}><div class="home-tiles"><Index each={Array(10)}>{() => <div class="home-tile"><Placeholder class="home-ph-tile" /></div>}</Index></div></Show>}>
          <Title>#SHOP BY CATEGORY</Title>
          <Tiles tiles={sale_tiles_order(sale_classify() || [])} pic="img_url" />
        </Show>
        <Show when={new_adv_data() || undefined}>
          {(m) => (
            <div class="home-modules">
              <Show when={m().flash}>{(c) => <ModuleCardView title="Flash Deal" card={c()} pic="goods_thumb" half onOpen={() => root_fnOpenActWin(page, 'flash_sale', 0, 0, 906)} />}</Show>
              <Show when={m().clearance}>{(c) => <ModuleCardView title="Clearance" card={c()} pic="goods_thumb" half onOpen={() => fn_open_win('首页新Clearance', 'Clearance Sale', 2, 38, '', '')} />}</Show>
              <Show when={m().live}>{(c) => <ModuleCardView title="Live Show" card={c()} pic="goods_thumb" onOpen={() => open_module('首页点击 live show', open_live_show)} />}</Show>
              <Show when={m().brand}>{(c) => <ModuleCardView title="Top Brands" card={c()} pic="suppliers_thumb" onOpen={() => open_module('首页点击 Brands', open_supplier_home)} />}</Show>
            </div>
          )}
        </Show>
      </div>
      <Show when={below()}>
        <Below />
      </Show>
    </div>
  );

  /** the Sale tab below its first screen */
  const Below = () => (
    <>
      <div class="home-block">
        <Show when={sale()?.middle_banner?.app_img} fallback={<Show when={holding()}><Placeholder /></Show>}>
          <SlotImg slot={sale()!.middle_banner!} pic="app_img" id="Sale_分类下广告位" class="home-wide" />
        </Show>
        <Show when={(sale()?.new_under_banner ?? []).length} fallback={<Show when={holding()}><Placeholder /></Show>}>
          <For each={(sale()?.new_under_banner ?? [])}>{(s, i) => <SlotImg slot={s} pic="app_img" id={`Sale_分类下二广告位_${i()}`} class="home-wide" />}</For>
        </Show>
        <Show when={(sale()?.activity ?? []).length} fallback={<Show when={holding()}><div class="home-campaign"><Placeholder class="home-ph-big" /><div><Placeholder /><Placeholder /></div></div></Show>}>
          <Title>#TARROWMEDE CAMPAIGN</Title>
          <div class="home-campaign">
            <Index each={(sale()?.activity ?? [])}>{(s, i) => <Show when={i === 0 && s().app_img}><SlotImg slot={s()} pic="app_img" id="Sale_活动广告位0" class="home-campaign-big" /></Show>}</Index>
            <div class="home-campaign-side">
              <Index each={(sale()?.activity ?? [])}>{(s, i) => <Show when={i > 0 && s().app_img}><SlotImg slot={s()} pic="app_img" id={`Sale_活动广告位${i}`} /></Show>}</Index>
            </div>
          </div>
        </Show>
        <Flash />
        <Show when={(sale()?.under_flash_deal ?? []).length} fallback={<Show when={holding()}><Placeholder /><Placeholder /></Show>}>
          <div class="home-fd-under">
            <Index each={(sale()?.under_flash_deal ?? [])}>{(s, i) => <Show when={i === 0 && s().app_img}><SlotImg slot={s()} pic="app_img" id="Sale_FD下广告位_0" class="home-wide" /></Show>}</Index>
          </div>
          <div class="home-fd-under">
            <Index each={(sale()?.under_flash_deal ?? [])}>{(s, i) => <Show when={i > 0 && s().app_img}><SlotImg slot={s()} pic="app_img" id={`Sale_FD下广告位_${i}`} class="home-wide" /></Show>}</Index>
          </div>
        </Show>
        <Show when={(sale()?.goods_list ?? []).length} fallback={<Show when={holding()}><Placeholder /></Show>}>
          <Title>#TARROWMEDE NEW</Title>
          <NewStrip goods={(sale()?.goods_list ?? [])} />
        </Show>
        <Show when={(sale()?.hd_banner ?? []).length === 2} fallback={<Show when={holding()}><div class="home-pair"><Placeholder /><Placeholder /></div></Show>}>
          <div class="home-pair">
            <For each={(sale()?.hd_banner ?? [])}>{(s) => <SlotImg slot={s} pic="app_img" id="Sale_新品促销" />}</For>
          </div>
        </Show>
      </div>
      <Title>#RECOMMEND FOR YOU</Title>
      <RecommendGrid key="sale" goods={ready() ? sale_list.items() : []} ended={sale_list.state.ended} label="Sale_Recommend" />
    </>
  );

  const TabBlock = (p: { t: TabRecord }) => {
    const title = () => String(p.t.title ?? '');
    const id = () => String(p.t.cat_id);
    // a block keeps its record for life: a new tab list arrives as new blocks
    // eslint-disable-next-line solid/reactivity
    const tab = tab_list(p.t);
    return (
      <div class="home-tab-block" hidden={String(tq_index_data.show_id) !== id()}>
        <Show when={p.t.banner_images.length > 1} fallback={<For each={p.t.banner_images}>{(s) => <SlotImg slot={s} pic="images" id={`${title()}_轮播`} class="home-wide" />}</For>}>
          <Carousel page={page} items={p.t.banner_images} interval={2500} turning={!!tq_index_data.started[id()]} class="home-banner">
            {(s) => <SlotImg slot={s} pic="images" id={`${title()}_轮播`} class="home-banner-img" />}
          </Carousel>
        </Show>
        <Show when={p.t.model_category?.list}>
          {(tiles) => (
            <>
              <Title>#SHOP BY CATEGORY</Title>
              <Tiles tiles={tiles().filter((t) => !no_cat_id(t))} pic="img" />
            </>
          )}
        </Show>
        <For each={p.t.model_activity}>{(s, i) => <SlotImg slot={s} pic="images" id={`${title()}_分类下广告_${i()}`} class="home-wide" />}</For>
        <Show when={p.t.model_hot_sale?.goods_list}>
          {(goods) => (
            <>
              <Title>#DAILY NEW IN</Title>
              <div class="home-strip">
                <For each={goods()}>{(g) => <NamedCard g={g} kind="flash" label={`${title()}_hot_sale`} xin={906} />}</For>
              </div>
            </>
          )}
        </Show>
        <Show when={p.t.model_hot_sale?.images_list}>
          {(pics) => (
            <>
              <Title>#SHOP BY TRENDS</Title>
              <For each={pics()}>{(s, i) => <SlotImg slot={s} pic="images" id={`${title()}_hot_sale下广告${i()}`} class="home-wide" />}</For>
            </>
          )}
        </Show>
        <Show when={p.t.model_recommend?.goods_list.length}>
          <Title>#RECOMMEND FOR YOU</Title>
          <RecommendGrid key={id()} goods={tab.list.items()} ended={tab.list.state.ended || !!tq_index_data.closed[id()]} label={`${title()}_recommend`} />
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
      <For each={classify() || []}>
        {(t) => (
          <Show when={tq_index_data.visited[String(t.cat_id)]}>
            <TabBlock t={t} />
          </Show>
        )}
      </For>
      <Show when={loading()}>
        <div class="home-loading">
          <i class="home-spinner" />
        </div>
      </Show>
    </div>
  );
});
