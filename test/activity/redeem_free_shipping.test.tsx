/*
 * Tests the points page, where a shopper does tasks and redeems points for coupons. It loads two
 * replies, one with the coupons and products and one with the points and attendance days, and
 * `open` supplies both with a signed-in store unless a test overrides them. The actions then
 * follow one pattern: tap, answer the dialog if there is one, and check the requests sent and the
 * marks left on the page. Some tests call the page's callbacks directly, playing the part of the
 * login window or the add sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ goods_id: 200 + i, goods_thumb: `/p/${i}.webp`, goods_name: `Tee ${i}`, price: '8.00', shop_price: '8.00' }));
/**
 * The coupons cover the three states of `is_used_out`: 0 has a usable button, 1 a grey one and 2
 * none. The first description holds a script and an `onerror`, each of which would set `__ran` if
 * it ran.
 */
const PAGE = {
  banner: '/rfs.webp',
  bonus: [
    { type_id: 123, points_coupon: 800, type_money: 10, is_used_out: 0, make_desc: '<p>Orders over US$39.</p><script>window.__ran = 1</script><img src=x onerror="window.__ran = 2">' },
    { type_id: 124, points_coupon: 1500, type_money: 20, is_used_out: 1, make_desc: '' },
    { type_id: 125, points_coupon: 100, type_money: 5, is_used_out: 2, make_desc: '' },
  ],
  url: 'https://shop.example/?invite=7',
  list: [
    { name: 'Dresses', info: goods(2), cat_name: 'Dresses', app_type: 1, app_jump_param: 3, cat_id: 11, xin: '' },
    { name: 'Tees', info: goods(3), cat_name: 'Tees', app_type: 1, app_jump_param: 3, cat_id: 21, xin: '' },
  ],
  app_Explore: [{ file: '/e.webp', cat_name: 'Price Storm', app_type: 2, app_jump_param: 7, cat_id: 588, xin: '' }],
};
/**
 * The default of 800 points is exactly the price of the first coupon, so it can be redeemed unless
 * a test lowers the points.
 */
const days = (o: Record<string, unknown> = {}) => reply.ok({ user_points: 800, is_validated: 0, feeback_number: 2, is_daily: 0, list: [{ day: '12.27', check_points: 2, is_check: 1 }, { day: '12.28', check_points: 5, is_check: 0 }], ...o });

/**
 * The test's own replies are spread last and replace the defaults. Passing `{}` as the store means
 * signed out.
 */
async function open(server: Record<string, Handler | unknown> = {}, store: Record<string, unknown> = { token: 't1' }) {
  const app = await bootApp({ root: false, store, server: { 'RedeemFreeShipping.Index_v2': reply.ok(PAGE), 'Users_Index.getContinuityDaily': days(), ...server } });
  await app.open('active661', 'html/activity/active', { type: 40, id: 661, xin: '' });
  return app;
}
const f = (app: TestApp) => app.el('active661', 'redeem_free_shipping')!;
const q = (app: TestApp, sel: string) => [...f(app).querySelectorAll<HTMLElement>(sel)];
/**
 * Only the start of the label is compared, because a badge number can follow it, as in "Write
 * now2".
 */
const button = (app: TestApp, label: string) => q(app, 'button').find((b) => b.textContent?.startsWith(label));
const coupon = (app: TestApp, i: number) => q(app, '.rfs-coupon')[i];

