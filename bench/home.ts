// Home tab figures: cold start to the home tab drawn, beside a bare page that sends the
// same start-up requests the same way and draws nothing (the ratio is the figure), and
// appending a page to the 600-card lists of the home recommendations, the brands list and
// a brand page.
import { readFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { products } from '../demo/catalogue';
import { PHONE } from '../e2e/browser';
import { APPEND_RUNS, appendFigures, cpuRate, endlessList, markWhenMatched, fig, fillList, median, runBoth, SLOW, timeAppend, type Append, type AppendCase, type Figures } from './lib';

const HOME = '.host-frame[data-name="frame0"] > .host-page';
/** The home tab drawn as the shopper first sees it: the Sale tab's banner is in place (the
 *  blocks below the first screen follow in the next task). */
export const DRAWN = `${HOME} .home-sale .home-banner-img`;
/** the whole Sale tab drawn, down to its first recommendations */
export const WHOLE = `${HOME} .home-sale .home-recommend .goods-card`;
/** the replies the home tab's one-pass draw waits for */
const HOME_WAITS = ['Index.GetNewProductModel', 'Index.GetNewIndexModel_v2', 'Index.GetAds_v4', 'Index.GetCategoryRecomm', 'Index.GetCatRecomm', 'Index.GetIndexFloat', 'Index.getProduct_v2'];

/**
 * The bare page: a document of the same origin (the settings file) running the built
 * index.html's own start-up script, so it reads the settings file and then sends exactly
 * the app's start-up requests (same addresses, values and order); it resolves, in the page,
 * with performance.now() once the replies the home tab waits for are read. No app code
 * runs and nothing is drawn: what is left is the network path the app cannot avoid.
 */
export async function bareScript(dist = 'dist'): Promise<string> {
  const html = await readFile(`${dist}/index.html`, 'utf8');
  const inline = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
  if (!inline) throw new Error('dist/index.html has no start-up script');
  return `${inline}
  window.__bare = window.__tq_early.settings.then(() => {
    const waits = [...window.__tq_early.replies].filter(([u]) => ${JSON.stringify(HOME_WAITS)}.some((m) => u.includes('s=Ravo.' + m + '&')));
    if (waits.length !== ${HOME_WAITS.length}) throw new Error('the start-up script sends ' + waits.length + ' of the home tab requests');
    return Promise.all(waits.map(([, p]) => p.then((r) => r.text())));
  }).then(() => performance.now());`;
}

/** Sets window.__drawn and window.__whole: performance.now() when DRAWN and WHOLE first match. */
export const whenDrawn = () => markWhenMatched('__drawn', DRAWN) + markWhenMatched('__whole', WHOLE);

export async function fresh(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE });
  return { page: await context.newPage(), close: () => context.close() };
}

const BRANDS = '.host-win[data-name="activity"] .host-frame[data-name="supplier_home_frame"] > .host-page';
const BRAND = '.host-win[data-name="supplier"] .host-frame[data-name="supplier_frame"] > .host-page';
const BRAND_CARDS = '.brand-card';
const BRAND_GOODS = '.brand-goods-list .goods-card';

