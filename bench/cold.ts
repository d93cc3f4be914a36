// `npx tsx bench/cold.ts compare <dist A> <dist B> [runs]`: the home tab's cold start (as
// bench/home.ts times it, beside its bare page) against two builds, alternating A and B so a
// loaded machine slows both alike; prints each side's medians and its runs.
// `npx tsx bench/cold.ts trace [dist] [runs]`: one cold start under a Chromium trace and a CPU
// profile, from navigation to the drawn mark: what the main thread did, and when.
// `npx tsx bench/cold.ts marks [dist] [runs]`: the median time of the performance marks a build
// under study sets, beside the drawn mark, without a profiler in the way.
// CPU=4 runs compare, marks and trace with the main thread that many times slower, as the
// bench's phone-class run does (the trace sets it in the profiler's own session: set from
// another one, it did not hold across the navigation). Not a benchmark (it exports no `bench`).
import { writeFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import { startDemo } from '../demo/server';
import { launchBrowser } from '../e2e/browser';
import { bareScript, fresh, whenDrawn } from './home';
import { cpuRate, median } from './lib';
import { CATEGORIES, summarize, type CpuProfile, type TraceEvent } from './profile';

/** CPU=4: the main thread that many times slower, as the bench's phone-class run */
const RATE = Number(process.env.CPU ?? 1);

/** One cold start: when the home tab was drawn, and the marks a build under study set before it. */
async function appOnce(browser: Browser, url: string): Promise<{ drawn: number; marks: [string, number][] }> {
  const a = await fresh(browser);
  try {
    if (RATE !== 1) await (await cpuRate(a.page))(RATE);
    await a.page.addInitScript(whenDrawn());
    await a.page.goto(url);
    const drawn = (await a.page.evaluate('window.__drawn')) as number;
    const marks = (await a.page.evaluate(() => [
      ...performance.getEntriesByType('mark').map((m) => [m.name, m.startTime] as const),
      ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]).flatMap((r) => {
        const name = r.name.replace(/^.*\//, '').replace(/&.*/, '');
        return [[`sent ${name}`, r.startTime], [`in ${name}`, r.responseEnd]] as const;
      }),
    ])) as [string, number][];
    return { drawn, marks: marks.filter(([, t]) => t <= drawn) };
  } finally {
    await a.close();
  }
}

/** The median time of each mark over some cold starts, in the order they came. */
async function marks(dist: string, runs: number) {
  const demo = await startDemo({ port: 0, dist });
  const browser = await launchBrowser();
  try {
    const seen = new Map<string, number[]>();
    const drawn: number[] = [];
    for (let i = 0; i < runs; i++) {
      const r = await appOnce(browser, demo.url);
      drawn.push(r.drawn);
      for (const [n, t] of r.marks) seen.set(n, [...(seen.get(n) ?? []), t]);
    }
    for (const [n, ts] of [...seen].sort((x, y) => median(x[1]) - median(y[1]))) console.log(`${median(ts).toFixed(1).padStart(7)}  ${n}`);
    console.log(`${median(drawn).toFixed(1).padStart(7)}  drawn [${drawn.map((x) => x.toFixed(0)).join(' ')}]`);
  } finally {
    await browser.close();
    await demo.close();
  }
}

async function bareOnce(browser: Browser, url: string, script: string): Promise<number> {
  const b = await fresh(browser);
  try {
    if (RATE !== 1) await (await cpuRate(b.page))(RATE);
    await b.page.addInitScript(script);
    await b.page.goto(`${url}/settings.json`);
    return (await b.page.evaluate('window.__bare')) as number;
  } finally {
    await b.close();
  }
}

async function compare(distA: string, distB: string, runs: number) {
  const sides = await Promise.all(
    [distA, distB].map(async (dist) => ({ dist, demo: await startDemo({ port: 0, dist }), bare: await bareScript(dist), app: [] as number[], base: [] as number[] })),
  );
  const browser = await launchBrowser();
  try {
    for (let i = 0; i < runs; i++) {
      for (const s of sides) {
        s.app.push((await appOnce(browser, s.demo.url)).drawn);
        s.base.push(await bareOnce(browser, s.demo.url, s.bare));
      }
    }
    for (const s of sides) {
      const show = (xs: number[]) => `${median(xs).toFixed(1)} [${xs.map((x) => x.toFixed(0)).join(' ')}]`;
      console.log(`${s.dist}: app ${show(s.app)}  bare ${show(s.base)}  ratio ${(median(s.app) / median(s.base)).toFixed(2)}`);
    }
  } finally {
    await browser.close();
    await Promise.all(sides.map((s) => s.demo.close()));
  }
}

