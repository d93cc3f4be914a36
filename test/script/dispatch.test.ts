/*
 * Pins which window or outside app a link's codes lead to. Each test opens a fresh blank page,
 * calls one opener on it and reads what the test host recorded: windows in `app.opened`, outside
 * apps in `app.modules.apps`. The codes are passed by position after the page: a name, the kind, a
 * second code, an id and an optional fifth value that comes out as `xin`. Windows can be read
 * straight after the call, while the kind 8 tests let the host settle first.
 */
import { describe, expect, it, vi } from 'vitest';
import { open_link, root_fnOpenWin } from '../../src/script/dispatch';
import { open_add_to_cart_frame } from '../../src/script/openers';
import { open_coupon_center } from '../../src/script/openers';
import { probe as blank_page } from '../probe';

/**
 * Only the store varies between these tests. An empty one means signed out, and a `token` entry is
 * what counts as signed in.
 */
const probe = (store: Record<string, unknown> = {}) => blank_page({ store });

const RIGHT = { type: 'push', subType: 'from_right', duration: 300 };

describe('root_fnOpenWin', () => {
  // A row lists just the fields it cares about, because the match is loose at every depth,
  // `pageParam` included. Numeric codes appear as text in some rows since both spellings must
  // reach the same window: 2 with 105 and "2" with "105" both open `postage`.
  it.each([
    ['kind 2, id 105: postage whatever the second code', ['n', 2, 19, 105], { name: 'postage', url: 'html/postage/postage', pageParam: {}, bounces: false, animation: RIGHT }],
    ['kind "2" and id "105" as text alike', ['n', '2', '', '105'], { name: 'postage' }],
    ['activity', ['Sale', 2, 19, 650, 906], { name: 'active650', url: 'html/activity/active', pageParam: { act_name: 'Sale', type: 19, id: 650, xin: 906 }, bounces: false, animation: RIGHT, slidBackEnabled: true, slidBackType: 'edge' }],
    ['activity type 16: coupon centre, default opening, xin empty', ['x', 2, '16', 3], { name: 'coupon_center', url: 'html/coupon_center/coupon_center', pageParam: { xin: '' }, bounces: false, slidBackType: 'edge', animation: undefined }],
    ['activity type 44: Black Friday', ['BF', 2, 44, 9, 'x'], { name: 'black_friday', url: 'html/activity/black_friday', pageParam: { act_name: 'BF', type: 44, id: 9, xin: 'x' }, animation: RIGHT }],
    ['activity with an empty id', ['', 2, 15, ''], { name: 'active' }],
    ['kind 1: category', ['Dresses', 1, 3, 12], { name: 'category12', url: 'html/category/category', pageParam: { cat_name: 'Dresses', type: 3, cat_id: 12, xin: '' }, bounces: false, animation: RIGHT }],
    ['kind "3": category', ['D', '3', 2, 274, 5], { name: 'category274', pageParam: { cat_name: 'D', type: 2, cat_id: 274, xin: 5 } }],
    ['kind 6: brand', ['Luna', 6, '', 45], { name: 'supplier', url: 'html/supplier/supplier', pageParam: { s_id: 45, name: 'Luna', xin: '' }, bgColor: '#f4f4f4', animation: undefined }],
    ['kind 9 customer-feedback', ['', 9, 'customer-feedback', ''], { name: 'customer_feedback', url: 'html/customer-feedback/customer_feedback', pageParam: { key: 'value' } }],
    ['kind 11: custom service with type 11', ['', 11, 42, 8], { name: 'custom', url: 'html/custom/custom', pageParam: { type: 11, app_jump: 42, id: 8 } }],
    ['kind 5 code 11: coupons', ['', 5, 11, 3], { name: 'coupons', url: 'html/user/coupons', pageParam: { id: 3 }, bounces: false, animation: RIGHT }],
    ['kind 5 code "10": VIP level', ['', 5, '10', ''], { name: 'vip_level', url: 'html/user/vip_level' }],
    ['kind 5 code 13: wholesale', ['', 5, 13, ''], { name: 'wholesale_program', url: 'html/user/wholesale_program' }],
    ['kind 5 code 30: rating, no gate', ['', 5, 30, 77], { name: 'rating', url: 'html/order/rating', pageParam: { id: 77 } }],
    ['kind 5 code 31: order_details + id, no gate', ['', 5, 31, 77], { name: 'order_details77', url: 'html/order/order_details', pageParam: { id: 77 } }],
    ['kind 5 code 32: order tracking', ['', 5, 32, 77], { name: 'order_tracking', url: 'html/order/order_tracking' }],
    ['kind 10: questionnaire, gated with the empty tag', ['', 10, '', 4], { name: 'login', pageParam: { login_callback: '' } }],
    ['kind 5 code 33 signed out: login with frame4', ['', 5, 33, ''], { name: 'login', url: 'html/login/login', pageParam: { login_callback: 'frame4' } }],
    ['kind 5 code 34 signed out: login with frame4', ['', 5, 34, 9], { name: 'login', pageParam: { login_callback: 'frame4' } }],
  ])('%s', async (_, args, win) => {
    const { app, page } = await probe();
    // Rows hold four or five values. When the fifth is left out, `xin` goes out as an empty text
    // rather than undefined: the "Dresses" row expects '' where the "D" row, which passes 5,
    // expects 5.
    root_fnOpenWin(page, ...(args as [unknown, unknown, unknown, unknown, unknown?]));
    // One call opens exactly one window. A signed-out gated code therefore gives the login window
    // in place of its target, not in addition to it.
    expect(app.opened).toHaveLength(1);
    // The animation is taken out of the loose match for two reasons: that match would let extra
    // animation fields through, and it would fail a row's `undefined` when the window has no such
    // key at all.
    const { animation, ...rest } = win as { animation?: unknown };
    expect(app.opened[0]).toMatchObject(rest);
    // a row that names the animation (undefined: the host's default) checks it exactly
    if ('animation' in win) expect(app.opened[0].animation).toEqual(animation);
  });

  // Unrecognised codes end quietly, with neither a window nor an app. In the last row the second
  // code is empty, so the id "tumblr" is tried as the key and is not found.
  it.each([
    ['kind 9 with 27', ['', 9, 27, '']],
    ['kind 9 with another code', ['', 9, 'review', '']],
    ['an unknown kind', ['', 4, 1, 1]],
    ['a missing kind', ['', undefined, 1, 1]],
    ['kind 5 with an unknown code', ['', 5, 99, 1]],
    ['kind 8 with a key that is none', ['', 8, '', 'tumblr']],
  ])('%s opens nothing', async (_, args) => {
    const { app, page } = await probe();
    root_fnOpenWin(page, ...(args as [unknown, unknown, unknown, unknown]));
    // Outside apps are read after settling in the kind 8 tests, so checking for an empty list at
    // once could pass before anything had a chance to open.
    await app.settle();
    expect(app.opened).toEqual([]);
    expect(app.modules.apps.opens).toEqual([]);
  });

  it('kind 5 code 33 signed in opens my orders on "Need to Feedback"', async () => {
    // The same codes as the signed-out code 33 row above. Only the token differs, and it turns the
    // login window into the order list.
    const { app, page } = await probe({ token: 't' });
    root_fnOpenWin(page, '', 5, 33, '');
    expect(app.opened[0]).toMatchObject({ name: 'my_orders', url: 'html/order/my_orders', pageParam: { status: 5 } });
  });

  // The second code wins when it is filled: with "youtube" and "x", the "x" is ignored. Both ''
  // and 0 count as unfilled and hand over to the id.
  it.each([
    ['the second code', 'youtube', 'x'],
    ['the id when the second code is empty', '', 'youtube'],
    ['the id when the second code is 0', 0, 'youtube'],
  ])('kind 8 opens the outside app named by %s', async (_, app_jump, id) => {
    const { app, page } = await probe();
    root_fnOpenWin(page, '', 8, app_jump, id);
    await app.settle();
    expect(app.modules.apps.asked).toEqual(['com.google.android.youtube']);
  });
});

