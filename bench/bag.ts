// Bag figures: a bag of 200 lines in 60 products, put together through the demo shop's
// own bag actions; the bag's reply to its 200 lines drawn, and a tap on "All" to the new
// total drawn, counting only the app's own time (the two requests' waits left out).
import type { Browser, Page, Route } from 'playwright-core';
import { PHONE } from '../e2e/browser';
import { promotionOf, specId } from '../demo/bag_data';
import { skuById } from '../demo/goods_data';
import { products } from '../demo/catalogue';
import { api, cpuRate, fig, median, SLOW, type BenchContext, type Figures, type SpanCase } from './lib';

const BAG = '.host-frame[data-name="frame3"] > .host-page';
const LINES = `${BAG} .bag-line:not(.bag-sold-line)`;
const LISTED = products.filter((p) => promotionOf(p) === 'normal' || promotionOf(p) === 'buy_get_one').slice(0, 60);

/** The device's bag (or the signed-in account's): emptied, then 60 products added, 20 of them in four colours x sizes, 40 in three. */
export async function fillBag(url: string, device: string, token = '') {
  const who = { token, unique_identifier: device };
  const first = await api(url, 'Shopping_Cart.GetCartGoodsCache_v2', who);
  // an empty bag answers with recommendations instead of its groups
  const groups = first.code === 0 ? ['normal', 'buy_get_one', 'zdelete'].map((k) => first.info[k]) : [];
  const ids = groups.flatMap((g) => g.goods_list.map((l: { cart_id: number }) => l.cart_id));
  if (ids.length) await api(url, 'Shopping_Cart.DeleteCartById', { ...who, id: ids.join(',') });
  for (const [i, p] of LISTED.entries()) {
    // SKUs with stock, so every line is listed
    const skus = p.colours.flatMap((_, c) => p.sizes.map((_, z) => specId(p.goods_id, c + 1, z + 1))).filter((sp) => {
      // sizes the product page sells: on sale and in stock
      const sku = skuById(sp)?.sku;
      return !!sku && sku.spec_status === 1 && sku.spec_stock > 0;
    });
    const item = skus.slice(0, i < 20 ? 4 : 3).map((sp, j) => ({ goods_number: 1 + (j % 2), goods_color_id: String(Math.floor((sp % 100) / 10)), goods_color: '', goods_size_id: String(sp % 10), goods_size: '', spec_id: String(sp) }));
    const r = await api(url, 'Goods_Details.AddGoodsCartAll', { ...who, id: String(p.goods_id), item: JSON.stringify(item), is_points: '0', xin: '' });
    if (r.code !== 0) throw new Error(`could not fill the bag: ${JSON.stringify(r)}`);
  }
}

// each fetch's wait, and when the bag's reply body was in
const TIMING = `
  window.__net = [];
  const orig = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const start = performance.now();
    const res = await orig(input, init);
    const text = res.text.bind(res);
    res.text = async () => {
      const body = await text();
      const end = performance.now();
      window.__net.push([start, end]);
      if (String(input).includes('GetCartGoodsCache_v2')) window.__bagReply = end;
      return body;
    };
    return res;
  };`;

async function fresh(browser: Browser, device: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('bag bench page error:', e.message));
  page.on('crash', () => console.error('bag bench page crashed'));
  await page.addInitScript(`localStorage.setItem('tq-device-id', ${JSON.stringify(device)});${TIMING}`);
  // no mouse over the page, as on a phone: with one (even moved off the page) every frame
  // after a layout change begins by hit-testing its hover, which lays the page out first
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setEmitTouchEventsForMouse', { enabled: true, configuration: 'mobile' });
  return { page, close: () => context.close() };
}

/** A Bag tab shown, its first reply held until `run`, which resolves with the page's clock
 *  when the reply's body was in, when the first frame that shows lines began (`to`: it must
 *  show every line of the first screen) and when the frame that shows all 200 began (`all`);
 *  the main thread runs `rate` times slower from the tab's showing on. */
