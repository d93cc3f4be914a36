// The custom request form: one picture of the design and the order's particulars, sent
// in one request; the shop's staff answer from there.
import { For, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { text } from '../records/activity';
import { ask, CONNECTOR, refusal_text } from '../script/ajax_api';
import { definePage } from '../script/page';
import { createPictures } from '../script/pictures';
import { HEADER_H, WinHeader } from '../ui/WinHeader';
import { check_request, empty_values, flagged, REQUIRED, type FormValues, type Required } from './add_custom_logic';
import './custom.css';

/**
 * The Record type ties this table to REQUIRED: a field added there won't compile until it has a
 * prompt here. The keys are also the names under which the values are sent, while the strings are
 * only shown, so a prompt can change without touching the request.
 */
const PLACEHOLDERS: Record<Required, string> = {
  qunatity: 'Qunatity:',
  material: 'Material:',
  color: 'Color:',
  size: 'Size:',
  what_app: "What's App:",
  email: 'Email:',
};

export default definePage('html/custom/add_custom', (page) => {
  page.call('root', '', 'jg_push');
  // An empty `image` means no picture: it hides the preview and makes check_request answer
  // 'no_picture'. `flags` is partial, and a missing key draws the same as false, so a fresh form
  // shows no red borders.
  const [form, setForm] = createStore({ image: '', values: empty_values(), flags: {} as Partial<Record<Required, boolean>> });
  // each accepted upload replaces the picture; a refused one says so in an "ERROR" alert
  const picture = createPictures(page, { single: true, fail: 'alert', onUploaded: ([address]) => setForm('image', address) });
  // A plain variable is enough because nothing on screen reads it; it only stops a second tap from
  // sending the form twice.
  let sending = false;

  // Stores the input and judges the border again on every keystroke, so a flag goes away with the
  // first character and comes back when the field is emptied. The message is optional and has no
  // flag. A single space counts as filled, since `flagged` compares with ''.
  function type(k: keyof FormValues, value: string) {
    setForm('values', k, value);
    if (k !== 'message') setForm('flags', k, flagged(value));
  }

  const alert = (title: string, msg: string) => page.host.alert({ title, msg, buttons: ['OK'] });

  async function submit() {
    if (sending) return;
    const v = check_request(form.image, form.values);
    if (v.kind === 'no_picture') return alert('TIPS', 'Please upload an image!');
    // One tap flags one field, the first empty one in REQUIRED's order: with a quantity typed but
    // material and color empty, only material is marked by this tap.
    if (v.kind === 'flag') return setForm('flags', v.field, true);
    setForm('flags', {});
    // Set before the await, so no other tap can get past the check at the top while the request is
    // out.
    sending = true;
    const d = await ask(page, { url: CONNECTOR.AddCustomInfo, method: 'post', data: { values: v.values } }, { loading: true, fail: (r) => alert('ERROR', refusal_text(r)) });
    // Released before the answer is looked at; otherwise a refused request would leave SUBMIT dead
    // for as long as the page is open.
    sending = false;
    // A refusal has already been shown by `fail`. The form keeps its picture and values, so the
    // customer can send again without retyping.
    if (!d) return;
    page.host.toast({ msg: text(d.datamsg), duration: 3000, location: 'middle' });
    // The store merges only the top level here, so `values` and `flags` are replaced as whole
    // objects and no old key is left behind.
    setForm({ image: '', values: empty_values(), flags: {} });
    picture.reset();
  }

  return () => (
    <div class="cu-form-win">
      <WinHeader page={page} title="Customize Details" />
      <div class="cu-form" style={{ 'padding-top': `${page.host.device.safeArea.top + HEADER_H + 16}px` }}>
        <button type="button" class="cu-upload-btn" onClick={() => picture.select_imgs()}>
          <i class="cu-star">*</i>Upload Image
        </button>
        <Show when={form.image}>
          {(src) => (
            <div class="cu-picture">
              <img src={src()} alt="Your design" />
              <button type="button" class="cu-remove" aria-label="Remove the picture" onClick={() => setForm('image', '')} />
            </div>
          )}
        </Show>
        <For each={REQUIRED}>
          {(k) => (
            <label class="cu-field" classList={{ flagged: !!form.flags[k] }}>
              <i class="cu-star">*</i>
              <input type="text" inputmode={k === 'email' ? 'email' : undefined} placeholder={PLACEHOLDERS[k]} value={form.values[k]} onInput={(e) => type(k, e.currentTarget.value)} />
            </label>
          )}
        </For>
        <label class="cu-message">
          <span>Leave Us A Message:</span>
          <textarea rows={4} value={form.values.message} onInput={(e) => type('message', e.currentTarget.value)} />
        </label>
        <button type="button" class="cu-submit" onClick={() => void submit()}>
          SUBMIT
        </button>
      </div>
    </div>
  );
});
