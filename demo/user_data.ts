// The account side's generated data: what the shop remembers per shopper (wishlist,
// recently viewed) and how a catalogue product reads in the wishlist. The accounts
// themselves are the sign-in work's (accounts.ts).
import { accountOf } from './accounts';
import { categories, goodsCard, picture, productById, products, type DemoProduct } from './catalogue';
import { forSale } from './goods_data';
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


export function wishItem(p: DemoProduct, e: WishEntry) {
  const c = goodsCard(p);
  const cat = categories.find((x) => x.cat_id === p.cat_id);
  return {
    rec_id: e.rec_id,
    goods_id: p.goods_id,
    goods_thumb: picture('p', p.goods_id),
    goods_name: p.goods_name,
    is_on_sale: forSale(p) ? 1 : 0,
    price: c.price,
    shop_price: c.shop_price,
    promote_percentage: c.promote_percentage,
    cat_name: cat?.cat_name ?? '',
    app_jump_param: 1,
    cat_id: p.cat_id,
  };
}

/** Seeds the demo account's wishlist once, so a first sign-in shows something; its
 *  Recently Viewed is only what the shopper opens. */
export function seedAccount(state: DemoState, user_id: string): void {
  const m = memory(state);
  const key = `u:${user_id}`;
  if (m.wishes.has(key)) return;
  for (const p of products.slice(5, 9)) toggleWish(state, key, p.goods_id);
}
