// My messages: two tabs over the order question and suggestion lists, paged by ten, the
// tab dots from the lists' news counts, and a row opening its thread.
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';
import { bottom, signedStore } from '../user/fixtures';

const ORDERS = 'Users_Message.GetUserQuestion';
const SUGGESTIONS = 'Users_Message.GetComplaintAdvice';

/**
 * By default a suggestion is already read, as is_open is 1. The day is i % 9 + 1, which keeps it
 * to one digit after the fixed zero: suggestion 1 is dated 2026-12-02.
 */
const suggestion = (i: number, o: Record<string, unknown> = {}) => ({ msg_id: 500 + i, msg_title: '', msg_content: `Idea ${i}`, msg_time: `2026-12-0${(i % 9) + 1} 10:00:00`, is_open: 1, ...o });
/**
 * The order and message ids come from different ranges, so mixing them up shows: question 4 has
 * order 904 and message 704.
 */
const question = (i: number, o: Record<string, unknown> = {}) => ({ order_id: 900 + i, msg_id: 700 + i, order_sn: `TM${i}`, msg_content: `Where is ${i}?`, msg_time: '2026-12-01 09:00:00', status: 1, ...o });
/**
 * A reply of either list carries the counts of both tabs, so one request is enough to set both
 * dots. The key complaint_adivce has to keep this spelling to be found.
 */
const page = (list: unknown[], status: Record<string, number | string> = { order_question: 0, complaint_adivce: 0 }) => reply.ok({ status, list });

async function open(server: Record<string, Handler | unknown>, id?: unknown) {
  const app = await bootApp({ root: false, store: signedStore, server });
  // Without an id the page parameters stay empty, so the default tab is tested with the member
  // absent and not merely undefined.
  await app.open('my_message', 'html/message/my_message', id === undefined ? {} : { id });
  return app;
}
const tabs = (app: TestApp) => [...app.el('my_message')!.querySelectorAll<HTMLElement>('.msg-tab')];
const dots = (app: TestApp) => tabs(app).map((t) => !!t.querySelector('.msg-dot'));
const lit = (app: TestApp) => tabs(app).map((t) => t.classList.contains('active'));
const frame = (app: TestApp, n: 1 | 2) => app.el('my_message', `my_message_frame${n}`);
/**
 * The frame of a tab that has not been chosen may not exist yet, which then reads as no rows. The
 * query runs anew on each call, so it shows the state after the latest click.
 */
const rows = (app: TestApp, n: 1 | 2) => [...(frame(app, n)?.querySelectorAll<HTMLElement>('.msg-row') ?? [])];
const rowTexts = (app: TestApp, n: 1 | 2) => rows(app, n).map((r) => [r.querySelector('.msg-row-head')?.textContent ?? null, r.querySelector('.msg-row-text')!.textContent, r.querySelector('.msg-row-time')!.textContent]);
const foot = (app: TestApp, n: 1 | 2) => frame(app, n)?.querySelector('.msg-foot')?.textContent ?? null;

