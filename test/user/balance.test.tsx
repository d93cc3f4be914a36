/*
 * Checks the balance screen and the withdrawal form opened from it, first through the pure rules
 * for typed fields and then through a booted app with a scripted server. Every screen case starts
 * from the same helper, which boots an app, answers the balance calls and opens the window under
 * one of two names. The withdrawal cases build on that by tapping the Withdrawal button, so the
 * form has a real balance window behind it to refresh. Each case gets an app of its own, so
 * requests, toasts and store values counted in one do not leak into another.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';
import { bottom, held, signedStore } from './fixtures';
import { amount_text, amount_usd, capped_amount, six_digits, withdrawal_error } from '../../src/user/withdrawal_logic';

const BALANCE = 'Users_Index.GetUserMoneyInfo';
const MORE = 'Users_Index.GetMoreAccount';
const DETAIL = 'Users_Index.GetUserBasicDetail';
const APPLY = 'Users_Withdrawal.ApplyCash';

/**
 * Odd rows carry is_deletion 1 and even rows 0, so refund 1 is money out and refund 2 money in;
 * the check on the plus class depends on this alternation.
 */
const change = (i: number) => ({ change_desc: `refund ${i}`, change_time: '2026-01-01', user_money: '8.25', is_deletion: i % 2 });
/**
 * The second argument is the number of the first row: changes(4, 11) gives refunds 11 to 14, which
 * follow on from the ten rows of the summary.
 */
const changes = (n: number, from = 1) => Array.from({ length: n }, (_, i) => change(from + i));
/**
 * The overrides are spread last, so a case can replace one field and keep the rest. The list has
 * exactly ten rows, the full page that lets the screen ask for another.
 */
const summary = (over: Record<string, unknown> = {}) =>
  reply.ok({ account_money: '36.50', frozen_money: '0.00', is_haspay_password: 1, list: changes(10), cash_list: [{ admin_note: 'Withdrawal application', add_time: '2026-01-02', amount_original: '5.00', pay_status: 'Pending' }], ...over });

describe('withdrawal rules', () => {
  // Letters go first and the length is cut afterwards, so 12a3 gives 123 and a seventh digit is
  // dropped.
  it.each([
    ['12a3', '123'],
    ['1234567', '123456'],
    ['', ''],
  ])('digits field %j -> %j', (t, out) => expect(six_digits(t)).toBe(out));
  // Only the first point survives, so 1.2.3 becomes 1.23, and extra decimals are cut and not
  // rounded: 1.999 gives 1.99, not 2.00.
  it.each([
    ['-5', '5'],
    ['1.2.3', '1.23'],
    ['1.999', '1.99'],
    ['abc', ''],
  ])('amount field %j -> %j', (t, out) => expect(amount_text(t)).toBe(out));
  // Only an amount above the balance is rewritten, and then with two decimals. An amount equal to
  // it stays as typed, so 12 does not turn into 12.00 under the shopper's hands, and an empty
  // field stays empty.
  it.each([
    ['15', 12, '12.00'],
    ['12', 12, '12'],
    ['', 12, ''],
  ])('amount %j over a shown balance of %d -> %j', (t, shown, out) => expect(capped_amount(t, shown)).toBe(out));
  // The typed amount is divided by the rate: 9 / 0.9 is 10.00 and 1 / 3 is 0.33. A missing or
  // non-numeric rate counts as 1, so the amount goes through with two decimals.
  it.each([
    ['9', 0.9, '10.00'],
    ['10', undefined, '10.00'],
    ['3.33', 'x', '3.33'],
    ['1', 3, '0.33'],
  ])('typed %j at the rate %j is sent as %j US$', (t, rate, out) => expect(amount_usd(t, rate)).toBe(out));
  // A zero amount is answered like an empty one, and null means the form may be sent. The message
  // text is compared letter for letter, spelling included.
  it.each([
    ['', '123456', 'Please enter the withdrawal amounbt'],
    ['0', '123456', 'Please enter the withdrawal amounbt'],
    ['5', '', 'Please enter a 6-digit payment password.'],
    ['5', '12', null],
  ])('amount %j, password %j: %j', (a, p, out) => expect(withdrawal_error(a, p)).toBe(out));
});

