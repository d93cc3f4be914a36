// Page parameters and page-call arguments are data, as between native pages.
import { $RAW } from 'solid-js/store';

/** A store passes as the plain data under it, not as its reactive proxy. */
function plain(v: unknown): unknown {
  return (v !== null && typeof v === 'object' && (v as Record<PropertyKey, unknown>)[$RAW]) || v;
}

/** A copy the receiver cannot share with the sender; throws on what is not data. */
export function copyData<T>(v: T): T {
  return structuredClone(plain(v)) as T;
}

/** Deep equality of plain data: objects, arrays, dates and primitives. */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameData((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** A copy where the value is data, else the value itself. */
export function copyIfData<T>(v: T): T {
  try {
    return copyData(v);
  } catch {
    return v;
  }
}
