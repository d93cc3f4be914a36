/*
 * Opens each promotion page inside a test app with scripted server replies, then checks what went
 * to the shop, what was drawn and what a tap opened. Replies are keyed by action name; a function
 * in place of a reply is called per request, so a counter in it can make a reload answer
 * differently from the first load. app.settle lets time pass, which drives the countdowns and
 * their reloads. The same set of malformed replies is run over all the pages at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { reply, type TestApp } from '../harness';
import { goods, openActivity } from './promo_fixture';

/**
 * Request values reach the reply functions as strings, so a page is compared with '1' and ids go
 * through Number before arithmetic.
 */
type V = Record<string, string>;
const open = openActivity;

/**
 * Each row is a test name and the reply it feeds in. The name "entries that are not records" is
 * also compared as text in the last describe, so it has to be changed in both places.
 */
const BAD = [
  ['no data', { code: 0 }],
  ['info as text', reply.ok('')],
  ['lists as "" and null', reply.ok({ banner: null, image: null, time: '', goods_list: '', list: null, title: '', activity_data: '', limit_goods: null, new_goods: '', moreto_explore: null, category: '', number: '' })],
  [
    'entries that are not records',
    reply.ok({ time: [null, 'x'], goods_list: [null, 3, { category_name: 'A', goods_list: [null, 'x'] }], list: [null, 'x'], title: [null, 'x'], activity_data: [null, 3, { name: 'A', goods_list: [null, 'x'] }], limit_goods: { goods_list: [null] }, category: [null], moreto_explore: [null, 'x'] }),
  ],
  ['a refusal', reply.fail('closed')],
] as const;