describe('my messages', () => {
  it('opens on the order questions; the suggestions load only when their tab is chosen', async () => {
    const app = await open({ [ORDERS]: page([question(1, { status: 0 })], { order_question: 1, complaint_adivce: '0' }), [SUGGESTIONS]: page([]) });
    expect(app.el('my_message')!.querySelector('.win-title')!.textContent).toBe('My Message');
    expect(tabs(app).map((t) => t.textContent)).toEqual(['Order Question', 'Suggestion']);
    expect(app.sent(ORDERS)[0].values).toMatchObject({ page: '1', pagesize: '10', order_id: '', token: 'tok-1' });
    expect(app.sent(SUGGESTIONS)).toHaveLength(0);
    expect(rowTexts(app, 1)).toEqual([['Order No: TM1', 'Where is 1?', 'Updated on 2026-12-01 09:00:00']]);
    // The suggestion count arrives as the string '0', which is truthy in JavaScript; it must be
    // treated as a number or the second tab would get a dot.
    expect(dots(app)).toEqual([true, false]);
    await app.click(tabs(app)[1]);
    expect(app.sent(SUGGESTIONS)).toHaveLength(1);
    expect(lit(app)).toEqual([false, true]);
  });

  it('opened with id 1 shows the suggestions first and asks nothing of the order questions', async () => {
    const app = await open({ [ORDERS]: page([]), [SUGGESTIONS]: page([suggestion(1, { msg_title: 'Sizes' }), suggestion(2)], { order_question: '0', complaint_adivce: '2' }) }, 1);
    // Time is given for a late request to go out before the test claims that the order questions
    // were not asked for.
    await app.settle(5000);
    expect(app.sent(ORDERS)).toHaveLength(0);
    expect(lit(app)).toEqual([false, true]);
    expect(rowTexts(app, 2)).toEqual([
      ['Subject: Sizes', 'Idea 1', '2026-12-02 10:00:00'],
      [null, 'Idea 2', '2026-12-03 10:00:00'],
    ]);
    expect(dots(app)).toEqual([false, true]);
    expect(foot(app, 2)).toBe('No More Data');
  });

  it.each([
    ['a full first page pages on; an empty second page ends it', [10, 0], ['1', '2'], 10],
    ['a short first page ends at once', [9], ['1'], 9],
  ])('%s', async (_, sizes, asked, shown) => {
    let n = 0;
    // Each request takes the next size, and 0 once the table runs out. With 10 and 0, the first
    // scroll asks for page 2 and the second asks nothing; with 9, the list is shorter than a page
    // and neither scroll asks.
    const app = await open({ [ORDERS]: () => page(Array.from({ length: sizes[n++] ?? 0 }, (_, i) => question(i))) });
    if (sizes[0] === 10) expect(foot(app, 1)).not.toBe('No More Data');
    await bottom(app);
    await bottom(app);
    expect(app.sent(ORDERS).map((r) => r.values.page)).toEqual(asked);
    expect(rows(app, 1)).toHaveLength(shown);
    expect(foot(app, 1)).toBe('No More Data');
  });

  it('a row with news loses its mark and lowers its count when opened; a read row changes nothing', async () => {
    const app = await open({ [SUGGESTIONS]: page([suggestion(1, { is_open: 0 }), suggestion(2, { is_open: '0' }), suggestion(3)], { order_question: 1, complaint_adivce: 2 }) }, 1);
    const marks = () => rows(app, 2).map((r) => !!r.querySelector('.msg-updated'));
    expect(marks()).toEqual([true, true, false]);
    await app.click(rows(app, 2)[0]);
    // The arguments are the suggestion count, then the order count. They start at 2 and 1, so
    // opening the first row with news gives 1 and 1.
    expect(app.called('dian_show').at(-1)!.args).toEqual([1, 1]);
    expect(app.opened.at(-1)).toMatchObject({ name: 'complaint_advice', url: 'html/message/complaint_advice', pageParam: { id: 501 } });
    expect(marks()).toEqual([false, true, false]);
    // Opening the same row again and opening a read row must not lower the count a second time. It
    // drops to 0 when the second marked row is opened.
    await app.click(rows(app, 2)[0]);
    await app.click(rows(app, 2)[2]);
    expect(app.called('dian_show').at(-1)!.args).toEqual([1, 1]);
    await app.click(rows(app, 2)[1]);
    expect(app.called('dian_show').at(-1)!.args).toEqual([0, 1]);
    expect(dots(app)).toEqual([true, false]);
  });

  it('an order question row opens its thread by the order and the message', async () => {
    const app = await open({ [ORDERS]: page([question(4)]) });
    await app.click(rows(app, 1)[0]);
    expect(app.opened.at(-1)).toMatchObject({ name: 'order_question', pageParam: { id: 904, msg_id: 704 } });
  });

  it.each([
    ['refused', reply.fail('Please sign in first'), 'Please sign in first'],
    ['unanswered', reply.offline(), 'The network cannot be connected, please check the network configuration.'],
  ])('a %s first page says why and leaves the loading picture', async (_, answer, msg) => {
    const app = await open({ [ORDERS]: answer });
    expect(app.toasts()).toEqual([{ msg, error: true }]);
    // Two loading signs behave differently after a failure: the picture inside the frame stays,
    // while the loading module must no longer be visible.
    expect(frame(app, 1)!.querySelector('.page-loading')).not.toBeNull();
    expect(app.modules.loading.visible).toBe(false);
  });
});