export async function bagCase(browser: Browser, url: string, device: string, rate = 1): Promise<Omit<SpanCase, 'run'> & { run(): Promise<{ from: number; to: number; all: number; note: string }> }> {
  await fillBag(url, device);
  const { page, close } = await fresh(browser, device);
  // the bag's first reply waits until the Bag tab shows
  let release!: () => void;
  const shown = new Promise<void>((r) => (release = r));
  await page.route('**/api/?s=Ravo.Shopping_Cart.GetCartGoodsCache_v2*', async (route: Route) => {
    await shown;
    await route.continue();
  });
  await page.goto(url);
  await page.locator('.root-tab').nth(2).dispatchEvent('click');
  await page.waitForSelector(`.host-frame[data-name="frame3"]:not([hidden])`, { state: 'attached' });
  await (await cpuRate(page))(rate);
  await page.evaluate(
    ([sel, want]) => {
      const w = window as unknown as { __drawnAt?: Promise<number>; __firstAt?: Promise<{ at: number; lines: number }> };
      w.__firstAt = new Promise((resolve) => {
        const mo = new MutationObserver(() => {
          if (!document.querySelector(sel)) return;
          mo.disconnect();
          requestAnimationFrame(() => resolve({ at: performance.now(), lines: document.querySelectorAll(sel).length }));
        });
        mo.observe(document.body, { childList: true, subtree: true });
      });
      w.__drawnAt = new Promise((resolve) => {
        const mo = new MutationObserver(() => {
          if (document.querySelectorAll(sel).length >= want) {
            mo.disconnect();
            // drawn: the frame that shows them begins, as the other benchmarks count it
            requestAnimationFrame(() => resolve(performance.now()));
          }
        });
        mo.observe(document.body, { childList: true, subtree: true });
      });
    },
    [LINES, 200] as const,
  );
  return {
    page,
    run: async () => {
      release();
      const { from, to, all, first, onScreen } = (await page.evaluate(async (sel) => {
        const w = window as unknown as { __drawnAt: Promise<number>; __firstAt: Promise<{ at: number; lines: number }>; __bagReply: number };
        const drawn = await w.__drawnAt;
        const first = await w.__firstAt;
        // the lines of the first screen, the bag at its top
        const onScreen = [...document.querySelectorAll(sel)].filter((e) => e.getBoundingClientRect().top < innerHeight).length;
        return { from: w.__bagReply, to: first.at, all: drawn, first: first.lines, onScreen };
      }, LINES)) as { from: number; to: number; all: number; first: number; onScreen: number };
      const count = await page.locator(LINES).count();
      if (count !== 200) throw new Error(`the bag drew ${count} lines`);
      if (first < onScreen) throw new Error(`the bag's first frame showed ${first} lines of the first screen's ${onScreen}`);
      return { from, to, all, note: `reply to drawn ${(to - from).toFixed(1)} ms (${first} lines), to all 200 ${(all - from).toFixed(1)} ms` };
    },
    close,
  };
}

/** The bag's reply to its first screen drawn, and to all 200 lines drawn, with the main
 *  thread `rate` times slower from the Bag tab's showing on. */
async function replyToDrawn(ctx: BenchContext, run: number, rate = 1): Promise<{ first: number; all: number }> {
  const c = await bagCase(ctx.browser, ctx.url, `bench-bag-${run}-${rate}-${Date.now()}`, rate);
  try {
    const { from, to, all } = await c.run();
    return { first: to - from, all: all - from };
  } finally {
    await c.close();
  }
}

async function toggleAll(ctx: BenchContext, runs: number): Promise<{ app: number[]; redrawn: number }> {
  const device = `bench-bag-all-${Date.now()}`;
  await fillBag(ctx.url, device);
  const { page, close } = await fresh(ctx.browser, device);
  await page.goto(ctx.url);
  await page.locator('.root-tab').nth(2).dispatchEvent('click');
  await page.waitForFunction((s) => document.querySelectorAll(s).length >= 200, LINES);
  const app: number[] = [];
  let redrawn = 0;
  for (let i = 0; i < runs; i++) {
    const r = (await page.evaluate(
      ([bag]) =>
        new Promise<{ app: number; removed: number }>((resolve) => {
          const root = document.querySelector(bag)!;
          const total = root.querySelector('.bag-total')!;
          const before = total.textContent;
          const w = window as unknown as { __net: [number, number][] };
          let removed = 0;
          const lines = new MutationObserver((ms) => {
            for (const m of ms) for (const n of m.removedNodes) if (n instanceof Element && (n.matches('.bag-line') || n.querySelector('.bag-line'))) removed++;
          });
          lines.observe(root, { childList: true, subtree: true });
          const t0 = performance.now();
          const mo = new MutationObserver(() => {
            if (total.textContent === before) return;
            const t1 = performance.now();
            mo.disconnect();
            lines.disconnect();
            const net = w.__net.filter(([s]) => s >= t0).reduce((sum, [s, e]) => sum + (Math.min(e, t1) - s), 0);
            resolve({ app: t1 - t0 - net, removed });
          });
          mo.observe(total, { childList: true, subtree: true, characterData: true });
          (root.querySelector('.bag-footer .bag-mark') as HTMLElement).click();
        }),
      [BAG] as const,
    )) as { app: number; removed: number };
    app.push(r.app);
    redrawn += r.removed;
    // the reload that follows must settle before the next tap
    await page.waitForFunction(() => !document.querySelector('.host-loading'));
    await page.waitForTimeout(150);
  }
  await close();
  return { app, redrawn };
}

export async function bench(ctx: BenchContext): Promise<Figures> {
  const RUNS = 7;
  const draws: { first: number; all: number }[] = [];
  const slow: { first: number; all: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    draws.push(await replyToDrawn(ctx, i));
    slow.push(await replyToDrawn(ctx, i, SLOW));
  }
  const first = (xs: { first: number }[]) => median(xs.map((x) => x.first));
  const all = (xs: { all: number }[]) => median(xs.map((x) => x.all));
  const toggles = await toggleAll(ctx, RUNS);
  return {
    [`bag: 200 lines in 60 products, reply to its first screen drawn (median of ${RUNS}, ms; goal <= 50)`]: { value: first(draws).toFixed(1), slow: fig(first(slow), 1, '≤ 150') },
    [`bag: 200 lines in 60 products, reply to all 200 drawn (median of ${RUNS}, ms)`]: { value: all(draws).toFixed(1), slow: fig(all(slow), 1) },
    [`bag: tap on "All" to the new total drawn, app time (median of ${RUNS}, ms; goal <= 16)`]: median(toggles.app).toFixed(1),
    'bag: line rows redrawn by the taps on "All" (goal 0)': toggles.redrawn,
  };
}
