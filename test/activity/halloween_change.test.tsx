/*
 * Drives the redeem centre (window active548) and the campaign landing page (active556) through a
 * booted app with a scripted shop, then checks what is drawn, requested and opened. `centre` and
 * `landing` boot the app with canned replies, open a type 7 activity whose id picks the frame, and
 * let it settle before a test clicks. The element helpers query the frame afresh when called, so
 * assertions after a click see the current page. The last block runs pull to refresh over three
 * campaign frames, active549 included.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';
import { menu_jumps } from './promo_fixture';

const bonus = (taken: number[] = []) => [1, 2, 3, 4].map((bonus_id) => ({ bonus_id, exchange: taken.includes(bonus_id) ? 1 : 0 }));
/**
 * Overrides come last in the spread, so base({ pay_points: 999 }) replaces just the points. The
 * defaults sit on two limits: 1000 points is exactly the price of a card, 10 cards exactly the
 * price of coupon 1.
 */
const base = (o: Record<string, unknown> = {}) => reply.ok({ pay_points: 1000, number: 10, cart_id: 0, poinst_number: 0, bonus: bonus(), ...o });

async function centre(server: Record<string, unknown> = {}, token: string | undefined = 't1') {
  // An empty token boots with an empty store, the signed-out state. Passing undefined would not do
  // that, since the default 't1' would step in. Replies in `server` are spread after the default
  // base reply and so win over it.
  const app = await bootApp({ root: false, store: token ? { token } : {}, server: { 'HalloweenCartTwo.GiveExchangeBase': base(), ...server } });
  await app.open('active548', 'html/activity/active', { act_name: 'Redeem', type: 7, id: 548, xin: '' });
  await app.settle(300);
  return app;
}
const f = (app: TestApp) => app.el('active548', 'halloween_change')!;
const all = (app: TestApp, sel: string) => [...f(app).querySelectorAll<HTMLButtonElement>(sel)];
const card = (app: TestApp, id: number) => f(app).querySelector<HTMLElement>(`.hc-card[data-card="${id}"]`)!;
const coupon = (app: TestApp, id: number) => f(app).querySelector<HTMLElement>(`.hc-coupon[data-bonus="${id}"] button`)!;
const layerButton = (app: TestApp, label: string) => [...f(app).querySelectorAll<HTMLElement>('.hc-hint button')].find((b) => b.textContent === label);

