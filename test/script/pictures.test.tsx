// Attaching pictures through the slots widget, as the message forms, the chat and the
// custom forms use it: the permission, the picker's limit, one upload of a pick, the
// addresses in slot order, the viewer, and how each kind of caller differs.
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler } from '../harness';
import { definePage } from '../../src/script/page';
import { createPictures, type Pictures, type PicturesOptions } from '../../src/script/pictures';
import { PictureSlots } from '../../src/ui/PictureSlots';

const UPLOAD = 'Comment.AddCommentImages_v3';
const NEED_ALBUM = 'The app needs your authorization to access the album';
const HINT = 'File must be below 3MB. Format: jpeg/jpg/gif/png/bmp';

/**
 * Counter behind the made-up picture addresses, shared by the tests of this file. form() sets it
 * back to 0, so the addresses expected below start at /u/1.jpg whatever test ran before.
 */
let stored = 0;
/**
 * Answers with one new address for each file in the request, counting on from stored: two files
 * after a reset give /u/1.jpg and /u/2.jpg. A request without file[] gets an empty list.
 */
const uploads: Handler = (_v, req) => reply.ok({ images: Array.from({ length: req.files['file[]'] ?? 0 }, () => `/u/${++stored}.jpg`) });

/**
 * Boots an app whose single page draws the slots, and opens it. The one options object feeds three
 * readers: createPictures, the widget (viewer, hint) and the harness (ios, upload). upload takes
 * the place of the counting handler, either as a function or as a finished reply.
 */
async function form(o: PicturesOptions & { upload?: unknown; ios?: boolean; viewer?: boolean; hint?: boolean } = {}) {
  stored = 0;
  let pictures!: Pictures;
  const handed: string[][] = [];
  const mod = definePage('pictures_form', (page) => {
    // Set while the page is being built, so pictures has no value until app.open has run.
    // onUploaded comes after the spread, so handed records the callbacks whatever the options
    // hold.
    pictures = createPictures(page, { ...o, onUploaded: (images) => handed.push(images) });
    return () => <PictureSlots pictures={pictures} viewer={o.viewer} hint={o.hint} />;
  });
  const app = await bootApp({ root: false, device: o.ios ? { systemType: 'ios' } : {}, server: { [UPLOAD]: o.upload ?? uploads }, pages: { form: () => Promise.resolve({ default: mod }) } });
  await app.open('f', 'form');
  // This lookup and the two below query the DOM again at each call, because the slots change after
  // picks, removals and resets.
  const el = () => app.el('f')!;
  const adds = () => [...el().querySelectorAll<HTMLElement>('.pic-slot-add')];
  const shown = () => [...el().querySelectorAll('.pic-slot img')].map((i) => i.getAttribute('src'));
  // Goes straight to select_imgs instead of tapping an empty slot, so it also works when the tap
  // is not under test. The first settle lets the picker open before the confirm event is sent; the
  // second lets the upload and the redraw finish, unless the test holds the reply back.
  const pick = async (paths: string[]) => {
    pictures.select_imgs();
    await app.settle();
    app.modules.album.pick({ eventType: 'confirm', list: paths.map((path) => ({ path })) });
    await app.settle();
  };
  return { app, el, adds, shown, pick, handed, pictures: () => pictures };
}

