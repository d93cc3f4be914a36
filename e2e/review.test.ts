/*
 * Checks two review pages opened from their links: Top Review, and the store's own feedback page,
 * which leads on to Top Review. Both load their rows in pages as the frame is scrolled to its end,
 * so the tests wait for a known first count, scroll, and then wait for more. Each test has its own
 * session in `s`, closed by afterEach.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type Session } from './browser';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const launch = (url: string, link: string) => `${url}?link=${encodeURIComponent(link)}`;
const top = '.host-win[data-name="top_review"] .host-frame[data-name="review_frame"] > .host-page';
const feedback = '.host-win[data-name="customer_feedback"] .host-frame[data-name="customer_feedback_frame"] > .host-page';

describe('reviews', () => {
  it('Top Review from its link: pages to the end, narrows by a category, opens a product', async () => {
    s = await openApp();
    const { page, demo } = s;
    await page.goto(launch(demo.url, 'tarrowmede:///review.html'));
    await expect.poll(() => page.locator('.host-win[data-name="top_review"] .win-title').textContent()).toBe('Top Review');
    const rows = page.locator(`${top} .rv-top-row`);
    await expect.poll(() => rows.count()).toBe(40);
    await expect.poll(() => rows.first().locator('.rv-top-pic').getAttribute('data-cache')).toBe('yes');
    // The frame's page is the element that scrolls, not the browser window; reaching its end asks
    // for the next rows.
    await page.locator(top).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The end marker has to be there before the rows are counted, or the count could be taken
    // while rows are still arriving.
    await expect.poll(() => page.locator(`${top} .rv-nomore`).count()).toBe(1);
    const all = await rows.count();
    expect(all).toBeGreaterThan(40);

    const chip = page.locator(`${top} .rv-chip`, { hasText: 'Dresses' });
    // The chip carries its count in brackets: a label ending in (12) gives 12. A label without one
    // gives NaN, which no row count equals, so the poll below would fail.
    const shown = Number(/\((\d+)\)/.exec((await chip.textContent()) ?? '')?.[1]);
    await chip.click();
    await expect.poll(() => rows.count()).toBe(shown);
    expect(await chip.getAttribute('class')).toContain('active');

    const name = (await rows.first().locator('.rv-top-name').textContent()) ?? '';
    expect(name).toMatch(/Dress/);
    await rows.first().locator('.rv-more-btn').click();
    await expect.poll(() => page.locator('.host-win[data-name^="goods_details"]').count()).toBe(1);
  });

  it('store reviews from their link: the ratings page on, and lead to Top Review', async () => {
    s = await openApp();
    const { page, demo } = s;
    await page.goto(launch(demo.url, 'tarrowmede:///customer-feedback.html'));
    const rows = page.locator(`${feedback} .rv-rating-row`);
    await expect.poll(() => rows.count()).toBe(20);
    await page.locator(feedback).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The second page is added below the first: 20 rows and 20 more.
    await expect.poll(() => rows.count()).toBe(40);
    await page.locator(`${feedback} .rv-fb-btn`, { hasText: 'Check more reviews' }).click();
    // 40 rows are the first page of Top Review, as in the test above.
    await expect.poll(() => page.locator(`${top} .rv-top-row`).count()).toBe(40);
  });
});
