// Product page figures: a card tap to the product window's first drawn content (the
// product request's own time taken out), the sheet of a 10-colour x 12-size product, a
// stepper tap to the new count, and the heap after a hundred product windows.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { PHONE } from '../e2e/browser';
import { WIDE_ID } from '../demo/goods_data';
import { cpuRate, fig, median, SLOW, type Figures, type SpanCase } from './lib';

const HOME = '.host-frame[data-name="frame0"] > .host-page';
const CARD = `${HOME} .home-recommend .goods-card .goods-card-pic`;
const PRODUCT_WIN = '.host-win[data-name^="goods_details"]';
const NAME = '.host-frame[data-name^="goods_details_frame"] .gd-name';
const SHEET = '.host-frame[data-name="add_cart"]';

async function fresh(browser: Browser, url: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  // no mouse over the page, as on a phone: with one (even moved off the page) every frame
  // after a layout change begins by hit-testing its hover, which lays the page out first
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setEmitTouchEventsForMouse', { enabled: true, configuration: 'mobile' });
  await page.goto(url);
  await page.waitForSelector(CARD);
  // the card tapped is on screen, as a shopper's is: a click on one far below the view, in a
  // run that skips layout, makes the engine lay that run out for the click and again in the
  // next frame, work no tap on the screen causes
  await page.locator(CARD).first().scrollIntoViewIfNeeded();
  await page.waitForTimeout(1000);
  return { page, close: () => context.close() };
}

/** Tap a card; resolves with the app's own time to the product's name drawn, and the
 *  page's clock at the tap and at the frame that draws it. */
const timeOpen = async (page: Page) =>
  page.evaluate(
    ([card, name]) =>
      new Promise<{ app: number; from: number; to: number }>((resolve) => {
        const t0 = performance.now();
        const mo = new MutationObserver(() => {
          if (!document.querySelector(name)?.textContent) return;
          mo.disconnect();
          requestAnimationFrame(() => {
            const t1 = performance.now();
            const req = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('GetGoodsInfo_v2') && e.startTime >= t0)
              .map((e) => (e as PerformanceResourceTiming).responseEnd - e.startTime);
            resolve({ app: t1 - t0 - (req[0] ?? 0), from: t0, to: t1 });
          });
        });
        mo.observe(document.body, { childList: true, subtree: true, characterData: true });
        (document.querySelector(card) as HTMLElement).click();
      }),
    [CARD, NAME] as const,
  );
const openOnce = async (page: Page) => (await timeOpen(page)).app;

async function closeProduct(page: Page) {
  await page.locator(`${PRODUCT_WIN} .gd-back`).last().dispatchEvent('click');
  await page.waitForFunction((sel) => !document.querySelector(sel), PRODUCT_WIN);
}

/** For `bench/compare.ts`: a home tab whose product page has opened and closed once;
 *  each `tap` opens the product with the main thread `rate` times slower (as the median's
 *  slow run does) and closes it at full speed, resolving with the open's app time. */
export async function tapper(browser: Browser, url: string) {
  const { page, close } = await fresh(browser, url);
  const rate = await cpuRate(page);
  await openOnce(page);
  await closeProduct(page);
  return {
    tap: async (slow: number) => {
      await rate(slow);
      const app = await openOnce(page);
      await rate(1);
      await closeProduct(page);
      return app;
    },
    close,
  };
}

/** For the profiler: a home tab whose product page has opened and closed once, so a tap
 *  times what the median does. */
export async function tapCase(browser: Browser, url: string): Promise<SpanCase> {
  const { page, close } = await fresh(browser, url);
  await openOnce(page);
  await closeProduct(page);
  return {
    page,
    run: async () => {
      const { app, from, to } = await timeOpen(page);
      return { from, to, note: `app ${app.toFixed(1)} ms` };
    },
    close: async () => {
      await closeProduct(page);
      await close();
    },
  };
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export async function bench(ctx: { url: string; browser: Browser }): Promise<Figures> {
  // tap to first content, at full speed and on a phone-class CPU by turns
  const RUNS = 9;
  const a = await fresh(ctx.browser, ctx.url);
  const rate = await cpuRate(a.page);
  // the first run also loads the page's code: reported apart
  const first = await openOnce(a.page);
  await closeProduct(a.page);
  const taps: number[] = [];
  const slowTaps: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    taps.push(await openOnce(a.page));
    await closeProduct(a.page);
    await rate(SLOW);
    slowTaps.push(await openOnce(a.page));
    await rate(1);
    await closeProduct(a.page);
  }

  // heap after 100 windows, against the heap after the first (code loaded)
  const cdp = await a.page.context().newCDPSession(a.page);
  const before = await heapBytes(cdp);
  for (let i = 0; i < 100; i++) {
    await openOnce(a.page);
    await closeProduct(a.page);
  }
  const after = await heapBytes(cdp);
  await a.close();

  // the widest sheet: every product opens as the 10 x 12 one
  const w = await fresh(ctx.browser, ctx.url);
  await w.page.route('**/api/?s=Ravo.Goods_Details.GetGoodsInfo_v2*', (route) => {
    const u = new URL(route.request().url());
    u.searchParams.set('id', String(WIDE_ID));
    return route.continue({ url: u.href });
  });
  await openOnce(w.page);
  const sheets: number[] = [];
  const steps: number[] = [];
  for (let i = 0; i < 7; i++) {
    sheets.push(
      await w.page.evaluate(
        ([sheet]) =>
          new Promise<number>((resolve) => {
            const t0 = performance.now();
            const mo = new MutationObserver(() => {
              if (document.querySelectorAll(`${sheet} .cart-size`).length < 12) return;
              mo.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - t0));
            });
            mo.observe(document.body, { childList: true, subtree: true });
            (document.querySelector('.gd-add') as HTMLElement).click();
          }),
        [SHEET] as const,
      ),
    );
    steps.push(
      await w.page.evaluate(
        ([sheet]) =>
          new Promise<number>((resolve) => {
            const plus = document.querySelectorAll<HTMLElement>(`${sheet} .cart-size:not(.off) .cart-plus:not(.capped)`)[0];
            const t0 = performance.now();
            const mo = new MutationObserver(() => {
              if (!document.querySelector(`${sheet} .cart-colour-count`)) return;
              mo.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - t0));
            });
            mo.observe(document.querySelector(sheet)!, { childList: true, subtree: true, characterData: true });
            plus.click();
          }),
        [SHEET] as const,
      ),
    );
    await w.page.locator(`${SHEET} .cart-close`).dispatchEvent('click');
    await w.page.waitForFunction((sel) => !document.querySelector(sel), SHEET);
  }
  await w.close();

  return {
    // the goal is the median's: a first open also fetches the product page's code
    'goods: card tap to product drawn, first open with its code (app time, ms)': first.toFixed(1),
    [`goods: card tap to product drawn (median of ${RUNS}, app time, ms; goal ≤ 50)`]: { value: median(taps).toFixed(1), slow: fig(median(slowTaps), 1, '≤ 100') },
    'goods: 10 x 12 sheet open to drawn (median of 7, ms; goal ≤ 30)': median(sheets).toFixed(1),
    'goods: stepper tap to new count drawn, next frame included (median of 7, ms; goal ≤ 16)': median(steps).toFixed(1),
    'goods: heap after 100 product windows opened and closed (MB more; goal ≤ 2)': ((after - before) / 1024 / 1024).toFixed(2),
  };
}
