// The customer-service side of the demo shop: the FAQ, the contact record, the wholesale
// programme and its inquiry, the dropship application and the questionnaires. Every
// post is checked here again, whatever the app checked, and only for a signed-in shopper.
import { accountOf, type DemoAccount } from '../accounts';
import { REGIONS, regionById } from '../address_data';
import { ordersOf } from '../orders';
import { faqArticle, faqList, faqSearch, programPictures, SALES_MANAGER, SERVICE_EMAIL, serviceRecords, SURVEYS, type DemoSurvey } from '../service_data';
import { fail, ok, type Actions, type DemoState, type Values } from '../types';
import { CATEGORIES, email_ok, MAX_CATEGORIES, no_blanks, NOTE_MAX } from '../../src/service/forms_logic';
import { addresses_ok } from '../../src/service/questionnaire_logic';

const SIGN_IN_FIRST = 'Please sign in first';
const signed = (state: DemoState, v: Values) => accountOf(state, v.token);
/**
 * A missing field reads as an empty string, so the checks below can treat absent, empty and blank
 * input alike.
 */
const t = (v: Values, k: string) => (v[k] ?? '').trim();
/**
 * The checks measure text as it was sent, before trimming, so surrounding blanks count towards the
 * limit.
 */
const MAX_TEXT = 500;

/**
 * A missing field becomes an empty string, which is not valid JSON, so absent and malformed input
 * both come back as undefined. `surveyFault` then turns that into a message for the shopper
 * instead of an exception.
 */
function parse(json: string | undefined): unknown {
  try {
    return JSON.parse(json ?? '');
  } catch {
    return undefined;
  }
}

/**
 * `typeof` says 'object' for null and for arrays too, so both are ruled out by hand before a
 * property is read.
 */
const isObj = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);

/** What is wrong with a set of answers to the survey, or nothing. */
function surveyFault(s: DemoSurvey, personal: unknown, questions: unknown): string | undefined {
  if (!isObj(personal) || !Array.isArray(questions)) return 'The answers are incomplete.';
  for (const f of s.personal_info) {
    const v = personal[f.info_name];
    // Type and length are checked for optional fields as well: such a field may be an empty
    // string, but it must be present. Whatever passes is stored as sent, so this bounds its size.
    if (typeof v !== 'string' || v.length > MAX_TEXT) return `* ${f.info_name} Cannot be empty!`;
    // An optional field is finished here; the blank, e-mail and country checks below are for
    // required ones.
    if (!f.info_effective) continue;
    if (!v.trim()) return `* ${f.info_name} Cannot be empty!`;
    if (f.info_name === 'Email' && !addresses_ok(v)) return 'Please enter a valid email address.';
    if (f.info_name === 'Country' && !regionById(v)) return 'Please choose your country.';
  }
  for (const q of s.question_info) {
    // Answers are found by question id used as the array index, not by the question's place in the
    // survey. An id with no entry gives undefined, which the object check below refuses.
    const ans: unknown = questions[q.id];
    // The question's text may hold markup, which is removed because the text goes into the
    // message: "<b>Size</b>" is shown as "Size".
    const text = q.question_test.replace(/<[^>]*>/g, '').trim();
    if (!isObj(ans)) return `* ${text} Cannot be empty!`;
    // Type 1 is answered by choosing from options and carries an array; the other types carry one
    // typed string. That string may be blank unless `info_detail_test` is set.
    if (q.question_content_type !== 1) {
      if (typeof ans.answer_value !== 'string' || ans.answer_value.length > 256) return `* ${text} Cannot be empty!`;
      if (q.info_detail_test && !ans.answer_value.trim()) return `* ${text} Cannot be empty!`;
      continue;
    }
    const values = ans.answer_value;
    const multiple = q.question_checked_effective === 1;
    if (!Array.isArray(values) || !values.length || values.some((x) => typeof x !== 'string' || !x.trim() || x.length > 256)) return `* ${text} Cannot be empty!`;
    // A single-choice question takes one value. A multiple-choice one takes up to its own number,
    // and if that number is absent the limit is 0, so every answer to it is refused.
    if (values.length > (multiple ? (q.question_checked_number ?? 0) : 1)) return `* ${text}: too many choices.`;
    // a value is an option's text, or what was typed into an option that takes text
    const options = q.question_checked_info ?? [];
    const takesText = options.some((o) => o.question_is_input && o.question_input_effective);
    const unknown = (values as string[]).filter((x) => !options.some((o) => o.checked_test === x));
    // At most one value may differ from the listed texts, and only if some option takes typing.
    // With options Red, Blue and a typed one, and two choices allowed, "Red" with "mint" passes,
    // while "mint" with "teal" is refused.
    if (unknown.length > (takesText ? 1 : 0)) return `* ${text}: please choose from the list.`;
  }
  return undefined;
}

