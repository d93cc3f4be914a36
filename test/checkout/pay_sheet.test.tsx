/*
 * Drives the payment sheet that opens once an order is placed, mainly paying from the balance.
 * Tapping the balance row opens the password pad, or a confirm when the password is unset or
 * frozen. The pad's answer comes back through the checkout frame's password_success, is verified
 * by the shop, and only then goes out with the payment request. The tests call password_success
 * directly instead of typing on the pad.
 */
import { describe, expect, it } from 'vitest';
import { reply } from '../harness';
import { openCheckout, q, record, textOf } from './fixtures';

const RICH = { user_money: '100.00' };
const placed = { 'Shopping_CheckOutV2.AddOrder_v4': reply.ok({ orderid: 70001, order_amount: '41.00' }) };
/**
 * Answers by the password it receives, so one case can go through a refusal and a success without
 * changing the server in between.
 */
const verify = { 'Users_Index.VerifyPayPassword': (v: Record<string, string>) => (v.password === '135790' ? reply.ok({ is_frozen_pay_password: 0 }) : reply.fail('The payment password is wrong.')) };

/**
 * Places the order first, because the sheet pays an existing order; each case therefore works on
 * order 70001. Fields in over change the checkout record, and entries in server replace the
 * default answers.
 */
async function sheetOpen(over: Record<string, unknown> = {}, server: Record<string, unknown> = {}) {
  const app = await openCheckout(record({ ...RICH, ...over }), { ...placed, ...verify, ...server });
  await app.click(q(app, '.co-bar .co-place'));
  expect(q(app, '.co-sheet')!.classList.contains('open')).toBe(true);
  return app;
}

describe('payment sheet', () => {
  it('balance: the pad, a wrong password offers the pad again, the right one sends one payment request and opens the result', async () => {
    let release: (v: unknown) => void = () => undefined;
    // The payment request stays unanswered until release is called, which keeps it in flight for
    // the second tap.
    const app = await sheetOpen({}, { 'Shopping_CheckOutV2.RequestPay': () => new Promise((r) => (release = r)) });
    await app.click(q(app, '.co-pay-balance_pay'));
    expect(app.isOpen('checkout', 'payment_password_frame')).toBe(true);
    // Stands in for the pad handing over its digits together with the name it was opened under.
    // The wrong password must end at verification, with no payment request.
    await app.call('checkout', 'checkout_frame', 'password_success', '000000', 'balance');
    expect(app.dialog()).toMatchObject({ msg: 'The payment password is wrong.' });
    await app.answer('OK');
    expect(app.isOpen('checkout', 'payment_password_frame')).toBe(true);
    // The same call with the right password passes verification and sends the one request, which
    // carries this password along with the order.
    await app.call('checkout', 'checkout_frame', 'password_success', '135790', 'balance');
    // a second tap while the request is out sends nothing more
    await app.click(q(app, '.co-pay-balance_pay'));
    expect(app.sent('RequestPay').map((r) => r.values)).toEqual([expect.objectContaining({ payment_id: '3', order_id: '70001', pay_password: '135790', currency_id: '1' })]);
    release(reply.ok({ url: '', token: '' }));
    await app.settle();
    expect(app.opened.at(-1)).toMatchObject({ name: 'order_payment', pageParam: { id: '70001' } });
  });

  // Both states are read from the checkout record before a pad is shown, so the shopper is not
  // asked for a password that cannot be used. The last check makes sure that the pad did not open
  // behind the confirm.
  it.each([
    [{ is_has_pwd: 0 }, 'Your balance has been locked and pls set the balance payment password to activate it .'],
    [{ is_frozen_pay_password: 1 }, 'Your account has been locked and pls set the account payment password to activate it .'],
  ])('%j: the confirm instead of the pad; "Settings now" opens the balance window', async (over, msg) => {
    const app = await sheetOpen(over);
    await app.click(q(app, '.co-pay-balance_pay'));
    expect(app.dialog()).toMatchObject({ msg, buttons: ['Not yet', 'Settings now'] });
    await app.answer('Settings now');
    expect(app.opened.at(-1)).toMatchObject({ name: 'balance' });
    expect(app.isOpen('checkout', 'payment_password_frame')).toBe(false);
  });

  it('a refused payment request shows the reason and keeps the sheet', async () => {
    // Verification still succeeds here; it is the payment itself that is refused, so the sheet has
    // to remain for another method or another try.
    const app = await sheetOpen({}, { 'Shopping_CheckOutV2.RequestPay': reply.fail('Your balance is not enough for this order.') });
    await app.click(q(app, '.co-pay-balance_pay'));
    await app.call('checkout', 'checkout_frame', 'password_success', '135790', 'balance');
    expect(app.dialog()).toMatchObject({ title: 'Error message', msg: 'Your balance is not enough for this order.' });
    await app.answer('OK');
    expect(q(app, '.co-sheet')!.classList.contains('open')).toBe(true);
    expect(app.isOpen('order_payment')).toBe(false);
    // the password is not kept past its request: the next tap asks for it again
    await app.click(q(app, '.co-pay-balance_pay'));
    // Still the one request from before: the new tap leads back to the pad and does not resend the
    // old password.
    expect(app.sent('RequestPay')).toHaveLength(1);
    expect(app.isOpen('checkout', 'payment_password_frame')).toBe(true);
  });

  it('a password answer from a pad the sheet did not open does nothing', async () => {
    const app = await sheetOpen();
    // The pad's name is checked before the password is looked at, so an unknown name or a number
    // does not even cause a verification request.
    for (const pad of ['', 'stripe', 7]) await app.call('checkout', 'checkout_frame', 'password_success', '135790', pad);
    expect(app.sent('VerifyPayPassword')).toHaveLength(0);
  });

  // No payment script is installed in this case, so the PayPal place has to settle into its
  // message without taking the other rows down with it.
  it('without the outside checkout script the PayPal place says so, and the other methods stay', async () => {
    const app = await sheetOpen();
    await app.settle();
    expect(textOf(q(app, '.paypal-button'))).toBe('PayPal is not available right now, please choose another payment method.');
    expect(q(app, '.co-pay-balance_pay')).not.toBeNull();
  });
});
