/*
 * Covers the windows around a product: the product window that opens the page frame, the titled
 * information window with its article and size-chart frames, and the share window. Each test boots
 * an app without the root window, opens one window with parameters and checks which frame or
 * request they led to. Parameters travel from window to frame, so the checks follow the title,
 * data and xin to where they end up.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';

const boot = (server: Record<string, unknown> = {}, store: Record<string, unknown> = {}) =>
  bootApp({ root: false, server, store, settings: { SITE_URL: 'https://site.test/' } });

const header = (app: TestApp, params: Record<string, unknown>, name = 'goods_details_header') => app.open(name, 'html/goods/goods_details_header', params);
/**
 * The two lists hold the same sizes in different units: 84 cm divided by 2.54 is 33.1 inches, and
 * 88 cm is 34.6. Different numbers let a test tell which list is drawn.
 */
const chart = (over: Record<string, unknown> = {}) => ({
  is_size_conversion: 1,
  is_size_img: 0,
  is_analysis_images_show: 1,
  size_conversion_list: [['Size', 'Bust'], ['S', '84'], ['M', '88']],
  new_size_conversion_list: [['Size', 'Bust'], ['S', '33.1'], ['M', '34.6']],
  ...over,
});

describe('product window', () => {
  it('opens its frame named after the product with goods_id and xin', async () => {
    // The refusal does not matter here: the test looks only at the frame's name and the request
    // that was sent.
    const app = await boot({ 'Goods_Details.GetGoodsInfo_v2': reply.fail('x') });
    await app.open('goods_details42', 'html/goods/goods_details', { goods_id: '42' });
    expect(app.isOpen('goods_details42', 'goods_details_frame42')).toBe(true);
    // No xin was passed on opening, and it is sent as an empty string rather than left out.
    expect(app.sent('Goods_Details.GetGoodsInfo_v2')[0].values).toMatchObject({ id: '42', xin: '' });
  });
});

describe('information window', () => {
  it('shows the title and opens the named frame with data and xin', async () => {
    const app = await boot({ 'Common.GetArticleDetail': reply.ok({ content: '<p>Ships in 3 days.</p>' }) });
    await header(app, { title: 'Shipping Policy', target: 'article_details', data: 1541 }, 'goods_details_header1541');
    expect(app.text('goods_details_header1541')).toContain('Shipping Policy');
    expect(app.sent('Common.GetArticleDetail')[0].values.articleid).toBe('1541');
    expect(app.text('goods_details_header1541', 'article_details')).toContain('Ships in 3 days.');
    await app.click(app.el('goods_details_header1541')!.querySelector('.icon-btn'));
    expect(app.isOpen('goods_details_header1541')).toBe(false);
  });

  // target becomes part of a page path, so only known names may open a frame; this one tries to
  // climb out to the login page.
  it('opens nothing for a target that is not one of its pages', async () => {
    const app = await boot();
    await header(app, { title: 'x', target: '../login/login', data: 1 });
    expect(app.root.querySelectorAll('.host-frame')).toHaveLength(0);
  });

  it('a refused article leaves the frame empty and says why, with no overlay', async () => {
    const app = await boot({ 'Common.GetArticleDetail': reply.fail('No such article') });
    await header(app, { title: 'x', target: 'article_details', data: 9 });
    expect(app.toasts()).toContainEqual({ msg: 'No such article', error: true });
    expect(app.text('goods_details_header', 'article_details')).toBe('');
    // shown counts openings, so 0 means that the overlay never appeared, not merely that it is
    // closed by now.
    expect(app.modules.loading.shown).toBe(0);
  });
});

describe('size chart', () => {
  const frame = (app: TestApp) => app.el('goods_details_header', 'size_guide')!;
  const cells = (app: TestApp) => [...frame(app).querySelectorAll('td')].map((c) => c.textContent);

  it('Inches first; Centimeters on a tap; a second tap changes nothing', async () => {
    const app = await boot();
    await header(app, { title: 'Size Chart', target: 'size_guide', data: chart() });
    expect(cells(app)).toEqual(['S', '33.1', 'M', '34.6']);
    const cm = [...frame(app).querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Centimeters')!;
    await app.click(cm);
    expect(cells(app)).toEqual(['S', '84', 'M', '88']);
    // The tabs select a unit instead of toggling, so tapping the active one must not bring the
    // inches back.
    await app.click(cm);
    expect(cells(app)).toEqual(['S', '84', 'M', '88']);
    expect(frame(app).textContent).toContain('Warm Tips');
    expect([...frame(app).querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://site.test/assets/img/size_guide.jpg', 'https://site.test/assets/img/Size_clothes.png']);
  });

  // is_size_img picks the drawing: 0 gives clothes, as in the test above, 1 shoes, 3 a dress, and
  // 4 none. With is_size_conversion 0 the list is markup, and tabs, tips and size_guide.jpg all
  // go, even though is_analysis_images_show is still 1. Empty lists keep the tabs.
  it.each([
    [{ is_size_conversion: 0, size_conversion_list: '<b>S</b> 84cm', is_size_img: 3 }, ['https://site.test/assets/img/Size_dress.png'], false],
    [{ is_size_img: 4, is_analysis_images_show: 0 }, [], true],
    [{ size_conversion_list: '', new_size_conversion_list: null, is_size_img: 1, is_analysis_images_show: 0 }, ['https://site.test/assets/img/Size_shoes.png'], true],
  ])('%j: pictures %j, tabs %j', async (over, pics, tabs) => {
    const app = await boot();
    await header(app, { title: 'Size Chart', target: 'size_guide', data: chart(over) });
    expect([...frame(app).querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(pics);
    expect(!!frame(app).querySelector('.size-tabs')).toBe(tabs);
    expect(frame(app).textContent?.includes('Warm Tips')).toBe(tabs);
    expect(frame(app).textContent).toContain('Size Conversion');
  });
});

describe('share window', () => {
  const open = (app: TestApp, url: string) => app.open('twitter_share', 'html/goods/share', { name: 'Twitter', goods_id: 7, url });

  it('closes the product page sheet, counts the share for a signed-in shopper and shows the https page', async () => {
    const app = await boot({ 'RedeemFreeShipping.Share_goods': reply.ok(''), 'Common.signToken': reply.ok({}) }, { token: 't', user_id: 'u' });
    await open(app, 'https://tw.test/intent/tweet?text=a&url=b');
    // The call is addressed by names built from goods_id, so only the page of product 7 closes its
    // sheet.
    expect(app.called('close_share_box')).toMatchObject([{ win: 'goods_details7', frame: 'goods_details_frame7' }]);
    expect(app.sent('RedeemFreeShipping.Share_goods')).toHaveLength(1);
    expect(app.el('twitter_share')!.querySelector('h1')!.textContent).toBe('Twitter');
    expect(app.el('twitter_share')!.querySelector('iframe')!.getAttribute('sandbox')).toContain('allow-scripts');
  });

  it('a signed-out shopper shares without the request; an address that is not https is not shown', async () => {
    const app = await boot();
    await open(app, 'javascript:alert(1)');
    expect(app.sent('RedeemFreeShipping.Share_goods')).toHaveLength(0);
    // The window itself still opens and explains in text that the address cannot be shown; only
    // the iframe is withheld.
    expect(app.el('twitter_share')!.querySelector('iframe')).toBeNull();
    expect(app.text('twitter_share')).toContain('cannot be opened');
  });
});
