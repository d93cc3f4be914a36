/*
 * Checks the checkout frame from loading to placing the order: what it draws, how the total is
 * worked out and which values go to the shop. Each case opens a checkout of its own with
 * openCheckout, handing it a record or a function that answers every load. Other windows are
 * played by calling the frame's functions by name, such as get_checkout_data, use_coupon or
 * password_success. The expected amounts build on the fixture record, whose total is 41.00 US
 * dollars with the first coupon in force.
 */
import { describe, expect, it } from 'vitest';
import { reply } from '../harness';
import { address, frame, item, openCheckout, q, qa, record, textOf, total, typeInto } from './fixtures';

describe('checkout load and render', () => {
  it('draws the address, methods and price lines with the first coupon in force', async () => {
    const app = await openCheckout();
    expect(qa(app, '.co-address p').map(textOf)).toEqual(['Ada Brightwater (9375550110)', '8 Elm Road Unit 2,Dayton,Ohio,United States 45402']);
    expect(qa(app, '.co-method').map((m) => m.classList.contains('chosen'))).toEqual([true, false]);
    // The texts of neighbouring elements run together without a blank, here the label and the
    // count.
    expect(textOf(q(app, '.co-bag'))).toBe('Shopping Bag3 items');
    expect(textOf(q(app, '.co-coupon-row'))).toBe('(- $5.00)US$5 OFF');
    // 40.01 + 5.99 - 5.00
    expect(total(app)).toBe('US$41.00');
    expect(textOf(q(app, '.co-bar-total'))).toBe('US$41.00');
    // The line with the amount in US dollars is drawn only when the shop's currency can't be paid
    // by PayPal.
    expect(q(app, '.co-usd')).toBeNull();
    expect(app.sent('GetCheckOutOrder_v3')[0].values).toMatchObject({ update_address_id: '', token: 'tok' });
    expect(app.called('jg_push').filter((c) => c.from === 'checkout')).toHaveLength(1);
  });

  // The first row has neither address nor method; the hint about the address then takes the place
  // of the one about shipping. The total is the same in both rows: 40.01 plus no fee minus the
  // coupon's 5.00 gives 35.01.
  it.each([
    ['no address', { address: [], shipping: [], shipping_curr: '' }, 'Add New Address', 'Please fill in the address first'],
    ['no method', { shipping: [], shipping_curr: '' }, 'Ada Brightwater', 'Sorry,  There is no matching shipping method , pls contact customer service.'],
  ])('%s', async (_, over, addressText, methodText) => {
    const app = await openCheckout(record(over));
    expect(textOf(q(app, '.co-address'))).toContain(addressText);
    expect(q(app, '.co-no-method')!.textContent).toBe(methodText);
    // no fee counts as 0
    expect(total(app)).toBe('US$35.01');
  });

  it('an empty order hides the methods and discounts but keeps the bag and the prices', async () => {
    const app = await openCheckout(record({ total_price: { goods_total_number: 0 } }));
    expect(q(app, '.co-shipping')).toBeNull();
    expect(q(app, '.co-discount')).toBeNull();
    expect(q(app, '.co-bag')).not.toBeNull();
    expect(q(app, '.co-total')).not.toBeNull();
  });

  it('survives a record of text amounts, empty lists and missing fields without NaN', async () => {
    // Each field is wrong in its own way: text where an amount belongs, an empty string or null
    // where a list or object is expected, and a coupon with nothing but its id. Unusable amounts
    // have to count as 0.
    const app = await openCheckout({ goods_total_price: 'abc', shipping: '', user_bonus: [null, '', { bonus_id: 1 }], total_price: null, m_plus_n_exchange: null, payment: '' });
    expect(total(app)).toBe('US$0.00');
    expect(frame(app).textContent).not.toContain('NaN');
    expect(app.modules.loading.visible).toBe(false);
  });

  it('a PayPal-less currency shows the amount in US dollars too', async () => {
    const app = await openCheckout(record(), {}, { f_currency: 'Rs', EXCHANGE: 80 });
    expect(textOf(q(app, '.co-usd'))).toBe('Amount Actually PaidUS$41.00');
    // 41.00 US dollars at a rate of 80 gives 3280.00; the line above keeps the dollar amount.
    expect(total(app)).toBe('Rs3280.00');
  });

  it('a refused load reloads the bag and the account, tells why and closes the window', async () => {
    const app = await openCheckout(() => reply.fail('Your bag has changed'));
    expect(app.toasts()).toContainEqual({ msg: 'Your bag has changed', error: true });
    // The bag is reloaded in both places where it can be shown, the root's tab and its own window,
    // then the account tab.
    expect(app.calls.filter((c) => c.fn === 'get_shop_cart_data' || c.fn === 'get_user_data').map((c) => `${c.win}/${c.frame}/${c.fn}`)).toEqual([
      'root/frame3/get_shop_cart_data',
      'shop_cart_win/frame3/get_shop_cart_data',
      'root/frame4/get_user_data',
    ]);
    expect(q(app, '.co-main')).toBeNull();
    // The window closes after a delay, which leaves the message on screen for a while; 2200 ms is
    // enough for it to have happened.
    await app.settle(2200);
    expect(app.isOpen('checkout')).toBe(false);
  });

  it('the latest load wins: a late reply to an earlier load is dropped', async () => {
    let release: (v: unknown) => void = () => {};
    let n = 0;
    // The counter tells the loads apart: the first, on opening, answers at once, the second is
    // held back, the third answers with Kettering.
    const app = await openCheckout(() => (++n === 2 ? new Promise((r) => (release = r)) : reply.ok(record(n === 3 ? { address: { ...address, city: 'Kettering' } } : {}))));
    await app.call('checkout', 'checkout_frame', 'get_checkout_data', '8');
    await app.call('checkout', 'checkout_frame', 'get_checkout_data', '9');
    expect(textOf(q(app, '.co-address'))).toContain('Kettering');
    // The held reply to the second load arrives after the third has been drawn. Without the guard
    // the page would jump back to Toledo, an address the shopper has already left.
    release(reply.ok(record({ address: { ...address, city: 'Toledo' } })));
    await app.settle();
    expect(textOf(q(app, '.co-address'))).toContain('Kettering');
    // All three loads were sent; it is the late reply that is dropped, not the request.
    expect(app.sent('GetCheckOutOrder_v3').map((r) => r.values.update_address_id)).toEqual(['', '8', '9']);
  });

  it('a shipping change redraws the fee, follows the shipping coupon and then puts the first coupon back', async () => {
    const app = await openCheckout();
    await app.click(frame(app).querySelector('.co-coupon-row'));
    // The argument is the coupon's place in the list, counted from 0, so 1 is the second coupon.
    await app.call('checkout', 'checkout_frame', 'use_coupon', 1);
    // half of 5.99 is 3.00 (rounded)
    expect(textOf(q(app, '.co-coupon-row'))).toBe('(- $3.00)Half Shipping');
    await app.click(qa(app, '.co-method')[1]);
    expect(qa(app, '.co-method').map((m) => m.classList.contains('chosen'))).toEqual([false, true]);
    // the list's first coupon is back in force after the redraw
    expect(textOf(q(app, '.co-coupon-row'))).toBe('(- $5.00)US$5 OFF');
    // The goods at 40.01 less 5.00 make 35.01, so the second method's fee accounts for the other
    // 14.99.
    expect(total(app)).toBe('US$50.00');
  });
});

