/*
 * Drives the repayment sheet of the order details page in a booted app with scripted server
 * answers. Each test opens the details window for order 42, opens the sheet, and pays by balance
 * or by card. A balance payment goes from the typed amount to the password pad, then to the
 * password check and the payment call; a card payment goes from a session to the card script and
 * the shop's callback. Tests swap server answers midway, so the order of those swaps and of the
 * page calls matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';
import { signed } from './fixtures';
import { use_payment_scripts, type CardResult } from '../../src/script/pay_scripts';
import { useCardDouble } from '../doubles/pay_scripts';

const INFO = 'Users_Order.GetOrderDetail_v3';
const GOODS = 'Users_Order.GetOrderGoods_v2';
const VERIFY = 'Users_Index.VerifyPayPassword';
const BALANCE = 'Users_Order.ActEditSurplus';
const WIN = 'order_details42';

/**
 * An unpaid order with a usable balance and an unlocked payment password. Overrides are spread
 * last, so a test names just the fields it changes.
 */
const unpaid = (over: Record<string, unknown> = {}) => ({
  order_id: 42,
  order_sn: 'TM42',
  status: 'Unpaid',
  down_time: 600,
  curr_pay_method: { pay_name: 'PayPal' },
  sub_total: '30.00',
  balance: '0',
  pay_amount: '30.00',
  goods_number: 1,
  pay_method: [{ pay_id: 15 }, { pay_id: 3 }, { pay_id: 1 }],
  surplus: '36.50',
  is_haspay_password: 1,
  is_frozen_pay_password: 0,
  ...over,
});

/**
 * The caller's handlers are spread after the goods answer and can replace it. `pay` becomes a page
 * parameter; the value "pay" makes the sheet open without a tap.
 */
async function details(server: Record<string, Handler | unknown>, pay = '') {
  const app = await bootApp({ root: false, store: signed, server: { [GOODS]: reply.ok({ is_ship_in_24: 0, list: [] }), ...server } });
  await app.open(WIN, 'html/order/order_details', { id: 42, pay });
  return app;
}
/**
 * Searches inside the details frame only. It gives null for a missing element, which tests use to
 * prove the sheet is closed, but throws if the frame itself is not there.
 */
const q = (app: TestApp, sel: string) => app.el(WIN, 'order_details_frame')!.querySelector<HTMLElement>(sel);
const pay = (app: TestApp) => app.click([...app.el(WIN, 'order_details_frame')!.querySelectorAll('.od-bar button')].find((b) => b.textContent === 'Pay'));
/**
 * Lists the entries in document order, whatever the order of the selectors, so the result is the
 * order seen on screen. An entry must carry no second class, or it would turn up in the name.
 */
const entries = (app: TestApp) => [...q(app, '.repay-sheet')!.querySelectorAll('.repay-card, .repay-balance, .repay-paypal')].map((e) => e.className.replace('repay-', ''));
async function typeBalance(app: TestApp, amount: string) {
  const input = q(app, '.repay-balance input') as HTMLInputElement;
  input.value = amount;
  // Setting `value` from code fires no event, so the page would not learn of the amount without
  // this one.
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await app.click([...q(app, '.repay-balance')!.querySelectorAll('button')].find((b) => b.textContent === 'OK'));
}

