import { describe, expect, it, vi } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';

const goods = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_thumb: `/p/${from + i}.webp`, goods_name: `Dress ${from + i}`, price: '10.00', shop_price: '12.00', promote_percentage: '17％', ...extra }));

const page_of = (module_list: unknown, page: unknown = { banner_pic_m: '/top.webp' }) => reply.ok({ page, module_list });

async function open(info: unknown, o: { store?: Record<string, unknown>; server?: Record<string, unknown> } = {}) {
  const app = await bootApp({ root: false, store: o.store, server: { 'Activities.SpecActive': info, ...o.server } });
  await app.open('active650', 'html/activity/active', { act_name: 'Free Shipping', type: 19, id: 650, xin: '7' });
  await app.settle(300);
  return app;
}
const f = (app: TestApp) => app.el('active650', 'thematic_activities')!;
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
    expect(q(app, '.tm-tile')).toHaveLength(5);
    expect(q(app, '.tm-ship').map((e) => e.textContent)).toEqual(['Ship within 48 hours', 'Ship within 48 hours']);
    // the unknown kind has a menu entry and no marker; the module with "" has neither
    expect(q(app, '.section-entry').map((e) => e.textContent)).toEqual(['Top', 'Mystery', '']);
    expect(q(app, '.tm-marker')).toHaveLength(1);
    await app.click(q(app, '.tm-more')[0]);
    expect(app.modules.analytics.pages).toContainEqual({ kind: 'end', name: 'active_650' });
    expect(app.opened.at(-1)).toMatchObject({ name: 'category11', pageParam: { cat_name: 'All', xin: '5' } });
  });

  it.each([
    ['no data', { code: 0 }],
    ['info as text', reply.ok('')],
    ['lists as "" and null', page_of(null, '')],
    ['modules with lists as "" and null', page_of([{ module_name: 'carousel', list: '' }, { module_name: 'coupon_module', coupon_list: null }, { module_name: 'page_skip', cate_list: '' }, { module_name: 'limit_seckill', list: null }, null, 'x'])],
    ['a refusal', reply.fail('closed')],
  ])('%s: no page error, the loading picture gone', async (_, info) => {
    const errors = vi.spyOn(console, 'error');
    const app = await open(info);
    expect(errors).not.toHaveBeenCalled();
    expect(q(app, '.act-loading')).toHaveLength(0);
    expect(q(app, '.tm-tile')).toHaveLength(0);
  });

  it('a refused load shows nothing', async () => {
    const app = await open(reply.fail('closed'));
    expect(app.toasts()).toEqual([]);
  });

  it('coupons: one full width, two a row; signed out a tap opens login and claims nothing; signed in "Use it" opens the bag', async () => {
    const coupons = (n: number) => ({ module_name: 'coupon_module', coupon_list: Array.from({ length: n }, (_, i) => ({ type_id: 40 + i, img: `/c${i}.webp` })) });
    const app = await open(page_of([coupons(1), coupons(2), coupons(0)]));
    expect(q(app, '.tm-coupon-row').map((r) => [r.classList.contains('one'), r.children.length])).toEqual([[true, 1], [false, 2], [false, 0]]);
    await app.click(q(app, '.tm-coupon')[0]);
    expect(app.opened.at(-1)).toMatchObject({ name: 'login', pageParam: { goods_details_frame: 'coupons' } });
    expect(app.sent('CouponCenter.GetUserCoupon')).toHaveLength(0);

    const signed = await open(page_of([coupons(2)]), { store: { token: 't1' }, server: { 'CouponCenter.GetUserCoupon': reply.ok() } });
    await signed.click(q(signed, '.tm-coupon')[1]);
    expect(signed.sent('CouponCenter.GetUserCoupon')[0].values.type_id).toBe('41');
    expect(signed.dialog()).toMatchObject({ title: 'CONGRATULATIONS!', msg: 'You got this coupon.', buttons: ['Close', 'Use it'] });
    await signed.answer('Use it');
    expect(signed.modules.analytics.pages.at(-1)).toEqual({ kind: 'end', name: 'active_650' });
    expect(signed.opened.at(-1)).toMatchObject({ name: 'shop_cart_win' });
  });

  it('a refused claim shows its text with an error icon and closes the overlay', async () => {
    const app = await open(page_of([{ module_name: 'coupon_module', coupon_list: [{ type_id: 1, img: '/c.webp' }] }]), { store: { token: 't1' }, server: { 'CouponCenter.GetUserCoupon': reply.fail('Already claimed') } });
    await app.click(q(app, '.tm-coupon')[0]);
    expect(app.toasts()).toContainEqual({ msg: 'Already claimed', error: true });
    expect(app.modules.loading.visible).toBe(false);
  });

  it('quick add: the sheet opens with this frame name, its callback toasts here; a failed lookup shows msg', async () => {
    const cart = { goods_id: 3, color_details: [], new_goods_attr_list: [] };
    const app = await open(page_of([{ module_name: 'left_picture_right_product', list: goods(2, 3) }]), { server: { 'Shopping_Cart.GetGoodsCartInfo_v2': reply.ok(cart) } });
    await app.click(q(app, '.tm-cart')[0]);
    expect(app.isOpen('active650', 'add_cart_tpl')).toBe(true);
    expect(app.opened).toHaveLength(1);
    await app.call('active650', 'thematic_activities', 'add_callback');
    expect(app.toasts()).toContainEqual({ msg: 'Added successfully', error: false });
    app.server.on('Shopping_Cart.GetGoodsCartInfo_v2', { data: { code: 1, msg: 'Sold out', datamsg: 'x' } });
    await app.click(q(app, '.tm-cart')[1]);
    expect(app.toasts()).toContainEqual({ msg: 'Sold out', error: true });
  });

  it('a product tap reports the detail event and page end, and opens the product with the page xin', async () => {
    const app = await open(page_of([{ module_name: 'left_picture_right_product', list: goods(1, 8) }]), { store: { eventLabel: 'home-banner' } });
    await app.click(q(app, '.tm-pic img')[0]);
    expect(app.modules.analytics.events).toContainEqual({ id: '详情页', label: 'home-banner', params: undefined });
    expect(app.opened.at(-1)).toMatchObject({ name: 'goods_details8', pageParam: { goods_id: 8, xin: '7' } });
  });
});
