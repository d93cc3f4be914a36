// Category list and search figures against the demo shop: appending a page to a 600-card
// listing and to 600 search results, and typing a keyword until its suggestions are drawn.
import type { Page } from 'playwright-core';
import { goodsCard, products } from '../demo/catalogue';
import { PHONE } from '../e2e/browser';
import { APPEND_RUNS, appendFigures, endlessList, fig, fillList, median, runBoth, type AppendCase, type BenchContext as Ctx, type Figures } from './lib';

/**
 * Opens the shop in a browser context of its own; the caller closes it through `page.context()`,
 * which takes the page along.
 */
async function newPage(ctx: Ctx): Promise<Page> {
  const context = await ctx.browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(ctx.url);
  return page;
}

const LIST = '.host-win[data-name="category900"] .host-frame[data-name="category_general"] > .host-page';
const RESULTS = '.host-win[data-name="search"] .host-frame[data-name="search_result"] > .host-page';
const CARDS = '.list-grid .goods-card';

/** page 21 of the 630-card sample listing, with 600 already shown */
async function listingCase(ctx: Ctx): Promise<AppendCase> {
  const page = await newPage(ctx);
  const close = () => page.context().close();
  try {
    await page.locator('.root-tab', { hasText: 'Category' }).click();
    await page.locator('.host-frame[data-name="frame1"] .menu-left li', { hasText: "What's Hot" }).click();
    await page.locator('.host-frame[data-name="frame1"] .menu-panel:not([hidden]) .menu-tile', { hasText: 'All Items' }).click();
    // An exact match is required because `want` below is the full 630, one page of 30 more.
    if ((await fillList(page, LIST, CARDS, 600)) !== 600) throw new Error('list did not reach 600 cards');
    return { page, scroller: LIST, cards: CARDS, want: 630, close };
  } catch (e) {
    // The caller gets `close` only with a finished case, so a failure on the way has to close the
    // context here.
    await close();
    throw e;
  }
}

/** one more page of results for "dress", with 600 shown; the demo's few results repeat under fresh ids */
async function searchCase(ctx: Ctx): Promise<AppendCase> {
  const page = await newPage(ctx);
  const close = () => page.context().close();
  try {
    await endlessList(page, '*/search/api/srr/search/msearch*', (reply, n) => {
      reply.data.total = 100_000;
      reply.data.info = Array.from({ length: 20 }, (_, i) => {
        // A running index over pages of 20: with n = 2, entry 5 gives k = 25, goods_id 100025, and
        // the product at 25 modulo the catalogue's length. Ids thus differ from page to page even
        // where products repeat.
        const k = (n - 1) * 20 + i;
        return { ...goodsCard(products[k % products.length]), goods_id: 100_000 + k };
      });
    });
    await page.locator('.root-tab', { hasText: 'Category' }).click();
    await page.locator('.root-search-box').click();
    const field = page.locator('.host-win[data-name="search_Win"] .sw-field');
    await field.fill('dress');
    await field.press('Enter');
    const have = await fillList(page, RESULTS, CARDS, 600);
    if (have < 600) throw new Error('results did not reach 600 cards');
    // Counts above 600 are accepted, so the target is taken from what is really there: 600 gives
    // 620.
    return { page, scroller: RESULTS, cards: CARDS, want: have + 20, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** The paged lists this file times, by the name their figures carry. */
export const appendCases = {
  'category listing': (browser: Ctx['browser'], url: string) => listingCase({ browser, url }),
  'search results': (browser: Ctx['browser'], url: string) => searchCase({ browser, url }),
};

/** ms from the first key of "cardigan" to the suggestions for the whole word drawn */
async function typeRun(page: Page): Promise<number> {
  const field = page.locator('.host-win[data-name="search_Win"] .sw-field');
  await field.fill('');
  await field.press('Backspace');
  // The list must stand for the empty word first, or the last run's suggestions for "cardigan"
  // could end the new run at once.
  await page.waitForFunction(() => document.querySelector('.sf-suggestions')?.getAttribute('data-for') === '');
  await page.evaluate(() => {
    const w = window as unknown as { __t0: number; __drawn: Promise<number> };
    // The promise is parked on `window`, not returned, because `evaluate` would wait for it and
    // the typing would never begin.
    w.__drawn = new Promise<number>((resolve) => {
      const mo = new MutationObserver(() => {
        const ul = document.querySelector('.sf-suggestions');
        // Lists for shorter prefixes such as "card" are passed over, and so is a matching list
        // still without entries.
        if (ul?.getAttribute('data-for') === 'cardigan' && ul.children.length) {
          mo.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        }
      });
      mo.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // Taken before this call returns, so the figure covers all eight key presses and the driver's
    // way to the first one.
    w.__t0 = performance.now();
  });
  await field.pressSequentially('cardigan');
  return (await page.evaluate('window.__drawn.then((t) => t - window.__t0)')) as number;
}

export async function bench(ctx: Ctx): Promise<Figures> {
  const RUNS = APPEND_RUNS;
  const append = [];
  // A function rather than an open page is passed, so runBoth decides when to open the case; 30 is
  // the 630 wanted less the 600 shown.
  for (let i = 0; i < RUNS; i++) append.push(await runBoth(() => listingCase(ctx), ctx.browser, ctx.url, 30));
  const search = [];
  for (let i = 0; i < RUNS; i++) search.push(await runBoth(() => searchCase(ctx), ctx.browser, ctx.url, 20));

  // One page serves all five typing runs, which is why typeRun clears the field at its start.
  const page = await newPage(ctx);
  const typing: number[] = [];
  try {
    await page.locator('.root-tab', { hasText: 'Category' }).click();
    await page.locator('.root-search-box').click();
    await page.locator('.host-frame[data-name="search_frame"] .sf-hot').waitFor();
    for (let i = 0; i < 5; i++) typing.push(await typeRun(page));
  } finally {
    await page.context().close();
  }
  return {
    ...appendFigures('category listing', append, 30),
    ...appendFigures('search results', search, 20),
    'category: type "cardigan" to its suggestions drawn (median of 5, ms)': fig(median(typing), 1),
  };
}
