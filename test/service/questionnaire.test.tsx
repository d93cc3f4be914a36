/*
 * Runs the questionnaire page in a booted test app, from loading the survey to posting the
 * answers. The main case walks one form through its checks in their fixed order, with each failed
 * send followed by the input that cures it. It then compares the posted JSON and confirms that the
 * form is emptied. The country comes from a separate picker frame, so that case moves between two
 * frames of one window.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';

/**
 * The question ids are 3 and 1, out of order and with a gap, which shows in the posted answers.
 * Question 1 is required and allows two choices, and its option Other needs a text of its own.
 */
const SURVEY = {
  content: {
    title_type: 1,
    title: 'Style Survey',
    top_explain: 'Tell us',
    personal_info: [
      { info_name: 'Email', info_effective: 1 },
      { info_name: 'Country', info_effective: 1 },
    ],
    question_info: [
      { id: 3, question_test: '<p>What should we add?</p>', question_content_type: 2, info_detail_test: 0 },
      { id: 1, question_test: 'Which styles?', question_content_type: 1, question_checked_effective: 1, question_checked_number: 2, question_checked_info: [{ checked_test: 'Dresses' }, { checked_test: 'Tops' }, { checked_test: 'Other', question_is_input: 1, question_input_effective: 1 }] },
    ],
    button_desc: 'Send',
    bottom_explain: 'Thanks',
  },
};
/**
 * Region 191 stands both among the recommended and under U, so the picker holds two rows for it.
 */
const COUNTRIES = {
  regions_recommend: [{ region_id: 191, region_name: 'United States' }],
  regions_lists: [
    { first_name: 'G', list: [{ region_id: 81, region_name: 'Germany' }] },
    { first_name: 'U', list: [{ region_id: 190, region_name: 'United Kingdom' }, { region_id: 191, region_name: 'United States' }] },
  ],
};

/**
 * The case's own answers are spread last and replace the accepting defaults.
 */
async function survey(server: Record<string, unknown> = {}) {
  const app = await bootApp({
    root: false,
    store: { token: 't', user_id: '7' },
    server: { 'Users_Index.GetQuestionInfo': reply.ok(SURVEY), 'Users_Address.GetCountryListNew': reply.ok(COUNTRIES), 'Users_Index.SaveQuestionSubmit': reply.ok('', { datamsg: 'Received' }), ...server },
  });
  await app.open('questionnaire_survey', 'html/questionnaire_survey/questionnaire_survey', { id: 1 });
  return app;
}
const frame = (app: TestApp) => app.el('questionnaire_survey', 'questionnaire_survey_frame')!;
/**
 * Gives nothing while the picker is closed, so callers open it first.
 */
const picker = (app: TestApp) => app.el('questionnaire_survey', 'select_Country');
const send = (app: TestApp) => app.click(frame(app).querySelector('.qs-send'));
/**
 * Matches the visible label exactly; a text typed into the option's input is not part of
 * textContent.
 */
const option = (app: TestApp, text: string) => [...frame(app).querySelectorAll<HTMLElement>('.qs-option')].find((o) => o.textContent === text)!;
async function type(app: TestApp, el: HTMLInputElement | HTMLTextAreaElement, text: string) {
  el.value = text;
  el.dispatchEvent(new InputEvent('input', { bubbles: true }));
  await app.settle();
}

