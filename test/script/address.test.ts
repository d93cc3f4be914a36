/*
 * Checks the address form's rules and the reading of address records, as plain function calls
 * without booting the app. One valid address is the base, and each refusal case changes a few of
 * its fields, so the result can be traced to the change. Cases with several bad fields fix the
 * order of the checks, as one message is given at a time. The last group covers the step before
 * the form: loose server values are turned into the lists and phone lengths that the pickers and
 * address_refusal take.
 */
import { describe, expect, it } from 'vitest';
import { address_line, address_refusal, cities_matching, cities_of, countries_matching, first_to_upper, states_matching, verify_email, type AddressInput } from '../../src/script/address';
import { country_list, tel_length } from '../../src/records/address';

/**
 * Passes all checks under the US options, so a refusal in the table comes from what the case
 * overrides.
 */
const full: AddressInput = {
  first_name: 'Robin',
  last_name: 'Ashcombe',
  country: '191',
  province: 'California',
  city: 'San Diego',
  address: '12 Harbor Way',
  tel: '6195550123',
  email: 'robin@example.com',
  zipcode: '92101',
};
/**
 * A plain number is an exact phone length; an object, as in the options below, is a range with
 * both ends included.
 */
const us = { us: true, tel_length: 10, shipping: true };
const other = { us: false, tel_length: { min: 6, max: 15 }, shipping: true };

describe('address checks', () => {
  // The casts to never pass lengths of a shape the types forbid. In the US the phone must match a
  // number, so a missing length or a range refuses even ten digits. Elsewhere only a range is
  // tested, so with a missing length or a plain 10 the one-digit phone '1' passes.
  it.each<[string, Partial<AddressInput>, typeof us | typeof other, string | undefined, string | undefined]>([
    ['a full US address passes', {}, us, undefined, undefined],
    // every field empty: only the first check speaks
    ['everything empty', Object.fromEntries(Object.keys(full).map((k) => [k, ''])), us, 'first_name', 'Your frist name cannot be empty.'],
    ['last name', { last_name: '' }, us, 'last_name', 'Your last name cannot be empty.'],
    ['country', { country: '' }, us, 'country', 'Country cannot be empty.'],
    ['state before city', { province: '', city: '' }, us, 'province', 'State cannot be empty.'],
    ['city', { city: '' }, us, 'city', 'City cannot be empty.'],
    ['address before phone', { address: '', tel: '' }, us, 'address', 'Address cannot be empty.'],
    ['phone', { tel: '' }, us, 'tel', 'Phone cannot be empty.'],
    ['US phone of 9 digits', { tel: '619555012' }, us, 'tel', 'Phone number should be a 10-digit number.'],
    // the text stays whatever length the lookup gave
    ['US phone of 10 with length 11', {}, { ...us, tel_length: 11 }, 'tel', 'Phone number should be a 10-digit number.'],
    ['US phone before any lookup', {}, { ...us, tel_length: undefined as never }, 'tel', 'Phone number should be a 10-digit number.'],
    ['US phone with a range from another country', {}, { ...us, tel_length: { min: 6, max: 15 } as never }, 'tel', 'Phone number should be a 10-digit number.'],
    ['other phone of 5 digits', { tel: '12345' }, other, 'tel', 'The phone number should be 6-15 digits.'],
    ['other phone of 16 digits', { tel: '1234567890123456' }, other, 'tel', 'The phone number should be 6-15 digits.'],
    ['other phone of 6 digits passes', { tel: '123456' }, other, undefined, undefined],
    ['other phone before any lookup: no length test', { tel: '1' }, { ...other, tel_length: undefined as never }, undefined, undefined],
    ['other phone with a US length: no length test', { tel: '1' }, { ...other, tel_length: 10 as never }, undefined, undefined],
    ['e-mail empty', { email: '' }, us, 'email', 'Email cannot be empty.'],
    ['e-mail invalid', { email: 'robin@example' }, us, 'email', 'Please enter a valid email address.'],
    ['ZIP last', { zipcode: '' }, us, 'zipcode', 'Zip code cannot be empty.'],
  ])('%s', (_, over, o, field, text) => {
    // An address that passes gives no refusal object; the optional access then yields undefined
    // for both columns, as those rows expect.
    const r = address_refusal({ ...full, ...over }, o);
    expect(r?.field).toBe(field);
    expect(r?.text).toBe(text);
  });

  it('a country without shipping refuses before any field test', () => {
    // The first name is empty too, so this shows that shipping is checked first. The refusal names
    // no field, because none of them is to blame.
    expect(address_refusal({ ...full, first_name: '' }, { ...us, shipping: false })).toEqual({
      text: 'Sorry, shipping to this country is unavailable, please contact customer service.',
    });
  });

  // Several addresses may be joined by a semicolon, but with no space after it and none left empty
  // at the end. The last part of the domain is refused with one letter and with seven. A trailing
  // line break is refused as well, so text must be trimmed before the check.
  it.each([
    ['a@b.com', true],
    ['first.last-1_x@mail.example.co.uk', true],
    ['a@b.c', false],
    ['a@b.abcdefg', false],
    ['a@b.com;c@d.org', true],
    ['a@b.com; c@d.org', false],
    ['a@b.com;', false],
    ['a b@c.com', false],
    ['a@b.com\n', false],
    ['', false],
  ])('e-mail %j: %s', (s, ok) => expect(verify_email(s)).toBe(ok));

  // A word starts at the beginning or after a space, and its other letters are lowered. Double
  // spaces are kept, and a hyphen does not start a new word.
  it.each([
    ['new york', 'New York'],
    ['NEW  york', 'New  York'],
    ['north-carolina', 'North-carolina'],
    ['', ''],
  ])('capitalised %j is %j', (s, out) => expect(first_to_upper(s)).toBe(out));
});

