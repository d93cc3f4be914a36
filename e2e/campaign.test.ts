import { afterEach, describe, expect, it } from 'vitest';
import { answer, openApp, signInDemo, type Session } from './browser';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const home = '.host-frame[data-name="frame0"] > .host-page';
const storm = '.host-win[data-name="active588"] .host-frame[data-name="actv_588"] > .host-page';

describe('campaign pages', () => {
  it('home banner -> reservation campaign: a double tap reserves once, the product joins the reserved list, the countdown runs', async () => {
    s = await openApp();
    const { page } = s;
    await signInDemo(page);
    // the day's VIP notice of the signed-in account
    await answer(page, 'OK');
    await page.locator(`${home} img.home-campaign-big[alt="Free Shipping"]`).waitFor();
    const banner = page.locator(`${home} img[alt="Price Storm"]`);
    // the blocks under the flash deal are drawn once the home tab is scrolled towards them
    await expect
      .poll(async () => {
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 600);
        return banner.count();
      })
      .toBe(1);
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    await expect.poll(() => page.locator(`${storm} .section-entry`).first().textContent()).toBe('My Reserved Products');
    expect(await page.locator(`${storm} .r588-slot`).count()).toBe(8);
    const reserves: string[] = [];
    page.on('request', (r) => r.url().includes('DoubleEleven.MakeGoods') && reserves.push(r.url()));
    await page.locator(`${storm} .r588-card .r588-btn`).first().dblclick();
    await expect.poll(() => page.locator('.host-dialog p').last().textContent()).toBe('Reserve successfully!');
    await answer(page, 'OK');
    expect(reserves).toHaveLength(1);
    await expect.poll(() => page.locator(`${storm} .r588-tile`).count()).toBe(1);
    expect(await page.locator(`${storm} .r588-card .r588-made`).count()).toBe(1);
    const clock = () => page.locator(`${storm} .r588-clock`).textContent();
    await expect.poll(clock).toMatch(/^Price Storm Starts In :00:00:[0-2]\d:\d\d$/);
    const first = await clock();
    await expect.poll(clock, { timeout: 3000 }).not.toBe(first);
  });
});
