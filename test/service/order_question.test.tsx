/*
 * Drives the order question page and its staff rating box through a booted test app, with server
 * answers scripted by API name. A helper signs in and opens the page for order 42; the cases then
 * click and type in the DOM and check the requests, toasts and windows that result. An answer
 * given as a function runs per request, so a case can change what the next load returns. The cases
 * boot their own apps, so sent requests and toasts are counted from zero.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';

const LOAD = 'Users_Message.getOrderQuestionMessage';
const SEND = 'Users_Message.AddOrderQuestion_v3';
const PICK = 'Users_Message.GetAutoReplyOrder';
const RATE = 'Users_Message.Kfpf';
const signed = { token: 'tok-1', user_id: '10001' };

const order = (over: Record<string, unknown> = {}) => ({
  order_id: 42,
  order_sn: 'TM2612042',
  status: 'Shipped',
  track_order_sn: 'LX880GB',
  pay_amount: '10.00',
  add_time: '2026-12-01 10:00:00',
  title: 'Shipping & Delivery',
  msgid: 7001,
  ...over,
});
const TOPICS = [
  { type_id: 1, type_name: 'Shipping & Delivery' },
  { type_id: 2, type_name: 'Payment' },
];
/**
 * Only solution 2 requires a text, so it is the one that can trigger the "fill in" check.
 */
const solutions = (ids: number[]) => ids.map((auto_id) => ({ auto_id, is_require: auto_id === 2 ? 1 : 0, title: `Way ${auto_id}`, content: `How ${auto_id}` }));
const msg = (admin: number, text: string, over: Record<string, unknown> = {}) => ({ admin, user_name: admin ? 'Mia' : '', msg_time: '2026-12-02 09:00', msg_content: text, images: [], reply_type: 0, reply_list: [], ...over });
/**
 * The staff ids are written 12 before 7, but JavaScript lists whole-number keys in rising order,
 * so Mia comes before Oliver on the page. The solutions are split over two messages, which lets a
 * case show that a choice in one clears the choice in the other.
 */
const UNDER_WAY = {
  order: order(),
  pf: { is_show: 1, list: { 12: 'Oliver', 7: 'Mia' } },
  quest: [
    msg(0, 'Where is my parcel?'),
    msg(1, 'At the depot.', { images: ['/img/p/1.webp', '/img/p/2.webp'] }),
    msg(1, 'Choose one:', { user_name: 'Automatic Reply', reply_type: 1, reply_list: solutions([1, 2]) }),
    msg(1, 'Or one of these:', { user_name: 'Automatic Reply', reply_type: 1, reply_list: solutions([3]) }),
  ],
  question_types: TOPICS,
};

/**
 * Entries in server and store are spread last, so a case can replace the load answer or the
 * sign-in values. The id and msg_id of the page match order_id and msgid in the order fixture.
 */
async function thread(load: Handler | unknown, server: Record<string, Handler | unknown> = {}, store: Record<string, unknown> = {}) {
  const app = await bootApp({ root: false, store: { ...signed, ...store }, server: { [LOAD]: load, ...server } });
  await app.open('order_question', 'html/message/order_question', { id: 42, msg_id: 7001 });
  return app;
}
const frame = (app: TestApp) => app.el('order_question', 'order_question_frame')!;
const $ = (app: TestApp, sel: string) => frame(app).querySelector<HTMLElement>(sel);
const $$ = (app: TestApp, sel: string) => [...frame(app).querySelectorAll<HTMLElement>(sel)];
/**
 * Setting a value from script fires no event, so the one the page listens for is sent by hand:
 * change for a select, input for the rest. The index counts the matches present at the time of the
 * call.
 */
async function type(app: TestApp, sel: string, text: string, i = 0) {
  const el = $$(app, sel)[i] as HTMLInputElement;
  el.value = text;
  el.dispatchEvent(new Event(el.tagName === 'SELECT' ? 'change' : 'input', { bubbles: true }));
  await app.settle();
}

