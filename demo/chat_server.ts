// The demo's stand-in for the shop's chat server: a web socket at /chat/socket that
// speaks the app's commands and events, the unread check the app polls, and the chat's
// pictures (the 40 emoji and the two avatars). Who the shopper is comes from the
// shop's signed ticket, checked against the live sessions, never from a claimed id.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import sharp from 'sharp';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { WebSocket } from 'ws';
import { accountOf, type DemoAccount } from './accounts';
import {
  MAX_MESSAGE, RATE_AFTER, STAFF, conversationOf, newConversation, pageBefore, seqAt, shopperLine, shopperName, staffLine, staffReply,
  ticketAccount, unreadFor, wire, type ChatLine, type Conversation,
} from './chat_data';
import type { DemoState } from './types';

// the package's Node build by its file, whatever conditions the loader resolves with (the
// test runner's include "browser", which names the package's stub)
const load = createRequire(import.meta.url);
const ws = load(join(dirname(load.resolve('ws/package.json')), 'index.js')) as typeof import('ws');
const { WebSocketServer } = ws;
/** The Node client, for the demo's own tests. */
export const NodeWebSocket = ws.WebSocket;

export const CHAT_SOCKET = '/chat/socket';
/** how long the staff take to answer */
export const REPLY_MS = 1200;

/** The chat's settings for an app served at `origin`: the demo is the test server, so
 *  the app talks to this stand-in. */
export function chatSettings(origin: string, base: Record<string, unknown> = {}) {
  return {
    ...base,
    test_base: `${origin}/api/?s=Ravo.`,
    test_socket: origin.replace(/^http/, 'ws') + CHAT_SOCKET,
    emoji: `${origin}/chat/emoji/`,
    avatar_shopper: `${origin}/chat/img/shopper.png`,
    avatar_staff: `${origin}/chat/img/staff.png`,
  };
}

interface Conn {
  ws: WebSocket;
  account?: DemoAccount;
  conv?: Conversation;
  ga_id: string;
  /** the held lines this connection received, which the newer history leaves out */
  unsent: Set<number>;
  sent_here: number;
  asked_rating: boolean;
}

const open = new WeakMap<Conversation, Set<Conn>>();
const connsOf = (c: Conversation) => {
  let s = open.get(c);
  if (!s) open.set(c, (s = new Set()));
  return s;
};

const emit = (conn: Conn, event: string, data: unknown) => {
  if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(JSON.stringify({ event, data }));
};
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Where a device's own conversation starts: what lies before is its history. */
const deviceStart = (c: Conversation, ga_id: string) => c.device_start.get(ga_id) ?? c.lines.length;

/** A line to every open connection of its conversation. */
function deliver(c: Conversation, event: string, l: ChatLine) {
  for (const conn of connsOf(c)) {
    if (!c.device_start.has(conn.ga_id)) c.device_start.set(conn.ga_id, l.seq);
    emit(conn, event, wire(l));
  }
}

function staffSays(state: DemoState, c: Conversation, content: string) {
  const l = staffLine(state, c, content, connsOf(c).size === 0);
  if (!l.held) deliver(c, 'ReturnMessage', l);
}

type Command = (state: DemoState, conn: Conn, p: Record<string, unknown>) => void;

const COMMANDS: Record<string, Command> = {
  ClientConn(state, conn, p) {
    if (conn.conv) connsOf(conn.conv).delete(conn);
    const claimed = p.user_id !== undefined;
    const a = claimed ? ticketAccount(state, p.user_id, p.user_list) : undefined;
    if (claimed && !a) emit(conn, 'error', { message: 'Your session has ended. Please sign in again to see your conversation.' });
    conn.account = a;
    conn.ga_id = text(p.ga_id).slice(0, 64);
    conn.unsent = new Set();
    const c = a ? conversationOf(state, a) : newConversation(state, '');
    conn.conv = c;
    connsOf(c).add(conn);
    emit(conn, 'ClientConn', {
      user_name: STAFF,
      room_id: c.room_id,
      user_id: a ? `c${a.user_id}` : `guest-${c.chat_id}`,
      chat_id: c.chat_id,
      message: a ? `${STAFF} is here to help you.` : `${STAFF} is here to help you. Sign in to keep your conversation.`,
    });
    if (!a) return;
    // the messages held while away, then (after the app's receipt) the history before them
    const held = c.lines.filter((l) => l.held);
    for (const l of held) {
      l.held = false;
      conn.unsent.add(l.seq);
    }
    if (held.length && !c.device_start.has(conn.ga_id)) c.device_start.set(conn.ga_id, held[0].seq);
    if (held.length || pageBefore(c, deviceStart(c, conn.ga_id)).length) emit(conn, 'unsendMessage', held.map(wire));
  },

  Yetreceive(_state, conn) {
    if (conn.conv && conn.account) emit(conn, 'HistoryMessage', { message_list: pageBefore(conn.conv, deviceStart(conn.conv, conn.ga_id)).map(wire) });
  },

  getMoreHistoryContent(_state, conn, p) {
    const c = conn.conv;
    const newer = p.new_time !== undefined;
    if (!c || !conn.account) return emit(conn, newer ? 'NewHistoryMessage' : 'HistoryMessage', { message_list: [] });
    if (newer) {
      const after = Number(p.new_time);
      const lines = Number.isFinite(after) ? c.lines.filter((l) => Number(l.add_time) > after && !l.held && !conn.unsent.has(l.seq)) : [];
      return emit(conn, 'NewHistoryMessage', { message_list: lines.map(wire) });
    }
    const before = seqAt(c, p.time);
    emit(conn, 'HistoryMessage', { message_list: before < 0 ? [] : pageBefore(c, before).map(wire) });
  },

  SendMessage(state, conn, p) {
    const c = conn.conv;
    if (!c) return emit(conn, 'error', { message: 'Please wait until the chat is connected.' });
    const message = text(p.message).trim();
    if (!message) return;
    if (message.length > MAX_MESSAGE) return emit(conn, 'error', { message: `A message holds at most ${MAX_MESSAGE} characters.` });
    const shopper = conn.account ? shopperName(conn.account) : 'Guest';
    deliver(c, 'SendMessage', shopperLine(state, c, shopper, message));
    conn.sent_here++;
    const reply = staffReply(state, conn.account, message);
    setTimeout(() => {
      staffSays(state, c, reply);
      if (conn.sent_here >= RATE_AFTER && !conn.asked_rating && connsOf(c).has(conn)) {
        conn.asked_rating = true;
        emit(conn, 'CustomerScore', {});
      }
    }, REPLY_MS).unref();
  },

  ClientScore(state, conn, p) {
    const c = conn.conv;
    const score = Number(p.score);
    if (!c) return;
    if (!Number.isInteger(score) || score < 1 || score > 5) return emit(conn, 'error', { message: 'Please choose from 1 to 5 stars.' });
    c.ratings.push(score);
    staffSays(state, c, `Thank you for rating our service ${score} star${score > 1 ? 's' : ''}!`);
  },

  check(_state, conn) {
    emit(conn, 'check', {});
  },
};

