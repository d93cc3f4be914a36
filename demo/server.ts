// The demo shop server: the built app, its runtime settings, the exchange-rate table,
// the chat unread check and the shop actions, from a sample catalogue kept in memory.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { actions } from './actions';
import { searchRoutes } from './actions/category';
import { pictureWebp, shapeOf, warmPictures, type PictureKind } from './pictures';
import { productById } from './catalogue';
import { startProvider, type DemoProvider } from './provider';
import { reviewSettings } from './review_data';
import { couponSettings } from './coupons';
import type { DemoFile, DemoState, Values } from './types';
import { uploadedPicture } from './actions/review';
import { savedDesign } from './actions/custom_preview';
import { invoicePdf, orderByInvoice } from './orders';
import { customSettings } from './custom_data';
import { customPictureWebp } from './custom_pictures';
import { attachChat, chatPicture, chatSettings, unreadAnswer } from './chat_server';
import { serviceSettings } from './service_data';

/**
 * Keyed by what extname returns, dot included and case kept, so a file ending in .PNG is not found
 * here and goes out as application/octet-stream. The type also decides whether a body is
 * compressed.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
};

export const EXCHANGE_TABLE = {
  '1': { name: 'USD', f_currency: 'US$', level: 1 },
  '2': { name: 'EUR', f_currency: '€', level: 0.925 },
  '3': { name: 'GBP', f_currency: '£', level: 0.79 },
};

export interface DemoOptions {
  /**
   * Zero or absent takes a free port; a given port that is already taken is swapped for a free
   * one, so read the real one from the returned url.
   */
  port?: number;
  host?: string;
  /** the built app */
  dist?: string;
  /** merged over the settings the server hands the app */
  settings?: Record<string, any>;
  /** answer the app's requests this many ms late (benchmarks, manual checks) */
  delayMs?: number;
}

export interface DemoServer {
  url: string;
  /** the outside sign-in provider's origin */
  providerUrl: string;
  /**
   * The same object the request handlers use, so a change made here is seen by the next request.
   */
  state: DemoState;
  close(): Promise<void>;
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Query values go in first and POST fields after them, so a form field wins over a query value of
 * the same name, and a repeated name keeps its last value. Files are kept as a list per field, so
 * several uploads under one name all survive.
 */
async function formValues(req: IncomingMessage, url: URL): Promise<{ values: Values; files: Record<string, DemoFile[]> }> {
  const values: Values = {};
  const files: Record<string, DemoFile[]> = {};
  // The s parameter names the action to run, so it is not passed on as one of the action's values.
  url.searchParams.forEach((v, k) => k !== 's' && (values[k] = v));
  if (req.method === 'POST') {
    const body = await readBody(req);
    const type = req.headers['content-type'] ?? '';
    if (body.length && (type.includes('form') || type.includes('multipart'))) {
      // Borrows the platform's form parser, which needs a Request. The address is only a
      // placeholder; the content type must be passed on whole, because for multipart it carries
      // the boundary that separates the parts.
      const form = await new Request('http://x/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData();
      for (const [k, v] of form) {
        if (typeof v === 'string') values[k] = v;
        else (files[k] ??= []).push({ type: v.type, bytes: Buffer.from(await v.arrayBuffer()) });
      }
    }
  }
  return { values, files };
}

const gzipped = promisify(gzip);
const brotlied = promisify(brotliCompress);

/** Cache lifetimes, as a static host sets them. */
const CACHE = {
  api: 'no-store',
  revalidate: 'no-cache',
  picture: 'public, max-age=86400',
  hashed: 'public, max-age=31536000, immutable',
};

/** On every reply: no type guessing, and no framing of the app by other origins. */
export const GUARD_HEADERS = { 'x-content-type-options': 'nosniff', 'content-security-policy': "frame-ancestors 'self'" };

/**
 * The first two names are also the optional fields of Encoded, which lets a chosen encoding index
 * a body directly.
 */
type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the client accepts (q=0 refuses one). */
export function pickEncoding(accept: string | undefined): Encoding {
  const q = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qp = params.map((x) => x.trim()).find((x) => x.startsWith('q='));
    // A missing weight counts as 1 and an unreadable one as 0, which refuses the encoding: "gzip"
    // gives 1, "gzip;q=0.5" gives 0.5, "gzip;q=x" gives 0.
    q.set(name, qp ? Number(qp.slice(2)) || 0 : 1);
  }
  // An encoding's own entry beats the wildcard: "br;q=0, *" refuses br and yields gzip. Weights
  // are only tested against zero, not ranked, so "gzip, br;q=0.1" still yields br.
  const ok = (e: string) => (q.get(e) ?? q.get('*') ?? 0) > 0;
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : 'identity';
}

/**
 * Matches the start of the type, so a charset suffix does no harm. WebP, PNG and video are left
 * out because their formats are already compressed.
 */
const compressible = (type: string) => /^(text\/|application\/(json|javascript)|image\/svg)/.test(type);
// below this a compressed body saves less than its headers cost
const MIN_COMPRESS = 1024;

/** Compressed copies of one body; static files keep theirs for the server's life. */
interface Encoded {
  raw: Buffer;
  gzip?: Buffer;
  br?: Buffer;
}

/**
 * Makes both compressed forms at once, since the result is kept and later clients may ask for
 * either. The quality applies to Brotli only. A small or incompressible body comes back with raw
 * alone, which write then sends as it is.
 */
async function encodeAll(raw: Buffer, type: string, quality: number): Promise<Encoded> {
  if (!compressible(type) || raw.length < MIN_COMPRESS) return { raw };
  const [gz, br] = await Promise.all([
    gzipped(raw, { level: 9 }),
    brotlied(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: quality, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT } }),
  ]);
  return { raw, gzip: gz, br };
}

