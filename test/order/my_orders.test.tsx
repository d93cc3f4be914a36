/*
 * Exercises the order list and the order search against scripted replies, reading cards from the
 * page and requests from the app's record. In the list tests, bottom scrolls for the next page and
 * sent writes each list request as "filter/page", so paging, tab changes and refreshes read as one
 * short sequence. The search tests type a text and press the go button, which opens a result frame
 * named after that text. Both show the same kind of card, so button and buttons serve both.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';
import { bottom, held, LIST, listReply, order, orders, signed } from './fixtures';

async function list(server: Record<string, Handler | unknown>, status: unknown = 0) {
  const app = await bootApp({ root: false, store: signed, server });
  await app.open('my_orders', 'html/order/my_orders', { status });
  return app;
}
const frame = (app: TestApp) => app.el('my_orders', 'my_orders_frame')!;
const cards = (app: TestApp) => [...frame(app).querySelectorAll<HTMLElement>('.order-card')];
const sns = (app: TestApp) => cards(app).map((c) => c.querySelector('.order-sn')!.textContent);
const buttons = (card: HTMLElement) => [...card.querySelectorAll('.order-btn')].map((b) => b.textContent);
const button = (card: HTMLElement, label: string) => [...card.querySelectorAll<HTMLElement>('.order-btn')].find((b) => b.textContent === label);
/**
 * "4/1" stands for page 1 of filter 4; the sequence shows repeated or surplus requests as well as
 * missing ones.
 */
const sent = (app: TestApp) => app.sent(LIST).map((r) => `${r.values.filter}/${r.values.page}`);
const tab = (app: TestApp, label: string) => app.click([...app.el('my_orders')!.querySelectorAll<HTMLElement>('.order-tab')].find((t) => t.textContent === label));
/** pages of `total` rows, 15 a page */
const paged = (total: number) => (v: Record<string, string>) => {
  const p = Number(v.page);
  // Ids tell tab and page apart: filter 4, page 1 starts at 0 * 15 + 1 + 400 = 401. With 29
  // orders, page 2 holds min(15, 29 - 15) = 14 rows from id 16. Past the end the count stops at 0,
  // which listReply answers with an empty string.
  return listReply(orders(Math.max(0, Math.min(15, total - (p - 1) * 15)), (p - 1) * 15 + 1 + Number(v.filter) * 100));
};

