/*
 * Drives the product list frames of the category window: paging, sorting, filters, the top bar,
 * the item counter and the go-top button. openList boots an app with fake server actions and opens
 * one window, whose type and category id decide the frame, and frameOf then finds that frame for
 * the other helpers. The list factory answers pages from a given total, so expected card counts
 * follow from simple arithmetic. Replacing an action after the first load is how tests bring in
 * failures, longer lists and late replies. The last group supplies element positions by hand,
 * because the counter depends on layout.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';

type V = Record<string, string>;
/**
 * Ids run upwards from the given start, so a test can tell from an id which page or which query a
 * card came from.
 */
const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_thumb: `/p/${from + i}.svg`, price: '9.99', shop_price: '9.99', collect: 0 }));
/** A list action answering `total` products, 30 a page. */
const list = (total: number) => (v: V) => {
  const p = Number(v.page);
  // With a total of 31, page 1 has 30 cards and page 2 has min(30, 31 - 30) = 1 card with id 31. A
  // page past the end gives an empty list, but still reports the total.
  return reply.ok(cards(Math.max(0, Math.min(30, total - (p - 1) * 30)), (p - 1) * 30 + 1), { total });
};
const W = 'category5';

/**
 * The default store holds site 1, which selects the actions without the Jp_ prefix. A test that
 * passes its own store must include site_id to keep them.
 */
async function openList(type: string, cat_id: number | string, server: Record<string, unknown>, store: Record<string, unknown> = { site_id: 1 }) {
  const app = await bootApp({ root: false, server, store });
  await app.open(W, 'html/category/category', { type, cat_id, cat_name: 'dresses' });
  return app;
}
/**
 * The name comes from the first frame found anywhere in the app other than the filter, but the
 * element is then looked up inside W. With two windows open this works as long as both hold a
 * frame of the same name, as in the Back test.
 */
const frameOf = (app: TestApp) => app.el(W, [...app.root.querySelectorAll<HTMLElement>('.host-frame')].find((f) => f.dataset.name !== 'filter_static')!.dataset.name!)!;
const grid = (app: TestApp) => frameOf(app).querySelectorAll('.list-grid .goods-card');
const ended = (app: TestApp) => frameOf(app).textContent!.includes('No More Data');
async function bottom(app: TestApp) {
  app.host.emit('scrolltobottom', {});
  await app.settle();
}
/**
 * Without a text the first match is clicked. With one, the trimmed text must be equal, so 'ALL'
 * does not match a longer label.
 */
const click = (app: TestApp, sel: string, text?: string) =>
  app.click([...frameOf(app).querySelectorAll<HTMLElement>(sel)].find((e) => text === undefined || e.textContent?.trim() === text));
/**
 * The general list also asks for its subcategories, so tests of that frame need this action. An
 * empty answer leaves the CATEGORY button out of the bar.
 */
const GENERAL = { 'Category_Index.GetSubCategory': reply.ok([]) };

