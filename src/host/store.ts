import type { KeyValueStore } from './types';

/** JSON over localStorage, shared by every page and kept across launches. */
export function localStore(storage: Storage = localStorage, prefix = 'tq:'): KeyValueStore {
  return {
    get(key) {
      const raw = storage.getItem(prefix + key);
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw);
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      storage.setItem(prefix + key, JSON.stringify(value ?? ''));
    },
    remove(key) {
      storage.removeItem(prefix + key);
    },
  };
}
