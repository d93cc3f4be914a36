import type { IpLookupModule } from '../../src/host/types';

export interface IpLookupDouble extends IpLookupModule {
  /** the address the next lookups answer; undefined answers none, null never answers */
  ip: string | undefined | null;
}

export function ipLookupDouble(): IpLookupDouble {
  return {
    ip: undefined,
    getIPv4(cb) {
      const ip = this.ip;
      if (ip === null) return;
      queueMicrotask(() => cb(ip === undefined ? {} : { ip }));
    },
  };
}
