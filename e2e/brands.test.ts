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
    // the window slides in from the right: swipe once it has arrived
    await expect.poll(async () => (await viewport.boundingBox())?.x).toBeLessThan(20);
    const lit = () => card.locator('.carousel-dot').evaluateAll((ds) => ds.findIndex((d) => d.classList.contains('active')));
    expect(await lit()).toBe(0);

    await touchSwipeLeft(page, (await viewport.boundingBox())!, { steps: 8, step: 30 });
    await expect.poll(lit).toBe(1);
    expect(await card.locator('.carousel-slide:not([aria-hidden])').count()).toBe(1);
  });
});
