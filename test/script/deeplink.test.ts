/*
 * Opens app links through start_app and checks which window, if any, each address leads to, then
 * tests the parsers that take ids out of an address. The link, act and cat helpers build the event
 * and the expected window, so that a table row shows just what differs. Rows are matched in part,
 * and several of them hold more than one marker to pin down which rule wins.
 */
import { describe, expect, it } from 'vitest';
import { get_category_id, get_goods_id, getQueryString, start_app } from '../../src/script/deeplink';
import { probe } from '../probe';


/**
 * Without xin the event carries an empty appParam, which is not the same as having none; a later
 * test covers the missing one.
 */
const link = (path: string, xin?: string) => ({ iosUrl: `tarrowmede:///${path}`, appParam: xin === undefined ? {} : { xin } });
const RIGHT = { type: 'push', subType: 'from_right', duration: 300 };
/**
 * The window name is given apart from the id because the two can differ: promotion-new-customer
 * opens 'active' with an empty id.
 */
const act = (name: string, type: number, id: unknown, xin = '') => ({ name, url: 'html/activity/active', pageParam: { act_name: '', type, id, xin }, bounces: false, animation: RIGHT });
const cat = (cat_name: string, type: number, cat_id: unknown, xin = '') => ({ name: 'category', url: 'html/category/category', pageParam: { cat_name, type, cat_id, xin }, bounces: false, animation: RIGHT });

describe('start_app', () => {
  // Several rows fix the order of the rules. dresses_c12?from=review.html opens the reviews
  // although it has a category marker, and dress_c12/p_5.html opens goods 5, not category 12.
  // Category 277 gets type 2 while 901 and 77 get type 3. In dress_shop_s45 the marker "_s" occurs
  // twice and the last one counts, giving the name dress_shop.
  it.each([
    ['activity.html?specid=12', act('active12', 19, '12')],
    ['x.html?actv_id=31', act('active31', 7, '31')],
    ['activity.html?SPECID=12&specid=9', undefined],
    ['buy-more-save-more.html?ma_id=7', act('active7', 17, '7')],
    ['customer-feedback.html', { name: 'customer_feedback', url: 'html/customer-feedback/customer_feedback', pageParam: { key: 'value' }, bounces: false, animation: undefined }],
    ['coupon-center.html', { name: 'coupon_center', url: 'html/coupon_center/coupon_center', pageParam: { key: 'value' }, bounces: false }],
    ['dresses_c12?from=review.html', { name: 'top_review', url: 'html/review/review', pageParam: { key: 'value' } }],
    ['promotion-new-customer.html', act('active', 15, '')],
    ['hot-sale.html', cat('Hot Sale', 2, 274)],
    ['new-products.html', cat('Daily New', 2, 277)],
    ['most-popular.html', cat('Daily New', 11, 277)],
    ['promotion-products.html', cat('Weekly Deals', 2, 286)],
    ['rush-to-buy.html', cat('Buy 4 Get 1', 5, 735)],
    ['under4.html', cat('Under $5 Clothes', 2, 140)],
    ['whats_hot.html', cat("What's Hot", 9, 494)],
    ['buyers-collection.html', act('active14', 14, 14)],
    ['hot-deal.html', act('active0', 18, 0)],
    ['p_123.html', { name: 'goods_details123', url: 'html/goods/goods_details', pageParam: { goods_id: '123', xin: '' }, bgColor: '#f4f4f4', slidBackType: 'edge', progress: { type: 'page', color: 'rgb(255,255,255)' } }],
    ['p_123', { name: 'goods_details123', pageParam: { goods_id: '123' } }],
    ['women/p_9?x=1', { name: 'goods_details9?x=1' }],
    ['dresses_c277', cat('dresses', 2, '277')],
    ['dresses_c901', cat('dresses', 3, '901')],
    ['knit_cardigans_c77', cat('knit_cardigans', 3, '77')],
    ['dresses_c277.html?utm=1', cat('dresses', 2, '277')],
    ['dress_c12/p_5.html', { name: 'goods_details5' }],
    ['lunabelle_s45', { name: 'supplier', url: 'html/supplier/supplier', pageParam: { s_id: '45', name: 'lunabelle', xin: '' }, bgColor: '#f4f4f4', slidBackType: 'edge', animation: RIGHT }],
    ['dress_shop_s45', { name: 'supplier', pageParam: { s_id: '45', name: 'dress_shop' } }],
    // "_c" with no category id after it: the brand rule decides
    ['lucky_cats_s45', { name: 'supplier', pageParam: { s_id: '45', name: 'lucky_cats' } }],
    ['lunabelle_s45?utm_campaign=x', { name: 'supplier', pageParam: { s_id: '45', name: 'lunabelle' } }],
  ])('%s', async (path, win) => {
    const { app, page } = await probe();
    start_app(page, link(path));
    // A row without a window ends here, after proving that nothing opened.
    if (win === undefined) return expect(app.opened).toEqual([]);
    expect(app.opened).toHaveLength(1);
    // The animation is taken out because the partial match below would not notice extra fields in
    // it; it is compared on its own with toEqual.
    const { animation, ...rest } = win as { animation?: unknown };
    expect(app.opened[0]).toMatchObject(rest);
    // a row that names the animation (undefined: the host's default) checks it exactly
    if ('animation' in win) expect(app.opened[0].animation).toEqual(animation);
  });

  // These addresses look close to ones that work. A query alone is not enough, and specid has to
  // come first after .html: with a=1 before it nothing opens.
  it.each([
    ['tarrowmede:///'],
    ['tarrowmede:///?xin=5'],
    ['tarrowmede:///?specid=12'],
    ['tarrowmede:///activity.html?a=1&specid=12'],
    ['tarrowmede:///about-us.html'],
    // a category or brand marker without digits after it opens nothing
    ['tarrowmede:///cardigans_cxyz'],
    ['tarrowmede:///lunabelle_s'],
    // the id sits before the page name: no query after .html
    ['tarrowmede:///x?specid=4/y.html'],
    // an offer page without its id in the query
    ['tarrowmede:///buy-more-save-more.html'],
  ])('%s opens nothing', async (iosUrl) => {
    const { app, page } = await probe();
    start_app(page, { iosUrl, appParam: {} });
    expect(app.opened).toEqual([]);
  });

  // The cast lets shapes through that the type forbids, since the event comes from outside the
  // typed code. An xin without an address does not open anything either, and an address that is a
  // number must not throw.
  it.each([[undefined], [null], [{}], [{ appParam: { xin: '5' } }], [{ iosUrl: 42 }]])('an event without an address opens nothing (%j)', async (e) => {
    const { app, page } = await probe();
    start_app(page, e as never);
    expect(app.opened).toEqual([]);
  });

  it('hands the link’s xin on, and a missing appParam gives the empty text', async () => {
    const { app, page } = await probe();
    start_app(page, link('hot-deal.html', '1405'));
    start_app(page, { iosUrl: 'tarrowmede:///p_7.html' });
    // The windows are listed in the order they opened, so '1405' belongs to the first link and the
    // empty text to the second.
    expect(app.opened.map((w) => w.pageParam?.xin)).toEqual(['1405', '']);
  });
});

