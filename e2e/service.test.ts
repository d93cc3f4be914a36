/*
 * Drives customer service as a signed-in shopper: asking about an order, answering in a thread
 * reached from a message, and opening a promotional message. signedIn starts the session, stores
 * it in the shared `s` and returns the page, so it has to run first in each test; afterEach closes
 * the session. The first two tests meet in the same thread window, one coming from the order's
 * details and the other from the message centre, and both compare what the page shows with the
 * demo server's state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { framePage, openApp, type Session } from './browser';
import { openAccountTab } from './account';
import { DEMO_EMAIL, findByEmail } from '../demo/accounts';
import { listQuestions, questionsOf } from '../demo/order_questions';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const thread = framePage('order_question', 'order_question_frame');
const list = framePage('my_orders', 'my_orders_frame');
const details = '.host-win[data-name^="order_details"] .host-frame[data-name="order_details_frame"] > .host-page';

/** Signed in as the demo account, on the Account tab or, `home`, back on the first tab (the bell's). */
async function signedIn(home = false) {
  // Stored in the outer variable, not a local one, so that afterEach can close it and the tests
  // can reach the server's state through it.
  s = await openApp();
  const { page } = s;
  await openAccountTab(page);
  if (home) await page.locator('.root-tab').first().click();
  return page;
}