async function traceOnce(browser: Browser, url: string) {
  const c = await fresh(browser);
  try {
    await c.page.addInitScript(whenDrawn());
    const cdp = await c.page.context().newCDPSession(c.page);
    if (RATE !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await browser.startTracing(c.page, { categories: CATEGORIES });
    await cdp.send('Profiler.start');
    await c.page.goto(url);
    const drawn = (await c.page.evaluate('window.__drawn')) as number;
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    const now = (await c.page.evaluate(() => (performance.mark('bench:align'), performance.now()))) as number;
    const marks = (await c.page.evaluate(() =>
      performance.getEntriesByType('resource').map((r) => [r.name.replace(location.origin, '').slice(0, 60), r.startTime, (r as PerformanceResourceTiming).responseEnd] as const),
    )) as [string, number, number][];
    // marks a build under study may set (performance.mark) show beside the resources
    const userMarks = (await c.page.evaluate(() => performance.getEntriesByType('mark').map((m) => [m.name, m.startTime] as const))) as [string, number][];
    await new Promise((r) => setTimeout(r, 100));
    const buf = await browser.stopTracing();
    // SAVE=file keeps the trace, for a closer look in the browser's performance panel
    if (process.env.SAVE) await writeFile(process.env.SAVE, buf);
    if (process.env.SAVE) await writeFile(`${process.env.SAVE}.cpuprofile`, JSON.stringify(profile));
    const events = (JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    const align = events.find((e) => e.name === 'bench:align');
    if (!align) throw new Error('no alignment mark in the trace');
    const off = align.ts - now * 1000;
    console.log(`\n== cold start: drawn at ${drawn.toFixed(1)} ms`);
    console.log('   resources (start–end, ms):');
    for (const [name, s, e] of marks.filter(([, s]) => s < drawn)) console.log(`     ${s.toFixed(1).padStart(7)}–${e.toFixed(1).padStart(7)}  ${name}`);
    for (const [name, t] of userMarks.filter(([n, t]) => n !== 'bench:align' && t < drawn)) console.log(`     mark ${t.toFixed(1).padStart(7)}  ${name}`);
    summarize(events, align, profile, off, drawn * 1000 + off);
    const long = events.filter((e) => e.pid === align.pid && e.tid === align.tid && e.name === 'RunTask' && e.dur! > 8000 && e.ts < drawn * 1000 + off && e.ts > off);
    for (const e of long) {
      console.log(`   task at +${((e.ts - off) / 1000).toFixed(1)} ms, ${(e.dur! / 1000).toFixed(1)} ms:`);
      inclusive(profile, e.ts, e.ts + e.dur!);
    }
  } finally {
    await c.close();
  }
}

/** Sampled time with each function of the page on the stack (counted once per sample), over the span. */
function inclusive(profile: CpuProfile, from: number, to: number) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const time = new Map<string, number>();
  let at = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    at += profile.timeDeltas[i];
    if (at < from || at > to) continue;
    const seen = new Set<string>();
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const f = byId.get(id)!.callFrame;
      if (!f.url) continue;
      const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
      if (seen.has(key)) continue;
      seen.add(key);
      time.set(key, (time.get(key) ?? 0) + profile.timeDeltas[i]);
    }
  }
  for (const [k, v] of [...time].sort((x, y) => y[1] - x[1]).slice(0, Number(process.env.TOP ?? 40))) console.log(`     ${(v / 1000).toFixed(2).padStart(8)}  ${k}`);
}

async function main() {
  const [mode, ...rest] = process.argv.slice(2);
  if (mode === 'compare' && rest.length >= 2) return compare(rest[0], rest[1], Number(rest[2] ?? 11));
  if (mode === 'marks') return marks(rest[0] ?? 'dist', Number(rest[1] ?? 11));
  if (mode !== 'trace') throw new Error('usage: cold.ts compare <dist A> <dist B> [runs] | cold.ts trace [dist] [runs] | cold.ts marks [dist] [runs]');
  const demo = await startDemo({ port: 0, dist: rest[0] ?? 'dist' });
  const browser = await launchBrowser();
  try {
    // the first start of a browser warms what later starts reuse
    await appOnce(browser, demo.url);
    for (let i = 0; i < Number(rest[1] ?? 1); i++) await traceOnce(browser, demo.url);
  } finally {
    await browser.close();
    await demo.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
