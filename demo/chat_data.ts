// The demo chat's memory: one conversation per account with the staff member Mia, the
// chat tickets the shop hands out, the staff's scripted replies, and the pages of
// history. Guests chat in a fresh conversation that nothing keeps.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { accounts, DEMO_EMAIL, sameEmail, type DemoAccount } from './accounts';
import { ordersOf } from './orders';
import type { DemoState } from './types';

export const STAFF = 'Mia';
export const STAFF_FORM = 2;
export const HISTORY_PAGE = 8;
/** a time line above a message that comes this long after the one before */
const TIME_GAP_MS = 5 * 60_000;
/** shopper messages in one connection before the staff asks for a rating */
export const RATE_AFTER = 3;
export const MAX_MESSAGE = 2000;

export interface ChatLine {
  seq: number;
  content: string;
  form: 1 | 2;
  account: string;
  add_time: string;
  form_time: string;
  /** a staff message the shopper has not received yet (while away) */
  held: boolean;
}

export interface Conversation {
  user_id: string;
  chat_id: number;
  room_id: string;
  lines: ChatLine[];
  /** per device (its ga_id): the first message it received live, where its own
   *  conversation starts; what lies before is history to it */
  device_start: Map<string, number>;
  ratings: number[];
}

interface ChatMemory {
  /** signs the chat tickets; made at each start */
  key: Buffer;
  byUser: Map<string, Conversation>;
  next_chat_id: number;
  /** the last stamp given, so stamps never repeat */
  last_stamp: number;
}

export function chatMemory(state: DemoState): ChatMemory {
  if (!state.chat) state.chat = { key: randomBytes(32), byUser: new Map(), next_chat_id: 1001, last_stamp: 0 } satisfies ChatMemory;
  return state.chat as ChatMemory;
}

// ---- tickets: the shop vouches for a session, the chat server checks the voucher ----

const sign = (key: Buffer, user_id: string, token: string) => createHmac('sha256', key).update(`${user_id}\n${token}`).digest('hex');

/** The shop's record for the chat: who the shopper is and a ticket for the session. */
export function chatTicket(state: DemoState, a: DemoAccount, token: string) {
  return { user_id: a.user_id, user_name: shopperName(a), email: a.email, chat_ticket: sign(chatMemory(state).key, a.user_id, token) };
}

/** The account a ClientConn speaks for: only while one of its sessions matches the
 *  ticket the shop gave, so a claimed user id alone opens nothing, and sign-out ends it. */
export function ticketAccount(state: DemoState, user_id: unknown, user_list: unknown): DemoAccount | undefined {
  if (typeof user_id !== 'string' && typeof user_id !== 'number') return undefined;
  const id = String(user_id);
  const rec = user_list && typeof user_list === 'object' ? (user_list as Record<string, unknown>) : {};
  if (String(rec.user_id ?? '') !== id || typeof rec.chat_ticket !== 'string' || !/^[0-9a-f]{64}$/.test(rec.chat_ticket)) return undefined;
  const given = Buffer.from(rec.chat_ticket, 'hex');
  const key = chatMemory(state).key;
  for (const [token, owner] of state.sessions) {
    if (owner === id && timingSafeEqual(given, Buffer.from(sign(key, id, token), 'hex'))) return accounts(state).get(id);
  }
  return undefined;
}

export const shopperName = (a: DemoAccount) => a.first_name || a.email;

// ---- messages ----

/** The chat server's clock is at UTC-4, as the app's time line says. */
function timeText(ms: number): string {
  const d = new Date(ms - 4 * 3600_000);
  return d.toISOString().slice(0, 16).replace('T', ' ');
}

function stamp(state: DemoState, at = Date.now()): number {
  const mem = chatMemory(state);
  mem.last_stamp = Math.max(at, mem.last_stamp + 1);
  return mem.last_stamp;
}

function line(c: Conversation, at: number, form: 1 | 2, account: string, content: string, held = false): ChatLine {
  const before = c.lines.at(-1);
  const l: ChatLine = {
    seq: c.lines.length,
    content,
    form,
    account,
    add_time: String(at),
    form_time: !before || at - Number(before.add_time) >= TIME_GAP_MS ? timeText(at) : '',
    held,
  };
  c.lines.push(l);
  return l;
}

export function newConversation(state: DemoState, user_id: string): Conversation {
  const mem = chatMemory(state);
  return { user_id, chat_id: mem.next_chat_id++, room_id: 'room-' + randomBytes(6).toString('hex'), lines: [], device_start: new Map(), ratings: [] };
}

/** The account's conversation; the demo account's begins with a few earlier chats. */
export function conversationOf(state: DemoState, a: DemoAccount): Conversation {
  const mem = chatMemory(state);
  let c = mem.byUser.get(a.user_id);
  if (!c) {
    c = newConversation(state, a.user_id);
    if (sameEmail(a.email, DEMO_EMAIL)) seedEarlierChats(state, c, shopperName(a));
    mem.byUser.set(a.user_id, c);
  }
  return c;
}

