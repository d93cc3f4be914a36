/*
 * Tries the questionnaire rules as plain functions, with no page drawn: what a tap does to the
 * chosen options, which Email texts pass, what a set of answers turns into, and which countries a
 * search finds. The answer checks share one survey and one complete set of answers, and a case
 * overrides just the lists it wants to break. check_answers gives either the values to send or the
 * toast of the first failure, together with what to mark red and how far the check got.
 */
import { describe, expect, it } from 'vitest';
import { questionnaire } from '../../src/records/service';
import { addresses_ok, check_answers, search_countries, tap_option, type Answers } from '../../src/service/questionnaire_logic';

/**
 * The ids 4, 1, 2 are out of order on purpose of the checks below: the answers follow this list's
 * positions, while the result is placed by id. Question 1 takes up to two options, and its third
 * option has an input that must be filled.
 */
const survey = questionnaire({
  content: {
    title_type: 1,
    title: 'Tell us',
    personal_info: [
      { info_name: 'Name', info_effective: 1 },
      { info_name: 'Email', info_effective: 1 },
      { info_name: 'Country', info_effective: 0 },
    ],
    question_info: [
      { id: 4, question_test: '<p>Anything else?</p>', question_content_type: 2, info_detail_test: 1 },
      { id: 1, question_test: '<b>What do you buy?</b>', question_content_type: 1, question_checked_effective: 1, question_checked_number: 2, question_checked_info: [{ checked_test: ' Dresses ' }, { checked_test: 'Tops', question_is_input: 1 }, { checked_test: 'Other', question_is_input: 1, question_input_effective: 1 }] },
      { id: 2, question_test: 'How often?', question_content_type: 1, question_checked_effective: 0, question_checked_info: [{ checked_test: 'Weekly' }, { checked_test: 'Monthly' }] },
    ],
    button_desc: 'Send',
  },
});

/**
 * personal, chosen, inputs and texts are lined up by position in the survey, not by id: texts[0]
 * belongs to question 4 and chosen[1] to question 1. An override replaces a whole list, so a case
 * has to give the slots it leaves unchanged too.
 */
const answers = (over: Partial<Answers> = {}): Answers => ({
  personal: ['Ada', 'ada@mail.com', ''],
  chosen: [[], [0, 1], [1]],
  inputs: [[], ['', 'typed but optional', ''], []],
  texts: ['More colours', '', ''],
  ...over,
});

describe('questionnaire options', () => {
  // The columns are chosen, tapped option, multiple, max and the result. The single rows pass max
  // 0 and still choose, so that 0 is no limit there. Adding 0 to [2] gives [0, 2], in option order
  // and not tap order. At the limit of 2 a new tap is ignored, but taking one off still works.
  it.each([
    ['single: a tap makes it the only one', [1], 0, false, 0, [0]],
    ['single: the chosen one stays', [1], 1, false, 0, [1]],
    ['multiple: a tap adds below the limit', [2], 0, true, 2, [0, 2]],
    ['multiple: at the limit a new tap does nothing', [0, 2], 1, true, 2, [0, 2]],
    ['multiple: a chosen one is taken off', [0, 2], 2, true, 2, [0]],
  ])('%s', (_, chosen, i, multiple, max, after) => expect(tap_option(chosen, i, { multiple, max })).toEqual(after));
});

describe('the Email field\'s address rule', () => {
  // Addresses are split by a bare semicolon, so a trailing one or a space after it fails the whole
  // text. The last part of the domain passes as "com" or "uk", but fails with one letter or with
  // the seven of "example".
  it.each([
    ['ada@mail.com', true],
    ['ada@mail.com;kit@shop.co.uk', true],
    ['ada@mail.example', false],
    ['ada@mail.com;', false],
    ['ada@mail.com; kit@shop.co', false],
    ['ada@mailexample', false],
    ['ada@mail.e', false],
    ['ada@mail.example7', false],
  ])('%j: %s', (t, ok) => expect(addresses_ok(t)).toBe(ok));
});

