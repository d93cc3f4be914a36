// The campaign games' actions: the card game, its redeem centre and the campaign
// landing. Every game result comes from the shop's own rules (demo/campaign_games.ts).
import { accountOf } from '../accounts';
import { goodsCard, products } from '../catalogue';
import { campaignSlot } from '../campaigns';
import { buyCard, buySpin, CARD_IDS, cardCount, composeState, DAILY_SPINS, exchangeCards, holdingOf, merge, spin, spinsLeft, type Outcome } from '../campaign_games';
import { fail, ok, type Actions, type DemoState, type Values } from '../types';

const SIGN_IN_FIRST = 'Please login to your account';
const signed = (state: DemoState, v: Values) => accountOf(state, v.token);
/**
 * Turns a game rule's outcome into a reply: the value when it succeeded, its message when it did
 * not.
 */
const answer = <T>(o: Outcome<T>) => (o.ok ? ok(o.value) : fail(o.msg));
/**
 * Takes n products from position from, in catalogue order; near the end of the catalogue it
 * returns fewer.
 */
const cards = (from: number, n: number) => products.slice(from, from + n).map(goodsCard);

/**
 * The two reading actions also answer signed-out shoppers, with default values. The actions that
 * change a holding require an account first and leave the remaining checks to the game rules.
 */
export const campaignActions: Actions = {
  'HalloweenCartTwo.GetHalloweenBase': (v, { state }) => {
    const a = signed(state, v);
    // Stays falsy when nobody is signed in, so the fields below fall back to zero cards and the
    // full DAILY_SPINS.
    const h = a && holdingOf(state, a);
    return ok({
      cart: CARD_IDS.map((id) => ({ id, num: h ? h.cards[id] : 0 })),
      is_compose: h ? composeState(h) : 0,
      bonus_cart: h ? h.bonus_cart : 0,
      number: h ? spinsLeft(h) : DAILY_SPINS,
      is_point: h ? h.is_point : 0,
      recommend: cards(0, 6),
      new_arrivals: cards(6, 6),
    });
  },
  'HalloweenCartTwo.GetRandCard': (v, { state }) => {
    const a = signed(state, v);
    return a ? answer(spin(state, a)) : fail(SIGN_IN_FIRST);
  },
  'HalloweenCartTwo.GiveMergeBonus': (v, { state }) => {
    const a = signed(state, v);
    return a ? answer(merge(state, a)) : fail(SIGN_IN_FIRST);
  },
  'HalloweenCartTwo.GivePointsCart': (v, { state }) => {
    const a = signed(state, v);
    return a ? answer(buySpin(state, a)) : fail(SIGN_IN_FIRST);
  },
  'HalloweenCartTwo.GiveExchangeBase': (v, { state }) => {
    const a = signed(state, v);
    const h = a && holdingOf(state, a);
    // The four bonuses are listed in each case; exchange is 1 only for those in the holding's
    // exchanged list, and 0 throughout when signed out.
    return ok({
      pay_points: a ? a.points : 0,
      number: h ? cardCount(h) : 0,
      cart_id: h ? h.cart_id : 0,
      poinst_number: h && h.cart_id ? 1 : 0,
      bonus: [1, 2, 3, 4].map((bonus_id) => ({ bonus_id, exchange: h?.exchanged.includes(bonus_id) ? 1 : 0 })),
    });
  },
  'HalloweenCartTwo.GiveTargetCart': (v, { state }) => {
    const a = signed(state, v);
    return a ? answer(buyCard(state, a, v.flag)) : fail(SIGN_IN_FIRST);
  },
  'HalloweenCartTwo.GiveCartBonus': (v, { state }) => {
    const a = signed(state, v);
    return a ? answer(exchangeCards(state, a, v.bonus_id)) : fail(SIGN_IN_FIRST);
  },
  'HalloweenCartTwo.HalloweenGoodsList': () => {
    const link = (cat_name: string, cat_id: number) => ({ cat_name, app_type: 1, app_jump_param: 3, cat_id });
    // The slices cover positions 12 to 20 in threes and then 21 to 26, so no product repeats here
    // or from GetHalloweenBase, which shows 0 to 11.
    return ok({
      most_popular: { goods_list: [cards(12, 3), cards(15, 3), cards(18, 3)], ...link('Dresses', 11) },
      new_arrivals: { goods_list: cards(21, 6), ...link('Tops', 12) },
      // no product of the catalogue costs under US$5, so the shop leaves that block out
      images: ['dresses', 'knits'].map((k) => {
        // Copies just these five fields, so anything else the slot carries stays out of the reply.
        const { images, cat_name, app_type, app_jump_param, cat_id } = campaignSlot(k, 'wide');
        return { images, cat_name, app_type, app_jump_param, cat_id };
      }),
    });
  },
};
