// Small guards for server replies, applied where a reply enters a page: a list that
// arrives as "" or null is empty, entries that are not records are skipped, and a record
// of the wrong type reads as empty, so a bad reply draws less instead of throwing.

export type Obj = Record<string, unknown>;

export const is_obj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The record, or an empty one when the value is not a record. */
export const obj = <T extends object = Obj>(v: unknown): Partial<T> => (is_obj(v) ? (v as Partial<T>) : {});

/** The list's records; anything else is an empty list, entries that are not records are skipped. */
export const list = <T extends object = Obj>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(is_obj) as T[]) : []);

/** The list's entries as they are (texts, numbers), without null and undefined. */
export const values = <T = unknown>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && x !== undefined) as T[]) : []);

/** A missing value: undefined, null or the empty text. */
export const is_empty = (v: unknown): boolean => v === undefined || v === null || v === '';

/** A number from a field that may arrive as a number or as numeric text; anything else
 *  (a blank text, a list, a record, a flag of another type) is the fallback. */
export function num(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** A flag is yes when it is 1, as a number or as numeric text ("1", " 1", "01", "1.0");
 *  anything else, missing included, is no. */
export const is_one = (v: unknown): boolean => num(v, NaN) === 1;

/** A text field: a text as it is, a number as its text, anything else the empty text. */
export const text_of = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** IDFA and AAID share the UUID form */
const AD_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
export const is_ad_id = (v: unknown): v is string => typeof v === 'string' && AD_ID.test(v);
