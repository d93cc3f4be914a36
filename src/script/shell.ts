// The shell's link to the host and the settings, set once at boot (and by each test).
import type { AppHost } from '../host/types';
import { settings, type Settings } from '../settings';
import { fillConnector } from './connector';

/** Pages read the deployment values through the shell. */
export { settings };

let current: AppHost | undefined;

export function initShell(host: AppHost, s: Settings = settings): void {
  current = host;
  fillConnector(s.URL, s.CHAT_URL);
}

export function useHost(): AppHost {
  if (!current) throw new Error('shell used before initShell');
  return current;
}

export const ACCENT = '#ff4062';
