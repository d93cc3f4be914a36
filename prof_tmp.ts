/*
 * Measures where script time goes while the bag page draws a long bag. It starts the demo shop,
 * empties and refills one device's bag through the API, then opens the app with the bag's reply
 * held back. The profiler is started before that reply is let through, so the samples cover the
 * handling of the reply and the drawing of the lines. The result is a list of functions by self
 * time.
 */
import { startDemo } from '/work/wt/bag/demo/server';
import { launchBrowser, PHONE } from '/work/wt/bag/e2e/browser';
import { products } from '/work/wt/bag/demo/catalogue';
import { promotionOf, soldOut, specId } from '/work/wt/bag/demo/bag_data';
const demo = await startDemo({ port: 0, dist: '/work/wt/bag/dist' });
const browser = await launchBrowser();
const url = demo.url;
async function api(method: string, values: Record<string, string>) {
  const res = await fetch(`${url}/api/?s=Ravo.${method}`, { method: 'POST', body: new URLSearchParams(values) });
  return ((await res.json()) as any).data;
}
const who = { token: '', unique_identifier: 'prof' };
const first = await api('Shopping_Cart.GetCartGoodsCache_v2', who);
/**
 * Lines left in these three groups are deleted first, so that the bag holds just what is added
 * below.
 */
const ids = ['normal', 'buy_get_one', 'zdelete'].flatMap((k) => first.info[k].goods_list.map((l: any) => l.cart_id));
await api('Shopping_Cart.DeleteCartById', { ...who, id: ids.join(',') });
const LISTED = products.filter((p) => promotionOf(p) === 'normal' || promotionOf(p) === 'buy_get_one').slice(0, 60);
for (const [i, p] of LISTED.entries()) {
  const specs = p.colours.flatMap((_, c) => p.sizes.map((_, z) => specId(p.goods_id, c + 1, z + 1))).filter((sp) => !soldOut(sp));
  // At most 20 × 4 + 40 × 3 = 200 lines, the number the page is later waited on to show, so each
  // product needs enough specs in stock.
  const item = specs.slice(0, i < 20 ? 4 : 3).map((sp) => ({ goods_number: 1, spec_id: String(sp) }));
  await api('Goods_Details.AddGoodsCartAll', { ...who, id: String(p.goods_id), item: JSON.stringify(item) });
}
const context = await browser.newContext({ viewport: PHONE });
const page = await context.newPage();
// Must equal unique_identifier above, or the page would open another device's bag.
await page.addInitScript(`localStorage.setItem('tq-device-id', 'prof')`);
let release!: () => void; const shown = new Promise<void>((r) => (release = r));
// The route has to be in place before the page loads, to catch the first bag request.
await page.route('**/api/?s=Ravo.Shopping_Cart.GetCartGoodsCache_v2*', async (route) => { await shown; await route.continue(); });
await page.goto(url);
await page.locator('.root-tab').nth(2).click();
await page.waitForTimeout(500);
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable');
// The interval is in microseconds, so this samples every 0.1 ms.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
release();
await page.waitForFunction(() => document.querySelectorAll('.bag-line').length >= 200);
await page.waitForTimeout(300);
const { profile } = await cdp.send('Profiler.stop');
const self = new Map<string, number>();
const dt = profile.timeDeltas!; const samples = profile.samples!;
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
// Adds each sample's time to the function on top of the stack, turning microseconds into
// milliseconds. The line number in the key counts from 0.
for (let i = 0; i < samples.length; i++) { const n: any = byId.get(samples[i]); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000); }
console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'));
await browser.close(); await demo.close();
