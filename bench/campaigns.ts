// Campaign figures: the card game opened from its home banner, signed in.
// - The wheel's 8 s turn and the result card's flip: the longest gap between two drawn
//   frames while they run, at full speed and on a phone-class CPU (one spin each; the demo
//   gives an account three a day).
// - The game's base reply to its first screen drawn: from the reply's last byte to the end
//   of the frame that draws the cards, less the idle wait for that frame to begin.
import type { Page } from 'playwright-core';
import { PHONE } from '../e2e/browser';
import { cpuRate, demoSession, fig, median, SLOW, type BenchContext, type Figures } from './lib';

const GAME = '.host-win[data-name="active549"] .host-frame[data-name="halloween"] > .host-page';
const HOME = '.host-frame[data-name="frame0"] > .host-page';
/** the flip of the result card takes 2 s once its layer shows */
const FLIP_MS = 2000;

/** An init script: window.__drawn resolves with the app's time from the game's base reply
 *  to the end of the frame that draws its cards. */
const timeDrawn = `
  window.__drawn = new Promise((resolve) => {
    // the home tab's pictures would fill the default buffer before the game's reply
    performance.setResourceTimingBufferSize(10000);
    // the card row stands before the reply; the spin count comes with it
    const ready = () => /[0-9]/.test(document.querySelector(${JSON.stringify(`${GAME} .hw-times`)})?.textContent ?? '');
    const go = () => {
      const inDom = performance.now();
      requestAnimationFrame((frameStart) => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          const drawn = performance.now();
          const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('HalloweenCartTwo.GetHalloweenBase')).pop();
          const vsync = Math.min(Math.max(0, frameStart - inDom), 1000 / 60);
          resolve(reply ? drawn - reply.responseEnd - vsync : NaN);
        };
        ch.port2.postMessage(0);
      });
    };
    const mo = new MutationObserver(() => ready() && (mo.disconnect(), go()));
    mo.observe(document, { childList: true, subtree: true });
  });`;

async function openGame(ctx: BenchContext, session: string) {
  const context = await ctx.browser.newContext({ viewport: PHONE });
  const page: Page = await context.newPage();
  await page.addInitScript(session);
  await page.goto(ctx.url);
  // the account's notice of the day, when it shows
  await page
    .locator('.host-dialog button', { hasText: 'OK' })
    .click({ timeout: 3000 })
    .catch(() => undefined);
  await page.locator(`${HOME} img[alt="Card Game"]`).waitFor();
  await page.waitForTimeout(1000);
  await page.evaluate(`${timeDrawn}; 0`);
  const banner = page.locator(`${HOME} img[alt="Card Game"]`);
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  const drawn = (await page.evaluate('window.__drawn')) as number;
  return { page, drawn, close: () => context.close() };
}

/** Spins once and returns the longest gap between drawn frames, from the tap to the end of
 *  the result card's flip. */
async function spinGaps(page: Page): Promise<number> {
  await page.waitForTimeout(1000);
  await page.evaluate(`
    window.__gaps = [];
    window.__watching = true;
    let last = -1;
    const step = (t) => {
      if (last >= 0) window.__gaps.push(t - last);
      last = t;
      if (window.__watching) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    0`);
  await page.locator(`${GAME} .hw-start`).click();
  await page.locator(`${GAME} .hw-wheel.turning`).waitFor({ timeout: 5000 });
  await page.locator(`${GAME} .hw-layer`).waitFor({ timeout: 15000 });
  await page.waitForTimeout(FLIP_MS + 200);
  const gaps = (await page.evaluate('window.__watching = false; window.__gaps')) as number[];
  if (gaps.length < 60) throw new Error('too few frames were drawn during the turn');
  await page.locator(`${GAME} .hw-layer`).click();
  return Math.max(...gaps);
}

export async function bench(ctx: BenchContext): Promise<Figures> {
  const RUNS = 7;
  const { script } = await demoSession(ctx.url);
  const drawn: number[] = [];
  const gaps: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const g = await openGame(ctx, script);
    try {
      drawn.push(g.drawn);
      // two spins of the day's three: one at full speed, one with a slower main thread
      if (i < 2) {
        const rate = await cpuRate(g.page);
        await rate(i === 0 ? 1 : SLOW);
        gaps.push(await spinGaps(g.page));
      }
    } finally {
      await g.close();
    }
  }
  return {
    [`campaigns: card game base reply to first screen drawn, app's own time (median of ${RUNS}, ms)`]: fig(median(drawn), 1, '≤ 50 ms'),
    "campaigns: wheel's 8 s turn and card flip, longest frame (ms)": { ...fig(gaps[0], 1, '≤ 20 ms'), slow: fig(gaps[1], 1, '≤ 20 ms') },
  };
}
