// The custom service's rules: which page a link code opens, where the goods list starts,
// whether it pages on, and which option each category drop-down shows.
import { is_empty, same_code } from '../script/ajax_api';
import type { CustomGroup } from '../records/custom';

export type ContentPage = 'custom_info' | 'custom_list' | 'preview';

const CODES: [code: number, content: ContentPage][] = [
  [41, 'custom_info'],
  [42, 'custom_list'],
  [43, 'preview'],
];

/** The content page of a link code; a code the app does not know opens the landing. */
export function content_page(app_jump: unknown): ContentPage {
  return CODES.find(([code]) => same_code(app_jump, code))?.[1] ?? 'custom_info';
}

export const PER_PAGE = 30;

export type CatId = number | string;

/** The category a list opens on: an empty id is every good (0). */
export const start_category = (id: unknown): CatId => (is_empty(id) || (typeof id !== 'number' && typeof id !== 'string') ? 0 : id);

export const is_all = (cat_id: CatId): boolean => same_code(cat_id, 0);

/** The server has goods beyond page `page`. */
export const has_more = (count: number, page: number): boolean => count > page * PER_PAGE;

/** The value a group's drop-down shows: its own id ("All"), one of its sub-categories,
 *  or '' (its placeholder) when the list is on a category outside the group. */
export function chosen(group: CustomGroup, cat_id: CatId): string {
  const values = [group.cat_id, ...group.list.map((c) => c.cat_id)];
  const hit = values.find((v) => !is_empty(v) && same_code(v, cat_id));
  return hit === undefined ? '' : String(hit);
}

export const moq_text = (n: unknown): string => `MOQ ${String(n ?? '')}pcs`;
