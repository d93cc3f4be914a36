// The repayment sheet's rules: which entries the order's payment means give, and what
// the balance entry's "OK" leads to.
import { is_one, num } from '../records/guard';

export type RepayEntry = 'card' | 'balance' | 'paypal';

/** One entry per payment means, in the server's order; the balance only with some to use. */
export function repay_entries(pay_method: readonly { pay_id?: unknown }[], surplus: unknown): RepayEntry[] {
  const out: RepayEntry[] = [];
  for (const m of pay_method) {
    const id = String(m?.pay_id ?? '');
    if (id === '15') out.push('card');
    else if (id === '3' && num(surplus) > 0) out.push('balance');
    else if (id === '1') out.push('paypal');
  }
  return out;
}

export const ACTIVATE_ASK = 'Your balance has been locked and pls set the balance payment password to activate it .';
export const LOCKED_ASK = 'Your account has been locked and pls set the account payment password to activate it .';

export type BalanceGate = { to: 'nothing' } | { to: 'activate'; msg: string } | { to: 'pad'; amount: string };

/** The balance entry's "OK": the amount goes as typed; the server judges it. */
export function balance_gate(o: { surplus?: unknown; is_haspay_password?: unknown; is_frozen_pay_password?: unknown }, typed: string): BalanceGate {
  if (!(num(o.surplus) > 0)) return { to: 'nothing' };
  if (num(o.is_haspay_password, NaN) === 0) return { to: 'activate', msg: ACTIVATE_ASK };
  if (is_one(o.is_frozen_pay_password)) return { to: 'activate', msg: LOCKED_ASK };
  const amount = typed.trim();
  return num(amount) > 0 ? { to: 'pad', amount } : { to: 'nothing' };
}
