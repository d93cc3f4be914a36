import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type Session } from './browser';
import { CHECKOUT as CO, PAY_RESULT as RESULT, placeOrder, signInWithBag } from './account';
import { ordersOf, totals } from '../demo/orders';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});


describe('payment', () => {
  it('bag, checkout, the PayPal buttons approved and captured: the result shows the order paid', async () => {
    s = await openApp();
    const { page, demo } = s;
    const a = await signInWithBag(s);
    await placeOrder(s);
    const order = ordersOf(demo.state, a)[0];
    expect(order.status).toBe('Unpaid');

    // the stand-in's button, then its approval step over the page
    await page.locator(`${CO} .paypal-button .pp-demo-button`).dblclick();
    await page.locator('.pp-demo-sheet').getByRole('button', { name: 'Approve payment' }).click();
    await expect.poll(() => page.locator(`${RESULT} .pay-result-state`).first().textContent(), { timeout: 10_000 }).toBe('Paid');
    await expect.poll(() => page.locator(`${RESULT}`).textContent()).toContain(order.order_sn);
    expect(order.status).toBe('Paid');
    // the result closed the checkout beneath it
    await expect.poll(() => page.locator('.host-win[data-name="checkout"]').count()).toBe(0);
  });

  it('cancelling the PayPal step keeps the sheet and the order unpaid', async () => {
    s = await openApp();
    const { page, demo } = s;
    const a = await signInWithBag(s);
    await placeOrder(s);
    await page.locator(`${CO} .paypal-button .pp-demo-button`).click();
    await page.locator('.pp-demo-sheet').getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.locator('.pp-demo-sheet').count()).toBe(0);
    expect(await page.locator(`${CO} .co-sheet.open`).count()).toBe(1);
    expect(ordersOf(demo.state, a)[0].status).toBe('Unpaid');
  });

  it('the balance road: the pad, a wrong password offers the pad again, the right one pays once', async () => {
    s = await openApp();
    const { page, demo } = s;
    const a = await signInWithBag(s);
    // a balance above the bag's total, so the sheet offers it
    a.balance = 900;
    await placeOrder(s);
    const order = ordersOf(demo.state, a)[0];
    const due = Math.round(Number(totals(order).pay_amount) * 100);
    await page.locator(`${CO} .co-pay-balance_pay`).click();
    const pad = page.locator('.host-frame[data-name="payment_password_frame"] .pad-key');
    for (const k of '111111') await pad.getByText(k, { exact: true }).click();
    await page.locator('.host-dialog').getByRole('button', { name: 'OK' }).click();
    for (const k of '482615') await pad.getByText(k, { exact: true }).click();
    await expect.poll(() => page.locator(`${RESULT} .pay-result-state`).first().textContent(), { timeout: 10_000 }).toBe('Paid');
    expect(order.status).toBe('Paid');
    expect(Math.round(a.balance * 100)).toBe(90_000 - due);
  });
});
