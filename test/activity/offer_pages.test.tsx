/*
 * Runs the buy more save more page (type 17) and the discount page (type 37) against a scripted
 * shop, checking cards, clocks, links, the add sheet, the filter and reloads. `openActivity` boots
 * the app and settles 600 ms, so a countdown is already running when a test begins. Handlers may
 * be fixed replies or functions of the request values, which lets a test vary the answer by
 * category or by call count. The query helpers returned with the app search the frame again on
 * use, so they still work after a reload. A final block gives both pages products with nothing but
 * an id.
 */
import { describe, expect, it, vi } from 'vitest';
import { reply, type TestApp } from '../harness';
import { goods, openActivity } from './promo_fixture';

type V = Record<string, string>;
// activity 5
const open = (type: number, frame: string, server: Record<string, unknown>) => openActivity(type, frame, server, { id: 5 });

const ends = (app: TestApp) => app.modules.analytics.pages.filter((p) => p.kind === 'end').map((p) => p.name);

describe('buy more save more', () => {
  const link = (name: string, jump: number, banner: string) => ({ name, app_type: 2, app_jump_param: jump, cat_id: 0, banner });
  // The products differ so that one load covers the edge cases: product 5 has equal prices and a
  // zero share, product 21 costs more than its shop price and has no share. last_time is 86400 +
  // 3600 + 60 + 1 = 90061 seconds.
  const overview = (over: Record<string, unknown> = {}) =>
    reply.ok({
      banner: '/top.webp',
      is_start: 1,
      last_time: 90061,
      title: [{ name: 'Women' }, { name: 'Men' }, { name: 'Flash Deal' }, { name: 'New In' }, { name: 'More To Explore' }],
      activity_data: [
        { name: 'Women', md_id: 12, banner: '/w.webp', goods_list: goods(2, 1, { new_goods: 2 }) },
        { name: 'Men', md_id: 13, banner: '/m.webp', goods_list: goods(1, 5, { promote_percentage: '0％', shop_price: '10.00', new_goods: 0 }) },
      ],
      limit_goods: { ...link('Flash Sale', 0, '/fs.webp'), goods_list: [...goods(1, 20, { Percentage: '45%' }), ...goods(1, 21, { price: '12.00', shop_price: '9.00', promote_percentage: '' })] },
      new_goods: { ...link('New Arrivals', 29, '/na.webp'), goods_list: goods(1, 30) },
      moreto_explore: [link('Clearance', 38, '/c.webp')],
      ...over,
    });
  const openBm = (info: unknown, more: Record<string, unknown> = {}) => open(17, 'buy-more-save-more', { 'MpieceNelement.GetActivityData': info, ...more });

  it('asks with xin; sections, flash deal, new goods and explore under a menu lit at its first entry', async () => {
    const { app, q, texts } = await openBm(overview());
    expect(app.sent('MpieceNelement.GetActivityData')[0].values.xin).toBe('7');
    expect(q('.act-loading')).toHaveLength(0);
    expect(texts('.sale-caption')).toEqual(['End In']);
    // 600 ms have passed in openActivity, so 400 more complete one second and the seconds go from
    // 01 to 00.
    await app.settle(400);
    // one day, one hour, one minute and one second, one second after the load
    expect(texts('.flip-digits')).toEqual(['01', '01', '01', '00']);
    expect(texts('.section-entry')).toEqual(['Women', 'Men', 'Flash Deal', 'New In', 'More To Explore']);
    expect(texts('.section-entry.active')).toEqual(['Women']);
    expect(texts('.sale-heading')).toEqual(['Women', 'Men', 'Flash Sale', 'New Arrivals', 'More To Explore']);
    expect(texts('.bc-more')).toEqual(['VIEW MORE', 'VIEW MORE']);
    // section cards: NEW for any new_goods but 0, no "0％" badge, a struck price only when it differs
    expect(texts('.sale-card .goods-new')).toEqual(['NEW', 'NEW']);
    expect(texts('.sale-card .goods-badge')).toEqual(['-17％', '-17％']);
    expect(q('.sale-card')[2].querySelector('.struck')).toBeNull();
    // flash tiles: share over OFF, the sold bar, the shop price struck only when greater
    expect(texts('.offer-tile .offer-off')).toEqual(['17％OFF', '17％OFF']);
    expect(texts('.offer-block')[0]).toContain('sold 45%');
    // The tiles are products 20, 21 and 30: the shop price 12.00 is above 10.00 for the first and
    // last, while 9.00 is below 12.00 for product 21.
    expect(q('.offer-tile').map((t) => !!t.querySelector('.struck'))).toEqual([true, false, true]);
    expect(q('.offer-block')[1].querySelector('.sale-bar')).toBeNull();
    // Three section cards plus three tiles, so products in the flash and new goods blocks have the
    // icon too.
    expect(q('.sale-cart')).toHaveLength(6);
  });

  it('a product opens without the tag after its page end; the sections and the top banner open the offer list', async () => {
    const { app, q } = await openBm(overview());
    await app.click(q('.goods-card-pic')[0]);
    expect(app.modules.analytics.events.at(-1)?.id).toBe('详情页');
    // The page end is reported with underscores before a product and with hyphens before the offer
    // list (below), so the two names must be kept apart in the assertions.
    expect(ends(app)).toEqual(['buy_more_save_more']);
    expect(app.opened.at(-1)).toMatchObject({ pageParam: { goods_id: 1, xin: '' } });

    await app.click(q('.bc-more')[0]);
    expect(app.opened.at(-1)).toMatchObject({ name: 'hot_deal', url: 'html/activity/active', pageParam: { type: 18, id: 12 } });
    expect(app.el('hot_deal', 'hot-deal')).not.toBeNull();
    await app.settle(600);
    // The md_id 12 of the Women section travels as the id of the new window and goes back to the
    // shop as ma_id.
    expect(app.sent('MpieceNelement.GetSpecialData')[0].values.ma_id).toBe('12');
    expect(ends(app).at(-1)).toBe('buy-more-save-more');
    await app.click(q('.sale-banner')[0]);
    expect(app.opened.at(-1)).toMatchObject({ name: 'hot_deal', pageParam: { type: 18, id: 0 } });
    // Banner 0 is the top picture, which belongs to no section and opens with id 0; banner 1 is
    // Women and banner 2 is Men, md_id 13.
    await app.click(q('.sale-banner')[2]);
    expect(app.opened.at(-1)).toMatchObject({ name: 'hot_deal', pageParam: { id: 13 } });
  });

  it('the flash deal, new goods and explore banners follow their links without a page end', async () => {
    const { app, q } = await openBm(overview());
    const before = ends(app).length;
    for (const [i, name] of [[3, 'Flash Sale'], [4, 'New Arrivals'], [5, 'Clearance']] as const) {
      await app.click(q('.sale-banner')[i]);
      expect(app.opened.at(-1)).toMatchObject({ pageParam: { act_name: name } });
    }
    expect(ends(app)).toHaveLength(before);
  });

  it('the cart icon opens the add sheet answering this frame; a failed lookup says why and opens nothing', async () => {
    const cart = { goods_id: 1, color_details: [], new_goods_attr_list: [] };
    // The first flash tile is product 20, so its lookup gets code 2; the first section card is
    // product 1 and succeeds. The failing tap has to come first, because after the other one the
    // sheet would already be open.
    const { app, q } = await openBm(overview(), { 'Shopping_Cart.GetGoodsCartInfo_v2': (v: V) => (v.goods_id === '1' ? reply.ok(cart) : { data: { code: 2, msg: 'Sold out', datamsg: '' } }) });
    await app.click(q('.offer-cart')[0]);
    expect(app.toasts()).toContainEqual({ msg: 'Sold out', error: true });
    expect(app.isOpen('active1', 'add_cart_tpl')).toBe(false);
    await app.click(q('.sale-cart')[0]);
    expect(app.isOpen('active1', 'add_cart_tpl')).toBe(true);
    // Plays the part of the add sheet, which reports a finished add to the frame that opened it.
    await app.call('active1', 'buy-more-save-more', 'add_callback');
    expect(app.toasts()).toContainEqual({ msg: 'Added successfully', error: false });
  });

  it('a coming offer says so; at zero the page loads again; a pull loads it again with the same values', async () => {
    let n = 0;
    // n counts the loads: the first reply starts a two second clock, and later ones give '' as the
    // end, so a third request before the pull would betray a clock still running.
    const { app, texts, f } = await openBm(() => (n++ === 0 ? overview({ is_start: 0, last_time: 2 }) : overview({ last_time: '' })));
    expect(texts('.sale-caption')).toEqual(['Coming Soon']);
    await app.settle(2000);
    expect(app.sent('MpieceNelement.GetActivityData')).toHaveLength(2);
    expect(texts('.sale-caption')).toEqual(['End In']);
    // an end given as text runs no clock
    await app.settle(3000);
    expect(app.sent('MpieceNelement.GetActivityData')).toHaveLength(2);
    app.modules.refresh.pull(f());
    await app.settle();
    expect(app.sent('MpieceNelement.GetActivityData').map((r) => r.values.xin)).toEqual(['7', '7', '7']);
  });

  it('after a reload every menu entry still jumps to its block', async () => {
    const { app, f, jumps } = await openBm(overview());
    app.modules.refresh.pull(f());
    await app.settle(400);
    expect(await jumps('.sale-heading')).toEqual([960, 1960, 2960, 3960, 4960]);
  });

  it('without new goods or banners to explore their blocks and markers are left out', async () => {
    // The menu comes from title, so the reply drops the entries of the missing blocks as well.
    const { texts } = await openBm(overview({ new_goods: null, moreto_explore: '', title: [{ name: 'Women' }, { name: 'Men' }, { name: 'Flash Deal' }] }));
    expect(texts('.sale-heading')).toEqual(['Women', 'Men', 'Flash Sale']);
  });
});