describe('flash sale', () => {
  // The two groups differ on purpose: the dresses carry a Percentage, while the one top has none,
  // a full-width "0％" discount, a shop price of 10.00 and the new flag. Tests that only care about
  // the clock pass slots and keep these groups.
  const sale = (slots: unknown[], groups = [{ category_name: 'Dresses', goods_list: goods(2, 1, { Percentage: '45%' }) }, { category_name: 'Tops', goods_list: goods(1, 9, { promote_percentage: '0％', shop_price: '10.00', new_goods: 1 }) }]) =>
    reply.ok({ banner: '/fs.webp', time: slots, goods_list: groups });

  it('asks with xin, draws slots, caption, the menu and each category; a product tap reports, then opens with xin', async () => {
    // State '2' is a running slot and '1' a coming one. The first slot also decides the caption,
    // so "End In" stands alone although the second slot is still to come.
    const { app, q, texts } = await open(0, 'flash_sale', { 'TimeList.GetProduct': sale([{ isShow: '2', continued: 3725, start_time: 0 }, { isShow: '1', time_length: 9000, start_time: 0 }]) });
    expect(app.sent('TimeList.GetProduct')[0].values.xin).toBe('7');
    expect(q('.act-loading')).toHaveLength(0);
    expect(texts('.sale-slot-state')).toEqual(['on Going', 'Coming Soon']);
    expect(texts('.sale-caption')).toEqual(['End In']);
    expect(texts('.section-entry')).toEqual(['Dresses', 'Tops']);
    expect(q('.section-entry')[0].classList.contains('active')).toBe(true);
    expect(texts('.sale-heading')).toEqual(['Dresses', 'Tops']);
    // The top has no Percentage, so its label ends after the word and the space.
    expect(texts('.sale-sold')).toEqual(['sold 45%', 'sold 45%', 'sold ']);
    // "0％" shows no badge; a price equal to the shop price is not struck
    expect(texts('.goods-badge')).toEqual(['-17％', '-17％']);
    expect(q('.goods-card')[2].querySelector('.struck')).toBeNull();
    expect(texts('.goods-new')).toEqual(['NEW']);
    await app.click(q('.goods-card-pic')[1]);
    expect(app.modules.analytics.pages).toContainEqual({ kind: 'end', name: 'flash_sale' });
    // Index 1 is the second dress, and ids count up from 1, which gives goods_id 2.
    expect(app.opened.at(-1)).toMatchObject({ pageParam: { goods_id: 2, xin: '7' } });
  });

  it('a coming slot counts its wait; at zero the page loads again and shows the state the shop now reports', async () => {
    // The counter is raised on each request: the first answer is a slot coming in 2 seconds, every
    // later one a running slot.
    let n = 0;
    const { app, texts } = await open(0, 'flash_sale', {
      'TimeList.GetProduct': () => (n++ === 0 ? sale([{ isShow: '1', continued: 0, time_length: 2 }]) : sale([{ isShow: '2', continued: 3725, time_length: 0 }])),
    });
    expect(texts('.sale-caption')).toEqual(['Coming Soon']);
    // Two ticks bring time_length from 2 to 0, and reaching zero sends the second request. The
    // coming slot's continued of 0 plays no part, or the page would have reloaded at once.
    await app.settle(2000);
    expect(app.sent('TimeList.GetProduct')).toHaveLength(2);
    await app.settle(1000);
    expect(texts('.sale-caption')).toEqual(['End In']);
    // 3725 seconds are 0 days, 1 hour, 2 minutes and 5 seconds; the tick in the last 1000 ms
    // leaves 3724, drawn as 00, 01, 02, 04.
    expect(texts('.flip-digits')).toEqual(['00', '01', '02', '04']);
  });

  it('a reload that starts at zero again stays at zero instead of loading every second', async () => {
    let n = 0;
    // The first reply runs out after one second and the reply to that reload is already at zero. A
    // page that reloaded on any zero would keep asking through the 5 seconds; exactly two requests
    // show it asks only when a count runs down.
    const { app, texts } = await open(0, 'flash_sale', { 'TimeList.GetProduct': () => sale([{ isShow: '2', continued: n++ === 0 ? 1 : 0 }]) });
    await app.settle(5000);
    expect(app.sent('TimeList.GetProduct')).toHaveLength(2);
    expect(texts('.flip-digits')).toEqual(['00', '00', '00', '00']);
  });

  it("after the clock's reload every menu entry still jumps to its category", async () => {
    let n = 0;
    const { app, jumps } = await open(0, 'flash_sale', { 'TimeList.GetProduct': () => sale([{ isShow: '2', continued: n++ === 0 ? 1 : 3725 }]) });
    // One second runs the clock out and the remaining 600 ms let the second reply be drawn, so the
    // jumps are measured on the redrawn headings.
    await app.settle(1600);
    expect(app.sent('TimeList.GetProduct')).toHaveLength(2);
    // One number for each heading, in menu order. Entries still tied to the headings of the first
    // draw would not give these values.
    expect(await jumps('.sale-heading')).toEqual([960, 1960]);
  });

  it('a sale without categories draws nothing and runs no clock', async () => {
    // The empty array replaces the default groups, since a default applies only to undefined. The
    // slot would run out after one second, so a single request after three seconds shows that no
    // clock was started.
    const { app, q } = await open(0, 'flash_sale', { 'TimeList.GetProduct': sale([{ isShow: '2', continued: 1 }], []) });
    await app.settle(3000);
    expect(q('.sale-banner, .flip-clock')).toHaveLength(0);
    expect(app.sent('TimeList.GetProduct')).toHaveLength(1);
  });
});

describe('clearance sale', () => {
  it('draws its categories under a menu with no entry lit; a product opens with the page xin', async () => {
    const { app, q, texts } = await open(38, 'clearance-sale', { 'YearsEndGoods.ClearanceSale': reply.ok({ banner: '/c.webp', list: [{ category_name: 'Tops', goods_list: goods(3) }] }) });
    expect(app.sent('YearsEndGoods.ClearanceSale')[0].values.xin).toBe('7');
    expect(texts('.section-entry')).toEqual(['Tops']);
    // Unlike the flash sale, where the first entry is lit from the start, this menu opens with
    // none lit.
    expect(q('.section-entry.active')).toHaveLength(0);
    expect(q('.goods-card')).toHaveLength(3);
    expect(q('.wish_btn')).toHaveLength(3);
    await app.click(q('.goods-card-pic')[0]);
    expect(app.modules.analytics.pages).toContainEqual({ kind: 'end', name: 'clearance-sale' });
    expect(app.opened.at(-1)).toMatchObject({ pageParam: { goods_id: 1, xin: '7' } });
  });

  // An empty list and an empty text in its place must end in the same notice.
  it.each([
    ['an empty list', []],
    ['a list as text', ''],
  ])('%s: the banner and the coming-soon notice, no menu', async (_, list) => {
    const { q, texts } = await open(38, 'clearance-sale', { 'YearsEndGoods.ClearanceSale': reply.ok({ banner: '/c.webp', list }) });
    expect(q('.sale-banner')).toHaveLength(1);
    expect(texts('.sale-notice')).toEqual(['Clearance Sale Coming Soon']);
    expect(q('.section-menu')).toHaveLength(0);
  });
});

