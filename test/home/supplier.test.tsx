/*
 * Tests two linked screens against a fake server: the list of brands, with its category tabs, name
 * list and paging, and the page of one brand, with its products, sort, filter, coupons and follow
 * button. The fake endpoints compute their pages from the request values, so a wrong page number
 * or category shows up in the cards as well as in the recorded requests. Paging is driven by
 * emitting a scroll event and settling, and late replies by timers the tests advance themselves.
 * Both groups end with malformed replies that must draw less without an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';

const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_thumb: `/p/${from + i}.svg`, price: '10.00', shop_price: '10.00', promote_percentage: '0％', new_goods: 0, collect: 0 }));
const brand = (i: number, extra = {}) => ({ suppliers_id: i, suppliers_name: `Brand ${i}`, suppliers_thumb: `/b/${i}.svg`, recommend: 1, sale_count: 1, collect_count: 2, follow_total: 3, is_follow: 0, coupon: [], ...extra });

describe('brands list', () => {
  // Serves pages of ten cut from `total`. With 11 brands, page 2 starts from 10 and holds min(10,
  // 1) = 1; a page past the end is held at 0 by the outer max.
  const index = (total: number) => (v: Record<string, string>) => {
    const from = (Number(v.page) - 1) * 10;
    const n = Math.max(0, Math.min(10, total - from));
    return reply.ok({ suppliers: Array.from({ length: n }, (_, i) => brand(from + i + 1)), suppliers_total: total, category: [{ cat_id: 0, cat_name: 'All' }, { cat_id: 5, cat_name: 'Women' }] });
  };
  // `server` and `store` are spread after the defaults, so a test overrides only what it names.
  // With no token in the defaults, the user is signed out unless a test adds one.
  async function brands(total: number, server: Record<string, unknown> = {}, store: Record<string, unknown> = {}) {
    const app = await bootApp({ root: false, store: { site_id: 1, ...store }, server: { 'Goods_Suppliers.Index_v2': index(total), ...server } });
    await app.open('activity', 'html/supplier/supplier_home');
    return app;
  }
  const f = (app: TestApp) => app.el('activity', 'supplier_home_frame')!;
  // Settling after the event lets the next page arrive and be drawn, so a second call meets the
  // new state instead of a request still under way.
  const bottom = async (app: TestApp) => {
    app.host.emit('scrolltobottom', {});
    await app.settle();
  };

  // Ten brands fill page 1 exactly, and the total alone must show that no page 2 exists. Eleven
  // need one more request, and the second bottom must then send nothing.
  it.each([
    [0, 0, ['1']],
    [10, 10, ['1']],
    [11, 11, ['1', '2']],
  ])('%i brands: %i cards after two bottoms, pages %j', async (total, cards, asked) => {
    const app = await brands(total);
    await bottom(app);
    await bottom(app);
    expect(app.sent('Goods_Suppliers.Index_v2').map((r) => r.values.page)).toEqual(asked);
    expect(f(app).querySelectorAll('.brand-card')).toHaveLength(cards);
    expect(f(app).querySelector<HTMLElement>('.brands-nomore')!.hidden).toBe(false);
    expect(app.sent('Goods_Suppliers.Index_v2')[0].values).toMatchObject({ cat_id: '0', perpage: '10', order: 'recommed', site_id: '1' });
  });

  it('a tap on the chosen tab sends nothing; another tab reloads; pull-to-refresh returns to all brands', async () => {
    const app = await brands(25);
    const tabs = () => [...f(app).querySelectorAll<HTMLElement>('.brands-tab')];
    // The first tab is already chosen on opening, so the count stays at the one request sent by
    // the boot.
    await app.click(tabs()[0]);
    expect(app.sent('Goods_Suppliers.Index_v2')).toHaveLength(1);
    await app.click(tabs()[1]);
    expect(app.sent('Goods_Suppliers.Index_v2').at(-1)!.values).toMatchObject({ cat_id: '5', page: '1' });
    expect(tabs()[1].classList.contains('active')).toBe(true);
    app.modules.refresh.pull(f(app));
    await app.settle();
    expect(app.sent('Goods_Suppliers.Index_v2').at(-1)!.values).toMatchObject({ cat_id: '0', page: '1' });
    // Matches the three page 1 loads so far: the opening, the tab tap and the pull.
    expect(app.modules.refresh.done).toBe(3);
  });

  it('a page superseded by a tab tap is dropped', async () => {
    const { vi } = await import('vitest');
    const app = await brands(30, {
      'Goods_Suppliers.Index_v2': (v: Record<string, string>) =>
        v.page === '2' ? new Promise((r) => setTimeout(() => r(index(30)(v)), 500)) : index(30)(v),
    });
    await bottom(app);
    await app.click(f(app).querySelectorAll<HTMLElement>('.brands-tab')[1]);
    // 600 ms is past the 500 ms delay, so the late reply has really arrived before the count. Had
    // it been appended, there would be 20 cards instead of 10.
    await vi.advanceTimersByTimeAsync(600);
    await app.settle();
    expect(f(app).querySelectorAll('.brand-card')).toHaveLength(10);
  });

  it('the name list is fetched once and paging resumes only before the end', async () => {
    const names = reply.ok({ data: [{ fist_name: 'A', suppliers: [{ id: 4, suppliers_name: 'Aster' }] }], total_count: 1 });
    const app = await brands(25, { 'Goods_Suppliers.NameList': names });
    // The first button shows the names and the second the cards; the destructuring depends on that
    // order in the DOM.
    const [toNames, toCards] = f(app).querySelectorAll<HTMLElement>('.brands-view-btn');
    await app.click(toNames);
    await app.click(toCards);
    await app.click(toNames);
    // The names were opened twice, yet asked for once: the second opening reuses the first answer.
    expect(app.sent('Goods_Suppliers.NameList')).toHaveLength(1);
    await app.click(f(app).querySelector('.brands-name'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'supplier', pageParam: { s_id: 4, name: 'Aster', xin: '' } });
    // Paging is checked from the card view with 10 of 25 brands loaded. Only page 2 may follow, so
    // switching views neither reloads page 1 nor skips a page.
    await app.click(toCards);
    await bottom(app);
    expect(app.sent('Goods_Suppliers.Index_v2').map((r) => r.values.page)).toEqual(['1', '2']);
  });

  it('follow: signed out opens the login window; signed in flips the button and shows the server text', async () => {
    const app = await brands(1, { 'Users_Suppliers.FollowStat': reply.ok('Followed') });
    await app.click(f(app).querySelector('.brand-follow'));
    expect(app.sent('Users_Suppliers.FollowStat')).toEqual([]);
    expect(app.opened.at(-1)).toMatchObject({ name: 'login', pageParam: { login_callback: 'frame4' } });
    // The token is put in the store while the frame is open, so the same button must notice the
    // sign-in at the next tap without being reopened.
    app.store.set('token', 't');
    await app.click(f(app).querySelector('.brand-follow'));
    expect(app.sent('Users_Suppliers.FollowStat')[0].values).toMatchObject({ suppliers_id: '1', stat: 'follow', site_id: '1' });
    expect(f(app).querySelector('.brand-follow')!.textContent).toBe('FOLLOWING');
    expect(app.toasts()).toContainEqual({ msg: 'Followed', error: false });
  });

  it('a coupon strip shows at most two coupons', async () => {
    const app = await brands(1, {
      'Goods_Suppliers.Index_v2': reply.ok({ suppliers: [brand(1, { coupon: [{ act_type: 1, type_money: '5' }, { act_type: 2, type_money: '10%' }, { act_type: 1, type_money: '9' }] })], suppliers_total: 1, category: [] }),
    });
    // The third coupon, for 9, is dropped. Type 1 is written as an amount of money, so 5 becomes
    // US$5.00, while type 2 keeps its percentage and gets OFF.
    expect([...f(app).querySelectorAll('.coupon-chip')].map((c) => c.textContent)).toEqual(['US$5.00', '10% OFF']);
  });
  // a bad reply draws less: no page error, no toast, the overlay closed
  it.each([
    ['null brands and carousel pages', { 'Goods_Suppliers.Index_v2': reply.ok({ suppliers: [null, brand(1, { coupon: [null], goods: [null, [null, ...goods(1)]] }), null], suppliers_total: 1, category: [null] }) }, 1],
    ['nested lists sent as ""', { 'Goods_Suppliers.Index_v2': reply.ok({ suppliers: [brand(1, { coupon: '', goods: '' })], suppliers_total: 1, category: '' }) }, 1],
    ['`info` of the wrong type', { 'Goods_Suppliers.Index_v2': reply.ok('x'), 'Goods_Suppliers.NameList': reply.ok(['x']) }, 0],
    ['null letter groups and names', { 'Goods_Suppliers.NameList': reply.ok({ data: [null, { fist_name: 'A', suppliers: [null] }, { fist_name: 'B', suppliers: '' }], total_count: 2 }) }, 1],
  ])('%s', async (_n, server, cards) => {
    const errors = vi.spyOn(console, 'error');
    // Gives the name list an empty good answer by default, as the test opens it in every row;
    // `server` comes last so that a row can break it.
    const app = await brands(1, { 'Goods_Suppliers.NameList': reply.ok({ data: [], total_count: 0 }), ...server });
    await app.click(f(app).querySelector('.brands-view-btn'));
    expect(errors).not.toHaveBeenCalled();
    // The cards are counted after the switch to the names, so they must stay in the DOM while the
    // other view is showing.
    expect(f(app).querySelectorAll('.brand-card')).toHaveLength(cards);
    expect(app.toasts()).toEqual([]);
    expect(app.modules.loading.visible).toBe(false);
  });
});

describe('brand page', () => {
  // Serves pages of thirty. With 31 products, page 2 holds min(30, 31 - 30) = 1. A page past the
  // end gives a negative length, which `Array.from` treats as 0. Ids start at page × 100, so
  // products of different pages never collide.
  const lists = (total: number) => (v: Record<string, string>) =>
    reply.ok({ suppliers_id: 9, is_follow: 0, follow_total: 5, sale_count: 1, collect_count: 2, recommend: 2, suppliers_introduction: 'Style', propaganda_img: [{ images: '/a.svg' }, { images: '/b.svg' }], goods: { goods_total: total, goods_list: goods(Math.min(30, total - (Number(v.page) - 1) * 30), Number(v.page) * 100) } });
  // `server` and `store` are merged over defaults, but `param` replaces its default whole: a test
  // that passes its own must repeat `s_id` and `name`, and loses `xin` unless it sets it.
  async function brandPage(server: Record<string, unknown> = {}, store: Record<string, unknown> = {}, param: Record<string, unknown> = { s_id: 9, name: 'Nine', xin: 'x1' }) {
    const app = await bootApp({
      root: false,
      store: { site_id: 1, ...store },
      server: {
        'Goods_Suppliers.GetSupplierCategory': reply.ok({ goods_list: goods(2, 50), cat_list: [{ cat_id: 11, cat_name: 'Dresses' }] }),
        'Goods_Suppliers.Lists': lists(31),
        'CouponCenter.GetSpecialInfo': reply.ok([{ act_type: 1, type_money: '5' }]),
        'Goods_Suppliers.GetPrameter': reply.ok({ top: [{ name: 'Fast' }], bottom: [{ name: 'Price', list: [{ id: 1, name: 'Low' }] }, { name: 'Colour', list: [{ id: 7, name: 'Red' }] }] }),
        ...server,
      },
    });
    await app.open('supplier', 'html/supplier/supplier', param);
    return app;
  }
  const f = (app: TestApp) => app.el('supplier', 'supplier_frame')!;
  const listValues = (app: TestApp) => app.sent('Goods_Suppliers.Lists').map((r) => r.values);
  const bottom = async (app: TestApp) => {
    app.host.emit('scrolltobottom', {});
    await app.settle();
  };

  it('loads with the page parameters and the start values, then the coupons once', async () => {
    // The coupon request needs a signed-in user, hence the token and user id; the signed-out test
    // further down expects no strip.
    const app = await brandPage({}, { token: 't', user_id: '7' });
    expect(listValues(app)[0]).toMatchObject({ sid: '9', page: '1', perpage: '30', filter_sort: 'recommend', filter_regions_price: '', filter_scope: '', site_id: '1', pcate_id: '0', xin: 'x1' });
    expect(app.sent('Goods_Suppliers.GetSupplierCategory')[0].values.sid).toBe('9');
    expect(app.sent('CouponCenter.GetSpecialInfo')[0].values).toMatchObject({ category_name: 'suppliers', id: '9' });
    expect(f(app).querySelector('.brand-title')!.textContent).toBe('Nine');
    expect(f(app).querySelector('.brand-coupon-strip')).not.toBeNull();
    await bottom(app);
    // Paging must repeat the product request only, so the count stays at one after page 2 has
    // loaded.
    expect(app.sent('CouponCenter.GetSpecialInfo')).toHaveLength(1);
  });

  // Thirty is exactly one full page, so a second request would be one too many; 31 is the smallest
  // total that needs page 2.
  it.each([
    [30, ['1']],
    [31, ['1', '2']],
  ])('goods_total %i pages %j', async (total, asked) => {
    const app = await brandPage({ 'Goods_Suppliers.Lists': lists(total) });
    await bottom(app);
    await bottom(app);
    expect(listValues(app).map((v) => v.page)).toEqual(asked);
    expect(f(app).querySelector<HTMLElement>('.brand-nomore')!.hidden).toBe(false);
  });

  it('its own site_id goes with the list, the stored one with a follow; follow and unfollow return the count', async () => {
    // The two site ids differ on purpose, 1 stored and 2 in the parameters, so each request shows
    // which one it took.
    const app = await brandPage({ 'Users_Suppliers.FollowStat': reply.ok('Done') }, { token: 't', user_id: '7', site_id: 1 }, { s_id: 9, name: 'Nine', site_id: 2 });
    expect(listValues(app)[0].site_id).toBe('2');
    const total = () => f(app).querySelector('.brand-follow-total')!.textContent;
    await app.click(f(app).querySelector('.brand-follow-btn.hollow'));
    expect(app.sent('Users_Suppliers.FollowStat')[0].values).toMatchObject({ suppliers_id: '9', stat: 'follow', site_id: '1' });
    expect(total()).toBe('6');
    const done = () => app.toasts().filter((t) => t.msg === 'Done');
    expect(done()).toHaveLength(1);
    // gone before the next tap, so the second toast is the unfollow's own
    await app.settle(3500);
    expect(done()).toHaveLength(0);
    // The button is looked up as `filled` now: following has swapped its `hollow` class, and the
    // count goes from 5 to 6 and back.
    await app.click(f(app).querySelector('.brand-follow-btn.filled'));
    expect(app.sent('Users_Suppliers.FollowStat')[1].values.stat).toBe('unfollow');
    expect(total()).toBe('5');
    expect(done()).toHaveLength(1);
  });

  it('signed out: no coupon strip, and a follow tap sends nothing and opens the login window', async () => {
    const app = await brandPage();
    expect(f(app).querySelector('.brand-coupon-strip')).toBeNull();
    await app.click(f(app).querySelector('.brand-follow-btn.hollow'));
    expect(app.sent('Users_Suppliers.FollowStat')).toEqual([]);
    expect(app.opened.at(-1)).toMatchObject({ name: 'login', pageParam: { login_callback: 'frame4' } });
  });

  it('sort keeps tab and filter; tab keeps sort and filter; an equal filter answer still reloads', async () => {
    const app = await brandPage();
    await app.click(f(app).querySelectorAll<HTMLElement>('.brand-tab')[1]);
    await app.click(f(app).querySelector('.brand-sort'));
    await app.click(f(app).querySelectorAll<HTMLElement>('.brand-sort-item')[0]);
    // Tapping the first entry leaves the menu open, so the fourth can be tapped without opening it
    // again.
    expect(f(app).querySelector('.brand-sort-menu')).not.toBeNull();
    await app.click(f(app).querySelectorAll<HTMLElement>('.brand-sort-item')[3]);
    expect(listValues(app).at(-1)).toMatchObject({ filter_sort: 'low_price', pcate_id: '11', page: '1' });
    await app.call('supplier', 'supplier_frame', 'get_attr_data', '1', '0.7');
    // The same answer is given twice deliberately. If an unchanged filter were skipped, the last
    // two requests would not both carry it.
    await app.call('supplier', 'supplier_frame', 'get_attr_data', '1', '0.7');
    expect(listValues(app).slice(-2).map((v) => [v.filter_scope, v.filter_regions_price, v.filter_sort, v.pcate_id])).toEqual([
      ['1', '0.7', 'low_price', '11'],
      ['1', '0.7', 'low_price', '11'],
    ]);
    await app.click(f(app).querySelectorAll<HTMLElement>('.brand-tab')[0]);
    // Going back to the first tab resets only the category, to 0; the sort and filter chosen under
    // the other tab still go along.
    expect(listValues(app).at(-1)).toMatchObject({ filter_sort: 'low_price', filter_scope: '1', pcate_id: '0' });
  });

  it('a page superseded by a tab tap is dropped, and the new list pages again', async () => {
    const { vi } = await import('vitest');
    const app = await brandPage({
      'Goods_Suppliers.Lists': (v: Record<string, string>) => {
        // Delays page 2 of the first tab only. The second tab has 30 products in total, so its
        // list is complete after one page.
        if (v.page === '2' && v.pcate_id === '0') return new Promise((r) => setTimeout(() => r(lists(60)(v)), 500));
        return lists(v.pcate_id === '0' ? 60 : 30)(v);
      },
    });
    await bottom(app);
    await app.click(f(app).querySelectorAll<HTMLElement>('.brand-tab')[1]);
    await vi.advanceTimersByTimeAsync(600);
    await app.settle();
    // A late page let in would raise the count to 60.
    expect(f(app).querySelectorAll('.brand-goods-list .goods-card')).toHaveLength(30);
    expect(f(app).querySelector<HTMLElement>('.brand-nomore')!.hidden).toBe(false);
    await app.click(f(app).querySelectorAll<HTMLElement>('.brand-tab')[0]);
    // Back on the first tab 30 of 60 are loaded, so the end note must hide again; neither the
    // dropped page nor the finished tab may leave paging switched off.
    expect(f(app).querySelector<HTMLElement>('.brand-nomore')!.hidden).toBe(true);
  });

  it('the sign-in refresh reloads page 1 and replaces the list', async () => {
    const app = await brandPage();
    await bottom(app);
    await app.call('supplier', 'supplier_frame', 'get_list_data');
    expect(listValues(app).map((v) => v.page)).toEqual(['1', '2', '1']);
    // Page 1 replaces what was there: appending it to the 31 products already loaded would give
    // 61.
    expect(f(app).querySelectorAll('.brand-goods-list .goods-card')).toHaveLength(30);
  });

  it('the filter is fetched once, answers the brand frame, and a failed fetch asks again', async () => {
    let fail = true;
    const filters = { top: [{ name: 'Fast' }], bottom: [{ name: 'Price', list: [{ id: 1, name: 'Low' }] }, { name: 'Colour', list: [{ id: 7, name: 'Red' }] }, { name: 'Size', list: [{ id: 3, name: 'M' }] }] };
    // The first call clears `fail` before returning the failure, so exactly one fetch fails and
    // later ones succeed.
    const app = await brandPage({ 'Goods_Suppliers.GetPrameter': () => (fail ? ((fail = false), reply.fail('later')) : reply.ok(filters)) });
    const open = () => app.click(f(app).querySelector('.brand-filter'));
    await open();
    expect(app.isOpen('supplier', 'filter')).toBe(false);
    await open();
    await open();
    // Three openings, two requests: the failed one is not kept, the second fetches again, and the
    // third uses the stored answer.
    expect(app.sent('Goods_Suppliers.GetPrameter')).toHaveLength(2);
    const panel = app.el('supplier', 'filter')!;
    expect(panel.querySelectorAll('.filter-group.open')).toHaveLength(3);
    expect(panel.querySelector('.filter-close')).not.toBeNull();
    await app.click(panel.querySelector('.filter-toggle'));
    await app.click(panel.querySelectorAll('.filter-chip')[1]);
    await app.click(panel.querySelector('.filter-apply'));
    // The price part has one place per group in `bottom`, joined by dots, with 0 where nothing is
    // chosen. The second chip is Red, id 7, in the middle group, giving 0.7.0; the toggle gives
    // the scope 1.
    expect(listValues(app).at(-1)).toMatchObject({ filter_scope: '1', filter_regions_price: '0.7.0', page: '1' });
  });

  it('the pictures open the viewer at the tapped one; the video plays full screen', async () => {
    const app = await brandPage({
      'Goods_Suppliers.Lists': reply.ok({ suppliers_id: 9, is_follow: 1, recommend: 2, video_url: '/v.mp4', video_img: '/still.svg', propaganda_img: [{ images: '/a.svg' }, { images: '/b.svg' }], goods: { goods_total: 0, goods_list: [] } }),
    });
    await app.click(f(app).querySelectorAll('.brand-pic')[1]);
    // The viewer gets the whole set of pictures plus the tapped position, counted from 0, so the
    // second picture is index 1.
    expect(app.modules.photoViewer.opened[0]).toMatchObject({ images: ['/a.svg', '/b.svg'], activeIndex: 1 });
    app.modules.photoViewer.tap();
    expect(app.modules.photoViewer.closed).toBe(1);
    await app.click(f(app).querySelector('.brand-video'));
    expect(app.modules.video.played).toEqual([expect.objectContaining({ url: '/v.mp4', autoplay: true })]);
  });
  it.each([
    ['null products, pictures and tabs', { 'Goods_Suppliers.Lists': reply.ok({ suppliers_id: 9, recommend: 2, propaganda_img: [null, { images: '/a.svg' }], goods: { goods_total: 2, goods_list: [null, ...goods(2)] } }), 'Goods_Suppliers.GetSupplierCategory': reply.ok({ goods_list: [null], cat_list: [null] }), 'CouponCenter.GetSpecialInfo': reply.ok([null]) }, 2],
    ['nested lists sent as ""', { 'Goods_Suppliers.Lists': reply.ok({ suppliers_id: 9, propaganda_img: '', goods: '' }), 'Goods_Suppliers.GetSupplierCategory': reply.ok({ goods_list: '', cat_list: '' }), 'CouponCenter.GetSpecialInfo': reply.ok('') }, 0],
    ['`info` of the wrong type', { 'Goods_Suppliers.Lists': reply.ok('x'), 'Goods_Suppliers.GetSupplierCategory': reply.ok(3), 'CouponCenter.GetSpecialInfo': reply.ok({ a: 1 }) }, 0],
  ])('a bad reply draws less: %s', async (_n, server, cards) => {
    const errors = vi.spyOn(console, 'error');
    // Signed in, so that the coupon request is sent and its malformed reply is really put to use.
    const app = await brandPage(server, { token: 't', user_id: '7' });
    // Tapping the description line comes before the error check, so an error raised by that tap is
    // counted as well.
    await app.click(f(app).querySelector('.brand-desc-line'));
    expect(errors).not.toHaveBeenCalled();
    expect(f(app).querySelectorAll('.brand-goods-list .goods-card')).toHaveLength(cards);
    // Even with no usable total the list must count as finished; the end note shows in all three
    // rows.
    expect(f(app).querySelector<HTMLElement>('.brand-nomore')!.hidden).toBe(false);
    expect(app.toasts()).toEqual([]);
    expect(app.modules.loading.visible).toBe(false);
  });
});
