/*
 * Drives the live chat model through a socket double, an in-memory store and fake timers, and
 * checks what it sends, stores, shows and schedules. setup builds a chat whose host callbacks are
 * recorded in shown, and connect takes it through opening and the server's ClientConn event. From
 * there a test feeds events with receive or calls the chat's actions, then reads the frames in
 * sent, the state in chat.data and the store. The sockets variable is shared and replaced by
 * setup, so setup has to run before a test touches it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLiveChat, type ChatDeps } from '../../src/service/live_chat_model';
import { webSocketDouble, type WebSocketDouble } from '../doubles/web_socket';
import type { KeyValueStore } from '../../src/host/types';

/**
 * The user id doubles as the store key of the cached messages. Tests seed it as a numeric key 7,
 * which JavaScript turns into the string '7' that kv.get reads.
 */
const SIGNED_IN = { user_id: '7', user_name: 'Robin', user_list: { user_id: '7', ticket: 't' } };

/**
 * The Map is handed out next to the store methods so that tests can compare the whole content, for
 * example to prove that a dropped frame wrote nothing.
 */
function memoryStore(init: Record<string, unknown> = {}): KeyValueStore & { data: Map<string, unknown> } {
  const data = new Map(Object.entries(init));
  return { data, get: <T>(k: string) => data.get(k) as T, set: (k, v) => void data.set(k, v), remove: (k) => void data.delete(k) };
}

let sockets: WebSocketDouble;
function setup(store: Record<string, unknown> = SIGNED_IN) {
  sockets = webSocketDouble();
  // The callbacks append to these lists in call order, so a test can check how often the shopper
  // was told something as well as the text.
  const shown = { alerts: [] as { msg: string; title: string }[], toasts: [] as { msg: string; location: string }[], titles: [] as unknown[], scrolls: 0 };
  const kv = memoryStore(store);
  const deps: ChatDeps = {
    store: kv,
    sockets,
    address: 'ws://chat.test/socket',
    ga_id: 'dev-1',
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number, clearTimer: (id) => clearTimeout(id) },
    alert: (msg, title) => shown.alerts.push({ msg, title }),
    toast: (msg, location) => shown.toasts.push({ msg, location }),
    title: (n) => shown.titles.push(n),
    scroll_end: () => shown.scrolls++,
  };
  const chat = createLiveChat(deps);
  return { chat, kv, shown };
}

/** Opens a socket and lets the server confirm it. */
function connect(chat: ReturnType<typeof setup>['chat'], conn: Record<string, unknown> = { user_name: 'Mia', room_id: 'r1', user_id: 'n7', chat_id: 41, message: 'Welcome' }) {
  // The order matters: accepting the socket makes the model send its own ClientConn frame, and the
  // event received afterwards supplies the room and chat ids. That first frame stays in sent,
  // which is why later checks skip it with slice(1).
  chat.createWebSocket();
  const s = sockets.last!;
  s.accept();
  s.receive({ event: 'ClientConn', data: conn });
  return s;
}

/**
 * Form 1 names Robin, the signed-in shopper, as the sender; another value names Mia. Without an
 * add_time, a cached message does not trigger a request for newer history on connecting.
 */
const msg = (content: string, form = 2, add_time = '') => ({ content, form, form_time: '', account: form === 1 ? 'Robin' : 'Mia', add_time });