describe('offer list', () => {
  // Page 1 holds 20 products and any other page 5. The first id is page times 100 plus ma_id times
  // 1000, so page 1 of section 4 starts at 4100 and a product's id tells which request brought it.
  const offer = (total: number, last_time = 90) => (v: V) =>
    reply.ok({ banner: '/h.webp', last_time, title: [{ ma_id: 4, name: 'Women' }, { ma_id: 5, name: 'Men' }], goods_total: total, goods_list: goods(v.page === '1' ? 20 : 5, Number(v.page) * 100 + Number(v.ma_id) * 1000) });
  // Stands in for the user reaching the end of the list: the page listens for this event to ask
  // for its next page, and settling lets the answer be drawn.
  const bottom = async (app: TestApp) => {
    app.host.emit('scrolltobottom', {});
    await app.settle();
  };

  it('opens on its section, pages by the shop count of 20 and stops at the end', async () => {
    // The request asks for 30 a page, but the end is reckoned with 20. For 25 goods page 1 covers
    // 20 and more are due; page 2 covers 40 and the list has ended. Reckoning with 30 would stop
    // after page 1 and lose five products.
    const { app, q, texts } = await open(18, 'hot-deal', { 'MpieceNelement.GetSpecialData': offer(25) }, { id: 5 });
    expect(app.sent('MpieceNelement.GetSpecialData')[0].values).toMatchObject({ ma_id: '5', page: '1', perpage: '30', xin: '7' });
    expect(texts('.sale-tab')).toEqual(['All', 'Women', 'Men']);
    // The tab is found by the id given on opening: 5 belongs to "Men".
    expect(texts('.sale-tab.active')).toEqual(['Men']);
    expect(texts('.sale-total')).toEqual(['25 Products']);
    await bottom(app);
    expect(q('.goods-card')).toHaveLength(25);
    await bottom(app);
    // The second bottom sends nothing, because the list had already ended with page 2.
    expect(app.sent('MpieceNelement.GetSpecialData').map((r) => r.values.page)).toEqual(['1', '2']);
  });

  // A missing id and a zero id must both come out as section 0.
  it.each([
    ['no id', { id: '' }],
    ['id 0', { id: 0 }],
  ])('%s: "All" is lit and ma_id 0 is asked for', async (_, params) => {
    const { app, texts } = await open(18, 'hot-deal', { 'MpieceNelement.GetSpecialData': offer(5) }, params);
    expect(app.sent('MpieceNelement.GetSpecialData')[0].values.ma_id).toBe('0');
    expect(texts('.sale-tab.active')).toEqual(['All']);
  });

  it('a tab change while a page is out drops that page and shows the new tab from page 1', async () => {
    let release!: () => void;
    // The promise runs its function at once, so release is set before anything can call it. Until
    // it is called, the answer for page 2 stays out.
    const held = new Promise<void>((r) => (release = r));
    const { app, q, texts } = await open(18, 'hot-deal', {
      'MpieceNelement.GetSpecialData': async (v: V) => {
        if (v.page === '2') await held;
        return offer(100)(v);
      },
    });
    await bottom(app);
    // Index 0 is "All", so this picks "Women" with ma_id 4. Its page 1 is not held and arrives
    // before the old page 2 is let go.
    await app.click(q('.sale-tab')[1]);
    release();
    await app.settle();
    expect(texts('.sale-tab.active')).toEqual(['Women']);
    // Exactly the 20 products from id 4100 on. Had the late page been added, there would be 25
    // with foreign ids at the end.
    expect(q('.goods-card').map((c) => c.dataset.goodsId)).toEqual(goods(20, 4100).map((g) => String(g.goods_id)));
  });

  it('a failed page is asked for again at the next bottom', async () => {
    let fail = true;
    // The comma expression clears the flag while giving the offline reply, so only the first
    // request for page 2 fails.
    const { app, q } = await open(18, 'hot-deal', { 'MpieceNelement.GetSpecialData': (v: V) => (v.page === '2' && fail ? ((fail = false), reply.offline()) : offer(100)(v)) });
    await bottom(app);
    await bottom(app);
    // The page number moves on only after a successful load. Were it raised by the failed request,
    // the next bottom would ask for page 3 and five products would be missing.
    expect(app.sent('MpieceNelement.GetSpecialData').map((r) => r.values.page)).toEqual(['1', '2', '2']);
    expect(q('.goods-card')).toHaveLength(25);
  });

  it('a refused load shows its msg; a countdown at zero reloads page 1; none runs for an ended offer', async () => {
    // Written out by hand because the test needs a text in msg beside an empty datamsg; the toast
    // has to take msg.
    const refused = await open(18, 'hot-deal', { 'MpieceNelement.GetSpecialData': { data: { code: 3, msg: 'Offer closed', datamsg: '' } } });
    expect(refused.app.toasts()).toContainEqual({ msg: 'Offer closed', error: true });
    expect(refused.q('.act-loading')).toHaveLength(0);
    // a refusal without msg still says something
    const bare = await open(18, 'hot-deal', { 'MpieceNelement.GetSpecialData': reply.fail('Not running') });
    expect(bare.app.toasts()).toContainEqual({ msg: 'Not running', error: true });

    const { app } = await open(18, 'hot-deal', { 'MpieceNelement.GetSpecialData': offer(100, 2) });
    await bottom(app);
    await app.settle(2000);
    // The bottom fetched page 2 before the 2 seconds ran out. The reload then starts over at page
    // 1 instead of going on to page 3.
    expect(app.sent('MpieceNelement.GetSpecialData').map((r) => r.values.page)).toEqual(['1', '2', '1']);

    // A last_time of 0 on arrival still draws the caption but starts no clock, so no reload
    // follows.
    const ended = await open(18, 'hot-deal', { 'MpieceNelement.GetSpecialData': offer(5, 0) });
    await ended.app.settle(3000);
    expect(ended.texts('.sale-caption')).toEqual(['End In']);
    expect(ended.app.sent('MpieceNelement.GetSpecialData')).toHaveLength(1);
  });

  it('the cart icon opens the add sheet answering this frame, and its answer shows the toast', async () => {
    // Page 1 of section 0 starts at id 100, so the first cart icon belongs to product 100.
    const cart = { goods_id: 100, color_details: [], new_goods_attr_list: [] };
    const { app, q } = await open(18, 'hot-deal', { 'MpieceNelement.GetSpecialData': offer(5), 'Shopping_Cart.GetGoodsCartInfo_v2': reply.ok(cart) }, { id: 0 });
    await app.click(q('.sale-cart')[0]);
    expect(app.sent('Shopping_Cart.GetGoodsCartInfo_v2')[0].values.goods_id).toBe('100');
    expect(app.isOpen('active1', 'add_cart_tpl')).toBe(true);
    // Calls the page's callback by window and frame name, as the sheet does after adding. The
    // sheet must have been opened with this frame's name for its answer to end up here.
    await app.call('active1', 'hot-deal', 'add_callback');
    expect(app.toasts()).toContainEqual({ msg: 'Added successfully', error: false });
  });
});

