// The promotion pages' actions: the activity module page and the markup page. Their
// coupons are claimed from the account's coupons, as every coupon is.
import { brandPicksMarkup, shippingActivity } from '../activities';
import { buyersCollection, clearanceSale, flashSale, hotDeal, newArrivals, weekendEdit } from '../promo_lists';
import { fail, ok, type Actions } from '../types';

const now = () => Math.floor(Date.now() / 1000);

export const activityActions: Actions = {
  'Activities.SpecActive': (v) => (v.specid === '650' ? ok(shippingActivity(Math.floor(Date.now() / 1000))) : fail('This activity has ended')),
  'TimeList.GetProduct': () => ok(flashSale(now())),
  'BuyersCollection.GetBuyersCollection': () => ok(buyersCollection(now())),
  'Activities.NewGoodsSale': () => ok(newArrivals(now())),
  'Activities.GetActivitiesPage': (v) => (v.actv_id === '660' ? ok(weekendEdit()) : fail('This activity has ended')),
  'YearsEndGoods.ClearanceSale': () => ok(clearanceSale()),
  'MpieceNelement.GetSpecialData': (v) => ok(hotDeal(Number(v.ma_id) || 0, Number(v.page) || 1, now())),
  'Activities.SpecActiveHtml': (v) => (v.specid === '651' ? ok(brandPicksMarkup()) : fail('This activity has ended')),
};
