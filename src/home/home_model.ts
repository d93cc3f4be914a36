// The home tab's view state over the rules of home_logic: the reply records, the tab
// shown and the tabs drawn, the pop-up, the floating menu, the unread badge and the flash
// sale's countdown. The page owns the requests, page calls and timers; this changes what
// they change, without the DOM.
import { batch, createSignal, type Accessor } from 'solid-js';
import { createStore } from 'solid-js/store';
import { num } from '../script/ajax_api';
import type { FlashRecord, ModuleCards, SaleRecord, Slot, TabRecord, Tile } from '../records/home';

export interface HomeView {
  show_id: string;
  show_index: string | number;
  loading: boolean;
  pad: boolean;
  pop_data: Slot | '';
  pop_up: boolean;
  sale_recommend_number: unknown;
  /** the shown category tab pages on at the bottom */
  classify_recom: boolean;
  chat_count: string;
  chat_badge: boolean;
  floating_open: boolean;
  fd_seconds: number | null;
  fd_turning: boolean;
  banner_turning: boolean;
  /** tabs shown at least once: only those are drawn */
  visited: Record<string, boolean>;
  /** tabs whose carousel turns */
  started: Record<string, boolean>;
  /** lists whose next page is out */
  more: Record<string, boolean>;
  /** category tabs whose paging rule said "no more" at their last entry */
  closed: Record<string, boolean>;
}

export interface HomeModel {
  readonly view: HomeView;
  // The reply records are replaced whole, never changed in place, so they are kept as plain
  // values: a store would walk a whole reply on each set and wrap it object by object as it
  // is drawn.
  sale: Accessor<SaleRecord | ''>;
  tiles: Accessor<Tile[] | ''>;
  modules: Accessor<ModuleCards | ''>;
  tabs: Accessor<TabRecord[] | ''>;
  floating: Accessor<Slot[] | ''>;
  flash: Accessor<FlashRecord | ''>;
  /** the start-up replies are drawn */
  ready: Accessor<boolean>;
  /** the Sale tab's blocks below its first screen are drawn */
  below: Accessor<boolean>;
  /** the placeholders may show: the first idle moment has come */
  idle: Accessor<boolean>;
  show_sale(info: SaleRecord): void;
  show_tiles(tiles: Tile[]): void;
  show_modules(m: ModuleCards): void;
  show_tabs(tabs: TabRecord[]): void;
  show_floating(items: Slot[]): void;
  /** false when the record has no products: the block stays as it was */
  show_flash(fd: FlashRecord): boolean;
  start_flash(): void;
  /** the countdown's start: the sale's seconds left */
  count_from(): number;
  tick(left: number): void;
  drawn(): void;
  draw_below(): void;
  idle_now(): void;
  show_pop(pop: Slot, due: boolean): void;
  /** true when the pop-up was open */
  close_pop(): boolean;
  chat(count: unknown): void;
  chat_seen(): void;
  toggle_floating(): void;
  fold_floating(): void;
  /** a tab shown: a category tab is drawn from its first showing, then asked whether it
   *  pages on; true when its carousel waits to start */
  show_tab(id: string, position: string | number, pages_on: () => boolean): boolean;
  start_tab(id: string): void;
  tab_closed(id: string, closed: boolean): void;
  loading_more(key: string): void;
  sale_count(n: unknown): void;
}

export function createHomeModel(pad: boolean): HomeModel {
  const [sale, setSale] = createSignal<SaleRecord | ''>('');
  const [tiles, setTiles] = createSignal<Tile[] | ''>('');
  const [modules, setModules] = createSignal<ModuleCards | ''>('');
  const [tabs, setTabs] = createSignal<TabRecord[] | ''>('');
  const [floating, setFloating] = createSignal<Slot[] | ''>('');
  const [flash, setFlash] = createSignal<FlashRecord | ''>('');
  const [ready, setReady] = createSignal(false);
  const [below, setBelow] = createSignal(false);
  const [idle, setIdle] = createSignal(false);
  const [view, set] = createStore<HomeView>({
    show_id: 'sale',
    show_index: 'sale',
    loading: true,
    pad,
    pop_data: '',
    pop_up: false,
    sale_recommend_number: '',
    classify_recom: false,
    chat_count: '',
    chat_badge: false,
    floating_open: false,
    fd_seconds: null,
    fd_turning: false,
    banner_turning: false,
    visited: {},
    started: {},
    more: {},
    closed: {},
  });

  return {
    view,
    sale,
    tiles,
    modules,
    tabs,
    floating,
    flash,
    ready,
    below,
    idle,
    show_sale(info) {
      batch(() => {
        set('loading', false);
        setSale(info);
      });
      if ((info.banner?.length ?? 0) > 1) set('banner_turning', true);
    },
    show_tiles: (t) => setTiles(t),
    show_modules: (m) => setModules(m),
    show_tabs: (t) => setTabs(t),
    show_floating: (items) => setFloating(items),
    show_flash(fd) {
      if (!fd.goods_list.length) return false;
      batch(() => {
        setFlash(fd);
        set('fd_seconds', null);
      });
      return true;
    },
    start_flash: () => set('fd_turning', true),
    count_from() {
      const fd = flash();
      return fd ? num(fd.time[0]?.continued) : 0;
    },
    tick: (left) => set('fd_seconds', left),
    drawn: () => setReady(true),
    draw_below: () => setBelow(true),
    idle_now: () => batch(() => (setIdle(true), setBelow(true))),
    show_pop(pop, due) {
      batch(() => {
        set('pop_data', pop);
        set('pop_up', due);
      });
    },
    close_pop() {
      if (!view.pop_up) return false;
      set('pop_up', false);
      return true;
    },
    chat: (count) => set({ chat_count: String(count ?? ''), chat_badge: true }),
    chat_seen: () => set('chat_badge', false),
    toggle_floating: () => set('floating_open', (o) => !o),
    fold_floating: () => view.floating_open && set('floating_open', false),
    show_tab(id, position, pages_on) {
      let waits = false;
      if (id !== 'sale') {
        // drawn at once, so that its list exists when it is asked
        set('visited', id, true);
        set('classify_recom', pages_on());
        if (!view.started[id]) {
          set('started', id, false);
          waits = true;
        }
      }
      set({ show_id: id, show_index: position });
      return waits;
    },
    start_tab: (id) => set('started', id, true),
    tab_closed: (id, closed) => set('closed', id, closed),
    loading_more: (key) => set('more', key, true),
    sale_count: (n) => set('sale_recommend_number', n),
  };
}