describe("buyers' collection", () => {
  // One product with id 30. The extra fields are spread last, so a test can replace the id or the
  // discount.
  const pick = (extra: Record<string, unknown> = {}) => ({ ...goods(1, 30)[0], promote_percentage: '0％', Percentage: '12%', ...extra });
  // The fields in over replace whole blocks, not single values inside them: a test that gives its
  // own flash must also give its seconds and its goods.
  const record = (over: Record<string, unknown> = {}) =>
    reply.ok({
      banner: '/bc.webp',
      bonus: { url: 'https://shop.example/c', image: '/coupon.webp' },
      flash: { isShow: 2, continued: 3725, time_length: 9, goods_list: [pick({ Collection: true }), pick({ goods_id: 31, promote_percentage: '0%', Collection: 0 })] },
      category_name: [{ name: 'Tops', app_type: 1, app_jump_param: 3, cat_id: 12, images: '/t.webp' }],
      list: [{ name: 'Knits We Love', app_type: 1, app_jump_param: 3, cat_id: 13, lists: [pick({ goods_id: 40 })] }],
      images: [{ name: 'Jackets', app_type: 1, app_jump_param: 3, cat_id: 22, ad_code: '/j.webp', ad_name: 'Jackets' }],
      ...over,
    });
  const openBc = (info: unknown) => open(14, 'buyers_collection', { 'BuyersCollection.GetBuyersCollection': info });

  it('entries for the blocks there, coupons lit first; the flash deal counts in digit pairs and keeps "0％" but not "0%"', async () => {
    const { app, q, texts } = await openBc(record());
    expect(texts('.section-entry')).toEqual(['Collection with Coupons', 'Flash Deal', 'Category', 'Knits We Love', 'More To Explore']);
    expect(texts('.section-entry.active')).toEqual(['Collection with Coupons']);
    expect(q('.sale-heading')).toHaveLength(5);
    expect(texts('.sale-caption')).toEqual(['End in']);
    // the load settled 600 ms in; the next tick takes the first second off
    await app.settle(400);
    expect(texts('.bc-pair')).toEqual(['00', '01', '02', '04']);
    // Product 30 keeps its full-width "0％" and product 31 loses its plain "0%". Product 40 has the
    // same text as 30 but sits in a section outside the flash deal, where no badge is drawn.
    expect(texts('.goods-badge')).toEqual(['-0％']);
    // A truthy Collection fills the heart; 0 and a missing field both leave it hollow.
    expect(q('.wish_btn i').map((i) => i.className)).toEqual(['iconfont icon-heart', 'iconfont icon-hearto', 'iconfont icon-hearto']);
    await app.click(q('.goods-card-pic')[2]);
    // This page hands on an empty xin, where the flash sale and the clearance sale hand on '7'.
    expect(app.opened.at(-1)).toMatchObject({ pageParam: { goods_id: 40, xin: '' } });
  });

  it('without coupons no entry is lit at first; a coming deal counts its wait, 100 days and more in every digit', async () => {
    // The deal is coming, so time_length counts and continued is ignored. The 10 seconds on top of
    // 123 days keep a tick from dropping the count to 122 days.
    const { texts } = await openBc(record({ bonus: '', flash: { isShow: 1, continued: 5, time_length: 123 * 86400 + 10, goods_list: [pick()] } }));
    expect(texts('.section-entry')[0]).toBe('Flash Deal');
    expect(texts('.section-entry.active')).toEqual([]);
    expect(texts('.sale-caption')).toEqual(['Coming Soon']);
    expect(texts('.bc-pair')[0]).toBe('123');
  });

  // The last column is how many addresses may be handed to the device's own apps.
  it.each([
    ['an https address leaves the app', 'https://shop.example/c', 1],
    ['any other address opens nothing', 'javascript:alert(1)', 0],
  ])('coupon banner: %s', async (_, url, opens) => {
    const { app, q } = await openBc(record({ bonus: { url, image: '/coupon.webp' } }));
    await app.click(q('.bc-coupon')[0]);
    expect(app.modules.apps.opens).toHaveLength(opens);
  });

  it("after the clock's reload every menu entry still jumps to its block", async () => {
    let n = 0;
    // Only the first reply carries the one-second deal; the reload gets the full record, whose
    // five headings match the five jumps expected below.
    const { app, jumps } = await openBc(() => record(n++ === 0 ? { flash: { isShow: 2, continued: 1, goods_list: [pick()] } } : {}));
    await app.settle(1600);
    expect(app.sent('BuyersCollection.GetBuyersCollection')).toHaveLength(2);
    expect(await jumps('.sale-heading')).toEqual([960, 1960, 2960, 3960, 4960]);
  });

  it('a tile and a group open their links without a page end', async () => {
    const { app, q } = await openBc(record());
    await app.click(q('.bc-tile')[0]);
    expect(app.opened.at(-1)).toMatchObject({ pageParam: { cat_name: 'Tops' } });
    await app.click(q('.bc-more')[0]);
    expect(app.opened.at(-1)).toMatchObject({ pageParam: { cat_name: 'Knits We Love' } });
    // Only the end records are filtered for, since the page may have reported its start.
    expect(app.modules.analytics.pages.filter((p) => p.kind === 'end')).toEqual([]);
  });
});

