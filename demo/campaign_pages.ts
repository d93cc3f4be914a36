// The demo's campaign pages: the reservation campaign (activity 588), the new-customer
// landing (type 15, activity 660) and the points tasks page (type 40, activity 661). The
// reservation campaign's phases follow the clock from the server's start: a stage opens
// with a reservation phase, then its sale, then a pause, three stages in turn. Each
// account keeps its own reservations.
import { campaignSlot } from './campaigns';
import { categories, goodsCard, picture, products, type DemoProduct } from './catalogue';
import { pointTypes } from './coupons';
import type { DemoAccount } from './accounts';
import type { DemoState } from './types';

export const RESERVE_LIMIT = 8;
const MIN = 60;
/** reservation, sale and pause, in seconds */
export const PHASES: [phase: 1 | 2 | 3, seconds: number][] = [
  [1, 30 * MIN],
  [2, 60 * MIN],
  [3, 10 * MIN],
];
const CYCLE = PHASES.reduce((s, [, t]) => s + t, 0);
const STARTED = Math.floor(Date.now() / 1000);

/** The stage (1 to 3), its phase and the seconds to the next change, at `now` (seconds). */
export function campaignPhase(now: number, start = STARTED) {
  const gone = Math.max(0, now - start);
  const stage = (Math.floor(gone / CYCLE) % 3) + 1;
  let at = gone % CYCLE;
  for (const [phase, t] of PHASES) {
    if (at < t) return { stage, phase, continue_time: t - at };
    at -= t;
  }
  return { stage, phase: 3 as const, continue_time: 0 };
}

/** The campaign's categories and their products. */
const CAMPAIGN_CATS = [11, 12, 21, 22];
const inCat = (cat: number) => products.filter((p) => p.cat_id === cat).slice(0, 4);
const bottomPrice = (p: DemoProduct) => (p.price * 0.7).toFixed(2);
export const campaignGoods = (): DemoProduct[] => CAMPAIGN_CATS.flatMap(inCat);

function reservations(state: DemoState): Map<string, number[]> {
  state.reservations ??= new Map<string, number[]>();
  return state.reservations as Map<string, number[]>;
}
export const reservedBy = (state: DemoState, a: DemoAccount): number[] => {
  const all = reservations(state);
  let r = all.get(a.user_id);
  if (!r) all.set(a.user_id, (r = []));
  return r;
};
/** How many accounts reserved a product (plus a steady crowd of others). */
const reservedCount = (state: DemoState, goods_id: number) => 20 + (goods_id % 37) + [...reservations(state).values()].filter((r) => r.includes(goods_id)).length;

/** The campaign's state for an account (or a guest) at `now`. */
export function reservationState(state: DemoState, a: DemoAccount | undefined, now = Math.floor(Date.now() / 1000)) {
  const { stage, phase, continue_time } = campaignPhase(now);
  const mine = a ? reservedBy(state, a) : [];
  const user_goods_list = mine.map((id) => {
    const p = products.find((x) => x.goods_id === id)!;
    const left = p.goods_id % 5 === 0 ? 0 : 3 + (p.goods_id % 40);
    return { goods_id: p.goods_id, goods_thumb: picture('p', p.goods_id), goods_name: p.goods_name, price: bottomPrice(p), percentage: `${Math.round((1 - left / 45) * 100)}%`, goods_number: left };
  });
  const make_goods_list = CAMPAIGN_CATS.map((cat) => ({
    category_name: categories.find((c) => c.cat_id === cat)!.cat_name,
    goods_list: inCat(cat).map((p) => ({
      goods_id: p.goods_id,
      goods_thumb: picture('p', p.goods_id),
      goods_name: p.goods_name,
      price: bottomPrice(p),
      discount_price: p.price.toFixed(2),
      num: reservedCount(state, p.goods_id),
      is_make: mine.includes(p.goods_id) ? 1 : 0,
    })),
  }));
  return { is_actv: stage, isShow: phase, continue_time, num: RESERVE_LIMIT - mine.length, user_goods_list, make_goods_list };
}

