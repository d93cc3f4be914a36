/*
 * Opens the review form for one product and follows it from the lookup through photos and text to
 * the post, with the server, the album and the photo permission replaced by doubles. The lookup
 * supplies the order id, without which nothing can be posted. Photos pass through the picker, a
 * conversion and an upload, and only the addresses returned by the upload go into the post. The
 * album double plays the shopper's part: a test taps a free slot and then calls `pick` with the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';
import { held } from './fixtures';
import { withAlbum } from './album_double';

// the texts the shopper sees, as they stand
const NEED_ALBUM = 'The app needs your authorization to access the album';
const TOO_SHORT = 'Enter your feeling for this product (at least 3 words).';

const LOOKUP = 'Comment.GetGoods';
const UPLOAD = 'Comment.AddCommentImages_v3';
const POST = 'Comment.AddGoodsComment';
const GOODS = { goods_thumb: '/p/88.svg', goods_name: 'Wrap Dress', goods_sn: 'TQ88', order_id: 'O55' };

/**
 * Shared by the tests and set back in openForm, so the first photo uploaded in a test is /u/1.jpg
 * whatever ran before it.
 */
let stored = 0;
/**
 * The harness reports files as a count for each field. Three files on a fresh form get /u/1.jpg to
 * /u/3.jpg, and the numbering runs on into the next request.
 */
const uploads: Handler = (_v, req) => reply.ok({ images: Array.from({ length: req.files['file[]'] ?? 0 }, () => `/u/${++stored}.jpg`) });

/**
 * The caller's handlers are spread last and so replace the default for the same method, leaving
 * the others in place.
 */
async function openForm(server: Record<string, unknown> = {}, o: { ios?: boolean } = {}) {
  stored = 0;
  const app = await bootApp({
    root: false,
    device: o.ios ? { systemType: 'ios' } : {},
    server: { [LOOKUP]: reply.ok(GOODS), [UPLOAD]: uploads, [POST]: reply.ok('', { datamsg: 'Thanks for your review' }), ...server },
  });
  const album = withAlbum(app);
  await app.open('write_a_review', 'html/write_a_review/write_a_review', { id: 88 });
  return { app, ...album };
}
const f = (app: TestApp) => app.el('write_a_review', 'write_a_review_frame')!;
const submit = (app: TestApp) => f(app).querySelector<HTMLButtonElement>('.rv-submit')!;
/**
 * A free slot is an add button, so the length of this list tells how many photos still fit.
 */
const addButtons = (app: TestApp) => [...f(app).querySelectorAll<HTMLElement>('.pic-slot-add')];
const photos = (app: TestApp) => [...f(app).querySelectorAll<HTMLImageElement>('.pic-slot img')].map((i) => i.getAttribute('src'));
async function type(app: TestApp, text: string) {
  const area = f(app).querySelector<HTMLTextAreaElement>('textarea')!;
  area.value = text;
  // Setting the value from script raises no input event, so it is sent by hand; the form would
  // otherwise not hear of the text.
  area.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}
/**
 * Needs at least one free slot, since it opens the picker by tapping the first one.
 */
async function pickPhotos(app: TestApp, album: ReturnType<typeof withAlbum>['album'], paths: string[]) {
  await app.click(addButtons(app)[0]);
  album.pick({ eventType: 'confirm', list: paths.map((path) => ({ path })) });
  await app.settle();
}

