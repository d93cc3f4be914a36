// The notification centre of the demo shop: the categories with their unread counts, one
// category's messages, marking read (one message, one category, everything) and the
// per-category push switch. Each answers about the signed-in shopper's own notices.
import { fail, ok, type Actions } from '../types';
import { signed } from './signed';
import { CATEGORIES, categoryMessages, noticesOf, PROMOTIONAL, PROMOTIONS } from '../notifications';

const category = (v: unknown) => CATEGORIES.find((c) => String(c.cat_id) === String(v ?? ''))?.cat_id;

export const notificationActions: Actions = {
  'Users_Message.getSystemMessageList': signed((_v, a, state) => {
    const b = noticesOf(state, a);
    const message_list = CATEGORIES.map((c) => {
      const list = categoryMessages(state, a, c.cat_id);
      return {
        cat_id: c.cat_id,
        name: c.name,
        date: list[0]?.date ?? '',
        title: list[0]?.title || (list[0] ? `${list[0].order_status} ${list[0].order_sn}`.trim() : ''),
        not_read_number: list.filter((m) => m.is_read === 0).length,
        is_push: b.push[c.cat_id],
        ...(c.cat_id === PROMOTIONAL ? { lid: list.map((m) => m.upm_id) } : {}),
      };
    });
    return ok({ message_list });
  }),

  'Users_Message.getCategoryMessageList': signed((v, a, state) => {
    const cat = category(v.cat_id);
    if (!cat) return fail('This category could not be found.');
    return ok({ is_push: noticesOf(state, a).push[cat], data_list: categoryMessages(state, a, cat) });
  }),

  // one message (is_all 0), one category (is_all 1, the category's id as upm_id), or
  // everything (neither); promotional messages keep no read state here
  'Users_Message.SignSystemMessage': signed((v, a, state) => {
    const b = noticesOf(state, a);
    const own = (pick: (cat: number, id: number) => boolean) => b.notices.filter((n) => pick(n.cat, n.upm_id)).forEach((n) => b.read.add(n.upm_id));
    if (v.is_all === '1') {
      const cat = category(v.upm_id);
      if (!cat) return fail('This category could not be found.');
      own((c) => c === cat);
    } else if (v.is_all === '0') {
      const id = Number(v.upm_id);
      if (!b.notices.some((n) => n.upm_id === id) && !PROMOTIONS.some((n) => n.upm_id === id)) return fail('This message could not be found.');
      own((_c, n) => n === id);
    } else own(() => true);
    return ok('', { datamsg: 'Marked as read' });
  }),

  'Users_Message.JiGuangUserSet': signed((v, a, state) => {
    const cat = category(v.cat_id);
    if (!cat || (v.is_push !== '0' && v.is_push !== '1')) return fail('This setting could not be changed.');
    noticesOf(state, a).push[cat] = v.is_push === '1' ? 1 : 0;
    return ok('', { datamsg: 'Saved' });
  }),
};
