// The order pages of the demo shop: the list by status with paging, the search by order
// number, one order's details and goods, tracking, cancel, receipt, repurchase and
// rating. Every action answers only about the signed-in account's own orders.
import { goodsCard, productById, products, recommendCard } from '../catalogue';
import { bagOf, nextCartId, skuStock } from '../bag_data';
import { fail, ok, type Actions } from '../types';
import { lineAttr, lineProduct, ordersOf, totals, type DemoOrder } from '../orders';
import { tab_of_status } from '../../src/records/order';
import { owned, signed } from './signed';
import { RATING_ROWS } from '../../src/order/order_logic';

/**
 * Answers the order pages from the account's stored orders and moves an order through its states.
 * Totals are worked out by totals on each request, and card shapes an order for both the list and
 * the search. Status decides which changes are allowed: an Unpaid order can be cancelled, a
 * Shipped one confirmed, and confirming opens the rating that later pays points. Those steps write
 * straight to the order and account objects, so the next request sees the result.
 */
export const ORDER_PAGE = 15;

const invoiceUrl = (o: DemoOrder) => (o.invoice_key ? `/invoice/${o.invoice_key}.pdf` : '');

/**
 * The detail page borrows add_time from here so both pages show the same text, in UTC and cut to
 * whole seconds. A line whose product can't be found shows the first catalogue product's
 * thumbnail, which keeps one image per line.
 */
function card(o: DemoOrder) {
  const t = totals(o);
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    status: o.status,
    images_list: o.lines.map((l) => goodsCard(lineProduct(l) ?? products[0]).goods_thumb),
    goods_number: t.goods_number,
    amount: t.pay_amount,
    order_amount: t.pay_amount,
    is_cancel: 0,
    invoice_url: invoiceUrl(o),
    is_rating: o.is_rating,
    add_time: new Date(o.placed_at).toISOString().slice(0, 19).replace('T', ' '),
  };
}

/**
 * Whole seconds left to pay, rounded down: 90,500 ms gives 90. It is 0 once the time has passed,
 * when no expiry is set, or for any status but Unpaid.
 */
const downTime = (o: DemoOrder) => (o.status === 'Unpaid' && o.expires_at ? Math.max(0, Math.floor((o.expires_at - Date.now()) / 1000)) : 0);

