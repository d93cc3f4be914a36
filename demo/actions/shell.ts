import { fail, ok, type Actions, type DemoState } from '../types';

/** Each signed-in shopper's wishlist: user id -> goods ids. */
function wishlists(state: DemoState): Map<string, Set<string>> {
  state.wishlists ??= new Map<string, Set<string>>();
  return state.wishlists as Map<string, Set<string>>;
}

export const shellActions: Actions = {
  'Common.signToken': (v, { state }) => {
    const user = state.sessions.get(v.token);
    if (!user || user !== v.userid) return ok({});
    return ok({ token: v.token, user_id: user });
  },
  // one action adds a product that is not in the wishlist and removes one that is
  'Users_Wishlist.AddWishGoods': (v, { state }) => {
    // the demo has no sign-in of its own: any session token stands for a shopper
    const user = v.token ? (state.sessions.get(v.token) ?? v.token) : undefined;
    if (!user) return fail('Please sign in first');
    if (!/^\d+$/.test(v.goodsid ?? '')) return fail('Product not found');
    const lists = wishlists(state);
    const list = lists.get(user) ?? new Set<string>();
    lists.set(user, list);
    const had = list.delete(v.goodsid);
    if (!had) list.add(v.goodsid);
    return ok('', { collect: had ? 0 : 1 });
  },
};
