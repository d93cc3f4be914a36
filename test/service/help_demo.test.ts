/*
 * Calls the demo server's actions directly, without a network or a window, and checks the replies
 * that the help centre, the business forms and the questionnaire get from it. Each test makes its
 * own state, signs in where needed and passes the token along with the values. Success is a `code`
 * of 0, and refusals are checked as any other code, so their wording can change freely. The
 * refusal tables start from input that another test proves acceptable.
 */
import { describe, expect, it } from 'vitest';
import { actions } from '../../demo/actions';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../demo/accounts';
import type { DemoState } from '../../demo/types';

/**
 * Sessions live in this object, so a new one per test keeps sign-ins apart.
 */
const fresh = (): DemoState => ({ sessions: new Map(), bags: new Map() });
type Data = { code: number; datamsg: string; info: any };
/**
 * Reads the reply without awaiting it, so it suits only actions that answer at once. `v` holds
 * strings, as in a real request, which is why ids are passed as '1' and not as 1.
 */
const call = (name: string, v: Record<string, string>, state: DemoState) => (actions[name](v, { origin: 'http://demo', state, files: {} }) as { data: Data }).data;
/**
 * Adds the session to the given state, so the token must be used with that same object.
 */
const signIn = (state: DemoState) => call('Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD }, state).info.token as string;

describe('demo help centre', () => {
  it('eight categories, seven of known names; a search finds titles and texts; every entry has its article', () => {
    const state = fresh();
    const cats = call('Faq.getFaqList', {}, state).info.list as { cat_name: string; list: { faq_id: number; cat_name: string }[] }[];
    expect(cats.map((c) => c.cat_name)).toEqual(['Account Issue', 'Product & Stock', 'Payment Issue', 'Order Issue', 'Delivery Issue', 'Return & Refund', 'Others', 'Size & Fit']);
    // Walks through the whole list, so adding an entry to a category without writing its article
    // fails here. The id goes out as a string and must come back as the number in the list.
    for (const e of cats.flatMap((c) => c.list)) expect(call('Faq.getFaqDetail', { faq_id: String(e.faq_id) }, state).info.data.faq_id).toBe(e.faq_id);
    // The capitals show that upper and lower case are treated alike.
    expect(call('Faq.GetKeywordsFaq', { keywords: 'REFUND' }, state).info.map((e: { title: string }) => e.title)).toEqual(['When will I get my refund?']);
    expect(call('Faq.GetKeywordsFaq', { keywords: 'express' }, state).info.map((e: { cat_name: string }) => e.cat_name)).toEqual(['Delivery Issue']);
    expect(call('Faq.GetKeywordsFaq', { keywords: 'qwerty' }, state).info).toEqual([]);
    expect(call('Faq.getFaqDetail', { faq_id: '18' }, state).info.data.content).toContain('V points');
    // An unknown id is refused with an error code instead of an empty article.
    expect(call('Faq.getFaqDetail', { faq_id: '9999' }, state).code).not.toBe(0);
  });

  it('a signed-out shopper sees only the service address; the demo account its sales manager', () => {
    const state = fresh();
    // `toEqual` on the whole record, so a field added for signed-out shoppers would fail here.
    expect(call('Common.GetHelpDetail', {}, state).info).toEqual({ admin_name: '', what_app: '', email: 'service@tarrowmede.example', is_order: 0 });
    expect(call('Common.GetHelpDetail', { token: signIn(state) }, state).info).toMatchObject({ admin_name: 'Grace Whitby', what_app: '+8618600010000', is_order: 1 });
  });
});

describe('demo business forms', () => {
  // Complete and acceptable as it stands, as the test after the table shows. The two empty fields
  // are therefore optional.
  const inquiry = { goods_sns: 'TQ100', goods_number: '60', total_price: '2.5', country_id: '190', e_mail: 'buyer@shop.co', requir_desc: '', facebook_account: '' };
  it.each([
    ['no session', {}, false],
    ['under 50 pieces', { goods_number: '20' }, true],
    ['an unknown country', { country_id: '999' }, true],
    ['a bad address', { e_mail: 'buyer@shop' }, true],
    ['a price of nothing', { total_price: '0' }, true],
  ])('an inquiry with %s is refused', (_, change, withSession) => {
    const state = fresh();
    // An empty token stands for no session. The other rows sign in, so their refusal must come
    // from the changed field and not from a lack of session.
    const token = withSession ? signIn(state) : '';
    expect(call('Program.SubmitWholesale', { ...inquiry, ...change, token }, state).code).not.toBe(0);
  });

  it('takes a complete inquiry and a dropship application of up to two known categories', () => {
    const state = fresh();
    const token = signIn(state);
    expect(call('Program.SubmitWholesale', { ...inquiry, token }, state).code).toBe(0);
    // `cate` is one string with the names a blank apart, the same form in which the dropship page
    // sends them.
    const app = { token, email: 'me@shop.co', tel: '555', url: 'https://my.shop', paypal_account: 'pp', country_id: '13', cate: 'Women Bags' };
    expect(call('DropShips.Index', app, state).info.message).toBeTruthy();
    // Three names are known but too many, while 'Toys' is within the limit but unknown, so the two
    // rules are tested apart.
    expect(call('DropShips.Index', { ...app, cate: 'Women Bags Kids' }, state).code).not.toBe(0);
    expect(call('DropShips.Index', { ...app, cate: 'Toys' }, state).code).not.toBe(0);
    expect(call('DropShips.Index', { ...app, token: '' }, state).code).not.toBe(0);
  });
});

describe('demo questionnaire', () => {
  const personal = { Name: 'Ada', Email: 'ada@mail.com', Phone: '', Country: '191' };
  // An answer belongs to a question by its position, so the null places must stay. Types 0 and 1
  // carry a list of options, type 2 a plain text. The last text is empty and still accepted,
  // whereas emptying the one at index 3 is refused below.
  const questions = [null, { answer_type: 1, answer_value: ['Dresses', 'Coats'] }, { answer_type: 0, answer_value: ['Every week'] }, { answer_type: 2, answer_value: 'Hats' }, null, { answer_type: 2, answer_value: '' }];
  // Both parts travel as JSON text inside the values. The row with 'x' and 'y' therefore posts two
  // JSON strings where an object and a list are expected.
  const post = (state: DemoState, token: string, p: unknown = personal, q: unknown = questions) =>
    call('Users_Index.SaveQuestionSubmit', { token, id: '1', personal_info: JSON.stringify(p), question_info: JSON.stringify(q) }, state);

  it('serves the survey and takes complete answers, only with a session', () => {
    const state = fresh();
    // Asked before signing in, since afterwards the same state would hold a session.
    expect(call('Users_Index.GetQuestionInfo', { id: '1' }, state).code).not.toBe(0);
    const token = signIn(state);
    expect(call('Users_Index.GetQuestionInfo', { id: '1', token }, state).info.content.title).toBe('Style Survey');
    expect(call('Users_Index.GetQuestionInfo', { id: '2', token }, state).code).not.toBe(0);
    expect(post(state, token).code).toBe(0);
    expect(post(state, '').code).not.toBe(0);
  });

  // Each row changes one answer and uses `slice` to keep the others in place. For example,
  // `questions.slice(2)` after two new items leaves index 2 and onward where they were.
  it.each([
    ['a missing required field', { ...personal, Name: ' ' }, questions],
    ['an unknown country', { ...personal, Country: '999' }, questions],
    ['three choices where two are allowed', personal, [null, { answer_type: 1, answer_value: ['Dresses', 'Tops', 'Knitwear'] }, ...questions.slice(2)]],
    ['a choice that is no option', personal, [null, questions[1], { answer_type: 0, answer_value: ['Daily'] }, ...questions.slice(3)]],
    ['an empty required text', personal, [...questions.slice(0, 3), { answer_type: 2, answer_value: '' }, ...questions.slice(4)]],
    ['answers that are not JSON', 'x', 'y'],
  ])('refuses %s', (_, p, q) => {
    const state = fresh();
    expect(post(state, signIn(state), p, q).code).not.toBe(0);
  });
});
