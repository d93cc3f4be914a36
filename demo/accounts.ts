// The demo shop's accounts, kept in memory: what sign-in, the profile and the account
// summary need. Passwords are kept only as salted scrypt hashes; the codes the shop
// "sends" by e-mail are printed on the console.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { DemoState } from './types';

export type Provider = 'google' | 'apple' | 'paypal' | 'facebook';

export interface DemoAccount {
  user_id: string;
  /** as registered; compared without case and surrounding blanks */
  email: string;
  /** scrypt of the password with the salt, hex */
  password_hash: string;
  salt: string;
  first_name: string;
  last_name: string;
  /** YYYY-MM-DD, or '' */
  birthday: string;
  /** 0 not given, 1 male, 2 female */
  sex: 0 | 1 | 2;
  email_verified: boolean;
  points: number;
  /** US$ */
  balance: number;
  rank: string;
  rank_points: number;
  coupons: number;
  /** order counters of the account summary */
  counters: { unpaid: number; processing: number; shipped: number; review: number; order_question: number };
  subscribe: boolean;
  business_model: number;
  contact_way: string;
  /** outside accounts bound to this one: provider -> the provider's account id */
  links: Partial<Record<Provider, string>>;
  /** the six-digit payment password as a salted scrypt hash, '' while none is set */
  pay_password_hash: string;
  pay_salt: string;
  /** wrong payment passwords entered in a row */
  pay_tries: number;
  /** locked after too many wrong entries, until the password is set again */
  pay_frozen: boolean;
}

/** The account the README names. */
export const DEMO_EMAIL = 'demo@tarrowmede.example';
export const DEMO_PASSWORD = 'Tarrow2026';
/** The demo account's payment password, which the README names too. */
export const DEMO_PAY_PASSWORD = '482615';
/** Wrong payment passwords in a row that lock it. */
export const PAY_TRIES = 5;

const hash = (password: string, salt: string) => scryptSync(password, salt, 32).toString('hex');

export function setPassword(a: Pick<DemoAccount, 'salt' | 'password_hash'>, password: string): void {
  a.salt = randomBytes(16).toString('hex');
  a.password_hash = hash(password, a.salt);
}

export function passwordMatches(a: Pick<DemoAccount, 'salt' | 'password_hash'>, password: string): boolean {
  const given = Buffer.from(hash(password, a.salt), 'hex');
  const kept = Buffer.from(a.password_hash, 'hex');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

export function setPayPassword(a: DemoAccount, password: string): void {
  a.pay_salt = randomBytes(16).toString('hex');
  a.pay_password_hash = hash(password, a.pay_salt);
  a.pay_tries = 0;
  a.pay_frozen = false;
}

export type PayCheck = 'ok' | 'wrong' | 'locked' | 'none';

/** Checks a payment password; wrong ones count towards the lock, a right one clears the count. */
export function checkPayPassword(a: DemoAccount, password: string): PayCheck {
  if (!a.pay_password_hash) return 'none';
  if (a.pay_frozen) return 'locked';
  const given = Buffer.from(hash(password, a.pay_salt), 'hex');
  const kept = Buffer.from(a.pay_password_hash, 'hex');
  if (given.length === kept.length && timingSafeEqual(given, kept)) {
    a.pay_tries = 0;
    return 'ok';
  }
  if (++a.pay_tries >= PAY_TRIES) a.pay_frozen = true;
  return a.pay_frozen ? 'locked' : 'wrong';
}

export const sameEmail = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

interface AccountBook {
  byId: Map<string, DemoAccount>;
  next: number;
}

function book(state: DemoState): AccountBook {
  if (!state.accounts) {
    const b: AccountBook = { byId: new Map(), next: 10_001 };
    state.accounts = b;
    const demo = newAccount(state, { email: DEMO_EMAIL, password: DEMO_PASSWORD, first_name: 'Robin', last_name: 'Ashcombe' });
    Object.assign(demo, {
      birthday: '1992-04-18',
      sex: 2,
      email_verified: true,
      points: 1280,
      balance: 36.5,
      rank: 'VIP 2',
      rank_points: 2150,
      coupons: 3,
      counters: { unpaid: 1, processing: 2, shipped: 1, review: 3, order_question: 0 },
    } satisfies Partial<DemoAccount>);
    setPayPassword(demo, DEMO_PAY_PASSWORD);
  }
  return state.accounts as AccountBook;
}

export function accounts(state: DemoState): Map<string, DemoAccount> {
  return book(state).byId;
}

export function findByEmail(state: DemoState, email: string): DemoAccount | undefined {
  for (const a of accounts(state).values()) if (sameEmail(a.email, email)) return a;
  return undefined;
}

export function findByLink(state: DemoState, provider: Provider, id: string): DemoAccount | undefined {
  for (const a of accounts(state).values()) if (a.links[provider] === id) return a;
  return undefined;
}

export function newAccount(state: DemoState, o: { email: string; password?: string; first_name?: string; last_name?: string }): DemoAccount {
  const b = book(state);
  const a: DemoAccount = {
    user_id: String(b.next++),
    email: o.email.trim(),
    password_hash: '',
    salt: '',
    first_name: o.first_name ?? '',
    last_name: o.last_name ?? '',
    birthday: '',
    sex: 0,
    email_verified: false,
    points: 0,
    balance: 0,
    rank: 'Member',
    rank_points: 0,
    coupons: 1,
    counters: { unpaid: 0, processing: 0, shipped: 0, review: 0, order_question: 0 },
    subscribe: true,
    business_model: 0,
    contact_way: '',
    links: {},
    pay_password_hash: '',
    pay_salt: '',
    pay_tries: 0,
    pay_frozen: false,
  };
  // an account made by an outside sign-in has a password nobody knows until a reset
  setPassword(a, o.password ?? randomBytes(24).toString('hex'));
  b.byId.set(a.user_id, a);
  return a;
}

/** A new session for the account; its token is what `state.sessions` maps to the id. */
export function newSession(state: DemoState, a: DemoAccount): string {
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, a.user_id);
  return token;
}

