// Checkout figures: the demo account's bag of 200 ticked lines, its checkout record given 20
// coupons; the record's reply to the totals drawn, and a points change to the new total
// drawn, counting only the app's own time.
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
    if (!String(input).includes('GetCheckOutOrder_v3')) return res;
    const text = res.text.bind(res);
    res.text = async () => {
      const body = await text();
      window.__recordIn = performance.now();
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

/** Points typed and applied, and cleared again, each to the new total drawn; each run a
 *  different amount. */
async function pointsChanges(page: Page, runs: number): Promise<number[]> {
  await page.locator(`${CO} .co-tab`).nth(1).click({ position: { x: 10, y: 10 } });
  const out: number[] = [];
  const tap = (button: string) =>
    page.evaluate(
      ([co, total, button]) =>
          new Promise<number>((resolve, reject) => {
            const el = document.querySelector(total)!;
            const before = el.textContent;
            const t0 = performance.now();
            const mo = new MutationObserver(() => {
              if (document.querySelector(total)?.textContent === before) return;
              mo.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - t0));
            });
            mo.observe(document.querySelector(co)!, { childList: true, subtree: true, characterData: true });
            setTimeout(() => reject(new Error('the total did not change')), 3000);
            (document.querySelector(`${co} .co-discount ${button}`) as HTMLElement).click();
          }),
      [CO, TOTAL, button] as const,
    );
  for (let i = 0; i < runs; i++) {
    await page.locator(`${CO} .co-points`).fill(String(100 + i * 10));
    out.push(await tap('.co-apply'), await tap('.co-clear'));
  }
  return out;
}

export async function bench(ctx: BenchContext): Promise<Figures> {
  const RUNS = 5;
  const drawn: number[] = [];
  let changes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, took, close } = await openCheckout(ctx, i);
    drawn.push(took);
    if (i === RUNS - 1) changes = await pointsChanges(page, 9);
    await close();
  }
  return {
    [`checkout: reply (200 lines, ${COUPONS} coupons) to totals drawn (median of ${RUNS}, ms; goal ≤ 50)`]: median(drawn).toFixed(1),
    [`checkout: points change to the new total drawn (median of ${changes.length}, ms; goal ≤ 16)`]: median(changes).toFixed(1),
  };
}
