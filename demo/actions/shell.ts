/*
 * Answers with the token and its user id when the session matches the claimed user, otherwise with
 * empty data.
 */
import { ok, type Actions } from '../types';

export const shellActions: Actions = {
  'Common.signToken': (v, { state }) => {
    const user = state.sessions.get(v.token);
    if (!user || user !== v.userid) return ok({});
    return ok({ token: v.token, user_id: user });
  },
};
