// The demo chat server over a real web socket, with the shop's record and unread check over HTTP.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../../demo/server';
import { NodeWebSocket as WebSocket } from '../../demo/chat_server';
import { DEMO_EMAIL, findByEmail, newAccount, newSession } from '../../demo/accounts';
import { ordersOf } from '../../demo/orders';
import { conversationOf } from '../../demo/chat_data';
import { http, shopAct } from './shop_http';


/**
 * One server and one demo.state serve the whole file, so accounts, sessions and conversations made
 * in one test are still there in the next. The reply test signs in as a shopper of its own, which
 * keeps the demo account's messages out of its counts.
 */
let demo: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from demo.url.
  demo = await startDemo({ port: 0 });
});
afterAll(() => demo.close());

interface Event {
  event: string;
  data: any;
}

/** A chat client: what it sent, what came back, and a wait for the next event of a name. */
async function client() {
  const ws = new WebSocket(demo.url.replace('http', 'ws') + '/chat/socket');
  const events: Event[] = [];
  // Each waiter stores in seen how many events of its name had already come when it was
  // registered, and settles on the first one after that. With seen at 2, the third such event
  // makes 3 > 2. Two waiters registered before the same event both get that event, not one each.
  const waiting: { name: string; seen: number; ok: (e: Event) => void }[] = [];
  ws.on('message', (raw) => {
    const e = JSON.parse(raw.toString()) as Event;
    events.push(e);
    // The loop runs over a copy because settled waiters are spliced out of the real list on the
    // way; looping over the list itself would skip the one after each removal. The event is
    // already in events here, so the count includes it.
    for (const w of [...waiting]) {
      if (w.name === e.event && events.filter((x) => x.event === w.name).length > w.seen) {
        waiting.splice(waiting.indexOf(w), 1);
        w.ok(e);
      }
    }
  });
  // Waiting for the open event lets callers send a command as soon as they hold the client.
  await new Promise((ok) => ws.once('open', ok));
  return {
    events,
    // Commands go out as a JSON array of name and payload, while answers come in as objects with
    // event and data.
    send: (command: string, payload: Record<string, unknown>) => ws.send(JSON.stringify([command, payload])),
    /** the next event of that name from now on */
    next: (name: string) => new Promise<Event>((ok) => waiting.push({ name, seen: events.filter((x) => x.event === name).length, ok })),
    close: () => new Promise((ok) => (ws.once('close', ok), ws.close())),
  };
}

/**
 * Takes the account with this e-mail or makes one, and puts a session straight into the server's
 * state without a password. The info is the shop's own answer for that token; it carries the chat
 * ticket, and tests hand it to the chat as user_list.
 */
async function signedIn(email = DEMO_EMAIL) {
  const a = findByEmail(demo.state, email) ?? newAccount(demo.state, { email, password: 'Secret-2026', first_name: 'Kit', last_name: 'Marlow' });
  const token = newSession(demo.state, a);
  const info = (await shopAct(demo.url, 'Users_Index.GetUserInfo', { token }, 'GET')).info;
  return { a, token, info };
}

/**
 * The wait is registered before the command is sent, since next() sees only later events and a
 * quick answer would otherwise be missed. The tests below keep the same order. The payload is
 * spread last, so a caller can override site_id or ga_id.
 */
async function connect(c: Awaited<ReturnType<typeof client>>, payload: Record<string, unknown>) {
  const conn = c.next('ClientConn');
  c.send('ClientConn', { site_id: 1, ga_id: 'device-1', ...payload });
  return (await conn).data;
}

const unread = async (user_id: string, token: string) => JSON.parse((await http(`${demo.url}/chat/api/chat/check_message?${new URLSearchParams({ user_id, token })}`)).text);

