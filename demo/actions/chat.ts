// The shopper's record the chat connects with: for a signed-in shopper a ticket the chat
// server checks against the live session; a guest chats without one.
import { accountOf } from '../accounts';
import { chatTicket } from '../chat_data';
import { ok, type Actions } from '../types';

export const chatActions: Actions = {
  'Users_Index.GetUserInfo': (v, { state }) => {
    const a = accountOf(state, v.token);
    return ok(a ? chatTicket(state, a, v.token) : { user_id: '', user_name: '' });
  },
};
