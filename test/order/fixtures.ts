// Order replies for the order page tests.
import { reply } from '../harness';

export { bottom, held } from '../user/fixtures';

export const LIST = 'Users_Order.GetUserOrderList_v3';
export const signed = { token: 'tok-1', user_id: '10001' };

/**
 * One list row whose number follows from its id, order(7) being "TM1007", so cards can be told
 * apart; over comes last and wins.
 */
export const order = (i: number, over: Record<string, unknown> = {}) => ({
  order_id: i,
  order_sn: `TM${1000 + i}`,
  status: 'Unpaid',
  images_list: [`/p/${i}.webp`],
  goods_number: 2,
  amount: '21.50',
  is_cancel: 0,
  invoice_url: '',
  is_rating: 0,
  add_time: '2026-12-01 10:00:00',
  order_amount: '21.50',
  ...over,
});
export const orders = (n: number, from = 1, over: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => order(from + i, over));

/**
 * Without rows, info is an empty string, not an empty order_list, and images are dropped.
 */
export const listReply = (rows: unknown[], images: unknown[] = []) => reply.ok(rows.length ? { order_list: rows, images } : '');
