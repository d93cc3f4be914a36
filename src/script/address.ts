// The address form's rules, shared by its two pages: the save checks in their order,
// the e-mail rule, the state and city pickers' filters, the country search, and the
// address line the books and the checkout show.
import { verify_email, type AddressRecord, type Region, type RegionGroup, type StateCities, type TelLength } from '../records/address';

export { verify_email };

export type AddressField = 'first_name' | 'last_name' | 'country' | 'province' | 'city' | 'address' | 'tel' | 'email' | 'zipcode';

/** What the form holds when it saves: every value as typed, the country as its region id. */
export interface AddressInput {
  first_name: string;
  last_name: string;
  /** the region id, empty when no country is chosen */
  country: string;
  province: string;
  city: string;
  address: string;
  tel: string;
  email: string;
  zipcode: string;
}

export interface Refusal {
  /** the field marked red, none for the shipping refusal */
  field?: AddressField;
  text: string;
}

export const SHIPPING_UNAVAILABLE = 'Sorry, shipping to this country is unavailable, please contact customer service.';

/** The hint shown when a field is left empty. */
export const EMPTY_HINTS: Partial<Record<AddressField, string>> = {
  first_name: 'Your first name cannot be empty.',
  last_name: 'Your last name cannot be empty.',
  province: 'State cannot be empty.',
  city: 'City cannot be empty.',
  address: 'Address cannot be empty.',
  zipcode: 'Zipcode cannot be empty.',
  tel: 'Phone cannot be empty.',
  email: 'Please enter a valid email address.',
};

/** Lower case, then each word's first letter a to z upper-cased. */
export const first_to_upper = (s: string): string => s.toLowerCase().replace(/(^|\s)([a-z])/g, (_, pre: string, c: string) => pre + c.toUpperCase());

const digits_length = (s: string) => s.length;

/** The first check the address fails, in the form's fixed order, or undefined. */
export function address_refusal(f: AddressInput, o: { us: boolean; tel_length: TelLength; shipping: boolean }): Refusal | undefined {
  if (!o.shipping) return { text: SHIPPING_UNAVAILABLE };
  const checks: [boolean, AddressField, string][] = [
    [!f.first_name, 'first_name', 'Your frist name cannot be empty.'],
    [!f.last_name, 'last_name', 'Your last name cannot be empty.'],
    [!f.country, 'country', 'Country cannot be empty.'],
    [!f.province, 'province', 'State cannot be empty.'],
    [!f.city, 'city', 'City cannot be empty.'],
    [!f.address, 'address', 'Address cannot be empty.'],
    [!f.tel, 'tel', 'Phone cannot be empty.'],
    [o.us && digits_length(f.tel) !== o.tel_length, 'tel', 'Phone number should be a 10-digit number.'],
    [!o.us && out_of_range(digits_length(f.tel), o.tel_length), 'tel', 'The phone number should be 6-15 digits.'],
    [!f.email, 'email', 'Email cannot be empty.'],
    [!verify_email(f.email), 'email', 'Please enter a valid email address.'],
    [!f.zipcode, 'zipcode', 'Zip code cannot be empty.'],
  ];
  const hit = checks.find(([fails]) => fails);
  return hit && { field: hit[1], text: hit[2] };
}

// a range from another country's lookup, or none yet, tests nothing of its own
function out_of_range(n: number, t: TelLength): boolean {
  if (typeof t !== 'object') return false;
  return (t.min !== undefined && n < t.min) || (t.max !== undefined && n > t.max);
}

const has = (name: string, q: string) => name.toLowerCase().includes(q.toLowerCase());

/** The states the state list shows for a typed text, each with its place in the full list. */
export function states_matching(states: StateCities[], q: string): { name: string; index: number }[] {
  const all = states.map((s, index) => ({ name: s.name, index }));
  return q && states.length ? all.filter((s) => has(s.name, q)) : all;
}

/** The cities the city list shows: none until a state with cities is chosen. */
export function cities_matching(cities: string[] | undefined, q: string): string[] {
  if (!cities) return [];
  return q ? cities.filter((c) => has(c, q)) : cities;
}

/** The cities of the listed state a stored state names, by its capitalised form. */
export function cities_of(states: StateCities[], province: string): string[] | undefined {
  const name = first_to_upper(province);
  return states.find((s) => s.name === name)?.list;
}

/** The regions of the letter groups whose name holds the text, in list order. */
export function countries_matching(groups: RegionGroup[], q: string): Region[] {
  if (!q) return [];
  return groups.flatMap((g) => g.list).filter((r) => has(r.region_name, q));
}

/** The row's place line: street, apartment, city, state and country, by spaces. */
export const address_line = (r: AddressRecord): string =>
  [r.address, r.address1, r.city, r.province, r.country].filter((x) => x !== undefined && x !== '').join(' ');
