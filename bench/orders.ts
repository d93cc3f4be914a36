// Order figures, signed in as the demo account: appending a page of 15 to an order list of
// 300 beside the bare list; an order's details, its reply (40 lines) to drawn; and the
// checkout's payment sheet, the placed order's reply to its method rows drawn.
import type { Page } from 'playwright-core';
import { PHONE } from '../e2e/browser';
import { answerWith, api, appendFigures, demoSession, fig, fillList, endlessList, median, replyToDrawn, rewriteReply, runBoth, type AppendCase, type BenchContext, type Figures } from './lib';

const ORDERS = '.host-win[data-name="my_orders"] .host-frame[data-name="my_orders_frame"] > .host-page';
const CARDS = '.order-card';
const DETAILS = '.host-win[data-name^="order_details"] .host-frame[data-name="order_details_frame"] > .host-page';
const CO = '.host-win[data-name="checkout"] .host-frame[data-name="checkout_frame"] > .host-page';
/** the demo's page of orders */
const PER = 15;
const LINES = 40;

/** A phone-sized page whose app starts signed in. */
async function signedIn(ctx: BenchContext, script: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await ctx.browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.addInitScript(script);
  return { page, close: () => context.close() };
}

/** The day's notice answered, the Account tab shown. */
async function accountTab(page: Page, url: string) {
  await page.goto(url);
  await page.locator('.host-dialog').getByRole('button', { name: 'OK' }).click();
  await page.locator('.root-tab', { hasText: 'Account' }).click();
}

