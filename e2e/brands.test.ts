/*
 * Opens the brands list from the home tab and checks its cards in a real layout: one test swipes a
 * goods carousel by touch, the other measures where a featured card's parts stand. Both rely on
 * true boxes and positions, so they wait for content and, for the swipe, for the window to come to
 * rest.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, touchSwipeLeft, type Session } from './browser';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const home = '.host-frame[data-name="frame0"] > .host-page';
const list = '.host-win[data-name="activity"] .host-frame[data-name="supplier_home_frame"] > .host-page';

describe('brands list', () => {
  it("turns a card's goods carousel with the first swipe, which also makes its slider", async () => {
    s = await openApp();
    const { page } = s;
    await page.locator(`${home} .home-module`, { hasText: 'Top Brands' }).click();
    const card = page.locator(`${list} .brand-card`).nth(1);
    await expect.poll(() => card.locator('.carousel-dot').count()).toBe(2);
    const viewport = card.locator('.carousel-viewport');
    // the featured card above it is tall: bring the strip into the screen for the finger
    await viewport.scrollIntoViewIfNeeded();
    // the window slides in from the right: swipe once it has arrived
    await expect.poll(async () => (await viewport.boundingBox())?.x).toBeLessThan(20);
    // Gives the index of the lit dot, or -1 when none is lit; as a function it can be polled.
    const lit = () => card.locator('.carousel-dot').evaluateAll((ds) => ds.findIndex((d) => d.classList.contains('active')));
    expect(await lit()).toBe(0);

    // Eight steps of 30 px drag 240 px to the left, and one such swipe must turn exactly one
    // slide, from dot 0 to dot 1.
    await touchSwipeLeft(page, (await viewport.boundingBox())!, { steps: 8, step: 30 });
    await expect.poll(lit).toBe(1);
    // The slides out of view carry aria-hidden, so just the current one may be without it.
    expect(await card.locator('.carousel-slide:not([aria-hidden])').count()).toBe(1);
  });

  it("a featured card's logo, name, counts and FOLLOW stand below its banner, off the banner's own words", async () => {
    s = await openApp();
    const { page } = s;
    await page.locator(`${home} .home-module`, { hasText: 'Top Brands' }).click();
    const top = page.locator(`${list} .brand-card.featured .brand-card-top`).first();
    // With first() the count is 0 or 1, so this waits for a featured card however many there are.
    await expect.poll(() => top.count()).toBe(1);
    const box = (await top.boundingBox())!;
    // the banner (750 x 360) is drawn across the card at its own shape
    const bannerFoot = box.y + (box.width * 360) / 750;
    // On a card 375 px wide the banner is 180 px high, so each part must start 180 px or more
    // below the card's top. The part's selector is passed as the message to name the one that
    // fails.
    for (const part of ['.brand-logo', '.brand-name', '.brand-counts', '.brand-follow', '.brand-more']) {
      expect((await top.locator(part).boundingBox())!.y, part).toBeGreaterThanOrEqual(bannerFoot);
    }
  });
});
