// The shopper's written conversations with customer service, per account: suggestion
// threads and order question threads, one kind of record for both. A thread is its
// messages in the order written; its id is the id of its first message. `read` is false
// while a staff message has come since the shopper last opened the thread; the shopper's
// own messages never make a thread unread. The demo account starts with a suggestion
// answered by the staff and not yet read, and an order question answered and read.
import { picture } from './catalogue';
import { DEMO_EMAIL, sameEmail, type DemoAccount } from './accounts';
import { ordersOf } from './orders';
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
  kind: 'suggestion' | 'order';
  user_id: string;
  /** the order an order question is about (0 for a suggestion) */
  order_id: number;
  /** the topic of an order question (0 for a suggestion) */
  question_type: number;
  /** a suggestion's subject, often '' */
  msg_title: string;
  messages: DemoMessage[];
  read: boolean;
}

/** The topics an order question may be asked under. */
export const QUESTION_TYPES = [
  { type_id: 1, type_name: 'Shipping & Delivery' },
  { type_id: 2, type_name: 'Change Order Details' },
  { type_id: 3, type_name: 'Return & Refund' },
  { type_id: 4, type_name: 'Product Quality' },
  { type_id: 5, type_name: 'Other' },
];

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

export const suggestionsOf = (state: DemoState, a: DemoAccount) => threadsOf(state, a).filter((t) => t.kind === 'suggestion');
export const orderQuestionsOf = (state: DemoState, a: DemoAccount) => threadsOf(state, a).filter((t) => t.kind === 'order');

/** One of the account's suggestion threads; another account's is none. */
export const suggestionOf = (state: DemoState, a: DemoAccount, msg_id: unknown) => suggestionsOf(state, a).find((t) => String(t.msg_id) === String(msg_id ?? ''));

/** The question thread of one of the account's orders, if it has one. */
export const orderQuestionOf = (state: DemoState, a: DemoAccount, order_id: unknown) => orderQuestionsOf(state, a).find((t) => String(t.order_id) === String(order_id ?? ''));

export const last = (t: DemoThread): DemoMessage => t.messages[t.messages.length - 1];

/** Starts a thread with the shopper's first message. */
export function startThread(state: DemoState, a: DemoAccount, o: Pick<DemoThread, 'kind' | 'order_id' | 'question_type' | 'msg_title'> & { first: Omit<DemoMessage, 'admin' | 'user_name'> }): DemoThread {
  const t: DemoThread = { msg_id: book(state).next++, user_id: a.user_id, kind: o.kind, order_id: o.order_id, question_type: o.question_type, msg_title: o.msg_title, read: true, messages: [] };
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
export const timeText = (at: number) => new Date(at).toISOString().slice(0, 19).replace('T', ' ');

/** The threads with news, as the message lists count them. */
export function unreadCounts(state: DemoState, a: DemoAccount) {
  const threads = threadsOf(state, a);
  return {
    order_question: threads.filter((t) => t.kind === 'order' && !t.read).length,
    complaint_adivce: threads.filter((t) => t.kind === 'suggestion' && !t.read).length,
  };
}

const HOUR = 3_600_000;

function seed(state: DemoState, a: DemoAccount, list: DemoThread[]) {
  const now = Date.now();
  const b = book(state);
  const make = (t: Omit<DemoThread, 'msg_id' | 'user_id'>): DemoThread => ({ ...t, msg_id: b.next++, user_id: a.user_id });
  list.push(
    make({
      kind: 'suggestion',
      order_id: 0,
      question_type: 0,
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
  // an order question on the newest shipped order, answered and already read
  const shipped = ordersOf(state, a).find((o) => o.status === 'Shipped');
  if (shipped)
    list.push(
      make({
        kind: 'order',
        order_id: shipped.order_id,
        question_type: 1,
        msg_title: '',
        read: true,
        messages: [
          { admin: 0, user_name: '', at: now - 52 * HOUR, msg_content: 'Hello, when will my parcel arrive? The tracking has not moved for two days.', images: [] },
          { admin: 1, user_name: 'Jonah (Service)', at: now - 48 * HOUR, msg_content: 'Your parcel is with the carrier and should arrive within 3 to 5 days. We will keep an eye on it for you.', images: [] },
        ],
      }),
    );
}
