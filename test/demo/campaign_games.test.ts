// The demo shop's card game: spins a day, cards drawn by the shop, the merge once, spins
// and a card bought with points, coupons for cards; nothing for an account that cannot pay.
import { describe, expect, it, vi } from 'vitest';
import { actions } from '../../demo/actions';
import { DEMO_EMAIL, DEMO_PASSWORD, accountOf, newAccount, newSession } from '../../demo/accounts';
import type { DemoState } from '../../demo/types';
import { holdingOf } from '../../demo/campaign_games';
import { heldBy } from '../../demo/coupons';

const fresh = (): DemoState => ({ sessions: new Map(), bags: new Map() });
type Data = { code: number; datamsg: string; info: any };
/**
 * Tries the name with the game's prefix first and then as given, so 'GetRandCard' finds
 * HalloweenCartTwo.GetRandCard while 'Users_Login.ActLogin' falls through to the shared action.
 */
const call = (name: string, v: Record<string, string>, state: DemoState) => (actions[`HalloweenCartTwo.${name}`] ?? actions[name])(v, { origin: 'http://demo', state, files: {} }) as { data: Data };
const act = (name: string, v: Record<string, string>, state: DemoState) => call(name, v, state).data;
const signIn = (state: DemoState) => act('Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD }, state).info.token as string;
/**
 * Turns the reply's card list into counts by card id, so that holdings can be compared before and
 * after an action.
 */
const cards = (state: DemoState, token: string) => Object.fromEntries((act('GetHalloweenBase', { token }, state).info.cart as { id: number; num: number }[]).map((c) => [c.id, c.num]));

describe('demo card game', () => {
  it('three spins a day; each spin is the shop\'s draw and counts in the holding; the fourth is refused and changes nothing', () => {
    const state = fresh();
    const token = signIn(state);
    const rnd = vi.spyOn(Math, 'random');
    const drawn: number[] = [];
    // The draw splits 0 to 1 into eight equal parts: 0.05 * 8 = 0.4 gives 1, 0.3 * 8 = 2.4 gives 3
    // and 0.99 * 8 = 7.92 gives 8. The mocked value stays in force until the next one is set.
    for (const r of [0.05, 0.3, 0.99]) {
      rnd.mockReturnValue(r);
      const s = act('GetRandCard', { token }, state);
      expect(s.code).toBe(0);
      drawn.push(s.info.flag);
    }
    expect(drawn).toEqual([1, 3, 8]);
    expect(cards(state, token)).toMatchObject({ 3: 1, 8: 1, 4: 0 });
    const before = cards(state, token);
    expect(act('GetRandCard', { token }, state)).toMatchObject({ code: 1, datamsg: 'Sorry, you have run out of game opportunities today.' });
    // The refused spin must not have added a card, although the mocked draw would still point at
    // 8.
    expect(cards(state, token)).toEqual(before);
    expect(act('GetHalloweenBase', { token }, state).info.number).toBe(0);
  });

  it('a bought spin costs points and is limited to three; an account without points is refused and keeps its spins', () => {
    const state = fresh();
    const token = signIn(state);
    const a = accountOf(state, token)!;
    const points = a.points;
    // The three daily spins plus the bought one make 4.
    expect(act('GivePointsCart', { token }, state)).toMatchObject({ code: 0, info: { number: 4, is_point: 1 } });
    expect(a.points).toBeLessThan(points);
    act('GivePointsCart', { token }, state);
    act('GivePointsCart', { token }, state);
    // The fourth purchase of the day is over the limit of three.
    expect(act('GivePointsCart', { token }, state).code).not.toBe(0);

    // This account is made directly in the state, without registering, and has too few points for
    // a spin or a card.
    const poor = newAccount(state, { email: 'poor@example.test', password: 'x' });
    const t2 = newSession(state, poor);
    expect(act('GivePointsCart', { token: t2 }, state).code).not.toBe(0);
    expect(act('GetHalloweenBase', { token: t2 }, state).info).toMatchObject({ number: 3, is_point: 0 });
    expect(act('GiveTargetCart', { token: t2, flag: '4' }, state).datamsg).toBe('Sorry, Your points not enough to redeem.');
  });

  it('the merge: refused without a full set, allowed once with it, one card of each taken', () => {
    const state = fresh();
    const token = signIn(state);
    expect(act('GiveMergeBonus', { token }, state).datamsg).toBe('Sorry, The cards not enough to synthesize.');
    const rnd = vi.spyOn(Math, 'random');
    // The value is the start of the card's eighth plus a little: for card 4, 3 / 8 + 0.01 = 0.385,
    // and 0.385 * 8 = 3.08 gives 4. Six cards need six spins, so after the three free ones a spin
    // is bought before each of the last three, which uses up the purchase limit exactly.
    for (const id of [4, 5, 6, 3, 7, 8]) {
      rnd.mockReturnValue((id - 1) / 8 + 0.01);
      if (act('GetHalloweenBase', { token }, state).info.number === 0) act('GivePointsCart', { token }, state);
      act('GetRandCard', { token }, state);
    }
    expect(Object.values(cards(state, token)).every((n) => n >= 1)).toBe(true);
    // is_compose is 1 while the merge is open and 2 once it has been used.
    expect(act('GetHalloweenBase', { token }, state).info.is_compose).toBe(1);
    const m = act('GiveMergeBonus', { token }, state);
    expect(m.code).toBe(0);
    expect(m.info.flag).toBeGreaterThanOrEqual(1);
    expect(m.info.flag).toBeLessThanOrEqual(4);
    expect(act('GetHalloweenBase', { token }, state).info).toMatchObject({ is_compose: 2, bonus_cart: m.info.flag });
    expect(act('GiveMergeBonus', { token }, state).datamsg).toBe('Sorry, The chance of synthesis has been used up.');
  });

  it('the redeem centre: one card for 1000 points, in the game at once; coupons for cards are the account\'s; bad values refused', () => {
    const state = fresh();
    const token = signIn(state);
    const points = accountOf(state, token)!.points;
    expect(act('GiveTargetCart', { token, flag: '9' }, state).code).not.toBe(0);
    expect(act('GiveTargetCart', { token, flag: '6' }, state)).toMatchObject({ code: 0, info: { flag: 6 } });
    // Exactly 1000 points are gone, so the refused flag '9' before it cost nothing.
    expect(act('GiveExchangeBase', { token }, state).info).toMatchObject({ pay_points: points - 1000, number: 1, cart_id: 6, poinst_number: 1 });
    expect(cards(state, token)[6]).toBe(1);
    expect(act('GiveTargetCart', { token, flag: '4' }, state).datamsg).toBe('Sorry, The redeem chance has been used up.');
    expect(act('GiveCartBonus', { token, bonus_id: '1' }, state).datamsg).toBe('Sorry, Your cards not enough to redeem this coupon.');
    // The id must be refused as a whole, not read as 1 from its leading digit.
    expect(act('GiveCartBonus', { token, bonus_id: '1; drop' }, state).code).not.toBe(0);
    // holdingOf gives the live holding, so writing into its cards sets the game's counts directly
    // and spares the many spins needed for a coupon's price.
    Object.assign(holdingOf(state, accountOf(state, token)!).cards, { 4: 5, 5: 3, 6: 3 });
    expect(act('GiveCartBonus', { token, bonus_id: '1' }, state)).toMatchObject({ code: 0, info: { number: 1 } });
    // The coupon lands among the account's held coupons, the list that heldBy reads, not just in
    // the game's own record.
    expect(heldBy(state, accountOf(state, token)!.user_id).map((h) => h.type_id)).toContain(511);
    expect(act('GiveCartBonus', { token, bonus_id: '1' }, state).code).not.toBe(0);
    expect(act('GiveExchangeBase', { token }, state).info.bonus[0]).toEqual({ bonus_id: 1, exchange: 1 });
  });

  it('signed out: the game shows, every action is refused', () => {
    const state = fresh();
    expect(act('GetHalloweenBase', {}, state).info.cart).toHaveLength(6);
    // The token matches no session, so each of the five actions must refuse it.
    for (const a of ['GetRandCard', 'GiveMergeBonus', 'GivePointsCart', 'GiveTargetCart', 'GiveCartBonus']) expect(act(a, { token: 'nope' }, state).code).not.toBe(0);
  });
});
