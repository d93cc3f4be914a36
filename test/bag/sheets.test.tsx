/*
 * Drives the bag's sheets through a booted app with canned replies. A helper boots the app, opens
 * the bag and taps its way to the sheet; the tests then act on the sheet's elements and check the
 * requests sent, the windows left open and the messages shown. The editor is tried both in the
 * root window and in the separate bag window, because saving must reload the bag it was opened
 * from. Requests are counted relative to earlier ones, since opening the bag already loads it.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';
import { bagReply } from './fixtures';

const GET = 'Shopping_Cart.GetCartGoodsCache_v2';
const INFO = 'Shopping_Cart.GetGoodsCartInfo_v2';
const MODIFY = 'Shopping_Cart.modifyGoodsCart_v2';
const LIMIT = 'Shopping_Cart.GetCartGoodsLimit';
const FIX = 'Shopping_Cart.HandleCartGoodsStock';

/**
 * The SKUs cover the cases the tests need: Red / S has 8 pieces, Red / M has 50 but none in the
 * warehouse, Blue / S has none at all, and Blue / M has no SKU. The reply names neither the line
 * nor its chosen pair, so the sheet has to get those from the bag.
 */
const cartInfo = (o: Record<string, unknown> = {}) => ({
  goods_id: 1001,
  goods_name: 'Floral Midi Dress',
  has_new_goods_attr: 1,
  is_ship_in_24: 1,
  id_delay: 0,
  color_details: [
    { color_id: 1, color: 'Red', small_img: '', big_img: '/red.svg', attr_img: [{ big_img: '/r1.svg' }, { big_img: '/r2.svg' }] },
    { color_id: 2, color: 'Blue', small_img: '', big_img: '/blue.svg', attr_img: [] },
  ],
  size_details: [
    { size_id: 1, size: 'S', size_conversion: '84', new_size_conversion: ['S', '84'] },
    { size_id: 2, size: 'M', size_conversion: '88', new_size_conversion: ['M', '88'] },
  ],
  size_head: ['Size', 'Bust'],
  new_goods_attr_list: [
    { color_id: 1, size_id: 1, spec_id: 111, spec_stock: 8, spec_status: 1, warehouse_stock: 8 },
    { color_id: 1, size_id: 2, spec_id: 112, spec_stock: 50, spec_status: 1, warehouse_stock: 0 },
    { color_id: 2, size_id: 1, spec_id: 121, spec_stock: 0, spec_status: 1, warehouse_stock: 0 },
  ],
  ...o,
});

/** The bag in `win`, with the editor open over line 11 (Red / M, quantity 1). */
async function editor(server: Record<string, unknown> = {}, win = 'root') {
  // The caller's replies are spread last, so a test can replace one of the defaults, for example
  // to have the change refused.
  const app = await bootApp({ server: { [GET]: bagReply(), [INFO]: reply.ok(cartInfo()), [MODIFY]: reply.ok(), ...server }, store: { token: 'tok', user_id: '7' } });
  if (win !== 'root') await app.open(win, 'html/shop_cart_win', { key: 'value' });
  // A function rather than a stored element, because the line is not there until the bag has been
  // drawn.
  const attr = () => app.el(win, 'frame3')?.querySelector('.bag-line .bag-attr');
  await app.until(() => expect(attr()).toBeTruthy());
  await app.click(attr());
  // Swatches are drawn from the lookup's colours, so waiting for one makes sure the sheet has its
  // data before a test taps anything.
  await app.until(() => expect(app.el(win, 'shop_cart_redact')?.querySelector('.redact-swatch')).toBeTruthy());
  // Longer than the 200 ms after which the dim layer shows, so tests start from a sheet that has
  // finished opening.
  await app.settle(300);
  return app;
}
const sheet = (app: TestApp, win = 'root') => app.el(win, 'shop_cart_redact')!;
const $ = (app: TestApp, sel: string, win = 'root') => sheet(app, win).querySelector<HTMLElement>(sel);
const $$ = (app: TestApp, sel: string, win = 'root') => [...sheet(app, win).querySelectorAll<HTMLElement>(sel)];
/**
 * Messages starting with "Unknown action" are left out, so that comparing the whole list tests
 * just the message in question.
 */
