// The bag's view state over the rules of cart_logic: the last bag drawn, its selection
// and edit marks, the open swipe menus and the footer's totals. The page owns the
// requests and page calls; this changes what they change, without the DOM.
import { batch, createMemo, createSelector, createSignal, untrack, type Accessor } from 'solid-js';
import { createStore, reconcile, unwrap } from 'solid-js/store';
import { is_empty } from '../script/ajax_api';
import { cart_groups, promotion_link, type CartGroups, type CartLine, type CartProduct, type CartRecord, type PromotionLink, type RecommendCard } from '../records/bag';
import { get_total_points, get_total_price, is_all_select, marked_ids, tap_all, tap_heading, tap_line, tap_product, type EditGroup, type Marks } from './cart_logic';
import { put } from './live';
import { merge_groups } from './merge';

export interface BagView {
  loaded: boolean;
  is_login: string;
  empty_goods_list: RecommendCard[] | null;
  shop_cart_number: string;
  is_edit: boolean;
  coupon: unknown;
  discount_amount: unknown;
  get_next_free_number: unknown;
  to_get_more_free_number: unknown;
  cart_goods_price_total: unknown;
  goods_total_price: number;
  /** the footer's amount in US dollars */
  footer_usd: number;
  number_total_points: number;
  new_user: unknown;
  shipping_desc: string;
  shipping_url: PromotionLink | '';
  /** sold-out products shown beyond the first */
  delete_more: number;
  pad: boolean;
  delay_label_text: string;
  marquee_x: number;
}

/** Where an entry stands: group, product, and line when it is one. */
export type Path = { k: 'normal' | 'buy_get_one' | 'zdelete'; p: number; l?: number };
export type Menu = 'product' | 'line';

export interface BagModel {
  readonly view: BagView;
  /** the bag drawn, tracked; null before a bag was shown and when it is empty */
  bag: Accessor<CartGroups | null>;
  /** the bag as a handler reads it, tracking nothing */
  groups(): CartGroups | null;
  readonly marks: Marks;
  allMark: Accessor<boolean>;
  menuOpen(kind: Menu, key: string): boolean;
  /** draws a bag reply: rows already drawn stay, edit mode and its marks end */
  show(rec: CartRecord, delay_label_text: string): CartGroups;
  /** the empty bag with its recommendations */
  show_empty(recs: RecommendCard[]): void;
  loaded(is_login: string): void;
  entry(path: Path): CartProduct | CartLine;
  set_entry(path: Path, field: 'submit' | 'goods_number' | 'collect', value: unknown): void;
  /** the sold-out group as the server left it after a clear; the count stays */
  clear_sold_out(): void;
  set_rec_collect(i: number, collect: number): void;
  more_sold_out(): void;
  reset_sold_out(): void;
  toggle_edit(): void;
  mark_all(): void;
  mark_heading(k: EditGroup): void;
  mark_product(k: EditGroup, p: number): void;
  mark_line(k: EditGroup, p: number, l: number): void;
  marked_ids(): string;
  close_menus(): void;
  /** a tap on a row closes its kind of menu */
  close_menu(kind: Menu): void;
  touch_start(x: number, y: number): void;
  /** true when the move is sideways: the row's menu opens or closes, and the move is the row's */
  touch_move(kind: Menu, key: string, x: number, y: number): boolean;
  set_marquee(x: number | ((x: number) => number)): void;
}

