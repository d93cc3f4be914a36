// The request form's rules: its required fields in their order, the red border of a
// field, and what a tap on "SUBMIT" does with the values as typed.
export const REQUIRED = ['qunatity', 'material', 'color', 'size', 'what_app', 'email'] as const;
export type Required = (typeof REQUIRED)[number];
export type FormValues = Record<Required | 'message', string>;

export const empty_values = (): FormValues => ({ qunatity: '', material: '', color: '', size: '', what_app: '', email: '', message: '' });

/** A required field is flagged while it holds nothing; blanks count as a value. */
export const flagged = (value: string): boolean => value === '';

export type Verdict =
  | { kind: 'no_picture' }
  | { kind: 'flag'; field: Required }
  | { kind: 'send'; values: FormValues & { images: string } };

/** The picture first, then the first empty required field, else the request's values. */
export function check_request(image: string, v: FormValues): Verdict {
  if (!image) return { kind: 'no_picture' };
  const field = REQUIRED.find((k) => flagged(v[k]));
  if (field) return { kind: 'flag', field };
  return { kind: 'send', values: { ...v, images: image } };
}
