/*
 * Follows the demo account's orders from the list to details, tracking, payment, rating and
 * invoice. The tests act through the browser but also read the demo shop's state in this same
 * process, so they can compare what the page shows with what the shop recorded. openOrders is the
 * common start: it sets the shared session, signs in and leaves the order list open. Double taps
 * are used on purpose where a repeated request would pay or rate twice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, signIn, type Session } from './browser';
import { DEMO_EMAIL, findByEmail } from '../demo/accounts';
import { ordersOf } from '../demo/orders';
import { walletOf } from '../demo/wallet_data';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const tab = '.host-frame[data-name="frame4"] > .host-page';
const list = '.host-win[data-name="my_orders"] .host-frame[data-name="my_orders_frame"] > .host-page';
/**
 * Details windows are matched by the start of their name, because the name may continue after
 * order_details. One such window may be open at a time, or single-element reads would match
 * several.
 */
const details = '.host-win[data-name^="order_details"] .host-frame[data-name="order_details_frame"] > .host-page';

/** Signed in as the demo account, its order list open. */
async function openOrders() {
  // The session goes into the shared variable before anything else can fail, so the hook can close
  // it. Tests that call this helper may then use it as set.
  s = await openApp();
  const { page } = s;
  await signIn(page);
  // A dialog appears some time after the sign-in and would cover the tabs, so it is awaited and
  // dismissed before going on.
  await expect.poll(() => page.locator('.host-dialog p').count()).toBeGreaterThan(0);
  // Several dialogs may match, and the last one in the page is taken.
  await page.locator('.host-dialog button', { hasText: 'OK' }).last().click();
  await page.locator('.root-tab', { hasText: 'Account' }).click();
  await page.locator(`${tab} .acc-row`, { hasText: 'My Order' }).click();
  return page;
}

