/*
 * Checks that going back, by the browser's Back or by a swipe from the left edge, closes one layer
 * at a time and does not leave the app. The first test follows one shopper through windows and a
 * sheet down to the bare root, and a table of layer pairs then repeats the check for other kinds
 * of layers. Each table row compares a snapshot of what is on screen before the top layer opens
 * with one after it has closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type Session } from './browser';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const home = '.host-frame[data-name="frame0"] > .host-page';
/**
 * Names come in document order, so 'root' is first and a window opened later follows it; the
 * checks compare the whole list, which also catches a stray extra window.
 */
const windows = (page: Page) => page.locator('#app > .host-win').evaluateAll((ws) => ws.map((w) => (w as HTMLElement).dataset.name));

/** A finger from the screen's left edge, sideways across it. */
async function edgeSwipe(page: Page) {
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which works in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
  // Eight moves, x = 30, 60 and so on to 240, with a drift of 4 pixels down as a real finger has.
  // Each is awaited so that they arrive in order.
  for (let x = 30; x <= 250; x += 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 4 }] });
  // A touch end carries no points, since the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openProduct(page: Page): Promise<string> {
  const card = page.locator(`${home} .home-recommend .goods-card`).first();
  await expect.poll(() => card.count()).toBe(1);
  await card.locator('.goods-card-pic').click();
  const win = page.locator('.host-win[data-name^="goods_details"]').last();
  await expect.poll(() => win.count()).toBe(1);
  // the window slides in from the right: act once it has arrived
  await expect.poll(async () => (await win.boundingBox())?.x).toBe(0);
  await expect.poll(() => win.locator('.gd-name').textContent()).not.toBe('');
  // The name includes the product's id, so callers use it to address this very window.
  return (await win.getAttribute('data-name'))!;
}

