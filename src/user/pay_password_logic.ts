// The payment-password flow's rules: the send button's countdown, the hints under the
// new password's fields, and what each of the two windows says and does differently.

export const SEND_TEXT = 'Send the verification code';
export const COUNT_FROM = 120;
export const waiting_text = (count: number) => `Regain verification code (${count})`;

/** One tick of the send button's timer: the next count, or null when the wait is over
 *  (the tick at 0 frees the button, 121 s after the tap). */
export const tick = (count: number): number | null => (count === 0 ? null : count - 1);

export const next_active = (code: string): boolean => code.length === 6;

export const SHORT_HINT = 'Enter 6 characters combined between 0-9';
export const DIFFER_HINT = 'Inconsistent input twice';
/** Submit sends only two equal, non-empty entries (the server judges their length). */
export const can_submit = (first: string, second: string): boolean => first !== '' && first === second;

export type Flow = 'activate' | 'reset';

export interface FlowRules {
  /** the account details and the code are asked for by POST (else GET) */
  post: boolean;
  /** the loading overlay over the send, verify and set requests */
  overlay: boolean;
  /** step 1 shows when the account details are refused */
  step1_on_refusal: boolean;
  /** a sent code says so in a toast */
  toast_sent: boolean;
  /** the hint box shows before the send request goes (else after) */
  hint_first: boolean;
  new_placeholder: string;
  again_placeholder: string;
}

export const FLOWS: Record<Flow, FlowRules> = {
  activate: {
    post: true,
    overlay: false,
    step1_on_refusal: true,
    toast_sent: false,
    hint_first: false,
    new_placeholder: 'Enter 6 characters combined between 0-9',
    again_placeholder: 'Re-enter your password',
  },
  reset: {
    post: false,
    overlay: true,
    step1_on_refusal: false,
    toast_sent: true,
    hint_first: true,
    new_placeholder: 'Enter your new password:',
    again_placeholder: 'Re-enter new password:',
  },
};

export const HINT_LINES = [
  '1)Pls check your junk mail or Promotional emails folder .',
  '2)Click “ Regain verification code " , Email will be sent to you again .',
  '3)Pls contact us if still not receive the Verify Mail .',
];
export const NOTES = ['Notes:', '1.Use Balance only in a secure online network environment.', '2.Balance gives you the benefit of fast payment and refund services'];
