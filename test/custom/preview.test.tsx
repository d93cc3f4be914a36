// The design preview in its window: the template, the text sheet's record becoming a layer,
// pictures as layers, a finger's gestures on the boxes, and saving the design.
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler } from '../harness';

const GOODS = 'CustomInfo.CustomGoods';
const SAVE = 'Comment.AddCommentImagesBase';
const UPLOAD = 'Comment.AddCommentImages_v3';

/**
 * Boots an app whose product, save and upload requests succeed unless the test passes other
 * answers, opens the preview on product 1001 and hands back helpers bound to it.
 */
async function preview(o: { goods?: unknown; save?: Handler | unknown; upload?: unknown } = {}) {
  const app = await bootApp({
    server: {
      [GOODS]: o.goods ?? reply.ok({ images: '/img/p/1001-1-0.webp' }),
      [SAVE]: o.save ?? reply.ok({ images: '/upload/design/a.png' }),
      [UPLOAD]: o.upload ?? reply.ok({ images: ['/u/shirt.jpg'] }),
    },
  });
  await app.open('preview', 'html/custom/preview', { goods_id: 1001 });
  // Looked up on each call, so the helpers below read the page as it is now.
  const frame = () => app.el('preview', 'preview_frame')!;
  const button = (label: string) => [...frame().querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
  const layers = () => [...frame().querySelectorAll<HTMLElement>('.dp-layer')];
  // Does the text sheet's part without opening it: the record goes to the frame as JSON text. The
  // family is empty unless the record names one.
  const text = async (record: Record<string, unknown>) => app.call('preview', 'preview_frame', 'updated_text', JSON.stringify({ family: '', ...record }));
  // The default pointer id makes down, move and up one finger's gesture. Nothing is awaited here,
  // so a test has to settle the app before it reads styles.
  const finger = (el: Element, type: string, x: number, y: number, pointerId = 1) =>
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId, pointerType: 'touch' }));
  return { app, frame, button, layers, text, finger };
}

