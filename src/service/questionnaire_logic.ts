// The questionnaire's rules: choosing options, the address rule of an "Email" field,
// the three passes that check the answers and build what is sent, and the country search.
import type { CountryGroups, Question, Questionnaire, Region } from '../records/service';

/** The options chosen after a tap on option `i`: a single-choice question keeps only the
 *  tapped one; a multiple-choice one takes a new option only below its limit. */
export function tap_option(chosen: readonly number[], i: number, q: Pick<Question, 'multiple' | 'max'>): number[] {
  if (!q.multiple) return [i];
  if (chosen.includes(i)) return chosen.filter((c) => c !== i);
  if (chosen.length >= q.max) return [...chosen];
  return [...chosen, i].sort((a, b) => a - b);
}

const ADDRESS = /^[A-Za-z0-9_.-]+@[A-Za-z0-9.-]+\.[A-Za-z.]{2,6}$/;

/** One address or several joined by ";" (none after the last), no spaces. */
export const addresses_ok = (t: string): boolean => t.split(';').every((a) => ADDRESS.test(a));

export const FREE_TEXT_MAX = 256;

/** What the shopper has entered, by screen position. */
export interface Answers {
  /** the personal fields' texts; the Country field holds the chosen region id */
  personal: string[];
  /** the chosen options of each question, by index */
  chosen: number[][];
  /** the text of each option's input, by question and option */
  inputs: string[][];
  /** the text of each free-text question */
  texts: string[];
}

export interface QuestionAnswer {
  answer_type: string | number;
  answer_value: string | string[];
}

/** Where a failed check puts its red border. */
export type Red = { field: number } | { question: number; option: number } | undefined;

export type Checked =
  | { ok: true; personal_info: Record<string, string>; question_info: (QuestionAnswer | null)[] }
  /** `passed`: the personal fields before the failure, whose red border goes */
  | { ok: false; toast: string; red: Red; passed: number };

/** The text of a question's markup, for a toast. */
export function plain(html: string): string {
  const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (_, e: string) => ENTITIES[e])
    .trim();
}

const empty = (s: string | undefined) => (s ?? '').trim() === '';
const missing = (what: string) => `* ${what} Cannot be empty!`;

/** The three passes over the answers: personal fields, then choice questions, then
 *  free-text questions, each in screen order; the first failure ends the check. */
export function check_answers(s: Questionnaire, a: Answers): Checked {
  const personal_info: Record<string, string> = {};
  for (const [i, f] of s.personal_info.entries()) {
    const v = a.personal[i] ?? '';
    if (f.required && empty(v)) return { ok: false, toast: missing(f.info_name), red: { field: i }, passed: i };
    if (f.required && f.info_name === 'Email' && !addresses_ok(v)) return { ok: false, toast: 'Please enter a valid email address.', red: undefined, passed: i };
    personal_info[f.info_name] = v;
  }
  const passed = s.personal_info.length;
  const answers = new Map<number, QuestionAnswer>();
  for (const [qi, q] of s.question_info.entries()) {
    if (!q.choice) continue;
    const chosen = [...(a.chosen[qi] ?? [])].sort((x, y) => x - y).filter((o) => o >= 0 && o < q.options.length);
    if (!chosen.length) return { ok: false, toast: missing(plain(q.question_test)), red: undefined, passed };
    const values: string[] = [];
    for (const oi of chosen) {
      const o = q.options[oi];
      const input = a.inputs[qi]?.[oi] ?? '';
      if (o.has_input && o.input_required) {
        if (empty(input)) return { ok: false, toast: missing(o.checked_test.trim()), red: { question: qi, option: oi }, passed };
        values.push(input.trim());
      } else values.push(o.checked_test.trim());
    }
    answers.set(q.id, { answer_type: q.checked_effective, answer_value: values });
  }
  for (const [qi, q] of s.question_info.entries()) {
    if (q.choice) continue;
    const t = a.texts[qi] ?? '';
    if (q.required && empty(t)) return { ok: false, toast: missing(plain(q.question_test)), red: undefined, passed };
    answers.set(q.id, { answer_type: 2, answer_value: t });
  }
  const top = Math.max(-1, ...answers.keys());
  const question_info = Array.from({ length: top + 1 }, (_, i) => answers.get(i) ?? null);
  return { ok: true, personal_info, question_info };
}

/** The countries of the letter groups whose names hold the text, ignoring case, in list
 *  order; the recommended block is not searched. */
export function search_countries(c: CountryGroups, typed: string): Region[] {
  const t = typed.toLowerCase();
  return c.regions_lists.flatMap((g) => g.list.filter((r) => r.region_name.toLowerCase().includes(t)));
}
