// Small account replies for the account page tests.
import { reply, type TestApp } from '../harness';

/**
 * `from` keeps ids of different lists apart, so a test can tell from an id which list, shopper or
 * page a card came from: `cards(2, 700)` gives 700 and 701.
 */
export const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_thumb: `/p/${from + i}.svg`, price: '10.00', shop_price: '12.00', promote_percentage: '17％', collect: 0, new_goods: 0 }));

export const summary = (over: Record<string, unknown> = {}) => ({
  user_name: 'Robin Ashcombe',
  user_rank: 2,
  user_money: '36.50',
  is_frozen_pay_password: 0,
  pay_points: 1280,
  bonusnum: 3,
  rank_points: 2150,
  unpaid: 1,
  processing: 0,
  shipped: 100,
  review: 99,
  order_question: 10,
  collect: 0,
  is_validated: '1',
  vip_alert: '',
  goods_list: cards(4, 900),
  ...over,
});

/** Recently Viewed pages of `total` cards, 30 a page. */
export const recentPages = (total: number, from = 1) => (v: Record<string, string>) => {
  const p = Number(v.page);
  // With a total of 31, page 1 gets 30 cards, page 2 gets 1 and page 3 gets none, since the outer
  // `max` stops the count going below zero.
  const n = Math.max(0, Math.min(30, total - (p - 1) * 30));
  return reply.ok({ list: cards(n, from + (p - 1) * 30), number: total });
};

export const bottom = (app: TestApp) => {
  app.host.emit('scrolltobottom', {});
  return app.settle();
};

/** A reply the test lets go of when it chooses. */
export function held<T>(value: T) {
  // The promise constructor runs its callback at once, so `release` is set before the function
  // returns; the `!` tells the compiler so.
  let release!: () => void;
  const promise = new Promise<T>((r) => (release = () => r(value)));
  return { promise, release };
}

export const signedStore = { token: 'tok-1', user_id: '10001' };