describe('Back in a browser', () => {
  it('the browser’s Back and the edge swipe close the top sheet or window and never leave the app', async () => {
    s = await openApp();
    const { page, demo } = s;
    const stays = async () => {
      expect(page.url().startsWith(demo.url)).toBe(true);
      expect(await page.locator('.root-tab').count()).toBe(4);
    };

    // a product window: the browser's Back closes it
    const product = await openProduct(page);
    // With 'commit', goBack does not wait for a page to finish loading; the poll after it waits
    // for the window to close.
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => windows(page)).toEqual(['root']);
    await stays();

    // its add-to-bag sheet: Back closes the sheet only, then the edge swipe the window
    await openProduct(page);
    // `product` still fits the reopened window, because openProduct takes the first home card both
    // times.
    await page.locator(`.host-win[data-name="${product}"] .gd-add`).click();
    const sheet = page.locator(`.host-win[data-name="${product}"] .host-frame[data-name="add_cart"]`);
    await expect.poll(() => sheet.locator('.cart-sheet.open').count()).toBe(1);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => sheet.count()).toBe(0);
    // One Back may take away one layer only: the sheet is gone and the product window has to be
    // there still.
    expect(await windows(page)).toEqual(['root', product]);
    await edgeSwipe(page);
    await expect.poll(() => windows(page)).toEqual(['root']);

    // a window of the account tab: its header's arrow, Back and the swipe all close it
    await page.locator('.root-tab').nth(3).click();
    const help = page.locator('.acc-row', { hasText: 'Help Center' });
    const win = page.locator('.host-win[data-name="userhelp_center"]');
    // The window is opened anew for each way of leaving, and the list must be back to ['root']
    // before the next round starts.
    for (const leave of [() => win.getByRole('button', { name: 'Back' }).click(), () => page.goBack({ waitUntil: 'commit' }), () => edgeSwipe(page)]) {
      await help.click();
      await expect.poll(() => win.getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
      await expect.poll(async () => (await win.boundingBox())?.x).toBe(0);
      await leave();
      await expect.poll(() => windows(page)).toEqual(['root']);
    }

    // with only the root left, Back keeps the app
    await page.goBack({ waitUntil: 'commit' });
    // Nothing on screen should change here, so there is nothing to poll for; the pause gives a
    // wrong exit time to show.
    await page.waitForTimeout(300);
    await stays();
    expect(await windows(page)).toEqual(['root']);
  });

  // each row: the way to the layer below, the step that opens the top layer
  const product = (id: number) => async (page: Page, url: string) => {
    await page.goto(`${url}?link=${encodeURIComponent(`tarrowmede:///p_${id}.html`)}`);
    await expect.poll(() => page.locator(`.host-win[data-name="goods_details${id}"] .gd-name`).textContent()).not.toBe('');
  };
  const tap = (sel: string, text?: string) => (page: Page) => page.locator(sel, text ? { hasText: text } : {}).first().click();
  // The text names the test. The first step runs once, while the second runs once per way of
  // leaving, so it must work again from the screen that going back restores.
  const layers: [string, (page: Page, url: string) => Promise<unknown>, (page: Page) => Promise<unknown>][] = [
    ['a size chart window over its product', product(1007), tap('.gd-row', 'Size Chart')],
    ['the add sheet over its product', product(1007), tap('.gd-add')],
    [
      "a review's pictures over the review list",
      async (page, url) => {
        await product(1003)(page, url);
        await tap('.gd-reviews .gd-link', 'View More')(page);
        // The pictures must be there before the starting snapshot is taken and one of them is
        // tapped.
        await expect.poll(() => page.locator('.rv-thumb').count()).toBeGreaterThan(0);
      },
      tap('.rv-thumb'),
    ],
    [
      "a listing's filter panel",
      async (page) => {
        await tap('.root-tab', 'Category')(page);
        await tap('.host-frame[data-name="frame1"] .menu-left li', "What's Hot")(page);
        // `:not([hidden])` keeps the tap to the panel in view, as the other panels stay in the
        // document.
        await tap('.host-frame[data-name="frame1"] .menu-panel:not([hidden]) .menu-tile', 'All Items')(page);
        await expect.poll(() => page.locator('.list-filter-btn').count()).toBe(1);
      },
      tap('.list-filter-btn'),
    ],
    ['the app suggestion over the settings', async (page) => (await tap('.root-tab', 'Account')(page), await tap('.root-header [aria-label="Settings"]')(page)), tap('.set-row', 'APP Suggestion')],
  ];
  /** The windows, each with its frames in view, and the pictures shown over a page. */
  const shown = (page: Page) =>
    page.evaluate(() => [
      ...[...document.querySelectorAll<HTMLElement>('#app > .host-win')].map((w) => [w.dataset.name, ...[...w.querySelectorAll<HTMLElement>('.host-frame:not([hidden])')].map((f) => f.dataset.name)].join(' ')),
      `${document.querySelectorAll('.picture-layer').length} picture layers`,
    ]);

  it.each(layers)('%s: the browser’s Back and the edge swipe each close that layer alone', async (_name, below, top) => {
    s = await openApp();
    const { page, demo } = s;
    await below(page, demo.url);
    await page.waitForTimeout(400);
    // Taken after a pause, so the lower layer has settled. It holds windows, visible frames and
    // the number of picture layers, so whichever kind of layer opens on top shows up as a
    // difference.
    const before = await shown(page);
    for (const leave of [() => page.goBack({ waitUntil: 'commit' }), () => edgeSwipe(page)]) {
      await top(page);
      // Without this check, a top layer that failed to open would let the comparison after leaving
      // pass for nothing.
      await expect.poll(() => shown(page)).not.toEqual(before);
      // let a sliding window arrive, as a finger would
      await page.waitForTimeout(400);
      await leave();
      await page.waitForTimeout(400);
      // Equality works both ways: a top layer still open fails it, and so does a lower one closed
      // along with it.
      expect(await shown(page)).toEqual(before);
      expect(page.url().startsWith(demo.url)).toBe(true);
    }
  });

  it('a sideways swipe on the app is no browser navigation', async () => {
    s = await openApp();
    const { page } = s;
    await expect.poll(() => page.locator('.root-tab').count()).toBe(4);
    // Tests the computed style, not a gesture: `none` on the horizontal axis keeps Chromium from
    // turning a sideways overscroll into its own back or forward navigation.
    expect(await page.evaluate(() => [getComputedStyle(document.documentElement).overscrollBehaviorX, getComputedStyle(document.body).overscrollBehaviorX])).toEqual(['none', 'none']);
  });
});
