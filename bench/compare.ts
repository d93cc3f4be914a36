// `npx tsx bench/compare.ts <dist A> <dist B> <runs> "<case>"...`: the same append cases
// against two builds of the app (say, one from before a change), alternating A and B so
// that a loaded machine slows both alike; prints each side's median and its runs.
// "card tap" times the product open of `bench/goods.ts` instead (a home card's tap to the
// product's name drawn, its request's time taken out): one home tab a build, each opened
// once first, then a tap on A and a tap on B by turns, `runs` of each.
// Not a benchmark (it exports no `bench`). CPU=4 runs the appends (and the taps) with the
// main thread that many times slower, as the bench's phone-class run does; CHROMIUM_PATH
// picks the browser.
import type { Browser } from 'playwright-core';
import { startDemo } from '../demo/server';
import { launchBrowser } from '../e2e/browser';
import { APPEND_CASES } from './cases';
import { tapper } from './goods';
import { median, runAppend } from './lib';

const rate = Number(process.env.CPU ?? 1);

/** One run of a case on each build, A first: resolves with the two app times. */
type Pair = (browser: Browser, a: string, b: string) => Promise<{ run(): Promise<[number, number]>; close(): Promise<unknown> }>;

const appendPair =
  (name: string): Pair =>
  async (browser, a, b) => ({
    run: async () => [(await runAppend(APPEND_CASES[name](browser, a), rate)).app, (await runAppend(APPEND_CASES[name](browser, b), rate)).app],
    close: async () => undefined,
  });

const tapPair: Pair = async (browser, a, b) => {
  const ta = await tapper(browser, a);
  const tb = await tapper(browser, b);
  return { run: async () => [await ta.tap(rate), await tb.tap(rate)], close: () => Promise.all([ta.close(), tb.close()]) };
};

const CASES: Record<string, Pair> = { ...Object.fromEntries(Object.keys(APPEND_CASES).map((n) => [n, appendPair(n)])), 'card tap': tapPair };

async function main() {
  const [a, b, runs, ...names] = process.argv.slice(2);
  const unknown = names.filter((n) => !CASES[n]);
  if (!a || !b || !Number(runs) || !names.length || unknown.length) throw new Error(`usage: compare.ts <dist A> <dist B> <runs> <case>... (cases: ${Object.keys(CASES).join(', ')})`);
  const da = await startDemo({ port: 0, dist: a });
  const db = await startDemo({ port: 0, dist: b });
  const browser = await launchBrowser();
  try {
    for (const name of names) {
      const ra: number[] = [];
      const rb: number[] = [];
      const pair = await CASES[name](browser, da.url, db.url);
      try {
        for (let i = 0; i < Number(runs); i++) {
          const [x, y] = await pair.run();
          ra.push(x);
          rb.push(y);
        }
      } finally {
        await pair.close();
      }
      const show = (xs: number[]) => `${median(xs).toFixed(1)} ms [${xs.map((x) => x.toFixed(0)).join(' ')}]`;
      console.log(`${name}: A ${show(ra)}  B ${show(rb)}`);
    }
  } finally {
    await browser.close();
    await da.close();
    await db.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
