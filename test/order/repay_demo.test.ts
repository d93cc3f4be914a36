/*
 * Checks balance repayment in the demo server by calling its actions directly, without a page or
 * network. `demo` signs in, finds an unpaid order and returns helpers bound to that token, order
 * and state. Tests pay through them and read the details again to see what changed.
 */
import { describe, expect, it } from 'vitest';
import { actions } from '../../demo/actions';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PAY_PASSWORD } from '../../demo/accounts';
import type { DemoState } from '../../demo/types';

type Data = { code: number; datamsg: string; info: any };
const call = (name: string, v: Record<string, string>, state: DemoState) => (actions[name](v, { origin: 'http://demo', state, files: {} }) as { data: Data }).data;

function demo() {
  // New state for each call, shared by all helpers of that call. The refusal tests rely on it:
  // they expect the full 36.50 again after the first test has spent some.
  const state: DemoState = { sessions: new Map(), bags: new Map() };
  const token = call('Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD }, state).info.token as string;
  const orders = call('Users_Order.GetUserOrderList_v3', { token, filter: '1', page: '1', ordersn: '' }, state).info.order_list as { order_id: number; status: string }[];
  const id = String(orders.find((o) => o.status === 'Unpaid')!.order_id);
  const detail = () => call('Users_Order.GetOrderDetail_v3', { token, orderid: id }, state).info;
  const repay = (surplus: string, password = DEMO_PAY_PASSWORD, orderid = id) => call('Users_Order.ActEditSurplus', { token, orderid, surplus, password }, state);
  return { state, token, id, detail, repay };
}

describe('demo balance repayment', () => {
  it('the details tell the account has a payment password; a part payment lowers the total, the rest pays the order', () => {
    const d = demo();
    const before = d.detail();
    expect(before).toMatchObject({ status: 'Unpaid', surplus: '36.50', is_haspay_password: 1, is_frozen_pay_password: 0 });
    const total = Number(before.pay_amount);
    expect(d.repay('1.25').code).toBe(0);
    // 36.50 - 1.25 leaves 35.25, and the order total falls by the same 1.25.
    expect(d.detail()).toMatchObject({ status: 'Unpaid', surplus: '35.25', pay_amount: (total - 1.25).toFixed(2) });
    const rest = d.detail().pay_amount;
    expect(d.repay(rest).code).toBe(0);
    expect(d.detail()).toMatchObject({ status: 'Paid', pay_amount: '0.00' });
    // Nothing is left to pay, so even a small amount with the right password is refused.
    expect(d.repay('1').code).not.toBe(0);
    const money = call('Users_Index.GetMoreAccount', { token: d.token, type: 'user_money', page: '1' }, d.state).info;
    expect(JSON.stringify(money)).toContain('Payment of order');
  });

  it.each([
    ['a wrong password', { password: '000000' }],
    ['more than the total', { surplus: '9999' }],
    ['no number', { surplus: '1e2' }],
    ['nothing', { surplus: '0' }],
    ['another account\u2019s or no order', { orderid: '1' }],
  ])('refuses %s and moves no money', (_, over: { surplus?: string; password?: string; orderid?: string }) => {
    const d = demo();
    // Every row spoils one field only. The others fall back to good values, as an undefined
    // argument takes the parameter's default, so the refusal can be laid to that field. "1e2" is
    // refused although `Number` would read it as 100.
    const r = d.repay(over.surplus ?? '1.00', over.password, over.orderid);
    expect(r.code).not.toBe(0);
    expect(d.detail()).toMatchObject({ status: 'Unpaid', surplus: '36.50' });
  });
});
