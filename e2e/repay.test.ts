/*
 * Pays an unpaid order of the demo account from its balance, going through the browser from the
 * order list to the order's details and on to the password pad. It is one long path in which each
 * step needs the one before: the notice after signing in is answered first, and the total read
 * from the details is what gets typed as the balance to use. At the end both the details and the
 * list behind them must show the new state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, signIn, type Session } from './browser';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const tab = '.host-frame[data-name="frame4"] > .host-page';
const list = '.host-win[data-name="my_orders"] .host-frame[data-name="my_orders_frame"] > .host-page';
/**
 * Matched by the start of the name, as the rest of the window's name is not fixed here.
 */
const details = '.host-win[data-name^="order_details"] .host-frame[data-name="order_details_frame"] > .host-page';
const pad = '.host-win[data-name^="order_details"] .host-frame[data-name="payment_password_franme"] > .host-page';

describe('repayment', () => {
  it('order list -> an unpaid order in full -> Pay -> the balance behind the payment password -> paid', async () => {
    s = await openApp();
    const { page } = s;
    await signIn(page);
    await expect.poll(() => page.locator('.host-dialog p').count()).toBeGreaterThan(0);
    await page.locator('.host-dialog button', { hasText: 'OK' }).last().click();
    await page.locator('.root-tab', { hasText: 'Account' }).click();
    await page.locator(`${tab} .acc-row`, { hasText: 'My Order' }).click();
    await page.locator('.host-win[data-name="my_orders"] .order-tab', { hasText: 'Unpaid' }).click();
    await expect.poll(() => page.locator(`${list} .order-status`).allTextContents()).toEqual(['Unpaid', 'Unpaid']);
    await page.locator(`${list} .order-top`).first().click();

    await expect.poll(() => page.locator(`${details} .od-status`).textContent()).toBe('Unpaid');
    // Drops everything before the first digit, so US$45.90 becomes 45.90, a plain number for the
    // balance field.
    const total = (await page.locator(`${details} .od-total`).textContent())!.replace(/^\D+/, '');
    await page.locator(`${details} .od-bar button`, { hasText: 'Pay' }).click();
    await page.locator(`${details} .repay-balance input`).fill(total);
    await page.locator(`${details} .repay-balance button`, { hasText: 'OK' }).click();
    // The pad is tapped key by key; awaiting each click keeps the digits in order.
    for (const k of '482615') await page.locator(`${pad} .pad-key`, { hasText: k }).click();

    await expect.poll(() => page.locator(`${details} .od-status`).textContent()).toBe('Paid');
    expect(await page.locator(`${details} .repay-sheet`).count()).toBe(0);
    // A paid order no longer offers Pay.
    expect(await page.locator(`${details} .od-bar button`).allTextContents()).toEqual(['Repurchase', 'Contact']);
    // the order list behind has been reloaded: one unpaid order is left
    await expect.poll(() => page.locator(`${list} .order-status`).allTextContents()).toEqual(['Unpaid']);
  });
});