const EARLIER: [1 | 2, string][][] = [
  [
    [1, 'Hello, do you ship to Canada?'],
    [2, 'Hello! Yes, we ship to Canada. Standard delivery takes 10 to 15 working days.'],
    [1, 'And the shipping fee?'],
    [2, 'Standard shipping is free on orders over US$59; below that it is US$8.99.'],
    [1, 'Great, thanks!'],
    [2, 'You are welcome. Have a nice day!'],
  ],
  [
    [1, 'Hi, the Wrap Dress runs small or true to size?'],
    [2, 'It is true to size. If you are between two sizes, take the larger one.'],
    [1, 'I am 5\'6" and 130 lb.'],
    [2, 'Then M should fit you well.'],
    [1, 'Can I change the colour after I order?'],
    [2, 'Yes, as long as the order is not shipped: send us the order number here.'],
    [1, 'OK, I will. Thank you.'],
  ],
  [
    [1, 'My parcel has not moved for three days.'],
    [2, 'Sorry about that! Parcels often pause at customs for a few days.'],
    [1, 'Where can I see where it is?'],
    [2, 'Open the order and tap Tracking: it shows every step of the parcel.'],
    [1, 'Found it, thanks.'],
    [2, 'Glad to help!'],
    [1, 'Do you have a points program?'],
    [2, 'Yes: every US$1 you spend gives 1 point, and 100 points take US$1 off.'],
  ],
];

function seedEarlierChats(state: DemoState, c: Conversation, shopper: string) {
  const now = Date.now();
  EARLIER.forEach((chat, k) => {
    // a chat a few days ago each, a minute between messages
    let at = now - (EARLIER.length - k) * 3 * 86400_000;
    for (const [form, text] of chat) {
      at += 60_000;
      line(c, stamp(state, at), form, form === 1 ? shopper : STAFF, escapeText(text));
    }
  });
}

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function shopperLine(state: DemoState, c: Conversation, shopper: string, content: string): ChatLine {
  return line(c, stamp(state), 1, shopper, content);
}

export function staffLine(state: DemoState, c: Conversation, content: string, held: boolean): ChatLine {
  return line(c, stamp(state), STAFF_FORM, STAFF, content, held);
}

/** What the app receives of a line. */
export const wire = (l: ChatLine) => ({ content: l.content, form: l.form, form_time: l.form_time, account: l.account, add_time: l.add_time });

/** The staff's reply to a message, read from its markup. */
export function staffReply(state: DemoState, a: DemoAccount | undefined, content: string): string {
  if (content.includes('class="order_item"')) {
    if (!a) return 'Please sign in, so that I can look at your orders.';
    const sn = /class="order_sn">([^<]*)</.exec(content)?.[1] ?? '';
    const o = sn ? ordersOf(state, a).find((x) => x.order_sn === sn) : undefined;
    return o ? `I can see your order ${escapeText(o.order_sn)}: it is ${escapeText(o.status)}. How can I help with it?` : 'I cannot find that order on your account.';
  }
  if (content.includes('<img') && content.includes('emoji')) return 'Glad to hear from you! How can I help?';
  if (content.includes('<img')) return 'Thank you for the picture, I am taking a look at it.';
  const t = content.toLowerCase();
  if (/\bsize|\bfit/.test(t)) return 'Our size guide is on every product page, under Size. Between two sizes, take the larger one.';
  if (/ship|deliver|parcel|track/.test(t)) return 'Orders ship within 48 hours; delivery to the US takes 7 to 12 working days.';
  if (/return|refund|exchange/.test(t)) return 'You can return unworn items within 30 days of delivery: open the order and tap Contact.';
  if (/^(hi|hello|hey)\b/.test(t)) return 'Hello! How can I help you today?';
  return 'Thanks for your message! Let me check that for you.';
}

/** The staff messages held for the shopper: the unread count of the chat check. */
export const heldCount = (c: Conversation | undefined) => (c ? c.lines.filter((l) => l.held).length : 0);

/** The page of history before `before` (a seq), oldest first. */
export function pageBefore(c: Conversation, before: number): ChatLine[] {
  const older = c.lines.filter((l) => l.seq < before && !l.held);
  return older.slice(-HISTORY_PAGE);
}

/** The seq of the line stamped `add_time`, or of the first line after it. */
export function seqAt(c: Conversation, add_time: unknown): number {
  const t = Number(add_time);
  if (!Number.isFinite(t)) return -1;
  return c.lines.find((l) => Number(l.add_time) >= t)?.seq ?? c.lines.length;
}

export const unreadFor = (state: DemoState, user_id: string) => heldCount(chatMemory(state).byUser.get(user_id));
