// The demo shop's address book, region lists and payment-password check.
import { describe, expect, it } from 'vitest';
import { actions } from '../../demo/actions';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PAY_PASSWORD } from '../../demo/accounts';
import type { DemoState } from '../../demo/types';

/**
 * Each test builds its own state, so addresses, sessions and wrong-password counts cannot leak
 * between tests. Only sessions and bags are set here; the accounts field read in the last test
 * appears once actions have run.
 */
const fresh = (): DemoState => ({ sessions: new Map(), bags: new Map() });
type Data = { code: number; datamsg: string; info: any };
/**
 * Runs the action's handler directly in this process, without a server or HTTP. The result is used
 * at once, not awaited, so this suits only handlers that return their data synchronously.
 */
const call = (name: string, v: Record<string, string>, state: DemoState) => (actions[name](v, { origin: 'http://demo', state, files: {} }) as { data: Data }).data;
const signIn = (state: DemoState, username = DEMO_EMAIL, password = DEMO_PASSWORD) => call('Users_Login.ActLogin', { username, password }, state).info.token as string;
/**
 * Registers a second shopper in the same state and returns the token from the registration reply,
 * so no separate sign-in is needed.
 */
const secondAccount = (state: DemoState) =>
  call('Users_RegisterV2.Register', { username: 'kit@example.com', password: 'Kit12345', business_model: '1' }, state).info.token as string;
const book = (state: DemoState, token: string) => call('Users_Address.GetAddressList', { token }, state).info as any[];

/**
 * A valid address that the tests vary by spreading changes over it. State and city are in lower
 * case on purpose: the add test expects them back as 'New York' and 'Buffalo'.
 */
const newYork = {
  first_name: 'Kit',
  last_name: 'Marlow',
  country: '191',
  province: 'new york',
  city: 'buffalo',
  address: '8 Elm Street',
  address1: '',
  zipcode: '14202',
  tel: '7165550190',
  email: 'kit@example.com',
  setdefault: '0',
  mark: '',
};

