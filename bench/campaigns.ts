// Campaign figures, signed in, each frame opened from its home banner (the redeem centre
// from the card game's "Redeem Center"):
// - The wheel's 8 s turn and the result card's flip: the longest gap between two drawn
//   frames while they run (and, apart, from the tap to the turn's start), at full speed and
//   on a phone-class CPU (one spin each; the demo gives an account three a day); and from a
//   third spin, traced on the phone-class CPU, the animations of the turn and the flip the
//   compositor could not run and the frames the display showed whole.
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

/** Spins once: the longest gap between drawn frames from the tap to the turn's start (the
 *  tap, the spin's request and its reply), and from there to the end of the result card's
 *  flip (the turn and the flip). */
async function spinGaps(page: Page): Promise<{ tap: number; turn: number }> {
  await page.waitForTimeout(1000);
  await page.evaluate(`
    window.__gaps = [];
    window.__watching = true;
    // the turn starts with the wheel's class, seen as it is set
    new MutationObserver((_, mo) => {
      if (!document.querySelector(${JSON.stringify(`${GAME} .hw-wheel.turning`)})) return;
      window.__turnAt = performance.now();
      mo.disconnect();
    }).observe(document.querySelector(${JSON.stringify(`${GAME} .hw-wheel`)}), { attributes: true });
    let last = -1;
    const step = (t) => {
      if (last >= 0) window.__gaps.push([t, t - last]);
      last = t;
      if (window.__watching) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    0`);
  await page.locator(`${GAME} .hw-start`).click();
  await page.locator(`${GAME} .hw-wheel.turning`).waitFor({ timeout: 5000 });
  await page.locator(`${GAME} .hw-layer`).waitFor({ timeout: 15000 });
  await page.waitForTimeout(FLIP_MS + 200);
  const [gaps, turnAt] = (await page.evaluate('window.__watching = false; [window.__gaps, window.__turnAt]')) as [[number, number][], number];
  // a frame that ends after the turn started is the turn's
  const turn = gaps.filter(([t]) => t > turnAt).map(([, g]) => g);
  if (turn.length < 60) throw new Error('too few frames were drawn during the turn');
  await page.locator(`${GAME} .hw-layer`).click();
  return { tap: Math.max(0, ...gaps.filter(([t]) => t <= turnAt).map(([, g]) => g)), turn: Math.max(...turn) };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  id?: string;
  args?: { data?: { compositeFailed?: number; unsupportedProperties?: string[] }; frame_reporter?: { state?: string; has_main_animation?: boolean } };
}

/** Spins once under a trace, with a slower main thread: the animations of the turn and the
 *  flip that the compositor could not run (each costs the main thread a frame's style and
 *  paint), with the properties that kept them there; and the frames from the turn's start to
 *  the flip's end that the display showed whole (the compositor's frame with the main
 *  thread's part of it in time), of all. */
async function tracedSpin(page: Page, browser: BenchContext['browser']): Promise<{ offCompositor: string[]; whole: number; frames: number }> {
  await page.waitForTimeout(1000);
  await (await cpuRate(page))(SLOW);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing'] });
  await page.locator(`${GAME} .hw-start`).click();
  await page.locator(`${GAME} .hw-wheel.turning`).waitFor({ timeout: 5000 });
  await page.evaluate("performance.mark('bench:turn')");
  await page.locator(`${GAME} .hw-layer`).waitFor({ timeout: 15000 });
  await page.waitForTimeout(FLIP_MS + 200);
  await page.evaluate("performance.mark('bench:end')");
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const failed = new Map<string, string>();
  for (const e of events) {
    const d = e.args?.data;
    if (e.name === 'Animation' && d?.compositeFailed) failed.set(String(e.id), (d.unsupportedProperties ?? []).join(' ') || `reason ${d.compositeFailed}`);
  }
  const at = (name: string) => events.find((e) => e.name === name)?.ts ?? NaN;
  const [from, to] = [at('bench:turn'), at('bench:end')];
  const frames = events.filter((e) => e.name === 'PipelineReporter' && e.ph === 'b' && e.ts >= from && e.ts <= to);
  return { offCompositor: [...failed.values()], whole: frames.filter((e) => e.args?.frame_reporter?.state === 'STATE_PRESENTED_ALL').length, frames: frames.length };
}

export async function bench(ctx: BenchContext): Promise<Figures> {
  const RUNS = 7;
  const { script } = await demoSession(ctx.url);
  const drawn: Record<string, number[]> = {};
  const gaps: { tap: number; turn: number }[] = [];
  let traced = { offCompositor: [] as string[], whole: NaN, frames: NaN };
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
        if (name === 'card game' && i === 2) traced = await tracedSpin(g.page, ctx.browser);
      } finally {
        await g.close();
      }
    }
  }
  return {
    ...Object.fromEntries(Object.entries(drawn).map(([name, d]) => [`campaigns: ${name} base reply to first screen drawn, app's own time (median of ${RUNS}, ms)`, fig(median(d), 1, '≤ 50 ms')])),
    "campaigns: wheel's 8 s turn and card flip, longest frame (ms)": { ...fig(gaps[0].turn, 1, '≤ 20 ms'), slow: fig(gaps[1].turn, 1, '≤ 20 ms') },
    'campaigns: the spin\'s tap to the turn\'s start, longest frame (ms)': { ...fig(gaps[0].tap, 1), slow: fig(gaps[1].tap, 1) },
    [`campaigns: wheel's turn and card flip, animations left to the main thread (traced, CPU ${SLOW}× slower)`]: { value: traced.offCompositor.length ? `${traced.offCompositor.length} (${traced.offCompositor.join(', ')})` : '0', goal: '0' },
    [`campaigns: wheel's turn and card flip, frames shown whole, of all (traced, CPU ${SLOW}× slower)`]: { value: `${traced.whole} of ${traced.frames}` },
  };
}
