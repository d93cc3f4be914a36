// The demo shop's coupons: the coupon types it hands out (the coupon centre's sections,
// the bag's offer, each brand's three), their stock, and the coupons each account holds.
// A type is claimed at most once per account; a points coupon costs its points. Dates
// are worked out from the day the server answers, so the demo never runs out of date.
import type { CouponRecord } from '../src/records/coupon';
import { accounts, DEMO_EMAIL, type DemoAccount } from './accounts';
import type { DemoState } from './types';
import { spendPoints } from './wallet_data';

export interface DemoCouponType {
  type_id: number;
  name: string;
  /** 1 cash off, 2 percentage off, 3 shipping-fee percentage, 4 shipping cash off */
  act_type: 1 | 2 | 3 | 4;
  /** US$ for act types 1 and 4; the percentage for 2 and 3 */
  value: number;
  /** minimum order, US$ */
  min: number;
  /** -1 between `from` and `to` (days from today), 0 permanent, n > 0 n days from taking */
  effective_days: number;
  from?: number;
  to?: number;
  /** how many the shop hands out in all */
  stock: number;
  /** costs this many points (0: free) */
  points: number;
  /** "1": in the app only; other texts carry no mark */
  port: string;
  rules: string;
  /** where "Use it" leads */
  link: { cat_name: string; app_type: number; app_jump_param: number | string; cat_id: number };
  /** an additional coupon: an order takes one on top of its coupon */
  once?: true;
}

export interface DemoHeldCoupon {
  bonus_id: number;
  type_id: number;
  /** YYYY-MM-DD */
  start: string;
  end: string;
  used: boolean;
}

const DAILY_NEW = { cat_name: 'Daily New', app_type: 1, app_jump_param: 2, cat_id: 277 };
const HOT_SALE = { cat_name: 'Hot Sale', app_type: 1, app_jump_param: 2, cat_id: 274 };
const SHIPPING = { cat_name: 'Free Shipping', app_type: 2, app_jump_param: 19, cat_id: 650 };

const type = (t: Omit<DemoCouponType, 'port' | 'rules' | 'points' | 'link'> & Partial<DemoCouponType>): DemoCouponType => ({ port: '0', rules: '', points: 0, link: DAILY_NEW, ...t });

/** The coupon centre's sections, in order. */
export const SECTIONS: { title: string; types: DemoCouponType[] }[] = [
  {
    title: 'New Arrivals',
    types: [
      type({ type_id: 101, name: '$5 OFF', act_type: 1, value: 5, min: 49, effective_days: -1, from: -10, to: 60, stock: 500, rules: 'For every product of the shop.\nOne coupon per order.' }),
      type({ type_id: 102, name: '$12.50 OFF', act_type: 1, value: 12.5, min: 119, effective_days: 30, stock: 200, port: '1', rules: 'Only in the <b>app</b>.' }),
      type({ type_id: 103, name: '20% OFF', act_type: 2, value: 20, min: 89, effective_days: 0, stock: 100, link: HOT_SALE }),
    ],
  },
  {
    title: 'Shipping',
    types: [
      type({ type_id: 111, name: 'Shipping $8 OFF', act_type: 4, value: 8, min: 0, effective_days: -1, from: -3, to: 30, stock: 300, port: '0,3', link: SHIPPING }),
      type({ type_id: 112, name: 'Half shipping', act_type: 3, value: 50, min: 39, effective_days: 14, stock: 0, link: SHIPPING }),
    ],
  },
  {
    title: 'Points Exchange',
    types: [
      type({ type_id: 121, name: '$10 OFF for points', act_type: 1, value: 10, min: 69, effective_days: 30, stock: 50, points: 500, rules: 'Costs 500 points.' }),
      type({ type_id: 122, name: '$3 OFF for points', act_type: 1, value: 3, min: 0, effective_days: 14, stock: 200, points: 300, rules: 'Costs 300 points.' }),
      type({ type_id: 123, name: '10% OFF for points', act_type: 2, value: 10, min: 39, effective_days: 30, stock: 100, points: 800, rules: 'Costs 800 points.' }),
      type({ type_id: 124, name: '$20 OFF for points', act_type: 1, value: 20, min: 129, effective_days: 60, stock: 20, points: 1500, rules: 'Costs 1500 points.' }),
    ],
  },
];

