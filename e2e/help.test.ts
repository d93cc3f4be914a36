/*
 * Walks through the customer service pages: the help center with its search and articles, the
 * contact page, the style survey and the wholesale inquiry. The tests sign in first, the later two
 * by answering the greeting dialog and opening a banner of the home tab. Both forms are sent
 * incomplete on purpose to see their messages before the valid version goes out. The accepted
 * records are then read from the demo server's state, where they hold ids in place of the country
 * names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answer, openApp, signInDemo, type Session } from './browser';
import { openAccountTab } from './account';
import { serviceRecords } from '../demo/service_data';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const home = '.host-frame[data-name="frame0"] > .host-page';
/**
 * Selects the page of a named frame inside a named window; both names are needed because a window
 * can hold several frames, as the survey and its country picker do.
 */
const frame = (win: string, name: string) => `.host-win[data-name="${win}"] .host-frame[data-name="${name}"] > .host-page`;
/**
 * Returns the texts present at this moment without waiting, so callers poll it until the toast
 * they expect is there.
 */
const toasts = (page: Page) => page.locator('.host-toast').allTextContents();

/** Opens a sale banner of the home tab by its words. */
async function openBanner(page: Page, alt: string) {
  const banner = page.locator(`${home} img.home-slot[alt="${alt}"]`);
  // The banner may lie below the visible part of the tab, so it is brought into view before the
  // click.
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
}

/** Types into the field of a form whose label holds `label`. */
const field = (page: Page, form: string, label: string) => page.locator(`${form} .bf-field`, { hasText: label }).locator('input, select, textarea').first();

