import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../demo/accounts';
import { openApp, type Session } from './browser';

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
  it('home banner -> the game signed out -> the gate -> sign in -> back in the game, reloaded -> a double-tapped spin sends one request', async () => {
    s = await openApp();
    const { page } = s;
    const banner = page.locator(`${home} img[alt="Card Game"]`);
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    await expect.poll(() => page.locator(`${game} .hw-card`).count()).toBe(6);
    await page.locator(`${game} .hw-start`).click();
    await expect.poll(() => page.locator('.host-dialog p').textContent()).toBe('Please login to your account');
    await page.locator('.host-dialog button', { hasText: 'Sign in' }).click();
    await page.locator(`${signIn} input[name="email"]`).fill(DEMO_EMAIL);
    await page.locator(`${signIn} input[name="password"]`).fill(DEMO_PASSWORD);
    let bases = 0;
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
    page.on('request', (r) => void (r.url().includes('HalloweenCartTwo.GetRandCard') && spins++));
    await page.locator(`${game} .hw-start`).dblclick();
    await expect.poll(() => page.locator(`${game} .hw-wheel.turning`).count()).toBe(1);
    expect(await page.locator('.host-dialog').count()).toBe(0);
    // the turn takes 8 s; then the overlay tells the result and the counter goes down
    await expect.poll(() => page.locator(`${game} .hw-layer`).count(), { timeout: 12000 }).toBe(1);
    expect(spins).toBe(1);
    expect(await page.locator(`${game} .hw-times`).textContent()).toBe('TIMES : 2');
    await page.locator(`${game} .hw-layer`).click();
    await expect.poll(() => page.locator(`${game} .hw-layer`).count()).toBe(0);
  }, 40000);
});
