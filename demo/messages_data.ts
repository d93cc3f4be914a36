// The shopper's suggestion threads with customer service, per account (order questions are
// kept with their orders, in order_questions.ts). A thread is its messages in the order
// written; its id is the id of its first message. `read` is false while a staff message has
// come since the shopper last opened the thread; the shopper's own messages never make a
// thread unread. The demo account starts with a suggestion answered and not yet read.
import { picture } from './catalogue';
import { DEMO_EMAIL, sameEmail, type DemoAccount } from './accounts';
import { stamp, unreadQuestions } from './order_questions';
import type { DemoState } from './types';

export interface DemoMessage {
  /** 0 the shopper, 1 customer service */
  admin: 0 | 1;
  /** the agent's name on a staff message, '' on the shopper's */
  user_name: string;
  /** ms since the epoch */
  at: number;
  msg_content: string;
  /** picture addresses */
  images: string[];
}

export interface DemoThread {
  msg_id: number;
  user_id: string;
  /** a suggestion's subject, often '' */
  msg_title: string;
  messages: DemoMessage[];
  read: boolean;
}

export const MAX_MESSAGE = 500;
export const MAX_MESSAGE_PICTURES = 5;

interface MessageBook {
  byUser: Map<string, DemoThread[]>;
  next: number;
}

function book(state: DemoState): MessageBook {
  state.messages ??= { byUser: new Map(), next: 70_001 } satisfies MessageBook;
  return state.messages as MessageBook;
}

/** Every thread of the account, the most recently written first. */
export function threadsOf(state: DemoState, account: DemoAccount): DemoThread[] {
  const b = book(state);
  let list = b.byUser.get(account.user_id);
  if (!list) {
    list = [];
    b.byUser.set(account.user_id, list);
    if (sameEmail(account.email, DEMO_EMAIL)) seed(state, account, list);
  }
  return list.sort((x, y) => last(y).at - last(x).at || y.msg_id - x.msg_id);
}

export const suggestionsOf = threadsOf;

/** One of the account's suggestion threads; another account's is none. */
export const suggestionOf = (state: DemoState, a: DemoAccount, msg_id: unknown) => suggestionsOf(state, a).find((t) => String(t.msg_id) === String(msg_id ?? ''));

export const last = (t: DemoThread): DemoMessage => t.messages[t.messages.length - 1];

/** Starts a thread with the shopper's first message. */
export function startThread(state: DemoState, a: DemoAccount, o: Pick<DemoThread, 'msg_title'> & { first: Omit<DemoMessage, 'admin' | 'user_name'> }): DemoThread {
  const t: DemoThread = { msg_id: book(state).next++, user_id: a.user_id, msg_title: o.msg_title, read: true, messages: [] };
  addMessage(t, { admin: 0, user_name: '', ...o.first });
  threadsOf(state, a).push(t);
  return t;
}

/** Adds a message to a thread: a staff message makes it unread. */
export function addMessage(t: DemoThread, m: DemoMessage): void {
  t.messages.push(m);
  if (m.admin) t.read = false;
}

/** The display text of a message's time. */
export const timeText = stamp;

/** The threads with news, as the message lists count them. */
export function unreadCounts(state: DemoState, a: DemoAccount) {
  return {
    order_question: unreadQuestions(state, a),
    complaint_adivce: threadsOf(state, a).filter((t) => !t.read).length,
  };
}

const HOUR = 3_600_000;

function seed(state: DemoState, a: DemoAccount, list: DemoThread[]) {
  const now = Date.now();
  const b = book(state);
  const make = (t: Omit<DemoThread, 'msg_id' | 'user_id'>): DemoThread => ({ ...t, msg_id: b.next++, user_id: a.user_id });
  list.push(
    make({
      msg_title: 'Size chart for knitwear',
      read: false,
      messages: [
        {
          admin: 0,
          user_name: '',
          at: now - 30 * HOUR,
          msg_content: 'Could the knit cardigans show their length in the size chart? I could not tell how long the button cardigan is.',
          images: [],
        },
        {
          admin: 1,
          user_name: 'Maren (Service)',
          at: now - 5 * HOUR,
          msg_content: 'Thank you for the suggestion! We have added the body length to the size charts of all knit cardigans. The Cream Button Cardigan is 58 cm long in size M, as shown here.',
          images: [picture('p', 1011)],
        },
      ],
    }),
  );
}
