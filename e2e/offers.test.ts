/*
 * Opens two offer pages from their home banners and checks what a shopper sees there: the clock,
 * the menu or filter, the product counts and the way on to a list or a product. Expected counts
 * and labels come from the demo shop's data, so a change there has to be carried over here. The
 * tests share only the session variable, which the hook closes and clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type Session } from './browser';
import { addFromQuickSheet } from './quick_add';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const home = '.host-frame[data-name="frame0"] > .host-page';
const overview = '.host-win[data-name="active717"] .host-frame[data-name="buy-more-save-more"] > .host-page';
const markdowns = '.host-win[data-name="active737"] .host-frame[data-name="discount"] > .host-page';

/**
 * The parameter hides the module's session variable, so inside the function it is known to be set.
 * The alt text goes into a quoted attribute selector: it must match in full and contain no double
 * quote.
 */
async function banner(s: Session, alt: string) {
  const b = s.page.locator(`${home} img.home-slot[alt="${alt}"]`);
  await b.scrollIntoViewIfNeeded();
  await b.click();
}

describe('offer pages', () => {
  it('home banner -> buy more save more: its clock and menu, a quick add with its toast, a section opens its list', async () => {
    s = await openApp();
    const { page } = s;
    await banner(s, 'Buy More Save More');
    // Comparing the whole list also fixes the order of the entries, and polling it waits for the
    // page to load.
    await expect.poll(() => page.locator(`${overview} .section-entry`).allTextContents()).toEqual(['Women', 'Men', 'Kids', 'Flash Deal', 'New In', 'More To Explore']);
    expect(await page.locator(`${overview} .sale-caption`).textContent()).toBe('End In');
    // Two values are accepted because the clock runs down while the test runs, so an exact figure
    // would depend on the moment.
    expect(await page.locator(`${overview} .flip-digits`).first().textContent()).toMatch(/^0[23]$/);
    // the menu jumps to the flash deal and lights it
    await page.locator(`${overview} .section-entry`, { hasText: 'Flash Deal' }).click();
    await expect.poll(() => page.locator(`${overview} .section-entry.active`).textContent()).toBe('Flash Deal');

    await page.locator(`${overview} .offer-cart`).first().click();
    // the first flash-deal product is sold three at least
    const sheet = await addFromQuickSheet(page, 'active717', 0, '3');
    // Only the open class has to go; the sheet's element may stay in the page.
    await expect.poll(() => page.locator(`${sheet}.open`).count()).toBe(0);

    // Positions count from 0, so this is the second link of its kind, and the list has to open on
    // Men instead of its first tab.
    await page.locator(`${overview} .bc-more`).nth(1).click();
    const list = '.host-win[data-name="hot_deal"] .host-frame[data-name="hot-deal"] > .host-page';
    await expect.poll(() => page.locator(`${list} .sale-tab.active`).textContent()).toBe('Men');
    expect(await page.locator(`${list} .sale-total`).textContent()).toBe('18 Products');
  });

  it('home banner -> markdowns: a clock of over 100 days, a category and back to all', async () => {
    s = await openApp();
    const { page } = s;
    await banner(s, 'Markdowns');
    const cards = page.locator(`${markdowns} .goods-card`);
    // The cards are polled, then the caption is read once, so both must agree on 21 as soon as the
    // cards are drawn.
    await expect.poll(() => cards.count()).toBe(21);
    expect(await page.locator(`${markdowns} .sale-count`).textContent()).toBe('21 Items');
    // The pattern accepts 140 to 159, which leaves room for the days that pass between runs.
    expect(await page.locator(`${markdowns} .flip-digits`).first().textContent()).toMatch(/^1[45]\d$/);
    const filter = page.locator(`${markdowns} .sale-filter select`);
    // The option is chosen by its visible label, so the test does not depend on the category's
    // number.
    await filter.selectOption({ label: 'Dresses' });
    await expect.poll(() => cards.count()).toBe(6);
    expect(await page.locator(`${markdowns} .sale-count`).textContent()).toBe('6 Items');
    await filter.selectOption({ label: 'All' });
    await expect.poll(() => cards.count()).toBe(21);
    // The value behind All is -1, so the filter is back on its unfiltered choice and not merely on
    // a category with as many goods.
    expect(await filter.inputValue()).toBe('-1');
    // a product opens from its price
    await cards.first().locator('.price').click();
    // The prefix match allows for window names that carry something after goods_details.
    await expect.poll(() => page.locator('.host-win[data-name^="goods_details"]').count()).toBe(1);
  });
});