// The timers in setup look up the global setTimeout when they are called, so they run on the fake
// clock installed here and the 5 s and 90 s waits take no real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the connection', () => {
  it.each([
    ['signed in', SIGNED_IN, { user_id: '7', account: 'Robin', site_id: 1, user_list: SIGNED_IN.user_list, ga_id: 'dev-1' }],
    ['signed out with a stored record', { user_list: { guest: 1 } }, { site_id: 1, user_list: { guest: 1 }, ga_id: 'dev-1' }],
    ['signed out', {}, { site_id: 1, ga_id: 'dev-1' }],
  ])('ClientConn on open, %s: members without a value are left out', (_, store, payload) => {
    const { chat } = setup(store);
    chat.createWebSocket();
    expect(sockets.last!.url).toBe('ws://chat.test/socket');
    sockets.last!.accept();
    // The whole list is compared, so this also proves that nothing else goes out before the server
    // has answered.
    expect(sockets.last!.sent).toEqual([['ClientConn', payload]]);
  });

  it.each([
    ['missing', undefined, 0],
    ['empty', '', 0],
    ['0', '0', 0],
    ['given', 41, 41],
  ])('the ClientConn event keeps the room; a chat id %s is %s', (_, chat_id, expected) => {
    const { chat, shown } = setup();
    const s = connect(chat, { user_name: 'Mia', room_id: 'r1', user_id: 'n7', chat_id, message: 'Welcome' });
    expect(shown.titles).toEqual(['Mia']);
    expect(shown.toasts).toEqual([{ msg: 'Welcome', location: 'bottom' }]);
    // The normalised id has to reach both the state and the next frame: the string '0' arrives
    // from the server and the number 0 is sent back.
    expect(chat.data).toMatchObject({ room_id: 'r1', new_user_id: 'n7', chat_id: expected });
    chat.input('hi');
    chat.text_send();
    expect(s.sent.at(-1)).toEqual(['SendMessage', { room_id: 'r1', chat_id: expected, message: 'hi' }]);
  });

  it('asks for the newer history after the newest cached message, only when it has a time', () => {
    // The last cached message decides. In the second case it has no time, and the model does not
    // fall back to the earlier one at '100', so no request is sent.
    for (const [cache, sent] of [
      [[msg('a', 2, '100'), msg('b', 1, '105')], [['getMoreHistoryContent', { new_user_id: 'n7', new_time: '105', chat_id: 41 }]]],
      [[msg('a', 2, '100'), msg('b', 1, '')], []],
      [[], []],
    ] as const) {
      const { chat } = setup({ ...SIGNED_IN, 7: cache });
      // The cached messages are in the list before a socket exists; connecting adds the request
      // for what came after them.
      expect(chat.data.live_chat_info).toEqual(cache);
      const s = connect(chat);
      expect(s.sent.slice(1)).toEqual(sent);
    }
  });

  it.each([['a bare number', '42'], ['"event" only at the start', 'event'], ['text that does not parse', '{"event": '], ['an unknown event', { event: 'Other', data: {} }], ['no event name', { data: {} }]])(
    'drops %s',
    (_, frame) => {
      const { chat, kv, shown } = setup();
      const s = connect(chat);
      // The state is serialized and the store entries are spread into a new array, because keeping
      // chat.data itself would compare the object with itself after the frame.
      const before = { sent: s.sent.length, state: JSON.stringify(chat.data), store: [...kv.data], alerts: shown.alerts.length };
      s.receive(frame);
      expect({ sent: s.sent.length, state: JSON.stringify(chat.data), store: [...kv.data], alerts: shown.alerts.length }).toEqual(before);
    },
  );

  it('an error event is shown with its text and leaves the connection', () => {
    const { chat, shown } = setup();
    const s = connect(chat);
    s.receive({ event: 'error', data: { message: 'Room closed' } });
    expect(shown.alerts).toEqual([{ msg: 'Room closed', title: 'Error' }]);
    expect(s.closed).toBe(false);
  });
});

