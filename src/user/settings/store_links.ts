// The app's store addresses (settings `store`): its write-a-review page on iOS and its
// store page on Android.
import { settings } from '../../script/shell';

export function store_settings(): { ios_review: string; play_url: string } {
  const s = settings.store;
  const rec = s && typeof s === 'object' ? (s as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { ios_review: text(rec.ios_review), play_url: text(rec.play_url) };
}
