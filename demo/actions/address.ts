// The address side of the demo shop: each account's address book, the region list with
// the United States' states and cities, the shipping and ZIP lookups, and the payment
// password check. Every address is checked again here, whatever the app checked, and
// an address id is only ever looked up in the signed-in account's own book.
import { verify_email } from '../../src/records/address';
import { accountOf, checkPayPassword, sameEmail, DEMO_EMAIL, PAY_TRIES, type DemoAccount } from '../accounts';
import { addressesOf, addressRecord, newAddressId, RECOMMENDED, REGIONS, regionById, regionByName, US_REGION, US_STATES, usState, type DemoAddress, type DemoRegion } from '../address_data';
import { fail, ok, type Actions, type DemoState, type Values } from '../types';

const SIGN_IN_FIRST = 'Please sign in first';
const NO_ADDRESS = 'The address does not exist.';
export const NO_SHIPPING = 'Sorry, shipping to this country is unavailable, please contact customer service.';
const LOCKED = 'Incorrect password entered continually ,Account has been locked.';
const MAX_TEXT = 120;

/**
 * The handlers push to, splice and edit what this returns, so they rely on it being the stored
 * list and not a copy. The last argument tells whether the account is the demo one, by its e-mail.
 */
const book = (state: DemoState, a: DemoAccount) => addressesOf(state, a.user_id, sameEmail(a.email, DEMO_EMAIL));
/**
 * Ids are compared as trimmed text, so a number and its digits match. The search covers one
 * account's book, so another account's id gives undefined.
 */
const own = (state: DemoState, a: DemoAccount, id: unknown) => book(state, a).find((x) => String(x.address_id) === String(id ?? '').trim());

const regionEntry = (x: DemoRegion) => ({ region_id: x.region_id, region_name: x.region_name, region_code: x.region_code });

function countryList(email: string) {
  const letters = new Map<string, DemoRegion[]>();
  // Sorting a copy leaves REGIONS in its own order. Since a Map keeps insertion order, sorting
  // first puts both the letters and the names under each letter in order.
  for (const x of [...REGIONS].sort((p, q) => p.region_name.localeCompare(q.region_name))) {
    const l = x.region_name[0].toUpperCase();
    letters.set(l, [...(letters.get(l) ?? []), x]);
  }
  return {
    email,
    province: US_STATES.map((s) => s.name),
    province_new: US_STATES.map((s) => ({ name: s.name, list: Object.keys(s.cities) })),
    regions_recommend: RECOMMENDED.map((id) => regionEntry(regionById(id)!)),
    regions_lists: [...letters].map(([first_name, list]) => ({ first_name, list: list.map(regionEntry) })),
  };
}

/**
 * Callers tell the two apart with 'error' in c. The id, default flag and mark are left out because
 * the handlers set them.
 */
type Checked = { error: string } | { fields: Omit<DemoAddress, 'address_id' | 'default' | 'mark'> };

/** The address the form sent, every field checked; the state and city as the shop lists them. */
function checkAddress(v: Values): Checked {
  // A missing field and one of blanks only both read as empty text.
  const t = (k: string) => (v[k] ?? '').trim();
  const region = regionById(v.country);
  // The first empty field in this order decides the message. The second address line may stay
  // empty, and the e-mail has its own check further down.
  for (const [k, msg] of [
    ['first_name', 'Your first name cannot be empty.'],
    ['last_name', 'Your last name cannot be empty.'],
    ['province', 'State cannot be empty.'],
    ['city', 'City cannot be empty.'],
    ['address', 'Address cannot be empty.'],
    ['zipcode', 'Zip code cannot be empty.'],
    ['tel', 'Phone cannot be empty.'],
  ] as const)
    if (!t(k)) return { error: msg };
  // Lengths are taken after trimming: 120 characters pass, 121 don't. The mark is checked here
  // although it isn't among the returned fields, since the handlers store it from the request.
  for (const k of ['first_name', 'last_name', 'province', 'city', 'address', 'address1', 'zipcode', 'email', 'mark'])
    if (t(k).length > MAX_TEXT) return { error: 'The address is too long.' };
  if (!region) return { error: 'Country cannot be empty.' };
  if (!region.ships) return { error: NO_SHIPPING };
  let province = t('province');
  let city = t('city');
  // For the United States the listed spelling replaces the typed one, so a city sent in lower case
  // is stored as the list writes it. Elsewhere state and city stay as typed.
  if (region.region_id === US_REGION) {
    const s = usState(province);
    if (!s) return { error: 'Please choose a state from the list.' };
    province = s.name;
    const cities = Object.keys(s.cities);
    // A state with no cities listed accepts whatever city was typed.
    if (cities.length) {
      const c = cities.find((x) => x.toLowerCase() === city.toLowerCase());
      if (!c) return { error: 'Please choose a city from the list.' };
      city = c;
    }
  }
  const tel = t('tel');
  if (!/^[0-9]+$/.test(tel)) return { error: 'Phone number should be digits only.' };
  // A United States number must have exactly tel.min digits; other countries accept tel.min to
  // tel.max, both included.
  if (region.region_id === US_REGION ? tel.length !== region.tel.min : tel.length < region.tel.min || tel.length > region.tel.max)
    return { error: region.region_id === US_REGION ? 'Phone number should be a 10-digit number.' : `The phone number should be ${region.tel.min}-${region.tel.max} digits.` };
  if (!verify_email(t('email'))) return { error: 'Please enter a valid email address.' };
  return {
    fields: { first_name: t('first_name'), last_name: t('last_name'), region_id: region.region_id, province, city, address: t('address'), address1: t('address1'), zipcode: t('zipcode'), tel, email: t('email') },
  };
}

