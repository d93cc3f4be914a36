// The two remote payment scripts, as the pages see them: the PayPal-like smart buttons and
// the card element. Their loader (pay_loader.ts) registers itself here with
// `use_payment_scripts`; until it has (or when a script did not load) the buttons draw
// nothing and the card element answers that it is not available, so every page reaches
// its failure path.

/** The card session the shop hands out for one order. */
export interface CardSession {
  sessionToken: string;
  merNo: string;
  gatewayNo: string;
  orderNo: string;
  signInfo: string;
  /** the order's billing detail as the gateway takes it, `signInfo` copied in */
  billing: Record<string, unknown>;
}

export interface PaypalHandlers {
  /** asks the shop for a PayPal order and resolves with its id; a rejection fails the creation */
  createOrder(): Promise<string>;
  /** the shopper approved: `capture` has the script capture the order; then the ids of the approval */
  onApprove(approval: { paymentID?: unknown; payerID?: unknown }, capture: () => Promise<void>): void | Promise<void>;
  onCancel(): void;
  onError(error: unknown): void;
}

/** What the card element's confirmation answers: the gateway's data, or an error;
 *  `unavailable` when no card script could be reached (nothing was tried). */
export type CardResult = { data?: unknown; error?: { type?: unknown; message?: unknown }; unavailable?: true };

export interface PaymentScripts {
  /** renders the smart buttons into `el`; rejects when they cannot be drawn */
  paypal_buttons(el: HTMLElement, handlers: PaypalHandlers): Promise<void>;
  /** initialises the "card" element inside the form; rejects when it cannot */
  card_element(form: HTMLFormElement, session: CardSession): Promise<void>;
  /** confirms the payment of the session's element, with the session token as api key */
  card_confirm(session: CardSession): Promise<CardResult>;
}

let scripts: PaymentScripts | undefined;

export function use_payment_scripts(s: PaymentScripts | undefined): void {
  scripts = s;
}

export const CARD_UNAVAILABLE = 'The card payment is not available at the moment, please try again later.';

/** Runs a drawing step of the scripts; false when there are none or it failed. */
async function drawn(step: (s: PaymentScripts) => Promise<void>): Promise<boolean> {
  if (!scripts) return false;
  try {
    await step(scripts);
    return true;
  } catch {
    return false;
  }
}

/** Draws the smart buttons; false when they could not be drawn. */
export const pay_with_paypal = (el: HTMLElement, handlers: PaypalHandlers): Promise<boolean> => drawn((s) => s.paypal_buttons(el, handlers));

/** Draws the card fields; false when the card script is not there or failed. */
export const card_element = (form: HTMLFormElement, session: CardSession): Promise<boolean> => drawn((s) => s.card_element(form, session));

export async function card_confirm(session: CardSession): Promise<CardResult> {
  if (!scripts) return { unavailable: true };
  try {
    return await scripts.card_confirm(session);
  } catch (e) {
    // the script threw: the gateway's error road, with what it said
    return { error: { message: e instanceof Error && e.message ? e.message : CARD_UNAVAILABLE } };
  }
}
