// The dropship application: a reseller's contacts, shop and up to two categories.
import { For, onMount } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR, error_toast } from '../script/ajax_api';
import { obj } from '../records/guard';
import type { Region } from '../records/service';
import { CountrySelect, FormField, TextInput } from './FormField';
import { CATEGORIES, CATEGORY_LIMIT, dropship_failure, dropship_values, email_ok, EMAIL_HINT, EMPTY_DROPSHIP, toggle_category, type Dropship } from './forms_logic';
import { form_regions } from './regions';
import './service.css';

/**
 * Holds the application in one store: the typed fields in f, the chosen category names beside
 * them, and the regions for the drop-down. Inputs write through put and chips through chip, while
 * the checks and the posted values come from forms_logic. A submit runs the checks, posts, and
 * clears the form only after a reply with data.
 */
export default definePage('html/user/dropships_frame', (page) => {
  // The spread matters: a Solid store writes into the object it is given, so passing
  // EMPTY_DROPSHIP itself would let typing fill the shared blank form.
  const [view, set] = createStore({ f: { ...EMPTY_DROPSHIP } as Dropship, chosen: [] as string[], email_hint: false, regions: [] as Region[] });

  onMount(async () => {
    page.call('root', '', 'jg_push');
    // If no regions come, country_id stays '' and a submit stops at "Country cannot be empty."
    const regions = await form_regions(page);
    set({ regions });
    // the drop-down has no blank choice: its first region starts chosen
    if (regions.length) set('f', 'country_id', regions[0].region_id);
  });

  const put = (k: keyof Dropship, v: string) => set('f', k, v);

  // With Bags and Shoes chosen, a tap on Men gives undefined and only the toast, while a tap on
  // Bags leaves Shoes. With Shoes alone, a tap on Women gives Women, Shoes, in CATEGORIES order.
  function chip(name: string) {
    const next = toggle_category(view.chosen, name);
    // Only undefined means refused. Taking off the last chip gives an empty array, which is truthy
    // and passes on to be stored.
    if (!next) return page.host.toast({ msg: CATEGORY_LIMIT, duration: 2000, location: 'middle' });
    set('chosen', next);
  }

  async function submit() {
    // The first failing field ends the submit. WeChat ID, note and categories are not tested, so
    // they may be left empty.
    const bad = dropship_failure(view.f);
    if (bad) return error_toast(bad);
    set('email_hint', false);
    const data = await ask(page, { url: CONNECTOR.dropships, method: 'post', data: { values: dropship_values(view.f, view.chosen) } });
    // Without data the form keeps what was typed, ready for another try.
    if (!data) return;
    page.host.toast({ msg: String(obj<{ message: unknown }>(data.info).message ?? ''), icon: 'success', duration: 'long' });
    // The set merges at the top level and replaces f with a fresh copy. country_id is carried over
    // because the drop-down has no blank choice to go back to.
    set({ f: { ...EMPTY_DROPSHIP, country_id: view.f.country_id }, chosen: [] });
  }

  return () => (
    <div class="bf">
      <h2 class="bf-title">DropShip Application Form</h2>
      <p class="bf-notice">
        <b>NOTE:</b> 1 .Please kindly inform us in time to update your information if you change the selling plaftorm or open a new store in the future.
      </p>
      <FormField label="Email:" required hint={view.email_hint ? EMAIL_HINT : undefined}>
        <input
          type="email"
          value={view.f.email}
          onInput={(e) => {
            put('email', e.currentTarget.value);
            set('email_hint', !email_ok(e.currentTarget.value));
          }}
        />
      </FormField>
      <FormField label="Phone :" required>
        <TextInput value={view.f.tel} onInput={(v) => put('tel', v)} />
      </FormField>
      <FormField label="Shop URL :" required note="Or the URL showing on your store ID if you sell on other platforms (eBay, Amazon)">
        <TextInput value={view.f.url} onInput={(v) => put('url', v)} />
      </FormField>
      <FormField label="PayPal account :" required>
        <TextInput value={view.f.paypal_account} onInput={(v) => put('paypal_account', v)} />
      </FormField>
      <FormField label="Country :" required>
        <CountrySelect regions={view.regions} value={view.f.country_id} onChange={(v) => put('country_id', v)} />
      </FormField>
      <FormField label="WeChat ID :"><TextInput value={view.f.WeChatID} onInput={(v) => put('WeChatID', v)} /></FormField>
      <FormField label="Note :">
        <textarea value={view.f.requir_desc} onInput={(e) => put('requir_desc', e.currentTarget.value)} />
      </FormField>
      <div class="bf-field">
        <span class="bf-label">
          Preferred categories : <small>(You can choose maximum 2 categories)</small>
        </span>
        <div class="bf-chips">
          <For each={CATEGORIES}>
            {(c) => (
              <button class="bf-chip" classList={{ on: view.chosen.includes(c) }} onClick={() => chip(c)}>
                {c}
              </button>
            )}
          </For>
        </div>
      </div>
      <button class="btn-wide bf-submit" onClick={() => void submit()}>
        Submit
      </button>
    </div>
  );
});
