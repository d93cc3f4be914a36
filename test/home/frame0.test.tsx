/*
 * Runs the home page, frame `frame0` of the window `root`, inside the booted app and checks what
 * it draws, asks the server and tells other pages. A test starts with `home`, which lays its own
 * replies over a full set of good ones and returns once the root window has settled. It then acts
 * through clicks, host events or page calls, and reads the frame's elements and the recorded
 * requests. The clock is fake, so a delayed reply or a countdown moves on when a test advances the
 * time, and a plain `settle` leaves the clock where it stands.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';

/**
 * Ids count up from `from`, so goods(3, 500) gives 500, 501 and 502, and lists with different
 * starts can be told apart. The percent sign is the full-width character; the expected discount
 * text has to use the same one.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_thumb: `/p/${from + i}.svg`, price: '10.00', shop_price: '12.00', promote_percentage: '17％', new_goods: 1, collect: 0 }));
/**
 * The category id is 10 + n, so slot(0) leads to category10 and slot(9) reports id 19. `cat_name`
 * and `alt` differ on purpose in value, which shows which of the two a label came from. `extra` is
 * spread last and can replace any field.
 */
const slot = (n: number, extra = {}) => ({ cat_name: `S${n}`, alt: `alt${n}`, app_type: 1, app_jump_param: 3, cat_id: 10 + n, xin: '', app_img: `/b/${n}.svg`, images: `/b/${n}.svg`, ...extra });

/**
 * Slot numbers do not repeat across the blocks, so an opened window or an event id points back to
 * one block. Tests spread this record and replace single fields, as it is shared and must not be
 * changed in place.
 */
const SALE = { banner: [slot(0), slot(1)], middle_banner: slot(2), new_under_banner: [slot(3)], activity: [slot(4), slot(5)], under_flash_deal: [slot(6)], goods_list: goods(3, 500), hd_banner: [slot(7), slot(8)] };
/**
 * `n` is how many products come with the tab and `number` is its total: TAB(1, 15, 15) is complete
 * at once, while TAB(2, 30, 45) has 15 more to fetch. The second category has no `cat_id` and is
 * expected to give no tile.
 */
const TAB = (id: number, n: number, number: number, extra = {}) => ({ cat_id: id, title: `Tab ${id}`, banner_images: [slot(9)], model_category: { list: [{ cat_id: 5, cat_name: 'Dresses', img: '/c.svg' }, { cat_name: 'nope', img: '/n.svg' }] }, model_recommend: { goods_list: goods(n, 1000), number }, ...extra });

/**
 * An override replaces the whole reply of its method, with no deep merge, so a test that changes
 * one field must send the rest too. Recommendation ids follow the page: page 2 starts at (2 - 1) *
 * 30 + 1 = 31. With a count of 31 the Sale list therefore has a second page.
 */
export const homeServer = (over: Record<string, unknown> = {}) => ({
  'Index.GetTopic': reply.ok({ shipping_discount: 'ship', delay_delivery_set: { window_text: 'win', label_text: 'label' } }),
  'Index.GetAds_v4': reply.ok(SALE),
  'Index.GetNewProductModel': reply.ok({ flash: { list: [] }, brand: { list: [{ suppliers_thumb: '/s.svg' }] }, live: {} }),
  'Index.GetCategoryRecomm': reply.ok([{ cat_id: 3, cat_name: 'Tops', img_url: '/t.svg', app_jump_param: 3, xin: 'x' }, { cat_id: 0, cat_name: 'JP', img_url: '/jp.svg' }]),
  'Index.GetNewIndexModel_v2': reply.ok([TAB(1, 15, 15), TAB(2, 30, 45)]),
  'Index.GetIndexFloat': reply.ok([]),
  'Index.GetCatRecomm': (v: Record<string, string>) => reply.ok({ goods: goods(30, (Number(v.page) - 1) * 30 + 1), count: 31 }),
  'Index.GetDongxiaoGoodsList': (v: Record<string, string>) => reply.ok(goods(15, 2000 + Number(v.page) * 100)),
  'Index.getProduct_v2': reply.ok({ goods_list: [], time: [] }),
  ...over,
});

/**
 * The store entries are written before the app boots, so the page's start-up already sees them.
 * Start-up requests have been sent by the time this returns, and those answered without a delay
 * have been handled.
 */
async function home(over: Record<string, unknown> = {}, store: Record<string, unknown> = {}) {
  const app = await bootApp({ server: homeServer(over), store });
  return app;
}
/**
 * Looked up afresh on each use, and null until the root window has been opened; a test that boots
 * with `root: false` has to open it before using the helpers below.
 */