describe('the sending rule and reconnecting', () => {
  it('a message sent before the socket is open waits for the new connection; later tries in the window are dropped and the typed text stays', async () => {
    const { chat, shown } = setup();
    chat.send_emoji('e.gif');
    chat.input('second');
    chat.text_send();
    // One alert for each of the three calls: the emoji, the typing and the text. The emoji came
    // first, so its frame is the one held for the new connection; the text is refused and stays in
    // the draft.
    expect(shown.alerts.map((a) => a.msg)).toEqual(Array(3).fill('Connecting, please try again later.'));
    expect(chat.reconnecting()).toBe(true);
    // The two steps pin the delay at 5000 ms. A single socket afterwards shows that the later
    // tries did not schedule reconnects of their own.
    await vi.advanceTimersByTimeAsync(4999);
    expect(sockets.sockets).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.sockets).toHaveLength(1);
    expect(chat.reconnecting()).toBe(false);
    const s = sockets.last!;
    // Opening is not enough to release the held message: at this point sent holds just the model's
    // ClientConn frame. The message follows once the server's ClientConn event arrives.
    s.accept();
    expect(s.sent).toHaveLength(1);
    s.receive({ event: 'ClientConn', data: { room_id: 'r2', chat_id: 9 } });
    // the frame was built when the shopper sent it, before the room was known
    expect(s.sent.slice(1)).toEqual([['SendMessage', { chat_id: 0, message: '<img class="emoji" src="e.gif">' }]]);
    expect(chat.data.draft).toBe('second');
    // the action ran once
    s.receive({ event: 'ClientConn', data: { room_id: 'r2', chat_id: 9 } });
    expect(s.sent).toHaveLength(2);
  });

  it.each([
    ['a socket error', false],
    ['a socket that cannot be made', true],
  ])('%s opens a new socket 5 s later', async (_, refuse) => {
    const { chat, shown } = setup();
    sockets.refuse = refuse;
    chat.createWebSocket();
    if (!refuse) sockets.last!.fail();
    expect(shown.alerts).toEqual([{ msg: 'Connecting, please try again later.', title: '' }]);
    // The refusal has to be lifted before the timer fires, or the retry would fail in the same
    // way.
    sockets.refuse = false;
    // The count is read instead of assumed, so one check serves both a socket that failed and one
    // that could not be made. Whatever was there before the retry must be closed.
    const before = sockets.sockets.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(sockets.sockets).toHaveLength(before + 1);
    expect(sockets.sockets.slice(0, before).every((x) => x.closed)).toBe(true);
  });

  it('the input, its focus and the two buttons ask for a reconnect only while the socket is not open', () => {
    const { chat, shown } = setup();
    const s = connect(chat);
    chat.input('x');
    chat.focus();
    chat.toggle_emoji();
    chat.accessory_chenge();
    expect(shown.alerts).toEqual([]);
    // From here the socket is no longer open. A total of four alerts leaves room for one per
    // action and none for the drop itself.
    s.drop();
    for (const act of [() => chat.input('y'), () => chat.focus(), () => chat.toggle_emoji(), () => chat.accessory_chenge()]) act();
    expect(shown.alerts).toHaveLength(4);
  });

  it('coming back to the foreground replaces even a healthy socket, without an alert', () => {
    const { chat, shown } = setup();
    const old = connect(chat);
    chat.foreground();
    expect(old.closed).toBe(true);
    // No time is advanced before this check, so the replacement is made at once and does not go
    // through the 5 s wait that follows an error.
    expect(sockets.sockets).toHaveLength(2);
    expect(shown.alerts).toEqual([]);
  });

  it('an order from the picker is dropped while a reconnect is pending', async () => {
    const { chat } = setup();
    chat.send_emoji('x');
    chat.send_order({ order_sn: 'TQ1', add_time: '2026-01-02', order_amount: '12.50' });
    await vi.advanceTimersByTimeAsync(5000);
    const s = sockets.last!;
    s.accept();
    s.receive({ event: 'ClientConn', data: { room_id: 'r1', chat_id: 1 } });
    // The emoji took the one waiting place, so the order is lost and not queued behind it.
    expect(s.sent.slice(1).map((f) => (f as [string, { message: string }])[1].message)).toEqual(['<img class="emoji" src="x">']);
  });
});

describe('the heartbeat', () => {
  it('sends check after 90 s without events, restarts on each event and skips a closed socket', async () => {
    const { chat } = setup();
    const s = connect(chat);
    const checks = () => s.sent.filter((f) => (f as unknown[])[0] === 'check');
    // The event at 60 s moves the check from 90 s to 150 s. The next step stops at 149.999 s with
    // nothing sent, and one more millisecond brings the first check.
    await vi.advanceTimersByTimeAsync(60_000);
    s.receive({ event: 'ReturnMessage', data: msg('hello') });
    await vi.advanceTimersByTimeAsync(89_999);
    expect(checks()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks()).toEqual([['check', { chat_id: 41, room_id: 'r1' }]]);
    s.receive({ event: 'check', data: {} });
    s.drop();
    // A full interval passes after the drop, so a check would be due by now; the count must stay
    // at 1.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(checks()).toHaveLength(1);
  });
});

