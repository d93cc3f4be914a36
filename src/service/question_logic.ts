// The order question thread's rules and its staff rating's: what the page checks before
// it sends, and how a message and the rating read. The server judges everything else.
import { is_one, num } from '../records/guard';
import type { AutoReplyOption, OrderQuestionMessage, OrderQuestionThread } from '../records/order_question';

/** What stops a question (with `topic`) or a reply (`topic` undefined) from going out.
 *  The text goes as typed: spaces are a text. */
export function question_error(text: string, topic?: string): string | undefined {
  if (text === '') return 'The message cannot be empty.';
  if (topic !== undefined && topic === '') return 'The question type cannot be empty.';
  return undefined;
}

/** The solution picked in an automatic answer, with its own text box's text. */
export interface Solution {
  auto_id: number | string;
  is_require: number | string;
}

/** Solution 1 has no text box; every other one has. */
export const has_input = (o: Pick<AutoReplyOption, 'auto_id'>): boolean => num(o.auto_id, NaN) !== 1;

/** What stops a picked solution from going out. */
export function solution_error(choice: Solution | undefined, input: string): string | undefined {
  if (!choice) return 'Please choose a solution.';
  if (is_one(choice.is_require) && input === '') return 'Please fill in the solution.';
  return undefined;
}

/** A message's head: the shopper's own reads "Your:", staff's their name. */
export const message_head = (m: Pick<OrderQuestionMessage, 'admin' | 'user_name'>): string => (num(m.admin, 0) === 0 ? 'Your:' : m.user_name);

/** Whether the thread offers the staff rating. */
export const can_rate = (t: Pick<OrderQuestionThread, 'pf'>): boolean => !!t.pf && num(t.pf.is_show, 0) !== 0;

/** Whether the thread is under way (its form is the reply form). */
export const under_way = (t: Pick<OrderQuestionThread, 'quest'>): boolean => t.quest !== null;

// ---- the staff rating ----

/** The staff ids as the rating sends them: each followed by a comma, the last too. */
export const service_ids = (ids: readonly string[]): string => ids.map((id) => `${id},`).join('');

export const RATING_ALERT = "Please click to select our staffs' name and rating.";

/** Whether a rating may go out: some staff and some stars. */
export const rating_ready = (ids: readonly string[], stars: number): boolean => ids.length > 0 && stars >= 1 && stars <= 5;

/** The staff ids picked, in the order the chips stand. */
export const picked_in_order = (chips: readonly string[], picked: ReadonlySet<string>): string[] => chips.filter((id) => picked.has(id));