describe('orders', () => {
  it('account tab -> order list -> the Shipped tab -> an order in full -> its tracking', async () => {
    const page = await openOrders();
    await expect.poll(() => page.locator(`${list} .order-card`).count()).toBe(15);
    await page.locator('.host-win[data-name="my_orders"] .order-tab', { hasText: 'Shipped' }).click();
    // Polling the full list of labels waits until the tab has replaced the cards of the earlier
    // one, and also proves that no other status slipped in.
    await expect.poll(() => page.locator(`${list} .order-status`).allTextContents()).toEqual(['Shipped', 'Shipped']);
    // The number is read from the list first, so that the details can be shown to belong to the
    // very order that was tapped.
    const sn = await page.locator(`${list} .order-sn`).first().textContent();
    await page.locator(`${list} .order-top`).first().click();

    await expect.poll(() => page.locator(`${details} .od-sn`).textContent()).toBe(sn);
    await expect.poll(() => page.locator(`${details} .od-goods-line`).count()).toBeGreaterThan(0);
    expect(await page.locator(`${details} .od-bar button`).allTextContents()).toEqual(['Repurchase', 'Contact']);
    await page.locator(`${details} .od-view`).click();

    const tracking = '.host-win[data-name^="order_tracking"] .host-frame[data-name="order_tracking_frame"] > .host-page';
    // The number varies, so only its form is checked: the caption, LX, one or more digits, then
    // GB.
    await expect.poll(() => page.locator(`${tracking} .ot-nu`).textContent()).toMatch(/^Tracking Number: LX\d+GB$/);
    expect(await page.locator(`${tracking} .ot-event`).count()).toBe(3);
    expect(await page.locator(`${tracking} .ot-first .ot-context`).textContent()).toBe('Arrived at the local delivery office');
  });

  it('an unpaid order in full -> Pay -> the balance behind the payment password -> paid', async () => {
    const page = await openOrders();
    // This pad sits inside the details window and its frame has its own name, so the selector of
    // the checkout's pad does not fit here.
    const pad = '.host-win[data-name^="order_details"] .host-frame[data-name="payment_password_franme"] > .host-page';
    await page.locator('.host-win[data-name="my_orders"] .order-tab', { hasText: 'Unpaid' }).click();
    await expect.poll(() => page.locator(`${list} .order-status`).allTextContents()).toEqual(['Unpaid', 'Unpaid']);
    await page.locator(`${list} .order-top`).first().click();

    await expect.poll(() => page.locator(`${details} .od-status`).textContent()).toBe('Unpaid');
    // Everything before the first digit is dropped, label and currency sign alike: 'Total: $12.50'
    // would become '12.50', which can be typed and converted to a number.
    const total = (await page.locator(`${details} .od-total`).textContent())!.replace(/^\D+/, '');
    await page.locator(`${details} .od-bar button`, { hasText: 'Pay' }).click();
    await page.locator(`${details} .repay-balance input`).fill(total);
    const sn = (await page.locator(`${details} .od-sn`).textContent())!;
    // The double click stands for an impatient shopper; the checks below demand that it still
    // leads to one payment.
    await page.locator(`${details} .repay-balance button`, { hasText: 'OK' }).dblclick();
    // The keys are pressed one after another because their order matters. Each digit must match a
    // single key, since a click on several matches is an error.
    for (const k of '482615') await page.locator(`${pad} .pad-key`, { hasText: k }).click();

    await expect.poll(() => page.locator(`${details} .od-status`).textContent()).toBe('Paid');
    // one payment from the balance, whatever the taps
    const a = findByEmail(s!.demo.state, DEMO_EMAIL)!;
    // The wallet's money rows name the order in their description, so counting those with this
    // number counts the payments made for it.
    expect(walletOf(s!.demo.state, a).money.filter((r) => r.change_desc.includes(sn))).toHaveLength(1);
    // Amounts are compared in whole cents to keep floating-point remainders out. The account
    // starts with 36.50, so a total of 20.10 would have to leave 3650 - 2010 = 1640 cents.
    expect(Math.round(a.balance * 100)).toBe(3650 - Math.round(Number(total) * 100));
    expect(await page.locator(`${details} .repay-sheet`).count()).toBe(0);
    // A paid order offers the same buttons as a shipped one, and Pay is gone.
    expect(await page.locator(`${details} .od-bar button`).allTextContents()).toEqual(['Repurchase', 'Contact']);
    // the order list behind has been reloaded: one unpaid order is left
    await expect.poll(() => page.locator(`${list} .order-status`).allTextContents()).toEqual(['Unpaid']);
  });

  it('search by order number -> the found order rated once, however fast the taps -> its invoice', async () => {
    const page = await openOrders();
    const a = findByEmail(s!.demo.state, DEMO_EMAIL)!;
    // The order is picked from the shop's state by its condition and not by a fixed number. If the
    // demo data held no such order, the next use of the result would throw.
    const order = ordersOf(s!.demo.state, a).find((o) => o.status === 'Need to Feedback' && o.is_rating === 1)!;
    // The figure is copied now because the account object is live and changes when the rating is
    // accepted.
    const points = a.points;
    await page.locator('.host-win[data-name="my_orders"] .icon-btn[aria-label="Search"]').click();
    const field = page.locator('.host-win[data-name="my_orders_search"] .order-search-field input');
    await field.fill(order.order_sn);
    await field.press('Enter');
    // The result frame's name ends in the searched number, so a frame left from another search
    // cannot match.
    const found = `.host-win[data-name="my_orders_search"] .host-frame[data-name="my_orders_search_frame${order.order_sn}"] > .host-page`;
    await expect.poll(() => page.locator(`${found} .order-sn`).allTextContents()).toEqual([order.order_sn]);

    const rates: string[] = [];
    // Listening starts before the form opens, so no rating request can slip by uncounted.
    page.on('request', (r) => r.url().includes('RatingOrder') && rates.push(r.url()));
    await page.locator(`${found} .order-btn`, { hasText: 'Rating' }).click();
    const form = '.host-win[data-name="rating"] .host-frame[data-name="rating_frame"] > .host-page';
    await expect.poll(() => page.locator(`${form} .rating-row`).count()).toBe(4);
    // Position 4 is the fifth star. Each of the order's four rows gets its own.
    for (const row of await page.locator(`${form} .rating-row`).all()) await row.locator('.rating-star').nth(4).click();
    await page.locator(`${form} .rating-text`).fill('Fits as described.');
    await page.locator(`${form} .rating-submit`).dblclick();
    await expect.poll(() => page.locator('.host-toast').allTextContents()).toContain('Thanks for your rating! 100 points have been added to your account.');
    // The button has to stay disabled after success, so further taps cannot send the form again.
    expect(await page.locator(`${form} .rating-submit`).isDisabled()).toBe(true);
    // The count is read after the success message, when the first request has been answered; the
    // second click must not have added another.
    expect(rates).toHaveLength(1);
    // This is the shop's own object found earlier, so the text must have reached the stored order
    // and not just the page.
    expect(order.rating).toMatchObject({ others: 'Fits as described.' });
    expect(a.points).toBe(points + 100);
    // The rating window closes by itself, with no tap from the test, so it gets more time than a
    // poll has by default.
    await expect.poll(() => page.locator('.host-win[data-name="rating"]').count(), { timeout: 5000 }).toBe(0);

    // the invoice: the shop's PDF of this order, in a frame
    await page.locator(`${found} .order-more`).click();
    await page.locator(`${found} .order-menu button`, { hasText: 'Invoice' }).click();
    const doc = page.locator(`.host-win[data-name="invoice${order.order_id}"] iframe.invoice-doc`);
    await expect.poll(() => doc.count()).toBe(1);
    // The document is fetched directly because a browser's PDF viewer offers no page content to
    // query. The request shares the browser context's cookies.
    const res = await page.request.get((await doc.getAttribute('src'))!);
    // Status and type are compared as one pair, so a failure shows both. The type must match
    // exactly, without a charset.
    expect([res.status(), res.headers()['content-type']]).toEqual([200, 'application/pdf']);
    // A PDF file begins with these five characters, so an error page sent under the PDF type would
    // be caught.
    expect((await res.body()).subarray(0, 5).toString()).toBe('%PDF-');
  });
});