describe('redeem centre', () => {
  it('buying a card: the hint, one request for Yes, the points taken, the other cards greyed, the game told; the mask toggled for each opening and closing', async () => {
    const app = await centre({ 'HalloweenCartTwo.GiveTargetCart': reply.ok({ flag: 6 }) });
    await app.click(card(app, 6).querySelector('button'));
    expect(app.called('mask_change')).toHaveLength(1);
    // The button is held in a variable because both clicks run before anything is awaited: the
    // second reaches the same element even if the first has already removed the hint. One request
    // in the list therefore shows that a double tap buys once.
    const yes = layerButton(app, 'Yes')!;
    yes.click();
    yes.click();
    await app.settle();
    expect(app.sent('GiveTargetCart')).toHaveLength(1);
    expect(app.sent('GiveTargetCart')[0].values.flag).toBe('6');
    expect(f(app).querySelector('.hc-points')!.textContent).toBe('My Points : 0');
    // querySelectorAll returns document order, so this pins the order of the cards on the page as
    // well as which five are grey; card 6, just bought, is left out.
    expect(all(app, '.hc-card.grey').map((c) => c.dataset.card)).toEqual(['4', '5', '3', '7', '8']);
    expect(all(app, '.hc-buy').every((b) => b.disabled)).toBe(true);
    expect(app.called('halloween_update_login')).toMatchObject([{ win: 'active549', frame: 'halloween' }]);
    await app.click(layerButton(app, 'No'));
    // One toggle was counted when the hint opened. The three more are that hint closing, the layer
    // shown after the purchase opening, and No closing it.
    expect(app.called('mask_change')).toHaveLength(4);
  });

  // 999 is one point under the price. The second row has points to spare, so the alert there comes
  // from poinst_number, sent here as a boolean.
  it.each([
    [{ pay_points: 999 }, 'Sorry, Your points not enough to redeem.'],
    [{ pay_points: 3000, poinst_number: true }, 'Sorry, The redeem chance has been used up.'],
  ])('%j: the alert, no hint, no request', async (o, msg) => {
    const app = await centre({ 'HalloweenCartTwo.GiveExchangeBase': base(o) });
    await app.click(card(app, 4).querySelector('button'));
    expect(app.dialog()).toMatchObject({ title: '', msg, buttons: ['OK'] });
    expect(f(app).querySelector('.hc-hint')).toBeNull();
  });

  it('a card bought before: every buy button off after the load', async () => {
    const app = await centre({ 'HalloweenCartTwo.GiveExchangeBase': base({ cart_id: 3, poinst_number: 1 }) });
    expect(all(app, '.hc-buy').every((b) => b.disabled)).toBe(true);
    // Six cards less the one already bought, card 3.
    expect(all(app, '.hc-card.grey')).toHaveLength(5);
  });

  it('a refused purchase keeps the points and the buttons', async () => {
    const app = await centre({ 'HalloweenCartTwo.GiveTargetCart': reply.fail('Not enough points') });
    await app.click(card(app, 4).querySelector('button'));
    await app.click(layerButton(app, 'Yes'));
    expect(app.toasts()).toContainEqual({ msg: 'Not enough points', error: true });
    expect(f(app).querySelector('.hc-points')!.textContent).toBe('My Points : 1000');
    expect(all(app, '.hc-buy').some((b) => b.disabled)).toBe(false);
    expect(app.called('halloween_update_login')).toHaveLength(0);
  });

  it('coupons: 10 cards take coupon 1, not coupon 2; the exchange sets the count and turns the button off', async () => {
    // The new count arrives as the text '0', and the page must show it rather than treat it as
    // missing and keep 10.
    const app = await centre({ 'HalloweenCartTwo.GiveCartBonus': reply.ok({ number: '0' }) });
    await app.click(coupon(app, 2));
    expect(app.dialog()).toMatchObject({ msg: 'Sorry, Your cards not enough to redeem this coupon.' });
    await app.answer('OK');
    await app.click(coupon(app, 1));
    await app.click(layerButton(app, 'Yes'));
    expect(app.sent('GiveCartBonus')[0].values.bonus_id).toBe('1');
    expect(f(app).querySelector('.hc-count')!.textContent).toBe('My Cards : 0');
    expect(coupon(app, 1)).toHaveProperty('disabled', true);
  });

  it('signed out: an active button asks to sign in with the redeem tag; a taken coupon stays off', async () => {
    const app = await centre({ 'HalloweenCartTwo.GiveExchangeBase': base({ bonus: bonus([3]) }) }, '');
    expect(coupon(app, 3)).toHaveProperty('disabled', true);
    await app.click(card(app, 5).querySelector('button'));
    await app.answer('Sign in');
    expect(app.opened.at(-1)).toMatchObject({ name: 'login', pageParam: { login_callback: 'halloween_update_login_c' } });
  });

  it.each([['no info', reply.ok('')], ['no data', { code: 0 }], ['bonus as ""', base({ bonus: '' })]])('%s: no page error, the loading picture gone', async (_, answer) => {
    // The spy goes in before the app boots so that errors logged during the first load are caught
    // too.
    const errors = vi.spyOn(console, 'error');
    const app = await centre({ 'HalloweenCartTwo.GiveExchangeBase': answer });
    expect(f(app).querySelector('.act-loading')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('campaign landing', () => {
  const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_thumb: `/p/${from + i}.webp`, price: '5.00', shop_price: '5.00', promote_percentage: '' }));
  async function landing(info: unknown) {
    const app = await bootApp({ root: false, server: { 'HalloweenCartTwo.HalloweenGoodsList': info } });
    await app.open('active556', 'html/activity/active', { act_name: 'Party', type: 7, id: 556, xin: '4' });
    await app.settle(300);
    return { app, el: app.el('active556', 'halloween_category')! };
  }

  it('a reply without new_arrivals, under or images leaves out those blocks; the menu keeps its six entries', async () => {
    // most_popular holds a list of lists (ids 1 to 3, then 4 to 6), unlike the flat goods_list of
    // new_arrivals.
    const { el } = await landing(reply.ok({ most_popular: { goods_list: [goods(3), goods(3, 4)], cat_name: 'Dresses', app_type: 1, app_jump_param: 3, cat_id: 11 } }));
    expect([...el.querySelectorAll('.section-entry')].map((e) => e.textContent)).toEqual(['Categories', 'Popular Recommend', 'Best Sellers', 'New In Trending', 'All Under $5', 'More To Explore']);
    expect(el.querySelectorAll('.hl-more')).toHaveLength(0);
    expect(el.querySelector('.act-loading')).toBeNull();
  });

  it('a category area opens the category window with type 3; a picture of the second section opens the module page', async () => {
    const { app, el } = await landing(reply.ok({ new_arrivals: { goods_list: goods(2), cat_name: 'Tops', app_type: 1, app_jump_param: 3, cat_id: 12 } }));
    await app.click(el.querySelector('[aria-label="Kids"]'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'category326', pageParam: { cat_name: 'Kids', type: 3, cat_id: 326, xin: '4' } });
    expect(app.modules.analytics.pages).toContainEqual({ kind: 'end', name: 'active_556' });
    await app.click(el.querySelector('[aria-label="Right"]'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'active542', pageParam: { type: 19, id: 542 } });
    await app.click(el.querySelector('.hl-more'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'category12' });
  });

  it('every menu entry jumps to its block, at first and after a pull to refresh', async () => {
    const block = (cat_id: number) => ({ goods_list: goods(2, cat_id), cat_name: 'Tops', app_type: 1, app_jump_param: 3, cat_id });
    // All six blocks need data here, since menu entries are paired with blocks by position. The
    // goods_list after the spread swaps the flat list of block 11 for a nested one.
    const { app, el } = await landing(reply.ok({ most_popular: { ...block(11), goods_list: [goods(3)] }, new_arrivals: block(12), under: block(13), images: [{ images: '/x.webp', cat_name: 'Coats', app_type: 1, app_jump_param: 3, cat_id: 14 }] }));
    // Queries the blocks on the call, because a refresh may replace the elements and menu_jumps
    // sets the positions on the elements it is given.
    const jumps = () => menu_jumps(app, el, [...el.querySelectorAll<HTMLElement>('section.hl-block')]);
    // Blocks lie 1000 px apart from 1000 down, and a tap stops 40 px above its block: 1000 - 40 =
    // 960, 2000 - 40 = 1960, up to 5960 for the sixth.
    expect(await jumps()).toEqual([960, 1960, 2960, 3960, 4960, 5960]);
    app.modules.refresh.pull(el);
    await app.settle(300);
    expect(app.sent('HalloweenGoodsList')).toHaveLength(2);
    expect(await jumps()).toEqual([960, 1960, 2960, 3960, 4960, 5960]);
  });

  it.each([['no info', reply.ok('')], ['lists as ""', reply.ok({ most_popular: { goods_list: '' }, new_arrivals: { goods_list: '' }, images: '' })], ['a refusal', reply.fail('closed')]])('%s: no page error', async (_, info) => {
    const errors = vi.spyOn(console, 'error');
    const { el } = await landing(info);
    expect(el.querySelector('.act-loading')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('campaign frames: pull to refresh', () => {
  it.each([
    [549, 'halloween', 'HalloweenCartTwo.GetHalloweenBase'],
    [548, 'halloween_change', 'HalloweenCartTwo.GiveExchangeBase'],
    [556, 'halloween_category', 'HalloweenCartTwo.HalloweenGoodsList'],
  ])('active%s/%s: a pull loads again and ends the header', async (id, frame, method) => {
    const app = await bootApp({ root: false, server: { [method]: reply.ok({}) } });
    await app.open(`active${id}`, 'html/activity/active', { type: 7, id, xin: '' });
    await app.settle(300);
    // The count of ended headers is read before the pull and compared as a difference, so earlier
    // endings do not matter.
    const done = app.modules.refresh.done;
    app.modules.refresh.pull(app.el(`active${id}`, frame)!);
    await app.settle();
    expect(app.sent(method)).toHaveLength(2);
    expect(app.modules.refresh.done).toBe(done + 1);
  });
});