/** The signed-in account of a request's `token`, if any. */
export function accountOf(state: DemoState, token: string | undefined): DemoAccount | undefined {
  const id = token ? state.sessions.get(token) : undefined;
  return id ? accounts(state).get(id) : undefined;
}

export function endSessions(state: DemoState, a: DemoAccount): void {
  for (const [t, id] of state.sessions) if (id === a.user_id) state.sessions.delete(t);
}

export type CodePurpose = 'recovery' | 'binding' | 'verification' | 'payment password';

interface SentCode {
  code: string;
  expires: number;
  tries: number;
}
export const CODE_LIFE_MS = 30 * 60_000;
export const MAX_TRIES = 5;

function codes(state: DemoState): Map<string, SentCode> {
  state.codes ??= new Map<string, SentCode>();
  return state.codes as Map<string, SentCode>;
}
const codeKey = (purpose: CodePurpose, user_id: string) => `${purpose}:${user_id}`;

export interface DemoMail {
  to: string;
  purpose: CodePurpose;
  code: string;
}
/** The codes "mailed" since the start, oldest first: what the console printed, for
 *  whoever drives the demo from code rather than reading its console. */
export function mailbox(state: DemoState): DemoMail[] {
  state.mails ??= [];
  return state.mails as DemoMail[];
}

/** "Sends" a code of `length` digits to the account's own e-mail, never elsewhere: printed
 *  on the console. */
export function sendCode(state: DemoState, purpose: CodePurpose, a: DemoAccount, length: number): string {
  const code = Array.from({ length }, () => randomInt(10)).join('');
  codes(state).set(codeKey(purpose, a.user_id), { code, expires: Date.now() + CODE_LIFE_MS, tries: 0 });
  mailbox(state).push({ to: a.email, purpose, code });
  console.log(`[demo mail] to ${a.email}: your ${purpose} code is ${code}`);
  return code;
}

/** Whether the code is the one last sent for the purpose; `use` spends it. */
export function checkCode(state: DemoState, purpose: CodePurpose, a: DemoAccount, code: string, use: boolean): boolean {
  const key = codeKey(purpose, a.user_id);
  const sent = codes(state).get(key);
  if (!sent || sent.expires < Date.now()) return false;
  if (sent.code !== code.trim()) {
    if (++sent.tries >= MAX_TRIES) codes(state).delete(key);
    return false;
  }
  if (use) codes(state).delete(key);
  return true;
}
