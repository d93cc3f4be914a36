// The withdrawal form's and the payment-password fields' rules.

/** A payment password or e-mail code field: digits only, six at most. */
export const six_digits = (text: string): string => text.replace(/\D/g, '').slice(0, 6);

/** The amount field takes a positive amount only: digits and one point, two decimals. */
export function amount_text(text: string): string {
  const [whole = '', ...rest] = text.replace(/[^\d.]/g, '').split('.');
  return rest.length ? `${whole}.${rest.join('').slice(0, 2)}` : whole;
}

/** An amount above the balance shown becomes that balance, two decimals. */
export function capped_amount(typed: string, shown: number): string {
  const n = Number(typed);
  return typed !== '' && Number.isFinite(n) && n > shown ? shown.toFixed(2) : typed;
}

/** The typed amount (display currency) in US dollars, two decimals, as text. */
export function amount_usd(typed: string, exchange: unknown): string {
  const rate = Number(exchange);
  const r = Number.isFinite(rate) && rate > 0 ? rate : 1;
  return (Math.round((Number(typed) / r) * 100) / 100).toFixed(2);
}

export const AMOUNT_MISSING = 'Please enter the withdrawal amounbt';
export const PASSWORD_MISSING = 'Please enter a 6-digit payment password.';

/** What stops a withdrawal before it is sent, in the order checked; null to send. */
export function withdrawal_error(amount: string, password: string): string | null {
  const n = Number(amount);
  if (amount.trim() === '' || !Number.isFinite(n) || n <= 0) return AMOUNT_MISSING;
  if (password === '') return PASSWORD_MISSING;
  return null;
}

export const REMARK_MAX = 100;
