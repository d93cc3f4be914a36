/*
 * Runs the demo server over real HTTP against a tiny app build written to a temporary folder. One
 * hook fills that folder and starts a single server on a free port, the tests share that server,
 * and the closing hook stops it before deleting the folder. Requests go through a raw client that
 * does not decompress, so the checks see the status, headers and bytes as they were sent. The
 * encoding choice is also tested directly, with no request.
 */
import { get, type IncomingHttpHeaders } from 'node:http';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pickEncoding, startDemo, type DemoServer } from './server';

let demo: DemoServer;
let dist: string;
/**
 * Must stay above the server's 1,024-byte compression threshold: 400 entries of at least 8 bytes
 * each, with quotes and comma, give over 3,000 bytes. A shorter script would come back without
 * content-encoding and fail the compression test.
 */
const SCRIPT = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i}`))};\n`;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'demo-dist-'));
  await mkdir(join(dist, 'assets'));
  await mkdir(join(dist, 'image'));
  await writeFile(join(dist, 'index.html'), `<!doctype html><title>t</title>${'<!-- pad -->'.repeat(200)}`);
  await writeFile(join(dist, 'assets', 'index-AbC123.js'), SCRIPT);
  await writeFile(join(dist, 'image', 'dot.gif'), Buffer.from('R0lGODlhAQABAAAAACw=', 'base64'));
  // Port 0 lets the system pick a free port, so the address is known only from demo.url. The
  // server also reads public/settings.json from the working directory, so the tests must run from
  // the project root.
  demo = await startDemo({ port: 0, dist });
});
afterAll(async () => {
  await demo.close();
  await rm(dist, { recursive: true, force: true });
});

/**
 * Resolves once the response has ended, so body is complete; a connection error rejects instead.
 * With no headers given, no accept-encoding is sent and the server answers uncompressed.
 */
function fetchRaw(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((ok, bad) => {
    get(`${demo.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', bad);
  });
}

const decode = (body: Buffer, enc: string | undefined) => (enc === 'br' ? brotliDecompressSync(body) : enc === 'gzip' ? gunzipSync(body) : body);

describe('demo server', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('picks an encoding from %j', (accept, want) => {
    expect(pickEncoding(accept)).toBe(want);
  });

  it.each([
    ['/assets/index-AbC123.js', 'public, max-age=31536000, immutable', 'text/javascript'],
    ['/', 'no-cache', 'text/html'],
    ['/some/deep/link', 'no-cache', 'text/html'],
    ['/settings.json', 'no-cache', 'application/json'],
    ['/img/p/1001.webp', 'public, max-age=86400', 'image/webp'],
    ['/image/dot.gif', 'public, max-age=86400', 'image/gif'],
    ['/api/?s=Ravo.Index.GetAds_v4', 'no-store', 'application/json'],
  ])('serves %s with cache-control %s', async (path, cache, type) => {
    // The picture rows ask for br as well: their bodies stay uncompressed, yet vary must still be
    // there.
    const r = await fetchRaw(path, { 'accept-encoding': 'br' });
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cache);
    expect(r.headers['content-type']).toContain(type);
    expect(r.headers.vary).toBe('accept-encoding');
  });

  it('compresses text as asked and the bytes decode to the original', async () => {
    for (const enc of ['br', 'gzip', undefined]) {
      const r = await fetchRaw('/assets/index-AbC123.js', enc ? { 'accept-encoding': enc } : {});
      expect(r.headers['content-encoding']).toBe(enc);
      // The length must count the compressed bytes, not those of the script.
      expect(Number(r.headers['content-length'])).toBe(r.body.length);
      expect(decode(r.body, enc).toString()).toBe(SCRIPT);
    }
    const api = await fetchRaw('/api/?s=Ravo.Index.GetAds_v4', { 'accept-encoding': 'gzip' });
    expect(api.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(decode(api.body, 'gzip').toString()).data.code).toBe(0);
  });

  it('serves pictures as WebP, uncompressed, the same bytes for one design', async () => {
    const a = await fetchRaw('/img/p/1001.webp', { 'accept-encoding': 'br' });
    expect(a.headers['content-encoding']).toBeUndefined();
    expect(a.body.subarray(0, 4).toString()).toBe('RIFF');
    expect(a.body.subarray(8, 12).toString()).toBe('WEBP');
    // the long sample list repeats the catalogue's products and their pictures
    const b = await fetchRaw('/img/p/100000.webp');
    expect(b.body.equals(a.body)).toBe(true);
    // The picture route takes only .webp names, so this path falls through to the app's
    // index.html.
    expect((await fetchRaw('/img/p/1001.svg')).headers['content-type']).toContain('text/html');
  });

  it('every reply refuses type guessing and framing by other origins', async () => {
    const first = await fetchRaw('/');
    const replies = [
      first,
      await fetchRaw('/', { 'if-none-match': String(first.headers.etag) }),
      ...(await Promise.all(['/assets/index-AbC123.js', '/settings.json', '/img/p/1001.webp', '/api/?s=Ravo.Index.GetAds_v4', '/api/?s=Ravo.No.Such', '/%2e%2e/package.json'].map((p) => fetchRaw(p)))),
    ];
    for (const r of replies) {
      // The status is compared with itself only so that a failure prints it; the two headers are
      // what is tested.
      expect([r.status, r.headers['x-content-type-options'], r.headers['content-security-policy']]).toEqual([r.status, 'nosniff', "frame-ancestors 'self'"]);
    }
  });

  it('answers a matching validator with 304 and no body', async () => {
    const first = await fetchRaw('/');
    const again = await fetchRaw('/', { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});
