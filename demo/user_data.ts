// The account side's generated data: what the shop remembers per shopper (wishlist,
// recently viewed, the day's check-in) and how a catalogue product reads in the wishlist.
//
// Until the accounts module of the sign-in work is merged, the bottom of this file keeps
// a small stand-in with the same exported names (`DemoAccount`, `accountOf`, ...); the
// actions import them from here and switch to '../accounts' at the merge.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { categories, goodsCard, picture, productById, products, type DemoProduct } from './catalogue';
import type { DemoState, Values } from './types';

export interface WishEntry {
  rec_id: number;
  goods_id: number;
  /** when it was added, for the date sorts */
  added: number;
}

interface UserMemory {
  /** owner key -> entries, in the order they were added */
  wishes: Map<string, WishEntry[]>;
  /** owner key -> goods ids, most recent first */
  viewed: Map<string, number[]>;
  next_rec: number;
  tick: number;
}

function memory(state: DemoState): UserMemory {
  state.user_memory ??= { wishes: new Map(), viewed: new Map(), next_rec: 101, tick: 0 } satisfies UserMemory;
  return state.user_memory as UserMemory;
}

/** Whose lists a request is about: the signed-in account, else the device. */
export function ownerOf(state: DemoState, v: Values): string {
  const a = accountOf(state, v.token);
  if (!a) return `d:${v.unique_identifier ?? ''}`;
  seedAccount(state, a.user_id);
  return `u:${a.user_id}`;
}

export function wishes(state: DemoState, owner: string): WishEntry[] {
  const m = memory(state);
  let list = m.wishes.get(owner);
  if (!list) m.wishes.set(owner, (list = []));
  return list;
}

/** Keeps `state.wishlists` (user id -> goods ids, which the product page reads for its
 *  heart) in step with a signed-in owner's wishlist. */
export function syncLiked(state: DemoState, owner: string): void {
  if (!owner.startsWith('u:')) return;
  state.wishlists ??= new Map<string, Set<string>>();
  (state.wishlists as Map<string, Set<string>>).set(owner.slice(2), new Set(wishes(state, owner).map((e) => String(e.goods_id))));
}

/** Adds the product when it is not in the wishlist, removes it when it is; true = now in. */
export function toggleWish(state: DemoState, owner: string, goods_id: number): boolean {
  const list = wishes(state, owner);
  const i = list.findIndex((e) => e.goods_id === goods_id);
  if (i >= 0) list.splice(i, 1);
  else {
    const m = memory(state);
    list.push({ rec_id: m.next_rec++, goods_id, added: ++m.tick });
  }
  syncLiked(state, owner);
  return i < 0;
}

/** The product page's hook: the shopper of these request values has seen the product. */
export function viewed(state: DemoState, v: Values, goods_id: unknown): void {
  const id = Number(goods_id);
  if (!productById(id)) return;
  const m = memory(state);
  const owner = ownerOf(state, v);
  const seen = (m.viewed.get(owner) ?? []).filter((g) => g !== id);
  seen.unshift(id);
  m.viewed.set(owner, seen.slice(0, 200));
}

export function viewedBy(state: DemoState, owner: string): number[] {
  return memory(state).viewed.get(owner) ?? [];
}

/** A few products sold out, so the wishlist shows both kinds. */
export const isOnSale = (p: DemoProduct): boolean => p.goods_id % 7 !== 3;

export function wishItem(p: DemoProduct, e: WishEntry) {
  const c = goodsCard(p);
  const cat = categories.find((x) => x.cat_id === p.cat_id);
  return {
    rec_id: e.rec_id,
    goods_id: p.goods_id,
    goods_thumb: picture('p', p.goods_id),
    goods_name: p.goods_name,
    is_on_sale: isOnSale(p) ? 1 : 0,
    price: c.price,
    shop_price: c.shop_price,
    promote_percentage: c.promote_percentage,
    cat_name: cat?.cat_name ?? '',
    app_jump_param: 1,
    cat_id: p.cat_id,
  };
}