describe('messages and the cache', () => {
  it('keeps the newest 100 in the store and on screen', () => {
    // The cache is already full with m0 to m99. Adding m100 makes 101 messages, so m0 has to go,
    // from the store and from the displayed list alike.
    const cache = Array.from({ length: 100 }, (_, i) => msg(`m${i}`, 2, String(i)));
    const { chat, kv } = setup({ ...SIGNED_IN, 7: cache });
    const s = connect(chat);
    s.receive({ event: 'ReturnMessage', data: msg('m100', 2, '100') });
    const stored = kv.get<{ content: string }[]>('7')!;
    expect(stored).toHaveLength(100);
    expect([stored[0].content, stored.at(-1)!.content]).toEqual(['m1', 'm100']);
    expect(chat.data.live_chat_info.map((m) => m.content)).toEqual(stored.map((m) => m.content));
  });

  it.each([
    ['SendMessage with text', 'SendMessage', msg('hi', 1), 1, ['hi']],
    ['SendMessage with empty content', 'SendMessage', msg('', 1), 1, []],
    ['ReturnMessage', 'ReturnMessage', msg('hello', 2), 2, ['hello']],
  ])('%s: the list and last_form', (_, event, data, last_form, contents) => {
    const { chat, kv } = setup();
    const s = connect(chat);
    s.receive({ event, data });
    // last_form follows the event even when the content is empty, although such a message is added
    // neither to the list nor to the cache.
    expect(kv.get('last_form')).toBe(last_form);
    expect(chat.data.live_chat_info.map((m) => m.content)).toEqual(contents);
    expect(kv.get('7') ?? []).toEqual(chat.data.live_chat_info);
  });

  it('signed out: nothing is cached', () => {
    // Without a user id there is no key to cache under. The message still appears on screen, and
    // last_form is written regardless of sign-in.
    const { chat, kv } = setup({});
    const s = connect(chat);
    s.receive({ event: 'ReturnMessage', data: msg('hello') });
    expect(chat.data.live_chat_info).toHaveLength(1);
    expect([...kv.data.keys()]).toEqual(['last_form']);
  });

  it('held messages are added and acknowledged; the history pages come in front and end with a notice', async () => {
    const { chat, shown } = setup({ ...SIGNED_IN, 7: [msg('cached', 1, '50')] });
    const s = connect(chat);
    // Connecting sent ClientConn and, because the cached message has the time '50', a request for
    // newer history. The array is emptied in place so that the socket double keeps writing to the
    // one the test reads.
    s.sent.length = 0;
    s.receive({ event: 'unsendMessage', data: [msg('while away', 2, '60')] });
    expect(chat.data.live_chat_info.map((m) => m.content)).toEqual(['cached', 'while away']);
    expect(s.sent).toEqual([['Yetreceive', { user_id: '7', chat_id: 41 }]]);
    expect(chat.data.is_load_page).toBe(true);
    // at the top while a page is out: nothing
    chat.at_top();
    s.receive({ event: 'HistoryMessage', data: { message_list: [msg('old 1', 2, '10'), msg('old 2', 1, '20')] } });
    // The page has arrived, yet loading is still locked, so sent holds just the Yetreceive
    // acknowledgement. The 350 ms step below lifts the lock.
    chat.at_top();
    expect(s.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(350);
    chat.at_top();
    // The cursor is the time of the oldest history message, here '10' and not the '50' of the
    // cached one. Once 'older' is put in front, the next request asks from '5'.
    expect(s.sent.at(-1)).toEqual(['getMoreHistoryContent', { new_user_id: 'n7', time: '10', chat_id: 41 }]);
    s.receive({ event: 'HistoryMessage', data: { message_list: [msg('older', 2, '5')] } });
    await vi.advanceTimersByTimeAsync(350);
    expect(chat.data.history_live_chat_info.map((m) => m.content)).toEqual(['older', 'old 1', 'old 2']);
    chat.at_top();
    expect(s.sent.at(-1)).toEqual(['getMoreHistoryContent', { new_user_id: 'n7', time: '5', chat_id: 41 }]);
    s.receive({ event: 'HistoryMessage', data: { message_list: [] } });
    expect(shown.toasts.at(-1)).toEqual({ msg: 'No more chat history!', location: 'middle' });
    await vi.advanceTimersByTimeAsync(350);
    // The lock has had its 350 ms here, so the silence that follows comes from the empty page: it
    // marks the end of the history and stops further requests.
    const sent = s.sent.length;
    chat.at_top();
    expect(s.sent).toHaveLength(sent);
    expect(chat.data.history_live_chat_info).toHaveLength(3);
  });

  it('older history is asked for only with a current conversation and a timed history page', async () => {
    const { chat } = setup({});
    const s = connect(chat);
    s.receive({ event: 'HistoryMessage', data: { message_list: [msg('old', 2, '10')] } });
    await vi.advanceTimersByTimeAsync(350);
    const sent = s.sent.length;
    // A history page with a usable time is loaded, but the current conversation is empty, so
    // nothing is asked. After the message at '30' the same call works, still with '10' as its
    // cursor.
    chat.at_top();
    expect(s.sent).toHaveLength(sent);
    s.receive({ event: 'ReturnMessage', data: msg('now', 2, '30') });
    chat.at_top();
    expect(s.sent.at(-1)).toEqual(['getMoreHistoryContent', { new_user_id: 'n7', time: '10', chat_id: 41 }]);
  });
});

describe('what the shopper sends', () => {
  it.each([
    ['spaces only', '   ', undefined, '   '],
    ['trimmed text', '  hello  ', 'hello', ''],
    ['markup typed as text', '<img src=x onerror=alert(1)> & "hi"', '&lt;img src=x onerror=alert(1)&gt; &amp; &quot;hi&quot;', ''],
  ])('%s', (_, typed, message, left) => {
    const { chat } = setup();
    const s = connect(chat);
    const before = s.sent.length;
    chat.input(typed);
    chat.text_send();
    // An undefined message in the table means that no frame may go out, and the draft keeps its
    // spaces. Content travels as markup, so typed text has to be escaped or the third row would be
    // sent as a real image tag.
    expect(s.sent.slice(before)).toEqual(message === undefined ? [] : [['SendMessage', { room_id: 'r1', chat_id: 41, message }]]);
    expect(chat.data.draft).toBe(left);
  });

  it('an emoji, a picture and an order go as their markup and close the panels', () => {
    const { chat } = setup();
    const s = connect(chat);
    chat.toggle_emoji();
    chat.send_emoji('http://img.test/emoji/3.gif');
    expect(chat.data.emoji_show).toBe(false);
    chat.accessory_chenge();
    chat.send_picture('http://img.test/up/a.webp');
    // This relies on send_picture having closed the box, because the call is a toggle and would
    // shut a box that was still open.
    chat.accessory_chenge();
    chat.send_order({ order_sn: 'TQ<1>', add_time: '2026-01-02 10:00:00', order_amount: '12.50' });
    expect(chat.data.accessory_box_show).toBe(false);
    // The wrapping markup goes out as it is while the order number is escaped: its angle brackets
    // must not become a tag inside the message.
    expect(s.sent.slice(1).map((f) => (f as [string, { message: string }])[1].message)).toEqual([
      '<img class="emoji" src="http://img.test/emoji/3.gif">',
      '<img src="http://img.test/up/a.webp" alt="">',
      '<div class="order_item"><div class="order_sn">TQ&lt;1&gt;</div><div class="order_time">2026-01-02 10:00:00</div><div class="order_amount">Total Amount: <span class="CURRENCY">US$</span><span class="PRICE">12.50</span></div></div>',
    ]);
  });

  it('the panels are never open together', () => {
    const { chat } = setup();
    connect(chat);
    chat.toggle_emoji();
    chat.accessory_chenge();
    expect([chat.data.emoji_show, chat.data.accessory_box_show]).toEqual([false, true]);
    chat.toggle_emoji();
    expect([chat.data.emoji_show, chat.data.accessory_box_show]).toEqual([true, false]);
    chat.close_panels();
    expect([chat.data.emoji_show, chat.data.accessory_box_show]).toEqual([false, false]);
  });

  it('the rating box stays until a star is chosen and confirmed, and keeps the choice', () => {
    const { chat } = setup();
    const s = connect(chat);
    s.receive({ event: 'CustomerScore', data: {} });
    // No star has been chosen yet, so confirming neither closes the box nor counts as an answer.
    chat.confirm();
    expect(chat.data.rating_show).toBe(true);
    chat.rating_change(4);
    chat.confirm();
    expect(chat.data.rating_show).toBe(false);
    // The score's admin_id is filled with the room id r1, not with the n7 kept as new_user_id.
    expect(s.sent.at(-1)).toEqual(['ClientScore', { admin_id: 'r1', chat_id: 41, score: 4 }]);
    s.receive({ event: 'CustomerScore', data: {} });
    expect(chat.data).toMatchObject({ rating_show: true, rating_number: 4 });
  });
});
