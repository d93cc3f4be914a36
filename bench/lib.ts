// What the benchmark files share.
import type { Browser, Page } from 'playwright-core';
import { PHONE } from '../e2e/browser';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../demo/accounts';

export interface BenchContext {
  url: string;
  browser: Browser;
  /** the executable the browser runs from, for a bench that starts its own */
  browserPath?: string;
}

/** A figure and the goal it is read against; `slow`, the same under a phone-class CPU (`SLOW`). */
export interface Figure {
  value: string;
  goal?: string;
  slow?: Figure;
}

/** The phone-class run: the browser slows the page's main thread this many times, about a
 *  mid-range phone's CPU against this machine's. */
export const SLOW = 4;

/** Sets how many times slower the page's main thread runs (1: full speed); the setting holds
 *  until the page closes or it is set again. */
export async function cpuRate(page: Page): Promise<(rate: number) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  return async (rate) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate }));
}
export type Figures = Record<string, string | number | Figure>;

export const fig = (value: number, digits: number, goal?: string): Figure => ({ value: value.toFixed(digits), goal });

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** One append: the app's own time, and the request time taken out of it. */
export interface Append {
  app: number;
  server: number;
  /** the idle wait for the frame that draws the cards, taken out too */
  vsync: number;
  total: number;
  /** the page's clock (performance.now) at each step, for lining the append up with a trace */
  at: { scroll: number; requests: (readonly [number, number])[]; inDom: number; frameStart: number; frame: number; drawn: number; laidOut?: number };
}

/**
 * Scrolls a paged list to its bottom and times the page that follows: from the list's
 * scroll event (as the app's own listener sees it) to the end of the frame task that lays
 * out and paints the new cards. Taken out, as what the app cannot help:
 * - the time its list requests spent on the network and in the server (fetch start to
 *   last byte, overlapping requests counted once);
 * - the idle wait, once the cards are in the page, for the display's next frame to begin
 *   (from the cards in the page to that frame's start time, at most one frame): the
 *   frame's own work (animation callbacks, style, layout, paint) is counted.
 * What is left is main-thread work: the app's scripts, and the style, layout and paint
 * its pages cause, including the frames the browser draws between scroll and reply.
 * The end is marked by a user-blocking task posted from the frame's callback, which runs
 * as soon as that frame's task ends, ahead of unrelated queued work such as picture loads.
 * No mouse stays over the page: a phone has no pointer to re-hover after each layout.
 * With `split`, the first new card is watched for its size, which the engine reports once
 * that frame's layout is done (`laidOut`): the frame's style and layout lie before it, its
 * paint and commit after. The bench itself leaves it off.
 */
