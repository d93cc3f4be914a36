/*
 * Checks three campaign frames that the category window opens by type: '1' gives the points mall,
 * '10' the pre-order list and '9' the What's Hot page. A test boots an app with canned server
 * actions, opens the window through openFrame, then reads the drawn frame and the requests that
 * were sent. The fake actions compute their reply from the page value in the request, so paging
 * can be followed by card counts and request counts. The last group holds back one reply to check
 * what happens when an older load arrives after a newer one.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';

type V = Record<string, string>;
/**
 * Used both to open the window and to look elements up in it, so the two must stay the same name.
 */
const W = 'category9';
/**
 * The type decides which frame the window loads. The number 3 given as xin shows up as the text
 * '3' in the requests checked below.
 */
async function openFrame(type: string, server: Record<string, unknown>, store: Record<string, unknown> = {}) {
  const app = await bootApp({ root: false, server, store });
  await app.open(W, 'html/category/category', { type, cat_id: 9, cat_name: 'x', xin: 3 });
  return app;
}
/**
 * The exclamation mark only quiets the type checker: a frame that did not open is still null here
 * and fails at the first property read.
 */
const frameEl = (app: TestApp, name: string) => app.el(W, name)!;
/**
 * Settling after the event matters for the negative checks too: a request count that must not grow
 * is read after the app has had time to send.
 */
async function bottom(app: TestApp) {
  app.host.emit('scrolltobottom', {});
  await app.settle();
}

describe('points mall', () => {
  // The first product has '0％' and the others '10％', so one page covers both a card without a
  // badge and cards with one. The percent sign is the full-width character.
  const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ goods_id: i + 1, goods_name: `G${i}`, percent: i ? '10％' : '0％', new_goods: 0, points_price: '2', points: 300, price: '9', collect: 0 }));
  // sizes[0] is the length of page 1, and a page past the end of the array is empty. The points
  // balance depends on the page, 71 for page 1 and 72 for page 2, which shows that the balance is
  // redrawn from the latest reply.
  const mall = (sizes: number[]) => (v: V) => reply.ok({ cart: [{ cat_id: 4, cat_name: 'Bags' }], user_points: 70 + Number(v.page), list: goods(sizes[Number(v.page) - 1] ?? 0) });
  const pm = (app: TestApp) => frameEl(app, 'point_mall_new');
  const cards = (app: TestApp) => pm(app).querySelectorAll('.pm-card');

  it('asks 30 a page, arms paging on 20 or more and ends on a page of fewer than 20', async () => {
    const app = await openFrame('1', { 'Category_PointMall.GetPointMallGoods': mall([20, 19]) });
    // The frame may not exist yet while this polls, hence the optional chaining instead of the
    // cards helper.
    await app.until(() => expect(app.el(W, 'point_mall_new')?.querySelectorAll('.pm-card')).toHaveLength(20));
    expect(app.sent('GetPointMallGoods')[0].values).toMatchObject({ xin: '3', page: '1', pagesize: '30', catid: '0', filter_sort: '0', points: '0', goods_name: '' });
    expect(cards(app)).toHaveLength(20);
    expect(pm(app).textContent).not.toContain('No More Data');
    expect(pm(app).textContent).toContain('MY CONSUMPTION POINTS:71');
    // 20 cards were enough to keep paging on although 30 were asked for. Page 2 brings 19, so 20 +
    // 19 = 39 cards and the end line.
    app.host.emit('scrolltobottom', {});
    await app.until(() => expect(cards(app)).toHaveLength(39));
    expect(pm(app).textContent).toContain('No More Data');
    expect(pm(app).textContent).toContain('MY CONSUMPTION POINTS:72');
    // Paging is off after the short page, so a further bottom event must leave the count at two
    // requests.
    await bottom(app);
    expect(app.sent('GetPointMallGoods')).toHaveLength(2);
    expect(cards(app)[0].querySelector('.goods-badge')).toBeNull();
    expect(cards(app)[1].querySelector('.goods-badge')!.textContent).toBe('-10％');
    expect(pm(app).querySelector('.pm-offer')!.textContent).toBe('US$2.00(-300 points)');
  });

  it('search resets both selects and keeps its text for a later category change; an empty field sends nothing', async () => {
    const app = await openFrame('1', { 'Category_PointMall.GetPointMallGoods': mall([5]) });
    // The field is still empty here, so the one request counted is the initial load.
    await app.click(pm(app).querySelector('.pm-search-btn'));
    expect(app.sent('GetPointMallGoods')).toHaveLength(1);
    const pts = pm(app).querySelector<HTMLSelectElement>('.pm-points')!;
    pts.value = '2';
    // Assigning value from script fires no event in the DOM, so the change has to be dispatched by
    // hand.
    pts.dispatchEvent(new Event('change'));
    await app.settle();
    const input = pm(app).querySelector<HTMLInputElement>('.pm-search')!;
    input.value = 'tote';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await app.click(pm(app).querySelector('.pm-search-btn'));
    expect(pts.value).toBe('0');
    const cat = pm(app).querySelector<HTMLSelectElement>('.pm-cat')!;
    cat.value = '4';
    cat.dispatchEvent(new Event('change'));
    await app.settle();
    // The four rows are the initial load, the points change, the search and the category change.
    // Row three has points back at '0' after '2', and row four still carries 'tote' although the
    // field was not touched again.
    expect(app.sent('GetPointMallGoods').map((r) => [r.values.catid, r.values.points, r.values.goods_name])).toEqual([
      ['0', '0', ''],
      ['0', '2', ''],
      ['0', '0', 'tote'],
      ['4', '0', 'tote'],
    ]);
  });

  it('a view switches paging off and its button switches it back on while more pages exist', async () => {
    // Both pages have 25 products, above the limit of 20, so more pages exist while the view is
    // open and the missing request can only come from the view.
    const app = await openFrame('1', { 'Category_PointMall.GetPointMallGoods': mall([25, 25]) });
    await app.click(pm(app).querySelector('.pm-zone-use'));
    await bottom(app);
    expect(app.sent('GetPointMallGoods')).toHaveLength(1);
    await app.click(pm(app).querySelector('.pm-back'));
    await bottom(app);
    expect(app.sent('GetPointMallGoods')).toHaveLength(2);
  });
});

