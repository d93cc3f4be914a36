/*
 * Opens the activity page that is built from a list of modules and checks how each kind is drawn,
 * what its taps open or send, and how its countdowns reload the page. The local open boots an app
 * with one reply for the page and optional stored values and further replies; f and q then look
 * only inside that frame. Where a reload matters, a test swaps the reply with app.server.on after
 * the first load, so the next request gets the new page.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';
import { menu_jumps } from './promo_fixture';

/**
 * Ids, pictures and names all count up from the same start, so goods(2, 10) gives "Dress 10" and
 * "Dress 11". The extra fields come last and win over the defaults.
 */
const goods = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_thumb: `/p/${from + i}.webp`, goods_name: `Dress ${from + i}`, price: '10.00', shop_price: '12.00', promote_percentage: '17％', ...extra }));

/**
 * The default page record applies only when none is passed; an explicit '' goes through as it is
 * and serves as a bad reply.
 */
const page_of = (module_list: unknown, page: unknown = { banner_pic_m: '/top.webp' }) => reply.ok({ page, module_list });

/**
 * The closing 300 ms are needed because tiles below the first screen are drawn after the modules;
 * without them a test could count too few.
 */
async function open(info: unknown, o: { store?: Record<string, unknown>; server?: Record<string, unknown> } = {}) {
  const app = await bootApp({ root: false, store: o.store, server: { 'Activities.SpecActive': info, ...o.server } });
  await app.open('active650', 'html/activity/active', { act_name: 'Free Shipping', type: 19, id: 650, xin: '7' });
  await app.settle(300);
  return app;
}
const f = (app: TestApp) => app.el('active650', 'thematic_activities')!;
/**
 * Copied into an array, so that tests can map over it. It is a snapshot: after a redraw the query
 * has to be made again.
 */
const q = (app: TestApp, sel: string) => [...f(app).querySelectorAll<HTMLElement>(sel)];