export async function timeAppend(page: Page, scroller: string, cards: string, want: number, split = false): Promise<Append> {
  // tsx names the functions it compiles through a helper the page lacks
  await page.evaluate('window.__name ??= (f) => f');
  await page.mouse.move(-1, -1);
  return page.evaluate(
    ([scroller, cards, want, split]) =>
      new Promise<Append>((resolve, reject) => {
        const el = document.querySelector(scroller);
        if (!el) return reject(new Error(`no list at ${scroller}`));
        performance.clearResourceTimings();
        performance.setResourceTimingBufferSize(10_000);
        let t0 = -1;
        const onScroll = (e: Event) => {
          if (t0 < 0 && e.target === el) t0 = performance.now();
        };
        window.addEventListener('scroll', onScroll, { capture: true });
        const asked = performance.now();
        // only the added subtrees are searched, so the count costs the append next to nothing
        let have = el.querySelectorAll(cards).length;
        let first: Element | null | undefined;
        const mo = new MutationObserver((records) => {
          for (const r of records)
            for (const n of r.addedNodes)
              if (n instanceof Element) {
                have += (n.matches(cards) ? 1 : 0) + n.querySelectorAll(cards).length;
                if (split) first ??= n.matches(cards) ? n : n.querySelector(cards);
              }
          if (have < want) return;
          mo.disconnect();
          const inDom = performance.now();
          let laidOut: number | undefined;
          if (split && first) {
            const ro = new ResizeObserver(() => {
              laidOut ??= performance.now();
              ro.disconnect();
            });
            ro.observe(first);
          }
          requestAnimationFrame((frameStart) => {
            const frame = performance.now();
            const done = () => {
              const drawn = performance.now();
              window.removeEventListener('scroll', onScroll, { capture: true });
              const start = t0 < 0 ? asked : t0;
              const spans = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
                .filter((r) => (r.initiatorType === 'fetch' || r.initiatorType === 'xmlhttprequest') && r.startTime >= start - 1 && r.responseEnd <= inDom)
                .map((r) => [r.startTime, r.responseEnd] as const)
                .sort((a, b) => a[0] - b[0]);
              if (!spans.length) return reject(new Error('the page came without a request'));
              let server = 0;
              let end = -Infinity;
              for (const [s, e] of spans) {
                server += Math.max(0, e - Math.max(s, end));
                end = Math.max(end, e);
              }
              // the frame's start time is its vsync; a frame already due when the cards came waits for nothing
              const vsync = Math.min(Math.max(0, frameStart - inDom), 1000 / 60);
              resolve({ app: drawn - start - server - vsync, vsync, server, total: drawn - start, at: { scroll: start, requests: spans, inDom, frameStart, frame, drawn, laidOut } });
            };
            const sched = (window as unknown as { scheduler?: { postTask(cb: () => void, o: { priority: string }): Promise<void> } }).scheduler;
            if (sched) void sched.postTask(done, { priority: 'user-blocking' });
            else {
              // a message posted in a frame callback lands once that frame is drawn
              const ch = new MessageChannel();
              ch.port1.onmessage = done;
              ch.port2.postMessage(0);
            }
          });
        });
        mo.observe(el, { childList: true, subtree: true });
        el.scrollTo(0, el.scrollHeight);
      }),
    [scroller, cards, want, split] as const,
  );
}

/** An init script: window[name] resolves, in the page, with performance.now() when the
 *  selector first matches an element that is rendered (not inside a hidden or
 *  content-visibility: hidden ancestor). */
export const markWhenMatched = (name: string, selector: string) => `
  window[${JSON.stringify(name)}] = new Promise((resolve) => {
    // the time is read before the check, whose style pass the next frame would make anyway
    const check = (t = performance.now()) => document.querySelector(${JSON.stringify(selector)})?.checkVisibility() && (resolve(t), true);
    const mo = new MutationObserver(() => check() && mo.disconnect());
    const watch = { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style', 'hidden'] };
    document.addEventListener('DOMContentLoaded', () => check() || mo.observe(document.body, watch));
  });`;

/** What a filled list is given before its append is timed, the app's and the bare one alike:
 *  the pictures of the view come in, as in a list the shopper scrolled through. */
const SETTLE_MS = 400;

/**
 * The bare list: the same append with no app. A phone-sized page of the same origin holds a
 * scroller of 600 picture cards (the demo's pictures, loaded within half a screen of the view,
 * and a price line) in runs of 30 that skip layout away from the view; at the bottom it asks
 * the demo shop for a small file, then adds
 * `per` such cards with plain DOM calls. What it costs is what the browser spends on any
 * append: the scroll frame, the request, the new pictures and the frame that draws them.
 */
