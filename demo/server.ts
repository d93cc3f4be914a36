// The demo shop server: the built app, its runtime settings, the exchange-rate table,
// the chat unread check and the shop actions, from a sample catalogue kept in memory.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { actions } from './actions';
import { searchRoutes } from './actions/category';
import { svgPicture } from './catalogue';
import { startProvider, type DemoProvider } from './provider';
import type { DemoState, Values } from './types';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
};

export const EXCHANGE_TABLE = {
  '1': { name: 'USD', f_currency: 'US$', level: 1 },
  '2': { name: 'EUR', f_currency: '€', level: 0.925 },
  '3': { name: 'GBP', f_currency: '£', level: 0.79 },
};

export interface DemoOptions {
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
  state: DemoState;
  close(): Promise<void>;
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

async function formValues(req: IncomingMessage, url: URL): Promise<{ values: Values; files: Record<string, number> }> {
  const values: Values = {};
  const files: Record<string, number> = {};
  url.searchParams.forEach((v, k) => k !== 's' && (values[k] = v));
  if (req.method === 'POST') {
    const body = await readBody(req);
    const type = req.headers['content-type'] ?? '';
    if (body.length && (type.includes('form') || type.includes('multipart'))) {
      const form = await new Request('http://x/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData();
      form.forEach((v, k) => {
        if (typeof v === 'string') values[k] = v;
        else files[k] = (files[k] ?? 0) + 1;
      });
    }
  }
  return { values, files };
}

function send(res: ServerResponse, status: number, body: string | Buffer, type = MIME['.json']) {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' });
  res.end(body);
}

export function appSettings(origin: string, base: Record<string, any>, over: Record<string, any> = {}) {
  return {
    ...base,
    URL: `${origin}/api/?s=Ravo.`,
    HOME_PLACEHOLDER_IMG: `${origin}/img/home/placeholder.svg`,
    HOME_PROMO_STRIP_IMG: `${origin}/img/home/promo_strip.svg`,
    CHAT_URL: `${origin}/chat`,
    SEARCH_URL: `${origin}/search`,
    Vantrel_URL: `${origin}/vantrel/searchab`,
    EXCHANGE_RATE_URL: `${origin}/static/exchangeRate.json`,
    rtbhouse: { ...base.rtbhouse, endpoint: `${origin}/rtb` },
    ...over,
    device: { ...base.device, ...(over.device ?? {}) },
  };
}

export async function startDemo(o: DemoOptions = {}): Promise<DemoServer> {
  const dist = resolve(o.dist ?? 'dist');
  const baseSettings = JSON.parse(await readFile(resolve('public/settings.json'), 'utf8'));
  const state: DemoState = { sessions: new Map(), bags: new Map() };
  const delay = () => (o.delayMs ? new Promise((r) => setTimeout(r, o.delayMs)) : undefined);

  const server = createServer(async (req, res) => {
    try {
      const origin = `http://${req.headers.host}`;
      const url = new URL(req.url ?? '/', origin);
      const path = url.pathname;
      if (path === '/settings.json') return send(res, 200, JSON.stringify(appSettings(origin, { ...baseSettings, signin: { ...baseSettings.signin, ...(state.provider as DemoProvider | undefined)?.appSettings() } }, o.settings)));
      if (path === '/static/exchangeRate.json') return send(res, 200, JSON.stringify(EXCHANGE_TABLE));
      const img = /^\/img\/(p|banner|brand|cat|home)\/([\w-]+)\.svg$/.exec(path);
      if (img) return send(res, 200, svgPicture(img[1], img[2]), MIME['.svg']);
      // retargeting events land here and are dropped
      if (path === '/rtb') return send(res, 204, '');
      if (path === '/chat/api/chat/check_message') {
        await delay();
        return send(res, 200, JSON.stringify({ code: 0, info: 0 }));
      }
      if (path.startsWith('/search/') && Object.hasOwn(searchRoutes, path.slice('/search'.length))) {
        const { values } = await formValues(req, url);
        await delay();
        return send(res, 200, JSON.stringify(searchRoutes[path.slice('/search'.length)](values)));
      }
      if (path === '/api/' || path === '/api') {
        const method = (url.searchParams.get('s') ?? '').replace(/^Ravo\./, '');
        const { values, files } = await formValues(req, url);
        await delay();
        const action = Object.hasOwn(actions, method) ? actions[method] : undefined;
        const answer = action ? await action(values, { origin, state, files }) : { data: { code: 404, datamsg: `Unknown action: ${method}`, info: '' } };
        return send(res, 200, JSON.stringify(answer));
      }
      // the built app; paths never leave dist
      const rel = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '');
      let file = join(dist, rel);
      if (!file.startsWith(dist)) return send(res, 403, 'forbidden', 'text/plain');
      const st = await stat(file).catch(() => null);
      if (!st || st.isDirectory()) file = join(dist, 'index.html');
      const body = await readFile(file).catch(() => null);
      if (!body) return send(res, 404, 'The app is not built: run `npm run build`.', 'text/plain; charset=utf-8');
      send(res, 200, body, MIME[extname(file)] ?? 'application/octet-stream');
    } catch (e) {
      console.error(e);
      send(res, 500, JSON.stringify({ error: 'demo server error' }));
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
  const { port } = server.address() as AddressInfo;
  // the outside sign-in provider, on a second origin of its own
  const provider = await startProvider({ host: o.host, appOrigins: [`http://127.0.0.1:${port}`, `http://localhost:${port}`], clients: { google: Object.values(baseSettings.google ?? {}), apple: [baseSettings.signin?.apple_clientID] } });
  state.provider = provider;
  return {
    url: `http://127.0.0.1:${port}`,
    state,
    close: () => Promise.all([new Promise<void>((r) => server.close(() => r())), provider.close()]).then(() => undefined),
  };
}
