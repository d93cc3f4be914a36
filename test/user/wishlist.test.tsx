/*
 * Runs the wishlist page in a test app against a stubbed list endpoint and checks both what the
 * shopper sees and what the requests carry. A test usually boots through `wishlist`, whose stub
 * answers with pages generated by `pages`, `info` and `item`. It then acts through small helpers
 * that find elements by class or label, and compares drawn entries, dialogs and toasts with the
 * values recorded for the list method. The helpers look elements up afresh on each call, so they
 * see the current drawing. A panel has to be opened with `head` before `row` can pick from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';
import { bottom, held } from './fixtures';

// the texts the shopper sees, as they stand
const EMPTY_TEXT = 'Oops,Your Wish List is empty!';

const LIST = 'Users_Wishlist.GetMyWishlist';
/**
 * `rec_id` and `goods_id` differ on purpose: item 3 has 103 and 3, so a test can tell which of the
 * two a request carried. `over` is spread last and replaces any default.
 */
const item = (i: number, over: Record<string, unknown> = {}) => ({ rec_id: 100 + i, goods_id: i, goods_thumb: `/p/${i}.svg`, goods_name: `Dress ${i}`, is_on_sale: 1, price: '10.00', shop_price: '12.00', promote_percentage: '17％', cat_name: 'Dresses', app_jump_param: 1, cat_id: 5, ...over });
/**
 * `n` is how many entries this reply holds, `count` the total it reports; the two are independent,
 * so a reply can be one page of a longer list. `from` numbers the first entry.
 */
const info = (n: number, count: number, from = 1) => ({
  list: Array.from({ length: n }, (_, i) => item(from + i)),
  count,
  stock: { in_stock_number: 3, bount_goods_number: '2', stock_goods_number: 1 },
  category: { list: [{ cat_id: 5, cat_name: 'Dresses', goods_total: 4 }] },
});
/** pages of `count` entries, 20 a page */
const pages = (count: number) => (v: Record<string, string>) => {
  // The page arrives as text in the request values. With a count of 45, page 3 gives 45 - 40 = 5
  // entries numbered from 41; page 4 would give -15, which the `Math.max` turns into an empty
  // list.
  const p = Number(v.page);
  return reply.ok(info(Math.max(0, Math.min(20, count - (p - 1) * 20)), count, (p - 1) * 20 + 1));
};

/**
 * `list` is either a handler that sees the request values or a fixed reply. `server` is spread
 * after the list stub, so the same key there would win. The default store holds a token; the
 * deletion test passes an empty store to get the other branch.
 */
async function wishlist(list: Handler | unknown = pages(3), store: Record<string, unknown> = { token: 't1' }, server: Record<string, unknown> = {}) {
  const app = await bootApp({ root: false, store, server: { [LIST]: list, ...server } });
  await app.open('wishlist', 'html/user/wishlist');
  return app;
}
const frame = (app: TestApp) => app.el('wishlist', 'wishlist_frame')!;
const q = (app: TestApp, sel: string) => frame(app).querySelector<HTMLElement>(sel);
const qa = (app: TestApp, sel: string) => [...frame(app).querySelectorAll<HTMLElement>(sel)];
const entries = (app: TestApp) => qa(app, '.wish-item');
const sent = (app: TestApp) => app.sent(LIST).map((r) => r.values);
const head = (app: TestApp, label: string) => app.click(qa(app, '.wish-head').find((h) => h.textContent === label));
/**
 * Matches on the start of the text because status and category rows end in a count, such as "Out
 * Of Stock(1)". The first row that fits is taken, so a label must not also be the beginning of an
 * earlier row.
 */
const row = (app: TestApp, label: string) => app.click(qa(app, '.wish-row').find((r) => r.textContent!.startsWith(label)));
/**
 * Searched from the window's element, not through `q`, which looks inside the frame only.
 */
const editBtn = (app: TestApp) => app.el('wishlist')!.querySelector<HTMLElement>('.wish-edit')!;
/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand; it bubbles
 * so that a listener higher in the tree gets it too.
 */
async function type(app: TestApp, text: string) {
  const f = q(app, '.wish-field') as HTMLInputElement;
  f.value = text;
  f.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}

