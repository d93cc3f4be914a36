// The promotion pages' actions: the activity module page, the markup page, and the
// coupon a shopper claims there (once, and only signed in).
import { ACTIVITY_COUPONS, brandPicksMarkup, shippingActivity } from '../activities';
import { fail, ok, type Actions, type DemoState } from '../types';

/** The coupon types each account has claimed. */
function claimed(state: DemoState, user: string): Set<number> {
  const all = (state.claimedCoupons ??= new Map<string, Set<number>>()) as Map<string, Set<number>>;
  let mine = all.get(user);
  if (!mine) all.set(user, (mine = new Set()));
  return mine;
}

export const activityActions: Actions = {
  'Activities.SpecActive': (v) => (v.specid === '650' ? ok(shippingActivity(Math.floor(Date.now() / 1000))) : fail('This activity has ended')),
  'Activities.SpecActiveHtml': (v) => (v.specid === '651' ? ok(brandPicksMarkup()) : fail('This activity has ended')),
  'CouponCenter.GetUserCoupon': (v, { state }) => {
    const user = v.token ? state.sessions.get(v.token) : undefined;
    if (!user) return fail('Please sign in first.', 100);
    const type = Number(v.type_id);
    if (!Object.hasOwn(ACTIVITY_COUPONS, type)) return fail('This coupon is no longer available.');
    const mine = claimed(state, user);
    if (mine.has(type)) return fail('You have already got this coupon.');
    mine.add(type);
    return ok('', { datamsg: 'Received successfully' });
  },
};
