// Whether the app may read the shopper's photos. A browser asks nothing: the file
// input is the shopper's own choice, so the state is granted.
export type PhotoPermissionState = 'granted' | 'denied' | 'undetermined';

export interface PhotoPermissionModule {
  state(cb: (s: PhotoPermissionState) => void): void;
  request(cb: (s: PhotoPermissionState) => void): void;
}

export function browserPhotoPermission(): PhotoPermissionModule {
  return {
    state: (cb) => queueMicrotask(() => cb('granted')),
    request: (cb) => queueMicrotask(() => cb('granted')),
  };
}
