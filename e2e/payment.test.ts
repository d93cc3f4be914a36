/*
 * Pays for a freshly placed order in the checkout by PayPal or from the balance, and tries the
 * cases where payment is cancelled, repeated or reported from the wrong origin. Each test signs in
 * with a bag, places the order and then compares the result window with the order object in the
 * demo shop's state. Listeners for payment requests are attached before the first pay tap, so
 * their counts show whether a double tap was taken once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type Session } from './browser';
import { CHECKOUT as CO, PAY_RESULT as RESULT, placeOrder, signInWithBag } from './account';
import { ordersOf, totals } from '../demo/orders';
import { walletOf } from '../demo/wallet_data';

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
    // The first entry is taken as the order just placed. The object is live: its status reads
    // Unpaid here and Paid below without being fetched again.
    const order = ordersOf(demo.state, a)[0];
    expect(order.status).toBe('Unpaid');

    // the stand-in's button, then its approval step over the page
    const asks: string[] = [];
    page.on('request', (r) => r.url().includes('RequestPay') && asks.push(r.url()));
    await page.locator(`${CO} .paypal-button .pp-demo-button`).dblclick();
    // The approval step is drawn over the page itself and not in a separate browser window, so the
    // same page object reaches its button.
    await page.locator('.pp-demo-sheet').getByRole('button', { name: 'Approve payment' }).click();
    // Capture and the change of window take several requests, so this poll may run up to ten
    // seconds instead of the short default.
    await expect.poll(() => page.locator(`${RESULT} .pay-result-state`).first().textContent(), { timeout: 10_000 }).toBe('Paid');
    await expect.poll(() => page.locator(`${RESULT}`).textContent()).toContain(order.order_sn);
    expect(order.status).toBe('Paid');
    // the double tap asked the shop for one PayPal order
    expect(asks).toHaveLength(1);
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
    // The approval step must be gone before the sheet is checked, because the reads that follow do
    // not wait.
    await expect.poll(() => page.locator('.pp-demo-sheet').count()).toBe(0);
    // The shopper returns to the open payment sheet and can choose another method without placing
    // the order again.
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
    // The amount due is turned into whole cents before paying. With 59.97 due, it is 5997, and the
    // balance of 90,000 cents must end at 84,003.
    const due = Math.round(Number(totals(order).pay_amount) * 100);
    const asks: string[] = [];
    page.on('request', (r) => r.url().includes('RequestPay') && asks.push(r.url()));
    // Two quick taps on the balance method must open one pad and lead to one payment.
    await page.locator(`${CO} .co-pay-balance_pay`).dblclick();
    const pad = page.locator('.host-frame[data-name="payment_password_frame"] .pad-key');
    // Six equal keys make up the wrong password. The exact match keeps a digit from also matching
    // a longer text that contains it.
    for (const k of '111111') await pad.getByText(k, { exact: true }).click();
    // Accepting the dialog brings the pad back within the same payment, so the next six keys start
    // a new entry.
    await page.locator('.host-dialog').getByRole('button', { name: 'OK' }).click();
    for (const k of '482615') await pad.getByText(k, { exact: true }).click();
    await expect.poll(() => page.locator(`${RESULT} .pay-result-state`).first().textContent(), { timeout: 10_000 }).toBe('Paid');
    expect(order.status).toBe('Paid');
    expect(Math.round(a.balance * 100)).toBe(90_000 - due);
    expect(walletOf(demo.state, a).money.filter((r) => r.change_desc.includes(order.order_sn))).toHaveLength(1);
    // The single request covers the double tap and both password entries, so the wrong one must
    // not have asked the shop for a payment.
    expect(asks).toHaveLength(1);
  });

  it("the PayPal approval window hears only its return page: a finish call from the app's own origin does nothing", async () => {
    s = await openApp();
    const { page, demo } = s;
    const a = await signInWithBag(s);
    // an account with PayPal 1-Step Pay, whose payment request answers an approval page on
    // the provider's origin (the demo shop offers neither)
    await page.route(/GetCheckOutOrder_v3/, async (route) => {
      // The shop's real answer is fetched and only one field is added, so prices, address and the
      // rest of the checkout stay as served.
      const res = await route.fetch();
      const body = await res.json();
      body.data.info.paypal_one_list = { info: { bill_status: 1, billing_account: 'buyer@paypal.example' } };
      await route.fulfill({ response: res, json: body });
    });
    // The payment request is answered here and does not reach the shop, which is why the order is
    // still unpaid at the end. Both routes must be in place before the order is placed, since the
    // checkout loads its data on the way.
    await page.route(/CheckOutV2\.RequestPay/, (route) => route.fulfill({ json: { data: { code: 0, datamsg: '', info: { url: `${demo.providerUrl}/pay/approve-here`, token: '' } } } }));
    await placeOrder(s);
    const order = ordersOf(demo.state, a)[0];
    await page.locator(`${CO} .co-pay-paypal_one_pay`).click();
    const pad = page.locator('.host-frame[data-name="payment_password_frame"] .pad-key');
    for (const k of '482615') await pad.getByText(k, { exact: true }).click();
    const approval = page.locator('.host-win[data-name="checkout_paypal"] iframe');
    await expect.poll(() => approval.count()).toBe(1);
    // The iframe element exists before its document has moved to the provider, so the frame list
    // is polled until the address shows that origin.
    await expect.poll(() => page.frames().some((f) => f.url().startsWith(demo.providerUrl))).toBe(true);
    const frame = page.frames().find((f) => f.url().startsWith(demo.providerUrl))!;

    const executes: string[] = [];
    // The body is kept because the payment's id is checked in it; a request without a body is
    // stored as an empty text.
    page.on('request', (r) => r.url().includes('ExecuteRestOrdinaryPayment') && executes.push(r.postData() ?? ''));
    // Both calls carry the names the app listens for, spelled as the app has them, but they come
    // from its own window and so from its own origin.
    await page.evaluate(() => {
      window.postMessage({ fn: 'post_payment_id', args: ['PAY-FORGED', 'FORGER'] }, '*');
      window.postMessage({ fn: 'close_payapl_win', args: [] }, '*');
    });
    // the return page's own call goes through, after the forged ones
    await frame.evaluate(() => window.parent.postMessage({ fn: 'post_payment_id', args: ['PAY-RETURNED', 'PAYER1'] }, '*'));
    // The forged calls were posted first. Had one been heard, the list would hold two entries or
    // begin with the forged id.
    await expect.poll(() => executes.length).toBe(1);
    expect(executes[0]).toContain('PAY-RETURNED');
    // The window is still open, so the forged close was ignored, and handing over the payment id
    // does not close it either.
    expect(await page.locator('.host-win[data-name="checkout_paypal"]').count()).toBe(1);
    // The same close call is obeyed when it comes from the provider's frame, and only then does
    // the result appear.
    await frame.evaluate(() => window.parent.postMessage({ fn: 'close_payapl_win', args: [] }, '*'));
    await expect.poll(() => page.locator(`${RESULT} .pay-result-state`).first().textContent(), { timeout: 10_000 }).toBe('Unpaid');
    expect(executes).toHaveLength(1);
    expect(order.status).toBe('Unpaid');
  });
});
