/*
 * Checks the notification centre, the pages of its categories and the push setting against a faked
 * server. Read state comes from two places: the shop's own flags and counts, and promot_msg_id in
 * the device's store, which lists messages read here. The centre leads to a category by its id and
 * key, and a category leads to the linked window of a message or, through its gear, to the push
 * switch. The tests change the server's answers on the way to show which steps wait for the shop
 * and which do not.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';

const LIST = 'Users_Message.getSystemMessageList';
const CATEGORY = 'Users_Message.getCategoryMessageList';
const MARK = 'Users_Message.SignSystemMessage';
const PUSH = 'Users_Message.JiGuangUserSet';
const signed = { token: 'tok-1', user_id: '10001' };

const row = (cat_id: number, not_read_number: number | string, over: Record<string, unknown> = {}) => ({ cat_id, name: `Cat ${cat_id}`, date: '12-20', title: `Latest ${cat_id}`, not_read_number, is_push: 1, ...over });

describe('notification centre', () => {
  async function centre(list: Handler | unknown, store: Record<string, unknown> = {}) {
    const app = await bootApp({ root: false, store: { ...signed, ...store }, server: { [LIST]: list, [MARK]: reply.ok() } });
    await app.open('news', 'html/news/notification', { key: 'value' });
    return app;
  }
  const frame = (app: TestApp) => app.el('news', 'notifications_frame')!;
  // Reduces a row to one word: the badge text, 'dot' for a mark without a number, or an empty
  // string when the row shows neither.
  const badges = (app: TestApp) => [...frame(app).querySelectorAll('.news-row')].map((r) => r.querySelector('.news-badge')?.textContent ?? (r.querySelector('.news-dot') ? 'dot' : ''));
  const broom = (app: TestApp) => app.el('news')!.querySelector<HTMLElement>('.news-broom');

  it('badges by push switch and count; the promotional count less what this device read', async () => {
    const app = await centre(
      reply.ok({ message_list: [row(1, 0, { is_push: 0 }), row(2, 4, { lid: [201, 202, 203, 204] }), row(3, 100), row(4, '101'), row(5, 0)] }),
      { promot_msg_id: [202, '204', 999] },
    );
    // Row 1 has push switched off and shows a dot although its count is 0. Row 2 has four ids, of
    // which 202 and '204' were read here, leaving 2; the string matches the number, and 999 is not
    // listed and changes nothing. 100 is still written out, while 101 becomes dots.
    expect(badges(app)).toEqual(['dot', '2', '100', '···', '']);
    // The text is the name 'Cat 1', the date '12-20' and the title 'Latest 1' run together.
    expect(frame(app).querySelector('.news-row')!.textContent).toBe('Cat 112-20Latest 1');
    expect(broom(app)).not.toBeNull();
  });

  it('mark all: the promotional ids count as read here whatever the shop says, then every badge and the broom go', async () => {
    const list = reply.ok({ message_list: [row(1, 0), row(2, 3, { lid: [201, 202, 203] })] });
    const app = await centre(list);
    expect(badges(app)).toEqual(['', '3']);
    app.server.on(MARK, reply.offline());
    await app.click(broom(app));
    // The ids are stored although the shop did not answer, but the badges wait for its reply and
    // are unchanged.
    expect(app.store.get('promot_msg_id')).toEqual([201, 202, 203]);
    expect(badges(app)).toEqual(['', '3']);
    app.server.on(MARK, reply.ok());
    await app.click(broom(app));
    // Marking everything sends neither a message id nor is_all, which sets it apart from the broom
    // of a single category.
    expect(app.sent(MARK).map((r) => [r.httpMethod, r.values.upm_id, r.values.is_all])).toEqual([
      ['GET', undefined, undefined],
      ['GET', undefined, undefined],
    ]);
    expect(badges(app)).toEqual(['', '']);
    expect(broom(app)).toBeNull();

    // A new start with the same server list: the shop still reports 3 unread, and the three stored
    // ids bring that down to 0, so the badge and the broom stay away.
    const next = await centre(list, { promot_msg_id: [201, 202, 203] });
    expect(badges(next)).toEqual(['', '']);
    expect(broom(next)).toBeNull();
  });

  it.each([
    ['a refusal', reply.fail('Please sign in first'), ['Please sign in first']],
    ['no categories', reply.ok(''), []],
  ])('%s ends in "No data"', async (_, answer, toasts) => {
    const app = await centre(answer);
    expect(frame(app).textContent).toBe('No data');
    expect(app.toasts().map((t) => t.msg)).toEqual(toasts);
  });

  it('a row opens its category under the category name', async () => {
    const app = await centre(reply.ok({ message_list: [row(3, 1, { name: 'Order Notifications' })] }));
    await app.click(frame(app).querySelector('.news-row'));
    // The id ends up in the window name and the key goes along as str; the category page builds
    // its frame name from that key.
    expect(app.opened.pop()).toMatchObject({ name: 'notification_subpage3', url: 'html/news/subpage_win', pageParam: { tit: 'Order Notifications', str: 'order_msg', id: 3 } });
  });
});

/**
 * The linked id is 50000 plus the message id, so a test can tell which of the two was used:
 * message 102 leads to order_details50102.
 */
