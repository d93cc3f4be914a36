/*
 * Sends a page's HTTP requests through fetch and answers each by callback, with parsed JSON or a
 * coded error. buildFetch turns a request into an address and its init; the client sends that
 * under an AbortController, which both the timeout and cancel(tag) can abort. Controllers of
 * tagged requests sit in a map shared by the client's two methods until done or cancel takes them
 * out. Replies and failures alike go through done, which lets at most one answer out and none
 * after a cancel.
 */
import type { HttpCallback, HttpClient, HttpError, HttpRequest } from './types';

// The shell's transport messages test these texts for fixed substrings.
export const HTTP_ERRORS = {
  offline: '网络连接失败，请检查网络配置',
  timeout: '网络请求超时',
  format: '数据格式错误',
} as const;

const DEFAULT_TIMEOUT_S = 30;

type Fetch = (url: string, init: RequestInit) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

function formValue(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** GET carries the values in the query; POST as a form, or multipart when there are files. */
export function buildFetch(req: HttpRequest): { url: string; init: RequestInit } {
  const values = req.data?.values ?? {};
  const files = req.data?.files;
  const method = (req.method ?? 'get').toUpperCase();
  if (method === 'GET') {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(values)) q.append(k, formValue(v));
    const qs = q.toString();
    // An address that already has a query is extended: '/a?x=1' with { y: 2 } becomes
    // '/a?x=1&y=2'. With no values it stays as it is.
    const url = qs ? req.url + (req.url.includes('?') ? '&' : '?') + qs : req.url;
    return { url, init: { method } };
  }
  if (files && Object.keys(files).length) {
    const form = new FormData();
    for (const [k, v] of Object.entries(values)) form.append(k, formValue(v));
    for (const [k, f] of Object.entries(files)) {
      for (const one of Array.isArray(f) ? f : [f]) form.append(k, typeof one === 'string' ? new Blob([one]) : one);
    }
    // No content type is set here: fetch derives it from the body, with the boundary that
    // multipart needs.
    return { url: req.url, init: { method, body: form } };
  }
  const body = new URLSearchParams();
  for (const [k, v] of Object.entries(values)) body.append(k, formValue(v));
  return { url: req.url, init: { method, body } };
}

export function fetchHttpClient(doFetch: Fetch = (u, i) => fetch(u, i)): HttpClient {
  const byTag = new Map<string, Set<AbortController>>();

  return {
    ajax(req: HttpRequest, cb: HttpCallback) {
      const ctl = new AbortController();
      let cancelled = false;
      let timedOut = false;
      if (req.tag) {
        const set = byTag.get(req.tag) ?? new Set();
        set.add(ctl);
        byTag.set(req.tag, set);
        // cancel() and the timer abort the same controller; timedOut tells them apart, so a
        // timeout still gets its answer.
        ctl.signal.addEventListener('abort', () => {
          if (!timedOut) cancelled = true;
        });
      }
      const timer = setTimeout(() => {
        // Set before abort(), whose listeners run at once and would otherwise mark the request
        // cancelled.
        timedOut = true;
        ctl.abort();
      }, (req.timeout ?? DEFAULT_TIMEOUT_S) * 1000);
      let answered = false;
      const done = (ret: unknown, err?: HttpError) => {
        if (answered) return;
        answered = true;
        clearTimeout(timer);
        if (req.tag) byTag.get(req.tag)?.delete(ctl);
        // a cancelled request calls nothing back
        if (cancelled) return;
        try {
          cb(ret, err);
        } catch (e) {
          // the page's own fault: it stays a page error, never a transport failure
          console.error('request callback failed', e);
        }
      };
      if (typeof navigator !== 'undefined' && navigator.onLine === false) {
        // Answers after ajax has returned, as a real reply would.
        queueMicrotask(() => done(undefined, { code: 0, msg: HTTP_ERRORS.offline }));
        return;
      }
      const { url, init } = buildFetch(req);
      doFetch(url, { ...init, signal: ctl.signal })
        .then(async (res) => {
          const text = await res.text();
          if (!res.ok) return done(undefined, { code: 3, statusCode: res.status, msg: `Request failed (HTTP ${res.status})` });
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            return done(undefined, { code: 2, statusCode: res.status, msg: HTTP_ERRORS.format });
          }
          done(json);
        })
        .catch(() => {
          // An aborted fetch rejects just as a lost network does, so the flag picks the code: 1
          // for a timeout, else 0.
          if (timedOut) done(undefined, { code: 1, msg: HTTP_ERRORS.timeout });
          else done(undefined, { code: 0, msg: HTTP_ERRORS.offline });
        });
    },
    cancel(tag: string) {
      const set = byTag.get(tag);
      if (!set) return;
      byTag.delete(tag);
      for (const ctl of set) ctl.abort();
    },
  };
}