const frame = (app: TestApp) => app.el('root', 'frame0')!;
const q = (app: TestApp, sel: string) => frame(app).querySelector<HTMLElement>(sel);
const qa = (app: TestApp, sel: string) => [...frame(app).querySelectorAll<HTMLElement>(sel)];

/**
 * Sends the host's bottom event directly, so no scrolling or layout is needed. The clock does not
 * move here: a page reply scripted with a delay is still out when this returns.
 */
const bottom = (app: TestApp) => {
  app.host.emit('scrolltobottom', {});
  return app.settle();
};
// the account tab asks the same action for its guest list (18, no category)
const tabPages = (app: TestApp) => app.sent('Index.GetDongxiaoGoodsList').filter((r) => r.values.catid !== undefined);
/**
 * Page numbers come back as text, since the harness reads them from the sent form or query. The
 * list keeps the order of sending, repeats included, which is what the paging tests compare.
 */
const pages = (app: TestApp, method = 'Index.GetCatRecomm') => app.sent(method).map((r) => r.values.page);

describe('start-up', () => {
  it('sends the start-up requests, pop-up first and flash sale last, and stores the site and the three texts', async () => {
    // The store begins with site 2, so finding 1 afterwards proves that start-up writes the site
    // instead of keeping the old one.
    const app = await home({}, { site_id: 2 });
    // Other parts of the app send requests as well, so the list is cut down to the `Index.`
    // methods and then to the first eight.
    const order = app.requests.map((r) => r.method).filter((m) => m.startsWith('Index.')).slice(0, 8);
    expect(order).toEqual(['Index.GetTopic', 'Index.GetNewProductModel', 'Index.GetNewIndexModel_v2', 'Index.GetAds_v4', 'Index.GetCategoryRecomm', 'Index.GetCatRecomm', 'Index.GetIndexFloat', 'Index.getProduct_v2']);
    expect(app.sent('Index.GetCatRecomm')[0].values).toMatchObject({ page: '1', pageSize: '30' });
    expect(app.store.get('site_id')).toBe(1);
    expect(['shipping_discount', 'delay_window_text', 'delay_label_text'].map((k) => app.store.get(k))).toEqual(['ship', 'win', 'label']);
    expect(app.modules.analytics.pages).toContainEqual({ kind: 'start', name: 'home' });
    expect(app.called('jg_push').some((c) => c.from === 'root' && c.win === 'root')).toBe(true);
    expect(q(app, '.home-loading')).toBeNull();
  });

  it('draws the Sale tab: tabs, site-switch tile first, module cards, new-arrivals tags and no pop-up without `app`', async () => {
    const app = await home();
    expect(qa(app, '.home-tab').map((t) => t.textContent)).toEqual(['Sale', 'Tab 1', 'Tab 2']);
    // The server lists Tops first and JP, which has category id 0, second; the page is expected to
    // move the site tile to the front.
    expect(qa(app, '.home-sale .home-tile').map((t) => t.textContent)).toEqual(['JP', 'Tops']);
    expect(qa(app, '.home-module-title b').map((t) => t.textContent)).toEqual(['Flash Deal', 'Live Show', 'Top Brands']);
    expect(q(app, '.home-new-card .home-off')!.textContent).toBe('17％ OFF');
    expect(q(app, '.home-pop')).toBeNull();
    expect(q(app, '.home-banner')!.dataset.turning).toBe('3000');
    expect(q(app, '.home-float-toggle')).toBeNull();
  });

  it('fetches the first Sale banner as soon as its reply lands, at high priority, before the one-pass draw', async () => {
    const first = '/b/first-banner.svg';
    // Recommendations that never answer hold back the one-pass draw. The preload link can then be
    // seen while there are still no banner pictures, which proves that the fetch does not wait for
    // drawing.
    const app = await home({ 'Index.GetAds_v4': reply.ok({ ...SALE, banner: [slot(0, { app_img: first }), slot(1)] }), 'Index.GetCatRecomm': reply.hang() });
    const link = document.head.querySelector<HTMLLinkElement>(`link[rel="preload"][href="${first}"]`);
    expect([link?.as, link?.getAttribute('fetchpriority'), qa(app, '.home-banner-img').length]).toEqual(['image', 'high', 0]);
    // The page does not wait for ever: within 1500 ms it draws without the missing
    // recommendations. The first picture keeps the high priority, the second gets none.
    await app.settle(1500);
    const [a, b] = qa(app, '.home-banner-img');
    expect([a.getAttribute('src'), a.getAttribute('fetchpriority'), b.getAttribute('fetchpriority')]).toEqual([first, 'high', null]);
    expect(document.head.querySelectorAll(`link[href="${first}"]`)).toHaveLength(1);
  });

  it('adds no second preload when the start-up script has asked for the banner already', async () => {
    const first = '/b/early-banner.svg';
    // Stands in for the link that the start-up script would have added. The address must equal the
    // first banner's `app_img`, as the count below is taken by address.
    const link = Object.assign(document.createElement('link'), { rel: 'preload', as: 'image', href: first });
    document.head.appendChild(link);
    await home({ 'Index.GetAds_v4': reply.ok({ ...SALE, banner: [slot(0, { app_img: first })] }) });
    expect(document.head.querySelectorAll(`link[href="${first}"]`)).toHaveLength(1);
    link.remove();
  });

  it.each([
    ['no banner', { ...SALE, banner: undefined }, 0, false],
    ['one banner', { ...SALE, banner: [slot(0)] }, 1, false],
  ])('%s: carousel and promotion strip', async (_n, sale, pictures, turning) => {
    const app = await home({ 'Index.GetAds_v4': reply.ok(sale) });
    expect(qa(app, '.home-banner-img')).toHaveLength(pictures);
    expect(!!q(app, '.home-promo')).toBe(pictures > 0);
    // With no banner the element is missing and the optional chain gives undefined; with one
    // banner the element has no `turning` value. Both come out as false, so a lone picture must
    // not turn.
    expect(!!q(app, '.home-banner')?.dataset.turning).toBe(turning);
  });

  it.each([
    ['one `hd_banner`', { 'Index.GetAds_v4': reply.ok({ ...SALE, hd_banner: [slot(7)] }) }],
    ['three `hd_banner`', { 'Index.GetAds_v4': reply.ok({ ...SALE, hd_banner: [slot(7), slot(8), slot(9)] }) }],
  ])('%s: no picture pair', async (_n, over) => {
    const app = await home(over);
    expect(q(app, '.home-pair')).toBeNull();
  });

  it('an empty tab list leaves "Sale" alone in the tab bar', async () => {
    const app = await home({ 'Index.GetNewIndexModel_v2': reply.ok([]) });
    expect(qa(app, '.home-tab').map((t) => t.textContent)).toEqual(['Sale']);
  });

  it.each([
    ['the Sale record is late: they show once the page is idle', { 'Index.GetAds_v4': reply.hang() }, true],
    ['the replies are in first: they never show', {}, false],
  ])('placeholders: %s', async (_n, over, shown) => {
    // The root window stays closed at first, so that `requestIdleCallback` can be replaced before
    // the page starts and asks for idle time.
    const app = await bootApp({ server: homeServer(over), root: false });
    const idle: (() => void)[] = [];
    // Idle work is collected, not run, which lets the test look at the page before and after the
    // idle moment. push returns the new length, a number like the handle the real function gives.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    await app.open('root', 'index');
    expect(qa(app, '.home-ph, .home-tabs-ph')).toHaveLength(0);
    // splice empties the queue before the callbacks run, so anything they queue in turn is left
    // waiting and the loop ends.
    for (const cb of idle.splice(0)) cb();
    await app.settle();
    expect(qa(app, '.home-ph').length > 3).toBe(shown);
    vi.unstubAllGlobals();
  });

  it('keeps the placeholders and the loading picture when the Sale record fails', async () => {
    // Both records answer with an error code, unlike the hanging reply above: the page knows they
    // failed, says so, and still leaves the placeholders in place of the missing blocks.
    const app = await home({ 'Index.GetAds_v4': reply.fail('busy'), 'Index.GetNewIndexModel_v2': reply.fail('no tabs') });
    expect(q(app, '.home-loading')).not.toBeNull();
    expect(qa(app, '.home-ph').length).toBeGreaterThan(3);
    expect(q(app, '.home-tabs-ph')).not.toBeNull();
    expect(app.toasts().map((t) => t.msg)).toEqual(expect.arrayContaining(['busy', 'no tabs']));
  });
});

