// The reply records of an order's question thread and its staff rating, shared by the
// pages, the demo shop and the test fixtures.
import { list, obj, values, text_of as text } from './guard';

/** The order a thread is about, and the thread's id (`msgid`, the parent of every new message). */
export interface QuestionOrder {
  order_id: number | string;
  order_sn: string;
  status: string;
  /** '' when the order has no tracking number */
  track_order_sn: string;
  /** US dollars */
  pay_amount: number | string;
  add_time: string;
  /** the name of the thread's topic */
  title: string;
  msgid: number | string;
}

/** A solution an automatic answer offers; the one with id 1 takes no text. */
export interface AutoReplyOption {
  auto_id: number | string;
  /** 1: the text under it must be filled */
  is_require: number | string;
  title: string;
  content: string;
}

export interface OrderQuestionMessage {
  /** 0: the shopper's; any other value: staff's */
  admin: number | string;
  user_name: string;
  msg_time: string;
  msg_content: string;
  images: string[];
  /** 1: an automatic answer with solutions */
  reply_type: number | string;
  reply_list: AutoReplyOption[];
}

export interface QuestionTopic {
  type_id: number | string;
  type_name: string;
}

/** The staff a shopper may rate: staff id -> name. */
export type StaffList = Record<string, string>;

export interface OrderQuestionThread {
  order: Partial<QuestionOrder>;
  /** the rating block, when the thread has one */
  pf?: { is_show: number | string; list: StaffList };
  /** null while the thread has no message */
  quest: OrderQuestionMessage[] | null;
  question_types: QuestionTopic[];
}

/** The staff of a rating block: names by id, as text; anything else is left out. */
export function staff_list(v: unknown): StaffList {
  const out: StaffList = {};
  for (const [id, name] of Object.entries(obj(v))) if (typeof name === 'string' || typeof name === 'number') out[id] = String(name);
  return out;
}

/** The thread as the pages read it: lists that arrive as anything else are empty, texts are texts. */
export function question_thread(info: unknown): OrderQuestionThread {
  const i = obj<{ order: unknown; pf: unknown; quest: unknown; question_types: unknown }>(info);
  const o = obj<QuestionOrder>(i.order);
  const pf = i.pf === undefined || i.pf === null || i.pf === '' ? undefined : obj<{ is_show: number | string; list: unknown }>(i.pf);
  const quest = Array.isArray(i.quest)
    ? list<Partial<OrderQuestionMessage>>(i.quest).map((m) => ({
        admin: m.admin ?? 0,
        user_name: text(m.user_name),
        msg_time: text(m.msg_time),
        msg_content: text(m.msg_content),
        images: values(m.images).filter((s): s is string => typeof s === 'string' && s !== ''),
        reply_type: m.reply_type ?? 0,
        reply_list: list<Partial<AutoReplyOption>>(m.reply_list).map((r) => ({ auto_id: r.auto_id ?? '', is_require: r.is_require ?? 0, title: text(r.title), content: text(r.content) })),
      }))
    : null;
  return {
    order: { ...o, order_sn: text(o.order_sn), status: text(o.status), track_order_sn: text(o.track_order_sn), add_time: text(o.add_time), title: text(o.title) },
    pf: pf ? { is_show: pf.is_show ?? 0, list: staff_list(pf.list) } : undefined,
    quest,
    question_types: list<Partial<QuestionTopic>>(i.question_types).map((t) => ({ type_id: t.type_id ?? '', type_name: text(t.type_name) })),
  };
}
