// System permissions the app asks for (so far only notifications).
import type { PermissionModule } from './types';

export function browserPermission(): PermissionModule {
  // Looked up at each call; typeof keeps a platform without Notification from throwing.
  const api = () => (typeof Notification !== 'undefined' ? Notification : undefined);
  return {
    has(_name, cb) {
      const n = api();
      queueMicrotask(() => cb(n?.permission === 'granted'));
    },
    request(_name, cb) {
      const n = api();
      // Without the API the answer is a refusal, given after request has returned.
      if (!n) return void queueMicrotask(() => cb(false));
      n.requestPermission()
        .then((p) => cb(p === 'granted'))
        .catch(() => cb(false));
    },
  };
}