describe('new arrivals', () => {
  // The carousel list holds arrays, one for each slide, and the 'x' among them must be skipped,
  // which leaves two slides. In the slots is_show 0 means coming and 1 means running.
  const arrivals = (over: Record<string, unknown> = {}) =>
    reply.ok({
      banner_images: '/na.webp',
      lunbo: { category_name: 'Just Landed', goods_list: [goods(2, 1, { goods_name: 'A' }), 'x', goods(1, 3)] },
      time: [{ is_show: 0, start_date: '03/07', length_time: 2 }, { is_show: 1, start_date: '03/08', length_time: 99 }],
      goods: [{ category_name: 'Dresses', goods_list: goods(2, 5, { percentage: '30%', promote_percentage: '0％', shop_price: '10.00' }) }],
      ...over,
    });
  const openNa = (info: unknown) => open(29, 'new_arrivals', { 'Activities.NewGoodsSale': info });

  it('slides, slots, a clock from the first slot whatever its state, and cards with both prices and the badge as sent', async () => {
    let n = 0;
    // The first request gets the default slots, whose first runs out in 2 seconds; later ones get
    // a single running slot.
    const { app, q, texts } = await openNa(() => (n++ ? arrivals({ time: [{ is_show: 1, start_date: '03/07', length_time: 50 }] }) : arrivals()));
    expect(app.sent('Activities.NewGoodsSale')[0].values.xin).toBe('7');
    expect(q('.na-slide')).toHaveLength(2);
    expect(texts('.na-slots .sale-slot-state')).toEqual(['Coming Soon', 'On Going']);
    expect(texts('.sale-caption')).toEqual(['Coming Soon']);
    expect(texts('.na-card .sale-sold')).toEqual(['Sold 30%', 'Sold 30%']);
    expect(texts('.na-card .na-off')).toEqual(['0％OFF', '0％OFF']);
    // Both prices are drawn struck here even with a shop price of 10.00, which leaves the price
    // unstruck in the flash sale.
    expect(q('.na-card .struck')).toHaveLength(2);
    await app.settle(2000);
    expect(texts('.sale-caption')).toEqual(['Ends In']);
    await app.click(q('.na-slide-card')[0]);
    expect(app.modules.analytics.pages).toContainEqual({ kind: 'end', name: 'new_arrivals' });
    expect(app.opened.at(-1)).toMatchObject({ pageParam: { goods_id: 1, xin: '7' } });
  });

  it("after the clock's reload every menu entry still jumps to its category", async () => {
    const two = [{ category_name: 'Dresses', goods_list: goods(1, 5) }, { category_name: 'Tops', goods_list: goods(1, 6) }];
    let n = 0;
    const { app, jumps } = await openNa(() => arrivals({ time: [{ is_show: 1, start_date: '03/07', length_time: n++ === 0 ? 1 : 99 }], goods: two }));
    await app.settle(1600);
    expect(app.sent('Activities.NewGoodsSale')).toHaveLength(2);
    expect(await jumps('.sale-groups .sale-heading')).toEqual([960, 1960]);
  });

  it('without goods: the banner, carousel and slots, but no clock and no menu', async () => {
    // The default first slot would run out after 2 seconds. One request after 3 seconds means the
    // missing goods kept the clock from starting.
    const { app, q } = await openNa(arrivals({ goods: '' }));
    await app.settle(3000);
    expect(q('.na-slide, .sale-slot').length).toBeGreaterThan(0);
    expect(q('.flip-clock, .section-menu')).toHaveLength(0);
    expect(app.sent('Activities.NewGoodsSale')).toHaveLength(1);
  });
});

