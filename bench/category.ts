// Category list and search figures against the demo shop: appending a 30-card page to a
// 600-card list, and typing a keyword until its suggestions are drawn.
import type { Page } from 'playwright-core';
import { PHONE } from '../e2e/browser';
import { median, type BenchContext as Ctx } from './lib';

async function newPage(ctx: Ctx): Promise<Page> {
  const context = await ctx.browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(ctx.url);
  return page;
}

const LIST = '.host-win[data-name="category900"] .host-frame[data-name="category_general"] > .host-page';

/** ms from the bottom scroll to the 630th card in the grid, with 600 already shown */
async function appendRun(ctx: Ctx): Promise<number> {
  const page = await newPage(ctx);
  try {
    await page.locator('.root-tab', { hasText: 'Category' }).click();
    await page.locator('.host-frame[data-name="frame1"] .menu-left li', { hasText: "What's Hot" }).click();
    await page.locator('.host-frame[data-name="frame1"] .menu-panel:not([hidden]) .menu-tile', { hasText: 'All Items' }).click();
    const list = page.locator(LIST);
    const count = () => list.locator('.list-grid > .goods-card').count();
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} .list-grid > .goods-card`).length === 30, LIST);
    for (let n = 60; n <= 600; n += 30) {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForFunction(([sel, k]) => document.querySelectorAll(`${sel} .list-grid > .goods-card`).length === k, [LIST, n] as const);
    }
    if ((await count()) !== 600) throw new Error('list did not reach 600 cards');
    return await list.evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          const grid = el.querySelector('.list-grid')!;
          const t0 = performance.now();
          const mo = new MutationObserver(() => {
            if (grid.children.length >= 630) {
              mo.disconnect();
              // the cards are in the DOM; wait for the frame that paints them
              requestAnimationFrame(() => resolve(performance.now() - t0));
            }
          });
          mo.observe(grid, { childList: true });
          el.scrollTop = el.scrollHeight;
        }),
    );
  } finally {
    await page.context().close();
  }
}

/** ms from the first key of "cardigan" to the suggestions for the whole word drawn */
async function typeRun(page: Page): Promise<number> {
  const field = page.locator('.host-win[data-name="search_Win"] .sw-field');
  await field.fill('');
  await field.press('Backspace');
  await page.waitForFunction(() => document.querySelector('.sf-suggestions')?.getAttribute('data-for') === '');
  await page.evaluate(() => {
    const w = window as unknown as { __t0: number; __drawn: Promise<number> };
    w.__drawn = new Promise<number>((resolve) => {
      const mo = new MutationObserver(() => {
        const ul = document.querySelector('.sf-suggestions');
        if (ul?.getAttribute('data-for') === 'cardigan' && ul.children.length) {
          mo.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        }
      });
      mo.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    w.__t0 = performance.now();
  });
  await field.pressSequentially('cardigan');
  return (await page.evaluate('window.__drawn.then((t) => t - window.__t0)')) as number;
}

export async function bench(ctx: Ctx): Promise<Record<string, string | number>> {
  const RUNS = 3;
  const append: number[] = [];
  for (let i = 0; i < RUNS; i++) append.push(await appendRun(ctx));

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
    [`category: append page 21 (30 cards) to a 600-card list, scroll to drawn (median of ${RUNS}, ms)`]: median(append).toFixed(1),
    'category: type "cardigan" to its suggestions drawn (median of 5, ms)': median(typing).toFixed(1),
  };
}
