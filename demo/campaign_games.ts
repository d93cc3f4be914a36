// The card game's rules as the demo shop keeps them: each account's cards, today's spins,
// the spins bought with points, the merge (once) and the redeem centre's card and
// coupons. The shop draws every card; the app only shows what it was told.
import type { DemoAccount } from './accounts';
import { CARD_COUPON_TYPES, grantCoupon } from './coupons';
import type { DemoState } from './types';
import { spendPoints, today } from './wallet_data';

export const CARD_IDS = [4, 5, 6, 3, 7, 8] as const;
export const DAILY_SPINS = 3;
export const SPIN_PRICE = 200;
export const SPIN_BUYS = 3;
export const CARD_PRICE = 1000;
export const COUPON_CARDS: Record<number, number> = { 1: 10, 2: 20, 3: 30, 4: 40 };

export interface CardHolding {
  cards: Record<number, number>;
  /** the day `used` counts for */
  day: string;
  used: number;
  /** spins bought and not spun yet */
  bought: number;
  /** how many spins were bought in all */
  is_point: number;
  /** the prize card of the merge, 0 before it */
  bonus_cart: number;
  /** the card bought in the redeem centre, 0 before it */
  cart_id: number;
  /** the redeem centre's coupons taken */
  exchanged: number[];
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string };
const refuse = (msg: string): { ok: false; msg: string } => ({ ok: false, msg });

function holdings(state: DemoState): Map<string, CardHolding> {
  state.cardGame ??= new Map<string, CardHolding>();
  return state.cardGame as Map<string, CardHolding>;
}

/** The account's game, its spins of the day renewed on a new day. */
export function holdingOf(state: DemoState, a: DemoAccount, now = new Date()): CardHolding {
  const all = holdings(state);
  let h = all.get(a.user_id);
  if (!h) all.set(a.user_id, (h = { cards: Object.fromEntries(CARD_IDS.map((id) => [id, 0])), day: today(now), used: 0, bought: 0, is_point: 0, bonus_cart: 0, cart_id: 0, exchanged: [] }));
  if (h.day !== today(now)) Object.assign(h, { day: today(now), used: 0 });
  return h;
}

export const spinsLeft = (h: CardHolding): number => Math.max(0, DAILY_SPINS - h.used) + h.bought;
const holdsSet = (h: CardHolding) => CARD_IDS.every((id) => h.cards[id] > 0);
/** 1 the merge is open, 2 made, 0 not open. */
export const composeState = (h: CardHolding): number => (h.bonus_cart ? 2 : holdsSet(h) ? 1 : 0);
export const cardCount = (h: CardHolding): number => CARD_IDS.reduce((n, id) => n + h.cards[id], 0);

/** One spin: flags 1 and 2 win nothing, 3 to 8 that card. */
export function spin(state: DemoState, a: DemoAccount, rnd: () => number = Math.random): Outcome<{ flag: number; is_compose: number; number: number }> {
  const h = holdingOf(state, a);
  if (spinsLeft(h) <= 0) return refuse('Sorry, you have run out of game opportunities today.');
  if (h.used < DAILY_SPINS) h.used++;
  else h.bought--;
  const flag = 1 + Math.min(7, Math.floor(rnd() * 8));
  if (flag >= 3) h.cards[flag]++;
  return { ok: true, value: { flag, is_compose: composeState(h), number: spinsLeft(h) } };
}

/** The merge: one of each card for a prize card, once. */
export function merge(state: DemoState, a: DemoAccount, rnd: () => number = Math.random): Outcome<{ flag: number }> {
  const h = holdingOf(state, a);
  if (h.bonus_cart) return refuse('Sorry, The chance of synthesis has been used up.');
  if (!holdsSet(h)) return refuse('Sorry, The cards not enough to synthesize.');
  for (const id of CARD_IDS) h.cards[id]--;
  h.bonus_cart = 1 + Math.min(3, Math.floor(rnd() * 4));
  return { ok: true, value: { flag: h.bonus_cart } };
}

/** A spin bought with points, at most SPIN_BUYS in all. */
export function buySpin(state: DemoState, a: DemoAccount): Outcome<{ number: number; is_point: number }> {
  const h = holdingOf(state, a);
  if (h.is_point >= SPIN_BUYS) return refuse('Sorry, you have bought all the spins you can.');
  if (a.points < SPIN_PRICE) return refuse(`Sorry, a spin costs ${SPIN_PRICE} points.`);
  spendPoints(state, a, SPIN_PRICE, 'A spin of the card game');
  h.bought++;
  h.is_point++;
  return { ok: true, value: { number: spinsLeft(h), is_point: h.is_point } };
}

/** The redeem centre's one card for points. */
export function buyCard(state: DemoState, a: DemoAccount, flag: unknown): Outcome<{ flag: number }> {
  const h = holdingOf(state, a);
  const id = Number(flag);
  if (!(CARD_IDS as readonly number[]).includes(id) || !/^\d+$/.test(String(flag ?? '').trim())) return refuse('Please choose a card.');
  if (h.cart_id) return refuse('Sorry, The redeem chance has been used up.');
  if (a.points < CARD_PRICE) return refuse('Sorry, Your points not enough to redeem.');
  spendPoints(state, a, CARD_PRICE, 'A card of the card game');
  h.cards[id]++;
  h.cart_id = id;
  return { ok: true, value: { flag: id } };
}

/** A coupon for cards: the cards are taken from the largest piles, and the coupon is the
 *  account's. */
export function exchangeCards(state: DemoState, a: DemoAccount, bonus_id: unknown): Outcome<{ number: number }> {
  const h = holdingOf(state, a);
  const id = Number(bonus_id);
  const need = /^\d+$/.test(String(bonus_id ?? '').trim()) ? COUPON_CARDS[id] : undefined;
  if (!need) return refuse('Please choose a coupon.');
  if (h.exchanged.includes(id)) return refuse('You have taken this coupon already.');
  if (cardCount(h) < need) return refuse('Sorry, Your cards not enough to redeem this coupon.');
  for (let left = need; left > 0; left--) {
    const most = CARD_IDS.reduce((m, c) => (h.cards[c] > h.cards[m] ? c : m), CARD_IDS[0]);
    h.cards[most]--;
  }
  h.exchanged.push(id);
  grantCoupon(state, a.user_id, CARD_COUPON_TYPES[id]);
  return { ok: true, value: { number: cardCount(h) } };
}
