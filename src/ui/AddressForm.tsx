// The address form both address_redact pages show: the fields, the country picker with
// its letters and search, the United States' state and city pickers, the shipping
// check and the ZIP lookup, and the save. Each page says what a save reports.
import { createMemo, createSignal, For, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import type { Page } from '../script/calls';
import { ask, CONNECTOR, num } from '../script/ajax_api';
import { address_refusal, cities_matching, cities_of, countries_matching, EMPTY_HINTS, states_matching, type AddressField } from '../script/address';
import { address_record, country_list, tel_length, US_REGION, type CountryList, type Region, type TelLength } from '../records/address';
import { is_obj, obj } from '../records/guard';
import { HEADER_H, WinHeader } from './WinHeader';
import { Icon } from './icons';
import './AddressForm.css';

/**
 * What a finished save hands to the page. `save` fills all three fields whether it added or
 * changed, and `address_id` is an empty string when the reply names no id.
 */
export interface Saved {
  /** a new address was added (else one was changed) */
  added: boolean;
  /** the new address's id after an add */
  address_id: string;
  /** the form's own record id: 0 after an add */
  working_id: string;
}

/**
 * The value the lists hold until the country reply is in, so the memos below can read
 * `province_new` and `regions_lists` from the first run without a missing-value check.
 */
const EMPTY_LIST: CountryList = { email: '', province: [], province_new: [], regions_recommend: [], regions_lists: [] };

/**
 * Loads the country list first and draws the form once it is in. Choosing a country, picking a US
 * city or leaving the free city field runs `lookup`, whose answers feed the ZIP field, the phone
 * prefix and the phone length that `save` checks. `save` then validates, posts and reports through
 * `onSaved`.
 */
export function AddressForm(props: { page: Page; onSaved: (s: Saved) => void }) {
  // eslint-disable-next-line solid/reactivity -- a form belongs to the one page it opened in
  const page = props.page;
  const given = page.pageParam.data;
  // Two separate tests: `editing` asks whether the page was given a record and sets the title,
  // while `adding` asks whether that record has an id above 0 and picks the endpoint. A record
  // given with id 0 is titled as a change but saved as an add.
  const editing = is_obj(given);
  const rec = editing ? address_record(given) : address_record({ address_id: '0' });
  // Written as a negation so that an id which is not a number also counts as adding.
  const adding = !(num(rec.address_id) > 0);

  // State and city are held twice, as free text and as the US pickers' value, both starting from
  // the record. `us()` decides which pair is shown, looked up and saved, so typing in one never
  // alters the other.
  const [f, set] = createStore({
    loaded: false,
    first_name: rec.first_name ?? '',
    last_name: rec.last_name ?? '',
    address: rec.address ?? '',
    address1: rec.address1 ?? '',
    zipcode: rec.zipcode ?? '',
    tel: rec.tel ?? '',
    email: rec.email ?? '',
    /** the chosen country: its name and its region id */
    country_name: rec.country ?? '',
    region_id: String(rec.country_id ?? ''),
    /** the region the lists mark: the last one tapped, even when its check failed */
    marked_id: String(rec.country_id ?? ''),
    free_state: rec.province ?? '',
    us_state: rec.province ?? '',
    free_city: rec.city ?? '',
    us_city: rec.city ?? '',
    tel_code: '',
    setdefault: false,
    red: {} as Partial<Record<AddressField, boolean>>,
    picker: false,
    search: '',
    letter: -1,
    state_list: false,
    state_q: '',
    city_list: false,
    city_q: '',
    selected_city: undefined as string[] | undefined,
  });
  const [countries, setCountries] = createSignal<CountryList>(EMPTY_LIST);
  // Starts at 1 so that an address whose country is left alone passes the shipping check; a reply
  // in `choose_country` is what changes it.
  let is_shipping_method = 1;
  // Unset until a lookup has answered, and replaced by each later answer.
  let tel_len: TelLength;
  // True while a lookup or a save is on its way. Both set it, and `save` does nothing while it is
  // true, so an address is not posted before the ZIP code and phone length of its place have come
  // back.
  let is_post = false;

  const us = () => num(f.region_id) === US_REGION;
  // The filter text is kept apart from the field's value: a field already filled with a saved
  // state opens with an empty `state_q`, so the list is not narrowed to that state.
  const states = createMemo(() => states_matching(countries().province_new, f.state_q));
  const cities = createMemo(() => cities_matching(f.selected_city, f.city_q));
  const results = createMemo(() => countries_matching(countries().regions_lists, f.search));

  const hint = (msg: string) => page.host.toast({ msg, duration: 2000, location: 'middle' });
  const mark = (field: AddressField, on: boolean) => set('red', field, on);
  /** leaving a field: an empty one is told and marked red */
  function left(field: AddressField, value: string) {
    // Only the empty string counts as empty here; a single space passes and clears the red mark.
    if (!value) {
      hint(EMPTY_HINTS[field] ?? '');
      mark(field, true);
    } else mark(field, false);
  }

  page.call('root', '', 'jg_push');
  // eslint-disable-next-line solid/reactivity -- the reply is an event, read as it comes
  void ask(page, { url: CONNECTOR.get_country_list, method: 'get' }).then((d) => {
    // Without a reply `loaded` stays false, and the loading placeholder remains in place of the
    // form.
    if (!d) return;
    const c = country_list(d.info);
    // The reply's email is only a default: one from the record, already in the store, wins.
    if (!f.email) set('email', c.email);
    // The cities of the saved state are found now, so the city list can open without the state
    // being picked again.
    set('selected_city', cities_of(c.province_new, rec.province ?? ''));
    setCountries(c);
    // Set after the lists are stored, so the form's first drawing already has them.
    set('loaded', true);
    // Tests the record's own email, not `f.email`, which the reply may have just filled in.
    if (editing && rec.email) void lookup(false);
  });

  /** The ZIP code, calling code and phone length of the chosen place. */
  async function lookup(field_test: boolean) {
    const province = us() ? f.us_state : f.free_state;
    const city = us() ? f.us_city : f.free_city;
    // Only the free city field asks for this test, on blur. An empty city is told and marked, but
    // the lookup still goes on with the country and state.
    if (field_test) left('city', city);
    if (!f.country_name) return hint('Country cannot be empty, please select a country!');
    is_post = true;
    const d = await ask(page, { url: CONNECTOR.get_area_zip_code_data, method: 'get', data: { values: { country_name: f.country_name, province, city } } }, { loading: true });
    // Cleared before the reply is examined, so a failed lookup does not leave `save` blocked.
    is_post = false;
    if (!d) return;
    const i = obj<Record<string, unknown>>(d.info);
    // no code known for the place: the one the shopper typed stays
    if (i.zip_code !== undefined && i.zip_code !== null && i.zip_code !== '') set('zipcode', String(i.zip_code));
    // Unlike the ZIP code, a missing calling code empties the old one, and the prefix before the
    // phone number disappears.
    set('tel_code', String(i.tel_code ?? ''));
    tel_len = tel_length(i.length);
  }

  // The tapped entry is marked at once, but the country changes only when the shipping check
  // answers. If it fails, the picker stays open with the new mark while the form keeps its former
  // country.
  async function choose_country(r: Region) {
    set('marked_id', String(r.region_id));
    const d = await ask(page, { url: CONNECTOR.query_shipping_method, method: 'post', data: { values: { country_id: r.region_id } } }, { loading: true });
    if (!d) return;
    is_shipping_method = num(d.info);
    // A country without shipping is still chosen after the alert; the stored 0 then reaches
    // `address_refusal` as `shipping: false` at each save until another country is checked.
    if (is_shipping_method === 0) page.host.alert({ title: 'Tips', msg: String(d.datamsg ?? ''), buttons: ['OK'] });
    // Must come before the lookup, which reads the country name and `us()` from the store.
    set({ region_id: String(r.region_id), country_name: r.region_name, picker: false, search: '' });
    mark('country', false);
    void lookup(false);
  }

  // `index` is the state's place in the full `province_new`, not its row in the filtered list: if
  // typing leaves one row whose index is 4, tapping that first row takes entry 4. The old city is
  // emptied because it belonged to the former state, and the lookup waits for `pick_city`.
  function pick_state(index: number) {
    const s = countries().province_new[index];
    if (!s) return;
    set({ us_state: s.name, state_list: false, state_q: '', selected_city: s.list, city_q: '', us_city: '' });
    mark('province', false);
  }
  // Runs on blur and drops text that matches no state; with no states loaded the text stays. It
  // leaves the list open on purpose of order: blur comes before a row's click, and closing here
  // would remove the row before the click lands.
  function leave_state() {
    if (states().length === 0 && countries().province_new.length) set({ us_state: '', state_q: '' });
  }
  function pick_city(c: string) {
    set({ us_city: c, city_list: false, city_q: '' });
    mark('city', false);
    void lookup(false);
  }
  // The same rule for cities: when no state's cities are known, whatever was typed is kept.
  function leave_city() {
    if (cities().length === 0 && f.selected_city?.length) set({ us_city: '', city_q: '' });
  }

  // Checks the fields first, then posts to the add or the update endpoint. After a failed request
  // the form stays as typed and can be saved again.
  async function save() {
    // `country` carries the region id here, whereas the lookup sends the country's name.
    const input = {
      first_name: f.first_name,
      last_name: f.last_name,
      country: f.region_id,
      province: us() ? f.us_state : f.free_state,
      city: us() ? f.us_city : f.free_city,
      address: f.address,
      tel: f.tel,
      email: f.email,
      zipcode: f.zipcode,
    };
    const refusal = address_refusal(input, { us: us(), tel_length: tel_len, shipping: is_shipping_method !== 0 });
    if (refusal) {
      if (refusal.field) mark(refusal.field, true);
      // Reads as `(refusal.field || adding) ? 'Tips' : ''`: only a refusal tied to no field, while
      // changing an address, has an empty title.
      return page.host.alert({ title: refusal.field || adding ? 'Tips' : '', msg: refusal.text, buttons: ['OK'] });
    }
    // Comes after the check, so a refusal is told even while a request is running; a second tap
    // during a save ends here.
    if (is_post) return;
    is_post = true;
    // An add sends the default switch as '1' or '0' and no id; a change sends the id and leaves
    // the default setting out.
    const values = { ...input, address1: f.address1, mark: rec.mark ?? '', ...(adding ? { setdefault: f.setdefault ? '1' : '0' } : { address_id: String(rec.address_id) }) };
    const d = await ask(page, { url: adding ? CONNECTOR.add_new_address : CONNECTOR.update_address, method: 'post', data: { values } }, { loading: true });
    is_post = false;
    if (!d) return;
    props.onSaved({ added: adding, address_id: String(obj<{ address_id: unknown }>(d.info).address_id ?? ''), working_id: String(rec.address_id) });
  }

  const red = (field: AddressField) => ({ 'addr-red': !!f.red[field] });
  let list!: HTMLDivElement;
  const sections: HTMLElement[] = [];
  // `offsetTop` counts from the nearest positioned ancestor, so the section lands at the top only
  // while the scrolling list is that ancestor. The lit letter follows taps, not scrolling.
  function jump(i: number) {
    set('letter', i);
    const s = sections[i];
    if (s) list.scrollTop = s.offsetTop;
  }

  // Compares as text because `marked_id` is stored as a string. A country that is both recommended
  // and listed under its letter shows the tick in both places.
  const marked = (r: Region) => String(r.region_id) === f.marked_id;

  return (
    <div class="addr" style={{ 'padding-top': `${page.host.device.safeArea.top + HEADER_H}px` }}>
      <WinHeader page={page} title={editing ? 'Change Address' : 'Add Address'} />
      <Show when={f.loaded} fallback={<div class="page-loading" />}>
        <div class="addr-form">
          <div class="addr-row two">
            <Field label="First name" value={f.first_name} red={red('first_name')} onInput={(v) => set('first_name', v)} onLeave={(v) => left('first_name', v)} />
            <Field label="Last name" value={f.last_name} red={red('last_name')} onInput={(v) => set('last_name', v)} onLeave={(v) => left('last_name', v)} />
          </div>
          <div class="addr-row">
            <label class="addr-field" classList={red('country')}>
              <i>*</i>
              <input class="addr-country-field" readOnly placeholder="Country" value={f.country_name} onClick={() => set('picker', true)} />
            </label>
          </div>
          <Show
            when={us()}
            fallback={
              <>
                <div class="addr-row">
                  <Field label="State" name="states_input" value={f.free_state} red={red('province')} onInput={(v) => set('free_state', v)} onLeave={(v) => left('province', v)} />
                </div>
                <div class="addr-row">
                  <Field label="City" name="old_city" value={f.free_city} red={red('city')} onInput={(v) => set('free_city', v)} onLeave={() => void lookup(true)} />
                </div>
              </>
            }
          >
            <div class="addr-row">
              <Field
                label="State"
                name="states"
                value={f.us_state}
                red={red('province')}
                onFocus={() => set({ city_list: false, state_list: true })}
                onInput={(v) => set({ us_state: v, state_q: v, state_list: true })}
                onLeave={leave_state}
              />
              <Show when={f.state_list}>
                <ul class="addr-drop">
                  <For each={states()}>{(s) => <li onClick={() => pick_state(s.index)}>{s.name}</li>}</For>
                </ul>
              </Show>
            </div>
            <div class="addr-row">
              <Field label="City" name="city" value={f.us_city} red={red('city')} onFocus={() => set('city_list', true)} onInput={(v) => set({ us_city: v, city_q: v })} onLeave={leave_city} />
              <Show when={f.city_list}>
                <ul class="addr-drop">
                  <For each={cities()}>{(c) => <li onClick={() => pick_city(c)}>{c}</li>}</For>
                </ul>
              </Show>
            </div>
          </Show>
          <div class="addr-row">
            <Field label="Address" value={f.address} red={red('address')} onInput={(v) => set('address', v)} onLeave={(v) => left('address', v)} />
          </div>
          <div class="addr-row">
            <Field label="Apartment,suite,etc.(optional)" optional value={f.address1} onInput={(v) => set('address1', v)} />
          </div>
          <div class="addr-row">
            <Field label="ZIP code" value={f.zipcode} red={red('zipcode')} onInput={(v) => set('zipcode', v)} onLeave={(v) => left('zipcode', v)} />
          </div>
          <div class="addr-row">
            <Field label="Phone" digits prefix={f.tel_code ? `+${f.tel_code}` : ''} value={f.tel} red={red('tel')} onInput={(v) => set('tel', v)} onLeave={(v) => left('tel', v)} />
          </div>
          <div class="addr-row">
            <Field label="E-mail" value={f.email} red={red('email')} onInput={(v) => set('email', v)} onLeave={(v) => left('email', v)} />
          </div>
          <Show when={adding}>
            <button type="button" class="addr-default" role="switch" aria-checked={f.setdefault} onClick={() => set('setdefault', !f.setdefault)}>
              <span>Set as Default Address</span>
              <span class="addr-switch" classList={{ on: f.setdefault }} />
            </button>
          </Show>
          <button type="button" class="addr-save" onClick={() => void save()}>
            Save
          </button>
        </div>
        <Show when={f.picker}>
          <div class="addr-picker">
            <header class="addr-picker-head" style={{ 'padding-top': `${page.host.device.safeArea.top}px` }}>
              <button class="icon-btn" aria-label="Back" onClick={() => set('picker', false)}>
                <Icon name="back" />
              </button>
              <h2>Select Country</h2>
            </header>
            <input class="addr-search" type="search" placeholder="Search" value={f.search} onInput={(e) => set('search', e.currentTarget.value)} />
            <nav class="addr-letters">
              <For each={countries().regions_lists}>
                {(g, i) => (
                  <button type="button" classList={{ on: f.letter === i() }} onClick={() => jump(i())}>
                    {g.first_name}
                  </button>
                )}
              </For>
            </nav>
            <div class="addr-picker-list" ref={list}>
              <h3>Recommend</h3>
              <For each={countries().regions_recommend}>{(r) => <CountryEntry r={r} marked={marked(r)} onPick={(x) => void choose_country(x)} />}</For>
              <For each={countries().regions_lists}>
                {(g, i) => (
                  <section ref={(el) => (sections[i()] = el)}>
                    <h3>{g.first_name}</h3>
                    <For each={g.list}>{(r) => <CountryEntry r={r} marked={marked(r)} onPick={(x) => void choose_country(x)} />}</For>
                  </section>
                )}
              </For>
              <div class="addr-picker-end" />
            </div>
            <Show when={f.search}>
              <div class="addr-results">
                <For each={results()}>{(r) => <CountryEntry r={r} marked={marked(r)} onPick={(x) => void choose_country(x)} />}</For>
              </div>
            </Show>
          </div>
        </Show>
      </Show>
    </div>
  );
}

/**
 * One country row, shared by the recommended, lettered and search lists. It holds no state: the
 * tick follows `marked`, and a tap hands the whole region back.
 */
function CountryEntry(props: { r: Region; marked: boolean; onPick: (r: Region) => void }) {
  return (
    <button type="button" class="addr-country" classList={{ on: props.marked }} onClick={() => props.onPick(props.r)}>
      <span>{props.r.region_name}</span>
      <Show when={props.marked}>
        <Icon name="tick" size={16} />
      </Show>
    </button>
  );
}

/**
 * A labelled input whose text lives in the caller's store: typing goes out through `onInput` and
 * comes back as `value`. Checks on leaving are the caller's, through `onLeave`.
 */
function Field(props: {
  label: string;
  name?: string;
  value: string;
  red?: Record<string, boolean>;
  /**
   * Only hides the star; it does not affect any check.
   */
  optional?: boolean;
  /** only digits can be typed */
  digits?: boolean;
  /**
   * Shown before the input and never part of `value`, so the saved phone number does not contain
   * the calling code.
   */
  prefix?: string;
  onInput: (v: string) => void;
  onLeave?: (v: string) => void;
  onFocus?: () => void;
}) {
  return (
    <label class="addr-field" classList={props.red ?? {}}>
      <Show when={!props.optional}>
        <i>*</i>
      </Show>
      <Show when={props.prefix}>
        <span class="addr-prefix">{props.prefix}</span>
      </Show>
      <input
        name={props.name}
        placeholder={props.label}
        aria-label={props.label}
        inputMode={props.digits ? 'numeric' : undefined}
        value={props.value}
        onFocus={() => props.onFocus?.()}
        onInput={(e) => {
          const el = e.currentTarget;
          // The element itself is rewritten, not just the value passed on. Typing "a" after "12"
          // gives "12a", cut back to "12"; the store already holds "12", so it would signal no
          // change and the "a" would stay visible.
          if (props.digits && /\D/.test(el.value)) el.value = el.value.replace(/\D/g, '');
          props.onInput(el.value);
        }}
        onBlur={(e) => props.onLeave?.(e.currentTarget.value)}
      />
    </label>
  );
}
