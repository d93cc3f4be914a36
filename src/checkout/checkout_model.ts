// The checkout frame's state and actions: loading the record, shipping, the add-on
// offer, discounts, balance and placing the order. The money rules are checkout_logic's;
// this module keeps the state they act on and talks to the server and the other pages.
import { batch } from 'solid-js';
import { createStore, unwrap } from 'solid-js/store';
import type { Page } from '../script/calls';
import type { CardSession } from '../script/pay_scripts';
import { ask, close_loading, CONNECTOR, error_toast, num } from '../script/ajax_api';
import { change_currency } from '../script/currency';
import { RTBHouse } from '../script/attribution';
import { open_frame, open_route } from '../script/routes';
import { is_obj, list, obj } from '../records/guard';
import type { AddOnItem, CheckoutCoupon, CheckoutRecord, ShippingMethod } from '../records/checkout';
import {
  NO_DISCOUNTS,
  address_of,
  after_shipping_change,
  balance_used,
  base_of,
  clear_coupon as without_coupon,
  clear_once_coupon as without_once,
  clear_points as without_points,
  limit_balance,
  offer_of,
  order_check,
  order_values,
  payable,
  points_used,
  shipping_curr,
  toggle_item,
  typed_amount,
  typed_points,
  use_code,
  use_coupon as with_coupon,
  use_once_coupon as with_once,
  use_points,
  utms,
  type Base,
  type Discounts,
} from './checkout_logic';

export const POINTS_TIPS = '100 Points=1US$,Just for items price, Could Use Max 5000 points per time.';
const NO_ADDRESS = 'Please add the shipping address first.';
const NO_METHOD = 'Please the Shipping Method first.';

export interface CheckoutState {
  /** loading until a record is in; failed when the load was refused or unanswered */
  phase: 'loading' | 'shown' | 'failed';
  rec: CheckoutRecord;
  d: Discounts;
  /** the record's coupons, with the amounts a shipping change sets */
  coupons: CheckoutCoupon[];
  /** the offer's items as the sheet last reported them */
  items: AddOnItem[];
  /** the chosen add-on item */
  chosen: AddOnItem | undefined;
  address_id: string;
  shipping_id: string;
  payment_id: string;
  orderid: string;
  order_amount: string;
  is_sub_order: boolean;
  pay_password: string;
  /** seconds left on the add-on countdown; null before its first tick */
  continue_time: number | null;
  countdown_on: boolean;
  sheet: boolean;
  /** the card session while the card form shows in the sheet */
  asibill_info: CardSession | null;
  /** the card form's error area */
  card_note: string;
  /** the card fields are being drawn */
  card_drawing: boolean;
  points_field: string;
  balance_field: string;
  /** the typed balance amount when the keypad opened */
  employ_user_balance_num: string;
  order_message: string;
  /** the device's public IPv4 address; empty until the lookup answers */
  user_IP: string;
}

