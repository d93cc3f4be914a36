// Top Review figures: a category chip tap to its forty rows drawn, the app's own time:
// the list reply comes from a cache in the browser, and its round trip is taken off.
import { PHONE } from '../e2e/browser';
import { median, type BenchContext, type Figures } from './lib';

const FRAME = '.host-win[data-name="top_review"] .host-frame[data-name="review_frame"] > .host-page';
const GOAL_MS = 50;

export async function bench(ctx: BenchContext): Promise<Figures> {
  const context = await ctx.browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const bodies = new Map<string, string>();
  await page.route('**/api/?s=Ravo.Comment.getList*', async (route) => {
    const u = new URL(route.request().url());
    const key = u.searchParams.toString();
    if (!bodies.has(key)) bodies.set(key, await (await route.fetch()).text());
    await route.fulfill({ contentType: 'application/json', body: bodies.get(key) });
  });
  await page.goto(`${ctx.url}?link=${encodeURIComponent('tarrowmede:///review.html')}`);
  await page.waitForFunction((s) => document.querySelectorAll(`${s} .rv-top-row`).length >= 40, FRAME);
  // each chip once, so every reply is in the cache before measuring
  const chips = await page.locator(`${FRAME} .rv-chip`).count();
  for (let i = 0; i < chips; i++) {
    await page.locator(`${FRAME} .rv-chip`).nth(i).click();
    await page.waitForTimeout(100);
  }
  const RUNS = 9;
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const took = (await page.evaluate(
      ([frame, at]) =>
        new Promise<number>((resolve) => {
          const el = document.querySelector(frame)!;
          const chip = el.querySelectorAll<HTMLElement>('.rv-chip')[at];
          const t0 = performance.now();
          const mo = new MutationObserver(() => {
            if (chip.classList.contains('active') && !document.querySelector('.host-loading')) {
              mo.disconnect();
              requestAnimationFrame(() => {
                const total = performance.now() - t0;
                const r = performance.getEntriesByType('resource').filter((e) => e.name.includes('Comment.getList')).pop() as PerformanceResourceTiming | undefined;
                // the reply's own round trip is the server's time, not the app's
                resolve(total - (r && r.startTime >= t0 ? r.responseEnd - r.startTime : 0));
              });
            }
          });
          mo.observe(document.body, { childList: true, subtree: true, attributes: true });
          chip.click();
        }),
      [FRAME, run % 2] as const,
    )) as number;
    times.push(took);
  }
  await context.close();
  return { [`review: Top Review chip tap to its rows drawn (app's own time, median of ${RUNS}, ms; goal <= ${GOAL_MS})`]: median(times).toFixed(1) };
}
