// The text layers' colours and font families. The text sheet offers them in this order and
// reports the family by its position, which the preview draws the layer in.
import { obj } from '../records/guard';

export const COLOURS = [
  'rgb(255, 255, 255)',
  'rgb(0, 0, 0)',
  'rgb(255, 44, 44)',
  'rgb(255, 105, 0)',
  'rgb(255, 234, 0)',
  'rgb(0, 99, 255)',
  'rgb(0, 255, 75)',
  'rgb(82, 0, 255)',
] as const;

export const FAMILIES = [
  { label: 'Roboto', family: 'Roboto' },
  { label: 'Arial', family: 'arial, helvetica, sans-serif' },
  { label: 'Arial Black', family: '"arial black", "avant garde"' },
  { label: 'Book Antiqua', family: '"book antiqua", palatino' },
  { label: 'Comic Sans MS', family: '"comic sans ms", sans-serif' },
  { label: 'Courier New', family: '"courier new", courier' },
  { label: 'Georgia', family: 'georgia, palatino' },
  { label: 'Impact', family: 'impact, chicago' },
  { label: 'Times New Roman', family: '"times new roman", times' },
  { label: 'Trebuchet MS', family: '"trebuchet ms", geneva' },
] as const;

/** The family drawn for a reported position; one the list does not hold draws the first. */
export function family_at(index: unknown): string {
  const i = typeof index === 'number' ? index : typeof index === 'string' && index.trim() !== '' ? Number(index) : NaN;
  return (Number.isInteger(i) && FAMILIES[i] ? FAMILIES[i] : FAMILIES[0]).family;
}

/** The text record the sheet sends, as the preview reads it: its lines and colour, and the
 *  family's position. */
export interface TextRecord {
  text: string;
  color: string;
  family: string;
  index: number;
}

/** Reads a text record (its JSON text, or the record itself); anything else is no text. */
export function read_text_record(v: unknown): { lines: string[]; color: string; index: unknown } | undefined {
  let r: unknown = v;
  if (typeof v === 'string') {
    try {
      r = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  if (typeof r !== 'object' || r === null) return undefined;
  const rec = obj<Record<keyof TextRecord, unknown>>(r);
  const text = typeof rec.text === 'string' ? rec.text : '';
  return { lines: text.split('\n'), color: typeof rec.color === 'string' ? rec.color : COLOURS[0], index: rec.index };
}
