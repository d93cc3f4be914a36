// Account figure: a shopper signs in through the demo shop's own e-mail sign-in while the
// app runs as a guest; the Account tab then loads the account (pulled to refresh, the
// same load the sign-in's page call starts), measured from the summary reply's arrival
// to the tab drawn with its counters.
import { PHONE, storeDemoSession } from '../e2e/browser';
import { median, type BenchContext, type Figures } from './lib';

const TAB = '.host-frame[data-name="frame4"] > .host-page';


/** Pulls the tab down and lets go; resolves with the reply-to-drawn time. */
const pullAndTime = (tab: string) => `
  new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(tab)});
    const drawn = () => [...el.querySelectorAll('.acc-counter b')].some((b) => b.textContent === '999+');
    const mo = new MutationObserver(() => {
      if (!drawn()) return;
      mo.disconnect();
      const at = performance.now();
      const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('Users_Index.GetUserBasicInfo')).pop();
      resolve(reply ? at - reply.responseEnd : NaN);
    });
    mo.observe(el, { childList: true, subtree: true, characterData: true });
    const touch = (y) => [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })];
    el.dispatchEvent(new TouchEvent('touchstart', { touches: touch(100), bubbles: true }));
    el.dispatchEvent(new TouchEvent('touchmove', { touches: touch(500), bubbles: true }));
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
  })`;

export async function bench({ url, browser }: BenchContext): Promise<Figures> {
  const RUNS = 7;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true });
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('.root-tab', { hasText: 'Account' }).click();
    await page.locator(`${TAB} .acc-title`).waitFor();
    await page.waitForTimeout(500);
    await storeDemoSession(page);
    times.push((await page.evaluate(pullAndTime(TAB))) as number);
    await context.close();
  }
  return { [`account: sign-in session, summary reply to the Account tab drawn with its counters (median of ${RUNS}, ms; goal ≤ 50)`]: median(times).toFixed(1) };
}
