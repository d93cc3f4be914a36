/*
 * Drives the request form in a booted app that holds a token, with faked answers for the picture
 * upload and the send. The helpers look inside the add_custom window, raise real input and click
 * events, and let the app settle, so a test reads the page after its handlers have run. The tests
 * follow the form's order of checks: the picture first, then the six fields from the top, then the
 * send. They also pin what an accepted, refused or unreachable send leaves in the form.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';

const UPLOAD = 'Comment.AddCommentImages_v3';
const SEND = 'CustomInfo.AddCustomInfo';
const PLACEHOLDERS = ['Qunatity:', 'Material:', 'Color:', 'Size:', "What's App:", 'Email:'];

/**
 * Numbers the faked pictures: the first upload after openForm answers /u/1.png, the second
 * /u/2.png, so an address tells which upload it came from. The reset in openForm keeps that true
 * whatever tests ran before.
 */
let stored = 0;
const uploads: Handler = () => reply.ok({ images: [`/u/${++stored}.png`] });

async function openForm(server: Record<string, unknown> = {}) {
  stored = 0;
  // The caller's entries are spread last, so a test can replace one answer while the other keeps
  // its default.
  const app = await bootApp({ root: false, store: { token: 't1' }, server: { [UPLOAD]: uploads, [SEND]: reply.ok('', { datamsg: 'Request received' }), ...server } });
  await app.open('add_custom', 'html/custom/add_custom');
  return app;
}
const q = <E extends HTMLElement = HTMLElement>(app: TestApp, sel: string) => [...app.el('add_custom')!.querySelectorAll<E>(sel)];
const boxes = (app: TestApp) => q(app, '.cu-field');
const flagged = (app: TestApp) => boxes(app).map((b) => b.classList.contains('flagged'));
const button = (app: TestApp, label: string) => q(app, 'button').find((b) => b.textContent?.endsWith(label));
const picture = (app: TestApp) => q<HTMLImageElement>(app, '.cu-picture img').map((i) => i.getAttribute('src'));

async function type(app: TestApp, i: number, text: string) {
  // Indexes 0 to 5 follow the order of PLACEHOLDERS; 6 reaches the message area, which is not
  // among the .cu-field boxes.
  const input = i < 6 ? boxes(app)[i].querySelector('input')! : q<HTMLTextAreaElement>(app, 'textarea')[0];
  input.value = text;
  // Setting value from code fires no event, so without this dispatch the form would not learn of
  // the new text.
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}
async function upload(app: TestApp) {
  await app.click(button(app, 'Upload Image'));
  // Plays the user's confirmed choice in the faked album, so it has to follow the tap that opens
  // the album.
  app.modules.album.pick({ eventType: 'confirm', list: [{ path: 'a.png' }] });
  await app.settle();
}
const fill = async (app: TestApp) => {
  for (const [i, v] of ['12 boxes', 'Cotton', 'Black', 'M', '+1 555 0100', 'me@example.com'].entries()) await type(app, i, v);
};

