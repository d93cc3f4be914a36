/*
 * Drives the custom clothing pages in a real browser, from the home banner through the landing
 * page to the goods list and the request form. Each test starts its own session with openApp and
 * reaches the landing page through openLanding. The first test follows the list into a product;
 * the second meets the login, the form's checks and a picture upload, then compares what was sent
 * with the demo server's state. The session sits in a module variable so that the hook after each
 * test can close it.
 */
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../demo/accounts';
import { customRequests } from '../demo/custom_data';
import { framePage, openApp, type Session } from './browser';

let s: Session | undefined;
afterEach(async () => {
  // The optional call covers a test whose openApp threw before the variable was set. Closing here
  // instead of at the end of a test also ends the session when an expectation fails.
  await s?.close();
  s = undefined;
});

const home = framePage('root', 'frame0');
const landing = framePage('custom', 'custom_info');
const list = framePage('Custom_list', 'custom_list');
const form = '.host-win[data-name="add_custom"] > .host-page';
const signIn = framePage('login', 'Sign_in');

async function openLanding(s: Session) {
  const banner = s.page.locator(`${home} img.home-slot[alt="Custom Clothing"]`);
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  // Waiting for the four tiles means callers may click on the landing page straight after this
  // returns.
  await expect.poll(() => s.page.locator(`${landing} .cu-two .cu-tile`).count()).toBe(4);
}

describe('custom service', () => {
  it('home banner -> landing -> the goods list by category, paged, -> a product', async () => {
    s = await openApp();
    const { page } = s;
    await openLanding(s);
    await page.locator(`${landing} button`, { hasText: 'Get started' }).click();
    // The goods come in pages: 30 of the 39 first, and the last 9 once the end marker scrolls into
    // view.
    await expect.poll(() => page.locator(`${list} .cu-goods`).count()).toBe(30);
    expect(await page.locator(`${list} .cu-count`).textContent()).toBe('39 items');
    await page.locator(`${list} .cu-goods`).last().scrollIntoViewIfNeeded();
    await page.locator(`${list} .cu-end`).scrollIntoViewIfNeeded();
    await expect.poll(() => page.locator(`${list} .cu-goods`).count()).toBe(39);
    await expect.poll(() => page.locator(`${list} .cu-end`).textContent()).toBe('No More Data');

    // The index counts from zero, so this is the second select of the list page.
    await page.locator(`${list} select`).nth(1).selectOption({ label: 'Hoodies' });
    await expect.poll(() => page.locator(`${list} .cu-count`).textContent()).toBe('3 items');
    expect(await page.locator(`${list} .cu-list-text`).textContent()).toContain('Custom Hoodies for men');
    expect(await page.locator(`${list} .cu-moq`).allTextContents()).toEqual(['MOQ 30pcs', 'MOQ 30pcs', 'MOQ 30pcs']);
    // Read before the click, so that the product page can be held to the price its card showed.
    const price = await page.locator(`${list} .cu-goods .PRICE`).first().textContent();
    await page.locator(`${list} .cu-goods-pic`).first().click();
    // The name is matched by its start because the rest of it varies with the product opened.
    const product = page.locator('.host-win[data-name^="goods_details"]');
    await expect.poll(() => product.locator('.price .PRICE').first().textContent()).toBe(price);
  });

  it('the request form: signed out to the login and back, the checks, then a request with a picture', async () => {
    s = await openApp();
    const { page, demo } = s;
    await openLanding(s);
    const upload = page.locator(`${landing} .cu-upload`);
    // While signed out this click leads to the login; the same click after the sign-in opens the
    // form.
    await upload.click();
    await page.locator(`${signIn} input[name="email"]`).fill(DEMO_EMAIL);
    await page.locator(`${signIn} input[name="password"]`).fill(DEMO_PASSWORD);
    await page.locator(`${signIn} .login-submit`).click();
    await expect.poll(() => page.locator('.host-win[data-name="login"]').count(), { timeout: 5000 }).toBe(0);
    // the account's member level greets a sign-in
    await expect.poll(() => page.locator('.host-dialog p').textContent()).toContain('VIP');
    // The greeting has to be answered before the upload button is pressed again.
    await page.locator('.host-dialog button', { hasText: 'OK' }).last().click();
    await upload.click();
    await expect.poll(() => page.locator(`${form} .win-title`).textContent()).toBe('Customize Details');

    const submit = page.locator(`${form} .cu-submit`);
    const field = (i: number) => page.locator(`${form} .cu-field`).nth(i);
    // With the quantity filled and no picture chosen, the submit stops at the missing image and
    // says so in a dialog.
    await field(0).locator('input').fill('200');
    await submit.click();
    await expect.poll(() => page.locator('.host-dialog p').last().textContent()).toBe('Please upload an image!');
    await page.locator('.host-dialog button', { hasText: 'OK' }).last().click();

    // The wait is set up before the click, because a file chooser that opened earlier than the
    // listener would be missed. It is awaited two lines further on.
    const picked = page.waitForEvent('filechooser');
    await page.locator(`${form} .cu-upload-btn`).click();
    // A real PNG is drawn in memory, so the upload needs no fixture on disk.
    const png = await sharp({ create: { width: 60, height: 60, channels: 3, background: '#3d6fb6' } }).png().toBuffer();
    await (await picked).setFiles({ name: 'design.png', mimeType: 'image/png', buffer: png });
    // The src changes to a server path once the upload has finished; submitting earlier could
    // still find no picture.
    await expect.poll(() => page.locator(`${form} .cu-picture img`).getAttribute('src')).toMatch(/^\/upload\//);

    await submit.click();
    // With the picture in place the checks go on to the fields and flag one at a time: field 1 is
    // marked although the later ones are empty too.
    await expect.poll(() => field(1).getAttribute('class')).toContain('flagged');
    expect(await page.locator(`${form} .cu-field.flagged`).count()).toBe(1);
    // Entry i goes to field i + 1, since field 0 already holds the quantity: 'Cotton' (0) lands in
    // field 1 and the email (4) in field 5.
    for (const [i, v] of ['Cotton', 'Navy', 'L', '+1 555 0100', 'me@example.com'].entries()) await field(i + 1).locator('input').fill(v);
    await page.locator(`${form} textarea`).fill('Logo on the back');
    await submit.click();
    await expect.poll(() => page.locator('.host-toast').last().textContent()).toContain('received your request');
    // A request that was accepted empties the form, the picture as well as the inputs.
    expect(await page.locator(`${form} .cu-picture`).count()).toBe(0);
    expect(await field(5).locator('input').inputValue()).toBe('');
    // Matching against an array also fixes its length, so exactly one request was stored; the
    // refused submits left nothing behind.
    expect(customRequests(demo.state)).toMatchObject([{ qunatity: '200', material: 'Cotton', email: 'me@example.com', message: 'Logo on the back', images: expect.stringMatching(/^\/upload\//) }]);
  });
});
