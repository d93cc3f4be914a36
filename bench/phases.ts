// `npx tsx bench/phases.ts "brands list" [runs]`: a list's appends beside the bare list's,
// each cut into its steps, untraced: where the app's own time beyond the bare list lies.
// Not a benchmark (it exports no `bench`). DIST=<folder> times another build; CPU=4 runs the
// appends with the main thread that many times slower, as the bench's phone-class run does.
import { startDemo } from '../demo/server';
import { launchBrowser } from '../e2e/browser';
import { APPEND_CASES as CASES } from './cases';
import { bareListCase, cpuRate, median, timeAppend, type Append, type AppendCase } from './lib';

/** the steps, from the scroll event on (ms) */
const STEPS = {
  'to request': (a: Append) => a.at.requests[0][0] - a.at.scroll,
  // taken out of the app's time, as the server's
  requests: (a: Append) => a.server,
  // from the last reply in to the cards in the page: the app's scripts, and any task or frame it waits behind
  render: (a: Append) => a.at.inDom - a.at.requests[a.at.requests.length - 1][1],
  // to the frame's callbacks, less the idle wait for the frame (which is taken out)
  'to frame': (a: Append) => a.at.frame - a.at.inDom - a.vsync,
  // the frame that draws the cards: its style and layout, then its paint and commit
  layout: (a: Append) => (a.at.laidOut ?? NaN) - a.at.frame,
  paint: (a: Append) => a.at.drawn - (a.at.laidOut ?? NaN),
  app: (a: Append) => a.app,
};

/** times the case's append; `per` is how many cards it adds */
async function timed(make: Promise<AppendCase>): Promise<{ a: Append; per: number }> {
  const c = await make;
  try {
    const per = c.want - (await c.page.locator(`${c.scroller} ${c.cards}`).count());
    if (process.env.CPU) await (await cpuRate(c.page))(Number(process.env.CPU));
    return { a: await timeAppend(c.page, c.scroller, c.cards, c.want, true), per };
  } finally {
    await c.close();
  }
}

async function main() {
  const [name, runs = '7'] = process.argv.slice(2);
  if (!CASES[name]) throw new Error(`name one of: ${Object.keys(CASES).join(', ')}`);
  const demo = await startDemo({ port: 0, dist: process.env.DIST || undefined });
  const browser = await launchBrowser();
  const rows: Record<'app' | 'bare', Append[]> = { app: [], bare: [] };
  const line = (label: string, xs: number[]) => console.log(label.padEnd(8) + xs.map((x) => x.toFixed(1).padStart(11)).join(''));
  try {
    console.log(''.padEnd(8) + Object.keys(STEPS).map((k) => k.padStart(11)).join(''));
    for (let i = 0; i < Number(runs); i++) {
      // the bare list adds as many cards, just after
      const { a, per } = await timed(CASES[name](browser, demo.url));
      const { a: b } = await timed(bareListCase(browser, demo.url, per));
      rows.app.push(a);
      rows.bare.push(b);
      line('app', Object.values(STEPS).map((f) => f(a)));
      line('bare', Object.values(STEPS).map((f) => f(b)));
    }
    for (const side of ['app', 'bare'] as const) line(`${side} med`, Object.values(STEPS).map((f) => median(rows[side].map(f))));
  } finally {
    await browser.close();
    await demo.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
