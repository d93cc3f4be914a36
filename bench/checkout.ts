// Checkout figures: the demo account's bag of 200 ticked lines, its checkout record given 20
// coupons; the record's reply to the totals drawn, and a coupon, balance or points change to
// the new total drawn, counting only the app's own time.
import type { Page } from 'playwright-core';
import { PHONE } from '../e2e/browser';
import { fillBag } from './bag';
import { demoSession, median, type BenchContext, type Figures } from './lib';

const CO = '.host-win[data-name="checkout"] .host-frame[data-name="checkout_frame"] > .host-page';
const TOTAL = `${CO} .co-total .price`;
const COUPONS = 20;

// when the checkout record's body was in
const TIMING = `
  const orig = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await orig(input, init);
    const at = String(input).includes('GetCheckOutOrder_v3') ? '__recordIn' : String(input).includes('VerifyPayPassword') ? '__verifyIn' : '';
    if (!at) return res;
    const text = res.text.bind(res);
    res.text = async () => {
      const body = await text();
      window[at] = performance.now();
      return body;
    };
    return res;
  };`;

/** The record with its coupon list made up to `COUPONS` from its own coupons. */
function withCoupons(body: string): string {
  const reply = JSON.parse(body) as { data: { info: { user_bonus: Record<string, unknown>[] } } };
  const own = reply.data.info.user_bonus;
  reply.data.info.user_bonus = Array.from({ length: COUPONS }, (_, i) => ({ ...own[i % own.length], bonus_id: 90_000 + i }));
  return JSON.stringify(reply);
}

async function openCheckout(ctx: BenchContext, run: number): Promise<{ page: Page; took: number; close: () => Promise<void> }> {
  const session = await demoSession(ctx.url);
  const device = `bench-checkout-${run}-${Date.now()}`;
  await fillBag(ctx.url, device, session.token);
  const context = await ctx.browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('checkout bench page error:', e.message));
  await page.addInitScript(
    `localStorage.setItem('tq-device-id', ${JSON.stringify(device)});${session.script}${TIMING}`,
  );
  await page.route('**/api/?s=Ravo.Shopping_CheckOutV2.GetCheckOutOrder_v3*', async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, body: withCoupons(await res.text()) });
  });
  await page.goto(ctx.url);
  await page.locator('.host-dialog').getByRole('button', { name: 'OK' }).click();
  await page.locator('.root-tab').nth(2).click();
  await page.waitForFunction(() => document.querySelectorAll('.host-frame[data-name="frame3"] > .host-page .bag-line:not(.bag-sold-line)').length >= 200);
  await page.evaluate((sel) => {
    const w = window as unknown as { __drawnAt?: Promise<number> };
    w.__drawnAt = new Promise((resolve) => {
      const mo = new MutationObserver(() => {
        if (!document.querySelector(sel)?.textContent) return;
        mo.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      });
      mo.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, TOTAL);
  await page.locator('.bag-checkout').click();
  const took = (await page.evaluate(async () => {
    const w = window as unknown as { __drawnAt: Promise<number>; __recordIn: number };
    return (await w.__drawnAt) - w.__recordIn;
  })) as number;
  return { page, took, close: () => context.close() };
}

/** Taps `button` and waits for the total to change; the time from the tap, or from the
 *  password check's reply in when `since` says so, to the new total drawn. */
function tapToTotal(page: Page, button: string, since: 'tap' | 'verify' = 'tap'): Promise<number> {
  return page.evaluate(
    ([co, total, button, since]) =>
      new Promise<number>((resolve, reject) => {
        const w = window as unknown as { __verifyIn?: number };
        const before = document.querySelector(total)!.textContent;
        const t0 = performance.now();
        const mo = new MutationObserver(() => {
          if (document.querySelector(total)?.textContent === before) return;
          mo.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - (since === 'verify' ? w.__verifyIn! : t0)));
        });
        mo.observe(document.querySelector(co)!, { childList: true, subtree: true, characterData: true });
        setTimeout(() => reject(new Error(`the total did not change after ${button}`)), 3000);
        (document.querySelector(button) as HTMLElement).click();
      }),
    [CO, TOTAL, button, since] as const,
  );
}

const PICKER = '.host-frame[data-name="coupon_frame"] > .host-page';

/** The coupon in force cleared in the coupon picker, and a coupon picked again there, each
 *  to the new total drawn. */
async function couponChanges(page: Page, runs: number): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.locator(`${CO} .co-coupon-row`).click();
    await page.locator(`${PICKER} .cp-code .co-clear`).waitFor();
    out.push(await tapToTotal(page, `${PICKER} .cp-code .co-clear`));
    out.push(await tapToTotal(page, `${PICKER} .cp-card .cp-use`));
    await page.locator(PICKER).waitFor({ state: 'detached' });
  }
  return out;
}

/** Part of the balance applied through the password pad (timed from the password check's
 *  reply), and cleared again; each run a different amount. */
async function balanceChanges(page: Page, runs: number): Promise<number[]> {
  const pad = page.locator('.host-frame[data-name="payment_password_frame"] .pad-key');
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.locator(`${CO} .co-balance-input`).fill(String(1 + i));
    await page.locator(`${CO} .co-balance .co-apply`).click();
    for (const k of '48261') await pad.getByText(k, { exact: true }).click();
    const last = await pad.getByText('5', { exact: true }).evaluate((el) => {
      el.setAttribute('data-bench-last', '');
      return '[data-bench-last]';
    });
    out.push(await tapToTotal(page, last, 'verify'));
    out.push(await tapToTotal(page, `${CO} .co-balance .co-clear`));
  }
  return out;
}

/** Points typed and applied, and cleared again, each to the new total drawn; each run a
 *  different amount. */
async function pointsChanges(page: Page, runs: number): Promise<number[]> {
  await page.locator(`${CO} .co-tab`).nth(1).click({ position: { x: 10, y: 10 } });
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.locator(`${CO} .co-points`).fill(String(100 + i * 10));
    out.push(await tapToTotal(page, `${CO} .co-discount .co-apply`), await tapToTotal(page, `${CO} .co-discount .co-clear`));
  }
  return out;
}

export async function bench(ctx: BenchContext): Promise<Figures> {
  const RUNS = 5;
  const drawn: number[] = [];
  let coupon: number[] = [];
  let balance: number[] = [];
  let changes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, took, close } = await openCheckout(ctx, i);
    drawn.push(took);
    if (i === RUNS - 1) {
      coupon = await couponChanges(page, 9);
      balance = await balanceChanges(page, 5);
      changes = await pointsChanges(page, 9);
    }
    await close();
  }
  return {
    [`checkout: reply (200 lines, ${COUPONS} coupons) to totals drawn (median of ${RUNS}, ms; goal ≤ 50)`]: median(drawn).toFixed(1),
    [`checkout: coupon change to the new total drawn (median of ${coupon.length}, ms; goal ≤ 16)`]: median(coupon).toFixed(1),
    [`checkout: balance change to the new total drawn (median of ${balance.length}, ms; goal ≤ 16)`]: median(balance).toFixed(1),
    [`checkout: points change to the new total drawn (median of ${changes.length}, ms; goal ≤ 16)`]: median(changes).toFixed(1),
  };
}