const toasts = (app: TestApp) => app.toasts().filter((t) => !t.msg.startsWith('Unknown action'));

describe('line editor', () => {
  it('opens on the line: its colour and size marked, the size table, the dim layer after 200 ms', async () => {
    const app = await editor();
    expect($$(app, '.redact-swatch.on').map((b) => b.getAttribute('aria-label'))).toEqual(['Red']);
    expect($$(app, '.redact-size.on').map((b) => b.textContent)).toEqual(['M']);
    expect($(app, '.redact-title')!.textContent).toBe('Color (Red)');
    expect($$(app, '.redact-row td').map((t) => t.textContent)).toEqual(['M', '88']);
    expect($(app, '.sheet-dim')!.classList.contains('show')).toBe(true);
    // Red / M has 50 pieces, too many for the limit to be shown; with the 8 of Red / S it appears.
    expect($(app, '.redact-max')).toBeNull();
  });

  it('sends the chosen pair and quantity as an edit of the line, reloads the bag in its window and closes', async () => {
    const app = await editor();
    await app.click($$(app, '.redact-size')[0]);
    expect($(app, '.redact-max')!.textContent).toBe('(Max: 8)');
    // The tap set the quantity to 1, which the warehouse's 8 pieces cover.
    expect($(app, '.redact-label.ship48')).not.toBeNull();
    await app.click($(app, '.redact-plus'));
    // Counted just before the save, so the load that first drew the bag is not taken for the
    // reload.
    const loads = app.sent(GET).length;
    await app.click($(app, '.redact-continue'));
    // The quantity is 2: the size tap set it to 1 and the plus added one. SKU 111 belongs to Red /
    // S, and the values are compared as text, the form in which they are sent.
    expect(app.sent(MODIFY)[0]).toMatchObject({ httpMethod: 'POST', values: { cart_id: '11', goods_id: '1001', color_id: '1', color: 'Red', size_id: '1', size: 'S', goods_number: '2', spec_id: '111' } });
    expect(app.sent(GET).length).toBe(loads + 1);
    // Leaves the sheet time to close, which is not checked straight after the click.
    await app.settle(100);
    expect(app.isOpen('root', 'shop_cart_redact')).toBe(false);
  });

  it('takes the line id from the bag when the lookup has none, and reloads the bag window it was opened from', async () => {
    // With an empty cart_id in the lookup, the 11 sent below can come only from the bag's own
    // line.
    const app = await editor({ [INFO]: reply.ok({ ...cartInfo(), cart_id: '' }) }, 'shop_cart_win');
    await app.click($(app, '.redact-continue', 'shop_cart_win'));
    expect(app.sent(MODIFY)[0].values.cart_id).toBe('11');
    // The reload must start from the bag window and go to its frame3; a reload of the root bag
    // would leave the window showing the old line.
    expect(app.calls.filter((c) => c.fn === 'get_shop_cart_data').map((c) => [c.from, c.win, c.frame])).toContainEqual(['shop_cart_win', '', 'frame3']);
  });

  it('an unmatched pair or a SKU without stock shows the grey CONTINUE, which sends nothing', async () => {
    const app = await editor();
    // Blue with the marked M has no SKU. The later tap on S reaches a SKU that exists but has
    // stock 0, so the grey button is checked for both causes.
    await app.click($$(app, '.redact-swatch')[1]);
    expect($(app, '.redact-continue.grey')).not.toBeNull();
    await app.click($(app, '.redact-continue'));
    await app.click($$(app, '.redact-size')[0]);
    expect($(app, '.redact-continue.grey')).not.toBeNull();
    await app.click($(app, '.redact-continue'));
    // Checked after both clicks on CONTINUE, so neither of them may have sent the change.
    expect(app.sent(MODIFY)).toHaveLength(0);
  });

  it('a refused change keeps the sheet and its choices, with the message for 1000 ms', async () => {
    const app = await editor({ [MODIFY]: reply.fail('Only 3 left') });
    await app.click($$(app, '.redact-size')[0]);
    await app.click($(app, '.redact-continue'));
    expect(toasts(app)).toEqual([{ msg: 'Only 3 left', error: true }]);
    expect(app.isOpen('root', 'shop_cart_redact')).toBe(true);
    // S was the shopper's choice and M the line's own size, so S still being marked shows that the
    // sheet was not reset by the refusal.
    expect($$(app, '.redact-size.on').map((b) => b.textContent)).toEqual(['S']);
    // The loading overlay must go on a failure as well, or it would block the sheet that stays
    // open.
    expect(app.modules.loading.visible).toBe(false);
  });

  it('typing: a fraction rounds down, text keeps the quantity, above the stock gives the stock', async () => {
    const app = await editor();
    await app.click($$(app, '.redact-size')[0]);
    const input = $(app, '.redact-qty') as HTMLInputElement;
    // The entries build on one another: 3.6 leaves 3, which the text "x" then has to keep, and 40
    // is cut to the 8 pieces of Red / S.
    for (const [typed, shown] of [['3.6', '3'], ['x', '3'], ['40', '8']]) {
      input.value = typed;
      // Setting value from a script fires no event, so it is sent by hand. It bubbles because
      // Solid can listen for input events at the document instead of on the field.
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await app.settle();
      expect(input.value).toBe(shown);
    }
  });

  it('the picture opens the viewer with a counter; a tap closes it', async () => {
    const app = await editor();
    await app.click($(app, '.redact-pic'));
    await app.settle(220);
    // Red has two pictures in attr_img, hence the 2.
    expect($(app, '.viewer-count')!.textContent).toBe('1/2');
    await app.click($(app, '.viewer'));
    expect($(app, '.viewer')).toBeNull();
  });

  it('in the bag window, Back closes the editor only; the next Back closes the window', async () => {
    const app = await editor({}, 'shop_cart_win');
    await app.back(100);
    // Both states are compared together: the window must survive the Back that closes the sheet
    // inside it.
    expect([app.isOpen('shop_cart_win'), app.isOpen('shop_cart_win', 'shop_cart_redact')]).toEqual([true, false]);
    await app.back();
    expect(app.isOpen('shop_cart_win')).toBe(false);
  });

  it('the dim layer closes the sheet', async () => {
    const app = await editor();
    await app.click($(app, '.sheet-dim'));
    await app.settle(100);
    expect(app.isOpen('root', 'shop_cart_redact')).toBe(false);
  });
});