function signedIn(state: DemoState, v: Values) {
  return accountOf(state, v.token);
}

export const addressActions: Actions = {
  'Users_Address.GetAddressList': (v, { state }) => {
    const a = signedIn(state, v);
    return a ? ok(book(state, a).map(addressRecord)) : fail(SIGN_IN_FIRST, 10);
  },
  'Users_Address.AddNewAddress_v2': (v, { state }) => {
    const a = signedIn(state, v);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    // Checked before the book is touched, so a refused address leaves the current default in
    // place.
    const c = checkAddress(v);
    if ('error' in c) return fail(c.error);
    const list = book(state, a);
    // an account's first address is its default
    const makeDefault = v.setdefault === '1' || list.length === 0;
    // The old default is cleared before the new address joins the list, which keeps a single
    // default.
    if (makeDefault) for (const x of list) x.default = false;
    const added: DemoAddress = { ...c.fields, address_id: newAddressId(state), mark: (v.mark ?? '').trim(), default: makeDefault };
    list.push(added);
    return ok({ address_id: added.address_id });
  },
  'Users_Address.UpdateAddress_v2': (v, { state }) => {
    const a = signedIn(state, v);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    const x = own(state, a, v.address_id);
    if (!x) return fail(NO_ADDRESS);
    const c = checkAddress(v);
    if ('error' in c) return fail(c.error);
    // Edited in place: the address keeps its id, its position and its default flag, and a
    // setdefault value sent here has no effect.
    Object.assign(x, c.fields, { mark: (v.mark ?? '').trim() });
    return ok('');
  },
  'Users_Address.DeleteAddress': (v, { state }) => {
    const a = signedIn(state, v);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    const list = book(state, a);
    const x = own(state, a, v.addressid);
    if (!x) return fail(NO_ADDRESS);
    // Removed first, so list[0] below is an address that remains: deleting the default A from A,
    // B, C makes B the default.
    list.splice(list.indexOf(x), 1);
    // the book keeps a default while it holds an address
    if (x.default && list.length) list[0].default = true;
    return ok('');
  },
  'Users_Address.SetDefaultAddress': (v, { state }) => {
    const a = signedIn(state, v);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    const x = own(state, a, v.addressid);
    if (!x) return fail(NO_ADDRESS);
    // One pass sets the chosen address and clears the others.
    for (const y of book(state, a)) y.default = y === x;
    return ok('');
  },
  'Users_Address.GetCountryListNew': (v, { state }) => ok(countryList(signedIn(state, v)?.email ?? '')),
  'Users_Address.InspectionChannel': (v) => {
    const region = regionById(v.country_id);
    if (!region) return fail('Please select a country.');
    // A known country without shipping gets its own reply with info 0, apart from the failure for
    // an unknown country.
    return region.ships ? ok(1) : { data: { code: 0, datamsg: 'Sorry, we have no shipping method to this country yet.', info: 0 } };
  },
  'Users_Address.getZipCode': (v) => {
    const region = regionByName(v.country_name ?? '');
    if (!region) return fail('Please select a country.');
    // Outside the United States the ZIP code is left blank and length is the min and max pair; for
    // the United States it is a single number.
    if (region.region_id !== US_REGION) return ok({ zip_code: '', tel_code: region.tel_code, length: region.tel });
    const city = (v.city ?? '').trim().toLowerCase();
    const s = usState(v.province ?? '');
    // An unknown state or city gives an empty ZIP code in a successful reply, not a failure.
    const zip = s ? (Object.entries(s.cities).find(([c]) => c.toLowerCase() === city)?.[1] ?? '') : '';
    return ok({ zip_code: zip, tel_code: region.tel_code, length: region.tel.min });
  },
  'Users_Index.VerifyPayPassword': (v, { state }) => {
    const a = signedIn(state, v);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    // This call also counts a wrong entry and may lock the account, so it must run once per
    // request.
    const r = checkPayPassword(a, v.password ?? '');
    if (r === 'ok') return ok({ is_frozen_pay_password: 0 });
    if (r === 'none') return fail('Please set your payment password first.');
    // Read after the check has counted this entry: the first wrong one leaves 5 - 1 = 4 tries, the
    // fourth leaves 1, and the fifth locks, where the message shows no number.
    const left = PAY_TRIES - a.pay_tries;
    return {
      data: {
        code: 1,
        datamsg: r === 'locked' ? LOCKED : `Incorrect payment password, ${left} ${left === 1 ? 'try' : 'tries'} left.`,
        info: { is_frozen_pay_password: r === 'locked' ? 1 : 0 },
      },
    };
  },
};
