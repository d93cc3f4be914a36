// The promotion pages' actions: the activity module page and the markup page. Their
// coupons are claimed from the account's coupons, as every coupon is.
import { brandPicksMarkup, shippingActivity } from '../activities';
import { blackFriday, chooseTradeIn, livePreview, liveShows, lookbook, postage, tradeIn } from '../promotions';
import { buyersCollection, buyMoreSaveMore, clearanceSale, discountList, flashSale, hotDeal, newArrivals, weekendEdit } from '../promo_lists';
import { ownerOf, wishes } from '../user_data';
import { fail, ok, type Actions } from '../types';

/**
 * Whole Unix seconds. The handlers call this for each request instead of reading a constant, so
 * times built from it move on while the server keeps running.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Each key is an action name and each handler gets the request's values, which arrive as text. The
 * handlers that check an activity id answer one fixed id and report any other, or a missing one,
 * as ended.
 */
export const activityActions: Actions = {
  'Activities.SpecActive': (v) => (v.specid === '650' ? ok(shippingActivity(now())) : fail('This activity has ended')),
  'TimeList.GetProduct': () => ok(flashSale(now())),
  'BuyersCollection.GetBuyersCollection': () => ok(buyersCollection(now())),
  'Activities.NewGoodsSale': () => ok(newArrivals(now())),
  'Activities.GetActivitiesPage': (v) => (v.actv_id === '660' ? ok(weekendEdit()) : fail('This activity has ended')),
  'Activities.GetActivitiesCustom': (v, { state }) => (v.actv_id === '808' ? ok(lookbook(state, v)) : fail('This activity has ended')),
  'YearsEndGoods.ClearanceSale': () => ok(clearanceSale()),
  'MpieceNelement.GetSpecialData': (v) => ok(hotDeal(Number(v.ma_id) || 0, Number(v.page) || 1, now())),
  'MpieceNelement.GetActivityData': () => ok(buyMoreSaveMore(now())),
  'MpieceNelement.GetSpecialDiscount': (v, { state }) => {
    if (v.actv_id !== '737') return fail('This activity has ended');
    // Gathered once per request, so the callback passed to discountList is a set lookup and the
    // wish list isn't searched again for each product.
    const liked = new Set(wishes(state, ownerOf(state, v)).map((e) => e.goods_id));
    // Only an optional minus and digits count as a category: '12' gives 12, while 'abc', '' or a
    // missing value give -1. Without the pattern, Number('') would turn a blank into category 0.
    const cat = /^-?\d+$/.test(v.cat_id ?? '') ? Number(v.cat_id) : -1;
    return ok(discountList(cat, now(), (id) => liked.has(id)));
  },
  'Activities.SpecActiveHtml': (v) => (v.specid === '651' ? ok(brandPicksMarkup()) : fail('This activity has ended')),
  'Activities.blackFriday': () => ok(blackFriday()),
  'Live.Index': () => ok(liveShows(now())),
  'Live.Get_preview': () => ok(livePreview(now())),
  'AdvanceSale.Get_m_plus_n_exchange': (v, { state }) => ok(tradeIn(state, v.token)),
  'AdvanceSale.Set_user_exchange': (v, { state }) => {
    // The result is the refusal text, or something falsy when the choice was taken. Missing ids go
    // in as empty text.
    const refused = chooseTradeIn(state, v.token, v.exchange_id ?? '', v.goods_id ?? '');
    return refused ? fail(refused) : ok('Added successfully');
  },
  'NewUserRegisterBonus.GetUserInfo': () => ok(postage()),
};
