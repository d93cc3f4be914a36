/*
 * Checks the details window of order 42 with two scripted replies, one for the order and one for
 * its goods. details signs in and supplies a single goods line unless a test brings its own, and
 * tests override a few fields of detail to pick the status, countdown or payment text. The replies
 * fail separately: a refused order keeps the loading picture, refused goods only leave the goods
 * section out. app.server.on replaces a reply in the middle of a test when a repeated request must
 * end differently.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';
import { signed } from './fixtures';

const INFO = 'Users_Order.GetOrderDetail_v3';
const GOODS = 'Users_Order.GetOrderGoods_v2';

/**
 * The amounts agree with each other: 30.00 + 5.00 - 3.00 = 32.00, with the coupon making up the
 * whole discount. An override of one amount needs the others adjusted to keep that sum.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  order_id: 42,
  order_sn: 'TM20261201',
  add_time: '2026-12-01 10:00:00',
  status: 'Paid',
  down_time: 0,
  shipping_name: 'Standard Shipping',
  track_order_sn: '',
  curr_pay_method: { pay_name: 'PayPal', pay_desc: '' },
  consignee_name: 'Robin Ashcombe',
  telephone: '0113 496 0000',
  address: '1 Mill Lane',
  address1: '',
  city: 'Leeds',
  province: 'West Yorkshire',
  country: 'United Kingdom',
  zipcode: 'LS1 1AA',
  email: 'demo@tarrowmede.example',
  total_weight: '0.80',
  sub_total: '30.00',
  shipping_fee: '5.00',
  insure_fee: 0,
  total_discount: '3.00',
  wholesale_discount: '0',
  coupon_discount: '3.00',
  integral_discount: '0',
  balance: '0',
  pay_amount: '32.00',
  shopping_tips: '<b>Thanks</b><img src=x onerror="alert(1)">',
  goods_number: 3,
  ...over,
});
const line = (i: number, over: Record<string, unknown> = {}) => ({ goods_id: i, goods_thumb: `/p/${i}.webp`, goods_name: `Dress ${i}`, goods_price: '10.00', goods_sn: `SN${i}`, goods_attr: 'Red / M', goods_number: 1, id_delay: 0, is_ship_in_24: 0, is_comment: 0, ...over });
/**
 * Ids run from 1, and over applies to every line of the reply.
 */
const goods = (n: number, over: Record<string, unknown> = {}) => reply.ok({ is_ship_in_24: 0, list: Array.from({ length: n }, (_, i) => line(i + 1, over)) });

async function details(server: Record<string, Handler | unknown>, store: Record<string, unknown> = {}) {
  // The test's own replies and store values are spread last, so they replace the defaults.
  const app = await bootApp({ root: false, store: { ...signed, ...store }, server: { [GOODS]: goods(1), ...server } });
  await app.open('order_details42', 'html/order/order_details', { id: 42, pay: '' });
  return app;
}
const frame = (app: TestApp) => app.el('order_details42', 'order_details_frame')!;
const q = (app: TestApp, sel: string) => frame(app).querySelector<HTMLElement>(sel);
const qa = (app: TestApp, sel: string) => [...frame(app).querySelectorAll<HTMLElement>(sel)];
const bar = (app: TestApp) => qa(app, '.od-bar button').map((b) => b.textContent);
const lines = (app: TestApp) => qa(app, '.od-line').map((l) => l.textContent);

