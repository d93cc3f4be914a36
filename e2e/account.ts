// The way into the Account tab that the account's browser tests share.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { answer, signInDemo as signIn } from './browser';

/** Signs in, answers the day's VIP notice that comes with the first account load, and
 *  opens the Account tab. */
export async function openAccountTab(page: Page) {
  await signIn(page);
  await expect.poll(() => page.locator('.host-dialog p').textContent()).toContain('VIP 2');
  await answer(page, 'OK');
  await page.locator('.root-tab', { hasText: 'Account' }).click();
}
