// `npx tsx bench/profile.ts "brands list" [runs]`: one append of a paged list under a
// Chromium trace and a CPU profile, summed over the timed span (scroll event to the new
// cards drawn): what the main thread did, its idle time, and the busiest functions.
// "card tap" and "bag draw" trace a product open and the bag's 200-line first draw alike.
// Not a benchmark (it exports no `bench`): a tool for finding where an append's time goes.
// DIST=<folder> profiles another build; HOLD_PICTURES=1 leaves the pictures asked for during
// the append unanswered, to see the app's own work apart from the picture loads;
// TRACE_OUT=<file> keeps the trace (for a trace viewer); TRACE_CATS=a,b adds trace categories;
// CPU=4 runs the append with the main thread that many times slower; PROFILE_OUT=<file>
// keeps the CPU profile of a "card tap" or "bag draw" (for a profile viewer).
import { writeFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import { startDemo } from '../demo/server';
import { launchBrowser } from '../e2e/browser';
import { APPEND_CASES } from './cases';
import { bareListCase, cpuRate, timeAppend, type AppendCase, type SpanCase } from './lib';
import { tapCase } from './goods';
import { bagCase } from './bag';

const CASES: Record<string, (browser: Browser, url: string) => Promise<AppendCase>> = {
  ...APPEND_CASES,
  'bare list': (browser, url) => bareListCase(browser, url, 30),
};

/** Spans other than appends: a card tap to the product drawn, the bag's reply to its lines drawn. */
const SPANS: Record<string, (browser: Browser, url: string, rate: number) => Promise<SpanCase>> = {
  'card tap': (browser, url) => tapCase(browser, url),
  'bag draw': (browser, url, rate) => bagCase(browser, url, `profile-bag-${Date.now()}`, rate),
};

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, any>;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  parent?: number;
  children?: number[];
}

export const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing', 'v8', 'blink', 'loading'];

const ms = (us: number) => (us / 1000).toFixed(2);

