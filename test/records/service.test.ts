/*
 * Checks that service records come out with plain booleans and numbers whatever spelling the
 * server used, and that missing data gives empty lists.
 */
import { describe, expect, it } from 'vitest';
import { contact_record, questionnaire } from '../../src/records/service';

describe('service records', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [undefined, false],
  ])('is_order %j reads as %s', (is_order, yes) => expect(contact_record({ is_order }).is_order).toBe(yes));

  it('leaves out questions whose answer would have no place, and reads flags that arrive as text', () => {
    // Only the first question survives, with its id "2" turned into the number 2. The others are
    // dropped for an id that is not numeric, too large, negative or fractional.
    // `checked_effective` is the exception among the flags and stays the text "1".
    const s = questionnaire({
      content: {
        title_type: '1',
        question_info: [
          { id: '2', question_content_type: '1', question_checked_effective: '1', question_checked_number: '2', question_checked_info: [{ checked_test: 'A', question_is_input: '1', question_input_effective: 1 }] },
          { id: 'x' },
          { id: 1e9 },
          { id: -1 },
          { id: 2.5 },
        ],
      },
    });
    expect(s.title_is_text).toBe(true);
    expect(s.question_info).toEqual([
      { id: 2, question_test: '', choice: true, checked_effective: '1', multiple: true, max: 2, options: [{ checked_test: 'A', has_input: true, input_required: true }], required: false },
    ]);
    expect(questionnaire(undefined)).toMatchObject({ personal_info: [], question_info: [], title_is_text: false });
  });
});
