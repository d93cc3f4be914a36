// The demo shop over HTTP, as the app reaches it, for the demo's own tests.
import { request } from 'node:http';

export interface Reply {
  status: number;
  location?: string;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** Node's own HTTP client: the test DOM's fetch would apply a page's cross-origin rules */
export function http(url: string, o: { method?: string; body?: string | Buffer; headers?: Record<string, string> } = {}): Promise<Reply> {
  return new Promise((ok, bad) => {
    const headers = { ...(o.body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}), ...o.headers };
    const req = request(url, { method: o.method ?? 'GET', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, location: res.headers.location, headers: res.headers, text }));
    });
    req.on('error', bad);
    req.end(o.body);
  });
}

export type Data = { code: number; datamsg: string; info: any; [k: string]: any };

/** One shop action of the server at `base`, its values in the body (POST) or address (GET). */
export async function shopAct(base: string, method: string, values: Record<string, string> = {}, how: 'GET' | 'POST' = 'POST'): Promise<Data> {
  const q = new URLSearchParams(values);
  const url = `${base}/api/?s=Ravo.${method}`;
  const res = how === 'GET' ? await http(`${url}&${q}`) : await http(url, { method: 'POST', body: q.toString() });
  return JSON.parse(res.text).data as Data;
}

/** A reply's bytes as they came. */
export function fetchBytes(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((ok, bad) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', bad)
      .end();
  });
}
