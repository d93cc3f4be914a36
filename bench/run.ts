// `npm run bench`: figures for the built app in Chromium at phone size, against the demo
// shop, each beside its goal, and for the figures that have one, the same on a phone-class
// CPU beside it. Each bench/<feature>.ts exporting `bench(ctx)` adds its own figures;
// `npm run bench -- home lighthouse` runs only those files; `--browser <path>` runs another
// Chromium than the tests' (e2e/browser.ts).
import { readdir, readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { startDemo } from '../demo/server';
import { chromiumPath, launchBrowser, PHONE } from '../e2e/browser';
import { fig, markWhenMatched, median, SLOW, type BenchContext, type Figures } from './lib';

async function rootFigures({ url, browser }: BenchContext): Promise<Figures> {
  const RUNS = 7;
  const times: number[] = [];
  let jsGzip = 0;
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.addInitScript(markWhenMatched('__drawn', '.root-footer .root-tab'));
    const js: Promise<number>[] = [];
    let drawn = false;
    page.on('response', (r) => {
      if (!drawn && r.url().endsWith('.js')) js.push(r.body().then((b) => gzipSync(b).length));
    });
    await page.goto(url);
    const t = (await page.evaluate('window.__drawn')) as number;
    drawn = true;
    times.push(t);
    if (i === 0) jsGzip = (await Promise.all(js)).reduce((a, b) => a + b, 0);
    await context.close();
  }
  // the entry script index.html loads, as the build wrote it
  const html = await readFile('dist/index.html', 'utf8');
  const entry = /<script[^>]+type="module"[^>]+src="\/?([^"]+)"/.exec(html)?.[1];
  const first = entry ? gzipSync(await readFile(`dist/${entry}`)).length : NaN;
  return {
    'root: first chunk, the entry script (gzip, KiB)': fig(first / 1024, 1, '≤ 45'),
    'root: JavaScript before the root window is drawn (gzip, KiB)': fig(jsGzip / 1024, 1),
    [`root: navigation to root window drawn (median of ${RUNS}, ms)`]: fig(median(times), 1),
  };
}

/** `--browser <path>` (or `--browser=<path>`) and the bench files named */
function parseArgs(argv: string[]): { path?: string; only: string[] } {
  let path: string | undefined;
  const only: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--browser') path = argv[++i];
    else if (a.startsWith('--browser=')) path = a.slice('--browser='.length);
    else only.push(a);
  }
  if (path === '') throw new Error('--browser needs the path of a Chromium');
  return { path, only };
}

async function main() {
  const { path, only } = parseArgs(process.argv.slice(2));
  const browserPath = path ?? (await chromiumPath());
  const demo = await startDemo({ port: 0 });
  const browser = await launchBrowser(browserPath);
  const ctx: BenchContext = { url: demo.url, browser, browserPath };
  const cdp = await browser.newBrowserCDPSession();
  const { product } = await cdp.send('Browser.getVersion');
  await cdp.detach();
  const all: Figures = {};
  try {
    const wanted = (name: string) => !only.length || only.includes(name);
    if (wanted('root')) Object.assign(all, await rootFigures(ctx));
    const files = (await readdir(new URL('.', import.meta.url))).filter((f) => f.endsWith('.ts') && f !== 'run.ts' && f !== 'lib.ts' && wanted(f.slice(0, -3))).sort();
    for (const f of files) {
      const mod = await import(new URL(f, import.meta.url).href);
      if (typeof mod.bench !== 'function') continue;
      // one broken bench still lets the others report
      try {
        Object.assign(all, await mod.bench(ctx));
      } catch (e) {
        all[`${f}: failed`] = { value: String((e as Error).message ?? e).split('\n')[0] };
      }
    }
  } finally {
    await browser.close();
    await demo.close();
  }
  const goal = (g?: string) => (g ? `(goal ${g})` : '');
  const rows = Object.entries(all).map(([k, v]) => (typeof v === 'object' ? [k, v.value, goal(v.goal), v.slow?.value ?? '', goal(v.slow?.goal)] : [k, String(v), '', '', '']));
  rows.unshift(['', 'full speed', '', `CPU ${SLOW}× slower`, '']);
  const width = (i: number) => Math.max(...rows.map((r) => r[i].length));
  const w = [0, 1, 2, 3].map(width);
  console.log(`browser: ${product} (${browserPath})`);
  for (const [k, v, g, sv, sg] of rows) console.log(`${k.padEnd(w[0])}  ${v.padStart(w[1])}  ${g.padEnd(w[2])}  ${sv.padStart(w[3])}  ${sg}`.trimEnd());
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
