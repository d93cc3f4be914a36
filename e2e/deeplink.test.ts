/*
 * Opens the app with a deep link in its address and checks which windows follow. Each test first
 * starts a session to learn the demo server's address, then loads that address again with the link
 * as a query parameter. Windows are counted by the names they carry in the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type Session } from './browser';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * The link has its own ? and &. Unencoded, the &partner=tt of a link would be read as a parameter
 * of the page's address instead of the link's.
 */
const launch = (url: string, link: string) => `${url}?link=${encodeURIComponent(link)}`;

describe('deep links', () => {
  it('a category link opens the category window it names, once, and a reload does not follow it again', async () => {
    s = await openApp();
    const { page, demo } = s;
    await page.goto(launch(demo.url, 'tarrowmede:///knit_cardigans_c77?xin=1405&partner=tt'));
    const win = page.locator('.host-win[data-name="category"]');
    await expect.poll(() => win.count()).toBe(1);
    expect(await win.locator(':scope > .host-page').getAttribute('data-page')).toBe('html/category/category');
    // the partner value was kept, and the address bar no longer carries the link
    await expect.poll(() => page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('tq:partner') ?? '""') || '[]')[0])).toBe('tt');
    expect(page.url()).not.toContain('link=');
    await page.reload();
    await expect.poll(() => page.locator('.host-group').count()).toBe(1);
    // A count of 0 would pass at once, before a window had time to open, so the test gives it 200
    // ms first.
    await page.waitForTimeout(200);
    expect(await page.locator('.host-win[data-name="category"]').count()).toBe(0);
  });

  it('a product link opens its product window; the home link opens nothing over the tabs', async () => {
    s = await openApp();
    const { page, demo } = s;
    await page.goto(launch(demo.url, 'tarrowmede:///p_123.html'));
    await expect.poll(() => page.locator('.host-win[data-name="goods_details123"]').count()).toBe(1);
    // This loads the page anew, so the product window of the previous link is gone and the single
    // window counted below is the one with the tabs.
    await page.goto(launch(demo.url, 'tarrowmede:///?xin=5'));
    await expect.poll(() => page.locator('.host-group').count()).toBe(1);
    await page.waitForTimeout(200);
    expect(await page.locator('.host-win').count()).toBe(1);
  });
});
