// The sign-in settings: the shop's logo, the outside sign-in pages' origins and the
// providers' client ids. Values of the wrong type read as absent.
import { settings } from '../script/shell';
import { obj } from '../records/guard';

export interface SignInSettings {
  /** the origin of the providers' sign-in pages allowed besides https: addresses */
  provider_origin: string;
  /** the origin of the return pages whose finish calls are heard */
  return_origin: string;
  /** the account pickers a browser shows for Google and Apple */
  google_picker: string;
  apple_picker: string;
  apple_clientID: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function signin_settings(): SignInSettings {
  const s = obj<Record<string, unknown>>(settings.signin);
  return {
    provider_origin: text(s.provider_origin),
    return_origin: text(s.return_origin),
    google_picker: text(s.google_picker),
    apple_picker: text(s.apple_picker),
    apple_clientID: text(s.apple_clientID),
  };
}


export function google_client_id(system: 'ios' | 'android'): string {
  const g = obj<Record<string, unknown>>(settings.google);
  return text(system === 'ios' ? g.ios_clientID : g.android_clientID);
}

/** A sign-in address a provider window may open: https:, or the configured provider origin. */
export function allowed_signin_address(address: unknown): URL | undefined {
  if (typeof address !== 'string') return undefined;
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return undefined;
  }
  const { provider_origin } = signin_settings();
  if (u.protocol === 'https:' || (provider_origin !== '' && u.origin === provider_origin)) return u;
  return undefined;
}
