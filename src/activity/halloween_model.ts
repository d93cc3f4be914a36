// The card game's rules without the screen: the replies read into safe values, a spin's
// effect on the holding, the wheel's stop angle, the merge and redeem decisions, and the
// pictures of the six card kinds.
import type { GoodsCardRecord } from '../records/goods';
import { is_obj, list, num } from '../records/guard';
import { shopURL } from '../script/ajax_api';
import { settings } from '../script/shell';

/** The card kinds in the order the game shows them; each one's picture number. */
export const CARD_IDS = [4, 5, 6, 3, 7, 8] as const;
const PICTURE: Record<number, number> = { 4: 1, 5: 2, 6: 3, 3: 4, 7: 5, 8: 6 };

/** The card game's requests are the server base followed by the module and action; each
 *  carries the time of asking. */
export const campaign_url = (action: string): string => `${shopURL()}HalloweenCartTwo.${action}`;
export const stamp = (): { timestamp: string } => ({ timestamp: String(Date.now()) });

/** A picture of the shop's web site, under its activity art. */
export const site_art = (file: string): string => `${String(settings.SITE_URL ?? '').replace(/\/$/, '')}/assets/img/activity/${file}`;
export const card_face = (id: number): string => site_art(`548/${PICTURE[id]}.png`);
export const card_grey = (id: number): string => site_art(`545/${PICTURE[id]}.png`);
export const EMPTY_CARD = site_art('545/empty.png');
export const prize_box = (bonus: number): string => site_art(bonus >= 1 && bonus <= 4 ? `545/finish_${bonus}.png` : '545/synthesis_1.png');
export const prize_gif = (bonus: number): string => site_art(`545/finish_${bonus}.gif`);

export interface Card {
  id: number;
  num: number;
}
export interface CardGame {
  cart: Card[];
  is_compose: number;
  bonus_cart: number;
  number: number;
  is_point: number;
  recommend: GoodsCardRecord[];
  new_arrivals: GoodsCardRecord[];
}

const count = (v: unknown) => Math.max(0, Math.trunc(num(v)));

/** The six card kinds with the holding the reply gives: kinds keep the reply's order,
 *  a kind the reply leaves out (a short list, a list as "") shows as not held, and
 *  entries that are no card kind are dropped. */
export function holding(v: unknown): Card[] {
  const seen = new Set<number>();
  const cards: Card[] = [];
  for (const c of list(v)) {
    const id = num(c.id, NaN);
    if (!(id in PICTURE) || seen.has(id)) continue;
    seen.add(id);
    cards.push({ id, num: count(c.num) });
  }
  for (const id of CARD_IDS) if (!seen.has(id)) cards.push({ id, num: 0 });
  return cards;
}

/** The base reply's `info`; undefined when it carries no game. */
export function card_game(info: unknown): CardGame | undefined {
  if (!is_obj(info)) return undefined;
  return {
    cart: holding(info.cart),
    is_compose: num(info.is_compose),
    bonus_cart: count(info.bonus_cart),
    number: count(info.number),
    is_point: num(info.is_point),
    recommend: list<GoodsCardRecord>(info.recommend),
    new_arrivals: list<GoodsCardRecord>(info.new_arrivals),
  };
}

export interface Spin {
  /** 1 or 2: nothing won; 3 to 8: that card */
  flag: number;
  is_compose: number;
  number: number;
}

/** A spin reply's `info`; undefined for a malformed one (no whole `flag` from 1 to 8, or
 *  no spin count), which the game treats as a failed spin. */
export function spin_result(info: unknown): Spin | undefined {
  if (!is_obj(info)) return undefined;
  const flag = num(info.flag, NaN);
  const left = num(info.number, NaN);
  if (!Number.isInteger(flag) || flag < 1 || flag > 8 || !Number.isFinite(left)) return undefined;
  return { flag, is_compose: num(info.is_compose), number: count(left) };
}

/** The game after a spin's turn has ended: the counters the server gave, and one more of
 *  the card won. */
export function after_spin(g: CardGame, s: Spin): CardGame {
  return { ...g, is_compose: s.is_compose, number: s.number, cart: g.cart.map((c) => (c.id === s.flag ? { ...c, num: c.num + 1 } : c)) };
}

/** The picture the result overlay shows. */
export const result_picture = (flag: number): string => (flag in PICTURE ? card_face(flag) : EMPTY_CARD);

/** Where the wheel stops, in degrees from where it starts: ten turns and up to 200° more,
 *  from a random number in [0, 1) that has nothing to do with the card. */
export const turn_degrees = (r: number): number => Math.round(3600 + r * 200);

/** What a tap on the merge button does. */
export function merge_step(g: CardGame): 'merge' | 'used' | 'short' {
  if (g.bonus_cart !== 0) return 'used';
  return g.is_compose === 1 ? 'merge' : 'short';
}

// ---- the redeem centre ----

export const CARD_PRICE = 1000;
/** The cards each coupon needs, and its picture. */
export const COUPONS: Record<number, { cards: number; picture: string }> = {
  1: { cards: 10, picture: '548/$3.png' },
  2: { cards: 20, picture: '548/$6.png' },
  3: { cards: 30, picture: '548/$11.png' },
  4: { cards: 40, picture: '548/$15.png' },
};

export interface RedeemCentre {
  pay_points: number;
  number: number;
  cart_id: number;
  used: boolean;
  bonus: { bonus_id: number; exchange: number }[];
}

export function redeem_centre(info: unknown): RedeemCentre | undefined {
  if (!is_obj(info)) return undefined;
  const used = info.poinst_number;
  return {
    pay_points: count(info.pay_points),
    number: count(info.number),
    cart_id: num(info.cart_id),
    used: !!used && used !== '0',
    bonus: list(info.bonus)
      .map((b) => ({ bonus_id: num(b.bonus_id), exchange: num(b.exchange) }))
      .filter((b) => b.bonus_id in COUPONS),
  };
}

/** What a tap on a card's buy button does. */
export function buy_step(r: RedeemCentre): 'confirm' | 'points' | 'used' {
  if (r.pay_points < CARD_PRICE) return 'points';
  return r.used ? 'used' : 'confirm';
}

/** What a tap on a coupon's button does. */
export const coupon_step = (r: RedeemCentre, bonus_id: number): 'confirm' | 'cards' => (r.number < (COUPONS[bonus_id]?.cards ?? Infinity) ? 'cards' : 'confirm');