/** 10 more brands on a list of 600: the demo's six brands repeat */
async function brandsCase(browser: Browser, url: string): Promise<AppendCase> {
  const { page, close } = await fresh(browser);
  try {
    let first: unknown[] = [];
    await endlessList(page, '*/api/?s=Ravo.Goods_Suppliers.Index_v2*', (reply, n) => {
      const info = reply.data.info;
      if (n === 1) first = info.suppliers;
      info.suppliers_total = 100_000;
      info.suppliers = Array.from({ length: 10 }, (_, i) => ({ ...(first[((n - 1) * 10 + i) % first.length] as object), recommend: n === 1 && i === 0 ? 2 : 1 }));
    });
    await page.goto(url);
    await page.locator(`${HOME} .home-module`, { hasText: 'Top Brands' }).click();
    const have = await fillList(page, BRANDS, BRAND_CARDS, 600);
    if (have < 600) throw new Error('the brands list did not reach 600 cards');
    return { page, scroller: BRANDS, cards: BRAND_CARDS, want: have + 10, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** 30 more products on a brand page showing 600: its products repeat under fresh ids */
async function brandCase(browser: Browser, url: string): Promise<AppendCase> {
  const { page, close } = await fresh(browser);
  try {
    let first: Record<string, unknown>[] = [];
    await endlessList(page, '*/api/?s=Ravo.Goods_Suppliers.Lists*', (reply, n) => {
      const goods = reply.data.info.goods;
      if (n === 1) first = goods.goods_list;
      goods.goods_total = 100_000;
      goods.goods_list = Array.from({ length: 30 }, (_, i) => {
        const k = (n - 1) * 30 + i;
        return { ...first[k % first.length], goods_id: 100_000 + k, goods_thumb: `/img/p/${100_000 + (k % products.length)}.webp` };
      });
    });
    await page.goto(url);
    await page.locator(`${HOME} .home-module`, { hasText: 'Top Brands' }).click();
    await page.locator(`${BRANDS} .brand-more`).first().click();
    const have = await fillList(page, BRAND, BRAND_GOODS, 600);
    if (have < 600) throw new Error('the brand page did not reach 600 cards');
    return { page, scroller: BRAND, cards: BRAND_GOODS, want: have + 30, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** 30 more recommendations on a home list of `count` (600 unless told) */
async function recommendCase(browser: Browser, url: string, count = 600): Promise<AppendCase> {
  const p = await fresh(browser);
  try {
    await endlessList(p.page, '*/api/?s=Ravo.Index.GetCatRecomm*', (reply, page) => {
      const goods = Array.from({ length: 30 }, (_, i) => {
        const id = 1001 + (((page - 1) * 30 + i) % 84);
        return { goods_id: id, goods_thumb: `/img/p/${id}.webp`, price: '12.99', shop_price: '18.19', promote_percentage: '29％', new_goods: i % 4 ? 0 : 1, collect: 0 };
      });
      reply.data.info = { goods, count: 100_000 };
    });
    await p.page.goto(url);
    const cards = '.home-sale .home-recommend .goods-card';
    const have = await fillList(p.page, HOME, cards, count);
    if (have < count) throw new Error(`the home list did not reach ${count} cards`);
    return { page: p.page, scroller: HOME, cards, want: have + 30, close: p.close };
  } catch (e) {
    await p.close();
    throw e;
  }
}

/** The paged lists this file times, by the name their figures carry. */
export const appendCases = {
  'home recommendations': (browser: Browser, url: string) => recommendCase(browser, url),
  'home recommendations at 3,000': (browser: Browser, url: string) => recommendCase(browser, url, 3000),
  // the growth's short list
  'home recommendations at 300': (browser: Browser, url: string) => recommendCase(browser, url, 300),
  'brands list': brandsCase,
  'brand page': brandCase,
};

/** One cold start of the app and one of the bare page, the main thread `rate` times slower. */
async function coldPair(ctx: { url: string; browser: Browser }, bare_script: string, rate: number): Promise<{ app: number; whole: number; bare: number }> {
  const a = await fresh(ctx.browser);
  await (await cpuRate(a.page))(rate);
  await a.page.addInitScript(whenDrawn());
  await a.page.goto(ctx.url);
  const app = (await a.page.evaluate('window.__drawn')) as number;
  const whole = (await a.page.evaluate('window.__whole')) as number;
  await a.close();

  const b = await fresh(ctx.browser);
  await (await cpuRate(b.page))(rate);
  await b.page.addInitScript(bare_script);
  await b.page.goto(`${ctx.url}/settings.json`);
  const bare = (await b.page.evaluate('window.__bare')) as number;
  await b.close();
  return { app, whole, bare };
}

/** The growth of an append with the list: the same append of 30 recommendations to a list of
 *  `count`, at full speed and then (the list settled again) on a phone-class CPU. */
async function appendAt(ctx: { url: string; browser: Browser }, count: number): Promise<{ fast: Append; slow: Append }> {
  const c = await recommendCase(ctx.browser, ctx.url, count);
  try {
    const fast = await timeAppend(c.page, c.scroller, c.cards, c.want);
    await c.page.waitForTimeout(400);
    await (await cpuRate(c.page))(SLOW);
    return { fast, slow: await timeAppend(c.page, c.scroller, c.cards, c.want + 30) };
  } finally {
    await c.close();
  }
}

export async function bench(ctx: { url: string; browser: Browser }): Promise<Figures> {
  const RUNS = 7;
  const bare_script = await bareScript();
  const cold = { fast: [] as Awaited<ReturnType<typeof coldPair>>[], slow: [] as Awaited<ReturnType<typeof coldPair>>[] };
  for (let i = 0; i < RUNS; i++) {
    cold.fast.push(await coldPair(ctx, bare_script, 1));
    cold.slow.push(await coldPair(ctx, bare_script, SLOW));
  }

  const APPENDS = APPEND_RUNS;
  const home = [];
  const brands = [];
  const brand = [];
  for (let i = 0; i < APPENDS; i++) {
    home.push(await runBoth(() => recommendCase(ctx.browser, ctx.url), ctx.browser, ctx.url, 30));
    brands.push(await runBoth(() => brandsCase(ctx.browser, ctx.url), ctx.browser, ctx.url, 10));
    brand.push(await runBoth(() => brandCase(ctx.browser, ctx.url), ctx.browser, ctx.url, 30));
  }

  const GROWTH = 5;
  const small: { fast: Append; slow: Append }[] = [];
  const large: { fast: Append; slow: Append }[] = [];
  for (let i = 0; i < GROWTH; i++) {
    small.push(await appendAt(ctx, 300));
    large.push(await appendAt(ctx, 3000));
  }
  const growth = (side: 'fast' | 'slow') => median(large.map((r) => r[side].app)) / median(small.map((r) => r[side].app));

  const figs = (side: 'fast' | 'slow', goal: string) => {
    const a = median(cold[side].map((r) => r.app));
    const b = median(cold[side].map((r) => r.bare));
    return [fig(a, 1), fig(median(cold[side].map((r) => r.whole)), 1), fig(b, 1), fig(a / b, 2, goal)];
  };
  const fast = figs('fast', '≤ 1.3');
  const slow = figs('slow', '≤ 1.3');
  const names = [
    `home: navigation to home tab drawn, its Sale banner in (median of ${RUNS}, ms)`,
    `home: navigation to the whole Sale tab drawn, its recommendations in (median of ${RUNS}, ms)`,
    `home: bare page, settings file then the same start-up requests (median of ${RUNS}, ms)`,
    'home: cold start ratio, app / bare',
  ];
  return {
    ...Object.fromEntries(names.map((n, i) => [n, { ...fast[i], slow: slow[i] }])),
    ...appendFigures('home recommendations', home, 30),
    ...appendFigures('brands list', brands, 10),
    ...appendFigures('brand page', brand, 30),
    [`home recommendations: append 30 to a 3,000-card list against the same to a 300-card list (ratio of medians of ${GROWTH}, scroll to drawn, minus request time)`]: {
      ...fig(growth('fast'), 2),
      slow: fig(growth('slow'), 2, '≤ 1.2'),
    },
  };
}
