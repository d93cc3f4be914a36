// Promotion page figures, from the home tab's banners: the module page made 40 modules
// long (carousels, banners, product grids and its flash-sale block), its reply to the first
// screen drawn; the offer list filled to 600 cards and a page of 30 appended, beside the bare
// list; and the module page made of 20 running countdowns, the script it runs a second.
import type { Page } from 'playwright-core';
import { PHONE } from '../e2e/browser';
import { products } from '../demo/catalogue';
import { APPEND_RUNS, appendFigures, cpuRate, endlessList, fig, fillList, median, replyToDrawn, rewriteReply, runBoth, SLOW, type AppendCase, type BenchContext, type Figures } from './lib';

const HOME = '.host-frame[data-name="frame0"] > .host-page';
const MODULES = '.host-win[data-name="active650"] .host-frame[data-name="thematic_activities"] > .host-page';
const OFFERS = '.host-win[data-name="active0"] .host-frame[data-name="hot-deal"] > .host-page';
const CARDS = '.sale-card';
const PER = 30;

type Module = Record<string, unknown> & { module_name: string; lunbo?: string; acitv_type?: number; special_activity_name?: string };
type SpecReply = { data: { info: { module_list: Module[] } } };

const find = (mods: Module[], name: string, pick: (m: Module) => boolean = () => true) => {
  const m = mods.find((x) => x.module_name === name && pick(x));
  if (!m) throw new Error(`the demo's module page has no ${name}`);
  return m;
};
/** a module again, its section-menu label left off so the menu keeps the demo's entries */
const again = (m: Module): Module => ({ ...m, lunbo: '' });

/** 40 modules from the demo's own: a carousel, the flash-sale block, then banners, product
 *  grids and carousels in turn. */
function fortyModules(reply: SpecReply) {
  const mods = reply.data.info.module_list;
  const carousel = find(mods, 'carousel');
  const sale = find(mods, 'limit_seckill', (m) => m.acitv_type === 0);
  const turn = [find(mods, 'two_row_banner'), find(mods, 'product_module', (m) => m.special_activity_name === 'flash_deal'), carousel, find(mods, 'product_module', (m) => m.special_activity_name === 'new_promotion'), find(mods, 'bottom_promotion')];
  reply.data.info.module_list = [carousel, sale, ...Array.from({ length: 38 }, (_, i) => (i < turn.length ? turn[i] : again(turn[i % turn.length])))];
}

/** 20 modules that count down: the flash-sale block, 9 flash deals and 10 timed product grids. */
function twentyCountdowns(reply: SpecReply) {
  const mods = reply.data.info.module_list;
  const deal = find(mods, 'limit_seckill', (m) => m.acitv_type === 1);
  const grid = find(mods, 'product_module', (m) => m.special_activity_name === 'flash_deal');
  reply.data.info.module_list = [find(mods, 'limit_seckill', (m) => m.acitv_type === 0), deal, grid, ...Array.from({ length: 17 }, (_, i) => again(i % 2 ? deal : grid))];
}

async function homePage(ctx: BenchContext): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await ctx.browser.newContext({ viewport: PHONE });
  return { page: await context.newPage(), close: () => context.close() };
}

const FREE_SHIPPING = `${HOME} img.home-campaign-big[alt="Free Shipping"]`;

/** The 40-module page opened from its banner: its reply to the first screen drawn. */
async function modulePageRun(ctx: BenchContext, rate: number): Promise<number> {
  const { page, close } = await homePage(ctx);
  try {
    await rewriteReply(page, '*Activities.SpecActive*', fortyModules);
    await page.goto(ctx.url);
    await page.locator(FREE_SHIPPING).waitFor();
    await page.waitForTimeout(1000);
    await (await cpuRate(page))(rate);
    await page.evaluate(`${replyToDrawn('__drawn', 'Activities.SpecActive', `${MODULES} .tm-tile`)}; 0`);
    await page.locator(FREE_SHIPPING).click();
    return (await page.evaluate('window.__drawn')) as number;
  } finally {
    await close();
  }
}

