import type { PhotoPermissionModule, PhotoPermissionState } from '../../src/host/photo_permission';

export interface PhotoPermissionDouble extends PhotoPermissionModule {
  /** what the system says; a request of an undetermined state answers `onRequest` */
  current: PhotoPermissionState;
  onRequest: PhotoPermissionState;
  requests: number;
}

export function photoPermissionDouble(): PhotoPermissionDouble {
  return {
    current: 'granted',
    onRequest: 'granted',
    requests: 0,
    state(cb) {
      const s = this.current;
      queueMicrotask(() => cb(s));
    },
    request(cb) {
      this.requests++;
      if (this.current === 'undetermined') this.current = this.onRequest;
      const s = this.current;
      queueMicrotask(() => cb(s));
    },
  };
}