describe('custom request form', () => {
  it('shows its title, the six starred fields in order and the message area', async () => {
    const app = await openForm();
    expect(app.el('add_custom')!.querySelector('.win-title')!.textContent).toBe('Customize Details');
    expect(boxes(app).map((b) => b.querySelector('input')!.placeholder)).toEqual(PLACEHOLDERS);
    expect(q(app, 'textarea')[0].getAttribute('rows')).toBe('4');
    expect(app.called('jg_push')).toHaveLength(1);
  });

  it('without a picture it says so, even filled, and flags nothing', async () => {
    const app = await openForm();
    // With the six fields filled, the missing picture is the one thing left to complain about.
    await fill(app);
    await app.click(button(app, 'SUBMIT'));
    expect(app.dialog()).toMatchObject({ title: 'TIPS', msg: 'Please upload an image!', buttons: ['OK'] });
    expect(flagged(app)).toEqual([false, false, false, false, false, false]);
    expect(app.sent(SEND)).toHaveLength(0);
  });

  it('flags the first empty field a tap at a time; typing takes the border off and deleting brings it back', async () => {
    const app = await openForm();
    await upload(app);
    await app.click(button(app, 'SUBMIT'));
    expect(flagged(app)).toEqual([true, false, false, false, false, false]);
    await type(app, 0, '5');
    expect(flagged(app)[0]).toBe(false);
    await app.click(button(app, 'SUBMIT'));
    expect(flagged(app)).toEqual([false, true, false, false, false, false]);
    // Field 0 gets its border back from the deletion alone, without a tap on SUBMIT, while field 1
    // still carries the one from the last tap. That is why two are flagged here.
    await type(app, 0, '');
    expect(flagged(app)).toEqual([true, true, false, false, false, false]);
    expect(app.sent(SEND)).toHaveLength(0);
  });

  it('a second upload replaces the picture; the send carries the values as typed and empties the form', async () => {
    const app = await openForm();
    await upload(app);
    await upload(app);
    expect(app.modules.album.opens[0]).toMatchObject({ max: 1, showCamera: false });
    expect(picture(app)).toEqual(['/u/2.png']);
    await fill(app);
    // The trailing space shows that values are sent untrimmed, and the lone space in the size
    // shows that a blank counts as filled.
    await type(app, 0, 'a dozen ');
    await type(app, 3, ' ');
    await app.click(button(app, 'SUBMIT'));
    expect(app.sent(SEND)[0]).toMatchObject({
      httpMethod: 'POST',
      values: { qunatity: 'a dozen ', material: 'Cotton', color: 'Black', size: ' ', what_app: '+1 555 0100', email: 'me@example.com', message: '', images: '/u/2.png', token: 't1' },
    });
    expect(app.toasts().map((t) => t.msg)).toEqual(['Request received']);
    expect(picture(app)).toEqual([]);
    expect(boxes(app).map((b) => b.querySelector('input')!.value)).toEqual(['', '', '', '', '', '']);
    expect(app.isOpen('add_custom')).toBe(true);
    // The accepted send dropped the picture too, so this tap stops at the first check again.
    await app.click(button(app, 'SUBMIT'));
    expect(app.dialog()?.msg).toBe('Please upload an image!');
  });

  // An undefined title selects the toast branch below: a refusal is told in an alert, a lost
  // connection in a toast.
  it.each([
    ['a refusal', reply.fail('Please enter a valid e-mail address.'), 'ERROR', 'Please enter a valid e-mail address.'],
    ['no connection', reply.offline(), undefined, undefined],
  ])('%s keeps the values and the picture', async (_, answer, title, msg) => {
    const app = await openForm({ [SEND]: answer });
    await upload(app);
    await fill(app);
    await type(app, 6, 'Front print');
    await app.click(button(app, 'SUBMIT'));
    if (title) expect(app.dialog()).toMatchObject({ title, msg, buttons: ['OK'] });
    else expect(app.toasts().map((t) => t.msg)).toEqual(['The network cannot be connected, please check the network configuration.']);
    expect(picture(app)).toEqual(['/u/1.png']);
    expect(boxes(app)[5].querySelector('input')!.value).toBe('me@example.com');
    expect(q<HTMLTextAreaElement>(app, 'textarea')[0].value).toBe('Front print');
  });

  it('a refused upload says so in an alert and keeps the earlier picture; the mark removes it', async () => {
    const app = await openForm();
    await upload(app);
    // Replaces the counting handler after the first upload, so the picture to be kept is /u/1.png.
    app.server.on(UPLOAD, reply.fail('Too big'));
    await upload(app);
    expect(app.dialog()).toMatchObject({ title: 'ERROR', msg: 'Too big', buttons: ['OK'] });
    expect(picture(app)).toEqual(['/u/1.png']);
    await app.click(q(app, '.cu-remove')[0]);
    expect(picture(app)).toEqual([]);
  });
});
