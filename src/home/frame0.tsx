// The home tab: the Sale tab and the server's category tabs, the pop-up, the flash sale
// and the two recommendation lists that page on the scrolled-to-bottom event. The view
// state is home_model.ts, the screen HomeView.tsx; this page holds the requests and calls.
import { batch, onCleanup } from 'solid-js';
import { definePage } from '../script/page';
import type { Page } from '../script/calls';
import { ask, close_loading, CONNECTOR, error_toast, num, refusal_text, type ServerData } from '../script/ajax_api';
import { root_fnOpenWin } from '../script/dispatch';
import { pull_to_refresh as refresh_header } from '../script/refresh';
import { when_idle } from '../script/idle';
import { win_add_eventlistener } from '../script/helpers';
import { open_goods_details, open_live_chat } from '../script/openers';
import { createPagedList, type PagedList } from '../script/paged_list';
import { open_route } from '../script/routes';
import { list } from '../records/guard';
import { flash_record, module_cards, pop_reply, sale_record, sale_recommend, tab_records, type HomeProduct, type Slot, type TabRecord, type Tile } from '../records/home';
import { PAGE_SIZE, pages_loaded, pop_due } from './home_logic';
import { createHomeModel } from './home_model';
import { HomeScreen, type HomeActions, type TabList } from './HomeView';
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