export async function bareListCase(browser: Browser, url: string, per: number): Promise<AppendCase> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(`${url}/settings.json`);
  await page.evaluate('window.__name ??= (f) => f');
  await page.evaluate((per) => {
    document.documentElement.innerHTML = `<head><style>
      body { margin: 0; font: 14px sans-serif; } #list { position: absolute; inset: 0; overflow-y: auto; }
      .run { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; padding: 8px; }
      .run { content-visibility: auto; contain-intrinsic-size: auto 4400px; }
      .card { background: #fff; border-radius: 6px; overflow: hidden; } .card img { width: 100%; height: auto; aspect-ratio: 3 / 4; display: block; }
      .card p { margin: 0; padding: 6px 8px; }</style></head><body><div id="list"></div></body>`;
    const list = document.getElementById('list')!;
    // pictures load within half a screen of the view, as the app's do
    const near = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          near.unobserve(e.target);
          (e.target as HTMLImageElement).src = (e.target as HTMLImageElement).dataset.src!;
        }
      },
      { root: list, rootMargin: '50% 0px' },
    );
    let n = 0;
    let run: HTMLElement | undefined;
    const add = (count: number) => {
      for (let i = 0; i < count; i++, n++) {
        if (!run || run.children.length === 30) list.appendChild((run = Object.assign(document.createElement('div'), { className: 'run' })));
        const card = document.createElement('div');
        card.className = 'card';
        card.innerHTML = `<img data-src="/img/p/${1001 + (n % 84)}.webp" width="300" height="400" decoding="async"><p>US$${(9 + (n % 30)).toFixed(2)}</p>`;
        run.appendChild(card);
        near.observe(card.firstElementChild!);
      }
    };
    add(600);
    // the view starts one run above the bottom, where an app's filled list stands after its
    // last page came in below it
    list.scrollTop = list.scrollHeight - list.clientHeight - 4000;
    let asking = true;
    setTimeout(() => (asking = false), 200);
    list.addEventListener('scroll', () => {
      if (asking || list.scrollTop + list.clientHeight < list.scrollHeight - 10) return;
      asking = true;
      void fetch(`/settings.json?n=${n}`)
        .then((r) => r.json())
        .then(() => add(per))
        .finally(() => (asking = false));
    });
  }, per);
  await page.waitForTimeout(SETTLE_MS);
  return { page, scroller: '#list', cards: '.card', want: 600 + per, close: () => context.close() };
}

/** A timed span other than an append, ready to run once: `run` resolves with the page's
 *  clock at its start and end. */
export interface SpanCase {
  page: Page;
  run(): Promise<{ from: number; to: number; note: string }>;
  close(): Promise<void>;
}

/** A paged list filled to 600 cards, ready for one more page. */
export interface AppendCase {
  page: Page;
  scroller: string;
  cards: string;
  /** the card count once the next page is drawn */
  want: number;
  close(): Promise<void>;
}

/** Builds a case, times its append (with the main thread `rate` times slower), closes it. */
export async function runAppend(make: Promise<AppendCase>, rate = 1): Promise<Append> {
  const c = await make;
  try {
    // the list is filled at full speed: only the timed append runs slowed
    if (rate !== 1) await (await cpuRate(c.page))(rate);
    return await timeAppend(c.page, c.scroller, c.cards, c.want);
  } finally {
    await c.close();
  }
}

/** Scrolls a paged list until it holds `count` cards, then lets it settle. */
export async function fillList(page: Page, scroller: string, cards: string, count: number): Promise<number> {
  const have = () => page.locator(`${scroller} ${cards}`).count();
  await page.waitForFunction(([s, c]) => (document.querySelector(s)?.querySelectorAll(c).length ?? 0) > 0, [scroller, cards] as const);
  for (let n = await have(), guard = 0; n < count && guard < 200; n = await have(), guard++) {
    await page.locator(scroller).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(([s, c, k]) => (document.querySelector(s)?.querySelectorAll(c).length ?? 0) > k, [scroller, cards, n] as const, { timeout: 10_000 });
  }
  await page.waitForTimeout(SETTLE_MS);
  return have();
}

/** A form or query value of a request: its address's query, else its body (multipart or url-encoded). */
export function requestValue(url: string, body: string | undefined, key: string): string | undefined {
  const q = new URL(url).searchParams.get(key);
  if (q != null) return q;
  const multipart = new RegExp(`name="${key}"\\r?\\n\\r?\\n([^\\r\\n]*)`).exec(body ?? '');
  if (multipart) return multipart[1];
  return new URLSearchParams(body ?? '').get(key) ?? undefined;
}

/**
 * Makes a paged list endless: the demo answers the first page, and `grow` rewrites a copy of
 * that reply for each page asked, answered without a round trip to the demo, so the request
 * is as quick as the demo's own answers (its time is taken out of an append; the picture
 * loads that land meanwhile are not).
 * Only the list's own requests are caught, through the browser's request interception. A
 * Playwright route would turn the HTTP cache off for the whole page and send every picture
 * through this process, so each card's picture would be fetched again, unlike in the bare
 * list it is measured against. `urlPattern` takes `*` for any text and `?` for one character.
 */
