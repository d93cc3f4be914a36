/*
 * Checks the requests that the page's inline script sends ahead of the bundle, and the functions
 * that later hand those replies to the app. The script is cut out of index.html and run by
 * runInline against a stubbed fetch; it leaves a settings promise and a map of replies by address
 * on `__tq_early`, which the tests then read. The later groups skip the page script and give
 * hand-made reply maps to earlyFetch and early_replies_in. Stubs go on globals and localStorage is
 * shared with the script, so stored values and stubs must be in place before the script runs.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, reply, testSettings } from '../harness';
import { earlyFetch, early_replies_in, type EarlyStart } from '../../src/script/early';

const html = readFileSync(path.resolve(__dirname, '../../index.html'), 'utf8');
/**
 * Takes the first `<script>` tag without attributes, up to the nearest closing tag. A page without
 * one makes the match null, so the whole test file fails on loading.
 */
const inline = /<script>([\s\S]*?)<\/script>/.exec(html)![1];

/**
 * A stand-in for the browser's worker thread: it runs the worker's source (the script's Blob)
 * against the fetch in place when it was made, and posts its messages back a turn later.
 * `broken` is a thread that cannot start.
 */
function fakeThreads(broken = false) {
  const blobs = new Map<string, Blob>();
  const made: { terminated: boolean }[] = [];
  // The key is built before the insertion and the result after it, hence the minus one: the first
  // Blob is stored as blob:0, the size becomes 1, and blob:0 is returned. Subclassing keeps `new
  // URL()` working while the real URL stays untouched.
  vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL: (b: Blob) => (blobs.set(`blob:${blobs.size}`, b), `blob:${blobs.size - 1}`) }));
  vi.stubGlobal(
    'Worker',
    class {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      onerror: (() => void) | null = null;
      terminated = false;
      private ready: Promise<(data: unknown) => void>;
      constructor(url: string) {
        made.push(this);
        // `with` resolves a bare name to this object only if the property exists. That is why
        // onmessage is listed as null: without it the worker's assignment would land outside, and
        // the delivery below would find no handler.
        const scope: Record<string, unknown> = {
          onmessage: null,
          fetch: globalThis.fetch,
          // `terminated` is looked at when the timer fires, not when the message is posted, so a
          // message still under way when the thread is ended is dropped.
          postMessage: (data: unknown) => setTimeout(() => !this.terminated && this.onmessage?.({ data })),
        };
        this.ready = blobs.get(url)!.text().then((src) => {
          if (broken) throw new Error('no thread');
          // `with` is a syntax error in module code, which is strict; a body given to `new
          // Function` is sloppy unless it says otherwise, so it is allowed there.
          new Function('scope', `with (scope) { ${src} }`)(scope);
          return (data) => (scope.onmessage as (e: { data: unknown }) => void)({ data });
        });
        // The extra timer turn leaves the creator time to set onerror after the constructor
        // returns. The catch also keeps a failed start from counting as an unhandled rejection of
        // `ready`.
        this.ready.catch(() => setTimeout(() => this.onerror?.()));
      }
      postMessage(data: unknown) {
        // Messages posted before the source has loaded wait on `ready` and are delivered in the
        // order they were posted. After a failed start they are dropped silently; onerror is the
        // one signal.
        void this.ready.then((deliver) => deliver(data), () => undefined);
      }
      terminate() {
        this.terminated = true;
      }
    },
  );
  return made;
}

/** Runs the page's inline start-up script against a settings file; returns what it asked for.
 *  With `threads`, the replies are read on the stand-in worker thread. */
async function runInline(settingsFile: unknown, replies: Record<string, unknown> = {}, fail: (method: string) => 'error' | number | undefined = () => undefined, threads?: 'thread' | 'broken thread') {
  const asked: string[] = [];
  vi.stubGlobal('fetch', (url: string) => {
    asked.push(url);
    // The method name is read from the address: `?s=Ravo.Index.GetAds_v4&...` gives
    // `Index.GetAds_v4`. An address without that part, such as the settings file, gives an empty
    // name. A method with no entry in `replies` is answered with `{}`.
    const method = /[?&]s=Ravo\.([\w.]+)/.exec(url)?.[1] ?? '';
    const f = fail(method);
    if (f === 'error') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(url === './settings.json' ? new Response(JSON.stringify(settingsFile)) : new Response(JSON.stringify(replies[method] ?? {}), { status: f ?? 200 }));
  });
  // Must come before the script runs, since the script looks up Worker and URL as globals at that
  // point.
  const made = threads ? fakeThreads(threads === 'broken thread') : [];
  new Function(inline)();
  const early = (window as unknown as { __tq_early: EarlyStart }).__tq_early;
  const settings = await early.settings;
  vi.unstubAllGlobals();
  return { asked: asked.filter((u) => u !== './settings.json'), early, settings, made };
}

// Covers the tests that stub globals without runInline, and those that fail before it has cleaned
// up.
afterEach(() => vi.unstubAllGlobals());

