/*
 * Drives the bag page inside a booted app with a mocked server and checks what it draws, which
 * requests it sends and which windows it opens. Each test boots through bag(), which answers the
 * load, select and quantity requests and then taps the Bag tab; tests touch the page by clicks,
 * typed values and hand-made touch events, or call its page functions by name. The mocked server
 * does not apply changes: a reload draws the same bag again until the test sets another reply with
 * app.server.on. Counts of requests are therefore taken before an action and compared after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';
import { bagInfo, bagReply, EMPTY_GROUP, group, groupMap, line, product } from './fixtures';
import { resized } from '../resize';

const GET = 'Shopping_Cart.GetCartGoodsCache_v2';
const SELECT = 'Shopping_Cart.SelectSubmitGoods_v2';
const NUMBER = 'Shopping_Cart.GetOperatingCart_v2';

/**
 * The caller's server and store entries are spread after the defaults, so a test names just the
 * replies it changes. The default user is signed in; a guest needs both token and user_id emptied.
 */
async function bag(server: Record<string, unknown> = {}, store: Record<string, unknown> = {}, settings = {}) {
  const app = await bootApp({
    server: { [GET]: bagReply(), [SELECT]: reply.ok(), [NUMBER]: reply.ok(), ...server },
    store: { token: 'tok', user_id: '7', ...store },
    settings,
  });
  // the Bag tab shows the bag's header
  await app.click(app.root.querySelectorAll('.root-tab')[2]);
  return app;
}
/**
 * Looks the frame up afresh at each use, so the helpers below read the page as it is now. win
 * picks the window, because the same frame can be open in the root tab and in a bag window at
 * once.
 */
const frame = (app: TestApp, win = 'root') => app.el(win, 'frame3')!;
const q = (app: TestApp, sel: string, win = 'root') => frame(app, win).querySelector<HTMLElement>(sel);
const qa = (app: TestApp, sel: string, win = 'root') => [...frame(app, win).querySelectorAll<HTMLElement>(sel)];
const texts = (app: TestApp, sel: string) => qa(app, sel).map((e) => e.textContent);
// the bag's calls to its own window's page, named or not
const hostCalls = (app: TestApp) => app.calls.filter((c) => c.from === 'root' && (c.win || c.from) === 'root' && c.frame === '' && /edit|shop_cart_number/.test(c.fn)).map((c) => [c.fn, ...c.args]);
/**
 * Counts loads since the app booted, the first included; compare with an earlier count to see
 * whether an action reloaded the bag.
 */
const loads = (app: TestApp) => app.sent(GET).length;
// the other tabs ask a shop that does not answer them here
const toasts = (app: TestApp) => app.toasts().filter((t) => !t.msg.startsWith('Unknown action'));
const lineEl = (app: TestApp, i: number) => qa(app, '.bag-line:not(.bag-sold-line)')[i];

/**
 * A plain Event has no touches, so a one-finger list is defined on it. It must be cancelable, or
 * preventDefault would leave defaultPrevented false; the event is returned so that a test can read
 * that flag.
 */
function touch(el: Element, type: string, x: number, y: number) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'touches', { value: [{ clientX: x, clientY: y }] });
  el.dispatchEvent(e);
  return e;
}

