/*
 * Drives two promotion pages from their banners on the home page: the trade-in page, where a
 * second $1 item replaces the first, and a lookbook built of sections, with share buttons. Each
 * test opens its own session into the shared `s`, and afterEach closes it. The trade-in test signs
 * in and answers the notice that follows before it goes for the banner; the lookbook test runs
 * without signing in. Both then work inside the window that the banner opened.
 */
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
    // The notice turns up some time after signing in. Waiting for it here keeps it from appearing
    // later, over the banner.
    await expect.poll(() => page.locator('.host-dialog p').textContent()).toContain('VIP 2');
    await page.locator('.host-dialog button', { hasText: 'OK' }).last().click();
    const banner = page.locator(`${home} img.home-slot[alt="$1 Items"]`);
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    await expect.poll(() => page.locator(`${trade} .ti-module .promo-card`).count()).toBeGreaterThan(8);
    expect(await page.locator(`${trade} .ti-module .price`).first().textContent()).toBe('US$1.00');
    // Locators are looked up again at each use, so these positions stay valid when the page
    // redraws its buttons after an item is added.
    const adds = page.locator(`${trade} .ti-module`).first().locator('.ti-add');
    await adds.nth(0).click();
    await expect.poll(() => page.locator('.host-dialog h2').last().textContent()).toBe('Added successfully!');
    await page.locator('.host-dialog button', { hasText: 'OK' }).click();
    // A disabled add button is the page's mark for the item that is in the bag.
    await expect.poll(() => adds.nth(0).isDisabled()).toBe(true);
    // With one item of the module taken, a second add brings a question first, and Yes lets the
    // new item take the old one's place.
    await adds.nth(1).click();
    await page.locator('.host-dialog button', { hasText: 'Yes' }).click();
    await page.locator('.host-dialog button', { hasText: 'View Cart' }).click();
    await expect.poll(() => page.locator('.host-win[data-name="shop_cart_win"]').count()).toBe(1);
    // The mark has moved: the first item can be added again and the second is taken, so the two
    // were swapped and not both kept.
    expect([await adds.nth(0).isDisabled(), await adds.nth(1).isDisabled()]).toEqual([false, true]);
  });
});

const look = '.host-win[data-name="active808"] .host-frame[data-name="active_custom_frame"] > .host-page';

describe('custom activity template', () => {
  it('home banner -> the lookbook: its sections under the menu, a jump, then a share button opens the share page', async () => {
    s = await openApp();
    const { page } = s;
    // the network's share page, served here instead of from outside
    await page.context().route('https://www.facebook.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p id="shared">Share on Facebook</p>' }));
    const banner = page.locator(`${home} img.home-slot[alt="The Lookbook"]`);
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    await expect.poll(() => page.locator(`${look} .goods-card`).count()).toBeGreaterThan(10);
    expect(await page.locator(`${look} .section-entry`).allTextContents()).toEqual(['New In', 'Shop by Look', 'Matching Sets', 'Knit Picks', 'Under US$20']);
    // Before any jump the first section is the active one, which gives the change to Knit Picks
    // below something to differ from.
    expect(await page.locator(`${look} .section-entry.active`).textContent()).toBe('New In');
    expect(await page.locator(`${look} .price`).first().textContent()).toMatch(/^US\$\d+\.\d\d$/);
    await page.locator(`${look} .section-entry`, { hasText: 'Knit Picks' }).click();
    await expect.poll(() => page.locator(`${look} .section-entry.active`).textContent()).toBe('Knit Picks');

    const facebook = page.locator(`${look} .ac-share`, { hasText: 'Facebook' });
    await facebook.scrollIntoViewIfNeeded();
    await facebook.click();
    const share = page.locator('.host-win[data-name="shareFacebook"]');
    await expect.poll(() => share.locator('h1').textContent()).toBe('Share');
    // The address being shared must arrive encoded inside the query: https%3A%2F%2F is the start
    // of a full https address.
    expect(await share.locator('iframe').getAttribute('src')).toMatch(/^https:\/\/www\.facebook\.com\/sharer\/sharer\.php\?u=https%3A%2F%2F/);
    // This text comes from the body served by the route above, so finding it shows that the frame
    // really loaded the share address.
    await expect.poll(() => share.frameLocator('iframe').locator('#shared').textContent()).toBe('Share on Facebook');
    await share.locator('button[aria-label="Close"]').click();
    await expect.poll(() => share.count()).toBe(0);
    // Closing the share page leads back to the lookbook, its share buttons still in place.
    expect(await page.locator(`${look} .ac-share`).count()).toBe(3);
  });
});
