// Whether the app may read the shopper's photos. A browser asks nothing: the file
// input is the shopper's own choice, so the answer is granted.
export type PhotoPermission = 'photos' | 'storage';

export interface PhotoPermissionModule {
  has(name: PhotoPermission, cb: (granted: boolean) => void): void;
  /** asks the system; the answer is not waited for */
  request(name: PhotoPermission): void;
}

export function browserPhotoPermission(): PhotoPermissionModule {
  return {
    has: (_name, cb) => queueMicrotask(() => cb(true)),
    request: () => {},
  };
}
