// A survey the shop defines: personal fields (a "Country" one through the country
// picker), single- and multiple-choice and free-text questions, checked and sent.
import { For, Index, onMount, Show } from 'solid-js';
import { createStore, unwrap } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, close_loading, CONNECTOR, error_toast, shopURL } from '../script/ajax_api';
import { open_frame } from '../script/routes';
import type { ServerData } from '../script/ajax_api';
import { country_groups, questionnaire, type CountryGroups, type Question, type Questionnaire } from '../records/service';
import { LazyImg } from '../ui/LazyImg';
import { SafeHtml } from '../ui/SafeHtml';
import { check_answers, FREE_TEXT_MAX, tap_option, type Answers } from './questionnaire_logic';
import { PageLoading } from '../ui/PageLoading';
import './service.css';

/**
 * Adds this page's exposed method to the shared `PageCalls` interface by declaration merging,
 * under the page's own name.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/questionnaire_survey/questionnaire_survey_frame': { select_country_change(region_id: unknown, name: unknown): void };
  }
}

/**
 * Compared with the field's name exactly, case included; a field under any other name gets a plain
 * text box.
 */
const COUNTRY = 'Country';
/**
 * The failure handler of both opening requests; the leading star matches the toasts of the answer
 * checks.
 */
const starred = (d: ServerData) => error_toast(`* ${String(d.datamsg ?? '')}`);

/**
 * Builds empty answers in the survey's own shape. Two personal fields and one question with three
 * options give `personal` ['', ''], `chosen` [[]], `inputs` [['', '', '']] and `texts` ['']. The
 * inner arrays must exist, since typing beside an option writes through `inputs[qi]`. Each call
 * makes new arrays, so a reset shares nothing with the answers before it.
 */
const blank = (s: Questionnaire): Answers => ({
  personal: s.personal_info.map(() => ''),
  chosen: s.question_info.map(() => []),
  inputs: s.question_info.map((q) => q.options.map(() => '')),
  texts: s.question_info.map(() => ''),
});

