/*
 * Plays the card game through the booted app: spinning the wheel, merging cards, buying spins,
 * signing in and refreshing. A base reply sets the card counts and counters, actions send their
 * own requests, and results are read from the badges, the "TIMES" text, the overlay and the
 * dialogs. Several cases tap twice to show that an action runs once while its request is open. The
 * overlay and the window's dim mask go together, so mask_change calls are counted at opening and
 * closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';
import { menu_jumps } from './promo_fixture';

/**
 * Counts are matched to card ids by position, in the order 4, 5, 6, 3, 7, 8, and missing ones
 * become 0. So cart([]) is a full list of six cards with none owned.
 */
const cart = (nums: number[]) => [4, 5, 6, 3, 7, 8].map((id, i) => ({ id, num: nums[i] ?? 0 }));
const base = (o: Record<string, unknown> = {}) => reply.ok({ cart: cart([1, 0, 0, 0, 0, 0]), is_compose: 0, bonus_cart: 0, number: 3, is_point: 0, recommend: [], new_arrivals: [], ...o });

/**
 * Leaving out the second argument signs the shopper in; passing an empty object signs them out. A
 * base reply given by the case replaces the default one.
 */
async function game(server: Record<string, unknown> = {}, o: { token?: string } = { token: 't1' }) {
  const app = await bootApp({ root: false, store: o.token ? { token: o.token } : {}, server: { 'HalloweenCartTwo.GetHalloweenBase': base(), ...server } });
  await app.open('active549', 'html/activity/active', { act_name: 'Card Game', type: 7, id: 549, xin: '' });
  await app.settle(300);
  return app;
}
const f = (app: TestApp) => app.el('active549', 'halloween')!;
const q = (app: TestApp, sel: string) => f(app).querySelector<HTMLElement>(sel);
/**
 * Pairs each card id with its count, in drawing order. A card without a badge counts as 0.
 */
const badges = (app: TestApp) => [...f(app).querySelectorAll<HTMLElement>('.hw-card')].map((c) => [Number(c.dataset.card), Number(c.querySelector('.hw-badge')?.textContent ?? 0)]);
/**
 * Counts calls, not the state of the mask: since the call is a toggle, an odd number means dimmed
 * and an even number means clear.
 */
const masks = (app: TestApp) => app.called('mask_change').length;

