// History, hot keywords and, while the shopper types, suggestions.
import { batch, createSignal, For, Show } from 'solid-js';
import { definePage } from '../script/page';
import { ask, CONNECTOR, is_one } from '../script/ajax_api';
import { root_fnOpenWin } from '../script/dispatch';
import { hot_keywords, suggestions as suggestion_list, type KeywordRecord as Keyword } from '../records/category';
import { open_results } from './search_open';
import { read_history } from './search_history';
import './search.css';

/**
 * Swaps two views inside one page with the hidden attribute: stored history above the hot
 * keywords, or the suggestion list for the typed text. Both exposed calls feed signals:
 * get_history rereads the store, while fnSearchAdapter turns text into a request and its reply
 * into suggestions. Which view is seen follows from the typing flag and the list length together.
 * Hot keywords are read once from pageParam and do not change afterwards.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/search_frame': {
      get_history(): void;
      fnSearchAdapter(text: unknown): void;
    };
  }
}

export default definePage('html/search_frame', (page) => {
  const host = page.host;
  const hot = hot_keywords(page.pageParam.data).key_words;
  const [history, setHistory] = createSignal<string[]>([]);
  const [typing, setTyping] = createSignal(false);
  const [suggestions, setSuggestions] = createSignal<Keyword[]>([]);
  /** the text the shown suggestions belong to */
  const [shownFor, setShownFor] = createSignal('');
  // A plain variable is enough here: nothing drawn depends on it, only the check after the request
  // compares with it.
  let latest = '';
  // a text without suggestions (or none in yet) leaves the history and hot keywords in
  // view: a page of nothing would stay blank until the field is emptied
  const suggesting = () => typing() && suggestions().length > 0;

  function get_history() {
    // The signal holds a copy of the store, so a changed store shows up only after this runs
    // again; fnClearHistory calls it for that reason.
    setHistory(read_history(host.store.get('search_history')));
  }

  async function fnSearchAdapter(text: unknown) {
    const t = String(text ?? '');
    // Recorded before the empty check, so emptying the field also cancels a pending reply: type
    // "sh", clear the field, and the reply for "sh" finds latest as '' and is dropped.
    latest = t;
    if (t === '') {
      setTyping(false);
      setSuggestions([]);
      setShownFor('');
      return;
    }
    // The previous list stays in place while the new request runs, and shownFor keeps naming the
    // text that list came from.
    setTyping(true);
    const d = await ask(page, { url: CONNECTOR.get_keywords_adapter, method: 'post', data: { values: { keywords: t } } });
    // a reply for a text the field no longer holds is not shown
    if (t !== latest || !d) return;
    // Batched so that the list and its data-for text change in one update and never disagree on
    // screen.
    batch(() => {
      setSuggestions(suggestion_list(d.info));
      setShownFor(t);
    });
  }

  function fnOpenSearchAdapter(s: Keyword) {
    if (is_one(s.is_search)) open_results(page, s.search_name);
    else root_fnOpenWin(page, s.search_name, s.app_type, s.app_jump_param, s.cat_id, s.xin);
  }

  function fnClearHistory() {
    host.store.remove('search_history');
    get_history();
  }

  page.expose({ get_history, fnSearchAdapter });
  get_history();
  page.call('root', '', 'jg_push');

  return () => (
    <div class="sf">
      <div hidden={suggesting()}>
        <Show when={history().length > 0}>
          <section class="sf-block sf-history">
            <h3>
              History Searches
              <button type="button" class="sf-clear" aria-label="Clear history" onClick={fnClearHistory}>
                🗑
              </button>
            </h3>
            <div class="sf-chips">
              <For each={history()}>
                {(k) => (
                  <span class="sf-chip" onClick={() => open_results(page, k)}>
                    {k}
                  </span>
                )}
              </For>
            </div>
          </section>
        </Show>
        <section class="sf-block sf-hot">
          <h3>Hot Search</h3>
          <div class="sf-chips">
            <For each={hot}>
              {(k) => (
                <span class="sf-chip" classList={{ new: is_one(k.new) }} onClick={() => root_fnOpenWin(page, k.name, k.app_type, k.app_jump_param, k.cat_id, k.xin)}>
                  {k.name}
                </span>
              )}
            </For>
          </div>
        </section>
      </div>
      <ul class="sf-suggestions" hidden={!suggesting()} data-for={shownFor()}>
        <For each={suggestions()}>{(s) => <li onClick={() => fnOpenSearchAdapter(s)}>{s.search_name}</li>}</For>
      </ul>
    </div>
  );
});
