/*
 * Opens the small windows around the checkout without a root window and checks the texts they draw
 * and the answers they hand back. The harness records calls into other frames, so an answer is
 * verified by its target window, target frame and arguments, although the real checkout page is
 * not loaded. The item list just draws a server reply, while the message, shipping and password
 * windows report to the frame that owns them and then close.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';
import { pages } from '../../src/pages';
import { frame_options, type FrameId } from '../../src/script/routes';
import type { PageModule, Params } from '../../src/host/types';

const ITEMS = 'Shopping_CheckOutV2.GetCheckOutGoods';
const line = (sn: string, over: Record<string, unknown> = {}) => ({ goods_sn: sn, goods_name: `Dress ${sn}`, attr_img_url: `/p/${sn}.webp`, goods_attr: 'Red / M', goods_number: 2, is_advance_sale: 0, ...over });

describe('checkout item list', () => {
  async function items(params: Params, answer: unknown, store: Record<string, unknown> = {}) {
    const app = await bootApp({ root: false, store: { token: 't1', ...store }, server: { [ITEMS]: answer } });
    await app.open('checkout_item_list', 'html/checkout/checkout_item_list', params);
    return app;
  }
  // querySelectorAll gives its matches in page order, whatever the order of the selectors, so each
  // array shows how the row reads; a part that is not drawn leaves no entry.
  const rows = (app: TestApp) =>
    [...app.el('checkout_item_list', 'checkout_item_list_frame')!.querySelectorAll('.item-row')].map((r) =>
      [...r.querySelectorAll('.item-label, .item-name, .item-sn, .item-attr, .item-addon')].map((x) => x.textContent),
    );

  it('the add-on line first with its price, then the lines of the key; each line\'s label', async () => {
    // Key 0 keeps the lines whose is_advance_sale is 0 or an empty string, so `a` and `c` stay and
    // `b`, with 1, is dropped. `a` carries both flags and shows that the 48-hour label wins over
    // the delay label; `c` takes its label from the stored text.
    const app = await items(
      { key: 0, add_purchase_goods: { goods_thumb: '/a.webp', goods_name: 'Scarf', goods_sn: 'S1', color: 'Blue', size: 'One Size', goods_number: 1, order_amount: '3.99' } },
      reply.ok([line('a', { is_ship_in_24: 1, id_delay: 1 }), line('b', { is_advance_sale: 1 }), line('c', { is_advance_sale: '', id_delay: 1 })]),
      { delay_label_text: 'Ships in 7 days' },
    );
    expect(app.el('checkout_item_list')!.querySelector('.win-title')?.textContent).toBe('Shopping Bag');
    expect(rows(app)).toEqual([
      ['Scarf', 'S1', 'Blue / One SizeX1', '$3.99 Add-on Items'],
      ['Ships within 48 hours', 'Dress a', 'a', 'Red / MX2'],
      ['Ships in 7 days', 'Dress c', 'c', 'Red / MX2'],
    ]);
  });

  it('no add-on item: the first order line leads; a delayed line without a stored text has no label', async () => {
    const app = await items({ key: 0, add_purchase_goods: '' }, reply.ok([line('a', { id_delay: 1 })]));
    expect(rows(app)).toEqual([['Dress a', 'a', 'Red / MX2']]);
  });

  it('a refusal shows its message and the loading picture stays', async () => {
    const app = await items({ key: 0, add_purchase_goods: '' }, reply.fail('Your bag changed'));
    expect(app.toasts()).toEqual([{ msg: 'Your bag changed', error: true }]);
    expect(app.el('checkout_item_list', 'checkout_item_list_frame')!.querySelector('.page-loading')).not.toBeNull();
  });
});

describe('order message and shipping method windows', () => {
  it('the message arrives in the checkout as typed, quotes and backslashes too; an empty one sends nothing and closes', async () => {
    const app = await bootApp({ root: false });
    await app.open('checkout_msg', 'html/checkout/checkout_msg', { text: 'old' });
    const area = app.el('checkout_msg')!.querySelector('textarea')!;
    expect(area.value).toBe('old');
    // Holds double and single quotes, one backslash, a line break and a closing script tag:
    // characters that would break the text if it were pasted into a script string instead of
    // passed as an argument.
    const text = `Leave it "at the door" \\ 'please'\n</script>`;
    area.value = text;
    // Assigning `value` fires no event, so the input event is sent by hand; without it the page
    // would not be told of the new text.
    area.dispatchEvent(new Event('input', { bubbles: true }));
    await app.click([...app.el('checkout_msg')!.querySelectorAll('button')].find((b) => b.textContent === 'Submit'));
    expect(app.called('checkout_msg_change').map((c) => [c.win, c.frame, c.args])).toEqual([['checkout', 'checkout_frame', [text]]]);
    expect(app.isOpen('checkout_msg')).toBe(false);
    await app.open('checkout_msg', 'html/checkout/checkout_msg', {});
    await app.click([...app.el('checkout_msg')!.querySelectorAll('button')].find((b) => b.textContent === 'Submit'));
    // The count runs on from the first window of this test, so 1 means the empty message added no
    // call.
    expect(app.called('checkout_msg_change')).toHaveLength(1);
    expect(app.isOpen('checkout_msg')).toBe(false);
  });

  const method = (name: string, over: Record<string, unknown> = {}) => ({ shipping_name: name, shipping_area_time: '7-15 days', shipping_fee: '4.99', is_shipping_price_bonus: 1, shipping_desc: '', default: 0, ...over });
  async function methods(data: unknown) {
    const app = await bootApp({ root: false });
    await app.open('checkout_shipping_method', 'html/checkout/checkout_shipping_method', { data });
    return app;
  }
  const shown = (app: TestApp) => app.el('checkout_shipping_method')!;

  it('greyed short methods take no tap; a tap on another method sends its place and closes; the marked one does nothing', async () => {
    // Covers one row of each kind. Short methods are drawn before the others and the tax row last;
    // Express has an empty shipping_area_time, so its brackets vanish and its own description
    // follows the fee.
    const data = {
      goods_total_weight: '1.2kg',
      shipping_short: [method('Economy', { is_shipping_price_bonus: 0, bonus_shipping_price: '9.98', bonus_shipping_percentage: '50％' })],
      shipping: [method('Standard Shipping', { default: 1 }), method('Express', { shipping_area_time: '', shipping_desc: 'Door to door' })],
      tax: { tax_status: 1, tax: '2.00' },
      shopping_tips: 'Orders ship from our warehouse.',
    };
    const app = await methods(data);
    const rows = [...shown(app).querySelectorAll('.ship-row')];
    expect(rows.map((r) => r.textContent)).toEqual([
      'Economy (7-15 days)US$4.99US$9.98-50％',
      'Standard Shipping (7-15 days)US$4.99PO Box address is unavailable.',
      'ExpressUS$4.99Door to door',
      'TaxUS$2.00According to European Union Policy , all imported parcels need to pay tax.Tarrowmede charge you the tax in advance.No Tax need to pay When the parcel arrive to your local.',
    ]);
    expect(shown(app).textContent).toContain('Goods Total Weight 1.2kg');
    expect(shown(app).textContent).toContain('Orders ship from our warehouse.');
    // The inert rows are tapped first, because a successful choice closes the window and they
    // could no longer be tried.
    await app.click(rows[0]);
    await app.click(rows[1]);
    expect(app.called('shipping_change')).toHaveLength(0);
    await app.click(rows[2]);
    // The place counts within `shipping` alone: Express is the third row on screen but index 1 in
    // its list, after Standard Shipping at 0. It is passed as a string.
    expect(app.called('shipping_change').map((c) => [c.win, c.frame, c.args])).toEqual([['checkout', 'checkout_frame', ['1']]]);
    expect(app.isOpen('checkout_shipping_method')).toBe(false);
  });

  // Each case is wrapped in an array because it.each spreads it into arguments. An empty string
  // for the whole data, an empty string for one list and null for the other must all end in the
  // apology.
  it.each([[''], [{ goods_total_weight: '0.5kg', shipping: '', shipping_short: null }]])('no method (%j): the apology only', async (data) => {
    const app = await methods(data);
    expect(shown(app).querySelector('.ship-none')?.textContent).toBe('Sorry,  There is no matching shipping method , pls contact customer service.');
    expect(shown(app).querySelector('.ship-row')).toBeNull();
  });
});

describe('payment-password pad', () => {
  // a window whose page opens the pad by its route, as the checkout and the order details do
  const opener: PageModule = { setup: (p) => (p.openFrame(frame_options(p.pageParam.route as FrameId, p.pageParam.params as Params)), () => null) };
  // The tests expect the pad's answer to go to the window that opened it, so `win` decides the
  // outcome. The opener is added to a copy of the page table, which keeps the other pages
  // reachable.
  async function pad(win: string, route: FrameId, params: Params) {
    const app = await bootApp({ root: false, store: { token: 't1' }, pages: { ...pages, opener: () => Promise.resolve({ default: opener }) } });
    await app.open(win, 'opener', { route, params });
    // The lookup relies on the frame being opened under its route id; `el` is a function because
    // the pad disappears once it has answered.
    const frameName = route;
    const el = () => app.el(win, frameName);
    const key = (k: string) => app.click([...el()!.querySelectorAll('.pad-key')].find((b) => b.textContent === k));
    const dots = () => el()!.querySelectorAll('.pad-box.on').length;
    return { app, el, key, dots };
  }

  it('dots follow the digits, "dele" drops one and does nothing on an empty pad; the sixth digit answers the checkout at once and closes', async () => {
    const { app, el, key, dots } = await pad('checkout', 'payment_password_frame', { callback: 'employ_balance', id: 9 });
    expect(el()!.textContent).toContain('Enter the payment password');
    await key('dele');
    expect(dots()).toBe(0);
    // Traced: 4, 8, 2 gives 482, `dele` leaves 48, and 2, 6, 1, 5 brings it to 482615, the six
    // digits passed on below. The taps are awaited one by one so that each acts on the result of
    // the last.
    for (const k of ['4', '8', '2']) await key(k);
    await key('dele');
    expect(dots()).toBe(2);
    for (const k of ['2', '6', '1', '5']) await key(k);
    expect(app.called('password_success').map((c) => [c.win, c.frame, c.args])).toEqual([['checkout', 'checkout_frame', ['482615', 'employ_balance']]]);
    expect(app.isOpen('checkout', 'payment_password_frame')).toBe(false);
  });

  it('opened by the order details without a pad name, it answers that order\'s frame', async () => {
    // No callback is given, and the answer goes elsewhere: to verify_pay_password on
    // order_details_frame in this same window, with the digits alone as argument.
    const { app, key } = await pad('order_details42', 'payment_password_franme', { id: 42 });
    for (const k of '123456') await key(k);
    expect(app.called('verify_pay_password').map((c) => [c.win, c.frame, c.args])).toEqual([['order_details42', 'order_details_frame', ['123456']]]);
    expect(app.isOpen('order_details42', 'payment_password_franme')).toBe(false);
  });

  it('the close icon answers nothing; "Forgot payment password?" opens the security settings over the pad, its digits kept', async () => {
    const { app, el, key, dots } = await pad('checkout', 'payment_password_frame', { callback: 'balance' });
    await key('1');
    await app.click(el()!.querySelector('.pad-forgot'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'security_settings', url: 'html/user/security_settings' });
    expect(dots()).toBe(1);
    await app.click(el()!.querySelector('.pad-close'));
    expect(app.isOpen('checkout', 'payment_password_frame')).toBe(false);
    expect(app.calls.filter((c) => c.fn === 'password_success')).toHaveLength(0);
  });
});
