// Rewards away from the coupon centre: the bag's claim pop-up, and a first payment
// password set behind the code the shop mails.
import { afterEach, describe, expect, it } from 'vitest';
import { answer, openApp, signIn, type Session } from './browser';
import { mailedCodes, signInWithBag } from './account';
import { checkPayPassword, newAccount } from '../demo/accounts';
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
const ACTIVATE = '.host-win[data-name="pls_activate"] .host-frame[data-name="pls_activate_frame"] > .host-page';

describe('rewards', () => {
  it("the bag's pop-up claims a coupon once, however fast the taps, and the checkout's picker offers it", async () => {
    s = await openApp();
    const { page, demo } = s;
    const a = await signInWithBag(s);
    await page.locator('.root-tab').nth(2).click();
    await page.locator(`${BAG} .bag-coupon`).click();
    const card = page.locator(`${POPUP} .coupon`, { hasText: '$12 OFF' });
    await card.locator('.coupon-btn').dblclick();
    await expect.poll(() => page.locator('.host-dialog h2').textContent()).toBe('CONGRATULATIONS!');
    await answer(page, 'Close');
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
    const claimed = page.locator(`${PICKER} .cp-card`, { hasText: 'Min Orders $119' });
    await claimed.locator('.cp-use').click();
    await expect.poll(() => page.locator(`${CO} .co-coupon-off`).textContent()).toBe('(- $12.00)');
  });

  it('a new account activates its balance: the mailed code, a password set twice, and the balance then offers a withdrawal', async () => {
    s = await openApp();
    const { page, demo } = s;
    const a = newAccount(demo.state, { email: 'new.buyer@tarrowmede.example', password: 'Fresh2026' });
    await signIn(page, a.email, 'Fresh2026');
    await page.locator('.root-tab', { hasText: 'Account' }).click();
    await page.locator(`${ACCOUNT} .acc-counter[data-key="balance"]`).click();
    await page.locator(`${BALANCE} .bal-btn`, { hasText: 'Pls Activate it' }).click();

    await expect.poll(() => page.locator(`${ACTIVATE} .pp-email b`).textContent()).toBe(a.email);
    await page.locator(`${ACTIVATE} .pp-send`).dblclick();
    const codes = await mailedCodes(demo, a.email, 'payment password');
    expect(codes).toHaveLength(1);
    await page.locator(`${ACTIVATE} .pp-code input`).fill(codes[0]);
    await page.locator(`${ACTIVATE} .pp-next`).click();
    await page.locator(`${ACTIVATE} .pp-new input`).fill('135790');
    await page.locator(`${ACTIVATE} .pp-again input`).fill('135790');
    await page.locator(`${ACTIVATE} .pp-submit`).click();
    await expect.poll(() => page.locator(`${ACTIVATE} .pp-done p`).textContent()).toBe('TQ balance has been activated');
    expect(checkPayPassword(a, '135790')).toBe('ok');

    await page.locator(`${ACTIVATE} .pp-done button`, { hasText: 'Back To My Balance' }).click();
    await expect.poll(() => page.locator('.host-win[data-name="pls_activate"]').count()).toBe(0);
    await expect.poll(() => page.locator(`${BALANCE} .bal-btn`).allTextContents()).toEqual(['Withdrawal', 'Security Settings']);
  });
});