describe('taps', () => {
  it('a Sale banner reports two events under its `alt`, stores its label, ends the page view and follows the link', async () => {
    const app = await home();
    await app.click(q(app, '.home-banner-img'));
    expect(app.store.get('eventLabel')).toBe('Sale_轮播');
    // The whole event list is compared, so a third event would fail the test. The label is alt0
    // and not S0, and the second event id is the first with the category id 10 added to its end.
    expect(app.modules.analytics.events).toEqual([
      { id: 'Sale_轮播', label: 'alt0', params: { id: 10 } },
      { id: 'Sale_轮播_10', label: 'alt0', params: { id: 10 } },
    ]);
    expect(app.modules.analytics.pages).toContainEqual({ kind: 'end', name: 'home' });
    expect(app.opened.at(-1)).toMatchObject({ name: 'category10', pageParam: { cat_id: 10, type: 3, cat_name: 'alt0' } });
  });

  it('a category tile opens the window `category`; the site tile switches site', async () => {
    const app = await home();
    // Tiles are taken in drawn order, where the site tile comes first, although the server sent it
    // second.
    const [jp, tops] = qa(app, '.home-sale .home-tile');
    await app.click(tops);
    expect(app.opened.at(-1)).toMatchObject({ name: 'category', url: 'html/category/category', bounces: false, pageParam: { cat_name: 'Tops', type: 3, cat_id: 3, xin: 'x' } });
    expect(app.modules.analytics.events.at(-1)).toEqual({ id: 'Sale_Category', label: 'Sale_Category_3', params: { category: 'Tops', id: 3 } });
    await app.click(jp);
    expect(app.store.get('site_id')).toBe(2);
    // Switching site makes one data call, to `frame1` of the root window, and then asks for frame
    // '0', passed as text. A second `get_ajax_data` call would break the exact match.
    expect(app.called('get_ajax_data')).toEqual([expect.objectContaining({ win: 'root', frame: 'frame1' })]);
    expect(app.called('open_target_frame')[0].args).toEqual(['0']);
  });

  it('a recommendation opens the product with 908 after "详情页"; Top Brands reports and opens the brands list', async () => {
    const app = await home();
    await app.click(q(app, '.home-recommend .goods-card-pic'));
    expect(app.modules.analytics.events.at(-1)).toEqual({ id: '详情页', label: 'Sale_Recommend', params: undefined });
    // Product 1 is the first of page 1 in the default recommendations, whose ids start at 1.
    expect(app.opened.at(-1)).toMatchObject({ name: 'goods_details1', pageParam: { goods_id: 1, xin: 908 } });
    await app.click(qa(app, '.home-module').at(-1));
    expect(app.modules.analytics.events.at(-1)).toEqual({ id: '首页点击 Brands', label: '', params: undefined });
    expect(app.opened.at(-1)).toMatchObject({ name: 'activity', url: 'html/supplier/supplier_home' });
  });

  it('a single tab banner is a plain picture; its tap reports the title with its blanks', async () => {
    // One banner in the tab gives no carousel, so the tap goes to the picture itself. Here the
    // label is `cat_name`, S9, and the id is 10 + 9 = 19; unlike on the Sale tab, one event is
    // reported and not two.
    const app = await home({ 'Index.GetNewIndexModel_v2': reply.ok([TAB(1, 15, 15, { title: 'New In' })]) });
    await app.click(qa(app, '.home-tab')[1]);
    const block = q(app, '.home-tab-block')!;
    expect(block.querySelector('.carousel')).toBeNull();
    await app.click(block.querySelector('.home-slot'));
    expect(app.modules.analytics.events).toEqual([{ id: 'New In_轮播', label: 'S9', params: { id: 19 } }]);
    expect(app.store.get('eventLabel')).toBe('New In_轮播');
  });

  it('the unread badge shows what the root sends and hides on the next chat tap', async () => {
    const app = await home();
    // The count arrives as ready text, so a value such as 9+ has to be shown as it is and not read
    // as a number.
    await app.call('root', 'frame0', 'new_live_chat_show', '9+');
    expect(q(app, '.home-chat-badge')!.hidden).toBe(false);
    expect(q(app, '.home-chat-badge')!.textContent).toBe('9+');
    await app.click(q(app, '.home-chat'));
    expect(q(app, '.home-chat-badge')!.hidden).toBe(true);
    expect(app.opened.at(-1)).toMatchObject({ name: 'live_chat', pageParam: { id: '' } });
  });

  it('the floating menu opens by its toggle and folds on scroll', async () => {
    const app = await home({ 'Index.GetIndexFloat': reply.ok([slot(1, { image: '/f.svg' })]) });
    await app.click(q(app, '.home-float-toggle'));
    expect(q(app, '.home-float-menu')!.classList.contains('open')).toBe(true);
    // The offset is set and the event sent by hand. The page has to see both: the second part
    // below sends the event again at the same offset of 50, and the menu must then stay open.
    frame(app).scrollTop = 50;
    frame(app).dispatchEvent(new Event('scroll'));
    await app.settle();
    expect(q(app, '.home-float-menu')!.classList.contains('open')).toBe(false);
    // an event that did not move the offset leaves it open
    await app.click(q(app, '.home-float-toggle'));
    frame(app).dispatchEvent(new Event('scroll'));
    await app.settle();
    expect(q(app, '.home-float-menu')!.classList.contains('open')).toBe(true);
    // Opening and folding the menu is not reported to analytics.
    expect(app.modules.analytics.events).toEqual([]);
  });
});