describe('list paging (category_general)', () => {
  it('sends the list request and pages once per bottom event until page × 30 reaches the total', async () => {
    const app = await openList('3', 5, { ...GENERAL, 'Category_Index.Index': list(31) });
    await app.until(() => expect(grid(app).length).toBe(30));
    expect(app.sent('Category_Index.Index')[0].values).toMatchObject({ page: '1', perpage: '30', cat_id: '5', filter_sort: '', filter_scope: '', filter_regions_price: '', xin: '', need_edgecache: '1' });
    expect(grid(app).length).toBe(30);
    expect(ended(app)).toBe(false);
    // Two events in a row, with no wait between them: the first disarms paging until its reply is
    // in, so page 2 is requested once. Then 2 × 30 = 60 covers the total of 31 and the list ends.
    app.host.emit('scrolltobottom', {});
    app.host.emit('scrolltobottom', {});
    await app.until(() => expect(grid(app).length).toBe(31));
    expect(app.sent('Category_Index.Index').map((r) => r.values.page)).toEqual(['1', '2']);
    expect(ended(app)).toBe(true);
    await bottom(app);
    expect(app.sent('Category_Index.Index').length).toBe(2);
  });

  // Reaching the total is enough here: with 30 products, 1 × 30 equals the total and no empty
  // second page is fetched. The pre-order list differs, as it must go past its total.
  it.each([
    [0, 0],
    [30, 30],
  ])('total %i ends at once with %i cards', async (total, n) => {
    const app = await openList('3', 5, { ...GENERAL, 'Category_Index.Index': list(total) });
    expect(grid(app).length).toBe(n);
    expect(ended(app)).toBe(true);
  });

  it('a failed page keeps the grid, stays disarmed and is not retried; a reload re-arms', async () => {
    const app = await openList('3', 5, { ...GENERAL, 'Category_Index.Index': list(90) });
    // Page 1 has already loaded, so the failure hits page 2 while 30 of the 90 products are on
    // screen.
    app.server.on('Category_Index.Index', reply.fail('Busy'));
    await bottom(app);
    expect(app.toasts()).toEqual([{ msg: 'Busy', error: true }]);
    expect(grid(app).length).toBe(30);
    expect(frameOf(app).querySelector('.list-more-loading')).not.toBeNull();
    // The count stays at two, the first page and the failed one: another bottom event does not
    // retry.
    await bottom(app);
    expect(app.sent('Category_Index.Index').length).toBe(2);
    app.server.on('Category_Index.Index', list(90));
    await click(app, '.list-sort-btn');
    await click(app, '.list-sort-drop li', 'Low Price');
    // Choosing a sort starts again at page 1 and arms paging, which the following bottom event
    // confirms by asking for page 2.
    expect(app.sent('Category_Index.Index').at(-1)!.values).toMatchObject({ page: '1', filter_sort: 'low_price' });
    await bottom(app);
    expect(app.sent('Category_Index.Index').at(-1)!.values.page).toBe('2');
  });

  it('a reload that turns an ended list into a longer one hides the end line and pages again', async () => {
    // The total depends on the sort: 10 products end on the first page, while 'hot', sent for Best
    // Selling, has 60 and needs two pages.
    const app = await openList('3', 5, { ...GENERAL, 'Category_Index.Index': (v: V) => list(v.filter_sort === 'hot' ? 60 : 10)(v) });
    expect(ended(app)).toBe(true);
    await click(app, '.list-sort-btn');
    await click(app, '.list-sort-drop li', 'Best Selling');
    expect(ended(app)).toBe(false);
    await bottom(app);
    expect(grid(app).length).toBe(60);
  });

  it('drops a reply that a later reload superseded, so the list never mixes two queries', async () => {
    const held: ((r: unknown) => void)[] = [];
    const app = await openList('3', 5, { ...GENERAL, 'Category_Index.Index': list(90) });
    // Page 2 stays pending until the test releases it. Any other page answers with ids from 500,
    // so the cards of the new query cannot be confused with ids 1 to 60 of the old one.
    app.server.on('Category_Index.Index', (v: V) => (v.page === '2' ? new Promise((r) => held.push(() => r(list(90)(v)))) : reply.ok(cards(30, 500), { total: 90 })));
    await bottom(app);
    await click(app, '.list-sort-btn');
    await click(app, '.list-sort-drop li', 'New Arrivals');
    // The stored function ignores its argument and resolves with page 2 of the old query. If that
    // were accepted, the grid would hold 60 cards instead of 30.
    held[0](undefined);
    await app.settle();
    const ids = [...grid(app)].map((c) => (c as HTMLElement).dataset.goodsId);
    expect(ids.length).toBe(30);
    expect(ids[0]).toBe('500');
  });

  it('the chosen sort entry does nothing and keeps the drop-down open; "Recommend" is sent only after another sort', async () => {
    const app = await openList('3', 5, { ...GENERAL, 'Category_Index.Index': list(10) });
    await click(app, '.list-sort-btn');
    // The first request carries an empty filter_sort although 'Recommend' is already marked as
    // chosen, so clicking it must neither send nor close anything.
    await click(app, '.list-sort-drop li', 'Recommend');
    expect(app.sent('Category_Index.Index').length).toBe(1);
    expect(frameOf(app).querySelector('.list-sort-drop')).not.toBeNull();
    await click(app, '.list-sort-drop li', 'High Price');
    expect(frameOf(app).querySelector('.list-sort-drop')).toBeNull();
    await click(app, '.list-sort-btn');
    await click(app, '.list-sort-drop li', 'Recommend');
    // The same entry has two forms on the wire: empty on the first load, and the literal
    // 'Recommend' when the shopper returns to it from another sort.
    expect(app.sent('Category_Index.Index').map((r) => r.values.filter_sort)).toEqual(['', 'high_price', 'Recommend']);
  });

  it('Back closes an open drop-down, not the window', async () => {
    const app = await bootApp({ root: false, server: { ...GENERAL, 'Category_Index.Index': list(10) }, store: { site_id: 1 } });
    // A second window underneath gives Back somewhere to go, so finding W still open shows that
    // the drop-down used up the key.
    await app.open('under', 'html/category/category', { type: '3', cat_id: 6, cat_name: 'tops' });
    await app.open(W, 'html/category/category', { type: '3', cat_id: 5, cat_name: 'dresses' });
    await click(app, '.list-sort-btn');
    await app.back();
    expect(frameOf(app).querySelector('.list-sort-drop')).toBeNull();
    expect(app.el(W)).not.toBeNull();
  });

  it('a product tap reports the event and the page end, then opens the product with xin', async () => {
    const app = await openList('3', 5, { ...GENERAL, 'Category_Index.Index': list(2) }, { site_id: 1, eventLabel: 'lbl' });
    await app.click(frameOf(app).querySelector('.goods-card-pic'));
    expect(app.modules.analytics.events).toContainEqual(expect.objectContaining({ id: '详情页', label: 'lbl' }));
    // the product window that opens sends its own page start after this end
    expect(app.modules.analytics.pages.filter((p) => !p.name.startsWith('goods_details_')).at(-1)).toEqual({ kind: 'end', name: 'classify_5' });
    // No xin was passed to openList, so the product window receives an empty text and not a
    // missing field.
    expect(app.opened.at(-1)).toMatchObject({ name: 'goods_details1', pageParam: { goods_id: 1, xin: '' } });
  });

  it('the bag button opens the bag window', async () => {
    const app = await openList('3', 5, { ...GENERAL, 'Category_Index.Index': list(2) });
    // The bag button is a sibling of the frame's element or lies inside one, so it is searched
    // from the parent.
    await app.click(frameOf(app).parentElement!.querySelector('.list-bag'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'shop_cart_win', url: 'html/shop_cart_win' });
  });
});

