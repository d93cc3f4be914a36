/*
 * Runs the reservation campaign from its base reply to what the shopper sees: countdown, reserved
 * list, product sections, reserve and remove actions, sign-in prompts and error messages. A
 * builder makes the base reply and cases override single fields, above all isShow for the stage,
 * num for the reservations left and continue_time for the countdown in seconds. Reserving and
 * removing both go through the same MakeGoods request. Many cases count base requests, because
 * that is how a reload shows itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';

/**
 * One num is a number and the other a digit string, so both forms pass through the drawing. Each
 * section has one product, which makes the second "Reserve" button belong to product 21.
 */
const cats = (is_make = 0) => [
  { category_name: 'Dresses', goods_list: [{ goods_id: 11, goods_thumb: '/p/11.webp', goods_name: 'Dress', price: '7.00', discount_price: '10.00', num: 31, is_make }] },
  { category_name: 'Tees', goods_list: [{ goods_id: 21, goods_thumb: '/p/21.webp', goods_name: 'Tee', price: '5.00', discount_price: '8.00', num: '4', is_make: 0 }] },
];
const mine = (goods_number = 3) => [{ goods_id: 11, goods_thumb: '/p/11.webp', goods_name: 'Dress', price: '7.00', percentage: '40%', goods_number }];
/**
 * The default is the reservation stage with one product reserved and seven reservations left.
 * Overrides are spread last and replace whole fields.
 */
const state = (o: Record<string, unknown> = {}) => reply.ok({ is_actv: 1, isShow: 1, continue_time: 600, num: 7, user_goods_list: mine(), make_goods_list: cats(), ...o });

async function open(base: Handler | unknown = state(), o: { server?: Record<string, unknown>; store?: Record<string, unknown> } = {}) {
  // An empty store is kept as given and means signed out; leaving it out signs the shopper in with
  // a token. Case replies are spread after the base reply and could replace it.
  const app = await bootApp({ root: false, store: o.store ?? { token: 't1' }, server: { 'DoubleEleven.GetDoubleElevenBase': base, ...o.server } });
  await app.open('active588', 'html/activity/active', { type: 7, id: 588, xin: '' });
  return app;
}
const f = (app: TestApp) => app.el('active588', 'actv_588')!;
const q = (app: TestApp, sel: string) => [...f(app).querySelectorAll<HTMLElement>(sel)];
const buttons = (app: TestApp, label: string) => q(app, 'button').filter((b) => b.textContent === label);
/**
 * Gives undefined when no clock is drawn, so a missing clock fails the comparison without
 * throwing.
 */
const clock = (app: TestApp) => q(app, '.r588-clock')[0]?.textContent;