/** The 20-countdown page settled, then the main thread's script over `SECONDS`, a second. */
async function countdownRun(ctx: BenchContext, rate: number): Promise<number> {
  const SECONDS = 10;
  const { page, close } = await homePage(ctx);
  try {
    await rewriteReply(page, '*Activities.SpecActive*', twentyCountdowns);
    await page.goto(ctx.url);
    await page.locator(FREE_SHIPPING).click();
    await page.locator(`${MODULES} .tm-tile`).first().waitFor();
    const clocks = await page.locator(`${MODULES} .flip-clock, ${MODULES} .tm-end .countdown, ${MODULES} .tm-tab.active span`).count();
    if (clocks < 20) throw new Error(`the page shows ${clocks} countdowns`);
    // no pointer stays over the page, and its pictures are in
    await page.mouse.move(-1, -1);
    await page.waitForTimeout(2000);
    await (await cpuRate(page))(rate);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const script = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value;
    const before = await script();
    await page.waitForTimeout(SECONDS * 1000);
    return ((await script()) - before) * 1000 / SECONDS;
  } finally {
    await close();
  }
}

/** The offer list ("3 for 2") filled to 600 cards: the demo's products repeat under fresh ids. */
async function offerCase(ctx: BenchContext): Promise<AppendCase> {
  const { page, close } = await homePage(ctx);
  try {
    let first: Record<string, unknown>[] = [];
    await endlessList(page, '*MpieceNelement.GetSpecialData*', (reply: { data: { info: { goods_total: number; goods_list: Record<string, unknown>[] } } }, n) => {
      const info = reply.data.info;
      if (n === 1) first = info.goods_list;
      info.goods_total = 100_000;
      info.goods_list = Array.from({ length: PER }, (_, i) => {
        const k = (n - 1) * PER + i;
        return { ...first[k % first.length], goods_id: 100_000 + k, goods_thumb: `/img/p/${100_000 + (k % products.length)}.webp` };
      });
    });
    await page.goto(ctx.url);
    const banner = page.locator(`${HOME} img.home-slot[alt="3 for 2"]`);
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    const have = await fillList(page, OFFERS, CARDS, 600);
    if (have < 600) throw new Error('the offer list did not reach 600 cards');
    return { page, scroller: OFFERS, cards: CARDS, want: have + PER, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** The paged lists this file times, by the name their figures carry. */
export const appendCases = {
  'offer list': (browser: BenchContext['browser'], url: string) => offerCase({ browser, url }),
};

export async function bench(ctx: BenchContext): Promise<Figures> {
  const RUNS = 7;
  const drawn = { fast: [] as number[], slow: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    drawn.fast.push(await modulePageRun(ctx, 1));
    drawn.slow.push(await modulePageRun(ctx, SLOW));
  }
  const offers = [];
  for (let i = 0; i < APPEND_RUNS; i++) offers.push(await runBoth(() => offerCase(ctx), ctx.browser, ctx.url, PER));
  const TICKS = 3;
  const script = { fast: [] as number[], slow: [] as number[] };
  for (let i = 0; i < TICKS; i++) {
    script.fast.push(await countdownRun(ctx, 1));
    script.slow.push(await countdownRun(ctx, SLOW));
  }
  return {
    [`promotions: module page of 40 modules, reply to first screen drawn, app's own time (median of ${RUNS}, ms)`]: { ...fig(median(drawn.fast), 1, '≤ 50 ms'), slow: fig(median(drawn.slow), 1) },
    ...appendFigures('offer list', offers, PER),
    [`promotions: module page of 20 running countdowns, script a second (median of ${TICKS} runs of 10 s, ms)`]: { ...fig(median(script.fast), 2, '≤ 2 ms'), slow: fig(median(script.slow), 2) },
  };
}
