// The address records: one address of the shopper, and the country, state and city
// lists the address form and the billing forms read. Ids and flags may arrive as
// numbers or as numeric text.
import { is_obj, list, obj, values, type Obj } from './guard';

export type Loose = number | string;

export interface AddressRecord {
  address_id: Loose;
  /** the recipient's name as the server lists it */
  consignee?: string;
  first_name?: string;
  last_name?: string;
  tel?: string;
  /** shown in place of `tel` when not empty */
  mobile?: string;
  email?: string;
  zipcode?: string;
  address?: string;
  /** apartment, suite and the like */
  address1?: string;
  city?: string;
  province?: string;
  /** the country's display name (the save requests send the region id under this name) */
  country?: string;
  country_id?: Loose;
  /** 1 for the account's default address */
  default?: Loose;
  mark?: string;
}

export interface Region {
  region_id: Loose;
  region_name: string;
  /** the country code the billing forms send */
  region_code?: string;
}

export interface RegionGroup {
  /** the group's initial letter */
  first_name: string;
  list: Region[];
}

export interface StateCities {
  name: string;
  list: string[];
}

export interface CountryList {
  /** the signed-in shopper's e-mail address */
  email: string;
  /** the United States' state names */
  province: string[];
  /** the United States' states with their cities */
  province_new: StateCities[];
  regions_recommend: Region[];
  regions_lists: RegionGroup[];
}

/** The United States' region id. */
export const US_REGION = 191;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const region = (r: Obj): Region => ({ region_id: text(r.region_id), region_name: text(r.region_name), region_code: text(r.region_code) });

/** The list of a reply, every field a text, so a page can show and send it as it is. */
export function address_list(info: unknown): AddressRecord[] {
  return list(info).map(address_record);
}

export function address_record(v: unknown): AddressRecord {
  const r = obj<Obj>(v);
  const out: Record<string, string> = {};
  for (const k of ['consignee', 'first_name', 'last_name', 'tel', 'mobile', 'email', 'zipcode', 'address', 'address1', 'city', 'province', 'country', 'country_id', 'default', 'mark'])
    out[k] = text(r[k]);
  return { ...out, address_id: text(r.address_id) };
}

export function country_list(info: unknown): CountryList {
  const c = obj<Obj>(info);
  return {
    email: text(c.email),
    province: values(c.province).map(text),
    province_new: list<Obj>(c.province_new).map((s) => ({ name: text(s.name), list: values(s.list).map(text) })),
    regions_recommend: list<Obj>(c.regions_recommend).map(region),
    regions_lists: list<Obj>(c.regions_lists).map((g) => ({ first_name: text(g.first_name), list: list<Obj>(g.list).map(region) })),
  };
}

const ADDRESS = '[A-Za-z0-9_.-]+@[A-Za-z0-9.-]+\\.[A-Za-z.]{2,6}';
const EMAIL_RULE = new RegExp(`^(?:${ADDRESS};)*${ADDRESS}$`);

/** The address e-mail rule, which the shop checks again: one address, or several each
 *  followed directly by ";" and a last one alone. */
export const verify_email = (s: string): boolean => EMAIL_RULE.test(s);

/** The phone length of a ZIP lookup: the exact length (United States) or a range. */
export type TelLength = number | { min?: number; max?: number } | undefined;

export function tel_length(v: unknown): TelLength {
  if (is_obj(v)) {
    const n = (x: unknown) => (x === undefined || x === null || x === '' || !Number.isFinite(Number(x)) ? undefined : Number(x));
    return { min: n(v.min), max: n(v.max) };
  }
  if (v === undefined || v === null || v === '' || !Number.isFinite(Number(v))) return undefined;
  return Number(v);
}