/** Reserves a product, or removes it when it is reserved: the refusal, else what it did. */
export function makeGoods(state: DemoState, a: DemoAccount, goods_id: unknown, now = Math.floor(Date.now() / 1000)): { error: string } | { done: 'reserved' | 'removed' } {
  const id = Number(goods_id);
  if (!campaignGoods().some((p) => p.goods_id === id)) return { error: 'This product is not in the campaign.' };
  if (campaignPhase(now).phase !== 1) return { error: 'The reservation phase is over.' };
  const mine = reservedBy(state, a);
  const at = mine.indexOf(id);
  if (at >= 0) {
    mine.splice(at, 1);
    return { done: 'removed' };
  }
  if (mine.length >= RESERVE_LIMIT) return { error: `You have already reserved ${RESERVE_LIMIT} products.` };
  mine.push(id);
  return { done: 'reserved' };
}

const link = (cat: number) => ({ cat_name: categories.find((c) => c.cat_id === cat)!.cat_name, app_type: 1, app_jump_param: 3, cat_id: cat, xin: '' });

/** The new-customer landing for a shopper the shop does (or does not) see signed in. */
export function newCustomerPage(signed_in: boolean) {
  const tile = (key: string) => {
    const s = campaignSlot(key, 'wide');
    return { ad_code: s.images, cat_name: s.cat_name, app_type: s.app_type, app_jump_param: s.app_jump_param, cat_id: s.cat_id, xin: '' };
  };
  const tab = (name: string, cat: number) => ({ cat_name: name, info: products.filter((p) => p.cat_id === cat).slice(0, 6).map(goodsCard) });
  return {
    images: {
      banner: campaignSlot('new_customer', 'hero'),
      bonus: campaignSlot('coupons', 'wide'),
      switch: true,
      mark: '1. New customers get a welcome coupon on their first order.\n2. One coupon per account.\n3. The coupon cannot be combined with other coupons.\n4. Questions: see the shop\'s help centre.',
      bgr: '#fff3f5',
      explore_1: tile('dresses'),
      explore_2: tile('points_tasks'),
    },
    list: [tab('Dresses', 11), tab('Tops', 12), tab('Knits', 13), tab('Tees', 21), tab('Jackets', 22), tab('Girls', 31)],
    user: { is_logon: signed_in ? 1 : 0 },
  };
}

/** The points tasks page for an account (or a guest): its percentage coupons for points. */
export function pointsTaskPage(held: (type_id: number) => boolean, left: (type_id: number) => number, origin: string, a: DemoAccount | undefined) {
  const tab = (name: string, cat: number) => ({ name, info: products.filter((p) => p.cat_id === cat).slice(0, 6).map(goodsCard), ...link(cat) });
  return {
    banner: campaignSlot('points_tasks', 'hero').images,
    bonus: pointTypes()
      .filter((t) => t.act_type === 2)
      .map((t) => ({ type_id: t.type_id, points_coupon: t.points, type_money: t.value, is_used_out: held(t.type_id) || left(t.type_id) <= 0 ? 1 : 0, make_desc: `<p>${t.rules}</p><p>Orders over US$${t.min}.</p>` })),
    url: a ? `${origin}/?invite=${encodeURIComponent(a.user_id)}` : '',
    list: [tab('Dresses', 11), tab('Tops', 12), tab('Tees', 21)],
    app_Explore: [{ file: campaignSlot('reserve', 'wide').images, ...pick(campaignSlot('reserve', 'wide')) }],
  };
}
const pick = (s: ReturnType<typeof campaignSlot>) => ({ cat_name: s.cat_name, app_type: s.app_type, app_jump_param: s.app_jump_param, cat_id: s.cat_id, xin: '' });