describe('module page', () => {
  it('asks with specid and xin, draws the known modules in order, skips an unknown kind, and the loading picture goes', async () => {
    const app = await open(
      page_of([
        { module_name: 'a_row_banner', lunbo: 'Top', banner: [{ img: '/b1.webp', cat_name: 'Tops', app_type: 1, app_jump_param: 3, cat_id: 12 }] },
        { module_name: 'rocket_launcher', lunbo: 'Mystery', list: goods(2) },
        { module_name: 'left_picture_right_product', lunbo: '', list: goods(3), mark_num: 1, banner: [] },
        { module_name: 'streaming_module', title_style: 0, title_content: 'x', title: 'Picks', m_exhibition_style: 0, list: goods(2, 10, { is_ship_in_24: 1 }), bottom_btn_content: 'More', bottom_btn_link: 'y', cat_name: 'All', app_type: 1, app_jump_param: 3, cat_id: 11, xin: '5' },
      ]),
    );
    expect(app.sent('Activities.SpecActive')[0].values).toMatchObject({ specid: '650', xin: '7' });
    expect(q(app, '.act-loading')).toHaveLength(0);
    // Three products from the picture module and two from the streaming module; the two in the
    // unknown module are not drawn.
    expect(q(app, '.tm-tile')).toHaveLength(5);
    expect(q(app, '.tm-ship').map((e) => e.textContent)).toEqual(['Ship within 48 hours', 'Ship within 48 hours']);
    // the unknown kind has a menu entry and no marker; the module with "" has neither
    expect(q(app, '.section-entry').map((e) => e.textContent)).toEqual(['Top', 'Mystery', '']);
    // Only "Top" has both an entry and a marker. The streaming module has no lunbo field at all,
    // which gives an entry with empty text and no marker, while an empty text gives no entry.
    expect(q(app, '.tm-marker')).toHaveLength(1);
    await app.click(q(app, '.tm-more')[0]);
    expect(app.modules.analytics.pages).toContainEqual({ kind: 'end', name: 'active_650' });
    // The module's own xin of '5' wins over the page's '7', and the window name ends with the
    // cat_id, 11.
    expect(app.opened.at(-1)).toMatchObject({ name: 'category11', pageParam: { cat_name: 'All', xin: '5' } });
  });

  it.each([
    ['no data', { code: 0 }],
    ['info as text', reply.ok('')],
    ['lists as "" and null', page_of(null, '')],
    ['modules with lists as "" and null', page_of([{ module_name: 'carousel', list: '' }, { module_name: 'coupon_module', coupon_list: null }, { module_name: 'page_skip', cate_list: '' }, { module_name: 'limit_seckill', list: null }, null, 'x'])],
    ['a refusal', reply.fail('closed')],
  ])('%s: no page error, the loading picture gone', async (_, info) => {
    // Set before the page opens, so errors from drawing the first reply are counted.
    const errors = vi.spyOn(console, 'error');
    const app = await open(info);
    expect(errors).not.toHaveBeenCalled();
    expect(q(app, '.act-loading')).toHaveLength(0);
    expect(q(app, '.tm-tile')).toHaveLength(0);
  });

  it('a refused load shows nothing', async () => {
    const app = await open(reply.fail('closed'));
    // The offer list shows a toast when it is refused; this page stays silent.
    expect(app.toasts()).toEqual([]);
  });

  it('coupons: one full width, two a row; signed out a tap opens login and claims nothing; signed in "Use it" opens the bag', async () => {
    const coupons = (n: number) => ({ module_name: 'coupon_module', coupon_list: Array.from({ length: n }, (_, i) => ({ type_id: 40 + i, img: `/c${i}.webp` })) });
    const app = await open(page_of([coupons(1), coupons(2), coupons(0)]));
    // The class "one" goes with exactly one coupon. An empty list still draws its row, without
    // children and without that class.
    expect(q(app, '.tm-coupon-row').map((r) => [r.classList.contains('one'), r.children.length])).toEqual([[true, 1], [false, 2], [false, 0]]);
    await app.click(q(app, '.tm-coupon')[0]);
    expect(app.opened.at(-1)).toMatchObject({ name: 'login', pageParam: { goods_details_frame: 'coupons' } });
    expect(app.sent('CouponCenter.GetUserCoupon')).toHaveLength(0);

    // A second app is booted with a token in its store, which is what makes it signed in.
    const signed = await open(page_of([coupons(2)]), { store: { token: 't1' }, server: { 'CouponCenter.GetUserCoupon': reply.ok() } });
    await signed.click(q(signed, '.tm-coupon')[1]);
    // Ids start at 40, so the second coupon is 41.
    expect(signed.sent('CouponCenter.GetUserCoupon')[0].values.type_id).toBe('41');
    expect(signed.dialog()).toMatchObject({ title: 'CONGRATULATIONS!', msg: 'You got this coupon.', buttons: ['Close', 'Use it'] });
    await signed.answer('Use it');
    // The page end must be the last page record by the time the bag is open.
    expect(signed.modules.analytics.pages.at(-1)).toEqual({ kind: 'end', name: 'active_650' });
    expect(signed.opened.at(-1)).toMatchObject({ name: 'shop_cart_win' });
  });

  it('a refused claim shows its text with an error icon and closes the overlay', async () => {
    const app = await open(page_of([{ module_name: 'coupon_module', coupon_list: [{ type_id: 1, img: '/c.webp' }] }]), { store: { token: 't1' }, server: { 'CouponCenter.GetUserCoupon': reply.fail('Already claimed') } });
    await app.click(q(app, '.tm-coupon')[0]);
    expect(app.toasts()).toContainEqual({ msg: 'Already claimed', error: true });
    // The overlay has to go on the refused path too, or it would keep covering the page.
    expect(app.modules.loading.visible).toBe(false);
  });

  it('quick add: the sheet opens with this frame name, its callback toasts here; a failed lookup shows msg', async () => {
    const cart = { goods_id: 3, color_details: [], new_goods_attr_list: [] };
    const app = await open(page_of([{ module_name: 'left_picture_right_product', list: goods(2, 3) }]), { server: { 'Shopping_Cart.GetGoodsCartInfo_v2': reply.ok(cart) } });
    await app.click(q(app, '.tm-cart')[0]);
    expect(app.isOpen('active650', 'add_cart_tpl')).toBe(true);
    // Still only the activity page: the sheet is a frame inside it, not a window of its own.
    expect(app.opened).toHaveLength(1);
    await app.call('active650', 'thematic_activities', 'add_callback');
    expect(app.toasts()).toContainEqual({ msg: 'Added successfully', error: false });
    // Replaces the reply for the second tap. Both texts are filled so that the toast shows which
    // is used: msg, not datamsg.
    app.server.on('Shopping_Cart.GetGoodsCartInfo_v2', { data: { code: 1, msg: 'Sold out', datamsg: 'x' } });
    await app.click(q(app, '.tm-cart')[1]);
    expect(app.toasts()).toContainEqual({ msg: 'Sold out', error: true });
  });

  it('a product tap reports the detail event and page end, and opens the product with the page xin', async () => {
    // The label stored beforehand is the one the detail event is reported with.
    const app = await open(page_of([{ module_name: 'left_picture_right_product', list: goods(1, 8) }]), { store: { eventLabel: 'home-banner' } });
    await app.click(q(app, '.tm-pic img')[0]);
    expect(app.modules.analytics.events).toContainEqual({ id: '详情页', label: 'home-banner', params: undefined });
    expect(app.opened.at(-1)).toMatchObject({ name: 'goods_details8', pageParam: { goods_id: 8, xin: '7' } });
  });

  it('a page longer than a screen: every module and marker at once, the tiles below the first screen right after', async () => {
    const grid = (n: number) => ({ module_name: 'product_module', lunbo: `Part ${n}`, title_content: 'x', m_exhibition_style: 0, list: goods(4, n * 10) });
    // Booted by hand because the local open waits 300 ms, and by then the tiles still to come
    // would be drawn.
    const app = await bootApp({ root: false, server: { 'Activities.SpecActive': page_of([1, 2, 3, 4, 5, 6].map(grid)) } });
    await app.open('active650', 'html/activity/active', { act_name: 'Free Shipping', type: 19, id: 650, xin: '7' });
    await app.until(() => expect(q(app, '.tm-marker')).toHaveLength(6));
    expect(q(app, '.tm-product')).toHaveLength(6);
    // Six modules of four products make 24 tiles. Fewer at this point shows that the modules and
    // markers do not wait for them.
    expect(q(app, '.tm-tile').length).toBeLessThan(24);
    await app.settle(300);
    // Checks order as well as number: the tiles drawn later must land in their own modules, 10 to
    // 13 in the first, 20 to 23 in the second and so on.
    expect(q(app, '.tm-tile .tm-name').map((e) => e.textContent)).toEqual([1, 2, 3, 4, 5, 6].flatMap((n) => [0, 1, 2, 3].map((i) => `Dress ${n * 10 + i}`)));
  });

  describe('countdowns', () => {
    const sale = (slots: unknown[]) => ({ module_name: 'limit_seckill', acitv_type: 0, list: slots });
    // Status 2 is a slot that is over, 1 a running and 0 an upcoming one. The two titles are the
    // start and end hours; the product id is 50 plus the status, so each kind has its own product.
    const slot = (start_status: number, o: Record<string, unknown> = {}) => ({ start_status, title: ['10:00', '12:00'], end_time: 0, end_start_time: 0, goods_list: goods(1, 50 + start_status), ...o });
    const tabs = (app: TestApp) => q(app, '.tm-sale .tm-tab').map((t) => [t.classList.contains('active'), t.textContent]);

    it('two running slots: the later is selected and both show its countdown; a tab shows its products', async () => {
      const app = await open(page_of([sale([slot(2), slot(1, { end_time: 100 }), slot(1, { end_time: 3 * 86400 + 5 }), slot(0)])]));
      await app.settle(1000);
      // The selected slot had 3 days and 5 seconds, and one tick leaves 03:00:00:04. The other
      // running tab shows the same count and not its own 100 seconds. The slot that is over shows
      // its end hour, the upcoming one its start hour.
      expect(tabs(app)).toEqual([
        [false, 'END IN12:00'],
        [false, 'END IN03:00:00:04'],
        [true, 'END IN03:00:00:04'],
        [false, 'START IN10:00'],
      ]);
      await app.click(q(app, '.tm-sale .tm-tab')[0]);
      // The product has no stock_percentage, so the label is drawn without a number. One label
      // means that only the tapped slot's product is shown.
      expect(q(app, '.tm-sale .tm-sold').map((e) => e.textContent)).toEqual(['SOLD  %']);
      expect(app.sent('Activities.SpecActive')).toHaveLength(1);
    });

    it('a running slot that ends reloads; the upcoming one of the reply then counts to its start', async () => {
      const app = await open(page_of([sale([slot(1, { end_time: 2 }), slot(0, { end_start_time: 600 })])]));
      // Swapped in before the 2 seconds are up, so the reload finds the first slot over and the
      // second 120 seconds from its start.
      app.server.on('Activities.SpecActive', page_of([sale([slot(2), slot(0, { end_start_time: 120 })])]));
      await app.settle(2000);
      expect(app.sent('Activities.SpecActive')).toHaveLength(2);
      await app.settle(1000);
      expect(tabs(app)[1]).toEqual([true, 'START IN10:00']);
      await app.settle(5000);
      // With 120 seconds to go, another five must not bring a third request.
      expect(app.sent('Activities.SpecActive')).toHaveLength(2);
    });

    it("after a countdown's reload every menu entry still jumps to its module", async () => {
      // Both replies hold the same three modules and differ only in the seconds left, so the
      // reload redraws the page without changing its menu.
      const mods = (end_time: number) => [
        { module_name: 'a_row_banner', lunbo: 'Top', banner: [{ img: '/b1.webp', cat_name: 'Tops', app_type: 1, app_jump_param: 3, cat_id: 12 }] },
        { ...sale([slot(1, { end_time })]), lunbo: 'Deals' },
        { module_name: 'streaming_module', lunbo: 'Picks', title: 'Picks', list: goods(2, 10) },
      ];
      const app = await open(page_of(mods(1)));
      app.server.on('Activities.SpecActive', page_of(mods(600)));
      await app.settle(1500);
      expect(app.sent('Activities.SpecActive')).toHaveLength(2);
      expect(await menu_jumps(app, f(app), q(app, '.tm-marker'))).toEqual([960, 1960, 2960]);
    });

    it('no running or upcoming slot: the last is selected, nothing counts or reloads', async () => {
      const app = await open(page_of([sale([slot(2), slot(2)])]));
      await app.settle(5000);
      // With nothing running or upcoming the selection falls to the last slot.
      expect(tabs(app).map(([a]) => a)).toEqual([false, true]);
      expect(app.sent('Activities.SpecActive')).toHaveLength(1);
    });

    it('ends in the past or as text: zeros, one reload, and no reload each second after it', async () => {
      // One end lies 50 seconds in the past and the other is not a number. Both count as zero, and
      // together they may cause one reload only.
      const mods = [sale([slot(1, { end_time: -50 })]), { module_name: 'product_module', product_type: 2, special_activity_name: 'flash_deal', title_content: 'Deals', actv_end_time_length: 'soon', list: goods(1) }];
      const app = await open(page_of(mods));
      await app.settle(1000);
      expect(app.sent('Activities.SpecActive')).toHaveLength(2);
      await app.settle(10000);
      expect(app.sent('Activities.SpecActive')).toHaveLength(2);
      // Two digits each for days, hours, minutes and seconds.
      expect(q(app, '.tm-timed .countdown-digit').map((d) => d.textContent).join('')).toBe('00000000');
    });

    it('a product countdown of 123 days writes every day digit; the flash deal flips from its start', async () => {
      const mods = [
        { module_name: 'product_module', product_type: 2, special_activity_name: 'new_promotion', title_content: 'New In', actv_end_time_length: 123 * 86400 + 11, list: goods(1, 1, { stock_percentage: '40%' }) },
        { module_name: 'limit_seckill', acitv_type: 1, start_status: 1, end_time: 3661, list: [{ title: 'Tops', goods_list: goods(2) }, { title: 'Dresses', goods_list: goods(1, 9) }] },
      ];
      const app = await open(page_of(mods));
      await app.settle(1000);
      expect(f(app).querySelector('.tm-timed')!.textContent).toBe('New InEnd in : 123 D ：00 H ：00 M ：10 S');
      expect(q(app, '.tm-sold').map((e) => e.textContent)).toContain('SOLD 40%');
      // 3661 seconds are 1 hour, 1 minute and 1 second; one tick takes the last second off.
      expect(q(app, '.flip-digits').map((d) => d.textContent)).toEqual(['00', '01', '01', '00']);
      await app.click(q(app, '.tm-deal .tm-tab')[1]);
      expect(q(app, '.tm-deal .tm-tile')).toHaveLength(1);
    });
  });

  // the page tests' DOM shows sanitized markup in its plain-text form (see the sanitizer's
  // own tests, and the browser test, for the tap actions)
  it('markup: an inline handler, a script and a javascript: link do not run', async () => {
    // Four ways to run code, each writing its own number, so a failure names the one that got
    // through.
    const html = '<p onclick="window.__ran = 1">Welcome</p><script>window.__ran = 2</script><a href="javascript:window.__ran=3">Bad</a><img src="/x.webp" onerror="window.__ran = 4">';
    const app = await open(page_of([{ module_name: 'html', html }]));
    const box = f(app).querySelector('.tm-html')!;
    expect(box.innerHTML).not.toMatch(/onclick|onerror|<script|javascript:/);
    for (const el of box.querySelectorAll('*')) await app.click(el);
    // The box itself is tapped too, as the loop covers only the elements inside it.
    await app.click(box);
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('page_skip: the first group open, the others folded; a header folds and unfolds', async () => {
    const group = (t: string) => ({ jump_category_title: t, goods: goods(2), bottom_button_title: 'See all', cat_name: t, app_type: 1, app_jump_param: 3, cat_id: 11 });
    const app = await open(page_of([{ module_name: 'page_skip', title: 'Groups', cate_list: [group('A'), group('B'), group('C')] }]));
    const open_groups = () => q(app, '.tm-group-head').map((h) => h.getAttribute('aria-expanded'));
    expect(open_groups()).toEqual(['true', 'false', 'false']);
    await app.click(q(app, '.tm-group-head')[0]);
    await app.click(q(app, '.tm-group-head')[2]);
    // Each header changes its own group only: closing A opens nothing, and opening C leaves B
    // folded.
    expect(open_groups()).toEqual(['false', 'false', 'true']);
  });

  it('trade-in: a second choice asks first; "Cancel" sends nothing, "Yes" chooses and offers the bag', async () => {
    // is_add 1 marks the choice already made, whose button is disabled. The goods_id is the
    // exchange_id plus 100, so the two cannot be mixed up in the request.
    const item = (exchange_id: number, is_add: number) => ({ exchange_id, goods_id: exchange_id + 100, goods_thumb: '/t.webp', goods_number: 2, order_amount: '59', amount_min: '9.9', shop_price: '19.00', is_show: 1, is_add });
    const mod = { module_name: 'product_module', product_type: 2, special_activity_name: 'm_plus_n_exchange', title_content: 'orders over $59', is_use: 1, list: [item(1, 1), item(2, 0)] };
    const app = await open(page_of([mod]), { server: { 'AdvanceSale.Set_user_exchange': reply.ok() } });
    // Queried anew on each call, because a choice changes which button is disabled.
    const adds = () => q(app, '.tm-add');
    expect(adds().map((b) => b.hasAttribute('disabled'))).toEqual([true, false]);
    await app.click(adds()[1]);
    expect(app.dialog()!.buttons).toEqual(['Cancel', 'Yes']);
    await app.answer('Cancel');
    expect(app.sent('AdvanceSale.Set_user_exchange')).toHaveLength(0);
    await app.click(adds()[1]);
    await app.answer('Yes');
    expect(app.sent('AdvanceSale.Set_user_exchange')[0].values).toMatchObject({ exchange_id: '2', goods_id: '102' });
    // The disabled state moves from the first item to the second, so one choice replaces the
    // other.
    expect(adds().map((b) => b.hasAttribute('disabled'))).toEqual([false, true]);
    expect(app.dialog()).toMatchObject({ title: 'Added successfully!', buttons: ['OK', 'View Cart'] });
    await app.answer('View Cart');
    expect(app.opened.at(-1)).toMatchObject({ name: 'shop_cart_win' });
  });

  it('a server background is applied only as a colour or an https picture', async () => {
    // Boots a fresh app for each value, so no style is left over from the case before.
    const bg = async (page: unknown) => {
      const app = await open(page_of([], page));
      const s = f(app).querySelector<HTMLElement>('.tm-page')!.style;
      return [s.backgroundImage, s.backgroundColor];
    };
    expect(await bg({ html_background: '#ffeeaa' })).toEqual(['', '#ffeeaa']);
    // The whole value is refused: even the leading "red", a valid colour by itself, is not
    // applied.
    expect(await bg({ html_background: 'red;position:fixed' })).toEqual(['', '']);
    expect(await bg({ background_image: 'https://cdn.test/bg.webp' })).toEqual(['url("https://cdn.test/bg.webp")', '']);
  });
});

