/*
 * Takes the bag through checkout and holds the placed order against the total the shopper saw. The
 * first two tests share `atCheckout`, change the price in different ways (shipping method, add-on
 * and points, or a coupon code and balance), then place the order with a double tap. The third
 * follows a coupon from its claim in the centre to its use on an order. Amounts are read from the
 * demo's state, so the page and the shop have to agree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type Session } from './browser';
import { signInWithBag as signIn } from './account';
import { ADDON_PRICE } from '../demo/checkout_data';
import { ordersOf, totals } from '../demo/orders';
import { heldBy } from '../demo/coupons';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const CO = '.host-win[data-name="checkout"] .host-frame[data-name="checkout_frame"] > .host-page';
/**
 * Unlike the other selectors, this one names no window, so the picker's frame is found wherever it
 * is opened.
 */
const PICKER = '.host-frame[data-name="coupon_frame"] > .host-page';
const ACCOUNT = '.host-frame[data-name="frame4"] > .host-page';
const MINE = '.host-win[data-name="usercoupons"] .host-frame[data-name="coupons_frame"] > .host-page';
const CENTRE = '.host-win[data-name="coupon_center"] .host-frame[data-name="coupon_center_frame"] > .host-page';

/** Signed in, the bag's ticked lines at checkout; `placeTwice` then double-taps
 *  "Place Order" and answers the one order placed since, with the total shown. */
async function atCheckout() {
  s = await openApp();
  const { page, demo } = s;
  const a = await signIn(s);
  // The account already has orders, so the time is noted before checkout and `placeTwice` looks
  // only at those placed later.
  const started = Date.now();
  await page.locator('.root-tab').nth(2).click();
  await page.locator('.bag-checkout').click();
  await expect.poll(() => page.locator(`${CO} .co-total`).count()).toBe(1);
  const totalText = () => page.locator(`${CO} .co-total .price`).textContent();
  async function placeTwice() {
    // The total is read before the taps, since it is the figure the shopper agrees to.
    const shown = await totalText();
    await page.locator(`${CO} .co-bar .co-place`).dblclick();
    await expect.poll(() => page.locator(`${CO} .co-sheet.open`).count()).toBe(1);
    const placed = ordersOf(demo.state, a).filter((o) => o.placed_at > started);
    // Two taps must leave a single new order; a second one would make the length 2.
    expect(placed).toHaveLength(1);
    // This compares text, so the order's amount must be written just as the page shows it,
    // decimals included.
    expect(`US$${totals(placed[0]).pay_amount}`).toBe(shown);
    return { order: placed[0], shown };
  }
  return { page, demo, a, totalText, placeTwice };
}

