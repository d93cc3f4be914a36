import type { PhotoPermission, PhotoPermissionModule } from '../../src/host/types';

export interface PhotoPermissionDouble extends PhotoPermissionModule {
  granted: boolean;
  asked: PhotoPermission[];
  requested: PhotoPermission[];
}

export function photoPermissionDouble(): PhotoPermissionDouble {
  return {
    granted: true,
    asked: [],
    requested: [],
    has(name, done) {
      this.asked.push(name);
      const g = this.granted;
      queueMicrotask(() => done(g));
    },
    request(name) {
      this.requested.push(name);
    },
  };
}