describe('placing the order', () => {
  // The reply's amount decides what follows: above zero the payment sheet opens, at zero the
  // result window.
  const placed = (order_amount: string) => ({ 'Shopping_CheckOutV2.AddOrder_v4': reply.ok({ orderid: 70001, order_amount }) });

  it('two quick taps send one order; the sheet opens for an amount to pay and the bar stays disabled meanwhile', async () => {
    let release: (v: unknown) => void = () => {};
    // The reply is held back so that both taps and the disabled button can be observed while the
    // order is on its way.
    const app = await openCheckout(record(), { 'Shopping_CheckOutV2.AddOrder_v4': () => new Promise((r) => (release = r)) });
    const place = q<HTMLButtonElement>(app, '.co-bar .co-place')!;
    place.click();
    place.click();
    await app.settle();
    expect(place.disabled).toBe(true);
    release(reply.ok({ orderid: 70001, order_amount: '41.00' }));
    await app.settle();
    expect(app.sent('AddOrder_v4')).toHaveLength(1);
    // Fields that are not in use still go along, as empty text: no balance, no points and no
    // add-on item. The bonus_id is that of the coupon in force.
    expect(app.sent('AddOrder_v4')[0].values).toMatchObject({ address_id: '8', shipping_id: '1', bonus_id: '71', user_money: '', points: '', 'm_plus_n[goods_id]': '' });
    expect(q(app, '.co-sheet')!.classList.contains('open')).toBe(true);
    // The button has to work again after the order, since it is the way back to a payment sheet
    // that was closed.
    expect(place.disabled).toBe(false);
    // the order exists: another tap shows its sheet again and places nothing
    await app.click(place);
    expect(app.sent('AddOrder_v4')).toHaveLength(1);
    expect(app.called('get_shop_cart_data')).toHaveLength(2);
  });

  // Only a plain IPv4 address is passed on. An IPv6 address, one with text after it or a missing
  // one is sent as empty text, and the order goes out all the same.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['2001:db8::1', ''],
    ['203.0.113.7<script>', ''],
    [undefined, ''],
  ])('the device address %j goes with the order as %j', async (ip, sent) => {
    const app = await openCheckout(record(), placed('1.00'), {}, ip);
    await app.click(q(app, '.co-bar .co-place'));
    expect(app.sent('AddOrder_v4')[0].values.ip).toBe(sent);
  });

  it('an order with nothing left to pay goes to the payment result and the checkout closes', async () => {
    const app = await openCheckout(record(), placed('0.00'));
    await app.click(q(app, '.co-bar .co-place'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'order_payment', url: 'html/checkout/order_payment', pageParam: { id: '70001' } });
    // The checkout closes shortly after the result window has opened, so the case has to let some
    // time pass first.
    await app.settle(300);
    expect(app.isOpen('checkout')).toBe(false);
  });

  // Both checks run before anything is sent, so the shop sees no order at all.
  it.each([
    ['a missing consignee', { address: { ...address, consignee: '' } }, 'The consignee name cannot be empty.'],
    ['no method', { shipping_curr: '' }, 'Sorry, Shipping to this country is unavailable, pls contact customer service.'],
  ])('%s stops the order with its hint', async (_, over, msg) => {
    const app = await openCheckout(record(over), placed('1.00'));
    await app.click(q(app, '.co-bar .co-place'));
    expect(app.toasts().at(-1)).toEqual({ msg, error: true });
    expect(app.sent('AddOrder_v4')).toHaveLength(0);
  });

  it('the order message arrives and goes out unchanged, quotes and backslashes too', async () => {
    const app = await openCheckout(record(), placed('1.00'));
    // The literal contains a single backslash. Quotes and backslashes would be changed or cut off
    // if the message were pasted into a quoted script text on its way between windows, and the
    // tags must arrive as plain characters.
    const msg = 'Leave it at "door 2" \\ back <b>gate</b>';
    await app.call('checkout', 'checkout_frame', 'checkout_msg_change', msg);
    await app.click(q(app, '.co-bar .co-place'));
    expect(app.sent('AddOrder_v4')[0].values.order_message).toBe(msg);
  });

  it('a refused order tells why, and a new tap sends again', async () => {
    const app = await openCheckout(record(), { 'Shopping_CheckOutV2.AddOrder_v4': reply.fail('Only 1 left of Linen Shirt.') });
    await app.click(q(app, '.co-bar .co-place'));
    expect(app.toasts().at(-1)).toEqual({ msg: 'Only 1 left of Linen Shirt.', error: true });
    await app.click(q(app, '.co-bar .co-place'));
    // No order came about, so the second tap sends again; after a successful one it would only
    // show the payment sheet.
    expect(app.sent('AddOrder_v4')).toHaveLength(2);
    expect(app.modules.loading.visible).toBe(false);
  });
});