describe('parsers', () => {
  it('get_goods_id', () => {
    expect(get_goods_id('tarrowmede:///p_123.html')).toBe('123');
    // The first marker wins and the id ends at the next slash, so the result is 1 and not 2.
    expect(get_goods_id('tarrowmede:///a/p_1/p_2.x')).toBe('1');
    expect(get_goods_id('tarrowmede:///dresses_c1')).toBeUndefined();
  });

  it('get_category_id splits at the last marker of the path', () => {
    expect(get_category_id('tarrowmede:///knit_cardigans_c77', '_c')).toEqual(['arrowmede:///knit_cardigans', '77']);
    // The marker after the question mark is ignored although it comes last in the text, and the id
    // stops at the first character that is no digit: 12x gives 12.
    expect(get_category_id('tarrowmede:///a_c12x?b_c34', '_c')).toEqual(['arrowmede:///a', '12']);
    // A marker found only in the query does not count, so there is no result.
    expect(get_category_id('tarrowmede:///a?b_c34', '_c')).toBeUndefined();
  });

  // Names match whatever their case but only as a whole, so id is not found inside specid. A
  // missing name gives null and an empty value gives the empty text. An escaped space is decoded
  // while %26 stays, and a value that cannot be decoded comes back as it was. The dot in a.b
  // stands for itself, so axb is passed over.
  it.each([
    ['specid', '?specid=12', '12'],
    ['SpecId', '?a=1&specid=12&b=2', '12'],
    ['id', '?specid=12', null],
    ['q', '?q=a%20b%26c', 'a b%26c'],
    ['q', '?q=%E0%A4%A', '%E0%A4%A'],
    ['q', '?q=', ''],
    ['a.b', '?axb=1&a.b=2', '2'],
  ])('getQueryString(%s, %s)', (name, text, value) => {
    expect(getQueryString(name, text)).toBe(value);
  });
});
