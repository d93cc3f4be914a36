// A coupon's road: from the Account tab to my coupons, on to the coupon centre, a claim
// there, and the coupon in my coupons when they open again.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, signInDemo as signIn, type Session } from './browser';

let s: Session | undefined;
// Each test gets a session of its own, and clearing `s` keeps a failed opening from closing an old
// one twice.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const tab = '.host-frame[data-name="frame4"] > .host-page';
const mine = '.host-win[data-name="usercoupons"] .host-frame[data-name="coupons_frame"] > .host-page';
const centre = '.host-win[data-name="coupon_center"] .host-frame[data-name="coupon_center_frame"] > .host-page';

/**
 * Dialogs can lie over one another, so the last matching button is pressed, the one added latest.
 */
const answer = (page: Page, label: string) => page.locator('.host-dialog button', { hasText: label }).last().click();

describe('coupons', () => {
  it('account tab, my coupons, the centre, a claim, and the coupon in my coupons', async () => {
    s = await openApp();
    const { page } = s;
    await signIn(page);
    // Signing in brings up a notice about the VIP level, which must be answered before the tabs
    // can be used.
    await expect.poll(() => page.locator('.host-dialog p').textContent()).toContain('VIP 2');
    await answer(page, 'OK');
    await page.locator('.root-tab', { hasText: 'Account' }).click();
    await page.locator(`${tab} .acc-counter`, { hasText: 'Coupons' }).click();
    await expect.poll(() => page.locator(`${mine} .coupon-tab`).allTextContents()).toEqual(['Universal(3)']);
    // The whole list is compared, order included, so this also fixes what the account holds before
    // the claim.
    await expect.poll(() => page.locator(`${mine} .coupon-amount`).allTextContents()).toEqual(['$15 OFF', '15% OFF', '$2 OFF']);

    await page.locator(`${mine} .coupon-bar-btn`, { hasText: 'Get more coupon' }).click();
    // The card is found by its amount, which the claim leaves alone, so the same locator serves
    // before and after the button changes.
    const card = page.locator(`${centre} .coupon`, { hasText: '$12.5 OFF' });
    await expect.poll(() => card.locator('.coupon-btn').textContent()).toBe('Grab it');
    // Before the claim the card gives a length in days; afterwards it gives a start and an end
    // date, as the claim starts the period.
    await expect.poll(() => card.locator('.coupon-valid').textContent()).toBe('Valid for 30 days');
    await card.locator('.coupon-btn').click();
    await expect.poll(() => page.locator('.host-dialog h2').textContent()).toBe('CONGRATULATIONS!');
    await answer(page, 'Close');
    await expect.poll(() => card.locator('.coupon-btn').textContent()).toBe('Use it Now');
    await expect.poll(() => card.locator('.coupon-valid').textContent()).toMatch(/^Validity : \d{4}-\d\d-\d\d~\d{4}-\d\d-\d\d$/);

    // my coupons load once per opening: closed and opened again, they hold the new one
    await page.locator('.host-win[data-name="coupon_center"] .win-back').click();
    await page.locator('.host-win[data-name="usercoupons"] .win-back').click();
    // The window must be gone before the counter is tapped again, since only a new opening loads
    // the list anew.
    await expect.poll(() => page.locator('.host-win[data-name="usercoupons"]').count()).toBe(0);
    await page.locator(`${tab} .acc-counter`, { hasText: 'Coupons' }).click();
    // Three coupons and the claimed one make 4.
    await expect.poll(() => page.locator(`${mine} .coupon-tab`).allTextContents()).toEqual(['Universal(4)']);
    // Only the presence of the new coupon is asked for, so its place in the list is left open.
    await expect.poll(() => page.locator(`${mine} .coupon-amount`).allTextContents()).toContain('$12.5 OFF');
  });
});
