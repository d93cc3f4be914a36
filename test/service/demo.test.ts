// The demo shop's message threads: the demo account's answered suggestion, reading marks
// it read, posts into one's own threads and orders only, with pictures the shop received.
import { describe, expect, it } from 'vitest';
import { messageActions } from '../../demo/actions/messages';
import { reviewActions } from '../../demo/actions/review';
import { DEMO_EMAIL, findByEmail, newAccount, newSession } from '../../demo/accounts';
import { ordersOf } from '../../demo/orders';
import type { DemoState } from '../../demo/types';

type Data = { code: number; datamsg: string; info: any };
/**
 * Builds a fresh shop for each test, with two signed-in accounts in the same state so that one can
 * try to reach the other's threads. The demo account is not created here: findByEmail finds it in
 * a state that starts with empty maps.
 */
function shop() {
  const state: DemoState = { sessions: new Map(), bags: new Map() };
  const other = newAccount(state, { email: 'other@example.test', password: 'x' });
  const demo = findByEmail(state, DEMO_EMAIL)!;
  const tokens = { demo: newSession(state, demo), other: newSession(state, other) };
  // Calls an action directly, without HTTP, and returns the data part of its reply. Both action
  // tables share the one state, which is how a picture uploaded through one can be used in a
  // message posted through the other.
  const act = (name: string, v: Record<string, string>) => (({ ...messageActions, ...reviewActions })[name](v, { origin: 'http://demo', state, files: {} }) as { data: Data }).data;
  // Uploads one image and returns its address. Posts refuse pictures from elsewhere, so a test
  // that attaches one has to call this first.
  const upload = () =>
    (reviewActions['Comment.AddCommentImages_v3']({}, { origin: 'http://demo', state, files: { 'file[]': [{ type: 'image/png', bytes: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex') }] } }) as { data: Data }).data.info.images[0] as string;
  return { state, demo, tokens, act, upload };
}

describe('demo message threads', () => {
  it('the demo account has an answered suggestion with news and an order question; opening the suggestion reads it', () => {
    const { tokens, act } = shop();
    const list = act('Users_Message.GetComplaintAdvice', { token: tokens.demo, page: '1', pagesize: '10' }).info;
    // Each number is the news in that kind of thread, read before anything is opened.
    expect(list.status).toEqual({ order_question: 1, complaint_adivce: 1 });
    expect(list.list).toHaveLength(1);
    expect(list.list[0]).toMatchObject({ msg_title: 'Size chart for knitwear', is_open: 0 });
    const questions = act('Users_Message.GetUserQuestion', { token: tokens.demo, page: '1', pagesize: '10', order_id: '' }).info.list;
    expect(questions).toHaveLength(1);
    // This read has an effect: it turns is_open from 0, seen above, to 1 in the list fetched
    // below. The first list must therefore be fetched before it.
    const quest = act('Users_Message.GetComplaintAdviceDetail', { token: tokens.demo, msgid: String(list.list[0].msg_id) }).info.quest;
    // admin 0 is the account's own message, 1 the shop's answer.
    expect(quest.map((m: { admin: number }) => m.admin)).toEqual([0, 1]);
    // A message without pictures has an empty string here, not an empty list; one with pictures
    // has an array.
    expect(quest[0].images).toBe('');
    expect(quest[1].images).toHaveLength(1);
    expect(act('Users_Message.GetComplaintAdvice', { token: tokens.demo, page: '1' }).info.list[0].is_open).toBe(1);
  });

  it('a new suggestion with a received picture becomes a thread; a reply joins it; the account owns it', () => {
    const { tokens, act, upload } = shop();
    const pic = upload();
    // parent_id 0 starts a new thread. The pictures travel as JSON text, not as an array.
    const made = act('Users_Message.AddOrderQuestion_v3', { token: tokens.other, parent_id: '0', msg_type: '1', msg_content: 'Dark mode', question_type: '0', images: JSON.stringify([pic]) });
    expect(made.code).toBe(0);
    const id = String(made.info.msg_id);
    // With the msg_id of the first post as parent_id, the text joins that thread instead of
    // opening another; the list below still has one row, showing the latest text.
    expect(act('Users_Message.AddOrderQuestion_v3', { token: tokens.other, parent_id: id, msg_type: '5', msg_content: 'Also bigger text', question_type: '0', images: '[]' }).code).toBe(0);
    const quest = act('Users_Message.GetComplaintAdviceDetail', { token: tokens.other, msgid: id }).info.quest;
    expect(quest.map((m: { msg_content: string; images: unknown }) => [m.msg_content, m.images])).toEqual([
      ['Dark mode', [pic]],
      ['Also bigger text', ''],
    ]);
    // the shopper's own messages bring no news
    expect(act('Users_Message.GetComplaintAdvice', { token: tokens.other, page: '1' }).info).toMatchObject({ status: { complaint_adivce: 0 }, list: [{ msg_content: 'Also bigger text', is_open: 1 }] });
    // Knowing the id is not enough: another account can neither read the thread nor, in the next
    // line, add to it.
    expect(act('Users_Message.GetComplaintAdviceDetail', { token: tokens.demo, msgid: id }).code).not.toBe(0);
    expect(act('Users_Message.AddOrderQuestion_v3', { token: tokens.demo, parent_id: id, msg_type: '5', msg_content: 'Hijack' }).code).not.toBe(0);
  });

  // Each row spoils one thing in a post that is otherwise valid, so the message must come from
  // that fault. 501 characters is one over the limit.
  it.each([
    ['signed out', { token: '' }, 'Please sign in first'],
    ['without text', { msg_content: '' }, 'Please enter your valuable suggestions.'],
    ['over 500 characters', { msg_content: 'x'.repeat(501) }, 'A message holds at most 500 characters.'],
    ['with a picture from elsewhere', { images: '["http://elsewhere.example/a.jpg"]' }, 'Please upload the pictures again.'],
    ['with pictures that are not a list', { images: '{"a":1}' }, 'The pictures of this message are not readable.'],
    ['as a reply to no thread', { parent_id: '99999', msg_type: '5' }, 'This message could not be found.'],
  ])('a post %s is refused', (_, over, msg) => {
    const { tokens, act } = shop();
    // over is spread last so that it replaces the valid values, the token included.
    const r = act('Users_Message.AddOrderQuestion_v3', { token: tokens.other, parent_id: '0', msg_type: '1', msg_content: 'Hi', question_type: '0', images: '[]', ...over });
    expect([r.code === 0, r.datamsg]).toEqual([false, msg]);
  });

  it("an order question goes only to one's own order, its first post under a topic", () => {
    const { state, demo, tokens, act } = shop();
    // Taken from the demo account's orders, so the same order_id is one's own for one token and
    // foreign for the other.
    const fresh = ordersOf(state, demo).find((o) => o.status === 'Processing')!;
    // A first post on that order by default. question_type is left out on purpose of the defaults:
    // each call has to state it, as the topic is what the next checks turn on.
    const ask = (token: string, o: Record<string, string>) => act('Users_Message.AddOrderQuestion_v3', { token, parent_id: '0', msg_type: '5', msg_content: 'Can I change the size?', images: '[]', orderid: String(fresh.order_id), ...o });
    // Someone else's order gets the answer for an order that does not exist.
    expect(ask(tokens.other, { question_type: '2' }).datamsg).toBe('This order could not be found.');
    // 0 counts as no topic, which a first post may not have.
    expect(ask(tokens.demo, { question_type: '0' }).datamsg).toBe('The question type cannot be empty.');
    expect(ask(tokens.demo, { question_type: '2' }).code).toBe(0);
    // The newest thread comes first, ahead of the question the account already had.
    const opened = act('Users_Message.GetUserQuestion', { token: tokens.demo, page: '1' }).info.list[0];
    // the shop's note of receipt is news until the thread is opened
    expect(opened).toMatchObject({ order_id: fresh.order_id, status: 0 });
    // Order and token are right here, but parent 1 is not accepted as the thread to reply to.
    expect(ask(tokens.demo, { question_type: '0', parent_id: '1' }).code).not.toBe(0);
    // The same question_type 0 that was refused for the first post passes in a reply to the
    // thread's real msg_id.
    expect(ask(tokens.demo, { question_type: '0', parent_id: String(opened.msg_id) }).code).toBe(0);
    const rows = act('Users_Message.GetUserQuestion', { token: tokens.demo, page: '1' }).info.list;
    // The account's reply has moved status from 0 to 1, though the thread's detail was not fetched
    // in between.
    expect(rows[0]).toMatchObject({ order_id: fresh.order_id, order_sn: fresh.order_sn, msg_content: 'Can I change the size?', status: 1 });
    // The earlier question and this thread; the reply adds no row of its own.
    expect(rows).toHaveLength(2);
  });
});
