// Outside scripts the app runs (a payment provider's buttons): loaded only from an https:
// address or the configured provider origin, each address once, with a failure the
// caller hears instead of a page error.
import { settings } from './shell';
import { obj } from '../records/guard';

const loads = new Map<string, Promise<void>>();

/** An outside address the app may load (a script) or show (an approval page). */
export function allowed_provider_address(address: unknown): URL | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return undefined;
  }
  const provider = obj<Record<string, unknown>>(settings.signin).provider_origin;
  return u.protocol === 'https:' || (typeof provider === 'string' && provider !== '' && u.origin === provider) ? u : undefined;
}

/** Loads the script once; a refused address or a failed load rejects (and may be tried again). */
export function load_script(address: unknown): Promise<void> {
  const u = allowed_provider_address(address);
  if (!u) return Promise.reject(new Error('script address not allowed'));
  const key = u.href;
  const known = loads.get(key);
  if (known) return known;
  const p = new Promise<void>((resolve, reject) => {
    const el = document.createElement('script');
    el.src = key;
    el.async = true;
    el.onload = () => resolve();
    el.onerror = () => {
      loads.delete(key);
      el.remove();
      reject(new Error('script did not load'));
    };
    document.head.appendChild(el);
  });
  loads.set(key, p);
  return p;
}