describe('loading the bag', () => {
  it('draws the listed groups, the sold-out group and the total, and tells the host', async () => {
    const app = await bag();
    // The number in a heading is pieces, not lines: 1 + 2 + 1 = 4 over three lines. The sold-out
    // heading carries no number.
    expect(texts(app, '.bag-heading-text')).toEqual(['Ordinary Goods (4)', 'Buy 3 Get 1 Free (1)', 'Sold Out']);
    expect(qa(app, '.bag-normal .bag-line')).toHaveLength(3);
    expect(texts(app, '.bag-normal .bag-attr')).toEqual(['Red / M', 'Red / M', 'Blue / L']);
    // 3 x 10.00 + 20.00 + 8.00. The reply's cart_goods_price_total of 1000 does not show up here.
    expect(q(app, '.bag-total')!.textContent).toBe('US$58.00');
    // The order counts too: the edit control is shown first, and the header count comes last with
    // the reply's number, still as text.
    expect(hostCalls(app)).toEqual([['edit_show'], ['click_edit_show'], ['shop_cart_number_show', '5']]);
    expect(app.text('root')).toContain('( 5 )');
    expect(q(app, '.bag-start-loading')).toBeNull();
    expect(app.sent(GET)[0].values.timer).toMatch(/^\d+$/);
    expect(app.called('jg_push').some((c) => c.from === 'root' && c.win === 'root')).toBe(true);
  });

  // A group is listed by its own goods_number, not by its products: with 'many' the normal group
  // is left out though its products are there, while '1' as text still counts.
  it.each([
    ['normal empty, free-piece goods only', { normal: { ...EMPTY_GROUP, goods_number: 0 } }, ['Buy 3 Get 1 Free (1)', 'Sold Out']],
    ['only sold-out goods', { normal: EMPTY_GROUP, buy_get_one: EMPTY_GROUP }, ['Sold Out']],
    ['a count that is text', { normal: { ...bagInfo().normal, goods_number: 'many' }, buy_get_one: { ...bagInfo().buy_get_one, goods_number: '1' } }, ['Buy 3 Get 1 Free (1)', 'Sold Out']],
  ])('%s', async (_n, over, headings) => {
    const app = await bag({ [GET]: bagReply({ ...bagInfo(), ...over }) });
    expect(texts(app, '.bag-heading-text')).toEqual(headings);
    expect(q(app, '.bag-policies')!.textContent).toBe('Shipping Policy & Privacy Policy & Return Policy');
    expect(q(app, '.bag-footer')).not.toBeNull();
  });

  // Broken records must not stop the load half way, which would leave the overlay up; they are
  // drawn as far as they go.
  it('bad records draw what they can: a product without lines, a line without prices', async () => {
    const info = groupMap({ normal: group('N', [product(1, []), product(2, [line(5)], { price: undefined, shop_price: undefined })]) });
    info.normal.new_goods_lists.push({ goods_id: 3, sku_list: 'x' }, null);
    const app = await bag({ [GET]: bagReply(info) });
    // Products 1, 2 and 3 each get a row even without usable lines; the null record gets none.
    expect(qa(app, '.bag-product')).toHaveLength(3);
    expect(qa(app, '.bag-line')).toHaveLength(1);
    // The one line is ticked but has no price, so it adds 0 and does not turn the total into NaN.
    expect(q(app, '.bag-total')!.textContent).toBe('US$0.00');
    expect(app.modules.loading.visible).toBe(false);
  });

  it.each([
    ['a reply without data', reply.raw('{}')],
    ['no reply', reply.offline()],
  ])('%s keeps what was shown, closes the overlay and removes the start-up picture', async (_n, bad) => {
    // The first load already fails here: the start-up picture must go all the same, and a failure
    // must not pass for an empty bag.
    const app = await bag({ [GET]: reply.raw('{}') });
    expect(q(app, '.bag-start-loading')).toBeNull();
    expect(q(app, '.bag-empty')).toBeNull();
    app.server.on(GET, bagReply());
    await app.call('root', 'frame3', 'get_shop_cart_data');
    app.server.on(GET, bad);
    // Raised by hand, so that the check below shows the failed load itself takes the overlay down.
    app.modules.loading.show();
    await app.call('root', 'frame3', 'get_shop_cart_data');
    expect(qa(app, '.bag-line:not(.bag-sold-line)')).toHaveLength(4);
    expect(app.modules.loading.visible).toBe(false);
  });

  it('overlapping loads: the latest load wins, an older reply arriving later is dropped', async () => {
    const app = await bag();
    // Collects the resolvers in the order the requests were sent, so the test can answer them in
    // any order: held[0] belongs to the older load, held[1] to the latest.
    const held: ((v: unknown) => void)[] = [];
    app.server.on(GET, () => new Promise((r) => held.push(r)));
    await app.call('root', 'frame3', 'get_shop_cart_data');
    await app.call('root', 'frame3', 'get_shop_cart_data');
    const older = bagReply(groupMap({ normal: group('N', [product(1, [line(1), line(2)])]) }));
    const newer = bagReply(groupMap({ normal: group('N', [product(1, [line(1)])]) }));
    // The latest load is answered first. The older reply has two lines, so a single line at the
    // end means it was dropped on arrival.
    held[1](newer);
    await app.settle();
    held[0](older);
    await app.settle();
    expect(qa(app, '.bag-line')).toHaveLength(1);
  });

  it('a reload keeps the rows it drew: what changed in place is updated, a line changed otherwise is drawn again', async () => {
    const app = await bag();
    // Keeps the elements themselves, to tell a row that was updated from one that was drawn anew
    // with the same content.
    const rows = qa(app, '.bag-normal .bag-line-wrap');
    const products = qa(app, '.bag-normal .bag-product-box');
    // Swaps the normal group only; the other groups come back with equal content in fresh records.
    const reload = async (normal: unknown) => {
      app.server.on(GET, bagReply({ ...bagInfo(), normal }));
      await app.call('root', 'frame3', 'get_shop_cart_data');
    };
    const pair = product(1002, [line(21, { goods_color: 'Green', goods_size: 'L' })], { price: '20.00', shop_price: '20.00' });
    // fewer pieces ticked: the product's tier price goes up
    await reload(group('Ordinary Goods', [product(1001, [line(11), line(12, { goods_number: 3, spec_stock: 5, submit: 0 })], { price: '11.00' }), pair]));
    const now = qa(app, '.bag-normal .bag-line-wrap');
    expect(now.map((r, i) => r === rows[i])).toEqual([true, true, false]);
    expect(qa(app, '.bag-normal .bag-product-box')).toEqual(products);
    expect(texts(app, '.bag-normal .bag-price .PRICE')).toEqual(['11.00', '20.00']);
    expect(texts(app, '.bag-normal .bag-attr')).toEqual(['Red / M', 'Red / M', 'Green / L']);
    // A kept input must still take the new count: it showed 2 before the reload.
    expect(now[1].querySelector<HTMLInputElement>('.bag-qty-input')!.value).toBe('3');
    // the heading, then each product before its lines
    expect(qa(app, '.bag-normal .bag-mark').map((m) => m.classList.contains('on'))).toEqual([false, false, true, false, true, true]);
    // a line deleted takes only its own row
    await reload(group('Ordinary Goods', [product(1001, [line(11)]), pair]));
    expect(qa(app, '.bag-normal .bag-line-wrap')).toEqual([rows[0], now[2]]);
  });

  it('a long bag draws its first screen first and every row after it, in order', async () => {
    // Three lines a product, with cart ids built from the goods id: product 100 gets 1001, 1002
    // and 1003. No id repeats across the two groups, since their goods ids do not overlap.
    const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => product(from + i, [line((from + i) * 10 + 1), line((from + i) * 10 + 2), line((from + i) * 10 + 3)]));
    const info = groupMap({ normal: group('Ordinary Goods', many(100, 6)), buy_get_one: group('Buy 3 Get 1 Free', many(200, 30)) });
    // the lines in the page when the reply's rows first come in
    let first = -1;
    // Observer callbacks run after a batch of DOM changes, so this reads the count once the first
    // rows are in, before later batches add more.
    const mo = new MutationObserver(() => {
      const n = document.querySelectorAll('.bag-line').length;
      if (first < 0 && n) first = n;
    });
    mo.observe(document.body, { childList: true, subtree: true });
    const app = await bag({ [GET]: bagReply(info) });
    await app.settle(100);
    // (6 + 30) products x 3 lines, once the extra wait has let the remaining rows be drawn.
    expect(qa(app, '.bag-line')).toHaveLength(108);
    mo.disconnect();
    expect(first).toBeGreaterThan(0);
    // The bound is loose on purpose of the check: a page that drew all 108 lines in one go would
    // fail it, while the exact size of the first batch stays open.
    expect(first).toBeLessThan(30);
    expect(texts(app, '.bag-normal .bag-name')).toEqual(['Product 100', 'Product 101', 'Product 102', 'Product 103', 'Product 104', 'Product 105']);
    expect(texts(app, '.bag-buy_get_one .bag-name')).toEqual(Array.from({ length: 30 }, (_, i) => `Product ${200 + i}`));
  });

  it('a reload in edit mode leaves edit mode and puts the host control back', async () => {
    const app = await bag();
    // Goes through the host's own control, so its label is switched along with the page; both must
    // be back after the reload.
    await app.click(app.root.querySelector('.root-edit'));
    expect(q(app, '.bag-edit-bar')).not.toBeNull();
    expect(app.root.querySelector('.root-edit')!.getAttribute('aria-label')).toBe('Done');
    await app.call('root', 'frame3', 'get_shop_cart_data');
    expect(q(app, '.bag-edit-bar')).toBeNull();
    expect(app.root.querySelector('.root-edit')!.getAttribute('aria-label')).toBe('Edit');
  });

  it('sends the basket event with the first three listed products', async () => {
    const rtbhouse = { endpoint: 'http://rtb.test/p', tag: 'pr_T' };
    const app = await bag({}, { RTB_idfa: '38400000-8cf0-11bd-b23e-10b96e40000d' }, { rtbhouse });
    // The first three cross the group border: two from the normal group, then 1050 from the
    // free-piece group. The tag ends with a comma after the last id. toContain leaves room for
    // other events to the same address.
    expect(app.sent('http://rtb.test/p').map((r) => new URL(r.url).searchParams.get('tag'))).toContain('pr_T_basketstatus_1001,1002,1050,');
  });

  it('pull-to-refresh: installed once with its texts, a pull reloads and the answer ends it', async () => {
    const app = await bag();
    // Filtered by element, since other frames may install headers of their own. One entry after
    // the load means the header is not installed again.
    expect(app.modules.refresh.headers.filter((h) => h.el === frame(app)).map((h) => h.info)).toEqual([{ textDown: 'Pull to refresh', textUp: 'Release to refresh', textLoading: 'Loading...', showTime: false }]);
    // Taken before the pull, because the first load may already have counted as an ended refresh.
    const before = app.modules.refresh.done;
    const n = loads(app);
    app.modules.refresh.pull(frame(app));
    await app.settle();
    expect(loads(app)).toBe(n + 1);
    expect(app.modules.refresh.done).toBe(before + 1);
  });
});