describe('write a review', () => {
  it('looks the product up under the overlay and draws it, five lit stars, five empty slots and Submit', async () => {
    const { app } = await openForm();
    expect(app.el('write_a_review')!.querySelector('.win-title')!.textContent).toBe('Write a review');
    expect(app.sent(LOOKUP)[0]).toMatchObject({ httpMethod: 'POST', values: { goods_id: '88' } });
    expect(app.modules.loading.visible).toBe(false);
    expect(f(app).querySelector('.rv-write-name')!.textContent).toBe('Wrap Dress');
    expect(f(app).querySelector('.rv-write-sn')!.textContent).toBe('Item No. TQ88');
    expect(f(app).querySelectorAll('.rv-write-star.lit')).toHaveLength(5);
    expect(f(app).querySelector('textarea')!.getAttribute('placeholder')).toBe('Enter your feeling for this product');
    expect(addButtons(app)).toHaveLength(5);
    expect(submit(app).disabled).toBe(false);
  });

  // The length is counted in characters and without trimming: two are refused, three are enough,
  // even if they are all spaces, and the text is sent just as typed.
  it.each([
    ['', false],
    ['ab', false],
    ['abc', true],
    ['   ', true],
  ])('the text %j is posted: %s', async (text, posted) => {
    const { app } = await openForm();
    await type(app, text);
    await app.click(submit(app));
    expect(app.sent(POST)).toHaveLength(posted ? 1 : 0);
    if (!posted) expect(app.toasts()).toEqual([{ msg: TOO_SHORT, error: true }]);
    else expect(app.sent(POST)[0].values).toMatchObject({ goodsid: '88', orderid: 'O55', comment_rank: '5', content: text, images: '[]' });
  });

  it('the first star rates 1; a successful post shows the message and closes the window 2500 ms later', async () => {
    const { app } = await openForm();
    await app.click(f(app).querySelectorAll('.rv-write-star')[0]);
    expect(f(app).querySelectorAll('.rv-write-star.lit')).toHaveLength(1);
    await type(app, 'Fits well');
    await app.click(submit(app));
    expect(app.sent(POST)[0].values.comment_rank).toBe('1');
    expect(app.toasts()).toEqual([{ msg: 'Thanks for your review', error: false }]);
    // The form is still open and waiting to close; a second tap in that time must not post the
    // review again.
    await app.click(submit(app));
    expect(app.sent(POST)).toHaveLength(1);
    // The two waits add up to 2500 ms, and the check between them pins the delay to the
    // millisecond.
    await app.settle(2499);
    expect(app.isOpen('write_a_review')).toBe(true);
    await app.settle(1);
    expect(app.isOpen('write_a_review')).toBe(false);
  });

  it('a refused post keeps the form and may be posted again', async () => {
    const { app } = await openForm({ [POST]: reply.fail('Already reviewed') });
    await type(app, 'Nice fabric');
    await app.click(submit(app));
    expect(app.toasts()).toEqual([{ msg: 'Already reviewed', error: true }]);
    expect(f(app).querySelector('textarea')!.value).toBe('Nice fabric');
    // Unlike after a success, the form must accept another tap here, so two posts are expected.
    await app.click(submit(app));
    expect(app.sent(POST)).toHaveLength(2);
    expect(app.isOpen('write_a_review')).toBe(true);
  });

  // The last column tells whether the photo slots are drawn. In the third case the product arrives
  // and is shown, yet its empty order id alone keeps Submit disabled.
  it.each([
    ['refused', reply.fail('Not your order'), 'Not your order', false],
    ['unanswered', reply.offline(), null, false],
    ['without an order id', reply.ok({ ...GOODS, order_id: '' }), null, true],
  ])('a lookup %s: Submit stays disabled and never posts', async (_, answer, toast, row) => {
    const { app } = await openForm({ [LOOKUP]: answer });
    if (toast) expect(app.toasts()).toEqual([{ msg: toast, error: true }]);
    expect(app.modules.loading.visible).toBe(false);
    expect(addButtons(app).length > 0).toBe(row);
    // The text is long enough to be posted, so only the lookup can be what keeps Submit disabled.
    await type(app, 'Lovely colour');
    expect(submit(app).disabled).toBe(true);
    await app.click(submit(app));
    expect(app.sent(POST)).toHaveLength(0);
  });

  it('a pick is converted in order and uploaded as one request; the picker then allows only the free slots', async () => {
    const { app, album, photoPermission } = await openForm();
    await pickPhotos(app, album, ['a', 'b', 'c']);
    expect(photoPermission.asked).toEqual(['storage']);
    expect(album.opens[0]).toEqual({ max: 5, showCamera: false, texts: { cancelText: 'Cencel', finishText: 'Confirm', overToast: 'Maximum number of choices reached.' }, animation: true });
    expect(album.closed).toBe(1);
    expect(album.converted).toEqual(['a', 'b', 'c']);
    // Three photos go out as three files of a single request, not as three requests.
    expect(app.sent(UPLOAD).map((r) => r.files)).toEqual([{ 'file[]': 3 }]);
    expect(photos(app)).toEqual(['/u/1.jpg', '/u/2.jpg', '/u/3.jpg']);
    expect(addButtons(app)).toHaveLength(2);
    await pickPhotos(app, album, ['d', 'e']);
    // Three of the five slots are taken, so the picker may offer 5 - 3 = 2.
    expect(album.opens[1].max).toBe(2);
    expect(addButtons(app)).toHaveLength(0);
    await type(app, 'With photos');
    await app.click(submit(app));
    // The list travels as JSON text and keeps the order of picking across both uploads.
    expect(JSON.parse(app.sent(POST)[0].values.images)).toEqual(['/u/1.jpg', '/u/2.jpg', '/u/3.jpg', '/u/4.jpg', '/u/5.jpg']);
  });

  it('removing the second of three photos moves the third up; nothing is sent', async () => {
    const { app, album } = await openForm();
    await pickPhotos(app, album, ['a', 'b', 'c']);
    await app.click(f(app).querySelectorAll('.pic-slot-remove')[1]);
    expect(photos(app)).toEqual(['/u/1.jpg', '/u/3.jpg']);
    expect(addButtons(app)).toHaveLength(3);
    // The two requests are the lookup and the upload; removing a photo adds none.
    expect(app.requests).toHaveLength(2);
  });

  it('without album permission the confirm asks; "Go to set" requests it, "Cancel" does nothing, no picker opens', async () => {
    const { app, album, photoPermission } = await openForm({}, { ios: true });
    // Taken away after the form has opened, which shows that the permission is looked up at the
    // tap. The name asked for is 'photos' on iOS and 'storage' on the default device.
    photoPermission.granted = false;
    await app.click(addButtons(app)[0]);
    expect(photoPermission.asked).toEqual(['photos']);
    expect(app.dialog()).toMatchObject({ msg: NEED_ALBUM, buttons: ['Cancel', 'Go to set'] });
    await app.answer('Cancel');
    expect(photoPermission.requested).toEqual([]);
    await app.click(addButtons(app)[0]);
    await app.answer('Go to set');
    expect(photoPermission.requested).toEqual(['photos']);
    expect(album.opens).toHaveLength(0);
  });

  it('a failed conversion drops its pick; the next pick starts afresh; a single path uploads alone; a cancelled pick uploads nothing', async () => {
    const { app, album } = await openForm();
    album.failing.add('b');
    await pickPhotos(app, album, ['a', 'b', 'c']);
    // Conversion goes one by one and stops at 'b', so 'c' is not tried, and the converted 'a' is
    // not uploaded on its own.
    expect(album.converted).toEqual(['a']);
    expect(app.sent(UPLOAD)).toHaveLength(0);
    await pickPhotos(app, album, ['d']);
    await app.click(addButtons(app)[0]);
    // The picker may also hand back a bare path in place of a list; it counts as one photo.
    album.pick({ eventType: 'confirm', path: 'single' });
    await app.settle();
    await app.click(addButtons(app)[0]);
    album.pick({ eventType: 'cancel' });
    await app.settle();
    // The first upload holds one file, so the 'a' of the failed pick was not carried over into the
    // pick of 'd'.
    expect(app.sent(UPLOAD).map((r) => r.files['file[]'])).toEqual([1, 1]);
    expect(photos(app)).toEqual(['/u/1.jpg', '/u/2.jpg']);
  });

  it('a pick finished while an upload is out is dropped; a refused upload keeps the photos', async () => {
    const first = held(reply.ok({ images: ['/u/x.jpg'] }));
    let n = 0;
    // The first upload is held open and later ones are refused, so one form goes through both
    // situations.
    const { app, album } = await openForm({ [UPLOAD]: () => (++n === 1 ? first.promise : reply.fail('Too big')) });
    await pickPhotos(app, album, ['a']);
    // The double delivers a second pick while the first upload is unanswered. It is dropped, not
    // queued: no further request follows, and 'b' does not appear after the release.
    album.pick({ eventType: 'confirm', list: [{ path: 'b' }] });
    await app.settle();
    expect(app.sent(UPLOAD)).toHaveLength(1);
    first.release();
    await app.settle();
    expect(photos(app)).toEqual(['/u/x.jpg']);
    // This pick does reach the server, so the answer to the first upload has freed the form for
    // another one.
    await pickPhotos(app, album, ['c']);
    expect(app.toasts().at(-1)).toEqual({ msg: 'Too big', error: true });
    expect(photos(app)).toEqual(['/u/x.jpg']);
  });
});
