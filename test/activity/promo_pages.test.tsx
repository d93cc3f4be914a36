/*
 * Drives the promotion pages end to end: each test boots the app with canned server replies, opens
 * a window, and checks what was drawn, sent, opened or said. Replies are keyed by the name of the
 * server call and must be given at boot, because a page asks for its data while it opens.
 * `activity` opens the pages that share one address; Black Friday and postage have windows of
 * their own. The fake modules and the app keep growing logs, so assertions pick the first entry,
 * the last one or a slice. The failure tables check that a bad reply still ends the loading state.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, reply } from '../harness';
import { menu_jumps } from './promo_fixture';

const OFFLINE = 'The network cannot be connected, please check the network configuration.';

/**
 * The window name is built from `id`, so the page opened with `activity(39, 739, …)` has to be
 * looked up as `active739`. `type` goes along in the page parameters and need not equal `id`.
 */
async function activity(type: number, id: number, server: Record<string, unknown>, o: { store?: Record<string, unknown> } = {}) {
  const app = await bootApp({ root: false, server, store: o.store });
  await app.open(`active${id}`, 'html/activity/active', { type, id, xin: '' });
  return app;
}

describe('short-video page', () => {
  // The address carries the list position, so `shown` can be read as a list of positions:
  // `videos(2)` gives 0.mp4 and 1.mp4.
  const videos = (n: number) => reply.ok({ tiktok_list: Array.from({ length: n }, (_, i) => ({ title: `Clip ${i}`, url: `https://v.test/${i}.mp4` })) });
  const open = (info: unknown) => activity(45, 745, { 'AdvanceSale.Tiktok_show': info });

  it('plays the list in turn and wraps; a failing video is tried again, then skipped', async () => {
    const app = await open(videos(2));
    const v = app.modules.shortVideo;
    // `opened` records the start of the player with its place on the screen, while `shown` gains
    // an address for each play, replays included.
    expect(v.opened[0]).toMatchObject({ url: 'https://v.test/0.mp4', title: 'Clip 0', rect: { x: 0, y: 0 } });
    v.end();
    v.end();
    // The end of video 0 leads to 1, and the end of 1 wraps round to 0, which is now playing
    // again.
    expect(v.shown).toEqual(['https://v.test/0.mp4', 'https://v.test/1.mp4', 'https://v.test/0.mp4']);
    v.fail();
    v.fail();
    v.fail();
    // `slice(3)` drops the three plays checked above. Two failures replay video 0 and the third
    // moves on to 1.
    expect(v.shown.slice(3)).toEqual(['https://v.test/0.mp4', 'https://v.test/0.mp4', 'https://v.test/1.mp4']);
    v.end();
    // Video 0 has used up its tries, so the wrap from 1 passes over it and lands on 1 again.
    expect(v.shown.at(-1)).toBe('https://v.test/1.mp4');
    // Replays and skips don't count as visits: the whole session leaves a single start record.
    expect(app.modules.analytics.pages).toEqual([{ kind: 'start', name: 'tiktok' }]);
  });

  it('when every video has failed it closes the player and says so', async () => {
    const app = await open(videos(1));
    // These two failures spend the retries of the only video. The player has to stay open until
    // the third, so both sides of the limit are checked.
    for (let i = 0; i < 2; i++) app.modules.shortVideo.fail();
    await app.settle();
    expect(app.modules.shortVideo.closed).toBe(0);
    app.modules.shortVideo.fail();
    await app.settle();
    expect(app.modules.shortVideo.closed).toBe(1);
    expect(app.text('active745', 'tiktok')).toContain('These videos cannot be played right now.');
  });

  // An undefined message means that no toast may appear. The third row is a list that isn't empty
  // but holds nothing playable: a null, an entry without `url` and an empty text.
  it.each([
    ['a refusal', reply.fail('Not now'), 'Not now'],
    ['no list', reply.ok(''), undefined],
    ['entries without addresses', reply.ok({ tiktok_list: [null, { title: '<b>x</b>' }, ''] }), undefined],
    ['no connection', reply.offline(), OFFLINE],
  ])('%s: no player, the loading picture gone, the follow bar still works', async (_, info, msg) => {
    // The spy is set before the page opens, so that errors from its first drawing are caught too.
    const errors = vi.spyOn(console, 'error');
    const app = await open(info);
    const f = app.el('active745', 'tiktok')!;
    expect(app.modules.shortVideo.opened).toEqual([]);
    expect(f.querySelector('.act-loading')).toBeNull();
    // Comparing the whole list also rules out a second toast for the same failure.
    expect(app.toasts().map((t) => t.msg)).toEqual(msg ? [msg] : []);
    await app.click(f.querySelector('.tiktok-bar'));
    expect(app.modules.analytics.events).toContainEqual(expect.objectContaining({ id: 'TikTok APP', label: 'tiktok' }));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('live lists', () => {
  // `is_start` and the times are left out on purpose, since each test supplies its own; overrides
  // come last and win.
  const show = (o: Record<string, unknown>) => ({ name: 'Knit Live', image: '', app_type: 2, app_jump_param: 19, cat_id: 650, cat_name: 'Knits', xin: '', ...o });

  it('shows how long a running show has run, when a coming one starts; the banner opens the preview', async () => {
    // 150 seconds make two whole minutes, the rest being dropped. The null entry must vanish
    // without taking the other shows with it.
    const app = await activity(35, 35, { 'Live.Index': reply.ok([show({ is_start: 1, live_time: 150 }), show({ is_start: 0, start_time: '12-01 19:00' }), null]) });
    const f = app.el('active35', 'live')!;
    // The window was opened with an empty `xin`, yet the request has to carry this value.
    expect(app.sent('Live.Index')[0].values).toMatchObject({ xin: '1514' });
    expect([...f.querySelectorAll('.live-when')].map((e) => e.textContent)).toEqual(['Started 2 minutes ago', '12-01 19:00 UTC-4']);
    expect(f.querySelectorAll('.live-badge')).toHaveLength(1);
    await app.click(f.querySelector('.live-preview-btn'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'active36', pageParam: { type: 36, id: 36 } });
  });

  it('the preview shows one day at a time; an empty reply leaves it blank', async () => {
    // The label serves twice, as the name of the day and as the start of the show's time, which
    // ties each show to its day.
    const day = (label: string, name: string) => ({ start_time: label, info: [show({ name, start_time: `${label} 19:00` })] });
    const app = await activity(36, 36, { 'Live.Get_preview': reply.ok([day('12-01', 'First'), day('12-02', 'Second')]) });
    const f = app.el('active36', 'live_preview')!;
    // The first day is selected on opening, before any tap.
    expect(f.querySelector('.live-name')!.textContent).toContain('First');
    await app.click(f.querySelectorAll('.live-day')[1]);
    expect(f.querySelector('.live-name')!.textContent).toContain('Second');
    // This boots a second app inside the same test, so the checks below go through `empty` and not
    // `app`.
    const empty = await activity(36, 36, { 'Live.Get_preview': reply.ok('') });
    const g = empty.el('active36', 'live_preview')!;
    expect([g.querySelector('.live-banner'), g.querySelector('.act-loading')]).toEqual([null, null]);
  });
});

describe('trade-in page', () => {
  const goods = (id: number, o: Record<string, unknown> = {}) => ({ goods_id: id, goods_thumb: '', goods_name: `Item ${id}`, goods_number: 2, shop_price: '20.00', is_show: 1, is_use: 0, ...o });
  // One module with three products, the last not for show, plus one category tab. Overrides
  // replace whole top-level fields, so a test that passes `exchange_list` loses all three
  // products.
  const info = (o: Record<string, unknown> = {}) => ({
    goods: 1,
    exchange_list: [{ exchange_id: 7, name: 'Spend $150+', price: '1.00', is_use: 0, list: [goods(1), goods(2), goods(3, { is_show: 0 })] }],
    category_list: [{ name: 'Dresses', param: { app_type: 1, app_jump_param: 3, cat_id: 11 }, list: [{ goods_id: 9, price: '5.00', shop_price: '5.00', promote_percentage: '0％' }] }],
    ...o,
  });
  const open = (i: unknown, add: unknown = reply.ok()) => activity(39, 739, { 'AdvanceSale.Get_m_plus_n_exchange': i, 'AdvanceSale.Set_user_exchange': add });
  // The buttons are looked up anew on each call, so `disabled` reflects the page as it stands
  // after the last answer.
  const adds = (app: Awaited<ReturnType<typeof open>>) => [...app.el('active739', 'trade_in')!.querySelectorAll<HTMLButtonElement>('.ti-add')];

  it('adds at once, then asks before replacing; the grey "Add" moves to the product added', async () => {
    const app = await open(reply.ok(info()));
    const f = app.el('active739', 'trade_in')!;
    // The card shows the module's price of 1.00, not the product's `shop_price` of 20.00, which is
    // why an old price is expected beside it.
    expect(f.querySelector('.price')!.textContent).toBe('US$1.00');
    expect(f.querySelector('.promo-old')).not.toBeNull();
    // Nothing in the module is in use yet, so this tap sends the request without a question.
    await app.click(adds(app)[0]);
    expect(app.sent('AdvanceSale.Set_user_exchange')[0].values).toMatchObject({ exchange_id: '7', goods_id: '1' });
    expect(app.dialog()).toMatchObject({ title: 'Added successfully!', buttons: ['OK', 'View Cart'] });
    // The module's name is put into the message, with its `$` and `+` escaped here; ` +` accepts
    // one space or more.
    expect(app.dialog()!.msg).toMatch(/^Special offer only valid for Spend \$150\+, +Please ensure/);
    await app.answer('OK');
    // The first button is off because its product was just added, the third because of `is_show:
    // 0`. The third therefore stays off in each of these lists.
    expect(adds(app).map((b) => b.disabled)).toEqual([true, false, true]);
    await app.click(adds(app)[1]);
    expect(app.dialog()!.buttons).toEqual(['Cancel', 'Yes']);
    await app.answer('Cancel');
    // Still one request, the one from the first add: Cancel must send nothing.
    expect(app.sent('AdvanceSale.Set_user_exchange')).toHaveLength(1);
    await app.click(adds(app)[1]);
    await app.answer('Yes');
    await app.answer('View Cart');
    // Once the replacement is accepted the first product can be added again and the second can't,
    // so a module has one marked product at a time.
    expect(adds(app).map((b) => b.disabled)).toEqual([false, true, true]);
    expect(app.opened.at(-1)).toMatchObject({ name: 'shop_cart_win' });
  });

  it('a refused add keeps the marks and shows the reason', async () => {
    const app = await open(reply.ok(info()), reply.fail('Please sign in first'));
    await app.click(adds(app)[0]);
    expect(app.toasts().map((t) => t.msg)).toEqual(['Please sign in first']);
    // The mark follows the server's answer, not the tap: after a refusal the first button is still
    // usable.
    expect(adds(app).map((b) => b.disabled)).toEqual([false, false, true]);
  });

  // The last column counts modules, not cards. Empty `goods` doesn't hide the modules, so the
  // first row still expects one.
  it.each([
    ['goods as empty text', reply.ok(info({ goods: '' })), 1],
    ['lists of the wrong kind', reply.ok({ exchange_list: '', category_list: [null] }), 0],
    ['a refusal', reply.fail('Closed'), 0],
  ])('%s: the fixed parts drawn, no page error', async (_, i, cards) => {
    const errors = vi.spyOn(console, 'error');
    const app = await bootApp({ root: false, server: { 'AdvanceSale.Get_m_plus_n_exchange': i }});
    await app.open('active739', 'html/activity/active', { type: 39, id: 739 });
    const f = app.el('active739', 'trade_in')!;
    expect(f.querySelector('.act-loading')).toBeNull();
    // These five entries don't depend on the reply, so they must be there even after a refusal.
    expect(f.querySelectorAll('.section-entry')).toHaveLength(5);
    // Each module brings three cards, as a product with `is_show: 0` is drawn too and only its
    // button is off.
    expect(f.querySelectorAll('.ti-module .promo-card')).toHaveLength(cards * 3);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('Black Friday page', () => {
  // `status_arr` is read by position: 0 is coming, 1 is open and 2 has ended. The flash product
  // has equal prices and a zero percentage, so it should get no badge and no old price.
  const bf = (o: Record<string, unknown> = {}) =>
    reply.ok({ status_arr: [0, 1, 1, 1, 2], coupon: { type_id: 501, cat_name: 'Dresses', app_type: 1, app_jump_param: 3, cat_id: 11 }, flash_sale_goods: [{ goods_id: 5, price: '9.00', shop_price: '9.00', promote_percentage: '0％', Collection: 0, Percentage: '40%' }], hot_sale_goods: [], ...o });
  async function open(info: unknown, store: Record<string, unknown> = {}) {
    const app = await bootApp({ root: false, server: { 'Activities.blackFriday': info, 'CouponCenter.GetUserCoupon': reply.ok() }, store });
    // The quote inside `xin` checks that the value reaches the request unchanged.
    await app.open('black_friday', 'html/activity/black_friday', { type: 44, id: 744, xin: 'x"1' });
    return app;
  }
  // Matching the start of the text works because a state label such as "Ended" comes after the
  // tile's own name.
  const tile = (app: Awaited<ReturnType<typeof open>>, label: string) => [...app.el('black_friday', 'black_friday_frame')!.querySelectorAll('.bf-tile')].find((t) => t.textContent!.startsWith(label))!;

  it('tiles go by their state: a badge, the link, the coupon; the deals tile opens while not ended', async () => {
    const app = await open(bf(), { token: 'tok' });
    expect(app.sent('Activities.blackFriday')[0].values).toMatchObject({ xin: 'x"1' });
    expect(app.modules.analytics.pages[0]).toEqual({ kind: 'start', name: 'black_friday' });
    await app.click(tile(app, 'Early Deals'));
    await app.click(tile(app, 'Early Deals'));
    expect(tile(app, 'Early Deals').textContent).toContain('Coming soon');
    expect(tile(app, 'Carnival Deals').textContent).toContain('Ended');
    await app.click(tile(app, 'Carnival Deals'));
    await app.click(tile(app, 'Pre-Black Friday')); // no state at its place
    // None of the three tiles tapped so far may open a window: one is coming, one has ended and
    // one has no state. The page's own window is named `black_friday`, so the filter leaves it
    // out.
    expect(app.opened.filter((w) => w.name.startsWith('active'))).toEqual([]);
    await app.click(tile(app, 'Warm-up Picks'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'active848' });
    await app.click(tile(app, 'Coupon'));
    // The coupon's `type_id` comes from the page reply and is sent as text; "Use it" then leads to
    // the category with the coupon's `cat_id`, 11.
    expect(app.sent('CouponCenter.GetUserCoupon')[0].values).toMatchObject({ type_id: '501' });
    await app.answer('Use it');
    expect(app.opened.at(-1)).toMatchObject({ name: 'category11' });
    const f = app.el('black_friday', 'black_friday_frame')!;
    expect([f.querySelector('.promo-badge'), f.querySelector('.promo-old')]).toEqual([null, null]);
    expect(f.querySelector('.bf-sold')!.textContent).toBe('sold 40%');
  });

  it('after a pull to refresh every menu entry still jumps to its block', async () => {
    const app = await open(bf());
    const f = app.el('black_friday', 'black_friday_frame')!;
    app.modules.refresh.pull(f);
    await app.settle(400);
    expect(app.sent('Activities.blackFriday')).toHaveLength(2);
    // The blocks are collected after the second reply, so the menu is tested against the elements
    // now on the page. Seven jumps are expected, 1000 apart and starting at 960.
    expect(await menu_jumps(app, f, [...f.querySelectorAll<HTMLElement>('.bf-cats, .bf-page section')])).toEqual([960, 1960, 2960, 3960, 4960, 5960, 6960]);
  });

  // The markup row gives a text where the state list belongs, a tag as a product id and a style
  // fragment as the sold share.
  it.each([
    ['a refusal', reply.fail('Ended'), 'Ended'],
    ['no info', reply.ok(''), undefined],
    ['markup in every text', bf({ status_arr: '<img src=x onerror=alert(1)>', flash_sale_goods: [{ goods_id: '<b>', Percentage: 'calc(1px);x' }] }), undefined],
    ['no connection', reply.offline(), OFFLINE],
  ])('%s: no page error, the loading picture gone', async (_, info, msg) => {
    const errors = vi.spyOn(console, 'error');
    const app = await open(info);
    const f = app.el('black_friday', 'black_friday_frame')!;
    expect(f.querySelector('.act-loading')).toBeNull();
    expect(f.querySelector('img[onerror]')).toBeNull();
    expect(app.toasts().map((t) => t.msg)).toEqual(msg ? [msg] : []);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('postage page', () => {
  it('sections with their products and links; a wishlisted heart is filled and inert', async () => {
    const app = await bootApp({
      root: false,
      server: { 'NewUserRegisterBonus.GetUserInfo': reply.ok({ list: [{ cat_name: 'Dresses', app_jump_param: 3, cat_id: 11, info: [{ goods_id: 4, price: '5.00', shop_price: '5.00', collect: 1 }] }, { cat_name: 'Tops', cat_id: 12, info: '' }, null] }) },
    });
    await app.open('postage', 'html/postage/postage');
    const f = app.el('postage', 'postage_frame')!;
    // The method is compared in lower case, so either spelling passes.
    expect(app.sent('NewUserRegisterBonus.GetUserInfo')[0].httpMethod.toLowerCase()).toBe('post');
    // A section whose products are an empty text keeps its title; the null section is dropped.
    expect([...f.querySelectorAll('.post-title')].map((t) => t.textContent)).toEqual(['Dresses', 'Tops']);
    // Both prices are 5.00 and the old price is still drawn, unlike on the Black Friday page,
    // where equal prices show none.
    expect(f.querySelectorAll('.promo-old')).toHaveLength(1);
    // The tap goes to the element around the heart. With `collect: 1` it must send no request.
    await app.click(f.querySelector('.icon-heart')!.parentElement);
    expect(app.sent('Users_Collect')).toEqual([]);
    // The second section has no `app_jump_param`, and its link must still lead to the category in
    // `cat_id`.
    await app.click(f.querySelectorAll('.post-more')[1]);
    expect(app.opened.at(-1)).toMatchObject({ name: 'category12' });
  });
});