/**
 * Compresses nothing itself: it picks among the copies already in body, so callers prepare them
 * first. The extra headers are spread last and can replace the standard ones.
 */
function write(req: IncomingMessage, res: ServerResponse, status: number, body: Encoded, type: string, cache: string, extra: Record<string, string> = {}) {
  const enc = pickEncoding(req.headers['accept-encoding'] as string | undefined);
  // Falls back to the raw bytes when the accepted encoding has no copy. A WebP picture asked for
  // with br has only raw, so it goes out with no content-encoding.
  const chosen = enc !== 'identity' && body[enc] ? enc : 'identity';
  const bytes = chosen === 'identity' ? body.raw : body[chosen]!;
  // The vary header is sent even with raw bytes, so that a cache does not hand one client's
  // encoding to another that cannot read it.
  const headers: Record<string, string | number> = { 'content-type': type, 'cache-control': cache, ...GUARD_HEADERS, vary: 'accept-encoding', 'content-length': bytes.length, ...extra };
  if (chosen !== 'identity') headers['content-encoding'] = chosen;
  res.writeHead(status, headers);
  // A HEAD reply keeps the headers, content-length included, that a GET would have got.
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/** A reply made per request: compressed on the fly, quickly, and not kept. */
async function send(req: IncomingMessage, res: ServerResponse, status: number, body: string | Buffer, type = MIME['.json'], cache = CACHE.api) {
  const raw = typeof body === 'string' ? Buffer.from(body) : body;
  const enc = pickEncoding(req.headers['accept-encoding'] as string | undefined);
  const encoded: Encoded = { raw };
  if (enc !== 'identity' && compressible(type) && raw.length >= MIN_COMPRESS) {
    // Only the form this client will receive is made, at lower levels than the 11 and 9 used for
    // the app's files, because here the client waits for the compression on each request.
    encoded[enc] = enc === 'br' ? await brotlied(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } }) : await gzipped(raw, { level: 6 });
  }
  write(req, res, status, encoded, type, cache);
}

/** A media file, whole or the one byte range asked for, as players ask for them. */
function sendMedia(req: IncomingMessage, res: ServerResponse, bytes: Buffer, type: string) {
  // Several ranges, or a unit other than bytes, do not match and get the whole file with status
  // 200; so does a bare "bytes=-".
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  const base = { 'content-type': type, 'cache-control': CACHE.picture, 'accept-ranges': 'bytes', ...GUARD_HEADERS };
  if (!range || (!range[1] && !range[2])) {
    res.writeHead(200, { ...base, 'content-length': bytes.length });
    return res.end(req.method === 'HEAD' ? undefined : bytes);
  }
  // With 1,000 bytes, "bytes=200-299" gives 200 to 299, "bytes=900-" and "bytes=-100" both give
  // 900 to 999, and "bytes=0-5000" is cut to 0 to 999.
  const size = bytes.length;
  // "-n" is the last n bytes
  const from = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
  const to = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
  // Catches a start past the end, a reversed range, and any range on an empty file. The 416 reply
  // states the real size so the player can ask again.
  if (from > to || from >= size) {
    res.writeHead(416, { ...base, 'content-range': `bytes */${size}` });
    return res.end();
  }
  res.writeHead(206, { ...base, 'content-range': `bytes ${from}-${to}/${size}`, 'content-length': to - from + 1 });
  // The end of subarray is exclusive while the header's end is inclusive, hence the added 1: 200
  // to 299 sends 100 bytes, as content-length says.
  res.end(req.method === 'HEAD' ? undefined : bytes.subarray(from, to + 1));
}