describe('stock fix-up sheet', () => {
  // Blouse has a shop price above its price, Tee has two equal prices, and Coat has a price above
  // its shop price. The stocks 5, 11 and 10 lie around the largest limit that is shown, and the 11
  // is text on purpose to cover both types.
  const over = [
    { goods_name: 'Blouse', attr_img_url: '/b.svg', price: '9.00', shop_price: '12.00', goods_number: 7, spec_stock: 5 },
    { goods_name: 'Tee', price: '8.00', shop_price: '8.00', goods_number: 30, spec_stock: '11' },
    { goods_name: 'Coat', price: '30', shop_price: '20', goods_number: 3, spec_stock: 10 },
  ];

  async function fix(server: Record<string, unknown> = {}, goods_list: unknown = over, store = {}) {
    const app = await bootApp({ server: { [GET]: bagReply(), [LIMIT]: reply.ok({ is_checkout: 1, goods_list }), [FIX]: reply.ok(), ...server }, store: { token: 'tok', user_id: '7', ...store } });
    // The checkout button is what leads to the sheet: the limit reply above, with is_checkout 1,
    // opens it over the bag.
    await app.click(app.el('root', 'frame3')!.querySelector('.bag-checkout'));
    return app;
  }
  const el = (app: TestApp) => app.el('root', 'adjusted-to-valid-inventory')!;

  it('lists the lines with their prices and stock limits', async () => {
    const app = await fix();
    const rows = [...el(app).querySelectorAll('.fix-row')];
    // The limit shows up to 10 pieces: 5 and 10 appear, 11 does not. Coat shows its limit even
    // though its quantity of 3 is below it.
    expect(rows.map((r) => r.querySelector('.fix-qty')!.textContent)).toEqual(['Qty: 7 (Max: 5)', 'Qty: 30', 'Qty: 3 (Max: 10)']);
    // A second price appears only where the shop price is higher, as with Blouse. Coat's 30 is
    // above its shop price of 20, so 20 is shown alone.
    expect(rows.map((r) => [...r.querySelectorAll('.price')].map((p) => p.textContent))).toEqual([['US$9.00', 'US$12.00'], ['US$8.00'], ['US$20.00']]);
  });

  it('prices in the chosen currency', async () => {
    const app = await fix({}, over, { currency_id: 2, f_currency: '€', EXCHANGE: 0.5 });
    await app.call('root', 'frame3', 'change_currency');
    // 9.00 at a rate of 0.5 gives 4.50.
    expect(el(app).querySelector('.fix-row .price')!.textContent).toBe('€4.50');
    // the display currency outlives the test's app
    app.store.set('f_currency', 'US$');
    app.store.set('EXCHANGE', 1);
    await app.call('root', 'frame3', 'change_currency');
  });

  it('the fix reloads the bag in its window and closes 500 ms later; no checkout opens', async () => {
    const app = await fix();
    const loads = app.sent(GET).length;
    await app.click(el(app).querySelector('.fix-button'));
    expect(app.sent(FIX)[0].httpMethod).toBe('POST');
    expect(app.sent(GET).length).toBe(loads + 1);
    // Still open right after the reload, which shows that the close waits for its delay.
    expect(app.isOpen('root', 'adjusted-to-valid-inventory')).toBe(true);
    await app.settle(500);
    expect(app.isOpen('root', 'adjusted-to-valid-inventory')).toBe(false);
    expect(app.opened.some((w) => w.name === 'checkout')).toBe(false);
  });

  it('an empty list shows only the head, and the button still sends; a refusal keeps the sheet', async () => {
    // The list arrives as text instead of an array, and the sheet has to open all the same.
    const app = await fix({ [FIX]: reply.fail('Try again') }, '');
    expect(el(app).querySelector('.fix-list')).toBeNull();
    await app.click(el(app).querySelector('.fix-button'));
    expect(app.sent(FIX)).toHaveLength(1);
    expect(toasts(app)).toEqual([{ msg: 'Try again', error: true }]);
    // Longer than the 500 ms after which a successful fix closes the sheet, so a sheet still open
    // now was really kept.
    await app.settle(600);
    expect(app.isOpen('root', 'adjusted-to-valid-inventory')).toBe(true);
    expect(app.modules.loading.visible).toBe(false);
    await app.click(el(app).querySelector('.sheet-dim'));
    expect(app.isOpen('root', 'adjusted-to-valid-inventory')).toBe(false);
  });
});

describe('bag window', () => {
  it('opens the bag below its header; the count and the edit control follow the bag', async () => {
    const app = await bootApp({ server: { [GET]: bagReply() }, store: { token: 'tok', user_id: '7' } });
    await app.open('shop_cart_win', 'html/shop_cart_win', { key: 'value' });
    expect(app.text('shop_cart_win')).toContain('Shopping Bag ( 5 )');
    const edit = app.el('shop_cart_win')!.querySelector('.bag-win-edit')!;
    await app.click(edit);
    expect(app.el('shop_cart_win', 'frame3')!.querySelector('.bag-edit-bar')).not.toBeNull();
    expect(edit.getAttribute('aria-label')).toBe('Done');
    // Replaces the reply for later requests; the drawn bag changes only when the next line loads
    // it again.
    app.server.on(GET, { data: { code: 1, info: [] } });
    await app.call('shop_cart_win', 'frame3', 'get_shop_cart_data');
    // Compares the window's whole text, so with an empty bag neither the count nor any wording of
    // the edit control may remain.
    expect(app.text('shop_cart_win')).toBe('Shopping Bag');
  });
});