describe('points and balance', () => {
  it('points replace the coupons; typed text that is not a whole number sends nothing', async () => {
    const app = await openCheckout();
    await app.click(qa(app, '.co-tab')[1]);
    // All three would pass as numbers in a loose conversion: a sign, an exponent and a fraction.
    // Only plain digits are accepted.
    for (const bad of ['-100', '1e9', '2.5']) {
      await typeInto(app, q(app, '.co-points'), bad);
      await app.click(q(app, '.co-apply'));
      expect(app.dialog()).toMatchObject({ title: 'TIPS', msg: '100 Points=1US$,Just for items price, Could Use Max 5000 points per time.' });
      await app.answer('OK');
    }
    // 1280 points available, at most 8.00 off: 800 points
    await typeInto(app, q(app, '.co-points'), '1000');
    await app.click(q(app, '.co-apply'));
    // The limit that applies is the smallest: 8.00 off at 100 points a dollar makes 800, less than
    // the 1000 typed and the 1280 available.
    expect(q<HTMLInputElement>(app, '.co-points')!.value).toBe('800');
    expect(textOf(q(app, '.co-prices'))).toContain('Discount( Points )-US$8.00');
    // 40.01 plus 5.99 minus 8.00. The coupon's 5.00 is no longer taken off, because points and
    // coupons exclude each other.
    expect(total(app)).toBe('US$38.00');
    await app.click(q(app, '.co-bar .co-place'));
    // Both coupon ids have to be empty, or the order would claim a coupon besides the points.
    expect(app.sent('AddOrder_v4')[0].values).toMatchObject({ points: '800', bonus_id: '', once_bonus_id: '' });
  });

  it('balance goes through the payment password, is cut to what is left, and is sent in US dollars with the password', async () => {
    // The password service accepts one password only. The placed order leaves 4.50 to pay, which
    // is 41.00 less the 36.50 of balance.
    const app = await openCheckout(record(), {
      'Users_Index.VerifyPayPassword': (v: Record<string, string>) => (v.password === '135790' ? reply.ok({ is_frozen_pay_password: 0 }) : reply.fail('The payment password is wrong.')),
      'Shopping_CheckOutV2.AddOrder_v4': reply.ok({ orderid: 70001, order_amount: '4.50' }),
    }, { f_currency: '€', EXCHANGE: 2 });
    // The amount is typed in the shop's currency: at a rate of 2, 73 euros are 36.50 US dollars.
    await typeInto(app, q(app, '.co-balance-input'), '73');
    await app.click(q(app, '.co-balance .co-apply'));
    expect(app.opened.length).toBeGreaterThan(0);
    expect(app.isOpen('checkout', 'payment_password_frame')).toBe(true);
    // Plays the password window reporting back with the password and the purpose it was asked for.
    // The frame has the password checked by the server itself, so a wrong one does not release the
    // balance.
    await app.call('checkout', 'checkout_frame', 'password_success', '000000', 'employ_balance');
    expect(app.dialog()).toMatchObject({ msg: 'The payment password is wrong.' });
    await app.answer('OK');
    await app.call('checkout', 'checkout_frame', 'password_success', '135790', 'employ_balance');
    // 73 € is 36.50 US$: all of the balance
    expect(q<HTMLInputElement>(app, '.co-balance-input')!.value).toBe('73.00');
    expect(textOf(q(app, '.co-prices'))).toContain('Balance-€73.00');
    await app.click(q(app, '.co-bar .co-place'));
    // The screen shows euros but the order carries US dollars, and the password goes along with
    // the amount.
    expect(app.sent('AddOrder_v4')[0].values).toMatchObject({ user_money: '36.50', pay_password: '135790' });
  });

  it('without a payment password the balance asks for one first', async () => {
    // The record says that the account has no payment password, so Apply leads to setting one
    // instead of asking for it.
    const app = await openCheckout(record({ is_has_pwd: 0 }));
    await typeInto(app, q(app, '.co-balance-input'), '5');
    await app.click(q(app, '.co-balance .co-apply'));
    expect(app.dialog()).toMatchObject({ msg: 'Your balance has been locked and pls set the balance payment password to activate it .', buttons: ['Not yet', 'Settings now'] });
    await app.answer('Settings now');
    expect(app.opened.at(-1)).toMatchObject({ name: 'balance', url: 'html/user/balance' });
    expect(app.called('hint_mask')).toHaveLength(2);
  });
});

