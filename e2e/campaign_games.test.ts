/*
 * Plays the card game from its home banner in two long runs, matching the page against the
 * account's holding in the server's state and against the requests sent. The first goes from
 * signed out through the login gate to one spin. The second starts from a prepared holding and
 * goes through exchange, merge and bought spins. Each step spends what an earlier one left, so the
 * points, cards and request counts are running totals and the steps can't be reordered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, findByEmail } from '../demo/accounts';
import { DAILY_SPINS, holdingOf } from '../demo/campaign_games';
import { answer, openApp, signInDemo, type Session } from './browser';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const home = '.host-frame[data-name="frame0"] > .host-page';
const game = '.host-win[data-name="active549"] .host-frame[data-name="halloween"] > .host-page';
const login = '.host-win[data-name="login"]';
const signIn = `${login} .host-frame[data-name="Sign_in"] > .host-page`;

describe('card game', () => {
  // The longer limit of 40 s leaves room for the waits of up to 5 s and 12 s inside.
  it('home banner -> the game signed out -> the gate -> sign in -> back in the game, reloaded -> a double-tapped spin sends one request', async () => {
    s = await openApp();
    const { page } = s;
    const banner = page.locator(`${home} img[alt="Card Game"]`);
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    await expect.poll(() => page.locator(`${game} .hw-card`).count()).toBe(6);
    // Signed out, the start button brings up the login question in place of a spin.
    await page.locator(`${game} .hw-start`).click();
    await expect.poll(() => page.locator('.host-dialog p').textContent()).toBe('Please login to your account');
    await page.locator('.host-dialog button', { hasText: 'Sign in' }).click();
    await page.locator(`${signIn} input[name="email"]`).fill(DEMO_EMAIL);
    await page.locator(`${signIn} input[name="password"]`).fill(DEMO_PASSWORD);
    let bases = 0;
    // Counting starts after the signed-out page has loaded, so the one request expected below is
    // the game's reload after the sign-in.
    page.on('request', (r) => void (r.url().includes('HalloweenCartTwo.GetHalloweenBase') && bases++));
    await page.locator(`${signIn} .login-submit`).click();
    await expect.poll(() => page.locator('.host-toast', { hasText: 'login successfully.' }).count()).toBe(1);
    // the login window closes 1500 ms later over the game, which has loaded again
    await expect.poll(() => page.locator(login).count(), { timeout: 5000 }).toBe(0);
    expect(bases).toBe(1);
    expect(await page.locator(`${game} .hw-times`).textContent()).toBe('TIMES : 3');

    // the account's own welcome notice after a sign-in
    await expect.poll(() => page.locator('.host-dialog', { hasText: 'Welcome back!' }).count()).toBe(1);
    await page.locator('.host-dialog button', { hasText: 'OK' }).click();
    let spins = 0;
    // Added just before the tap so that it counts this spin's requests alone.
    page.on('request', (r) => void (r.url().includes('HalloweenCartTwo.GetRandCard') && spins++));
    await page.locator(`${game} .hw-start`).dblclick();
    await expect.poll(() => page.locator(`${game} .hw-wheel.turning`).count()).toBe(1);
    // Looked at while the wheel turns: the second tap must not bring up a message either.
    expect(await page.locator('.host-dialog').count()).toBe(0);
    // the turn takes 8 s; then the overlay tells the result and the counter goes down
    await expect.poll(() => page.locator(`${game} .hw-layer`).count(), { timeout: 12000 }).toBe(1);
    expect(spins).toBe(1);
    // One of the three daily spins is used, so the page goes from 3 to 2.
    expect(holdingOf(s.demo.state, findByEmail(s.demo.state, DEMO_EMAIL)!).used).toBe(1);
    expect(await page.locator(`${game} .hw-times`).textContent()).toBe('TIMES : 2');
    await page.locator(`${game} .hw-layer`).click();
    await expect.poll(() => page.locator(`${game} .hw-layer`).count()).toBe(0);
  }, 40000);

  it("five cards of six and the day's spins used: the redeem centre sells the sixth, the game shows it, the merge goes once; a spin bought with points, the next refused without them", async () => {
    s = await openApp();
    const { page, demo } = s;
    const a = findByEmail(demo.state, DEMO_EMAIL)!;
    // The live holding, not a snapshot: changes made here reach the server, and later checks read
    // the server's changes from it.
    const h = holdingOf(demo.state, a);
    // One each of cards 3 to 7, which leaves card 8 to be bought. Cards and spins are set before
    // the sign-in, so the game's first load sees them.
    Object.assign(h.cards, { 4: 1, 5: 1, 6: 1, 3: 1, 7: 1 });
    h.used = DAILY_SPINS;
    await signInDemo(page);
    await answer(page, 'OK');
    const asked: string[] = [];
    page.on('request', (r) => {
      // Keeps just the method's name: a request for HalloweenCartTwo.GetRandCard is logged as
      // "GetRandCard".
      const m = /HalloweenCartTwo\.(\w+)/.exec(r.url());
      if (m) asked.push(m[1]);
    });
    const banner = page.locator(`${home} img[alt="Card Game"]`);
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    const badge = (id: number) => page.locator(`${game} .hw-card[data-card="${id}"] .hw-badge`);
    // A card that isn't held has no badge, so five texts mean five kinds of card.
    await expect.poll(() => page.locator(`${game} .hw-badge`).allTextContents()).toEqual(['1', '1', '1', '1', '1']);
    // too few cards: the page says so without asking
    await page.locator(`${game} .hw-merge`).click();
    await expect.poll(() => page.locator('.host-dialog p').last().textContent()).toBe('Sorry, The cards not enough to synthesize.');
    // Text filters ignore case, so 'ok' and 'OK' find the same button.
    await answer(page, 'ok');

    await page.locator(`${game} .hw-link`).click();
    const centre = '.host-win[data-name="active548"] .host-frame[data-name="halloween_change"] > .host-page';
    await expect.poll(() => page.locator(`${centre} .hc-points`).textContent()).toBe('My Points : 1280');
    await page.locator(`${centre} .hc-card[data-card="8"] .hc-buy`).click();
    await page.locator(`${centre} .hc-yes`).dblclick();
    await expect.poll(() => page.locator(`${centre} .hc-hint p`).textContent()).toBe('The card is yours! Spin the wheel for more.');
    // The card costs 1000 points: 1280 - 1000 = 280. A second purchase would show in the card
    // count or in the requests.
    expect([a.points, h.cards[8], asked.filter((n) => n === 'GiveTargetCart').length]).toEqual([280, 1, 1]);
    await expect.poll(() => page.locator(`${centre} .hc-points`).textContent()).toBe('My Points : 280');
    await page.locator(`${centre} .hc-no`).click();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.host-win[data-name="active548"]').count()).toBe(0);
    // The game's window was open underneath all along and must show the new card without being
    // opened again.
    await expect.poll(() => badge(8).textContent()).toBe('1');

    await page.locator(`${game} .hw-merge`).dblclick();
    await expect.poll(() => page.locator(`${game} .hw-layer .hw-flip`).count()).toBe(1);
    // The double tap sends one merge request, although all six cards were there when the second
    // tap came.
    expect(asked.filter((n) => n === 'GiveMergeBonus')).toHaveLength(1);
    expect(h.bonus_cart).toBeGreaterThan(0);
    await page.locator(`${game} .hw-layer`).click();
    // The merge uses up one of each card, and as one of each was held, no badge is left.
    await expect.poll(() => page.locator(`${game} .hw-badge`).count()).toBe(0);
    await page.locator(`${game} .hw-merge`).click();
    // A different refusal from the earlier one: the cards are gone too, but the used-up chance is
    // what the page names.
    await expect.poll(() => page.locator('.host-dialog p').last().textContent()).toBe('Sorry, The chance of synthesis has been used up.');
    await answer(page, 'ok');

    // 280 points buy one spin; the 80 left buy none, and the shop says why
    await page.locator(`${game} .hw-buy`).click();
    await expect.poll(() => page.locator(`${game} .hw-times`).textContent()).toBe('TIMES : 1');
    // 280 - 200 = 80, and the bought spin is held apart from the daily ones.
    expect([a.points, h.bought]).toEqual([80, 1]);
    await page.locator(`${game} .hw-buy`).click();
    await expect.poll(() => page.locator('.host-toast').allTextContents()).toContain('Sorry, a spin costs 200 points.');
    expect(await page.locator(`${game} .hw-times`).textContent()).toBe('TIMES : 1');
    // Two requests for one spin bought: this refusal comes from the shop, so the second tap does
    // send a request, and points and spins stay as they were.
    expect([a.points, h.bought, asked.filter((n) => n === 'GivePointsCart').length]).toEqual([80, 1, 2]);

    // the bought spin is spun, and then there is none
    await page.locator(`${game} .hw-start`).click();
    await expect.poll(() => page.locator(`${game} .hw-layer`).count(), { timeout: 12000 }).toBe(1);
    // The daily spins were used up at the start, so this turn takes the bought one and brings it
    // back to 0.
    expect([await page.locator(`${game} .hw-times`).textContent(), h.bought]).toEqual(['TIMES : 0', 0]);
    await page.locator(`${game} .hw-layer`).click();
    await page.locator(`${game} .hw-start`).click();
    await expect.poll(() => page.locator('.host-dialog p').last().textContent()).toBe('Sorry, you have run out of game opportunities today.');
    // Still one request after two taps on start: with no spins left the page refuses by itself.
    expect(asked.filter((n) => n === 'GetRandCard')).toHaveLength(1);
  }, 40000);
});