describe('activity template', () => {
  // The first section has no picture and is headed by its title, the second has one and is headed
  // by it. Their new_goods values, 2 and 0, cover both sides of the NEW rule.
  const tpl = (over: Record<string, unknown> = {}) =>
    reply.ok({
      banner_pic_m: '/top.webp',
      app_type: 1,
      app_jump_param: 3,
      cat_id: 11,
      list: [
        { area_tag: 'Dresses', mobile_images: '', list: goods(2, 1, { new_goods: 2 }) },
        { area_tag: 'Knits', mobile_images: '/k.webp', app_type: 1, app_jump_param: 3, cat_id: 13, list: goods(1, 5, { new_goods: 0, price: '12.00' }) },
      ],
      images: [{ images: '/end.webp', cat_name: 'Jackets', app_type: 1, app_jump_param: 3, cat_id: 22 }],
      ...over,
    });
  const openTpl = (info: unknown) => open(7, 'active_frame', { 'Activities.GetActivitiesPage': info }, { id: 660 });

  it('asks by actv_id; a title or a header picture heads each section; NEW for any new_goods but 0; links carry their names', async () => {
    const { app, q, texts } = await openTpl(tpl());
    expect(app.sent('Activities.GetActivitiesPage')[0].values).toMatchObject({ actv_id: '660', xin: '7' });
    expect(texts('.section-entry')).toEqual(['Dresses', 'Knits']);
    expect(texts('.section-entry.active')).toEqual(['Dresses']);
    // "Knits" is missing here because its picture takes the place of the heading, though the menu
    // above still lists it.
    expect(texts('.sale-heading')).toEqual(['Dresses']);
    expect(texts('.goods-new')).toEqual(['NEW', 'NEW']);
    expect(q('.goods-card')[2].querySelector('.struck')).toBeNull();
    await app.click(q('.af-closing')[0]);
    // The page end is named after the activity id, active_660, not after the frame.
    expect(app.modules.analytics.pages).toContainEqual({ kind: 'end', name: 'active_660' });
    expect(app.opened.at(-1)).toMatchObject({ pageParam: { cat_name: 'Jackets', xin: '7' } });
    await app.click(q('.sale-banner')[0]);
    // The reply gives the top banner no cat_name, so the link carries an empty text instead of
    // leaving the field out.
    expect(app.opened.at(-1)).toMatchObject({ pageParam: { cat_name: '' } });
  });

  it('a top banner without a target is not tappable', async () => {
    const { app, q } = await openTpl(tpl({ app_jump_param: '' }));
    await app.click(q('.sale-banner')[0]);
    // The one opened entry is the activity page itself.
    expect(app.opened).toHaveLength(1);
  });
});