describe('demo address book', () => {
  it('the demo account starts with two addresses, one the default, each with its country', () => {
    const state = fresh();
    const list = book(state, signIn(state));
    expect(list).toHaveLength(2);
    // Exactly one entry may carry the default mark; the tests below check that this still holds
    // after adding, changing and deleting.
    expect(list.filter((a) => a.default === 1)).toHaveLength(1);
    expect(list[0]).toMatchObject({ consignee: 'Robin Ashcombe', country: 'United States', country_id: 191, province: 'California', city: 'San Diego' });
    expect(call('Users_Address.GetAddressList', { token: 'nope' }, state).code).not.toBe(0);
  });

  it('adds with the listed state and city names; a new account\'s first address is its default, a later default takes the mark', () => {
    const state = fresh();
    const kit = secondAccount(state);
    const first = call('Users_Address.AddNewAddress_v2', { token: kit, ...newYork }, state);
    expect(first.code).toBe(0);
    // newYork asks for setdefault '0', yet the mark is 1, because the first address in an empty
    // book becomes the default regardless.
    expect(book(state, kit)).toEqual([expect.objectContaining({ address_id: first.info.address_id, province: 'New York', city: 'Buffalo', default: 1 })]);
    const second = call('Users_Address.AddNewAddress_v2', { token: kit, ...newYork, setdefault: '1', address: '9 Elm Street' }, state).info.address_id;
    // The book keeps the order of adding; only the mark moves, from the first address to the
    // second.
    expect(book(state, kit).map((a) => [a.address_id, a.default])).toEqual([[first.info.address_id, 0], [second, 1]]);
  });

  // Each row spoils one thing in newYork and names the message expected for it. Rows that switch
  // country also replace state, city and phone, so that no other check answers first. 'New' shows
  // that the start of a state's name is not enough, and 121 letters are already too long for a
  // street.
  it.each([
    ['no first name', { first_name: ' ' }, 'Your first name cannot be empty.'],
    ['an unknown region', { country: '9999' }, 'Country cannot be empty.'],
    ['a region without shipping', { country: '196', province: 'Svalbard', city: 'Longyearbyen', tel: '79020000' }, 'Sorry, shipping to this country is unavailable, please contact customer service.'],
    ['an unlisted state', { province: 'New' }, 'Please choose a state from the list.'],
    ['a city of another state', { city: 'Houston' }, 'Please choose a city from the list.'],
    ['a US phone of 9 digits', { tel: '716555019' }, 'Phone number should be a 10-digit number.'],
    ['a phone with signs', { tel: '716-555-0190' }, 'Phone number should be digits only.'],
    ['a UK phone of 5 digits', { country: '190', province: 'Kent', city: 'Dover', tel: '12345' }, 'The phone number should be 10-11 digits.'],
    ['two e-mails with a space', { email: 'a@b.com; c@d.org' }, 'Please enter a valid email address.'],
    ['a long street', { address: 'x'.repeat(121) }, 'The address is too long.'],
  ])('refuses %s', (_, over, msg) => {
    const state = fresh();
    const kit = secondAccount(state);
    const r = call('Users_Address.AddNewAddress_v2', { token: kit, ...newYork, ...over }, state);
    expect(r).toMatchObject({ code: 1, datamsg: msg });
    // A refusal must leave nothing behind: the book is still empty.
    expect(book(state, kit)).toEqual([]);
  });

  it('another account\'s address id is refused for change, delete and default; the owner\'s book is untouched', () => {
    const state = fresh();
    const robin = signIn(state);
    const kit = secondAccount(state);
    const before = book(state, robin);
    const id = String(before[0].address_id);
    // All three actions get Robin's address id with Kit's token and must give the same answer, so
    // the reply does not tell that the id exists in another book. The id field is address_id for
    // the update but addressid for the other two.
    for (const [action, v] of [
      ['Users_Address.UpdateAddress_v2', { ...newYork, address_id: id }],
      ['Users_Address.DeleteAddress', { addressid: id }],
      ['Users_Address.SetDefaultAddress', { addressid: id }],
    ] as const) expect(call(action, { token: kit, ...v }, state)).toMatchObject({ code: 1, datamsg: 'The address does not exist.' });
    expect(book(state, robin)).toEqual(before);
  });

  it('changes, sets the default and deletes the owner\'s addresses; deleting the default passes the mark on', () => {
    const state = fresh();
    const robin = signIn(state);
    const [home, london] = book(state, robin);
    expect(call('Users_Address.UpdateAddress_v2', { token: robin, ...newYork, address_id: String(home.address_id) }, state).code).toBe(0);
    // The update sent setdefault '0', but the address keeps its mark, so a change cannot leave the
    // book without a default.
    expect(book(state, robin)[0]).toMatchObject({ address_id: home.address_id, city: 'Buffalo', default: 1 });
    expect(call('Users_Address.SetDefaultAddress', { token: robin, addressid: String(london.address_id) }, state).code).toBe(0);
    expect(book(state, robin).map((a) => a.default)).toEqual([0, 1]);
    // London holds the mark at this point, so deleting it forces the mark onto the one address
    // that remains.
    expect(call('Users_Address.DeleteAddress', { token: robin, addressid: String(london.address_id) }, state).code).toBe(0);
    expect(book(state, robin)).toEqual([expect.objectContaining({ address_id: home.address_id, default: 1 })]);
  });
});

