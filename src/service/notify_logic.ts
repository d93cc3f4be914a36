// The notification centre's rules: the category of an id, the unread badges, and the
// promotional messages this device has read (kept in the store as `promot_msg_id`).
import { num, values } from '../records/guard';
import type { MessageCategory, NotificationMessage } from '../records/notification';

export const READ_KEY = 'promot_msg_id';
export const PROMOTIONAL = 2;

export type CategoryKey = 'system' | 'promotional' | 'order_msg' | 'msg';
const KEYS: Record<number, CategoryKey> = { 1: 'system', 2: 'promotional', 3: 'order_msg' };

/** A category's key by its id; any id beyond the first three is a message category. */
export const category_key = (cat_id: unknown): CategoryKey => KEYS[num(cat_id, 0)] ?? 'msg';

/** The read ids as stored; anything but a list reads as none. */
export const read_ids = (stored: unknown): (string | number)[] => values<string | number>(stored).filter((x) => typeof x === 'string' || typeof x === 'number');

const same = (a: unknown, b: unknown) => String(a) === String(b);

/** How many of the ids stand in the read list. */
export function read_count(lid: readonly unknown[] | undefined, stored: unknown): number {
  const read = read_ids(stored);
  return (lid ?? []).filter((id) => read.some((r) => same(r, id))).length;
}

/** The promotional row's read count on this device. */
export function promo_read(list: readonly MessageCategory[], stored: unknown): number {
  return read_count(list.find((c) => num(c.cat_id) === PROMOTIONAL)?.lid, stored);
}

/** Whether anything is unread: a promotional id not read here, or an unread count elsewhere. */
export function has_unread(list: readonly MessageCategory[], stored: unknown): boolean {
  const promo = list.find((c) => num(c.cat_id) === PROMOTIONAL);
  const others = list.filter((c) => c !== promo).reduce((s, c) => s + num(c.not_read_number), 0);
  return (promo?.lid?.length ?? 0) - promo_read(list, stored) > 0 || others > 0;
}

export type Badge = { kind: 'dot' } | { kind: 'count'; n: number } | { kind: 'more' } | undefined;

/** A row's badge: a plain dot when its push messages are off; else its unread count up
 *  to 100, above that three dots (the promotional row shows nothing above 100). */
export function badge(c: MessageCategory, promo_read_count: number): Badge {
  if (num(c.is_push, 1) === 0) return { kind: 'dot' };
  const promo = num(c.cat_id) === PROMOTIONAL;
  const n = num(c.not_read_number) - (promo ? promo_read_count : 0);
  if (n >= 1 && n <= 100) return { kind: 'count', n };
  return n > 100 && !promo ? { kind: 'more' } : undefined;
}

/** The promotional ids of a category reply's messages, in list order. */
export const message_lids = (list: readonly NotificationMessage[]): (string | number)[] =>
  list.map((m) => m.lid).filter((x): x is string | number => typeof x === 'string' || typeof x === 'number');

/** Promotional messages read on this device count as read. */
export function with_device_reads(list: readonly NotificationMessage[], stored: unknown): NotificationMessage[] {
  const read = read_ids(stored);
  return list.map((m) => (m.lid !== undefined && read.some((r) => same(r, m.lid)) ? { ...m, is_read: 1 } : m));
}

/** The read list with one more id. */
export const with_read = (stored: unknown, id: string | number): (string | number)[] => [...read_ids(stored), id];

