// `npx tsx bench/compare.ts <dist A> <dist B> <runs> "<case>"...`: the same append cases
// against two builds of the app (say, one from before a change), alternating A and B so
// that a loaded machine slows both alike; prints each side's median and its runs.
// Not a benchmark (it exports no `bench`). CPU=4 runs the appends with the main thread that
// many times slower, as the bench's phone-class run does.
import { startDemo } from '../demo/server';
import { launchBrowser } from '../e2e/browser';
import { APPEND_CASES as CASES } from './cases';
import { median, runAppend } from './lib';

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
      for (let i = 0; i < Number(runs); i++) {
        ra.push((await runAppend(CASES[name](browser, da.url), Number(process.env.CPU ?? 1))).app);
        rb.push((await runAppend(CASES[name](browser, db.url), Number(process.env.CPU ?? 1))).app);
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
