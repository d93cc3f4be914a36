// The device's public IPv4 address, as a phone's network module reports it. A browser
// cannot learn it without asking an outside service, so it answers with none.
import type { IpLookupModule } from './types';

export function browserIpLookup(): IpLookupModule {
  return {
    getIPv4(cb) {
      queueMicrotask(() => cb({}));
    },
  };
}
