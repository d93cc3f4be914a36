// A checkout record: a US address, two methods, two coupons and an additional one,
// points, balance and a two-item add-on offer; everything else is set per test.
import { bootApp, reply, type Handler, type TestApp } from '../harness';

/**
 * One object shared by all records, not copied for each. A test that needs another address should
 * pass its own through over, because changing this one would carry into later tests.
 */
export const address = {
  address_id: 8,
  consignee: 'Ada Brightwater',
  mobile: '',
  tel: '9375550110',
  address: '8 Elm Road',
  address1: 'Unit 2',
  city: 'Dayton',
  province: 'Ohio',
  country: 'United States',
  country_id: 223,
  zipcode: '45402',
  email: 'ada@example.com',
};

/**
 * Ids are derived from goods_id so that different goods never share them: goods 5 gets spec_id 511
 * and exchange_id 305. Values in over win, including over the derived ids.
 */
export const item = (goods_id: number, over: Record<string, unknown> = {}) => ({
  goods_id,
  goods_name: `Scarf ${goods_id}`,
  goods_thumb: `/p/${goods_id}.webp`,
  goods_sn: `SC${goods_id}`,
  color: 'Red',
  size: 'S',
  color_id: 1,
  size_id: 1,
  spec_id: goods_id * 100 + 11,
  shop_price: '9.99',
  goods_number: 1,
  is_show: 1,
  is_set: 0,
  exchange_id: 300 + goods_id,
  ...over,
});

/**
 * Replaces top-level keys as a whole, without merging. A test that passes another shipping list
 * must also pass shipping_curr, which repeats the first method and does not follow the list. The
 * figures fit together: the goods total of 40.01 meets the first coupon's minimum of 30.00, and
 * half of the 5.99 fee, 2.995, is the second one's 3.00.
 */
export function record(over: Record<string, unknown> = {}) {
  return {
    address,
    shipping: [
      { shipping_id: 1, shipping_name: 'Standard Shipping', shipping_fee: '5.99', shipping_area_time: '7-12 days', default: 1 },
      { shipping_id: 2, shipping_name: 'Express Shipping', shipping_fee: '14.99', shipping_area_time: '3-5 days', default: 0 },
    ],
    shipping_curr: { shipping_id: 1, shipping_name: 'Standard Shipping', shipping_fee: '5.99', shipping_area_time: '7-12 days', default: 1 },
    tax_status: 0,
    tax: '0.00',
    goods_total_price: '40.01',
    total_price: { goods_total_number: 3, goods_shopping_discount: '8.00' },
    user_money: '36.50',
    is_has_pwd: 1,
    is_frozen_pay_password: 0,
    pay_points: '1280',
    goods_total_points: '0',
    user_bonus: [
      { type_id: 71, bonus_id: 7101, type_name: 'US$5 OFF', act_type: 1, type_money: '5.00', discount_info: '5.00', amount: '5.00', goods_over: '30.00', effective_days: 30, use_start_date: '2026-12-01', use_end_date: '2027-01-31', port: 0 },
      { type_id: 73, bonus_id: 7301, type_name: 'Half Shipping', act_type: 3, type_money: '0.5', discount_info: '50% Shipping OFF', amount: '3.00', goods_over: '', effective_days: 0, port: 1 },
    ],
    user_bonus_once: [],
    super_sale_discount: '',
    is_show_tips: 0,
    min_order_bonus: '',
    new_user: 0,
    buy_more_money: '0.00',
    shipping_desc: 'Free standard shipping on orders over US$59',
    shipping_url: { cat_name: '', app_type: 2, app_jump_param: 19, cat_id: 650, xin: '' },
    goods_invoice: { '1': 'Goods value' },
    shipping_invoice: { '0': 'Shipping fee' },
    m_plus_n_exchange: '',
    payment: [{ pay_id: 1 }, { pay_id: 15 }, { pay_id: 3 }],
    paypal_one_list: { info: { bill_status: 0, billing_account: '' } },
    is_paypal: 0,
    paypal_id: 1,
    ...over,
  };
}

/**
 * A plain record is wrapped as a successful answer; a function is used as the handler itself, so
 * that it can answer each request differently. Entries in server and store are spread last and can
 * replace the defaults, even the checkout handler.
 */
export async function openCheckout(rec: unknown = record(), server: Record<string, Handler | unknown> = {}, store: Record<string, unknown> = {}, ip?: string): Promise<TestApp> {
  const app = await bootApp({
    root: false,
    store: { token: 'tok', user_id: '7', currency_id: 1, f_currency: 'US$', EXCHANGE: 1, ...store },
    server: { 'Shopping_CheckOutV2.GetCheckOutOrder_v3': typeof rec === 'function' ? rec : reply.ok(rec), ...server },
  });
  // Set after booting but before the window opens, so the page finds it from its first step.
  app.modules.ipLookup.ip = ip;
  await app.open('checkout', 'html/checkout/checkout', { checkout_type: 'ordinary' });
  await app.settle();
  return app;
}

/**
 * The frame is looked up on each call, not kept, so these helpers also work after the page has
 * drawn it anew. q gives null when nothing matches, and qa an array.
 */
export const frame = (app: TestApp) => app.el('checkout', 'checkout_frame')!;
export const q = <T extends HTMLElement = HTMLElement>(app: TestApp, sel: string) => frame(app).querySelector<T>(sel);
export const qa = (app: TestApp, sel: string) => [...frame(app).querySelectorAll<HTMLElement>(sel)];
/** the text of a drawn price or line, blanks squeezed */
export const textOf = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Gives blank text when no total is drawn, since textOf accepts a missing element.
 */
export const total = (app: TestApp) => textOf(q(app, '.co-total .price'));

/**
 * Setting value from a script fires no event, so the input event is sent by hand, and it bubbles
 * to reach listeners further up. The input has to exist: null throws.
 */
export async function typeInto(app: TestApp, input: HTMLInputElement | null, value: string) {
  input!.value = value;
  input!.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}
