/*
 * Adds goods to the bag in two ways, from the product page and from the quick sheet of the live
 * show, and visits the product page's other parts on the way. The product isn't fixed: its id is
 * read from the window that the first home card opens, and the selectors are built from that id.
 * Both tests copy the bag's quantities before they press add and compare them with the demo
 * server's state afterwards, as the bag isn't empty to begin with.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type Session } from './browser';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const home = '.host-frame[data-name="frame0"] > .host-page';
/**
 * Windows carry the product's id in their name, and so does the frame inside.
 */
const win = (id: string | number) => `.host-win[data-name="goods_details${id}"]`;
const frame = (id: string | number) => `${win(id)} .host-frame[data-name="goods_details_frame${id}"] > .host-page`;

// The demo account's bag starts seeded, so a journey reads what its own add changed.
const quantities = (demo: { state: { bags: Map<string, { spec_id: number; goods_number: number }[]> } }) =>
  new Map([...demo.state.bags.values()].flat().map((l) => [l.spec_id, l.goods_number] as const));
/**
 * Gives the growth of each sku and drops those that didn't grow; a sku absent before counts as 0.
 * From 7 -> 2 to 7 -> 3, 9 -> 2 the result is [1, 2].
 */
const added = (before: Map<number, number>, after: Map<number, number>) =>
  [...after].map(([sku, n]) => n - (before.get(sku) ?? 0)).filter((n) => n > 0);

