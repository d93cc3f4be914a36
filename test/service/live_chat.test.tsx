/*
 * Runs the live chat window against a fake web socket and canned server replies. Opening the
 * window signed in first fetches the user record, then opens the socket, and the staff member's
 * `ClientConn` event supplies the room and chat numbers that later messages carry. Tests that send
 * something therefore call `connect` first. Text, orders, pictures and emoji all leave as a
 * `SendMessage` whose `message` is text or markup, and the tests read them from the socket's
 * record of what was sent.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, SHOP, type TestApp } from '../harness';

/**
 * `test_base` is the address the harness itself uses for the shop, and the tests expect the
 * connection to go to `test_socket`, not to `socket`.
 */
const CHAT = {
  socket: 'wss://chat.prod/socket',
  test_socket: 'ws://chat.test:1215',
  test_base: SHOP,
  emoji: 'http://img.test/emoji/',
  avatar_shopper: 'http://img.test/me.png',
  avatar_staff: 'http://img.test/staff.png',
};
const SIGNED_IN = { token: 't1', user_id: '7', user_name: 'Robin' };
const USER_INFO = 'Users_Index.GetUserInfo';
const ORDERS = 'Users_Order.GetUserOrderList_v3';
const UPLOAD = 'Comment.AddCommentImages_v3';
const ORDER = { order_id: 5, order_sn: 'TQ2026005', add_time: '2026-12-01 10:00:00', order_amount: '42.00', status: 'Paid' };

/**
 * `server` is spread last, so a test can replace the user record with a refusal or with no reply.
 */
async function openChat(store: Record<string, unknown> = SIGNED_IN, server: Record<string, unknown> = {}) {
  const app = await bootApp({
    root: false,
    store,
    settings: { chat: CHAT },
    server: { [USER_INFO]: reply.ok({ user_id: '7', ticket: 'signed' }), ...server },
  });
  await app.open('live_chat', 'html/live_chat/live_chat', { id: '' });
  return app;
}
const frame = (app: TestApp) => app.el('live_chat', 'live_chat_frame')!;
const q = <T extends Element = HTMLElement>(app: TestApp, sel: string) => frame(app).querySelector<T>(sel);
/**
 * The newest socket, looked up at each call. After a reconnect it is the replacement, not the one
 * that `connect` accepted.
 */
const socket = (app: TestApp) => app.modules.webSocket.last!;
const sent = (app: TestApp) => socket(app).sent as [string, Record<string, unknown>][];

/** The chat server accepts the socket and names the staff member. */
async function connect(app: TestApp) {
  // Accepting comes first, as the page sends its own `ClientConn` on the open socket. That message
  // is entry 0 of `sent` in the tests below.
  socket(app).accept();
  socket(app).receive({ event: 'ClientConn', data: { user_name: 'Mia', room_id: 'r1', user_id: 'n7', chat_id: 3, message: 'Mia is here to help' } });
  await app.settle();
}
async function receive(app: TestApp, event: string, data: unknown) {
  socket(app).receive({ event, data });
  await app.settle();
}
async function type(app: TestApp, text: string) {
  const area = q<HTMLTextAreaElement>(app, '.lc-input')!;
  area.value = text;
  area.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}

