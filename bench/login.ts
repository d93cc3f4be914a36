// Sign-in figures: from the e-mail sign-in reply to the root showing its Account tab, and
// to the login window gone. The account tab's own page comes later, so the end point is
// the root updated (its Account tab active) rather than the tab's counters drawn. Both
// spans hold designed delays (200 ms hand-over, then 2200 ms before the close); the work
// beside them is the figure that meets the goal.
import { PHONE } from '../e2e/browser';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../demo/accounts';
import { median, type BenchContext, type Figures } from './lib';

const RUNS = 5;
const HAND_OVER_MS = 200;
const CLOSE_MS = 2200;
const SIGN_IN = '.host-win[data-name="login"] .host-frame[data-name="Sign_in"] > .host-page';

const watch = `
  window.__marks = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('Users_Login.ActLogin')) window.__marks.reply = e.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(() => {
      const m = window.__marks;
      if (m.reply === undefined) return;
      if (m.tab === undefined && document.querySelector('.root-tab.active')?.textContent === 'Account') m.tab = performance.now();
      if (m.tab !== undefined && m.closed === undefined && !document.querySelector('.host-win[data-name="login"]')) m.closed = performance.now();
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });`;

async function run(ctx: BenchContext): Promise<{ tab: number; closed: number }> {
  const context = await ctx.browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  try {
    await page.addInitScript(watch);
    await page.goto(ctx.url);
    // the brands list's follow button asks a signed-out shopper to sign in for the account tab
    await page.locator('.host-frame[data-name="frame0"] > .host-page .home-module', { hasText: 'Top Brands' }).click();
    await page.locator('.host-win[data-name="activity"] .brand-follow').first().click();
    await page.locator(`${SIGN_IN} input[name="email"]`).fill(DEMO_EMAIL);
    await page.locator(`${SIGN_IN} input[name="password"]`).fill(DEMO_PASSWORD);
    await page.locator(`${SIGN_IN} .login-submit`).click();
    await page.waitForFunction(() => (window as unknown as { __marks: { closed?: number } }).__marks.closed !== undefined, undefined, { timeout: 10_000 });
    const m = (await page.evaluate('window.__marks')) as { reply: number; tab: number; closed: number };
    return { tab: m.tab - m.reply, closed: m.closed - m.reply };
  } finally {
    await context.close();
  }
}

export async function bench(ctx: BenchContext): Promise<Figures> {
  const tab: number[] = [];
  const closed: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await run(ctx);
    tab.push(r.tab);
    closed.push(r.closed);
  }
  const work = median(tab) - HAND_OVER_MS;
  return {
    [`login: e-mail sign-in reply to root on its Account tab (median of ${RUNS}, ms, holds the ${HAND_OVER_MS} ms hand-over)`]: median(tab).toFixed(1),
    [`login: the same without the ${HAND_OVER_MS} ms hand-over (ms; goal <= 50)`]: `${work.toFixed(1)}  ${work <= 50 ? 'meets' : 'misses'} the goal`,
    [`login: e-mail sign-in reply to login window closed (median of ${RUNS}, ms, holds ${HAND_OVER_MS} + ${CLOSE_MS} ms)`]: median(closed).toFixed(1),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { startDemo } = await import('../demo/server');
  const { launchBrowser } = await import('../e2e/browser');
  const demo = await startDemo({ port: 0 });
  const browser = await launchBrowser();
  try {
    console.log(await bench({ url: demo.url, browser }));
  } finally {
    await browser.close();
    await demo.close();
  }
}