describe('order question thread', () => {
  it('a new thread without topics offers only the prompt, and refuses the question', async () => {
    // A null quest marks a thread with no messages yet. The empty track_order_sn and the absent pf
    // are what remove the tracking and rating parts checked below.
    const app = await thread(reply.ok({ order: order({ track_order_sn: '', title: '' }), quest: null, question_types: [] }));
    expect(app.sent(LOAD)[0].values.orderid).toBe('42');
    expect($$(app, '.oq-topic option').map((o) => o.textContent)).toEqual(['Pls Choose The Topic']);
    expect($(app, '.oq-rate')).toBeNull();
    expect($(app, '.oq-track')).toBeNull();
    expect($(app, '.oq-dialogue')).toBeNull();
    await type(app, '.oq-input', 'Where is it?');
    await app.click($(app, '.oq-send'));
    expect(app.toasts()).toEqual([{ msg: 'The question type cannot be empty.', error: true }]);
    // The refusal is made on the page, before any request goes out.
    expect(app.sent(SEND)).toHaveLength(0);
  });

  it('the first question goes with its topic, and the thread turns into the reply form', async () => {
    // The load handler reads this variable at every request. The send handler fills it, so the
    // second load returns a thread with one message and the page has to switch forms by itself.
    let quest: unknown = null;
    const app = await thread(() => reply.ok({ order: order(), quest, question_types: TOPICS }), {
      [SEND]: (v: Record<string, string>) => {
        quest = [msg(0, v.msg_content)];
        return reply.ok('', { datamsg: 'Your question has been sent.' });
      },
    });
    expect($$(app, '.oq-topic option').map((o) => o.textContent)).toEqual(['Pls Choose The Topic', 'Shipping & Delivery', 'Payment']);
    expect($(app, '.oq-send')!.textContent).toBe('Submit');
    await type(app, '.oq-topic', '2');
    // The topic is chosen and the text is still empty, so the toast is about the message and not
    // the topic.
    await app.click($(app, '.oq-send'));
    expect(app.toasts()).toEqual([{ msg: 'The message cannot be empty.', error: true }]);
    await type(app, '.oq-input', 'Charged twice?');
    await app.click($(app, '.oq-send'));
    // This compares the whole set of values, so an extra or missing parameter fails the case.
    // parent_id is the msgid of the order, and images is JSON text even when there are none.
    expect(app.sent(SEND)[0].values).toEqual({ parent_id: '7001', question_type: '2', msg_type: '5', msg_content: 'Charged twice?', orderid: '42', images: '[]', token: 'tok-1', unique_identifier: 'dev-1' });
    expect(app.toasts().pop()).toEqual({ msg: 'Your question has been sent.', error: false });
    // One load on opening and one after the accepted question.
    expect(app.sent(LOAD)).toHaveLength(2);
    expect(app.called('get_user_data').map((c) => `${c.win}/${c.frame}`)).toEqual(['root/frame4', 'root/frame4']);
    expect($(app, '.oq-topic')).toBeNull();
    expect($(app, '.oq-send')!.textContent).toBe('REPLY');
    expect(($(app, '.oq-input') as HTMLTextAreaElement).value).toBe('');
    expect($$(app, '.oq-text').map((t) => t.textContent)).toEqual(['Charged twice?']);
  });

  it('shows the dialogue: heads, pictures only where a message has them, the rating and tracking; the amount follows the currency', async () => {
    // The amount is multiplied by EXCHANGE: 10.00 times 2 is shown as £20.00.
    const app = await thread(reply.ok(UNDER_WAY), {}, { currency_id: 3, f_currency: '£', EXCHANGE: 2 });
    expect($$(app, '.oq-head b').map((b) => b.textContent)).toEqual(['Your:', 'Mia', 'Automatic Reply', 'Automatic Reply']);
    expect($$(app, '.oq-msg').map((m) => m.querySelectorAll('.oq-pics img').length)).toEqual([0, 2, 0, 0]);
    expect($(app, '.oq-type')!.textContent).toBe('Type: Shipping & Delivery');
    expect($(app, '.oq-amount')!.textContent).toBe('Payable Amount: £20.00');

    // The second picture opens as index 1, and the viewer receives all pictures of that message
    // rather than just the tapped one.
    await app.click($$(app, '.oq-pics img')[1]);
    expect(app.modules.photoViewer.opened).toEqual([{ images: ['/img/p/1.webp', '/img/p/2.webp'], activeIndex: 1, bgColor: 'rgba(0,0,0,0.9)' }]);

    await app.click($(app, '.oq-view'));
    // The order id is part of the window name as well as of its parameters.
    expect(app.opened.pop()).toMatchObject({ name: 'order_tracking42', url: 'html/order/order_tracking', pageParam: { id: 42 } });
    await app.click($(app, '.oq-sn'));
    expect(app.opened.pop()).toMatchObject({ name: 'order_details42', pageParam: { id: 42, pay: '' } });

    await app.click($(app, '.oq-rate'));
    expect(app.isOpen('order_question', 'service_rating42')).toBe(true);
    const rating = app.el('order_question', 'service_rating42')!;
    expect([...rating.querySelectorAll('.sr-chip')].map((c) => c.textContent)).toEqual(['Mia', 'Oliver']);
  });

  it('one solution across the answers; its checks; solution 1 sends no text; an accepted pick reloads', async () => {
    const app = await thread(reply.ok(UNDER_WAY), { [PICK]: reply.ok() });
    // The button is looked up again on every call, because an accepted pick reloads the thread and
    // may replace the elements.
    const send = () => app.click($$(app, '.oq-solution-submit')[0]);
    await send();
    expect(app.toasts()).toEqual([{ msg: 'Please choose a solution.', error: false }]);

    const titles = () => $$(app, '.oq-solution-title');
    // The titles are counted across both messages: 0 and 1 are solutions 1 and 2 of the first, 2
    // is solution 3 of the second.
    await app.click(titles()[1]);
    await send();
    expect(app.toasts().pop()!.msg).toBe('Please fill in the solution.');
    await app.click(titles()[2]);
    // Picking solution 3 in the second message clears solution 2 in the first, so the thread holds
    // one choice and not one per message.
    expect($$(app, '.oq-solution').map((r) => r.classList.contains('selected'))).toEqual([false, false, true]);
    await type(app, '.oq-solution-input', 'red one', 0);
    await app.click(titles()[1]);
    expect($$(app, '.oq-solution').map((r) => r.classList.contains('selected'))).toEqual([false, true, false]);
    // The text typed before the switch must not reach the server: the request for solution 2
    // carries 'the blue scarf', not 'red one'.
    await type(app, '.oq-solution-input', 'the blue scarf', 0);
    await send();
    // Solution 1 has no text box, so its request carries an empty input_test even right after a
    // pick that had a text.
    await app.click(titles()[0]);
    await send();
    expect(app.sent(PICK).map((r) => [r.values.orderid, r.values.msgid, r.values.autoid, r.values.input_test])).toEqual([
      ['42', '7001', '2', 'the blue scarf'],
      ['42', '7001', '1', ''],
    ]);
    // The opening load plus one for each of the two accepted picks. The two refused attempts sent
    // nothing and reloaded nothing.
    expect(app.sent(LOAD)).toHaveLength(3);
  });

  it('a refused reply keeps its text and pictures; an accepted one empties them; spaces go as typed; one send at a time', async () => {
    const app = await thread(reply.ok(UNDER_WAY), {
      [SEND]: reply.fail('This order is closed.'),
      'Comment.AddCommentImages_v3': reply.ok({ images: ['/upload/review/a', '/upload/review/b'] }),
    });
    // Two spaces count as text, so the reply passes the check and goes out untrimmed.
    await type(app, '.oq-input', '  ');
    await app.click($(app, '.pic-slot-add'));
    app.modules.album.pick({ eventType: 'confirm', list: [{ path: 'a' }, { path: 'b' }] });
    await app.settle();
    await app.click($(app, '.oq-send'));
    // A reply has no topic select and sends question_type '0'. The images are the paths returned
    // by the upload, not the local paths 'a' and 'b' from the album.
    expect(app.sent(SEND)[0].values).toMatchObject({ msg_content: '  ', question_type: '0', images: '["/upload/review/a","/upload/review/b"]' });
    expect(app.toasts().pop()).toEqual({ msg: 'This order is closed.', error: true });
    expect(($(app, '.oq-input') as HTMLTextAreaElement).value).toBe('  ');
    expect($$(app, '.pic-slot img')).toHaveLength(2);

    // A request that never answers keeps the first send pending while the second click arrives.
    // The total of two is the refused send plus this pending one; a third would mean the click was
    // not held back.
    app.server.on(SEND, reply.hang());
    await app.click($(app, '.oq-send'));
    await app.click($(app, '.oq-send'));
    expect(app.sent(SEND)).toHaveLength(2);

    // A fresh app is needed, as the first one still waits for its hanging send.
    const app2 = await thread(reply.ok(UNDER_WAY), { [SEND]: reply.ok(), 'Comment.AddCommentImages_v3': reply.ok({ images: ['/upload/review/c'] }) });
    await type(app2, '.oq-input', 'Here it is');
    await app2.click($(app2, '.pic-slot-add'));
    app2.modules.album.pick({ eventType: 'confirm', list: [{ path: 'c' }] });
    await app2.settle();
    await app2.click($(app2, '.oq-send'));
    expect(app2.sent(SEND)[0].values.images).toBe('["/upload/review/c"]');
    expect(($(app2, '.oq-input') as HTMLTextAreaElement).value).toBe('');
    expect($$(app2, '.pic-slot img')).toHaveLength(0);
    // With no picture held, all five slots are add buttons again.
    expect($$(app2, '.pic-slot-add')).toHaveLength(5);
  });

  // Without a first answer there is no order to draw, so the page keeps its loading picture and
  // the reason appears as a toast.
  it('a refused first load leaves only the loading picture', async () => {
    const app = await thread(reply.fail('This order could not be found.'));
    expect($(app, '.page-loading')).not.toBeNull();
    expect($(app, '.oq-order')).toBeNull();
    expect(app.toasts()).toEqual([{ msg: 'This order could not be found.', error: true }]);
  });
});

