import type { CardFieldOpen, CardPaymentSheetModule, CardToken } from '../../src/host/types';

/** The card service as a script: a test plays the shopper typing a card (`valid`), and
 *  answers the submits and the card view as the service would. */
export interface CardSheetDouble extends CardPaymentSheetModule {
  fields: Omit<CardFieldOpen, 'el'>[];
  submits: number;
  views: number;
  closed: number;
  /** the answer of the next submits: a token, or an error code */
  answer: { token: string } | { code: string };
  /** the field reports the card entered */
  valid(isValid: boolean): void;
  /** the open card view ends: with a token, or left without a card */
  viewEnds(token?: string): void;
}

export function cardSheetDouble(): CardSheetDouble {
  let onField: ((e: { isValid: boolean }) => void) | undefined;
  let onView: Parameters<CardPaymentSheetModule['openCardView']>[0] | undefined;
  const token = (tokenId: string): CardToken => ({ tokenId });
  return {
    fields: [],
    submits: 0,
    views: 0,
    closed: 0,
    answer: { token: 'tok_visa' },
    addCardField({ el: _el, ...o }, on) {
      this.fields.push(o);
      onField = on;
    },
    submitCard(cb) {
      this.submits++;
      const a = this.answer;
      queueMicrotask(() => cb('token' in a ? { status: true, token: token(a.token) } : { status: false, code: a.code }));
    },
    openCardView(cb) {
      this.views++;
      onView = cb;
    },
    close() {
      this.closed++;
      onField = undefined;
      onView = undefined;
    },
    valid: (isValid) => onField?.({ isValid }),
    viewEnds(t) {
      const cb = onView;
      onView = undefined;
      cb?.(t ? { eventType: 'completion', token: token(t) } : { eventType: 'cancel' });
    },
  };
}
