/*
 * Drives the demo shop in a real browser through one signed-in journey on the account tab. The
 * steps share one page and build on each other: the currency picked in a child window must show on
 * two tabs, and the product wished from its page is the one later deleted. Expectations on the
 * page are polled, since windows, prices and lists change some time after the tap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, openApp, type Session } from './browser';
import { openAccountTab } from './account';
import { DEMO_EMAIL } from '../demo/accounts';

/**
 * Kept outside the test so that afterEach can close the browser session even when an expectation
 * fails halfway. It stays undefined if openApp throws, hence the optional call on close.
 */
let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const tab = '.host-frame[data-name="frame4"] > .host-page';
const home = '.host-frame[data-name="frame0"] > .host-page';
const wishFrame = '.host-win[data-name="wishlist"] .host-frame[data-name="wishlist_frame"] > .host-page';

describe('account tab', () => {
  it('signed in: counters, a currency change seen on Home and Account, a product wished from its page and deleted in edit mode', async () => {
    s = await openApp();
    const { page } = s;
    await openAccountTab(page);
    await expect.poll(() => page.locator(`${tab} .acc-name`).textContent()).toBe(DEMO_EMAIL);
    // Compares the whole list, so the order and number of the counters matter as well as their
    // texts.
    await expect.poll(() => page.locator(`${tab} .acc-counter b`).allTextContents()).toEqual(['US$36.50', '999+', '4', '99+']);
    await expect.poll(() => page.locator(`${tab} .acc-recommend .goods-card`).count()).toBeGreaterThan(3);

    // the currency: the account balance and the home prices follow
    await page.locator(`${tab} .acc-row`, { hasText: 'Currency' }).click();
    const cur = '.host-win[data-name="usercurrency"] .host-frame[data-name="currency_frame"] > .host-page';
    await page.locator(`${cur} .cur-row`, { hasText: 'EUR' }).click();
    // Picking a row closes the currency window by itself; the account tab is read only after that.
    await expect.poll(() => page.locator('.host-win[data-name="usercurrency"]').count()).toBe(0);
    // The same balance converted: 36.50 at a rate of about 0.925 gives 33.76.
    await expect.poll(() => page.locator(`${tab} .acc-counter b`).first().textContent()).toBe('€33.76');
    await expect.poll(() => page.locator(`${tab} .acc-row`, { hasText: 'Currency' }).textContent()).toContain('(EUR)');
    await page.locator('.root-tab', { hasText: 'Home' }).click();
    await expect.poll(() => page.locator(`${home} .goods-card .CURRENCY`).first().textContent()).toBe('€');

    // the product page's heart puts the product into the wishlist; edit mode deletes it
    await page.locator('.root-tab', { hasText: 'Account' }).click();
    const card = page.locator(`${tab} .acc-recommend .goods-card`).first();
    // The id is part of the product window's and frame's names, so it has to be read before the
    // card is tapped.
    const id = await card.getAttribute('data-goods-id');
    await card.locator('.goods-card-pic').click();
    const product = `.host-win[data-name="goods_details${id}"] .host-frame[data-name="goods_details_frame${id}"] > .host-page`;
    await page.locator(`${product} .gd-heart`).click();
    await expect.poll(() => page.locator(`${product} .gd-heart`).getAttribute('aria-pressed')).toBe('true');
    await page.locator(`${product} .gd-back`).click();
    await expect.poll(() => page.locator(`.host-win[data-name="goods_details${id}"]`).count()).toBe(0);
    await page.locator(`${tab} .acc-row`, { hasText: 'Wishlist' }).click();
    // A locator is looked up afresh at each use, so this one serves both to find the entry and to
    // prove it gone.
    const entry = page.locator(`${wishFrame} .wish-item[data-goods-id="${id}"]`);
    await expect.poll(() => entry.count()).toBe(1);
    // Counted only once the new entry is on screen; an earlier count could miss it and spoil the
    // comparison with before - 1.
    const before = await page.locator(`${wishFrame} .wish-item`).count();
    await page.locator('.host-win[data-name="wishlist"] .wish-edit').click();
    await entry.locator('.wish-pick').click();
    await page.locator(`${wishFrame} .wish-delete`).click();
    await answer(page, 'Yes');
    await expect.poll(() => entry.count()).toBe(0);
    await expect.poll(() => page.locator(`${wishFrame} .wish-item`).count()).toBe(before - 1);
    await expect.poll(() => page.locator(`${wishFrame} .wish-delbar`).count()).toBe(0);
  });
});