export function createBagModel(pad: boolean): BagModel {
  const [view, setView] = createStore<BagView>({
    loaded: false,
    is_login: '',
    empty_goods_list: null,
    shop_cart_number: '',
    is_edit: false,
    coupon: '',
    discount_amount: 0,
    get_next_free_number: 0,
    to_get_more_free_number: 0,
    cart_goods_price_total: 0,
    goods_total_price: 0,
    footer_usd: 0,
    number_total_points: 0,
    new_user: 0,
    shipping_desc: '',
    shipping_url: '',
    delete_more: 1,
    pad,
    delay_label_text: '',
    marquee_x: 0,
  });
  // The bag's records stay plain (see live.ts); a change in place announces the bag again.
  const [bag, setBag] = createSignal<CartGroups | null>(null, { equals: false });
  const groups = () => untrack(bag);
  const [marks, setMarks] = createStore<Marks>({});
  const [open, setOpen] = createStore({ product: '', line: '' });
  const productOpen = createSelector(() => open.product);
  const lineOpen = createSelector(() => open.line);
  const allMark = createMemo(() => {
    const g = bag();
    return g ? is_all_select(g) : false;
  });

  const entry = (path: Path): CartProduct | CartLine => {
    const prod = groups()![path.k].new_goods_lists[path.p];
    return path.l === undefined ? prod : prod.sku_list[path.l];
  };
  const mark = (next: (g: CartGroups, m: Marks) => Marks) => setMarks(reconcile(next(groups()!, { ...unwrap(marks) })));

  let touch = { x: 0, y: 0, h: true, v: true };

  return {
    view,
    bag,
    groups,
    marks,
    allMark,
    menuOpen: (kind, key) => (kind === 'product' ? productOpen(key) : lineOpen(key)),
    show(rec, delay_label_text) {
      const g = cart_groups(rec.info);
      const totals = get_total_price(g, rec.discount_amount, rec.cart_goods_price_total);
      batch(() => {
        setView({
          delay_label_text,
          new_user: rec.new_user,
          shop_cart_number: String(rec.number ?? ''),
          is_edit: false,
          coupon: rec.coupon,
          discount_amount: rec.discount_amount,
          get_next_free_number: rec.get_next_free_number,
          to_get_more_free_number: rec.to_get_more_free_number,
          cart_goods_price_total: rec.cart_goods_price_total,
          shipping_desc: is_empty(rec.shipping_desc) ? '' : String(rec.shipping_desc),
          shipping_url: promotion_link(rec.shipping_url),
          empty_goods_list: null,
        });
        // rows already drawn stay; only what changed is redrawn
        const drawn = groups();
        if (drawn) {
          const merged = merge_groups(drawn, g);
          setBag(merged.groups);
          for (const c of merged.changes) put(c.rec, c.key, c.value);
        } else setBag(g);
        setMarks(reconcile({}));
        setView({ number_total_points: get_total_points(g), goods_total_price: totals.goods_total_price, footer_usd: totals.shown });
      });
      return g;
    },
    show_empty(recs) {
      batch(() => {
        setBag(null);
        setView('empty_goods_list', recs);
      });
    },
    loaded(is_login) {
      batch(() => {
        setOpen({ product: '', line: '' });
        setView({ is_login, loaded: true });
      });
    },
    entry,
    set_entry: (path, field, value) =>
      batch(() => {
        put(entry(path), field, value);
        // what is worked out over the whole bag (the All mark) follows
        setBag(groups());
      }),
    clear_sold_out() {
      const g = groups();
      if (g) setBag({ ...g, zdelete: { ...g.zdelete, goods_number: 0, goods_list: [] } });
    },
    set_rec_collect: (i, collect) => setView('empty_goods_list', i, 'collect', collect),
    more_sold_out: () => setView('delete_more', groups()?.zdelete.goods_list.length ?? 1),
    reset_sold_out: () => setView('delete_more', 1),
    toggle_edit() {
      batch(() => {
        setOpen({ product: '', line: '' });
        setView('is_edit', (e) => !e);
      });
    },
    mark_all: () => mark(tap_all),
    mark_heading: (k) => mark((g, m) => tap_heading(g, m, k)),
    mark_product: (k, p) => mark((g, m) => tap_product(g, m, k, p)),
    mark_line: (k, p, l) => mark((g, m) => tap_line(g, m, k, p, l)),
    marked_ids: () => marked_ids(groups()!, unwrap(marks)),
    close_menus: () => setOpen({ product: '', line: '' }),
    close_menu: (kind) => setOpen(kind, ''),
    touch_start(x, y) {
      touch = { x, y, h: true, v: true };
    },
    touch_move(kind, key, x, y) {
      setOpen(kind === 'product' ? 'line' : 'product', '');
      const dx = x - touch.x;
      const dy = y - touch.y;
      if (touch.h && Math.abs(dx) > Math.abs(dy)) {
        if (dx > 10 && open[kind] === key) setOpen(kind, '');
        else if (dx < -10) setOpen(kind, key);
        touch.v = false;
        return true;
      }
      if (touch.v && Math.abs(dy) > Math.abs(dx)) touch.h = false;
      return false;
    },
    set_marquee: (x) => setView('marquee_x', x),
  };
}
