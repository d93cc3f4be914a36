// Points history figure: the points history filled to 300 rows, and the next page of 10
// appended, beside the same append in the bare list.
import type { Page } from 'playwright-core';
import { PHONE } from '../e2e/browser';
import { appendFigures, demoSession, endlessList, fillList, runBoth, type AppendCase, type BenchContext, type Figures } from './lib';

const LIST = '.host-win[data-name="userdaily_points"] .host-frame[data-name="daily_points_frame"] > .host-page';
const ROWS = '.rec-row';
const PER = 10;

async function historyCase(ctx: BenchContext): Promise<AppendCase> {
  const session = await demoSession(ctx.url);
  const context = await ctx.browser.newContext({ viewport: PHONE });
  const page: Page = await context.newPage();
  const close = () => context.close();
  try {
    await page.addInitScript(session.script);
    // every later page is a full page of ten changes
    await endlessList(page, '*GetMoreAccount*', (reply: { data: { info: Record<string, unknown>[] } }, n) => {
      const row = reply.data.info[0];
      reply.data.info = Array.from({ length: PER }, (_, i) => ({ ...row, change_desc: `Daily check-in ${n}.${i}` }));
    });
    // a first page of 20 rows, which overflows the screen (ten rows fill it exactly)
    await endlessList(page, '*GetPayPointsInfo*', (reply: { data: { info: { list: Record<string, unknown>[] } } }) => {
      const row = reply.data.info.list[0];
      reply.data.info.list = Array.from({ length: 2 * PER }, (_, i) => ({ ...row, change_desc: `Daily check-in 1.${i}` }));
    });
    await page.goto(ctx.url);
    await page.locator('.host-dialog').getByRole('button', { name: 'OK' }).click();
    await page.locator('.root-tab', { hasText: 'Account' }).click();
    await page.locator('.host-frame[data-name="frame4"] > .host-page .acc-counter').nth(1).click();
    // the day's check-in note, when it shows
    const ok = page.locator('.host-win[data-name="userpoints"] .pts-earned .pts-ok');
    await ok.click({ timeout: 3000 }).catch(() => undefined);
    await page.locator('.host-win[data-name="userpoints"] .pts-detail').click();
    if ((await fillList(page, LIST, ROWS, 300)) !== 300) throw new Error('the history did not reach 300 rows');
    return { page, scroller: LIST, cards: ROWS, want: 300 + PER, close };
  } catch (e) {
    await close();
    throw e;
  }
}

export async function bench(ctx: BenchContext): Promise<Figures> {
  const RUNS = 5;
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await runBoth(() => historyCase(ctx), ctx.browser, ctx.url, PER));
  return appendFigures('points history', runs, PER, 'a 300-row history', 'rows');
}
