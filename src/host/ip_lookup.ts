// The device's public IPv4 address, as a phone's network module reports it. A browser
// cannot learn it without asking an outside service, so it answers with none.
export interface IpLookupModule {
  /** answers once; `ip` is absent when the address is not known */
  getIPv4(cb: (r: { ip?: string }) => void): void;
}

export function browserIpLookup(): IpLookupModule {
  return {
    getIPv4(cb) {
      queueMicrotask(() => cb({}));
    },
  };
}
