// What a shopper sees at phone size: sheets that fit the window, controls that do not
// lie over one another, ruled tables.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_EMAIL, findByEmail, newSession } from '../demo/accounts';
import { skuStock } from '../demo/bag_data';
import { openApp, type Session } from './browser';

/**
 * Kept outside the tests so that afterEach can close the session even when a test fails halfway.
 * Setting it back to undefined keeps a later test whose openApp fails from closing the same
 * session twice.
 */
let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * The link has a colon and slashes of its own, so it is encoded to stay one query value: for
 * product 1007 it ends up as tarrowmede%3A%2F%2F%2Fp_1007.html.
 */
const launch = (url: string, link: string) => `${url}?link=${encodeURIComponent(link)}`;
/**
 * The id is part of both the window's and the frame's name, so a selector for 1007 cannot match
 * another product's window.
 */
const frame = (id: number) => `.host-win[data-name="goods_details${id}"] .host-frame[data-name="goods_details_frame${id}"] > .host-page`;

/**
 * Enters a product through its link instead of tapping there from the home page. A name that is
 * not empty shows that the product's data has arrived.
 */
async function openProduct(s: Session, id: number) {
  await s.page.goto(launch(s.demo.url, `tarrowmede:///p_${id}.html`));
  await expect.poll(() => s.page.locator(`${frame(id)} .gd-name`).textContent()).not.toBe('');
  // the window slides in from the right: measure once it has arrived
  await expect.poll(async () => (await s.page.locator(`${frame(id)} .gallery-viewport`).boundingBox())?.x).toBe(0);
}

/**
 * boundingBox gives null for an element that is not drawn, so pass something visible. The numbers
 * are relative to the viewport.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
/**
 * Two boxes are apart when one ends before the other begins, on either axis. Touching edges count
 * as apart: x 0 with width 40 beside x 40 gives 40 <= 40, which is true.
 */
const apart = (a: { x: number; y: number; width: number; height: number }, b: typeof a) => a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

/** The element a tap at the middle of `l` reaches lies in `l`. */
async function tappable(page: Page, l: Locator): Promise<boolean> {
  // The box and elementFromPoint share viewport coordinates, so the middle needs no correction for
  // scrolling: x 10 with width 20 gives 20.
  const b = await box(l);
  // A handle is needed because the hit is a live DOM node, which a plain evaluate could not hand
  // back for the comparison below.
  const hit = await page.evaluateHandle(({ x, y }) => document.elementFromPoint(x, y), { x: b.x + b.width / 2, y: b.y + b.height / 2 });
  // contains is also true for the element itself, so a hit on a button or on the icon inside it
  // counts. A middle outside the viewport hits nothing and gives false.
  return l.evaluate((el, h) => !!h && el.contains(h), hit);
}