describe('empty bag', () => {
  // When the bag is refused, info is a plain list of such records and not a map of groups.
  const recs = [{ goods_id: 5, rec_goods_thumb: '/5.svg', rec_price: '5.00', rec_shop_price: '8.00', rec_promote_percentage: '37％', new_goods: 1, collect: 0 }];

  // A non-zero code on this request is not treated as an error: no toast appears, and its info is
  // drawn as recommendations.
  it('a refusal is the empty bag with its recommendations, signed in', async () => {
    const app = await bag({ [GET]: { data: { code: 1, datamsg: 'nothing', info: recs } }, 'Users_Wishlist.AddWishGoods': reply.ok() });
    expect(q(app, '.bag-empty')!.textContent).toContain('No Products have been added to the cart');
    // The minus sign is put in front by the page; the record holds the percentage without it.
    expect(q(app, '.bag-rec .goods-badge')!.textContent).toBe('-37％');
    // The counterpart of a filled bag: the edit control and the header count are both hidden.
    expect(hostCalls(app)).toEqual([['click_edit_hide'], ['shop_cart_number_hide']]);
    expect(toasts(app)).toEqual([]);
    await app.click(q(app, '.bag-rec .bag-wish'));
    expect(app.sent('Users_Wishlist.AddWishGoods')[0]).toMatchObject({ httpMethod: 'GET', values: { goodsid: '5' } });
    expect(q(app, '.bag-rec .icon-heart')).not.toBeNull();
  });

  // The code is text here and 1 as a number above; both lead to the empty bag. The wording and the
  // links depend on whether the user is signed in.
  it('signed out: continue shopping and sign in', async () => {
    const app = await bag({ [GET]: { data: { code: '2', info: recs } } }, { token: '', user_id: '' });
    expect(q(app, '.bag-empty')!.textContent).toContain('Oops,your cart is empty!');
    await app.click(q(app, '.bag-link'));
    // login_callback names this frame, so the login window is told which page it was opened from.
    expect(app.opened.at(-1)).toMatchObject({ name: 'login', pageParam: { login_callback: 'frame3' } });
  });

  it('no recommendations: neither the texts nor the grid', async () => {
    const app = await bag({ [GET]: { data: { code: 1, info: '' } } });
    // The load is still a refusal, but info is not a list, so the whole empty-bag block is left
    // out and not just the grid.
    expect(q(app, '.bag-empty')).toBeNull();
  });
});