/**
 * Later spreads win: base first, then addresses on this origin and the per-area settings, then the
 * overrides. An override replaces a whole top-level key, so giving chat drops the built chat
 * settings; device alone is merged field by field.
 */
export function appSettings(origin: string, base: Record<string, any>, over: Record<string, any> = {}) {
  return {
    ...base,
    URL: `${origin}/api/?s=Ravo.`,
    HOME_PLACEHOLDER_IMG: `${origin}/img/home/placeholder.webp`,
    HOME_PROMO_STRIP_IMG: `${origin}/img/home/promo_strip.webp`,
    CHAT_URL: `${origin}/chat`,
    SEARCH_URL: `${origin}/search`,
    Vantrel_URL: `${origin}/vantrel/searchab`,
    EXCHANGE_RATE_URL: `${origin}/static/exchangeRate.json`,
    SITE_URL: `${origin}/site`,
    rtbhouse: { ...base.rtbhouse, endpoint: `${origin}/rtb` },
    review: reviewSettings(base.review),
    coupon: couponSettings(base.coupon),
    custom: customSettings(origin, base.custom),
    chat: chatSettings(origin, base.chat),
    service: serviceSettings(base.service),
    ...over,
    device: { ...base.device, ...(over.device ?? {}) },
  };
}

/**
 * Resolves once both this server and the sign-in provider are up. The main server already takes
 * requests before the provider is ready, so handlers must cope with state.provider being unset.
 */
