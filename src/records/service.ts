// The reply records of the help centre, the contact page, the business forms and the
// questionnaire, read into plain values; shared by the pages, the demo shop and tests.
import { is_one, list, obj, text_of as text } from './guard';

export interface FaqEntry {
  faq_id: string;
  title: string;
  /** the name of the entry's category */
  cat_name: string;
}
export interface FaqCategory {
  cat_name: string;
  /** a picture address, drawn only by the older list page */
  icon: string;
  list: FaqEntry[];
}
export interface FaqArticle {
  faq_id: string;
  title: string;
  /** the article as markup */
  content: string;
  related: { faq_id: string; title: string }[];
}

export const faq_entries = (v: unknown): FaqEntry[] => list(v).map((e) => ({ faq_id: text(e.faq_id), title: text(e.title), cat_name: text(e.cat_name) }));

/** The categories of `info` of the FAQ list reply. */
export const faq_categories = (info: unknown): FaqCategory[] =>
  list(obj<{ list: unknown }>(info).list).map((c) => ({ cat_name: text(c.cat_name), icon: text(c.icon), list: faq_entries(c.list) }));

export function faq_article(info: unknown): FaqArticle {
  const i = obj<{ data: unknown; related: unknown }>(info);
  const d = obj<Record<string, unknown>>(i.data);
  return { faq_id: text(d.faq_id), title: text(d.title), content: text(d.content), related: list(i.related).map((r) => ({ faq_id: text(r.faq_id), title: text(r.title) })) };
}

/** Who the shopper may reach: an empty text is no such row. */
export interface ContactRecord {
  admin_name: string;
  what_app: string;
  email: string;
  /** "Submit a Message" leads to the shopper's orders rather than to a suggestion */
  is_order: boolean;
}

export function contact_record(info: unknown): ContactRecord {
  const i = obj<Record<string, unknown>>(info);
  const o = i.is_order;
  return { admin_name: text(i.admin_name), what_app: text(i.what_app), email: text(i.email), is_order: o === true || (o !== false && Number(o) !== 0 && text(o).trim() !== '') };
}

export interface Region {
  region_id: string;
  region_name: string;
}
export const regions = (v: unknown): Region[] => list(v).map((r) => ({ region_id: text(r.region_id), region_name: text(r.region_name) }));

/** A "More To Explore" picture of the wholesale programme: it opens a category list. */
export interface ProgramPicture {
  ad_code: string;
  ad_name: string;
  cat_name: string;
  app_type: string;
  cat_id: string;
}
export const program_pictures = (v: unknown): ProgramPicture[] =>
  list(v).map((p) => ({ ad_code: text(p.ad_code), ad_name: text(p.ad_name), cat_name: text(p.cat_name), app_type: text(p.app_type), cat_id: text(p.cat_id) }));

/** The country picker's list: the recommended countries and the letter groups. */
export interface CountryGroups {
  regions_recommend: Region[];
  regions_lists: { first_name: string; list: Region[] }[];
}
export function country_groups(info: unknown): CountryGroups {
  const i = obj<{ regions_recommend: unknown; regions_lists: unknown }>(info);
  return { regions_recommend: regions(i.regions_recommend), regions_lists: list(i.regions_lists).map((g) => ({ first_name: text(g.first_name), list: regions(g.list) })) };
}

export interface PersonalField {
  info_name: string;
  required: boolean;
}
export interface QuestionOption {
  checked_test: string;
  has_input: boolean;
  input_required: boolean;
}
export interface Question {
  id: number;
  /** the question as markup */
  question_test: string;
  choice: boolean;
  /** `question_checked_effective` as sent back: 1 multiple choice, else single */
  checked_effective: string;
  multiple: boolean;
  /** the most options a multiple-choice question takes */
  max: number;
  options: QuestionOption[];
  /** a free-text question that must be answered */
  required: boolean;
}
export interface Questionnaire {
  /** the title is `title`, else the picture at `title_img` */
  title_is_text: boolean;
  title: string;
  title_img: string;
  top_explain: string;
  personal_info: PersonalField[];
  question_info: Question[];
  button_desc: string;
  bottom_explain: string;
}

/** The survey of `info` of the survey reply (its `content`). Questions without a usable
 *  id are left out: their answer would have no place. */
export function questionnaire(info: unknown): Questionnaire {
  const c = obj<Record<string, unknown>>(obj<{ content: unknown }>(info).content);
  const questions: Question[] = [];
  for (const q of list(c.question_info)) {
    const id = Number(text(q.id).trim());
    if (!Number.isInteger(id) || id < 0 || id > 100_000) continue;
    const eff = text(q.question_checked_effective);
    questions.push({
      id,
      question_test: text(q.question_test),
      choice: is_one(q.question_content_type),
      checked_effective: eff,
      multiple: is_one(eff),
      max: Number(text(q.question_checked_number)) || 0,
      options: list(q.question_checked_info).map((o) => ({ checked_test: text(o.checked_test), has_input: is_one(o.question_is_input), input_required: is_one(o.question_input_effective) })),
      required: is_one(q.info_detail_test),
    });
  }
  return {
    title_is_text: is_one(c.title_type),
    title: text(c.title),
    title_img: text(c.title_img),
    top_explain: text(c.top_explain),
    personal_info: list(c.personal_info).map((f) => ({ info_name: text(f.info_name), required: is_one(f.info_effective) })),
    question_info: questions,
    button_desc: text(c.button_desc),
    bottom_explain: text(c.bottom_explain),
  };
}
