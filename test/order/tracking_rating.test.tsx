/*
 * Runs the tracking, rating and invoice windows in a booted app with scripted server answers.
 * Tracking loads on opening and shows the events it gets. Rating gathers four scores and a text,
 * sends them once complete, and closes itself after a success. The invoice window makes no server
 * call in these tests; it turns its page parameter into a frame address.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, SHOP, type Handler, type TestApp } from '../harness';
import { signed } from './fixtures';

const TRACK = 'Users_Order.getPackageTrack';
const RATE = 'Users_Order.RatingOrder';

describe('tracking', () => {
  async function tracking(answer: Handler | unknown) {
    const app = await bootApp({ root: false, store: signed, server: { [TRACK]: answer } });
    await app.open('order_tracking7', 'html/order/order_tracking', { id: 7 });
    return app;
  }
  const frame = (app: TestApp) => app.el('order_tracking7', 'order_tracking_frame')!;
  // Joins class and text, so the first and last marks are checked together with the content and
  // order.
  const rows = (app: TestApp) => [...frame(app).querySelectorAll('.ot-event')].map((r) => `${r.className}|${r.textContent}`);

  // A single event is first and last at once. Markup in an event stays plain text, and a list that
  // arrives as an empty string gives no rows.
  it.each([
    [[{ context: 'Delivered', time: '12-03 10:00' }, { context: 'Out for delivery', time: '12-03 08:00' }], ['ot-event ot-first|Delivered12-03 10:00', 'ot-event ot-last|Out for delivery12-03 08:00']],
    [[{ context: '<b>In transit</b>', time: 5 }], ['ot-event ot-first ot-last|<b>In transit</b>5']],
    ['', []],
  ])('events %j', async (data, shown) => {
    const app = await tracking(reply.ok({ nu: 'LX123', data }));
    expect(app.sent(TRACK)[0].values.orderid).toBe('7');
    expect(frame(app).querySelector('.ot-nu')!.textContent).toBe('Tracking Number: LX123');
    expect(rows(app)).toEqual(shown);
  });

  it('a refusal keeps the loading picture with the toast', async () => {
    const app = await tracking(reply.fail('No tracking yet'));
    // The page has no data to draw after a refusal, so the loading picture stays.
    expect(frame(app).querySelector('.page-loading')).not.toBeNull();
    expect(app.toasts().map((t) => t.msg)).toEqual(['No tracking yet']);
  });
});

describe('rating', () => {
  async function rating(answer: Handler | unknown) {
    const app = await bootApp({ root: false, store: signed, server: { [RATE]: answer } });
    await app.open('rating', 'html/order/rating', { id: 9 });
    return app;
  }
  const frame = (app: TestApp) => app.el('rating', 'rating_frame')!;
  // Rows count from 0 but stars from 1, so `n` equals the score that is sent.
  const star = (app: TestApp, row: number, n: number) => app.click(frame(app).querySelectorAll('.rating-row')[row].querySelectorAll('.rating-star')[n - 1]);
  const submit = (app: TestApp) => app.click(frame(app).querySelector('.rating-submit'));

  it('three of four scores: "Please rate them all." and nothing sent', async () => {
    const app = await rating(reply.ok());
    for (const r of [0, 1, 2]) await star(app, r, 4);
    await submit(app);
    expect(app.toasts()).toEqual([{ msg: 'Please rate them all.', error: true }]);
    expect(app.sent(RATE)).toHaveLength(0);
  });

  it('sends the last star of each row and the text; the window closes 2500 ms after success, one rating only', async () => {
    const app = await rating(reply.ok('', { datamsg: 'Thanks for rating' }));
    await star(app, 0, 5);
    // A lower star tapped later replaces the higher one: two stars stay lit and the score sent is
    // 2, not 5.
    await star(app, 0, 2);
    // Gives rows 1, 2 and 3 the scores 2, 3 and 4. Different values would reveal swapped fields in
    // the request.
    for (const r of [1, 2, 3]) await star(app, r, r + 1);
    expect(frame(app).querySelectorAll('.rating-row')[0].querySelectorAll('.rating-star.on')).toHaveLength(2);
    await submit(app);
    expect(app.sent(RATE)[0].values).toMatchObject({ orderid: '9', op_score: '2', sls_score: '2', pq_score: '3', cs_score: '4', others: '' });
    expect(app.toasts()).toEqual([{ msg: 'Thanks for rating', error: false }]);
    // The window is still open during the delay, so a second tap is possible and must not send the
    // rating again.
    await submit(app);
    expect(app.sent(RATE)).toHaveLength(1);
    // 2400 ms is just short of the delay; the further 100 ms reach 2500 and close the window.
    await app.settle(2400);
    expect(app.isOpen('rating')).toBe(true);
    await app.settle(100);
    expect(app.isOpen('rating')).toBe(false);
  });

  it('a refusal keeps the form as filled, for another try', async () => {
    const app = await rating(reply.fail('Rated already'));
    for (const r of [0, 1, 2, 3]) await star(app, r, 3);
    const text = frame(app).querySelector('textarea')!;
    text.value = 'Lovely';
    text.dispatchEvent(new Event('input', { bubbles: true }));
    await submit(app);
    expect(app.toasts().map((t) => t.msg)).toEqual(['Rated already']);
    app.server.on(RATE, reply.ok());
    await submit(app);
    // The text is typed once but sent twice, which shows the refusal cleared neither the form nor
    // the way to submit.
    expect(app.sent(RATE).map((r) => r.values.others)).toEqual(['Lovely', 'Lovely']);
  });
});

describe('invoice', () => {
  // A path is resolved against the shop's address. A `javascript:` address or an empty one must
  // give no source, since a frame would run the former as script.
  it.each([
    ['/invoice/7.pdf', `${new URL('/invoice/7.pdf', SHOP).href}`],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%j shows %s', async (url, src) => {
    const app = await bootApp({ root: false, store: signed });
    await app.open('invoice7', 'html/order/invoice', { url });
    // `getAttribute` gives null for a missing attribute; the fallback turns it into undefined, so
    // a missing frame and a missing source both match the table.
    expect(app.el('invoice7', 'invoice_frame')?.querySelector('iframe')?.getAttribute('src') ?? undefined).toBe(src);
  });
});
