// The host modules and settings the settings screen leans on beyond the core: the
// notification permission and the app's store page. Either may be missing on a host;
// the screen then shows the permission as not granted and opens no store page.
import type { Modules } from '../../host/types';
import { settings } from '../../script/shell';

export interface PermissionLike {
  has(name: 'notification', cb: (granted: boolean) => void): void;
  request(name: 'notification', cb: (granted: boolean) => void): void;
}
export interface StorePageLike {
  openReview(address: string): void;
  install(address: string): void;
}

export const optional_modules = (m: Modules) => m as unknown as { permission?: PermissionLike; storePage?: StorePageLike };

/** The app's store addresses (settings `store`). */
export function store_settings(): { ios_review: string; play_url: string } {
  const s = settings.store;
  const rec = s && typeof s === 'object' ? (s as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { ios_review: text(rec.ios_review), play_url: text(rec.play_url) };
}
