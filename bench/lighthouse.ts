// Lighthouse's mobile preset (its default: a mid-range phone on a slow 4G link, simulated)
// on the home tab as the demo shop serves it, in its own Chromium on a debugging port.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumPath, FLAGS } from '../e2e/browser';
import { fig, median, type BenchContext, type Figures } from './lib';

/**
 * All runs share one Chromium. Each metric's median is taken on its own, so the reported figures
 * may come from different runs.
 */
const RUNS = 5;

/**
 * Listening on port 0 makes the system pick an unused port. The number is read while the server
 * still listens, and handed out only once it has closed, so Chromium can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((ok, bad) => {
    const s = createServer();
    s.once('error', bad);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

/**
 * Up to 100 tries with 100 ms pauses: about ten seconds, plus the time the requests themselves
 * take, before it throws.
 */
async function waitForDebugger(port: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    // A refused connection counts as not up yet instead of rejecting, since Chromium needs a
    // moment before it listens.
    const up = await fetch(`http://127.0.0.1:${port}/json/version`).then((r) => r.ok, () => false);
    if (up) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('Chromium did not open its debugging port');
}

/** Chromium with a debugging port; the sandbox is dropped only where it cannot run (as root). */
async function startChromium(path?: string) {
  const port = await freePort();
  const profile = await mkdtemp(join(tmpdir(), 'lh-profile-'));
  // Windows has no getuid; the optional call then gives undefined and the sandbox stays on.
  const root = process.getuid?.() === 0;
  const args = [...FLAGS, '--headless', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, ...(root ? ['--no-sandbox'] : []), 'about:blank'];
  const child = spawn(path || (await chromiumPath()), args, { stdio: 'ignore' });
  await waitForDebugger(port);
  return {
    port,
    async close() {
      // Listen for the exit before the kill, so the event cannot be missed; the profile is deleted
      // only after the process has let go of it.
      const gone = new Promise((r) => child.once('exit', r));
      child.kill();
      await gone;
      await rm(profile, { recursive: true, force: true });
    },
  };
}

interface Run {
  performance: number;
  lcp: number;
  cls: number;
  compressionSavings: number;
  compressionPasses: boolean;
}

export async function bench(ctx: BenchContext): Promise<Figures> {
  const chrome = await startChromium(ctx.browserPath);
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(ctx.url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      if (!result) throw new Error('Lighthouse returned no result');
      const { categories, audits } = result.lhr;
      const text = audits['uses-text-compression'];
      // Units change here: a score of 0.98 becomes 98, 1850 ms becomes 1.85 s, 2048 bytes become 2
      // KiB. A null performance score counts as 0, but a null compression score counts as a pass.
      runs.push({
        performance: Math.round((categories.performance.score ?? 0) * 100),
        lcp: (audits['largest-contentful-paint'].numericValue ?? 0) / 1000,
        cls: audits['cumulative-layout-shift'].numericValue ?? 0,
        compressionSavings: ((text.details as { overallSavingsBytes?: number } | undefined)?.overallSavingsBytes ?? 0) / 1024,
        compressionPasses: text.score === 1 || text.score === null,
      });
    }
  } finally {
    await chrome.close();
  }
  const pick = (f: (r: Run) => number) => median(runs.map(f));
  // The compression verdict needs every run to pass, while its KiB figure is a median: one failing
  // run in five gives "audit fails" even beside 0.0.
  return {
    [`lighthouse mobile, home tab: performance (median of ${RUNS})`]: fig(pick((r) => r.performance), 0, '≥ 98'),
    'lighthouse mobile, home tab: largest contentful paint (median, s)': fig(pick((r) => r.lcp), 2, '≤ 2.0'),
    'lighthouse mobile, home tab: cumulative layout shift (median)': fig(pick((r) => r.cls), 3, '≤ 0.02'),
    'lighthouse mobile, home tab: text compression savings left (median, KiB)': { value: `${pick((r) => r.compressionSavings).toFixed(1)} (${runs.every((r) => r.compressionPasses) ? 'audit passes' : 'audit fails'})`, goal: 'audit passes' },
  };
}
