/*
 * Walks one shopper through a category's list and then the search, in a single long test where
 * each step starts from what the last one left on screen. Counts of cards tell when a page of
 * results has arrived, so nearly every action is followed by a poll before the next. The search
 * part leaves the category window by its search button and ends on the details window of the first
 * result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type Session } from './browser';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe('category lists and search', () => {
  it('opens a category from the tab, pages twice, sorts, filters, then searches from the history and opens a result', async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('.root-tab', { hasText: 'Category' }).click();
    const tab = page.locator('.host-frame[data-name="frame1"]');
    await tab.locator('.menu-left li', { hasText: "What's Hot" }).click();
    // Panels of the other menu entries may be in the document too, so the tile is looked for only
    // in the one not hidden.
    await tab.locator('.menu-panel:not([hidden]) .menu-tile', { hasText: 'All Items' }).click();

    const list = page.locator('.host-win[data-name="category900"] .host-frame[data-name="category_general"] > .host-page');
    const cards = list.locator('.list-grid .goods-card');
    await expect.poll(() => cards.count()).toBe(30);
    // the product count between SORT BY and FILTER is drawn in a colour one can see
    await expect.poll(() => list.locator('.list-count').textContent()).toMatch(/^\d+ Products$/);
    // A computed colour such as `rgba(0, 0, 0, 0)` matches the pattern and fails the check, while
    // `rgb(51, 51, 51)` passes.
    expect(await list.locator('.list-count').evaluate((el) => getComputedStyle(el).color)).not.toMatch(/^rgba\(.*, 0\)$|transparent/);
    // Each scroll to the end brings 30 more cards, 30 to 60 to 90. The count is awaited before the
    // next scroll, because `scrollHeight` grows only when the new cards are in.
    for (const n of [60, 90]) {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect.poll(() => cards.count()).toBe(n);
    }

    await list.locator('.list-sort-btn').click();
    await list.locator('.list-sort-drop li', { hasText: 'Low Price' }).click();
    // Sorting starts the list over: from 90 cards back to the first 30, scrolled to the top.
    await expect.poll(() => cards.count()).toBe(30);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    const prices = await list.locator('.list-grid .goods-card-price .price:first-child .PRICE').allTextContents();
    // The prices are compared as numbers, since sorted as text "10.00" would come before "9.00".
    expect(prices.map(Number)).toEqual([...prices.map(Number)].sort((a, b) => a - b));

    await list.locator('.list-filter-btn').click();
    const panel = page.locator('.host-win[data-name="category900"] .host-frame[data-name="filter_static"]');
    await panel.locator('.filter-toggle', { hasText: 'On Sale' }).click();
    await panel.locator('.filter-apply').click();
    await expect.poll(() => panel.isHidden()).toBe(true);
    // Every card must carry a struck price, which is checked by equal counts. The second condition
    // is needed because an empty list would give 0 and 0 and pass.
    await expect.poll(async () => (await list.locator('.goods-card .struck').count()) === (await cards.count()) && (await cards.count()) > 0).toBe(true);

    // search: a typed keyword enters the history; back, then search again from the history
    await page.locator('.host-win[data-name="category900"] .cat-search').click();
    const sw = page.locator('.host-win[data-name="search_Win"]');
    await sw.locator('.sw-field').fill('cardigan');
    await sw.locator('.sw-field').press('Enter');
    const results = page.locator('.host-win[data-name="search"]');
    await expect.poll(() => results.locator('.cat-title').textContent()).toBe('cardigan');
    await results.locator('.cat-header button[aria-label="Back"]').click();
    // emptying the field brings the history back in place of the suggestions
    await sw.locator('.sw-field').fill('');
    // `fill` sets the value without any key press, so a real key follows for a field that also
    // listens to the keyboard.
    await sw.locator('.sw-field').press('Backspace');
    const chip = sw.locator('.host-frame[data-name="search_frame"] .sf-history .sf-chip', { hasText: 'cardigan' });
    await chip.click();
    const grid = results.locator('.host-frame[data-name="search_result"] .goods-card');
    await expect.poll(() => grid.count()).toBeGreaterThan(0);
    // The id is read before the click, as it makes up the name of the window that should open.
    const id = await grid.first().getAttribute('data-goods-id');
    await grid.first().locator('.goods-card-pic').click();
    await expect.poll(() => page.locator(`.host-win[data-name="goods_details${id}"]`).count()).toBe(1);
  });
});