describe('points tasks page', () => {
  it('draws the coupons by state, the tasks, the attendance days and the feedback badge', async () => {
    const app = await open();
    expect(q(app, '.act-loading')).toHaveLength(0);
    expect(q(app, '.rfs-coupon-text').map((t) => t.textContent)).toEqual(['800 Points Redeem 10% OFF', '1500 Points Redeem 20% OFF', '100 Points Redeem 5% OFF']);
    // The fallback tells a missing button apart from one that is there but not grey.
    expect([0, 1, 2].map((i) => coupon(app, i).querySelector('.rfs-btn')?.classList.contains('grey') ?? 'none')).toEqual([false, true, 'none']);
    expect(q(app, '.rfs-day').map((d) => [d.textContent, d.classList.contains('done')])).toEqual([['12.27+2', true], ['12.28+5', false]]);
    expect(button(app, 'Write now')!.textContent).toBe('Write now2');
    // The store holds a token, so the registration task counts as done.
    expect(button(app, 'Register')!.classList.contains('grey')).toBe(true);
  });

  // Zero is a real value and is shown without a second load. An empty text means the points aren't
  // known, so the tap loads the attendance again; that reply is empty too, and the label stays.
  it.each([
    ['0 points', 0, 'My Points: 0', 1],
    ['points as text', '35', 'My Points: 35', 1],
    ['no value', '', 'Check My Points', 2],
  ])('"Check My Points" with %s', async (_, user_points, shown, loads) => {
    const app = await open({ 'Users_Index.getContinuityDaily': days({ user_points }) });
    await app.click(button(app, 'Check My Points'));
    expect(q(app, '.rfs-points')[0].textContent).toBe(shown);
    expect(app.sent('Users_Index.getContinuityDaily')).toHaveLength(loads);
  });

  // The limit includes the price itself: 799 points are refused and 800 lead to the question.
  it.each([
    ['fewer points than the price', 799, false],
    ['exactly the price', 800, true],
  ])('a coupon with %s', async (_, user_points, asks) => {
    const app = await open({ 'Users_Index.getContinuityDaily': days({ user_points }) });
    await app.click(coupon(app, 0).querySelector('.rfs-btn'));
    if (asks) expect(app.dialog()).toMatchObject({ msg: 'Use 800 Points To Redeem 10% Coupon?', buttons: ['OK', 'NO'] });
    else expect(app.toasts().map((t) => t.msg)).toEqual(['The Points Are Not Enough To Redeem, Try To Do The Tasks.']);
    // In both rows nothing has been sent: either the points fall short or the question is still
    // unanswered.
    expect(app.sent('CouponCenter.GetUserCoupon')).toHaveLength(0);
  });

  it('a coupon is asked for once however often it is confirmed, then turns grey; a refusal is the TIPS alert', async () => {
    // The handler's promise is kept open and settled by hand, so that the second confirmation
    // arrives while the first request is still waiting.
    let answer!: (v: unknown) => void;
    const app = await open({ 'CouponCenter.GetUserCoupon': () => new Promise((r) => (answer = r)) });
    for (let i = 0; i < 2; i++) {
      await app.click(coupon(app, 0).querySelector('.rfs-btn'));
      await app.answer('OK');
    }
    // Two full rounds of tap and OK must give one request.
    expect(app.sent('CouponCenter.GetUserCoupon').map((r) => r.values.type_id)).toEqual(['123']);
    answer(reply.ok('', { datamsg: 'You got this coupon.' }));
    await app.settle();
    // The coupon turns grey only after the server accepts, and the toast carries the server's own
    // text from `datamsg`.
    expect(coupon(app, 0).querySelector('.rfs-btn')!.classList.contains('grey')).toBe(true);
    expect(app.toasts().map((t) => t.msg)).toContain('You got this coupon.');
    const no = await open({ 'CouponCenter.GetUserCoupon': reply.fail('This coupon has been taken.') });
    await no.click(coupon(no, 0).querySelector('.rfs-btn'));
    await no.answer('OK');
    expect(no.dialog()).toMatchObject({ title: 'TIPS', msg: 'This coupon has been taken.' });
    // After a refusal the coupon keeps its usable button.
    expect(coupon(no, 0).querySelector('.rfs-btn')!.classList.contains('grey')).toBe(false);
  });

  it("a coupon's rules pass the sanitizer and switch the window's mask", async () => {
    const app = await open();
    await app.click(coupon(app, 0).querySelector('.rfs-rules-icon'));
    expect(q(app, '.rfs-rules-box')[0].textContent).toContain('Orders over US$39.');
    expect(q(app, '.rfs-rules-box script')).toHaveLength(0);
    await app.click(q(app, '.rfs-close')[0]);
    expect(q(app, '.rfs-rules-box')).toHaveLength(0);
    // One call comes from opening the rules and one from closing them; a missing second call would
    // mean the mask was never switched back.
    expect(app.called('mask_change')).toHaveLength(2);
    // Checked at the end, so that it covers the whole time the rules were on the page.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('the e-mail code: sent once, its digits alone; within 180 s the prompt opens again without another e-mail', async () => {
    const app = await open({ 'Users_Index.SendConfirmEmail': reply.ok(''), 'Users_Index.VerifyConfirmEmail': reply.fail('The verification code is wrong.') });
    await app.click(button(app, 'Verify now'));
    expect(app.dialog()).toMatchObject({ title: 'Enter the email Verification Code', msg: 'The verification code is six digits' });
    await app.answer('Confirm', ' 12-34 56');
    // The space and the dash are stripped before sending, so the input leaves as 123456.
    expect(app.sent('Users_Index.VerifyConfirmEmail')[0].values.code).toBe('123456');
    // After a wrong code the prompt comes back by itself, though not at once, hence the wait.
    await app.settle(1500);
    expect(app.dialog()?.title).toBe('Enter the email Verification Code');
    await app.answer('Cancel');
    // With the 1.5 s above this makes 171.5 s, still inside the 180 s, so the next tap must reuse
    // the e-mail already sent.
    await app.settle(170_000);
    await app.click(button(app, 'Verify now'));
    expect(app.dialog()?.title).toBe('Enter the email Verification Code');
    await app.answer('Cancel');
    expect(app.sent('Users_Index.SendConfirmEmail')).toHaveLength(1);
    // Another 11 s brings the total to 182.5 s, past the limit, and the tap sends a second e-mail.
    await app.settle(11_000);
    await app.click(button(app, 'Verify now'));
    expect(app.sent('Users_Index.SendConfirmEmail')).toHaveLength(2);
  });

  it.each([
    ['a success', reply.ok(5), true],
    ['a refusal', reply.fail('You have checked in today.', 2), false],
  ])('attendance with %s loads the attendance again', async (_, answer, marks) => {
    const app = await open({ 'Users_Index.GetDailyPoint': answer });
    await app.click(button(app, 'Attendance'));
    // One load from opening the page and one after the answer. A refusal reloads too, so the days
    // shown follow the server either way.
    expect(app.sent('Users_Index.getContinuityDaily')).toHaveLength(2);
    // Only a success makes the `check_in` call.
    expect(app.called('check_in').map((c) => c.args)).toEqual(marks ? [['1']] : []);
    // The text must match exactly, with its wide exclamation mark and its run of 27 spaces; the 5
    // is the number in the reply.
    if (marks) expect(app.toasts().map((t) => t.msg)).toContain(`Attendance Successful！${' '.repeat(27)}Get 5 Points.`);
  });

  it('signed out, an action opens the login window at once, naming this frame to call back', async () => {
    const app = await open({}, {});
    await app.click(button(app, 'Invite'));
    // No question comes first: the login window opens straight from the tap.
    expect(app.dialog()).toBeNull();
    const login = app.opened.find((w) => w.name === 'login');
    // These names are how the login window finds its way back, so they must match the window and
    // frame that `open` created.
    expect(login?.pageParam?.login_callback).toEqual({ name: 'update_login', win_name: 'active661', frame_name: 'redeem_free_shipping' });
    // The token has to be stored before the callback runs, since the page loads again at that
    // point and draws its tasks as signed in.
    app.store.set('token', 't2');
    await app.call('active661', 'redeem_free_shipping', 'update_login');
    expect(app.sent('RedeemFreeShipping.Index_v2')).toHaveLength(2);
    expect(button(app, 'Register')!.classList.contains('grey')).toBe(true);
  });

  it('a HOT SALE product goes through the add sheet and ends with the toast here', async () => {
    const app = await open({ 'Shopping_Cart.GetGoodsCartInfo_v2': reply.ok({ goods_id: 201 }) });
    await app.click(q(app, '.rfs-tab')[1]);
    expect(q(app, '.goods-card')).toHaveLength(3);
    // The second tab's products start at id 200, so its second bag belongs to 201.
    await app.click(q(app, '.rfs-bag')[1]);
    expect(app.sent('Shopping_Cart.GetGoodsCartInfo_v2')[0].values.goods_id).toBe('201');
    expect(app.isOpen('active661', 'add_cart_tpl')).toBe(true);
    // The test makes the call that ends an add; the toast must appear in this frame, not in the
    // sheet.
    await app.call('active661', 'redeem_free_shipping', 'add_callback');
    expect(app.toasts().map((t) => t.msg)).toContain('Added successfully');
  });

  // Each row spoils one of the two replies or both, and the loading picture must go in every case.
  // Where one fails and the other succeeds, exactly one message is expected.
  it.each([
    ['the page refused', { 'RedeemFreeShipping.Index_v2': reply.fail('Closed') }, 'Closed'],
    ['the attendance refused', { 'Users_Index.getContinuityDaily': reply.fail('Sign in') }, 'Sign in'],
    ['lists as ""', { 'RedeemFreeShipping.Index_v2': reply.ok({ bonus: '', list: '', app_Explore: '' }), 'Users_Index.getContinuityDaily': reply.ok({ list: '' }) }, undefined],
    ['no data', { 'RedeemFreeShipping.Index_v2': { code: 0 } }, 'The data format is wrong, please contact customer service.'],
  ])('%s: the loading picture goes, the message', async (_, server, msg) => {
    const errors = vi.spyOn(console, 'error');
    const app = await open(server);
    expect(q(app, '.act-loading')).toHaveLength(0);
    const said = [...app.toasts().map((t) => t.msg), app.dialog()?.msg].filter(Boolean);
    expect(said).toEqual(msg ? [msg] : []);
    expect(errors).not.toHaveBeenCalled();
  });
});
