// The bag: the shopper's lines as the server groups them, their selection, totals,
// quantities, deletions and edit mode, and the checkout gate. The same page runs in the
// root's tab group and in the bag window, and talks to whichever hosts it.
import { batch, createMemo, createSelector, createSignal, For, onCleanup, Show, untrack, type JSX } from 'solid-js';
import { createStore, reconcile, unwrap } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, close_loading, CONNECTOR, is_empty, num, same_code, type ServerData } from '../script/ajax_api';
import { RTBHouse } from '../script/attribution';
import { change_currency } from '../script/currency';
import { root_fnOpenCategory, root_fnOpenWin } from '../script/dispatch';
import { win_add_eventlistener } from '../script/helpers';
import { fnOpenLoginWin, fn_openWin_my_order, open_article, open_goods_details } from '../script/openers';
import { is_signed_in, open_frame, open_route } from '../script/routes';
import { list, obj } from '../records/guard';
import { cart_groups, promotion_link, type CartGroups, type CartLine, type CartProduct, type CartRecord, type PromotionLink, type RecommendCard } from '../records/bag';
import { LazyImg } from '../ui/LazyImg';
import { Price, same_price } from '../ui/Price';
import {
  basket_ids,
  cart_id_text,
  get_nomal_goods_cart_id,
  get_total_points,
  get_total_price,
  is_all_select,
  is_go_to_checkou,
  line_key,
  marked_ids,
  ordinary_isSelected,
  product_key,
  select_all_list,
  tap_all,
  tap_heading,
  tap_line,
  tap_product,
  typed_quantity,
  type EditGroup,
  type Marks,
} from './cart_logic';
import { BagIcon, LineIcon, Mark } from './bag_icons';
import { read, put } from './live';
import { merge_groups } from './merge';
import './bag.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/frame3': { get_shop_cart_data(): void; shopcart_frame_edit(): void; change_currency(): void };
  }
}

const PRODUCT_OPEN = 160;
const LINE_OPEN = 50;
const POLICIES = [
  ['Shipping Policy', 1541],
  ['Privacy Policy', 1060],
  ['Return Policy', 1542],
] as const;
const CONFIRM_BUTTONS = ['Cencel', 'Yes'];
const FULL = { x: 0, y: 0, w: 'auto', h: 'auto' } as const;

interface View {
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
  delete_more: number;
  pad: boolean;
  delay_label_text: string;
  marquee_x: number;
}

type Path = { k: 'normal' | 'buy_get_one' | 'zdelete'; p: number; l?: number };

