// The demo shop's order questions and notifications: what the demo account starts with,
// and the checks of ownership, thread, topic, pictures, solutions and ratings.
import { describe, expect, it } from 'vitest';
import { actions } from '../../demo/actions';
import { DEMO_EMAIL, DEMO_PASSWORD, findByEmail, newAccount, newSession } from '../../demo/accounts';
import { ordersOf } from '../../demo/orders';
import { listQuestions } from '../../demo/order_questions';
import type { DemoState } from '../../demo/types';

/**
 * Each test builds its own state, so nothing carries over and the tests may run in any order. No
 * server is started.
 */
const fresh = (): DemoState => ({ sessions: new Map(), bags: new Map() });
type Data = { code: number; datamsg: string; info: any };
/**
 * Runs the action directly and reads its result at once, so this only suits actions that answer
 * synchronously with `data`. An unknown name throws, as there is no entry to call.
 */
const call = (name: string, v: Record<string, string>, state: DemoState) => (actions[name](v, { origin: 'http://demo', state, files: {} }) as { data: Data }).data;
const signIn = (state: DemoState) => call('Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD }, state).info.token as string;
const demo = (state: DemoState) => findByEmail(state, DEMO_EMAIL)!;
/**
 * Takes the first shipped order, the one that carries the ready-made thread. Without such an order
 * the tests fail on undefined.
 */
const shipped = (state: DemoState) => ordersOf(state, demo(state)).find((o) => o.status === 'Shipped')!;

describe('demo order questions', () => {
  it('the demo account starts with a thread: a staff answer with a picture, solutions and a rating block', () => {
    const state = fresh();
    const token = signIn(state);
    const o = shipped(state);
    const t = call('Users_Message.getOrderQuestionMessage', { token, orderid: String(o.order_id) }, state).info;
    expect(t.order).toMatchObject({ order_id: o.order_id, order_sn: o.order_sn, status: 'Shipped', track_order_sn: o.track_order_sn, title: 'Shipping & Delivery' });
    // Each row reads staff or shopper, number of pictures, and whether solutions are offered: the
    // shopper's question, a staff answer with one picture, then a staff message with solutions to
    // pick.
    expect(t.quest.map((m: any) => [m.admin, m.images.length, m.reply_type])).toEqual([
      [0, 0, 0],
      [1, 1, 0],
      [1, 0, 1],
    ]);
    // Key 7 is the id of the staff member who wrote the second message. The rating tests send the
    // same id in `service_ids`.
    expect(t.pf).toEqual({ is_show: 1, list: { 7: t.quest[1].user_name } });
    // The list must hold exactly this one entry, and its `msg_id` must equal the `msgid` of the
    // opened thread.
    expect(listQuestions(state, demo(state))).toEqual([expect.objectContaining({ order_id: o.order_id, msg_id: t.order.msgid, order_sn: o.order_sn, status: 1 })]);

    // An order without a thread still answers, with null messages, thread id 0 and no rating
    // block, so a reader has to handle null here.
    const other = ordersOf(state, demo(state)).find((x) => x.order_id !== o.order_id)!;
    const none = call('Users_Message.getOrderQuestionMessage', { token, orderid: String(other.order_id) }, state).info;
    expect(none).toMatchObject({ quest: null, order: { msgid: 0 } });
    expect(none.pf).toBeUndefined();
  });

  it('answers only about the signed-in shopper\'s own orders', () => {
    const state = fresh();
    signIn(state);
    const o = shipped(state);
    // The stranger has a valid session, so the refusal below can only come from the order not
    // being theirs.
    const stranger = newSession(state, newAccount(state, { email: 'kit@example.test', password: 'Secret123' }));
    // `as const` keeps each entry a pair of name and values. Without it both positions would have
    // the union type, and the name could not be passed as a string.
    for (const [name, v] of [
      ['Users_Message.getOrderQuestionMessage', {}],
      ['Users_Message.AddOrderQuestion_v3', { parent_id: '0', question_type: '1', msg_content: 'Hi', images: '[]' }],
      ['Users_Message.GetAutoReplyOrder', { msgid: '7001', autoid: '1', input_test: '' }],
    ] as const) {
      expect(call(name, { token: stranger, orderid: String(o.order_id), ...v }, state)).toMatchObject({ code: 1, datamsg: 'This order could not be found.' });
      // The order exists, yet the answer is about signing in: the session is checked before the
      // order is looked up.
      expect(call(name, { token: '', orderid: String(o.order_id), ...v }, state)).toMatchObject({ code: 1, datamsg: 'Please sign in first' });
    }
    // Ratings name the order by `order_sn` and not by id, so this action does not fit the loop
    // above.
    expect(call('Users_Message.Kfpf', { token: stranger, order_sn: o.order_sn, service_ids: '7,', rating: '5', rating_desc: '' }, state).code).toBe(1);
  });

  // Each row gives only the values that differ from a valid question, followed by the expected
  // message. Spaces count as no text, and broken JSON gets the same answer as a foreign picture.
  it.each([
    ['no text', { msg_content: '', question_type: '1' }, 'The message cannot be empty.'],
    ['spaces only', { msg_content: '   ', question_type: '1' }, 'The message cannot be empty.'],
    ['no topic', { msg_content: 'Hello', question_type: '0' }, 'The question type cannot be empty.'],
    ['a topic the shop does not have', { msg_content: 'Hello', question_type: '99' }, 'The question type cannot be empty.'],
    ['a picture from elsewhere', { msg_content: 'Hello', question_type: '1', images: '["https://elsewhere.test/a.png"]' }, 'Please attach at most 5 pictures you uploaded.'],
    ['unreadable pictures', { msg_content: 'Hello', question_type: '1', images: '{' }, 'Please attach at most 5 pictures you uploaded.'],
  ])('refuses a first question: %s', (_, v, msg) => {
    const state = fresh();
    const token = signIn(state);
    const o = ordersOf(state, demo(state)).find((x) => x.status === 'Finished')!;
    // `v` comes last so that a row can replace the empty picture list. Parent 0 marks a first
    // question, which needs a topic; a reply in an existing thread is accepted with topic 0.
    expect(call('Users_Message.AddOrderQuestion_v3', { token, orderid: String(o.order_id), parent_id: '0', msg_type: '5', images: '[]', ...v }, state)).toMatchObject({ code: 1, datamsg: msg });
  });

  it('a first question opens a thread; a reply needs that thread; a solution is picked once, with its text when required', () => {
    const state = fresh();
    const token = signIn(state);
    const o = ordersOf(state, demo(state)).find((x) => x.status === 'Finished')!;
    const orderid = String(o.order_id);
    // Reads the thread afresh on each call, so checks after a change see what was stored.
    const load = () => call('Users_Message.getOrderQuestionMessage', { token, orderid }, state).info;
    expect(call('Users_Message.AddOrderQuestion_v3', { token, orderid, parent_id: '0', question_type: '4', msg_type: '5', msg_content: 'A seam came loose.', images: '[]' }, state).code).toBe(0);
    const t = load();
    expect(t.order.title).toBe('Product Quality');
    // One question yields two messages: the shop adds an automatic answer from the staff side
    // right behind it.
    expect(t.quest.map((m: any) => m.admin)).toEqual([0, 1]);
    // The new thread comes first, ahead of the ready-made one, and shows its latest message, here
    // the automatic answer.
    expect(listQuestions(state, demo(state))[0]).toMatchObject({ order_id: o.order_id, msg_content: 'Thank you, we have received your question. Our service team answers within 24 hours.', status: 1 });

    // Parent 1 is not this thread's id, so the reply is refused. The next call differs only in
    // carrying the right id and succeeds.
    expect(call('Users_Message.AddOrderQuestion_v3', { token, orderid, parent_id: '1', question_type: '0', msg_type: '5', msg_content: 'Any news?', images: '[]' }, state).code).toBe(1);
    expect(call('Users_Message.AddOrderQuestion_v3', { token, orderid, parent_id: String(t.order.msgid), question_type: '0', msg_type: '5', msg_content: 'Any news?', images: '[]' }, state).code).toBe(0);
    expect(load().quest.at(-1)).toMatchObject({ admin: 0, msg_content: 'Any news?' });
    // the shopper's own reply brings no news
    expect(listQuestions(state, demo(state))[0].status).toBe(1);

    // The solutions belong to the ready-made thread on the shipped order, so the test moves to
    // that order here.
    const s = shipped(state);
    const sid = String(s.order_id);
    const msgid = String(call('Users_Message.getOrderQuestionMessage', { token, orderid: sid }, state).info.order.msgid);
    const pick = (autoid: string, input_test = '') => call('Users_Message.GetAutoReplyOrder', { token, orderid: sid, msgid, autoid, input_test }, state);
    // Solution 2 requires a text and 9 is not on offer. Neither refusal may use up the single
    // pick, since 2 is accepted with a text right after.
    expect(pick('2')).toMatchObject({ code: 1, datamsg: 'Please fill in the solution.' });
    expect(pick('9')).toMatchObject({ code: 1, datamsg: 'This solution is no longer offered.' });
    expect(pick('2', 'The belt').code).toBe(0);
    const after = call('Users_Message.getOrderQuestionMessage', { token, orderid: sid }, state).info.quest;
    // Once a pick is made, no message offers solutions any more, which is why the later try with
    // solution 1 fails too.
    expect(after.filter((m: any) => m.reply_type === 1)).toEqual([]);
    // The choice is second to last because one more message follows it. Its text joins the
    // solution and the shopper's input with a dash.
    expect(after.at(-2)).toMatchObject({ admin: 0, msg_content: 'My choice: Send the missing item again - The belt' });
    expect(pick('1').code).toBe(1);
  });

  // One valid id does not save the list: `7,99,` is refused as a whole. Stars must be whole
  // numbers from 1 to 5, so 0, 6 and 2.5 all fail.
  it.each([
    ['no staff', { service_ids: '', rating: '4' }, 'Please choose the staff who answered you.'],
    ['staff of no answer here', { service_ids: '7,99,', rating: '4' }, 'Please choose the staff who answered you.'],
    ['no stars', { service_ids: '7,', rating: '0' }, 'Please give one to five stars.'],
    ['too many stars', { service_ids: '7,', rating: '6' }, 'Please give one to five stars.'],
    ['part of a star', { service_ids: '7,', rating: '2.5' }, 'Please give one to five stars.'],
  ])('refuses a rating: %s', (_, v, msg) => {
    const state = fresh();
    const token = signIn(state);
    expect(call('Users_Message.Kfpf', { token, order_sn: shipped(state).order_sn, rating_desc: '', ...v }, state)).toMatchObject({ code: 1, datamsg: msg });
  });

  it('takes a rating of the staff who answered', () => {
    const state = fresh();
    const token = signIn(state);
    // Five is the upper limit and still counts. The trailing comma in `7,` is part of the accepted
    // list form.
    expect(call('Users_Message.Kfpf', { token, order_sn: shipped(state).order_sn, service_ids: '7,', rating: '5', rating_desc: 'Quick' }, state).code).toBe(0);
  });
});

describe('demo notifications', () => {
  const list = (state: DemoState, token: string) => call('Users_Message.getSystemMessageList', { token }, state).info.message_list as any[];
  // The counts follow the order of the categories, so position 0 is category 1 and position 3 is
  // category 4.
  const counts = (state: DemoState, token: string) => list(state, token).map((c) => c.not_read_number);

  it('four categories, some unread; every link is one the demo serves, about the account\'s own orders', () => {
    const state = fresh();
    const token = signIn(state);
    const cats = list(state, token);
    expect(cats.map((c) => [c.cat_id, c.is_push])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 1],
    ]);
    expect(counts(state, token)).toEqual([1, 3, 1, 1]);
    const promo = call('Users_Message.getCategoryMessageList', { token, cat_id: '2' }, state).info.data_list;
    // `cats[1]` is category 2. Its `lid` lists the ids of its messages in the same order as the
    // category's own list.
    expect(cats[1].lid).toEqual(promo.map((m: any) => m.lid));
    expect(promo.every((m: any) => m.lid === m.upm_id)).toBe(true);
    const own = new Set(ordersOf(state, demo(state)).map((o) => o.order_id));
    for (const cat of ['3', '4']) {
      const messages = call('Users_Message.getCategoryMessageList', { token, cat_id: cat }, state).info.data_list;
      // Without this check an empty category would pass, as the loop below would run no assertion.
      expect(messages.length).toBeGreaterThan(0);
      // On a message `cat_id` holds an order id and not the category's number, so it is looked up
      // among the account's orders.
      for (const m of messages) expect([m.app_type, own.has(m.cat_id)]).toEqual([5, true]);
    }
  });

  it('marks one message, one category and everything read; promotional messages keep no read state here', () => {
    const state = fresh();
    const token = signIn(state);
    const mark = (v: Record<string, string>) => call('Users_Message.SignSystemMessage', { token, ...v }, state);
    expect(mark({ upm_id: '102', is_all: '0' }).code).toBe(0);
    // Marking promotional message 201 is accepted but changes nothing: category 2 still counts 3
    // below. Message 102 takes category 1 from 1 to 0, and the unknown 999 is refused.
    expect(mark({ upm_id: '201', is_all: '0' }).code).toBe(0);
    expect(mark({ upm_id: '999', is_all: '0' }).code).toBe(1);
    expect(counts(state, token)).toEqual([0, 3, 1, 1]);
    // With `is_all` set to 1, `upm_id` is read as a category: 3 clears category 3 and leaves 4
    // alone.
    expect(mark({ upm_id: '3', is_all: '1' }).code).toBe(0);
    expect(counts(state, token)).toEqual([0, 3, 0, 1]);
    // With neither value given, everything is marked. Category 4 drops to 0, while the promotional
    // count stays at 3.
    expect(mark({}).code).toBe(0);
    expect(counts(state, token)).toEqual([0, 3, 0, 0]);
  });

  it('a push switch per category, 0 or 1 only; another account has its own notices', () => {
    const state = fresh();
    const token = signIn(state);
    const set = (cat_id: string, is_push: string) => call('Users_Message.JiGuangUserSet', { token, cat_id, is_push }, state).code;
    // The calls run from left to right. The refused `off` must leave the stored 0 in place, so the
    // next check finds only category 3 switched off.
    expect([set('3', '0'), set('3', 'off'), set('8', '0')]).toEqual([0, 1, 1]);
    expect(list(state, token).map((c) => c.is_push)).toEqual([1, 1, 0, 1]);
    const other = newSession(state, newAccount(state, { email: 'ada@example.test', password: 'Secret123' }));
    // A new account sees the three promotional messages but none of the demo account's unread
    // notices in the other categories.
    expect(counts(state, other)).toEqual([0, 3, 0, 0]);
    expect(call('Users_Message.getSystemMessageList', { token: '' }, state).code).toBe(1);
  });
});
