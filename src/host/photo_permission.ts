// Whether the app may read the shopper's photos. A browser asks nothing: the file
// input is the shopper's own choice, so the answer is granted.
import type { PhotoPermissionModule } from './types';

export function browserPhotoPermission(): PhotoPermissionModule {
  return {
    has: (_name, cb) => queueMicrotask(() => cb(true)),
    request: (_name, cb) => cb && queueMicrotask(() => cb(true)),
  };
}