describe('card game', () => {
  it('signed out: browsing works, every game action asks to sign in and "Sign in" opens login with the tag', async () => {
    const app = await game({}, {});
    for (const sel of ['.hw-start', '.hw-merge', '.hw-buy']) {
      await app.click(q(app, sel));
      expect(app.dialog()).toMatchObject({ title: '', msg: 'Please login to your account', buttons: ['Cancel', 'Sign in'] });
      // Each prompt is cancelled before the next button is tapped, and the check after the loop
      // shows that cancelling never opened the login window.
      await app.answer('Cancel');
    }
    expect(app.opened.filter((w) => w.name === 'login')).toHaveLength(0);
    await app.click(q(app, '.hw-start'));
    await app.answer('Sign in');
    expect(app.opened.at(-1)).toMatchObject({ name: 'login', pageParam: { login_callback: 'halloween_update_login' } });
    expect(app.sent('GetRandCard')).toHaveLength(0);
  });

  it('every menu entry jumps to its block, at first and after a pull to refresh', async () => {
    const app = await game();
    // The blocks are queried again on each run, so after a refresh the jumps are measured against
    // the current elements. Both runs must give the same four targets.
    const jumps = () => menu_jumps(app, f(app), [...f(app).querySelectorAll<HTMLElement>('.hw-cards, .hw-rule, .hw-goods')]);
    expect(await jumps()).toEqual([960, 1960, 2960, 3960]);
    app.modules.refresh.pull(f(app));
    await app.settle(300);
    expect(app.sent('GetHalloweenBase')).toHaveLength(2);
    expect(await jumps()).toEqual([960, 1960, 2960, 3960]);
  });

  it('the sign-in call re-reads the token and reloads: the gate no longer asks', async () => {
    const app = await game({ 'HalloweenCartTwo.GetRandCard': reply.ok({ flag: 1, is_compose: 0, number: 2 }) }, {});
    // The token has to be stored before the call, because that call is what makes the game read it
    // again.
    localStorage.setItem('tq:token', JSON.stringify('t9'));
    await app.call('active549', 'halloween', 'halloween_update_login');
    expect(app.sent('GetHalloweenBase')).toHaveLength(2);
    await app.click(q(app, '.hw-start'));
    expect(app.dialog()).toBeNull();
    expect(app.sent('GetRandCard')).toHaveLength(1);
  });

  it('a spin: one request for a double tap, the wheel turns ten turns and more, the card counts only when the turn ends', async () => {
    // Fixes the random part, so the angle checked below is the same on each run.
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
    const app = await game({ 'HalloweenCartTwo.GetRandCard': reply.ok({ flag: 4, is_compose: 0, number: '2' }) });
    // The first tap is a bare click that waits for nothing, so the second one arrives before the
    // reply has been handled.
    q(app, '.hw-start')!.click();
    await app.click(q(app, '.hw-start'));
    expect(app.sent('GetRandCard')).toHaveLength(1);
    const wheel = q(app, '.hw-wheel')!;
    expect(wheel.classList.contains('turning')).toBe(true);
    // 3650 degrees is ten full turns, 3600, plus 50 to the stopping place.
    expect(wheel.style.getPropertyValue('--turn')).toBe('3650deg');
    await app.click(q(app, '.hw-start'));
    expect(app.sent('GetRandCard')).toHaveLength(1);
    // The reply has already arrived, but the badge must stay at 1 until the wheel stops, or it
    // would give the result away. The third tap, made during the turn, sends nothing either.
    expect(badges(app)[0]).toEqual([4, 1]);
    await app.settle(8000);
    expect(badges(app)[0]).toEqual([4, 2]);
    expect(q(app, '.hw-times')!.textContent).toBe('TIMES : 2');
    expect(wheel.classList.contains('turning')).toBe(false);
    expect(q(app, '.hw-layer .hw-flip')!.getAttribute('src')).toMatch(/\/activity\/548\/1\.png$/);
    expect(masks(app)).toBe(1);
    await app.click(q(app, '.hw-layer'));
    expect(q(app, '.hw-layer')).toBeNull();
    // The second mask call comes from closing the overlay. Without it the window would stay
    // dimmed.
    expect(masks(app)).toBe(2);
    await app.click(q(app, '.hw-start'));
    expect(app.sent('GetRandCard')).toHaveLength(2);
  });

  it('nothing won: the empty picture, no card changed, the counters taken', async () => {
    // Flag 2 is a valid answer that matches none of the six card ids: the wheel turns and the
    // counters are taken, but no badge changes.
    const app = await game({ 'HalloweenCartTwo.GetRandCard': reply.ok({ flag: 2, is_compose: 1, number: 0 }) });
    await app.click(q(app, '.hw-start'));
    await app.settle(8000);
    expect(badges(app)).toEqual([[4, 1], [5, 0], [6, 0], [3, 0], [7, 0], [8, 0]]);
    expect(q(app, '.hw-flip')!.getAttribute('src')).toMatch(/545\/empty\.png$/);
    expect(q(app, '.hw-times')!.textContent).toBe('TIMES : 0');
    expect(q(app, '.hw-draw')).toHaveProperty('disabled', true);
  });

  // Unlike flag 2, the flags 0, 9 and "card" are not accepted as results. They are handled like a
  // refusal or a failed request, and the number 2 sent with them must not replace the 3 on screen.
  it.each<[string, unknown]>([
    ['a refusal', reply.fail('No spins left')],
    ['flag 0', reply.ok({ flag: 0, number: 2 })],
    ['flag 9', reply.ok({ flag: 9, number: 2 })],
    ['flag as a word', reply.ok({ flag: 'card', number: 2 })],
    ['no info', reply.ok('')],
    ['no data', { code: 0 }],
    ['no reply', reply.offline()],
  ])('%s: no card or counter changed, no turn, the next tap asks again', async (_, answer) => {
    const errors = vi.spyOn(console, 'error');
    const app = await game({ 'HalloweenCartTwo.GetRandCard': answer });
    await app.click(q(app, '.hw-start'));
    // Waits as long as a successful spin is given, so a turn or overlay that started by mistake
    // would have appeared by now.
    await app.settle(8000);
    expect(badges(app)[0]).toEqual([4, 1]);
    expect(q(app, '.hw-times')!.textContent).toBe('TIMES : 3');
    expect(q(app, '.hw-layer')).toBeNull();
    expect(app.modules.loading.visible).toBe(false);
    expect(errors).not.toHaveBeenCalled();
    // Only some of these answers raise a dialog. It has to be closed before the next tap, which
    // then shows that the failed request did not leave the wheel locked.
    if (app.dialog()) await app.answer('OK');
    await app.click(q(app, '.hw-start'));
    expect(app.sent('GetRandCard')).toHaveLength(2);
  });

  it('no spins left: the alert, no request', async () => {
    // The count is sent as text on purpose of the check: "0" is truthy in JavaScript, so it has to
    // be read as a number to block the spin.
    const app = await game({ 'HalloweenCartTwo.GetHalloweenBase': base({ number: '0' }) });
    await app.click(q(app, '.hw-start'));
    expect(app.dialog()).toMatchObject({ msg: 'Sorry, you have run out of game opportunities today.', buttons: ['OK'] });
    expect(app.sent('GetRandCard')).toHaveLength(0);
  });

  // A merge needs bonus_cart at 0 and is_compose above 0. In the first row the cards would
  // suffice, but the bonus is already taken, so that message wins.
  it.each([
    [{ bonus_cart: 1, is_compose: 1 }, 'Sorry, The chance of synthesis has been used up.'],
    [{ bonus_cart: 0, is_compose: 0 }, 'Sorry, The cards not enough to synthesize.'],
  ])('merge with %j: "%s", no request', async (o, msg) => {
    const app = await game({ 'HalloweenCartTwo.GetHalloweenBase': base(o) });
    await app.click(q(app, '.hw-merge'));
    expect(app.dialog()).toMatchObject({ msg, buttons: ['ok'] });
    expect(app.sent('GiveMergeBonus')).toHaveLength(0);
  });

  it('merge: one request for a double tap, the prize overlay with the mask, a quiet reload', async () => {
    let merged = false;
    // The handler notes the merge before it replies, so the next base request gets the state after
    // the merge: no cards left and bonus_cart 3, in line with the flag 3 that picks the pictures.
    const merge: Handler = () => ((merged = true), reply.ok({ flag: 3 }));
    const app = await game({
      'HalloweenCartTwo.GetHalloweenBase': () => base(merged ? { bonus_cart: 3, is_compose: 2, cart: cart([]) } : { is_compose: 1, cart: cart([1, 1, 1, 1, 1, 1]) }),
      'HalloweenCartTwo.GiveMergeBonus': merge,
    });
    q(app, '.hw-merge')!.click();
    await app.click(q(app, '.hw-merge'));
    expect(app.sent('GiveMergeBonus')).toHaveLength(1);
    expect(q(app, '.hw-flip')!.getAttribute('src')).toMatch(/545\/finish_3\.gif$/);
    expect(masks(app)).toBe(1);
    expect(q(app, '.hw-prize')!.getAttribute('src')).toMatch(/545\/finish_3\.png$/);
    // The second base request is the reload that follows the merge, made while the prize overlay
    // is still open.
    expect(app.sent('GetHalloweenBase')).toHaveLength(2);
    await app.click(q(app, '.hw-layer'));
    expect(masks(app)).toBe(2);
  });

  it('a bought spin: one request for a double tap, the counters taken, the button off at 3; a refusal changes nothing', async () => {
    const app = await game({ 'HalloweenCartTwo.GivePointsCart': reply.ok({ number: 4, is_point: 3 }) });
    q(app, '.hw-buy')!.click();
    await app.click(q(app, '.hw-buy'));
    expect(app.sent('GivePointsCart')).toHaveLength(1);
    expect(q(app, '.hw-times')!.textContent).toBe('TIMES : 4');
    // The button goes off when is_point reaches 3, although the spin counter has just risen to 4.
    expect(q(app, '.hw-buy')).toHaveProperty('disabled', true);

    const poor = await game({ 'HalloweenCartTwo.GivePointsCart': reply.fail('Not enough points') });
    await poor.click(q(poor, '.hw-buy'));
    expect(poor.toasts()).toContainEqual({ msg: 'Not enough points', error: true });
    // After the refusal the counter still shows the 3 from the base reply.
    expect(q(poor, '.hw-times')!.textContent).toBe('TIMES : 3');
  });

  // The six cards do not depend on the reply: a list with one entry, an empty string or an empty
  // info still draws them all.
  it.each([['a short card list', base({ cart: [{ id: 3, num: '2' }] })], ['the list as ""', base({ cart: '' })], ['no info', reply.ok('')]])('%s: six cards, no page error, the loading picture gone', async (_, answer) => {
    const errors = vi.spyOn(console, 'error');
    const app = await game({ 'HalloweenCartTwo.GetHalloweenBase': answer });
    expect(f(app).querySelectorAll('.hw-card')).toHaveLength(6);
    expect(q(app, '.act-loading')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('the redeem centre links open window active548', async () => {
    // Runs signed out, so following the link needs no login, unlike the game actions.
    const app = await game({ 'HalloweenCartTwo.GiveExchangeBase': reply.ok({}) }, {});
    await app.click(q(app, '.hw-link'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'active548', pageParam: { act_name: 'halloween_chenge', type: 7, id: 548 } });
  });
});
