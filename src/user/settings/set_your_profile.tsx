// The profile: birthday, gender and, for an account without one, an e-mail address.
import { For, onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../../script/page';
import { ask, close_loading, CONNECTOR, open_loading } from '../../script/ajax_api';
import { WinHeader } from '../../ui/WinHeader';
import { Icon } from '../../ui/icons';
import { obj } from '../../records/guard';
import type { ProfileRecord } from '../../records/user';
import { DatePicker, type PickedDate } from './DatePicker';
import '../user.css';

/**
 * The order is the order of the buttons; value is what the account stores and the save sends.
 */
export const GENDERS = [
  { value: 2, label: 'Ms.' },
  { value: 1, label: 'Mr.' },
  { value: 0, label: 'privacy' },
] as const;

/**
 * Only undefined and null become empty. A 0 stays "0", which matters for gender, where 0 is a real
 * choice that must reach the server.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Joins the parts as they come, without padding: 1990, 5 and 7 give "1990-5-7", while the picker's
 * own text would be "1990-05-07". With all three missing the result is "--".
 */
export const birthday_text = (p: Partial<ProfileRecord>) => [p.year, p.month, p.date].map(text).join('-');

export default definePage('html/user/settings/set_your_profile', (page) => {
  // A null user_data keeps the form hidden behind the loading placeholder. The birthday is held
  // twice: as the text on the button here, and as year, month and date in user_data, which are
  // what a save sends.
  const [view, set] = createStore({
    user_data: null as Partial<ProfileRecord> | null,
    birthday: '',
    picking: false,
    /** the e-mail field, read only while the account has no address */
    email_field: '',
  });

  async function get_user_info() {
    const data = await ask(page, { url: CONNECTOR.get_user_setting, method: 'get' });
    // Without data user_data stays null, so the placeholder remains and there is no form to
    // submit.
    if (!data) return;
    const p = obj<ProfileRecord>(data.info);
    // Copies just the fields this form uses and fills the gaps. A missing gender becomes 0, so
    // "privacy" is marked; a missing address becomes empty, which brings up the e-mail input.
    set({ user_data: { user_name: text(p.user_name), year: p.year ?? '', month: p.month ?? '', date: p.date ?? '', sex: p.sex ?? 0, email: text(p.email) }, birthday: birthday_text(p) });
  }

  function select_gender(value: number) {
    // Compared as text, because the record may hold "2" where the button holds 2. Tapping the
    // marked gender then changes nothing.
    if (String(view.user_data?.sex ?? '') === String(value)) return;
    // Changes the form only; the server learns of it with the next save.
    set('user_data', 'sex', value);
  }

  // Updates both copies of the birthday and closes the picker. For 5 March 2001 the button reads
  // "2001-03-05", while the stored parts are 2001, 3 and 5.
  function date_change(d: PickedDate) {
    set({ birthday: d.text, picking: false });
    // Solid merges an object into a store path, so the name, gender and address beside the date
    // are kept.
    set('user_data', { year: d.year, month: d.month, date: d.date });
  }

  // Sends the whole form, changed or not, and closes the window after a success.
  function submit() {
    const u = view.user_data;
    if (!u) return;
    open_loading(page);
    // an account without an address sends what the field holds at each save; the
    // address becomes the account's only once the server has taken it
    const email = u.email ? u.email : view.email_field;
    // Everything goes out as text, with absent parts as empty strings: gender 0 is sent as "0" and
    // a missing month as "".
    const values = { user_name: text(u.user_name), year: text(u.year), month: text(u.month), date: text(u.date), sex: text(u.sex), email };
    void ask(page, { url: CONNECTOR.set_user_setting, method: 'post', data: { values } }).then((data) => {
      // Comes before the data check so that a failed save also lifts the overlay and leaves the
      // form ready for another try.
      close_loading();
      if (!data) return;
      // For an account that had an address this writes the same value back. A newly accepted one
      // switches the form from the input to plain text; an empty one leaves the input in place.
      set('user_data', 'email', email);
      page.host.toast({ msg: text(data.datamsg), icon: 'success', duration: 'long' });
      // The two seconds leave time to read the toast before the window goes.
      page.setTimeout(() => page.closeWin(), 2000);
    });
  }

  onMount(() => {
    page.call('root', '', 'jg_push');
    void get_user_info();
  });

  return () => (
    <div class="prof">
      <WinHeader page={page} title="Your Profile" />
      <div class="prof-body" style={{ 'padding-top': `${page.host.device.safeArea.top + 44}px` }}>
        <Show when={view.user_data} fallback={<div class="page-loading" aria-label="Loading" />}>
          {(u) => (
            <form class="prof-form" onSubmit={(e) => (e.preventDefault(), submit())}>
              <label class="prof-line">
                <span>User name:</span>
                <input class="prof-name" type="text" disabled value={text(u().user_name)} />
              </label>
              <div class="prof-line">
                <span>Brithday:</span>
                <button type="button" class="prof-birthday" onClick={() => set('picking', true)}>
                  {view.birthday}
                </button>
              </div>
              <div class="prof-line">
                <span>Gender:</span>
                <For each={GENDERS}>
                  {(g) => (
                    <button type="button" class="prof-gender" classList={{ marked: String(u().sex ?? '') === String(g.value) }} onClick={() => select_gender(g.value)}>
                      <Show when={String(u().sex ?? '') === String(g.value)} fallback={<i class="circle" />}>
                        <Icon name="tick" size={16} class="prof-check" />
                      </Show>
                      {g.label}
                    </button>
                  )}
                </For>
              </div>
              <Show
                when={u().email}
                fallback={
                  <label class="prof-line">
                    <span>User Email:</span>
                    <input class="prof-email" type="email" placeholder="Email" value={view.email_field} onInput={(e) => set('email_field', e.currentTarget.value)} />
                  </label>
                }
              >
                <div class="prof-line">
                  <span>Email:</span>
                  <span class="prof-email-text">{u().email}</span>
                </div>
              </Show>
              <button class="prof-save btn-wide" type="submit">
                SAVE
              </button>
            </form>
          )}
        </Show>
      </div>
      <Show when={view.picking}>
        <DatePicker now={new Date()} onOk={date_change} onCancel={() => set('picking', false)} />
      </Show>
    </div>
  );
});