async function profileOnce(browser: Browser, url: string, name: string) {
  const c = await CASES[name](browser, url);
  try {
    const cdp = await c.page.context().newCDPSession(c.page);
    if (process.env.CPU) await (await cpuRate(c.page))(Number(process.env.CPU));
    if (process.env.HOLD_PICTURES) await c.page.route(/\.(webp|png|jpe?g|gif)(\?|$)/, () => undefined);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await browser.startTracing(c.page, { categories: [...CATEGORIES, ...(process.env.TRACE_CATS?.split(',') ?? [])] });
    await cdp.send('Profiler.start');
    const a = await timeAppend(c.page, c.scroller, c.cards, c.want);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    const now = (await c.page.evaluate(() => (performance.mark('bench:align'), performance.now()))) as number;
    await new Promise((r) => setTimeout(r, 100));
    const buf = await browser.stopTracing();
    if (process.env.TRACE_OUT) await writeFile(process.env.TRACE_OUT, buf);
    const events = (JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    const align = events.find((e) => e.name === 'bench:align');
    if (!align) throw new Error('no alignment mark in the trace');
    // trace clock (µs) = page clock (ms) * 1000 + off
    const off = align.ts - now * 1000;
    const t = (pageMs: number) => pageMs * 1000 + off;
    const from = t(a.at.scroll);
    const to = t(a.at.drawn);
    console.log(`\n== ${name}: app ${a.app.toFixed(1)} ms (total ${a.total.toFixed(1)}, requests ${a.server.toFixed(1)}, vsync wait ${a.vsync.toFixed(1)})`);
    console.log(`   steps from the scroll event: requests ${a.at.requests.map(([s, e]) => `${(s - a.at.scroll).toFixed(1)}–${(e - a.at.scroll).toFixed(1)}`).join(', ')}; cards in DOM ${(a.at.inDom - a.at.scroll).toFixed(1)}; frame start ${(a.at.frameStart - a.at.scroll).toFixed(1)}, its callbacks ${(a.at.frame - a.at.scroll).toFixed(1)}; drawn ${(a.at.drawn - a.at.scroll).toFixed(1)}`);

    summarize(events, align, profile, from, to, [
      { name: 'scroll event to the first request', end: t(a.at.requests[0]?.[0] ?? a.at.inDom) },
      { name: 'first request to the cards in the page', end: t(a.at.inDom) },
      { name: 'cards in the page to drawn', end: to },
    ]);
  } finally {
    await c.close();
  }
}

async function profileSpan(browser: Browser, url: string, name: string) {
  const rate = Number(process.env.CPU ?? 1);
  const c = await SPANS[name](browser, url, rate);
  try {
    const cdp = await c.page.context().newCDPSession(c.page);
    if (rate !== 1) await (await cpuRate(c.page))(rate);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await browser.startTracing(c.page, { categories: [...CATEGORIES, ...(process.env.TRACE_CATS?.split(',') ?? [])] });
    await cdp.send('Profiler.start');
    const span = await c.run();
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    const now = (await c.page.evaluate(() => (performance.mark('bench:align'), performance.now()))) as number;
    await new Promise((r) => setTimeout(r, 100));
    const buf = await browser.stopTracing();
    if (process.env.TRACE_OUT) await writeFile(process.env.TRACE_OUT, buf);
    if (process.env.PROFILE_OUT) await writeFile(process.env.PROFILE_OUT, JSON.stringify(profile));
    const events = (JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    const align = events.find((e) => e.name === 'bench:align');
    if (!align) throw new Error('no alignment mark in the trace');
    const off = align.ts - now * 1000;
    if (process.env.PROFILE_OUT) console.log(`   span on the profile's clock: ${span.from * 1000 + off}–${span.to * 1000 + off} µs`);
    console.log(`\n== ${name}: ${span.note} (span ${(span.to - span.from).toFixed(1)} ms)`);
    summarize(events, align, profile, span.from * 1000 + off, span.to * 1000 + off);
  } finally {
    await c.close();
  }
}

export type CpuProfile = { nodes: ProfileNode[]; startTime: number; samples: number[]; timeDeltas: number[] };

/** What the main thread of `align`'s page did from `from` to `to` (trace clock, µs): busy and idle
 *  time, self time by trace event, its tasks, and the busiest sampled functions. */
/** A part of the span, ending at `end` (trace clock), whose functions are listed apart. */
export interface Phase {
  name: string;
  end: number;
}

export function summarize(events: TraceEvent[], align: TraceEvent, profile: CpuProfile, from: number, to: number, phases: Phase[] = [{ name: 'the span', end: to }]) {
  const main = events.filter((e) => e.pid === align.pid && e.tid === align.tid);
  // complete events nested by time: self time by name, clipped to the span
  const spans = main
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts < to && e.ts + e.dur! > from)
    .sort((x, y) => x.ts - y.ts || y.dur! - x.dur!);
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; end: number }[] = [];
  const clip = (s: number, e: number) => Math.max(0, Math.min(e, to) - Math.max(s, from));
  const tasks: { e: TraceEvent; self: Map<string, number> }[] = [];
  const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
  for (const e of spans) {
    const end = e.ts + e.dur!;
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (!parent) tasks.push({ e, self: new Map() });
    const task = tasks[tasks.length - 1];
    if (parent) {
      add(self, parent.e.name, -clip(e.ts, end));
      add(task.self, parent.e.name, -clip(e.ts, end));
    }
    add(self, e.name, clip(e.ts, end));
    add(task.self, e.name, clip(e.ts, end));
    stack.push({ e, end });
  }
  const top = (m: Map<string, number>, n: number, min: number) =>
    [...m].sort((x, y) => y[1] - x[1]).slice(0, n).filter(([, v]) => v > min);
  const busy = tasks.reduce((n, { e }) => n + clip(e.ts, e.ts + e.dur!), 0);
  console.log(`   main thread: busy ${ms(busy)} ms, idle ${ms(to - from - busy)} ms of ${ms(to - from)}`);
  console.log('   self time by trace event:');
  for (const [k, v] of top(self, 20, 50)) console.log(`     ${ms(v).padStart(8)}  ${k}`);
  console.log("   tasks over 0.3 ms (start from the span's beginning, duration: self time by event):");
  for (const { e, self: m } of tasks) {
    if (e.dur! > 300) console.log(`     +${ms(e.ts - from).padStart(7)}  ${ms(e.dur!).padStart(7)}  ${top(m, 7, 100).map(([k, v]) => `${k} ${ms(v)}`).join(', ')}`);
  }

  // the CPU profile: self time of functions sampled within the span, by phase
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const byPhase = phases.map((p) => ({ ...p, fn: new Map<string, number>() }));
  let at = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    at += profile.timeDeltas[i];
    if (at < from || at > to) continue;
    const n = byId.get(profile.samples[i])!;
    const f = n.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    const fn = (byPhase.find((p) => at <= p.end) ?? byPhase[byPhase.length - 1]).fn;
    fn.set(key, (fn.get(key) ?? 0) + profile.timeDeltas[i]);
  }
  for (const p of byPhase) {
    console.log(`   busiest functions (self, sampled), ${p.name}:`);
    for (const [k, v] of [...p.fn].sort((x, y) => y[1] - x[1]).slice(0, 15)) console.log(`     ${ms(v).padStart(8)}  ${k}`);
  }
}

async function main() {
  const [name, runs = '1'] = process.argv.slice(2);
  if (!CASES[name] && !SPANS[name]) throw new Error(`name one of: ${[...Object.keys(CASES), ...Object.keys(SPANS)].join(', ')}`);
  const demo = await startDemo({ port: 0, dist: process.env.DIST || undefined });
  const browser = await launchBrowser();
  try {
    for (let i = 0; i < Number(runs); i++) await (SPANS[name] ? profileSpan : profileOnce)(browser, demo.url, name);
  } finally {
    await browser.close();
    await demo.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
