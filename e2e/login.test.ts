/*
 * Signs in to the running app through a browser by password, PayPal, Google, Apple and Facebook,
 * and checks the stored token and the windows left open. A test opens its own session into the
 * shared variable, which the hook closes afterwards. State that arrives after a tap is polled,
 * while a plain expect follows once an earlier wait has shown the step is done. The selectors tie
 * a click to one frame of the login window, because its Sign_in and Register pages carry similar
 * controls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type Session } from './browser';
import { mailedCodes } from './account';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../demo/accounts';

let s: Session | undefined;
// The hook runs after a failed test too, so no browser session outlives its test. The optional
// call covers a test whose openApp threw before anything was assigned.
afterEach(async () => {
  await s?.close();
  // Without the reset, a following test that fails in openApp would close the previous session a
  // second time.
  s = undefined;
});

/**
 * The child combinator picks the page directly inside the frame, so pages nested deeper do not
 * match.
 */
const home = '.host-frame[data-name="frame0"] > .host-page';
const signIn = '.host-win[data-name="login"] .host-frame[data-name="Sign_in"] > .host-page';
const register = '.host-win[data-name="login"] .host-frame[data-name="Register"] > .host-page';
/**
 * Values are stored as JSON text. A missing key becomes the text 'null' and parses to null, which
 * the signed-out checks accept as falsy.
 */
const token = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('tq:token') ?? 'null'));

