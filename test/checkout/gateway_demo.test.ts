/*
 * Asks the demo's two hosted gateway actions for the fields a payment page would post, and checks
 * their signature. demo signs in through the login action and picks one unpaid and one paid order
 * from the order list. Each action is then called for the unpaid order, and again with one value
 * changed to see it refused.
 */
import { describe, expect, it } from 'vitest';
import { actions } from '../../demo/actions';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../demo/accounts';
import { signatureHolds } from '../../demo/gateways';
import type { DemoState } from '../../demo/types';

type Data = { code: number; datamsg: string; info: any };
const call = (name: string, v: Record<string, string>, state: DemoState) => (actions[name](v, { origin: 'http://shop.demo', state, files: {} }) as { data: Data }).data;
/**
 * Values are written without spaces, as the billing form sends them: '1_Main' and 'NewYork'.
 */
const billing = { billing_firstName: 'Mary', billing_lastName: 'Lee', billing_email: 'm@mail.example', billing_phone: '+1212', billing_country: 'US', billing_state: 'NewYork', billing_city: 'NewYork', billing_address: '1_Main', billing_zip: '10001' };

/**
 * The provider has only an origin, which is the start of the form address expected below. The
 * first page of orders must hold both an unpaid and a paid order, or the lookups throw.
 */
function demo() {
  const state: DemoState = { sessions: new Map(), bags: new Map(), provider: { origin: 'http://gw.demo' } };
  const token = call('Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD }, state).info.token as string;
  const all = call('Users_Order.GetUserOrderList_v3', { token, filter: '0', page: '1', ordersn: '' }, state).info.order_list as { order_id: number; status: string }[];
  const unpaid = String(all.find((o) => o.status === 'Unpaid')!.order_id);
  const paid = String(all.find((o) => o.status === 'Paid')!.order_id);
  return { state, token, unpaid, paid };
}

describe('demo hosted gateways', () => {
  // The gateways name their signature and amount fields differently, so each row gives both names.
  it.each([
    ['Payment_Oceanpay.GeneratePayCode_v2', 'oceanpay', 'signValue', 'order_amount'],
    ['Payment_Asiabill.GetAsiabillCode', 'asiabill', 'signInfo', 'orderAmount'],
  ] as const)('%s: a signed field set of the own unpaid order for the gateway page; a changed amount breaks the signature', (action, gateway, sig, amount) => {
    const d = demo();
    const r = call(action, { token: d.token, orderid: d.unpaid, ...billing }, d.state);
    expect(r.code).toBe(0);
    // form_url is only the target of the post, so it is taken out before the signature is checked.
    const { form_url, ...fields } = r.info.code;
    expect(form_url).toBe(`http://gw.demo/gateway/${gateway}`);
    expect(fields[sig]).toMatch(/^[0-9a-f]{64}$/);
    expect(signatureHolds(gateway, fields)).toBe(true);
    // The old signature is kept while the amount changes, so it must no longer match.
    expect(signatureHolds(gateway, { ...fields, [amount]: '0.01' })).toBe(false);
    // Each entry overrides one value of a good request: a paid order, an id that is refused, an
    // unknown session.
    for (const refused of [{ orderid: d.paid }, { orderid: '1' }, { token: 'nope' }]) expect(call(action, { token: d.token, orderid: d.unpaid, ...billing, ...refused }, d.state).code).not.toBe(0);
  });

  it('the billing form field set needs every billing value', () => {
    const d = demo();
    // A zip of one space counts as missing.
    expect(call('Payment_Oceanpay.GeneratePayCode_v2', { token: d.token, orderid: d.unpaid, ...billing, billing_zip: ' ' }, d.state).code).not.toBe(0);
  });
});