/** What the bag's pop-up offers a signed-in shopper. */
export const BAG_TYPES: DemoCouponType[] = [
  type({ type_id: 71, name: 'US$5 OFF', act_type: 1, value: 5, min: 59, effective_days: -1, from: -5, to: 35, stock: 1000 }),
  type({ type_id: 72, name: 'US$12 OFF', act_type: 1, value: 12, min: 119, effective_days: -1, from: -5, to: 35, stock: 1000 }),
];

/** A brand's three coupons. */
export const brandTypes = (s_id: number): DemoCouponType[] => [
  type({ type_id: s_id * 10 + 1, name: '$5 OFF', act_type: 1, value: 5, min: 49, effective_days: -1, from: 0, to: 90, stock: 400 }),
  type({ type_id: s_id * 10 + 2, name: '10% OFF', act_type: 2, value: 10, min: 99, effective_days: -1, from: 0, to: 90, stock: 400 }),
  type({ type_id: s_id * 10 + 3, name: 'Shipping $8 OFF', act_type: 4, value: 8, min: 0, effective_days: -1, from: 0, to: 90, stock: 400, link: SHIPPING }),
];

// the welcome gift every account starts with, and the demo account's older coupons
const WELCOME = type({ type_id: 91, name: '$15 OFF', act_type: 1, value: 15, min: 99, effective_days: 30, stock: 1e9, rules: 'Welcome to the shop.' });
const PAST = type({ type_id: 92, name: '$3 OFF', act_type: 1, value: 3, min: 29, effective_days: -1, from: -60, to: -30, stock: 1e9 });
const LATER = type({ type_id: 93, name: '15% OFF', act_type: 2, value: 15, min: 59, effective_days: -1, from: 7, to: 37, stock: 1e9, port: '1' });
const EXTRA = type({ type_id: 94, name: 'Extra $2 OFF', act_type: 1, value: 2, min: 20, effective_days: 30, stock: 1e9, once: true, rules: 'Taken on top of another coupon.' });

/** The codes a shopper may type at checkout, each its own type; an account uses a code once. */
const CODES: Record<string, DemoCouponType> = {
  TARROW10: type({ type_id: 191, name: 'TARROW10', act_type: 2, value: 10, min: 0, effective_days: 0, stock: 1e9 }),
  SHIPFREE: type({ type_id: 192, name: 'SHIPFREE', act_type: 3, value: 100, min: 0, effective_days: 0, stock: 1e9 }),
};
export const codeType = (code: string): DemoCouponType | undefined => CODES[code.trim().toUpperCase()];
export const codeOfType = (type_id: number): DemoCouponType | undefined => Object.values(CODES).find((t) => t.type_id === type_id);
/** Types the centre never hands out: gifts, the demo's older coupons and the codes. */
const UNCLAIMABLE = new Set<DemoCouponType>([WELCOME, PAST, LATER, EXTRA, ...Object.values(CODES)]);

const BRAND_IDS = [1, 2, 3, 4, 5, 6];
/** The coupons the promotion pages hand out (their pictures are the activity's own). */
const ACTIVITY_TYPES = [
  type({ type_id: 501, name: 'US$5 OFF', act_type: 1, value: 5, min: 59, effective_days: 30, stock: 1e6 }),
  type({ type_id: 502, name: 'US$12 OFF', act_type: 1, value: 12, min: 119, effective_days: 30, stock: 1e6 }),
];
/** The card game's coupons for 10, 20, 30 and 40 cards, by the redeem centre's coupon id. */
export const CARD_COUPON_TYPES: Record<number, DemoCouponType> = {
  1: type({ type_id: 511, name: 'US$3 OFF', act_type: 1, value: 3, min: 29, effective_days: 30, stock: 1e6 }),
  2: type({ type_id: 512, name: 'US$6 OFF', act_type: 1, value: 6, min: 49, effective_days: 30, stock: 1e6 }),
  3: type({ type_id: 513, name: 'US$11 OFF', act_type: 1, value: 11, min: 79, effective_days: 30, stock: 1e6 }),
  4: type({ type_id: 514, name: 'US$15 OFF', act_type: 1, value: 15, min: 99, effective_days: 30, stock: 1e6 }),
};

const ALL = new Map<number, DemoCouponType>([...SECTIONS.flatMap((s) => s.types), ...BAG_TYPES, ...BRAND_IDS.flatMap(brandTypes), ...ACTIVITY_TYPES, ...Object.values(CARD_COUPON_TYPES), ...UNCLAIMABLE].map((t) => [t.type_id, t]));

/** The types that cost points: the points screen's coupons. */
export const pointTypes = (): DemoCouponType[] => [...ALL.values()].filter((t) => t.points > 0);