describe('sign-in', () => {
  it('a follow on the brands list asks for a sign-in; the demo account signs in and the dispatch shows the account tab', async () => {
    s = await openApp();
    const { page } = s;
    await page.locator(`${home} .home-module`, { hasText: 'Top Brands' }).click();
    const list = '.host-win[data-name="activity"] .host-frame[data-name="supplier_home_frame"] > .host-page';
    await page.locator(`${list} .brand-follow`).first().click();
    await page.locator(`${signIn} input[name="email"]`).fill(DEMO_EMAIL);
    await page.locator(`${signIn} input[name="password"]`).fill(DEMO_PASSWORD);
    // The variable is a path prefix and the pictures are optional: a value of 'out/run' writes
    // 'out/run-signin.png'. When it is unset, the step is skipped and nothing else changes.
    if (process.env.LOGIN_SCREENSHOT) await page.screenshot({ path: `${process.env.LOGIN_SCREENSHOT}-signin.png` });
    await page.locator(`${signIn} .login-submit`).click();
    await expect.poll(() => page.locator('.host-toast', { hasText: 'login successfully.' }).count()).toBe(1);
    await expect.poll(() => page.locator('.root-tab.active').textContent()).toBe('Account');
    // 2200 ms after the dispatch every window above the root is gone
    await expect.poll(() => page.locator('.host-win').count(), { timeout: 5000 }).toBe(1);
    // The anchors make this the whole token: exactly 48 lowercase hex digits, with no quotes or
    // spaces around them.
    expect(await token(page)).toMatch(/^[0-9a-f]{48}$/);
    // This reads the raw storage text without parsing it, so the expected value needs the JSON
    // quotes around the address.
    expect(await page.evaluate(() => localStorage.getItem('tq:user_name'))).toBe(JSON.stringify(DEMO_EMAIL));
  });

  it('the demo PayPal page signs a new shopper in through its return page', async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('.root-bell').click();
    await page.locator('.login-tab', { hasText: 'Register' }).click();
    if (process.env.LOGIN_SCREENSHOT) await page.screenshot({ path: `${process.env.LOGIN_SCREENSHOT}-register.png` });
    await page.locator(`${register} .login-paypal`).click();
    const frame = page.frameLocator('.host-win[data-name="paypal_login"] iframe');
    // The picture waits for the first account link, otherwise it could show the frame before its
    // page has drawn.
    if (process.env.LOGIN_SCREENSHOT) await frame.locator('a.acct').first().waitFor().then(() => page.screenshot({ path: `${process.env.LOGIN_SCREENSHOT}-paypal.png` }));
    await frame.locator('a.acct', { hasText: 'Kit Marlow' }).click();
    await expect.poll(() => page.locator('.root-tab.active').textContent()).toBe('Account');
    // The token is read once, without polling, so it has to be stored by the time the Account tab
    // turns active.
    expect(await token(page)).toMatch(/^[0-9a-f]{48}$/);
    // a new account goes on to the new-customer promotion
    await expect.poll(() => page.locator('.host-win[data-name="open_promotion_new_customer_active"]').count(), { timeout: 5000 }).toBe(1);
  });

  it('a finish call from another origin or with another state is ignored', async () => {
    s = await openApp();
    const { page, demo } = s;
    await page.locator('.root-bell').click();
    await page.locator(`${signIn} .login-paypal`).click();
    const iframe = page.locator('.host-win[data-name="paypal_login"] iframe');
    await expect.poll(() => iframe.count()).toBe(1);
    // The address is read from the iframe element itself, because a frameLocator reaches only the
    // document inside it.
    const src = (await iframe.getAttribute('src'))!;
    expect(new URL(src).searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
    // a real code from the provider, posted by the app's own origin (not the return origin)
    const code = await page.evaluate(async (origin) => {
      // The fetch runs inside the page, so the request comes from the app's origin, as the app's
      // own calls do.
      const res = await fetch(`${origin}/api/?s=Ravo.Users_Login.PaypalCallback_v2`);
      return (await res.json()).data.info as string;
    }, demo.url);
    expect(code).toContain('/paypal/authorize');
    const sent: string[] = [];
    // The listener is attached after the fetch above, so that request is not in the list. Later
    // calls of the same service are collected whether or not they carry a code.
    page.on('request', (r) => r.url().includes('PaypalCallback_v2') && sent.push(r.url()));
    // A window posting to itself gives the message the app's own origin, so both the origin and
    // the state are wrong here.
    await page.evaluate(() => window.postMessage({ fn: 'paypal_login_callback', args: ['forged'], state: 'x' }, '*'));
    // the provider's return page with a state of its own choosing
    const provider = new URL(src).origin;
    const frame = page.frames().find((f) => f.url().startsWith(provider))!;
    // This message does come from the provider's origin and frame, so the state is the only thing
    // left to reject it by.
    await frame.evaluate(() => window.parent.postMessage({ fn: 'paypal_login_callback', args: ['forged'], state: 'not-this-attempt' }, '*'));
    // That nothing happens cannot be polled for, since such a check would pass at once. The fixed
    // pause gives a wrongly accepted message time to send its request.
    await page.waitForTimeout(500);
    // Only a request with a code would mean that a forged call was taken up.
    expect(sent.filter((u) => u.includes('code='))).toEqual([]);
    expect(await token(page)).toBeFalsy();
    // The sign-in window has to survive both messages, so the shopper can still finish the real
    // attempt.
    expect(await page.locator('.host-win[data-name="paypal_login"]').count()).toBe(1);
  });

  it('Google meets the demo account: the binding window holds the session until the printed code is confirmed', async () => {
    s = await openApp();
    const { page, demo } = s;
    await page.locator('.root-bell').click();
    await page.locator(`${signIn} .host-google-btn`).click();
    await page.frameLocator('.host-picker iframe').locator('a.acct', { hasText: 'Robin Ashcombe' }).click();
    const bind = '.host-win[data-name="verify_email"] > .host-page';
    await expect.poll(() => page.locator(`${bind} .login-verify-email`).textContent()).toBe(DEMO_EMAIL);
    // The provider has already answered, yet no token may be stored before the emailed code is
    // confirmed.
    expect(await token(page)).toBeFalsy();
    // The code comes from the demo shop's mail for this address and purpose. Exactly one is
    // expected, so a second mailing for the same attempt would fail the test.
    const codes = await mailedCodes(demo, DEMO_EMAIL, 'binding');
    expect(codes).toHaveLength(1);
    await page.locator(`${bind} .login-verify-code`).fill(codes[0]);
    await page.locator(`${bind} .login-confirm`).click();
    await expect.poll(() => token(page)).toMatch(/^[0-9a-f]{48}$/);
    await expect.poll(() => page.locator('.host-win').count(), { timeout: 5000 }).toBe(1);
  });

  it('Apple on iOS and Facebook through the demo provider each sign a shopper in', async () => {
    s = await openApp({ settings: { device: { systemType: 'ios' } } });
    const { page } = s;
    // the first launch on iOS asks about privacy first
    await page.locator('.host-dialog button', { hasText: 'Assent' }).click();
    await page.locator('.root-bell').click();
    await page.locator(`${signIn} .login-apple`).click();
    await page.frameLocator('.host-picker iframe').locator('a.acct', { hasText: 'Ada Brightwater' }).click();
    await expect.poll(() => token(page)).toMatch(/^[0-9a-f]{48}$/);
    // The first token is kept so that the second sign-in can be shown to yield a different one.
    const first = await token(page);
    // a new account goes on to the promotion; start afresh for Facebook
    await expect.poll(() => page.locator('.host-win[data-name="open_promotion_new_customer_active"]').count()).toBe(1);
    // Just the two session keys are removed. The test presses no Assent after the reload, so it
    // counts on the rest of the storage keeping the privacy question away.
    await page.evaluate(() => ['tq:token', 'tq:user_id'].forEach((k) => localStorage.removeItem(k)));
    await page.reload();
    await page.locator('.root-bell').click();
    await page.locator(`${signIn} .login-facebook`).click();
    await page.frameLocator('.host-win[data-name="facebook_login"] iframe').locator('a.acct', { hasText: 'Kit Marlow' }).click();
    // One window means the root alone, so this sign-in must not leave a promotion window open as
    // the Apple one did.
    await expect.poll(() => page.locator('.host-win').count(), { timeout: 5000 }).toBe(1);
    const second = await token(page);
    expect(second).toMatch(/^[0-9a-f]{48}$/);
    expect(second).not.toBe(first);
  });
});