describe('checkout', () => {
  it('from the bag to one placed order whose amount is the total shown', async () => {
    const { page, demo, a, totalText, placeTwice } = await atCheckout();
    const first = await totalText();

    // a dearer method, the add-on offer and points in place of the coupons
    await page.locator(`${CO} .co-method`).nth(1).click();
    await expect.poll(() => page.locator(`${CO} .co-method.chosen`).count()).toBe(1);
    await page.locator(`${CO} .co-offer-item:not(.gone) .co-offer-name`).first().click();
    await expect.poll(() => page.locator(`${CO} .co-offer-item.chosen`).count()).toBe(1);
    await page.locator(`${CO} .co-tab`).nth(1).click({ position: { x: 10, y: 10 } });
    // 300 points are worth 3 off, as `integral_discount` shows below: 100 points for each US$1.
    await page.locator(`${CO} .co-points`).fill('300');
    await page.locator(`${CO} .co-discount .co-apply`).click();
    // The points are in force only when the price list names them, so the order is not placed
    // before that.
    await expect.poll(() => page.locator(`${CO} .co-prices`).textContent()).toContain('Discount( Points )');
    const { order, shown } = await placeTwice();
    expect(shown).not.toBe(first);
    expect(order).toMatchObject({ status: 'Unpaid', integral_discount: 3, shipping_name: 'Express Shipping' });
    // The add-on is expected as the order's last line. `ADDON_PRICE` is in cents and the line's
    // price in dollars, hence the division by 100.
    expect(order.lines.at(-1)!.goods_price).toBe(ADDON_PRICE / 100);
    // the ordered lines left the bag
    expect(demo.state.bags.get(`u:${a.user_id}`)!.some((l) => l.selected)).toBe(false);
  });

  it('a coupon code and part of the balance through the pad: one order whose amount is the total shown', async () => {
    const { page, placeTwice } = await atCheckout();
    await page.locator(`${CO} .co-coupon-row`).click();
    // the first coupon the record put in force gives way to the code
    await page.locator(`${PICKER} .cp-code .co-clear`).click();
    await page.locator(`${PICKER} .cp-code-input`).fill('TARROW10');
    await page.locator(`${PICKER} .cp-code .co-apply`).click();
    // The checkout must show the code before the balance is entered, which proves the picker has
    // handed it back.
    await expect.poll(() => page.locator(`${CO} .co-coupon-name`).textContent()).toBe('TARROW10');
    await page.locator(`${CO} .co-balance-input`).fill('5');
    await page.locator(`${CO} .co-balance .co-apply`).click();
    const pad = page.locator('.host-frame[data-name="payment_password_frame"] .pad-key');
    // The pad takes one digit per key, and `exact` keeps a digit from matching a key whose label
    // merely contains it.
    for (const k of '482615') await pad.getByText(k, { exact: true }).click();
    // The clear button stands in the balance row once the amount is accepted, so it marks the end
    // of the password step.
    await expect.poll(() => page.locator(`${CO} .co-balance .co-clear`).count()).toBe(1);

    const { order } = await placeTwice();
    // The balance is kept in a field of its own, apart from the coupon discount checked next: 10%
    // of 356.11 is 35.611, rounded to 35.61, and 2 more make 37.61.
    expect(order).toMatchObject({ status: 'Unpaid', balance: 5 });
    // the code's 10% of US$356.11 of goods, with the additional coupon's US$2
    expect(order.coupon_discount).toBe(37.61);
  });

  it('a coupon claimed in the coupon centre is offered by the picker and taken by the order', async () => {
    s = await openApp();
    const { page, demo } = s;
    const a = await signIn(s);
    await page.locator('.root-tab', { hasText: 'Account' }).click();
    await page.locator(`${ACCOUNT} .acc-counter`, { hasText: 'Coupons' }).click();
    await page.locator(`${MINE} .coupon-bar-btn`, { hasText: 'Get more coupon' }).click();
    // Several cards may read "$5 OFF", so the first is taken. It is found by its amount, not its
    // button, whose label changes with the claim.
    const card = page.locator(`${CENTRE} .coupon`, { hasText: '$5 OFF' }).first();
    await card.locator('.coupon-btn').click();
    await page.locator('.host-dialog button', { hasText: 'Close' }).click();
    await expect.poll(() => card.locator('.coupon-btn').textContent()).toBe('Use it Now');
    // Back twice: the centre, then my coupons
    for (const win of ['coupon_center', 'usercoupons']) {
      // Escape acts as Back here and closes the window on top. Each one must be gone before the
      // next press, or the presses could run together.
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator(`.host-win[data-name="${win}"]`).count()).toBe(0);
    }

    await page.locator('.root-tab').nth(2).click();
    await page.locator('.bag-checkout').click();
    await page.locator(`${CO} .co-coupon-row`).click();
    // In the picker the claimed coupon is recognised by its minimum order.
    const claimed = page.locator(`${PICKER} .cp-card`, { hasText: 'Min Orders $49' });
    await claimed.locator('.cp-use').click();
    await expect.poll(() => page.locator(`${CO} .co-coupon-off`).textContent()).toBe('(- $5.00)');
    await page.locator(`${CO} .co-bar .co-place`).click();
    // The open sheet shows that the order is placed, so the state can be read from here on. The
    // last check expects exactly `[true]`: the account holds one coupon of that type, and it is
    // used.
    await expect.poll(() => page.locator(`${CO} .co-sheet.open`).count()).toBe(1);

    // with the additional coupon the checkout puts in force itself
    expect(ordersOf(demo.state, a)[0].coupon_discount).toBe(5 + 2);
    // my coupons' record lists it as used
    expect(heldBy(demo.state, a.user_id).filter((h) => h.type_id === 101).map((h) => h.used)).toEqual([true]);
  });
});
