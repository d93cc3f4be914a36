// Order questions of the demo shop: a thread by order, the first question and replies,
// the solutions of an automatic answer and the staff rating. Every action answers only
// about the signed-in shopper's own orders and threads.
import { orderOf, totals, type DemoOrder } from '../orders';
import { fail, ok, type Actions, type DemoState } from '../types';
import { isUploadedPicture } from './review';
import { owned, signed } from './signed';
import { autoMessage, openThread, questionOf, questionsOf, shopperMessage, stamp, staffOf, TOPICS, type DemoQuestion } from '../order_questions';

/**
 * Keeps one question thread per order and answers the page that shows it. The first post opens the
 * thread with a topic; later posts, automatic-answer choices and staff ratings look that thread up
 * again and change the same object in the demo state. Replies and choices must also name the
 * thread's msg_id, so a page showing another thread is refused. Handlers check their input first
 * and change the thread last, so a refused request leaves it as it was.
 */
const NOT_FOUND = 'This order could not be found.';
const MAX_TEXT = 1000;
const MAX_PICTURES = 5;


/** The pictures of a message: a list of addresses of pictures this shop received. */
function pictures(state: DemoState, raw: string | undefined): string[] | undefined {
  // Missing or empty text counts as an empty list, so a message without pictures passes. Undefined
  // means refusal, and the caller must tell it apart from an empty array, which is truthy.
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw || '[]');
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length > MAX_PICTURES) return undefined;
  return parsed.every((x) => isUploadedPicture(state, x)) ? parsed : undefined;
}

/**
 * Also serves an order without a question yet: msgid is then 0, title is empty and quest is null,
 * while question_types still offers the topics for a first post.
 */
function thread(o: DemoOrder, q: DemoQuestion | undefined) {
  const staff = q ? staffOf(q) : {};
  // The pf block is left out altogether when no staff are found, rather than sent with an empty
  // list.
  return {
    order: {
      order_id: o.order_id,
      order_sn: o.order_sn,
      status: o.status,
      track_order_sn: o.track_order_sn ?? '',
      pay_amount: totals(o).pay_amount,
      add_time: stamp(o.placed_at),
      title: TOPICS.find((t) => t.type_id === q?.topic)?.type_name ?? '',
      msgid: q?.msg_id ?? 0,
    },
    ...(Object.keys(staff).length ? { pf: { is_show: 1, list: staff } } : {}),
    quest: q
      ? q.messages.map((m) => ({
          admin: m.admin,
          user_name: m.user_name,
          msg_time: stamp(m.at),
          msg_content: m.msg_content,
          images: m.images,
          reply_type: m.reply_list.length ? 1 : 0,
          reply_list: m.reply_list,
        }))
      : null,
    question_types: TOPICS,
  };
}

/** A first question or a reply on one of the shopper's orders: the one post action of the
 *  messages hands every post that names an order here. */
export const addOrderQuestion = owned((v, o, a, state) => {
  const text = v.msg_content ?? '';
  // Trimming is only for this test; the text is stored as typed. 1000 characters pass and 1001 are
  // refused, outer spaces included.
  if (!text.trim()) return fail('The message cannot be empty.');
  if (text.length > MAX_TEXT) return fail(`Please keep your message within ${MAX_TEXT} characters.`);
  const images = pictures(state, v.images);
  if (!images) return fail(`Please attach at most ${MAX_PICTURES} pictures you uploaded.`);
  const q = questionOf(state, a, o.order_id);
  // Only the first post needs a topic. A missing question_type becomes NaN, which equals no
  // type_id, so it is refused.
  if (!q) {
    const topic = Number(v.question_type);
    if (!TOPICS.some((t) => t.type_id === topic)) return fail('The question type cannot be empty.');
    openThread(state, a, o, topic, text, images);
    return ok('', { datamsg: 'Your question has been sent.' });
  }
  // Both sides are compared as text because request values arrive as strings while msg_id may be a
  // number.
  if (String(v.parent_id) !== String(q.msg_id)) return fail('This conversation has changed, please open it again.');
  q.messages.push(shopperMessage(text, images));
  // the thread with news comes first
  const list = questionsOf(state, a);
  // Moves the thread to the front in place: splice takes it out and unshift puts it back first, so
  // [A, B, C] with a reply in C becomes [C, A, B].
  list.unshift(...list.splice(list.indexOf(q), 1));
  return ok('', { datamsg: 'Your reply has been sent.' });
});

export const orderQuestionActions: Actions = {
  'Users_Message.getOrderQuestionMessage': owned((_v, o, a, state) => {
    const q = questionOf(state, a, o.order_id);
    // Opening the thread marks all its messages as seen, by count, so messages added later exceed
    // this number.
    if (q) q.seen = q.messages.length;
    return ok(thread(o, q));
  }),

  'Users_Message.GetAutoReplyOrder': owned((v, o, a, state) => {
    const q = questionOf(state, a, o.order_id);
    if (!q || String(v.msgid) !== String(q.msg_id)) return fail('This conversation has changed, please open it again.');
    // Searches a reversed copy so the newest message offering this auto_id wins; the spread keeps
    // reverse from turning the stored messages around.
    const offer = [...q.messages].reverse().find((m) => m.reply_list.some((r) => String(r.auto_id) === String(v.autoid)));
    const choice = offer?.reply_list.find((r) => String(r.auto_id) === String(v.autoid));
    if (!offer || !choice) return fail('This solution is no longer offered.');
    const input = (v.input_test ?? '').trim();
    if (Number(choice.is_require) === 1 && !input) return fail('Please fill in the solution.');
    if (input.length > MAX_TEXT) return fail(`Please keep your text within ${MAX_TEXT} characters.`);
    // Taking one choice withdraws all choices of that message, so sending the same request again
    // finds no offer there. This must come after the checks, or a missing input would use up the
    // offer.
    offer.reply_list = [];
    q.messages.push(shopperMessage(`My choice: ${choice.title}${input ? ` - ${input}` : ''}`, []));
    q.messages.push(autoMessage(`Thank you, "${choice.title}" has been passed on to our service team.`, []));
    return ok('', { datamsg: 'Your choice has been sent.' });
  }),

  'Users_Message.Kfpf': signed((v, a, state) => {
    const q = questionsOf(state, a).find((x) => orderOf(state, a, x.order_id)?.order_sn === v.order_sn);
    if (!q) return fail(NOT_FOUND);
    const staff = staffOf(q);
    const ids = (v.service_ids ?? '').split(',').filter((x) => x !== '');
    // Object.hasOwn accepts only ids that are real entries of staff, not inherited names such as
    // "toString". One unknown id refuses the whole rating.
    if (!ids.length || !ids.every((id) => Object.hasOwn(staff, id))) return fail('Please choose the staff who answered you.');
    const rating = Number(v.rating);
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) return fail('Please give one to five stars.');
    const rating_desc = v.rating_desc ?? '';
    if (rating_desc.length > MAX_TEXT) return fail(`Please keep your comment within ${MAX_TEXT} characters.`);
    // The Set drops repeated ids: "3,,3,5" is split and filtered to 3, 3, 5 and stored as 3, 5.
    // Ratings are appended, so an earlier one is kept.
    q.ratings.push({ service_ids: [...new Set(ids)], rating, rating_desc, at: Date.now() });
    return ok('', { datamsg: 'Thank you for rating our service!' });
  }),
};
