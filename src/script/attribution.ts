// Attribution values from links that open the app, and the retargeting events.
import type { AppEvent } from '../host/types';
import type { Page } from './calls';
import { settings } from '../settings';
import { is_empty, num } from './ajax_api';
import { is_ad_id } from '../records/guard';

/** 30 days, in seconds */
export const RTB_VALIDITY = 2_592_000;
const UTM_KEYS = ['_utm_x_facebook', '_utm_x_google', '_utm_x_emarsys'] as const;

const now_s = () => Math.floor(Date.now() / 1000);
const present = (v: unknown): v is string => typeof v === 'string' && v !== '';

// UTF-8 safe, so a partner value outside ASCII cannot stop the event
export function base64_encode(text: string): string {
  let bin = '';
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b);
  return btoa(bin);
}
export function base64_decode(text: string): string {
  const bin = atob(text);
  return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bin, (c) => c.charCodeAt(0)));
}

/** The expiry (last element) of a stored campaign value; undefined when the value
 *  cannot be decoded or its expiry is not a number. */
export function expiry_of(stored: unknown): number | undefined {
  if (typeof stored !== 'string') return undefined;
  try {
    const arr: unknown = JSON.parse(base64_decode(stored));
    if (!Array.isArray(arr) || !arr.length) return undefined;
    const n = num(arr[arr.length - 1], NaN);
    return Number.isFinite(n) ? n : undefined;
  } catch {
    return undefined;
  }
}

/** Stores the value unless the stored one is still valid (the first campaign wins
 *  until its expiry); an unreadable stored value counts as expired. */
export function utm_save(page: Page, key: string, value: string): void {
  const store = page.host.store;
  const stored = store.get(key);
  if (is_empty(stored)) return store.set(key, value);
  const expiry = expiry_of(stored);
  if (expiry === undefined || now_s() > expiry) store.set(key, value);
}

function each_step(steps: (() => void)[]) {
  for (const step of steps) {
    try {
      step();
    } catch (err) {
      console.error('app-open value not stored', err);
    }
  }
}

/** One app-open event: the attribution values first, then the deep-link routing. */
export function on_app_open(page: Page, e: AppEvent): void {
  const store = page.host.store;
  const p = e?.appParam && typeof e.appParam === 'object' ? (e.appParam as Record<string, unknown>) : {};
  each_step([
    () => {
      if (!present(p.partner)) return;
      const partner = p.partner;
      const now = now_s();
      const or = (v: unknown) => (present(v) ? v : partner);
      store.set('partner', JSON.stringify([partner, now]));
      const rtb = [partner, or(p.medium), or(p.content), or(p.campagin), or(p.term), now, now + RTB_VALIDITY];
      store.set('_utm_x_RTBhouse', base64_encode(JSON.stringify(rtb)));
    },
    () => {
      if (is_ad_id(p.advertingid)) store.set('RTB_idfa', p.advertingid);
    },
    ...UTM_KEYS.map((key) => () => {
      const v = p[key];
      if (present(v)) utm_save(page, key, v);
    }),
  ]);
  // the link rules load with the first link: most launches carry none
  void import('./deeplink').then((m) => m.start_app(page, e));
}

const ios = (page: Page) => page.host.device.systemType === 'ios';

/** Goods ids as the service wants them: each followed by a comma. */
function id_list(ids: unknown): string {
  if (Array.isArray(ids)) return ids.map((id) => `${id},`).join('');
  return String(ids ?? '');
}

// commas of id lists stay readable; everything else is percent-encoded
const enc = (v: unknown) => encodeURIComponent(String(v ?? '')).replace(/%2C/gi, ',');

function send(page: Page, part: string, cd?: unknown) {
  const cfg = settings.rtbhouse;
  if (!cfg?.endpoint) return;
  let url = `${cfg.endpoint}${cfg.endpoint.includes('?') ? '&' : '?'}type=none&ckt=${enc(RTBHouse.type(page))}&ck=${enc(RTBHouse.ad_id(page))}`;
  url += `&tag=${enc(`${cfg.tag}_${part}`)}`;
  if (cd !== undefined) url += `&cd=${enc(cd)}`;
  // the answer is neither read nor run
  page.ajax({ url, method: 'get', timeout: 30 }, () => {});
}

export const RTBHouse = {
  type(page: Page): 'IDFA' | 'AAID' {
    return ios(page) ? 'IDFA' : 'AAID';
  },
  /** The stored advertising id; on iOS without one, asks the device for the next event. */
  ad_id(page: Page): string {
    const store = page.host.store;
    const stored = store.get('RTB_idfa');
    if (present(stored)) return stored;
    if (ios(page)) {
      page.host.modules.advertisingId.getIdfa((r) => {
        if (r?.status && is_ad_id(r.idfa)) store.set('RTB_idfa', r.idfa);
      });
    }
    return '';
  },
  home(page: Page): void {
    send(page, 'home');
  },
  category(page: Page, id: unknown): void {
    send(page, `category2_${id ?? ''}`);
  },
  product(page: Page, goods_id: unknown): void {
    send(page, `offer_${goods_id ?? ''}`);
  },
  search_result(page: Page, ids: unknown): void {
    send(page, `listing_${id_list(ids)}`);
  },
  shopping_cart(page: Page, ids: unknown): void {
    send(page, `basketstatus_${id_list(ids)}`);
  },
  checkout(page: Page): void {
    send(page, 'startorder');
  },
  sub_order(page: Page, value: unknown, order_id: unknown, ids: unknown, partner_flag: unknown): void {
    send(page, `orderstatus2_${value ?? ''}_${order_id ?? ''}_${id_list(ids)}`, partner_flag ?? '');
  },
};
