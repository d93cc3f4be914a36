// The coupon centre and the claim pop-up as a shopper meets them: the menu and blocks a
// reply gives, the banner's zones, the hot-sale tabs, the claim with each of its answers
// (one claim a tap, the overlay closed on every path), the sign-in reload, and the pop-up
// over the bag and a brand page.
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';
import { pages } from '../../src/pages';
import type { Page } from '../../src/script/calls';
import { definePage } from '../../src/script/page';
import { frame_options } from '../../src/script/routes';
import { menu_highlight, menu_jump } from '../../src/coupon_center/centre_logic';

const INFO = 'CouponCenter.GetCouponInfo';
const CLAIM = 'CouponCenter.GetUserCoupon';
const SPECIAL = 'CouponCenter.GetSpecialInfo';

/**
 * Where a tap leads: with these values the page opens the window category11, while the Tops tab,
 * with cat_id 12, opens category12. The coupons and the Dresses tab share this link.
 */
const link = { cat_name: 'Dresses', app_type: 1, app_jump_param: 2, cat_id: 11 };
/**
 * An unclaimed coupon with a fixed sum off and stock left. `over` is spread last, so a test can
 * replace any field, the link's included.
 */
const coupon = (type_id: number, over: Record<string, unknown> = {}) => ({
  type_id,
  act_type: 1,
  type_money: '30.00',
  min_goods_amount: '200.00',
  effective_days: 30,
  use_start_date: '2026-12-01',
  use_end_date: '2026-12-31',
  is_bonus: 0,
  coupon_num: 10,
  coupon_amount: 10,
  send_type: 1,
  port: 0,
  make_desc: '',
  ...link,
  ...over,
});
const goods = (id: number) => ({ goods_id: id, goods_thumb: `/p/${id}.webp`, goods_name: `Dress ${id}`, price: '10.00', shop_price: '12.00', promote_percentage: '17％' });
/**
 * Three coupons in two sections, then two hot-sale tabs and one picture. Coupon 102 covers the
 * percentage form, and 111, with coupon_num 0, the one that offers "Take a look" instead of a
 * claim. `over` replaces whole top-level keys, so a test that changes the sections has to give the
 * complete `bonus`.
 */
const centre = (over: Record<string, unknown> = {}) => ({
  color_code: '#fde8ec',
  banner: { images: '' },
  bonus: [
    { title: 'New Arrivals', list: [coupon(101), coupon(102, { act_type: 2, type_money: '20%', effective_days: 0 })] },
    { title: 'Shipping', list: [coupon(111, { coupon_num: 0 })] },
  ],
  list: [
    { name: 'Dresses', info: [goods(1), goods(2)], ...link },
    { name: 'Tops', info: [goods(3)], cat_name: 'Tops', app_type: 1, app_jump_param: 2, cat_id: 12 },
  ],
  app_Explore: [{ file: '/img/banner/3.webp', cat_name: 'Daily New', app_type: 1, app_jump_param: 2, cat_id: 277 }],
  ...over,
});

const SIGNED = { token: 't1', user_id: '7' };

/**
 * `store` replaces SIGNED rather than adding to it, so an empty object means a signed-out shopper.
 * `info` and `claim` may be a ready reply or a handler, which the pending-claim test uses to hold
 * its answer back.
 */
async function open_centre(o: { info?: Handler | unknown; claim?: Handler | unknown; store?: Record<string, unknown> } = {}) {
  const app = await bootApp({
    root: false,
    store: o.store ?? SIGNED,
    server: { [INFO]: o.info ?? reply.ok(centre()), [CLAIM]: o.claim ?? reply.ok(), 'Common.signToken': reply.fail('kept') },
  });
  await app.open('coupon_center', 'html/coupon_center/coupon_center');
  return app;
}
const frame = (app: TestApp) => app.el('coupon_center', 'coupon_center_frame')!;
const qa = (app: TestApp, sel: string) => [...frame(app).querySelectorAll<HTMLElement>(sel)];
const texts = (app: TestApp, sel: string) => qa(app, sel).map((e) => e.textContent);
const card = (app: TestApp, i: number) => qa(app, '.coupon')[i];
const button = (app: TestApp, i: number) => card(app, i).querySelector<HTMLElement>('.coupon-btn')!;
const opened = (app: TestApp) => app.opened.map((w) => [w.name, w.pageParam]);