describe('at phone size', () => {
  it('the add-to-bag sheet fits a window lower than its panel, and scrolls inside', async () => {
    s = await openApp();
    const { page } = s;
    const id = 1007;
    await openProduct(s, id);
    // Shrunk before the sheet opens, so that the panel is laid out against the low window.
    await page.setViewportSize({ width: 390, height: 520 });
    await page.locator(`${frame(id)} .gd-add`).click();
    const sheet = `.host-win[data-name="goods_details${id}"] .host-frame[data-name="add_cart"] .cart-sheet`;
    const close = page.locator(`${sheet} .cart-close`);
    // While the panel is still sliding up from below, y is large and this passes early. The poll
    // on the panel's bottom edge does the real waiting, and the tap check afterwards would fail if
    // the control had ended above the window.
    await expect.poll(async () => (await box(close)).y).toBeGreaterThanOrEqual(0);
    // the slide up has ended when the panel stands still
    await expect.poll(async () => (await box(page.locator(`${sheet} .cart-panel`))).y + (await box(page.locator(`${sheet} .cart-panel`))).height).toBeLessThanOrEqual(520);
    expect((await box(page.locator(`${sheet} .cart-name`))).y).toBeGreaterThanOrEqual(0);
    expect(await tappable(page, close)).toBe(true);
    const add = await box(page.locator(`${sheet} .cart-add`));
    expect(add.y + add.height).toBeLessThanOrEqual(520);
    // More content than visible height means the body takes up the overflow itself, which is how
    // the panel can stay within 520 while the name and the add button remain in view.
    expect(await page.locator(`${sheet} .cart-body`).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await close.click();
    await expect.poll(() => page.locator(sheet).count()).toBe(0);
  });

  it("the size chart's own markup table is ruled and its cells spaced", async () => {
    s = await openApp();
    const { page } = s;
    // a product whose chart comes as markup
    const id = 1007;
    await openProduct(s, id);
    await page.locator(`${frame(id)} .gd-row`, { hasText: 'Size Chart' }).click();
    // The chart opens in a window of its own, not in the product's, hence the different window
    // name.
    const th = page.locator('.host-win[data-name="goods_details_header"] .size-guide table th').first();
    // Because of first(), the count goes from 0 to 1 when the table is there, however many header
    // cells it has.
    await expect.poll(() => th.count()).toBe(1);
    const style = await th.evaluate((el) => {
      const c = getComputedStyle(el);
      // Computed lengths come as text with a unit, such as 8px; parseFloat keeps the number so
      // that it can be compared.
      return { rule: c.borderTopStyle !== 'none' && parseFloat(c.borderTopWidth) >= 1, padding: parseFloat(c.paddingLeft) };
    });
    expect(style.rule).toBe(true);
    expect(style.padding).toBeGreaterThanOrEqual(6);
  });

  it("a review's pictures: an opaque layer over the title, the position and a close control apart", async () => {
    s = await openApp();
    const { page } = s;
    const id = 1003;
    await openProduct(s, id);
    await page.locator(`${frame(id)} .gd-reviews .gd-link`, { hasText: 'View More' }).click();
    const win = '.host-win[data-name="goods_details_header"]';
    const thumb = page.locator(`${win} .rv-thumb`).first();
    await expect.poll(() => thumb.count()).toBe(1);
    await thumb.click();
    const layer = page.locator(`${win} .picture-layer`);
    await expect.poll(() => layer.count()).toBe(1);
    // The exact string is what proves opacity: a see-through black would be reported as rgba with
    // a fourth value.
    expect(await layer.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
    // False is the wanted answer here. The title is still drawn and has a box, but a tap at its
    // middle lands on the layer above it.
    expect(await tappable(page, page.locator(`${win} .info-title`))).toBe(false);
    const close = layer.getByRole('button', { name: 'Close' });
    expect(apart(await box(close), await box(layer.locator('.picture-layer-count')))).toBe(true);
    expect(await tappable(page, close)).toBe(true);
    await close.click();
    await expect.poll(() => layer.count()).toBe(0);
  });

  it('the stock fix-up sheet: its close icon keeps clear of the action, and closes without the fix', async () => {
    s = await openApp();
    const { page, demo } = s;
    // the demo account's bag holds lines over stock
    const account = findByEmail(demo.state, DEMO_EMAIL)!;
    // The session is made directly in the demo server's state, so the test needs no login form,
    // just the token in the browser's storage.
    const token = newSession(demo.state, account);
    // Each value is stored as JSON text, so a plain string carries its quotes. The account's data
    // goes in as an argument because the function runs in the page and cannot see the test's
    // variables.
    await page.evaluate((o) => {
      localStorage.setItem('tq:token', JSON.stringify(o.token));
      localStorage.setItem('tq:user_id', JSON.stringify(o.user));
      // the account's VIP notice of the day was seen already
      localStorage.setItem('tq:rank_ship_fee', JSON.stringify(`${new Date().getMonth()}${new Date().getDate()}`));
    }, { token, user: account.user_id });
    // The app had already started without a session when the storage was filled; the reload starts
    // it again with the token in place.
    await page.reload();
    await page.locator('.root-tab').nth(2).click();
    const bag = page.locator('.host-frame[data-name="frame3"] > .host-page .bag-checkout');
    await expect.poll(() => bag.count()).toBe(1);
    // With lines over stock in the bag, this tap brings up the fix-up sheet.
    await bag.click();
    const fix = page.locator('.host-frame[data-name="adjusted-to-valid-inventory"] > .host-page');
    await expect.poll(() => fix.locator('.fix-row').count()).toBeGreaterThan(0);
    const close = fix.getByRole('button', { name: 'Close' });
    const action = fix.locator('.fix-button');
    // the sheet slides in: measure once it stands still
    await expect.poll(async () => (await box(fix.locator('.sheet'))).y + (await box(fix.locator('.sheet'))).height).toBeLessThanOrEqual(844);
    expect(apart(await box(close), await box(action))).toBe(true);
    expect(await tappable(page, close)).toBe(true);
    expect(await tappable(page, action)).toBe(true);
    // drawn in another colour than the sheet it lies on
    expect(await close.evaluate((el) => getComputedStyle(el).color)).not.toBe(await fix.locator('.sheet').evaluate((el) => getComputedStyle(el).backgroundColor));
    // Counts the bag lines that ask for more than the stock holds, for example 5 of a size with 3
    // left. It is a function so that the server's state is read anew on each call.
    const over = () => demo.state.bags.get(`u:${account.user_id}`)!.filter((l) => l.goods_number > skuStock(l.spec_id)).length;
    const before = over();
    await close.click();
    await expect.poll(() => page.locator('.host-frame[data-name="adjusted-to-valid-inventory"]').count()).toBe(0);
    // The same count before and after shows that closing left the quantities as they were.
    expect(over()).toBe(before);
  });
});