/**
 * Entries in server replace the default answers of the same name, because they are spread last.
 * The default second page has four rows, fewer than a full ten.
 */
async function balance(name: 'userbalance' | 'balance', server: Record<string, Handler | unknown> = {}) {
  const app = await bootApp({ root: false, store: signedStore, server: { [BALANCE]: summary(), [MORE]: reply.ok(changes(4, 11)), ...server } });
  await app.open(name, 'html/user/balance', { key: 'value' });
  return app;
}
/**
 * The content sits in a frame inside the window, so these lookups start from the frame; the dim
 * mask further down is looked up from the window instead.
 */
const bq = (app: TestApp, win: string, sel: string) => app.el(win, 'balance_frame')!.querySelector<HTMLElement>(sel);
const bqa = (app: TestApp, win: string, sel: string) => [...app.el(win, 'balance_frame')!.querySelectorAll<HTMLElement>(sel)];
const buttons = (app: TestApp, win: string) => bqa(app, win, '.bal-btn').map((b) => b.textContent);

describe('balance', () => {
  it.each([
    [0, ['Has Been Blocked , Pls Activate it']],
    [1, ['Withdrawal', 'Security Settings']],
    [2, []],
  ])('is_haspay_password %j: buttons %j', async (has, shown) => {
    const app = await balance('userbalance', { [BALANCE]: summary({ is_haspay_password: has }) });
    expect(buttons(app, 'userbalance')).toEqual(shown);
  });

  it('the amounts, the two record tabs, paging from 10 rows to "No More Data"', async () => {
    const app = await balance('userbalance');
    expect(bq(app, 'userbalance', '.bal-money .PRICE')?.dataset.price).toBe('36.50');
    expect(bqa(app, 'userbalance', '.rec-row')).toHaveLength(10);
    // Refund 1 has is_deletion 1 and gets no plus class; refund 2 has 0 and gets it.
    expect(bqa(app, 'userbalance', '.rec-amount').slice(0, 2).map((a) => a.classList.contains('plus'))).toEqual([false, true]);
    // Page 1 came with the summary, so reaching the bottom must ask for page 2, and just once.
    await bottom(app);
    expect(app.sent(MORE).map((r) => [r.values.page, r.values.type])).toEqual([['2', 'user_money']]);
    expect(bq(app, 'userbalance', '.rec-nomore')?.textContent).toBe('No More Data');
    await app.click(bqa(app, 'userbalance', '.bal-tab')[1]);
    expect(bq(app, 'userbalance', '.bal-cash')?.textContent).toContain('Pending');
    // The end mark belongs to the list of changes and must not stay behind on the other tab.
    expect(bq(app, 'userbalance', '.rec-nomore')).toBeNull();
  });

  it('the frozen-balance box dims the header; the dim mask closes it again', async () => {
    const app = await balance('userbalance');
    await app.click(bq(app, 'userbalance', '.bal-help'));
    expect(bq(app, 'userbalance', '.bal-about')?.textContent).toBe('Frozen funds refer to the funds currently being in use or blocked due to anomalies.');
    await app.click(app.el('userbalance')!.querySelector('.wal-win-mask'));
    expect([bq(app, 'userbalance', '.bal-about'), app.el('userbalance')!.querySelector('.wal-win-mask')]).toEqual([null, null]);
  });

  it('a failed load leaves the loading picture', async () => {
    const app = await balance('userbalance', { [BALANCE]: reply.fail('Please sign in first') });
    expect(bq(app, 'userbalance', '.page-loading')).not.toBeNull();
    expect(app.toasts().map((t) => t.msg)).toEqual(['Please sign in first']);
  });
});