describe('pop-up', () => {
  // The `app` entry is what makes the page show a pop-up; the default topic reply has none. Its
  // `cat_id` of 7 gives the window name category7.
  const withPop = { 'Index.GetTopic': reply.ok({ shipping_discount: 's', app: { image: '/pop.svg', cat_name: 'Pop', app_type: 1, app_jump_param: 3, cat_id: 7, xin: '' } }) };
  const closedAt = new Date('2030-01-01T10:00:00Z').getTime();

  // The pop-up rests for a day after it was closed. From 10:00, a start at 09:59 comes after 23 h
  // 59 min and shows nothing, while one at 10:01 comes after 24 h 1 min and shows it.
  it.each([
    ['09:59 the next day', '2030-01-02T09:59:00Z', false],
    ['10:01 the next day', '2030-01-02T10:01:00Z', true],
  ])('closed at 10:00, a start at %s shows it: %s', async (_n, at, shown) => {
    const { vi } = await import('vitest');
    // The page's start-up runs inside `bootApp`, so the clock is moved before the boot and not
    // just before the check.
    vi.useFakeTimers({ now: new Date(at) });
    vi.setSystemTime(new Date(at));
    const app = await bootApp({ server: homeServer(withPop), store: { pop_up: closedAt } });
    vi.setSystemTime(new Date(at));
    await app.settle();
    expect(!!q(app, '.home-pop')).toBe(shown);
  });

  it('the picture opens its target and closes it; the close mark toggles the mask once', async () => {
    const app = await home(withPop);
    // `hint_mask` is a toggle: the first call puts the mask up and the second takes it down.
    // Exactly two calls are expected after closing, because a third would bring the mask back.
    expect(app.called('hint_mask')).toHaveLength(1);
    await app.click(q(app, '.home-pop-img'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'category7' });
    expect(app.store.get('eventLabel')).toBe('pop_up');
    expect(q(app, '.home-pop')).toBeNull();
    expect(app.called('hint_mask')).toHaveLength(2);
    // The clock has not moved since the tap, as `settle` without a time leaves it alone, so the
    // stored closing time equals the present one exactly.
    expect(app.store.get('pop_up')).toBe(Date.now());

    // The closing time just stored would keep the pop-up away on the second start, so it is
    // removed to try the close mark.
    app.store.remove('pop_up');
    const again = await home(withPop);
    await again.click(q(again, '.home-pop-close'));
    expect(again.called('hint_mask')).toHaveLength(2);
    expect(again.opened.filter((w) => w.name.startsWith('category'))).toEqual([]);
  });

  it('a request cancelled by a tab tap shows nothing and stores nothing', async () => {
    const app = await home({ 'Index.GetTopic': reply.hang() });
    await app.call('root', 'frame0', 'cancel_get_pop_data');
    // The reply never comes, so half a minute of fake time is let pass: a cancelled request must
    // not turn up later as a time-out message either.
    await app.settle(31_000);
    expect(app.store.get('shipping_discount')).toBeUndefined();
    expect(app.toasts()).toEqual([]);
    expect(app.dialog()).toBeNull();
  });
});