export const couponType = (id: unknown): DemoCouponType | undefined => (/^\d+$/.test(String(id ?? '').trim()) ? ALL.get(Number(id)) : undefined);

const DAY = 86_400_000;
export const dayText = (offset: number, now = Date.now()): string => new Date(now + offset * DAY).toISOString().slice(0, 10);
const today = () => dayText(0);

interface CouponBook {
  /** user id -> held coupons, in the order taken */
  held: Map<string, DemoHeldCoupon[]>;
  /** type id -> how many have been taken */
  taken: Map<number, number>;
  next: number;
}

function book(state: DemoState): CouponBook {
  state.coupons ??= { held: new Map(), taken: new Map(), next: 5001 } satisfies CouponBook;
  return state.coupons as CouponBook;
}

function dated(t: DemoCouponType): { start: string; end: string } {
  if (t.effective_days > 0) return { start: today(), end: dayText(t.effective_days) };
  if (t.effective_days === 0) return { start: today(), end: '2099-12-31' };
  return { start: dayText(t.from ?? 0), end: dayText(t.to ?? 0) };
}

function give(b: CouponBook, t: DemoCouponType, used = false): DemoHeldCoupon {
  b.taken.set(t.type_id, (b.taken.get(t.type_id) ?? 0) + 1);
  return { bonus_id: b.next++, type_id: t.type_id, ...dated(t), used };
}

/** The account's coupons, every state; a new account starts with the welcome gift. */
export function heldBy(state: DemoState, user_id: string): DemoHeldCoupon[] {
  const b = book(state);
  let held = b.held.get(user_id);
  if (!held) {
    held = [give(b, WELCOME)];
    if (accounts(state).get(user_id)?.email === DEMO_EMAIL) held.push(give(b, WELCOME), give(b, LATER), give(b, PAST), give(b, BAG_TYPES[0], true), give(b, EXTRA));
    b.held.set(user_id, held);
  }
  return held;
}

/** Hands a coupon to the account that earned it some other way than a claim (the card
 *  game's exchange). */
export function grantCoupon(state: DemoState, user_id: string, t: DemoCouponType): DemoHeldCoupon {
  const h = give(book(state), t);
  heldBy(state, user_id).push(h);
  return h;
}

export type HeldState = 'usable' | 'used' | 'expired';
export const heldState = (h: DemoHeldCoupon, day = today()): HeldState => (h.used ? 'used' : h.end < day ? 'expired' : 'usable');

/** The coupons an account may still use, with their types: what the checkout offers. */
export function usableCoupons(state: DemoState, user_id: string): { held: DemoHeldCoupon; type: DemoCouponType }[] {
  return heldBy(state, user_id)
    .filter((h) => heldState(h) === 'usable')
    .map((h) => ({ held: h, type: ALL.get(h.type_id)! }));
}

/** Marks a held coupon used (an order that took it); false when it is not the account's
 *  or cannot be used. */
export function useCoupon(state: DemoState, user_id: string, bonus_id: number): boolean {
  const h = heldBy(state, user_id).find((x) => x.bonus_id === bonus_id);
  if (!h || heldState(h) !== 'usable' || h.start > today()) return false;
  h.used = true;
  return true;
}

/** A code the account used on an order stands among its coupons as used. */
export const codeUsed = (state: DemoState, user_id: string, t: DemoCouponType): boolean => heldBy(state, user_id).some((h) => h.type_id === t.type_id);
export function useCode(state: DemoState, user_id: string, t: DemoCouponType): void {
  heldBy(state, user_id).push(give(book(state), t, true));
}

export const left = (state: DemoState, t: DemoCouponType): number => Math.max(0, t.stock - (book(state).taken.get(t.type_id) ?? 0));

const money = (n: number) => n.toFixed(2);
const typeMoney = (t: DemoCouponType) => (t.act_type === 1 || t.act_type === 4 ? money(t.value) : `${t.value}%`);

/** A type as the centre and the pop-ups offer it to an account (or to a guest). */
export function offered(state: DemoState, t: DemoCouponType, user_id: string | undefined): CouponRecord {
  const holds = user_id ? heldBy(state, user_id).some((h) => h.type_id === t.type_id) : false;
  // a type valid n days from taking carries the dates a claim today would get
  const d = dated(t);
  const mine = holds && user_id ? heldBy(state, user_id).find((h) => h.type_id === t.type_id) : undefined;
  return {
    type_id: t.type_id,
    act_type: t.act_type,
    type_money: typeMoney(t),
    min_goods_amount: money(t.min),
    effective_days: t.effective_days,
    use_start_date: mine?.start ?? d.start,
    use_end_date: mine?.end ?? d.end,
    is_bonus: holds ? 1 : 0,
    coupon_num: left(state, t),
    coupon_amount: t.stock,
    send_type: t.points ? 5 : 1,
    points_coupon: t.points,
    port: t.port,
    make_desc: t.rules,
    ...t.link,
  };
}

