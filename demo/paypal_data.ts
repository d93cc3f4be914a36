// PayPal billing agreements (PayPal 1-Step): the demo account has one with its own PayPal
// account, made at the stand-in the first time the shop needs it.
import { DEMO_EMAIL, sameEmail, type DemoAccount } from './accounts';
import { payerOf, type DemoProvider } from './provider';
import type { DemoState } from './types';

export interface Agreement {
  id: string;
  billing_account: string;
}

/** The account's billing agreement, if it has one. */
export function agreementOf(state: DemoState, a: DemoAccount): Agreement | undefined {
  const m = (state.paypalAgreements ??= new Map<string, Agreement>()) as Map<string, Agreement>;
  const p = state.provider as DemoProvider | undefined;
  const payer = payerOf('robin');
  if (!m.has(a.user_id) && p && payer && sameEmail(a.email, DEMO_EMAIL)) m.set(a.user_id, { id: p.pay.createAgreement(payer), billing_account: payer.email });
  return m.get(a.user_id);
}

/** The checkout record's 1-Step state. */
export function oneStepList(state: DemoState, a: DemoAccount) {
  const ag = agreementOf(state, a);
  return { info: { bill_status: ag ? 1 : 0, billing_account: ag?.billing_account ?? '' } };
}