describe('checking the answers', () => {
  it('sends every personal field, the choices in screen order and the texts, by question id', () => {
    const r = check_answers(survey, answers());
    // The array is indexed by question id, so ids 0 and 3, which no question has, must be null. A
    // choice sends its type as text and a free text sends the number 2. The label ' Dresses ' goes
    // out trimmed, and "Tops" goes out by its label although its optional input holds text.
    expect(r).toEqual({
      ok: true,
      personal_info: { Name: 'Ada', Email: 'ada@mail.com', Country: '' },
      question_info: [null, { answer_type: '1', answer_value: ['Dresses', 'Tops'] }, { answer_type: '0', answer_value: ['Monthly'] }, null, { answer_type: 2, answer_value: 'More colours' }],
    });
  });

  // The last column counts the personal fields passed before the failure: 0 when Name fails, 1
  // when Email does, 3 once the questions are reached. In the third row both the free text and
  // "How often?" are empty, and the choice question is reported although the free text stands
  // first in the survey. Two spaces count as an empty text.
  it.each([
    ['a required field left empty', { personal: ['', 'ada@mail.com', ''] }, '* Name Cannot be empty!', { field: 0 }, 0],
    ['a required Email that is no address', { personal: ['Ada', 'ada@mail', ''] }, 'Please enter a valid email address.', undefined, 1],
    ['choice questions before free text, whatever the order', { texts: ['', '', ''], chosen: [[], [0], []] }, '* How often? Cannot be empty!', undefined, 3],
    ['a chosen option whose input is required', { chosen: [[], [2], [0]] }, '* Other Cannot be empty!', { question: 1, option: 2 }, 3],
    ['a required free text', { texts: ['  ', '', ''] }, '* Anything else? Cannot be empty!', undefined, 3],
  ])('%s', (_, over, toast, red, passed) => {
    // toEqual treats a key that is undefined like one that is absent, so the rows without a red
    // mark accept either form.
    expect(check_answers(survey, answers(over))).toEqual({ ok: false, toast, red, passed });
  });

  it('an optional Email is sent empty and never held to the rule; a required input sends its trimmed text', () => {
    const loose = questionnaire({ content: { personal_info: [{ info_name: 'Email', info_effective: 0 }], question_info: [] } });
    // With info_effective 0 the address rule is skipped, so the text goes out just as it was
    // typed.
    expect(check_answers(loose, { personal: ['not an address'], chosen: [], inputs: [], texts: [] })).toMatchObject({ ok: true, personal_info: { Email: 'not an address' } });
    const r = check_answers(survey, answers({ chosen: [[], [2], [0]], inputs: [[], ['', '', '  Knitwear '], []] }));
    // r.ok narrows the result to its successful form before question_info is read; a failed check
    // would compare false and fail here. The typed text takes the place of the label "Other".
    expect(r.ok && r.question_info[1]).toEqual({ answer_type: '1', answer_value: ['Knitwear'] });
  });
});

describe('country search', () => {
  const c = {
    regions_recommend: [{ region_id: '7', region_name: 'Atlantis' }],
    regions_lists: [
      { first_name: 'A', list: [{ region_id: '13', region_name: 'Australia' }, { region_id: '14', region_name: 'Austria' }] },
      { first_name: 'G', list: [{ region_id: '81', region_name: 'Germany' }] },
    ],
  };
  // A match may start anywhere in the name and ignores case: "STR" is inside both Australia and
  // Austria. "lant" occurs just in the recommended Atlantis, so its empty result shows that the
  // recommended regions are not searched.
  it.each([
    ['aus', ['Australia', 'Austria']],
    ['STR', ['Australia', 'Austria']],
    ['man', ['Germany']],
    ['lant', []],
  ])('%j finds %j', (t, names) => expect(search_countries(c, t).map((r) => r.region_name)).toEqual(names));
});
