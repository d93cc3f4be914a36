/*
 * Checks the two decisions behind the repayment sheet without a page: which entries it shows, and
 * what a tap on the balance entry's OK leads to.
 */
import { describe, expect, it } from 'vitest';
import { balance_gate, repay_entries } from '../../src/order/repay_logic';

const ids = (...p: unknown[]) => p.map((pay_id) => ({ pay_id }));

describe('repayment sheet entries', () => {
  it.each([
    ['card, balance, PayPal in the server order', ids(15, 3, 1), '12.00', ['card', 'balance', 'paypal']],
    ['no balance entry without a balance to use', ids(15, 3, 1), '0', ['card', 'paypal']],
    ['PayPal above the card', ids('1', '15'), '5', ['paypal', 'card']],
    ['other means give nothing; a balance as text that is no number gives none', ids(12, 3, 99), 'abc', []],
  ])('%s', (_, methods, surplus, want) => expect(repay_entries(methods, surplus)).toEqual(want));
});

describe('the balance entry OK', () => {
  const o = { surplus: '36.50', is_haspay_password: 1, is_frozen_pay_password: 0 };
  // Rows change one thing at a time from a good order. In the last one 50.5 is above the balance
  // of 36.50 and still opens the pad, with only the blanks trimmed.
  it.each([
    ['no balance to use', { ...o, surplus: '0' }, '5', 'nothing'],
    ['no payment password: the activation question', { ...o, is_haspay_password: '0' }, '5', 'activate:balance'],
    ['a locked password: the lock question', { ...o, is_frozen_pay_password: '1' }, '5', 'activate:account'],
    ['an empty field', o, '  ', 'nothing'],
    ['zero', o, '0', 'nothing'],
    ['an amount: the pad, the amount as typed (the server judges it)', o, ' 50.5 ', 'pad:50.5'],
  ])('%s', (_, order, typed, want) => {
    const g = balance_gate(order, typed);
    // Folds the result into one string; the two activation questions differ only in their message,
    // so the word "account" tells them apart.
    const got = g.to === 'pad' ? `pad:${g.amount}` : g.to === 'activate' ? `activate:${/account/.test(g.msg) ? 'account' : 'balance'}` : g.to;
    expect(got).toBe(want);
  });
});