describe('Sale recommendations', () => {
  // Page 1 brings 30 products. With a count of 30 that is the end, and three bottoms ask for
  // nothing; with 31 one product is left, so page 2 is fetched and the two bottoms after it ask
  // for nothing.
  it.each([
    [30, ['1']],
    [31, ['1', '2']],
  ])('count %i: pages asked for over three bottoms', async (count, asked) => {
    const app = await home({ 'Index.GetCatRecomm': (v: Record<string, string>) => reply.ok({ goods: goods(30, (Number(v.page) - 1) * 30 + 1), count }) });
    await bottom(app);
    await bottom(app);
    await bottom(app);
    expect(pages(app)).toEqual(asked);
    expect(q(app, '.home-sale .home-nomore')!.hidden).toBe(false);
  });

  it('one bottom while a page is out asks for nothing more', async () => {
    // Page 2 never answers, so the second bottom arrives while it is still out. The loading line
    // has to stay visible for as long as the request is open.
    const app = await home({ 'Index.GetCatRecomm': (v: Record<string, string>) => (v.page === '1' ? reply.ok({ goods: goods(30), count: 90 }) : reply.hang()) });
    await bottom(app);
    await bottom(app);
    expect(pages(app)).toEqual(['1', '2']);
    expect(q(app, '.home-sale .home-more')!.hidden).toBe(false);
  });

  it('a failed page is asked for again at the next bottom', async () => {
    let fail = true;
    const app = await home({
      'Index.GetCatRecomm': (v: Record<string, string>) => {
        // The comma expression clears the flag before it returns the failure, so page 2 fails once
        // and succeeds on the next try.
        if (v.page === '2' && fail) return ((fail = false), reply.fail('busy'));
        return reply.ok({ goods: goods(30, (Number(v.page) - 1) * 30 + 1), count: 90 });
      },
    });
    await bottom(app);
    await bottom(app);
    // A failure must not move the page counter on: the next bottom asks for 2 again and not 3, or
    // 30 products would be skipped. Two good pages make the 60 cards.
    expect(pages(app)).toEqual(['1', '2', '2']);
    expect(qa(app, '.home-recommend')[0].querySelectorAll('.goods-card')).toHaveLength(60);
  });

  it.each(['get_home_recomm', 'sign_out_updata'])('%s restarts at page 1 and replaces the list, so nothing shows twice', async (fn) => {
    const app = await home({ 'Index.GetCatRecomm': (v: Record<string, string>) => reply.ok({ goods: goods(30, (Number(v.page) - 1) * 30 + 1), count: 90 }) });
    await bottom(app);
    await app.call('root', 'frame0', fn);
    expect(pages(app)).toEqual(['1', '2', '1']);
    const ids = [...qa(app, '.home-recommend')[0].querySelectorAll('.goods-card')].map((c) => c.getAttribute('data-goods-id'));
    // Thirty cards, not sixty, show that page 1 replaced the two pages drawn before. The bottom
    // after it asks for page 2, so the counter was reset along with the list.
    expect(ids).toHaveLength(30);
    await bottom(app);
    expect(pages(app).at(-1)).toBe('2');
  });

  it('a page reply that a restart has superseded is dropped', async () => {
    const { vi } = await import('vitest');
    const app = await home({
      'Index.GetCatRecomm': (v: Record<string, string>) =>
        v.page === '2' ? new Promise((r) => setTimeout(() => r(reply.ok({ goods: goods(30, 31), count: 90 })), 500)) : reply.ok({ goods: goods(30), count: 90 }),
    });
    // Page 2 takes 500 ms of fake time, and the restart is made while it is out.
    app.host.emit('scrolltobottom', {});
    await app.call('root', 'frame0', 'sign_out_updata');
    // Moves past the 500 ms, so the old page 2 really lands after the restart. Were it accepted,
    // the list would grow to 60 cards.
    await vi.advanceTimersByTimeAsync(600);
    await app.settle();
    expect(qa(app, '.home-recommend')[0].querySelectorAll('.goods-card')).toHaveLength(30);
  });
});