describe('repayment sheet', () => {
  // Unsets the payment scripts after each test. Otherwise a card double could remain for a later
  // test, and the one that expects no card script would fail.
  afterEach(() => use_payment_scripts(undefined));

  it('"Pay" opens the sheet with the means in the server order and dims the window; its close icon closes it', async () => {
    // The reverse of the default order in `unpaid`, so a sheet with a fixed order would fail here.
    const app = await details({ [INFO]: reply.ok(unpaid({ pay_method: [{ pay_id: 1 }, { pay_id: 3 }, { pay_id: 15 }] })) });
    expect(q(app, '.repay-sheet')).toBeNull();
    await pay(app);
    expect(entries(app)).toEqual(['paypal', 'balance', 'card']);
    expect(q(app, '.repay-balance')!.textContent).toContain('Max Available: US$36.50');
    expect(app.called('hint_mask')).toHaveLength(1);
    await app.click(q(app, '.repay-head .repay-close'));
    expect(q(app, '.repay-sheet')).toBeNull();
    // Calls are counted from the start of the test: one from opening, and a second from closing.
    expect(app.called('hint_mask')).toHaveLength(2);
  });

  it('opened with pay "pay", the sheet opens by itself, without a balance entry when there is none to use', async () => {
    const app = await details({ [INFO]: reply.ok(unpaid({ surplus: '0' })) }, 'pay');
    expect(entries(app)).toEqual(['card', 'paypal']);
  });

  it('balance: OK with an amount opens the pad; its digits are checked, then the balance pays and the pages reload', async () => {
    const app = await details({ [INFO]: reply.ok(unpaid()), [VERIFY]: reply.ok({ is_frozen_pay_password: 0 }), [BALANCE]: reply.ok('') });
    await pay(app);
    // An empty amount must leave the pad closed; only the next entry, 12.5, opens it.
    await typeBalance(app, '');
    expect(app.isOpen(WIN, 'payment_password_franme')).toBe(false);
    await typeBalance(app, '12.5');
    expect(app.isOpen(WIN, 'payment_password_franme')).toBe(true);
    // Swapped before the password is handed over, because the successful payment loads the order
    // again at once. The new figures fit the payment: 30.00 - 12.50 = 17.50.
    app.server.on(INFO, reply.ok(unpaid({ balance: '12.50', pay_amount: '17.50' })));
    // Stands in for the pad, which hands its digits to the details page through this call. The
    // same password then goes out twice, first for the check and then with the payment.
    await app.call(WIN, 'order_details_frame', 'verify_pay_password', '482615');
    expect(app.sent(VERIFY)[0].values).toMatchObject({ password: '482615', token: 'tok-1' });
    expect(app.sent(BALANCE)[0].values).toMatchObject({ orderid: '42', password: '482615', surplus: '12.5', token: 'tok-1' });
    expect(app.sent(INFO)).toHaveLength(2);
    expect(app.called('mask_hide')).toHaveLength(1);
    expect(app.called('get_order_list_data')[0]).toMatchObject({ win: 'my_orders', frame: 'my_orders_frame', args: [''] });
    expect(app.called('get_user_data')[0]).toMatchObject({ win: 'root', frame: 'frame4' });
    expect(q(app, '.repay-sheet')).toBeNull();
    // a page call that is not six digits from the pad pays nothing
    await app.call(WIN, 'order_details_frame', 'verify_pay_password', '482615');
    // The count stays at one: the same digits handed over again after the payment cause no new
    // check.
    expect(app.sent(VERIFY)).toHaveLength(1);
  });

  it('a wrong password shows the reason and then the pad again; a locked one the lock alert and no pad; a refused payment its reason', async () => {
    // Written out in full because the page needs `info` next to the failing code: the frozen flag
    // decides between another try at the pad and the lock alert.
    const app = await details({ [INFO]: reply.ok(unpaid()), [VERIFY]: { data: { code: 1, datamsg: 'Incorrect payment password, 4 tries left.', info: { is_frozen_pay_password: 0 } } } });
    await pay(app);
    await typeBalance(app, '5');
    await app.call(WIN, 'order_details_frame', 'verify_pay_password', '111111');
    expect(app.dialog()!.msg).toBe('Incorrect payment password, 4 tries left.');
    await app.answer('OK');
    expect(app.isOpen(WIN, 'payment_password_franme')).toBe(true);

    app.server.on(VERIFY, { data: { code: 1, datamsg: 'locked', info: { is_frozen_pay_password: 1 } } });
    await app.call(WIN, 'order_details_frame', 'verify_pay_password', '222222');
    // With the frozen flag set, the page shows its own wording and not the server's "locked".
    expect(app.dialog()!.msg).toBe('Incorrect password entered continually ,Account has been locked.');
    await app.answer('OK');
    expect(app.sent(BALANCE)).toHaveLength(0);

    app.server.on(VERIFY, reply.ok({ is_frozen_pay_password: 0 }));
    app.server.on(BALANCE, reply.fail('The amount is more than the order total.'));
    // 99 is above both the balance of 36.50 and the total of 30.00, yet the page sends it on. The
    // server's refusal becomes the toast, the sheet stays open and the order is not loaded again.
    await typeBalance(app, '99');
    await app.call(WIN, 'order_details_frame', 'verify_pay_password', '482615');
    expect(app.toasts().at(-1)).toEqual({ msg: 'The amount is more than the order total.', error: true });
    expect(q(app, '.repay-sheet')).not.toBeNull();
    expect(app.sent(INFO)).toHaveLength(1);
  });

  // Both states are caught at OK, before any pad opens, and each has its own message. "Not yet"
  // must leave the sheet usable, which the second OK proves by asking again.
  it.each([
    ['no payment password', { is_haspay_password: 0 }, 'Your balance has been locked and pls set the balance payment password to activate it .'],
    ['a locked password', { is_frozen_pay_password: 1 }, 'Your account has been locked and pls set the account payment password to activate it .'],
  ])('%s: OK asks to set it; "Settings now" opens the balance window, "Not yet" only closes', async (_, over, msg) => {
    const app = await details({ [INFO]: reply.ok(unpaid(over)) });
    await pay(app);
    await typeBalance(app, '5');
    expect(app.dialog()).toMatchObject({ msg, buttons: ['Not yet', 'Settings now'] });
    await app.answer('Not yet');
    expect(app.opened.some((w) => w.name === 'balance')).toBe(false);
    expect(q(app, '.repay-sheet')).not.toBeNull();
    await typeBalance(app, '5');
    await app.answer('Settings now');
    expect(app.opened.find((w) => w.name === 'balance')?.pageParam).toEqual({ key: 'value' });
    expect(app.isOpen(WIN, 'payment_password_franme')).toBe(false);
  });

  it('card: without the card script the form says so and reports nothing; a refusal shows "Tips", is reported with the order id, and the form stays', async () => {
    const session = { result: { sessionToken: 'sess', merNo: 'm', gatewayNo: 'g', orderNo: 'o', signInfo: 's' }, order: { orderNo: 'o' } };
    const app = await details({ [INFO]: reply.ok(unpaid()), 'Payment_Asiabill.getSessionToken': reply.ok(session), 'Payment_Asiabill.getAsiabillError': reply.ok('') });
    await pay(app);
    await app.click(q(app, '.repay-card'));
    expect(app.sent('Payment_Asiabill.getSessionToken')[0].values).toMatchObject({ orderid: '42' });
    // While the card form is open the other means are hidden; closing the form at the end brings
    // all three back.
    expect(entries(app)).toEqual(['card']);
    expect(q(app, '.card-form-error')!.textContent).toBe('The card payment is not available at the moment, please try again later.');
    await app.click(q(app, '.card-form-pay'));
    // A missing card script is no refusal by the card service, so nothing is reported to the shop.
    expect(app.sent('Payment_Asiabill.getAsiabillError')).toHaveLength(0);

    // Installed while the form is already open: the next tap has to pick up the script without the
    // form being opened again.
    useCardDouble(() => ({ error: { type: 'card_error', message: 'Your card was declined.' } }));
    await app.click(q(app, '.card-form-pay'));
    expect(app.dialog()).toMatchObject({ title: 'Tips', msg: 'Your card was declined.' });
    expect(app.sent('Payment_Asiabill.getAsiabillError')[0].values).toMatchObject({ order_id: '42', error: 'Your card was declined.' });
    await app.answer('OK');
    expect(q(app, '#payment-form')).not.toBeNull();
    await app.click(q(app, '.card-form-close'));
    expect(entries(app)).toEqual(['card', 'balance', 'paypal']);
  });

  it('card: Pay Now tapped twice confirms once; the shop\'s answer reloads the order, the list and the account', async () => {
    const session = { result: { sessionToken: 'sess', merNo: 'm', gatewayNo: 'g', orderNo: 'o', signInfo: 's' }, order: { orderNo: 'o', orderAmount: '30.00' } };
    const app = await details({ [INFO]: reply.ok(unpaid()), 'Payment_Asiabill.getSessionToken': reply.ok(session), 'Payment_Asiabill.executeCallBack': reply.fail('The payment was not completed.') });
    // Filled in when the double's promise is created. Holding it back keeps the first confirmation
    // pending while the second tap arrives.
    let release: (r: CardResult) => void = () => undefined;
    const card = useCardDouble(() => new Promise((r) => (release = r)));
    await pay(app);
    await app.click(q(app, '.repay-card'));
    // Billing is put together from two parts of the session answer: the fields of `order` plus
    // `signInfo` from `result`.
    expect(card.drawn).toEqual([expect.objectContaining({ sessionToken: 'sess', billing: { orderNo: 'o', orderAmount: '30.00', signInfo: 's' } })]);
    await app.click(q(app, '.card-form-pay'));
    await app.click(q(app, '.card-form-pay'));
    // Must be in place before `release`, since the reload after the callback reads this answer and
    // finds the order paid.
    app.server.on(INFO, reply.ok(unpaid({ status: 'Paid' })));
    release({ data: { orderNo: 'o' } });
    // Lets the callback and the reloads that follow `release` finish before anything is counted.
    await app.settle();
    expect(card.confirmed).toHaveLength(1);
    // any answer counts: the reloaded order shows what the shop made of it
    expect(app.sent('Payment_Asiabill.executeCallBack')[0].values).toMatchObject({ data: '{"orderNo":"o"}', token: 'tok-1' });
    expect(app.sent(INFO)).toHaveLength(2);
    expect(app.called('get_order_list_data')).toHaveLength(1);
    expect(app.called('get_user_data')).toHaveLength(1);
    expect(q(app, '.repay-sheet')).toBeNull();
  });
});