describe('customer service', () => {
  it('an order without questions -> Contact -> a first question with its topic -> a reply', async () => {
    const page = await signedIn();
    await page.locator('.host-frame[data-name="frame4"] > .host-page .acc-row', { hasText: 'My Order' }).click();
    await page.locator('.host-win[data-name="my_orders"] .order-tab', { hasText: 'Finished' }).click();
    await expect.poll(() => page.locator(`${list} .order-status`).first().textContent()).toBe('Finished');
    // Read before the order is opened, so that the thread's number and the server's record can be
    // compared with the row that was tapped.
    const sn = await page.locator(`${list} .order-sn`).first().textContent();
    await page.locator(`${list} .order-top`).first().click();
    await page.locator(`${details} .od-bar button`, { hasText: 'Contact' }).click();

    await expect.poll(() => page.locator(`${thread} .oq-sn`).textContent()).toBe(sn);
    await page.locator(`${thread} .oq-topic`).selectOption({ label: 'Product Quality' });
    await page.locator(`${thread} .oq-input`).fill('A seam of the sleeve came loose after one wash.');
    await page.locator(`${thread} .oq-send`, { hasText: 'Submit' }).click();
    // Earlier toasts may still be on the page, so the newest one is the one to read.
    await expect.poll(() => page.locator('.host-toast').last().textContent()).toBe('Your question has been sent.');
    await expect.poll(() => page.locator(`${thread} .oq-text`).allTextContents()).toEqual([
      'A seam of the sleeve came loose after one wash.',
      'Thank you, we have received your question. Our service team answers within 24 hours.',
    ]);
    expect(await page.locator(`${thread} .oq-type`).textContent()).toBe('Type: Product Quality');

    await page.locator(`${thread} .oq-input`).fill('It is the left sleeve.');
    // The send button has the same class as before, but its label changes once a question exists.
    // Looking for the new label waits for that change.
    await page.locator(`${thread} .oq-send`, { hasText: 'REPLY' }).click();
    await expect.poll(() => page.locator(`${thread} .oq-text`).last().textContent()).toBe('It is the left sleeve.');
    expect(await page.locator(`${thread} .oq-input`).inputValue()).toBe('');
    // Asks the server whether the question was filed under the order whose number was read from
    // the list.
    expect(listQuestions(s!.demo.state, findByEmail(s!.demo.state, DEMO_EMAIL)!)[0]).toMatchObject({ order_sn: sn, status: 1 });
  });

  it('the bell -> Messages -> a message leads to its thread: a solution and a staff rating; back in the centre, mark all read', async () => {
    const page = await signedIn(true);
    await page.locator('.root-bell').click();
    const centre = framePage('news', 'notifications_frame');
    // Passed to the polls as a function, so each try reads the badges again. With no badge left it
    // gives an empty list and does not wait for one.
    const badges = () => page.locator(`${centre} .news-badge`).allTextContents();
    await expect.poll(badges).toEqual(['1', '3', '1', '1']);
    await page.locator(`${centre} .news-row`, { hasText: 'Messages' }).click();

    const messages = framePage('notification_subpage4', 'subpage_msg');
    await expect.poll(() => page.locator(`${messages} .news-card`).count()).toBe(1);
    expect(await page.locator(`${messages} .news-unread`).count()).toBe(1);
    await page.locator(`${messages} .news-card`).click();

    // Three entries are in the thread at the start, which is why the choice made below is looked
    // for at index 3, the fourth text.
    await expect.poll(() => page.locator(`${thread} .oq-head b`).allTextContents()).toEqual(['Your:', 'Mia', 'Automatic Reply']);
    // complete is also true for a picture that failed to load; a natural width above 0 shows that
    // it was really decoded.
    await expect.poll(() => page.locator(`${thread} .oq-pics img`).evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    await page.locator(`${thread} .oq-solution-title`, { hasText: 'Send the missing item again' }).click();
    // Sent without a text on purpose: this solution needs a detail, and the toast is the refusal.
    await page.locator(`${thread} .oq-solution-submit`).click();
    await expect.poll(() => page.locator('.host-toast').last().textContent()).toBe('Please fill in the solution.');
    // Scoped to the selected solution, so the text goes into the field of the one just tapped.
    await page.locator(`${thread} .oq-solution.selected .oq-solution-input`).fill('The belt of the dress');
    await page.locator(`${thread} .oq-solution-submit`).click();
    // The choice is posted to the thread as a message made of the solution's title and the detail
    // typed in.
    await expect.poll(() => page.locator(`${thread} .oq-text`).nth(3).textContent()).toBe('My choice: Send the missing item again - The belt of the dress');
    // Once a solution has been chosen, the choices are gone and cannot be sent a second time.
    expect(await page.locator(`${thread} .oq-solutions`).count()).toBe(0);

    await page.locator(`${thread} .oq-rate`).click();
    const rating = '.host-win[data-name="order_question"] .host-frame[data-name^="service_rating"] > .host-page';
    await page.locator(`${rating} .sr-chip`, { hasText: 'Mia' }).click();
    // Counting starts at 0, so index 3 is the fourth star, stored below as a rating of 4.
    await page.locator(`${rating} .sr-star`).nth(3).click();
    await page.locator(`${rating} .sr-comment`).fill('Clear and quick.');
    await page.locator(`${rating} .sr-submit`).click();
    // The line break at the start is part of the toast's text, and toBe compares exactly.
    await expect.poll(() => page.locator('.host-toast').last().textContent()).toBe('\nThank you for rating our service!');
    const q = questionsOf(s!.demo.state, findByEmail(s!.demo.state, DEMO_EMAIL)!)[0];
    expect(q.ratings.map((r) => [r.service_ids, r.rating, r.rating_desc])).toEqual([[['7'], 4, 'Clear and quick.']]);
    await page.locator(`${rating} .sr-close`).click();

    // the thread, then the category: the tapped message is read now
    await page.locator('.host-win[data-name="order_question"] .win-back').click();
    // The category was open behind the thread; its mark has to go without the message being opened
    // again.
    await expect.poll(() => page.locator(`${messages} .news-unread`).count()).toBe(0);
    await page.locator('.host-win[data-name="notification_subpage4"] .win-back').click();
    await page.locator('.host-win[data-name="news"] .news-broom').click();
    await expect.poll(badges).toEqual([]);
    // With nothing left to mark, the control itself disappears.
    expect(await page.locator('.host-win[data-name="news"] .news-broom').count()).toBe(0);
  });

  it('a promotional message opens its activity, and stays read on this device', async () => {
    const page = await signedIn(true);
    await page.locator('.root-bell').click();
    const centre = framePage('news', 'notifications_frame');
    await page.locator(`${centre} .news-row`, { hasText: 'Promotions' }).click();
    const promo = framePage('notification_subpage2', 'subpage_promotional');
    // These are the 3 that the second badge shows in the test above.
    await expect.poll(() => page.locator(`${promo} .news-unread`).count()).toBe(3);
    expect(await page.locator('.host-win[data-name="notification_subpage2"] .news-gear').count()).toBe(0);
    await page.locator(`${promo} .news-card`, { hasText: 'within 48 hours' }).click();
    await expect.poll(() => page.locator('.host-win[data-name="active650"]').count()).toBe(1);
    // The read mark of a promotion is kept in the browser's storage as a JSON list of message ids,
    // here with the one that was tapped.
    expect(await page.evaluate(() => localStorage.getItem('tq:promot_msg_id'))).toBe('[201]');
  });
});
