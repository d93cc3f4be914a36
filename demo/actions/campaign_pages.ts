// The campaign pages' actions: the reservation campaign, the new-customer landing and
// the points tasks page. The shop decides: the phase, the limit, whose reservation it is.
import { accountOf } from '../accounts';
import { makeGoods, newCustomerPage, pointsTaskPage, reservationState } from '../campaign_pages';
import { couponType, heldBy, left } from '../coupons';
import { fail, ok, type Actions } from '../types';

const SIGN_IN_FIRST = 'Please sign in first';

export const campaignPageActions: Actions = {
  'DoubleEleven.GetDoubleElevenBase': (v, { state }) => ok(reservationState(state, accountOf(state, v.token))),
  'DoubleEleven.MakeGoods': (v, { state }) => {
    const a = accountOf(state, v.token);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    const r = makeGoods(state, a, v.goods_id);
    return 'error' in r ? fail(r.error) : ok('', { datamsg: r.done === 'reserved' ? 'Reserved' : 'Removed' });
  },
  'NewUserRegisterBonus.GetUserInfo': (v, { state }) => ok(newCustomerPage(!!accountOf(state, v.token))),
  'RedeemFreeShipping.Index_v2': (v, { state, origin }) => {
    const a = accountOf(state, v.token);
    const held = (id: number) => !!a && heldBy(state, a.user_id).some((h) => h.type_id === id);
    const stock = (id: number) => {
      const t = couponType(id);
      return t ? left(state, t) : 0;
    };
    return ok(pointsTaskPage(held, stock, origin, a));
  },
};