describe('category tabs', () => {
  it('a tab complete when entered shows "No More Data" under its own grid and asks for nothing', async () => {
    const app = await home();
    await app.click(qa(app, '.home-tab')[1]);
    // Tab blocks are created when first shown, so index 0 is the block of the tab just entered,
    // whatever its place in the tab bar.
    const block = qa(app, '.home-tab-block')[0];
    expect(block.hidden).toBe(false);
    expect(block.querySelector<HTMLElement>('.home-nomore')!.hidden).toBe(false);
    expect(q(app, '.home-sale .home-nomore')!.hidden).toBe(true);
    // The category without a `cat_id` is left out, so one of the two entries becomes a tile.
    expect(block.querySelectorAll('.home-tile')).toHaveLength(1);
    await bottom(app);
    expect(tabPages(app)).toEqual([]);
  });

  it('a tab with more pages asks for the next one with its category and ends at its total', async () => {
    const app = await home();
    await app.click(qa(app, '.home-tab')[2]);
    await bottom(app);
    // Page 1 came with the tab list itself, so the first request of a tab is for page 2. It brings
    // 15 products, and 30 + 15 = 45 reaches the tab's total.
    expect(tabPages(app).map((r) => r.values)).toEqual([expect.objectContaining({ catid: '2', page: '2', pagenum: '30' })]);
    const block = qa(app, '.home-tab-block')[0];
    expect(block.querySelectorAll('.goods-card')).toHaveLength(45);
    expect(block.querySelector<HTMLElement>('.home-nomore')!.hidden).toBe(false);
  });

  it('shares one request in flight with the Sale list: a bottom on a tab while a Sale page is out asks for nothing', async () => {
    // Sale page 2 stays open for the rest of the test. The tab has products left to fetch, so it
    // is the open Sale request that keeps the second bottom from asking.
    const app = await home({ 'Index.GetCatRecomm': (v: Record<string, string>) => (v.page === '1' ? reply.ok({ goods: goods(30), count: 90 }) : reply.hang()) });
    await bottom(app);
    await app.click(qa(app, '.home-tab')[2]);
    await bottom(app);
    expect(tabPages(app)).toEqual([]);
    expect(pages(app)).toEqual(['1', '2']);
  });

  it('starts its carousel 200 ms after the first showing, once', async () => {
    const app = await home({ 'Index.GetNewIndexModel_v2': reply.ok([TAB(1, 15, 15, { banner_images: [slot(1), slot(2)] })]) });
    const tab = qa(app, '.home-tab')[1];
    await app.click(tab);
    expect(q(app, '.home-tab-block .carousel')!.dataset.turning).toBeUndefined();
    // 250 ms is just past the 200 ms delay. The wait is repeated after coming back to the tab,
    // where a second start would have had time to add another carousel.
    await app.settle(250);
    expect(q(app, '.home-tab-block .carousel')!.dataset.turning).toBe('2500');
    await app.click(qa(app, '.home-tab')[0]);
    await app.click(tab);
    await app.settle(250);
    expect(qa(app, '.home-tab-block .carousel')).toHaveLength(1);
  });
});

