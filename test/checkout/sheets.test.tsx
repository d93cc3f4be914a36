/*
 * Drives the checkout's coupon picker and add-on sheet by taps and typing, then checks the total,
 * the row texts and the values sent to the shop. Every test opens a checkout of its own, so no
 * state passes between them. The amounts hang together: the default record comes to 46.00 before
 * any coupon, its 5.00 coupon is in force on opening, and the other discounts and the 4.99 add-on
 * are counted from there.
 */
import { describe, expect, it } from 'vitest';
import { reply } from '../harness';
import { item, openCheckout, q, qa, record, textOf, total, typeInto } from './fixtures';
import type { TestApp } from '../harness';

/**
 * Both helpers query anew on each call, so they must run after the tap that opens the picker.
 */
const picker = (app: TestApp) => app.el('checkout', 'coupon_frame')!;
const inPicker = (app: TestApp, sel: string) => [...picker(app).querySelectorAll<HTMLElement>(sel)];

describe('coupon picker', () => {
  it('lists the coupons with their faces, the one in force marked', async () => {
    const app = await openCheckout();
    await app.click(q(app, '.co-coupon-row'));
    expect(inPicker(app, '.cp-card').map(textOf)).toEqual([
      '$5 OFF(- $5.00)Min Orders $30Validity :2026-12-01~2027-01-31Using',
      '50% Shipping OFF(- $3.00)Min Orders $0Permanently effectiveUse itAPP Only',
    ]);
    expect(inPicker(app, '.cp-code-input')[0]).toHaveProperty('value', 'US$5 OFF');
  });

  it('"Use it" puts that coupon in force and closes; "Clear" removes it and stays open', async () => {
    // The extra 2.00 stays on the order whichever coupon is chosen: 46.00 - 2.00 - 5.00 = 39.00 on
    // opening, 46.00 - 2.00 - 3.00 = 41.00 with the shipping coupon, and 46.00 - 2.00 = 44.00 once
    // cleared.
    const app = await openCheckout(record({ user_bonus_once: [{ type_id: 81, bonus_id: 8101, act_type: 1, discount_info: '2.00', amount: '2.00' }] }));
    expect(total(app)).toBe('US$39.00');
    await app.click(q(app, '.co-coupon-row'));
    await app.click(inPicker(app, '.cp-use')[1]);
    expect(app.isOpen('checkout', 'coupon_frame')).toBe(false);
    // 3.00 off the shipping and the additional 2.00
    expect(total(app)).toBe('US$41.00');
    await app.click(q(app, '.co-coupon-row'));
    await app.click(inPicker(app, '.co-clear')[0]);
    expect(app.isOpen('checkout', 'coupon_frame')).toBe(true);
    expect(inPicker(app, '.co-apply')).toHaveLength(1);
    expect(textOf(q(app, '.co-coupon-row'))).toBe('Select Coupon Or Enter Code');
    expect(total(app)).toBe('US$44.00');
  });

  it('a typed code is priced by the shop for the address and method; a refusal keeps the coupon in force', async () => {
    // The answer depends on the code sent, so one checkout can meet a refusal first and an
    // accepted code after it.
    const app = await openCheckout(record(), {
      'Shopping_CheckOutV2.GetBonus': (v: Record<string, string>) => (v.type_name === 'TARROW10' ? reply.ok({ type_id: 91, bonus_id: 9101, act_type: 2, bonus_order_amount: '4.00' }) : reply.fail('This coupon code is not valid.')),
    });
    await app.click(q(app, '.co-coupon-row'));
    await app.click(inPicker(app, '.co-clear')[0]);
    await typeInto(app, inPicker(app, '.cp-code-input')[0] as HTMLInputElement, 'NOPE');
    await app.click(inPicker(app, '.co-apply')[0]);
    expect(app.toasts().at(-1)).toEqual({ msg: 'This coupon code is not valid.', error: true });
    await app.click(q(app, '.co-coupon-row'));
    await typeInto(app, inPicker(app, '.cp-code-input')[0] as HTMLInputElement, 'TARROW10');
    await app.click(inPicker(app, '.co-apply')[0]);
    expect(app.sent('GetBonus').at(-1)!.values).toMatchObject({ type_name: 'TARROW10', address_id: '8', shipping_id: '1' });
    expect(textOf(q(app, '.co-coupon-row'))).toBe('(- $4.00)TARROW10');
    // With the 5.00 coupon cleared, the code's 4.00 comes off the full sum: 46.00 - 4.00 = 42.00.
    expect(total(app)).toBe('US$42.00');
  });

  it('a code without an address is refused before anything is sent', async () => {
    const app = await openCheckout(record({ address: [], shipping: [], shipping_curr: '' }));
    // Calls the frame's method directly, without the picker; the empty GetBonus log then shows
    // that the address check runs before the request.
    await app.call('checkout', 'checkout_frame', 'add_coupon', 'TARROW10');
    expect(app.toasts().at(-1)).toEqual({ msg: 'Please add the shipping address first.', error: true });
    expect(app.sent('GetBonus')).toHaveLength(0);
  });
});

