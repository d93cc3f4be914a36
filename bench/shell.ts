// Shell figures against the demo shop: a cold launch from a deep link until the window it
// names is in the page.
import { PHONE } from '../e2e/browser';
import { median, type BenchContext as Ctx } from './lib';

const RUNS = 5;

/** ms from navigation to the category window a `?link=` names being in the page */
async function linkRun(ctx: Ctx): Promise<number> {
  const context = await ctx.browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  try {
    await page.addInitScript(() => {
      (window as unknown as { __opened: Promise<number> }).__opened = new Promise((resolve) => {
        const mo = new MutationObserver(() => {
          if (document.querySelector('.host-win[data-name="category"]')) resolve(performance.now());
        });
        document.addEventListener('DOMContentLoaded', () => mo.observe(document.body, { childList: true, subtree: true }));
      });
    });
    await page.goto(`${ctx.url}?link=${encodeURIComponent('tarrowmede:///dresses_c277')}`);
    return (await page.evaluate('window.__opened')) as number;
  } finally {
    await context.close();
  }
}

export async function bench(ctx: Ctx): Promise<Record<string, string>> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await linkRun(ctx));
  return { [`shell: deep-link launch to its window drawn (median of ${RUNS}, ms)`]: median(times).toFixed(1) };
}
