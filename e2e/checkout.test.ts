import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type Session } from './browser';
import { signInWithBag as signIn } from './account';
import { walletOf } from '../demo/checkout_data';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const CO = '.host-win[data-name="checkout"] .host-frame[data-name="checkout_frame"] > .host-page';

describe('checkout', () => {
  it('from the bag to one placed order whose amount is the total shown', async () => {
    s = await openApp();
    const { page, demo } = s;
    const a = await signIn(s);
    await page.locator('.root-tab').nth(2).click();
    await page.locator('.bag-checkout').click();
    await expect.poll(() => page.locator(`${CO} .co-total`).count()).toBe(1);
    const totalText = () => page.locator(`${CO} .co-total .price`).textContent();
    const first = await totalText();

    // a dearer method, the add-on offer and points in place of the coupons
    await page.locator(`${CO} .co-method`).nth(1).click();
    await expect.poll(() => page.locator(`${CO} .co-method.chosen`).count()).toBe(1);
    await page.locator(`${CO} .co-offer-item:not(.gone) .co-offer-name`).first().click();
    await expect.poll(() => page.locator(`${CO} .co-offer-item.chosen`).count()).toBe(1);
    await page.locator(`${CO} .co-tab`).nth(1).click({ position: { x: 10, y: 10 } });
    await page.locator(`${CO} .co-points`).fill('300');
    await page.locator(`${CO} .co-discount .co-apply`).click();
    await expect.poll(() => page.locator(`${CO} .co-prices`).textContent()).toContain('Discount( Points )');
    const shown = await totalText();
    expect(shown).not.toBe(first);

    await page.locator(`${CO} .co-bar .co-place`).dblclick();
    await expect.poll(() => page.locator(`${CO} .co-sheet.open`).count()).toBe(1);
    const orders = walletOf(demo.state, a.user_id).orders;
    expect(orders).toHaveLength(1);
    expect(`US$${(orders[0].order_amount / 100).toFixed(2)}`).toBe(shown);
    expect(orders[0]).toMatchObject({ status: 'Unpaid', points: 300, shipping_id: 2 });
    expect(orders[0].add_on).toBeDefined();
    // the ordered lines left the bag
    expect(demo.state.bags.get(`u:${a.user_id}`)!.some((l) => l.selected)).toBe(false);
  });
});