/** One frame from the app: a JSON array of a command and its payload. */
export function handleFrame(state: DemoState, conn: Conn, raw: string) {
  let f: unknown;
  try {
    f = JSON.parse(raw);
  } catch {
    return;
  }
  if (!Array.isArray(f) || f.length !== 2 || typeof f[0] !== 'string' || !f[1] || typeof f[1] !== 'object') return;
  if (Object.hasOwn(COMMANDS, f[0])) COMMANDS[f[0]](state, conn, f[1] as Record<string, unknown>);
}

/** Answers the chat's web-socket upgrades on the shop's server. */
export function attachChat(server: Server, state: DemoState) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== CHAT_SOCKET) return socket.destroy();
    wss.handleUpgrade(req, socket, head, (ws) => {
      const conn: Conn = { ws, ga_id: '', unsent: new Set(), sent_here: 0, asked_rating: false };
      ws.on('message', (data, binary) => {
        if (!binary) handleFrame(state, conn, data.toString());
      });
      ws.on('close', () => conn.conv && connsOf(conn.conv).delete(conn));
      ws.on('error', () => ws.terminate());
    });
  });
  server.on('close', () => {
    for (const ws of wss.clients) ws.terminate();
    wss.close();
  });
}

/** The chat server's unread check: the staff messages held for the signed-in shopper. */
export function unreadAnswer(state: DemoState, values: Record<string, string>) {
  const a = accountOf(state, values.token);
  if (!a || a.user_id !== values.user_id) return { code: 1, msg: 'Please sign in first', info: 0 };
  return { code: 0, info: unreadFor(state, a.user_id) };
}

// ---- pictures ----

const FACE = ['#ffd34d', '#ffc233', '#ffb84d', '#ffcf66'];
function emojiSvg(i: number): string {
  const mouths = ['M9 15q3 3 6 0', 'M9 16h6', 'M9 17q3-3 6 0', 'M10 15a2 2 0 004 0z'];
  const eyes = i % 5 === 0 ? '<path d="M7.5 10l2 1-2 1M16.5 10l-2 1 2 1" stroke="#5a3b00" fill="none"/>' : '<circle cx="9" cy="10.5" r="1.3" fill="#5a3b00"/><circle cx="15" cy="10.5" r="1.3" fill="#5a3b00"/>';
  const cheeks = i % 3 === 0 ? '<circle cx="6.5" cy="14" r="1.4" fill="#ff8a8a" opacity=".6"/><circle cx="17.5" cy="14" r="1.4" fill="#ff8a8a" opacity=".6"/>' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10.5" fill="${FACE[i % 4]}" stroke="#d99a00" stroke-width=".8"/>${eyes}${cheeks}<path d="${mouths[i % 4]}" stroke="#5a3b00" stroke-width="1.3" fill="${i % 4 === 3 ? '#5a3b00' : 'none'}" stroke-linecap="round"/></svg>`;
}
function avatarSvg(who: 'shopper' | 'staff'): string {
  const [bg, fg] = who === 'staff' ? ['#ff4062', '#fff'] : ['#5b8def', '#fff'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24"><rect width="24" height="24" fill="${bg}"/><circle cx="12" cy="9.5" r="4" fill="${fg}"/><path d="M4 22c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="${fg}"/></svg>`;
}

const drawn = new Map<string, Promise<Buffer>>();
function drawOnce(key: string, make: () => Promise<Buffer>) {
  let p = drawn.get(key);
  if (!p) {
    drawn.set(key, (p = make()));
    p.catch(() => drawn.delete(key));
  }
  return p;
}

/** A chat picture by its path, or undefined when there is none. */
export function chatPicture(path: string): Promise<{ bytes: Buffer; type: string }> | undefined {
  const emoji = /^\/chat\/emoji\/(\d{1,2})\.gif$/.exec(path);
  if (emoji && Number(emoji[1]) < 40) {
    const i = Number(emoji[1]);
    return drawOnce(path, () => sharp(Buffer.from(emojiSvg(i))).gif().toBuffer()).then((bytes) => ({ bytes, type: 'image/gif' }));
  }
  const avatar = /^\/chat\/img\/(shopper|staff)\.png$/.exec(path);
  if (avatar) return drawOnce(path, () => sharp(Buffer.from(avatarSvg(avatar[1] as 'shopper' | 'staff'))).png().toBuffer()).then((bytes) => ({ bytes, type: 'image/png' }));
  return undefined;
}