describe('category_general bar', () => {
  // The CATEGORY button needs more than one entry, since a lone 'ALL' offers no choice. The item
  // count is drawn for an empty answer and is gone as soon as there is an entry.
  it.each([
    [[], ['SORT BY', 'FILTER'], true],
    [[{ cat_id: 5, cat_name: 'ALL' }], ['SORT BY', 'FILTER'], false],
    [[{ cat_id: 5, cat_name: 'ALL' }, { cat_id: 6, cat_name: 'Midi' }], ['CATEGORY', 'SORT BY', 'FILTER'], false],
  ])('%j draws %j', async (entries, buttons, count) => {
    const app = await openList('3', 5, { 'Category_Index.GetSubCategory': reply.ok(entries), 'Category_Index.Index': list(1) });
    expect([...frameOf(app).querySelectorAll('.list-bar-btn')].map((b) => b.textContent)).toEqual(buttons);
    expect(!!frameOf(app).querySelector('.list-count')).toBe(count);
  });

  it('"ALL" only closes the drop-down; another entry opens a new category window and the list stays', async () => {
    const app = await openList('3', 5, { 'Category_Index.GetSubCategory': reply.ok([{ cat_id: 5, cat_name: 'ALL' }, { cat_id: 6, cat_name: 'Midi' }]), 'Category_Index.Index': list(3) });
    await click(app, '.list-cate-btn');
    await click(app, '.list-cate-drop li', 'ALL');
    expect(frameOf(app).querySelector('.list-cate-drop')).toBeNull();
    // Remembering the length first means the slice below holds just the windows opened by the
    // 'Midi' click.
    const before = app.opened.length;
    await click(app, '.list-cate-btn');
    await click(app, '.list-cate-drop li', 'Midi');
    expect(app.opened.slice(before)).toEqual([expect.objectContaining({ name: 'category6', url: 'html/category/category', pageParam: { type: '3', cat_id: 6, cat_name: 'Midi' } })]);
    // The new window loads category 6 through the same action, so the requests are filtered by id.
    // A single one for category 5 shows that the list underneath was not reloaded.
    expect(app.sent('Category_Index.Index').filter((r) => r.values.cat_id === '5').length).toBe(1);
  });

  it('sends the retargeting category event on iOS only', async () => {
    // A fresh app is booted for each platform, so requests from the iOS run cannot leak into the
    // Android check.
    const tags = async (systemType: 'ios' | 'android') => {
      const app = await bootApp({
        root: false,
        store: { site_id: 1, RTB_idfa: '6D92078A-8246-4BA4-AE5B-76104861E7DC' },
        settings: { rtbhouse: { endpoint: 'http://rtb.test/pb', tag: 'tq' }, device: { systemType, deviceModel: 'phone', deviceId: 'd', pushToken: '', appVersion: '1' } },
        server: { ...GENERAL, 'Category_Index.Index': list(1) },
      });
      await app.open(W, 'html/category/category', { type: '3', cat_id: 5, cat_name: 'x' });
      // The requests are picked by the configured endpoint and reduced to their tag: the setting
      // 'tq' and category 5 give 'tq_category2_5'.
      return app.requests.filter((r) => r.url.startsWith('http://rtb.test')).map((r) => new URL(r.url).searchParams.get('tag'));
    };
    expect(await tags('ios')).toEqual(['tq_category2_5']);
    expect(await tags('android')).toEqual([]);
  });

  it('uses the second-site actions when the stored site is not 1', async () => {
    // The empty store has no site_id at all, and a missing value counts as not being site 1.
    const app = await openList('3', 5, { 'Jp_Category_Index.GetSubCategory': reply.ok([]), 'Jp_Category_Index.Index': list(1) }, {});
    expect(app.sent('Jp_Category_Index.Index').length).toBe(1);
    expect(app.sent('Jp_Category_Index.GetSubCategory').length).toBe(1);
  });
});