describe('order list', () => {
  it('opens on the tab it is given and asks that filter with the session', async () => {
    const app = await list({ [LIST]: paged(3) }, 5);
    expect(app.el('my_orders')!.querySelector('.order-tab.active')!.textContent).toBe('Need to Feedback');
    expect(app.sent(LIST)[0].values).toMatchObject({ userid: '10001', page: '1', filter: '5', ordersn: '', token: 'tok-1' });
    expect(cards(app)).toHaveLength(3);
  });

  // Only a full page leads to another request. 14 and 29 orders end on a short page, while 15 and
  // 30 need one more, empty page before the end is known.
  it.each([
    [15, ['0/1', '0/2'], 15, true],
    [29, ['0/1', '0/2'], 29, true],
    [30, ['0/1', '0/2', '0/3'], 30, true],
    [14, ['0/1'], 14, true],
  ])('%i orders: pages %j, %i cards, end shown %s', async (total, asked, n, ended) => {
    const app = await list({ [LIST]: paged(total) });
    // Three scrolls are more than any of these totals needs, so a request made after the end would
    // show up in the sequence.
    await bottom(app);
    await bottom(app);
    await bottom(app);
    expect(sent(app)).toEqual(asked);
    expect(cards(app)).toHaveLength(n);
    expect(!!frame(app).querySelector('.order-nomore')).toBe(ended);
  });

  it('a tab change on page 3 asks page 1 of the new tab; the old tab late reply is dropped', async () => {
    // The reply is held back until release, and its ids start at 900, so its rows would be
    // recognisable if they reached the new tab.
    const late = held(listReply(orders(15, 900)));
    const app = await list({ [LIST]: (v: Record<string, string>) => (v.page === '3' ? late.promise : paged(60)(v)) });
    await bottom(app);
    await bottom(app);
    await tab(app, 'Shipped');
    // Released only after the tab change, so page 3 of the old tab arrives when the list already
    // belongs to another filter.
    late.release();
    await app.settle();
    expect(sent(app)).toEqual(['0/1', '0/2', '0/3', '4/1']);
    expect(sns(app)).toEqual(orders(15, 401).map((o) => o.order_sn));
    // Tapping the tab that is already active sends nothing, so the count stays at 4.
    await tab(app, 'Shipped');
    expect(sent(app)).toHaveLength(4);
  });

  it('a refresh from order details on page 3 shows page 1 once', async () => {
    const app = await list({ [LIST]: paged(60) }, 2);
    await bottom(app);
    await bottom(app);
    // Calls the frame's function by name. Three pages are on screen at this point, so the refresh
    // must replace the cards and not append to them: only ids 201 to 215 may remain.
    await app.call('my_orders', 'my_orders_frame', 'get_order_list_data', '');
    expect(sent(app).slice(-1)).toEqual(['2/1']);
    expect(sns(app)).toEqual(orders(15, 201).map((o) => o.order_sn));
  });

  it('a failed first load keeps the loading picture; the banner, the pictures and the buttons of each status', async () => {
    const failing = await list({ [LIST]: reply.fail('busy') });
    expect(frame(failing).querySelector('.page-loading')).not.toBeNull();
    expect(failing.toasts().map((t) => t.msg)).toEqual(['busy']);

    const rows = [
      order(1, { status: 'Need to Feedback', is_rating: 1, invoice_url: '/inv/1.pdf' }),
      order(2, { status: 'Shipped', invoice_url: '' }),
      order(3, { status: 'On hold' }),
    ];
    const app = await list({ [LIST]: listReply(rows, [{ ad_code: '/b/1.webp', cat_name: 'Sale', app_type: 2, app_jump_param: 0, cat_id: 7 }]) });
    expect(frame(app).querySelector<HTMLImageElement>('.order-banner')!.getAttribute('src')).toBe('/b/1.webp');
    const [fb, shipped, odd] = cards(app);
    // The card itself shows three buttons; Repurchase and Invoice sit in the menu behind "more".
    expect(buttons(fb)).toEqual(['Rating', 'Tracking', 'Contact']);
    await app.click(fb.querySelector('.order-more'));
    expect([...fb.querySelectorAll('.order-menu button')].map((b) => b.textContent)).toEqual(['Repurchase', 'Invoice']);
    await app.click(fb.querySelector('.order-menu button:last-child'));
    // The window name ends with the order id, and choosing an entry also closes the menu.
    expect(app.opened.at(-1)).toMatchObject({ name: 'invoice1', pageParam: { url: '/inv/1.pdf' } });
    expect(fb.querySelector('.order-menu')).toBeNull();
    // A shipped order with an empty invoice_url has nothing to put in the menu, so "more" is left
    // out.
    expect(shipped.querySelector('.order-more')).toBeNull();
    // A status outside the known ones still gets its card, but no row of buttons.
    expect(odd.querySelector('.order-btns')).toBeNull();
  });

  it('the cards of later pages follow in order; one card menu opens at a time, on any page', async () => {
    // A full page of 15 followed by 5 rows from id 16. The status is one whose card has a "more"
    // menu, which the second half needs.
    const app = await list({ [LIST]: (v: Record<string, string>) => listReply(orders(v.page === '1' ? 15 : 5, v.page === '1' ? 1 : 16, { status: 'Need to Feedback', is_rating: 1 })) });
    await bottom(app);
    expect(sns(app)).toEqual(orders(20).map((o) => o.order_sn));
    const open = () => cards(app).flatMap((c) => (c.querySelector('.order-menu') ? [c.querySelector('.order-sn')!.textContent] : []));
    // Index 17 is the third card of page 2 and index 2 the third of page 1, so closing the other
    // menu has to work across pages. A second tap on the same card closes its own.
    await app.click(cards(app)[17].querySelector('.order-more'));
    expect(open()).toEqual(['TM1018']);
    await app.click(cards(app)[2].querySelector('.order-more'));
    expect(open()).toEqual(['TM1003']);
    await app.click(cards(app)[2].querySelector('.order-more'));
    expect(open()).toEqual([]);
  });

  it.each([
    [0, true],
    [1, false],
  ])('Cancel (is_cancel %i): no confirm, refresh from page 1, account reload, survey %s', async (is_cancel, survey) => {
    const app = await list({ [LIST]: listReply([order(7, { is_cancel })]), 'Users_Order.CancelOrder': reply.ok() });
    await app.click(button(cards(app)[0], 'Cancel'));
    expect(app.dialog()).toBeNull();
    expect(app.sent('Users_Order.CancelOrder')[0].values.orderid).toBe('7');
    // The single row is a short page, so the second request is the refresh and not the next page.
    expect(sent(app)).toEqual(['0/1', '0/1']);
    expect(app.called('get_user_data')).toHaveLength(1);
    // The survey depends on the order's is_cancel: 0 opens it, 1 does not; the refresh and the
    // account reload happen in both cases.
    expect(app.isOpen('my_orders', 'cancel_pay_survey')).toBe(survey);
  });

  it('Repurchase asks first: "No" sends nothing; "Yes" reloads the bag and its alert opens the bag window', async () => {
    // The datamsg of this reply becomes the text of the alert that follows the question.
    const app = await list({ [LIST]: listReply([order(3, { status: 'Paid' })]), 'Users_Order.GetShopCart': reply.ok('', { datamsg: 'Added to bag' }) });
    await app.click(button(cards(app)[0], 'Repurchase'));
    expect(app.dialog()!.msg).toBe('Want to add this (these) products to your shopping cart again ?');
    await app.answer('No');
    expect(app.sent('Users_Order.GetShopCart')).toHaveLength(0);
    // The question has to be raised again, since "No" ended the first attempt.
    await app.click(button(cards(app)[0], 'Repurchase'));
    await app.answer('Yes');
    expect(app.called('get_shop_cart_data')).toHaveLength(1);
    expect(app.dialog()!.msg).toBe('Added to bag');
    await app.answer('OK');
    expect(app.opened.at(-1)!.name).toBe('shop_cart_win');
    // dimmed and lit again around each of the three dialogs
    expect(app.called('hint_mask')).toHaveLength(6);
  });

  it('Pay and a card tap open the details, with and without "pay"', async () => {
    const app = await list({ [LIST]: listReply([order(5)]) });
    await app.click(button(cards(app)[0], 'Pay'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'order_details5', pageParam: { id: 5, pay: 'pay' } });
    // Tapping the card opens the same window as Pay but with an empty pay value, so only the
    // button asks for payment.
    await app.click(cards(app)[0].querySelector('.order-top'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'order_details5', pageParam: { id: 5, pay: '' } });
  });
});

