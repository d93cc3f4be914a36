/*
 * Drives the card form inside the checkout's payment sheet, from placing an order to the result
 * window. Each case starts from a placed order with the card row tapped, then swaps in a double
 * for the card script and taps Pay Now. What the double answers decides the path: a result is
 * reported to the shop, an error is reported with the order id, and an unfinished step reports
 * nothing. The double is module-wide state, so it is cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reply } from '../harness';
import { use_payment_scripts, type CardResult } from '../../src/script/pay_scripts';
import { SESSION, useCardDouble } from '../doubles/pay_scripts';
import { openCheckout, q, record, textOf } from './fixtures';

const TOKEN = 'Payment_Asiabill.getSessionToken';
const CALLBACK = 'Payment_Asiabill.executeCallBack';
const ERROR = 'Payment_Asiabill.getAsiabillError';
const UNAVAILABLE = 'The card payment is not available at the moment, please try again later.';

// Without this reset a double installed by one case would still answer in the next, and the cases
// that expect no card script would find one.
afterEach(() => use_payment_scripts(undefined));

/**
 * On return the order is placed, the session has been asked for and, unless the session was
 * refused, a form is drawn with no card script behind it. Cases install their double after this
 * call. The entries of server are spread last, so they replace the default answers for the same
 * call.
 */
async function cardForm(server: Record<string, unknown> = {}) {
  const app = await openCheckout(record(), { 'Shopping_CheckOutV2.AddOrder_v4': reply.ok({ orderid: 70001, order_amount: '41.00' }), [TOKEN]: reply.ok(SESSION), [ERROR]: reply.ok(''), ...server });
  await app.click(q(app, '.co-bar .co-place'));
  await app.click(q(app, '.co-pay-asiabill'));
  return app;
}
/**
 * Windows are filtered by name, so an empty list means that no result window was opened at any
 * point in the case.
 */
const result = (app: Awaited<ReturnType<typeof cardForm>>) => app.opened.filter((w) => w.name === 'order_payment');

