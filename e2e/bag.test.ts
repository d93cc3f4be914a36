/*
 * Drives the bag tab in a phone-sized Chromium page and compares what it draws with the demo
 * server's own state, which the tests read and change directly. Each test opens its own shop and
 * browser through openApp and signs in, since the bag is kept under the account's id. The long
 * test is one chain: quantity, line edit, deletes and checkout all work on the bag the step before
 * left, so its order matters. Expected totals come from cartReply, so the tests check that the
 * page shows the shop's figures, not that the figures are right.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, touchSwipeLeft, type Session } from './browser';
import { cartReply, seedLines, skuOf, skuStock, stockedSpec } from '../demo/bag_data';
import { productById } from '../demo/catalogue';
import { DEMO_EMAIL, findByEmail, newSession } from '../demo/accounts';
import type { DemoBagLine } from '../demo/types';

/**
 * Shared between the tests and the hook. Clearing it after closing keeps the hook from closing an
 * old session again when the next openApp fails before s is assigned.
 */
let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * The bag's frame is frame3 although its tab is the third one, nth(2) counting from zero.
 */
const BAG = '.host-frame[data-name="frame3"] > .host-page';

/** A real finger: press near the right edge of the element and drag it left. */
async function swipeLeft(page: Page, selector: string) {
  // Touch points are given in viewport coordinates, so the element has to be on screen before its
  // box is measured.
  await page.locator(selector).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // the scroll's own event closes open menus; let it pass first
  await page.waitForTimeout(100);
  // The box is measured after the scroll and the wait, otherwise the finger would land where the
  // line used to be. Six steps of 20 px make a 120 px drag: on a box whose right edge is at x =
  // 390 the finger goes from 370 to 250. The 1 px of dy makes the drag slightly uneven.
  await touchSwipeLeft(page, (await page.locator(selector).boundingBox())!, { steps: 6, step: 20, dy: 1 });
}

async function yes(page: Page) {
  // The click waits for the dialog to appear, so callers need no wait of their own between a
  // delete button and this.
  await page.locator('.host-dialog').getByRole('button', { name: 'Yes' }).click();
}

/** Signs the demo account in; its bag is kept under its id. */
async function signIn(s: Session): Promise<{ user: string; lines: () => DemoBagLine[] }> {
  // The session is created straight in the server's state, so no sign-in form or login request is
  // involved.
  const account = findByEmail(s.demo.state, DEMO_EMAIL)!;
  const token = newSession(s.demo.state, account);
  // Storage belongs to the page's origin, so the app's address must be open already. Values are
  // stored JSON-encoded. The notice's mark joins the zero-based month and the day without a
  // separator: 5 March gives "25".
  await s.page.evaluate((o) => {
    localStorage.setItem('tq:token', JSON.stringify(o.token));
    localStorage.setItem('tq:user_id', JSON.stringify(o.user));
    // the account's VIP notice of the day was seen already
    localStorage.setItem('tq:rank_ship_fee', JSON.stringify(`${new Date().getMonth()}${new Date().getDate()}`));
  }, { token, user: account.user_id });
  // The stored session takes effect when the app starts again.
  await s.page.reload();
  // The bag is looked up at each call, not at sign-in. The non-null mark hides a missing bag, so
  // call it once the bag exists.
  return { user: account.user_id, lines: () => s.demo.state.bags.get(`u:${account.user_id}`)! };
}