describe('sold-out group', () => {
  const sold = (n: number, lines: number[]) =>
    group(
      'Sold Out',
      lines.slice(0, n).map((c, i) => product(2000 + i, Array.from({ length: c }, (_, j) => line(500 + i * 10 + j, { check_goods_sale: 0 })), { check_goods_sale: 0 })),
    );

  it('three products and four lines: two products and View More, which shows all', async () => {
    const app = await bag({ [GET]: bagReply({ ...bagInfo(), zdelete: sold(3, [2, 1, 1]) }) });
    // Two of the three products are drawn at first, the rest after View More, which then removes
    // itself.
    expect(qa(app, '.bag-sold')).toHaveLength(2);
    await app.click(q(app, '.bag-view-more'));
    expect(qa(app, '.bag-sold')).toHaveLength(3);
    expect(q(app, '.bag-view-more')).toBeNull();
  });

  it('clearing asks first; on Yes the group goes and the header count stays', async () => {
    const app = await bag({ 'Shopping_Cart.deleteCart': reply.ok() });
    await app.click(q(app, '.bag-clear'));
    expect(app.dialog()).toMatchObject({ msg: 'Are you sure to clear ?', buttons: ['Cencel', 'Yes'] });
    // The refused question must send nothing; the second click then shows that it can be asked
    // again.
    await app.answer('Cencel');
    expect(app.sent('Shopping_Cart.deleteCart')).toHaveLength(0);
    await app.click(q(app, '.bag-clear'));
    // Read just before the answer, so the later comparison shows that the group is removed in
    // place, without another load.
    const n = loads(app);
    await app.answer('Yes');
    expect(app.sent('Shopping_Cart.deleteCart')[0].httpMethod).toBe('GET');
    expect(q(app, '.bag-zdelete')).toBeNull();
    expect(loads(app)).toBe(n);
    // Sold-out lines are not part of the number in the header, and no reload tells the host a new
    // one.
    expect(app.text('root')).toContain('( 5 )');
  });
});

describe('selection', () => {
  it('a line mark sends its id with the new status and reloads', async () => {
    const app = await bag();
    const n = loads(app);
    await app.click(lineEl(app, 0).querySelector('.bag-mark'));
    expect(app.sent(SELECT)[0].values).toMatchObject({ status: '0', rec_id: '11' });
    expect(loads(app)).toBe(n + 1);
  });

  // Both clicks send status 0, because the mocked server does not store the first change: the
  // reload in between draws all lines ticked again.
  it('a product mark sends all its line ids; a heading its on-sale lines', async () => {
    const app = await bag();
    await app.click(q(app, '.bag-product .bag-mark'));
    await app.click(q(app, '.bag-normal .bag-heading .bag-mark'));
    expect(app.sent(SELECT).map((r) => r.values)).toMatchObject([
      { status: '0', rec_id: '11,12' },
      { status: '0', rec_id: '11,12,21' },
    ]);
  });

  it('All sends even an empty id list', async () => {
    // The only line is off sale, which leaves nothing to collect for the id list.
    const info = groupMap({ normal: group('N', [product(1, [line(1, { check_goods_sale: 0, submit: 0 })], { check_goods_sale: 0 })]) });
    const app = await bag({ [GET]: bagReply(info) });
    expect(q(app, '.bag-footer .bag-mark')!.classList.contains('on')).toBe(false);
    await app.click(q(app, '.bag-footer .bag-mark'));
    // The footer mark is off, so the click asks for status 1, and the request goes out although no
    // id goes with it.
    expect(app.sent(SELECT)[0].values).toMatchObject({ status: '1', rec_id: '' });
  });

  it('a refusal shows its message and keeps the marks', async () => {
    // Refuses only the select request; the bag itself has loaded, so the marks on screen are the
    // last ones the server gave.
    const app = await bag({ [SELECT]: reply.fail('Busy') });
    const n = loads(app);
    await app.click(lineEl(app, 0).querySelector('.bag-mark'));
    expect(toasts(app)).toEqual([{ msg: 'Busy', error: true }]);
    expect(lineEl(app, 0).querySelector('.bag-mark')!.classList.contains('on')).toBe(true);
    expect(loads(app)).toBe(n);
    expect(app.modules.loading.visible).toBe(false);
  });

  it('the footer follows the currency', async () => {
    const app = await bag({}, { currency_id: 2, f_currency: '€', EXCHANGE: 0.5 });
    await app.call('root', 'frame3', 'change_currency');
    // 58.00 x 0.5, with the sign taken from the store. The line prices come from the server
    // unconverted.
    expect(q(app, '.bag-total')!.textContent).toBe('€29.00');
    // the display currency outlives the test's app
    app.store.set('f_currency', 'US$');
    app.store.set('EXCHANGE', 1);
    await app.call('root', 'frame3', 'change_currency');
  });
});

