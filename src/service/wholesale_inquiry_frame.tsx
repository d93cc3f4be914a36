// The wholesale inquiry: a signed-in buyer asks for a price on a large quantity of one item.
import { onMount } from 'solid-js';
import { createStore, reconcile } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import type { Region } from '../records/service';
import { LazyImg } from '../ui/LazyImg';
import { CountrySelect, FormField, TextInput } from './FormField';
import { email_ok, EMAIL_HINT, EMPTY_INQUIRY, inquiry_failure, inquiry_values, NOTE_MAX, type Inquiry, type InquiryField } from './forms_logic';
import { form_regions } from './regions';
import { wholesale_settings } from './service_settings';
import './service.css';

export default definePage('html/user/wholesale_inquiry_frame', (page) => {
  // The form starts as a copy because the store writes into the object it is given. Without the
  // copy, typing would change EMPTY_INQUIRY itself, and the reset after a sent inquiry would bring
  // the old entries back.
  const [view, set] = createStore({
    f: { ...EMPTY_INQUIRY } as Inquiry,
    hints: {} as Partial<Record<InquiryField, string>>,
    /** an address that fails the check holds the submit back */
    blocked: false,
    regions: [] as Region[],
  });

  // The form is drawn and can be filled in before the regions arrive; until then the country field
  // has none to offer. It stays that way when form_regions gives back an empty list.
  onMount(async () => {
    page.call('root', '', 'jg_push');
    set('regions', await form_regions(page));
  });

  // Changes the one field and leaves its hint alone; a hint set by submit stays until a later
  // submit passes the checks.
  const put = (k: InquiryField, v: string) => set('f', k, v);

  // Unlike the other fields, the address is judged at every keystroke, and the hint and the block
  // on submit change together. An address field never typed in leaves blocked false, so submit
  // goes on to inquiry_failure.
  function email_input(v: string) {
    put('e_mail', v);
    const ok = email_ok(v);
    set({ blocked: !ok });
    // Setting undefined removes the key from the store, which takes the hint away.
    set('hints', 'e_mail', ok ? undefined : EMAIL_HINT);
  }

  // The checks run in order: the address block, then the whole form, which yields one field and
  // its hint at a time. What goes out is the result of inquiry_values, not the form as typed.
  // Without an answer the entries stay, so the buyer can submit again.
  async function submit() {
    if (view.blocked) return;
    const bad = inquiry_failure(view.f);
    if (bad) return set('hints', bad.field, bad.hint);
    // A plain empty object would be merged into the hints and remove none of them; reconcile makes
    // the store match it, so the old hints go.
    set('hints', reconcile({}));
    const data = await ask(page, { url: CONNECTOR.wholesale_application, method: 'post', data: { values: inquiry_values(view.f) } });
    if (!data) return;
    page.host.toast({ msg: String(data.datamsg ?? ''), icon: 'success', duration: 'long' });
    // Merges the blank values over the typed ones, which empties the inputs bound to them.
    set('f', { ...EMPTY_INQUIRY });
  }

  // The address has an input of its own because it must go through email_input, while the other
  // fields write straight to the form with put. The note's counter and its length limit both use
  // NOTE_MAX and both count characters, so the counter stops where typing does.
  return () => (
    <div class="bf">
      <LazyImg src={wholesale_settings().inquiry_banner} alt="Wholesale Inquiry" class="bf-banner" width={750} height={300} />
      <h2 class="bf-title">Wholesale Inquiry</h2>
      <FormField label="Item Code:" required hint={view.hints.goods_sns}>
        <TextInput placeholder="Item Code" value={view.f.goods_sns} onInput={(v) => put('goods_sns', v)} />
      </FormField>
      <FormField label="Quantity :" required hint={view.hints.goods_number}>
        <TextInput type="number" placeholder="Wholesale Purchasing Quantity must be at least 50 pieces ." value={view.f.goods_number} onInput={(v) => put('goods_number', v)} />
      </FormField>
      <FormField label="Target Price($) :" required hint={view.hints.total_price}>
        <TextInput type="number" placeholder="Ideal wholesale unit price ？" value={view.f.total_price} onInput={(v) => put('total_price', v)} />
      </FormField>
      <FormField label="Country :" required hint={view.hints.country_id}>
        <CountrySelect regions={view.regions} value={view.f.country_id} blank onChange={(v) => put('country_id', v)} />
      </FormField>
      <FormField label="Email Address :" required hint={view.hints.e_mail}>
        <input type="email" value={view.f.e_mail} onInput={(e) => email_input(e.currentTarget.value)} />
      </FormField>
      <FormField label="Customer Note :">
        <div class="bf-note-box">
          <textarea maxLength={NOTE_MAX} placeholder="Up to 300 words." value={view.f.requir_desc} onInput={(e) => put('requir_desc', e.currentTarget.value)} />
          <span class="bf-count">{`${view.f.requir_desc.length}/${NOTE_MAX}`}</span>
        </div>
      </FormField>
      <FormField label="FaceBook Account :"><TextInput value={view.f.facebook_account} onInput={(v) => put('facebook_account', v)} /></FormField>
      <button class="btn-wide bf-submit" onClick={() => void submit()}>
        Submit
      </button>
    </div>
  );
});
