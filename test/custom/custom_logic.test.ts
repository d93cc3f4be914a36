/*
 * Checks the custom service's plain functions as tables of input and expected result, without
 * booting an app. The first group covers page choice, paging and category selection, the second
 * the order of checks before a request is sent.
 */
import { describe, expect, it } from 'vitest';
import { check_request, empty_values } from '../../src/custom/add_custom_logic';
import { chosen, content_page, has_more, start_category } from '../../src/custom/custom_logic';

describe('custom service rules', () => {
  it.each([
    [41, 'custom_info'],
    ['42', 'custom_list'],
    [43, 'preview'],
    [44, 'custom_info'],
    ['', 'custom_info'],
    [undefined, 'custom_info'],
  ])('link code %j opens %s', (code, page) => expect(content_page(code)).toBe(page));

  // A page holds 30 goods: 31 goods after page 1 leave one more, while after page 2 the 60 places
  // cover them.
  it.each([
    [30, 1, false],
    [31, 1, true],
    [31, 2, false],
    [61, 2, true],
    [0, 1, false],
  ])('%i goods after page %i: more %s', (count, page, more) => expect(has_more(count, page)).toBe(more));

  // Empty ids, an empty object among them, become 0; a real id keeps its type, so '1697' stays
  // text.
  it.each([
    ['', 0],
    [undefined, 0],
    [null, 0],
    [{}, 0],
    [1700, 1700],
    ['1697', '1697'],
  ])('a list opened with id %j starts on %j', (id, cat) => expect(start_category(id)).toBe(cat));

  const women = { cat_id: 1695, cat_name: "Women's", list: [{ cat_id: 1697, cat_name: 'Tees' }, { cat_id: '1699', cat_name: 'Hoodies' }] };
  // Ids match across number and text. 1695 is the group's own id, and 1700 is not in this group,
  // so nothing is shown.
  it.each([
    [0, ''],
    [1695, '1695'],
    ['1697', '1697'],
    [1699, '1699'],
    [1700, ''],
  ])('on category %j the drop-down shows %j', (cat, shown) => expect(chosen(women, cat)).toBe(shown));
});

describe('the request check', () => {
  const full = { qunatity: '12 boxes', material: 'Cotton', color: 'Red', size: 'M', what_app: '+1 555', email: 'a@b.co', message: '' };
  // The first two rows show that a missing picture outranks empty fields.
  it.each([
    ['no picture, all filled', '', full, { kind: 'no_picture' }],
    ['no picture, all empty', '', empty_values(), { kind: 'no_picture' }],
    ['all empty', '/u/1.png', empty_values(), { kind: 'flag', field: 'qunatity' }],
    ['only the quantity', '/u/1.png', { ...empty_values(), qunatity: '3' }, { kind: 'flag', field: 'material' }],
    ['no e-mail', '/u/1.png', { ...full, email: '' }, { kind: 'flag', field: 'email' }],
    ['blanks count as a value', '/u/1.png', { ...full, size: ' ' }, { kind: 'send', values: { ...full, size: ' ', images: '/u/1.png' } }],
    ['everything, no message', '/u/1.png', full, { kind: 'send', values: { ...full, images: '/u/1.png' } }],
  ])('%s', (_, image, values, verdict) => expect(check_request(image, values)).toEqual(verdict));
});
