import { afterEach, vi } from 'vitest';
import type { AppHost } from '../src/host/types';

const hosts = new Set<AppHost>();
/** A host a test boots is disposed after the test, so no listener outlives it. */
export function disposeAfterTest<T extends AppHost>(host: T): T {
  hosts.add(host);
  return host;
}

afterEach(() => {
  for (const h of hosts) h.dispose();
  hosts.clear();
  vi.useRealTimers();
  document.body.innerHTML = '';
  localStorage.clear();
});