export const serviceActions: Actions = {
  'Faq.getFaqList': () => ok({ list: faqList() }),
  'Faq.GetKeywordsFaq': (v) => ok(faqSearch(v.keywords ?? '')),
  'Faq.getFaqDetail': (v) => {
    const article = faqArticle(v.faq_id ?? '');
    return article ? ok(article) : fail('No such question');
  },

  'Common.GetHelpDetail': (v, { state }) => {
    const a = signed(state, v);
    // Guests get an answer too, with the same fields left blank apart from the service address,
    // rather than a sign-in failure.
    if (!a) return ok({ admin_name: '', what_app: '', email: SERVICE_EMAIL, is_order: 0 });
    return ok({ ...SALES_MANAGER, is_order: ordersOf(state, a).length > 0 ? 1 : 0 });
  },

  'Program.GetProgramImages': () => ok(programPictures()),
  'Program.GetRegion': () => ok([...REGIONS].sort((p, q) => p.region_name.localeCompare(q.region_name)).map((r) => ({ region_id: r.region_id, region_name: r.region_name }))),

  'Program.SubmitWholesale': (v, { state }) => {
    const a = signed(state, v);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    const pieces = Number(t(v, 'goods_number'));
    const price = Number(t(v, 'total_price'));
    if (!t(v, 'goods_sns')) return fail('Please enter a item code');
    // `Number('')` is 0, so a missing quantity fails the lower bound; text becomes NaN and 1.5 is
    // no integer, so both fail the first test.
    if (!Number.isInteger(pieces) || pieces < 1) return fail('Quantity cannot be empty');
    if (!Number.isFinite(price) || price <= 0) return fail('Target Price cannot be empty');
    if (!regionById(v.country_id)) return fail('Country cannot be empty');
    if (!email_ok(v.e_mail ?? '')) return fail('Please enter a valid email address');
    if ((v.requir_desc ?? '').length > NOTE_MAX || [v.goods_sns, v.facebook_account].some((x) => (x ?? '').length > MAX_TEXT)) return fail('The inquiry is too long.');
    // The minimum is tested last, so a shopper hears about it only when the rest of the inquiry is
    // in order: 0 pieces gets the quantity message above, 49 gets this one.
    if (pieces < 50) return fail('Wholesale prices start at 50 pieces of one item.');
    // Quantity and price are written back from the parsed numbers, so "1e2" is kept as "100". The
    // user id comes from the signed-in account, not from the posted values.
    serviceRecords(state).inquiries.push({ user_id: a.user_id, goods_sns: t(v, 'goods_sns'), goods_number: String(pieces), total_price: String(price), country_id: t(v, 'country_id'), e_mail: no_blanks(v.e_mail ?? '') });
    return ok('', { datamsg: 'Thank you! Our wholesale team will reply within 24 hours.' });
  },

  'DropShips.Index': (v, { state }) => {
    const a = signed(state, v);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    if (!email_ok(v.email ?? '')) return fail('Please enter a valid email address');
    // The order of the pairs decides which message is shown when several fields are blank: phone,
    // then shop URL, then PayPal account.
    for (const [k, msg] of [['tel', 'Phone cannot be empty.'], ['url', 'Shop URL cannot be empty.'], ['paypal_account', 'PayPal account cannot be empty.']] as const) if (!t(v, k)) return fail(msg);
    if (!regionById(v.country_id)) return fail('Country cannot be empty.');
    // The empty case is handled apart because splitting an empty string gives one empty entry,
    // which would fail the category check below. Choosing no category is therefore allowed, while
    // a double space between two names is refused.
    const cate = t(v, 'cate') ? t(v, 'cate').split(' ') : [];
    if (cate.length > MAX_CATEGORIES || cate.some((c) => !(CATEGORIES as readonly string[]).includes(c))) return fail('You can choose maximum 2 vategories.');
    if (['tel', 'url', 'paypal_account', 'WeChatID', 'requir_desc'].some((k) => (v[k] ?? '').length > MAX_TEXT)) return fail('The application is too long.');
    serviceRecords(state).dropships.push({ user_id: a.user_id, email: no_blanks(v.email ?? ''), url: t(v, 'url'), cate: cate.join(' ') });
    return ok({ message: 'Thank you! We will contact you within 2 working days.' });
  },

  'Users_Index.GetQuestionInfo': (v, { state }) => {
    if (!signed(state, v)) return fail(SIGN_IN_FIRST, 10);
    // The id comes from the request, so only the table's own keys count; a plain look-up of
    // "constructor" would find an inherited member and treat it as a survey.
    const s = Object.hasOwn(SURVEYS, t(v, 'id')) ? SURVEYS[t(v, 'id')] : undefined;
    return s ? ok({ id: Number(t(v, 'id')), content: s }) : fail('This questionnaire is not available.');
  },

  'Users_Index.SaveQuestionSubmit': (v, { state }) => {
    const a: DemoAccount | undefined = signed(state, v);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    const id = t(v, 'id');
    const s = Object.hasOwn(SURVEYS, id) ? SURVEYS[id] : undefined;
    if (!s) return fail('This questionnaire is not available.');
    const personal = parse(v.personal_info);
    const questions = parse(v.question_info);
    const fault = surveyFault(s, personal, questions);
    // Nothing is saved until the whole set has passed, so a faulty second attempt leaves the
    // account's earlier answers in place.
    if (fault) return fail(fault);
    // an account's latest answers to a survey replace its earlier ones
    serviceRecords(state).answers.set(`${a.user_id}:${id}`, { personal, questions });
    return ok('', { datamsg: 'Thank you! Your answers have been received.' });
  },
};