/** Seeds the demo account's lists once, so a first sign-in shows something. */
export function seedAccount(state: DemoState, user_id: string): void {
  const m = memory(state);
  const key = `u:${user_id}`;
  if (m.viewed.has(key)) return;
  m.viewed.set(key, products.slice(3, 40).map((p) => p.goods_id));
  for (const p of products.slice(5, 9)) toggleWish(state, key, p.goods_id);
}

// ---- stand-in for the accounts module of the sign-in work (same names) ----

export interface DemoAccount {
  user_id: string;
  email: string;
  password_hash: string;
  salt: string;
  first_name: string;
  last_name: string;
  /** YYYY-MM-DD, or '' */
  birthday: string;
  sex: 0 | 1 | 2;
  email_verified: boolean;
  points: number;
  balance: number;
  rank: string;
  rank_points: number;
  coupons: number;
  counters: { unpaid: number; processing: number; shipped: number; review: number; order_question: number };
}

export const DEMO_EMAIL = 'demo@tarrowmede.example';
export const DEMO_PASSWORD = 'Tarrow2026';

const hash = (password: string, salt: string) => scryptSync(password, salt, 32).toString('hex');

export function setPassword(a: Pick<DemoAccount, 'salt' | 'password_hash'>, password: string): void {
  a.salt = randomBytes(16).toString('hex');
  a.password_hash = hash(password, a.salt);
}

export function passwordMatches(a: DemoAccount, password: string): boolean {
  const given = Buffer.from(hash(password, a.salt), 'hex');
  const kept = Buffer.from(a.password_hash, 'hex');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

export const sameEmail = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

export function accounts(state: DemoState): Map<string, DemoAccount> {
  if (!state.accounts) {
    const demo: DemoAccount = {
      user_id: '10001',
      email: DEMO_EMAIL,
      password_hash: '',
      salt: '',
      first_name: 'Robin',
      last_name: 'Ashcombe',
      birthday: '1992-04-18',
      sex: 2,
      email_verified: true,
      points: 1280,
      balance: 36.5,
      rank: 'VIP 2',
      rank_points: 2150,
      coupons: 3,
      counters: { unpaid: 1, processing: 2, shipped: 1, review: 3, order_question: 0 },
    };
    setPassword(demo, DEMO_PASSWORD);
    state.accounts = { byId: new Map([[demo.user_id, demo]]), next: 10_002 };
  }
  return (state.accounts as { byId: Map<string, DemoAccount> }).byId;
}

export function findByEmail(state: DemoState, email: string): DemoAccount | undefined {
  for (const a of accounts(state).values()) if (sameEmail(a.email, email)) return a;
  return undefined;
}

export function newSession(state: DemoState, a: DemoAccount): string {
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, a.user_id);
  return token;
}

export function accountOf(state: DemoState, token: string | undefined): DemoAccount | undefined {
  const id = token ? state.sessions.get(token) : undefined;
  return id ? accounts(state).get(id) : undefined;
}

export type CodePurpose = 'recovery' | 'binding' | 'verification';
const codes = (state: DemoState) => (state.codes ??= new Map<string, string>()) as Map<string, string>;

export function sendCode(state: DemoState, purpose: CodePurpose, a: DemoAccount, length: number, to = a.email): string {
  const code = Array.from({ length }, () => Math.floor(Math.random() * 10)).join('');
  codes(state).set(`${purpose}:${a.user_id}`, code);
  console.log(`[demo mail] to ${to}: your ${purpose} code is ${code}`);
  return code;
}

export function checkCode(state: DemoState, purpose: CodePurpose, a: DemoAccount, code: string, use: boolean): boolean {
  const key = `${purpose}:${a.user_id}`;
  if (!codes(state).has(key) || codes(state).get(key) !== code.trim()) return false;
  if (use) codes(state).delete(key);
  return true;
}