describe('design preview', () => {
  it('the window hands its product to the frame, which shows the template under "Image Customization"; the tips and the chat', async () => {
    const { app, frame, button } = await preview();
    // The window was opened with the number 1001; the request carries it as text.
    expect(app.sent(GOODS).map((r) => r.values.goods_id)).toEqual(['1001']);
    expect(app.called('jg_push').length).toBeGreaterThanOrEqual(2);
    expect(app.el('preview')!.querySelector('.win-title')!.textContent).toBe('PREVIEW');
    expect(frame().querySelector('.dp-title')!.textContent).toBe('Image Customization');
    expect(frame().querySelector('.dp-template')!.getAttribute('src')).toBe('/img/p/1001-1-0.webp');
    expect(['Add Image', 'Add Text', 'Down download'].map((l) => !!button(l))).toEqual([true, true, true]);

    await app.click(app.el('preview')!.querySelector('.dp-help'));
    expect(app.dialog()).toMatchObject({ title: 'TIPS', msg: 'Only for preview display,  the actual style please contact our customer service.', buttons: ['OK'] });
    await app.answer('OK');
    await app.click(button('Contact Our Customer Service'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'live_chat' });
  });

  it('a refused product shows the "ERROR" alert and no editing card; the chat bar stays', async () => {
    const { app, frame, button } = await preview({ goods: reply.fail('This product cannot be customised.') });
    expect(app.dialog()).toMatchObject({ title: 'ERROR', msg: 'This product cannot be customised.', buttons: ['OK'] });
    // Without a product there is no template to work on, so the card is absent while the chat
    // button remains.
    expect(frame().querySelector('.dp-card')).toBeNull();
    expect(button('Contact Our Customer Service')).toBeTruthy();
  });

  it('the sheet sends red Courier New as its record to the preview and closes; the preview draws its lines, colour and family', async () => {
    const { app, button, layers } = await preview();
    await app.click(button('Add Text'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'add_text', url: 'html/custom/add_text', pageParam: {}, bounces: false, slidBackEnabled: true, slidBackType: 'edge' });
    const sheet = app.el('add_text')!;
    expect(sheet.querySelector('.win-title')!.textContent).toBe('Add Text');
    const area = sheet.querySelector('textarea')!;
    // The sheet opens with white text in Roboto, the values an untouched confirmation builds on.
    expect([area.getAttribute('rows'), area.style.color, area.style.fontFamily]).toEqual(['6', 'rgb(255, 255, 255)', 'Roboto']);
    await app.click(sheet.querySelectorAll('.at-swatch')[2]);
    await app.click([...sheet.querySelectorAll('.at-family')].find((b) => b.textContent === 'Courier New'));
    // One mark belongs to the chosen colour and one to the chosen family, so a new choice has to
    // take the mark off the old one.
    expect(sheet.querySelectorAll('.at-chosen')).toHaveLength(2);
    area.value = 'Hello\n\nthere';
    // Tells the sheet about the text; without the event it would still hold an empty one when
    // confirmed.
    area.dispatchEvent(new Event('input', { bubbles: true }));
    await app.click(sheet.querySelector('.at-confirm'));

    const sent = app.called('updated_text').at(-1)!;
    expect([sent.win, sent.frame]).toEqual(['preview', 'preview_frame']);
    // The text goes out with its line breaks intact, and the family travels both as a font list
    // and as its index.
    expect(JSON.parse(sent.args[0] as string)).toEqual({ text: 'Hello\n\nthere', color: 'rgb(255, 44, 44)', family: '"courier new", courier', index: 5 });
    expect(app.isOpen('add_text')).toBe(false);
    const [layer] = layers();
    const content = layer.querySelector<HTMLElement>('.dp-text')!;
    // The blank line in the middle gets an element of its own, so the gap between the two words
    // survives.
    expect([...content.querySelectorAll('.dp-line')].map((l) => l.textContent)).toEqual(['Hello', '', 'there']);
    expect([content.style.color, content.style.fontFamily, layer.style.zIndex]).toEqual(['rgb(255, 44, 44)', '"courier new", courier', '2']);
  });

  it('closing the sheet sends nothing; confirming it untouched adds a layer without text', async () => {
    const { app, button, layers } = await preview();
    await app.click(button('Add Text'));
    await app.click(app.el('add_text')!.querySelector('.at-close'));
    // The close button dismisses the sheet without calling the preview, so the one call checked
    // further down comes from the confirmation.
    expect(app.called('updated_text')).toEqual([]);
    await app.click(button('Add Text'));
    await app.click(app.el('add_text')!.querySelector('.at-confirm'));
    expect(JSON.parse(app.called('updated_text')[0].args[0] as string)).toMatchObject({ text: '', color: 'rgb(255, 255, 255)', index: 0 });
    // An empty text is accepted and still makes a layer.
    expect(layers()).toHaveLength(1);
    expect(layers()[0].querySelector('.dp-text')!.textContent).toBe('');
  });

  it('layers start where they are placed with their handles; both stay active until one is touched; a finger drags, turns and removes them', async () => {
    const { app, frame, layers, text, finger } = await preview();
    // The record's family is empty here, so the fonts checked below come from the index: 1 gives
    // the Arial list and 8 the Times one.
    await text({ text: 'One', color: 'rgb(0, 0, 0)', index: 1 });
    await text({ text: 'Two', color: 'rgb(0, 99, 255)', index: 8 });
    const [one, two] = layers();
    // a 390 px frame: (390 - 100) / 2 across, half the area's 468 px down
    expect([one.style.left, one.style.top, one.dataset.id, two.dataset.id]).toEqual(['145px', '234px', '1', '2']);
    // Adding the second layer did not take the mark from the first.
    expect(layers().map((l) => l.classList.contains('dp-active'))).toEqual([true, true]);
    expect([one, two].map((l) => l.querySelector<HTMLElement>('.dp-text')!.style.fontFamily)).toEqual(['arial, helvetica, sans-serif', '"times new roman", times']);
    expect(frame().querySelector('.dp-card')!.classList.contains('dp-locked')).toBe(true);

    const content = one.querySelector('.dp-text')!;
    finger(content, 'pointerdown', 10, 10);
    finger(content, 'pointermove', 40, 30);
    // The same move is sent twice. The layer goes from (145, 234) by (30, 20) to (175, 254), and
    // the repeat adds nothing.
    finger(content, 'pointermove', 40, 30);
    finger(content, 'pointerup', 40, 30);
    await app.settle();
    expect([one.style.left, one.style.top]).toEqual(['175px', '254px']);
    // The touch on the first layer also took the mark from the second.
    expect(layers().map((l) => l.classList.contains('dp-active'))).toEqual([true, false]);

    const turn = one.querySelector('.dp-turn')!;
    finger(turn, 'pointerdown', 0, 0);
    finger(turn, 'pointermove', 0, 0);
    await app.settle();
    // Checks the form of the transform rather than its numbers, and the order matters: scale
    // first, then rotate.
    expect(one.style.transform).toMatch(/^scale\([\d.]+\) rotate\(-?[\d.]+deg\)$/);
    const scale = Number(/scale\(([\d.]+)\)/.exec(one.style.transform)![1]);
    // The handle sits inside the scaled layer and carries the inverse scale, so it keeps its size
    // on screen: at a layer scale of 0.5 it is drawn with scale(2), and the two cancel out.
    expect(one.querySelector<HTMLElement>('.dp-close')!.style.transform).toBe(`scale(${1 / scale})`);
    finger(turn, 'pointerup', 0, 0);

    finger(two.querySelector('.dp-close')!, 'pointerdown', 0, 0);
    finger(two.querySelector('.dp-close')!, 'pointerup', 0, 0);
    await app.settle();
    // A removed layer is no longer drawn, and the first one keeps its element.
    expect(layers()).toEqual([one]);
    await text({ text: 'Three', color: 'rgb(0, 0, 0)', index: 0 });
    // The number 2 of the removed layer is not given out again.
    expect(layers().map((l) => l.dataset.id)).toEqual(['1', '3']);
    expect([one.style.left, one.style.top]).toEqual(['175px', '254px']);
  });

  it('"Add Image" uploads one picture, which becomes an active picture layer below the others; a refused upload is the "ERROR" alert', async () => {
    const { app, button, layers, text } = await preview();
    // The text comes first on purpose of the check: the picture is added later and still has to
    // lie beneath it.
    await text({ text: 'Over', color: 'rgb(0, 0, 0)', index: 0 });
    await app.click(button('Add Image'));
    expect(app.modules.album.opens.at(-1)!.max).toBe(1);
    app.modules.album.pick({ eventType: 'confirm', list: [{ path: 'a' }] });
    await app.settle();
    expect(app.sent(UPLOAD)).toHaveLength(1);
    const picture = layers()[1];
    expect(picture.querySelector('img')!.getAttribute('src')).toBe('/u/shirt.jpg');
    // Its z-index is 1 against the 2 of a text layer, so the order of adding does not decide what
    // covers what.
    expect([picture.classList.contains('dp-active'), picture.style.zIndex]).toEqual([true, '1']);

    app.server.on(UPLOAD, reply.fail('The picture is too large.'));
    await app.click(button('Add Image'));
    app.modules.album.pick({ eventType: 'confirm', list: [{ path: 'b' }] });
    await app.settle();
    expect(app.dialog()).toMatchObject({ title: 'ERROR', msg: 'The picture is too large.' });
    // The refused upload adds no layer and leaves the two earlier ones in place.
    expect(layers()).toHaveLength(2);
  });

  // The upload succeeds in both rows; they differ in whether the album takes the picture, which
  // decides the message and the saved list.
  it.each([
    ['saved', reply.ok({ images: '/upload/design/a.png' }), false, 'Saved successfully!', ['/upload/design/a.png']],
    ['the album refuses', reply.ok({ images: '/upload/design/a.png' }), true, 'Save failed! Please try again.', []],
  ])('saving, %s: no handles in the image, its Base64 body quoted, the stored picture to the album', async (_, save, refuse, tip, saved) => {
    const { app, button, text } = await preview({ save });
    // Sets what the faked snapshot returns. The part up to and including the comma is cut off
    // before sending.
    app.modules.snapshot.answer = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';
    app.modules.albumSave.refuse = refuse;
    await text({ text: 'Logo', color: 'rgb(0, 0, 0)', index: 0 });
    await app.click(button('Down download'));
    expect(app.modules.snapshot.taken[0]).toMatchObject({ useCORS: true, allowTaint: false, imageTimeout: 500, type: 'image/png' });
    expect(app.modules.snapshot.seen[0]).toContain('dp-layer');
    // The markup seen by the snapshot must already lack the active mark, so the layers have to be
    // deactivated and redrawn before the picture is taken. Otherwise the handles would end up in
    // the design.
    expect(app.modules.snapshot.seen[0]).not.toContain('dp-active');
    // The double quotes are part of the value that is sent, not just of the way it is written
    // here.
    expect(app.sent(SAVE).map((r) => [r.httpMethod, r.values.images])).toEqual([['POST', '"iVBORw0KGgoAAAANSUhEUg=="']]);
    expect(app.modules.loading.visible).toBe(false);
    // The album receives the address from the server's reply, not the local snapshot, so the
    // upload has to finish first.
    expect(app.modules.albumSave.saved).toEqual(saved);
    expect(app.dialog()).toMatchObject({ title: 'TIPS', msg: tip, buttons: ['OK'] });
  });

  // The server refuses in all three rows, but just the first gets that far. An undefined answer
  // plays a failed snapshot, and the WebP image is turned away before sending.
  it.each([
    ['a refused upload is the "ERROR" alert', 'data:image/png;base64,iVBORw0KGgo=', 1, { title: 'ERROR', msg: 'No room left.' }],
    ['a failed snapshot sends nothing and says nothing', undefined, 0, null],
    ['an image that is no PNG or JPEG sends nothing', 'data:image/webp;base64,UklGRg==', 0, null],
  ])('saving: %s; the layers stay, inactive', async (_, answer, sent, dialog) => {
    const { app, button, layers, text } = await preview({ save: reply.fail('No room left.') });
    app.modules.snapshot.answer = answer;
    await text({ text: 'Logo', color: 'rgb(0, 0, 0)', index: 0 });
    await app.click(button('Down download'));
    expect(app.sent(SAVE)).toHaveLength(sent);
    expect(app.modules.albumSave.saved).toEqual([]);
    // A null expectation means that no dialog may be open, so the last two rows must end silently.
    expect(app.dialog()).toEqual(dialog ? expect.objectContaining(dialog) : null);
    // One entry shows that the layer survived, and false that its mark is not put back after a
    // failed save.
    expect(layers().map((l) => l.classList.contains('dp-active'))).toEqual([false]);
  });
});
