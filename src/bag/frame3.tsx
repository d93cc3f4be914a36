// The bag: the shopper's lines as the server groups them, their selection, totals,
// quantities, deletions and edit mode, and the checkout gate. The same page runs in the
// root's tab group and in the bag window, and talks to whichever hosts it. The view
// state is bag_model.ts, the screen BagView.tsx; this page holds the requests and calls.
import { onCleanup } from 'solid-js';
import { definePage } from '../script/page';
import { ask, close_loading, CONNECTOR, is_empty, is_one, num, same_code, type ServerData } from '../script/ajax_api';
import type { Page } from '../script/calls';
import { RTBHouse } from '../script/attribution';
import { change_currency } from '../script/currency';
import { open_link, root_fnOpenCategory, root_fnOpenWin } from '../script/dispatch';
import { pull_to_refresh } from '../script/refresh';
import { win_add_eventlistener } from '../script/helpers';
import { fnOpenLoginWin, fn_openWin_my_order, open_article, open_goods_details } from '../script/openers';
import { is_signed_in, open_frame, open_route } from '../script/routes';
import { list, obj } from '../records/guard';
import type { CartLine, CartProduct, CartRecord, RecommendCard } from '../records/bag';
import { basket_ids, cart_id_text, get_nomal_goods_cart_id, is_go_to_checkou, ordinary_isSelected, select_all_list, typed_quantity } from './cart_logic';
import { createBagModel, type BagModel, type Path } from './bag_model';
import { BagScreen, type BagActions } from './BagView';
import './bag.css';

/**
 * Types the calls other pages may make on this one. The names must match those given to
 * page.expose at the end of the page.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/frame3': { get_shop_cart_data(): void; shopcart_frame_edit(): void; change_currency(): void };
  }
}

/**
 * The order matters: confirm acts on button index 2, counted from 1, which is the second text
 * here.
 */
const CONFIRM_BUTTONS = ['Cencel', 'Yes'];
const FULL = { x: 0, y: 0, w: 'auto', h: 'auto' } as const;

/** The notice's text moving right to left across its box, on one timer for the page's life.
 *  The sizes come from a resize observer, which reads them after the browser's own layout:
 *  a tick never forces a layout, and while the bag tab is hidden (no width) the text stays put. */
function createMarquee(page: Page, m: BagModel) {
  let box: HTMLDivElement | undefined;
  let text: HTMLSpanElement | undefined;
  let boxW = 0;
  let textW = 0;
  // True from start until the observer has read the sizes. Ticks hold still meanwhile, so new text
  // never moves by the old text's width.
  let measure = false;
  let shown = false;
  let ticking = false;
  const sizes =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          // The notice's element can be drawn anew. An entry for an element that is no longer the
          // current box is dropped from the observer, so it does not go on reporting.
          for (const e of entries) if (e.target !== box) sizes?.unobserve(e.target);
          boxW = box?.clientWidth ?? 0;
          shown = boxW > 0;
          // While the box has no width, measure stays set, so the sizes are taken at the first
          // report that has one.
          if (!measure || !shown) return;
          measure = false;
          textW = text?.scrollWidth ?? 0;
          // The text starts just past the right edge of its box.
          m.set_marquee(boxW);
        })
      : undefined;
  onCleanup(() => sizes?.disconnect());
  return {
    box(el: HTMLDivElement) {
      box = el;
      sizes?.observe(el);
    },
    text(el: HTMLSpanElement) {
      text = el;
    },
    start() {
      measure = true;
      // observing again reports the box's size once it is laid out
      if (box && sizes) {
        // Observing an element already observed reports nothing new. Dropping it first forces a
        // report even when only the text changed and the box kept its size.
        sizes.unobserve(box);
        sizes.observe(box);
      }
      // start runs after each load that has a notice; without this test every reload would add a
      // timer and the text would speed up.
      if (ticking) return;
      ticking = true;
      page.setInterval(() => {
        if (measure || !shown) return;
        // One pixel every 20 ms. With a box of 300 and a text of 500, x falls from 300 to -500,
        // and the next step, -501, puts it back at 300.
        m.set_marquee((x) => (x - 1 < -textW ? boxW : x - 1));
      }, 20);
    },
  };
}

