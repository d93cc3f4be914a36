import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type Session } from './browser';
import { addFromQuickSheet } from './quick_add';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const home = '.host-frame[data-name="frame0"] > .host-page';
const promo = '.host-win[data-name="active650"] .host-frame[data-name="thematic_activities"] > .host-page';
const offer = '.host-win[data-name="active0"] .host-frame[data-name="hot-deal"] > .host-page';
const picks = '.host-win[data-name="active651"] .host-frame[data-name="specific_activity"] > .host-page';

describe('promotion pages', () => {
  it('home banner -> module page: modules, countdowns, the section menu, and a quick add with its toast', async () => {
    s = await openApp();
    const { page } = s;
    await page.locator(`${home} img.home-campaign-big[alt="Free Shipping"]`).click();
    await expect.poll(() => page.locator(`${promo} .tm-tile`).count()).toBeGreaterThan(10);
    expect(await page.locator(`${promo} .section-entry`).allTextContents()).toEqual(['Coupons', 'Flash Sale', 'Deals', 'New In', 'Picks', '48 Hours', 'Today', 'Shop by Category']);
    // the running slot counts down within half an hour; the new-in offer shows three day digits
    await expect.poll(() => page.locator(`${promo} .tm-sale .tm-tab.active span`).textContent()).toMatch(/^00:00:[0-2]\d:\d\d$/);
    expect(await page.locator(`${promo} .tm-timed`).nth(1).textContent()).toMatch(/End in : 1\d\d D ：/);
    // the menu jumps to a section below
    await page.locator(`${promo} .section-entry`, { hasText: 'Shop by Category' }).click();
    await expect.poll(() => page.locator(`${promo} .section-entry.active`).textContent()).toBe('Shop by Category');

    await page.locator(`${promo} .tm-skip .tm-cart`).first().click();
    await addFromQuickSheet(page, 'active650', 1, '3');
  });

  it('the server-built page: its tap actions run, an inline handler the reply carries does not', async () => {
    s = await openApp();
    const { page } = s;
    // a reply whose markup carries an inline handler and a script
    await page.route(/s=Ravo\.Activities\.SpecActiveHtml/, async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      body.data.info = `<p class="evil" onclick="window.__ran = 1">Tap me</p><script>window.__ran = 2</script>${body.data.info}`;
      await route.fulfill({ response: res, json: body });
    });
    await page.locator(`${home} img.home-campaign-big[alt="Free Shipping"]`).click();
    await expect.poll(() => page.locator(`${promo} .tm-tile`).count()).toBeGreaterThan(10);
    const strip = page.locator(`${promo} section.tm-banners`).last().locator('img');
    await strip.scrollIntoViewIfNeeded();
    await strip.click();
    await expect.poll(() => page.locator(`${picks} .list_layout`).count()).toBe(2);
    await page.locator(`${picks} .evil`).click();
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(await page.locator(`${picks} [onclick]`).count()).toBe(0);
    // a section jump, then a product by its declared action
    await page.locator(`${picks} .act_menu span`, { hasText: 'Dresses' }).click();
    const top = await page.locator(`${picks} .local_index`).nth(0).evaluate((el) => el.getBoundingClientRect().top - el.closest('.host-page')!.getBoundingClientRect().top);
    expect(Math.round(top)).toBe(40);
    await page.locator(`${picks} .goods`).first().click();
    await expect.poll(() => page.locator('.host-win[data-name^="goods_details"]').count()).toBe(1);
  });

  it('home banner -> offer list: its clock, a tab, the next page at the bottom, and a quick add with its toast', async () => {
    s = await openApp();
    const { page } = s;
    const banner = page.locator(`${home} img.home-slot[alt="3 for 2"]`);
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    await expect.poll(() => page.locator(`${offer} .goods-card`).count()).toBe(30);
    expect(await page.locator(`${offer} .sale-tab`).allTextContents()).toEqual(['All', 'Women', 'Men', 'Kids']);
    // the offer ends within days: the day face reads 02 or 03
    expect(await page.locator(`${offer} .flip-digits`).first().textContent()).toMatch(/^0[23]$/);
    await page.locator(`${offer} .goods-card`).last().scrollIntoViewIfNeeded();
    await page.locator(offer).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => page.locator(`${offer} .goods-card`).count()).toBe(60);
    await page.locator(`${offer} .sale-tab`, { hasText: 'Kids' }).click();
    await expect.poll(() => page.locator(`${offer} .goods-card`).count()).toBe(12);
    expect(await page.locator(`${offer} .sale-total`).textContent()).toBe('12 Products');

    await page.locator(`${offer} .sale-cart`).first().click();
    await addFromQuickSheet(page, 'active0', 0, '2');
  });
});
