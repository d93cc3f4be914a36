// The suggestion thread and the app suggestion: a new suggestion's form, the thread with
// its pictures and the reply form, and what each send carries.
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';
import { signedStore } from '../user/fixtures';

/**
 * These names serve twice: as keys of the fake server's handlers and to look up what the app sent.
 */
const DETAIL = 'Users_Message.GetComplaintAdviceDetail';
const POST = 'Users_Message.AddOrderQuestion_v3';
const UPLOAD = 'Comment.AddCommentImages_v3';
const EMPTY = 'Please enter your valuable suggestions.';
const HINT = 'File must be below 3MB. Format: jpeg/jpg/gif/png/bmp';
const NOTICE = 'Your suggestion is appreciated. This page is only for App Suggestion. Pls go to Contact Us if you need help.';

/**
 * A message without pictures carries an empty text for images, not an empty list, so the thread
 * has to cope with both forms.
 */
const THREAD = {
  quest: [
    { admin: 0, user_name: '', msg_time: '2026-12-01 10:00:00', msg_content: 'Longer sleeves please', images: '' },
    { admin: 1, user_name: 'Maren', msg_time: '2026-12-02 11:00:00', msg_content: 'Noted, thank you!', images: ['/s/1.jpg', '/s/2.jpg', '/s/3.jpg'] },
  ],
};
/**
 * Numbers the uploaded pictures across requests, so a picture uploaded a second time would show up
 * under a new address.
 */
let stored = 0;
/**
 * Answers with as many addresses as the request had files: two files on a fresh count give
 * /u/1.jpg and /u/2.jpg.
 */
const uploads: Handler = (_v, req) => reply.ok({ images: Array.from({ length: req.files['file[]'] ?? 0 }, () => `/u/${++stored}.jpg`) });

/**
 * The count restarts at every boot, so the expected addresses don't depend on which tests ran
 * before. The caller's handlers are spread last and replace the defaults of the same name; passing
 * {} as the store boots signed out.
 */
async function boot(server: Record<string, Handler | unknown> = {}, store: Record<string, unknown> = signedStore) {
  stored = 0;
  return bootApp({ root: false, store, server: { [DETAIL]: reply.ok(THREAD), [UPLOAD]: uploads, [POST]: reply.ok({ msg_id: 88 }, { datamsg: 'Sent!' }), ...server } });
}
/**
 * f is a function so that the frame is looked up at the time of each check, instead of holding on
 * to an element found before the page changed.
 */
async function thread(id: unknown, server: Record<string, Handler | unknown> = {}) {
  const app = await boot(server);
  await app.open('complaint_advice', 'html/message/complaint_advice', { id });
  return { app, f: () => app.el('complaint_advice', 'complaint_advice_frame')! };
}
/**
 * Setting value from a script fires no event, so the input event is sent by hand; without it the
 * page would not learn of the text. The text replaces what was in the box.
 */
async function type(app: TestApp, f: HTMLElement, text: string) {
  const area = f.querySelector<HTMLTextAreaElement>('textarea')!;
  area.value = text;
  area.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}
/**
 * The add slot is tapped before the album answers, the order a shopper goes through. The settle
 * afterwards lets the upload finish, so a send that follows has the addresses to carry.
 */
async function attach(app: TestApp, f: HTMLElement, paths: string[]) {
  await app.click(f.querySelector('.pic-slot-add'));
  app.modules.album.pick({ eventType: 'confirm', list: paths.map((path) => ({ path })) });
  await app.settle();
}
const send = (app: TestApp, f: HTMLElement) => app.click(f.querySelector('.msg-send'));
const counter = (f: HTMLElement) => f.querySelector('.msg-count')!.textContent;
/**
 * Name and time are read as one run of text, which is why the expected heads have no space between
 * them.
 */
const heads = (f: HTMLElement) => [...f.querySelectorAll('.msg-item-head')].map((h) => h.textContent);

