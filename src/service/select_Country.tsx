// The questionnaire's country picker: the recommended countries, the letter groups with
// their index, and a search over the groups. A pick goes to the survey frame.
import { For, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { useSheetBack } from '../script/helpers';
import { obj } from '../records/guard';
import { country_groups, type Region } from '../records/service';
import { Icon } from '../ui/icons';
import { search_countries } from './questionnaire_logic';
import './service.css';

/**
 * Used for the search results, the recommended countries and each letter group. The tick is found
 * by comparing ids, not by position, so a country listed both under Recommend and under its letter
 * is ticked in both places. The list keeps no state of its own: a tap goes up through onPick, and
 * the tick moves when chosen changes.
 */
function Rows(props: { rows: Region[]; chosen: string; onPick: (r: Region) => void }) {
  return (
    <ul class="sc-rows">
      <For each={props.rows}>
        {(r) => (
          <li class="sc-row" classList={{ on: r.region_id === props.chosen }} onClick={() => props.onPick(r)}>
            <span>{r.region_name}</span>
            <Show when={r.region_id === props.chosen}>
              <Icon name="tick" size={18} />
            </Show>
          </li>
        )}
      </For>
    </ul>
  );
}

export default definePage('html/questionnaire_survey/select_Country', (page) => {
  const data = obj<{ country_id: unknown; country_data: unknown }>(page.pageParam.data);
  const countries = country_groups(data.country_data);
  // Rows compares ids with ===, so the incoming id is turned into text first: 12 becomes '12'. An
  // id that is neither text nor number becomes '', and the picker starts without a chosen country.
  const [view, set] = createStore({
    chosen: typeof data.country_id === 'string' || typeof data.country_id === 'number' ? String(data.country_id) : '',
    letter: '',
    query: '',
  });
  // Back closes the picker, not the survey under it
  useSheetBack(page, () => page.closeFrame());
  let head!: HTMLDivElement;
  // Filled by the ref of each group's section. A search takes the sections out and clearing it
  // builds new ones, whose refs overwrite the old elements under the same letter, so go_letter
  // measures what is on screen.
  const groups = new Map<string, HTMLElement>();

  // The header is measured at each tap because its height includes the device's safe area and the
  // letter index. With a group at 900 and a header of 120, the page scrolls to 780; without the
  // subtraction the header would cover the heading.
  function go_letter(letter: string) {
    set('letter', letter);
    const g = groups.get(letter);
    // the group's heading comes to rest just under the fixed header
    if (g) page.el.scrollTop = g.offsetTop - head.offsetHeight;
  }

  // The tick moves at once, before the survey frame is told the id and the name. Nothing here
  // closes the picker, so another country can be picked straight after.
  function pick(r: Region) {
    set('chosen', r.region_id);
    page.call('', 'questionnaire_survey_frame', 'select_country_change', r.region_id, r.region_name);
  }

  // A function, so that the list follows the query with each keystroke.
  const found = () => (view.query ? search_countries(countries, view.query) : []);

  // A query of any length swaps the index and the groups for the results, and clearing it brings
  // them back. The search field stands outside both switches and so keeps its focus while the rest
  // changes.
  return () => (
    <div class="sc">
      <div class="sc-head" ref={head} style={{ 'padding-top': `${page.host.device.safeArea.top}px` }}>
        <div class="sc-bar">
          <button class="icon-btn" aria-label="Back" onClick={() => page.closeFrame()}>
            <Icon name="back" />
          </button>
          <h1>Select Country</h1>
        </div>
        <input class="sc-search" type="search" placeholder="Search" value={view.query} onInput={(e) => set('query', e.currentTarget.value)} />
        <Show when={!view.query}>
          <nav class="sc-index">
            <For each={countries.regions_lists}>
              {(g) => (
                <button classList={{ on: view.letter === g.first_name }} onClick={() => go_letter(g.first_name)}>
                  {g.first_name}
                </button>
              )}
            </For>
          </nav>
        </Show>
      </div>
      <Show
        when={!view.query}
        fallback={
          <div class="sc-results">
            <Rows rows={found()} chosen={view.chosen} onPick={pick} />
          </div>
        }
      >
        <section class="sc-group">
          <h3>Recommend</h3>
          <Rows rows={countries.regions_recommend} chosen={view.chosen} onPick={pick} />
        </section>
        <For each={countries.regions_lists}>
          {(g) => (
            <section class="sc-group" ref={(el) => groups.set(g.first_name, el)}>
              <h3>{g.first_name}</h3>
              <Rows rows={g.list} chosen={view.chosen} onPick={pick} />
            </section>
          )}
        </For>
        <div class="sc-room" />
      </Show>
    </div>
  );
});
