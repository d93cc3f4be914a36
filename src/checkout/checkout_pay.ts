// The payment sheet's roads for the placed order: balance and PayPal 1-Step behind the
// payment password, the PayPal buttons and the card element of the remote payment
// scripts, and the payment request they end in. Every road ends on the payment result
// window.
import { batch } from 'solid-js';
import type { Page } from '../script/calls';
import { api_ajax, ask, CONNECTOR, num, open_loading, close_loading } from '../script/ajax_api';
import { open_frame, open_route } from '../script/routes';
import { load_payment_scripts } from '../script/pay_loader';
import { pay_with_paypal, type PaypalHandlers } from '../script/pay_scripts';
import { card_payer, draw_card_fields, get_asibill_token } from '../script/card_pay';
import { obj } from '../records/guard';
import type { Checkout } from './checkout_model';
import type { PayButton } from './checkout_logic';

const BALANCE_HINT = 'Your balance has been locked and pls set the balance payment password to activate it .';
const ONE_STEP_HINT = 'In order to keep your money safe, use PayPal 1-Step Pay, please set your payment password immediately.';
const LOCKED_HINT = 'Your account has been locked and pls set the account payment password to activate it .';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function createPayment(page: Page, co: Checkout) {
  const { host } = page;
  const { s, set } = co;
  // one payment request at a time: a second tap waits for the first answer
  let paying = false;

  const start_sdk = () => load_payment_scripts(host.store.get('currency_name'));

  function place_an_order(kind: PayButton) {
    const id = kind === 'balance_pay' ? '3' : kind === 'credit_card_pay' ? '12' : kind === 'paypal_one_pay' ? '1' : kind === 'asiabill' ? '' : '1';
    set('payment_id', id);
    if (kind === 'balance_pay') return verify_then_pay('balance', BALANCE_HINT);
    if (kind === 'paypal_one_pay') return verify_then_pay('paypal_one_pay', ONE_STEP_HINT);
    if (kind === 'asiabill') return void asiabill();
  }

  // ---- the card element ----

  let asking_session = false;
  async function asiabill() {
    if (asking_session) return;
    asking_session = true;
    const session = await get_asibill_token(page, s.orderid, (msg) => co.alert_masked('', msg));
    asking_session = false;
    if (session) asibill_cread(session);
  }

  /** The card form takes the method rows' place. */
  function asibill_cread(session: NonNullable<typeof s.asibill_info>) {
    set({ asibill_info: session, card_note: '', card_drawing: true });
  }

  function close_asiabill_form() {
    set({ asibill_info: null, card_note: '', card_drawing: false });
  }

  /** The form is in the page: the card script draws its fields into it. */
  async function card_form(form: HTMLFormElement) {
    const session = s.asibill_info;
    const note = session && (await draw_card_fields(form, session, () => s.asibill_info));
    if (typeof note === 'string') set({ card_drawing: false, card_note: note });
  }

  // whether the card was charged, the result window asks the shop
  const to_result = () => {
    co.checkout_update_shop_cart();
    co.open_order_payment(s.orderid);
  };
  const card_pay = card_payer(page, () => s.orderid, {
    unavailable: (msg) => set('card_note', msg),
    refused: (_msg, heard) => void heard.then(to_result),
    reported: to_result,
  });

  function pay_now() {
    const session = s.asibill_info;
    if (session) void card_pay(session);
  }

  function verify_then_pay(pad: string, hint: string) {
    if (s.pay_password) return post_payment_id();
    if (num(s.rec.is_has_pwd) === 0) return co.password_needed(hint);
    if (num(s.rec.is_frozen_pay_password) === 1) return co.password_needed(LOCKED_HINT);
    open_frame(page, 'payment_password_frame', { callback: pad });
  }

  async function post_payment_id() {
    if (paying) return;
    paying = true;
    const one = obj(obj(s.rec.paypal_one_list).info);
    const values = {
      payment_id: s.payment_id,
      order_id: s.orderid,
      pay_user_email: s.payment_id === '1' ? text(one.billing_account) : '',
      paypal_one_step_on: s.payment_id === '1' ? text(num(one.bill_status) === 1 ? 1 : 0) : '0',
      pay_password: s.pay_password,
      currency_id: text(host.store.get('currency_id')),
    };
    const data = await ask(page, { url: CONNECTOR.post_payment_method, method: 'post', data: { values } }, {
      loading: true,
      fail: (r) => co.alert_masked('Error message', text(r.datamsg)),
    });
    paying = false;
    // the password served this request; the next one asks for it again
    set('pay_password', '');
    if (!data) return;
    const url = text(obj(data.info).url);
    if (s.payment_id !== '3' && url) return open_route(page, 'checkout_paypal', { pageParam: { url, id: s.orderid } });
    co.open_order_payment(s.orderid);
  }

  /** The buttons' order request: the shop creates the PayPal order for this shop order. */
  async function create_order(): Promise<string> {
    const data = await ask(
      page,
      { url: CONNECTOR.post_payment_method, method: 'post', data: { values: { payment_id: '1', currency_id: text(host.store.get('currency_id')), order_id: s.orderid, paypal_one_step_on: '0', pay_user_email: '' } } },
      { quiet: true },
    );
    const token = text(obj(data?.info).token);
    if (!token) throw new Error(text(data?.datamsg) || 'The PayPal order could not be created.');
    return token;
  }

  async function on_approve(a: { paymentID?: unknown; payerID?: unknown }, capture: () => Promise<void>) {
    open_loading(page);
    try {
      await capture();
    } catch {
      // the shop's own check below tells whether the capture went through
    }
    let answered = false;
    const told = (r: { datamsg?: unknown }) => {
      answered = true;
      host.toast({ msg: text(r.datamsg), duration: 2000, location: 'middle' });
    };
    const data = await ask(page, { url: CONNECTOR.post_paypal_token_pearid, method: 'post', data: { values: { paymentId: text(a.paymentID), PayerID: text(a.payerID) } } }, { fail: told });
    close_loading();
    if (data) told(data);
    // with no answer at all the sheet stays, and the result can be asked for again
    if (answered) co.open_order_payment(s.orderid);
  }

  function on_error(err: unknown) {
    const msg = err instanceof Error ? err.message : text(err);
    api_ajax(page, { url: CONNECTOR.post_paypal_error_msg, method: 'post', dataType: 'json', data: { values: { payment_id: '1', order_id: s.orderid, error: msg } } }, () => co.open_order_payment(s.orderid));
  }

  const paypal: PaypalHandlers = {
    createOrder: () => {
      batch(() => set('payment_id', '1'));
      return create_order();
    },
    onApprove: on_approve,
    onCancel: () => undefined,
    onError: on_error,
  };

  /** Draws the PayPal buttons into the sheet's container once the script is in. */
  function paypal_btn_render(el: HTMLElement) {
    el.replaceChildren();
    void pay_with_paypal(el, paypal).then((drawn) => {
      if (!drawn) el.textContent = 'PayPal is not available right now, please choose another payment method.';
    });
  }

  co.set_payment_request(() => void post_payment_id());

  return { start_sdk, place_an_order, post_payment_id, paypal_btn_render, close_asiabill_form, card_form, pay_now };
}