describe('quantity box', () => {
  // The numbers in the order they were sent, as text, so one list checks both how many requests
  // went out and what each asked for.
  const sentNumbers = (app: TestApp) => app.sent(NUMBER).map((r) => r.values.goods_number);

  it('a line of 1 shows the trash; confirming deletes that line only', async () => {
    const app = await bag({ 'Shopping_Cart.DeleteCartById': reply.ok() });
    await app.click(lineEl(app, 0).querySelector('.bag-trash'));
    expect(app.dialog()).toMatchObject({ msg: 'Are you sure to delete ?', buttons: ['Cencel', 'Yes'] });
    await app.answer('Yes');
    expect(app.sent('Shopping_Cart.DeleteCartById')[0].values.id).toBe('11');
  });

  it('minus and plus: plus at the stock sends the stock again', async () => {
    const info = bagInfo();
    info.normal.new_goods_lists[0].sku_list[1].goods_number = 5;
    const app = await bag({ [GET]: bagReply(info) });
    await app.click(lineEl(app, 1).querySelector('.bag-minus'));
    await app.click(lineEl(app, 1).querySelector('.bag-plus'));
    // Minus sends 4 from 5. Plus never asks for more than the stock, so the second request says 5,
    // not 6.
    expect(sentNumbers(app)).toEqual(['4', '5']);
    // spec_id is the line's, 12 x 10 = 120; id is the cart line and goods_id its product.
    expect(app.sent(NUMBER)[0].values).toMatchObject({ spec_id: '120', id: '12', goods_id: '1001' });
    expect(app.sent(NUMBER)[0].url).toContain('text=update_goods_number_cart');
  });

  it.each([
    ['0 restores without a request', '0', [], '2'],
    ['an empty field restores', '', [], '2'],
    ['text that is not a number restores', 'two', [], '2'],
    ['a negative number sends 1', '-4', ['1'], '1'],
    ['a fraction rounds down', '3.8', ['3'], '3'],
    ['above the stock sends the stock with the toast', '9', ['5'], '5'],
  ])('typed: %s', async (_n, typed, sent, shown) => {
    // The change is refused on purpose, to show that the box keeps the number that was sent and
    // does not fall back to 2.
    const app = await bag({ [NUMBER]: reply.fail('no') });
    const input = lineEl(app, 1).querySelector<HTMLInputElement>('.bag-qty-input')!;
    input.value = typed;
    // blur does not bubble and focusout does, so both are dispatched, as a browser does when a
    // field loses focus; a handler bound either way sees it.
    input.dispatchEvent(new Event('blur'));
    input.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    await app.settle();
    expect(sentNumbers(app)).toEqual(sent);
    expect(lineEl(app, 1).querySelector<HTMLInputElement>('.bag-qty-input')!.value).toBe(shown);
    // The first toast is the stock message; the refused request may add its own after it.
    if (typed === '9') expect(toasts(app)[0].msg).toBe('Only 5 left，has been changed to available inventory');
  });
});

describe('swipe menus', () => {
  // Reads the inline style, because the rows are moved by a transform written on the element.
  const offset = (el: Element) => (el as HTMLElement).style.transform;

  it('a sideways swipe opens one product row and closes the others and every line', async () => {
    const app = await bag();
    const [a, b] = qa(app, '.bag-normal .bag-product');
    const l = lineEl(app, 0);
    // 50 px to the left and 2 px down, so the move counts as sideways and opens the line's own
    // menu.
    touch(l, 'touchstart', 200, 100);
    touch(l, 'touchmove', 150, 102);
    await app.settle();
    expect(offset(lineEl(app, 0))).toBe('translateX(-50px)');
    touch(a, 'touchstart', 200, 100);
    // Kept to check that a sideways move is cancelled, which stops the page from scrolling under
    // the finger.
    const move = touch(a, 'touchmove', 150, 105);
    await app.settle();
    expect(move.defaultPrevented).toBe(true);
    // The row opens to its full 160 px although the finger moved only 50, so the offset does not
    // follow the finger.
    expect(offset(a)).toBe('translateX(-160px)');
    // Opening a product row closes the line menu opened before, even though that line lies inside
    // this same product.
    expect(offset(lineEl(app, 0))).toBe('translateX(0px)');
    touch(b, 'touchstart', 200, 100);
    touch(b, 'touchmove', 120, 100);
    await app.settle();
    expect([offset(a), offset(b)]).toEqual(['translateX(0px)', 'translateX(-160px)']);
    // The finger now goes right, from 100 to 130, which closes the open row.
    touch(b, 'touchstart', 100, 100);
    touch(b, 'touchmove', 130, 100);
    await app.settle();
    expect(offset(b)).toBe('translateX(0px)');
  });

  it('a swipe that starts mostly vertical never opens a menu', async () => {
    const app = await bag();
    const a = q(app, '.bag-product')!;
    touch(a, 'touchstart', 200, 100);
    // 2 px sideways against 30 px down settles the gesture as vertical until the next touchstart.
    touch(a, 'touchmove', 198, 130);
    // Far to the left, yet too late: it neither moves the row nor cancels the event, so the page
    // can go on scrolling.
    const side = touch(a, 'touchmove', 60, 140);
    await app.settle();
    expect(side.defaultPrevented).toBe(false);
    expect(a.style.transform).toBe('translateX(0px)');
  });

  it('the delete button behind a product deletes all its lines; the heart flips', async () => {
    const app = await bag({ 'Shopping_Cart.DeleteCartById': reply.ok(), 'Users_Wishlist.AddWishGoods': reply.ok() });
    // The buttons behind a row do not exist until the row is first touched, so a test must send
    // touchstart before it looks for them.
    expect(q(app, '.bag-product-behind')).toBeNull();
    touch(q(app, '.bag-product')!, 'touchstart', 200, 100);
    await app.settle();
    await app.click(q(app, '.bag-product-behind .bag-wish'));
    expect(q(app, '.bag-product-behind .bag-wish')!.classList.contains('on')).toBe(true);
    await app.click(q(app, '.bag-product-behind .bag-del'));
    await app.answer('Yes');
    // One request for the whole product, its line ids joined by commas with none at the end.
    expect(app.sent('Shopping_Cart.DeleteCartById')[0].values.id).toBe('11,12');
  });
});

