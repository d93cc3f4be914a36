/*
 * Plays two campaign pages from their home banners and checks that quick double taps act once, on
 * the page, in the requests or in the server's state. The reservation test uses the demo account;
 * the points test makes its own, so that its points and unverified e-mail start from known values.
 * Both reach their page through openBanner, which has to scroll the home tab until the banner
 * exists. Later steps build on the points and reservations of earlier ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answer, openApp, signIn, signInDemo, type Session } from './browser';
import { mailedCodes } from './account';
import { DEMO_EMAIL, findByEmail, newAccount } from '../demo/accounts';
import { reservedBy } from '../demo/campaign_pages';
import { heldBy } from '../demo/coupons';
import { walletOf } from '../demo/wallet_data';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const home = '.host-frame[data-name="frame0"] > .host-page';
const storm = '.host-win[data-name="active588"] .host-frame[data-name="actv_588"] > .host-page';

/** Opens a campaign banner under the home tab's flash deal. */
async function openBanner(page: Page, alt: string) {
  // The home tab must have drawn this banner before scrolling can bring up those further down.
  await page.locator(`${home} img.home-campaign-big[alt="Free Shipping"]`).waitFor();
  const banner = page.locator(`${home} img[alt="${alt}"]`);
  // the blocks under the flash deal are drawn once the home tab is scrolled towards them
  await expect
    .poll(async () => {
      // Wheel events go to whatever lies under the pointer, so it is placed over the page first:
      // 195 is half of the 390 px width. Each poll scrolls another 600 px until the banner is
      // found.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 600);
      return banner.count();
    })
    .toBe(1);
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
}

describe('campaign pages', () => {
  it('home banner -> reservation campaign: a double tap reserves once, the product joins the reserved list, the countdown runs', async () => {
    s = await openApp();
    const { page, demo } = s;
    await signInDemo(page);
    // the day's VIP notice of the signed-in account
    await answer(page, 'OK');
    await openBanner(page, 'Price Storm');
    await expect.poll(() => page.locator(`${storm} .section-entry`).first().textContent()).toBe('My Reserved Products');
    expect(await page.locator(`${storm} .r588-slot`).count()).toBe(8);
    // a section's entry brings that section (laid out only near the view) up under the menu
    // and lights its entry, before and after a reload of the page
    const jumpTo = async (n: number) => {
      // Entry 0 is the reserved list, so section n has entry n + 1: jumpTo(1) taps entry nth(2)
      // and looks for heading nth(1).
      const entry = page.locator(`${storm} .section-entry`).nth(n + 1);
      await entry.click();
      const heading = page.locator(`${storm} .r588-section h2`).nth(n);
      // The heading must end between 0 and 200 px from the top of the screen, which is below the
      // edge and not merely somewhere in view.
      await expect.poll(() => heading.evaluate((h) => h.getBoundingClientRect().top > 0 && h.getBoundingClientRect().top < 200)).toBe(true);
      await expect.poll(() => entry.getAttribute('class')).toContain('active');
    };
    await jumpTo(1);
    const reserves: string[] = [];
    // Registered before the tap, so that no reservation request can slip by uncounted.
    page.on('request', (r) => r.url().includes('DoubleEleven.MakeGoods') && reserves.push(r.url()));
    await page.locator(`${storm} .r588-card .r588-btn`).first().dblclick();
    await expect.poll(() => page.locator('.host-dialog p').last().textContent()).toBe('Reserve successfully!');
    await answer(page, 'OK');
    // The requests are counted as well as the reservations: a server that ignored a repeat would
    // hide a second request from the check below.
    expect(reserves).toHaveLength(1);
    expect(reservedBy(demo.state, findByEmail(demo.state, DEMO_EMAIL)!)).toHaveLength(1);
    await expect.poll(() => page.locator(`${storm} .r588-tile`).count()).toBe(1);
    expect(await page.locator(`${storm} .r588-card .r588-made`).count()).toBe(1);
    const clock = () => page.locator(`${storm} .r588-clock`).textContent();
    // The first two pairs must be zero and the third at most 29, so the start is less than half an
    // hour away.
    await expect.poll(clock).toMatch(/^Price Storm Starts In :00:00:[0-2]\d:\d\d$/);
    const first = await clock();
    // The text has to change within 3 seconds, which shows that the clock runs and wasn't drawn
    // just once.
    await expect.poll(clock, { timeout: 3000 }).not.toBe(first);
    await jumpTo(2);
  });

  it('points tasks: the attendance, the e-mail verified with the mailed code, and a coupon bought with points, each once however fast the taps', async () => {
    s = await openApp();
    const { page, demo } = s;
    // The account has to exist before signIn, which sends its e-mail and password to the shop's
    // login.
    const a = newAccount(demo.state, { email: 'task.doer@tarrowmede.example', password: 'Tasks2026' });
    // Set before the page loads; the sums below start from it: 900 + 2 for attendance = 902, then
    // 902 - 800 for the coupon = 102.
    a.points = 900;
    await signIn(page, a.email, 'Tasks2026');
    await openBanner(page, 'Points Tasks');
    const tasks = '.host-win[data-name="active661"] .host-frame[data-name="redeem_free_shipping"] > .host-page';
    // Finds a task's button by the task's title, whatever its place in the list.
    const task = (title: string) => page.locator(`${tasks} .rfs-task`, { hasText: title }).locator('.rfs-btn');
    await page.locator(`${tasks} .rfs-points .rfs-btn`).click();
    await expect.poll(() => page.locator(`${tasks} .rfs-points`).textContent()).toBe('My Points: 900');

    await task('Daily Attendance').dblclick();
    // The exclamation mark is the full-width character, and the pattern takes any white space
    // after it, line breaks included.
    await expect.poll(() => page.locator('.host-toast').allTextContents()).toContainEqual(expect.stringMatching(/^Attendance Successful！\s+Get 2 Points\.$/));
    await expect.poll(() => task('Daily Attendance').getAttribute('class')).toContain('grey');
    // A second attendance would give 904 points or a longer streak.
    expect([a.points, walletOf(demo.state, a).streak.length]).toEqual([902, 1]);

    await task('Verify Email').dblclick();
    const codes = await mailedCodes(demo, a.email, 'verification');
    // One mail after two taps, so codes[0] is the code to enter.
    expect(codes).toHaveLength(1);
    await page.locator('.host-dialog input').fill(codes[0]);
    await answer(page, 'Confirm');
    await expect.poll(() => page.locator('.host-toast').allTextContents()).toContain('Your email address has been verified.');
    expect(a.email_verified).toBe(true);

    const coupon = page.locator(`${tasks} .rfs-coupon`, { hasText: '800 Points Redeem 10% OFF' }).locator('.rfs-btn');
    await coupon.click();
    await expect.poll(() => page.locator('.host-dialog p').last().textContent()).toBe('Use 800 Points To Redeem 10% Coupon?');
    // The double tap falls on the confirmation, the step that spends the points.
    await page.locator('.host-dialog button', { hasText: 'OK' }).dblclick();
    await expect.poll(() => coupon.getAttribute('class')).toContain('grey');
    // Counts this coupon type alone, as the account may hold others.
    expect(heldBy(demo.state, a.user_id).filter((h) => h.type_id === 123)).toHaveLength(1);
    expect(a.points).toBe(102);
  });
});
