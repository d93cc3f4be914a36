// The shopper's conversations with customer service: the suggestion list and thread, the
// order question list, and the one post action that carries new suggestions, replies and
// order questions alike. Every action answers only about the signed-in account's own
// threads and orders, and a message carries only pictures this shop received.
import { accountOf, type DemoAccount } from '../accounts';
import { orderOf } from '../orders';
import { fail, ok, type Actions, type DemoState, type Values } from '../types';
import { isUploadedPicture } from './review';
import {
  addMessage,
  last,
  MAX_MESSAGE,
  MAX_MESSAGE_PICTURES,
  orderQuestionOf,
  orderQuestionsOf,
  QUESTION_TYPES,
  startThread,
  suggestionOf,
  suggestionsOf,
  timeText,
  unreadCounts,
  type DemoThread,
} from '../messages_data';

const SIGN_IN_FIRST = 'Please sign in first';
const NO_THREAD = 'This message could not be found.';

const signed =
  (h: (v: Values, a: DemoAccount, state: DemoState) => unknown) =>
  (v: Values, { state }: { state: DemoState }) => {
    const a = accountOf(state, v.token);
    return a ? h(v, a, state) : fail(SIGN_IN_FIRST);
  };

function pageOf<T>(list: T[], v: Values): T[] {
  const n = Math.max(1, Math.floor(Number(v.page)) || 1);
  const size = Math.min(50, Math.max(1, Math.floor(Number(v.pagesize)) || 10));
  return list.slice((n - 1) * size, n * size);
}

const messageOut = (t: DemoThread) => t.messages.map((m) => ({ admin: m.admin, user_name: m.user_name, msg_time: timeText(m.at), msg_content: m.msg_content, images: m.images.length ? m.images : '' }));

/** The picture list of a post: JSON text of addresses, each one this shop received. */
function picturesOf(state: DemoState, text: string | undefined): string[] | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text || '[]');
  } catch {
    return 'The pictures of this message are not readable.';
  }
  if (!Array.isArray(parsed)) return 'The pictures of this message are not readable.';
  if (parsed.length > MAX_MESSAGE_PICTURES) return `At most ${MAX_MESSAGE_PICTURES} pictures.`;
  if (!parsed.every((x) => isUploadedPicture(state, x))) return 'Please upload the pictures again.';
  return parsed as string[];
}

export const messageActions: Actions = {
  'Users_Message.GetComplaintAdvice': signed((v, a, state) =>
    ok({
      status: unreadCounts(state, a),
      list: pageOf(suggestionsOf(state, a), v).map((t) => ({ msg_id: t.msg_id, msg_title: t.msg_title, msg_content: last(t).msg_content, msg_time: timeText(last(t).at), is_open: t.read ? 1 : 0 })),
    }),
  ),

  'Users_Message.GetUserQuestion': signed((v, a, state) => {
    const rows = orderQuestionsOf(state, a)
      .map((t) => ({ t, o: orderOf(state, a, t.order_id) }))
      .filter((x) => x.o);
    return ok({
      status: unreadCounts(state, a),
      list: pageOf(rows, v).map(({ t, o }) => ({ order_id: t.order_id, msg_id: t.msg_id, order_sn: o!.order_sn, msg_content: last(t).msg_content, msg_time: timeText(last(t).at), status: t.read ? 1 : 0 })),
    });
  }),

  'Users_Message.GetComplaintAdviceDetail': signed((v, a, state) => {
    const t = suggestionOf(state, a, v.msgid);
    if (!t) return fail(NO_THREAD);
    t.read = true;
    return ok({ quest: messageOut(t) });
  }),

  'Users_Message.AddOrderQuestion_v3': signed((v, a, state) => {
    const content = v.msg_content ?? '';
    if (!content) return fail('Please enter your valuable suggestions.');
    if (content.length > MAX_MESSAGE) return fail(`A message holds at most ${MAX_MESSAGE} characters.`);
    const images = picturesOf(state, v.images);
    if (typeof images === 'string') return fail(images);
    const first = { at: Date.now(), msg_content: content, images };
    const order = v.orderid && v.orderid !== '0' ? v.orderid : '';

    if (order) {
      // an order question: the first one names its topic, every later one is a reply
      const o = orderOf(state, a, order);
      if (!o) return fail('This order could not be found.');
      const t = orderQuestionOf(state, a, o.order_id);
      if (t) {
        addMessage(t, { admin: 0, user_name: '', ...first });
        return ok({ msg_id: t.msg_id }, { datamsg: 'Your message has been sent.' });
      }
      const topic = Number(v.question_type);
      if (!QUESTION_TYPES.some((q) => q.type_id === topic)) return fail('The question type cannot be empty.');
      const started = startThread(state, a, { kind: 'order', order_id: o.order_id, question_type: topic, msg_title: '', first });
      return ok({ msg_id: started.msg_id }, { datamsg: 'Your question has been sent. We will answer within 24 hours.' });
    }

    const parent = v.parent_id && v.parent_id !== '0' ? v.parent_id : '';
    if (!parent) {
      if (v.msg_type !== '1') return fail(NO_THREAD);
      const t = startThread(state, a, { kind: 'suggestion', order_id: 0, question_type: 0, msg_title: (v.msg_title ?? '').slice(0, 100), first });
      return ok({ msg_id: t.msg_id }, { datamsg: 'Thank you! Your suggestion has been sent.' });
    }
    const t = suggestionOf(state, a, parent);
    if (!t || v.msg_type !== '5') return fail(NO_THREAD);
    addMessage(t, { admin: 0, user_name: '', ...first });
    return ok({ msg_id: t.msg_id }, { datamsg: 'Your reply has been sent.' });
  }),
};