describe('picture slots', () => {
  it('draws five slots and the file hint; a pick of two fills the next slots in the order returned; five leave no empty slot', async () => {
    const { app, el, adds, shown, pick, handed } = await form();
    expect(adds()).toHaveLength(5);
    expect(el().querySelector('.pic-hint')!.textContent).toBe(HINT);
    await pick(['a', 'b']);
    // Two picked files travel in one request, not in two.
    expect(app.sent(UPLOAD).map((r) => r.files)).toEqual([{ 'file[]': 2 }]);
    expect(shown()).toEqual(['/u/1.jpg', '/u/2.jpg']);
    expect(handed).toEqual([['/u/1.jpg', '/u/2.jpg']]);
    await app.click(adds()[0]);
    // The picker's limit is what is left of the five slots: 5 - 2 kept = 3.
    expect(app.modules.album.opens.at(-1)!.max).toBe(3);
    app.modules.album.pick({ eventType: 'confirm', list: [{ path: 'c' }, { path: 'd' }, { path: 'e' }] });
    await app.settle();
    expect(shown()).toEqual(['/u/1.jpg', '/u/2.jpg', '/u/3.jpg', '/u/4.jpg', '/u/5.jpg']);
    expect(adds()).toHaveLength(0);
  });

  it('removing slot 2 of 4 moves 3 and 4 up; a tap on a picture opens the viewer there over a dark layer, a tap in it closes it', async () => {
    const { app, el, adds, shown, pick } = await form();
    await pick(['a', 'b', 'c', 'd']);
    // Index 1 is the second slot, which holds /u/2.jpg.
    await app.click(el().querySelectorAll('.pic-slot-remove')[1]);
    expect(shown()).toEqual(['/u/1.jpg', '/u/3.jpg', '/u/4.jpg']);
    expect(adds()).toHaveLength(2);
    await app.click(el().querySelectorAll('.pic-slot-view')[2]);
    // activeIndex counts after the removal: the third picture left is /u/4.jpg at index 2, though
    // it was uploaded fourth.
    expect(app.modules.photoViewer.opened).toEqual([{ images: ['/u/1.jpg', '/u/3.jpg', '/u/4.jpg'], activeIndex: 2, bgColor: 'rgba(0,0,0,0.9)' }]);
    app.modules.photoViewer.tap();
    expect(app.modules.photoViewer.closed).toBe(1);
  });

  it('without the viewer or the hint a picture is only a picture with its remove mark', async () => {
    const { el, pick } = await form({ viewer: false, hint: false });
    await pick(['a']);
    expect(el().querySelector('.pic-slot-view')).toBeNull();
    // One img and one remove mark make the two.
    expect(el().querySelectorAll('.pic-slot img, .pic-slot-remove')).toHaveLength(2);
    expect(el().querySelector('.pic-hint')).toBeNull();
  });

  it.each([
    ['a message form, granted', { pick_after_grant: true }, true, 1],
    ['a message form, still refused', { pick_after_grant: true }, false, 0],
    ['a form that waits for the next tap', {}, true, 0],
  ])('"Go to set" for %s', async (_, o, grants, opens) => {
    const { app, adds } = await form({ ...o, ios: true });
    const perm = app.modules.photoPermission;
    // Set after the boot and before the tap: granted is the state the tap meets, grant_on_request
    // is how the request made by "Go to set" ends.
    perm.granted = false;
    perm.grant_on_request = grants;
    await app.click(adds()[0]);
    expect(app.dialog()).toMatchObject({ msg: NEED_ALBUM, buttons: ['Cancel', 'Go to set'] });
    await app.answer('Go to set');
    expect(perm.requested).toEqual(['photos']);
    // The picker opens by itself only when the permission was granted and pick_after_grant is set.
    // The third row is granted too, yet opens nothing because it lacks the option.
    expect(app.modules.album.opens).toHaveLength(opens);
    expect(app.toasts()).toEqual([]);
  });

  it.each([
    ['toast', undefined, [{ msg: 'Too big', error: true }], null],
    ['alert', 'alert' as const, [], { title: 'ERROR', msg: 'Too big', buttons: ['OK'] }],
  ])('a refused upload shows as the %s, keeps the earlier pictures, and the next pick uploads only its own', async (_, fail, toasts, alert) => {
    let n = 0;
    // Only the second request fails, and it never reaches uploads. The counter therefore stays at
    // 1, and the third pick gets /u/2.jpg.
    const { app, shown, pick } = await form({ fail, upload: (v: Record<string, string>, req: Parameters<Handler>[1]) => (++n === 2 ? reply.fail('Too big') : uploads(v, req)) });
    await pick(['a']);
    await pick(['b', 'c']);
    expect(app.toasts()).toEqual(toasts);
    if (alert) expect(app.dialog()).toMatchObject(alert);
    expect(shown()).toEqual(['/u/1.jpg']);
    expect(app.modules.loading.visible).toBe(false);
    await pick(['d']);
    // The last 1 is the point: had the refused b and c been kept for another try, the third
    // request would carry three files.
    expect(app.sent(UPLOAD).map((r) => r.files['file[]'])).toEqual([1, 2, 1]);
    expect(shown()).toEqual(['/u/1.jpg', '/u/2.jpg']);
  });

  it('an upload without a reply tells the network message and keeps the slots', async () => {
    const { app, shown, pick } = await form({ upload: reply.offline() });
    await pick(['a']);
    expect(app.toasts()).toEqual([{ msg: 'The network cannot be connected, please check the network configuration.', error: true }]);
    // A picked picture takes a slot only once the server has returned an address for it.
    expect(shown()).toEqual([]);
    expect(app.modules.loading.visible).toBe(false);
  });

  it('a second upload while one is out is dropped without a second overlay', async () => {
    let release!: () => void;
    // Keeps the first upload unanswered until release() is called, so the second pick falls while
    // it is still out.
    const held = new Promise<void>((r) => (release = r));
    const { app, shown, pick } = await form({ upload: async (v: Record<string, string>, req: Parameters<Handler>[1]) => (await held, uploads(v, req)) });
    await pick(['a']);
    await pick(['b']);
    expect(app.sent(UPLOAD)).toHaveLength(1);
    // shown counts how often the overlay came up; a second one would need its own closing.
    expect(app.modules.loading.shown).toBe(1);
    release();
    await app.settle();
    // The dropped pick is not queued either: after the release only the first picture arrives.
    expect(shown()).toEqual(['/u/1.jpg']);
  });

  it('one picture a pick: the picker offers one even with a picture kept, only the first entry goes up, and its address replaces the kept one', async () => {
    const { app, pick, handed, pictures } = await form({ single: true });
    await pick(['a', 'b']);
    expect(app.modules.album.opens[0].max).toBe(1);
    // The confirm event carried a and b although the limit was 1, so the cut to the first entry
    // happens before conversion.
    expect(app.modules.album.converted).toEqual(['a']);
    await pick(['c']);
    // Counting free slots here would give 1 - 1 = 0 and leave nothing to pick, so the kept picture
    // must not lower the limit.
    expect(app.modules.album.opens[1].max).toBe(1);
    expect(pictures().images()).toEqual(['/u/2.jpg']);
    // The callback gets the addresses of its own upload, one list for each pick.
    expect(handed).toEqual([['/u/1.jpg'], ['/u/2.jpg']]);
  });

  it('reset empties the slots for the next message', async () => {
    const { adds, pick, pictures, shown } = await form();
    await pick(['a', 'b']);
    pictures().reset();
    // Waits a single microtask instead of settling the app, so the emptied slots must be drawn by
    // then.
    await Promise.resolve();
    expect(shown()).toEqual([]);
    expect(adds()).toHaveLength(5);
  });
});