describe('flash sale', () => {
  // `goods_list` is a list of lists, next to the list of times. `continued` is the time left in
  // seconds: 100 is drawn as 01M : 38S once three seconds have passed.
  const flash = (continued: number) => reply.ok({ goods_list: [goods(3, 700)], time: [{ isShow: 0, continued }] });

  it('a running sale shows from the start, counts down from the second second, and reloads after 00', async () => {
    const app = await home({ 'Index.getProduct_v2': flash(2) });
    expect(app.sent('Index.getProduct_v2')).toHaveLength(1);
    expect(q(app, '.home-flash-state')!.textContent).toBe('End In');
    expect(q(app, '.countdown-part')!.hidden).toBe(true);
    // The first second shows no digits, so the display runs one second behind: after 2 s a sale of
    // 2 shows 01S. Two seconds later 00 has passed and the record has been fetched again.
    await app.settle(2000);
    expect(q(app, '.countdown')!.textContent).toBe('00D : 00H : 00M : 01S');
    await app.settle(2000);
    expect(app.sent('Index.getProduct_v2')).toHaveLength(2);
    // Pulling to refresh does not ask for the flash sale, so the count stays at the two requests
    // already made.
    app.modules.refresh.pull(frame(app));
    await app.settle();
    expect(app.sent('Index.getProduct_v2')).toHaveLength(2);
  });

  it('a currency change twice leaves one countdown', async () => {
    const app = await home({ 'Index.getProduct_v2': flash(100) });
    await app.call('root', 'frame0', 'get_home_flash');
    await app.call('root', 'frame0', 'get_home_flash');
    await app.settle(3000);
    // One countdown shows 100 - (3 - 1) = 98 seconds after three seconds. Each reload has to stop
    // the timer before it, or several would work on the same display.
    expect(q(app, '.countdown')!.textContent).toBe('00D : 00H : 01M : 38S');
  });

  it('a record without products leaves the block as it was', async () => {
    let first = true;
    // The flag makes the first reply a running sale and later ones empty. The three cards must
    // survive the empty record.
    const app = await home({ 'Index.getProduct_v2': () => (first ? ((first = false), flash(50)) : reply.ok({ goods_list: [], time: [] })) });
    await app.call('root', 'frame0', 'get_home_flash');
    expect(qa(app, '.home-flash .goods-card')).toHaveLength(3);
  });
});

describe('pull to refresh', () => {
  it('reloads five parts from page 1, asks the root for the chat count and ends at once', async () => {
    const app = await home();
    // Moves the Sale list on to page 2 first, so that a request for page 1 after the refresh
    // proves the counter was reset.
    await bottom(app);
    const before = app.requests.length;
    app.modules.refresh.pull(frame(app));
    await app.settle();
    // The slice holds just what the refresh sent. The pop-up, the floating menu and the flash sale
    // are not among the five.
    expect(app.requests.slice(before).map((r) => r.method)).toEqual(['Index.GetNewIndexModel_v2', 'Index.GetNewProductModel', 'Index.GetAds_v4', 'Index.GetCatRecomm', 'Index.GetCategoryRecomm']);
    expect(pages(app).at(-1)).toBe('1');
    expect(app.called('get_live_chat_new_data')).toHaveLength(1);
    expect(app.modules.refresh.done).toBe(1);
  });
});

describe('pull to refresh offline', () => {
  it('the five failed requests of one refresh say so once; a later failed refresh says so again', async () => {
    const app = await home();
    for (const m of ['Index.GetNewIndexModel_v2', 'Index.GetNewProductModel', 'Index.GetAds_v4', 'Index.GetCatRecomm', 'Index.GetCategoryRecomm']) app.server.on(m, reply.offline());
    const offline = () => app.toasts().filter((t) => t.msg === 'The network cannot be connected, please check the network configuration.');
    app.modules.refresh.pull(frame(app));
    await app.settle();
    expect(offline()).toHaveLength(1);
    // Lets the first message leave the screen, so that the one counted after the second refresh is
    // a new one. The limit of one message holds for a single refresh, not for the whole session.
    await app.settle(3500);
    expect(offline()).toHaveLength(0);
    app.modules.refresh.pull(frame(app));
    await app.settle();
    expect(offline()).toHaveLength(1);
  });
});

