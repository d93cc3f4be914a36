// What makes an entered card whole, the same for the card field and the card service.
export interface CardEntry {
  number: string;
  exp: string;
  cvc: string;
}

export const card_digits = (s: string) => s.replace(/\D/g, '');

function luhn(n: string): boolean {
  let sum = 0;
  for (let i = 0; i < n.length; i++) {
    let d = Number(n[n.length - 1 - i]);
    if (i % 2) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** The expiry as month and four-digit year, or undefined when it is not MM/YY. */
export function card_expiry(exp: string): { month: number; year: number } | undefined {
  const m = /^\s*(\d{1,2})\s*\/\s*(\d{2})\s*$/.exec(exp);
  if (!m) return undefined;
  const month = Number(m[1]);
  return month >= 1 && month <= 12 ? { month, year: 2000 + Number(m[2]) } : undefined;
}

/** Whether the entry is a whole card: a number that passes the check digit, an expiry
 *  not past at `now`, a three- or four-digit code. */
export function card_complete(c: CardEntry, now = new Date()): boolean {
  const n = card_digits(c.number);
  const e = card_expiry(c.exp);
  if (n.length < 12 || n.length > 19 || !luhn(n) || !e || !/^\d{3,4}$/.test(c.cvc.trim())) return false;
  return e.year * 12 + e.month >= now.getFullYear() * 12 + now.getMonth() + 1;
}