export const orderActions: Actions = {
  'Users_Order.GetUserOrderList_v3': signed((v, a, state) => {
    const all = ordersOf(state, a);
    const text = (v.ordersn ?? '').trim().toUpperCase();
    // A search looks through all the account's orders and ignores the status tab and paging. Both
    // sides are upper-cased, so case doesn't matter, and part of a number is enough.
    if (text) {
      const found = all.filter((o) => o.order_sn.toUpperCase().includes(text));
      // Finding nothing is answered with code 1 and recommended goods in info, so it is built by
      // hand instead of with fail.
      if (!found.length) return { data: { code: 1, datamsg: 'No orders found', info: { goods_lists: products.slice(12, 18).map(recommendCard) } } };
      return ok({ order_list: found.map(card), images: [] });
    }
    // A missing, unreadable, zero or negative filter means all orders.
    const tab = Math.floor(Number(v.filter)) || 0;
    const chosen = tab > 0 ? all.filter((o) => tab_of_status(o.status) === tab) : all;
    const n = Math.max(1, Math.floor(Number(v.page)) || 1);
    // Page 2 takes entries 15 to 29. Unreadable or lower page numbers have already become 1.
    const rows = chosen.slice((n - 1) * ORDER_PAGE, n * ORDER_PAGE);
    // A page without orders sends an empty string in place of the object, so callers can't count
    // on order_list being there.
    return ok(rows.length ? { order_list: rows.map(card), images: [] } : '');
  }),

  'Users_Order.GetOrderDetail_v3': owned((_v, o, a) => {
    const t = totals(o);
    return ok({
      order_id: o.order_id,
      order_sn: o.order_sn,
      add_time: card(o).add_time,
      status: o.status,
      down_time: downTime(o),
      shipping_name: o.shipping_name,
      track_order_sn: o.track_order_sn ?? '',
      curr_pay_method: { pay_name: o.pay_name, pay_desc: '' },
      ...o.address,
      total_weight: (t.goods_number * 0.35).toFixed(2),
      sub_total: t.sub_total,
      shipping_fee: o.shipping_fee.toFixed(2),
      insure_fee: o.insure_fee.toFixed(2),
      total_discount: t.total_discount,
      wholesale_discount: o.wholesale_discount.toFixed(2),
      coupon_discount: o.coupon_discount.toFixed(2),
      integral_discount: o.integral_discount.toFixed(2),
      balance: o.balance.toFixed(2),
      pay_amount: t.pay_amount,
      shopping_tips: o.status === 'Paid' || o.status === 'Processing' ? 'Your order is being prepared. <b>Orders ship within 3 working days.</b>' : '',
      goods_number: t.goods_number,
      pay_method: [{ pay_id: 15 }, { pay_id: 3 }, { pay_id: 1 }],
      surplus: a.balance.toFixed(2),
      is_haspay_password: a.pay_password_hash ? 1 : 0,
      is_frozen_pay_password: a.pay_frozen ? 1 : 0,
    });
  }),

  'Users_Order.GetOrderGoods_v2': owned((_v, o) =>
    ok({
      is_ship_in_24: o.lines.every((l) => lineProduct(l)?.is_ship_in_24 === 1) ? 1 : 0,
      list: o.lines.map((l) => {
        // The price comes from the order line, not the catalogue. A product that can't be found
        // leaves empty fields, and the line is still listed.
        const p = lineProduct(l);
        return {
          goods_id: l.goods_id,
          goods_thumb: p ? goodsCard(p).goods_thumb : '',
          goods_name: p?.goods_name ?? '',
          goods_price: l.goods_price.toFixed(2),
          goods_sn: p?.goods_sn ?? '',
          goods_attr: lineAttr(l),
          goods_number: l.goods_number,
          id_delay: p?.id_delay ?? 0,
          is_ship_in_24: p?.is_ship_in_24 ?? 0,
          is_comment: o.status === 'Need to Feedback' || o.status === 'Finished' ? 1 : 0,
        };
      }),
    }),
  ),

  'Users_Order.getPackageTrack': owned((_v, o) => (o.track_order_sn ? ok({ nu: o.track_order_sn, data: o.tracking ?? [] }) : fail('This order has not been shipped yet.'))),

  'Users_Order.CancelOrder': owned((_v, o, a) => {
    // This check also stops a second cancel from paying the balance back again, since the status
    // changes below.
    if (o.status !== 'Unpaid') return fail('Only an unpaid order can be cancelled.');
    o.status = 'Canceled';
    // the balance spent on it goes back to the account
    a.balance = Math.round((a.balance + o.balance) * 100) / 100;
    // Cleared only after it was added to the account, so the amount is never held in both places.
    // The rounding above keeps cents exact: 0.1 + 0.2 is stored as 0.3.
    o.balance = 0;
    return ok('', { datamsg: 'The order has been cancelled.' });
  }),

  'Users_Order.ConfirmReceipt': owned((_v, o) => {
    if (o.status !== 'Shipped') return fail('Only a shipped order can be confirmed.');
    o.status = 'Need to Feedback';
    // Opens the rating: RatingOrder demands this flag together with the status set above.
    o.is_rating = 1;
    return ok('', { datamsg: 'Thank you for confirming receipt.' });
  }),

  // puts the order's lines back in the bag; a line the stock beside the bag cannot take
  // is left out and named
  'Users_Order.GetShopCart': owned((v, o, _a, state) => {
    const bag = bagOf(state, v)!;
    const left: string[] = [];
    for (const l of o.lines) {
      const same = bag.find((x) => x.spec_id === l.spec_id);
      // Counts what the bag already holds: with 3 in the bag and 2 ordered, a stock of 4 leaves
      // the line out and a stock of 5 takes it. A line is taken whole or not at all.
      if ((same?.goods_number ?? 0) + l.goods_number > skuStock(l.spec_id) || !productById(l.goods_id)) {
        left.push(lineProduct(l)?.goods_name ?? String(l.goods_id));
        continue;
      }
      // Adding to the existing entry keeps one entry per spec_id, and a later order line with the
      // same spec_id is then checked against the raised number.
      if (same) same.goods_number += l.goods_number;
      else bag.push({ cart_id: nextCartId(state), goods_id: l.goods_id, spec_id: l.spec_id, goods_number: l.goods_number, selected: true });
    }
    // It fails only when no line could be added, in which case the bag is unchanged.
    if (left.length === o.lines.length) return fail('These products are out of stock.');
    return ok('', { datamsg: left.length ? `Added to your bag, except (out of stock): ${left.join(', ')}` : 'The products have been added to your bag.' });
  }),

  'Users_Order.RatingOrder': owned((v, o, a) => {
    if (o.status !== 'Need to Feedback' || o.is_rating !== 1) return fail('This order cannot be rated.');
    const scores: Record<string, number> = {};
    for (const r of RATING_ROWS) {
      // A missing score becomes NaN and an empty one 0, so both are refused. Scores gather in a
      // local object, so a bad row leaves the order unrated.
      const s = Number(v[r.key]);
      if (!Number.isInteger(s) || s < 1 || s > 5) return fail('Please rate them all.');
      scores[r.key] = s;
    }
    o.rating = { ...scores, others: (v.others ?? '').slice(0, 2000) };
    // Clearing the flag makes the 100 points payable once per order; the status itself stays as it
    // is.
    o.is_rating = 0;
    a.points += 100;
    return ok('', { datamsg: 'Thanks for your rating! 100 points have been added to your account.' });
  }),
};