describe('coupon centre', () => {
  it('draws the sections, the menu in page order, the hot-sale tabs and the pictures from one reply', async () => {
    const app = await open_centre();
    expect(app.sent(INFO)).toHaveLength(1);
    expect(app.sent(INFO)[0].values.timestamp).toMatch(/^\d+$/);
    expect(app.el('coupon_center')!.textContent).toContain('Coupon Center');
    expect(texts(app, '.cc-menu-item')).toEqual(['New Arrivals', 'Shipping', 'Hot Sale', 'More To Explore']);
    expect(texts(app, '.cc-title')).toEqual(['New Arrivals', 'Shipping', 'Hot Sale', 'More To Explore']);
    expect(texts(app, '.coupon-btn')).toEqual(['Grab it', 'Grab it', 'Take a look']);
    expect(texts(app, '.coupon-amount')).toEqual(['$30 OFF', '20% OFF', '$30 OFF']);
    expect(qa(app, '.goods-card')).toHaveLength(2);
    // The second tab holds a single product, against two in the first, and the link tapped next
    // must follow the tab: category12 comes from cat_id 12 of Tops.
    await app.click(qa(app, '.cc-tab')[1]);
    expect(qa(app, '.goods-card')).toHaveLength(1);
    await app.click(frame(app).querySelector('.cc-more'));
    expect(opened(app).at(-1)?.[0]).toBe('category12');
  });

  // The last two columns are the expected menu and card count. Hot Sale and More To Explore leave
  // the menu when their lists are empty, "" or null. A null section is dropped, while one whose
  // list is "" keeps its title and adds no card; the null beside coupon(5) is skipped too, hence
  // 1. The built-in banner appears in all four cases, because none of these replies names a
  // picture for it.
  it.each([
    ['no section, tab or picture', centre({ bonus: [], list: [], app_Explore: [] }), [], 0],
    ['tabs sent as "" and pictures as null', centre({ list: '', app_Explore: null }), ['New Arrivals', 'Shipping'], 3],
    ['sections with null entries and a list of ""', centre({ bonus: [null, { title: 'Only', list: '' }, { title: 'Two', list: [null, coupon(5)] }] }), ['Only', 'Two', 'Hot Sale', 'More To Explore'], 1],
    ['info missing', undefined, [], 0],
  ])('a reply with %s draws what it has', async (_, info, menu, cards) => {
    const app = await open_centre({ info: reply.ok(info) });
    expect(texts(app, '.cc-menu-item')).toEqual(menu);
    expect(qa(app, '.coupon')).toHaveLength(cards);
    expect(frame(app).querySelector('.cc-banner-own')).not.toBeNull();
  });

  // The failures differ in how they speak: a reply without data raises a dialog, a refusal and a
  // lost connection a toast. A null `toast` picks the dialog check. Each case boots its own app,
  // since the first load is what is under test, and the loading picture has to go in all three.
  it('a reply without data, a refusal and no reply leave the first load empty, with the message', async () => {
    for (const [answer, toast] of [
      [reply.raw('{}'), null],
      [reply.fail('Busy, try later'), 'Busy, try later'],
      [reply.offline(), 'The network cannot be connected, please check the network configuration.'],
    ] as const) {
      const app = await open_centre({ info: answer });
      expect(qa(app, '.coupon')).toHaveLength(0);
      expect(frame(app).querySelector('.page-loading')).toBeNull();
      if (toast) expect(app.toasts().map((t) => t.msg)).toEqual([toast]);
      else expect(app.dialog()?.msg).toBe('The data format is wrong, please contact customer service.');
    }
  });

  it("the built-in banner's zones open the coupon article and my coupons (the login window when signed out); a reply's banner has none", async () => {
    const app = await open_centre({ store: {} });
    await app.click(frame(app).querySelector('.cc-zone-howto'));
    expect(opened(app).at(-1)).toEqual(['winname', { target: 'article_details', title: 'Use the Coupons', data: 1108 }]);
    await app.click(frame(app).querySelector('.cc-zone-mine'));
    expect(opened(app).at(-1)).toEqual(['login', { login_callback: 'frame4' }]);

    const own = await open_centre({ info: reply.ok(centre({ banner: { images: '/img/cc.webp' } })) });
    expect(frame(own).querySelector('.cc-zone')).toBeNull();
  });

  it('a signed-out claim opens the login window; the sign-in reload makes the next tap claim', async () => {
    const app = await open_centre({ store: {} });
    await app.click(button(app, 0));
    expect(opened(app).at(-1)).toEqual(['login', { goods_details_frame: 'coupons' }]);
    expect(app.sent(CLAIM)).toHaveLength(0);
    // Plays the part of the login window: the token is stored first, then get_data is called on
    // the frame. The claim afterwards carries t9, so it uses the new token, and the INFO count of
    // 2 is the first load plus this reload.
    app.store.set('token', 't9');
    await app.call('coupon_center', 'coupon_center_frame', 'get_data');
    expect(app.sent(INFO)).toHaveLength(2);
    await app.click(button(app, 0));
    expect(app.sent(CLAIM).map((r) => [r.values.type_id, r.values.token])).toEqual([['101', 't9']]);
  });

  it('a claim marks the coupon taken at once (its dates replace the days) and offers its link', async () => {
    const app = await open_centre();
    expect(card(app, 0).querySelector('.coupon-valid')!.textContent).toBe('Valid for 30 days');
    await app.click(button(app, 0));
    expect(app.dialog()).toMatchObject({ title: 'CONGRATULATIONS!', msg: 'You got this coupon.', buttons: ['Close', 'Use it'] });
    expect(button(app, 0).textContent).toBe('Use it Now');
    // The reply to the claim carries no dates; these come from use_start_date and use_end_date,
    // which the card's coupon already held.
    expect(card(app, 0).querySelector('.coupon-valid')!.textContent).toBe('Validity : 2026-12-01~2026-12-31');
    expect(app.modules.loading.visible).toBe(false);
    await app.answer('Use it');
    expect(opened(app).at(-1)?.[0]).toBe('category11');
    expect(app.sent(INFO)).toHaveLength(1);
    // "Use it Now" opens the link without a claim
    await app.click(button(app, 0));
    expect(app.sent(CLAIM)).toHaveLength(1);
  });

  it.each([
    ['a refusal', reply.fail('Each account just can get 1 from same coupon.'), 'Each account just can get 1 from same coupon.'],
    ['no reply', reply.offline(), 'The network cannot be connected, please check the network configuration.'],
  ])('%s shows its message, leaves the card as it was and closes the overlay', async (_, answer, msg) => {
    const app = await open_centre({ claim: answer });
    await app.click(button(app, 0));
    expect(app.toasts().map((t) => t.msg)).toEqual([msg]);
    expect(button(app, 0).textContent).toBe('Grab it');
    expect(app.dialog()).toBeNull();
    expect(app.modules.loading.visible).toBe(false);
  });

  it('taps while a claim is out send nothing more; a coupon without a type is not sent', async () => {
    // Holds the resolver of the claim's promise. The handler fills it when the first claim
    // arrives, so `answer` must not be called before that tap; until it is called the request
    // stays out and further taps can be shown to send nothing.
    let answer!: (v: unknown) => void;
    const app = await open_centre({ claim: () => new Promise((r) => (answer = r)), info: reply.ok(centre({ bonus: [{ title: 'A', list: [coupon(1), coupon(2, { type_id: '' })] }] })) });
    await app.click(button(app, 0));
    await app.click(button(app, 0));
    await app.click(button(app, 1));
    expect(app.sent(CLAIM)).toHaveLength(1);
    answer(reply.ok());
    await app.settle();
    expect(app.dialog()?.title).toBe('CONGRATULATIONS!');
    await app.answer('Close');
    // The second coupon is tapped again now that nothing is pending, so the message comes from its
    // empty type_id and not from the earlier claim; the count stays at 1.
    await app.click(button(app, 1));
    expect(app.sent(CLAIM)).toHaveLength(1);
    expect(app.toasts().at(-1)?.msg).toBe('This coupon cannot be claimed.');
  });
});