describe('card element at checkout', () => {
  it('the card row asks the order\'s session, the form takes the rows\' place, and Pay Now tapped twice confirms once and reports the result', async () => {
    // Holds the resolver of the pending confirmation. Until the test calls it the payment stays in
    // flight, which lets the second tap land during the first; the empty function only gives the
    // variable a callable start value.
    let release: (r: CardResult) => void = () => undefined;
    const app = await cardForm({ [CALLBACK]: reply.ok('') });
    const card = useCardDouble(() => new Promise((r) => (release = r)));
    // the form drawn before the double came: close and open it again through the row
    await app.click(q(app, '.card-form-close'));
    expect(q(app, '#payment-form')).toBeNull();
    expect(q<HTMLElement>(app, '.co-sheet-buttons')!.hidden).toBe(false);
    await app.click(q(app, '.co-pay-asiabill'));
    // Two session requests are expected, one from cardForm and one from opening the row again: a
    // reopened form fetches its session anew instead of reusing the earlier one.
    expect(app.sent(TOKEN).map((r) => r.values)).toEqual([expect.objectContaining({ orderid: '70001', token: 'tok' }), expect.objectContaining({ orderid: '70001' })]);
    expect(q<HTMLElement>(app, '.co-sheet-buttons')!.hidden).toBe(true);
    expect(q(app, '#payment-form #card-element')).not.toBeNull();
    expect(card.drawn).toHaveLength(1);
    expect(q(app, '.card-form-spinner')).toBeNull();

    // The checkout may already have caused such calls, so the later check compares against this
    // count and expects exactly one more.
    const before = app.called('get_user_data').length;
    await app.click(q(app, '.card-form-pay'));
    await app.click(q(app, '.card-form-pay'));
    expect(card.confirmed).toHaveLength(1);
    // the billing detail as the shop gave it, with the session's signature copied in
    expect(card.confirmed[0]).toMatchObject({ sessionToken: 'sess-1', billing: { orderNo: 'TM1-1', orderAmount: '41.00', signInfo: 'sig' } });
    // The data part of this answer must reach the shop unchanged as JSON text. After that the user
    // data is refreshed once and the result window opens for order 70001.
    release({ data: { type: 'payment', orderNo: 'TM1-1', code: '0000' } });
    await app.settle();
    expect(app.sent(CALLBACK).map((r) => r.values)).toEqual([expect.objectContaining({ data: JSON.stringify({ type: 'payment', orderNo: 'TM1-1', code: '0000' }), token: 'tok' })]);
    expect(app.called('get_user_data').length).toBe(before + 1);
    expect(result(app)).toEqual([expect.objectContaining({ pageParam: { id: '70001' } })]);
  });

  it.each([
    ['a refused session', reply.fail('This order has been paid.'), 'Error message:This order has been paid.'],
    ['a session without its token', reply.ok({ result: { merNo: '1' }, order: {} }), UNAVAILABLE],
    ['a session that is no record', reply.ok(''), UNAVAILABLE],
  ])('%s: the shopper is told, no form shows and the rows stay', async (_, answer, msg) => {
    const app = await cardForm({ [TOKEN]: answer });
    // Some of these answers are told in an alert and others in a toast, so the dialog is read
    // first and the latest toast is the fallback.
    const told = app.dialog()?.msg ?? app.toasts().at(-1)?.msg;
    expect(told).toBe(msg);
    if (app.dialog()) {
      // the alert is framed by the window's mask, toggled on and off around it
      const masks = app.called('hint_mask').length;
      await app.answer('OK');
      // The count was taken with the alert already showing, so the difference holds just the one
      // call that answering it makes.
      expect(app.called('hint_mask').length - masks).toBe(1);
    }
    expect(q(app, '#payment-form')).toBeNull();
    expect(q(app, '.co-pay-asiabill')).not.toBeNull();
  });

  it('without the card script the form says so, Pay Now tries nothing and stays usable, and the sheet stays', async () => {
    const app = await cardForm();
    expect(textOf(q(app, '.card-form-error'))).toBe(UNAVAILABLE);
    expect(q(app, '.card-form-spinner')).toBeNull();
    // This tap finds no script. It must not leave the button locked, or the tap after the double
    // is installed would confirm nothing.
    await app.click(q(app, '.card-form-pay'));
    const card = useCardDouble(() => ({ data: { type: 'payment' } }));
    // the script can come later (a retry): the same button goes on
    await app.click(q(app, '.card-form-pay'));
    expect(card.confirmed).toHaveLength(1);
    // A missing script is not a failed payment, so the earlier tap must not have reported an error
    // to the shop.
    expect(app.sent(ERROR)).toHaveLength(0);
  });

  // The reported text is the error's message when it has one, otherwise its type; a thrown error
  // gives its own message. The result window opens after a failure too, because the order already
  // exists.
  it.each([
    ['a declined card', () => ({ error: { type: 'card_error', message: 'Your card was declined.' } }), 'Your card was declined.'],
    ['an error with a type only', () => ({ error: { type: 'api_error' } }), 'api_error'],
    ['a confirmation that throws', () => Promise.reject(new Error('gateway script failed')), 'gateway script failed'],
  ])('%s: the error goes to the shop with the order id, then the result window', async (_, answer, error) => {
    const app = await cardForm();
    useCardDouble(answer as () => CardResult);
    await app.click(q(app, '.card-form-pay'));
    expect(app.sent(ERROR).map((r) => r.values)).toEqual([expect.objectContaining({ order_id: '70001', error })]);
    expect(app.sent(CALLBACK)).toHaveLength(0);
    expect(result(app)).toHaveLength(1);
  });

  it.each([
    ['the verification step', { data: { type: 'initLayout' } }],
    ['no card script', { unavailable: true }],
  ] as [string, CardResult][])('%s: nothing is reported and the form stays', async (_, answer) => {
    // The callback is given a good answer here, so the empty list below shows that the form held
    // the report back, not that the report failed.
    const app = await cardForm({ [CALLBACK]: reply.ok('') });
    useCardDouble(() => answer);
    await app.click(q(app, '.card-form-pay'));
    expect(app.sent(ERROR)).toHaveLength(0);
    expect(app.sent(CALLBACK)).toHaveLength(0);
    expect(result(app)).toHaveLength(0);
    expect(q(app, '#payment-form')).not.toBeNull();
  });

  it('a result report without an answer tells the network failure and keeps the form for another try', async () => {
    const app = await cardForm({ [CALLBACK]: reply.offline() });
    const card = useCardDouble(() => ({ data: { type: 'payment' } }));
    await app.click(q(app, '.card-form-pay'));
    expect(app.toasts().at(-1)?.error).toBe(true);
    expect(result(app)).toHaveLength(0);
    // A second confirmation is possible only if the guard against double taps was released after
    // the failed report.
    await app.click(q(app, '.card-form-pay'));
    expect(card.confirmed).toHaveLength(2);
  });
});
