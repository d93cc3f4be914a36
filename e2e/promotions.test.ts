import { afterEach, describe, expect, it } from 'vitest';
import { openApp, signIn, type Session } from './browser';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const home = '.host-frame[data-name="frame0"] > .host-page';
const trade = '.host-win[data-name="active739"] .host-frame[data-name="trade_in"] > .host-page';

describe('trade-in page', () => {
  it('home banner -> trade-in: add a $1 item, replace it after the question, then the bag', async () => {
    s = await openApp();
    const { page } = s;
    await signIn(page);
    await expect.poll(() => page.locator('.host-dialog p').textContent()).toContain('VIP 2');
    await page.locator('.host-dialog button', { hasText: 'OK' }).last().click();
    const banner = page.locator(`${home} img.home-slot[alt="$1 Items"]`);
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    await expect.poll(() => page.locator(`${trade} .ti-module .promo-card`).count()).toBeGreaterThan(8);
    expect(await page.locator(`${trade} .ti-module .price`).first().textContent()).toBe('US$1.00');
    const adds = page.locator(`${trade} .ti-module`).first().locator('.ti-add');
    await adds.nth(0).click();
    await expect.poll(() => page.locator('.host-dialog h2').last().textContent()).toBe('Added successfully!');
    await page.locator('.host-dialog button', { hasText: 'OK' }).click();
    await expect.poll(() => adds.nth(0).isDisabled()).toBe(true);
    await adds.nth(1).click();
    await page.locator('.host-dialog button', { hasText: 'Yes' }).click();
    await page.locator('.host-dialog button', { hasText: 'View Cart' }).click();
    await expect.poll(() => page.locator('.host-win[data-name="shop_cart_win"]').count()).toBe(1);
    expect([await adds.nth(0).isDisabled(), await adds.nth(1).isDisabled()]).toEqual([false, true]);
  });
});
