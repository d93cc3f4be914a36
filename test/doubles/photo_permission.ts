/*
 * Records permission checks and requests, and answers in a microtask with the value granted had at
 * the call.
 */
import type { PhotoPermission, PhotoPermissionModule } from '../../src/host/types';

export interface PhotoPermissionDouble extends PhotoPermissionModule {
  granted: boolean;
  asked: PhotoPermission[];
  requested: PhotoPermission[];
  /** a request is granted (and the permission with it) */
  grant_on_request: boolean;
}

export function photoPermissionDouble(): PhotoPermissionDouble {
  return {
    granted: true,
    asked: [],
    requested: [],
    grant_on_request: false,
    has(name, done) {
      this.asked.push(name);
      const g = this.granted;
      queueMicrotask(() => done(g));
    },
    request(name, done) {
      this.requested.push(name);
      // Must come before the read below, so this request and later has calls answer true.
      if (this.grant_on_request) this.granted = true;
      const g = this.granted;
      if (done) queueMicrotask(() => done(g));
    },
  };
}