describe('bag', () => {
  it('shows two products added from their pages, with the total the shop gives', async () => {
    s = await openApp();
    const { page, demo } = s;
    const me = await signIn(s);
    const home = '.host-frame[data-name="frame0"] > .host-page';
    const cards = page.locator(`${home} .home-recommend .goods-card`);
    // The loop below uses the first two cards, so both must be drawn first.
    await expect.poll(() => cards.count()).toBeGreaterThan(1);
    const ids: number[] = [];
    for (const n of [0, 1]) {
      const id = Number(await cards.nth(n).getAttribute('data-goods-id'));
      ids.push(id);
      await cards.nth(n).locator('.goods-card-pic').click();
      // Window and frame names carry the product's id, which keeps the second product's selectors
      // from matching the first one's window.
      const win = `.host-win[data-name="goods_details${id}"]`;
      const f = `${win} .host-frame[data-name="goods_details_frame${id}"] > .host-page`;
      // The name stays empty until the product has arrived; tapping the add button earlier would
      // act on a page without its data.
      await expect.poll(() => page.locator(`${f} .gd-name`).textContent()).not.toBe('');
      await page.locator(`${f} .gd-add`).click();
      const sheet = `${win} .host-frame[data-name="add_cart"] .cart-sheet`;
      await expect.poll(() => page.locator(`${sheet}.open`).count()).toBe(1);
      // three of a size with stock: the largest minimum order of the demo
      const row = page.locator(`${sheet} .cart-size:not(.off)`).filter({ has: page.locator('.cart-plus:not(.capped)') }).first();
      // The quantity starts at 0, so three taps give the 3 checked next.
      for (let i = 0; i < 3; i++) await row.locator('.cart-plus').click();
      await expect.poll(() => row.locator('.cart-qty').inputValue()).toBe('3');
      await page.locator(`${sheet} .cart-add`).click();
      await expect.poll(() => page.locator('.host-toast').allTextContents()).toContain('Added to bag successfully');
      // The sheet has to be gone before Escape, so that the key closes the product window and
      // uncovers the cards for the next round.
      await expect.poll(() => page.locator(`${win} .host-frame[data-name="add_cart"]`).count()).toBe(0);
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator(win).count()).toBe(0);
    }
    await page.locator('.root-tab').nth(2).click();
    const lines = me.lines();
    // The bag may hold other lines besides these two, so the test looks for the ids and doesn't
    // compare the whole list.
    expect(ids.every((id) => lines.some((l) => l.goods_id === id))).toBe(true);
    // Computed over all the lines of the bag, as the page's total is, and compared as text, so the
    // formatting must match too.
    const total = (cartReply(demo.state, lines, me.user).data as { cart_goods_price_total: string }).cart_goods_price_total;
    await expect.poll(() => page.locator(`${BAG} .bag-total`).textContent()).toBe(`US$${total}`);
    for (const id of ids) await expect.poll(() => page.locator(BAG).textContent()).toContain(productById(id)!.goods_name);
  });

  it('groups, quantity, line edit, swipe delete, edit-mode delete, sold-out clear and the stock fix before checkout', async () => {
    s = await openApp();
    const { page, demo } = s;
    // a signed-in shopper: the bag a new session starts with
    const me = await signIn(s);
    await page.locator('.root-tab').nth(2).click();

    const headings = page.locator(`${BAG} .bag-heading-text`);
    await expect.poll(() => headings.count()).toBe(3);
    // Kept for the whole test: later steps read the server's changes through this array and its
    // line objects, which works while the server edits them in place.
    const lines = me.lines();
    const first = cartReply(demo.state, lines, me.user).data as { cart_goods_price_total: string; number: string };
    // The pattern leaves the number of ordinary goods open, but the order of the groups, the two
    // tees and the bare "Sold Out" are fixed.
    expect(await headings.allTextContents()).toEqual([expect.stringMatching(/^Ordinary Goods \(\d+\)$/), 'Buy 3 Get 1 Free · Tees (2)', 'Sold Out']);
    await expect.poll(() => page.locator(`${BAG} .bag-total`).textContent()).toBe(`US$${first.cart_goods_price_total}`);
    await expect.poll(() => page.locator('.root-title').textContent()).toContain(`( ${first.number} )`);

    // A locator is resolved again at each use, so after an edit or a delete the same index means
    // whichever line stands there then.
    const normalLine = (i: number) => page.locator(`${BAG} .bag-normal .bag-line`).nth(i);
    // quantity: plus on the first line
    const qty = normalLine(0).locator('.bag-qty-input');
    const was = Number(await qty.inputValue());
    await normalLine(0).locator('.bag-plus').click();
    // The input and the server's line are polled separately, as one can change before the other.
    await expect.poll(() => qty.inputValue()).toBe(String(was + 1));
    await expect.poll(() => lines[0].goods_number).toBe(was + 1);

    // line editor: another colour and size for the first line
    const sku = skuOf(lines[0].spec_id)!;
    const target = skuOf(stockedSpec(sku.product, 3, 1))!;
    await normalLine(0).locator('.bag-attr').click();
    const sheet = page.locator('.host-frame[data-name="shop_cart_redact"] > .host-page');
    // Colours and sizes count from 1 while nth counts from 0: colour 3 is swatch nth(2).
    await sheet.locator('.redact-swatch').nth(target.colour - 1).click();
    await sheet.locator('.redact-size').nth(target.size - 1).click();
    // Leaving out the grey state makes the click wait until the chosen combination can be
    // confirmed.
    await sheet.locator('.redact-continue:not(.grey)').click();
    await expect.poll(() => page.locator('.host-frame[data-name="shop_cart_redact"]').count()).toBe(0);
    const label = `${target.product.colours[target.colour - 1]} / ${target.product.sizes[target.size - 1]}`;
    await expect.poll(() => normalLine(0).locator('.bag-attr').textContent()).toBe(label);

    // swipe the last normal line and delete it
    const before = await page.locator(`${BAG} .bag-normal .bag-line`).count();
    // Kept as a string because swipeLeft takes a selector. With 4 lines before, the last is nth=3.
    const last = `${BAG} .bag-normal .bag-line-wrap >> nth=${before - 1}`;
    await swipeLeft(page, `${last} >> .bag-line`);
    // The computed transform is a matrix, such as matrix(1, 0, 0, 1, -50, 0) for a line moved 50
    // px left, hence the search for a part of the text.
    await expect.poll(() => page.locator(`${last} >> .bag-line`).evaluate((el) => getComputedStyle(el).transform)).toContain('-50');
    // Playwright won't click a covered element, so the line must have moved aside first.
    await page.locator(`${last} >> .bag-line-behind .bag-del`).click();
    await yes(page);
    await expect.poll(() => page.locator(`${BAG} .bag-normal .bag-line`).count()).toBe(before - 1);

    // edit mode: mark the two tees and delete them
    await page.locator('.root-edit').click();
    const marks = page.locator(`${BAG} .bag-buy_get_one .bag-line .bag-mark.edit`);
    await marks.nth(0).click();
    await marks.nth(1).click();
    await page.locator(`${BAG} .bag-delete-marked`).click();
    // This delete goes through without the Yes that the swipe delete and the sold-out clearing ask
    // for.
    await expect.poll(() => page.locator(`${BAG} .bag-buy_get_one`).count()).toBe(0);
    // Deleting the marked lines also ends edit mode, which brings the checkout button back for the
    // steps below.
    await expect.poll(() => page.locator(`${BAG} .bag-edit-bar`).count()).toBe(0);

    // clear the sold-out group
    await page.locator(`${BAG} .bag-clear`).click();
    await yes(page);
    await expect.poll(() => page.locator(`${BAG} .bag-zdelete`).count()).toBe(0);

    // checkout: a line over stock brings up the fix-up sheet, which fixes it
    const over = lines.find((l) => l.goods_number > skuStock(l.spec_id))!;
    await page.locator(`${BAG} .bag-checkout`).click();
    const fix = page.locator('.host-frame[data-name="adjusted-to-valid-inventory"] > .host-page');
    // A list of exactly one text, so no other line may be over its stock. A line of 5 with 2 in
    // stock would read "Qty: 5 (Max: 2)".
    await expect.poll(() => fix.locator('.fix-qty').allTextContents()).toEqual([`Qty: ${over.goods_number} (Max: ${skuStock(over.spec_id)})`]);
    // Checked once the sheet is up, when the tap on checkout has had its effect.
    expect(await page.locator('.host-win[data-name="checkout"]').count()).toBe(0);
    await fix.locator('.fix-button').click();
    await expect.poll(() => page.locator('.host-frame[data-name="adjusted-to-valid-inventory"]').count()).toBe(0);
    // The same line object as before, now lowered to its stock by the server.
    await expect.poll(() => over.goods_number).toBe(skuStock(over.spec_id));
    await expect.poll(() => page.locator(`${BAG} .bag-qty-input`).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toContain(String(skuStock(over.spec_id)));
    // and now checkout opens
    await page.locator(`${BAG} .bag-checkout`).click();
    await expect.poll(() => page.locator('.host-win[data-name="checkout"]').count()).toBe(1);
  });

  it('a short bag keeps its footer at the foot of the tab', async () => {
    s = await openApp();
    const { page, demo } = s;
    // Ids for the seeded lines; the first one handed out is 101.
    let id = 100;
    // Must be set before signIn reloads the app, so that the page's first look at the bag finds
    // this single line and not the starting bag.
    demo.state.bags.set(`u:${findByEmail(demo.state, DEMO_EMAIL)!.user_id}`, seedLines(() => ++id).slice(0, 1));
    await signIn(s);
    await page.locator('.root-tab').nth(2).click();
    await expect.poll(() => page.locator(`${BAG} .bag-line`).count()).toBe(1);
    const frame = (await page.locator(BAG).boundingBox())!;
    const footer = (await page.locator(`${BAG} .bag-footer`).boundingBox())!;
    // Compares the bottom edges, y plus height, of footer and frame; under 1 px allows for
    // fractional layout.
    expect(Math.abs(footer.y + footer.height - (frame.y + frame.height))).toBeLessThan(1);
  });
});
