// Every deployment value (server addresses, keys, client ids, device facts) comes from
// the runtime settings file read at start; nothing of it is written into the code.
import type { UpdateInfo } from './host/types';

export interface Settings {
  /** shop API base, ending in `?s=Ravo.` */
  URL: string;
  /** the production base that URL is compared with (sandbox behaviour) */
  PRODUCTION_URL: string;
  /** the outside search service, path /searchab */
  Vantrel_URL: string;
  /** the chat server's base address (unread check, socket) */
  CHAT_URL: string;
  /** the shop's search service base (results at /api/srr/search/msearch) */
  SEARCH_URL: string;
  /** the exchange-rate table on the static-file server */
  EXCHANGE_RATE_URL: string;
  push: { appKey: string; channel: string };
  analytics: { channel: string };
  google: { ios_clientID: string; android_clientID: string };
  device: {
    systemType: 'ios' | 'android';
    deviceModel: 'phone' | 'tablet';
    deviceId: string;
    pushToken: string;
    appVersion: string;
    /** the advertising id the device reports (iOS), empty for none */
    idfa?: string;
  };
  /** a new version the update service offers, if any */
  update?: UpdateInfo | null;
  /** further values later features read by name */
  [key: string]: unknown;
}

export const settings = {} as Settings;

export function setSettings(s: Settings): void {
  for (const k of Object.keys(settings)) delete (settings as Record<string, unknown>)[k];
  Object.assign(settings, s);
}

export async function loadSettings(address = './settings.json'): Promise<Settings> {
  const res = await fetch(address, { cache: 'no-store' });
  if (!res.ok) throw new Error(`settings: HTTP ${res.status}`);
  setSettings((await res.json()) as Settings);
  return settings;
}
