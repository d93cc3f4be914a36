// The password form's rules: the security level and the checks in their order.

/** 1 to 3: the kinds present (letters, digits, anything else); under 6 characters is 1. */
export function security_level(pw: string): number {
  if (pw.length < 6) return 1;
  const kinds = [/[A-Za-z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((r) => r.test(pw)).length;
  return Math.max(1, kinds);
}

export const EMPTY = 'The password cannot be empty.';
export const SHORT = "Password can't less than 8 characters.";
export const LONG = 'No more than 20 characters.';
export const SAME = 'Password and Retype Password has to be same.';

export type Field = 'old' | 'new' | 'again';

/** The first failing check, or null when the change may be sent. */
export function first_failure(o: string, n: string, r: string): { field: Field; text: string } | null {
  if (!o) return { field: 'old', text: EMPTY };
  if (!n) return { field: 'new', text: EMPTY };
  if (n.length < 8) return { field: 'new', text: SHORT };
  if (n.length > 20) return { field: 'new', text: LONG };
  if (!r || r !== n) return { field: 'again', text: SAME };
  return null;
}