/** A held coupon as my coupons, the record and the checkout read it. */
export function heldRecord(h: DemoHeldCoupon, count = 1): CouponRecord {
  const t = ALL.get(h.type_id)!;
  return {
    bonus_id: h.bonus_id,
    type_id: t.type_id,
    type_name: t.name,
    num: count,
    act_type: t.act_type,
    discount_info: t.act_type === 1 ? money(t.value) : t.act_type === 4 ? `$${t.value} Shipping` : `${t.value}% OFF`,
    type_money: typeMoney(t),
    goods_over: money(t.min),
    min_goods_amount: money(t.min),
    effective_days: t.effective_days,
    use_start_date: h.start,
    use_end_date: h.end,
    can_use: h.start <= today() ? 1 : 0,
    port: t.port,
    make_desc: t.rules,
  };
}

/** The claim: one of a type per account, while stock lasts; a points coupon costs its
 *  points. Answers the refusal's message, or the new coupon. */
export function claim(state: DemoState, a: DemoAccount, type_id: unknown): { error: string } | { coupon: DemoHeldCoupon } {
  const t = couponType(type_id);
  if (!t || UNCLAIMABLE.has(t)) return { error: 'This coupon does not exist.' };
  const held = heldBy(state, a.user_id);
  if (held.some((h) => h.type_id === t.type_id)) return { error: 'Each account just can get 1 from same coupon.' };
  if (left(state, t) <= 0) return { error: 'Sorry, this coupon has been taken.' };
  if (t.points > a.points) return { error: `You need ${t.points} points for this coupon.` };
  spendPoints(state, a, t.points, 'Redeemed a coupon');
  const c = give(book(state), t);
  held.push(c);
  return { coupon: c };
}

/** The pop-up and bag offer of a context, for an account or a guest. */
export function contextCoupons(state: DemoState, context: string, id: unknown, user_id: string | undefined) {
  const who = user_id && accounts(state).has(user_id) ? user_id : undefined;
  const s_id = /^\d+$/.test(String(id ?? '')) ? Number(id) : 0;
  const types = context === 'shop_cart' ? BAG_TYPES : context === 'suppliers' && BRAND_IDS.includes(s_id) ? brandTypes(s_id) : [];
  return types.map((t) => offered(state, t, who));
}

const svgData = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;
const ticket = (fill: string, edge: string) =>
  svgData(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 700 180" preserveAspectRatio="none"><path d="M8 0H692a8 8 0 0 1 8 8V78a12 12 0 0 0 0 24V172a8 8 0 0 1-8 8H8a8 8 0 0 1-8-8V102a12 12 0 0 0 0-24V8a8 8 0 0 1 8-8z" fill="${fill}" stroke="${edge}" stroke-width="3"/><path d="M525 14V166" stroke="${edge}" stroke-width="3" stroke-dasharray="8 8"/></svg>`,
  );

/** The coupon pictures of the demo's settings: drawn tickets, the centre's banner (its
 *  "how to use" button on the left, "my coupons" in the circle) and the title ornament. */
export function couponSettings(base: Record<string, unknown> = {}) {
  return {
    ...base,
    picture: ticket('#fff1f4', '#ff9fb3'),
    used_picture: ticket('#f3f3f3', '#cfcfcf'),
    banner: svgData(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 400"><rect width="750" height="400" fill="#ff4062"/><text x="375" y="58" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="800" fill="#fff">COUPON CENTER</text><text x="375" y="92" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#fff">Grab your coupons, save on every order</text><rect x="135" y="268" width="240" height="64" rx="32" fill="#fff"/><text x="255" y="310" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="700" fill="#ff4062">How to use</text><circle cx="469" cy="188" r="86" fill="#fff"/><text x="469" y="180" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="700" fill="#ff4062">MY</text><text x="469" y="214" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="700" fill="#ff4062">COUPONS</text></svg>`,
    ),
    ornament: svgData(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 12"><path d="M0 6H28M32 6l4-4 4 4-4 4z" stroke="#ff4062" stroke-width="2" fill="#ff4062"/></svg>`),
  };
}