describe('add_callback', () => {
  it('shows "Added successfully"', async () => {
    const app = await home();
    await app.call('root', 'frame0', 'add_callback');
    expect(app.toasts()).toContainEqual({ msg: 'Added successfully', error: false });
  });
});

describe('drawing', () => {
  it('draws the start-up replies in one pass once all are in, and a category tab only when first shown', async () => {
    // The floating menu's reply alone takes 400 ms, and that is enough to hold back the banner and
    // the recommendations although their replies are in.
    const app = await bootApp({ server: homeServer({ 'Index.GetIndexFloat': () => new Promise((r) => setTimeout(() => r(reply.ok([])), 400)) }) });
    expect(q(app, '.home-banner')).toBeNull();
    expect(qa(app, '.home-recommend .goods-card')).toHaveLength(0);
    await app.settle(500);
    expect(q(app, '.home-banner')).not.toBeNull();
    expect(qa(app, '.home-recommend .goods-card')).toHaveLength(30);
    expect(qa(app, '.home-tab-block')).toHaveLength(0);
    await app.click(qa(app, '.home-tab')[2]);
    expect(qa(app, '.home-tab-block')).toHaveLength(1);
  });

  it('the new-arrivals heart toggles that product with the root marker', async () => {
    const app = await home({ 'Users_Wishlist.AddWishGoods': reply.ok('') });
    const heart = q(app, '.home-new-card .wish_btn')!;
    expect(heart.querySelector('.icon-hearto')).not.toBeNull();
    await app.click(heart);
    // Product 500 is the first of the new arrivals. The outlined heart turns into the filled one
    // after the server has accepted the request.
    expect(app.sent('Users_Wishlist.AddWishGoods').map((r) => r.values.goodsid)).toEqual(['500']);
    expect(heart.querySelector('.icon-heart')).not.toBeNull();
  });

  // a bad reply draws less: no page error, no toast beyond the server's, the overlay closed
  const bad: [string, Record<string, unknown>, string][] = [
    ['null blocks in the Sale record', { 'Index.GetAds_v4': reply.ok({ banner: [null, slot(0), null], middle_banner: null, new_under_banner: [null], activity: [null, slot(4)], under_flash_deal: [null], goods_list: [null, ...goods(1, 500)], hd_banner: [null, null] }) }, '.home-banner-img'],
    ['nested lists sent as ""', { 'Index.GetAds_v4': reply.ok({ banner: '', new_under_banner: '', activity: '', goods_list: '', hd_banner: '' }), 'Index.GetNewProductModel': reply.ok({ flash: { list: '' }, brand: '' }) }, '.home-tiles'],
    ['`info` of the wrong type everywhere', { 'Index.GetAds_v4': reply.ok('x'), 'Index.GetNewProductModel': reply.ok([1]), 'Index.GetCategoryRecomm': reply.ok({ a: 1 }), 'Index.GetNewIndexModel_v2': reply.ok('x'), 'Index.GetIndexFloat': reply.ok(7), 'Index.GetCatRecomm': reply.ok([]), 'Index.GetTopic': reply.ok('x'), 'Index.getProduct_v2': reply.ok('x') }, '.home-tab'],
    ['null tabs, tiles and products', { 'Index.GetNewIndexModel_v2': reply.ok([null, TAB(1, 15, 15, { banner_images: [null, slot(1)], model_category: { list: [null] }, model_activity: '', model_hot_sale: { goods_list: [null], images_list: '' }, model_recommend: { goods_list: [null, ...goods(2)], number: 2 } })]), 'Index.GetCategoryRecomm': reply.ok([null]), 'Index.GetIndexFloat': reply.ok([null]), 'Index.GetCatRecomm': reply.ok({ goods: [null, ...goods(1)], count: 1 }), 'Index.getProduct_v2': reply.ok({ goods_list: [null, [null, ...goods(1, 700)]], time: [null] }) }, '.home-flash'],
  ];
  it.each(bad)('%s', async (_n, over, drawn) => {
    // Watched from before the boot, so an error logged while the start-up replies are drawn counts
    // as well.
    const errors = vi.spyOn(console, 'error');
    const app = await home(over);
    // A tab's block is drawn at its first showing, so each tab has to be entered for the null
    // entries inside it to be reached.
    for (const t of qa(app, '.home-tab')) await app.click(t);
    expect(errors).not.toHaveBeenCalled();
    expect(q(app, drawn)).not.toBeNull();
    // These replies all carry code 0, so the server gives no message to show; any toast would come
    // from the page stumbling over the data.
    expect(app.toasts()).toEqual([]);
    expect(app.modules.loading.visible).toBe(false);
  });
});
