// Home tab figures: cold start to the home tab drawn, beside a bare page that fetches
// the same start-up replies and draws nothing (the ratio is the figure), and appending a
// 30-product page to a 600-product recommendation list.
import type { Browser, Page } from 'playwright-core';
import { PHONE } from '../e2e/browser';
import { median } from './lib';

const HOME = '.host-frame[data-name="frame0"] > .host-page';
const DRAWN = `${HOME} .home-sale .home-recommend .goods-card`;
const START_METHODS = ['Index.GetTopic', 'Index.GetNewProductModel', 'Index.GetNewIndexModel_v2', 'Index.GetAds_v4', 'Index.GetCategoryRecomm', 'Index.GetCatRecomm&page=1&pageSize=30', 'Index.GetIndexFloat'];

const whenDrawn = (selector: string) => `
  window.__drawn = new Promise((resolve) => {
    const check = () => document.querySelector(${JSON.stringify(selector)}) && document.querySelector(${JSON.stringify(`${HOME} .home-banner-img`)}) && (resolve(performance.now()), true);
    const mo = new MutationObserver(() => check() && mo.disconnect());
    document.addEventListener('DOMContentLoaded', () => check() || mo.observe(document.body, { childList: true, subtree: true }));
  });`;

async function fresh(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE });
  return { page: await context.newPage(), close: () => context.close() };
}

export async function bench(ctx: { url: string; browser: Browser }): Promise<Record<string, string | number>> {
  const RUNS = 7;
  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const a = await fresh(ctx.browser);
    await a.page.addInitScript(whenDrawn(DRAWN));
    await a.page.goto(ctx.url);
    app.push((await a.page.evaluate('window.__drawn')) as number);
    await a.close();

    const b = await fresh(ctx.browser);
    await b.page.goto(`${ctx.url}/settings.json`);
    bare.push(
      await b.page.evaluate(async (methods) => {
        await Promise.all(methods.map((m) => fetch(`/api/?s=Ravo.${m}`).then((r) => r.json())));
        return performance.now();
      }, START_METHODS),
    );
    await b.close();
  }

  // paging: a list of 600 products, then one more page of 30
  const p = await fresh(ctx.browser);
  await p.page.route('**/api/?s=Ravo.Index.GetCatRecomm*', async (route) => {
    const page = Number(new URL(route.request().url()).searchParams.get('page')) || 1;
    const goods = Array.from({ length: 30 }, (_, i) => {
      const id = 1001 + (((page - 1) * 30 + i) % 84);
      return { goods_id: id, goods_thumb: `/img/p/${id}.webp`, price: '12.99', shop_price: '18.19', promote_percentage: '29％', new_goods: i % 4 ? 0 : 1, collect: 0 };
    });
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { code: 0, datamsg: '', info: { goods, count: 100_000 } } }) });
  });
  await p.page.goto(ctx.url);
  const count = () => p.page.locator(DRAWN).count();
  const scrollDown = () => p.page.locator(HOME).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  for (let n = 30; n < 600; n += 30) {
    await p.page.waitForFunction((s) => document.querySelectorAll(s[0]).length >= Number(s[1]), [DRAWN, String(n)]);
    await scrollDown();
  }
  await p.page.waitForFunction((s) => document.querySelectorAll(s).length >= 600, DRAWN);
  const appends: number[] = [];
  for (let run = 0; run < 5; run++) {
    const have = await count();
    const took = (await p.page.evaluate(
      ([sel, home, want]) =>
        new Promise<number>((resolve) => {
          const el = document.querySelector(home)!;
          const t0 = performance.now();
          const mo = new MutationObserver(() => {
            if (document.querySelectorAll(sel).length >= want) {
              mo.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - t0));
            }
          });
          mo.observe(el, { childList: true, subtree: true });
          el.scrollTo(0, el.scrollHeight);
        }),
      [DRAWN, HOME, have + 30] as const,
    )) as number;
    appends.push(took);
  }
  await p.close();

  const a = median(app);
  const b = median(bare);
  return {
    [`home: navigation to home tab drawn (median of ${RUNS}, ms)`]: a.toFixed(1),
    [`home: bare page fetching the same replies (median of ${RUNS}, ms)`]: b.toFixed(1),
    'home: cold start ratio, app / bare': (a / b).toFixed(2),
    'home: append 30 to a 600-product list, scroll to drawn (median of 5, ms)': median(appends).toFixed(1),
  };
}