describe('section menu', () => {
  const tops = [200, 600, 1000];
  // A title counts as reached from 50 above it, inclusive, so the limits for these tops are 150,
  // 550 and 950: 549 still lights item 0 and 550 lights item 1. Above the first limit item 0 stays
  // lit if it was, while a `now` of 2 or null gives null.
  it.each([
    ['above every title keeps nothing', 0, null, null],
    ['above every title keeps the first item', 100, 0, 0],
    ['above every title drops another item', 100, 2, null],
    ['at the first title less 50', 150, null, 0],
    ['between the first and second', 549, null, 0],
    ['at the second title less 50', 550, 0, 1],
    ['at the last title less 50', 950, 1, 2],
    ['far below', 5000, null, 2],
  ])('%s', (_, t, now, lit) => expect(menu_highlight(t, tops, now)).toBe(lit));

  it('no titles, nothing lit; a jump lands 40 px above a title below and 50 above one passed', () => {
    expect(menu_highlight(300, [], 0)).toBeNull();
    // The arguments are the present position and the title's. From 100 or 600 to a title at 600
    // the target is 560; from 900 it is 550. Both reach the 550 from which menu_highlight lights
    // that title, so the tapped item is the one lit; stopping any higher up would light the one
    // before.
    expect([menu_jump(100, 600), menu_jump(600, 600), menu_jump(900, 600)]).toEqual([560, 560, 550]);
  });
});

