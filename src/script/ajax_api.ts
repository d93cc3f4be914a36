// The request wrapper, the transport messages and the loading overlay.
import type { HttpCallback, HttpError, HttpRequest } from '../host/types';
import type { Page } from './calls';
import { settings } from '../settings';
import { useHost } from './shell';
import { is_obj } from '../records/guard';

export { CONNECTOR } from './connector';

/** The shop server base, `...?s=Ravo.` */
export const shopURL = (): string => settings.URL;
/** The outside search service, path /searchab */
export const vantrelURL = (): string => settings.Vantrel_URL;
export const isProduction = (): boolean => settings.URL === settings.PRODUCTION_URL;

export interface ServerData {
  code: number | string;
  datamsg?: string;
  info?: unknown;
  [k: string]: unknown;
}
export interface ServerReply {
  data: ServerData;
}

/** Adds the session token (the stored one, unless `session` names another) and the
 *  device id (else the push token) to the request itself, then sends it; the callback is
 *  dropped if the page has closed. */
export function api_ajax(page: { host: Page['host']; ajax: Page['ajax'] }, req: HttpRequest, cb: HttpCallback, session?: { token: unknown }): void {
  const host = page.host;
  const token = session?.token ?? host.store.get('token') ?? '';
  const unique_identifier = host.device.deviceId || host.device.pushToken || '';
  if (!req.data) req.data = { values: { token, unique_identifier } };
  else if (!req.data.values) req.data.values = { token, unique_identifier };
  else Object.assign(req.data.values, { token, unique_identifier });
  page.ajax(req, cb);
}

/** Codes compare loosely: 0 and "0" are the same. */
export function same_code(a: unknown, b: number | string): boolean {
  return a !== null && a !== undefined && a !== '' && String(a).trim() === String(b);
}

export function is_ok(ret: unknown): ret is ServerReply {
  return is_obj(ret) && is_obj(ret.data) && same_code(ret.data.code, 0);
}

export const FORMAT_MESSAGE = 'The data format is wrong, please contact customer service.';
/** What a refusal says when the server gave it no text of its own. */
export const REFUSED_MESSAGE = 'Something went wrong, please try again later.';

/** The text a refusal shows the shopper: its `datamsg`, else the fallback, never nothing. */
export function refusal_text(d: { datamsg?: unknown } | undefined): string {
  const t = typeof d?.datamsg === 'string' || typeof d?.datamsg === 'number' ? String(d.datamsg).trim() : '';
  return t || REFUSED_MESSAGE;
}

export function error_toast(msg: unknown, duration: number | 'long' = 'long'): void {
  useHost().toast({ msg: String(msg ?? ''), icon: 'error', duration });
}

export function global_error_hint(err?: HttpError | { msg?: string }): void {
  const msg = err?.msg ?? '';
  const host = useHost();
  if (msg.includes('请检查网络配置')) error_toast('The network cannot be connected, please check the network configuration.');
  else if (msg.includes('网络请求超时')) error_toast('Network request timed out, please try again later.');
  else if (msg.includes('数据格式错误') || msg.includes('数据类型错误')) host.alert({ title: '', msg: FORMAT_MESSAGE, buttons: ['OK'] });
  else error_toast(msg);
}

/** The reply convention every request callback follows: no reply gives the transport
 *  message; code 0 runs `ok` with `data`; another code shows `datamsg` unless `fail`
 *  handles it. A reply without a `data` object is a data-format failure. */
export function handle_reply(ret: unknown, err: HttpError | undefined, ok: (data: ServerData) => void, fail?: (data: ServerData) => void): void {
  // a body of JSON null arrived but says nothing: a data-format failure, not an empty toast
  if (!ret) return global_error_hint(err ?? { msg: '数据格式错误' });
  const data = is_obj(ret) && is_obj(ret.data) ? (ret.data as ServerData) : undefined;
  if (!data) return global_error_hint({ msg: '数据格式错误' });
  if (same_code(data.code, 0)) return ok(data);
  if (fail) return fail(data);
  error_toast(refusal_text(data));
}

export interface AskOptions {
  /** handles a refusal (a code other than 0) instead of the `datamsg` toast */
  fail?: (data: ServerData) => void;
  /** the loading overlay shows until the reply is in */
  loading?: boolean;
  /** a check the shopper did not ask for: no failure is told (a refusal still reaches `fail`) */
  quiet?: boolean;
  /** the reply carries its code and info at the top, not under `data` (the chat server) */
  flat?: boolean;
  /** the session sent instead of the stored one */
  session?: { token: unknown };
}

/** The promise form of api_ajax with handle_reply: resolves with the reply's `data` on
 *  code 0, and with undefined once the shopper has been told what went wrong (or `fail`
 *  has handled the refusal). A closed page's request never settles, as its callbacks
 *  never run. */
export function ask(page: Pick<Page, 'host' | 'ajax' | 'onClose'>, req: HttpRequest, o: AskOptions = {}): Promise<ServerData | undefined> {
  if (o.loading) open_loading(page);
  return new Promise((resolve) => {
    api_ajax(
      page,
      req,
      (ret, err) => {
        if (o.loading) close_loading();
        const reply = o.flat && is_obj(ret) ? { data: ret } : ret;
        let data: ServerData | undefined;
        const ok = (d: ServerData) => (data = d);
        if (!o.quiet) handle_reply(reply, err, ok, o.fail);
        else if (is_ok(reply)) ok(reply.data);
        else if (is_obj(reply) && is_obj(reply.data)) o.fail?.(reply.data as ServerData);
        resolve(data);
      },
      o.session,
    );
  });
}

const LOADING = {
  w: 60,
  h: 60,
  bgColor: 'rgba(0,0,0,0)',
  corner: 5,
  frameW: 60,
  frameH: 60,
  interval: 50,
  frames: Array.from({ length: 50 }, (_, i) => `image/loading/loading_${i + 1}.png`),
  mask: 'rgba(0,0,0,0)',
};

/** The page that showed the overlay last: it owns it until it is closed. */
let loading_owner: object | undefined;
const owners = new WeakSet<object>();

/** Shows the loading overlay for `page`. The overlay belongs to that page: when the page
 *  closes first (Back while its request is out), its callbacks never run, so its closing
 *  closes the overlay. */
export function open_loading(page: Pick<Page, 'onClose'>): void {
  loading_owner = page;
  if (!owners.has(page)) {
    owners.add(page);
    page.onClose(() => loading_owner === page && close_loading());
  }
  useHost().modules.loading.show(LOADING);
}
export const win_open_loading = open_loading;

export function close_loading(): void {
  loading_owner = undefined;
  useHost().modules.loading.close();
}

// the value rules live with the reply guards; pages reach them here too
export { is_empty, is_one, num } from '../records/guard';
