// Small address replies for the address form and book tests.
import { reply, type TestApp } from '../harness';

/**
 * Backs the country list reply. Germany and the United States stand both in the recommended list
 * and in a letter group, so a picker showing both has two entries of the same name; Norway and
 * Svalbard stand in a group only. Alaska has an empty city list.
 */
export const COUNTRIES = {
  email: 'robin@example.com',
  province: ['California', 'New York', 'Alaska'],
  province_new: [
    { name: 'California', list: ['Los Angeles', 'San Diego'] },
    { name: 'New York', list: ['New York', 'Buffalo'] },
    { name: 'Alaska', list: [] },
  ],
  regions_recommend: [
    { region_id: 191, region_name: 'United States', region_code: 'US' },
    { region_id: 81, region_name: 'Germany', region_code: 'DE' },
  ],
  regions_lists: [
    { first_name: 'G', list: [{ region_id: 81, region_name: 'Germany', region_code: 'DE' }] },
    { first_name: 'N', list: [{ region_id: 160, region_name: 'Norway', region_code: 'NO' }] },
    { first_name: 'S', list: [{ region_id: 196, region_name: 'Svalbard', region_code: 'SJ' }] },
    { first_name: 'U', list: [{ region_id: 191, region_name: 'United States', region_code: 'US' }] },
  ],
};

/**
 * The province is lower case although COUNTRIES spells it "California", so a form opened with this
 * address finds its cities only if it compares without regard to case. The ids are strings here
 * and numbers in LONDON.
 */
export const HOME = {
  address_id: '12',
  consignee: 'Robin Ashcombe',
  first_name: 'Robin',
  last_name: 'Ashcombe',
  tel: '6195550147',
  mobile: '',
  email: 'robin@example.com',
  zipcode: '92101',
  address: '1420 Harbor View Drive',
  address1: 'Apt 5B',
  city: 'San Diego',
  province: 'california',
  country: 'United States',
  country_id: '191',
  default: 1,
  mark: 'back door',
};
/**
 * The overrides follow the spread, so they win; names, e-mail, mobile and mark stay those of HOME.
 */
export const LONDON = { ...HOME, address_id: 13, tel: '2079460321', zipcode: 'N1 7GU', address: '27 Kestrel Row', address1: '', city: 'London', province: 'Greater London', country: 'United Kingdom', country_id: 190, default: 0 };

/** The form's server: the country list, shipping by region, a ZIP lookup by city. */
export const formServer = (over: Record<string, unknown> = {}) => ({
  'Users_Address.GetCountryListNew': reply.ok(COUNTRIES),
  'Users_Address.InspectionChannel': (v: Record<string, string>) => (v.country_id === '196' ? { data: { code: 0, datamsg: 'No carrier goes there.', info: 0 } } : reply.ok(1)),
  'Users_Address.getZipCode': (v: Record<string, string>) =>
    reply.ok(v.country_name === 'United States' ? { zip_code: { Buffalo: '14202', 'San Diego': '92101' }[v.city] ?? '', tel_code: '1', length: 10 } : { zip_code: '', tel_code: '47', length: { min: 6, max: 15 } }),
  'Users_Address.AddNewAddress_v2': reply.ok({ address_id: 77 }),
  'Users_Address.UpdateAddress_v2': reply.ok(''),
  ...over,
});

/** The form's own controls, by what the shopper sees. */
export function form(app: TestApp, win = 'address_redact') {
  // Looked up anew on each call, so a helper doesn't hold on to an element that a redraw has
  // replaced.
  const el = () => app.el(win)!;
  const input = (label: string) => el().querySelector<HTMLInputElement>(`input[placeholder="${label}"]`)!;
  // Only the input event bubbles, as in a browser, where focus and blur don't.
  const fire = (t: Element, type: string) => t.dispatchEvent(new Event(type, { bubbles: type === 'input' }));
  return {
    el,
    input,
    // With leave set to false the blur is held back, so a test can read or pick from the filtered
    // list before the check on leaving runs. With the blur, "zz" in State is emptied at once.
    async type(label: string, text: string, leave = true) {
      const i = input(label);
      fire(i, 'focus');
      i.value = text;
      fire(i, 'input');
      if (leave) fire(i, 'blur');
      await app.settle();
    },
    async focus(label: string) {
      fire(input(label), 'focus');
      await app.settle();
    },
    async leave(label: string) {
      fire(input(label), 'blur');
      await app.settle();
    },
    /** the entries of the open drop-down lists */
    drop: () => [...el().querySelectorAll('.addr-drop li')].map((li) => li.textContent),
    // Compares the whole text: "York" would not pick "New York".
    pick: (text: string) => app.click([...el().querySelectorAll('.addr-drop li')].find((li) => li.textContent === text)),
    // Takes the first entry of that name within the given part, which matters for countries listed
    // twice.
    country: (name: string, where = '.addr-picker-list') => app.click([...el().querySelectorAll(`${where} .addr-country`)].find((b) => b.textContent === name)),
    openPicker: () => app.click(input('Country')),
    // Placeholders come in page order, so tests must list the marked fields from top to bottom.
    red: () => [...el().querySelectorAll('.addr-field.addr-red input')].map((i) => (i as HTMLInputElement).placeholder),
    save: () => app.click([...el().querySelectorAll('button')].find((b) => b.textContent === 'Save')),
    title: () => el().querySelector('.win-title')?.textContent,
  };
}