describe('claim pop-up', () => {
  async function popup(pageParam: Record<string, unknown>, server: Record<string, unknown> = {}) {
    let host!: Page;
    // The probe's setup hands its Page object out through `host`, which is why the probe must be
    // opened before openFrame is called on it. The page itself draws nothing, leaving the pop-up
    // as the content to query.
    const probe = definePage('probe', (p) => ((host = p), () => null));
    const app = await bootApp({
      root: false,
      store: SIGNED,
      pages: { ...pages, probe: () => Promise.resolve({ default: probe }) },
      server: { [CLAIM]: reply.ok(), ...server },
    });
    await app.open('root', 'probe');
    host.openFrame(frame_options('get_coupon_lsit', pageParam));
    await app.settle();
    return app;
  }
  const sheet = (app: TestApp) => app.el('root', 'get_coupon_lsit')!;
  const note = 'Note: Each account just can get 1 from same coupon. One coupon per single order.';

  it("shows the handed list unchanged without asking; a claim from the bag reloads the bag whether it is taken or refused", async () => {
    // Two outcomes in one pop-up: 71 is granted and 72 refused, and each must still call
    // get_shop_cart_data once, giving two equal entries in the log.
    const app = await popup({ type: 'shop_cart', id: 0, data: [coupon(71, { effective_days: -1 }), coupon(72)] }, { [CLAIM]: (v: Record<string, string>) => (v.type_id === '71' ? reply.ok() : reply.fail('Sorry, this coupon has been taken.')) });
    expect(app.sent(SPECIAL)).toHaveLength(0);
    expect(sheet(app).querySelector('.gc-note')!.textContent).toBe(note);
    expect([...sheet(app).querySelectorAll('.coupon-min')].map((e) => e.textContent)).toEqual(['For Orders Over $200.00', 'For Orders Over $200.00']);
    const btns = () => [...sheet(app).querySelectorAll<HTMLElement>('.coupon-btn')];
    await app.click(btns()[0]);
    await app.answer('Close');
    await app.click(btns()[1]);
    expect(btns().map((b) => b.textContent)).toEqual(['Use it Now', 'Grab it']);
    expect(app.called('get_shop_cart_data').map((c) => [c.from, c.win, c.frame])).toEqual([
      ['root', '', 'frame3'],
      ['root', '', 'frame3'],
    ]);
  });

  it("without a list it asks for the place's coupons; a brand's claim reloads nothing", async () => {
    const app = await popup({ type: 'suppliers', id: 3 }, { [SPECIAL]: reply.ok([coupon(31)]) });
    expect(app.sent(SPECIAL)[0].values).toMatchObject({ category_name: 'suppliers', id: '3' });
    await app.click(sheet(app).querySelector('.coupon-btn'));
    expect(app.sent(CLAIM)).toHaveLength(1);
    expect(app.called('get_shop_cart_data')).toHaveLength(0);
  });

  // The third column is the number of requests expected. An empty array is a list that was handed
  // over, so nothing is asked; an empty string is not a list, so the coupons are asked for once,
  // and that reply is an empty string too. The note is shown in both cases.
  it.each([
    ['an empty list', { type: 'shop_cart', id: 0, data: [] }, 0],
    ['a list of ""', { type: 'shop_cart', id: 0, data: '' }, 1],
  ])('handed %s', async (_, param, asked) => {
    const app = await popup(param, { [SPECIAL]: reply.ok('') });
    expect(app.sent(SPECIAL)).toHaveLength(asked);
    expect(sheet(app).querySelectorAll('.coupon')).toHaveLength(0);
    expect(sheet(app).textContent).toContain(note);
  });

  it.each([
    ['the mask', '.gc-mask'],
    ['the close icon', '[aria-label="Close"]'],
  ])('%s closes it', async (_, sel) => {
    const app = await popup({ type: 'shop_cart', id: 0, data: [] });
    await app.click(sheet(app).querySelector(sel));
    expect(app.isOpen('root', 'get_coupon_lsit')).toBe(false);
  });
});