describe('suggestion thread', () => {
  // 0, an empty text and no id at all are three ways to say there is no thread yet, and no detail
  // request may go out for them.
  it.each([[0], [''], [undefined]])('opened with id %j shows the new form with its notice and loads nothing', async (id) => {
    const { app, f } = await thread(id);
    expect(app.el('complaint_advice')!.querySelector('.win-title')!.textContent).toBe('Suggestion');
    expect(f().querySelector('.msg-notice')!.textContent).toBe(NOTICE);
    expect(f().querySelector('.pic-hint')!.textContent).toBe(HINT);
    expect(f().querySelector('.msg-send')!.textContent).toBe('Submit');
    expect(counter(f())).toBe('0/500');
    expect(app.sent(DETAIL)).toHaveLength(0);
    expect(app.called('jg_push')).toHaveLength(1);
    await app.click(f().querySelector('.msg-link'));
    expect(app.opened.at(-1)?.name).toBe('contact_us');
  });

  it('the first accepted suggestion posts as new, then shows its thread with an empty reply form', async () => {
    const { app, f } = await thread(0);
    await type(app, f(), 'Longer sleeves please');
    // "Longer sleeves please" is 6 + 1 + 7 + 1 + 6 = 21 characters, spaces included.
    expect(counter(f())).toBe('21/500');
    await attach(app, f(), ['a', 'b']);
    await send(app, f());
    // A new suggestion goes out with parent_id 0 and msg_type 1, where a reply further down
    // carries the thread's id and msg_type 5. The addresses travel as one JSON text, in the order
    // they were attached.
    expect(app.sent(POST)[0].values).toMatchObject({ parent_id: '0', msg_type: '1', msg_content: 'Longer sleeves please', question_type: '0', images: '["/u/1.jpg","/u/2.jpg"]', token: 'tok-1' });
    // The id 88 comes from the answer to the post, and with it the window opened without a thread
    // can load the one just made.
    expect(app.sent(DETAIL)[0].values).toMatchObject({ msgid: '88' });
    expect(app.toasts()).toEqual([{ msg: 'Sent!', error: false }]);
    // The call is made in the root window's frame4, not in the suggestion's own frame, so the
    // check compares where it ran as well as how often.
    expect(app.called('get_user_data').map((c) => [c.win, c.frame])).toEqual([['root', 'frame4']]);
    expect(heads(f())).toEqual(['Your:2026-12-01 10:00:00', 'Maren2026-12-02 11:00:00']);
    expect(f().querySelector('.msg-notice')).toBeNull();
    expect(f().querySelector('textarea')!.value).toBe('');
    expect(counter(f())).toBe('0/500');
    // Five open slots mean that both attached pictures are gone from the form, not just the text.
    expect(f().querySelectorAll('.pic-slot-add')).toHaveLength(5);
    expect(app.modules.loading.visible).toBe(false);
  });

  it('a thread shows each message with its own pictures; a tap opens the viewer on that message only', async () => {
    const { app, f } = await thread(41);
    expect(app.sent(DETAIL)[0].values.msgid).toBe('41');
    const items = [...f().querySelectorAll('.msg-item')];
    // The first message's empty images text must draw no picture at all, rather than one with an
    // empty address.
    expect(items.map((i) => i.querySelectorAll('.msg-pic').length)).toEqual([0, 3]);
    expect(items[1].querySelector('.msg-agent')!.textContent).toBe('Maren');
    await app.click(items[1].querySelectorAll('.msg-pic')[2]);
    // The index counts within the tapped message: its third picture is 2, and the viewer's list
    // holds no pictures of other messages.
    expect(app.modules.photoViewer.opened).toEqual([{ images: ['/s/1.jpg', '/s/2.jpg', '/s/3.jpg'], activeIndex: 2, bgColor: 'rgba(0,0,0,0.9)' }]);
  });

  it('a reply posts under the thread; a refused one keeps the text and pictures', async () => {
    let n = 0;
    // The first post is refused and the second accepted. The accepted answer has no msg_id, so the
    // page has to go on with the id it was opened with.
    const { app, f } = await thread(41, { [POST]: () => (++n === 1 ? reply.fail('Too many messages today') : reply.ok('', { datamsg: 'Replied' })) });
    await type(app, f(), 'Thanks!');
    await attach(app, f(), ['a']);
    await send(app, f());
    expect(app.toasts()).toEqual([{ msg: 'Too many messages today', error: true }]);
    expect(f().querySelector('textarea')!.value).toBe('Thanks!');
    expect(f().querySelectorAll('.pic-slot img')).toHaveLength(1);
    await send(app, f());
    // Both sends carry /u/1.jpg. Had the kept picture been uploaded again for the second try, the
    // count would have made it /u/2.jpg.
    expect(app.sent(POST).map((r) => [r.values.parent_id, r.values.msg_type, r.values.images])).toEqual([
      ['41', '5', '["/u/1.jpg"]'],
      ['41', '5', '["/u/1.jpg"]'],
    ]);
    // One load from opening the thread and one after the accepted reply; the refused one does not
    // load it again.
    expect(app.sent(DETAIL)).toHaveLength(2);
    expect(f().querySelectorAll('.pic-slot img')).toHaveLength(0);
  });

  it('pictures without any text are refused with the alert; nothing is sent', async () => {
    const { app, f } = await thread(41);
    await attach(app, f(), ['a']);
    await send(app, f());
    // The missing text is reported in a dialog that needs an OK, while answers from the server
    // appear as toasts.
    expect(app.dialog()).toMatchObject({ title: '', msg: EMPTY, buttons: ['OK'] });
    expect(app.sent(POST)).toHaveLength(0);
  });

  it('the box takes 500 characters and no more', async () => {
    const { app, f } = await thread(0);
    // A length limit on the element itself does not hold for a value set by script, so the cut
    // from 501 to 500 has to come from the page's handling of the input event.
    await type(app, f(), 'x'.repeat(501));
    expect(f().querySelector('textarea')!.value).toHaveLength(500);
    expect(counter(f())).toBe('500/500');
  });

  it('a refused thread load keeps the loading picture', async () => {
    // The server's own message is shown, and the page stays in its loading state instead of
    // drawing an empty thread. get_user_data is not called after such a load.
    const { app, f } = await thread(41, { [DETAIL]: reply.fail('This message could not be found.') });
    expect(app.toasts()).toEqual([{ msg: 'This message could not be found.', error: true }]);
    expect(f().querySelector('.page-loading')).not.toBeNull();
    expect(app.called('get_user_data')).toHaveLength(0);
  });
});

