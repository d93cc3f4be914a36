/*
 * Adds an address through the account's address book as a shopper would, in one long test. The
 * order of the steps matters: the form is first saved while incomplete to see the refusal, then
 * the same form is filled by country, state and city, and the book underneath is read again once
 * the form has closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, openApp, type Session } from './browser';
import { openAccountTab } from './account';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const tab = '.host-frame[data-name="frame4"] > .host-page';
const book = '.host-win[data-name="useraddress"] .host-frame[data-name="address_frame"] > .host-page';
const form = '.host-win[data-name="address_redact"]';

describe('address book', () => {
  it('from the account tab: the two addresses, a refused save, then a new US address through the pickers shows in the book', async () => {
    s = await openApp();
    const { page } = s;
    await openAccountTab(page);
    await page.locator(`${tab} .acc-row`, { hasText: 'Address Book' }).click();
    // Two is the baseline for the three entries expected at the end.
    await expect.poll(() => page.locator(`${book} .book-entry`).count()).toBe(2);
    await expect.poll(() => page.locator(`${book} .book-circle.on`).count()).toBe(1);

    await page.locator(`${book} .book-add`).click();
    await expect.poll(() => page.locator(`${form} .win-title`).textContent()).toBe('Add Address');
    await expect.poll(() => page.locator(`${form} input[placeholder="E-mail"]`).inputValue()).toBe('demo@tarrowmede.example');
    // First name is still empty here, so the refusal is about that field. The form stays open
    // behind the dialog, which is answered before the filling goes on.
    await page.locator(`${form} .addr-save`).click();
    await expect.poll(() => page.locator('.host-dialog p').textContent()).toBe('Your frist name cannot be empty.');
    await answer(page, 'OK');

    await page.locator(`${form} input[placeholder="Country"]`).click();
    // `hasText` matches part of a row's text, so several rows may fit; without `first()` the click
    // would fail on more than one match.
    await page.locator(`${form} .addr-picker-list .addr-country`, { hasText: 'United States' }).first().click();
    await expect.poll(() => page.locator(`${form} input[placeholder="Country"]`).inputValue()).toBe('United States');
    await page.locator(`${form} input[placeholder="First name"]`).fill('Kit');
    await page.locator(`${form} input[placeholder="Last name"]`).fill('Marlow');
    // Three lower-case letters are enough for the list to offer Texas, so the lookup ignores case.
    await page.locator(`${form} input[placeholder="State"]`).fill('tex');
    await page.locator(`${form} .addr-drop li`, { hasText: 'Texas' }).click();
    await page.locator(`${form} input[placeholder="City"]`).click();
    await page.locator(`${form} .addr-drop li`, { hasText: 'Austin' }).click();
    // Neither the ZIP code nor the +1 prefix is typed by the test: they have to follow from the
    // choices made above.
    await expect.poll(() => page.locator(`${form} input[placeholder="ZIP code"]`).inputValue()).toBe('78701');
    await expect.poll(() => page.locator(`${form} .addr-prefix`).textContent()).toBe('+1');
    await page.locator(`${form} input[placeholder="Address"]`).fill('200 Congress Avenue');
    await page.locator(`${form} input[placeholder="Phone"]`).fill('5125550147');
    // `fill` replaces the account's address that the form had put in beforehand.
    await page.locator(`${form} input[placeholder="E-mail"]`).fill('kit.marlow@example.com');
    await page.locator(`${form} .addr-save`).click();

    await expect.poll(() => page.locator(form).count()).toBe(0);
    await expect.poll(() => page.locator(`${book} .book-entry`).count()).toBe(3);
    // `last()` relies on the book putting a new entry at the end. The line reads street, city,
    // state, country, not the order in which the form was filled.
    await expect.poll(() => page.locator(`${book} .book-entry`).last().textContent()).toContain('200 Congress Avenue Austin Texas United States');
    await expect.poll(() => page.locator(`${book} .book-entry`).last().textContent()).toContain('Kit Marlow 5125550147');
  });
});
