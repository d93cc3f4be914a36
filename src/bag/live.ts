// Fields of plain records that change in place. The bag keeps its reply records plain:
// a store would wrap every record in a proxy and give every field it draws a signal of
// its own. Here a field gets a signal only when something tracked reads it through
// `read`, and only `put` changes it.
import { createSignal, getListener } from 'solid-js';

type Cell = [track: () => void, changed: () => void];
const cells = new WeakMap<object, Map<PropertyKey, Cell>>();

/** A record's field; a tracked reader runs again when `put` changes it. */
export function read<T extends object, K extends keyof T>(rec: T, key: K): T[K] {
  if (getListener()) {
    let fields = cells.get(rec);
    if (!fields) cells.set(rec, (fields = new Map()));
    let cell = fields.get(key);
    if (!cell) {
      const [track, set] = createSignal(undefined, { equals: false });
      fields.set(key, (cell = [track, () => set(undefined)]));
    }
    cell[0]();
  }
  return rec[key];
}

/** Sets a record's field; its tracked readers run again when the value is another. */
export function put(rec: object, key: string, value: unknown): void {
  const r = rec as Record<string, unknown>;
  if (Object.is(r[key], value)) return;
  r[key] = value;
  cells.get(rec)?.get(key)?.[1]();
}