describe('customer service', () => {
  it('Account -> Help Center: browse, search and read an article, then the contact page and its message row', async () => {
    s = await openApp();
    const { page } = s;
    await openAccountTab(page);
    await page.locator('.acc-row', { hasText: 'Help Center' }).click();
    const help = frame('userhelp_center', 'help_center_frame');
    await expect.poll(() => page.locator(`${help} .faq-cat-name`).allTextContents()).toEqual(['Account Issue', 'Product & Stock', 'Payment Issue', 'Order Issue', 'Delivery Issue', 'Return & Refund', 'Others', 'Size & Fit']);
    // This category is drawn without an icon, unlike a plain check of the names would tell.
    expect(await page.locator(`${help} .faq-cat`, { hasText: 'Size & Fit' }).locator('svg').count()).toBe(0);
    await page.locator(`${help} .faq-cat-title`, { hasText: 'Delivery Issue' }).click();
    // Opening a category lists its questions in place, so the article can be reached from here
    // later.
    await expect.poll(() => page.locator(`${help} .faq-entries .faq-line`).allTextContents()).toEqual(['How long does delivery take?', 'How do I track my parcel?']);

    // suggestions while typing, the results of the search button
    await page.locator(`${help} .faq-box input`).pressSequentially('refund');
    await expect.poll(() => page.locator(`${help} .faq-suggest .faq-line`).allTextContents()).toEqual(['When will I get my refund?']);
    await page.locator(`${help} .faq-go`).click();
    // The button shows its hits in a separate list from the suggestions, though both find the same
    // question here.
    await expect.poll(() => page.locator(`${help} .faq-results .faq-line`).allTextContents()).toEqual(['When will I get my refund?']);
    // Fill replaces the earlier word, so the search is for this one alone.
    await page.locator(`${help} .faq-box input`).fill('qwerty');
    await page.locator(`${help} .faq-go`).click();
    // The text of neighbouring elements is joined without a space, which is why "found" and "Pls"
    // run together here.
    await expect.poll(() => page.locator(`${help} .faq-none`).textContent()).toBe('Oops , No Result foundPls try other keyword or email toservice@tarrowmede.example');
    await page.locator(`${help} .faq-clear`).click();
    // Clearing the search brings the eight categories back in place of the results.
    await expect.poll(() => page.locator(`${help} .faq-cat`).count()).toBe(8);

    // an article under its category's name, its markup drawn; the category is still open
    await page.locator(`${help} .faq-line`, { hasText: 'How long does delivery take?' }).click();
    const article = frame('help_detail501', 'help_detail_frame');
    await expect.poll(() => page.locator('.host-win[data-name="help_detail501"] .win-title').textContent()).toBe('Delivery Issue');
    // The cells are read row by row, a delivery method followed by its days. That they are found
    // as cells shows the article's markup is rendered and not printed as text.
    await expect.poll(() => page.locator(`${article} .faq-article-body td`).allTextContents()).toEqual(['Standard', '7-12', 'Express', '3-5']);

    // the contact page of the signed-in shopper; a message leads to the orders
    await page.locator(`${article} .faq-bar button`, { hasText: 'Service contact' }).click();
    const contact = frame('contact_us', 'contact_us_frame');
    await expect.poll(() => page.locator(`${contact} .contact-row`).allTextContents()).toEqual([
      'FAQ >>',
      'Sales Manager：Grace Whitby',
      'WhatsApp : +8618600010000',
      'Email : grace.whitby@tarrowmede.example',
      'Submit a Message :',
    ]);
    expect(await page.locator(`${contact} .contact-welcome`).textContent()).toBe('Welcome to WWW.TARROWMEDE.EXAMPLE');
    await page.locator(`${contact} .contact-row`, { hasText: 'Submit a Message' }).click();
    // The message row of the contact page leads to the shopper's orders rather than to a form.
    await expect.poll(() => page.locator('.host-win[data-name="my_orders"]').count()).toBe(1);
  });

  it('home banner -> Style Survey: its checks, a country picked by a search, the answers sent', async () => {
    s = await openApp();
    const { page, demo } = s;
    await signInDemo(page);
    // Signing in raises a dialog that has to be answered before the home tab can be used.
    await answer(page, 'OK');
    await openBanner(page, 'Style Survey');
    const q = frame('questionnaire_survey', 'questionnaire_survey_frame');
    await expect.poll(() => page.locator(`${q} .qs-title`).textContent()).toBe('Style Survey');
    const input = (label: string) => page.locator(`${q} .qs-field`, { hasText: label }).locator('input');
    const pick = (text: string) => page.locator(`${q} .qs-pick`, { hasText: text }).click();
    // Presses send and waits for the given message. Earlier toasts may still be on the page, so
    // the text is looked for among all of them.
    const send = async (toast: string) => {
      await page.locator(`${q} .qs-send`).click();
      await expect.poll(() => toasts(page)).toContain(toast);
    };

    // The checks stop at the first problem, in the order of the form. Filling one field at a time
    // therefore brings up the next message.
    await send('* Name Cannot be empty!');
    await input('Name').fill('Robin');
    await input('Email').fill('robin@mail');
    await send('Please enter a valid email address.');
    await input('Email').fill('robin@mail.com');
    await send('* Country Cannot be empty!');

    await page.locator(`${q} .qs-country`).click();
    const picker = frame('questionnaire_survey', 'select_Country');
    // The index of letters appears once the countries are there, so the search has something to
    // work on.
    await expect.poll(() => page.locator(`${picker} .sc-index button`).count()).toBeGreaterThan(5);
    await page.locator(`${picker} .sc-search`).fill('land');
    // The search matches inside a name as well as at its start, so "land" also finds New Zealand.
    await expect.poll(() => page.locator(`${picker} .sc-results .sc-row`).allTextContents()).toEqual(['Ireland', 'Netherlands', 'New Zealand', 'Switzerland']);
    await page.locator(`${picker} .sc-results .sc-row`, { hasText: 'Ireland' }).click();
    await expect.poll(() => page.locator(`${q} .qs-country`).textContent()).toBe('Ireland');

    await send('* Which styles do you buy most? (up to 2) Cannot be empty!');
    await pick('Dresses');
    await pick('Other');
    // The question allows two answers, so this third pick is ignored and the first two stay on.
    await pick('Tops');
    expect(await page.locator(`${q} .qs-option.on`).allTextContents()).toEqual(['Dresses', 'Other']);
    // Choosing Other asks for words of its own, and the message names the option instead of the
    // question.
    await send('* Other Cannot be empty!');
    await page.locator(`${q} .qs-option`, { hasText: 'Other' }).locator('input').fill('Coats');
    await pick('Every month');
    await send('* What should we add to the shop? Cannot be empty!');
    await page.locator(`${q} .qs-free textarea`).first().fill('More hats');
    await send('Thank you! Your answers have been received.');
    // A sent survey is cleared, so no option is left on.
    await expect.poll(() => page.locator(`${q} .qs-option.on`).count()).toBe(0);
    const [kept] = [...serviceRecords(demo.state).answers.values()] as { personal: Record<string, string> }[];
    // The country is kept as an id in a string, not as the name shown, and the phone that was
    // never filled is kept as an empty string.
    expect(kept.personal).toEqual({ Name: 'Robin', Email: 'robin@mail.com', Phone: '', Country: '103' });
  });

  it('home banner -> Wholesale Program -> the inquiry, checked and sent', async () => {
    s = await openApp();
    const { page, demo } = s;
    await signInDemo(page);
    await answer(page, 'OK');
    await openBanner(page, 'Wholesale Program');
    const program = frame('wholesale_program', 'wholesale_program_frame');
    await page.locator(`${program} .ws-banner-tap`).click();
    const form = frame('wholesale_inquiry', 'wholesale_inquiry_frame');
    // The countries arrive after the form is drawn; choosing one has to wait for the options.
    await expect.poll(() => field(page, form, 'Country').locator('option').count()).toBeGreaterThan(10);
    await page.locator(`${form} .bf-submit`).click();
    // On an empty form the submit reports the first problem alone, here the item code.
    await expect.poll(() => page.locator(`${form} .bf-hint`).allTextContents()).toEqual(['Please enter a item code']);
    await field(page, form, 'Item Code').fill('TQ10024');
    await field(page, form, 'Quantity').fill('120');
    await field(page, form, 'Target Price').fill('3.5');
    await field(page, form, 'Country').selectOption({ label: 'Germany' });
    await field(page, form, 'Email Address').fill('buyer@shop');
    // The email hint appears from typing, with no submit in between, while the item code hint from
    // the earlier submit is still standing.
    await expect.poll(() => page.locator(`${form} .bf-hint`).allTextContents()).toEqual(['Please enter a item code', 'Please enter a valid email address']);
    await field(page, form, 'Email Address').fill('buyer@shop.de');
    await page.locator(`${form} .bf-submit`).click();
    await expect.poll(() => toasts(page)).toContain('Thank you! Our wholesale team will reply within 24 hours.');
    // The accepted submit has removed both hints.
    expect(await page.locator(`${form} .bf-hint`).count()).toBe(0);
    // One inquiry is stored, so the refused submit added none. The values are strings, with
    // Germany as its id.
    expect(serviceRecords(demo.state).inquiries).toMatchObject([{ goods_sns: 'TQ10024', goods_number: '120', country_id: '81', e_mail: 'buyer@shop.de' }]);
  });
});