describe('early start-up requests', () => {
  it.each([
    ['signed in', { token: 'tok', user_id: '7' }],
    ['signed out', {}],
  ])('are exactly requests the app sends at start, %s', async (_n, store) => {
    // The script reads the same prefixed JSON entries as the app, so they must be written before
    // it runs; bootApp is later given the same store.
    for (const [k, v] of Object.entries(store)) localStorage.setItem('tq:' + k, JSON.stringify(v));
    const s = testSettings();
    const { asked, settings } = await runInline(s);
    expect(settings).toEqual(s);
    expect(asked.length).toBeGreaterThan(5);
    // With the session check left unanswered, no renewed token can replace the stored one while
    // the addresses are being compared.
    const app = await bootApp({ store, server: { 'Common.signToken': reply.hang() } });
    const sent = app.requests.filter((r) => r.httpMethod === 'GET').map((r) => r.url);
    // Compares whole addresses, and in one direction: what was asked early must be among the app's
    // GET requests, while the app may send more. An early address that differs in a single
    // parameter would never be picked up by earlyFetch.
    expect(sent).toEqual(expect.arrayContaining(asked));
    // the category tab starts after the home tab has drawn: its menu is asked for then, not early
    expect(asked.some((u) => u.includes('GetHamburgerMenu'))).toBe(false);
  });

  it('without a device id in the settings, uses the stored one or makes the one the app will keep', async () => {
    const s = testSettings({ device: { ...testSettings().device, deviceId: '' } });
    const { asked } = await runInline(s);
    const id = localStorage.getItem('tq-device-id')!;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(asked.filter((u) => u.includes('unique_identifier=')).every((u) => u.endsWith(`unique_identifier=${id}`))).toBe(true);
    // The second run finds the id left in storage by the first. Had the script made a new one, the
    // addresses would differ.
    expect((await runInline(s)).asked).toEqual(asked);
  });

  it.each([
    ['before the privacy consent: the rate table only', {}, 1],
    ['after it: the shop requests as well', { privacy: '1' }, 9],
  ])('on iOS, %s', async (_n, store, count) => {
    for (const [k, v] of Object.entries(store)) localStorage.setItem('tq:' + k, JSON.stringify(v));
    const s = testSettings({ device: { ...testSettings().device, systemType: 'ios' } });
    const { asked } = await runInline(s);
    // The settings file is already filtered out, so 1 means the rate table alone and 9 means the
    // rate table plus eight shop requests.
    expect(asked).toHaveLength(count);
    expect(asked[0]).toBe(s.EXCHANGE_RATE_URL);
  });

  it.each([
    ['the first banner record', [null, 'x', { app_img: '/b/early-1.png' }, { app_img: '/b/early-2.png' }], '/b/early-1.png'],
    ['no banner list', '', undefined],
    ['a banner without a picture', [{ app_img: 7 }], undefined],
  ])('preloads the picture of %s from the early Sale reply, at high priority', async (_n, banner, want) => {
    // The document head outlives a test, so a link left by the previous case would be counted in
    // this one.
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
    // In the first case null and 'x' are passed over and the first record with a picture wins, not
    // the second. A number in app_img counts as no picture.
    const { early } = await runInline(testSettings(), { 'Index.GetAds_v4': reply.ok({ banner }) });
    // the app still reads the whole reply
    const sale = [...early.replies].find(([u]) => u.includes('GetAds_v4'))![1];
    // A Response body can be read once. This read would throw if the script had used up the body
    // of the reply it keeps for the app.
    expect(JSON.parse(await (await sale).text()).data.info.banner).toEqual(banner);
    await vi.waitFor(() => expect(document.head.querySelectorAll('link[rel="preload"]').length).toBe(want ? 1 : 0));
    const link = document.head.querySelector<HTMLLinkElement>('link[rel="preload"]');
    expect(link ? [link.getAttribute('href'), link.as, link.getAttribute('fetchpriority')] : undefined).toEqual(want ? [want, 'image', 'high'] : undefined);
  });

  it.each([
    ['a network failure rejects it, so the app sends the request again', 'error' as const, undefined],
    ['an HTTP error comes as a reply that is not ok', 503, { ok: false, status: 503 }],
    ['a reply comes whole', undefined, { ok: true, status: 200 }],
  ])('an early reply, read here or on its own thread: %s', async (_n, failure, want) => {
    // The same expectations run with and without the worker, so the app cannot tell which way a
    // reply was read.
    for (const threads of [undefined, 'thread' as const]) {
      const { early, made } = await runInline(testSettings(), { 'Index.GetCatRecomm': reply.ok({ goods: [], count: 0 }) }, (m) => (m === 'Index.GetCatRecomm' ? failure : undefined), threads);
      const recomm = [...early.replies].find(([u]) => u.includes('GetCatRecomm'))![1];
      if (!want) await expect(recomm).rejects.toThrow(TypeError);
      else {
        await expect(recomm).resolves.toMatchObject(want);
        if (want.ok) expect(JSON.parse(await (await recomm).text()).data.info).toEqual({ goods: [], count: 0 });
      }
      // allSettled is used because one of the replies may be a rejection. A result of `[true]`
      // also shows that a single thread served the whole batch.
      await Promise.allSettled(early.replies.values());
      // the thread ends once every reply it was asked for has come back
      expect(made.map((t) => t.terminated)).toEqual(threads ? [true] : []);
    }
  });

  it('a request cut off before the app takes its reply leaves no rejection unhandled', async () => {
    const unhandled: unknown[] = [];
    const note = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', note);
    try {
      for (const threads of [undefined, 'thread' as const]) {
        const { early } = await runInline(testSettings(), {}, (m) => (m === 'Index.GetAds_v4' || m === 'Index.GetTopic' ? 'error' : undefined), threads);
        // the bundle takes its replies a while later
        await new Promise((r) => setTimeout(r, 20));
        const failed = (await Promise.allSettled(early.replies.values())).filter((r) => r.status === 'rejected');
        expect(failed).toHaveLength(2);
      }
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', note);
    }
  });

  it('a thread that cannot start fails the replies it holds, so the app sends them again', async () => {
    const { early } = await runInline(testSettings(), {}, undefined, 'broken thread');
    const held = [...early.replies.values()];
    // `every` is true for an empty list, so the length is checked first.
    expect(held.length).toBeGreaterThan(5);
    expect((await Promise.allSettled(held)).every((r) => r.status === 'rejected')).toBe(true);
  });

  it('a settings file that did not load gives null, and nothing else is asked', async () => {
    // runInline always answers the settings file with a body and status 200 by default, so this
    // test stubs fetch and runs the script by hand.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 404 })));
    new Function(inline)();
    const early = (window as unknown as { __tq_early: EarlyStart }).__tq_early;
    expect(await early.settings).toBeNull();
    expect(early.replies.size).toBe(0);
  });
});

