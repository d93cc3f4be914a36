// A scripted card element in place of the remote payment scripts: registered after the
// page under test has started (its start registers the real loader).
import { use_payment_scripts, type CardResult, type CardSession, type PaymentScripts } from '../../src/script/pay_scripts';

export interface CardDouble extends PaymentScripts {
  drawn: CardSession[];
  confirmed: CardSession[];
}

/** `answer` is what each confirmation gives (or throws); `draw` false fails the fields. */
export function useCardDouble(answer: (s: CardSession) => CardResult | Promise<CardResult>, draw = true): CardDouble {
  const d: CardDouble = {
    drawn: [],
    confirmed: [],
    paypal_buttons: () => Promise.reject(new Error('no buttons here')),
    async card_element(_form, s) {
      d.drawn.push(s);
      if (!draw) throw new Error('the fields did not draw');
    },
    async card_confirm(s) {
      d.confirmed.push(s);
      return answer(s);
    },
  };
  use_payment_scripts(d);
  return d;
}

export const SESSION = { result: { sessionToken: 'sess-1', merNo: '12345', gatewayNo: '1234501', orderNo: 'TM1-1', signInfo: 'sig' }, order: { orderNo: 'TM1-1', orderAmount: '41.00', email: 'ada@example.com' } };
