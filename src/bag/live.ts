// Fields of plain records that change in place. The bag keeps its reply records plain:
// a store would wrap every record in a proxy and give every field it draws a signal of
// its own. Here a field gets a signal only when something tracked reads it through
// `read`, and only `put` changes it.
import { createSignal, getListener, type Signal } from 'solid-js';

const cells = new WeakMap<object, Map<PropertyKey, Signal<undefined>>>();

function add(fields: Map<PropertyKey, Signal<undefined>>, key: PropertyKey) {
  const [track, changed] = createSignal(undefined, { equals: false });
  const cell: Signal<undefined> = [track, changed];
  fields.set(key, cell);
  return cell;
}

/** A record's field; a tracked reader runs again when `put` changes it. */
export function read<T extends object, K extends keyof T>(rec: T, key: K): T[K] {
  if (getListener()) {
    let fields = cells.get(rec);
    if (!fields) cells.set(rec, (fields = new Map()));
    const [track] = fields.get(key) ?? add(fields, key);
    track();
  }
  return rec[key];
}

/** Sets a record's field; its tracked readers run again when the value is another. */
export function put(rec: object, key: string, value: unknown): void {
  const r = rec as Record<string, unknown>;
  if (Object.is(r[key], value)) return;
  r[key] = value;
  cells.get(rec)?.get(key)?.[1](undefined);
}
