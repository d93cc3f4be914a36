// The live-show lists' records and their lines.
import { list, num } from '../records/guard';
import { text } from '../records/activity';
import type { LinkFields } from '../script/promo';

/** the tag the live lists send, whatever opened them */
export const LIVE_XIN = 1514;

export interface LiveShow extends LinkFields {
  name?: unknown;
  image?: unknown;
  is_start?: unknown;
  start_time?: unknown;
  live_time?: unknown;
}

export interface LiveDay {
  start_time: string;
  info: LiveShow[];
}

export const live_shows = (v: unknown): LiveShow[] => list<LiveShow>(v);
export const live_days = (v: unknown): LiveDay[] => list<{ start_time?: unknown; info?: unknown }>(v).map((d) => ({ start_time: text(d.start_time), info: live_shows(d.info) }));

/** Under a show's name: how long a running show has run, else when it starts. */
export function show_when(s: LiveShow, running_line = true): string {
  if (running_line && num(s.is_start) === 1) return `Started ${Math.max(0, Math.floor(num(s.live_time) / 60))} minutes ago`;
  return `${text(s.start_time)} UTC-4`;
}