describe('edit mode', () => {
  // Enters edit mode by the page function directly, without the host's control.
  const edit = (app: TestApp) => app.call('root', 'frame3', 'shopcart_frame_edit');

  it('hides what edit mode hides and deletes the marked lines', async () => {
    const app = await bag({ 'Shopping_Cart.deleteCartById': reply.ok() });
    await edit(app);
    expect(q(app, '.bag-qty')).toBeNull();
    expect(q(app, '.bag-zdelete')).toBeNull();
    expect(q(app, '.bag-checkout')).toBeNull();
    // With nothing marked the button sends no request, which the next check confirms before any
    // mark is set.
    await app.click(q(app, '.bag-delete-marked'));
    expect(app.sent('Shopping_Cart.deleteCartById')).toHaveLength(0);
    await app.click(q(app, '.bag-product .bag-mark.edit'));
    await app.click(qa(app, '.bag-line .bag-mark.edit')[2]);
    // The heading is never clicked: it turns on because all three of its lines are now marked.
    expect(q(app, '.bag-normal .bag-heading .bag-mark')!.classList.contains('on')).toBe(true);
    const n = loads(app);
    await app.click(q(app, '.bag-delete-marked'));
    // This action starts with a small d and goes by POST, unlike DeleteCartById behind the trash,
    // and its id list ends with a comma.
    expect(app.sent('Shopping_Cart.deleteCartById')[0]).toMatchObject({ httpMethod: 'POST', values: { id: '11,12,21,' } });
    expect(loads(app)).toBe(n + 1);
    // The reload after the delete is also what leaves edit mode.
    expect(q(app, '.bag-edit-bar')).toBeNull();
  });

  it('the edit bar All marks everything', async () => {
    const app = await bag({ 'Shopping_Cart.deleteCartById': reply.ok() });
    await edit(app);
    await app.click(q(app, '.bag-edit-bar .bag-mark'));
    // Compared with the number of edit marks on the page, so headings and products must turn on as
    // well as lines.
    expect(qa(app, '.bag-mark.edit.on')).toHaveLength(qa(app, '.bag-mark.edit').length);
    await app.click(q(app, '.bag-delete-marked'));
    expect(app.sent('Shopping_Cart.deleteCartById')[0].values.id).toBe('11,12,21,31,');
  });
});

describe('line editor', () => {
  it('looks the product up with the line and opens the sheet with the line values', async () => {
    // The lists may be empty: the sheet only has to open and show the name.
    const info = { goods_id: 1002, goods_name: 'X', color_details: [], size_details: [], new_goods_attr_list: [] };
    const app = await bag({ 'Shopping_Cart.GetGoodsCartInfo_v2': reply.ok(info) });
    const opened = vi.spyOn(app.host, 'pageCall');
    await app.click(lineEl(app, 2).querySelector('.bag-attr'));
    opened.mockRestore();
    expect(app.sent('Shopping_Cart.GetGoodsCartInfo_v2')[0]).toMatchObject({ httpMethod: 'GET', values: { id: '21', goods_id: '1002' } });
    expect(app.isOpen('root', 'shop_cart_redact')).toBe(true);
    const sheet = app.el('root', 'shop_cart_redact')!;
    expect(sheet.textContent).toContain('X');
  });
});

describe('checkout gate', () => {
  const LIMIT = 'Shopping_Cart.GetCartGoodsLimit';
  const PAYPAL = 'Payment_RestPaypal.GetAuthorApprovalUrl_v2';
  // One line on sale but not ticked. Shared by two tests, so it is spread into a new map and not
  // changed.
  const nothing = groupMap({ normal: group('N', [product(1, [line(1, { submit: 0 })])]) });

  it('nothing selected: the alert and no request', async () => {
    const app = await bag({ [GET]: bagReply(nothing) });
    await app.click(q(app, '.bag-checkout'));
    // The alert comes before the server is asked, hence no stock check below.
    expect(app.dialog()).toMatchObject({ msg: 'Please select you want to buy goods', buttons: ['OK'] });
    expect(app.sent(LIMIT)).toHaveLength(0);
  });

  it('a selected line only in a discount group passes', async () => {
    const app = await bag({ [GET]: bagReply({ ...nothing, discount: [{ goods_amount: 1, goods_list: [line(9)] }] }), [LIMIT]: reply.ok({ is_checkout: 0, goods_list: [] }) });
    await app.click(q(app, '.bag-checkout'));
    expect(app.sent(LIMIT)).toHaveLength(1);
  });

  // The two buttons part for a guest: PayPal asks for the approval address at once, while the
  // other button needs a login first. Neither asks for the stock check.
  it('guests: PayPal goes to approval without the stock check; Checkout Securely to login', async () => {
    const app = await bag({ [PAYPAL]: reply.ok('http://pay.test/approve') }, { token: '', user_id: '' });
    await app.click(q(app, '.bag-paypal'));
    expect(app.sent(LIMIT)).toHaveLength(0);
    expect(app.opened.at(-1)).toMatchObject({ name: 'paypal', pageParam: { url: 'http://pay.test/approve' } });
    await app.click(q(app, '.bag-checkout'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'login', pageParam: { login_callback: 'frame3' } });
  });

  it('lines over stock open the fix-up sheet and no checkout', async () => {
    // Seven pieces wanted with five in stock. Together with is_checkout 1 this sends the user to
    // the sheet and not to checkout.
    const over = [{ goods_name: 'Blouse', price: '9', shop_price: '12', goods_number: 7, spec_stock: 5 }];
    const app = await bag({ [LIMIT]: reply.ok({ is_checkout: 1, goods_list: over }) });
    await app.click(q(app, '.bag-checkout'));
    expect(app.isOpen('root', 'adjusted-to-valid-inventory')).toBe(true);
    expect(app.opened.some((w) => w.name === 'checkout')).toBe(false);
    // The sheet must not open under a loading overlay that nothing would close.
    expect(app.modules.loading.visible).toBe(false);
  });

  it('a clean check opens checkout, closing an open one first', async () => {
    // is_checkout is text here and a number in the tests around it; both forms must be read as a
    // pass.
    const app = await bag({ [LIMIT]: reply.ok({ is_checkout: '0', goods_list: [] }) });
    await app.click(q(app, '.bag-checkout'));
    await app.click(q(app, '.bag-checkout'));
    expect(app.opened.filter((w) => w.name === 'checkout').map((w) => w.pageParam)).toEqual([{ checkout_type: 'ordinary' }, { checkout_type: 'ordinary' }]);
    // Two openings are recorded but one window is left, so the first was closed before the second
    // came up.
    expect(app.root.querySelectorAll('.host-win[data-name="checkout"]')).toHaveLength(1);
  });

  it('a refused check shows its message; a signed-in PayPal checkout asks for the approval address', async () => {
    const app = await bag({ [LIMIT]: reply.fail('Limit reached'), [PAYPAL]: reply.ok('http://pay.test/a') });
    await app.click(q(app, '.bag-checkout'));
    expect(toasts(app)[0]).toEqual({ msg: 'Limit reached', error: true });
    // Replaces the refusal for the same app, so the second click gets past the check.
    app.server.on(LIMIT, reply.ok({ is_checkout: 0 }));
    await app.click(q(app, '.bag-paypal'));
    // One request in all: the refused attempt did not ask for an approval address.
    expect(app.sent(PAYPAL)).toHaveLength(1);
    expect(app.opened.at(-1)).toMatchObject({ name: 'paypal' });
  });
});