describe('staff rating', () => {
  // Swaps the staff list inside the usual thread, then opens the box by its button, so the list
  // passes through the same reading as on the page.
  async function rating(list: unknown, answer: Handler | unknown = reply.ok('', { datamsg: 'Thanks' })) {
    const app = await thread(reply.ok({ ...UNDER_WAY, pf: { is_show: 1, list } }), { [RATE]: answer });
    await app.click($(app, '.oq-rate'));
    return app;
  }
  // Looked up on every use, since the box can be closed and opened again within a case.
  const box = (app: TestApp) => app.el('order_question', 'service_rating42')!;
  const tap = (app: TestApp, sel: string, i = 0) => app.click(box(app).querySelectorAll(sel)[i]);

  it('without staff, star or both, an alert and nothing sent', async () => {
    const app = await rating({});
    expect(box(app).querySelectorAll('.sr-chip')).toHaveLength(0);
    // An empty staff list still opens the box, but there is no chip to pick. The stars alone must
    // not be enough to send.
    await tap(app, '.sr-star', 3);
    await tap(app, '.sr-submit');
    expect(app.dialog()).toEqual({ kind: 'alert', title: '', msg: "Please click to select our staffs' name and rating.", buttons: ['OK'] });
    expect(app.sent(RATE)).toHaveLength(0);
  });

  it('sends the picked staff in chip order with the last star; success empties the form and keeps it open', async () => {
    const app = await rating({ 12: 'Oliver', 7: 'Mia', 30: 'Ada' });
    // The chips stand in the order 7, 12, 30. The taps pick 12, 30 and 7, and the second tap on 30
    // drops it, leaving '7,12,' in chip order rather than tap order. Of the stars the last tap
    // counts: index 1 is a rating of 2.
    await tap(app, '.sr-chip', 1);
    await tap(app, '.sr-chip', 2);
    await tap(app, '.sr-chip', 0);
    await tap(app, '.sr-chip', 2);
    await tap(app, '.sr-star', 4);
    await tap(app, '.sr-star', 1);
    const text = box(app).querySelector('textarea')!;
    text.value = 'Quick help';
    text.dispatchEvent(new Event('input', { bubbles: true }));
    await tap(app, '.sr-submit');
    expect(app.sent(RATE)[0].values).toMatchObject({ order_sn: 'TM2612042', service_ids: '7,12,', rating: '2', rating_desc: 'Quick help' });
    expect(app.toasts()).toEqual([{ msg: '\nThanks', error: false }]);
    expect(app.isOpen('order_question', 'service_rating42')).toBe(true);
    expect(box(app).querySelectorAll('.sr-chip.on, .sr-star.on')).toHaveLength(0);
    expect(text.value).toBe('');
    // Sending again at once shows that the choices themselves are gone and not just their marks:
    // the alert appears and the request count stays at one.
    await tap(app, '.sr-submit');
    expect(app.sent(RATE)).toHaveLength(1);
    expect(app.dialog()?.kind).toBe('alert');
  });

  it('a refusal keeps the choices for another try; Cancel empties them; Back and the cross close the box', async () => {
    const app = await rating({ 7: 'Mia' }, reply.fail('Rated already'));
    await tap(app, '.sr-chip');
    await tap(app, '.sr-star', 2);
    await tap(app, '.sr-submit');
    expect(app.toasts().pop()).toEqual({ msg: 'Rated already', error: true });
    // One chip plus three stars, since tapping the star at index 2 lights it and the two before
    // it.
    expect(box(app).querySelectorAll('.sr-chip.on, .sr-star.on')).toHaveLength(4);
    await tap(app, '.sr-cancel');
    expect(box(app).querySelectorAll('.sr-chip.on, .sr-star.on')).toHaveLength(0);
    await tap(app, '.sr-close');
    expect(app.isOpen('order_question', 'service_rating42')).toBe(false);
    await app.click(frame(app).querySelector('.oq-rate'));
    // Back closes the open box first and leaves the page beneath it open.
    await app.back();
    expect(app.isOpen('order_question', 'service_rating42')).toBe(false);
    expect(app.isOpen('order_question')).toBe(true);
  });
});