describe('product page', () => {
  it('opens from the home tab, swipes, shows the description and size chart, and adds two colours x three sizes', async () => {
    s = await openApp();
    const { page, demo } = s;
    const card = page.locator(`${home} .home-recommend .goods-card`).first();
    await expect.poll(() => card.count()).toBe(1);
    await card.locator('.goods-card-pic').click();
    // The window on top is the last in the page. Its name is the prefix followed by the id, so
    // removing the prefix leaves the id.
    const opened = await page.locator('.host-win[data-name^="goods_details"]').last().getAttribute('data-name');
    const id = opened!.replace('goods_details', '');
    const f = frame(id);
    await expect.poll(() => page.locator(`${f} .gd-name`).textContent()).not.toBe('');

    // the gallery turns by a swipe
    const gallery = page.locator(`${f} .gallery-viewport`);
    // the window slides in from the right: swipe once it has arrived
    await expect.poll(async () => (await gallery.boundingBox())?.x).toBe(0);
    // Measured after the slide has ended; a box taken during it would put the mouse in the wrong
    // place.
    const box = (await gallery.boundingBox())!;
    const counter = page.locator(`${f} .gallery-counter`);
    expect(await counter.textContent()).toMatch(/^01\//);
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer goes from 80% to 20% of the width, which turns forward to the second picture.
    // The eight steps produce moves in between, as a dragging finger would.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => counter.textContent()).toMatch(/^02\//);

    // the description sheet, with the server's markup, and its dim layer
    await page.locator(`${f} .gd-row`, { hasText: 'Description' }).click();
    await expect.poll(() => page.locator(`${f} .gd-details.open .safe-html li`).count()).toBeGreaterThan(0);
    await page.locator(`${f} .gd-details .gd-sheet-title .icon-btn`).click();
    // The sheet stays in the page and loses its open class, so it is the class that is waited for.
    await expect.poll(() => page.locator(`${f} .gd-details.open`).count()).toBe(0);

    // the size chart window, then back
    const chartRow = page.locator(`${f} .gd-row`, { hasText: 'Size Chart' });
    await chartRow.click();
    const chart = '.host-win[data-name="goods_details_header"]';
    await expect.poll(() => page.locator(`${chart} .info-title`).textContent()).toBe('Size Chart');
    await expect.poll(() => page.locator(`${chart} .size-guide h2`).first().textContent()).toBe('Size Charts');
    await page.locator(`${chart} .info-header .icon-btn`).click();
    // The window must be gone before the next step, because the review list opens in a window of
    // the same name.
    await expect.poll(() => page.locator(chart).count()).toBe(0);

    // the reviews: the product's own list when it has reviews, else Top Review
    const reviewsLink = page.locator(`${f} .gd-reviews .gd-link`);
    // Which link appears depends on the product's data, so either path is accepted. Both end with
    // their window closed, and the rest of the test goes on from the product page.
    if ((await reviewsLink.textContent()) === 'View More') {
      await reviewsLink.click();
      const list = `${chart} .host-frame[data-name="goods_review_list"] > .host-page`;
      await expect.poll(() => page.locator(`${list} .rv-chip`).count()).toBeGreaterThan(0);
      await page.locator(`${chart} .info-header .icon-btn`).click();
      await expect.poll(() => page.locator(chart).count()).toBe(0);
    } else {
      await reviewsLink.click();
      await expect.poll(() => page.locator('.host-win[data-name="top_review"]').count()).toBe(1);
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator('.host-win[data-name="top_review"]').count()).toBe(0);
    }

    // past the gallery the header turns white and shows the section row
    await page.locator(f).evaluate((el) => el.scrollTo(0, 900));
    await expect.poll(() => page.locator(`${f} .gd-header.white .gd-sections button`).allTextContents()).toEqual(['Detail', 'Reviews', 'More']);
    // Back at the top the header loses its white state again.
    await page.locator(f).evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => page.locator(`${f} .gd-header.white`).count()).toBe(0);

    // two colours, three sizes between them
    await page.locator(`${f} .gd-add`).click();
    const sheet = `${win(id)} .host-frame[data-name="add_cart"] .cart-sheet`;
    // Waits for the open class, which the sheet has when it is ready for taps.
    await expect.poll(() => page.locator(`${sheet}.open`).count()).toBe(1);
    const colours = page.locator(`${sheet} .cart-colour:not(.out)`);
    // Sizes marked off are left out. The locator looks the buttons up again at each use, so after
    // a change of colour it finds the sizes of the new one.
    const plusOf = () => page.locator(`${sheet} .cart-size:not(.off) .cart-plus`);
    await colours.nth(0).click();
    await plusOf().nth(0).click();
    await plusOf().nth(0).click();
    await plusOf().nth(1).click();
    await colours.nth(1).click();
    await plusOf().nth(0).click();
    // Two of the first size and one of the second make 3 for the first colour; the second colour
    // has 1. Choosing another colour keeps what was picked before.
    await expect.poll(() => page.locator(`${sheet} .cart-colour-count`).allTextContents()).toEqual(['3', '1']);
    // Taken after the picking and before the add, so the difference is the work of this one press.
    const before = quantities(demo);
    await page.locator(`${sheet} .cart-add`).click();
    await expect.poll(() => page.locator('.host-toast').allTextContents()).toContain('Added to bag successfully');
    await expect.poll(() => page.locator(`${win(id)} .host-frame[data-name="add_cart"]`).count()).toBe(0);
    // Three skus grew, by 2, 1 and 1. Sorting makes the check independent of the order of the
    // bag's lines.
    expect(added(before, quantities(demo)).sort()).toEqual([1, 1, 2]);
  });

  it('quick-adds from the live show through the quick sheet', async () => {
    s = await openApp();
    const { page, demo } = s;
    await page.locator(`${home} .home-module`, { hasText: 'Live Show' }).click();
    const live = '.host-win[data-name="TikTok"] .host-frame[data-name="live-show-frame"] > .host-page';
    await expect.poll(() => page.locator(`${live} .live-add`).count()).toBeGreaterThan(0);
    await page.locator(`${live} .live-add`).first().click();
    // The quick sheet lives in a frame of the live window with a name of its own; the sheet inside
    // has the same class as on the product page.
    const sheet = '.host-win[data-name="TikTok"] .host-frame[data-name="add_cart_tpl"] .cart-sheet';
    await expect.poll(() => page.locator(`${sheet}.open`).count()).toBe(1);
    // A quantity with a fraction is cut down, not rounded: 3.7 becomes 3, and 3 is what reaches
    // the bag.
    await page.locator(`${sheet} .cart-size:not(.off) .cart-qty`).nth(1).fill('3.7');
    await expect.poll(() => page.locator(`${sheet} .cart-size:not(.off) .cart-qty`).nth(1).inputValue()).toBe('3');
    const before = quantities(demo);
    await page.locator(`${sheet} .cart-add`).click();
    await expect.poll(() => page.locator('.host-toast').allTextContents()).toContain('Added successfully');
    await expect.poll(() => page.locator('.host-win[data-name="TikTok"] .host-frame[data-name="add_cart_tpl"]').count()).toBe(0);
    // A single entry shows that no other sku of the bag was touched.
    expect(added(before, quantities(demo))).toEqual([3]);
  });
});