describe('notice, labels and links', () => {
  // The link is an object here, while the default reply has text in its place. o comes last, so a
  // test can replace it again.
  const withNotice = (o: Record<string, unknown> = {}) =>
    bagReply(bagInfo(), { shipping_desc: 'Free shipping over US$59', shipping_url: { cat_name: 'Free Shipping', app_type: 2, app_jump_param: 19, cat_id: 650, xin: '' }, ...o });

  it('the notice scrolls on one timer for the page, 1 px every 20 ms, and a tap opens its link', async () => {
    const app = await bag({ [GET]: withNotice() });
    // Counted after the first load, when the notice already has its timer; two more loads must
    // neither add one nor lose one.
    const timers = vi.getTimerCount();
    await app.call('root', 'frame3', 'get_shop_cart_data');
    await app.call('root', 'frame3', 'get_shop_cart_data');
    expect(vi.getTimerCount()).toBe(timers);
    // the test DOM has no layout: a 100 px box and a 50 px text, measured when the notice starts
    const box = q(app, '.bag-notice-box')!;
    // configurable is needed because the width is defined again further down.
    Object.defineProperty(box, 'clientWidth', { value: 100, configurable: true });
    Object.defineProperty(q(app, '.bag-notice-text'), 'scrollWidth', { value: 50 });
    // Loads again so that the notice measures the sizes just set; its text then starts at the
    // right edge, at 100.
    await app.call('root', 'frame3', 'get_shop_cart_data');
    const x = () => Number(/translateX\((-?\d+)px\)/.exec(q(app, '.bag-notice-text')!.style.transform)![1]);
    expect(x()).toBe(100);
    await app.settle(100);
    // 100 ms at 20 ms a step is 5 steps of 1 px: 100 - 5 = 95.
    expect(x()).toBe(95);
    // out past its own width on the left, then back at the right edge
    await app.settle(20 * 145);
    // 145 more steps: 95 - 145 = -50, the text's full width past the left edge. The next step puts
    // it back at 100.
    expect(x()).toBe(-50);
    await app.settle(20);
    expect(x()).toBe(100);
    // a hidden bag tab has no width: the text waits there, and goes on once shown again
    Object.defineProperty(box, 'clientWidth', { value: 0, configurable: true });
    // Changing the property by itself tells the page nothing; the resize has to be reported by
    // hand.
    resized(box);
    await app.settle(200);
    // 200 ms would be 10 steps, but with a width of 0 the text does not move.
    expect(x()).toBe(100);
    Object.defineProperty(box, 'clientWidth', { value: 100, configurable: true });
    resized(box);
    await app.settle(40);
    // Shown again, it goes on from where it stood: 40 ms is 2 steps, 100 - 2 = 98.
    expect(x()).toBe(98);
    await app.click(q(app, '.bag-notice'));
    // The window name takes cat_id, and type comes from app_jump_param.
    expect(app.opened.at(-1)).toMatchObject({ name: 'active650', pageParam: { type: 19, id: 650 } });
  });

  it('edit mode hides the notice; a notice without a link name opens nothing', async () => {
    const app = await bag({ [GET]: withNotice({ shipping_url: { cat_name: '' } }) });
    // Compared as a count, since booting the app may already have opened windows.
    const n = app.opened.length;
    await app.click(q(app, '.bag-notice'));
    expect(app.opened).toHaveLength(n);
    await app.call('root', 'frame3', 'shopcart_frame_edit');
    expect(q(app, '.bag-notice')).toBeNull();
  });

  // Works on a fresh bagInfo(), so the extra fields do not leak into other tests. The 48-hour flag
  // goes on product 1001; the delay, the minimum order and the points go on product 1002.
  const labelled = () => {
    const info = bagInfo();
    Object.assign(info.normal.new_goods_lists[0], { is_ship_in_24: 1 });
    Object.assign(info.normal.new_goods_lists[1], { id_delay: 1, spu_warn_number: 3, points_nums: 40, points_price: '2.50' });
    return bagReply(info);
  };

  it('labels, minimum order and the points price', async () => {
    const app = await bag({ [GET]: labelled() }, { delay_label_text: 'Delayed', delay_window_text: 'Made to order' });
    // The delay label's text comes from the store, the 48-hour one from the page itself.
    expect(texts(app, '.bag-label')).toEqual(['Ships within 48 hours', 'Delayed']);
    // This is the first such note on the page, and it belongs to the second product: a
    // spu_warn_number of 1, as product 1001 has, shows none.
    expect(q(app, '.bag-min')!.textContent).toBe('Min.Order: 3');
    // Index 1 is product 1002: 2.50 takes the place of its price of 20.00, and the points are
    // added behind it.
    expect(qa(app, '.bag-price')[1].textContent).toBe('US$2.50 + 40 P');
    // 40 points on one piece
    expect(q(app, '.bag-total-points')!.textContent).toBe(' + 40 points');
    await app.click(q(app, '.bag-delay'));
    expect(app.dialog()).toMatchObject({ title: 'Delayed', msg: 'Made to order', buttons: ['OK'] });
  });

  // The windows' names carry an id or a title, so two products or categories are two windows.
  // toMatchObject compares just the listed fields.
  it.each([
    ['product picture', '.bag-product img', { name: 'goods_details1001', pageParam: { goods_id: 1001, xin: '' } }],
    ['48-hour label', '.bag-ship48', { name: 'active650', pageParam: { type: 19, id: 650, xin: '' } }],
    ['Similar Items', '.bag-similar', { name: 'categoryDresses', pageParam: { cat_id: 11, type: 1, cat_name: 'Dresses' } }],
    ['more of the free-piece offer', '.bag-more', { name: 'categoryBuy 3 Get 1 Free', pageParam: { type: 5, cat_id: '', cat_name: 'Buy 3 Get 1 Free' } }],
    ['Return Policy', '.bag-policy:last-child', { name: 'goods_details_header1542', pageParam: { title: 'Return Policy', target: 'article_details', data: 1542 } }],
  ])('%s', async (_n, sel, win) => {
    // The labelled bag is used for all rows, because the 48-hour label exists only there.
    const app = await bag({ [GET]: labelled() });
    await app.click(q(app, sel));
    expect(app.opened.at(-1)).toMatchObject(win);
  });

  it('the coupon icon: the coupon sheet when signed in, else login', async () => {
    const coupon = [{ type_id: 1 }];
    // The icon needs a coupon in the reply; the default list is empty.
    const app = await bag({ [GET]: bagReply(bagInfo(), { coupon }) });
    await app.click(q(app, '.bag-coupon'));
    expect(app.isOpen('root', 'get_coupon_lsit')).toBe(true);
    const guest = await bag({ [GET]: bagReply(bagInfo(), { coupon }) }, { token: '', user_id: '' });
    await guest.click(q(guest, '.bag-coupon'));
    expect(guest.opened.at(-1)).toMatchObject({ name: 'login', pageParam: { login_callback: 'frame3' } });
  });

  // The bag comes to 58.00, under the limit of 100. In the second case the discount of -50 takes
  // it to 58 + 50 = 108. The first keeps the reply's total of '1000' and still shows the band.
  it.each([
    ['a new customer under 100', { new_user: 1 }, true],
    ['a new customer at 100 or more', { new_user: '1', cart_goods_price_total: 1000, discount_amount: -50 }, false],
    ['not a new customer', { new_user: 0 }, false],
  ])('new-customer band: %s', async (_n, over, shown) => {
    const app = await bag({ [GET]: bagReply(bagInfo(), over) });
    expect(!!q(app, '.bag-new-user')).toBe(shown);
  });

  it('the free-piece notice, with its saving', async () => {
    const app = await bag({ [GET]: bagReply(bagInfo(), { discount_amount: '8', to_get_more_free_number: 2, get_next_free_number: 1, cart_goods_price_total: 500 }) });
    // The saving is the reply's discount_amount, here the price of the one free-piece line.
    expect(q(app, '.bag-free-note')!.textContent).toBe('Add 2 more to Get 1 Free (Save: US$8.00)');
    // 58.00 - 8.00 = 50.00, worked out from the lines and the discount and not read from the 500
    // in the reply.
    expect(q(app, '.bag-total')!.textContent).toBe('US$50.00');
  });
});