describe('app suggestion', () => {
  // Leaving store out passes undefined, which makes boot fall back to the signed-in store; a
  // signed-out test has to pass {}.
  async function form(store?: Record<string, unknown>, server: Record<string, Handler | unknown> = {}) {
    const app = await boot(server, store);
    await app.open('app_suggestion', 'html/user/settings/app_suggestion');
    return { app, f: () => app.el('app_suggestion', 'app_suggestion_frame')! };
  }

  it('sends a new suggestion and stays open, emptied, for another', async () => {
    const { app, f } = await form();
    expect(app.el('app_suggestion')!.querySelector('.win-title')!.textContent).toBe('APP Suggestion');
    expect(f().querySelector('.msg-notice')!.textContent).toBe(NOTICE);
    await type(app, f(), 'Dark mode');
    await attach(app, f(), ['a']);
    await app.click(f().querySelector('.msg-send'));
    expect(f().querySelector('.msg-send')!.textContent).toBe('Sumit');
    // Sent with the same parent_id and msg_type as a new suggestion from the thread window, so
    // both forms use one kind of post.
    expect(app.sent(POST)[0].values).toMatchObject({ parent_id: '0', msg_title: '', msg_type: '1', msg_content: 'Dark mode', question_type: '0', images: '["/u/1.jpg"]' });
    expect(app.toasts()).toEqual([{ msg: 'Sent!', error: false }]);
    // Unlike the thread window, this one does not go on to show what was sent: the form is emptied
    // in place and the window stays open.
    expect(counter(f())).toBe('0/500');
    expect(f().querySelectorAll('.pic-slot-add')).toHaveLength(5);
    expect(app.isOpen('app_suggestion')).toBe(true);
  });

  it('a signed-out shopper may type and attach; sending opens the login window and sends nothing', async () => {
    const { app, f } = await form({});
    await type(app, f(), 'Dark mode');
    await attach(app, f(), ['a']);
    // The upload happens on attaching, before any sign-in is asked for, so it goes out with an
    // empty token.
    expect(app.sent(UPLOAD)[0].values.token).toBe('');
    await app.click(f().querySelector('.msg-send'));
    expect(app.sent(POST)).toHaveLength(0);
    // The login window is told to come back to frame4, and the typed text must survive under it so
    // that nothing has to be written again.
    expect(app.opened.at(-1)).toMatchObject({ name: 'login', pageParam: { login_callback: 'frame4' } });
    expect(f().querySelector('textarea')!.value).toBe('Dark mode');
  });

  it('"Contact Us" and "Suggestion Record" open the contact page and the suggestions tab', async () => {
    const { app, f } = await form();
    await app.click(f().querySelector('.msg-link'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'usercontact_us', url: 'html/user/contact_us', pageParam: { name: 'test' }, slidBackEnabled: true });
    await app.click(f().querySelector('.msg-record'));
    // The id given to my_message picks its tab, and 1 is the one for suggestions.
    expect(app.opened.at(-1)).toMatchObject({ name: 'my_message', pageParam: { id: 1 } });
  });
});
