/*
 * Pays orders through the app's own screens: by card at checkout, by card from the order's details
 * after a refusal, and by the PayPal buttons from the details. Each test signs in with
 * `signInWithBag`, works the page, then compares what the page shows with the order in the demo's
 * state. The card tests also look behind the page, at the requests sent, the captures at the
 * provider and the errors in the card book, to show that one order is charged once and a refusal
 * is recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type Session } from './browser';
import { CHECKOUT as CO, PAY_RESULT as RESULT, placeOrder, signInWithBag } from './account';
import { ordersOf } from '../demo/orders';
import { cardBook } from '../demo/actions/card';
import type { DemoProvider } from '../demo/provider';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const LIST = '.host-win[data-name="my_orders"] .host-frame[data-name="my_orders_frame"] > .host-page';
/**
 * The window is matched by the start of its name, so anything following `order_details` is
 * accepted, while the frame's name must match in full.
 */
const DETAILS = '.host-win[data-name^="order_details"] .host-frame[data-name="order_details_frame"] > .host-page';

/** Types a card into the fields the card script drew inside `scope`'s form. */
async function typeCard(page: Page, scope: string, number: string) {
  // The form's id is looked up inside `scope`, so the same helper serves the checkout and the
  // order's details without touching a form elsewhere on the page.
  const form = `${scope} #payment-form`;
  await page.locator(`${form} input[name="cc-number"]`).fill(number);
  await page.locator(`${form} input[name="cc-exp"]`).fill('12 / 39');
  await page.locator(`${form} input[name="cc-csc"]`).fill('123');
}

/** Counts the confirmations the page sends to the card gateway. */
function confirmations(page: Page) {
  // The array is returned at once and goes on filling as requests leave, so the call has to come
  // before the payment and the array be read after it.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/card/confirm') seen.push(r.method());
  });
  return seen;
}

/**
 * Goes through the orders in the card book and counts those whose token the provider has captured.
 * It counts orders, not capture calls, so it complements the request count rather than replacing
 * it.
 */
const captures = (s: Session) => {
  const card = (s.demo.state.provider as DemoProvider).cardElement;
  return [...cardBook(s.demo.state).byOrderNo.values()].filter((p) => card.captured(p.token)).length;
};

describe('card payment', () => {
  it('at checkout: the demo card, Pay Now tapped twice, pays the order once', async () => {
    s = await openApp();
    const { page, demo } = s;
    const sent = confirmations(page);
    const a = await signInWithBag(s);
    await placeOrder(s);
    // The first entry is taken as the order just placed, which relies on `ordersOf` putting the
    // newest order first.
    const order = ordersOf(demo.state, a)[0];

    await page.locator(`${CO} .co-pay-asiabill`).click();
    await expect.poll(() => page.locator(`${CO} #payment-form input[name="cc-number"]`).count()).toBe(1);
    // the method rows give way to the form
    expect(await page.locator(`${CO} .co-pay-asiabill`).isVisible()).toBe(false);
    await typeCard(page, CO, '4111 2026 0000 0004');
    // The double click sends two taps in quick succession; a form that accepted both would leave
    // two entries in `sent`.
    await page.locator(`${CO} .card-form-pay`).dblclick();

    await expect.poll(() => page.locator(`${RESULT} .pay-result-state`).first().textContent(), { timeout: 10_000 }).toBe('Paid');
    expect(order.status).toBe('Paid');
    // These are read after the result page says Paid, when the payment is through. The exact list
    // `['POST']` fails on a second confirmation as well as on none.
    expect(sent).toEqual(['POST']);
    expect(captures(s)).toBe(1);
  });

  it('an order left unpaid is paid later from its details by card, after a declined card', async () => {
    s = await openApp();
    const { page, demo } = s;
    const a = await signInWithBag(s);
    await placeOrder(s);
    const order = ordersOf(demo.state, a)[0];
    // leave it: the sheet's close icon, then the survey's
    await page.locator(`${CO} .co-sheet-close`).click();
    // Leaving the sheet brings up a survey, which has to be closed too before the result page's
    // link to the orders is used.
    await page.locator('.host-frame[data-name="cancel_pay_survey"] .survey-close').click();
    await page.locator(`${RESULT} .pay-result-orders`).click();
    await page.locator(`${LIST} .order-top`, { hasText: order.order_sn }).click();

    await expect.poll(() => page.locator(`${DETAILS} .od-status`).textContent()).toBe('Unpaid');
    await page.locator(`${DETAILS} .od-bar button`, { hasText: 'Pay' }).click();
    await page.locator(`${DETAILS} .repay-card`).click();
    await expect.poll(() => page.locator(`${DETAILS} #payment-form input[name="cc-number"]`).count()).toBe(1);

    await typeCard(page, DETAILS, '4111 2026 0000 0020');
    await page.locator(`${DETAILS} .card-form-pay`).click();
    await expect.poll(() => page.locator('.host-dialog p').textContent()).toBe('Your card was declined.');
    // The refusal's dialog is dismissed first, so that the form below it can be used again.
    await page.locator('.host-dialog').getByRole('button', { name: 'OK' }).click();
    expect(order.status).toBe('Unpaid');

    // the form stays for another card
    await typeCard(page, DETAILS, '4111 2026 0000 0004');
    await page.locator(`${DETAILS} .card-form-pay`).click();
    await expect.poll(() => page.locator(`${DETAILS} .od-status`).textContent(), { timeout: 10_000 }).toBe('Paid');
    expect(order.status).toBe('Paid');
    expect(await page.locator(`${DETAILS} .repay-sheet`).count()).toBe(0);
    // The book must hold exactly one error, the refused card's, so the later success added none.
    // The id is turned into a string because the book keeps it as text.
    expect(cardBook(demo.state).errors).toEqual([expect.objectContaining({ order_id: String(order.order_id), error: 'Your card was declined.' })]);
  });

  it('an unpaid order of the list is paid from its details by the PayPal buttons', async () => {
    s = await openApp();
    const { page, demo } = s;
    const a = await signInWithBag(s);
    // This order comes with the demo's account and is not placed here, so the test depends on the
    // demo data holding an unpaid one.
    const order = ordersOf(demo.state, a).find((o) => o.status === 'Unpaid')!;
    await page.locator('.root-tab', { hasText: 'Account' }).click();
    await page.locator('.host-frame[data-name="frame4"] > .host-page .acc-row', { hasText: 'My Order' }).click();
    await page.locator(`${LIST} .order-top`, { hasText: order.order_sn }).click();
    await page.locator(`${DETAILS} .od-bar button`, { hasText: 'Pay' }).click();
    await page.locator(`${DETAILS} .repay-paypal .pp-demo-button`).click();
    await page.locator('.pp-demo-sheet').getByRole('button', { name: 'Approve payment' }).click();
    await page.locator('.host-dialog').getByRole('button', { name: 'OK' }).click();
    // The status is read from the details page, which has to refresh itself after the payment; ten
    // seconds are allowed for that.
    await expect.poll(() => page.locator(`${DETAILS} .od-status`).textContent(), { timeout: 10_000 }).toBe('Paid');
    expect(order.status).toBe('Paid');
  });
});