describe('withdrawal', () => {
  // The apply answer may be a fixed reply or a handler, which lets a case decide when the server
  // responds.
  async function withdraw(name: 'userbalance' | 'balance', apply: Handler | unknown = reply.ok('', { datamsg: 'Submitted successfully' }), store: Record<string, unknown> = {}) {
    const app = await balance(name, { [DETAIL]: reply.ok({ user_money: '12.00' }), [APPLY]: apply });
    // The values go into the store after the balance window has opened but before the tap, so they
    // are in place when the withdrawal form starts.
    for (const [k, v] of Object.entries(store)) app.store.set(k, v);
    await app.click(bqa(app, name, '.bal-btn').find((b) => b.textContent === 'Withdrawal'));
    return app;
  }
  const wq = (app: TestApp, sel: string) => app.el('withdrawal', 'withdrawal_frame')!.querySelector<HTMLElement>(sel);
  // Setting value from code fires no event, so the input event is sent by hand. The value is read
  // back after settling because the field may rewrite what was typed.
  async function type(app: TestApp, sel: string, text: string) {
    const f = wq(app, sel) as HTMLInputElement;
    f.value = text;
    f.dispatchEvent(new Event('input', { bubbles: true }));
    await app.settle();
    return f.value;
  }

  it('the fields: an amount over the balance becomes it, the password keeps six digits, the remark 100 characters', async () => {
    const app = await withdraw('userbalance');
    expect(wq(app, '.wd-balance .PRICE')?.dataset.price).toBe('12.00');
    expect(await type(app, '.wd-amount', '15')).toBe('12.00');
    // The digits in the text are 1234567, and the seventh is dropped.
    expect(await type(app, '.wd-password input', 'a1b2c3d4e5f6g7')).toBe('123456');
    expect((wq(app, '.wd-password input') as HTMLInputElement).type).toBe('password');
    await app.click(wq(app, '.pp-eye'));
    expect((wq(app, '.wd-password input') as HTMLInputElement).type).toBe('text');
    await type(app, '.wd-remark textarea', 'x'.repeat(101));
    expect(wq(app, '.wd-count')?.textContent).toBe('100/100');
  });

  it('checks before sending; a double tap files one application in US dollars; success refreshes the balance window that opened it', async () => {
    for (const name of ['userbalance', 'balance'] as const) {
      // The reply waits until release is called, which keeps the first request open while the
      // second tap lands.
      const answer = held(reply.ok('', { datamsg: 'Submitted successfully' }));
      const app = await withdraw(name, () => answer.promise, { EXCHANGE: 0.9 });
      await app.click(wq(app, '.wd-submit'));
      expect(app.toasts().at(-1)?.msg).toBe('Please enter the withdrawal amounbt');
      await type(app, '.wd-amount', '9');
      await app.click(wq(app, '.wd-submit'));
      expect(app.toasts().at(-1)?.msg).toBe('Please enter a 6-digit payment password.');
      await type(app, '.wd-password input', '1234');
      await app.click(wq(app, '.wd-submit'));
      // This tap comes while the first application is still unanswered; the list of sent requests
      // below must still hold a single entry.
      await app.click(wq(app, '.wd-submit'));
      // At the stored rate of 0.9 the typed 9 goes out as 9 / 0.9 = 10.00.
      expect(app.sent(APPLY).map((r) => r.values)).toEqual([expect.objectContaining({ amount: '10.00', remark: '', password: '1234' })]);
      answer.release();
      await app.settle();
      expect(wq(app, '.wd-done')?.textContent).toContain('Submitted successfully');
      // Counted just before going back, so the check below measures only the reload that the
      // button causes.
      const loads = app.sent(BALANCE).length;
      await app.click([...app.el('withdrawal', 'withdrawal_frame')!.querySelectorAll('button')].find((b) => b.textContent === 'Back To My Balance'));
      // The refresh has to reach the window that opened the form; a fixed window name would fail
      // one of the two turns of the loop.
      expect(app.called('get_balance_data').map((c) => [c.win, c.frame])).toEqual([[name, 'balance_frame']]);
      expect(app.sent(BALANCE)).toHaveLength(loads + 1);
      expect(app.isOpen('withdrawal')).toBe(false);
    }
  });

  it('a refusal keeps the form as typed', async () => {
    const app = await withdraw('userbalance', reply.fail('The payment password is incorrect.'));
    await type(app, '.wd-amount', '5');
    await type(app, '.wd-password input', '000000');
    await app.click(wq(app, '.wd-submit'));
    expect(app.toasts().at(-1)).toEqual({ msg: 'The payment password is incorrect.', error: true });
    expect([(wq(app, '.wd-amount') as HTMLInputElement).value, wq(app, '.wd-done')]).toEqual(['5', null]);
    // The button must come back to life after a refusal, or the shopper could not correct the
    // password and try again.
    expect((wq(app, '.wd-submit') as HTMLButtonElement).disabled).toBe(false);
  });
});
