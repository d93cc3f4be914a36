// The coupon centre, the claim, the coupon pop-ups of the bag and brand pages, and the
// coupons an account holds (my coupons and the coupon record).
import { accountOf } from '../accounts';
import { goodsCard, picture, products } from '../catalogue';
import { claim, contextCoupons, heldBy, heldRecord, heldState, offered, SECTIONS, type DemoHeldCoupon } from '../coupons';
import { fail, ok, type Actions, type DemoState, type Values } from '../types';
import { ownerOf, wishes } from '../user_data';

/**
 * Coupon screens are answered from the shared coupon functions, with sample products added for the
 * centre page. Signed-out callers still get the centre and the context coupons, worked out without
 * a user id, while claiming and both lists of held coupons are refused. For those lists heldState
 * decides where a coupon goes: usable ones are grouped into cards, used and expired ones are
 * listed singly.
 */
const SIGN_IN_FIRST = 'Please sign in first';

const userOf = (state: DemoState, v: Values) => accountOf(state, v.token)?.user_id;


/**
 * cats holds the category ids a tab draws from; an empty list means the tab selects by price under
 * 20 instead.
 */
const TABS = [
  { name: 'Dresses', cats: [11], link: { cat_name: 'Dresses', app_type: 1, app_jump_param: 2, cat_id: 11 } },
  { name: 'Tops', cats: [12, 13, 21], link: { cat_name: 'Tops', app_type: 1, app_jump_param: 2, cat_id: 12 } },
  { name: 'Kids', cats: [31, 32], link: { cat_name: 'Kids', app_type: 1, app_jump_param: 2, cat_id: 3 } },
  { name: 'Under $20', cats: [], link: { cat_name: 'Under $20', app_type: 1, app_jump_param: 2, cat_id: 274 } },
];

const EXPLORE = [
  { file: picture('banner', 3), cat_name: 'Daily New', app_type: 1, app_jump_param: 2, cat_id: 277 },
  { file: picture('banner', 5), cat_name: 'Free Shipping', app_type: 2, app_jump_param: 19, cat_id: 650 },
];

function centre(state: DemoState, v: Values) {
  const user = userOf(state, v);
  const liked = new Set(wishes(state, ownerOf(state, v)).map((e) => e.goods_id));
  // collect is written after the spread, so the shopper's own like wins over any value goodsCard
  // sets.
  const card = (p: (typeof products)[number]) => ({ ...goodsCard(p), collect: liked.has(p.goods_id) ? 1 : 0 });
  return {
    color_code: '#fde8ec',
    banner: { images: '' },
    bonus: SECTIONS.map((s) => ({ title: s.title, list: s.types.map((t) => offered(state, t, user)) })),
    list: TABS.map((t) => ({
      name: t.name,
      info: products
        .filter((p) => (t.cats.length ? t.cats.includes(p.cat_id) : p.price < 20))
        .slice(0, 8)
        .map(card),
      ...t.link,
    })),
    app_Explore: EXPLORE,
  };
}

/** Held coupons of one type count as one card with their number. */
function grouped(list: DemoHeldCoupon[]) {
  // A Map keeps insertion order, so cards follow the first coupon of each type: types 5, 8, 5 give
  // a card for 5 with number 2, then one for 8 with number 1.
  const by = new Map<number, DemoHeldCoupon[]>();
  for (const h of list) by.set(h.type_id, [...(by.get(h.type_id) ?? []), h]);
  return [...by.values()].map((hs) => heldRecord(hs[0], hs.length));
}

export const couponActions: Actions = {
  'CouponCenter.GetCouponInfo': (v, { state }) => ok(centre(state, v)),
  'CouponCenter.GetUserCoupon': (v, { state }) => {
    const a = accountOf(state, v.token);
    if (!a) return fail(SIGN_IN_FIRST);
    const got = claim(state, a, v.type_id);
    return 'error' in got ? fail(got.error) : ok('', { datamsg: 'You got this coupon.' });
  },
  'CouponCenter.GetSpecialInfo': (v, { state }) => ok(contextCoupons(state, v.category_name, v.id, userOf(state, v))),
  'Users_Index.GetUserCouponInfo_v2': (v, { state }) => {
    const user = userOf(state, v);
    if (!user) return fail(SIGN_IN_FIRST);
    const usable = heldBy(state, user).filter((h) => heldState(h) === 'usable');
    // This filter and the next are exact opposites, so each usable coupon lands in one group and
    // no other. Number() lets act_type match whether it is text or a number.
    const cash = grouped(usable.filter((h) => ![3, 4].includes(Number(heldRecord(h).act_type))));
    const shipping = grouped(usable.filter((h) => [3, 4].includes(Number(heldRecord(h).act_type))));
    // Groups without coupons are dropped, so a shopper with nothing usable gets an empty unused
    // list.
    const groups = [
      { title: 'Universal', list: cash },
      { title: 'Shipping', list: shipping },
    ].filter((g) => g.list.length);
    return ok({ unused: groups });
  },
  'Users_Index.GetUserCouponInfo': (v, { state }) => {
    const user = userOf(state, v);
    if (!user) return fail(SIGN_IN_FIRST);
    const held = heldBy(state, user);
    // The arrow around heldRecord matters: passed straight to map, it would receive the array
    // index as its second argument, which is the number of coupons on the card.
    return ok({ used: held.filter((h) => heldState(h) === 'used').map((h) => heldRecord(h)), overdue: held.filter((h) => heldState(h) === 'expired').map((h) => heldRecord(h)) });
  },
};
