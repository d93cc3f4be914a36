// The shop's accounts in other apps: opened in the app when it is installed, else on the web.
import type { Page } from './calls';
import { settings, type SocialAccount } from '../settings';

/**
 * On iOS ios_name is the scheme probed and ios_app_url the address opened if the app is there. On
 * Android android_name is both probed and launched. url is the web fallback on both, and on
 * Android also what the app itself is given; keyword is sent with iOS opens only.
 */
export interface OutsideTarget {
  ios_name: string;
  ios_app_url: string;
  url: string;
  android_name: string;
  keyword: string;
}

const TIKTOK_SCHEME = 'snssdk1233://';
const TIKTOK_PACKAGE = 'com.zhiliaoapp.musically';
const VIEW = 'android.intent.action.VIEW';
const HTML = 'text/html';

function account(key: keyof NonNullable<typeof settings.social>): Required<SocialAccount> {
  const a = settings.social?.[key] ?? {};
  return { id: a.id ?? '', name: a.name ?? '', url: a.url ?? '' };
}

/** The targets of `open_app`, read from the settings at each call. */
export function outside_targets(): Record<string, OutsideTarget> {
  const yt = account('youtube');
  const tw = account('twitter');
  const fb = account('fb');
  const pin = account('pinterest');
  const ins = account('instagram');
  const msg = account('messenger');
  const wa = account('whatsapp');
  return {
    youtube: { ios_name: 'youtube://', ios_app_url: `youtube://channel/${yt.id}`, url: yt.url, android_name: 'com.google.android.youtube', keyword: yt.name },
    twitter: { ios_name: 'twitter://', ios_app_url: `twitter://user?screen_name=${tw.id}`, url: tw.url, android_name: 'com.twitter.android', keyword: tw.name },
    fb: { ios_name: 'fb://', ios_app_url: `fb://profile/${fb.id}`, url: fb.url, android_name: 'com.facebook.katana', keyword: fb.name },
    pinterest: { ios_name: 'pinterest://', ios_app_url: `pinterest://user?screen_name=${pin.id}`, url: pin.url, android_name: 'com.pinterest.twa', keyword: pin.name },
    instagram: { ios_name: 'instagram://', ios_app_url: `instagram://user?screen_name=${ins.id}`, url: ins.url, android_name: 'com.instagram.android', keyword: ins.name },
    'fb-messenger': { ios_name: 'fb-messenger://', ios_app_url: `fb-messenger://t/${msg.id}`, url: msg.url, android_name: 'com.facebook.orca', keyword: msg.name },
    Vessamy_whatsapp: { ios_name: 'whatsapp://', ios_app_url: `whatsapp://send?phone=${wa.id}`, url: wa.url, android_name: 'com.whatsapp', keyword: wa.name },
    whatsapp: { ios_name: 'whatsapp://', ios_app_url: 'whatsapp://', url: wa.url, android_name: 'com.whatsapp', keyword: wa.name },
  };
}

/**
 * Any systemType other than 'ios' takes the Android branch in the functions below.
 */
const ios = (page: Page) => page.host.device.systemType === 'ios';

export function ios_open_app_dispose(page: Page, t: OutsideTarget): void {
  const apps = page.host.modules.apps;
  // The open happens inside the probe's callback, so this function may return before anything has
  // opened. Only the address depends on the answer; the keyword is sent either way.
  apps.installed(t.ios_name, (yes) => apps.open({ iosUrl: yes ? t.ios_app_url : t.url, appParam: { keyword: t.keyword } }));
}

export function android_open_app_dispose(page: Page, t: OutsideTarget): void {
  const apps = page.host.modules.apps;
  // Both cases carry the same web address. With the app installed the package is named, so that
  // app receives it; otherwise the general VIEW action leaves the choice of app to the system.
  apps.installed(t.android_name, (yes) =>
    apps.open(yes ? { androidPkg: t.android_name, mimeType: HTML, uri: t.url } : { action: VIEW, mimeType: HTML, uri: t.url }),
  );
}

/** Opens the target of an outside-app key; an unknown key opens nothing. */
export function open_app(page: Page, key: unknown): void {
  const targets = outside_targets();
  const k = String(key ?? '');
  // Own keys only: a plain index would also find inherited names, so a link carrying "constructor"
  // would yield a function instead of a target. Numeric ids from promotion links are compared as
  // strings.
  if (!Object.hasOwn(targets, k)) return;
  if (ios(page)) ios_open_app_dispose(page, targets[k]);
  else android_open_app_dispose(page, targets[k]);
}

/**
 * iosApp and androidWeb are used only when the probe says yes; fallback serves both platforms when
 * it says no. The keyword is read here, so callers pass addresses alone.
 */
function tiktok(page: Page, iosApp: string, androidWeb: string, fallback: string) {
  const apps = page.host.modules.apps;
  const keyword = settings.social?.tiktok?.name ?? '';
  apps.installed(TIKTOK_SCHEME, (yes) => {
    if (ios(page)) apps.open({ iosUrl: yes ? iosApp : fallback, appParam: { keyword } });
    else apps.open(yes ? { androidPkg: TIKTOK_PACKAGE, mimeType: HTML, uri: androidWeb } : { action: VIEW, mimeType: HTML, uri: fallback });
  });
}

export function open_tiktok_app(page: Page): void {
  const t = settings.social?.tiktok ?? {};
  tiktok(page, `${TIKTOK_SCHEME}user/profile/${t.id ?? ''}`, t.url ?? '', t.url ?? '');
}

/** A missing TikTok app always falls back to the shop's live page, not to the room. */
export function open_tiktok_live_app(page: Page, room_id: unknown): void {
  const t = settings.social?.tiktok ?? {};
  // Encoded because it goes into a query: a room of a&b becomes a%26b and cannot start a second
  // parameter.
  const room = encodeURIComponent(String(room_id ?? ''));
  // Trailing slashes are dropped so that joining "/live" gives exactly one. The default applies
  // only when `web` is null or undefined.
  const web = (t.web ?? 'https://www.tiktok.com').replace(/\/+$/, '');
  tiktok(page, `${TIKTOK_SCHEME}live?room_id=${room}`, `${web}/live?room_id=${room}`, `${t.url ?? ''}/live`);
}

/** Hands a web address to the system browser. */
export function open_browser(page: Page, address: unknown): void {
  // A null or undefined address becomes an empty string rather than the text "null" or
  // "undefined". No app is probed first, since the target is the browser.
  const url = String(address ?? '');
  if (ios(page)) page.host.modules.apps.open({ iosUrl: url, appParam: { keyword: 'Tarrowmede' } });
  else page.host.modules.apps.open({ action: VIEW, mimeType: HTML, uri: url });
}
