// The quick add sheet over a promotion page, as the browser tests drive it.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** In the sheet open over window `win`: `qty` of the `nth` size on offer, added, and the
 *  page's toast for it. */
export async function addFromQuickSheet(page: Page, win: string, nth: number, qty: string) {
  const sheet = `.host-win[data-name="${win}"] .host-frame[data-name="add_cart_tpl"] .cart-sheet`;
  await expect.poll(() => page.locator(`${sheet}.open`).count()).toBe(1);
  const field = page.locator(`${sheet} .cart-size:not(.off) .cart-qty`).nth(nth);
  await field.fill(qty);
  await expect.poll(() => field.inputValue()).toBe(qty);
  await page.locator(`${sheet} .cart-add`).click();
  await expect.poll(() => page.locator('.host-toast').allTextContents()).toContain('Added successfully');
  return sheet;
}
