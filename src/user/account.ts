// Small rules of the Account tab, kept apart so they read (and test) without the page.
import type { UserBasicInfo } from '../records/user';

/** "999+" above 999, "99+" above 99, "9+" above 9. */
export const capped = (n: number, max: number): string => (n > max ? `${max}+` : String(n));

/** The day key of the VIP notice: month index then day of the month, no year. */
export const day_key = (d: Date): string => `${d.getMonth()}${d.getDate()}`;

/** Any value but 0 locks the balance; a missing flag does not. */
export const is_frozen = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '' && String(v).trim() !== '0';

export const ORDER_ENTRIES: { label: string; field: keyof UserBasicInfo; status: string }[] = [
  { label: 'Unpaid', field: 'unpaid', status: '1' },
  { label: 'Processing', field: 'processing', status: '3' },
  { label: 'Shipped', field: 'shipped', status: '4' },
  { label: 'Review', field: 'review', status: '5' },
];