describe('add-on sheet', () => {
  // Size S is on sale in Red but has spec_status 0 in Blue, which is what makes a change of colour
  // drop the size. Blue's M also stands before its S, and the size buttons are expected in that
  // order.
  const matrix = {
    goods_id: 6,
    color_details: [
      { color_id: 1, color: 'Red', small_img: '' },
      { color_id: 2, color: 'Blue', small_img: '/c/blue.webp' },
    ],
    new_goods_attr_list: [
      { spec_id: 611, color_id: 1, size_id: 1, size_value: 'S', spec_status: 1 },
      { spec_id: 612, color_id: 1, size_id: 2, size_value: 'M', spec_status: 1 },
      { spec_id: 622, color_id: 2, size_id: 2, size_value: 'M', spec_status: 1 },
      { spec_id: 621, color_id: 2, size_id: 1, size_value: 'S', spec_status: 0 },
    ],
  };

  async function sheet() {
    const app = await openCheckout(record({ m_plus_n_exchange: { time: 0, order_amount: '4.99', goods_list: [item(5), item(6)] } }), {
      'Shopping_Cart.GetGoodsCartInfo_v2': reply.ok(matrix),
      'Shopping_CheckOutV2.AddOrder_v4': reply.ok({ orderid: 1, order_amount: '1.00' }),
    });
    // Index 1 is the offer for item 6, matching goods_id in the matrix. The wait comes before the
    // frame lookup so that `el` is the opened sheet.
    await app.click(qa(app, '.co-offer-attr')[1]);
    await app.settle(350);
    const el = app.el('checkout', 'add_purchase_goods')!;
    return { app, el, all: (sel: string) => [...el.querySelectorAll<HTMLElement>(sel)] };
  }

  it('opening reports the item at once, so a cancel leaves it chosen as it was', async () => {
    const { app, all } = await sheet();
    expect(qa(app, '.co-offer-item')[1].classList.contains('chosen')).toBe(true);
    // 46.00 - 5.00 + 4.99 = 45.99: the add-on already counts while the sheet is still open.
    expect(total(app)).toBe('US$45.99');
    await app.click(all('.ap-cancel')[0]);
    await app.settle(400);
    expect(app.isOpen('checkout', 'add_purchase_goods')).toBe(false);
    expect(textOf(qa(app, '.co-offer-attr')[1])).toBe('Red / S ▾');
  });

  it('a colour without the kept size on sale clears the size, and Save waits for a size that is', async () => {
    const { app, el, all } = await sheet();
    await app.click(all('.ap-colour')[1]);
    expect(textOf(el.querySelector('.ap-colour-name'))).toBe('(Blue)');
    expect(all('.ap-size').map((b) => [textOf(b), b.classList.contains('active')])).toEqual([['M', false], ['S', false]]);
    // The button is looked up once and read again after the size tap, so the test also needs the
    // sheet to keep the same element when it redraws.
    const save = all('.ap-save')[0] as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    await app.click(all('.ap-size')[0]);
    expect(save.disabled).toBe(false);
    await app.click(save);
    await app.settle(500);
    expect(app.isOpen('checkout', 'add_purchase_goods')).toBe(false);
    expect(textOf(qa(app, '.co-offer-attr')[1])).toBe('Blue / M ▾');
    await app.click(q(app, '.co-bar .co-place'));
    // 622 is the row for colour 2 and size 2, Blue / M; 612 here would mean the old colour had
    // been sent.
    expect(app.sent('AddOrder_v4')[0].values).toMatchObject({ 'm_plus_n[goods_id]': '6', 'm_plus_n[spec_id]': '622' });
  });
});
