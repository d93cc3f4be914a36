/*
 * Sends messages to customer service as a shopper and reads them back in the message list and the
 * thread. The first test follows a new suggestion with a picture from the form to its record; the
 * second starts from a suggestion that already has an answer and checks that reading it clears the
 * unread signs. Both begin on the account tab through openAccountTab and leave their session in
 * the shared variable for the hook to close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { framePage, openApp, type Session } from './browser';
import { openAccountTab } from './account';

let s: Session | undefined;
afterEach(async () => {
  // Awaiting the close keeps the next test from starting while this session is still shutting
  // down.
  await s?.close();
  s = undefined;
});

const tab = '.host-frame[data-name="frame4"] > .host-page';
/**
 * These are selector strings, not locators, so they can be joined with a child selector in a
 * template.
 */
const suggestionForm = framePage('app_suggestion', 'app_suggestion_frame');
const suggestions = framePage('my_message', 'my_message_frame2');
const thread = framePage('complaint_advice', 'complaint_advice_frame');

/** The shopper picks one picture from the album (the browser's file input). */
async function attach(page: Page, form: string) {
  // The picture is a real, decodable PNG made in memory. Arbitrary bytes would upload but have no
  // width once drawn, and the check on the thread's picture would fail.
  const png = await sharp({ create: { width: 40, height: 40, channels: 3, background: '#c33' } }).png().toBuffer();
  // The wait is created before the click and deliberately not awaited here. Awaiting it now would
  // block before the click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(`${form} .pic-slot-add`).first().click();
  await (await chooser).setFiles({ name: 'fabric.png', mimeType: 'image/png', buffer: png });
  // The count is absolute, so this helper suits a form that holds no picture yet.
  await expect.poll(() => page.locator(`${form} .pic-slot img`).count()).toBe(1);
}

/** Whether every picture of the selector has loaded and drawn. */
const drawn = (page: Page, sel: string) => page.locator(sel).evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0));

describe('messages to customer service', () => {
  it('an app suggestion with a picture is sent, then found with its picture under Suggestion Record', async () => {
    s = await openApp();
    const { page } = s;
    await openAccountTab(page);
    await page.locator('.root-header [aria-label="Settings"]').click();
    await page.locator('.set-row', { hasText: 'APP Suggestion' }).click();
    await page.locator(`${suggestionForm} textarea`).fill('Please add a dark mode for evening shopping.');
    // The sentence above has 44 characters, spaces and full stop included, so the counter reads 44
    // of the 500 allowed.
    await expect.poll(() => page.locator(`${suggestionForm} .msg-count`).textContent()).toBe('44/500');
    await attach(page, suggestionForm);
    await page.locator(`${suggestionForm} .msg-send`).click();
    // The check looks for the message among all toasts on screen, so another toast beside it does
    // no harm.
    await expect.poll(() => page.locator('.host-toast').allTextContents()).toContain('Thank you! Your suggestion has been sent.');
    // The emptied picture slots are polled first. The text field is then read once, so it must
    // have been cleared by the same moment.
    await expect.poll(() => page.locator(`${suggestionForm} .pic-slot img`).count()).toBe(0);
    expect(await page.locator(`${suggestionForm} textarea`).inputValue()).toBe('');

    await page.locator(`${suggestionForm} .msg-record`).click();
    const row = page.locator(`${suggestions} .msg-row`, { hasText: 'dark mode' });
    await expect.poll(() => row.count()).toBe(1);
    // The record button has to land on the Suggestion tab by itself, as the test taps no tab in
    // this window.
    expect(await page.locator('.host-win[data-name="my_message"] .msg-tab.active').textContent()).toContain('Suggestion');
    await row.click();
    await expect.poll(() => page.locator(`${thread} .msg-item`).count()).toBe(1);
    expect(await page.locator(`${thread} .msg-item-text`).textContent()).toBe('Please add a dark mode for evening shopping.');
    // Polling is needed because an image has a natural width of 0 until it has loaded. An empty
    // match counts as not drawn, so a missing picture cannot pass.
    await expect.poll(() => drawn(page, `${thread} .msg-pic img`)).toBe(true);
  });

  it("a reply in the answered suggestion: its tab's dot and mark go once it is read, and the reply joins the thread", async () => {
    s = await openApp();
    const { page } = s;
    await openAccountTab(page);
    await page.locator(`${tab} .acc-row`, { hasText: 'My Message' }).click();
    // A locator is looked up afresh at each use, so the same one serves before and after the
    // thread is read.
    const suggestionTab = page.locator('.host-win[data-name="my_message"] .msg-tab', { hasText: 'Suggestion' });
    // The dot must be there first, or its absence later would prove nothing.
    await expect.poll(() => suggestionTab.locator('.msg-dot').count()).toBe(1);
    await suggestionTab.click();
    const row = page.locator(`${suggestions} .msg-row`, { hasText: 'Size chart for knitwear' });
    await expect.poll(() => row.locator('.msg-updated').count()).toBe(1);
    await row.click();
    await expect.poll(() => page.locator(`${thread} .msg-agent`).textContent()).toBe('Maren (Service)');
    await expect.poll(() => drawn(page, `${thread} .msg-pic img`)).toBe(true);
    // The message window stays beneath the thread and can still be queried. Both signs are read
    // without polling, so they must be gone once the agent's answer and its picture are shown.
    expect(await suggestionTab.locator('.msg-dot').count()).toBe(0);
    expect(await row.locator('.msg-updated').count()).toBe(0);

    await page.locator(`${thread} textarea`).fill('Thank you, that helps a lot!');
    await page.locator(`${thread} .msg-send`).click();
    // Three entries mean the demo thread starts with two and the new message adds exactly one.
    await expect.poll(() => page.locator(`${thread} .msg-item`).count()).toBe(3);
    expect(await page.locator(`${thread} .msg-item`).last().locator('.msg-item-head').textContent()).toContain('Your:');
    expect(await page.locator(`${thread} .msg-item-text`).last().textContent()).toBe('Thank you, that helps a lot!');
    // The counter back at 0 shows that sending emptied the field.
    expect(await page.locator(`${thread} .msg-count`).textContent()).toBe('0/500');
  });
});