export default definePage('html/questionnaire_survey/questionnaire_survey_frame', (page) => {
  const id = page.pageParam.id ?? '';
  // `loading` is kept apart from `survey` because null alone cannot tell waiting from a failed
  // request. `red_fields` runs parallel to the personal fields, while `red_input` names at most
  // one option's input as "question:option", with "" for none.
  const [view, set] = createStore({
    loading: true,
    survey: null as Questionnaire | null,
    countries: { regions_recommend: [], regions_lists: [] } as CountryGroups,
    /** the last country picked, marked when the picker opens again */
    country_id: '',
    country_name: '',
    a: { personal: [], chosen: [], inputs: [], texts: [] } as Answers,
    red_fields: [] as boolean[],
    red_input: '',
  });

  // The two requests run side by side and neither waits for the other. The survey can therefore be
  // on screen before the countries arrive, and a picker opened that early is given the empty
  // lists.
  onMount(() => {
    void ask(page, { url: CONNECTOR.get_country_list, method: 'get' }, { fail: starred }).then((d) => d && set('countries', country_groups(d.info)));
    void ask(page, { url: `${shopURL()}Users_Index.GetQuestionInfo`, method: 'get', data: { values: { id, timer: String(Date.now()) } } }, { fail: starred }).then((d) => {
      close_loading();
      const survey = d ? questionnaire(d.info) : null;
      // Loading ends on failure as well; `survey` is then null and the page stays empty below its
      // header.
      set({ loading: false, survey });
      // The survey is drawn by the line above while the answers are still empty arrays, which is
      // why the view reads them with `?? ''` and `?? []`.
      if (survey) set('a', blank(survey));
    });
  });

  // The picker's way back into this page. The answer holds the region's id and the button shows
  // its name: a call with 7 and "Spain" stores "7" under the Country field and displays "Spain".
  // An id that is neither text nor number becomes "", which a required field then reports as
  // missing.
  function select_country_change(region_id: unknown, name: unknown) {
    const s = view.survey;
    // -1 covers both a survey not loaded and one without a Country field; the pick is still
    // remembered and the picker still closes.
    const at = s ? s.personal_info.findIndex((f) => f.info_name === COUNTRY) : -1;
    const rid = typeof region_id === 'string' || typeof region_id === 'number' ? String(region_id) : '';
    if (at >= 0) set('a', 'personal', at, rid);
    set({ country_id: rid, country_name: typeof name === 'string' ? name : '' });
    page.closeFrame('select_Country');
  }
  page.expose({ select_country_change });

  // The lists are unwrapped so that the picker's frame receives plain data in place of store
  // proxies.
  const open_picker = () => open_frame(page, 'select_Country', { data: { country_id: view.country_id, country_data: unwrap(view.countries) } });

  async function send() {
    const s = view.survey;
    if (!s) return;
    // `question_info` comes back as a list placed by question id, with null in the gaps: answers
    // to ids 1 and 3 make four entries, null, the first answer, null, the second.
    const r = check_answers(s, view.a);
    if (!r.ok) {
      // Only fields that passed lose their border. If field 2 of four fails, 0 and 1 are cleared
      // and 3 keeps the mark it had. When the failure is in a question, `passed` is the number of
      // personal fields, so all of them are cleared.
      set('red_fields', (red) => s.personal_info.map((_, i) => (i < r.passed ? false : (red[i] ?? false))));
      if (r.red && 'field' in r.red) set('red_fields', r.red.field, true);
      // Question 1, option 2 becomes "1:2", the string each input compares itself with. Any other
      // failure writes "" and so clears an earlier mark.
      set('red_input', r.red && 'question' in r.red ? `${r.red.question}:${r.red.option}` : '');
      return error_toast(r.toast);
    }
    set({ red_fields: [], red_input: '' });
    const d = await ask(page, { url: `${shopURL()}Users_Index.SaveQuestionSubmit`, method: 'post', data: { values: { id, personal_info: r.personal_info, question_info: r.question_info } } }, { loading: true });
    // Without a reply the answers stay as entered, ready to be sent again.
    if (!d) return;
    // The name is reset separately because it lives outside the answers; left alone, the button
    // would show a country whose id is gone. `country_id` is kept, so the picker still marks the
    // last pick.
    set({ a: blank(s), country_name: '' });
    page.host.toast({ msg: String(d.datamsg ?? ''), icon: 'success', duration: 'long' });
  }

  // The store passes in the current choice and takes the returned list in its place. With a limit
  // of 2 and [0, 3] chosen, tapping 1 changes nothing and tapping 3 leaves [0]; a single-choice
  // question would hold just the tapped option.
  const choose = (qi: number, q: Question, oi: number) => set('a', 'chosen', qi, (c) => tap_option(c, oi, q));

  return () => (
    <div class="qs">
      <Show when={!view.loading} fallback={<PageLoading />}>
        <Show when={view.survey}>
          {(s) => (
            <>
              <Show when={s().title_is_text} fallback={<LazyImg src={s().title_img} alt="" class="qs-title-img" width={750} height={300} />}>
                <h2 class="qs-title">{s().title}</h2>
              </Show>
              <Show when={s().top_explain}>
                <p class="qs-explain">{s().top_explain}</p>
              </Show>
              <Index each={s().personal_info}>
                {(f, i) => (
                  <div class="qs-field" classList={{ red: !!view.red_fields[i] }}>
                    <span class="qs-label">
                      <Show when={f().required}>
                        <i class="bf-star">*</i>
                      </Show>
                      {f().info_name}
                    </span>
                    <Show when={f().info_name === COUNTRY} fallback={<input type="text" value={view.a.personal[i] ?? ''} onInput={(e) => set('a', 'personal', i, e.currentTarget.value)} />}>
                      <button class="qs-country" onClick={open_picker}>
                        {view.country_name}
                      </button>
                    </Show>
                  </div>
                )}
              </Index>
              <Index each={s().question_info}>
                {(q, qi) => (
                  <section class="qs-q">
                    <div class="qs-q-text">
                      <Show when={q().choice || q().required}>
                        <i class="bf-star">*</i>
                      </Show>
                      <SafeHtml html={q().question_test} />
                    </div>
                    <Show
                      when={q().choice}
                      fallback={
                        <div class="qs-free">
                          <textarea maxLength={FREE_TEXT_MAX} value={view.a.texts[qi] ?? ''} onInput={(e) => set('a', 'texts', qi, e.currentTarget.value)} />
                          <span class="bf-count">{`${(view.a.texts[qi] ?? '').length}/${FREE_TEXT_MAX}`}</span>
                        </div>
                      }
                    >
                      <For each={q().options}>
                        {(o, oi) => (
                          <div class="qs-option" classList={{ on: (view.a.chosen[qi] ?? []).includes(oi()) }}>
                            <button class="qs-pick" onClick={() => choose(qi, q(), oi())}>
                              <span class={q().multiple ? 'qs-square' : 'qs-circle'} />
                              {o.checked_test}
                            </button>
                            <Show when={o.has_input}>
                              <input
                                type="text"
                                classList={{ red: view.red_input === `${qi}:${oi()}` }}
                                maxLength={q().multiple ? undefined : FREE_TEXT_MAX}
                                value={view.a.inputs[qi]?.[oi()] ?? ''}
                                onInput={(e) => set('a', 'inputs', qi, oi(), e.currentTarget.value)}
                              />
                            </Show>
                          </div>
                        )}
                      </For>
                    </Show>
                  </section>
                )}
              </Index>
              <button class="bf-submit qs-send" onClick={() => void send()}>
                {s().button_desc}
              </button>
              <Show when={s().bottom_explain}>
                <p class="qs-explain">{s().bottom_explain}</p>
              </Show>
            </>
          )}
        </Show>
      </Show>
    </div>
  );
});
