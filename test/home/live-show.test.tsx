/*
 * Boots the app against a fake server, opens the live show window and checks what its frame draws,
 * sends and opens. The server reply decides the tabs, the cards and what a banner tap does, so
 * most tests differ only in the record they pass in. Taps go through the harness, and the results
 * are read back from the DOM, the recorded requests, the opened windows and the toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';

/**
 * Ids run upward from `from`, so lists built with different starts (10, 20, 30) share no product.
 */
const items = (n: number, from: number, price = '10.00', shop = '12.00') => Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_thumb: `/p/${from + i}.svg`, price, shop_price: shop }));
/**
 * The lists have different lengths on purpose: 2 live, 3 between shows. A card count therefore
 * tells which list was drawn.
 */
const record = (extra = {}) => ({ is_live: 0, live_id: 'room9', tiktok_banner: '/live.svg', live_banner: '/between.svg', live_list: items(2, 10), product_list: items(3, 20), preview_list: [], ...extra });

/**
 * The caller's `server` is spread last, so a test can replace the default show reply or add other
 * endpoints.
 */
async function live(server: Record<string, unknown> = {}) {
  const app = await bootApp({ root: false, server: { 'AdvanceSale.Tiktok_show': reply.ok(record()), ...server } });
  await app.open('TikTok', 'html/tiktok/live-show');
  return app;
}
const f = (app: TestApp) => app.el('TikTok', 'live-show-frame')!;
const tabs = (app: TestApp) => [...f(app).querySelectorAll<HTMLElement>('.live-tab')];

describe('live show', () => {
  it('between shows: one tab "Product List" with its products; the banner opens activity 815 of type 45 with an empty tag', async () => {
    const app = await live();
    expect(tabs(app).map((t) => t.textContent)).toEqual(['Product List']);
    // Three numbers mean `product_list` was drawn, as `live_list` holds only two; the numbering
    // starts at 1.
    expect([...f(app).querySelectorAll('.live-no')].map((n) => n.textContent)).toEqual(['1', '2', '3']);
    await app.click(f(app).querySelector('.live-banner'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'active815', pageParam: { act_name: 0, type: 45, id: 815, xin: '' } });
  });

  it('on air with a preview: "Live List" and "Preview List"; the preview tab survives a pull-to-refresh', async () => {
    const app = await live({ 'AdvanceSale.Tiktok_show': reply.ok(record({ is_live: 1, preview_list: items(4, 30) })) });
    expect(tabs(app).map((t) => t.textContent)).toEqual(['Live List', 'Preview List']);
    // The strip is moved away from 0 first; otherwise the check after the tab tap would pass even
    // if nothing reset it.
    f(app).querySelector<HTMLElement>('.live-strip')!.scrollLeft = 80;
    await app.click(tabs(app)[1]);
    expect(f(app).querySelectorAll('.live-card')).toHaveLength(4);
    expect(f(app).querySelector<HTMLElement>('.live-strip')!.scrollLeft).toBe(0);
    app.modules.refresh.pull(f(app));
    await app.settle();
    expect(app.sent('AdvanceSale.Tiktok_show')).toHaveLength(2);
    expect(app.modules.refresh.done).toBe(1);
    // Four cards again after the reload: a fall back to the first tab would draw the two of
    // `live_list`.
    expect(f(app).querySelectorAll('.live-card')).toHaveLength(4);
    await app.click(f(app).querySelector('.live-banner'));
    // On air the banner tap reports an analytics event, where between shows it opened the activity
    // window.
    expect(app.modules.analytics.events).toEqual([{ id: 'TikTok APP', label: 'home', params: undefined }]);
  });

  // In the first row the strings differ but the amounts are equal, so prices must be compared as
  // numbers; comparing text would mark 12.0 as discounted.
  it.each([
    ['12.0', '12.00', false],
    ['10.00', '12.00', true],
  ])('price %s against %s is discounted: %s', async (price, shop, discounted) => {
    const app = await live({ 'AdvanceSale.Tiktok_show': reply.ok(record({ product_list: items(1, 20, price, shop) })) });
    expect(f(app).querySelector('.live-price .price')!.classList.contains('discount')).toBe(discounted);
  });

  it('a product opens with 908; ADD opens the sheet over the window with this frame name', async () => {
    const cart = { goods_id: 20, color_details: [], new_goods_attr_list: [] };
    const app = await live({ 'Shopping_Cart.GetGoodsCartInfo_v2': reply.ok(cart) });
    await app.click(f(app).querySelector('.live-pic'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'goods_details20', pageParam: { goods_id: 20, xin: 908 } });
    await app.click(f(app).querySelector('.live-add'));
    expect(app.sent('Shopping_Cart.GetGoodsCartInfo_v2')[0].values.goods_id).toBe('20');
    expect(app.isOpen('TikTok', 'add_cart_tpl')).toBe(true);
    // Calls the frame's `add_callback` by window and frame name, the way the sheet's answer comes
    // back; the name must stay reachable for the toast to appear.
    await app.call('TikTok', 'live-show-frame', 'add_callback');
    expect(app.toasts()).toContainEqual({ msg: 'Added successfully', error: false });
  });

  it('Back closes the quick sheet only; the next Back closes the window', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Boots by hand instead of through `live()`, because another window has to be opened before
    // the live show.
    const app = await bootApp({ root: false, server: { 'AdvanceSale.Tiktok_show': reply.ok(record()), 'Shopping_Cart.GetGoodsCartInfo_v2': reply.ok({ goods_id: 20 }) } });
    // a window below, so Back may close the live show
    await app.open('below', 'not/built');
    await app.open('TikTok', 'html/tiktok/live-show');
    await app.click(f(app).querySelector('.live-add'));
    await app.back(100);
    // The first Back takes the sheet and leaves the window, so the two are closed one level at a
    // time.
    expect([app.isOpen('TikTok'), app.isOpen('TikTok', 'add_cart_tpl')]).toEqual([true, false]);
    await app.back();
    expect(app.isOpen('TikTok')).toBe(false);
  });

  it('a refused CartInfo shows its `msg` and opens no sheet', async () => {
    // `msg` and `datamsg` differ so that the toast shows which of the two was used.
    const app = await live({ 'Shopping_Cart.GetGoodsCartInfo_v2': { data: { code: 1, msg: 'Sold out', datamsg: 'x' } } });
    await app.click(f(app).querySelector('.live-add'));
    expect(app.toasts()).toContainEqual({ msg: 'Sold out', error: false });
    expect(app.isOpen('TikTok', 'add_cart_tpl')).toBe(false);
  });

  it.each([
    ['null products', record({ product_list: [null, ...items(2, 20)], preview_list: [null] }), 2],
    ['lists sent as ""', record({ product_list: '', live_list: '', preview_list: '' }), 0],
    ['`info` of the wrong type', 'x', 0],
  ])('a bad reply draws less: %s', async (_n, info, cards) => {
    // The spy only counts and still prints; it is set before the boot so that errors raised while
    // the frame first draws are caught too.
    const errors = vi.spyOn(console, 'error');
    const app = await live({ 'AdvanceSale.Tiktok_show': reply.ok(info) });
    expect(errors).not.toHaveBeenCalled();
    // A preview list of nothing but null must not produce a "Preview List" tab, so all three rows
    // end with the single tab.
    expect(tabs(app).map((t) => t.textContent)).toEqual(['Product List']);
    expect(f(app).querySelectorAll('.live-card')).toHaveLength(cards);
    expect(app.toasts()).toEqual([]);
  });
});