describe('earlyFetch', () => {
  const body = (text: string) => ({ ok: true, status: 200, text: async () => text });
  function setup(early: Record<string, Promise<ReturnType<typeof body>>>) {
    const network: string[] = [];
    const replies = new Map(Object.entries(early));
    // The comma expression records the address and then returns the network body, so `network`
    // lists just the calls that were not served from the map.
    const f = earlyFetch(replies, async (url) => (network.push(url), body('net')));
    return { f, network, replies, read: async (url: string, init: RequestInit = { method: 'GET' }) => (await f(url, init)).text() };
  }

  it('hands an early reply once, to the same address only; a POST never takes one', async () => {
    const { read, network } = setup({ 'http://s/?a=1': Promise.resolve(body('early')) });
    // The order matters. The first two reads must leave the entry in place, the third takes it,
    // and the fourth finds it gone, which makes three network calls out of four reads.
    expect(await read('http://s/?a=1&x')).toBe('net');
    expect(await read('http://s/?a=1', { method: 'POST' })).toBe('net');
    expect(await read('http://s/?a=1')).toBe('early');
    expect(await read('http://s/?a=1')).toBe('net');
    expect(network).toEqual(['http://s/?a=1&x', 'http://s/?a=1', 'http://s/?a=1']);
  });

  it('an early request that failed is sent again', async () => {
    const { read, network } = setup({ u: Promise.reject(new TypeError('Failed to fetch')) });
    expect(await read('u')).toBe('net');
    expect(network).toEqual(['u']);
  });

  it('the client’s abort (time-out, cancel) ends a pending early reply', async () => {
    // This reply never settles, so the abort is the one thing that can end the wait.
    const { f } = setup({ u: new Promise(() => {}) });
    const ctl = new AbortController();
    const p = f('u', { method: 'GET', signal: ctl.signal });
    ctl.abort();
    await expect(p).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('the wait for the early replies before the app shows', () => {
  const never = new Promise<never>(() => {});
  const soon = (ms: number, fail = false) => new Promise((ok, bad) => setTimeout(() => (fail ? bad(new TypeError('Failed to fetch')) : ok({})), ms));

  it.each([
    ['until the last one has landed, a failed one included', () => [soon(10), soon(40, true)], 40],
    ['at most the given time', () => [soon(10), never], 100],
    ['not at all when none is held', () => [], 0],
  ])('%s', async (_n, held, after) => {
    // Fake timers must be on before `held()` runs, which is why the table holds functions:
    // promises made in the table would have started real timers already.
    vi.useFakeTimers();
    vi.stubGlobal('__tq_early', { settings: Promise.resolve({}), replies: new Map(held().map((p, i) => [`u${i}`, p])) });
    // -1 means not finished, which keeps it apart from 0, the expected value when no reply is
    // held.
    let done = -1;
    const start = Date.now();
    void early_replies_in(100).then(() => (done = Date.now() - start));
    // The async form lets promise callbacks run between timers, so `done` is taken at the right
    // fake time: 40 for replies landing at 10 and 40, and 100 when one never lands. 200 is past
    // both.
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(after);
  });
});
