/*
 * Talks to the demo's staff in the live chat, once signed in and once signed out. The signed-in
 * test is one conversation in order: a text, the older pages, an order card, an emoji, the rating,
 * then closing and reopening. `rows(...).last()` is the usual check, so each answer must be
 * awaited before the next message is sent, or it could be taken for the wrong one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { framePage, openApp, signIn, type Session } from './browser';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const home = '.host-frame[data-name="frame0"] > .host-page';
const chat = framePage('live_chat', 'live_chat_frame');
const picker = framePage('live_chat', 'live_order_list');

async function openChat(page: Page) {
  await page.locator(`${home} .home-chat`).click();
  await page.locator(`${chat} .lc-input`).waitFor();
}
/**
 * `side` picks the shopper's bubbles or the staff's. The locator is resolved on each use, so
 * `.last()` follows new messages.
 */
const rows = (page: Page, side: 'mine' | 'staff') => page.locator(`${chat} .lc-row.${side} .lc-bubble`);
async function send(page: Page, text: string) {
  await page.locator(`${chat} .lc-input`).fill(text);
  await page.locator(`${chat} .lc-send`).click();
}
/** The shopper scrolls the list up to its top (from a little below it, as a list resting
 *  at its top after a page came in stays there). */
async function toTop(page: Page) {
  const list = page.locator(`${chat} .lc-list`);
  await list.evaluate((el) => el.scrollTo(0, 60));
  // The pause lets the page handle the move down before the move to the top, so that the second
  // counts as a scroll of its own.
  await page.waitForTimeout(100);
  await list.evaluate((el) => el.scrollTo(0, 0));
}
/** the staff take a moment to answer */
const REPLY = { timeout: 5000 };

describe('live chat', () => {
  it('signed in: the staff answer a text, older chats come in at the top, an order goes as a card, and the rating thanks', async () => {
    s = await openApp();
    const { page } = s;
    await signIn(page);
    // the e-mail check's notice after a sign-in
    await page.locator('.host-dialog button', { hasText: 'OK' }).last().click({ timeout: 5000 }).catch(() => {});
    await openChat(page);
    await expect.poll(() => page.locator('.host-win[data-name="live_chat"] .win-title').textContent()).toBe('Mia');
    expect(await page.locator(`${chat} .lc-signin`).count()).toBe(0);
    // the last earlier chat, as the older pages' first
    await expect.poll(() => page.locator(`${chat} .lc-older-name`).count()).toBe(8);

    // The tags in the text show that it is drawn as text: taken as HTML, the bubble would read
    // "Which size fits me? M" and the next check fail.
    await send(page, 'Which size fits me? <b>M</b>');
    await expect.poll(() => rows(page, 'mine').last().textContent()).toBe('Which size fits me? <b>M</b>');
    await expect.poll(() => rows(page, 'staff').last().textContent(), REPLY).toContain('size guide');
    expect(await page.locator(`${chat} .lc-input`).inputValue()).toBe('');

    await toTop(page);
    await expect.poll(() => page.locator(`${chat} .lc-older-name`).count()).toBe(16);
    await page.waitForTimeout(400);
    await toTop(page);
    // The older chats come as 8, then 8 more, then the last 5, which makes 21. The third pull
    // finds nothing left and gets the toast instead.
    await expect.poll(() => page.locator(`${chat} .lc-older-name`).count()).toBe(21);
    await page.waitForTimeout(400);
    await toTop(page);
    await expect.poll(() => page.locator('.host-toast', { hasText: 'No more chat history!' }).count()).toBe(1);

    await page.locator(`${chat} .lc-more`).click();
    await page.locator(`${chat} .lc-acc-item`, { hasText: 'Order' }).click();
    const first = page.locator(`${picker} .lo-row`).first();
    // The row's text goes on after the number, so only the part before the first space is kept.
    // The card and the staff's answer must both name it.
    const sn = (await first.locator('.lo-sn').textContent())!.split(' ')[0];
    await first.locator('.lo-send').click();
    await expect.poll(() => page.locator(picker).count()).toBe(0);
    await expect.poll(() => rows(page, 'mine').last().locator('.order_sn').textContent()).toBe(sn);
    await expect.poll(() => rows(page, 'staff').last().textContent(), REPLY).toContain(`I can see your order ${sn}`);

    await page.locator(`${chat} .lc-emoji-btn`).click();
    await page.locator(`${chat} .lc-emoji img[title="龇牙"]`).click();
    // No click on Send comes before this, so picking the emoji is enough to send it, and it
    // arrives as an image in the bubble.
    await expect.poll(() => rows(page, 'mine').last().locator('img.emoji').count()).toBe(1);

    const box = page.locator(`${chat} .lc-rating`);
    await box.waitFor({ timeout: 5000 });
    await box.locator('.lc-confirm').click();
    // Confirming with no star chosen must leave the box open.
    expect(await box.count()).toBe(1);
    // `nth` counts from 0, so 3 is the fourth star and the thanks below speak of 4 stars.
    await box.locator('.lc-star').nth(3).click();
    await box.locator('.lc-confirm').click();
    await expect.poll(() => box.count()).toBe(0);
    await expect.poll(() => rows(page, 'staff').last().textContent(), REPLY).toBe('Thank you for rating our service 4 stars!');

    // the conversation is kept on the device for the next opening
    await page.locator('.host-win[data-name="live_chat"] .win-back').click();
    // The old window has to be gone first, because `openChat` waits for an input that the closing
    // window would still provide.
    await expect.poll(() => page.locator('.host-win[data-name="live_chat"]').count()).toBe(0);
    await openChat(page);
    await expect.poll(() => rows(page, 'staff').last().textContent()).toBe('Thank you for rating our service 4 stars!');
  });

  it('signed out: an empty chat under the sign-in bar, which opens the login', async () => {
    s = await openApp();
    const { page } = s;
    await openChat(page);
    await expect.poll(() => page.locator('.host-toast', { hasText: 'Mia is here to help you.' }).count()).toBe(1);
    // With nobody signed in there are no rows from either side, and the greeting appears as a
    // toast, not a message.
    expect(await page.locator(`${chat} .lc-row`).count()).toBe(0);
    await page.locator(`${chat} .lc-signin`).click();
    await page.locator('.host-win[data-name="login"]').waitFor();
  });
});