/** The order list filled to 300 orders: the demo's first page repeats under fresh ids. */
async function listCase(ctx: BenchContext): Promise<AppendCase> {
  const { script } = await demoSession(ctx.url);
  const { page, close } = await signedIn(ctx, script);
  try {
    let first: Record<string, unknown>[] = [];
    await endlessList(page, '*Users_Order.GetUserOrderList_v3*', (reply: { data: { info: { order_list: Record<string, unknown>[] } } }, n) => {
      if (n === 1) first = reply.data.info.order_list;
      reply.data.info.order_list = Array.from({ length: PER }, (_, i) => {
        const k = (n - 1) * PER + i;
        const o = first[k % first.length];
        return { ...o, order_id: 900_000 + k, order_sn: `${String(o.order_sn)}-${k}` };
      });
    });
    await accountTab(page, ctx.url);
    await page.locator('.host-frame[data-name="frame4"] > .host-page .acc-row', { hasText: 'My Order' }).click();
    const have = await fillList(page, ORDERS, CARDS, 300);
    if (have < 300) throw new Error('the order list did not reach 300 orders');
    return { page, scroller: ORDERS, cards: CARDS, want: have + PER, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** The first order of the list opened, its goods made 40 lines: its record's reply to the
 *  frame that draws its goods, less the goods request; then "all" to the 40 lines drawn. */
async function detailsRun(ctx: BenchContext): Promise<{ reply: number; all: number }> {
  // a session of its own: the day's notice shows once a session
  const { script } = await demoSession(ctx.url);
  const { page, close } = await signedIn(ctx, script);
  try {
    await rewriteReply(page, '*Users_Order.GetOrderGoods_v2*', (reply: { data: { info: { list: Record<string, unknown>[] } } }) => {
      const own = reply.data.info.list;
      reply.data.info.list = Array.from({ length: LINES }, (_, i) => ({ ...own[i % own.length], goods_attr: `Line ${i + 1}` }));
    });
    await accountTab(page, ctx.url);
    await page.locator('.host-frame[data-name="frame4"] > .host-page .acc-row', { hasText: 'My Order' }).click();
    await page.locator(`${ORDERS} .order-top`).first().waitFor();
    await page.waitForTimeout(500);
    await page.evaluate(`${replyToDrawn('__drawn', 'Users_Order.GetOrderDetail_v3', `${DETAILS} .od-goods-line`, ['Users_Order.GetOrderGoods_v2'])}; 0`);
    await page.locator(`${ORDERS} .order-top`).first().click();
    const reply = (await page.evaluate('window.__drawn')) as number;
    await page.waitForTimeout(300);
    const all = await page.locator(`${DETAILS} .od-all`).evaluate(
      (button, [sel, lines]) =>
        new Promise<number>((resolve) => {
          const t0 = performance.now();
          const mo = new MutationObserver(() => {
            if (document.querySelectorAll(sel).length < lines) return;
            mo.disconnect();
            requestAnimationFrame(() => {
              const ch = new MessageChannel();
              ch.port1.onmessage = () => resolve(performance.now() - t0);
              ch.port2.postMessage(0);
            });
          });
          mo.observe(document.body, { childList: true, subtree: true });
          (button as HTMLElement).click();
        }),
      [`${DETAILS} .od-goods-line`, LINES] as const,
    );
    return { reply, all };
  } finally {
    await close();
  }
}

/** The bag's lines as the demo account starts them, the stock fixed up; at checkout, "Place
 *  Order": the placed order's reply to the sheet's method rows drawn. The bench answers the
 *  placement itself, so no order is made and every run starts from the same bag. */
async function sheetRun(ctx: BenchContext, run: number): Promise<number> {
  const session = await demoSession(ctx.url);
  const device = `bench-orders-${run}-${Date.now()}`;
  const who = { token: session.token, unique_identifier: device };
  await api(ctx.url, 'Shopping_Cart.GetCartGoodsCache_v2', who);
  await api(ctx.url, 'Shopping_Cart.HandleCartGoodsStock', who);
  const { page, close } = await signedIn(ctx, `localStorage.setItem('tq-device-id', ${JSON.stringify(device)});${session.script}`);
  try {
    await answerWith(page, '*Shopping_CheckOutV2.AddOrder_v4*', () => ({ data: { code: 0, datamsg: '', info: { orderid: String(800_000 + run), order_amount: '42.50' } } }));
    await page.goto(ctx.url);
    await page.locator('.host-dialog').getByRole('button', { name: 'OK' }).click();
    await page.locator('.root-tab').nth(2).click();
    await page.locator('.bag-checkout').click();
    await page.locator(`${CO} .co-total`).waitFor();
    await page.waitForTimeout(500);
    await page.evaluate(`${replyToDrawn('__sheet', 'Shopping_CheckOutV2.AddOrder_v4', `${CO} .co-sheet.open .co-pay`)}; 0`);
    await page.locator(`${CO} .co-bar .co-place`).click();
    return (await page.evaluate('window.__sheet')) as number;
  } finally {
    await close();
  }
}

/** The paged lists this file times, by the name their figures carry. */
export const appendCases = {
  'order list': (browser: BenchContext['browser'], url: string) => listCase({ browser, url }),
};

export async function bench(ctx: BenchContext): Promise<Figures> {
  const RUNS = 5;
  const append = [];
  for (let i = 0; i < RUNS; i++) append.push(await runBoth(() => listCase(ctx), ctx.browser, ctx.url, PER));
  const details: { reply: number; all: number }[] = [];
  for (let i = 0; i < RUNS; i++) details.push(await detailsRun(ctx));
  const sheet: number[] = [];
  for (let i = 0; i < RUNS; i++) sheet.push(await sheetRun(ctx, i));
  return {
    ...appendFigures('order list', append, PER, 'a 300-order list', 'orders'),
    [`order details: its record's reply to drawn, ${LINES} lines, less the goods request (median of ${RUNS}, ms)`]: fig(median(details.map((d) => d.reply)), 1, '≤ 50 ms'),
    [`order details: "all" to the ${LINES} lines drawn (median of ${RUNS}, ms)`]: fig(median(details.map((d) => d.all)), 1),
    [`order payment sheet: the placed order's reply to its method rows drawn (median of ${RUNS}, ms)`]: fig(median(sheet), 1, '≤ 30 ms'),
  };
}