export async function endlessList(page: Page, urlPattern: string, grow: (reply: any, page: number) => void): Promise<void> {
  let first: Promise<{ status: number; reply: unknown }> | undefined;
  await answerRequests(page, urlPattern, async (request, body) => {
    first ??= demoReply(request, body);
    const { status, reply } = await first;
    const next = structuredClone(reply);
    grow(next, Number(requestValue(request.url, body, 'page')) || 1);
    return { status, reply: next };
  });
}

/** One of the demo's replies, rewritten by `edit` as it passes (caught as `endlessList`'s are). */
export async function rewriteReply(page: Page, urlPattern: string, edit: (reply: any) => void): Promise<void> {
  await answerRequests(page, urlPattern, async (request, body) => {
    const r = await demoReply(request, body);
    edit(r.reply);
    return r;
  });
}

/** The page's requests matching `urlPattern` answered by the bench alone, with `reply`: the
 *  demo never hears them. */
export async function answerWith(page: Page, urlPattern: string, reply: () => unknown): Promise<void> {
  await answerRequests(page, urlPattern, async () => ({ status: 200, reply: reply() }));
}

interface CaughtRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  postData?: string;
  postDataEntries?: { bytes?: string }[];
}

/** The demo's own answer to a caught request. */
const demoReply = (request: CaughtRequest, body: string | undefined) =>
  fetch(request.url, { method: request.method, headers: request.headers, body }).then(async (r) => ({ status: r.status, reply: (await r.json()) as unknown }));

/** Answers the page's requests matching `urlPattern` through the browser's request
 *  interception, with what `answer` makes of each. */
async function answerRequests(page: Page, urlPattern: string, answer: (request: CaughtRequest, body: string | undefined) => Promise<{ status: number; reply: unknown }>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    const body = request.postData ?? request.postDataEntries?.map((e) => Buffer.from(e.bytes ?? '', 'base64').toString()).join('');
    answer(request, body)
      .then(({ status, reply }) =>
        cdp.send('Fetch.fulfillRequest', {
          requestId,
          responseCode: status,
          responseHeaders: [{ name: 'Content-Type', value: 'application/json; charset=utf-8' }],
          body: Buffer.from(JSON.stringify(reply)).toString('base64'),
        }),
      )
      .catch((err) => {
        // a page asked for as the case closed has no one to answer
        if (/closed|detached|target/i.test(String(err))) return;
        // otherwise the page's request fails, and so does its case, not the whole run
        console.error('caught request:', err);
        cdp.send('Fetch.failRequest', { requestId, errorReason: 'Failed' }).catch(() => undefined);
      });
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern, requestStage: 'Request' }] });
}

export const APPEND_GOAL = '≤ 8 ms';
/** one frame, on a phone-class CPU */
export const SLOW_APPEND_GOAL = '≤ 16 ms';
/** Appends timed per list: single appends swing by several times, so the median needs a few. */
export const APPEND_RUNS = 9;

/** One timed append of a list, and the same append in the bare list just after it. */
export interface AppendPair {
  app: Append;
  bare: Append;
}

/** Times the case's append, then the bare list's append of as many cards, both with the
 *  main thread `rate` times slower. */
export async function runPaired(make: () => Promise<AppendCase>, browser: Browser, url: string, per: number, rate = 1): Promise<AppendPair> {
  const app = await runAppend(make(), rate);
  const bare = await runAppend(bareListCase(browser, url, per), rate);
  return { app, bare };
}

/** A list's appends at full speed and on a phone-class CPU, the two kinds alternating. */
export async function runBoth(make: () => Promise<AppendCase>, browser: Browser, url: string, per: number): Promise<{ fast: AppendPair; slow: AppendPair }> {
  return { fast: await runPaired(make, browser, url, per), slow: await runPaired(make, browser, url, per, SLOW) };
}

/**
 * Figures of a list's appends. The app's own time is what its append takes beyond the bare
 * list's (each pair timed back to back, so a loaded machine slows both alike): the scroll
 * frame, the request and the frame that draws pictures are the browser's on any page; the
 * app's scripts and the style, layout and paint of its own cards are the app's.
 */