export default definePage('html/frame0', (page) => {
  const { host } = page;
  const store = host.store;
  const analytics = host.modules.analytics;
  const m = createHomeModel(host.device.deviceModel === 'tablet');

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
    m.chat_seen();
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
      return () => m.show_sale(info);
    });
  const get_home_add_new_data = () => then(get(CONNECTOR.get_home_add_new_info), (d) => m.show_modules(module_cards(d.info)));
  const get_home_category = () => then(get(CONNECTOR.get_home_category), (d) => m.show_tiles(list<Tile>(d.info)));
  // a reply to a tab list that a later reload replaced is dropped
  let classifyAsked: Promise<unknown> | undefined;
  function get_classify_data(): Promise<Apply> {
    const asked = ask(page, { url: CONNECTOR.get_new_home_4, method: 'get' }, { fail: (d) => error_toast(refusal_text(d), 1000) });
    classifyAsked = asked;
    return asked.then((d) => {
      close_loading();
      if (!d || asked !== classifyAsked) return undefined;
      return () => m.show_tabs(tab_records(d.info));
    });
  }
  const fn_get_floating_data = () =>
    then(get(CONNECTOR.get_floating_data), (d) => {
      const items = list<Slot>(d.info);
      m.show_floating(items);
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
    const due = pop_due(Date.now(), store.get('pop_up'));
    m.show_pop(info.app, due);
    if (due) page.call('root', '', 'hint_mask');
  }
  function index_close_pop() {
    if (!m.close_pop()) return;
    page.call('root', '', 'hint_mask');
    store.set('pop_up', Date.now());
  }
  function close_pop(e?: Event) {
    e?.stopPropagation();
    index_close_pop();
  }

  // ---- flash sale ----
  function draw_flash(d: ServerData) {
    if (!m.show_flash(flash_record(d.info))) return;
    page.setTimeout(() => {
      countdown();
      m.start_flash();
    }, 1000);
  }
  const load_flash = () => then(get(CONNECTOR.get_home_flash), draw_flash);
  const get_home_flash = () => void load_flash().then((a) => a?.());
  function stop_countdown() {
    if (cdTimer !== undefined) page.clearTimer(cdTimer);
    cdTimer = undefined;
  }
  function countdown() {
    if (!m.flash()) return;
    stop_countdown();
    cdLeft = m.count_from();
    cdTimer = page.setInterval(() => {
      if (cdLeft <= 0) {
        stop_countdown();
        get_home_flash();
        return;
      }
      cdLeft -= 1;
      m.tick(cdLeft);
    }, 1000);
  }

  // ---- recommendation paging: both kinds share one request in flight ----
  const gate = { busy: false };
  const sale_list = createPagedList<HomeProduct>({
    page,
    gate,
    listen: false,
    fetchPage: (n) => ask(page, { url: CONNECTOR.get_home_recomm, method: 'get', data: { values: { page: n, pageSize: PAGE_SIZE } } }),
    settle: ({ data, n }) => {
      close_loading();
      if (!data) return;
      const r = sale_recommend(data.info);
      m.sale_count(r.count);
      return { items: r.goods, end: n * PAGE_SIZE >= num(r.count) };
    },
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
          : ask(page, { url: CONNECTOR.get_class_more_recomm, method: 'get', data: { values: { catid: t.cat_id, page: Math.max(1, pages_loaded(l.items().length)) + 1, pagenum: PAGE_SIZE } } }),
      settle: ({ data, n }) => {
        if (n > 1) close_loading();
        if (!data) return;
        const got = list<HomeProduct>(data.info);
        return { items: got, end: n === 1 ? !has_more() : l.items().length + got.length >= num(total()) };
      },
    });
    void l.reload();
    const entry: TabList = {
      list: l,
      total,
      decide() {
        const more = has_more();
        m.tab_closed(key, !more);
        return more;
      },
    };
    tab_lists.set(key, entry);
    onCleanup(() => tab_lists.get(key) === entry && tab_lists.delete(key));
    return entry;
  }

  function page_more(key: string, l: PagedList<HomeProduct>) {
    void l.more();
    if (l.state.loading_more) m.loading_more(key);
  }
  function on_bottom() {
    const id = String(m.view.show_id);
    if (id === 'sale') return page_more('sale', sale_list);
    const tab = tab_lists.get(id);
    if (!tab) return;
    if (!m.view.classify_recom) return void m.tab_closed(id, true);
    const loaded = Math.max(1, pages_loaded(tab.list.items().length));
    if (loaded * PAGE_SIZE < num(tab.total())) page_more(id, tab.list);
  }

  // ---- tabs ----
  function index_show(id: string, position: string | number) {
    page.el.scrollTop = 0;
    if (m.show_tab(id, position, () => tab_lists.get(id)?.decide() ?? false)) page.setTimeout(() => m.start_tab(id), 200);
  }

  // ---- floating menu, pull-to-refresh ----
  function scroll_monitor() {
    // not read here: this runs inside the first draw, where reading the offset would lay out the
    // page half-drawn; a scroll event comes from a moved offset, so the first one always counts
    let last: number | undefined;
    page.el.addEventListener(
      'scroll',
      () => {
        const now = page.el.scrollTop;
        if (now !== last) m.fold_floating();
        last = now;
      },
      { passive: true },
    );
  }
  const draw = (p: Promise<Apply>) => void p.then((a) => a?.());
  function pull_to_refresh() {
    refresh_header(page, () => {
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
    new_live_chat_show: (count: unknown) => m.chat(count),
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
      m.drawn();
    });
    // the Sale tab's first draw is its first screen; the blocks below it follow in the next
    // task, so the first screen is laid out and painted without waiting for them
    page.setTimeout(() => m.draw_below(), 0);
  }
  for (const p of started) void p.then((a) => (a ? (drawn ? a() : held.push(a)) : undefined));
  void Promise.all(started).then(first_draw);
  page.setTimeout(first_draw, START_WAIT_MS);
  page.addEventListener('scrolltobottom', on_bottom, { threshold: 10 });
  store.set('site_id', 1);
  analytics.onPageStart('home');
  page.call('root', '', 'jg_push');
  page.onClose(stop_countdown);
  when_idle(() => m.idle_now());

  const act: HomeActions = {
    open_slot,
    open_win: fn_open_win,
    open_detail: fnOpenDetail,
    open_category: fnOpenCategory,
    open_module,
    change_website,
    live_chat: home_open_live_chat,
    close_pop,
    show_tab: index_show,
    sale_list,
    tab_list,
  };
  return () => <HomeScreen page={page} m={m} act={act} />;
});
