// The bag's PayPal checkout and PayPal 1-Step. An express approval belongs to the bag
// (and the account, when one asked) it was made for: the shop exchanges it once for the
// payer's session, after the stand-in confirms that payer approved it, and captures it
// once, for the order placed next in that session. 1-Step charges the account's billing
// agreement, behind the payment password.
import { accountOf, checkPayPassword, findByEmail, findByLink, newAccount, newSession, sameEmail, type DemoAccount } from '../accounts';
import { bagOf, joinGuestBag } from '../bag_data';
import { priceBag } from '../checkout_data';
import { due, markPaid, type DemoOrder } from '../orders';
import type { DemoProvider } from '../provider';
import { agreementOf } from '../paypal_data';
import { fail, ok, type Actions, type DemoState, type Values } from '../types';

const APPROVAL_LIFE_MS = 30 * 60_000;

interface Approval {
  /** the account that asked for it, '' for a guest's bag */
  user_id: string;
  /** the device whose guest bag it was made for */
  device: string;
  /** the bag's goods it was made for, in cents */
  goods: number;
  expires: number;
  exchanged: boolean;
}
/** An exchanged approval waiting for its order, by the session it was given to. */
interface Pending {
  token: string;
  user_id: string;
  goods: number;
  expires: number;
}
const table = <T,>(state: DemoState, key: string) => (state[key] ??= new Map<string, T>()) as Map<string, T>;
const approvals = (state: DemoState) => table<Approval>(state, 'paypalApprovals');
const pendings = (state: DemoState) => table<Pending>(state, 'paypalPending');
const provider = (state: DemoState) => state.provider as DemoProvider | undefined;

/** Marks the order paid by PayPal once the stand-in confirms the capture for its amount. */
function paidBy(state: DemoState, o: DemoOrder, capture: string | undefined, amount: number): boolean {
  const cap = capture ? provider(state)?.pay.captured(capture) : undefined;
  if (!cap || cap.amount !== amount) return false;
  markPaid(o);
  o.pay_id = 1;
  o.pay_name = 'PayPal';
  return true;
}

/** A 1-Step payment request: the agreement named, the payment password, one charge. */
export function payOneStep(state: DemoState, a: DemoAccount, o: DemoOrder, v: Values) {
  const ag = agreementOf(state, a);
  if (!ag || !sameEmail(v.pay_user_email ?? '', ag.billing_account)) return fail('PayPal 1-Step Pay is not set up for this account.');
  const check = checkPayPassword(a, v.pay_password ?? '');
  if (check !== 'ok') return fail(check === 'locked' ? 'Your payment password is locked.' : 'Please enter the correct payment password.');
  const amount = due(o);
  if (!paidBy(state, o, provider(state)?.pay.chargeAgreement(ag.id, amount), amount)) return fail('The payment was not completed.');
  return ok({ url: '', token: '' });
}

/** Captures the session's express approval for the order just placed, of `goods` cents
 *  of goods; true when paid. The payer approved the bag as it was: an order of more goods
 *  than that is not paid from it. */
export function payByExpress(state: DemoState, session: string | undefined, a: DemoAccount, o: DemoOrder, goods: number): boolean {
  const pend = session ? pendings(state).get(session) : undefined;
  if (!pend || !session) return false;
  // one order for each approval, whatever comes of it
  pendings(state).delete(session);
  if (pend.user_id !== a.user_id || pend.expires < Date.now() || o.status !== 'Unpaid' || goods > pend.goods) return false;
  const amount = due(o);
  return paidBy(state, o, provider(state)?.pay.captureExpress(pend.token, amount), amount);
}

export const paypalExpressActions: Actions = {
  'Payment_RestPaypal.GetAuthorApprovalUrl_v2': (v, { state }) => {
    const p = provider(state);
    if (!p) return fail('PayPal is not available right now.');
    const priced = priceBag(state, bagOf(state, v) ?? [], undefined);
    if (!priced.lines.length) return fail('Please select you want to buy goods');
    const token = p.pay.createExpress(priced.goods);
    approvals(state).set(token, { user_id: accountOf(state, v.token)?.user_id ?? '', device: v.unique_identifier ?? '', goods: priced.goods, expires: Date.now() + APPROVAL_LIFE_MS, exchanged: false });
    return ok(`${p.origin}/pay/express?${new URLSearchParams({ token })}`);
  },

  // the approval's payer signs in: the caller's own account when one asked for it, else
  // the account that PayPal account is bound to, or a new one; an e-mail that belongs to
  // an unbound account must sign in first, as the PayPal sign-in asks for its binding code
  'Payment_RestPaypal.GetAccessUserInfo': (v, { state }) => {
    const p = provider(state);
    const id = v.paymentId ?? '';
    const ap = approvals(state).get(id);
    if (!p || !ap || ap.expires < Date.now()) return fail('This PayPal approval could not be found, please try again.');
    const payer = p.pay.approvedExpress(id);
    if (!payer || payer.payer_id !== v.PayerID) return fail('The PayPal approval was not completed.');
    if (ap.exchanged) return fail('This PayPal approval has been used.');
    const caller = accountOf(state, v.token);
    if (ap.user_id && caller?.user_id !== ap.user_id) return fail('Please sign in again.');
    let a = caller ?? findByLink(state, 'paypal', payer.id);
    if (!a) {
      if (findByEmail(state, payer.email)) return fail('This PayPal e-mail belongs to a Tarrowmede account: please sign in first, then check out with PayPal.');
      a = newAccount(state, { email: payer.email, first_name: payer.given_name, last_name: payer.family_name });
      a.email_verified = true;
      a.links.paypal = payer.id;
    }
    const token = caller ? v.token : newSession(state, a);
    if (!ap.user_id) joinGuestBag(state, ap.device, a.user_id);
    ap.exchanged = true;
    pendings(state).set(token, { token: id, user_id: a.user_id, goods: ap.goods, expires: Date.now() + APPROVAL_LIFE_MS });
    return ok({ user_id: a.user_id, token }, { datamsg: 'login successfully.' });
  },
};
