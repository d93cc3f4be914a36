// The DHpay card window: the shop web site's card page in the frame below the header. The
// page talks to this window alone, from its own origin, and only by the calls below; the
// window sends its requests, so they carry the session and name only this order.
import type { OutsidePageHandle } from '../host/types';
import { definePage } from '../script/page';
import { ask, shopURL } from '../script/ajax_api';
import { settings } from '../script/shell';
import { allowed_provider_address } from '../script/remote_script';
import { open_route } from '../script/routes';
import { is_obj, obj } from '../records/guard';
import { OutsideWin } from '../ui/ApprovalWin';
import './checkout.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/checkout/dh_pay': { close_payapl_win(): void };
  }
}

/** The card page's two methods, on the shop's own API. */
const ORDER_METHOD = 'Ios.Payment_DhpayRest.GetPaymentOrder';
const PAY_METHOD = 'Ios.Payment_DhpayRest.ExecutePayment';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** What the card page hears after a payment that got no usable answer. */
export const NO_ANSWER = 'No answer came to the payment, please try again.';

export default definePage('html/checkout/dh_pay', (page) => {
  const { host } = page;
  const id = text(page.pageParam.id);
  let handle: OutsidePageHandle | undefined;
  let loading = false;
  // a payment in flight, or its card verification open in the page
  let paying = false;

  function close_payapl_win() {
    page.call('root', 'frame3', 'get_shop_cart_data');
    page.call('root', 'frame4', 'get_user_data');
    open_route(page, 'order_payment', { pageParam: { id } });
  }
  page.expose({ close_payapl_win });

  const tell = (fn: string, arg: unknown) => handle?.send({ fn, args: [arg] });

  async function get_dhpay_form_data() {
    if (loading) return;
    loading = true;
    const data = await ask(page, { url: shopURL() + ORDER_METHOD, method: 'get', data: { values: { orderid: id } } });
    loading = false;
    const info = data && obj(data.info);
    tell('dhpay_order', info ? { merchant_id: text(info.merchant_id), order_sn: text(info.order_sn), currency_code: text(info.currency_code), amount: text(info.amount) } : null);
  }

  async function dh_pay_post_token(nonce: string) {
    if (paying) return;
    paying = true;
    let refused = false;
    const data = await ask(page, { url: shopURL() + PAY_METHOD, method: 'post', data: { values: { orderid: id, nonce } } }, { fail: () => (refused = true) });
    // a refusal: the result window shows where the order stands
    if (refused) return close_payapl_win();
    if (!data) {
      paying = false;
      return tell('dhpay_answer', { error: NO_ANSWER });
    }
    const info = obj(data.info);
    const content = text(info.content);
    if (String(info.type) === '1' || !content) return close_payapl_win();
    tell('dhpay_answer', { type: text(info.type), content });
  }

  function open(el: HTMLElement) {
    const address = allowed_provider_address(settings.payment?.dhpay_frame);
    if (!address) return undefined;
    // a fresh address each time, so no cached copy of the page shows
    const url = `${address.origin}${address.pathname}?${Date.now()}&id=${encodeURIComponent(id)}`;
    return (handle = host.modules.outsidePage.open({ el, url, origin: address.origin }, (msg) => {
      if (!is_obj(msg) || typeof msg.fn !== 'string') return;
      const args = Array.isArray(msg.args) ? msg.args : [];
      if (msg.fn === 'get_dhpay_form_data') void get_dhpay_form_data();
      else if (msg.fn === 'dh_pay_post_token' && typeof args[0] === 'string' && /^[\w-]{8,200}$/.test(args[0])) void dh_pay_post_token(args[0]);
      else if (msg.fn === 'close_payapl_win') close_payapl_win();
    }));
  }

  return () => <OutsideWin page={page} title="DHpay" open={open} failed="The card page could not be opened, please try again." onBack={close_payapl_win} />;
});