const message = (upm_id: number, is_read: number, over: Record<string, unknown> = {}) => ({
  upm_id,
  date: '2026-12-20 10:00',
  title: `Title ${upm_id}`,
  content: `<p>Body ${upm_id}</p>`,
  is_read,
  cat_name: 'Order Details',
  app_type: 5,
  app_jump_param: 31,
  cat_id: 50_000 + upm_id,
  ...over,
});

describe('a notification category', () => {
  async function category(id: number, key: string, info: unknown, store: Record<string, unknown> = {}, mark: Handler | unknown = reply.ok()) {
    const app = await bootApp({ root: false, store: { ...signed, ...store }, server: { [CATEGORY]: reply.ok(info), [MARK]: mark, [PUSH]: reply.ok() } });
    await app.open(`notification_subpage${id}`, 'html/news/subpage_win', { tit: `Cat ${id}`, str: key, id });
    // The window is named after the id and the frame inside it after the key, so both are returned
    // for the lookups below.
    return { app, win: `notification_subpage${id}`, frame: `subpage_${key}` };
  }
  const cards = (app: TestApp, win: string, frame: string) => [...app.el(win, frame)!.querySelectorAll<HTMLElement>('.news-card')];
  const dots = (app: TestApp, win: string, frame: string) => cards(app, win, frame).map((c) => !!c.querySelector('.news-unread'));

  it('promotional: reads of this device count; no gear; its broom stores the listed ids and sends nothing', async () => {
    // In a category a message carries its lid as a single number, whereas a row of the centre
    // carries a list of them.
    const info = { is_push: 1, data_list: [message(201, 0, { lid: 201 }), message(202, 0, { lid: 202 }), message(203, 0, { lid: 203 })] };
    const { app, win, frame } = await category(2, 'promotional', info, { promot_msg_id: [202, 1] });
    expect(app.sent(CATEGORY)[0].values.cat_id).toBe('2');
    expect(app.el(win)!.querySelector('.news-gear')).toBeNull();
    expect(dots(app, win, frame)).toEqual([true, false, true]);
    await app.click(app.el(win)!.querySelector('.news-broom'));
    expect(app.sent(MARK)).toHaveLength(0);
    // The listed ids replace the stored ones: the earlier 1 is gone because it is not on this
    // page. A tap on one message appends to the list instead.
    expect(app.store.get('promot_msg_id')).toEqual([201, 202, 203]);
    expect(dots(app, win, frame)).toEqual([false, false, false]);
  });

  it('order messages: status and number for a title, sanitized content; the broom marks the category on the shop', async () => {
    const info = { is_push: 1, data_list: [message(301, 0, { order_status: 'Shipped', order_sn: 'TM1', content: '<b>On its way</b><img src=x onerror="alert(1)"><script>alert(2)</script>' }), message(302, 1)] };
    const { app, win, frame } = await category(3, 'order_msg', info);
    const first = cards(app, win, frame)[0];
    expect(first.querySelector('.news-card-order')!.textContent).toBe('ShippedTM1');
    expect(first.querySelector('.news-card-title')).toBeNull();
    const content = first.querySelector('.news-card-content')!;
    expect(content.textContent).toContain('On its way');
    // The formatted text survives, but the script element and the onerror attribute must not reach
    // the page, as the content comes as HTML from the server.
    expect(content.querySelector('script, [onerror]')).toBeNull();
    expect(app.el(win)!.querySelector('.news-gear')).not.toBeNull();
    await app.click(app.el(win)!.querySelector('.news-broom'));
    // For a whole category upm_id carries the category id 3 and is_all is 1. A tap on one message
    // uses POST with the message id and is_all 0.
    expect(app.sent(MARK).map((r) => [r.httpMethod, r.values.upm_id, r.values.is_all])).toEqual([['GET', '3', '1']]);
    expect(dots(app, win, frame)).toEqual([false, false]);
  });

  it('a tap on an unread message marks it, whatever the code, then opens its link; a read one opens at once; no reply opens nothing', async () => {
    const info = { is_push: 1, data_list: [message(101, 0), message(102, 0), message(103, 1, { app_type: 1, app_jump_param: 3, cat_id: 11, cat_name: 'Dresses' })] };
    const { app, win, frame } = await category(1, 'system', info, { promot_msg_id: [7] }, reply.offline());
    await app.click(cards(app, win, frame)[0]);
    // The category window is itself in the list of opened windows, so it is filtered out before
    // checking that nothing else was opened.
    expect(app.opened.filter((w) => w.name !== win)).toEqual([]);
    expect(dots(app, win, frame)).toEqual([true, true, false]);

    // A refusal is still an answer: the message is marked and its link opens, whereas the
    // unanswered request before it left everything as it was.
    app.server.on(MARK, reply.fail('Already read'));
    await app.click(cards(app, win, frame)[1]);
    expect(app.sent(MARK).map((r) => [r.httpMethod, r.values.upm_id, r.values.is_all])).toEqual([
      ['POST', '101', '0'],
      ['POST', '102', '0'],
    ]);
    expect(dots(app, win, frame)).toEqual([true, false, false]);
    // 102 is added behind the 7 already stored. 101 is missing because its request got no reply.
    expect(app.store.get('promot_msg_id')).toEqual([7, 102]);
    expect(app.opened.pop()).toMatchObject({ name: 'order_details50102', pageParam: { id: 50_102 } });

    await app.click(cards(app, win, frame)[2]);
    // The third message was already read, so the number of mark requests stays at 2 and its link
    // opens directly.
    expect(app.sent(MARK)).toHaveLength(2);
    expect(app.opened.pop()).toMatchObject({ name: 'category11', pageParam: { cat_name: 'Dresses', cat_id: 11 } });
  });

  it('a refused category opens no frame; the promotional broom then keeps what this device read', async () => {
    const app = await bootApp({ root: false, store: { ...signed, promot_msg_id: [201] }, server: { [CATEGORY]: reply.fail('No such category') } });
    await app.open('notification_subpage9', 'html/news/subpage_win', { tit: 'X', str: 'msg', id: 9 });
    // The window itself opens, but the frame is not created without data.
    expect(app.isOpen('notification_subpage9', 'subpage_msg')).toBe(false);
    expect(app.toasts().map((t) => t.msg)).toEqual(['No such category']);
    await app.open('notification_subpage2', 'html/news/subpage_win', { tit: 'Promotions', str: 'promotional', id: 2 });
    await app.click(app.el('notification_subpage2')!.querySelector('.news-broom'));
    // With no list loaded there are no ids to store, and the broom must not overwrite the earlier
    // reads with an empty list.
    expect(app.store.get('promot_msg_id')).toEqual([201]);
  });

  it('the gear opens the push switch as last loaded; each toggle is sent and stays as set', async () => {
    const { app, win } = await category(4, 'msg', { is_push: 0, data_list: [] });
    await app.click(app.el(win)!.querySelector('.news-gear'));
    // The push value comes from the category's reply, so the switch starts off with 0 without a
    // request of its own.
    expect(app.opened.pop()).toMatchObject({ name: 'news_setting', pageParam: { tit: 'Cat 4', str: 'msg', id: 4, push: 0 } });
    const toggle = () => app.el('news_setting')!.querySelector<HTMLElement>('[role="switch"]')!;
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    await app.click(toggle());
    app.server.on(PUSH, reply.fail('Not now'));
    await app.click(toggle());
    await app.click(toggle());
    // From off, three taps send 1, 0 and 1. The last two are refused, yet the switch keeps the
    // position it was given and no message appears.
    expect(app.sent(PUSH).map((r) => [r.values.cat_id, r.values.is_push])).toEqual([
      ['4', '1'],
      ['4', '0'],
      ['4', '1'],
    ]);
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    expect(app.toasts()).toEqual([]);
  });
});
