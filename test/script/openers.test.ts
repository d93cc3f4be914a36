/*
 * Checks the single window openers: which need a sign-in, what parameters they send and when they
 * close an order list's row menu. The gate looks at the stored token at the moment of the call;
 * without one, just the login window opens and the request is dropped. In an order list frame, an
 * order opener that gets past the gate also calls the page's exposed `view_more_btn_hide`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageContext } from '../../src/host/types';
import { fnOpenLoginWin, open_goods_details, open_my_message, open_notification, open_order_details, open_order_tracking, open_points, open_questionnaire, open_rating } from '../../src/script/openers';
import { probe } from '../probe';

const BOTTOM = { type: 'movein', subType: 'from_bottom', duration: 300 };

describe('the sign-in gate', () => {
  // The last value in a row is the tag its opener hands to the login window as `login_callback`.
  // It differs by opener and may be empty.
  it.each([
    ['open_order_details', (p: PageContext) => open_order_details(p, 77), 'frame4'],
    ['open_questionnaire', (p: PageContext) => open_questionnaire(p, 4), ''],
    ['open_notification', (p: PageContext) => open_notification(p), 'frame0'],
  ])('signed out, %s opens only the login window, and nothing follows the sign-in', async (_, open, tag) => {
    const { app, page } = await probe();
    open(page);
    // The token arrives after the refusal and three seconds then pass, which shows that the
    // refused opening is not kept and resumed later.
    app.store.set('token', 't');
    await app.settle(3000);
    expect(app.opened).toEqual([{ name: 'login', url: 'html/login/login', pageParam: { login_callback: tag }, bounces: false, animation: BOTTOM }]);
  });

  it('signed in, the gated opener opens its window', async () => {
    const { app, page } = await probe({ store: { token: 't' } });
    open_order_details(page, 77, 'pay');
    expect(app.opened[0]).toMatchObject({ name: 'order_details77', url: 'html/order/order_details', pageParam: { id: 77, pay: 'pay' }, bounces: false });
  });

  it('the login opener passes the type only when given', async () => {
    const { app, page } = await probe();
    fnOpenLoginWin(page, 'frame4', 'closewin');
    expect(app.opened[0].pageParam).toEqual({ login_callback: 'frame4', type: 'closewin' });
  });
});

describe('the order menu hook', () => {
  it('closes the row menu of an order list, once the gate has passed', async () => {
    const { app, page } = await probe({ frame: 'my_orders_frame' });
    const hide = vi.fn();
    // The opener finds the menu function by this exposed name, so renaming it on the page would
    // cut the link without a type error.
    page.expose({ view_more_btn_hide: hide });
    open_rating(page, 5);
    await app.settle();
    expect(hide).not.toHaveBeenCalled();
    app.store.set('token', 't');
    open_rating(page, 5);
    open_order_tracking(page, 6);
    await app.settle();
    // Two calls for three openings: the refused `open_rating` adds none, because the gate comes
    // before the hook.
    expect(hide).toHaveBeenCalledTimes(2);
    // The tracking window carries its order id in its name here, while the dispatcher's code 32
    // opens plain `order_tracking`.
    expect(app.opened.map((w) => w.name)).toEqual(['login', 'rating', 'order_tracking6']);
  });

  it.each([
    ['a window page', undefined],
    ['a frame that is no order list', 'frame4'],
  ])('from %s the opener only opens the window', async (_n, frame) => {
    const { app, page } = await probe({ store: { token: 't' }, frame });
    const hide = vi.fn();
    // The hook is exposed and the shopper is signed in for both rows, so the frame name alone
    // decides that it stays uncalled.
    page.expose({ view_more_btn_hide: hide });
    open_rating(page, 5);
    await app.settle();
    expect(hide).not.toHaveBeenCalled();
    expect(app.opened.map((w) => [w.name, w.pageParam])).toEqual([['rating', { id: 5 }]]);
  });
});

describe('opener parameters', () => {
  // 0, undefined and '' all go out as an empty text; 1 passes through unchanged.
  it.each([
    [0, ''],
    [undefined, ''],
    ['', ''],
    [1, 1],
  ])('open_points(%j) sends collect %j', async (collect, sent) => {
    const { app, page } = await probe();
    open_points(page, collect);
    expect(app.opened[0].pageParam).toEqual({ collect: sent });
  });

  it('open_my_message without a tab sends id 0', async () => {
    const { app, page } = await probe({ store: { token: 't' } });
    open_my_message(page);
    open_my_message(page, 1);
    expect(app.opened.map((w) => w.pageParam)).toEqual([{ id: 0 }, { id: 1 }]);
  });

  // Leaving the tag out and passing an empty one are different: only the second puts `xin` among
  // the parameters. Both openings of product 3 share the name `goods_details3`.
  it('open_goods_details without a tag sends no xin; one window name per product', async () => {
    const { app, page } = await probe();
    open_goods_details(page, 3);
    open_goods_details(page, 3, '');
    open_goods_details(page, 4, 906);
    expect(app.opened.map((w) => [w.name, w.pageParam])).toEqual([
      ['goods_details3', { goods_id: 3 }],
      ['goods_details3', { goods_id: 3, xin: '' }],
      ['goods_details4', { goods_id: 4, xin: 906 }],
    ]);
  });
});