describe('pre-order', () => {
  const goods = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ goods_id: from + i + 1, is_price: 1, end_day: 2, end_h: 5, order_number: 50, shop_price_1: '1', shop_price_2: '2', shop_price_3: '3' }));
  const pre = (total: number) => (v: V) => {
    const p = Number(v.page);
    // A total of 45 gives pages of 30 and 15, and 60 gives 30, 30 and then an empty page 3. Ids
    // continue across pages, so page 2 starts at 31.
    return reply.ok({ banner: '/b.svg', total, goods_list: goods(Math.max(0, Math.min(30, total - (p - 1) * 30)), (p - 1) * 30) });
  };
  const po = (app: TestApp) => frameEl(app, 'preorder');
  const ended = (app: TestApp) => po(app).textContent!.includes('No More Data');

  // The list ends once page × 30 is greater than the total. For 45, page 2 reaches 60 and ends it.
  // For 60, page 2 only equals the total, so a third, empty page is fetched. For 0, page 1 is
  // already past it.
  it.each([
    [45, 2],
    [60, 3],
    [0, 1],
  ])('total %i ends after %i pages (strictly greater than the total)', async (total, pages) => {
    const app = await openFrame('10', { 'AdvanceSale.Index': pre(total) });
    for (let i = 1; i < pages; i++) {
      expect(ended(app)).toBe(false);
      await bottom(app);
    }
    expect(ended(app)).toBe(true);
    // One more event than the list needs: the page numbers compared next would show an extra entry
    // if paging were still armed.
    await bottom(app);
    expect(app.sent('AdvanceSale.Index').map((r) => r.values.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)));
    expect(app.sent('AdvanceSale.Index')[0]).toMatchObject({ httpMethod: 'POST', values: { pagenum: '30', sort_by: '1', xin: '3' } });
  });

  it('draws the count once, the tier, the countdown and the lit steps; the chosen sort sends nothing', async () => {
    const app = await openFrame('10', { 'AdvanceSale.Index': pre(45) });
    expect(po(app).querySelector('.po-total')!.textContent).toBe('45 Products');
    const card = po(app).querySelector('.po-card')!;
    // The disc uses the full-width percent sign without a space, while the tier column checked
    // below uses the ASCII sign with one.
    expect(card.querySelector('.po-disc')!.textContent).toBe('55％OFF');
    expect(card.querySelector('.po-time')!.textContent).toContain('2 Days: 5 Hrs');
    expect([...card.querySelectorAll('.po-step.lit')].map((s) => s.textContent)).toEqual(['1pcs', '6pcs']);
    expect(card.querySelector('.po-tier.chosen')!.textContent).toContain('55% OFF');
    await app.click(po(app).querySelector('.po-bar .list-bar-btn'));
    await app.click([...po(app).querySelectorAll('.po-sorts li')].find((l) => l.textContent === 'All'));
    expect(app.sent('AdvanceSale.Index')).toHaveLength(1);
    // The drop-down is not opened again, so this click also relies on the chosen entry 'All'
    // having left it open.
    await app.click([...po(app).querySelectorAll('.po-sorts li')].find((l) => l.textContent === 'Best Seller'));
    expect(app.sent('AdvanceSale.Index').at(-1)!.values).toMatchObject({ sort_by: '4', page: '1' });
    expect(po(app).querySelector('.po-sorts')).toBeNull();
  });

  it('a card with no tier in force shows no disc and no emphasised column', async () => {
    // The spread keeps the standard product and overrides two fields: is_price 0 takes away the
    // tier in force, and order_number 99 lights four steps where 50 lit two.
    const app = await openFrame('10', { 'AdvanceSale.Index': reply.ok({ banner: '', total: 1, goods_list: [{ ...goods(1)[0], is_price: 0, order_number: 99 }] }) });
    expect(po(app).querySelector('.po-disc')).toBeNull();
    expect(po(app).querySelector('.po-tier.chosen')).toBeNull();
    expect(po(app).querySelectorAll('.po-step.lit')).toHaveLength(4);
  });
});