describe('wishlist', () => {
  it('first request values, the bar, the status counts and one entry per item', async () => {
    const app = await wishlist();
    expect(sent(app)[0]).toMatchObject({ page: '1', pagesize: '20', order: '1', keyword: '', act_id: '', add_where: '' });
    expect(entries(app)).toHaveLength(3);
    await head(app, 'Status');
    expect(qa(app, '.wish-row').map((r) => r.textContent)).toEqual(['In Stock(3)', 'Price Drop(2)', 'Out Of Stock(1)']);
    await head(app, 'Categories');
    expect(qa(app, '.wish-row').map((r) => r.textContent)).toEqual(['All Categories', 'Dresses(4)']);
  });

  // With 20 entries the first page already reaches the count, so no second page is asked for. With
  // 21, page 2 brings the one left over, and the second scroll to the bottom must send nothing
  // more.
  it.each([
    [20, ['1'], 20],
    [21, ['1', '2'], 21],
  ])('count %i: pages %j, %i entries, then "No More Data"', async (count, asked, n) => {
    const app = await wishlist(pages(count));
    await bottom(app);
    await bottom(app);
    expect(sent(app).map((v) => v.page)).toEqual(asked);
    expect(entries(app)).toHaveLength(n);
    expect(q(app, '.wish-nomore')?.textContent).toBe('No More Data');
  });

  it('one page at a time; a page of a superseded load is dropped', async () => {
    const p2 = held(pages(45)({ page: '2' }));
    // Only page 2 in the first order is held back; the same handler answers the reload in the new
    // order at once.
    const app = await wishlist((v: Record<string, string>) => (v.page === '2' && v.order === '1' ? p2.promise : pages(45)(v)));
    await bottom(app);
    // Page 2 is still pending here, so this second scroll must not ask for it again or for page 3.
    await bottom(app);
    expect(sent(app).map((v) => v.page)).toEqual(['1', '2']);
    await head(app, 'Sort By');
    await row(app, 'Price High-low');
    // The old page 2 arrives after the new order has loaded. Appending its 20 entries would give
    // 40, so the 20 expected below show that it was dropped.
    p2.release();
    await app.settle();
    expect(sent(app).at(-1)).toMatchObject({ page: '1', order: '3' });
    expect(entries(app)).toHaveLength(20);
    expect(app.modules.loading.visible).toBe(false);
  });

  it('panel choices combine; the marked row sends nothing and stays open; "All Categories" sends 0', async () => {
    const app = await wishlist();
    await head(app, 'Sort By');
    // "Date Latest" is the order already in force, so the count of requests stays at the one from
    // opening.
    await row(app, 'Date Latest');
    expect(sent(app)).toHaveLength(1);
    expect(q(app, '.wish-panel')).not.toBeNull();
    await row(app, 'Date Oldest');
    await head(app, 'Categories');
    await row(app, 'Dresses');
    await head(app, 'Status');
    await row(app, 'Out Of Stock');
    expect(sent(app).at(-1)).toMatchObject({ order: '2', act_id: '5', add_where: 'stock_goods', page: '1' });
    await head(app, 'Categories');
    await row(app, 'All Categories');
    // The category value is now '0', not the '' of the first request, while the order and status
    // chosen earlier are kept.
    expect(sent(app).at(-1)).toMatchObject({ order: '2', act_id: '0', add_where: 'stock_goods' });
  });

  // Each row gives a label, a way to open the layer and a check that it is open, so both layers go
  // through the same Back sequence.
  it.each([
    ['a panel', async (app: TestApp) => head(app, 'Sort By'), (app: TestApp) => !!q(app, '.wish-panel')],
    ['the quick add sheet', async (app: TestApp) => app.click(entries(app)[0].querySelector('.wish-add')), (app: TestApp) => app.isOpen('wishlist', 'add_cart_tpl')],
  ])('Back with %s open closes it only; the next Back closes the window', async (_n, show, shown) => {
    const app = await wishlist(pages(2), { token: 't1' }, { 'Shopping_Cart.GetGoodsCartInfo_v2': reply.ok({ goods_id: 1 }) });
    // a window below, so Back may close the wishlist
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await app.open('below', 'not/built');
    await app.open('wishlist', 'html/user/wishlist');
    await show(app);
    expect(shown(app)).toBe(true);
    await app.back(100);
    expect([shown(app), app.isOpen('wishlist')]).toEqual([false, true]);
    await app.back();
    expect(app.isOpen('wishlist')).toBe(false);
  });

  it('a search resets the request values and the marks; an empty field sends nothing', async () => {
    const app = await wishlist();
    await head(app, 'Sort By');
    await row(app, 'Price Low-high');
    await app.click(q(app, '.wish-go'));
    // Two requests are the opening one and the sort; the tap on the search button with an empty
    // field added none.
    expect(sent(app)).toHaveLength(2);
    await type(app, 'dress');
    await app.click(q(app, '.wish-go'));
    expect(sent(app).at(-1)).toMatchObject({ keyword: 'dress', order: '1', act_id: '', add_where: '', page: '1' });
    await head(app, 'Sort By');
    expect(qa(app, '.wish-row.marked').map((r) => r.textContent)).toEqual(['Date Latest']);
    // the default is marked again, so a tap on "Price Low-high" is a new choice
    await row(app, 'Price Low-high');
    expect(sent(app).at(-1)).toMatchObject({ keyword: 'dress', order: '4' });
  });

  it('the clear icon undoes a search; on text not searched it only empties the field', async () => {
    const app = await wishlist();
    await type(app, 'red');
    await app.click(q(app, '.wish-clear'));
    // "red" was typed but never searched, so the list still matches the empty keyword and needs no
    // reload.
    expect(sent(app)).toHaveLength(1);
    expect((q(app, '.wish-field') as HTMLInputElement).value).toBe('');
    await type(app, 'red');
    await app.click(q(app, '.wish-go'));
    await app.click(q(app, '.wish-clear'));
    expect(sent(app).map((v) => v.keyword)).toEqual(['', 'red', '']);
    expect(q(app, '.wish-clear')).toBeNull();
  });

  it('edit mode hides the paging foot and stops paging; leaving it with pages left resumes', async () => {
    const app = await wishlist(pages(45));
    await app.click(editBtn(app));
    expect(q(app, '.wish-delbar')).not.toBeNull();
    expect(q(app, '.list-foot')).toBeNull();
    expect(q(app, '.wish-add')).toBeNull();
    // 45 entries leave two pages to load, so only edit mode can be what holds this request back.
    await bottom(app);
    expect(sent(app)).toHaveLength(1);
    // a head tapped in edit mode leaves it and puts the header back to the pencil
    await head(app, 'Sort By');
    expect(q(app, '.wish-delbar')).toBeNull();
    expect(editBtn(app).getAttribute('aria-label')).toBe('Edit');
    await bottom(app);
    expect(sent(app).map((v) => v.page)).toEqual(['1', '2']);
  });

  it('opened as "userwishlist" (after a sign-in) the edit button and the frame still answer each other', async () => {
    const app = await bootApp({ root: false, store: { token: 't1' }, server: { [LIST]: pages(3) } });
    await app.open('userwishlist', 'html/user/wishlist');
    // The shared helpers are tied to the name 'wishlist', so this test looks up its own button and
    // frame.
    const edit = () => app.el('userwishlist')!.querySelector<HTMLElement>('.wish-edit')!;
    const fr = app.el('userwishlist', 'wishlist_frame')!;
    await app.click(edit());
    expect([edit().getAttribute('aria-label'), !!fr.querySelector('.wish-delbar')]).toEqual(['Done', true]);
    await app.click([...fr.querySelectorAll('.wish-head')].find((h) => h.textContent === 'Sort By'));
    expect([edit().getAttribute('aria-label'), !!fr.querySelector('.wish-delbar')]).toEqual(['Edit', false]);
  });

  // With a token the deletion sends `rec_id` values, without one `goods_id` values: entries 1 and
  // 3 become "101,103," or "1,3,". Each id is followed by a comma, the last one included.
  it.each([
    [{ token: 't1' }, 'Users_Wishlist.DeleteWishGoods', '101,103,'],
    [{}, 'Users_Wishlist.DeleteTempWishGoods', '1,3,'],
  ])('deleting as %j sends %s with %s and redraws with the defaults', async (store, method, recid) => {
    const app = await wishlist(pages(3), store, { [method]: reply.ok('', { datamsg: 'ok' }) });
    await head(app, 'Sort By');
    // Moves the order off its default first; otherwise the '1' expected after the deletion would
    // prove nothing.
    await row(app, 'Date Oldest');
    await app.click(editBtn(app));
    await app.click(entries(app)[0].querySelector('.wish-pick'));
    await app.click(entries(app)[2].querySelector('.wish-pick'));
    await app.click(q(app, '.wish-delete'));
    expect(app.dialog()).toMatchObject({ msg: 'Are you sure you want to delete item?', buttons: ['No', 'Yes'] });
    await app.answer('Yes');
    expect(app.sent(method)[0].values.recid).toBe(recid);
    expect(sent(app).at(-1)).toMatchObject({ page: '1', order: '1' });
    expect(q(app, '.wish-delbar')).toBeNull();
    expect(editBtn(app).getAttribute('aria-label')).toBe('Edit');
    expect(app.modules.loading.visible).toBe(false);
  });

  it('"Delete" with nothing selected alerts and sends nothing; "All" selects and unselects every entry', async () => {
    const app = await wishlist();
    await app.click(editBtn(app));
    await app.click(q(app, '.wish-delete'));
    expect(app.dialog()).toMatchObject({ msg: 'Please select the item to be deleted.', buttons: ['OK'] });
    await app.answer('OK');
    await app.click(q(app, '.wish-all'));
    expect(qa(app, '.wish-pick .circle.on')).toHaveLength(3);
    await app.click(q(app, '.wish-all'));
    expect(qa(app, '.wish-pick .circle.on')).toHaveLength(0);
  });

  it('a refused deletion keeps the list and the selection and shows the message', async () => {
    const app = await wishlist(pages(3), { token: 't1' }, { 'Users_Wishlist.DeleteWishGoods': reply.fail('Not now') });
    await app.click(editBtn(app));
    await app.click(entries(app)[1].querySelector('.wish-pick'));
    await app.click(q(app, '.wish-delete'));
    await app.answer('Yes');
    expect(app.toasts().at(-1)).toEqual({ msg: 'Not now', error: true });
    // The circle is drawn in edit mode, so finding it still on shows that the refusal left both
    // the mode and the choice in place.
    expect(qa(app, '.wish-pick .circle.on')).toHaveLength(1);
    expect(app.modules.loading.visible).toBe(false);
  });

  it('a sold-out entry shows the band, the discount and "Similar products >", and its picture opens nothing', async () => {
    // `info(0, 2)` supplies the count and the side data, and the `list` after the spread replaces
    // its empty one. The first entry stays on sale as a contrast for the taps below.
    const app = await wishlist(reply.ok({ ...info(0, 2), list: [item(1), item(2, { is_on_sale: 0, goods_thumb: undefined })] }));
    const sold = entries(app)[1];
    expect(sold.querySelector('.wish-band')!.textContent).toBe('Sold Out');
    expect(sold.querySelector('.wish-off')!.textContent).toBe('17％ OFF');
    expect(sold.querySelector('.struck')).not.toBeNull();
    await app.click(sold.querySelector('.wish-pic'));
    expect(app.opened.map((w) => w.name)).toEqual(['wishlist']);
    await app.click(sold.querySelector('.wish-similar'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'category5', pageParam: { cat_name: 'Dresses', type: 1, cat_id: 5 } });
    await app.click(entries(app)[0].querySelector('.wish-pic'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'goods_details1' });
  });

  it('a refusal shows the empty view with the recommendations', async () => {
    // Written out by hand because the refusal has to carry data: the recommendations come in
    // `info.list` under `rec_` field names.
    const app = await wishlist({ data: { code: 2, datamsg: '', info: { list: [{ rec_goods_id: 9, rec_goods_thumb: '/r.svg', rec_price: '3.00', rec_shop_price: '4.00' }] } } });
    expect(q(app, '.wish-empty')!.textContent).toContain(EMPTY_TEXT);
    expect(qa(app, '.wish-empty .goods-card')).toHaveLength(1);
    expect(q(app, '.wish-bar')).toBeNull();
  });

  it('"ADD TO BAG" opens the quick sheet with the product; a refusal shows the reply\'s msg', async () => {
    const app = await wishlist(pages(2), { token: 't1' }, { 'Shopping_Cart.GetGoodsCartInfo_v2': reply.ok({ goods_id: 1 }) });
    await app.click(entries(app)[0].querySelector('.wish-add'));
    expect(app.sent('Shopping_Cart.GetGoodsCartInfo_v2')[0].values.goods_id).toBe('1');
    // Replaces the stub between the two taps, so the first gets the product and the second the
    // refusal.
    app.server.on('Shopping_Cart.GetGoodsCartInfo_v2', { data: { code: 1, msg: 'Sold out now' } });
    await app.click(entries(app)[1].querySelector('.wish-add'));
    expect(app.toasts().at(-1)).toEqual({ msg: 'Sold out now', error: true });
    // Calls the frame's callback directly, so the success message is checked without going through
    // the sheet.
    await app.call('wishlist', 'wishlist_frame', 'add_callback');
    expect(app.toasts().at(-1)).toEqual({ msg: 'Added successfully', error: false });
  });
});
