// The wallet side's data, per account: the 7-day check-in streak, the points, V-points
// and balance records (each summing to the account's figure), the withdrawal
// applications and the coupons that points redeem.
import type { DemoAccount } from './accounts';
import type { DemoState } from './types';

export interface DemoRecord {
  change_desc: string;
  change_time: string;
  /** signed: points and V points as "+20" / "-100", the balance as a number */
  change: number;
}

export interface DemoWithdrawal {
  admin_note: string;
  add_time: string;
  amount: number;
  pay_status: string;
}

interface Wallet {
  /** newest first */
  points: DemoRecord[];
  rank_points: DemoRecord[];
  money: DemoRecord[];
  withdrawals: DemoWithdrawal[];
  /** days of the current streak, oldest first (YYYY-MM-DD) */
  streak: string[];
}

export const today = (d = new Date()): string => d.toISOString().slice(0, 10);
const dayBefore = (day: string, n = 1) => today(new Date(Date.parse(day) - n * 86_400_000));
const stamp = (day: string, hour = 10) => `${day} ${String(hour).padStart(2, '0')}:00:00`;

/** The reward of the n-th day of a streak (from 1): 2, 5, then 10. */
export const rewardOfDay = (n: number): number => (n <= 1 ? 2 : n === 2 ? 5 : 10);
export const STREAK_DAYS = 7;

/** Past changes that add up to `total`; the oldest row carries what the others leave. */
function history(total: number, rows: [string, number][], opening: string, money = false): DemoRecord[] {
  const start = today();
  const made = rows.map(([change_desc, change], i) => ({ change_desc, change_time: stamp(dayBefore(start, 3 + i * 4)), change }));
  const rest = Math.round((total - made.reduce((s, r) => s + r.change, 0)) * 100) / 100;
  if (rest !== 0 || !made.length) made.push({ change_desc: opening, change_time: stamp(dayBefore(start, 3 + made.length * 4)), change: money ? rest : Math.round(rest) });
  return made;
}

function seed(a: DemoAccount): Wallet {
  const demo = a.points > 0 || a.balance > 0 || a.rank_points > 0;
  const points: [string, number][] = demo
    ? Array.from({ length: 22 }, (_, i) => (i % 5 === 3 ? ['Redeemed a coupon', -100] : i % 3 === 0 ? ['Order points', 40 + i] : ['Daily check-in', i % 2 ? 5 : 10]))
    : [];
  const rank: [string, number][] = demo ? Array.from({ length: 14 }, (_, i) => (i % 6 === 5 ? ['Order refunded', -50] : ['Order shipped', 120 + i * 10])) : [];
  const money: [string, number][] = demo
    ? Array.from({ length: 12 }, (_, i) => (i % 4 === 1 ? ['Paid for an order', -12.4] : ['Refund of an order', 8.25]))
    : [];
  return {
    points: a.points ? history(a.points, points, 'Register') : [],
    rank_points: a.rank_points ? history(a.rank_points, rank, 'Points carried over') : [],
    money: a.balance ? history(a.balance, money, 'Refund of an order', true) : [],
    withdrawals: [],
    streak: [],
  };
}

export function walletOf(state: DemoState, a: DemoAccount): Wallet {
  state.wallets ??= new Map<string, Wallet>();
  const all = state.wallets as Map<string, Wallet>;
  let w = all.get(a.user_id);
  if (!w) all.set(a.user_id, (w = seed(a)));
  return w;
}

/** The streak as it stands today: broken when the last check-in was before yesterday,
 *  begun afresh after seven days. */
function liveStreak(w: Wallet, day: string): string[] {
  const last = w.streak.at(-1);
  if (!last || (last !== day && last !== dayBefore(day))) w.streak = [];
  else if (w.streak.length >= STREAK_DAYS && last !== day) w.streak = [];
  return w.streak;
}

/** The account tab's check-in flag reads this map (user id -> day). */
function markCheckIn(state: DemoState, a: DemoAccount, day: string) {
  state.check_ins ??= new Map<string, string>();
  (state.check_ins as Map<string, string>).set(a.user_id, day);
}

/** Checks the account in for the day: the points earned, or null when it already has. */
export function checkIn(state: DemoState, a: DemoAccount, now = new Date()): number | null {
  const w = walletOf(state, a);
  const day = today(now);
  const streak = liveStreak(w, day);
  if (streak.at(-1) === day) return null;
  streak.push(day);
  const earned = rewardOfDay(streak.length);
  a.points += earned;
  w.points.unshift({ change_desc: 'Daily check-in', change_time: `${day} ${now.toISOString().slice(11, 19)}`, change: earned });
  markCheckIn(state, a, day);
  return earned;
}

/** The check-in days shown: the seven days of the current streak's cycle. */
export function checkInDays(state: DemoState, a: DemoAccount | undefined, now = new Date()) {
  const day = today(now);
  // a signed-out shopper sees a fresh week
  const streak = a ? liveStreak(walletOf(state, a), day) : [];
  // a streak checked in up to yesterday goes on today; a fresh one begins today
  const first = streak[0] ?? day;
  const days = Array.from({ length: STREAK_DAYS }, (_, i) => {
    const d = today(new Date(Date.parse(first) + i * 86_400_000));
    return { is_check: streak.includes(d) ? 1 : 0, check_points: rewardOfDay(i + 1), check_date: d.slice(5).replace('-', '.') };
  });
  return { days, lately: streak.length ? rewardOfDay(streak.length) : 0 };
}

/** The categories of the coupons that points redeem, and each points type's. */
export const POINT_COUPON_CATEGORIES = [
  { cat_id: 0, name: 'All' },
  { cat_id: 1, name: 'Dresses' },
  { cat_id: 2, name: 'Tops' },
  { cat_id: 3, name: 'Shoes' },
];
export const POINT_COUPON_CAT: Record<number, number> = { 121: 1, 122: 2, 123: 2, 124: 3 };

/** Takes points off the account and writes the change into its history. */
export function spendPoints(state: DemoState, a: DemoAccount, points: number, why: string): void {
  if (!points) return;
  // the history is seeded from the figure before the change
  const w = walletOf(state, a);
  a.points -= points;
  w.points.unshift({ change_desc: why, change_time: new Date().toISOString().slice(0, 19).replace('T', ' '), change: -points });
}

/** Takes a balance spend (cents) off the account and writes it into the balance record. */
export function spendBalance(state: DemoState, a: DemoAccount, cents: number, why: string): void {
  if (!cents) return;
  const w = walletOf(state, a);
  a.balance = Math.round(a.balance * 100 - cents) / 100;
  w.money.unshift({ change_desc: why, change_time: new Date().toISOString().slice(0, 19).replace('T', ' '), change: -cents / 100 });
}

/** The V-points ranks: the least V points of ranks 1 to 5. */
export const RANK_FLOORS = [0, 1000, 3000, 6000, 10000];
export const rankOfPoints = (points: number): number => RANK_FLOORS.filter((f) => points >= f).length;