describe("What's Hot", () => {
  // Both shipping flags are set on purpose: the 48-hour strip must win, and no delay strip may
  // appear even with a delay text in the store.
  const card = (id: number, extra = {}) => ({ goods_id: id, goods_thumb: '', price: '5', shop_price: '5', collect: 0, is_ship_in_24: 1, id_delay: 1, ...extra });
  const PAGE = {
    banner: { cat_name: 'B', app_type: 2, app_jump_param: 7, cat_id: 8, mobile_banner: '/b.svg' },
    title: ['Trends', 'Promos', 'Tops'],
    category: [{ category: 'Shop', list: [{ cat_name: 'Tops', app_jump_param: '3', cat_id: 12, category: 'Tops', flag: 1 }] }],
    mobile_promotion: [{ cat_name: 'P', app_type: 2, app_jump_param: 7, cat_id: 9, file: '/p.svg' }],
    list: [
      { cat_name: 'Empty', mobile_img: '/e.svg', info: [] },
      { cat_name: 'Tops', mobile_img: '/t.svg', info: [card(1), card(2)] },
    ],
  };

  it('draws the sections, skipping empty groups, and a card shows only the 48-hour strip', async () => {
    const app = await openFrame('9', { 'WhatsHot.GetWhatHot': reply.ok(PAGE) }, { delay_label_text: 'Ships late' });
    const wh = frameEl(app, 'whats_hot');
    expect(app.sent('WhatsHot.GetWhatHot')[0]).toMatchObject({ httpMethod: 'POST', values: { xin: '3' } });
    expect(wh.querySelectorAll('.wh-product-group')).toHaveLength(1);
    expect(wh.querySelectorAll('.wh-section-head')).toHaveLength(3);
    expect(wh.querySelectorAll('.goods-card')).toHaveLength(2);
    expect(wh.querySelector('.goods-card')!.textContent).toContain('Ship within 48 hours');
    expect(wh.querySelector('.goods-delay')).toBeNull();
    expect(wh.querySelector('.wh-label.red')!.textContent).toBe('Tops');
  });

  it('draws the reply\'s pictures and the heading pictures, each with its size', async () => {
    const app = await openFrame('9', { 'WhatsHot.GetWhatHot': reply.ok({ ...PAGE, category: [...PAGE.category, { category: 'Trends', list: [{ cat_name: 'Knit', category: 'Knit' }] }] }) });
    // Pictures inside product cards are left out, so the list compared next holds the page's own
    // pictures in drawing order. '/e.svg' is absent because its group has no products.
    const imgs = [...frameEl(app, 'whats_hot').querySelectorAll('img')].filter((i) => !i.closest('.goods-card'));
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['/b.svg', 'image/whats_hot/tit_1.png', 'image/whats_hot/trends_0.png', 'image/whats_hot/tit_2.png', '/p.svg', 'image/whats_hot/tit_3.png', '/t.svg']);
    // A missing attribute reads as null, which Number turns into 0, so it fails the check just
    // like a zero size.
    expect(imgs.every((i) => Number(i.getAttribute('width')) > 0 && Number(i.getAttribute('height')) > 0)).toBe(true);
  });

  it('a failed load keeps the loading picture', async () => {
    const app = await openFrame('9', { 'WhatsHot.GetWhatHot': reply.fail('x') });
    expect(frameEl(app, 'whats_hot').querySelector('.page-loading')).not.toBeNull();
  });
});