describe('the add-on offer', () => {
  // Three items at 4.99, the last one sold out through is_show 0. A time of 0 means an offer
  // without a countdown.
  const offer = (time = 0) => ({ m_plus_n_exchange: { time, order_amount: '4.99', goods_list: [item(5), item(6), item(7, { is_show: 0 })] } });

  it('a tap chooses an item, a second unchooses it, another moves the choice; sold-out items take no taps', async () => {
    const app = await openCheckout(record(offer()));
    // A function, so that each check reads the items as they stand after the latest tap.
    const items = () => qa(app, '.co-offer-item');
    await app.click(items()[0]);
    expect(items().map((i) => i.classList.contains('chosen'))).toEqual([true, false, false]);
    expect(textOf(q(app, '.co-bag-count'))).toBe('4 items');
    // 41.00 plus 4.99. The bag's count rises from 3 to 4 as well, and at most one add-on counts at
    // a time.
    expect(total(app)).toBe('US$45.99');
    await app.click(items()[1]);
    expect(items().map((i) => i.classList.contains('chosen'))).toEqual([false, true, false]);
    await app.click(items()[1]);
    // The item before was just unchosen, so a choice seen below could only come from the tap on
    // the sold-out one.
    await app.click(items()[2]);
    expect(items().map((i) => i.classList.contains('chosen'))).toEqual([false, false, false]);
    expect(total(app)).toBe('US$41.00');
    expect(textOf(items()[2])).toContain('sold out');
  });

  it('the colour line opens the sheet with the product matrix; its report becomes the chosen item and goes with the order', async () => {
    const app = await openCheckout(record(offer()), {
      'Shopping_Cart.GetGoodsCartInfo_v2': reply.ok({ goods_id: 6, color_details: [], new_goods_attr_list: [] }),
      'Shopping_CheckOutV2.AddOrder_v4': reply.ok({ orderid: 1, order_amount: '45.99' }),
    });
    await app.click(qa(app, '.co-offer-attr')[1]);
    expect(app.sent('GetGoodsCartInfo_v2')[0].values.goods_id).toBe('6');
    expect(app.isOpen('checkout', 'add_purchase_goods')).toBe(true);
    // a report naming another product at that place is ignored
    await app.call('checkout', 'checkout_frame', 'selected_item_attr_change', { ...item(5), color: 'Blue' }, '1');
    // Opening the colour sheet has already chosen item 6. The report names item 5 at that place,
    // so neither the choice nor the colours may change.
    expect(qa(app, '.co-offer-item').map((i) => i.classList.contains('chosen'))).toEqual([false, true, false]);
    expect(textOf(qa(app, '.co-offer-attr')[1])).toBe('Red / S ▾');
    // Product and place agree this time, so the reported colour and spec_id replace those of the
    // offer.
    await app.call('checkout', 'checkout_frame', 'selected_item_attr_change', { ...item(6), color: 'Blue', color_id: 2, spec_id: 621 }, '1');
    expect(textOf(qa(app, '.co-offer-attr')[1])).toBe('Blue / S ▾');
    expect(qa(app, '.co-offer-item')[1].classList.contains('chosen')).toBe(true);
    await app.click(q(app, '.co-bar .co-place'));
    // The spec_id is the one from the report, which shows that the order uses the changed item and
    // not the one first loaded.
    expect(app.sent('AddOrder_v4')[0].values).toMatchObject({ 'm_plus_n[goods_id]': '6', 'm_plus_n[spec_id]': '621', 'm_plus_n[exchange_id]': '306' });
  });

  it('a preset item is chosen on load and, already chosen, unchosen by the next load', async () => {
    const app = await openCheckout(record({ m_plus_n_exchange: { time: 0, order_amount: '4.99', goods_list: [item(5), item(6, { is_set: 1 })] } }));
    expect(qa(app, '.co-offer-item').map((i) => i.classList.contains('chosen'))).toEqual([false, true]);
    await app.call('checkout', 'checkout_frame', 'get_checkout_data', '');
    expect(qa(app, '.co-offer-item').map((i) => i.classList.contains('chosen'))).toEqual([false, false]);
    // The total is back at 41.00, without the item's 4.99, so the sum follows the choice.
    expect(total(app)).toBe('US$41.00');
  });

  it('the countdown ticks down, reloads once at zero and runs again only for a new time', async () => {
    let n = 0;
    // The first load brings an offer that ends in two seconds, later ones an offer without an end.
    const app = await openCheckout(() => reply.ok(record(offer(++n === 1 ? 2 : 0))));
    // Until the first tick the places for hours, minutes and seconds show their letters; the
    // figures appear after one second, with one second left.
    expect(textOf(q(app, '.co-countdown'))).toBe('Ends in 00D:00H:M:S');
    await app.settle(1000);
    expect(textOf(q(app, '.co-countdown'))).toBe('Ends in 00D:00H:00M:01S');
    // Two more seconds take the countdown past zero, which triggers exactly one reload.
    await app.settle(2000);
    expect(app.sent('GetCheckOutOrder_v3')).toHaveLength(2);
    expect(q(app, '.co-countdown')).toBeNull();
    // The reloaded offer has time 0, so no countdown may start and nothing more is loaded;
    // otherwise the page would reload again and again.
    await app.settle(5000);
    expect(app.sent('GetCheckOutOrder_v3')).toHaveLength(2);
  });
});
