/*
 * Runs the demo order actions directly on an in-memory state, without a window or a network. Each
 * test creates its own state, signs in the demo account and hands the token and the same state to
 * the later actions, so a cancel, a rating or a repurchase is visible to the calls after it.
 * Replies are judged by their code, where 0 means done, and by their info; some checks also read
 * the account, bag and order objects behind the actions.
 */
import { describe, expect, it } from 'vitest';
import { actions } from '../../demo/actions';
import { accounts, DEMO_EMAIL, DEMO_PASSWORD, newAccount, newSession } from '../../demo/accounts';
import { productById } from '../../demo/catalogue';
import { bagOf } from '../../demo/bag_data';
import { add_order, invoicePdf, orderByInvoice, ordersOf } from '../../demo/orders';
import type { DemoState } from '../../demo/types';

const fresh = (): DemoState => ({ sessions: new Map(), bags: new Map() });
type Data = { code: number; datamsg: string; info: any; [k: string]: any };
/**
 * Finds an action by name and unwraps its reply. A refusal comes back as a non-zero code and is
 * not thrown, so callers must look at code. Values are strings, which is why ids, pages and
 * filters pass through String first.
 */
const call = (name: string, v: Record<string, string>, state: DemoState) => (actions[name](v, { origin: 'http://demo', state, files: {} }) as { data: Data }).data;
const signIn = (state: DemoState) => call('Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD }, state).info.token as string;
/**
 * Amounts are compared as whole cents, because decimal fractions are inexact in floating point:
 * 19.99 * 100 gives 1998.9999999999998, which rounds to 1999.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100);
/**
 * Lists one tab by leaving ordersn empty. The result is an object with order_list, or an empty
 * string when the page has no rows, so order_list may only be read where rows are expected.
 */
const list = (state: DemoState, token: string, filter: number, page = 1) => call('Users_Order.GetUserOrderList_v3', { token, filter: String(filter), page: String(page), ordersn: '' }, state).info;
const STATUSES = ['Unpaid', 'Paying', 'Paid', 'Processing', 'Shipped', 'Need to Feedback', 'Finished', 'Canceled'];

describe('demo orders', () => {
  it('the demo account has more than a page of orders in every status, each tab listing its own', () => {
    const state = fresh();
    const token = signIn(state);
    const first = list(state, token, 0);
    expect(first.order_list).toHaveLength(15);
    const second = list(state, token, 0, 2);
    // 15 on the first page and 5 on the second; page 3 is past the end and gives the empty string.
    expect(first.order_list.length + second.order_list.length).toBe(20);
    expect(list(state, token, 0, 3)).toBe('');
    const seen = new Set([...first.order_list, ...second.order_list].map((o: { status: string }) => o.status));
    // Both sides are sorted since only membership counts; equality fails on a missing status as
    // well as on an unknown one.
    expect([...seen].sort()).toEqual([...STATUSES].sort());
    expect(list(state, token, 4).order_list.every((o: { status: string }) => o.status === 'Shipped')).toBe(true);
    // One tab can cover two statuses: filter 2 takes in both "Paid" and "Paying".
    expect(list(state, token, 2).order_list.map((o: { status: string }) => o.status).sort()).toEqual(['Paid', 'Paying']);
    expect(call('Users_Order.GetUserOrderList_v3', { token: 'nope', filter: '0', page: '1' }, state).code).not.toBe(0);
  });

  it('every order is real catalogue lines whose amounts add up, in the card, the details and the goods', () => {
    const state = fresh();
    const token = signIn(state);
    for (const o of [...list(state, token, 0).order_list, ...list(state, token, 0, 2).order_list]) {
      const d = call('Users_Order.GetOrderDetail_v3', { token, orderid: String(o.order_id) }, state).info;
      const g = call('Users_Order.GetOrderGoods_v2', { token, orderid: String(o.order_id) }, state).info;
      // A line whose product is not in the catalogue gives undefined on the left and fails the
      // comparison.
      for (const l of g.list) expect(productById(l.goods_id)?.goods_name).toBe(l.goods_name);
      expect(g.list.reduce((s: number, l: any) => s + cents(l.goods_price) * l.goods_number, 0)).toBe(cents(d.sub_total));
      expect(cents(d.wholesale_discount) + cents(d.coupon_discount) + cents(d.integral_discount)).toBe(cents(d.total_discount));
      // The amount to pay is goods plus shipping plus insurance, less the discount and the balance
      // used. The line before ties the discount to its three parts, and the next one ties the card
      // to the same figure.
      expect(cents(d.sub_total) + cents(d.shipping_fee) + cents(d.insure_fee) - cents(d.total_discount) - cents(d.balance)).toBe(cents(d.pay_amount));
      expect(cents(o.amount)).toBe(cents(d.pay_amount));
      // Only an unpaid order has time left to pay; in any other status down_time must not be
      // positive.
      expect(d.down_time > 0).toBe(o.status === 'Unpaid');
      expect(!!o.invoice_url).toBe(['Shipped', 'Need to Feedback', 'Finished'].includes(o.status));
    }
  });

  it("another account's order is refused everywhere; a search finds by number, else suggests", () => {
    const state = fresh();
    const token = signIn(state);
    const mine = list(state, token, 0).order_list[0];
    // The second account lives in the same state, so the order exists for these calls and its
    // ownership is what differs.
    const other = newSession(state, newAccount(state, { email: 'kit@example.test', password: 'Passw0rd!' }));
    for (const m of ['Users_Order.GetOrderDetail_v3', 'Users_Order.GetOrderGoods_v2', 'Users_Order.getPackageTrack', 'Users_Order.CancelOrder', 'Users_Order.GetShopCart', 'Users_Order.RatingOrder']) {
      // The scores are valid so that RatingOrder cannot refuse because of them. The second
      // argument of expect names the action that failed.
      expect(call(m, { token: other, orderid: String(mine.order_id), op_score: '5', sls_score: '5', pq_score: '5', cs_score: '5' }, state).code, m).not.toBe(0);
    }
    expect(list(state, other, 0)).toBe('');
    // Searches with the last five characters in lower case, so the match must accept part of a
    // number and ignore case. Other orders may match too, hence toContain below.
    const found = call('Users_Order.GetUserOrderList_v3', { token, filter: '', page: '1', ordersn: mine.order_sn.slice(-5).toLowerCase() }, state);
    expect(found.info.order_list.map((o: { order_id: number }) => o.order_id)).toContain(mine.order_id);
    const none = call('Users_Order.GetUserOrderList_v3', { token, filter: '', page: '1', ordersn: 'NOPE' }, state);
    // Code 1 marks a search without a match, and its info still carries goods to suggest.
    expect(none.code).toBe(1);
    expect(none.info.goods_lists.length).toBeGreaterThan(0);
    expect(call('Users_Order.GetUserOrderList_v3', { token: other, filter: '', page: '1', ordersn: mine.order_sn }, state).code).toBe(1);
  });

  it('a rating only for an order that may be rated, once, with four scores of 1 to 5; it adds 100 points', () => {
    const state = fresh();
    const token = signIn(state);
    // The account object itself, not a reply, so the points added by a rating can be read from it
    // directly; the old value is saved before the rating.
    const a = [...accounts(state).values()][0];
    const rows = list(state, token, 0).order_list;
    // Both conditions matter: an order in this status that is already rated has is_rating 0.
    const fb = rows.find((o: any) => o.status === 'Need to Feedback' && o.is_rating === 1);
    const done = rows.find((o: any) => o.status === 'Finished');
    const rate = (id: number, over: Record<string, string> = {}) => call('Users_Order.RatingOrder', { token, orderid: String(id), op_score: '5', sls_score: '4', pq_score: '3', cs_score: '2', others: '', ...over }, state);
    expect(rate(done.order_id).code).not.toBe(0);
    // 0 and 6 lie just outside the range of 1 to 5. These refusals are tried before the valid
    // rating, since an order accepts only one and a later refusal would prove nothing about the
    // scores.
    expect(rate(fb.order_id, { cs_score: '0' }).code).not.toBe(0);
    expect(rate(fb.order_id, { cs_score: '6' }).code).not.toBe(0);
    const points = a.points;
    expect(rate(fb.order_id).code).toBe(0);
    expect(a.points).toBe(points + 100);
    expect(rate(fb.order_id).code).not.toBe(0);
    expect(list(state, token, 0).order_list.find((o: any) => o.order_id === fb.order_id).is_rating).toBe(0);
  });

  it('tracking for a shipped order, cancel only while unpaid, repurchase fills the bag; an added order is listed first', () => {
    const state = fresh();
    const token = signIn(state);
    const rows = list(state, token, 0).order_list;
    const shipped = rows.find((o: any) => o.status === 'Shipped');
    const t = call('Users_Order.getPackageTrack', { token, orderid: String(shipped.order_id) }, state).info;
    expect(t.nu).toMatch(/^LX/);
    expect(t.data.length).toBeGreaterThan(0);
    const paid = rows.find((o: any) => o.status === 'Paid');
    expect(call('Users_Order.getPackageTrack', { token, orderid: String(paid.order_id) }, state).code).not.toBe(0);
    expect(call('Users_Order.CancelOrder', { token, orderid: String(paid.order_id) }, state).code).not.toBe(0);
    const unpaid = rows.find((o: any) => o.status === 'Unpaid');
    expect(call('Users_Order.CancelOrder', { token, orderid: String(unpaid.order_id) }, state).code).toBe(0);
    expect(call('Users_Order.GetOrderDetail_v3', { token, orderid: String(unpaid.order_id) }, state).info).toMatchObject({ status: 'Canceled', down_time: 0 });
    // the account summary counts the orders as they now stand
    expect(call('Users_Index.GetUserBasicInfo', { token }, state).info).toMatchObject({ unpaid: 1, processing: 2, shipped: 2, review: 3 });

    // Counts pieces, not lines, so the sum holds whether repurchased goods become new lines or
    // raise the number on lines already in the bag.
    const pieces = () => bagOf(state, { token })!.reduce((s, l) => s + l.goods_number, 0);
    const before = pieces();
    const goods = call('Users_Order.GetOrderGoods_v2', { token, orderid: String(paid.order_id) }, state).info.list;
    expect(call('Users_Order.GetShopCart', { token, orderid: String(paid.order_id) }, state).code).toBe(0);
    expect(pieces()).toBe(before + goods.reduce((s: number, l: any) => s + l.goods_number, 0));

    const a = [...accounts(state).values()][0];
    const base = ordersOf(state, a)[0];
    // Copies an existing order but sets it unpaid with an hour left (3,600,000 ms), so that it
    // belongs in the tab asked for next.
    const placed = add_order(state, a, { ...base, status: 'Unpaid', expires_at: Date.now() + 3_600_000 });
    expect(list(state, token, 1).order_list[0].order_id).toBe(placed.order_id);
    const shippedOrder = ordersOf(state, a).find((o) => o.status === 'Shipped')!;
    // toBe compares identity: the invoice key must lead to the very order object held in the
    // state.
    expect(orderByInvoice(state, shippedOrder.invoice_key)).toBe(shippedOrder);
    // A PDF file begins with its version header, so eight bytes are enough to recognise the
    // format.
    expect(invoicePdf(shippedOrder).subarray(0, 8).toString()).toBe('%PDF-1.4');
  });
});
