// Campaign figures, signed in, each frame opened from its home banner (the redeem centre
// from the card game's "Redeem Center"):
// - The wheel's 8 s turn and the result card's flip: the longest gap between two drawn
//   frames while they run, at full speed and on a phone-class CPU (one spin each; the demo
//   gives an account three a day), and, from a third spin under a trace, the animations of
//   the turn and the flip the compositor could not run.
// - Each frame's base reply to its first screen drawn: from the reply's last byte to the end
//   of the frame that draws what the reply brought, less the idle wait for that frame to begin.
import type { Page } from 'playwright-core';
import { PHONE } from '../e2e/browser';
import { cpuRate, demoSession, fig, median, replyToDrawn, SLOW, type BenchContext, type Figures } from './lib';

const frame = (name: string) => `.host-win[data-name^="active"] .host-frame[data-name="${name}"] > .host-page`;
const GAME = frame('halloween');
const HOME = '.host-frame[data-name="frame0"] > .host-page';
/** the flip of the result card takes 2 s once its layer shows */
const FLIP_MS = 2000;

interface CampaignFrame {
  /** the home banner's picture text */
  banner: string;
  /** a tap in the frame the banner opens, which opens this one */
  then?: string;
  /** the base reply's shop action */
  reply: string;
  /** what the reply draws (with `text`, once its text matches) */
  ready: string;
  text?: RegExp;
}

/** The campaign frames by the name their figures carry. */
const FRAMES: Record<string, CampaignFrame> = {
  // the card row stands before the reply; the spin count comes with it
  'card game': { banner: 'Card Game', reply: 'HalloweenCartTwo.GetHalloweenBase', ready: `${GAME} .hw-times`, text: /[0-9]/ },
  'card redeem centre': { banner: 'Card Game', then: `${GAME} .hw-link`, reply: 'GiveExchangeBase', ready: `${frame('halloween_change')} .hc-coupon` },
  'campaign landing': { banner: 'Party Looks', reply: 'HalloweenGoodsList', ready: `${frame('halloween_category')} .goods-card` },
  'reservation campaign': { banner: 'Price Storm', reply: 'DoubleEleven.GetDoubleElevenBase', ready: `${frame('actv_588')} .r588-banner` },
  'new-customer landing': { banner: 'New Customers', reply: 'NewUserRegisterBonus.GetUserInfo', ready: `${frame('promotion_new_customer_frame')} .nc-tabs` },
  'points tasks': { banner: 'Points Tasks', reply: 'RedeemFreeShipping.Index_v2', ready: `${frame('redeem_free_shipping')} .rfs-coupon` },
};

/** Opens a campaign frame signed in; `drawn` is its base reply to its first screen drawn. */
async function openFrame(ctx: BenchContext, session: string, f: CampaignFrame) {
  const context = await ctx.browser.newContext({ viewport: PHONE });
  const page: Page = await context.newPage();
  try {
    await page.addInitScript(session);
    await page.goto(ctx.url);
    // the account's notice of the day, when it shows
    await page
      .locator('.host-dialog button', { hasText: 'OK' })
      .click({ timeout: 3000 })
      .catch(() => undefined);
    const banner = page.locator(`${HOME} img[alt="${f.banner}"]`);
    await banner.waitFor();
    await page.waitForTimeout(1000);
    if (!f.then) await page.evaluate(`${replyToDrawn('__drawn', f.reply, f.ready, [], f.text)}; 0`);
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    if (f.then) {
      const link = page.locator(f.then);
      await link.scrollIntoViewIfNeeded();
      await page.waitForTimeout(1000);
      await page.evaluate(`${replyToDrawn('__drawn', f.reply, f.ready, [], f.text)}; 0`);
      await link.click();
    }
    const drawn = (await page.evaluate('window.__drawn')) as number;
    return { page, drawn, close: () => context.close() };
  } catch (e) {
    await context.close();
    throw e;
  }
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

/** Spins once under a trace; the animations of the turn and the flip that the compositor could
 *  not run (each then costs the main thread a frame's style and paint), with the properties
 *  that kept them there. */
async function spinOffCompositor(page: Page, browser: BenchContext['browser']): Promise<string[]> {
  await page.waitForTimeout(1000);
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  await page.locator(`${GAME} .hw-start`).click();
  await page.locator(`${GAME} .hw-layer`).waitFor({ timeout: 15000 });
  await page.waitForTimeout(FLIP_MS + 200);
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: { name: string; id?: string; args?: { data?: { compositeFailed?: number; unsupportedProperties?: string[] } } }[] }).traceEvents;
  const failed = new Map<string, string>();
  for (const e of events) {
    const d = e.args?.data;
    if (e.name === 'Animation' && d?.compositeFailed) failed.set(String(e.id), (d.unsupportedProperties ?? []).join(' ') || `reason ${d.compositeFailed}`);
  }
  return [...failed.values()];
}

export async function bench(ctx: BenchContext): Promise<Figures> {
  const RUNS = 7;
  const { script } = await demoSession(ctx.url);
  const drawn: Record<string, number[]> = {};
  const gaps: number[] = [];
  let offCompositor: string[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [name, f] of Object.entries(FRAMES)) {
      const g = await openFrame(ctx, script, f);
      try {
        (drawn[name] ??= []).push(g.drawn);
        // the day's three spins: one at full speed, one with a slower main thread, one traced
        if (name === 'card game' && i < 2) {
          const rate = await cpuRate(g.page);
          await rate(i === 0 ? 1 : SLOW);
          gaps.push(await spinGaps(g.page));
        }
        if (name === 'card game' && i === 2) offCompositor = await spinOffCompositor(g.page, ctx.browser);
      } finally {
        await g.close();
      }
    }
  }
  return {
    ...Object.fromEntries(Object.entries(drawn).map(([name, d]) => [`campaigns: ${name} base reply to first screen drawn, app's own time (median of ${RUNS}, ms)`, fig(median(d), 1, '≤ 50 ms')])),
    "campaigns: wheel's 8 s turn and card flip, longest frame (ms)": { ...fig(gaps[0], 1, '≤ 20 ms'), slow: fig(gaps[1], 1, '≤ 20 ms') },
    "campaigns: wheel's turn and card flip, animations left to the main thread": { value: offCompositor.length ? `${offCompositor.length} (${offCompositor.join(', ')})` : '0', goal: '0' },
  };
}
