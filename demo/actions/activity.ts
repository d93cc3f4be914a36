// The promotion pages' actions: the activity module page and the markup page. Their
// coupons are claimed from the account's coupons, as every coupon is.
import { brandPicksMarkup, shippingActivity } from '../activities';
import { fail, ok, type Actions } from '../types';

export const activityActions: Actions = {
  'Activities.SpecActive': (v) => (v.specid === '650' ? ok(shippingActivity(Math.floor(Date.now() / 1000))) : fail('This activity has ended')),
  'Activities.SpecActiveHtml': (v) => (v.specid === '651' ? ok(brandPicksMarkup()) : fail('This activity has ended')),
};
