// The checks a shopper's action starts with: the account of the request's own session,
// and for an action about an order, that account's own order.
import { accountOf, type DemoAccount } from '../accounts';
import { orderOf, type DemoOrder } from '../orders';
import { fail, type DemoState, type Values } from '../types';

export const SIGN_IN_FIRST = 'Please sign in first';

/** An action for a signed-in shopper only. */
export const signed =
  (h: (v: Values, a: DemoAccount, state: DemoState) => unknown) =>
  (v: Values, { state }: { state: DemoState }) => {
    const a = accountOf(state, v.token);
    return a ? h(v, a, state) : fail(SIGN_IN_FIRST);
  };

/** An action about one of the signed-in shopper's own orders (`orderid`). */
export const owned = (h: (v: Values, o: DemoOrder, a: DemoAccount, state: DemoState) => unknown) =>
  signed((v, a, state) => {
    const o = orderOf(state, a, v.orderid);
    return o ? h(v, o, a, state) : fail('This order could not be found.');
  });
