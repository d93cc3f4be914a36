// The FAQ by category, one open at a time, and the keyword search with its suggestions
// while typing and its results from the search button.
import { For, onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { fnOpenHelpDetial } from '../script/openers';
import type { Page } from '../script/calls';
import { faq_categories, faq_entries, type FaqCategory, type FaqEntry } from '../records/service';
import { Icon } from '../ui/icons';
import { FaqIcon } from './FaqIcon';
import { service_contacts } from './service_settings';
import './service.css';

/**
 * Loads the categories once on mount and lets a search take their place. Typing asks for
 * suggestions, listed above whatever is showing; the search button uses the same request but puts
 * its entries where the categories were. Which view shows follows from results: null gives the
 * categories, an array the found entries or the no-result note. Emptying the box returns to the
 * categories. Tapped entries open the article under their category's name.
 */
function Lines(props: { page: Page; entries: FaqEntry[]; class: string }) {
  return (
    <ul class={props.class}>
      <For each={props.entries}>
        {(e) => (
          <li class="faq-line" onClick={() => fnOpenHelpDetial(props.page, e.faq_id, e.cat_name)}>
            {e.title}
          </li>
        )}
      </For>
    </ul>
  );
}

/**
 * The address is read through a function, so the text and the tap both take it from the current
 * settings.
 */
function NoResult(props: { page: Page }) {
  const email = () => service_contacts().email;
  return (
    <div class="faq-none">
      <h3>Oops , No Result found</h3>
      <p>Pls try other keyword or email to</p>
      <button class="faq-mail" onClick={() => props.page.host.modules.mail.compose(email())}>
        {email()}
      </button>
    </div>
  );
}

export default definePage('html/user/help_center_frame', (page) => {
  // An empty results array is truthy and so shows the no-result note; only null brings the
  // categories back. In open, -1 matches no index, so all categories start closed.
  const [view, set] = createStore({
    cats: [] as FaqCategory[],
    open: -1,
    query: '',
    suggestions: [] as FaqEntry[],
    suggesting: false,
    /** the search button's results; none while the categories show */
    results: null as FaqEntry[] | null,
  });

  onMount(async () => {
    const data = await ask(page, { url: CONNECTOR.get_faq_list, method: 'get' });
    if (data) set({ cats: faq_categories(data.info), results: null });
  });

  // The suggestions themselves stay in the store; the suggesting flag alone hides them.
  function show_categories() {
    set({ results: null, suggesting: false });
  }

  // The query is stored before the search starts because faq_search reads it from the store, not
  // from an argument.
  function input(text: string) {
    set('query', text);
    if (text) void faq_search('recom');
    else show_categories();
  }

  function clear_search() {
    set('query', '');
    show_categories();
  }

  // Both kinds send the same request and differ only in where the entries go. With an empty box
  // the search button sends nothing.
  async function faq_search(kind: 'recom' | 'search') {
    const keywords = view.query;
    if (!keywords) return;
    // The empty fail callback shows no message of its own; a refused search ends at the data check
    // below and leaves the view as it was.
    const data = await ask(page, { url: CONNECTOR.get_faq_search_recom, method: 'get', data: { values: { keywords } } }, { fail: () => {} });
    // a reply that lands after the box was emptied would cover the categories again
    if (!data || !view.query) return;
    const found = faq_entries(data.info);
    // A button search stores even an empty list, since that is what brings up the no-result note,
    // and it closes the suggestions. An empty reply while typing changes nothing.
    if (kind === 'search') set({ results: found, suggesting: false });
    else if (found.length) set({ suggestions: found, suggesting: true });
  }

  // With category 2 open, a tap on 2 stores -1 and closes it, while a tap on 0 stores 0, which
  // closes 2 and opens 0 in one step.
  const help_change = (i: number) => set('open', view.open === i ? -1 : i);

  return () => (
    <div class="faq">
      <div class="faq-search">
        <div class="faq-box">
          <input type="search" placeholder="Please enter a keyword" value={view.query} onInput={(e) => input(e.currentTarget.value)} />
          <Show when={view.query}>
            <button class="icon-btn faq-clear" aria-label="Clear" onClick={clear_search}>
              <Icon name="close" size={16} />
            </button>
          </Show>
        </div>
        <button class="icon-btn faq-go" aria-label="Search" onClick={() => void faq_search('search')}>
          <Icon name="search" />
        </button>
      </div>
      <Show when={view.suggesting}>
        <Lines page={page} entries={view.suggestions} class="faq-suggest" />
      </Show>
      <Show
        when={view.results}
        fallback={
          <div class="faq-cats">
            <For each={view.cats}>
              {(c, i) => (
                <section class="faq-cat" classList={{ open: view.open === i() }}>
                  <button class="faq-cat-title" onClick={() => help_change(i())}>
                    <FaqIcon cat_name={c.cat_name} />
                    <span class="faq-cat-name">{c.cat_name}</span>
                    <span class="faq-sign">{view.open === i() ? '−' : '+'}</span>
                  </button>
                  <Show when={view.open === i()}>
                    <Lines page={page} entries={c.list} class="faq-entries" />
                  </Show>
                </section>
              )}
            </For>
          </div>
        }
      >
        {(found) => (
          <div class="faq-results">
            <Show when={found().length} fallback={<NoResult page={page} />}>
              <Lines page={page} entries={found()} class="faq-entries" />
            </Show>
          </div>
        )}
      </Show>
    </div>
  );
});
