/*
 * Checks the rules behind the order question page by calling them directly: the order of form
 * errors, the head of a message, when rating is offered and how staff ids are written. The two
 * record readers are covered as well, because the rules rely on them to turn missing or broken
 * fields into usable values. Flags are given as numbers and as text.
 */
import { describe, expect, it } from 'vitest';
import { can_rate, has_input, message_head, picked_in_order, question_error, rating_ready, service_ids, solution_error } from '../../src/service/question_logic';
import { question_thread, staff_list } from '../../src/records/order_question';

describe('order question rules', () => {
  // An undefined topic means a reply, which skips the topic check; an empty string means a first
  // question with no topic chosen yet.
  it.each([
    ['first question without text', '', '', 'The message cannot be empty.'],
    ['first question without a topic', 'Where is it?', '', 'The question type cannot be empty.'],
    ['text is checked before the topic', '', '3', 'The message cannot be empty.'],
    ['first question', 'Where is it?', '3', undefined],
    ['reply without text', '', undefined, 'The message cannot be empty.'],
    ['a reply of spaces goes as typed', '   ', undefined, undefined],
  ])('%s', (_, text, topic, err) => expect(question_error(text, topic)).toBe(err));

  it.each([
    ['nothing picked', undefined, '', 'Please choose a solution.'],
    ['a required text left empty', { auto_id: 2, is_require: 1 }, '', 'Please fill in the solution.'],
    ['a required text as text flag', { auto_id: 2, is_require: '1' }, '', 'Please fill in the solution.'],
    ['a required text filled', { auto_id: 2, is_require: 1 }, 'The blue one', undefined],
    ['an optional text left empty', { auto_id: 3, is_require: 0 }, '', undefined],
  ])('solution: %s', (_, choice, input, err) => expect(solution_error(choice, input)).toBe(err));

  it.each([
    [1, false],
    ['1', false],
    [2, true],
    ['', true],
  ])('solution %j has a text box: %s', (auto_id, yes) => expect(has_input({ auto_id })).toBe(yes));

  // The text '0' is truthy in JavaScript, so a bare truth test on admin would give the customer's
  // own message an empty head.
  it.each([
    [{ admin: 0, user_name: 'Mia' }, 'Your:'],
    [{ admin: '0', user_name: '' }, 'Your:'],
    [{ admin: 1, user_name: 'Mia' }, 'Mia'],
    [{ admin: '7', user_name: 'Oliver' }, 'Oliver'],
  ])('head of %j', (m, head) => expect(message_head(m)).toBe(head));

  it.each([
    [{}, false],
    [{ pf: '' }, false],
    [{ pf: { is_show: 0, list: { 7: 'Mia' } } }, false],
    [{ pf: { is_show: '1', list: { 7: 'Mia' } } }, true],
  ])('rating offered in %j: %s', (info, yes) => expect(can_rate(question_thread(info))).toBe(yes));

  it('reads a thread without messages and a broken reply as safe values', () => {
    expect(question_thread({ order: { order_sn: 'TM1', msgid: 5 }, quest: null, question_types: '' })).toMatchObject({ quest: null, question_types: [], order: { order_sn: 'TM1', track_order_sn: '' } });
    // The entry 'junk' is dropped, so three entries become two, and the null and empty paths
    // vanish from images.
    const t = question_thread({ quest: [{ admin: 1, images: '', reply_list: null }, 'junk', { images: ['/a.webp', null, ''] }] });
    expect(t.quest!.map((m) => m.images)).toEqual([[], ['/a.webp']]);
    expect(t.quest![0].reply_list).toEqual([]);
  });

  it('staff chips keep whole-number ids first, rising; ids go out each with a comma', () => {
    // JavaScript lists whole-number keys first and rising, then the others as inserted: 7, 12, b7.
    // The entry x goes because its value is not a name.
    const list = staff_list({ b7: 'Zed', 12: 'Oliver', 7: 'Mia', x: { bad: 1 } });
    expect(Object.entries(list)).toEqual([['7', 'Mia'], ['12', 'Oliver'], ['b7', 'Zed']]);
    const chips = Object.keys(list);
    // The set was filled with b7 first, yet the ids follow the chips.
    expect(service_ids(picked_in_order(chips, new Set(['b7', '7'])))).toBe('7,b7,');
    expect(service_ids(['12'])).toBe('12,');
  });

  it.each([
    [[], 3, false],
    [['7'], 0, false],
    [['7'], 1, true],
    [['7', '12'], 5, true],
  ])('rating of %j with %d stars may go: %s', (ids, stars, yes) => expect(rating_ready(ids, stars)).toBe(yes));
});
