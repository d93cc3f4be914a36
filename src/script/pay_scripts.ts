// The two remote payment scripts, as the pages see them: the PayPal-like smart buttons and
// the card element. Their loader registers itself here with `use_payment_scripts`; until
// it has (or when a script did not load) the buttons draw nothing and the card element
// answers with an error, so every page reaches its failure path.

/** The card session the shop hands out for one order. */
export interface CardSession {
  sessionToken: string;
  merNo: string;
  gatewayNo: string;
  orderNo: string;
  signInfo: string;
}

export interface PaypalHandlers {
  /** asks the shop for a PayPal order and resolves with its id; a rejection fails the creation */
  createOrder(): Promise<string>;
  /** the approved order has been captured; the ids of the approval */
  onApprove(approval: { paymentID?: unknown; payerID?: unknown }): void | Promise<void>;
  onCancel(): void;
  onError(error: unknown): void;
}

/** What the card element's confirmation answers: the gateway's data, or an error. */
export type CardResult = { data?: unknown; error?: { type?: unknown; message?: unknown } };

export interface PaymentScripts {
  /** renders the smart buttons (intent, style as the checkout's) into `el` */
  paypal_buttons(el: HTMLElement, handlers: PaypalHandlers): void;
  /** initialises the "card" element inside the form; settles once it is drawn or has failed */
  card_element(form: HTMLFormElement, session: CardSession): Promise<void>;
  /** confirms the payment of the element initialised last, with the session token as api key */
  card_confirm(session: CardSession, billing: Record<string, unknown>): Promise<CardResult>;
}

let scripts: PaymentScripts | undefined;

export function use_payment_scripts(s: PaymentScripts | undefined): void {
  scripts = s;
}

export const CARD_UNAVAILABLE = 'The card payment is not available at the moment, please try again later.';

export function pay_with_paypal(el: HTMLElement, handlers: PaypalHandlers): void {
  scripts?.paypal_buttons(el, handlers);
}

export async function card_element(form: HTMLFormElement, session: CardSession): Promise<void> {
  try {
    await scripts?.card_element(form, session);
  } catch {
    // the confirmation reports it
  }
}

export async function card_confirm(session: CardSession, billing: Record<string, unknown>): Promise<CardResult> {
  if (!scripts) return { error: { message: CARD_UNAVAILABLE } };
  try {
    return await scripts.card_confirm(session, billing);
  } catch (e) {
    return { error: { message: e instanceof Error ? e.message : CARD_UNAVAILABLE } };
  }
}