export async function startDemo(o: DemoOptions = {}): Promise<DemoServer> {
  const dist = resolve(o.dist ?? 'dist');
  // Read once, relative to the working directory, so an edit to the file shows only after a
  // restart; a missing or malformed file makes the start fail.
  const baseSettings = JSON.parse(await readFile(resolve('public/settings.json'), 'utf8'));
  const state: DemoState = { sessions: new Map(), bags: new Map() };
  const delay = () => (o.delayMs ? new Promise((r) => setTimeout(r, o.delayMs)) : undefined);

  // the built app's files, with their compressed copies, made once per file version
  const assets = new Map<string, { version: string; body: Promise<Encoded> }>();
  // The map holds promises, not finished bodies, so requests arriving together for one file share
  // a single read and compression. A changed version replaces the entry.
  const staticFile = (file: string, version: string, type: string) => {
    let hit = assets.get(file);
    if (hit?.version !== version) {
      hit = { version, body: readFile(file).then((raw) => encodeAll(raw, type, 11)) };
      assets.set(file, hit);
      // A failed read is forgotten so that the next request tries again; the caller still sees
      // this failure through the returned promise.
      hit.body.catch(() => assets.delete(file));
    }
    return hit.body;
  };

  // Serves both as cache version and as ETag, which is why the quotes are part of it. Size and
  // modification time are written in base 36: a size of 1,000 becomes "rs".
  const fileVersion = (st: { size: number; mtimeMs: number }) => `"${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}"`;
  const warmAssets = async () => {
    // With no build present the list is empty, and the server still starts.
    const names = await readdir(dist, { recursive: true }).catch(() => [] as string[]);
    // all at once: zlib spreads the work over its thread pool
    await Promise.all(
      names.map(async (name) => {
        const file = join(dist, name);
        const st = await stat(file).catch(() => null);
        // Uses the same type and version as the request handler, so a later request finds this
        // very entry. Errors are dropped here because that request will read the file again.
        if (st?.isFile()) await staticFile(file, fileVersion(st), MIME[extname(file)] ?? 'application/octet-stream').catch(() => undefined);
      }),
    );
  };

  const server = createServer(async (req, res) => {
    // The asynchronous branches use return await, not a bare return, so that a rejected promise
    // lands in the catch below and becomes a 500 instead of an unhandled rejection.
    try {
      const origin = `http://${req.headers.host}`;
      const url = new URL(req.url ?? '/', origin);
      const path = url.pathname;
      if (path === '/settings.json') {
        // Until the provider has started this spreads undefined, which adds nothing; afterwards
        // the provider's own fields replace those from the settings file.
        const signin = { ...baseSettings.signin, ...(state.provider as DemoProvider | undefined)?.appSettings() };
        const payment = { ...baseSettings.payment, ...(state.provider as DemoProvider | undefined)?.paySettings() };
        return await send(req, res, 200, JSON.stringify(appSettings(origin, { ...baseSettings, signin, payment }, o.settings)), MIME['.json'], CACHE.revalidate);
      }
      if (path === '/static/exchangeRate.json') return await send(req, res, 200, JSON.stringify(EXCHANGE_TABLE), MIME['.json'], CACHE.revalidate);
      const custom = /^\/img\/custom\/([\w-]+)\.webp$/.exec(path);
      if (custom) {
        // A falsy result means there is no such picture; otherwise it is awaited only after that
        // check.
        const raw = customPictureWebp(custom[1]);
        if (!raw) return await send(req, res, 404, 'not found', 'text/plain');
        return write(req, res, 200, { raw: await raw }, MIME['.webp'], CACHE.picture);
      }
      const img = /^\/img\/(p|banner|brand|cat|home)\/([\w-]+)\.webp$/.exec(path);
      // The cast holds because the pattern admits only the five listed kinds.
      if (img) return write(req, res, 200, { raw: await pictureWebp(img[1] as PictureKind, img[2]) }, MIME['.webp'], CACHE.picture);
      // the shop web site's size pictures, which the product page loads by their file names
      const site = /^\/site\/assets\/img\/([\w-]+)\.(?:jpg|png|webp)$/.exec(path);
      if (site) return write(req, res, 200, { raw: await pictureWebp('site', site[1]) }, MIME['.webp'], CACHE.picture);
      // the campaign games' art, by activity folder and file name
      const art = /^\/site\/assets\/img\/activity\/(\d+)\/(\$?[\w-]+)\.(?:png|gif)$/.exec(path);
      // The pattern allows a dollar sign only at the start of the name, so one replacement is
      // enough: activity/12/$5.png asks for activity-12-usd5.
      if (art) return write(req, res, 200, { raw: await pictureWebp('site', `activity-${art[1]}-${art[2].replace('$', 'usd')}`) }, MIME['.webp'], CACHE.picture);
      // a product's video: the clip of its kind of garment
      const video = /^\/video\/goods\/(\d+)\.mp4$/.exec(path);
      if (video) {
        const p = productById(video[1]);
        if (!p) return await send(req, res, 404, 'not found', 'text/plain');
        // Read from disk for each request, without the asset cache; a missing clip throws and ends
        // as a 500.
        return await sendMedia(req, res, await readFile(resolve(`demo/media/${shapeOf(p.goods_name, p.cat_id)}.mp4`)), 'video/mp4');
      }
      const upload = /^\/upload\/review\/([\w-]+)$/.exec(path);
      if (upload) {
        const pic = uploadedPicture(state, upload[1]);
        if (!pic) return await send(req, res, 404, 'not found', 'text/plain');
        return write(req, res, 200, { raw: pic.bytes }, pic.type, CACHE.picture);
      }
      const design = /^\/upload\/design\/([\w-]+\.png)$/.exec(path);
      if (design) {
        const pic = savedDesign(state, design[1]);
        if (!pic) return await send(req, res, 404, 'not found', 'text/plain');
        return write(req, res, 200, { raw: pic.bytes }, pic.type, CACHE.picture);
      }
      // an order's invoice, by the secret name its order card hands out
      const invoice = /^\/invoice\/([0-9a-f]{32})\.pdf$/.exec(path);
      if (invoice) {
        const order = orderByInvoice(state, invoice[1]);
        if (!order) return await send(req, res, 404, 'not found', 'text/plain');
        return write(req, res, 200, { raw: invoicePdf(order) }, 'application/pdf', CACHE.revalidate);
      }
      // retargeting events land here and are dropped
      if (path === '/rtb') return await send(req, res, 204, '');
      if (path === '/chat/api/chat/check_message') {
        const { values } = await formValues(req, url);
        await delay();
        return await send(req, res, 200, JSON.stringify(unreadAnswer(state, values)));
      }
      // Falsy when the path is not a chat picture, in which case the request goes on to the routes
      // below.
      const chatPic = chatPicture(path);
      if (chatPic) {
        const pic = await chatPic;
        return write(req, res, 200, { raw: pic.bytes }, pic.type, CACHE.picture);
      }
      // The slice keeps the second slash, so /search/x looks up the key /x. Testing for own keys
      // stops inherited names such as toString from passing as routes.
      if (path.startsWith('/search/') && Object.hasOwn(searchRoutes, path.slice('/search'.length))) {
        const { values } = await formValues(req, url);
        await delay();
        return await send(req, res, 200, JSON.stringify(searchRoutes[path.slice('/search'.length)](values)));
      }
      if (path === '/api/' || path === '/api') {
        const method = (url.searchParams.get('s') ?? '').replace(/^Ravo\./, '');
        const { values, files } = await formValues(req, url);
        await delay();
        const action = Object.hasOwn(actions, method) ? actions[method] : undefined;
        // An unknown action is reported inside the JSON with code 404 while the HTTP status stays
        // 200. Known actions receive the shared state and may change what later requests see.
        const answer = action ? await action(values, { origin, state, files }) : { data: { code: 404, datamsg: `Unknown action: ${method}`, info: '' } };
        return await send(req, res, 200, JSON.stringify(answer));
      }
      // the built app; paths never leave dist
      const rel = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '');
      let file = join(dist, rel);
      // The separator matters: a sibling folder such as dist-old starts with the same letters as
      // dist but is not inside it. The folder itself passes, because that is what "/" resolves to.
      if (file !== dist && !file.startsWith(dist + sep)) return await send(req, res, 403, 'forbidden', 'text/plain');
      let st = await stat(file).catch(() => null);
      // Paths such as /some/deep/link belong to the app's own router, so they get the page with
      // status 200. A missing asset gets the page too.
      if (!st || st.isDirectory()) {
        file = join(dist, 'index.html');
        st = await stat(file).catch(() => null);
      }
      if (!st) return await send(req, res, 404, 'The app is not built: run `npm run build`.', 'text/plain; charset=utf-8');
      const type = MIME[extname(file)] ?? 'application/octet-stream';
      const etag = fileVersion(st);
      // Vite names what it emits under assets/ by content; everything else keeps its name
      const cache = file.startsWith(join(dist, 'assets') + sep) ? CACHE.hashed : type.startsWith('image/') ? CACHE.picture : CACHE.revalidate;
      // Compares the whole header with one tag; a list of tags or a weak one does not match and
      // simply costs a full reply.
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, { etag, 'cache-control': cache, ...GUARD_HEADERS, vary: 'accept-encoding' });
        return res.end();
      }
      // The body is awaited before any header is written, so a failed read can still be answered
      // with a 500.
      write(req, res, 200, await staticFile(file, etag, type), type, cache, { etag });
    } catch (e) {
      console.error(e);
      // Once headers have gone out a second reply would throw, so the error is then only logged.
      if (!res.headersSent) await send(req, res, 500, JSON.stringify({ error: 'demo server error' }));
    }
  });

  await new Promise<void>((ok, bad) => {
    server.once('error', (e: NodeJS.ErrnoException) => {
      // a taken port falls back to a free one
      if (e.code === 'EADDRINUSE' && o.port) server.listen(0, o.host ?? '127.0.0.1', ok);
      else bad(e);
    });
    server.listen(o.port ?? 0, o.host ?? '127.0.0.1', ok);
  });
  attachChat(server, state);
  // Asked of the listening server, since the port may differ from the one requested.
  const { port } = server.address() as AddressInfo;
  // encoding the pictures and compressing the app ahead keeps it off the first screens' requests
  void warmPictures();
  // Not awaited, so it does not hold up the start. A request for a file still being compressed
  // joins the work in progress through the shared map.
  void warmAssets();
  // the outside sign-in provider, on a second origin of its own
  const provider = await startProvider({ host: o.host, appOrigins: [`http://127.0.0.1:${port}`, `http://localhost:${port}`], clients: { google: Object.values(baseSettings.google ?? {}), apple: [baseSettings.signin?.apple_clientID] } });
  state.provider = provider;
  return {
    url: `http://127.0.0.1:${port}`,
    providerUrl: provider.origin,
    state,
    // Both servers are told to stop at the same time, and the promise resolves when both have
    // finished.
    close: () => Promise.all([new Promise<void>((r) => server.close(() => r())), provider.close()]).then(() => undefined),
  };
}
