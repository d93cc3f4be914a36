/*
 * Checks the home tab: its content and paging, the room around its floating buttons, and the way
 * from the brands module to a filtered brand page. The tests work on the tab's own scrolling
 * element, setting its position directly and then looking at what is drawn. Counts of product
 * cards serve as the sign that a page of goods has arrived, so they are polled before anything is
 * measured.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type Session } from './browser';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const home = '.host-frame[data-name="frame0"] > .host-page';

describe('home tab', () => {
  it('shows banners, tiles and recommendations, and pages to page 2 at the bottom', async () => {
    s = await openApp();
    const { page } = s;
    await expect.poll(() => page.locator(`${home} .home-banner-img`).count()).toBeGreaterThan(1);
    await expect.poll(() => page.locator(`${home} .home-sale .home-tile`).count()).toBeGreaterThan(5);
    // A page of recommendations holds 30 cards; reaching the bottom adds the second page and makes
    // it 60.
    await expect.poll(() => page.locator(`${home} .home-sale .home-recommend .goods-card`).count()).toBe(30);
    await expect.poll(() => page.locator(`${home} .home-tab`).allTextContents()).toEqual(['Sale', 'Women', 'Men', 'Kids']);
    // the pictures in view are loaded
    const loaded = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && !img.src.includes('lazy_loading');
    // The function runs inside the browser, so it can use nothing from this scope. An image that
    // failed also counts as complete, hence the test for a natural width; the src test rules out
    // the placeholder.
    await expect.poll(() => page.locator(`${home} .home-banner-img`).first().evaluate(loaded)).toBe(true);
    await expect.poll(() => page.locator(`${home} .home-tile img`).first().evaluate(loaded)).toBe(true);
    // A picture of the tab is written when the variable names a path; otherwise this does nothing.
    if (process.env.HOME_SCREENSHOT) await page.screenshot({ path: process.env.HOME_SCREENSHOT });
    await page.locator(home).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => page.locator(`${home} .home-sale .home-recommend .goods-card`).count()).toBe(60);
  });

  it('no card price or heart ever lies under the floating buttons, at any scroll offset', async () => {
    s = await openApp();
    const { page } = s;
    await expect.poll(() => page.locator(`${home} .home-sale .home-recommend .goods-card`).count()).toBe(30);
    // what of a card's price row shows (clipped by the tab's view) under a button
    const covered = () =>
      page.locator(home).evaluate((el) => {
        // Both edges of a price are clipped to the tab's view before they are compared. With a
        // view ending at 800, a price from 790 to 810 counts as 790 to 800, so a button starting
        // at 805 doesn't cover it. Touching edges don't count as an overlap.
        const view = el.getBoundingClientRect();
        // The buttons are looked up from the parent because they float beside the scrolling page,
        // not inside it. The go-top button is included while it is shown.
        const buttons = [...el.parentElement!.querySelectorAll('.home-chat, .home-float-toggle, .go_top.show .go_top_box')].map((b) => b.getBoundingClientRect());
        return [...el.querySelectorAll('.goods-card-price > *')]
          .map((t) => t.getBoundingClientRect())
          .filter((r) => r.width > 0 && Math.min(r.bottom, view.bottom) > Math.max(r.top, view.top))
          .filter((r) => buttons.some((b) => r.left < b.right && r.right > b.left && Math.max(r.top, view.top) < b.bottom && Math.min(r.bottom, view.bottom) > b.top))
          .map((r) => `${Math.round(r.left)},${Math.round(r.top)}`);
      });
    // The largest scroll position: the full height less the part that is visible.
    const max = await page.locator(home).evaluate((el) => el.scrollHeight - el.clientHeight);
    const seen: string[] = [];
    // Buttons stay put while the cards move, so an overlap can appear at one offset and not at
    // another; the tab is walked in steps of 100 pixels.
    for (let y = 0; y <= max; y += 100) {
      await page.locator(home).evaluate((el, top) => (el.scrollTop = top), y);
      // The offset is put before the position, so a failure tells where to scroll to see it.
      seen.push(...(await covered()).map((at) => `${y}: ${at}`));
    }
    expect(seen).toEqual([]);
  });

  it('opens the brands list, a brand page, and filters it', async () => {
    s = await openApp();
    const { page } = s;
    await page.locator(`${home} .home-module`, { hasText: 'Top Brands' }).click();
    const list = '.host-win[data-name="activity"] .host-frame[data-name="supplier_home_frame"] > .host-page';
    await expect.poll(() => page.locator(`${list} .brand-card`).count()).toBeGreaterThan(2);
    await expect.poll(() => page.locator(`${list} .brands-count`).textContent()).toContain('Designer Online');
    await page.locator(`${list} .brand-more`).first().click();
    const frame = '.host-win[data-name="supplier"] .host-frame[data-name="supplier_frame"] > .host-page';
    await expect.poll(() => page.locator(`${frame} .brand-title`).textContent()).toBe('Aster Lane');
    await expect.poll(() => page.locator(`${frame} .brand-goods-list .goods-card`).count()).toBeGreaterThan(5);
    // The number of cards without a filter, kept as the measure for the filtered list.
    const before = await page.locator(`${frame} .brand-goods-list .goods-card`).count();
    await page.locator(`${frame} .brand-filter`).click();
    const panel = '.host-win[data-name="supplier"] .host-frame[data-name="filter"]';
    await page.locator(`${panel} .filter-chip`, { hasText: 'Under US$15' }).click();
    await page.locator(`${panel} .filter-apply`).click();
    // The panel is hidden after applying, not necessarily removed, so its visibility is checked
    // and not its count.
    await expect.poll(() => page.locator(panel).isHidden()).toBe(true);
    // The list is fetched or redrawn after the panel has gone, so the prices are read once it has
    // become shorter.
    await expect.poll(() => page.locator(`${frame} .brand-goods-list .goods-card`).count()).toBeLessThan(before);
    // Struck prices are left out, as an old price above 15 may stand beside a current one below
    // it.
    const prices = await page.locator(`${frame} .brand-goods-list .goods-card .price:not(.struck) .PRICE`).allTextContents();
    expect(prices.every((p) => Number(p) < 15)).toBe(true);
  });
});
