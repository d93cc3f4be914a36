// `npm run bench`: figures for the built app in Chromium at phone size, against the demo
// shop. Each bench/<feature>.ts exporting `bench(ctx)` adds its own figures.
import { readdir } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { startDemo } from '../demo/server';
import { launchBrowser, PHONE } from '../e2e/browser';
import { median, type BenchContext, type Figures } from './lib';


/** Resolves, in the page, with performance.now() when the selector first appears. */
export const markWhenDrawn = (selector: string) => `
  window.__drawn = new Promise((resolve) => {
    const check = () => document.querySelector(${JSON.stringify(selector)}) && (resolve(performance.now()), true);
    const mo = new MutationObserver(() => check() && mo.disconnect());
    document.addEventListener('DOMContentLoaded', () => check() || mo.observe(document.body, { childList: true, subtree: true }));
  });`;

async function rootFigures({ url, browser }: BenchContext): Promise<Figures> {
  const RUNS = 7;
  const times: number[] = [];
  let jsGzip = 0;
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.addInitScript(markWhenDrawn('.root-footer .root-tab'));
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
  return {
    'root: JavaScript before the root window is drawn (gzip, KiB)': (jsGzip / 1024).toFixed(1),
    [`root: navigation to root window drawn (median of ${RUNS}, ms)`]: median(times).toFixed(1),
  };
}

async function main() {
  const demo = await startDemo({ port: 0 });
  const browser = await launchBrowser();
  const ctx: BenchContext = { url: demo.url, browser };
  const all: Figures = {};
  try {
    Object.assign(all, await rootFigures(ctx));
    const files = (await readdir(new URL('.', import.meta.url))).filter((f) => f.endsWith('.ts') && f !== 'run.ts' && f !== 'lib.ts').sort();
    for (const f of files) {
      const mod = await import(new URL(f, import.meta.url).href);
      if (typeof mod.bench === 'function') Object.assign(all, await mod.bench(ctx));
    }
  } finally {
    await browser.close();
    await demo.close();
  }
  const width = Math.max(...Object.keys(all).map((k) => k.length));
  for (const [k, v] of Object.entries(all)) console.log(`${k.padEnd(width)}  ${v}`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
