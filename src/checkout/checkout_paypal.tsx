// The PayPal approval of a placed order: the approval page in the window's frame, and
// its return page's calls. Only calls from the configured return origin are heard, and
// every way out leads to the order's payment result.
import { definePage } from '../script/page';
import { api_ajax, CONNECTOR, error_toast, handle_reply } from '../script/ajax_api';
import { to_payment_result } from '../ui/GatewayWin';
import { ApprovalWin } from '../ui/ApprovalWin';
import './checkout.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/checkout/checkout_paypal': { close_payapl_win(): void };
  }
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export default definePage('html/checkout/checkout_paypal', (page) => {
  const id = text(page.pageParam.id);
  let executing = false;

  const close_payapl_win = () => to_payment_result(page, id);
  page.expose({ close_payapl_win });

  function post_payment_id(paymentId: string, PayerID: string) {
    if (executing) return;
    executing = true;
    api_ajax(page, { url: CONNECTOR.post_paypal_paypemt_id, method: 'post', dataType: 'json', data: { values: { paymentId, PayerID } } }, (ret, err) => {
      executing = false;
      // no answer: the host's own error text, not the shop's network hint
      if (err) return error_toast(err.msg);
      handle_reply(ret, undefined, () => close_payapl_win());
    });
  }

  const calls = { post_payment_id: [2, post_payment_id], close_payapl_win: [0, close_payapl_win] } as const;
  return () => <ApprovalWin page={page} calls={calls} onBack={close_payapl_win} />;
});