describe('questionnaire', () => {
  it('asks for the survey by its id and a fresh time, as values of the request', async () => {
    const app = await survey();
    const [req] = app.sent('Users_Index.GetQuestionInfo');
    expect(req.url.startsWith('http://shop.test/api/?s=Ravo.Users_Index.GetQuestionInfo&')).toBe(true);
    expect(req.values).toMatchObject({ id: '1', token: 't' });
    // The time differs on every run, so it is just checked to be a positive number.
    expect(Number(req.values.timer)).toBeGreaterThan(0);
    expect(frame(app).querySelector('.qs-title')!.textContent).toBe('Style Survey');
    expect(app.modules.loading.visible).toBe(false);
  });

  it('checks the fields, then the choices, then the texts; a country picked in the picker is sent by its id', async () => {
    const app = await survey();
    const email = frame(app).querySelector<HTMLInputElement>('.qs-field input')!;
    await send(app);
    expect(app.toasts().at(-1)).toEqual({ msg: '* Email Cannot be empty!', error: true });
    expect(frame(app).querySelector('.qs-field.red')).not.toBeNull();
    await type(app, email, 'ada@mail.com');
    await send(app);
    expect(app.toasts().at(-1)!.msg).toBe('* Country Cannot be empty!');

    await app.click(frame(app).querySelector('.qs-country'));
    // Back leaves the picker without a choice, and the survey stays open under it.
    await app.back();
    expect(app.isOpen('questionnaire_survey', 'select_Country')).toBe(false);
    expect(app.isOpen('questionnaire_survey')).toBe(true);
    await app.click(frame(app).querySelector('.qs-country'));
    const search = picker(app)!.querySelector<HTMLInputElement>('.sc-search')!;
    await type(app, search, 'united');
    // The search ignores case and lists United States once, although the region data holds it
    // twice.
    expect([...picker(app)!.querySelectorAll('.sc-results .sc-row')].map((r) => r.textContent)).toEqual(['United Kingdom', 'United States']);
    await app.click(picker(app)!.querySelectorAll('.sc-results .sc-row')[1]);
    expect(app.isOpen('questionnaire_survey', 'select_Country')).toBe(false);
    expect(frame(app).querySelector('.qs-country')!.textContent).toBe('United States');

    await send(app);
    expect(app.toasts().at(-1)!.msg).toBe('* Which styles? Cannot be empty!');
    // The limit is two choices, so the third tap, on Tops, has no effect.
    for (const o of ['Dresses', 'Other', 'Tops']) await app.click(option(app, o).querySelector('.qs-pick'));
    expect([...frame(app).querySelectorAll('.qs-option.on')].map((o) => o.textContent)).toEqual(['Dresses', 'Other']);
    await send(app);
    expect(app.toasts().at(-1)!.msg).toBe('* Other Cannot be empty!');
    // The spaces around the text are cut before sending, and the text takes the place of the
    // label: the answer holds 'Coats', not 'Other'.
    await type(app, option(app, 'Other').querySelector('input')!, ' Coats ');
    const text = frame(app).querySelector('textarea')!;
    await type(app, text, 'Hats');
    expect(frame(app).querySelector('.qs-free .bf-count')!.textContent).toBe('4/256');
    await send(app);

    const [post] = app.sent('Users_Index.SaveQuestionSubmit');
    expect(post.httpMethod).toBe('POST');
    expect(post.values.id).toBe('1');
    // The answers are keyed by the field names, and the country goes as its region id in text
    // form.
    expect(JSON.parse(post.values.personal_info)).toEqual({ Email: 'ada@mail.com', Country: '191' });
    // The position in the array is the question id, so answers 1 and 3 leave places 0 and 2 as
    // null. The types differ too: '1' is text for the choices, 2 is a number for the free text.
    expect(JSON.parse(post.values.question_info)).toEqual([null, { answer_type: '1', answer_value: ['Dresses', 'Coats'] }, null, { answer_type: 2, answer_value: 'Hats' }]);
    expect(app.toasts().at(-1)).toEqual({ msg: 'Received', error: false });
    expect(frame(app).querySelector('.qs-field.red')).toBeNull();
    expect(frame(app).querySelector('.qs-option.on')).toBeNull();
    expect(frame(app).querySelector('.qs-country')!.textContent).toBe('');
    expect(email.value).toBe('');

    // the picker opens again with the last country marked
    await app.click(frame(app).querySelector('.qs-country'));
    // Emptying the form clears the country shown there, but the picker still knows 191 and marks
    // both of its rows.
    expect([...picker(app)!.querySelectorAll('.sc-row.on')].map((r) => r.textContent)).toEqual(['United States', 'United States']);
  });

  it('a refused survey says why with its asterisk and shows nothing', async () => {
    const app = await survey({ 'Users_Index.GetQuestionInfo': reply.fail('Closed') });
    // The server's reason gets the same asterisk as the field errors, and the loading sign must go
    // away after a failure too.
    expect(app.toasts().at(-1)).toEqual({ msg: '* Closed', error: true });
    expect(frame(app).textContent).toBe('');
    expect(app.modules.loading.visible).toBe(false);
  });
});
