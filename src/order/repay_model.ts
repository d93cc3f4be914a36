// The repayment roads of an unpaid order: the balance behind the payment password, the
// PayPal-like buttons and the card element. The details frame hands in its order, how it
// dims its window and what follows a payment (the order, the list and the account
// reloaded); the sheet's own state stays in the frame.
import { ask, close_loading, CONNECTOR, open_loading, refusal_text } from '../script/ajax_api';
import type { Page } from '../script/calls';
import { open_frame, open_route } from '../script/routes';
import type { CardSession, PaypalHandlers } from '../script/pay_scripts';
import { card_payer, get_asibill_token } from '../script/card_pay';
import { is_obj, is_one } from '../records/guard';
import type { OrderDetail } from '../records/order';
import { balance_gate } from './repay_logic';

export const LOCKED_ALERT = 'Incorrect password entered continually ,Account has been locked.';

export interface RepayHooks {
  order(): Partial<OrderDetail> | null;
  /** the balance field's text */
  typed(): string;
  /** toggles the window's dim mask */
  mask(): void;
  /** the order has been paid (in part): reload it and the pages that show it */
  paid(): void;
  /** the card session has been given: the form shows */
  card(session: CardSession | null): void;
  /** the card form's error area */
  card_note(msg: string): void;
  /** a refreshed password flag from a passed check */
  frozen(v: unknown): void;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function repay_roads(page: Page, h: RepayHooks) {
  const host = page.host;
  const order_id = () => h.order()?.order_id;
  let balance_amount = '';

  function dialog(show: (done: () => void) => void) {
    h.mask();
    show(() => h.mask());
  }

  // ---- balance ----

  function pay_password_model_show() {
    const o = h.order();
    if (!o) return;
    const gate = balance_gate(o, h.typed());
    if (gate.to === 'activate') {
      dialog((done) =>
        host.confirm({ title: '', msg: gate.msg, buttons: ['Not yet', 'Settings now'] }, (r) => {
          if (r.buttonIndex === 2) open_route(page, 'balance', { pageParam: { key: 'value' } });
          done();
        }),
      );
    } else if (gate.to === 'pad') {
      balance_amount = gate.amount;
      open_frame(page, 'payment_password_franme', { id: order_id() });
    }
  }

  async function verify_pay_password(password: unknown) {
    // only six digits from the pad are a password; anything else is no answer
    const pwd = typeof password === 'string' && /^\d{6}$/.test(password) ? password : '';
    if (!pwd || !balance_amount) return;
    open_loading(page);
    let refused: { datamsg?: unknown; info?: unknown } | undefined;
    const data = await ask(page, { url: CONNECTOR.verify_pay_password, method: 'post', data: { values: { password: pwd } } }, { fail: (r) => (refused = r) });
    if (data) {
      h.frozen(is_obj(data.info) ? data.info.is_frozen_pay_password : undefined);
      return order_apply_balance(pwd);
    }
    close_loading();
    if (!refused) return;
    if (is_obj(refused.info) && is_one(refused.info.is_frozen_pay_password)) {
      dialog((done) => host.alert({ title: '', msg: LOCKED_ALERT, buttons: ['OK'] }, done));
    } else {
      const msg = refusal_text(refused);
      h.mask();
      host.alert({ title: '', msg, buttons: ['OK'] }, () => {
        pay_password_model_show();
        h.mask();
      });
    }
  }

  async function order_apply_balance(password: string) {
    const data = await ask(page, { url: CONNECTOR.order_post_balance, method: 'post', data: { values: { orderid: text(order_id()), password, surplus: balance_amount } } });
    if (!data) return close_loading();
    balance_amount = '';
    h.paid();
  }

  // ---- PayPal ----

  const paypal: PaypalHandlers = {
    async createOrder() {
      const data = await ask(page, {
        url: CONNECTOR.post_payment_method,
        method: 'post',
        data: { values: { payment_id: 1, currency_id: text(host.store.get('currency_id')), order_id: text(order_id()) } },
      }, { quiet: true });
      const token = data && is_obj(data.info) ? text(data.info.token) : '';
      if (!token) throw new Error('The PayPal order could not be created.');
      return token;
    },
    async onApprove(approval, capture) {
      open_loading(page);
      try {
        await capture();
      } catch {
        // the shop's own check tells whether the capture went through
      }
      let answered = false;
      const data = await ask(page, { url: CONNECTOR.post_paypal_token_pearid, method: 'post', data: { values: { paymentId: text(approval.paymentID), PayerID: text(approval.payerID) } } }, {
        fail: (r) => {
          answered = true;
          close_loading();
          dialog((done) => host.alert({ title: '', msg: text(r.datamsg), buttons: ['OK'] }, done));
        },
      });
      if (!data) {
        if (!answered) close_loading();
        return;
      }
      dialog((done) => host.alert({ title: '', msg: text(data.datamsg), buttons: ['OK'] }, done));
      h.paid();
    },
    onCancel() {
      close_loading();
      host.toast({ msg: 'Cancel payment!', duration: 'long' });
    },
    onError(error) {
      close_loading();
      const msg = error instanceof Error ? error.message : text(error);
      host.toast({ msg: `Payment error!\nError message:${msg}`, duration: 'long' });
      void ask(page, { url: CONNECTOR.post_paypal_error_msg, method: 'post', data: { values: { payment_id: 1, order_id: text(order_id()), error: msg } } }, { quiet: true });
    },
  };

  // ---- card ----

  let asking_session = false;
  async function asiabill() {
    if (asking_session) return;
    asking_session = true;
    const session = await get_asibill_token(page, text(order_id()), (msg) => dialog((done) => host.alert({ title: '', msg, buttons: ['OK'] }, done)));
    asking_session = false;
    if (session) h.card(session);
  }

  const card_pay = card_payer(page, () => text(order_id()), {
    unavailable: (msg) => h.card_note(msg),
    // the report's answer is not waited for: the form stays for another try
    refused: (msg) => dialog((done) => host.alert({ title: 'Tips', msg, buttons: ['OK'] }, done)),
    reported: () => h.paid(),
  });

  return { pay_password_model_show, verify_pay_password, paypal, asiabill, card_pay };
}