describe('the live chat', () => {
  it('signed in: fetches the record, connects to the test chat server, and draws both sides by sender', async () => {
    const app = await openChat();
    expect(app.sent(USER_INFO)[0]).toMatchObject({ httpMethod: 'GET', values: { token: 't1' } });
    expect(app.store.get('user_list')).toEqual({ user_id: '7', ticket: 'signed' });
    expect(socket(app).url).toBe('ws://chat.test:1215');
    expect(q(app, '.lc-signin')).toBeNull();
    await connect(app);
    expect(sent(app)[0]).toEqual(['ClientConn', { user_id: '7', account: 'Robin', site_id: 1, user_list: { user_id: '7', ticket: 'signed' }, ga_id: 'dev-1' }]);
    expect(app.el('live_chat')!.querySelector('.win-title')!.textContent).toBe('Mia');
    expect(app.toasts()).toEqual([{ msg: 'Mia is here to help', error: false }]);

    // Both messages have the same words, so `form` is what tells them apart: 1 is the shopper's, 2
    // the staff's. The empty `form_time` of the second produces no time line, which leaves a
    // single one in the list.
    await receive(app, 'SendMessage', { content: 'Same words', form: 1, form_time: '12-27 10:00', account: 'Robin', add_time: '1' });
    await receive(app, 'ReturnMessage', { content: 'Same words', form: 2, form_time: '', account: 'Mia', add_time: '2' });
    const rows = [...frame(app).querySelectorAll('.lc-row')];
    expect(rows.map((r) => r.className)).toEqual(['lc-row mine', 'lc-row staff']);
    expect(rows.map((r) => r.querySelector('.lc-name')?.textContent ?? '')).toEqual(['', 'Mia']);
    expect([...frame(app).querySelectorAll('.lc-time')].map((t) => t.textContent)).toEqual(['12-27 10:00 UTC-4']);
    expect(app.store.get('last_form')).toBe(2);
    // The conversation is stored under the user's id, here '7'.
    expect(app.store.get<unknown[]>('7')).toHaveLength(2);
  });

  it('sends typed text as text, on the Send button and on Enter; only spaces send nothing', async () => {
    const app = await openChat();
    await connect(app);
    expect(q(app, '.lc-send')).toBeNull();
    await type(app, '   ');
    await app.click(q(app, '.lc-send'));
    // The one entry is the `ClientConn` from connecting. The blanks also stay in the box, so a
    // press that sends nothing does not clear it.
    expect(sent(app)).toHaveLength(1);
    expect(q<HTMLTextAreaElement>(app, '.lc-input')!.value).toBe('   ');
    // The outer blanks are cut and the angle brackets are escaped, so the other side sees the
    // characters `<i>` and not slanted text.
    await type(app, ' <i>size</i> M? ');
    await app.click(q(app, '.lc-send'));
    await type(app, 'and L');
    // Enter is recognised on `keyup` by its key code, so a `keydown` event would not send.
    q(app, '.lc-input')!.dispatchEvent(new KeyboardEvent('keyup', { keyCode: 13, bubbles: true }));
    await app.settle();
    expect(sent(app).slice(1)).toEqual([
      ['SendMessage', { room_id: 'r1', chat_id: 3, message: '&lt;i&gt;size&lt;/i&gt; M?' }],
      ['SendMessage', { room_id: 'r1', chat_id: 3, message: 'and L' }],
    ]);
    expect(q<HTMLTextAreaElement>(app, '.lc-input')!.value).toBe('');
    expect(q(app, '.lc-send')).toBeNull();
  });

  it.each([
    ['a refusal', reply.fail('Please sign in again'), 'Please sign in again'],
    ['no reply', reply.offline(), 'The network cannot be connected'],
  ])('%s to the record request opens no socket', async (_, answer, shown) => {
    const app = await openChat(SIGNED_IN, { [USER_INFO]: answer });
    // The record is needed for the first socket message, so without it no connection is tried.
    expect(app.modules.webSocket.sockets).toEqual([]);
    expect(app.toasts().map((t) => t.msg).join()).toContain(shown);
    expect(app.modules.loading.visible).toBe(false);
  });

  it('signed out: an empty list under the sign-in bar, which opens the login for the account tab', async () => {
    // Messages lie in the store under 7, but without a token they must not be shown.
    const app = await openChat({ 7: [{ content: 'not mine', form: 1 }] });
    expect(frame(app).querySelectorAll('.lc-row')).toHaveLength(0);
    expect(q(app, '.lc-signin')!.textContent).toBe('SIGN IN or REGISTER to get a quick reply');
    await app.click(q(app, '.lc-signin'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'login', pageParam: { login_callback: 'frame4' } });
  });

  it('the order picker: no data, an empty list asked again, then an order sent as a card', async () => {
    // Read again at each request, so assigning to it changes the next reply while the window stays
    // open.
    let answer: unknown = reply.ok('');
    const app = await openChat(SIGNED_IN, { [ORDERS]: () => answer });
    await connect(app);
    const picker = () => app.el('live_chat', 'live_order_list');
    const order = () => app.click([...frame(app).querySelectorAll('.lc-acc-item')].find((b) => b.textContent === 'Order'));
    await app.click(q(app, '.lc-more'));
    await order();
    expect(app.sent(ORDERS)[0].values).toMatchObject({ userid: '7', page: '1', filter: '0', ordersn: '' });
    // An empty string as the reply counts as no data and gives a toast without a picker. An empty
    // `order_list`, tried next, does open the picker, with its own text.
    expect(app.toasts().at(-1)!.msg).toBe('No order data.');
    expect(picker()).toBeNull();

    answer = reply.ok({ order_list: [], images: [] });
    await order();
    expect(picker()!.textContent).toContain("You haven't placed an order yet.");
    await app.click(picker()!.querySelector('.lo-mask'));
    answer = reply.ok({ order_list: [ORDER], images: [] });
    await order();
    // Two requests came back without orders and one with an order, so an empty result is not kept
    // and is asked for again.
    expect(app.sent(ORDERS)).toHaveLength(3);
    expect(picker()!.querySelector('.lo-row')!.textContent).toContain('TQ2026005');
    await app.click(picker()!.querySelector('.lo-send'));
    expect(picker()).toBeNull();
    expect(sent(app).at(-1)![1].message).toBe(
      '<div class="order_item"><div class="order_sn">TQ2026005</div><div class="order_time">2026-12-01 10:00:00</div><div class="order_amount">Total Amount: <span class="CURRENCY">US$</span><span class="PRICE">42.00</span></div></div>',
    );
    expect(q(app, '.lc-accessory.open')).toBeNull();
    await order();
    // Still three requests: once the list has an order in it, opening the picker again reuses it.
    expect(app.sent(ORDERS)).toHaveLength(3);
  });

  it('a picture: asks for the album, uploads the one picked and sends its first address', async () => {
    const app = await openChat(SIGNED_IN, { [UPLOAD]: reply.ok({ images: ['http://img.test/up/1.webp', 'http://img.test/up/2.webp'] }) });
    await connect(app);
    const photo = () => app.click([...frame(app).querySelectorAll('.lc-acc-item')].find((b) => b.textContent === 'Photo'));
    // Permission is refused first, so the tap leads to a dialog instead of the album. Its second
    // button requests the storage permission.
    app.modules.photoPermission.granted = false;
    await photo();
    expect(app.dialog()).toMatchObject({ msg: 'The app needs your authorization to access the album', buttons: ['Cancel', 'Go to set'] });
    await app.answer('Go to set');
    expect(app.modules.photoPermission.requested).toEqual(['storage']);
    app.modules.photoPermission.granted = true;
    await photo();
    expect(app.modules.album.opens[0]).toMatchObject({ max: 1, showCamera: false, texts: { cancelText: 'Cencel', finishText: 'Confirm', overToast: 'Maximum number of choices reached.' } });
    // The choice can be made only once the album is open. The reply to the upload has two
    // addresses, and the message uses just the first.
    app.modules.album.pick({ eventType: 'confirm', list: [{ path: '/dcim/a.jpg' }] });
    await app.settle();
    expect(app.sent(UPLOAD)[0].files).toEqual({ 'file[]': 1 });
    expect(sent(app).at(-1)).toEqual(['SendMessage', { room_id: 'r1', chat_id: 3, message: '<img src="http://img.test/up/1.webp" alt="">' }]);
  });

  it('the emoji panel fills on first opening; an emoji goes as its picture', async () => {
    const app = await openChat();
    await connect(app);
    expect(frame(app).querySelectorAll('.lc-emoji')).toHaveLength(0);
    await app.click(q(app, '.lc-emoji-btn'));
    const emoji = [...frame(app).querySelectorAll<HTMLImageElement>('.lc-emoji img')];
    expect(emoji).toHaveLength(40);
    // The pictures are numbered from 0, so the fortieth is 39.gif.
    expect([emoji[0].title, emoji[39].title, emoji[39].getAttribute('src')]).toEqual(['微笑', '擦汗', 'http://img.test/emoji/39.gif']);
    // Tapping sends the emoji at once and closes the panel; the text box is not involved.
    await app.click(emoji[2]);
    expect(q(app, '.lc-emoji-panel.open')).toBeNull();
    expect(sent(app).at(-1)![1].message).toBe('<img class="emoji" src="http://img.test/emoji/2.gif">');
  });

  it('back closes the socket and the window; coming back to the app replaces the socket', async () => {
    const app = await openChat();
    await connect(app);
    app.host.emit('becomeactive', {});
    await app.settle();
    // The old socket is closed as the new one opens, so two connections do not deliver the same
    // messages twice.
    expect(app.modules.webSocket.sockets.map((s) => s.closed)).toEqual([true, false]);
    await app.click(app.el('live_chat')!.querySelector('.win-back'));
    // `socket(app)` now means the replacement, so this shows that going back closes the current
    // connection and not just the first.
    expect(socket(app).closed).toBe(true);
    expect(app.isOpen('live_chat')).toBe(false);
  });
});