describe('superseded loads', () => {
  /** page 2 of the first query is held; a reload answers at once; then page 2 arrives */
  it.each([
    {
      name: 'points mall: a points-area change',
      type: '1',
      frame: 'point_mall_new',
      action: 'Category_PointMall.GetPointMallGoods',
      answer: (ids: number[]) => reply.ok({ cart: [], user_points: 1, list: ids.map((goods_id) => ({ goods_id, price: '1', points_price: '1' })) }),
      reload: async (app: TestApp, el: Element) => {
        const pts = el.querySelector<HTMLSelectElement>('.pm-points')!;
        pts.value = '2';
        pts.dispatchEvent(new Event('change'));
        await app.settle();
      },
      cards: '.pm-card',
    },
    {
      name: 'pre-order: a sort change',
      type: '10',
      frame: 'preorder',
      action: 'AdvanceSale.Index',
      // A total of 90 keeps paging armed after page 1, whatever the number of ids given.
      answer: (ids: number[]) => reply.ok({ banner: '', total: 90, goods_list: ids.map((goods_id) => ({ goods_id, is_price: 1 })) }),
      reload: async (app: TestApp, el: Element) => {
        await app.click(el.querySelector('.po-bar .list-bar-btn'));
        await app.click([...el.querySelectorAll('.po-sorts li')].find((l) => l.textContent === 'New In'));
      },
      cards: '.po-card',
    },
  ])('$name drops the older reply', async ({ type, frame, action, answer, reload, cards }) => {
    // Twenty products is the smallest page that leaves paging armed in the points mall, and
    // without that page 2 would never be requested.
    const first = Array.from({ length: 20 }, (_, i) => i + 1);
    const held: (() => void)[] = [];
    const app = await openFrame(type, { [action]: answer(first) });
    // Installed after the first load, so from here page 2 waits in held until the test releases
    // it, while a reload of page 1 is answered at once with product 500.
    app.server.on(action, (v: V) => (v.page === '2' ? new Promise((r) => held.push(() => r(answer([300])))) : answer([500])));
    await bottom(app);
    await reload(app, frameEl(app, frame));
    held[0]();
    await app.settle();
    // A lone 500 proves two things: the reload replaced the first twenty cards, and the late 300
    // was not appended.
    expect([...frameEl(app, frame).querySelectorAll<HTMLElement>(cards)].map((c) => c.dataset.goodsId)).toEqual(['500']);
    // Dropping a reply must not leave its loading indicator on screen.
    expect(app.root.querySelector('.host-loading')).toBeNull();
  });
});