describe('order search', () => {
  async function search(server: Record<string, Handler | unknown>, text: string) {
    const app = await bootApp({ root: false, store: signed, server });
    await app.open('my_orders_search', 'html/order/my_orders_search', { key: 'value' });
    const win = app.el('my_orders_search')!;
    const field = win.querySelector('input')!;
    field.value = text;
    // Setting value from code fires no event, so the input event is sent by hand; without it the
    // window would not learn of the text before the click.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await app.click(win.querySelector('.order-search-go'));
    return app;
  }
  // The frame's name ends with the searched text, so each search text has a frame of its own.
  const sframe = (app: TestApp, text: string) => app.el('my_orders_search', `my_orders_search_frame${text}`);

  it('an empty field sends nothing', async () => {
    const app = await search({ [LIST]: listReply([]) }, '');
    expect(app.sent(LIST)).toHaveLength(0);
  });

  it('asks page 1 with the text; the status table as in the list; a cancel changes the card in place', async () => {
    const rows = [order(1, { status: 'Need to Feedback', is_rating: 1, invoice_url: '/i.pdf' }), order(2, { is_cancel: 1 })];
    const app = await search({ [LIST]: listReply(rows), 'Users_Order.CancelOrder': reply.ok() }, 'TM100');
    // A search sends an empty filter, not "0" as the first tab does, and the text goes in ordersn.
    expect(app.sent(LIST)[0].values).toMatchObject({ page: '1', filter: '', ordersn: 'TM100' });
    const f = sframe(app, 'TM100')!;
    const [fb, unpaid] = [...f.querySelectorAll<HTMLElement>('.order-card')];
    expect(buttons(fb)).toEqual(['Rating', 'Tracking', 'Contact']);
    await app.click(button(unpaid, 'Cancel'));
    // unpaid was looked up before the cancel, so these reads show that the same element changed.
    // The list request count below stays at 1, unlike in the list, which loads again.
    expect(unpaid.querySelector('.order-status')!.textContent).toBe('Canceled');
    expect(buttons(unpaid)).toEqual(['Repurchase', 'Contact']);
    expect(app.sent(LIST)).toHaveLength(1);
    expect(app.isOpen('my_orders_search', 'cancel_pay_survey')).toBe(false);
  });

  it('code 1: "No current orders!" and the suggestions, no error toast', async () => {
    // Written out by hand because the reply combines a non-zero code with useful info.
    const none = { data: { code: 1, datamsg: 'none', info: { goods_lists: [{ goods_id: 9, rec_goods_thumb: '/p/9.webp', rec_price: '5.00', rec_shop_price: '8.00', rec_promote_percentage: '38％', new_goods: 1, collect: 0 }] } } };
    const app = await search({ [LIST]: none }, 'X1');
    const f = sframe(app, 'X1')!;
    expect(f.textContent).toContain('No current orders!');
    expect(f.textContent).toContain('You Might Also Like');
    expect(f.querySelectorAll('.goods-card, [data-goods-id]').length).toBeGreaterThan(0);
    // Code 1 counts as an answer here, so its datamsg must not appear as a toast.
    expect(app.toasts()).toEqual([]);
    expect(f.querySelector('.page-loading')).toBeNull();
  });
});