describe('demo regions and lookups', () => {
  it('the country list: the account\'s e-mail, recommended regions, letter groups in order, states with cities', () => {
    const state = fresh();
    const info = call('Users_Address.GetCountryListNew', { token: signIn(state) }, state).info;
    expect(info.email).toBe(DEMO_EMAIL);
    expect(info.regions_recommend[0]).toEqual({ region_id: 191, region_name: 'United States', region_code: 'US' });
    const letters = info.regions_lists.map((g: { first_name: string }) => g.first_name);
    // sort works in place, so a copy is sorted; sorting letters itself would compare the array
    // with itself and pass in any order.
    expect(letters).toEqual([...letters].sort());
    // A state without listed cities still appears, with an empty list.
    expect(info.province_new.find((s: { name: string }) => s.name === 'Alaska').list).toEqual([]);
    expect(info.province).toEqual(info.province_new.map((s: { name: string }) => s.name));
  });

  // Code 0 means the check was answered, and info then tells whether the region gets shipping.
  // Region 196 is the one the address book refuses above; an id that is not a number gives code 1
  // and an empty info.
  it.each([
    [{ country_id: '191' }, 0, 1],
    [{ country_id: '196' }, 0, 0],
    [{ country_id: 'x' }, 1, ''],
  ])('shipping check %j: code %i, info %j', (v, code, info) => expect(call('Users_Address.InspectionChannel', v, fresh())).toMatchObject({ code, info }));

  // length is a single number where a phone has one valid length and a min and max pair where it
  // may vary, so callers must handle both. Without a known ZIP code the lookup still returns the
  // phone data, with zip_code empty.
  it.each([
    [{ country_name: 'United States', province: 'Texas', city: 'Austin' }, { zip_code: '78701', tel_code: '1', length: 10 }],
    [{ country_name: 'United States', province: 'Alaska', city: 'Juneau' }, { zip_code: '', tel_code: '1', length: 10 }],
    [{ country_name: 'United Kingdom', province: 'Kent', city: 'Dover' }, { zip_code: '', tel_code: '44', length: { min: 10, max: 11 } }],
  ])('ZIP lookup %j', (v, info) => expect(call('Users_Address.getZipCode', v, fresh()).info).toEqual(info));
});

describe('demo payment password', () => {
  it('the preset password passes; wrong ones count and lock after five, and then the right one is refused too', () => {
    const state = fresh();
    const token = signIn(state);
    const check = (password: string) => call('Users_Index.VerifyPayPassword', { token, password }, state);
    expect(check(DEMO_PAY_PASSWORD)).toMatchObject({ code: 0, info: { is_frozen_pay_password: 0 } });
    // Four wrong tries stay just below the limit of five.
    for (let i = 0; i < 4; i++) expect(check('000000')).toMatchObject({ code: 1, info: { is_frozen_pay_password: 0 } });
    // a right one in between starts the count again
    expect(check(DEMO_PAY_PASSWORD).code).toBe(0);
    // Four more after the reset. Without that reset the count would pass five within this loop;
    // with it, the lock comes only on the next try.
    for (let i = 0; i < 4; i++) check('000000');
    expect(check('000000')).toMatchObject({ code: 1, datamsg: 'Incorrect password entered continually ,Account has been locked.', info: { is_frozen_pay_password: 1 } });
    // Once locked, the right password neither passes nor lifts the lock.
    expect(check(DEMO_PAY_PASSWORD)).toMatchObject({ code: 1, info: { is_frozen_pay_password: 1 } });
    expect(call('Users_Index.GetUserBasicInfo', { token }, state).info.is_frozen_pay_password).toBe(1);
  });

  it('an account without a payment password and a request without a session are refused; the password is kept only hashed', () => {
    const state = fresh();
    const kit = secondAccount(state);
    expect(call('Users_Index.VerifyPayPassword', { token: kit, password: DEMO_PAY_PASSWORD }, state)).toMatchObject({ code: 1, datamsg: 'Please set your payment password first.' });
    // A missing session answers with code 10, while a refusal within a valid session gives 1, so
    // the two can be told apart.
    expect(call('Users_Index.VerifyPayPassword', { token: 'nope', password: DEMO_PAY_PASSWORD }, state).code).toBe(10);
    signIn(state);
    // The map's values are spread into an array first, because JSON.stringify turns a Map itself
    // into {} and the check would then pass whatever was stored.
    expect(JSON.stringify([...(state.accounts as { byId: Map<string, unknown> }).byId.values()])).not.toContain(DEMO_PAY_PASSWORD);
  });
});
