/*
 * Follows one withdrawal from the account tab through the balance window to the form and back,
 * checking the server's account and wallet as well as the screens. The balance window stays open
 * under the form, so closing the form must show the new balance and records there without opening
 * it again. The records are checked last because they depend on that one submission.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, openApp, signInDemo, type Session } from './browser';
import { findByEmail } from '../demo/accounts';
import { walletOf } from '../demo/wallet_data';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const tab = '.host-frame[data-name="frame4"] > .host-page';
const balance = '.host-win[data-name="userbalance"] .host-frame[data-name="balance_frame"] > .host-page';
const form = '.host-win[data-name="withdrawal"] .host-frame[data-name="withdrawal_frame"] > .host-page';

describe('withdrawal', () => {
  it('the balance screen withdraws part of the balance once, however fast the taps, and the records show it', async () => {
    s = await openApp();
    const { page } = s;
    await signInDemo(page);
    // Closes the notice that follows the demo account's sign-in, which would otherwise lie over
    // the tabs.
    await answer(page, 'OK');
    await page.locator('.root-tab', { hasText: 'Account' }).click();
    await page.locator(`${tab} .acc-counter[data-key="balance"]`).click();
    await expect.poll(() => page.locator(`${balance} .bal-money`).textContent()).toContain('36.50');
    await page.locator(`${balance} .bal-btn`, { hasText: 'Withdrawal' }).click();

    await page.locator(`${form} .wd-amount`).fill('10');
    await page.locator(`${form} .wd-password input`).fill('482615');
    // Two quick taps: the second must not send another withdrawal.
    await page.locator(`${form} .wd-submit`).dblclick();
    await expect.poll(() => page.locator(`${form} .wd-done p`).first().textContent()).toBe('Submitted successfully');

    const a = findByEmail(s.demo.state, 'demo@tarrowmede.example')!;
    // A second submission would show here as [10, 10] and would leave 16.50. One takes 36.50 down
    // to 26.50.
    expect(walletOf(s.demo.state, a).withdrawals.map((w) => w.amount)).toEqual([10]);
    expect(a.balance).toBe(26.5);

    await page.locator(`${form} .wd-done button`, { hasText: 'Back To My Balance' }).click();
    await expect.poll(() => page.locator('.host-win[data-name="withdrawal"]').count()).toBe(0);
    await expect.poll(() => page.locator(`${balance} .bal-money`).textContent()).toContain('26.50');
    // The newest record comes first in the list.
    await expect.poll(() => page.locator(`${balance} .rec-desc`).first().textContent()).toBe('Withdrawal application');
    await page.locator(`${balance} .bal-tab`, { hasText: 'Withdrawal Record' }).click();
    // One row again, now on the page's side, and still waiting to be handled.
    await expect.poll(() => page.locator(`${balance} .bal-cash .rec-row`).count()).toBe(1);
    expect(await page.locator(`${balance} .bal-cash .rec-row`).textContent()).toContain('Pending');
  });
});
