// Paying an unpaid order later from its details with the account balance. The shop
// checks the order, the amount against the balance and what is left to pay, and the
// payment password, before it moves any money.
import { accountOf, checkPayPassword } from '../accounts';
import { orderOf, totals } from '../orders';
import { walletOf } from '../wallet_data';
import { fail, ok, type Actions } from '../types';

const cents = (s: string | undefined) => (/^\d{1,9}(\.\d{1,2})?$/.test((s ?? '').trim()) ? Math.round(Number(s) * 100) : NaN);

export const repayActions: Actions = {
  'Users_Order.ActEditSurplus': (v, { state }) => {
    const a = accountOf(state, v.token);
    if (!a) return fail('Please sign in first', 10);
    const o = orderOf(state, a, v.orderid);
    if (!o) return fail('This order could not be found.');
    if (o.status !== 'Unpaid') return fail('This order does not need paying.');
    const want = cents(v.surplus);
    const left = Math.round(Number(totals(o).pay_amount) * 100);
    if (!(want > 0)) return fail('Please enter a valid amount.');
    if (want > Math.round(a.balance * 100)) return fail('The amount is more than your balance.');
    if (want > left) return fail('The amount is more than the order total.');
    const check = checkPayPassword(a, v.password ?? '');
    if (check === 'none') return fail('Please set your payment password first.');
    if (check === 'locked') return fail('Incorrect password entered continually ,Account has been locked.', 3);
    if (check === 'wrong') return fail('The payment password is incorrect.');
    a.balance = (Math.round(a.balance * 100) - want) / 100;
    o.balance = (Math.round(o.balance * 100) + want) / 100;
    if (want === left) {
      o.status = 'Paid';
      o.expires_at = undefined;
    }
    walletOf(state, a).money.unshift({ change_desc: `Payment of order ${o.order_sn}`, change_time: new Date().toISOString().slice(0, 19).replace('T', ' '), change: -want / 100 });
    return ok('', { datamsg: 'Payment successful' });
  },
};
