// The hosted card gateways' field sets: built from the signed-in shopper's own unpaid
// order (and, for the billing form, the billing values given), signed by the shop, and
// addressed to the demo gateway on the provider's origin.
import { accountOf } from '../accounts';
import { orderOf, totals } from '../orders';
import type { DemoProvider } from '../provider';
import { gatewaySettings as gs, signFields } from '../gateways';
import { fail, ok, type Actions, type DemoState, type Values } from '../types';

/**
 * Both actions prepare the fields of a card payment form for one unpaid order. unpaidOrder comes
 * first and yields either an error answer or the account with its order; the fields are then
 * filled from the stored order, its address and the shop's settings, and signed once they are
 * complete. The amount to pay comes from totals(o), not from the request.
 */
const BILLING = ['billing_firstName', 'billing_lastName', 'billing_email', 'billing_phone', 'billing_country', 'billing_state', 'billing_city', 'billing_address', 'billing_zip'] as const;

/** The signed-in shopper's own order `id` (by default the `orderid` value), while unpaid. */
export function unpaidOrder(v: Values, state: DemoState, id = v.orderid) {
  // The result holds either error or a and o, and callers tell them apart with 'error' in r. The
  // order is looked up together with the account, so the account must be resolved first.
  const a = accountOf(state, v.token);
  if (!a) return { error: fail('Please sign in first', 10) };
  const o = orderOf(state, a, id);
  if (!o) return { error: fail('This order could not be found') };
  // Any status other than Unpaid is refused, which keeps an order that is already paid from being
  // sent to a gateway again.
  if (o.status !== 'Unpaid') return { error: fail('This order does not need paying') };
  return { a, o };
}

/**
 * Without a provider the origin is empty and form_url becomes a path such as /gateway/oceanpay.
 */
const gatewayOrigin = (state: DemoState) => (state.provider as DemoProvider | undefined)?.origin ?? '';

export const gatewayActions: Actions = {
  'Payment_Oceanpay.GeneratePayCode_v2': (v, { state, origin }) => {
    const r = unpaidOrder(v, state);
    if ('error' in r) return r.error;
    // A value of spaces alone counts as missing. This check also guarantees that v[k].trim() below
    // finds a string for each billing key.
    if (BILLING.some((k) => !(v[k] ?? '').trim())) return fail('Please fill in the billing details');
    const { o } = r;
    const addr = o.address;
    // The consignee's name is split at the first space: 'Mary Ann Lee' gives 'Mary' and 'Ann Lee',
    // and a single word leaves the last name empty.
    const fields: Record<string, string> = {
      account: gs.oceanpay_account,
      terminal: gs.oceanpay_terminal,
      signValue: '',
      backUrl: `${origin}/site/pay_return.html`,
      noticeUrl: `${origin}/api/?s=Ravo.Payment_Oceanpay.Notice`,
      methods: 'Credit Card',
      pages: '1',
      order_number: o.order_sn,
      order_currency: 'USD',
      order_amount: totals(o).pay_amount,
      order_notes: '',
      ...Object.fromEntries(BILLING.map((k) => [k, v[k].trim()])),
      ship_firstName: addr.consignee_name.split(' ')[0] ?? '',
      ship_lastName: addr.consignee_name.split(' ').slice(1).join(' '),
      ship_phone: addr.telephone,
      ship_country: addr.country,
      ship_state: addr.province,
      ship_city: addr.city,
      ship_addr: addr.address,
      ship_zip: addr.zipcode,
      productName: `Order ${o.order_sn}`,
      productNum: String(totals(o).goods_number),
      language: 'en',
    };
    // Signing has to come after the other fields are filled, with signValue still blank; changing
    // a signed field later would leave the signature out of step.
    fields.signValue = signFields('oceanpay', fields);
    return ok({ code: { form_url: `${gatewayOrigin(state)}/gateway/oceanpay`, ...fields } });
  },

  'Payment_Asiabill.GetAsiabillCode': (v, { state, origin }) => {
    const r = unpaidOrder(v, state);
    if ('error' in r) return r.error;
    const { a, o } = r;
    const addr = o.address;
    // No billing values are asked for here: name, phone and address come from the order, the
    // e-mail from the account.
    const fields: Record<string, string> = {
      address: addr.address,
      city: addr.city,
      country: addr.country,
      email: a.email,
      firstName: addr.consignee_name.split(' ')[0] ?? '',
      gatewayNo: gs.asiabill_gatewayNo,
      goods_detail: `Order ${o.order_sn}`,
      lastName: addr.consignee_name.split(' ').slice(1).join(' '),
      merNo: gs.asiabill_merNo,
      orderAmount: totals(o).pay_amount,
      orderCurrency: 'USD',
      orderNo: o.order_sn,
      paymentMethod: 'Credit Card',
      phone: addr.telephone,
      remark: '',
      state: addr.province,
      zip: addr.zipcode,
      returnUrl: `${origin}/site/pay_return.html`,
    };
    // signInfo is worked out from fields alone, so form_url and signInfo itself are not part of
    // what is signed.
    return ok({ code: { form_url: `${gatewayOrigin(state)}/gateway/asiabill`, ...fields, signInfo: signFields('asiabill', fields) } });
  },
};
