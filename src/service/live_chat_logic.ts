// The live chat's rules without a socket or a screen: the chat address, the frames on
// the wire, the cached conversation's size and the markup of what the shopper sends.
import { is_empty, num } from '../script/ajax_api';
import { is_obj, type Obj } from '../records/guard';
import type { OrderRecord } from '../records/order';

/** A message as the chat server sends it; it is kept and shown unchanged. */
export interface ChatMessage {
  /** markup; an empty one is kept but never shown */
  content?: unknown;
  /** 1 the shopper, anything else the staff */
  form?: unknown;
  /** the display time; shown followed by " UTC-4" */
  form_time?: unknown;
  /** the sender's name */
  account?: unknown;
  /** the server's stamp, only ever handed back as a history anchor */
  add_time?: unknown;
}

export interface ChatAddresses {
  URL: string;
  chat?: { socket?: string; test_socket?: string; test_base?: string };
}

/** The test chat server while the app talks to the test shop server, else the chat
 *  server's secure endpoint. */
export function chat_address(s: ChatAddresses): string {
  const c = s.chat ?? {};
  return !is_empty(c.test_base) && s.URL === c.test_base ? (c.test_socket ?? '') : (c.socket ?? '');
}

/** One outgoing frame: the command and its payload, members without a value left out. */
export function frame(command: string, payload: Obj): string {
  const kept: Obj = {};
  for (const [k, v] of Object.entries(payload)) if (!is_empty(v)) kept[k] = v;
  return JSON.stringify([command, kept]);
}

export interface ChatEvent {
  event: string;
  data: unknown;
}

/** An incoming frame, or undefined for a text that names no event or does not parse. */
export function read_frame(text: string): ChatEvent | undefined {
  if (text.indexOf('event', 1) < 0) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return is_obj(v) && typeof v.event === 'string' ? { event: v.event, data: v.data } : undefined;
  } catch {
    return undefined;
  }
}

/** The chat id of a connection: 0 when the server gave none. */
export const chat_id_of = (v: unknown): number | string => (is_empty(v) || num(v, NaN) === 0 ? 0 : (v as number | string));

export const CACHE_SIZE = 100;

/** The newest messages that fit the cache, oldest first. */
export const trimmed = (messages: ChatMessage[]): ChatMessage[] => (messages.length > CACHE_SIZE ? messages.slice(-CACHE_SIZE) : messages);

/** The cached conversation under a key: its messages, else none. */
export const cached = (v: unknown): ChatMessage[] => (Array.isArray(v) ? v.filter(is_obj) : []);

export const has_time = (m: ChatMessage | undefined): boolean => !!m && !is_empty(m.add_time);

export const is_shopper = (m: ChatMessage): boolean => num(m.form, NaN) === 1;

/** A message shown as a picture that opens full screen: a picture but not an emoji. */
export const is_picture = (content: string): boolean => content.includes('<img') && !content.includes('emoji');

export const shown = (m: ChatMessage): boolean => !is_empty(m.content);

// ---- what the shopper sends ----

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** Text that reads the same inside markup and can never become markup itself. */
export const escaped = (v: unknown): string => String(v ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** The typed text as a message: trimmed, and escaped so it stays text on every screen
 *  that shows it; '' when nothing but white space was typed. */
export const text_markup = (typed: string): string => escaped(typed.trim());

export const emoji_markup = (address: string): string => `<img class="emoji" src="${escaped(address)}">`;

export const picture_markup = (address: string): string => `<img src="${escaped(address)}" alt="">`;

export function order_markup(o: Partial<OrderRecord>): string {
  return (
    '<div class="order_item">' +
    `<div class="order_sn">${escaped(o.order_sn)}</div>` +
    `<div class="order_time">${escaped(o.add_time)}</div>` +
    `<div class="order_amount">Total Amount: <span class="CURRENCY">US$</span><span class="PRICE">${escaped(o.order_amount)}</span></div>` +
    '</div>'
  );
}

/** The emoji in panel order; each name is its picture's title. */
export const EMOJI = [
  '微笑', '撇嘴', '色', '发呆', '得意', '流泪', '害羞', '闭嘴', '大哭', '尴尬',
  '发怒', '调皮', '龇牙', '惊讶', '难过', '酷', '冷汗', '抓狂', '吐', '偷笑',
  '可爱', '白眼', '傲慢', '饥饿', '困', '惊恐', '流汗', '憨笑', '大兵', '奋斗',
  '咒骂', '疑问', '嘘', '晕', '折磨', '衰', '骷髅', '敲打', '再见', '擦汗',
] as const;

/** The picture of emoji `i` in the emoji folder. */
export const emoji_address = (folder: string, i: number): string => `${folder.endsWith('/') || !folder ? folder : folder + '/'}${i}.gif`;
