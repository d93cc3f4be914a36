// The ways into the Account tab and the bag that the account's browser tests share.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { answer, signInDemo as signIn, type Session } from './browser';
import type { DemoServer } from '../demo/server';
import { actions } from '../demo/actions';
import { findByEmail, mailbox, newSession, type CodePurpose } from '../demo/accounts';

/** Signs in, answers the day's VIP notice that comes with the first account load, and
 *  opens the Account tab. */
export async function openAccountTab(page: Page) {
  await signIn(page);
  await expect.poll(() => page.locator('.host-dialog p').textContent()).toContain('VIP 2');
  await answer(page, 'OK');
  await page.locator('.root-tab', { hasText: 'Account' }).click();
}

/** The demo account signed in, its bag as a new session starts it with the stock fixed. */
export async function signInWithBag(s: Session) {
  const { state } = s.demo;
  const a = findByEmail(state, 'demo@tarrowmede.example')!;
  const token = newSession(state, a);
  const ctx = { origin: s.demo.url, state, files: {} };
  actions['Shopping_Cart.GetCartGoodsCache_v2']({ token }, ctx);
  actions['Shopping_Cart.HandleCartGoodsStock']({ token }, ctx);
  await s.page.evaluate(
    ([t, id]) => {
      localStorage.setItem('tq:token', JSON.stringify(t));
      localStorage.setItem('tq:user_id', JSON.stringify(id));
    },
    [token, a.user_id],
  );
  await s.page.reload();
  // the account's welcome note
  await s.page.locator('.host-dialog').getByRole('button', { name: 'OK' }).click();
  return a;
}

/** The codes the shop has mailed to `to` for `purpose`, oldest first, once there is one. */
export async function mailedCodes(demo: DemoServer, to: string, purpose: CodePurpose): Promise<string[]> {
  const sent = () => mailbox(demo.state).filter((m) => m.to === to && m.purpose === purpose);
  await expect.poll(() => sent().length).toBeGreaterThan(0);
  return sent().map((m) => m.code);
}

export const CHECKOUT = '.host-win[data-name="checkout"] .host-frame[data-name="checkout_frame"] > .host-page';
export const PAY_RESULT = '.host-win[data-name="order_payment"] .host-frame[data-name="order_payment"] > .host-page';

/** From the Bag tab through checkout to a placed order, its payment sheet open. */
export async function placeOrder(s: Session) {
  const { page } = s;
  await page.locator('.root-tab').nth(2).click();
  await page.locator('.bag-checkout').click();
  await page.locator(`${CHECKOUT} .co-bar .co-place`).click();
  await expect.poll(() => page.locator(`${CHECKOUT} .co-sheet.open`).count()).toBe(1);
}
