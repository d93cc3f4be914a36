// Rewards away from the coupon centre: the bag's claim pop-up, and the payment password
// set behind the code the shop mails.
import { afterEach, describe, expect, it } from 'vitest';
import { answer, openApp, signIn, type Session } from './browser';
import { mailedCodes, signInWithBag } from './account';
import { checkPayPassword, DEMO_EMAIL, DEMO_PASSWORD, findByEmail, newAccount } from '../demo/accounts';
import { heldBy } from '../demo/coupons';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const BAG = '.host-frame[data-name="frame3"] > .host-page';
const POPUP = '.host-frame[data-name="get_coupon_lsit"] > .host-page';
const CO = '.host-win[data-name="checkout"] .host-frame[data-name="checkout_frame"] > .host-page';
const PICKER = '.host-frame[data-name="coupon_frame"] > .host-page';
const ACCOUNT = '.host-frame[data-name="frame4"] > .host-page';
const BALANCE = '.host-win[data-name="userbalance"] .host-frame[data-name="balance_frame"] > .host-page';

describe('rewards', () => {
  it("the bag's pop-up claims a coupon once, however fast the taps, and the checkout's picker offers it", async () => {
    s = await openApp();
    const { page, demo } = s;
    const a = await signInWithBag(s);
    await page.locator('.root-tab').nth(2).click();
    await page.locator(`${BAG} .bag-coupon`).click();
    // Looked up anew at each use, so the same locator also serves the pop-up's second opening,
    // after the first one has been removed.
    const card = page.locator(`${POPUP} .coupon`, { hasText: '$12 OFF' });
    // Two clicks with no wait between them, so the second can come before the first claim has been
    // answered.
    await card.locator('.coupon-btn').dblclick();
    await expect.poll(() => page.locator('.host-dialog h2').textContent()).toBe('CONGRATULATIONS!');
    await answer(page, 'Close');
    // Counted in the server's state and not on the card: two taps must leave the account holding
    // one coupon of this type.
    expect(heldBy(demo.state, a.user_id).filter((h) => h.type_id === 72)).toHaveLength(1);
    await expect.poll(() => card.locator('.coupon-btn').textContent()).toBe('Use it Now');
    await page.locator(`${POPUP} .icon-btn[aria-label="Close"]`).click();
    await expect.poll(() => page.locator(POPUP).count()).toBe(0);
    // the bag has been reloaded: opened again, the pop-up knows the coupon is taken
    await page.locator(`${BAG} .bag-coupon`).click();
    await expect.poll(() => card.locator('.coupon-btn').textContent()).toBe('Use it Now');
    await page.locator(`${POPUP} .icon-btn[aria-label="Close"]`).click();
    await expect.poll(() => page.locator(POPUP).count()).toBe(0);

    await page.locator('.bag-checkout').click();
    await page.locator(`${CO} .co-coupon-row`).click();
    // The picker's card is found by its minimum order, where the pop-up's card was found by its
    // amount. The $12.00 taken off below ties the two together.
    const claimed = page.locator(`${PICKER} .cp-card`, { hasText: 'Min Orders $119' });
    await claimed.locator('.cp-use').click();
    await expect.poll(() => page.locator(`${CO} .co-coupon-off`).textContent()).toBe('(- $12.00)');
  });

  // the first password of a new account, and a new one for the demo account's
  it.each([
    { who: 'a new account', opens: 'Pls Activate it', win: 'pls_activate', done: 'TQ balance has been activated' },
    { who: 'the demo account', opens: 'Security Settings', win: 'security_settings', done: 'Reset password successfully !' },
  ])('$who sets its payment password with the mailed code, and the balance then offers a withdrawal', async ({ who, opens, win, done }) => {
    s = await openApp();
    const { page, demo } = s;
    // The new account is written straight into the demo state, so no registration is needed. The
    // account object is kept because its payment password is checked at the end.
    const a = who === 'a new account' ? newAccount(demo.state, { email: 'new.buyer@tarrowmede.example', password: 'Fresh2026' }) : findByEmail(demo.state, DEMO_EMAIL)!;
    await signIn(page, a.email, who === 'a new account' ? 'Fresh2026' : DEMO_PASSWORD);
    // the demo account's VIP notice of the day
    if (a.email === DEMO_EMAIL) await answer(page, 'OK');
    await page.locator('.root-tab', { hasText: 'Account' }).click();
    await page.locator(`${ACCOUNT} .acc-counter[data-key="balance"]`).click();
    await page.locator(`${BALANCE} .bal-btn`, { hasText: opens }).click();

    // Window and frame share a stem, so one value serves both: pls_activate holds
    // pls_activate_frame.
    const flow = `.host-win[data-name="${win}"] .host-frame[data-name="${win}_frame"] > .host-page`;
    // The page must name the signed-in account's address before a code is asked for.
    await expect.poll(() => page.locator(`${flow} .pp-email`).textContent()).toContain(a.email);
    // A double tap on send must lead to one mail, which the length check below confirms.
    await page.locator(`${flow} .pp-send`).dblclick();
    const codes = await mailedCodes(demo, a.email, 'payment password');
    expect(codes).toHaveLength(1);
    await page.locator(`${flow} .pp-code input`).fill(codes[0]);
    await page.locator(`${flow} .pp-next`).click();
    await page.locator(`${flow} .pp-new input`).fill('135790');
    await page.locator(`${flow} .pp-again input`).fill('135790');
    // Submitted twice in quick succession as well: the second submission must not turn the success
    // message into an error.
    await page.locator(`${flow} .pp-submit`).dblclick();
    await expect.poll(() => page.locator(`${flow} .pp-done p`).textContent()).toBe(done);
    // The message above is just what the page says; this asks the account itself whether the new
    // password holds.
    expect(checkPayPassword(a, '135790')).toBe('ok');

    await page.locator(`${flow} .pp-done button`, { hasText: 'Back To My Balance' }).click();
    await expect.poll(() => page.locator(`.host-win[data-name="${win}"]`).count()).toBe(0);
    // The balance page was open behind the flow and must have caught up. For the new account the
    // activation button has given way to these two; the demo account ends with the same pair.
    await expect.poll(() => page.locator(`${BALANCE} .bal-btn`).allTextContents()).toEqual(['Withdrawal', 'Security Settings']);
  });
});
