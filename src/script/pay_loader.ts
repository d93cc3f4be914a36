// The loader of the two remote payment scripts: the PayPal-like buttons and the card
// element. Their addresses are settings (production or sandbox, by the shop server's
// base), each loads once and only from an allowed address, and it registers what the
// pages use with `use_payment_scripts`. A script that is refused, fails, takes too long
// or defines nothing usable leaves the pages on their failure paths.
import { settings } from './shell';
import { isProduction } from './ajax_api';
import { load_script } from './remote_script';
import { use_payment_scripts, type CardResult, type CardSession, type PaymentScripts } from './pay_scripts';
import { is_obj, obj } from '../records/guard';

const USD_INSTEAD = ['INR', 'CNY', 'AED', 'ZAR', 'SAR', 'MYR', 'PHP'];

/** The currency the PayPal buttons charge in: the chosen one, or US$ where it takes none. */
export const paypal_currency = (chosen: string): string => (chosen === '' || USD_INSTEAD.includes(chosen) ? 'USD' : chosen);

const CLIENT_ID = /^[\w-]{80}$/;

/** The buttons script's address with its query values, or '' when a setting is missing. */
export function paypal_sdk_address(sdk: string, client_id: string, currency: string): string {
  if (!sdk || !CLIENT_ID.test(client_id)) return '';
  let u: URL;
  try {
    u = new URL(sdk);
  } catch {
    return '';
  }
  u.searchParams.set('client-id', client_id);
  u.searchParams.set('locale', 'en_US');
  u.searchParams.set('currency', currency);
  return u.href;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const pay_settings = () => obj<Record<string, unknown>>(settings.payment);
const by_server = (v: unknown) => text(obj<Record<string, unknown>>(v)[isProduction() ? 'production' : 'sandbox']);

export function paypal_script_address(currency_name: unknown): string {
  const p = pay_settings();
  return paypal_sdk_address(text(p.paypal_sdk), by_server(p.paypal_client_id), paypal_currency(text(currency_name)));
}

/** The card script's address and the gateway mode that goes with it. */
export const card_script = (): { address: string; mode: 'pro' | 'uat' } => ({ address: by_server(pay_settings().asiabill_sdk), mode: isProduction() ? 'pro' : 'uat' });

/** A script that neither loads nor fails within this time is taken as failed. */
const LOAD_WAIT_MS = 20_000;

function within(p: Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('script load timed out')), LOAD_WAIT_MS);
    p.then(
      () => (clearTimeout(t), resolve()),
      (e: unknown) => (clearTimeout(t), reject(e)),
    );
  });
}

interface PaypalGlobal {
  Buttons(o: Record<string, unknown>): { render(el: HTMLElement): Promise<unknown> };
}
interface CardGateway {
  elementInit(kind: string, o: Record<string, unknown>): Promise<unknown>;
  confirmPayment(o: { apikey: string; billingDetail: Record<string, unknown> }): Promise<unknown>;
}

const global_of = (name: string): unknown => (globalThis as Record<string, unknown>)[name];

function paypal_global(): PaypalGlobal {
  const g = global_of('paypal');
  if (!is_obj(g) || typeof g.Buttons !== 'function') throw new Error('the buttons script defined no buttons');
  return g as unknown as PaypalGlobal;
}

function card_gateway(token: string): CardGateway {
  const make = global_of('AsiabillPay');
  if (typeof make !== 'function') throw new Error('the card script defined no gateway');
  const g: unknown = make(token);
  if (!is_obj(g) || typeof g.elementInit !== 'function' || typeof g.confirmPayment !== 'function') throw new Error('the card gateway is incomplete');
  return g as unknown as CardGateway;
}

const CARD_STYLE = {
  pageMode: 'block',
  style: { frameMaxHeight: 98, input: { FontSize: 16, FontFamily: '', FontWeight: '', Color: '#333', ContainerBorder: '1px dashed #2277c8', ContainerBg: 'transparent', ContainerSh: 'none' } },
};

let paypal_load: Promise<void> = Promise.reject(new Error('not started'));
let card_load: Promise<void> = Promise.reject(new Error('not started'));
paypal_load.catch(() => undefined);
card_load.catch(() => undefined);
/** the element drawn last: its session token and its gateway once drawn */
let element: { token: string; ready: Promise<CardGateway> } | undefined;

const scripts: PaymentScripts = {
  async paypal_buttons(el, h) {
    await paypal_load;
    await paypal_global()
      .Buttons({
        intent: 'CAPTURE',
        style: { layout: 'vertical', shape: 'rect', label: 'paypal' },
        createOrder: () => h.createOrder(),
        onApprove: (data: unknown, actions: unknown) => {
          const order = obj<Record<string, unknown>>(obj<Record<string, unknown>>(actions).order);
          const capture = async () => {
            if (typeof order.capture === 'function') await (order.capture as () => Promise<unknown>)();
          };
          const a = obj<Record<string, unknown>>(data);
          return h.onApprove({ paymentID: a.paymentID ?? a.orderID, payerID: a.payerID }, capture);
        },
        onCancel: () => h.onCancel(),
        onError: (e: unknown) => h.onError(e),
      })
      .render(el);
  },

  card_element(form, session) {
    const ready = (async () => {
      await card_load;
      const g = card_gateway(session.sessionToken);
      await g.elementInit('card', {
        formId: form.id,
        frameId: 'PrivateFrame',
        mode: card_script().mode,
        createParams: { merNo: session.merNo, gatewayNo: session.gatewayNo, orderNo: session.orderNo },
        layout: CARD_STYLE,
      });
      return g;
    })();
    element = { token: session.sessionToken, ready };
    return ready.then(() => undefined);
  },

  async card_confirm(session: CardSession): Promise<CardResult> {
    // only the element drawn for this session can pay it; a tap while it draws waits for it
    if (element?.token !== session.sessionToken) return { unavailable: true };
    let g: CardGateway;
    try {
      g = await element.ready;
    } catch {
      return { unavailable: true };
    }
    const r = obj<Record<string, unknown>>(await g.confirmPayment({ apikey: session.sessionToken, billingDetail: session.billing }));
    return { data: r.data, error: is_obj(r.error) ? r.error : undefined };
  },
};

/** Starts (or, after a failure, retries) both scripts and registers them for the pages. */
export function load_payment_scripts(currency_name: unknown): void {
  paypal_load = within(load_script(paypal_script_address(currency_name)));
  card_load = within(load_script(card_script().address));
  paypal_load.catch(() => undefined);
  card_load.catch(() => undefined);
  use_payment_scripts(scripts);
}