describe('the named links', () => {
  // A link name stands for a fixed set of activity codes. An id of 0 is kept in the window name,
  // giving `active0`, whereas the empty id in the table above gives plain `active`.
  it.each([
    ['ships_48h', { name: 'active650', url: 'html/activity/active', pageParam: { act_name: 'activity', type: 19, id: 650, xin: '' } }],
    ['flash_sale', { name: 'active0', url: 'html/activity/active', pageParam: { act_name: 'flash_sale', type: 0, id: 0, xin: 906 } }],
  ] as const)('%s', async (link, win) => {
    const { app, page } = await probe();
    open_link(page, link);
    // The array must hold this one window and nothing else. `objectContaining` ignores other
    // window fields but compares `pageParam` in full, so an extra parameter fails here.
    expect(app.opened).toEqual([expect.objectContaining(win)]);
  });
});

describe('openers through the activity opener', () => {
  it('open_coupon_center sends an empty xin with the host default opening', async () => {
    const { app, page } = await probe();
    open_coupon_center(page);
    // The same window that activity type 16 reaches through the codes, so the direct opener and
    // the dispatcher have to stay in step.
    expect(app.opened[0]).toMatchObject({ name: 'coupon_center', pageParam: { xin: '' }, bounces: false });
    expect(app.opened[0].animation).toBeUndefined();
  });
});

describe('open_add_to_cart_frame', () => {
  it('opens the sheet over the whole window, naming the list it calls back', async () => {
    const { app, page } = await probe();
    const goods_data = { goods_id: 3, color_details: [], new_goods_attr_list: [] };
    // The spy records the call and still runs the real `openFrame`, which is why the frame can be
    // looked up in the host further down.
    const frame = vi.spyOn(page, 'openFrame');
    open_add_to_cart_frame(page, 'wishlist_frame', goods_data);
    expect(frame.mock.calls[0][0]).toMatchObject({ name: 'add_cart_tpl', url: 'html/user/add_cart_tpl', pageParam: { goods_data, frame_name: 'wishlist_frame' }, bounces: false, slidBackType: 'edge', animation: { subType: 'from_bottom', duration: 300 } });
    await app.settle();
    expect(app.isOpen('probe', 'add_cart_tpl')).toBe(true);
    const box = app.root.querySelector<HTMLElement>('.host-frame[data-name="add_cart_tpl"]')!;
    // The position is read from the inline style of the host's frame box, so this checks where the
    // host put the sheet and not just what was asked for.
    expect([box.style.left, box.style.top]).toEqual(['0px', '0px']);
  });
});