describe('the bag window and the Bag tab', () => {
  const lineIn = (app: TestApp, win: string) => qa(app, '.bag-normal .bag-line', win)[1];

  it("a change in the bag window reaches the tab's lines and total; its own first load does not reload the tab", async () => {
    const app = await bag();
    app.open('shop_cart_win', 'html/shop_cart_win');
    await app.settle();
    // Counts the calls that tell the tab to load itself again, not the requests sent; the bag
    // window's own load would show in the latter.
    const tabLoads = () => app.calls.filter((c) => c.win === 'root' && c.frame === 'frame3' && c.fn === 'get_shop_cart_data').length;
    expect(tabLoads()).toBe(0);
    const info = bagInfo();
    // The server's next answer is prepared by hand before the click, since the mock does not add
    // the piece itself: 2 + 1 = 3 on the line, 1 + 3 = 4 on the product.
    info.normal.new_goods_lists[0].sku_list[1].goods_number = 3;
    info.normal.new_goods_lists[0].goods_number = 4;
    app.server.on(GET, bagReply(info, { cart_goods_price_total: '68.00' }));
    await app.click(lineIn(app, 'shop_cart_win').querySelector('.bag-plus'));
    await app.settle();
    // A single change request: the tab takes over the new count by loading, without sending a
    // change of its own.
    expect(app.sent(NUMBER)).toHaveLength(1);
    for (const win of ['shop_cart_win', 'root']) {
      expect(lineIn(app, win).querySelector<HTMLInputElement>('.bag-qty-input')!.value).toBe('3');
      // One more piece at 10.00 in both places: 58.00 + 10.00.
      expect(q(app, '.bag-total', win)!.textContent).toBe('US$68.00');
    }
  });
});