export default definePage('html/frame3', (page) => {
  const { host } = page;
  const store = host.store;
  const m = createBagModel(host.device.deviceModel === 'tablet');
  const marquee = createMarquee(page, m);
  // For handlers of a drawn bag only: the value is null before the first show and when the bag is
  // empty. verify_cart_goods, which must cope with that, reads m.groups itself.
  const groups = () => m.groups()!;

  const toHost = {
    loaded: (count: unknown) => {
      page.call('', '', 'edit_show');
      page.call('', '', 'click_edit_show');
      page.call('', '', 'shop_cart_number_show', String(count ?? ''));
    },
    empty: () => {
      page.call('', '', 'click_edit_hide');
      page.call('', '', 'shop_cart_number_hide');
    },
  };

  // ---- load ----

  // loads overlap: only the latest one's reply is shown
  let latest: Promise<unknown> | undefined;
  /** a pull's animation runs until the next answer */
  let pulling = false;

  // One load has three outcomes: a bag to draw, a refusal that means the empty bag, or neither, in
  // which case what was drawn stays.
  async function get_shop_cart_data() {
    m.reset_sold_out();
    // Filled by the fail callback while ask is awaited, which is how a refusal is told apart from
    // no answer at all.
    let refused: ServerData | undefined;
    const asked = ask(page, { url: CONNECTOR.get_shop_cart, method: 'get', data: { values: { timer: Date.now() } } }, { fail: (d) => (refused = d) });
    latest = asked;
    const data = await asked;
    // If load B starts before A's reply, A ends here without touching the view, the pull animation
    // or the loading mark; B settles all three.
    if (asked !== latest) return;
    if (pulling) host.modules.refresh.refreshHeaderLoadDone(page.el);
    pulling = false;
    // Runs for every outcome, so the page counts as loaded even without an answer. It also closes
    // open swipe menus, whose keys may not fit the rows about to be drawn.
    m.loaded(String(store.get('token') ?? ''));
    if (data) {
      const rec = data as ServerData & CartRecord;
      const g = m.show(rec, String(store.get('delay_label_text') ?? ''));
      const ids = basket_ids(g);
      // basket_ids gives '' when its text is 5 characters or fewer, and then nothing is reported.
      if (ids) RTBHouse.shopping_cart(page, ids);
      // Must follow m.show, which sets shipping_desc from this reply.
      if (m.view.shipping_desc) marquee.start();
      toHost.loaded(rec.number);
    } else if (refused) {
      // A refusal carries the recommendations for the empty bag in its info.
      m.show_empty(list<RecommendCard>(refused.info));
      toHost.empty();
    }
    close_loading();
  }
  const reload = () => void get_shop_cart_data();

  // The bag window shows the same bag as the Bag tab under it: what changes here is
  // shown there too when the window closes.
  const tell_tab = () => page.winName !== 'root' && page.call('root', 'frame3', 'get_shop_cart_data');
  // The common end of a successful change. It is also what other pages reach as
  // get_shop_cart_data; the root's copy goes no further than its own reload, because tell_tab does
  // nothing there, so the call cannot circle.
  function changed() {
    reload();
    tell_tab();
  }

  // ---- selection ----

  async function select_request(status: 0 | 1, rec_id: string): Promise<boolean> {
    // rec_id may be one id or several joined by commas. The result is true only when a reply came,
    // and callers change nothing otherwise.
    const data = await ask(page, { url: CONNECTOR.select_all_submit, method: 'post', data: { values: { status, rec_id } } }, { loading: true });
    return !!data;
  }

  // The new status is worked out before the request, and the entry is changed once the server
  // agrees, so the mark turns without waiting for the reload.
  async function item_select(path: Path) {
    const status = is_one(m.entry(path).submit) ? 0 : 1;
    if (!(await select_request(status, cart_id_text(m.entry(path).cart_id)))) return;
    m.set_entry(path, 'submit', status);
    changed();
  }

  // If one of two on-sale entries is ticked, status is 1 and both ids are sent; if both are
  // ticked, it is 0. Entries not on sale are left out of the ids. The marks themselves change with
  // the reload.
  async function select_list(entries: (CartLine | CartProduct)[]) {
    const status = ordinary_isSelected(entries) ? 0 : 1;
    if (await select_request(status, get_nomal_goods_cart_id(entries))) changed();
  }

  // ---- line operations ----

  async function change_number(path: Path, goods_number: number) {
    // The path must name a line: spec and cart ids come from the line, the goods id from its
    // product.
    const prod = groups()[path.k].new_goods_lists[path.p];
    const line = prod.sku_list[path.l!];
    const data = await ask(
      page,
      { url: CONNECTOR.cart_goods_number_change, method: 'post', data: { values: { spec_id: line.spec_id, id: line.cart_id, goods_id: prod.goods_id, goods_number } } },
      { loading: true },
    );
    if (!data) return;
    m.set_entry(path, 'goods_number', goods_number);
    changed();
  }

  // Stops at 1; taking a line out of the bag goes through item_delete and its question.
  function item_subtract(path: Path) {
    const n = num(m.entry(path).goods_number);
    if (n > 1) void change_number(path, n - 1);
  }

  // With a stock of 5, 4 becomes 5, and both 5 and 7 send 5. Without a readable stock, Infinity
  // lets the number grow.
  function item_add(path: Path) {
    const line = m.entry(path) as CartLine;
    const n = num(line.goods_number);
    const stock = num(line.spec_stock, Infinity);
    void change_number(path, n >= stock ? stock : n + 1);
  }

  function item_blur(path: Path, field: HTMLInputElement) {
    const line = m.entry(path) as CartLine;
    // An empty stock goes in as undefined, which typed_quantity treats as no cap. With a stock of
    // 5, "8" gives 5 and the toast, "2.7" gives 2, and "" or "0" gives undefined.
    const typed = typed_quantity(field.value, is_empty(line.spec_stock) ? undefined : line.spec_stock);
    if (!typed) {
      // nothing to send: the field shows the line's quantity again
      field.value = String(line.goods_number ?? '');
      return;
    }
    if (typed.capped) host.toast({ msg: `Only ${String(line.spec_stock)} left，has been changed to available inventory`, duration: 'long' });
    m.set_entry(path, 'goods_number', typed.qty);
    // Written by hand because the entry may not change: typing "2.7" over a quantity of 2 would
    // otherwise leave "2.7" in the field.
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
    // Made text before the question is asked. A product's ids, such as 11 and 12, become "11,12",
    // so one Yes deletes all its lines.
    const id = cart_id_text(cart_id as never);
    confirm('Are you sure to delete ?', () => void delete_ids(id));
  }

  function a_key_to_delete() {
    confirm('Are you sure to clear ?', async () => {
      const data = await ask(page, { url: CONNECTOR.delete_all_shopcart_sole_out_goods, method: 'get' }, { loading: true });
      if (!data) return;
      // the count in the host's header stays until the next load
      m.clear_sold_out();
      tell_tab();
    });
  }

  // flip runs only after a reply, so the heart never shows a state the server did not accept. The
  // callers fix the new value at the tap.
  async function item_add_wishlist(goods_id: unknown, flip: () => void) {
    const data = await ask(page, { url: CONNECTOR.add_wishlist, method: 'get', data: { values: { goodsid: goods_id } } }, { loading: true });
    if (!data) return;
    flip();
    m.close_menus();
  }
  const flipped = (c: unknown) => (is_one(c) ? 0 : 1);

  async function item_redact(path: Path) {
    const prod = groups()[path.k].new_goods_lists[path.p];
    const line = prod.sku_list[path.l!];
    const data = await ask(page, { url: CONNECTOR.shop_cart_redact, method: 'get', data: { values: { id: line.cart_id, goods_id: prod.goods_id } } }, { loading: true });
    if (!data) return;
    const info = obj<Record<string, unknown>>(data.info);
    // The lookup's fields come first so that the line's own values, written after them, win where
    // names coincide. Only cart_id prefers the lookup.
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
    // The list gets the coupons of the last bag drawn; the frame is full size with a clear
    // background, so the bag stays visible behind it.
    open_frame(page, 'get_coupon_lsit', { type: 'shop_cart', id: 0, data: m.view.coupon }, { rect: FULL, bgColor: 'rgba(0,0,0,0)', bounces: false, animation: { type: 'movein', subType: 'from_bottom', duration: 300 } });
  }

  async function select_delete() {
    const ids = m.marked_ids();
    // Nothing marked, nothing sent. After a deletion the reload's m.show ends edit mode and clears
    // the marks, whose keys are positions in the old bag.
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
    // An open checkout window is closed first, so the one opened next starts with this
    // checkout_type.
    host.closeWin('checkout');
    open_route(page, 'checkout', { pageParam: { checkout_type } });
  }

  async function verify_cart_goods(type: 'paypal' | 'ordinary') {
    // The steps run in order: something ticked, signed in, stock verified, then paypal or the
    // ordinary checkout. An empty bag is null here and gets the same alert as one with nothing
    // ticked.
    const g = m.groups();
    if (!g || !is_go_to_checkou(g)) return host.alert({ title: '', msg: 'Please select you want to buy goods', buttons: ['OK'] });
    if (!is_signed_in(page)) return type === 'paypal' ? get_paypal_relevant() : fnOpenLoginWin(page, 'frame3');
    const data = await ask(page, { url: CONNECTOR.verify_cart_goods, method: 'post' }, { loading: true });
    if (!data) return;
    const info = obj<Record<string, unknown>>(data.info);
    // Any code other than 0 stops the checkout and hands the listed goods to the stock sheet. That
    // sheet reloads the bag but does not resume here; the shopper taps checkout again.
    if (!same_code(info.is_checkout, 0)) {
      open_frame(page, 'adjusted-to-valid-inventory', { goods_data: list(info.goods_list) });
      return;
    }
    if (type === 'paypal') return get_paypal_relevant();
    // Asked again because the sign-in state may have changed while the request was out.
    if (is_signed_in(page)) fnOpenCheckout(type);
    else fnOpenLoginWin(page, 'frame3');
  }

  // ---- navigation ----

  function go_to_classify(type: unknown, cat_name: unknown, cat_id: unknown) {
    if (type === 'discount') return open_route(page, 'active', { id: cat_name, pageParam: { id: cat_id, type: 37, cat_name } });
    if (type === 'mpiece_goods_data') return open_route(page, 'active', { id: cat_name, pageParam: { id: cat_id, type: 18, cat_name } });
    open_route(page, 'category', { id: cat_name, pageParam: { cat_id, type, cat_name } });
  }
  function open_notice() {
    const link = m.view.shipping_url;
    // promotion_link can leave '' in shipping_url; then, or without a cat_name, a tap does
    // nothing.
    if (!link || is_empty(link.cat_name)) return;
    root_fnOpenWin(page, link.cat_name, link.app_type, link.app_jump_param, link.cat_id, link.xin);
  }

  // All the screen's taps arrive here, so BagScreen makes no request of its own through them. void
  // marks the promises nobody waits for.
  const act: BagActions = {
    select: (path) => void item_select(path),
    select_group: (k) => void select_list(groups()[k].goods_list),
    // sent even when nothing in the bag can be selected
    select_all: () => void select_list(select_all_list(groups())),
    less: item_subtract,
    more: item_add,
    typed: item_blur,
    remove: item_delete,
    wish(path, p) {
      const next = flipped(p.collect);
      void item_add_wishlist(p.goods_id, () => m.set_entry(path, 'collect', next));
    },
    wish_rec(i, r) {
      const next = flipped(r.collect);
      void item_add_wishlist(r.goods_id, () => m.set_rec_collect(i, next));
    },
    redact: (path) => void item_redact(path),
    coupons: open_get_coupons_list,
    clear_sold_out: a_key_to_delete,
    delete_marked: () => void select_delete(),
    checkout: (type) => void verify_cart_goods(type),
    classify: go_to_classify,
    open_goods: (id, xin) => open_goods_details(page, id, xin),
    policy: (title, id) => open_article(page, 'article_details', title, id),
    login: () => fnOpenLoginWin(page, 'frame3'),
    orders: () => fn_openWin_my_order(page, 0),
    continue_shopping: () => root_fnOpenCategory(page, "what's hot", 9, '', ''),
    ships48: () => open_link(page, 'ships_48h'),
    // Read from the store at the tap, so the alert has the texts as they are then.
    delay_alert: () => host.alert({ title: String(store.get('delay_label_text') ?? ''), msg: String(store.get('delay_window_text') ?? ''), buttons: ['OK'] }),
    notice: open_notice,
    notice_box: marquee.box,
    notice_text: marquee.text,
  };

  // ---- start ----

  page.expose({
    // sent after a change: by the sheets over this bag, the add sheets, the checkout
    get_shop_cart_data: changed,
    shopcart_frame_edit: () => m.toggle_edit(),
    change_currency: () => change_currency(page),
  });
  page.call('root', '', 'jg_push');
  reload();
  pull_to_refresh(page, () => {
    // Set before the load starts; the latest load to answer ends the animation, even if it is not
    // the one this pull began.
    pulling = true;
    reload();
  });
  win_add_eventlistener(page);
  // An open swipe menu would otherwise travel with its row. The listener never cancels the scroll,
  // so it can be passive.
  page.el.addEventListener('scroll', () => m.close_menus(), { passive: true });

  return () => <BagScreen m={m} act={act} />;
});
