/*
 * Drives the two add-to-bag sheets with taps, typing and scripted server answers, and checks what
 * they draw, send and call in other windows. The product sheet is reached through the add button
 * of a booted product page, while the quick sheet is opened over a bare probe page with its goods
 * data passed in. Both helpers return the app and the sheet element, and the tests find rows by
 * size name and colour tabs by index inside that element. Longer settle calls let delayed steps,
 * such as scrolling and closing, take place.
 */
import { describe, expect, it } from 'vitest';
import { open_frame } from '../../src/script/routes';
import type { PageContext } from '../../src/host/types';
import type { Page } from '../../src/script/calls';
import { pages } from '../../src/pages';
import { bootApp, reply, type TestApp } from '../harness';
import { openProduct, product, q, sku } from './fixtures';

const sheetOf = (app: TestApp, win = 'goods_details7', name = 'add_cart') => app.el(win, name)!;
const rows = (s: HTMLElement) => [...s.querySelectorAll<HTMLElement>('.cart-size')];
/**
 * Searches again on each call, so it finds the rows of the colour now chosen; the size name must
 * match exactly.
 */
const row = (s: HTMLElement, size: string) => rows(s).find((r) => r.querySelector('.cart-size-name')?.textContent === size)!;
const tab = (s: HTMLElement, i: number) => s.querySelectorAll<HTMLElement>('.cart-colour')[i];

/**
 * Setting value from a script fires no event, so the input event is sent by hand; it bubbles to
 * reach handlers placed higher up.
 */
async function typeInto(app: TestApp, input: HTMLInputElement | null, value: string) {
  input!.value = value;
  input!.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}

/**
 * The three arguments change the product's fields, the server's answers and the starting store.
 * The server entries are spread last, so a test can replace the successful add with a refusal.
 */
async function productSheet(over: Record<string, unknown> = {}, server: Record<string, unknown> = {}, store: Record<string, unknown> = {}) {
  const app = await openProduct({ goods: reply.ok(product(over)), server: { 'Goods_Details.AddGoodsCartAll': reply.ok('', { datamsg: 'Added' }), ...server }, store });
  await app.click(q(app, '.gd-add'));
  return { app, s: sheetOf(app) };
}

