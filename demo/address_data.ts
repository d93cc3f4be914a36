// The demo shop's regions, United States states with their cities and ZIP codes, and
// each account's address book, kept in memory.
import type { DemoState } from './types';

export const US_REGION = 191;

export interface DemoRegion {
  region_id: number;
  region_name: string;
  region_code: string;
  /** calling code without "+" */
  tel_code: string;
  /** the phone's allowed length */
  tel: { min: number; max: number };
  /** whether the shop has a shipping method to it */
  ships: boolean;
}

const r = (region_id: number, region_name: string, region_code: string, tel_code: string, min: number, max: number, ships = true): DemoRegion => ({
  region_id,
  region_name,
  region_code,
  tel_code,
  tel: { min, max },
  ships,
});

export const REGIONS: DemoRegion[] = [
  r(13, 'Australia', 'AU', '61', 9, 10),
  r(14, 'Austria', 'AT', '43', 6, 13),
  r(21, 'Belgium', 'BE', '32', 8, 9),
  r(30, 'Brazil', 'BR', '55', 10, 11),
  r(38, 'Canada', 'CA', '1', 10, 10),
  r(58, 'Denmark', 'DK', '45', 8, 8),
  r(73, 'France', 'FR', '33', 9, 9),
  r(81, 'Germany', 'DE', '49', 6, 13),
  r(103, 'Ireland', 'IE', '353', 7, 9),
  r(106, 'Italy', 'IT', '39', 6, 11),
  r(108, 'Japan', 'JP', '81', 9, 10),
  r(138, 'Mexico', 'MX', '52', 10, 10),
  r(150, 'Netherlands', 'NL', '31', 9, 9),
  r(153, 'New Zealand', 'NZ', '64', 8, 10),
  r(160, 'Norway', 'NO', '47', 8, 8),
  r(195, 'Spain', 'ES', '34', 9, 9),
  // a region the shop has no carrier for
  r(196, 'Svalbard and Jan Mayen', 'SJ', '47', 8, 8, false),
  r(204, 'Sweden', 'SE', '46', 7, 9),
  r(205, 'Switzerland', 'CH', '41', 9, 9),
  r(190, 'United Kingdom', 'GB', '44', 10, 11),
  r(US_REGION, 'United States', 'US', '1', 10, 10),
];

export const RECOMMENDED = [US_REGION, 190, 38, 13, 81, 73];

export const regionById = (id: unknown): DemoRegion | undefined => REGIONS.find((x) => String(x.region_id) === String(id ?? '').trim());
export const regionByName = (name: string): DemoRegion | undefined => REGIONS.find((x) => x.region_name.toLowerCase() === name.trim().toLowerCase());

/** The states the shop lists, each city with its ZIP code; a state may list none. */
export const US_STATES: { name: string; cities: Record<string, string> }[] = [
  { name: 'Alaska', cities: {} },
  { name: 'California', cities: { 'Los Angeles': '90012', 'San Diego': '92101', 'San Francisco': '94103' } },
  { name: 'Florida', cities: { Miami: '33130', Orlando: '32801', Tampa: '33602' } },
  { name: 'Illinois', cities: { Chicago: '60601', Springfield: '62701' } },
  { name: 'New York', cities: { Albany: '12207', Buffalo: '14202', 'New York': '10001' } },
  { name: 'Texas', cities: { Austin: '78701', Dallas: '75201', Houston: '77002' } },
  { name: 'Washington', cities: { Seattle: '98101', Spokane: '99201' } },
];

export const usState = (name: string) => US_STATES.find((s) => s.name.toLowerCase() === name.trim().toLowerCase());

export interface DemoAddress {
  address_id: number;
  first_name: string;
  last_name: string;
  region_id: number;
  province: string;
  city: string;
  address: string;
  address1: string;
  zipcode: string;
  tel: string;
  email: string;
  mark: string;
  default: boolean;
}

interface Books {
  byUser: Map<string, DemoAddress[]>;
  next: number;
}

function books(state: DemoState): Books {
  state.address_books ??= { byUser: new Map(), next: 501 } satisfies Books;
  return state.address_books as Books;
}

/** The account's addresses; the demo account starts with two, one of them the default. */
export function addressesOf(state: DemoState, user_id: string, demo: boolean): DemoAddress[] {
  const b = books(state);
  let list = b.byUser.get(user_id);
  if (!list) {
    list = [];
    b.byUser.set(user_id, list);
    if (demo) {
      // the recipient's own address: the form's rule takes top-level domains of 2 to 6 letters
      const base = { first_name: 'Robin', last_name: 'Ashcombe', address1: '', email: 'robin.ashcombe@example.com', mark: '' };
      list.push(
        { ...base, address_id: b.next++, region_id: US_REGION, province: 'California', city: 'San Diego', address: '1420 Harbor View Drive', address1: 'Apt 5B', zipcode: '92101', tel: '6195550147', default: true },
        { ...base, address_id: b.next++, region_id: 190, province: 'Greater London', city: 'London', address: '27 Kestrel Row', zipcode: 'N1 7GU', tel: '2079460321', default: false },
      );
    }
  }
  return list;
}

export const newAddressId = (state: DemoState): number => books(state).next++;

/** An address as the shop lists it. */
export function addressRecord(a: DemoAddress) {
  return {
    address_id: a.address_id,
    consignee: `${a.first_name} ${a.last_name}`,
    first_name: a.first_name,
    last_name: a.last_name,
    tel: a.tel,
    mobile: '',
    email: a.email,
    zipcode: a.zipcode,
    address: a.address,
    address1: a.address1,
    city: a.city,
    province: a.province,
    country: regionById(a.region_id)?.region_name ?? '',
    country_id: a.region_id,
    default: a.default ? 1 : 0,
    mark: a.mark,
  };
}
