// The reply records of the message lists and the suggestion thread, shared by the pages
// and the demo shop. Each guard reads a reply's `info` so a bad reply draws less.
import { list, obj, values } from './guard';

export { text } from './review';

/** The threads with news, as numbers or numeric texts. */
export interface MessageCounts {
  order_question?: number | string;
  /** suggestions with news (the server spells it so) */
  complaint_adivce?: number | string;
}

/** A row of the order question list. */
export interface OrderQuestionRow {
  order_id?: number | string;
  msg_id?: number | string;
  order_sn?: string;
  /** the latest message */
  msg_content?: string;
  msg_time?: string;
  /** 0 news since the shopper last opened it, 1 read */
  status?: number | string;
}

/** A row of the suggestion list. */
export interface SuggestionRow {
  msg_id?: number | string;
  msg_title?: string;
  msg_content?: string;
  msg_time?: string;
  /** 0 news since the shopper last opened it, 1 read */
  is_open?: number | string;
}

export interface MessageListInfo<R> {
  status?: MessageCounts;
  list?: R[];
}

/** One message of a thread. */
export interface ThreadMessage {
  /** 0 the shopper, anything else customer service */
  admin?: number | string;
  /** the agent's name */
  user_name?: string;
  msg_time?: string;
  msg_content?: string;
  /** picture addresses; '' or [] when none */
  images?: string[] | '';
}

export interface ThreadInfo {
  quest?: ThreadMessage[];
}

export const message_page = <R extends object>(info: unknown) => {
  const i = obj<MessageListInfo<R>>(info);
  return { status: obj<MessageCounts>(i.status), list: list<R>(i.list), listed: Array.isArray(i.list) };
};

export const thread_messages = (info: unknown): Partial<ThreadMessage>[] => list<ThreadMessage>(obj<ThreadInfo>(info).quest);

/** A message's pictures: '' and [] are none. */
export const message_images = (m: Partial<ThreadMessage>): string[] => values<unknown>(m.images).filter((x): x is string => typeof x === 'string' && x !== '');
