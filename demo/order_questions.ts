// Order questions per account: each thread belongs to one of the account's orders and
// holds the shopper's messages, the staff's answers and the automatic answers that offer
// solutions; ratings of the staff who answered are kept with it. The demo account starts
// with one thread on a shipped order.
import { picture } from './catalogue';
import { DEMO_EMAIL, sameEmail, type DemoAccount } from './accounts';
import { ordersOf, type DemoOrder } from './orders';
import type { DemoState } from './types';
import type { AutoReplyOption, QuestionTopic } from '../src/records/order_question';

export const TOPICS: QuestionTopic[] = [
  { type_id: 1, type_name: 'Shipping & Delivery' },
  { type_id: 2, type_name: 'Return & Exchange' },
  { type_id: 3, type_name: 'Payment' },
  { type_id: 4, type_name: 'Product Quality' },
  { type_id: 5, type_name: 'Change My Order' },
  { type_id: 6, type_name: 'Others' },
];

/** Who answers: the staff by id; automatic answers have no staff id. */
export const STAFF: Record<string, string> = { '7': 'Mia' };
const AUTO_NAME = 'Automatic Reply';

/** What the shop offers when a parcel is late. */
export const LATE_PARCEL: AutoReplyOption[] = [
  { auto_id: 1, is_require: 0, title: 'Keep waiting', content: 'Parcels in transit can take 7-15 working days. Nothing more is needed from you.' },
  { auto_id: 2, is_require: 1, title: 'Send the missing item again', content: 'Tell us which item is missing and we will send it again at no cost.' },
  { auto_id: 3, is_require: 0, title: 'Refund to my balance', content: 'The amount of the item goes to your balance. You may name the item.' },
];

export interface DemoQuestionMessage {
  admin: 0 | 1;
  /** the staff member who wrote it; none for the shopper and for automatic answers */
  staff_id?: string;
  user_name: string;
  at: number;
  msg_content: string;
  images: string[];
  /** solutions still open to pick; an answered automatic answer keeps none */
  reply_list: AutoReplyOption[];
}

export interface DemoRating {
  service_ids: string[];
  rating: number;
  rating_desc: string;
  at: number;
}

export interface DemoQuestion {
  msg_id: number;
  order_id: number;
  topic: number;
  messages: DemoQuestionMessage[];
  ratings: DemoRating[];
  /** how many messages the shopper had seen at the last opening of the thread */
  seen: number;
}

interface QuestionBook {
  byUser: Map<string, DemoQuestion[]>;
  next: number;
}

function book(state: DemoState): QuestionBook {
  state.orderQuestions ??= { byUser: new Map(), next: 7_001 } satisfies QuestionBook;
  return state.orderQuestions as QuestionBook;
}

/** The account's threads, newest first. */
export function questionsOf(state: DemoState, a: DemoAccount): DemoQuestion[] {
  const b = book(state);
  let list = b.byUser.get(a.user_id);
  if (!list) {
    list = [];
    b.byUser.set(a.user_id, list);
    if (sameEmail(a.email, DEMO_EMAIL)) seed(state, a, list);
  }
  return list;
}

export const questionOf = (state: DemoState, a: DemoAccount, order_id: number): DemoQuestion | undefined => questionsOf(state, a).find((q) => q.order_id === order_id);

export const stamp = (t: number) => new Date(t).toISOString().slice(0, 19).replace('T', ' ');

/** A thread's staff who may be rated: those who answered in it. */
export function staffOf(q: DemoQuestion): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of q.messages) if (m.staff_id) out[m.staff_id] = STAFF[m.staff_id];
  return out;
}

/** Opens a thread on the order with its first question, and the shop's automatic note. */
export function openThread(state: DemoState, a: DemoAccount, o: DemoOrder, topic: number, text: string, images: string[], at = Date.now()): DemoQuestion {
  const q: DemoQuestion = { msg_id: book(state).next++, order_id: o.order_id, topic, messages: [], ratings: [], seen: 0 };
  q.messages.push(shopperMessage(text, images, at));
  q.messages.push(autoMessage('Thank you, we have received your question. Our service team answers within 24 hours.', [], at + 1000));
  questionsOf(state, a).unshift(q);
  return q;
}

export const shopperMessage = (msg_content: string, images: string[], at = Date.now()): DemoQuestionMessage => ({ admin: 0, user_name: '', at, msg_content, images, reply_list: [] });
export const autoMessage = (msg_content: string, reply_list: AutoReplyOption[], at = Date.now()): DemoQuestionMessage => ({ admin: 1, user_name: AUTO_NAME, at, msg_content, images: [], reply_list });

/** The order-question rows of a user's messages: one a thread, newest first. `status` is
 *  0 while the thread holds an answer of the shop the shopper has not opened, else 1. */
export function listQuestions(state: DemoState, a: DemoAccount) {
  const orders = ordersOf(state, a);
  return questionsOf(state, a).map((q) => {
    const last = q.messages[q.messages.length - 1];
    return {
      order_id: q.order_id,
      msg_id: q.msg_id,
      order_sn: orders.find((o) => o.order_id === q.order_id)?.order_sn ?? '',
      msg_content: last?.msg_content ?? '',
      msg_time: stamp(last?.at ?? 0),
      status: last && last.admin !== 0 && q.messages.length > q.seen ? 0 : 1,
    };
  });
}

/** The threads with an answer not yet opened, for the tab dots and the account's badge. */
export const unreadQuestions = (state: DemoState, a: DemoAccount) => listQuestions(state, a).filter((r) => r.status === 0).length;

const HOUR = 3_600_000;

/** A question on the newest shipped order: the shopper's, a staff answer with a picture
 *  of the ordered piece, and an automatic answer offering what to do if it stays late. */
function seed(state: DemoState, a: DemoAccount, list: DemoQuestion[]) {
  const o = ordersOf(state, a).find((x) => x.status === 'Shipped');
  if (!o) return;
  const t = o.placed_at + 3 * 24 * HOUR;
  list.push({
    msg_id: book(state).next++,
    order_id: o.order_id,
    topic: 1,
    messages: [
      shopperMessage('My parcel has not moved for three days. Could you check where it is, and that everything I ordered is in it?', [], t),
      {
        admin: 1,
        staff_id: '7',
        user_name: STAFF['7'],
        at: t + 2 * HOUR,
        msg_content: 'Hello, the carrier has your parcel at the local delivery office and it should reach you within two days. This is the piece we packed for you.',
        images: [picture('p', o.lines[0].goods_id)],
        reply_list: [],
      },
      autoMessage('If the parcel has not arrived by then, choose what you would like us to do:', LATE_PARCEL, t + 2 * HOUR + 60_000),
    ],
    ratings: [],
    seen: 0,
  });
}
