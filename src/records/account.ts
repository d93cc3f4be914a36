// Replies of the sign-in, registration, outside sign-in and account actions, shared by
// the pages, the demo shop and the tests.
import { is_obj, is_one } from './guard';

/** `info` of a sign-in, registration or outside sign-in reply. */
export interface SignInInfo {
  user_id: string | number;
  token: string;
}
/** `info` of an outside sign-in (Google, Apple, PayPal, Facebook). */
export interface OutsideSignInInfo extends SignInInfo {
  /** 1: the e-mail belongs to an account that must be bound first (a code was sent) */
  is_login?: number | string;
  /** 1: the account was created by this sign-in */
  is_reginster?: number | string;
  email?: string;
}
/** The session values of a reply: both present, the token a non-empty text. */
export interface Session {
  token: string;
  user_id: string | number;
}

/** The session a reply's `info` gives, or undefined when it gives none. */
export function session_of(info: unknown): Session | undefined {
  if (!is_obj(info)) return undefined;
  const { token, user_id } = info;
  if (typeof token !== 'string' || token === '') return undefined;
  if ((typeof user_id !== 'string' && typeof user_id !== 'number') || user_id === '') return undefined;
  return { token, user_id };
}


/** The outside sign-in reply's facts, each of the wrong type read as absent. */
export function outside_of(info: unknown): { session?: Session; is_login: boolean; is_reginster: unknown; email: string } {
  const o = is_obj(info) ? info : {};
  return {
    session: session_of(o),
    is_login: is_one(o.is_login),
    is_reginster: typeof o.is_reginster === 'number' || typeof o.is_reginster === 'string' ? o.is_reginster : '',
    email: typeof o.email === 'string' ? o.email : '',
  };
}

/** The account summary (`UserBasicInfo`) of the account tab. */
export interface UserBasicInfo {
  user_name: string;
  user_rank: string;
  user_money: string;
  is_frozen_pay_password: number | string;
  pay_points: number | string;
  bonusnum: number | string;
  rank_points: number | string;
  unpaid: number | string;
  processing: number | string;
  shipped: number | string;
  review: number | string;
  order_question: number | string;
  email: string;
  collect: number | string;
  is_validated: number | string;
  vip_alert: unknown;
  image: string;
  goods_list: unknown[];
}

/** The e-mail pattern of the forms: name characters, "@", labels each followed by ".",
 *  and a final part of at least two letters or digits. */
/** A password holds no blanks: sign-in drops every blank as it is typed, so a password set
 *  with one could never be typed again. Forms that set one drop or refuse them. */
export const has_blank = (pw: string): boolean => /\s/.test(pw);
export const without_blanks = (pw: string): string => pw.replace(/\s/g, '');
export const BLANK_HINT = 'A password cannot contain spaces.';

export const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;