export function appendFigures(name: string, both: { fast: AppendPair; slow: AppendPair }[], per: number, list = 'a 600-card list', unit = 'cards'): Figures {
  const rows = (runs: AppendPair[], goal: string): Figure[] => [
    fig(median(runs.map((r) => r.app.app)), 1),
    fig(median(runs.map((r) => r.bare.app)), 1),
    fig(median(runs.map((r) => r.app.app - r.bare.app)), 1, goal),
    { value: runs.map((r) => (r.app.app - r.bare.app).toFixed(0)).join(' ') },
    fig(median(runs.map((r) => r.app.server)), 1),
  ];
  const fast = rows(both.map((b) => b.fast), APPEND_GOAL);
  const slow = rows(both.map((b) => b.slow), SLOW_APPEND_GOAL);
  const names = [
    `${name}: append ${per} ${unit} to ${list}, scroll to drawn, minus request time (median of ${both.length}, ms)`,
    `${name}: the same append in the bare list (median, ms)`,
    `${name}: the app's own time, beyond the bare list (median, ms)`,
    `${name}: the same, each run (ms)`,
    `${name}: request time subtracted (median, ms)`,
  ];
  return Object.fromEntries(names.map((n, i) => [n, { ...fast[i], slow: slow[i] }]));
}

/** A demo shop action answered as the app would get it. */
export async function api(url: string, method: string, values: Record<string, string>) {
  const res = await fetch(`${url}/api/?s=Ravo.${method}`, { method: 'POST', body: new URLSearchParams(values) });
  return ((await res.json()) as { data: { code: number; info: any } }).data;
}

/** A fresh session of the demo account, and an init script that stores it as the app does. */
export async function demoSession(url: string): Promise<{ token: string; script: string }> {
  const login = await api(url, 'Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD });
  const { token, user_id } = login.info as { token: string; user_id: string };
  return { token, script: `localStorage.setItem('tq:token', ${JSON.stringify(JSON.stringify(token))});localStorage.setItem('tq:user_id', ${JSON.stringify(JSON.stringify(user_id))});` };
}

/**
 * An init script (or one evaluated before the tap): window[name] resolves with the app's
 * own time from the last byte of the reply whose address contains `reply` to the end of
 * the frame that draws `ready` (the first element matching it; with `text`, once its text
 * matches), less the idle wait for that frame to begin and less the time on the network of
 * any request made after that reply whose address contains one of `later` (a second reply
 * the screen waits for). The end is marked as in `timeAppend`; window[name + 'At'] keeps the
 * page's clock at each step, for lining the span up with a trace.
 */
export const replyToDrawn = (name: string, reply: string, ready: string, later: string[] = [], text?: RegExp) => `
  window[${JSON.stringify(name)}] = new Promise((resolve) => {
    // the pictures shown before would fill the default buffer before the reply
    performance.setResourceTimingBufferSize(10000);
    const go = () => {
      const inDom = performance.now();
      requestAnimationFrame((frameStart) => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          const drawn = performance.now();
          const all = performance.getEntriesByType('resource');
          const r = all.filter((e) => e.name.includes(${JSON.stringify(reply)}) && e.responseEnd <= inDom).pop();
          if (!r) return resolve(NaN);
          let net = 0;
          for (const e of all) if (e.startTime >= r.responseEnd && e.responseEnd <= inDom && ${JSON.stringify(later)}.some((l) => e.name.includes(l))) net += e.responseEnd - e.startTime;
          const vsync = Math.min(Math.max(0, frameStart - inDom), 1000 / 60);
          window[${JSON.stringify(name + 'At')}] = { reply: r.responseEnd, inDom, frameStart, drawn };
          resolve(drawn - r.responseEnd - net - vsync);
        };
        ch.port2.postMessage(0);
      });
    };
    // with \`text\`, only once the element's text matches it
    const text = ${text ? `new RegExp(${JSON.stringify(text.source)})` : 'null'};
    const ready = () => { const el = document.querySelector(${JSON.stringify(ready)}); return !!el && (!text || text.test(el.textContent ?? '')); };
    if (ready()) return resolve(NaN);
    const mo = new MutationObserver(() => ready() && (mo.disconnect(), go()));
    mo.observe(document, { childList: true, subtree: true, characterData: true });
  });`;