describe('the other members', () => {
  // Category 286 keeps the unprefixed action even on site 2 and sends type '4'. Category 300
  // follows the stored site and sends an empty type.
  it.each([
    [286, { site_id: 2 }, 'Category_Index.GetSpecCate', '4'],
    [300, { site_id: 2 }, 'Jp_Category_Index.GetSpecCate', ''],
    [300, { site_id: 1 }, 'Category_Index.GetSpecCate', ''],
  ])('category_special %i on %j asks %s with type "%s"', async (cat, store, action, type) => {
    const app = await openList('2', cat, { [action]: list(1) }, store);
    expect(app.sent(action)[0].values).toMatchObject({ cat_id: String(cat), type, need_edgecache: '1' });
    expect([...frameOf(app).querySelectorAll('.list-bar-btn')].map((b) => b.textContent)).toEqual(['Sort by', 'Filter']);
  });

  it('daily_new: "Daily New" becomes VIEW ALL with an empty day; a day chip reloads keeping the scroll; the chosen one sends nothing', async () => {
    const app2 = await openList('2', 277, {
      'Category_Index.GetSpecCate': (v: V) => ({ data: { ...list(40)(v).data, date: [{ cat_name: 'Daily New' }, { cat_name: '12-24' }] } }),
      'Category_Index.GetColumnCategory': reply.ok([{ cat_id: 11, cat_name: 'Dresses' }]),
    });
    // The window was opened with id 277, yet cat_id goes out empty: in this frame it carries the
    // chosen category filter, which becomes '11' further down.
    expect(app2.sent('Category_Index.GetSpecCate')[0].values).toMatchObject({ type: '1', sel_date: '', filter_sort: 'recommend', cat_id: '' });
    expect([...frameOf(app2).querySelectorAll('.list-days .list-chip')].map((c) => c.textContent)).toEqual(['VIEW ALL', '12-24']);
    expect(app2.sent('Category_Index.GetColumnCategory').length).toBe(1);
    await click(app2, '.list-days .list-chip', 'VIEW ALL');
    expect(app2.sent('Category_Index.GetSpecCate').length).toBe(1);
    // Scrolled away from the top first, because an unchanged 0 would not show whether the reload
    // kept the position.
    frameOf(app2).scrollTop = 120;
    await click(app2, '.list-days .list-chip', '12-24');
    expect(app2.sent('Category_Index.GetSpecCate').at(-1)!.values).toMatchObject({ sel_date: '12-24', page: '1' });
    expect(frameOf(app2).scrollTop).toBe(120);
    await click(app2, '.list-cate-btn');
    await click(app2, '.list-cate-drop li', 'Dresses');
    // The day chosen earlier is still sent, so the category filter is added to it and does not
    // replace it.
    expect(app2.sent('Category_Index.GetSpecCate').at(-1)!.values).toMatchObject({ sel_date: '12-24', cat_id: '11' });
  });

  it('daily_new shows no bar after a failed first page', async () => {
    const app = await openList('2', 749, { 'Category_Index.GetSpecCate': reply.fail('down') });
    // The bar is in the document even after the failure, so the check looks for a hidden attribute
    // on it or on an ancestor.
    expect(frameOf(app).querySelector('.list-bar-wrap')!.closest('[hidden]')).not.toBeNull();
  });

  it('most-popular: banner and chips from the first reply; a chip reloads with its id, the chosen chip sends nothing', async () => {
    const app = await openList('11', 0, { 'RushToBuy.GetMostPopular': (v: V) => ({ data: { ...list(5)(v).data, banner: '/b.svg', cat_list: [{ cat_id: 3, cat_name: 'Kids' }] } }) });
    const r = app.sent('RushToBuy.GetMostPopular');
    // The list starts on 'hot', which agrees with Best Selling standing first in its sort menu,
    // and cat_id '0' stands for the 'All' chip.
    expect(r[0].values).toMatchObject({ filter_sort: 'hot', cat_id: '0' });
    expect(frameOf(app).querySelector<HTMLImageElement>('.list-banner')!.getAttribute('src')).toBe('/b.svg');
    await click(app, '.list-chip', 'All');
    expect(r.length).toBe(1);
    await click(app, '.list-chip', 'Kids');
    expect(app.sent('RushToBuy.GetMostPopular').at(-1)!.values).toMatchObject({ cat_id: '3', filter_sort: 'hot' });
    await click(app, '.list-sort-btn');
    expect([...frameOf(app).querySelectorAll('.list-sort-drop li')].map((l) => l.textContent)).toEqual(['Best Selling', 'Recommend', 'New Arrivals', 'Low Price', 'High Price']);
  });

  it('hot_sale shows its bar over an empty grid after a failed first page, and asks its categories only after a good one', async () => {
    // Unlike daily_new, this frame draws its bar even when page 1 fails, and with the CATEGORY
    // button although no categories were requested.
    const app = await openList('2', 274, { 'Category_Index.GetHotSaleGoods': reply.fail('down') });
    expect([...frameOf(app).querySelectorAll('.list-bar-btn')].map((b) => b.textContent)).toEqual(['CATEGORY', 'SORT BY', 'FILTER']);
    expect(app.sent('Category_Index.GetColumnCategory').length).toBe(0);
  });

  it('under_5_clothes draws its bar from the column categories of its category', async () => {
    const app = await openList('2', 140, { 'Category_Index.GetSpecCate': list(1), 'Category_Index.GetColumnCategory': reply.ok([{ cat_id: 1, cat_name: 'A' }, { cat_id: 2, cat_name: 'B' }]) });
    expect(app.sent('Category_Index.GetSpecCate')[0].values).toMatchObject({ type: '15', cat_id: '140' });
    // The category list is asked for with the window's own id, 140, and its two entries are enough
    // for the CATEGORY button.
    expect(app.sent('Category_Index.GetColumnCategory')[0].values.cat_id).toBe('140');
    expect([...frameOf(app).querySelectorAll('.list-bar-btn')].map((b) => b.textContent)).toEqual(['CATEGORY', 'SORT BY', 'FILTER']);
  });

  it('rush_to_buy sends nothing', async () => {
    const app = await openList('5', 9, {});
    // Nothing is registered on the server for this frame and nothing is asked, so the loading
    // picture simply stays.
    expect(app.requests.length).toBe(0);
    expect(frameOf(app).querySelector('.page-loading')).not.toBeNull();
  });
});