const fresh = (): CheckoutState => ({
  phase: 'loading',
  rec: {},
  d: { ...NO_DISCOUNTS },
  coupons: [],
  items: [],
  chosen: undefined,
  address_id: '',
  shipping_id: '',
  payment_id: '1',
  orderid: '',
  order_amount: '',
  is_sub_order: false,
  pay_password: '',
  continue_time: null,
  countdown_on: false,
  sheet: false,
  asibill_info: null,
  card_note: '',
  card_drawing: false,
  points_field: '',
  balance_field: '',
  employ_user_balance_num: '',
  order_message: '',
  user_IP: '',
});

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function createCheckout(page: Page) {
  const { host } = page;
  const store = host.store;
  const [s, set] = createStore<CheckoutState>(fresh());
  const checkout_type = text(page.pageParam.checkout_type);
  // the rate the balance field is typed in, read once as the frame starts
  const exchange = Number(store.get('EXCHANGE'));
  const base = (): Base => base_of(s.rec, s.chosen, exchange);
  const total = () => payable(base(), s.d);
  const symbol = () => text(store.get('f_currency'));

  // worked out once: each stored campaign value still valid
  const attribution = utms((k) => store.get(k), Math.floor(Date.now() / 1000));
  for (const k of attribution.drop) store.remove(k);

  // ---- loading ----

  let countdown = 0;
  let latest: object | undefined;
  let closing = false;

  async function get_checkout_data(id: unknown = '') {
    const mine = {};
    latest = mine;
    set('phase', 'loading');
    const data = await ask(page, { url: CONNECTOR.get_checkout_data, method: 'get', data: { values: { update_address_id: text(id), timer: String(Date.now()) } } }, {
      fail: (r) => {
        if (latest !== mine) return;
        checkout_update_shop_cart();
        error_toast(r.datamsg ?? '', 1800);
        if (!closing) {
          closing = true;
          page.setTimeout(() => page.closeWin(), 2200);
        }
      },
    });
    close_loading();
    // a reply to a load another has since replaced is dropped
    if (latest !== mine) return;
    if (!data) return set('phase', 'failed');
    const rec = obj<CheckoutRecord>(data.info) as CheckoutRecord;
    const curr = shipping_curr(rec);
    batch(() => {
      set({
        rec,
        d: { ...NO_DISCOUNTS },
        coupons: list<CheckoutCoupon>(rec.user_bonus),
        items: list<AddOnItem>(offer_of(rec)?.goods_list),
        address_id: text(address_of(rec).address_id),
        shipping_id: text(curr?.shipping_id),
        payment_id: num(rec.is_paypal) === 1 ? text(rec.paypal_id) : '1',
        points_field: '',
        balance_field: '',
      });
      render(true);
    });
  }

  /** After a load (`first`) or a shipping change: the countdown starts again, a load's
   *  preset item goes through the toggle, and the first coupons are put in force. */
  function render(first: boolean) {
    set('phase', 'shown');
    const offer = offer_of(s.rec);
    const t = num(offer?.time);
    if (t > 0) start_countdown(t);
    else {
      stop_countdown();
      set('countdown_on', false);
    }
    if (first) {
      const preset = s.items.findIndex((g) => num(g.is_set) === 1);
      if (preset >= 0) selected_item(preset);
    }
    if (s.coupons.length) use_coupon(0);
    if (list(s.rec.user_bonus_once).length) once_use_coupon(0);
    change_currency(page);
  }

  function start_countdown(t: number) {
    stop_countdown();
    batch(() => {
      set('continue_time', null);
      set('countdown_on', true);
    });
    let left = t;
    countdown = page.setInterval(() => {
      if (left <= 0) {
        stop_countdown();
        set('continue_time', 0);
        void get_checkout_data('');
        return;
      }
      left -= 1;
      set('continue_time', left);
    }, 1000);
  }
  function stop_countdown() {
    if (countdown) page.clearTimer(countdown);
    countdown = 0;
  }

  // ---- shipping ----

  function shipping_change(index: unknown) {
    const methods = list(s.rec.shipping);
    const i = Number(index);
    const m = methods[i];
    if (!Number.isInteger(i) || !m) return;
    batch(() => {
      set('rec', 'shipping', (ms) => list<ShippingMethod>(ms).map((x, j) => ({ ...x, default: j === i ? 1 : 0 })));
      set('rec', 'shipping_curr', { ...m, default: 1 });
      set('shipping_id', text(m.shipping_id));
      const r = after_shipping_change(base(), unwrap(s.d), unwrap(s.coupons));
      set('d', r.d);
      set('coupons', r.coupons);
      render(false);
    });
  }

  // ---- the add-on offer ----

  const mirror = (g: AddOnItem | undefined) => {
    set('chosen', g ? { ...g, order_amount: offer_of(s.rec)?.order_amount } : undefined);
    // a smaller price cuts a balance that no longer fits
    set('d', limit_balance(base(), unwrap(s.d)));
  };

  function selected_item(index: number) {
    const g = s.items[index];
    if (!g || num(g.is_show) !== 1) return;
    mirror(toggle_item(s.chosen, unwrap(g)));
  }

  async function selected_item_attr(index: number) {
    const g = s.items[index];
    if (!g || num(g.is_show) !== 1) return;
    // until the sheet reports, nothing is chosen
    mirror(undefined);
    const data = await ask(page, { url: CONNECTOR.shop_cart_redact, method: 'get', data: { values: { goods_id: text(g.goods_id) } } }, { loading: true, fail: (r) => error_toast(r.msg ?? r.datamsg ?? '') });
    if (!data || !is_obj(data.info)) return;
    open_frame(page, 'add_purchase_goods', { goods_data: { ...data.info, key: index, add_purchase_goods: unwrap(g) } });
  }

  /** The sheet's report: the item it edited, by its index in the offer. */
  function selected_item_attr_change(item: unknown, key: unknown) {
    const i = Number(key);
    const g = s.items[i];
    // only an item of this offer, at its own place, is taken
    if (!Number.isInteger(i) || !g || !is_obj(item) || text(item.goods_id) !== text(g.goods_id) || num(g.is_show) !== 1) return;
    const next: AddOnItem = { ...unwrap(g), ...pick_item(item) };
    batch(() => {
      set('items', i, next);
      mirror(next);
    });
  }

  // ---- discounts ----

  function use_coupon(index: unknown) {
    const c = s.coupons[Number(index)];
    if (!c) return;
    set('d', with_coupon(base(), unwrap(s.d), unwrap(c)));
  }
  function once_use_coupon(index: unknown) {
    const c = list<CheckoutCoupon>(s.rec.user_bonus_once)[Number(index)];
    if (!c) return;
    set('d', with_once(base(), unwrap(s.d), c));
  }
  const clear_coupon = () => set('d', without_coupon(unwrap(s.d)));
  const clear_once_coupon = () => set('d', without_once(unwrap(s.d)));

  function ready_for_discount(): boolean {
    if (!s.address_id) return (error_toast(NO_ADDRESS), false);
    if (!s.shipping_id) return (error_toast(NO_METHOD), false);
    return true;
  }

  async function add_coupon(code: unknown) {
    const c = typeof code === 'string' ? code.trim() : '';
    if (!c) return error_toast('Please select a coupon first.');
    if (!ready_for_discount()) return;
    const data = await ask(page, { url: CONNECTOR.apply_coupon, method: 'get', data: { values: { type_name: c, address_id: s.address_id, shipping_id: s.shipping_id } } }, { loading: true });
    if (!data) return;
    set('d', use_code(base(), unwrap(s.d), c, obj(data.info)));
  }

  function discount_tit_change(tab: 'coupon' | 'points') {
    set('d', (d) => ({ ...d, coupon_btn: tab === 'coupon' ? 1 : 0, points_btn: tab === 'points' ? 1 : 0 }));
  }

  /** An alert over the window, its mask toggled on and off around it. */
  const alert_masked = (title: string, msg: string, then?: () => void) =>
    with_mask((done) =>
      host.alert({ title, msg, buttons: ['OK'] }, () => {
        done();
        then?.();
      }),
    );
  const points_hint = () => alert_masked('TIPS', POINTS_TIPS);

  function add_points() {
    const t = s.points_field.trim();
    if (t === '' || Number(t) === 0) return;
    const u = typed_points(t);
    if (u === undefined) return points_hint();
    if (!ready_for_discount()) return;
    const b = base();
    const used = points_used(u, b.pay_points, b.points_cap);
    if (used <= 0) return points_hint();
    set('d', use_points(b, unwrap(s.d), used));
  }
  function clear_points() {
    batch(() => {
      set('d', without_points(unwrap(s.d)));
      set('points_field', '');
    });
  }

  function with_mask(show: (done: () => void) => void) {
    page.call('checkout', '', 'hint_mask');
    show(() => page.call('checkout', '', 'hint_mask'));
  }

  function add_balance() {
    if (num(s.rec.is_has_pwd) === 0) return password_needed('Your balance has been locked and pls set the balance payment password to activate it .');
    pay_password_model_show();
  }

  function password_needed(msg: string) {
    with_mask((done) =>
      host.confirm({ title: '', msg, buttons: ['Not yet', 'Settings now'] }, (r) => {
        done();
        if (r.buttonIndex === 2) open_route(page, 'balance', { pageParam: { name: 'checkout' } });
      }),
    );
  }

  function pay_password_model_show() {
    const t = s.balance_field.trim();
    if (t === '' || Number(t) === 0) return;
    if (typed_amount(t) === undefined) return error_toast('Please enter a valid amount.');
    set('employ_user_balance_num', t);
    open_frame(page, 'payment_password_frame', { callback: 'employ_balance' });
  }

  /** The payment request the sheet's password pads lead to (set by the payment roads). */
  let post_payment_id: () => void = () => undefined;
  const PADS = ['employ_balance', 'balance', 'paypal_one_pay'];

  /** The keypad's answer: the server checks the password before the balance is used or
   *  the payment is asked for. */
  async function password_success(password: unknown, pad: unknown) {
    const pwd = typeof password === 'string' && /^\d{6}$/.test(password) ? password : '';
    if (!pwd || typeof pad !== 'string' || !PADS.includes(pad)) return;
    const data = await ask(page, { url: CONNECTOR.verify_pay_password, method: 'post', data: { values: { password: pwd } } }, { loading: true, fail: (r) => password_refused(r, pad) });
    if (!data) return;
    batch(() => {
      set('pay_password', pwd);
      set('rec', 'is_frozen_pay_password', num(obj(data.info).is_frozen_pay_password));
    });
    if (pad === 'employ_balance') employ_balance();
    else post_payment_id();
  }

  /** A wrong password offers the pad again for the same step; a locked one only the
   *  balance pad, while an amount is typed. */
  function password_refused(r: { info?: unknown; datamsg?: string }, pad: string) {
    const locked = num(obj(r.info).is_frozen_pay_password) === 1;
    alert_masked('', locked ? 'Incorrect password entered continually ,Account has been locked.' : String(r.datamsg ?? ''), again);
    function again() {
      if (locked) {
        if (num(s.balance_field) > 0) pay_password_model_show();
      } else if (pad === 'employ_balance') pay_password_model_show();
      else open_frame(page, 'payment_password_frame', { callback: pad });
    }
  }

  function employ_balance() {
    const t = typed_amount(s.balance_field);
    if (t === undefined) return;
    if (!ready_for_discount()) return;
    const r = balance_used(t, base(), unwrap(s.d));
    if (r.balance <= 0) return;
    set('d', (d) => ({ ...d, balance: r.balance, user_balance_number: r.field }));
  }

  function clear_balance() {
    batch(() => {
      set('d', (d) => ({ ...d, balance: 0, user_balance_number: '' }));
      set('balance_field', '');
    });
  }

  // ---- placing the order ----

  function checkout_update_shop_cart() {
    page.call('root', 'frame3', 'get_shop_cart_data');
    page.call('shop_cart_win', 'frame3', 'get_shop_cart_data');
    page.call('root', 'frame4', 'get_user_data');
  }

  async function place_order() {
    if (s.is_sub_order) return;
    // once the order exists, the sheet pays that order; nothing places a second one
    if (s.orderid) return set('sheet', true);
    const failed = order_check(unwrap(s.rec), s.shipping_id);
    if (failed) return error_toast(failed);
    const values = order_values(unwrap(s.rec), unwrap(s.d), {
      shipping_id: s.shipping_id,
      payment_id: s.payment_id,
      chosen: s.chosen ? unwrap(s.chosen) : undefined,
      utm: attribution.text,
      ip: s.user_IP,
      system: host.device.systemType,
      uiMode: host.device.deviceModel === 'tablet' ? 'pad' : 'phone',
      app_version: host.device.appVersion ?? '',
      order_message: s.order_message,
      pay_password: s.pay_password,
    });
    set('is_sub_order', true);
    const data = await ask(page, { url: CONNECTOR.post_order, method: 'post', data: { values } }, { loading: true });
    set('is_sub_order', false);
    if (!data) return;
    const info = obj(data.info);
    const orderid = text(info.orderid);
    if (!orderid) return error_toast('The order could not be placed, please try again.');
    batch(() => {
      set('orderid', orderid);
      set('order_amount', text(info.order_amount));
    });
    host.modules.analytics.onEvent('生成订单', text(store.get('eventLabel')) || 'create-order');
    checkout_update_shop_cart();
    if (checkout_type !== 'paypal' && num(info.order_amount) > 0) set('sheet', true);
    else open_order_payment(orderid);
  }

  function place_order_money_0() {
    // the order exists: the sheet's button goes on with it
    if (s.orderid) return open_order_payment(s.orderid);
    set('payment_id', '3');
    void place_order();
  }

  /** The sheet's plain "Place Order": with the order placed, it goes on with that one. */
  function sheet_place_order() {
    if (s.orderid) return open_order_payment(s.orderid);
    void place_order();
  }

  function open_coupon() {
    const d = s.d;
    open_frame(page, 'coupon_frame', {
      data: {
        coupon_btn: d.coupon_btn || 1,
        coupon_name: d.coupon_name,
        bonus_id: d.bonus_id,
        coupon_bonus_id: d.coupon_bonus_id,
        act_type: d.act_type,
        type_money: d.type_money,
        user_bonus: unwrap(s.coupons),
        super_sale_discount: s.rec.super_sale_discount ?? '',
        is_show_tips: s.rec.is_show_tips ?? '',
        min_order_bonus: s.rec.min_order_bonus ?? '',
      },
    });
  }

  function open_order_payment(id: unknown = '') {
    set('sheet', false);
    page.setTimeout(() => page.closeWin(), 300);
    open_route(page, 'order_payment', { pageParam: { id: text(id) || s.orderid } });
  }

  function start() {
    void get_checkout_data('');
    page.call('root', '', 'jg_push');
    host.modules.ipLookup.getIPv4((r) => {
      if (typeof r?.ip === 'string' && IPV4.test(r.ip)) set('user_IP', r.ip);
    });
    host.modules.analytics.onEvent('CheckOut', text(store.get('eventLabel')) || 'checkout');
    if (host.device.systemType === 'ios') RTBHouse.checkout(page);
  }

  return {
    s,
    set,
    checkout_type,
    base,
    total,
    symbol,
    start,
    get_checkout_data,
    shipping_change,
    selected_item,
    selected_item_attr,
    selected_item_attr_change,
    use_coupon,
    once_use_coupon,
    clear_coupon,
    clear_once_coupon,
    add_coupon,
    discount_tit_change,
    points_hint,
    add_points,
    clear_points,
    add_balance,
    password_success,
    set_payment_request: (f: () => void) => (post_payment_id = f),
    password_needed,
    checkout_update_shop_cart,
    employ_balance,
    clear_balance,
    place_order,
    place_order_money_0,
    sheet_place_order,
    open_coupon,
    open_order_payment,
    with_mask,
    alert_masked,
  };
}

export type Checkout = ReturnType<typeof createCheckout>;

/** What a sheet's report may change of an item: its colour, size and SKU. */
function pick_item(item: Record<string, unknown>): Partial<AddOnItem> {
  const out: Partial<AddOnItem> = {};
  for (const k of ['color', 'size', 'goods_thumb'] as const) if (typeof item[k] === 'string') out[k] = item[k];
  for (const k of ['color_id', 'size_id', 'spec_id'] as const) if (typeof item[k] === 'string' || typeof item[k] === 'number') out[k] = item[k];
  return out;
}