// every page, every bad reply: no page error, the loading picture gone, no product drawn
// from a record that is not one
const PAGES = [
  [0, 'flash_sale', 'TimeList.GetProduct'],
  [38, 'clearance-sale', 'YearsEndGoods.ClearanceSale'],
  [18, 'hot-deal', 'MpieceNelement.GetSpecialData'],
  [14, 'buyers_collection', 'BuyersCollection.GetBuyersCollection'],
  [29, 'new_arrivals', 'Activities.NewGoodsSale'],
  [7, 'active_frame', 'Activities.GetActivitiesPage'],
  [17, 'buy-more-save-more', 'MpieceNelement.GetActivityData'],
  [37, 'discount', 'MpieceNelement.GetSpecialDiscount'],
] as const;
/**
 * Typed as plain strings so that includes accepts any frame name; a list of literals would reject
 * the others at type check.
 */
const ENDLESS: string[] = ['hot-deal', 'discount'];
// Every page meets every bad reply: eight pages times five replies give 40 tests.
describe.each(PAGES)('bad replies: type %i (%s)', (type, frame, action) => {
  it.each(BAD)('%s', async (name, info) => {
    // The spy has to be in place before the page opens, or errors raised while the first reply is
    // handled would go unseen.
    const errors = vi.spyOn(console, 'error');
    const { app, q } = await open(type, frame, { [action]: info });
    // Three seconds give a clock started from an unreadable value time to tick and show an error.
    await app.settle(3000);
    expect(errors).not.toHaveBeenCalled();
    expect(q('.act-loading')).toHaveLength(0);
    // an offer list draws a record it is given as a product, whatever it lacks
    if (!(ENDLESS.includes(frame) && name === 'entries that are not records')) expect(q('.goods-card, .offer-tile')).toHaveLength(0);
  });
});
