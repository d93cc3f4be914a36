/*
 * Checks that the daily check-in pays once, first through the screens and then by calling the shop
 * directly. Both halves must run in this order on one session, because the first visit to the
 * points screen is what uses up the day's check-in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, signInDemo, type Session } from './browser';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const tab = '.host-frame[data-name="frame4"] > .host-page';
const points = '.host-win[data-name="userpoints"] .host-frame[data-name="points_frame"] > .host-page';

describe('daily points', () => {
  it('the account tab opens the points screen, which checks in once; a second check-in the same day is refused', async () => {
    s = await openApp();
    const { page } = s;
    await signInDemo(page);
    // The token is stored as JSON, so it is parsed here; with no entry the fallback parses to an
    // empty string. The direct request at the end needs it.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('tq:token') ?? '""') as string);
    await page.locator('.host-dialog button', { hasText: 'OK' }).last().click();
    await page.locator('.root-tab', { hasText: 'Account' }).click();
    // nth counts from 0, so this is the second counter.
    await page.locator(`${tab} .acc-counter`).nth(1).click();
    await expect.poll(() => page.locator(`${points} .pts-earned`).textContent()).toContain('+2');
    await expect.poll(() => page.locator(`${points} .pts-mine`).textContent()).toBe('My Points:1282');
    await page.locator(`${points} .pts-earned .pts-ok`).click();

    // the header's check-in icon shows it done, and the account tab knows: the icon's
    // opening of the points screen does not check in again
    await page.locator('.host-win[data-name="userpoints"] .win-back').click();
    await expect.poll(() => page.locator('.host-win[data-name="userpoints"]').count()).toBe(0);
    await page.locator('.root-tab', { hasText: 'Home' }).click();
    await page.locator('.root-checkin.checked').click();
    await expect.poll(() => page.locator(`${points} .pts-mine`).textContent()).toBe('My Points:1282');
    // No polling is needed: the line above has already waited for the screen's total to be drawn.
    expect(await page.locator(`${points} .pts-earned`).count()).toBe(0);

    // and the shop itself refuses a second check-in that day
    const again = await page.evaluate(async (t) => (await (await fetch(`/api/?s=Ravo.Users_Index.GetDailyPoint&token=${t}`)).json()).data.code, token);
    // Code 0 would mean that the check-in was accepted again.
    expect(again).not.toBe(0);
  });
});