describe('product sheet', () => {
  it('opens on the page colour; out-of-stock colours ignore taps; a tap follows on the page', async () => {
    const { app, s } = await productSheet();
    expect(s.querySelector('.cart-colour-name')!.textContent).toBe('(Red)');
    expect(rows(s).map((r) => r.querySelector('.cart-size-name')!.textContent)).toEqual(['S', 'M']);
    // Tab 2 is Grey, whose has_stock is 0 in the fixture, so the name stays on Red.
    await app.click(tab(s, 2));
    expect(s.querySelector('.cart-colour-name')!.textContent).toBe('(Red)');
    await app.click(tab(s, 1));
    expect(s.querySelector('.cart-colour-name')!.textContent).toBe('(Blue)');
    // The argument is the tab's index as text, not the colour id: Blue is index 1 and has id 2.
    // The page's gallery then counts Blue's three pictures.
    expect(app.called('async_select_color')).toMatchObject([{ win: '', frame: 'goods_details_frame7', args: ['1'] }]);
    expect(q(app, '.gallery-counter')!.textContent).toBe('01/03');
  });

  it("the header picture opens the colour's pictures with their position; a tap closes them, not the sheet", async () => {
    const { app, s } = await productSheet();
    await app.click(tab(s, 1));
    await app.click(s.querySelector('.cart-pic'));
    // A function, because the same query must find the layer after the first tap and nothing after
    // the second.
    const layer = () => s.querySelector('.picture-layer');
    expect(layer()!.querySelector('.picture-layer-count')!.textContent).toBe('1/3');
    expect([...layer()!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/c/b0.jpg', '/c/b1.jpg', '/c/b2.jpg']);
    await app.click(layer());
    expect(layer()).toBeNull();
    expect(app.isOpen('goods_details7', 'add_cart')).toBe(true);
  });

  it('the plus button stops at the stock with the alert each time; typing caps silently', async () => {
    const { app, s } = await productSheet();
    const plus = () => row(s, 'M').querySelector<HTMLElement>('.cart-plus');
    // M has a stock of 2, so the presses give 1, 2 and again 2. An open dialog is answered before
    // the next press, and the alert itself is checked on the fourth press below.
    for (let i = 0; i < 3; i++) {
      await app.click(plus());
      if (app.dialog()) await app.answer('OK');
    }
    expect(row(s, 'M').querySelector<HTMLInputElement>('.cart-qty')!.value).toBe('2');
    expect(plus()!.classList.contains('capped')).toBe(true);
    await app.click(plus());
    expect(app.dialog()).toMatchObject({ msg: 'Only 2 left, has been changed to available inventory.', buttons: ['OK'] });
    await app.answer('OK');
    await typeInto(app, row(s, 'S').querySelector('.cart-qty'), '9');
    expect(row(s, 'S').querySelector<HTMLInputElement>('.cart-qty')!.value).toBe('5');
    expect(app.dialog()).toBeNull();
    await typeInto(app, row(s, 'S').querySelector('.cart-qty'), 'two');
    expect(row(s, 'S').querySelector<HTMLInputElement>('.cart-qty')!.value).toBe('');
    // 3.8 counts as 3, which with the 2 already chosen in M gives the colour count of 5 below.
    await typeInto(app, row(s, 'S').querySelector('.cart-qty'), '3.8');
    expect(s.querySelector('.cart-colour-count')!.textContent).toBe('5');
  });

  it('a SKU not on sale is read-only; one with no stock alerts at 0', async () => {
    // This list replaces the whole fixture list. S is on sale with nothing in stock, so its plus
    // button still reacts; M has a spec_status other than 1, so its field is disabled and empty.
    const { app, s } = await productSheet({ new_goods_attr_list: [sku(11, 1, 'S', { spec_stock: 0 }), sku(12, 1, 'M', { spec_status: 2 })] });
    await app.click(row(s, 'S').querySelector('.cart-plus'));
    expect(app.dialog()?.msg).toBe('Only 0 left, has been changed to available inventory.');
    await app.answer('OK');
    const m = row(s, 'M');
    expect(m.classList.contains('off')).toBe(true);
    expect(m.querySelector<HTMLInputElement>('.cart-qty')!.disabled).toBe(true);
    expect(m.querySelector<HTMLInputElement>('.cart-qty')!.value).toBe('');
  });

  it('two colours go in one request, in list order, with points and xin; then toast, bag reloads, scroll and close', async () => {
    // Points start switched off, so the single tap on the points box below makes the request carry
    // is_points 1. The stored eventLabel becomes the label of the analytics event.
    const { app, s } = await productSheet({ is_points: 0 }, {}, { eventLabel: 'home-flash' });
    await app.click(tab(s, 1));
    await app.click(row(s, 'S').querySelector('.cart-plus'));
    await app.click(tab(s, 0));
    await app.click(row(s, 'M').querySelector('.cart-plus'));
    // The taps went Blue S, Red M, Red S, that is 21, 12, 11, yet the request must list 11, 12, 21
    // as the product does.
    await app.click(row(s, 'S').querySelector('.cart-plus'));
    await app.click(s.querySelector('.cart-points'));
    await app.click(s.querySelector('.cart-add'));
    const sent = app.sent('Goods_Details.AddGoodsCartAll');
    expect(sent).toHaveLength(1);
    expect(sent[0].httpMethod).toBe('POST');
    expect(JSON.parse(sent[0].values.item).map((l: { spec_id: number }) => l.spec_id)).toEqual([11, 12, 21]);
    // Request values are text: the number 906 given to the page as xin arrives as '906'.
    expect(sent[0].values).toMatchObject({ id: '7', is_points: '1', xin: '906' });
    expect(app.toasts()).toContainEqual({ msg: 'Added', error: false });
    expect(app.called('get_shop_cart_data').map((c) => c.win)).toEqual(['root', 'shop_cart_win']);
    expect(app.modules.analytics.events.at(-1)).toEqual({ id: 'ADD TO BAG', label: 'home-flash', params: { id: 7 } });
    // Checked before and after the wait, which shows that the scroll to the recommendations is
    // delayed and not part of the add itself.
    expect(app.called('go_recommend')).toHaveLength(0);
    await app.settle(300);
    expect(app.called('go_recommend')).toMatchObject([{ frame: 'goods_details_frame7' }]);
    expect(app.isOpen('goods_details7', 'add_cart')).toBe(false);
    expect(app.modules.loading.visible).toBe(false);
  });

  it('nothing chosen: no request; a refusal keeps the quantities and the same lines go again', async () => {
    const { app, s } = await productSheet({}, { 'Goods_Details.AddGoodsCartAll': reply.fail('Minimum 6 pieces') });
    // Every quantity is still 0 here, so the tap must not reach the server.
    await app.click(s.querySelector('.cart-add'));
    expect(app.sent('Goods_Details.AddGoodsCartAll')).toHaveLength(0);
    await app.click(row(s, 'S').querySelector('.cart-plus'));
    await app.click(s.querySelector('.cart-add'));
    expect(app.toasts()).toContainEqual({ msg: 'Minimum 6 pieces', error: true });
    expect(row(s, 'S').querySelector<HTMLInputElement>('.cart-qty')!.value).toBe('1');
    await app.click(s.querySelector('.cart-add'));
    const sent = app.sent('Goods_Details.AddGoodsCartAll');
    // Comparing the raw text proves that the refusal changed neither the lines, their quantities
    // nor their order. The bag is not reloaded either, as nothing was added.
    expect(sent[1].values.item).toBe(sent[0].values.item);
    expect(app.isOpen('goods_details7', 'add_cart')).toBe(true);
    expect(app.called('get_shop_cart_data')).toHaveLength(0);
  });

  it('48 h goes once the quantity passes the warehouse stock and comes back', async () => {
    // With a warehouse stock of 1 the label shows at quantities 0 and 1, goes at 2 and returns at
    // 1. The general stock of 5 leaves room for the second press.
    const { app, s } = await productSheet({ is_ship_in_24: 1, new_goods_attr_list: [sku(11, 1, 'S', { warehouse_stock: 1 })] });
    const label = () => !!row(s, 'S').querySelector('.cart-48h');
    expect(label()).toBe(true);
    await app.click(row(s, 'S').querySelector('.cart-plus'));
    expect(label()).toBe(true);
    await app.click(row(s, 'S').querySelector('.cart-plus'));
    expect(label()).toBe(false);
    await app.click(row(s, 'S').querySelector('.cart-minus'));
    expect(label()).toBe(true);
  });

  // Tiers are listed from dear to cheap, but the header shows the lowest price first and then the
  // highest, leaving out those between: 9, 8, 7 reads 7.00 - 9.00. The last tier has no end_num. A
  // single tier gives one price, and an empty rule falls back to the product's own 10.00.
  it.each([
    [{ price_rule: { start_num: [1, 5, 9], end_num: [4, 8], shop_price: ['9.00', '8.00', '7.00'] } }, ['7.00', '9.00']],
    [{ price_rule: { start_num: [1, 5], end_num: [4], shop_price: ['9.00', '8.00'] } }, ['8.00', '9.00']],
    [{ price_rule: { start_num: [1], end_num: [], shop_price: ['43.99'] } }, ['43.99']],
    [{ price_rule: '' }, ['10.00']],
  ])('header price of %j reads %j', async (over, prices) => {
    const { s } = await productSheet(over);
    expect([...s.querySelectorAll<HTMLElement>('.cart-price .PRICE')].map((e) => e.dataset.price)).toEqual(prices);
    expect(s.querySelector('.cart-price')!.textContent!.includes(' - ')).toBe(prices.length > 1);
    expect(s.textContent).not.toContain('NaN');
  });

  it('sold out: the grey bar; the size chart opens over the sheet; the back key closes it', async () => {
    const { app, s } = await productSheet({ is_on_sale: 1 });
    await app.click(s.querySelector('.cart-chart'));
    // The chart is a window of its own, so the sheet below must stay open.
    expect(app.opened.at(-1)).toMatchObject({ name: 'goods_details_header', pageParam: { title: 'Size Chart', target: 'size_guide' } });
    expect(app.isOpen('goods_details7', 'add_cart')).toBe(true);
    // The chart is closed first, so that the back key then acts on the sheet.
    app.host.closeWin('goods_details_header');
    await app.settle();
    app.host.emit('keyback', {});
    await app.settle();
    expect(app.isOpen('goods_details7', 'add_cart')).toBe(false);
    // With is_on_sale at -1 the page draws no add button, so productSheet could not open the sheet
    // and the page is opened directly.
    const sold = await openProduct({ goods: reply.ok(product({ is_on_sale: -1 })) });
    expect(q(sold, '.gd-add')).toBeNull();
  });
});

describe('quick sheet', () => {
  // Here the colours sit at the top level, not under attr_list as in the product fixture. SKU 11
  // brings a number of 4, yet its row must start at 0.
  const info = (over: Record<string, unknown> = {}) => ({
    goods_id: 7,
    goods_name: 'Linen Shirt',
    price: '10.00',
    shop_price: '10.00',
    color_details: [
      { color_id: 1, color: 'Grey', has_stock: 0, small_img: '' },
      { color_id: 2, color: 'Blue', has_stock: 1, small_img: '/b.jpg' },
    ],
    new_goods_attr_list: [sku(11, 1, 'S', { number: 4 }), sku(21, 2, 'S')],
    ...over,
  });

  async function quick(frame_name: string, goods_data: unknown, server: Record<string, unknown> = {}, device = {}) {
    // a list page of its own, over the app's page table
    let page!: Page;
    // Loaded before the boot, because the pages option below needs the real sheet next to the
    // probe page.
    const sheet = await pages['html/user/add_cart_tpl']();
    const app = await bootApp({
      root: false,
      device,
      server: { 'Goods_Details.AddGoodsCartAll': reply.ok('', { datamsg: 'Added' }), ...server },
      pages: { 'html/user/add_cart_tpl': () => Promise.resolve(sheet), probe: () => Promise.resolve({ default: { setup: (p: PageContext) => ((page = p as unknown as Page), () => null) } }) },
    });
    // Opening the probe runs its setup, which fills page; open_frame needs that context, so it
    // cannot come earlier.
    await app.open('probe', 'probe');
    // any page parameters, as a caller outside the opener might send them
    open_frame(page, 'add_cart_tpl', { goods_data, frame_name });
    // Lets the frame be drawn before sheetOf looks for it.
    await app.settle();
    return { app, s: sheetOf(app, 'probe', 'add_cart_tpl') };
  }

  it('starts at 0 on the first colour whatever its stock; adds, calls back and closes after 100 ms', async () => {
    const { app, s } = await quick('wishlist_frame', info());
    // Grey has no stock but is first in the list, and the quick sheet takes it all the same.
    expect(s.querySelector('.cart-colour-name')!.textContent).toBe('(Grey)');
    expect(row(s, 'S').querySelector<HTMLInputElement>('.cart-qty')!.value).toBe('0');
    expect(s.querySelector('.cart-chart')).toBeNull();
    await app.click(row(s, 'S').querySelector('.cart-plus'));
    await app.click(s.querySelector('.cart-add'));
    // This sheet gets neither a points choice nor an xin, so they go out as '0' and as empty text.
    expect(app.sent('Goods_Details.AddGoodsCartAll')[0].values).toMatchObject({ id: '7', is_points: '0', xin: '' });
    expect(app.called('add_callback')).toMatchObject([{ frame: 'wishlist_frame', win: '' }]);
    expect(app.called('get_shop_cart_data')).toMatchObject([{ win: 'root', frame: 'frame3' }]);
    // No eventLabel is stored here, so the label falls back to the event's id.
    expect(app.modules.analytics.events).toEqual([{ id: 'ADD TO BAG', label: 'ADD TO BAG', params: { id: 7 } }]);
    // Closing has two steps: the open class goes at once, while the frame stays until 100 ms have
    // passed.
    expect(s.querySelector('.cart-sheet.open')).toBeNull();
    expect(app.isOpen('probe', 'add_cart_tpl')).toBe(true);
    await app.settle(100);
    expect(app.isOpen('probe', 'add_cart_tpl')).toBe(false);
  });

  // Both cases still send the add; only the call back to the opening list is left out.
  it.each([
    ['an empty frame name', ''],
    ['a frame that is no list of the sheet', 'frame3'],
  ])('%s adds without a callback', async (_n, frame_name) => {
    const { app, s } = await quick(frame_name, info());
    await app.click(row(s, 'S').querySelector('.cart-plus'));
    await app.click(s.querySelector('.cart-add'));
    expect(app.sent('Goods_Details.AddGoodsCartAll')).toHaveLength(1);
    expect(app.called('add_callback')).toHaveLength(0);
  });

  it('no colours shows no rows', async () => {
    // An empty text and a null stand where lists are expected, and the sheet must still draw, with
    // empty brackets for the colour name.
    const empty = await quick('list', { goods_id: 8, color_details: '', new_goods_attr_list: null });
    expect(empty.s.querySelectorAll('.cart-colour, .cart-size')).toHaveLength(0);
    expect(empty.s.querySelector('.cart-colour-name')!.textContent).toBe('()');
  });

  it.each([
    ['a transport failure', reply.offline(), 'The network cannot be connected, please check the network configuration.'],
    ['a refusal without a text', { data: { code: 1, info: '' } }, 'Something went wrong, please try again later.'],
  ])('%s keeps the sheet and its quantities and says so', async (_, answer, msg) => {
    const { app, s } = await quick('list', info(), { 'Goods_Details.AddGoodsCartAll': answer });
    await app.click(row(s, 'S').querySelector('.cart-plus'));
    await app.click(s.querySelector('.cart-add'));
    // An exact match on the whole list, so a second toast for the same failure would break the
    // test.
    expect(app.toasts()).toEqual([{ msg, error: true }]);
    expect(app.isOpen('probe', 'add_cart_tpl')).toBe(true);
    expect(row(s, 'S').querySelector<HTMLInputElement>('.cart-qty')!.value).toBe('1');
    expect(app.modules.loading.visible).toBe(false);
  });

  // Prices are compared by value, not as text: '10.0' against '10.00' is no discount, while 12.00
  // against 10.00 is.
  it.each([
    [{ shop_price: '12.00' }, true],
    [{ shop_price: '10.0' }, false],
  ])('price style with %j is discounted: %j', async (over, d) => {
    const { s } = await quick('list', info(over));
    expect(s.querySelector('.cart-price .price')!.classList.contains('discount')).toBe(d);
  });

  it('a low window gets the low panel; the mask closes the sheet', async () => {
    // Only the window height differs from the other tests; 560 is enough to get the low class.
    const { app, s } = await quick('list', info(), {}, { winHeight: 560 });
    expect(s.querySelector('.cart-sheet.low')).not.toBeNull();
    await app.click(s.querySelector('.cart-mask'));
    await app.settle(100);
    expect(app.isOpen('probe', 'add_cart_tpl')).toBe(false);
  });
});