describe('order details', () => {
  it('a paid order: Repurchase, no validity row, hidden rows, the amounts, sanitized tips', async () => {
    const app = await details({ [INFO]: reply.ok(detail()) });
    expect(app.sent(INFO)[0].values).toMatchObject({ orderid: '42', token: 'tok-1' });
    expect(bar(app)).toEqual(['Repurchase', 'Contact']);
    // These three rows are absent because down_time is 0 and both track_order_sn and pay_desc are
    // empty.
    expect(q(app, '.od-validity')).toBeNull();
    expect(q(app, '.od-track')).toBeNull();
    expect(q(app, '.od-pay-help')).toBeNull();
    // The empty address1 is skipped, so no double comma appears between the street and the city.
    expect(frame(app).textContent).toContain('1 Mill Lane,Leeds,West Yorkshire,United Kingdom,LS1 1AA,demo@tarrowmede.example');
    // Insurance and balance are zero and get no line. The exact list would fail if a zero amount
    // were shown.
    expect(lines(app)).toEqual(['Merchandise TotalUS$30.00', 'Shipping Fee+US$5.00', 'Discount-US$3.00', 'TotalUS$32.00']);
    await app.click(q(app, '.od-discount'));
    // A tap on the discount unfolds its parts; here only the coupon is above zero.
    expect(lines(app)).toContain('Discount ( Coupon )-US$3.00');
    expect(q(app, '.od-tips')!.textContent).toContain('Thanks');
    // The tips are rendered as HTML, so the text stays while the image and its event handler must
    // be gone.
    expect(q(app, '.od-tips img, .od-tips [onerror]')).toBeNull();
  });

  it('an unpaid order counts down 3, 2, 1, 0 and is loaded again one second after zero', async () => {
    const app = await details({ [INFO]: reply.ok(detail({ status: 'Unpaid', down_time: 3 })) });
    const shown = () => [...q(app, '.od-validity')!.querySelectorAll('b')].map((b) => b.textContent).join(':');
    expect(bar(app)).toEqual(['Pay', 'Contact']);
    // Four two-digit parts with the seconds last, so a down_time of 3 reads 00:00:00:03.
    expect(shown()).toBe('00:00:00:03');
    for (const s of ['02', '01', '00']) {
      await app.settle(1000);
      expect(shown()).toBe(`00:00:00:${s}`);
    }
    // Reaching zero does not load the order again yet; that takes one more second.
    expect(app.sent(INFO)).toHaveLength(1);
    // The reply is swapped before the next tick, so the second load finds the order canceled and
    // the countdown row goes away.
    app.server.on(INFO, reply.ok(detail({ status: 'Canceled', down_time: 0 })));
    await app.settle(1000);
    expect(app.sent(INFO)).toHaveLength(2);
    expect(q(app, '.od-validity')).toBeNull();
    // Five more seconds without a request show that the countdown has ended and does not keep
    // reloading.
    await app.settle(5000);
    expect(app.sent(INFO)).toHaveLength(2);
  });

  it('an unpaid order with down_time 0 has no validity row; "Paying" has its notice behind the help icon', async () => {
    const app = await details({ [INFO]: reply.ok(detail({ status: 'Unpaid', down_time: 0 })) });
    expect(q(app, '.od-validity')).toBeNull();
    // Each override switches on one element: the status its notice icon, track_order_sn the
    // tracking row, and pay_desc the payment help.
    const paying = await details({ [INFO]: reply.ok(detail({ status: 'Paying', track_order_sn: 'LX1', curr_pay_method: { pay_name: 'Card', pay_desc: 'Paid <i>by card</i>' } })) });
    await paying.click(q(paying, '.od-paying'));
    expect(paying.dialog()!.msg).toBe('Electronic check payment is being processed (estimated receipt time is 5-7 days)');
    await paying.answer('OK');
    // One dialog makes two calls, one to dim and one to light up again.
    expect(paying.called('hint_mask')).toHaveLength(2);
    await paying.click(q(paying, '.od-pay-help'));
    expect(q(paying, '.od-pay-desc')!.textContent).toContain('by card');
    await paying.click(q(paying, '.od-view'));
    expect(paying.opened.at(-1)!.name).toBe('order_tracking42');
  });

  it.each([
    [1, false, 1, 1],
    [3, true, 1, 3],
  ])('%i goods lines: "All" %s, %i shown, %i after "All"', async (n, hasAll, first, after) => {
    const app = await details({ [INFO]: reply.ok(detail()), [GOODS]: goods(n) });
    // The 3 comes from the order's goods_number, not from the number of lines, so it also shows
    // for a single line.
    expect(q(app, '.od-goods-title')!.textContent).toContain('Item List (3)');
    expect(!!q(app, '.od-all')).toBe(hasAll);
    expect(qa(app, '.od-goods-line')).toHaveLength(first);
    // With a single line there is no "All" button, so the folding steps below have nothing to
    // click.
    if (!hasAll) return;
    await app.click(q(app, '.od-all'));
    expect(qa(app, '.od-goods-line')).toHaveLength(after);
    // A second tap folds the list back to its first line.
    await app.click(q(app, '.od-all'));
    expect(qa(app, '.od-goods-line')).toHaveLength(1);
  });

  it.each([
    ['RM', 'Amount Actually Paid: US$32.00'],
    ['US$', undefined],
  ])('stored currency %s: the unconverted total %s', async (f_currency, row) => {
    const app = await details({ [INFO]: reply.ok(detail()) }, { f_currency });
    // Without the row, optional chaining yields undefined, which is what the table expects for
    // US$. With another currency the row gives the unconverted dollar total.
    expect(q(app, '.od-paid')?.textContent).toBe(row);
  });

  it('a refused first load keeps the loading picture; a refused goods load leaves the goods empty', async () => {
    const app = await details({ [INFO]: reply.fail('No such order') });
    expect(q(app, '.page-loading')).not.toBeNull();
    expect(app.toasts().map((t) => t.msg)).toEqual(['No such order']);
    const nogoods = await details({ [INFO]: reply.ok(detail()), [GOODS]: reply.fail('later') });
    expect(q(nogoods, '.od-goods')).toBeNull();
    expect(q(nogoods, '.od-amounts')).not.toBeNull();
  });

  it('review: a refused check opens nothing, an allowed one the review form; copy tells how it went', async () => {
    // is_comment 1 gives the goods line its review button; the scripted check decides whether the
    // form opens.
    const app = await details({ [INFO]: reply.ok(detail()), [GOODS]: goods(1, { is_comment: 1 }), 'Comment.CheckGoodsComment': reply.fail('Already reviewed') });
    // The details window may already be in this record, so the count is compared with its value
    // before the tap.
    const before = app.opened.length;
    await app.click(q(app, '.od-review'));
    expect(app.opened).toHaveLength(before);
    expect(app.toasts().map((t) => t.msg)).toContain('Already reviewed');
    app.server.on('Comment.CheckGoodsComment', reply.ok());
    await app.click(q(app, '.od-review'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'write_a_review', pageParam: { id: 1 } });

    await app.click(q(app, '.od-copy'));
    expect(app.modules.clipboard.texts).toEqual(['TM20261201']);
    // Makes the clipboard module fail from here on, so the same button shows the other toast.
    // Toasts pile up over the test, hence arrayContaining below.
    app.modules.clipboard.refuse = true;
    await app.click(q(app, '.od-copy'));
    expect(app.toasts().map((t) => t.msg)).toEqual(expect.arrayContaining(['Successful copy', 'Replication failed, please try again']));
  });
});