describe('discount', () => {
  // the shop sends the whole list of a category at once
  const list = (o: { number?: number; is_show?: unknown; length_time?: unknown; category?: unknown } = {}) => (v: V) =>
    reply.ok({
      image: '/d.webp',
      is_show: o.is_show ?? 1,
      length_time: o.length_time ?? 3600,
      category: o.category ?? ['Dresses', 'Tops'],
      number: o.number ?? 25,
      goods_list: goods(o.number ?? 25, 1000 * (Number(v.cat_id) + 2), { collect: 1, price: '8.00' }),
      moreto_explore: [{ name: 'Clearance', app_type: 2, app_jump_param: 38, cat_id: 0, banner: '/c.webp' }],
    });
  const openDc = (h: unknown) => open(37, 'discount', { 'MpieceNelement.GetSpecialDiscount': h });
  // Setting value from code fires no event in the DOM, so change is dispatched by hand.
  const pick = async (app: TestApp, sel: HTMLSelectElement, value: string) => {
    sel.value = value;
    sel.dispatchEvent(new Event('change'));
    await app.settle();
  };
  const bottom = async (app: TestApp) => {
    app.host.emit('scrolltobottom', {});
    await app.settle();
  };
  // Ids start at 1000 × (cat_id + 2), so the first one tells which category is shown: 1000 for All
  // (-1), 2000 for 0, 3000 for 1, 5000 for 3.
  const ids = (q: (s: string) => HTMLElement[]) => q('.goods-card').map((c) => Number(c.dataset.goodsId));

  it('asks for the activity on every category; cards at the shop price with hearts; taps report the activity', async () => {
    const { app, q, texts } = await openDc(list());
    const asked = app.sent('MpieceNelement.GetSpecialDiscount')[0].values;
    expect(asked).toMatchObject({ actv_id: '5', cat_id: '-1', xin: '7' });
    expect(asked).not.toHaveProperty('page');
    expect(texts('.sale-caption')).toEqual(['End In']);
    expect(texts('.sale-filter option')).toEqual(['All', 'Dresses', 'Tops']);
    expect(texts('.sale-count')).toEqual(['25 Items']);
    expect(q('.goods-card')).toHaveLength(25);
    // the shop price is the one price: nothing struck
    expect(q('.goods-card .PRICE')[0].dataset.price).toBe('12.00');
    expect(q('.goods-card .struck')).toHaveLength(0);
    expect(q('.wish_btn i')[0].className).toBe('iconfont icon-heart');
    await app.click(q('.goods-card .price')[0]);
    expect(ends(app)).toEqual(['discount_5']);
    expect(app.opened.at(-1)).toMatchObject({ pageParam: { goods_id: 1000, xin: '7' } });
    await app.click(q('.sale-explore .sale-banner')[0]);
    // Unlike the banners of the buy more page, this explore banner does report a page end.
    expect(ends(app)).toEqual(['discount_5', 'discount_5']);
    expect(app.opened.at(-1)).toMatchObject({ pageParam: { act_name: 'Clearance', type: 38, xin: '7' } });
  });

  it('a category asks by its position, nameless entries keep the others in place; a pull goes back to "All"', async () => {
    const { app, q, f } = await openDc(list({ category: [null, 'Tops', { x: 1 }, 'Jackets'] }));
    const sel = q('select')[0] as HTMLSelectElement;
    // Option values are positions in the list of the reply, with the null and the object still
    // counted: Jackets is 3, not 1. Renumbering after the nameless entries are left out would ask
    // for the wrong category.
    expect([...sel.options].map((o) => [o.textContent, o.value])).toEqual([['All', '-1'], ['Tops', '1'], ['Jackets', '3']]);
    await pick(app, sel, '3');
    expect(app.sent('MpieceNelement.GetSpecialDiscount').at(-1)!.values).toMatchObject({ cat_id: '3' });
    expect(ids(q)[0]).toBe(5000);
    app.modules.refresh.pull(f());
    await app.settle();
    expect(app.sent('MpieceNelement.GetSpecialDiscount').at(-1)!.values.cat_id).toBe('-1');
    expect((q('select')[0] as HTMLSelectElement).value).toBe('-1');
  });

  it('one load a category: the bottom of the list asks nothing more; a filter change drops the reply it outran', async () => {
    // The Promise constructor runs its callback at once, so release is set before use. `held`
    // keeps back the reply for category 0 until the one for category 1 has been drawn.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { app, q } = await openDc(async (v: V) => {
      if (v.cat_id === '0') await held;
      return list({ number: 45 })(v);
    });
    expect(q('.goods-card')).toHaveLength(45);
    await bottom(app);
    expect(app.sent('MpieceNelement.GetSpecialDiscount')).toHaveLength(1);

    await pick(app, q('select')[0] as HTMLSelectElement, '0');
    await pick(app, q('select')[0] as HTMLSelectElement, '1');
    release();
    await app.settle();
    // The late reply would bring ids from 2000; ids from 3000 show that it was dropped.
    expect(ids(q)).toEqual(goods(45, 3000).map((g) => g.goods_id));
    expect((q('select')[0] as HTMLSelectElement).value).toBe('1');
  });

  it('a filter whose load fails keeps the filter of the list shown', async () => {
    const { app, q } = await openDc((v: V) => (v.cat_id === '0' ? reply.offline() : list()(v)));
    await pick(app, q('select')[0] as HTMLSelectElement, '0');
    // The select has already moved to 0 by then, so the page has to set it back for filter and
    // list to agree.
    expect((q('select')[0] as HTMLSelectElement).value).toBe('-1');
    expect(ids(q)[0]).toBe(1000);
  });

  it.each([
    ['running', 1, ['End In']],
    ['coming', 2, ['Coming Soon']],
    ['any other state', 3, []],
  ])('%s: caption %j, and the clock still runs', async (_, is_show, caption) => {
    // 120 days plus 2 seconds, less the 600 + 400 ms settled, leaves 120 days and 1 second; the
    // days keep three digits.
    const { app, texts } = await openDc(list({ is_show, length_time: 120 * 86400 + 2 }));
    expect(texts('.sale-caption')).toEqual(caption);
    await app.settle(400);
    expect(texts('.flip-digits')).toEqual(['120', '00', '00', '01']);
  });

  it('at zero it loads again on the same category; an end in the past or as text runs no clock', async () => {
    const { app, q } = await openDc(list({ length_time: 2 }));
    await pick(app, q('select')[0] as HTMLSelectElement, '1');
    await app.settle(2000);
    // The pick loads again and starts a new two second clock. The clock of the first load has to
    // stop then, or it would run out within these 2000 ms too and add a request.
    expect(app.sent('MpieceNelement.GetSpecialDiscount').map((r) => r.values.cat_id)).toEqual(['-1', '1', '1']);
    // Neither end may count as reaching zero: a reload would return the same end and the page
    // would load again and again.
    for (const length_time of [-30, 'soon']) {
      const past = await openDc(list({ length_time }));
      await past.app.settle(3000);
      expect(past.texts('.flip-digits')).toEqual(['00', '00', '00', '00']);
      expect(past.app.sent('MpieceNelement.GetSpecialDiscount')).toHaveLength(1);
    }
  });

  it('a refused load shows its msg and keeps the list', async () => {
    let n = 0;
    const { app, q, f } = await openDc((v: V) => (n++ ? { data: { code: 4, msg: 'Activity over', datamsg: '' } } : list()(v)));
    app.modules.refresh.pull(f());
    await app.settle();
    expect(app.toasts()).toContainEqual({ msg: 'Activity over', error: true });
    expect(q('.goods-card')).toHaveLength(25);
    expect(q('.act-loading')).toHaveLength(0);
  });
});

// products without pictures or prices are drawn without them
describe.each([
  [17, 'buy-more-save-more', 'MpieceNelement.GetActivityData'],
  [37, 'discount', 'MpieceNelement.GetSpecialDiscount'],
] as const)('products without pictures or prices: type %i (%s)', (type, frame, action) => {
  it('draws the cards without a page error', async () => {
    const bare = [{ goods_id: 9 }];
    // One reply carries the fields of both pages: activity_data and limit_goods for type 17,
    // goods_list and number for type 37.
    const info = reply.ok({ activity_data: [{ name: 'A', md_id: 1, goods_list: bare }], limit_goods: { goods_list: bare }, goods_list: bare, number: 1 });
    const errors = vi.spyOn(console, 'error');
    const { q } = await open(type, frame, { [action]: info });
    expect(errors).not.toHaveBeenCalled();
    // Without this an empty page would pass the other two checks.
    expect(q('.goods-card, .offer-tile').length).toBeGreaterThan(0);
    // An absent picture assigned to src would turn into the text 'undefined' or 'null'.
    expect(q('img[src="undefined"], img[src="null"]')).toHaveLength(0);
  });
});