export default definePage('html/frame3', (page) => {
  const { host } = page;
  const store = host.store;
  // the window that hosts the bag: the root window or the bag window
  const hostWin = page.winName as 'root' | 'shop_cart_win';
  const [view, setView] = createStore<View>({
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
    pad: host.device.deviceModel === 'tablet',
    delay_label_text: '',
    marquee_x: 0,
  });
  // The bag's records stay plain (see live.ts); a change in place announces the bag again.
  const [bag, setBag] = createSignal<CartGroups | null>(null, { equals: false });
  /** the bag as a handler reads it, tracking nothing */
  const groups = () => untrack(bag);
  const [marks, setMarks] = createStore<Marks>({});
  const [open, setOpen] = createStore({ product: '', line: '' });
  const productOpen = createSelector(() => open.product);
  const lineOpen = createSelector(() => open.line);

  let loadSeq = 0;
  let is_updated = false;
  /** a pull's animation runs until the next answer */
  let pulling = false;
  let scrollCloses = false;
  let marqueeTimers = 0;
  let marqueeBox: HTMLDivElement | undefined;
  let marqueeText: HTMLSpanElement | undefined;
  let boxW = 0;
  let measure = false;
  let textW = 0;

  const close_menus = () => setOpen({ product: '', line: '' });
  const toHost = {
    loaded: (count: unknown) => {
      page.call(hostWin, '', 'edit_show');
      page.call(hostWin, '', 'click_edit_show');
      page.call(hostWin, '', 'shop_cart_number_show', String(count ?? ''));
    },
    empty: () => {
      page.call(hostWin, '', 'click_edit_hide');
      page.call(hostWin, '', 'shop_cart_number_hide');
    },
  };

  // ---- load ----

  // The sizes come from a resize observer, which reads them after the browser's own layout: a
  // tick never forces a layout, and while the bag tab is hidden (no width) the text stays put.
  let shown = false;
  const sizes = typeof ResizeObserver === 'function'
    ? new ResizeObserver((entries) => {
        for (const e of entries) if (e.target !== marqueeBox) sizes?.unobserve(e.target);
        boxW = marqueeBox?.clientWidth ?? 0;
        shown = boxW > 0;
        if (!measure || !shown) return;
        measure = false;
        textW = marqueeText?.scrollWidth ?? 0;
        setView('marquee_x', boxW);
      })
    : undefined;
  onCleanup(() => sizes?.disconnect());
  const watchNotice = (el: HTMLDivElement) => {
    marqueeBox = el;
    sizes?.observe(el);
  };

  function start_marquee() {
    measure = true;
    // observing again reports the box's size once it is laid out
    if (marqueeBox && sizes) {
      sizes.unobserve(marqueeBox);
      sizes.observe(marqueeBox);
    }
    if (marqueeTimers > 0) return;
    marqueeTimers++;
    // one timer for the page's life: it only moves the notice text
    page.setInterval(() => {
      if (measure || !shown) return;
      setView('marquee_x', (x) => (x - 1 < -textW ? boxW : x - 1));
    }, 20);
  }

  function show_bag(rec: ServerData & CartRecord) {
    const g = cart_groups(rec.info);
    const totals = get_total_price(g, rec.discount_amount, rec.cart_goods_price_total);
    batch(() => {
      setView({
        delay_label_text: String(store.get('delay_label_text') ?? ''),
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
    const ids = basket_ids(g);
    if (ids) RTBHouse.shopping_cart(page, ids);
    if (view.shipping_desc) start_marquee();
    scrollCloses = true;
    toHost.loaded(rec.number);
  }

  function reload() {
    void get_shop_cart_data();
  }
  // The bag window shows the same bag as the Bag tab under it: what changes here is
  // shown there too when the window closes.
  function changed() {
    reload();
    if (hostWin !== 'root') page.call('root', 'frame3', 'get_shop_cart_data');
  }

  async function get_shop_cart_data() {
    const mine = ++loadSeq;
    setView('delete_more', 1);
    let refused: ServerData | undefined;
    const data = await ask(page, { url: CONNECTOR.get_shop_cart, method: 'get', data: { values: { timer: Date.now() } } }, { fail: (d) => (refused = d) });
    // loads overlap: only the latest one's reply is shown
    if (mine !== loadSeq) return;
    if (pulling) host.modules.refresh.refreshHeaderLoadDone(page.el);
    pulling = false;
    close_menus();
    is_updated = false;
    setView('is_login', String(store.get('token') ?? ''));
    if (data) show_bag(data as ServerData & CartRecord);
    else if (refused) {
      const recs = list<RecommendCard>(refused.info);
      batch(() => {
        setBag(null);
        setView('empty_goods_list', recs);
      });
      toHost.empty();
    }
    close_loading();
    setView('loaded', true);
  }

  // ---- swipe menus ----

  let touch = { x: 0, y: 0, h: true, v: true };
  const touchstartF = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t) touch = { x: t.clientX, y: t.clientY, h: true, v: true };
  };
  function touchmoveF(e: TouchEvent, kind: 'product' | 'line', key: string) {
    setOpen(kind === 'product' ? 'line' : 'product', '');
    const t = e.touches[0];
    if (!t) return;
    const dx = t.clientX - touch.x;
    const dy = t.clientY - touch.y;
    if (touch.h && Math.abs(dx) > Math.abs(dy)) {
      e.stopPropagation();
      if (dx > 10 && open[kind] === key) setOpen(kind, '');
      else if (dx < -10) setOpen(kind, key);
      e.preventDefault();
      touch.v = false;
    } else if (touch.v && Math.abs(dy) > Math.abs(dx)) touch.h = false;
  }

  // ---- selection ----

  const entryAt = (path: Path): CartProduct | CartLine => {
    const prod = groups()![path.k].new_goods_lists[path.p];
    return path.l === undefined ? prod : prod.sku_list[path.l];
  };
  const setEntry = (path: Path, field: 'submit' | 'goods_number' | 'collect', value: unknown) =>
    batch(() => {
      put(entryAt(path), field, value);
      // what is worked out over the whole bag (the All mark) follows
      setBag(groups());
    });

  async function select_request(status: 0 | 1, rec_id: string): Promise<boolean> {
    const data = await ask(page, { url: CONNECTOR.select_all_submit, method: 'post', data: { values: { status, rec_id } } }, { loading: true });
    return !!data;
  }

  async function item_select(path: Path) {
    const status = num(entryAt(path).submit) === 1 ? 0 : 1;
    if (!(await select_request(status, cart_id_text(entryAt(path).cart_id)))) return;
    setEntry(path, 'submit', status);
    changed();
  }

  async function select_list(entries: (CartLine | CartProduct)[]) {
    const status = ordinary_isSelected(entries) ? 0 : 1;
    if (await select_request(status, get_nomal_goods_cart_id(entries))) changed();
  }
  const ordinary_select_all = (k: 'normal' | 'buy_get_one') => select_list(groups()![k].goods_list);
  // sent even when nothing in the bag can be selected
  const cart_select_all = () => select_list(select_all_list(groups()!));
  const allMark = createMemo(() => {
    const g = bag();
    return g ? is_all_select(g) : false;
  });

  // ---- line operations ----

  async function change_number(path: Path, goods_number: number) {
    const prod = groups()![path.k].new_goods_lists[path.p];
    const line = prod.sku_list[path.l!];
    const data = await ask(
      page,
      { url: CONNECTOR.cart_goods_number_change, method: 'post', data: { values: { spec_id: line.spec_id, id: line.cart_id, goods_id: prod.goods_id, goods_number } } },
      { loading: true },
    );
    if (!data) return;
    setEntry(path, 'goods_number', goods_number);
    changed();
  }

  function item_subtract(path: Path) {
    const n = num(entryAt(path).goods_number);
    if (n <= 1) return;
    void change_number(path, n - 1);
  }

  function item_add(path: Path) {
    const line = entryAt(path) as CartLine;
    const n = num(line.goods_number);
    const stock = num(line.spec_stock, Infinity);
    void change_number(path, n >= stock ? stock : n + 1);
  }

  function item_blur(path: Path, field: HTMLInputElement) {
    const line = entryAt(path) as CartLine;
    const typed = typed_quantity(field.value, is_empty(line.spec_stock) ? undefined : line.spec_stock);
    if (!typed) {
      // nothing to send: the field shows the line's quantity again
      field.value = String(line.goods_number ?? '');
      return;
    }
    if (typed.capped) host.toast({ msg: `Only ${String(line.spec_stock)} left，has been changed to available inventory`, duration: 'long' });
    setEntry(path, 'goods_number', typed.qty);
    field.value = String(typed.qty);
    void change_number(path, typed.qty);
  }

  function confirm(msg: string, yes: () => void) {
    host.confirm({ msg, buttons: CONFIRM_BUTTONS }, ({ buttonIndex }) => buttonIndex === 2 && yes());
  }

  async function delete_ids(id: string) {
    const data = await ask(page, { url: CONNECTOR.cart_goods_delete, method: 'post', data: { values: { id } } }, { loading: true });
    if (data) changed();
  }
  function item_delete(cart_id: unknown) {
    const id = cart_id_text(cart_id as never);
    confirm('Are you sure to delete ?', () => void delete_ids(id));
  }

  function a_key_to_delete() {
    confirm('Are you sure to clear ?', async () => {
      const data = await ask(page, { url: CONNECTOR.delete_all_shopcart_sole_out_goods, method: 'get' }, { loading: true });
      if (!data) return;
      // the count in the host's header stays until the next load
      const g = groups();
      if (g) setBag({ ...g, zdelete: { ...g.zdelete, goods_number: 0, goods_list: [] } });
      if (hostWin !== 'root') page.call('root', 'frame3', 'get_shop_cart_data');
    });
  }

  async function item_add_wishlist(goods_id: unknown, flip: () => void) {
    const data = await ask(page, { url: CONNECTOR.add_wishlist, method: 'get', data: { values: { goodsid: goods_id } } }, { loading: true });
    if (!data) return;
    flip();
    close_menus();
  }
  const flipped = (c: unknown) => (same_code(c, 1) ? 0 : 1);
  function wish_product(path: Path, p: CartProduct) {
    const next = flipped(p.collect);
    void item_add_wishlist(p.goods_id, () => setEntry(path, 'collect', next));
  }
  function wish_rec(i: number, r: RecommendCard) {
    const next = flipped(r.collect);
    void item_add_wishlist(r.goods_id, () => setView('empty_goods_list', i, 'collect', next));
  }

  async function item_redact(path: Path) {
    const prod = groups()![path.k].new_goods_lists[path.p];
    const line = prod.sku_list[path.l!];
    const data = await ask(page, { url: CONNECTOR.shop_cart_redact, method: 'get', data: { values: { id: line.cart_id, goods_id: prod.goods_id } } }, { loading: true });
    if (!data) return;
    const info = obj<Record<string, unknown>>(data.info);
    const goods_data = {
      ...info,
      // the line being edited, also when the lookup does not say which
      cart_id: is_empty(info.cart_id) ? line.cart_id : info.cart_id,
      bag_goods_number: line.goods_number,
      attr_img_url: line.attr_img_url || '',
      spec_id: line.spec_id,
      goods_size_id: line.goods_size_id,
      goods_color_id: line.goods_color_id,
    };
    open_frame(page, 'shop_cart_redact', { goods_data });
  }

  function open_get_coupons_list() {
    if (!is_signed_in(page)) return fnOpenLoginWin(page, 'frame3');
    open_frame(page, 'get_coupon_lsit', { type: 'shop_cart', id: 0, data: view.coupon }, { rect: FULL, bgColor: 'rgba(0,0,0,0)', bounces: false, animation: { type: 'movein', subType: 'from_bottom', duration: 300 } });
  }

  // ---- edit mode ----

  function shopcart_frame_edit() {
    close_menus();
    setView('is_edit', (e) => !e);
  }
  const mark = (next: (g: CartGroups, m: Marks) => Marks) => setMarks(reconcile(next(groups()!, { ...unwrap(marks) })));
  const mark_line = (k: EditGroup, p: number, l: number) => mark((g, m) => tap_line(g, m, k, p, l));
  const mark_product = (k: EditGroup, p: number) => mark((g, m) => tap_product(g, m, k, p));
  const mark_heading = (k: EditGroup) => mark((g, m) => tap_heading(g, m, k));

  async function select_delete() {
    const ids = marked_ids(groups()!, unwrap(marks));
    if (!ids) return;
    const data = await ask(page, { url: CONNECTOR.select_delete_goods, method: 'post', data: { values: { id: ids } } }, { loading: true });
    if (data) changed();
  }

  // ---- checkout gate ----

  async function get_paypal_relevant() {
    const data = await ask(page, { url: CONNECTOR.get_paypal_relevant_link, method: 'post' }, { loading: true });
    if (data) open_route(page, 'paypal', { pageParam: { url: String(data.info ?? '') } });
  }

  function fnOpenCheckout(checkout_type: string) {
    host.closeWin('checkout');
    open_route(page, 'checkout', { pageParam: { checkout_type } });
  }

  async function verify_cart_goods(type: 'paypal' | 'ordinary') {
    const g = groups();
    if (!g || !is_go_to_checkou(g)) return host.alert({ title: '', msg: 'Please select you want to buy goods', buttons: ['OK'] });
    if (!is_signed_in(page)) return type === 'paypal' ? get_paypal_relevant() : fnOpenLoginWin(page, 'frame3');
    const data = await ask(page, { url: CONNECTOR.verify_cart_goods, method: 'post' }, { loading: true });
    if (!data) return;
    const info = obj<Record<string, unknown>>(data.info);
    if (!same_code(info.is_checkout, 0)) {
      open_frame(page, 'adjusted-to-valid-inventory', { goods_data: list(info.goods_list), frame: page.frameName, window_name: page.winName });
      return;
    }
    if (type === 'paypal') return get_paypal_relevant();
    if (is_signed_in(page)) fnOpenCheckout(type);
    else fnOpenLoginWin(page, 'frame3');
  }

  // ---- navigation ----

  function go_to_classify(type: unknown, cat_name: unknown, cat_id: unknown) {
    if (type === 'discount') return open_route(page, 'active', { id: cat_name, pageParam: { id: cat_id, type: 37, cat_name } });
    if (type === 'mpiece_goods_data') return open_route(page, 'active', { id: cat_name, pageParam: { id: cat_id, type: 18, cat_name } });
    open_route(page, 'category', { id: cat_name, pageParam: { cat_id, type, cat_name } });
  }
  const open_login_ = () => fnOpenLoginWin(page, 'frame3');
  const ships48 = () => root_fnOpenWin(page, 'activity', 2, 19, 650, '');
  const delay_alert = () => host.alert({ title: String(store.get('delay_label_text') ?? ''), msg: String(store.get('delay_window_text') ?? ''), buttons: ['OK'] });
  function open_notice() {
    const link = view.shipping_url;
    if (!link || is_empty(link.cat_name)) return;
    root_fnOpenWin(page, link.cat_name, link.app_type, link.app_jump_param, link.cat_id, link.xin);
  }

  // ---- start ----

  page.expose({
    // sent after a change: by the sheets over this bag, the add sheets, the checkout
    get_shop_cart_data: changed,
    shopcart_frame_edit,
    change_currency: () => change_currency(page),
  });
  page.call('root', '', 'jg_push');
  reload();
  if (!is_updated) {
    is_updated = true;
    host.modules.refresh.setRefreshHeaderInfo(page.el, { textDown: 'Pull to refresh', textUp: 'Release to refresh', textLoading: 'Loading...', showTime: false }, () => {
      pulling = true;
      reload();
    });
    setView('delete_more', 1);
  }
  win_add_eventlistener(page);
  page.el.addEventListener('scroll', () => scrollCloses && close_menus(), { passive: true });

  // ---- view ----

  // A row draws one record for its life, so it is a plain function of the record rather
  // than a component with props. It reads the fields that change in place through `read`,
  // and every other field once: a reload that changes one of those hands the list a new
  // record, which it draws as a new row (merge.ts). `p` and `l` are the row's places.

  function product_price(p: CartProduct) {
    if (num(p.points_nums) <= 0) return <Price usd={p.price} class={same_price(p.shop_price, p.price) ? '' : 'discount'} />;
    return (
      <span class="bag-points-price">
        <Price usd={p.points_price} class="discount" />
        {` + ${String(p.points_nums)} P`}
      </span>
    );
  }

  function ship_label(p: CartProduct) {
    if (num(p.is_ship_in_24) === 1)
      return (
        <span class="bag-label bag-ship48" onClick={(e) => (e.stopPropagation(), ships48())}>
          Ships within 48 hours
        </span>
      );
    if (num(p.id_delay) !== 1) return null;
    return (
      <Show when={view.delay_label_text}>
        <span class="bag-label bag-delay" onClick={(e) => (e.stopPropagation(), delay_alert())}>
          {view.delay_label_text}
        </span>
      </Show>
    );
  }

  const min_order = (p: CartProduct) => (num(p.spu_warn_number) > 1 ? <span class="bag-min">Min.Order: {String(p.spu_warn_number)}</span> : null);

  function line_row(k: EditGroup, p: () => number, l: () => number, line: CartLine) {
    const key = `${k}/${line._k}`;
    const path = (): Path => ({ k, p: p(), l: l() });
    const qty = () => num(read(line, 'goods_number'));
    const stock = num(line.spec_stock);
    const attr = `${line.goods_color ?? ''} / ${line.goods_size ?? ''}`;
    const max = stock > 0 && stock <= 10 ? <span class="bag-max">(Max: {stock})</span> : null;
    const ticked = () => (view.is_edit ? !!marks[line_key(k, p(), l())] : num(read(line, 'submit')) === 1);
    // what lies behind the row is drawn once a finger first touches it
    const [armed, setArmed] = createSignal(false);
    return (
      <div class="bag-line-wrap">
        <Show when={armed()}>
          <div class="bag-behind bag-line-behind">
            <button type="button" class="bag-del" onClick={() => item_delete(line.cart_id)}>
              Delete
            </button>
          </div>
        </Show>
        <div
          class="bag-line"
          style={{ transform: `translateX(${lineOpen(key) ? -LINE_OPEN : 0}px)` }}
          on:touchstart={(e: TouchEvent) => (setArmed(true), touchstartF(e))}
          on:touchmove={(e: TouchEvent) => touchmoveF(e, 'line', key)}
          onClick={() => setOpen('line', '')}
        >
          <Mark
            edit={view.is_edit}
            on={ticked()}
            label={view.is_edit ? 'Mark line' : 'Select line'}
            onClick={() => (view.is_edit ? mark_line(k, p(), l()) : void item_select(path()))}
          />
          <button type="button" class="bag-attr" onClick={(e) => (e.stopPropagation(), void item_redact(path()))}>
            {attr}
          </button>
          {max}
          <Show when={!view.is_edit}>
            <span class="bag-qty" onClick={(e) => e.stopPropagation()}>
              {/* at 1, less is the trash */}
              <button
                type="button"
                class={qty() > 1 ? 'bag-qty-btn bag-minus' : 'bag-qty-btn bag-trash'}
                aria-label={qty() > 1 ? 'Less' : 'Delete'}
                onClick={() => (qty() > 1 ? item_subtract(path()) : item_delete(line.cart_id))}
              />
              <input class="bag-qty-input" type="text" inputmode="numeric" aria-label="Quantity" value={String(read(line, 'goods_number') ?? '')} onBlur={(e) => item_blur(path(), e.currentTarget)} />
              <button type="button" class="bag-qty-btn bag-plus" aria-label="More" onClick={() => item_add(path())} />
            </span>
          </Show>
        </div>
      </div>
    );
  }

  function product_row(k: EditGroup, p: () => number, product: CartProduct) {
    const key = `${k}/${product._k}`;
    const path = (): Path => ({ k, p: p() });
    const open_it = () => open_goods_details(page, product.goods_id, '');
    const ticked = () => (view.is_edit ? !!marks[product_key(k, p())] : num(read(product, 'submit')) === 1);
    const wished = () => same_code(read(product, 'collect'), 1);
    const name = product.goods_name ?? '';
    const pic = product.attr_img_url;
    const label = ship_label(product);
    const min = min_order(product);
    const price = product_price(product);
    // what lies behind the row is drawn once a finger first touches it
    const [armed, setArmed] = createSignal(false);
    return (
      <div class="bag-product-box">
        <div class="bag-product-wrap">
          <Show when={armed()}>
            <div class="bag-behind bag-product-behind">
              <button type="button" class="bag-wish" classList={{ on: wished() }} aria-label="Wishlist" onClick={() => wish_product(path(), product)}>
                <i class={wished() ? 'iconfont icon-heart' : 'iconfont icon-hearto'} />
              </button>
              <button type="button" class="bag-del" onClick={() => item_delete(product.cart_id)}>
                Delete
              </button>
            </div>
          </Show>
          <div
            class="bag-product"
            style={{ transform: `translateX(${productOpen(key) ? -PRODUCT_OPEN : 0}px)` }}
            on:touchstart={(e: TouchEvent) => (setArmed(true), touchstartF(e))}
            on:touchmove={(e: TouchEvent) => touchmoveF(e, 'product', key)}
            onClick={() => setOpen('product', '')}
          >
            <Mark
              edit={view.is_edit}
              on={ticked()}
              label={view.is_edit ? 'Mark product' : 'Select product'}
              onClick={() => (view.is_edit ? mark_product(k, p()) : void item_select(path()))}
            />
            <div class="bag-pic">
              <LazyImg src={pic} width={72} height={96} alt={name} onClick={open_it} />
              {label}
            </div>
            <div class="bag-product-text">
              <span class="bag-name" onClick={open_it}>
                {name}
              </span>
              {min}
              <span class="bag-price" onClick={open_it}>
                {price}
              </span>
            </div>
          </div>
        </div>
        <For each={read(product, 'sku_list')}>
          {/* eslint-disable-next-line solid/reactivity -- a row reads its place as it is tapped or marked */}
          {(line, l) => line_row(k, p, l, line)}
        </For>
      </div>
    );
  }

  function Group(props: { k: EditGroup }) {
    const g = () => bag()![props.k];
    return (
      <section class={`bag-group bag-${props.k}`}>
        <div class="bag-heading">
          <Show when={view.is_edit} fallback={<Mark on={ordinary_isSelected(g().goods_list)} label="Select group" onClick={() => void ordinary_select_all(props.k)} />}>
            <Mark edit on={!!marks[props.k]} label="Mark group" onClick={() => mark_heading(props.k)} />
          </Show>
          <span class="bag-heading-text">{`${g().actv_tag_text ?? ''} (${String(g().goods_number ?? '')})`}</span>
          <Show when={props.k === 'buy_get_one'}>
            <button type="button" class="icon-btn bag-more" aria-label="More" onClick={() => go_to_classify(5, g().actv_tag_text, '')}>
              <BagIcon name="more" />
            </button>
          </Show>
          <Show when={props.k === 'normal' && !view.is_edit && list(view.coupon).length > 0}>
            <button type="button" class="icon-btn bag-coupon" aria-label="Coupons" onClick={open_get_coupons_list}>
              <BagIcon name="coupon" />
            </button>
          </Show>
        </div>
        <Show when={props.k === 'buy_get_one' && !view.is_edit}>
          <p class="bag-free-note">
            {`Add ${String(view.to_get_more_free_number ?? '')} more to Get ${String(view.get_next_free_number ?? '')} Free`}
            <Show when={num(view.discount_amount) > 0}>
              {' (Save: '}
              <Price usd={view.discount_amount} />
              {')'}
            </Show>
          </p>
        </Show>
        <For each={g().new_goods_lists}>
          {/* eslint-disable-next-line solid/reactivity -- a row reads its place as it is tapped or marked */}
          {(p, i) => product_row(props.k, i, p)}
        </For>
      </section>
    );
  }

  function SoldOut() {
    const g = () => bag()!.zdelete;
    return (
      <section class="bag-group bag-zdelete">
        <div class="bag-heading">
          <span class="bag-heading-text">{g().actv_tag_text ?? ''}</span>
          <button type="button" class="bag-clear" onClick={a_key_to_delete}>
            Clear All
          </button>
        </div>
        <For each={g().new_goods_lists.slice(0, view.delete_more + 1)}>
          {(p) => (
            <div class="bag-product-box bag-sold">
              <div class="bag-product">
                <div class="bag-pic">
                  <LazyImg src={p.attr_img_url} width={72} height={96} alt={p.goods_name ?? ''} />
                  <span class="bag-sold-mask">Sold Out</span>
                </div>
                <div class="bag-product-text">
                  <span class="bag-name">{p.goods_name ?? ''}</span>
                  {min_order(p)}
                  <Price usd={p.shop_price} />
                  <button type="button" class="bag-similar" onClick={() => go_to_classify(p.app_jump_param, p.cat_name, p.cat_id)}>
                    Similar Items {'>>'}
                  </button>
                </div>
              </div>
              <For each={read(p, 'sku_list')}>
                {(line) => (
                  <div class="bag-line bag-sold-line">
                    <span class="bag-attr">{`${line.goods_color ?? ''} / ${line.goods_size ?? ''}`}</span>
                    <span class="bag-sold-qty">x{String(read(line, 'goods_number') ?? '')}</span>
                  </div>
                )}
              </For>
            </div>
          )}
        </For>
        <Show when={view.delete_more === 1 && g().goods_list.length > 2}>
          <button type="button" class="bag-view-more" onClick={() => setView('delete_more', g().goods_list.length)}>
            View More <LineIcon name="down" />
          </button>
        </Show>
      </section>
    );
  }

  function Footer() {
    return (
      <footer class="bag-footer">
        <Show
          when={!view.is_edit}
          fallback={
            <div class="bag-footer-row bag-edit-bar">
              <Mark edit on={!!marks.all} label="Mark all" onClick={() => mark(tap_all)} />
              <span>All</span>
              <button type="button" class="bag-delete-marked" onClick={() => void select_delete()}>
                Delete
              </button>
            </div>
          }
        >
          <div class="bag-footer-row">
            <Mark on={allMark()} label="Select all" onClick={() => void cart_select_all()} />
            <span>All</span>
            <span class="bag-total">
              <Price usd={view.footer_usd} />
              <Show when={view.number_total_points > 0}>
                <span class="bag-total-points">{` + ${view.number_total_points} points`}</span>
              </Show>
            </span>
          </div>
          <div class="bag-footer-row bag-checkout-row">
            <button type="button" class="bag-paypal" onClick={() => void verify_cart_goods('paypal')}>
              Check out with <b class="pp1">pay</b>
              <b class="pp2">pal</b>
            </button>
            <button type="button" class="bag-checkout" onClick={() => void verify_cart_goods('ordinary')}>
              Checkout Securely
            </button>
          </div>
        </Show>
      </footer>
    );
  }

  function Notice() {
    return (
      <div class="bag-notice" onClick={open_notice} classList={{ link: !!view.shipping_url && !is_empty(view.shipping_url.cat_name) }}>
        <BagIcon name="bell" size={16} />
        <div class="bag-notice-box" ref={watchNotice}>
          <span class="bag-notice-text" ref={marqueeText} style={{ transform: `translateX(${view.marquee_x}px)` }}>
            {view.shipping_desc}
          </span>
        </div>
      </div>
    );
  }

  function Bag() {
    const shown = (k: 'normal' | 'buy_get_one' | 'zdelete') => num(bag()![k].goods_number) > 0;
    return (
      <>
        <Show when={view.shipping_desc && !view.is_edit}>
          <Notice />
        </Show>
        <Show when={shown('normal')}>
          <Group k="normal" />
        </Show>
        <Show when={shown('buy_get_one')}>
          <Group k="buy_get_one" />
        </Show>
        <Show when={shown('zdelete') && !view.is_edit}>
          <SoldOut />
        </Show>
        <p class="bag-policies">
          <For each={POLICIES}>
            {([title, id], i) => (
              <>
                <Show when={i() > 0}>{' & '}</Show>
                <button type="button" class="bag-policy" onClick={() => open_article(page, 'article_details', title, id)}>
                  {title}
                </button>
              </>
            )}
          </For>
        </p>
        <Show when={same_code(view.new_user, 1) && view.goods_total_price < 100 && !view.is_edit}>
          <div class="bag-new-user" />
        </Show>
        <Footer />
      </>
    );
  }

  function Empty(props: { recs: RecommendCard[] }): JSX.Element {
    return (
      <div class="bag-empty">
        <BagIcon name="bagEmpty" size={64} class="bag-empty-icon" />
        <Show
          when={view.is_login}
          fallback={
            <>
              <p>Oops,your cart is empty!</p>
              <button type="button" class="bag-continue" onClick={() => root_fnOpenCategory(page, "what's hot", 9, '', '')}>
                CONTINUE SHOPPING
              </button>
              <p class="bag-or">OR</p>
              <p>
                <button type="button" class="bag-link" onClick={open_login_}>
                  SIGN IN
                </button>{' '}
                to see the items you added previously
              </p>
            </>
          }
        >
          <p>No Products have been added to the cart</p>
          <p class="bag-or">OR</p>
          <p>
            Order may has been submitted, Click{' '}
            <button type="button" class="bag-link" onClick={() => fn_openWin_my_order(page, 0)}>
              here
            </button>{' '}
            to check
          </p>
        </Show>
        <h3 class="bag-like">You Might Also Like</h3>
        <div class="bag-recs" classList={{ pad: view.pad }}>
          <For each={props.recs}>
            {(r, i) => (
              <div class="bag-rec">
                <div class="bag-rec-pic" onClick={() => open_goods_details(page, r.goods_id, 912)}>
                  <LazyImg src={r.rec_goods_thumb} alt={r.rec_goods_name ?? ''} />
                  <Show when={!is_empty(r.rec_promote_percentage) && r.rec_promote_percentage !== '0％'}>
                    <span class="goods-badge">-{r.rec_promote_percentage}</span>
                  </Show>
                  <Show when={same_code(r.new_goods, 1)}>
                    <span class="goods-new">NEW</span>
                  </Show>
                </div>
                <div class="bag-rec-price">
                  <span>
                    <Price usd={r.rec_price} class={num(r.rec_shop_price) > num(r.rec_price) ? 'discount' : ''} />
                    <Show when={num(r.rec_shop_price) > num(r.rec_price)}>
                      <Price usd={r.rec_shop_price} class="struck" />
                    </Show>
                  </span>
                  <button
                    type="button"
                    class="bag-wish"
                    aria-label="Wishlist"
                    onClick={() => wish_rec(i(), r)}
                  >
                    <i class={same_code(r.collect, 1) ? 'iconfont icon-heart' : 'iconfont icon-hearto'} />
                  </button>
                </div>
              </div>
            )}
          </For>
        </div>
      </div>
    );
  }

  return () => (
    <div class="bag" classList={{ pad: view.pad, editing: view.is_edit }}>
      <Show when={!view.loaded}>
        <div class="bag-start-loading" />
      </Show>
      <Show when={bag()}>
        <Bag />
      </Show>
      <Show when={!bag() && view.empty_goods_list && view.empty_goods_list.length > 0}>
        <Empty recs={view.empty_goods_list!} />
      </Show>
    </div>
  );
});