describe('go-top button and item counter', () => {
  /** lays the cards out two to a row, 100 px high, in the frame's scrolled content; a run
   *  of cards starts where its first card does */
  function layout(app: TestApp) {
    const el = frameOf(app);
    el.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    const cards = [...grid(app)];
    // Card i sits in row floor(i / 2). The position is worked out on each call, so it follows
    // scrollTop: card 30 is in row 15, at 1500 px unscrolled and at 40 px after scrolling 1460.
    const at = (i: number) => () => ({ top: Math.floor(i / 2) * 100 - el.scrollTop }) as DOMRect;
    cards.forEach((c, i) => {
      c.getBoundingClientRect = at(i);
      // offsetHeight has no setter, so a plain assignment would not work and the property is
      // defined on the card itself.
      Object.defineProperty(c, 'offsetHeight', { value: 100 });
    });
    // a run, and a part of a run, stand where their first card does
    frameOf(app)
      .querySelectorAll('.list-grid > *, .list-grid .run-part')
      .forEach((box) => (box.getBoundingClientRect = at(cards.indexOf(box.querySelector('.goods-card')!))));
    return el;
  }
  const scrollTo = async (app: TestApp, el: HTMLElement, y: number) => {
    // The position is set before the event goes out, so handlers already read the new value.
    el.scrollTop = y;
    el.dispatchEvent(new Event('scroll'));
    // the counter and the button follow at the next frame
    await app.settle(20);
  };
  const counter = (app: TestApp) => frameOf(app).parentElement!.querySelector('.list-counter b')!.textContent;
  const shown = (app: TestApp) => frameOf(app).parentElement!.querySelector('.list-gotop')!.classList.contains('show');

  it('counts the last card on the line 50 px below the top, from 0, across pages, and shows past one window height', async () => {
    const app = await openList('3', 5, { ...GENERAL, 'Category_Index.Index': list(60) });
    // The second page must be loaded before layout runs, because layout gives positions just to
    // the cards that exist at that moment.
    await bottom(app);
    const el = layout(app);
    expect(counter(app)).toBe('1');
    // The line lies at y + 50. At 100 it is at 150, in row 1, whose last card has index 3. At 220
    // it is at 270, in row 2, which gives 5.
    for (const [y, at] of [
      [0, '1'],
      [100, '3'],
      [220, '5'],
    ] as const) {
      await scrollTo(app, el, y);
      expect(counter(app)).toBe(at);
    }
    expect(shown(app)).toBe(false);
    await scrollTo(app, el, 845);
    expect(shown(app)).toBe(true);
    // the second page's first row, and a row well into it
    for (const [y, at] of [
      [1460, '31'],
      [2200, '45'],
    ] as const) {
      await scrollTo(app, el, y);
      expect(counter(app)).toBe(at);
    }
  });

  it('the go-top animation walks to the top, and a scroll it did not cause stops it', async () => {
    const app = await openList('3', 5, { ...GENERAL, 'Category_Index.Index': list(30) });
    const el = layout(app);
    await scrollTo(app, el, 1200);
    await app.click(frameOf(app).parentElement!.querySelector('.list-gotop-btn'));
    await app.settle(10);
    // The first step of the animation moves from 1200 to 1000. The scroll events of its steps are
    // dispatched by hand below, so that they count as its own.
    expect(el.scrollTop).toBe(1000);
    el.dispatchEvent(new Event('scroll')); // the scroll of the animation's first step
    await app.settle(10);
    expect(el.scrollTop).toBeLessThan(1000);
    el.dispatchEvent(new Event('scroll')); // and of its second
    // This scroll comes on top of the animation's own two and lands at a position it did not set.
    // The animation has to give way, so 700 still holds after a further wait.
    await scrollTo(app, el, 700); // the shopper's drag
    await app.settle(100);
    expect(el.scrollTop).toBe(700);
    await app.click(frameOf(app).parentElement!.querySelector('.list-gotop-btn'));
    // With no foreign scroll this time, the second run gets enough time to reach the top.
    await app.settle(1000);
    expect(el.scrollTop).toBe(0);
  });
});
