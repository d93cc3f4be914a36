// The shopper's conversations with customer service: the suggestion list and thread, the
// order question list, and the one post action that carries new suggestions, replies and
// order questions alike (those that name an order go to the order question threads). Every action answers only about the signed-in account's own
// threads and orders, and a message carries only pictures this shop received.
import { listQuestions } from '../order_questions';
import { fail, ok, type Actions, type DemoState, type Values } from '../types';
import { addOrderQuestion } from './order_questions';
import { isUploadedPicture } from './review';
import { signed } from './signed';
import {
  addMessage,
  last,
  MAX_MESSAGE,
  MAX_MESSAGE_PICTURES,
  startThread,
  suggestionOf,
  suggestionsOf,
  timeText,
  unreadCounts,
  type DemoThread,
} from '../messages_data';

const NO_THREAD = 'This message could not be found.';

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

/** A new suggestion or a reply in one of the shopper's suggestion threads. */
const postSuggestion = signed((v, a, state) => {
  const content = v.msg_content ?? '';
  if (!content) return fail('Please enter your valuable suggestions.');
  if (content.length > MAX_MESSAGE) return fail(`A message holds at most ${MAX_MESSAGE} characters.`);
  const images = picturesOf(state, v.images);
  if (typeof images === 'string') return fail(images);
  const first = { at: Date.now(), msg_content: content, images };

  const parent = v.parent_id && v.parent_id !== '0' ? v.parent_id : '';
  if (!parent) {
    if (v.msg_type !== '1') return fail(NO_THREAD);
    const t = startThread(state, a, { msg_title: (v.msg_title ?? '').slice(0, 100), first });
    return ok({ msg_id: t.msg_id }, { datamsg: 'Thank you! Your suggestion has been sent.' });
  }
  const t = suggestionOf(state, a, parent);
  if (!t || v.msg_type !== '5') return fail(NO_THREAD);
  addMessage(t, { admin: 0, user_name: '', ...first });
  return ok({ msg_id: t.msg_id }, { datamsg: 'Your reply has been sent.' });
});

export const messageActions: Actions = {
  'Users_Message.GetComplaintAdvice': signed((v, a, state) =>
    ok({
      status: unreadCounts(state, a),
      list: pageOf(suggestionsOf(state, a), v).map((t) => ({ msg_id: t.msg_id, msg_title: t.msg_title, msg_content: last(t).msg_content, msg_time: timeText(last(t).at), is_open: t.read ? 1 : 0 })),
    }),
  ),

  'Users_Message.GetUserQuestion': signed((v, a, state) =>
    ok({
      status: unreadCounts(state, a),
      list: pageOf(listQuestions(state, a), v),
    }),
  ),

  'Users_Message.GetComplaintAdviceDetail': signed((v, a, state) => {
    const t = suggestionOf(state, a, v.msgid);
    if (!t) return fail(NO_THREAD);
    t.read = true;
    return ok({ quest: messageOut(t) });
  }),

  'Users_Message.AddOrderQuestion_v3': (v, ctx) => {
    // an order question or its reply belongs to that order's thread
    if (v.orderid && v.orderid !== '0') return addOrderQuestion(v, ctx);
    return postSuggestion(v, ctx);
  },
};