describe('the demo chat', () => {
  it('takes the shopper from the shop\'s ticket only while its session lives; a claimed id alone is a guest', async () => {
    const { a, token, info } = await signedIn();
    expect(info).toMatchObject({ user_id: a.user_id, chat_ticket: expect.stringMatching(/^[0-9a-f]{64}$/) });
    // The whole info travels on to the chat as user_list, so the session token must not appear
    // anywhere in it.
    expect(JSON.stringify(info)).not.toContain(token);

    // Three claims to the real user_id without proof: no info at all, the info with its ticket
    // replaced, and the genuine ticket beside another user id. Each must bring an error event and
    // still connect, but as a guest.
    for (const forged of [undefined, { ...info, chat_ticket: '0'.repeat(64) }, { ...info, user_id: '1' }]) {
      const c = await client();
      const errored = c.next('error');
      const conn = await connect(c, { user_id: a.user_id, account: 'Robin', user_list: forged });
      expect((await errored).data.message).toMatch(/sign in again/);
      expect(conn.user_id).toMatch(/^guest-/);
      await c.close();
    }

    const c = await client();
    // A proven shopper's chat id is the shop's user_id with a "c" in front.
    expect((await connect(c, { user_id: a.user_id, user_list: info })).user_id).toBe(`c${a.user_id}`);
    await c.close();
    // The same info that worked a moment ago must stop working once its session is gone, so a
    // ticket does not outlive the session.
    demo.state.sessions.delete(token);
    const after = await client();
    expect((await connect(after, { user_id: a.user_id, user_list: info })).user_id).toMatch(/^guest-/);
    await after.close();
  });

  it('echoes, replies as the staff, pages the earlier chats back to the end, and asks for a rating after three messages', async () => {
    const { a, info } = await signedIn();
    const c = await client();
    // The server sends unsendMessage on connecting, without a command asking for it, so the wait
    // has to exist before connect.
    const held = c.next('unsendMessage');
    const conn = await connect(c, { user_id: a.user_id, user_list: info });
    expect(conn).toMatchObject({ user_name: 'Mia', chat_id: expect.any(Number), room_id: expect.any(String) });
    expect((await held).data).toEqual([]);
    let page = c.next('HistoryMessage');
    c.send('Yetreceive', { user_id: a.user_id, chat_id: conn.chat_id });
    const first = (await page).data.message_list;
    expect(first).toHaveLength(8);

    // The order comes from the server's own state, so the number and status expected below follow
    // the demo data.
    const order = ordersOf(demo.state, a)[0];
    const replies = c.next('ReturnMessage');
    const echo = c.next('SendMessage');
    c.send('SendMessage', { room_id: conn.room_id, chat_id: conn.chat_id, message: 'Which size fits me?' });
    // In both directions form tells who wrote the message: 1 for the shopper, 2 for the staff.
    expect((await echo).data).toMatchObject({ content: 'Which size fits me?', form: 1, account: 'Robin' });
    expect((await replies).data).toMatchObject({ form: 2, account: 'Mia', content: expect.stringContaining('size guide') });
    // This wait starts before the second message and is awaited after the third has been answered,
    // so it accepts a rating request that comes with either of them.
    const rating = c.next('CustomerScore');
    const card = c.next('ReturnMessage');
    // An order is shared as HTML with its number in the order_sn element. The reply looks that
    // number up among the shopper's own orders, so TQ000 below gets the refusal.
    c.send('SendMessage', { room_id: conn.room_id, chat_id: conn.chat_id, message: `<div class="order_item"><div class="order_sn">${order.order_sn}</div></div>` });
    expect((await card).data.content).toContain(`I can see your order ${order.order_sn}: it is ${order.status}`);
    const stranger = c.next('ReturnMessage');
    c.send('SendMessage', { room_id: conn.room_id, chat_id: conn.chat_id, message: '<div class="order_item"><div class="order_sn">TQ000</div></div>' });
    expect((await stranger).data.content).toBe('I cannot find that order on your account.');
    await rating;

    const bad = c.next('error');
    // A score outside 1 to 5 is refused without using up the rating: the 4 sent next is still
    // accepted. The room_id from connecting goes in as admin_id.
    c.send('ClientScore', { admin_id: conn.room_id, chat_id: conn.chat_id, score: 9 });
    expect((await bad).data.message).toMatch(/1 to 5/);
    const thanks = c.next('ReturnMessage');
    c.send('ClientScore', { admin_id: conn.room_id, chat_id: conn.chat_id, score: 4 });
    expect((await thanks).data.content).toBe('Thank you for rating our service 4 stars!');

    // older pages, each before the oldest one held, until none is left
    const pages = [first];
    // Each round asks for messages before pages[0][0], the oldest one held, since a page lists its
    // oldest first. Putting the new page in front keeps that true for the next round, and an empty
    // page ends the loop.
    for (;;) {
      page = c.next('HistoryMessage');
      c.send('getMoreHistoryContent', { new_user_id: conn.user_id, time: pages[0][0].add_time, chat_id: conn.chat_id });
      const got = (await page).data.message_list;
      if (!got.length) break;
      pages.unshift(got);
    }
    const all = pages.flat().map((m: { add_time: string }) => Number(m.add_time));
    expect(all).toEqual([...all].sort((x, y) => x - y));
    // The first page was read before this test sent anything, so the 21 times all belong to
    // earlier chats: at most 8 from that page and the rest from the loop.
    expect(new Set(all).size).toBe(21);
    await c.close();
  }, 15_000);

  it('holds a reply made while the shopper is away: the unread check counts it, the next connection hands it over once', async () => {
    const { a, token, info } = await signedIn('kit@chat.example');
    const c = await client();
    const conn = await connect(c, { user_id: a.user_id, user_list: info });
    const echo = c.next('SendMessage');
    c.send('SendMessage', { room_id: conn.room_id, chat_id: conn.chat_id, message: 'hello there' });
    const mine = (await echo).data;
    // The shopper leaves after the echo but before the staff's reply, so the reply finds no one
    // connected.
    await c.close();
    // Real time passes here, because the reply is made a while after the message.
    await new Promise((r) => setTimeout(r, 1500));
    expect(await unread(a.user_id, token)).toEqual({ code: 0, info: 1 });
    // A valid token with another account's user_id is refused, so no one reads a stranger's count.
    expect((await unread(findByEmail(demo.state, DEMO_EMAIL)!.user_id, token)).code).toBe(1);

    const back = await client();
    const held = back.next('unsendMessage');
    await connect(back, { user_id: a.user_id, user_list: info });
    expect((await held).data.map((m: { content: string }) => m.content)).toEqual(['Hello! How can I help you today?']);
    // Handing the reply over on connecting also clears the count, which falls from 1 to 0.
    expect(await unread(a.user_id, token)).toEqual({ code: 0, info: 0 });
    const newer = back.next('NewHistoryMessage');
    // With new_time in place of time the answer arrives as NewHistoryMessage. The reply already
    // handed over through unsendMessage is not listed in it again.
    back.send('getMoreHistoryContent', { new_user_id: 'x', new_time: mine.add_time, chat_id: conn.chat_id });
    expect((await newer).data.message_list).toEqual([]);
    await back.close();
  }, 10_000);

  it('begins only the demo account\'s conversation with earlier chats, whatever another shopper is called', () => {
    // Shares the demo account's first name but not its e-mail. Its conversation must start empty,
    // so the earlier chats cannot hang on the name.
    const namesake = newAccount(demo.state, { email: 'robin@namesake.example', password: 'Secret-2026', first_name: 'Robin', last_name: 'Ashcombe' });
    expect(conversationOf(demo.state, namesake).lines).toEqual([]);
    expect(conversationOf(demo.state, findByEmail(demo.state, DEMO_EMAIL)!).lines.length).toBeGreaterThan(0);
  });

  it('serves the emoji and the avatars as pictures', async () => {
    // Emoji 0 and 39 are the two ends of the range; 40, checked below, lies just past it.
    for (const [path, type] of [['/chat/emoji/0.gif', 'image/gif'], ['/chat/emoji/39.gif', 'image/gif'], ['/chat/img/staff.png', 'image/png']]) {
      expect((await http(demo.url + path)).headers['content-type']).toBe(type);
    }
    expect((await http(demo.url + '/chat/emoji/40.gif')).headers['content-type']).not.toBe('image/gif');
  });
});
