// A browser has no app-open intents: the launch address carries the link instead.
import type { AppEvent } from './types';

const APP_SCHEME = 'tarrowmede:';

/** `?link=<percent-encoded tarrowmede: link>` -> the app-open event a native shell
 *  would deliver: the address and the link's own named values, nothing else. */
export function launchIntent(launch: string | undefined): AppEvent | undefined {
  if (!launch) return undefined;
  let link: string | null;
  try {
    link = new URL(launch, 'http://launch.invalid/').searchParams.get('link');
  } catch {
    return undefined;
  }
  if (!link || !link.toLowerCase().startsWith(APP_SCHEME)) return undefined;
  const q = link.indexOf('?');
  const appParam: Record<string, string> = {};
  if (q >= 0) new URLSearchParams(link.slice(q + 1).split('#')[0]).forEach((v, k) => (appParam[k] = v));
  return { iosUrl: link, appParam };
}
