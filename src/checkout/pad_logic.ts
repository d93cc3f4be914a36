// The payment-password pad's digits: six at most, the sixth answers at once.
export const PAD_LENGTH = 6;

/** The digits after a key: a digit appends (not past six), "dele" drops the last one. */
export function pad_press(digits: string, key: string): string {
  if (key === 'dele') return digits.slice(0, -1);
  if (!/^[0-9]$/.test(key) || digits.length >= PAD_LENGTH) return digits;
  return digits + key;
}

export type PadAnswer = { to: 'checkout'; name: string } | { to: 'order'; id: string };

/** Whom the pad answers: the checkout when it was opened with a pad name, else the
 *  order details window of its order id. */
export function pad_answer(params: { callback?: unknown; id?: unknown }): PadAnswer {
  const name = params.callback;
  if (name !== undefined && name !== null && name !== '') return { to: 'checkout', name: String(name) };
  return { to: 'order', id: params.id === undefined || params.id === null ? '' : String(params.id) };
}