describe('state, city and country pickers', () => {
  const states = [
    { name: 'California', list: ['Los Angeles', 'San Diego'] },
    { name: 'New York', list: ['New York', 'Buffalo'] },
    { name: 'Alaska', list: [] },
  ];

  it('a filtered state keeps its place in the full list; no match, no states, or no text: every state', () => {
    // `index` is the place in the full list, not in the filtered one: New York is the single match
    // but keeps 1, so a pick still leads to the right state.
    expect(states_matching(states, 'york')).toEqual([{ name: 'New York', index: 1 }]);
    // The text may stand anywhere in the name and case is ignored: California and Alaska both hold
    // an "a", New York does not.
    expect(states_matching(states, 'A').map((s) => s.index)).toEqual([0, 2]);
    expect(states_matching(states, 'zz')).toEqual([]);
    expect(states_matching(states, '')).toHaveLength(3);
    expect(states_matching([], 'york')).toEqual([]);
  });

  it('cities: none before a state, all for an empty text, else those holding it', () => {
    // undefined stands for no state chosen yet, which must give an empty list and not an error.
    expect(cities_matching(undefined, '')).toEqual([]);
    expect(cities_matching(['Los Angeles', 'San Diego'], '')).toEqual(['Los Angeles', 'San Diego']);
    expect(cities_matching(['Los Angeles', 'San Diego'], 'SAN')).toEqual(['San Diego']);
  });

  it('a stored state in lower case finds its listed state; an unlisted one none', () => {
    expect(cities_of(states, 'new york')).toEqual(['New York', 'Buffalo']);
    // Alaska is listed without cities and gives an empty list, while the unlisted Ontario gives
    // undefined. Callers can tell the two apart.
    expect(cities_of(states, 'alaska')).toEqual([]);
    expect(cities_of(states, 'Ontario')).toBeUndefined();
  });

  it('the search looks through the letter groups only, in order, ignoring case', () => {
    const groups = [
      { first_name: 'A', list: [{ region_id: '1', region_name: 'Australia' }, { region_id: '2', region_name: 'Austria' }] },
      { first_name: 'G', list: [{ region_id: '3', region_name: 'Germany' }] },
    ];
    expect(countries_matching(groups, 'AUS').map((r) => r.region_name)).toEqual(['Australia', 'Austria']);
    // A match inside the name counts: "an" is found in Germany.
    expect(countries_matching(groups, 'an').map((r) => r.region_name)).toEqual(['Germany']);
    // Unlike the state and city pickers, an empty search gives nothing here, not the full list.
    expect(countries_matching(groups, '')).toEqual([]);
  });
});

describe('address records', () => {
  it('a row line skips empty parts', () => {
    // The empty address1 adds no extra space between its neighbours.
    expect(address_line({ address_id: 1, address: '12 Harbor Way', address1: '', city: 'San Diego', province: 'California', country: 'United States' })).toBe(
      '12 Harbor Way San Diego California United States',
    );
  });

  it('a country list with lists as "" or null entries, or a state without cities, reads as empty parts', () => {
    // Entries that are not objects, here null and 'x', are dropped. Alaska comes without cities
    // and gets an empty list, so the pickers can go through any list without testing for it first.
    const c = country_list({ email: 'a@b.com', province: null, province_new: [{ name: 'Alaska' }, null, 'x'], regions_recommend: '', regions_lists: [{ first_name: 'A', list: '' }] });
    expect(c).toEqual({ email: 'a@b.com', province: [], province_new: [{ name: 'Alaska', list: [] }], regions_recommend: [], regions_lists: [{ first_name: 'A', list: [] }] });
    expect(country_list(undefined).regions_lists).toEqual([]);
  });

  // Numeric text becomes a number and other text becomes undefined. In an object both ends are
  // read separately, so `{ min: '6', max: 15 }` becomes 6 to 15, and an empty or absent end is
  // undefined.
  it.each([
    [10, 10],
    ['10', 10],
    [{ min: '6', max: 15 }, { min: 6, max: 15 }],
    [{ min: '' }, { min: undefined, max: undefined }],
    ['', undefined],
    ['ten', undefined],
  ])('phone length %j reads as %j', (v, out) => expect(tel_length(v)).toEqual(out));
});
