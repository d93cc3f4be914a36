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
  /** the retargeting service: postback endpoint (path /partner/omni/postbacks) and
   *  the advertiser tag (two-letter prefix, underscore, 20-character code) */
  rtbhouse?: { endpoint: string; tag: string };
  /** the shop's accounts in other apps */
  social?: SocialSettings;
  /** the outside payment scripts: the checkout buttons' script address and its client
   *  ids, and the card element's script addresses (production and sandbox, chosen by
   *  comparing URL with PRODUCTION_URL); the card window's page (`dhpay_frame`, whose
   *  origin alone is heard) and the card service that turns an entered card into a
   *  one-time token (`card_tokens`) */
  payment?: {
    paypal_sdk?: string;
    paypal_client_id?: { production?: string; sandbox?: string };
    asiabill_sdk?: { production?: string; sandbox?: string };
    dhpay_frame?: string;
    card_tokens?: string;
  };
  /** the live chat: the chat server's secure web-socket endpoint (`socket`), the test
   *  chat server's (`test_socket`) used while `URL` is the test server's base
   *  (`test_base`), the folder of the 40 emoji pictures (`0.gif` to `39.gif`) and the two
   *  avatars */
  chat?: { socket?: string; test_socket?: string; test_base?: string; emoji?: string; avatar_shopper?: string; avatar_staff?: string };
  /** further values later features read by name */
  [key: string]: unknown;
}

/** id: the page, channel or user id the other app opens; name: the account name or
 *  handle handed on as `keyword`; url: the web address. */
export interface SocialAccount {
  id?: string;
  name?: string;
  url?: string;
}
export interface SocialSettings {
  youtube?: SocialAccount;
  twitter?: SocialAccount;
  fb?: SocialAccount;
  pinterest?: SocialAccount;
  instagram?: SocialAccount;
  messenger?: SocialAccount;
  /** id: the sales contact's number (country code first, no plus); name: the business
   *  link code; url: the business message link */
  whatsapp?: SocialAccount;
  /** id: the TikTok user id; url: the profile; web: the TikTok web site */
  tiktok?: SocialAccount & { web?: string };
}

export const settings = {} as Settings;

export function setSettings(s: Settings): void {
  for (const k of Object.keys(settings)) delete (settings as Record<string, unknown>)[k];
  Object.assign(settings, s);
}

/** `early`: the file as the page already read it (null when that failed). */
export async function loadSettings(address = './settings.json', early?: Promise<unknown>): Promise<Settings> {
  const got = await early?.catch(() => null);
  if (got && typeof got === 'object') {
    setSettings(got as Settings);
    return settings;
  }
  const res = await fetch(address);
  if (!res.ok) throw new Error(`settings: HTTP ${res.status}`);
  setSettings((await res.json()) as Settings);
  return settings;
}