describe('reservation campaign', () => {
  it('draws the reserved list with its slots and hint, the sections, and the bar with the reserved entry first', async () => {
    const app = await open();
    expect(app.sent('DoubleEleven.GetDoubleElevenBase')[0].values.times).toMatch(/^\d+$/);
    expect(q(app, '.act-loading')).toHaveLength(0);
    expect(q(app, '.section-entry').map((e) => e.textContent)).toEqual(['My Reserved Products', 'Dresses', 'Tees']);
    // Seven slots beside the one reserved product make the eight places that the alert at zero
    // reservations speaks of.
    expect(q(app, '.r588-slot')).toHaveLength(7);
    expect(q(app, '.r588-hint')[0].textContent).toContain('You have 7 pcs products can be reserved,go to reserve it.');
    expect(buttons(app, 'Reserve').map((b) => b.classList.contains('grey'))).toEqual([false, false]);
    expect(q(app, '.r588-remove')).toHaveLength(1);
    expect(app.dialog()).toBeNull();
  });

  it('the countdown shows zero until its first tick, then one step a second, also across a reload', async () => {
    // This is 90061 seconds: one day, one hour, one minute and one second. After the first tick
    // 90060 remain, shown as 01:01:01:00.
    const app = await open(state({ continue_time: 86400 + 3600 + 60 + 1 }));
    expect(clock(app)).toBe('Price Storm Starts In :00:00:00:00');
    await app.settle(1000);
    expect(clock(app)).toBe('Price Storm Starts In :01:01:01:00');
    await app.call('active588', 'actv_588', 'update_login');
    // The reload starts again from the reply's 90061, and three ticks leave 90058, shown as
    // 01:01:00:58. Continuing the old count would show 57, and a timer left over from before the
    // reload would make the steps too large.
    await app.settle(3000);
    expect(clock(app)).toBe('Price Storm Starts In :01:01:00:58');
  });

  it('at zero the fields show zero and the page loads once again', async () => {
    let n = 0;
    // The first reply gives 2 seconds and later ones 0. The zero in the second reply must not set
    // off another load, or the page would keep requesting; the total of two proves that it stops.
    const app = await open(() => state({ continue_time: n++ ? 0 : 2 }));
    await app.settle(5000);
    expect(clock(app)).toBe('Price Storm Starts In :00:00:00:00');
    expect(app.sent('DoubleEleven.GetDoubleElevenBase')).toHaveLength(2);
  });

  it('with no reservations left, "Reserve" gives the 8 products alert and sends nothing', async () => {
    const app = await open(state({ num: 0 }));
    await app.click(buttons(app, 'Reserve')[0]);
    expect(app.dialog()?.msg).toBe('You have already reserved 8 products, please check in My Reserved Products.');
    expect(app.sent('DoubleEleven.MakeGoods')).toHaveLength(0);
  });

  it('a reserve is one request however often it is tapped; then the page reloads and says so', async () => {
    let answer!: (v: unknown) => void;
    // The reply is held back until the test releases it, so the second tap falls while the first
    // request is still pending. The resolver is set only once the handler has run, so the release
    // must come after a tap.
    const app = await open(state(), { server: { 'DoubleEleven.MakeGoods': () => new Promise((r) => (answer = r)) } });
    await app.click(buttons(app, 'Reserve')[1]);
    await app.click(buttons(app, 'Reserve')[1]);
    expect(app.sent('DoubleEleven.MakeGoods').map((r) => r.values.goods_id)).toEqual(['21']);
    answer(reply.ok(''));
    await app.settle();
    expect(app.dialog()?.msg).toBe('Reserve successfully!');
    // One load on opening and one after the reserve. An empty info in the MakeGoods reply still
    // counts as success.
    expect(app.sent('DoubleEleven.GetDoubleElevenBase')).toHaveLength(2);
  });

  it('a remove asks first, and takes the product out of the list at once', async () => {
    const app = await open(state(), { server: { 'DoubleEleven.MakeGoods': reply.ok('') } });
    // The base request is made to hang only after the first load. The reload can therefore bring
    // no new list, and the tile can vanish only through a local change to the reserved list.
    app.server.on('DoubleEleven.GetDoubleElevenBase', reply.hang());
    await app.click(q(app, '.r588-remove')[0]);
    // The question mark in the expected message is the full-width character, and the comparison is
    // exact.
    expect(app.dialog()).toMatchObject({ msg: 'Are you sure you need to remove the product？', buttons: ['Cancel', 'Confirm'] });
    await app.answer('Confirm');
    expect(app.sent('DoubleEleven.MakeGoods')[0].values.goods_id).toBe('11');
    expect(q(app, '.r588-tile')).toHaveLength(0);
    expect(app.dialog()?.msg).toBe('Cancelled successfully!');
  });

  // In stage 2 there are no "Reserve" buttons, and an empty reserved list loses its menu entry
  // too. A reserved product with goods_number 0 keeps its tile, but its "Buy Now" is grey and a
  // tap asks for no cart data.
  it.each([
    ['sale without reservations', state({ isShow: 2, user_goods_list: [] }), ['Dresses', 'Tees'], 0],
    ['sale with a sold-out reservation', state({ isShow: 2, user_goods_list: mine(0) }), ['My Reserved Products', 'Dresses', 'Tees'], 1],
  ])('%s', async (_, base, bar, tiles) => {
    const app = await open(base);
    expect(q(app, '.section-entry').map((e) => e.textContent)).toEqual(bar);
    expect(q(app, '.r588-tile')).toHaveLength(tiles);
    expect(buttons(app, 'Reserve')).toHaveLength(0);
    if (tiles) {
      const buy = q(app, '.r588-tile button')[0];
      expect([buy.textContent, buy.classList.contains('grey')]).toEqual(['Buy Now', true]);
      await app.click(buy);
      expect(app.sent('Shopping_Cart.GetGoodsCartInfo_v2')).toHaveLength(0);
    }
  });

  it('a signed-out shopper is asked to sign in after each load while a stage runs, and on each reserve; the call back re-reads the token', async () => {
    const app = await open(state(), { store: {} });
    // Checks the prompt that is open at that moment. Each one is answered before the next step, so
    // a later check cannot be satisfied by an old dialog.
    const asked = () => expect(app.dialog()).toMatchObject({ title: '', msg: 'Please login to your account', buttons: ['Cancel', 'Sign in'] });
    asked();
    await app.answer('Cancel');
    expect(app.opened.filter((w) => w.name === 'login')).toHaveLength(0);
    await app.call('active588', 'actv_588', 'update_login');
    asked();
    await app.answer('Cancel');
    await app.click(buttons(app, 'Reserve')[0]);
    asked();
    await app.answer('Sign in');
    expect(app.opened.at(-1)).toMatchObject({ name: 'login', pageParam: { login_callback: 'halloween_update_login_588' } });
    expect(app.sent('DoubleEleven.MakeGoods')).toHaveLength(0);
    // The token is stored while the page is open. The page must read storage again on
    // update_login, or the next reserve would ask to sign in once more.
    localStorage.setItem('tq:token', JSON.stringify('t9'));
    await app.call('active588', 'actv_588', 'update_login');
    expect(app.dialog()).toBeNull();
    await app.click(buttons(app, 'Reserve')[0]);
    expect(app.sent('DoubleEleven.MakeGoods')).toHaveLength(1);
  });

  it.each([
    ['no campaign', state({ is_actv: 0, continue_time: 0 }), 'There is currently no activity.'],
    ['between stages', state({ isShow: 3 }), 'The next round of reservation will start on Nov.20(utc+8) Check out other campaigns'],
    ['a refusal', reply.fail('Closed'), 'Closed'],
    ['no data', { code: 0 }, 'The data format is wrong, please contact customer service.'],
    ['lists as "" and counts as text', state({ is_actv: '1', isShow: '1', num: '2', continue_time: '-5', user_goods_list: '', make_goods_list: '' }), undefined],
  ])('%s: the loading picture goes, the message', async (_, base, msg) => {
    const errors = vi.spyOn(console, 'error');
    const app = await open(base);
    expect(q(app, '.act-loading')).toHaveLength(0);
    // Messages may come as a toast or as a dialog, so both are collected. Comparing the full list
    // also rules out a second message.
    const said = [...app.toasts().map((t) => t.msg), app.dialog()?.msg].filter(Boolean);
    expect(said).toEqual(msg ? [msg] : []);
    // Gives a wrongly started countdown time to act. In the last row continue_time is "-5", which
    // must not be taken for a countdown that has ended and so cause a reload.
    await app.settle(3000);
    expect(app.sent('DoubleEleven.GetDoubleElevenBase')).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });
});
