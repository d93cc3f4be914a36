// The search window: the field, the rotating placeholder and the typed search, over the
// frame of history, hot keywords and suggestions.
import { createSignal, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { ask, close_loading, CONNECTOR, is_one, win_open_loading, refusal_text } from '../script/ajax_api';
import { root_fnOpenWin } from '../script/dispatch';
import { open_frame } from '../script/routes';
import { hot_keywords, keyword_lookup } from '../records/category';
import { Icon } from '../ui/icons';
import { open_results } from './search_open';
import { add_history } from './search_history';
import './search.css';

/**
 * Adds this window's call to the shared PageCalls interface. The signature has to stay in step
 * with the function handed to page.expose below.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/search': {
      set_history(keyword: string): void;
    };
  }
}

export default definePage('html/search', (page) => {
  const host = page.host;
  // The starting text 'Search' doubles as a marker: fnSearch takes it to mean that no keyword is
  // on offer.
  const [placeholder, setPlaceholder] = createSignal('Search');
  const [loading, setLoading] = createSignal(true);
  let field!: HTMLInputElement;
  let header!: HTMLElement;

  /** a refusal of this window's requests is an alert with the single button "OK" */
  const refused = (d: { datamsg?: unknown }) => host.alert({ msg: refusal_text(d), buttons: ['OK'] });

  // With no flags the placeholder stays 'Search', a single flag is shown without a timer, and two
  // or more take turns every 2.5 seconds.
  function start_placeholder(flags: { search_name?: string }[]) {
    if (!flags.length) return;
    let i = 0;
    setPlaceholder(String(flags[0].search_name ?? ''));
    if (flags.length < 2) return;
    page.setInterval(() => {
      // The remainder wraps the index: three flags run 0, 1, 2 and then 0 again.
      i = (i + 1) % flags.length;
      setPlaceholder(String(flags[i].search_name ?? ''));
    }, 2500);
  }

  async function get_data() {
    const d = await ask(page, { url: CONNECTOR.get_keywords_hot, method: 'get' }, { fail: refused });
    // Placed before the check on the reply, so a refused request also takes the loading picture
    // away.
    setLoading(false);
    if (!d) return;
    // the frame gets the whole info: the home pop-up's members ride along unread
    const info: unknown = d.info ?? {};
    // The frame starts right below the header. Its height is right here because onMount sets the
    // safe-area padding before it calls get_data.
    open_frame(page, 'search_frame', { data: info }, { rect: { x: 0, y: header.offsetHeight, w: 'auto', h: 'auto' } });
    field.focus();
    start_placeholder(hot_keywords(info).key_words_flag);
  }

  function set_history(keyword: string) {
    const next = add_history(host.store.get('search_history'), keyword);
    // A null result means there is nothing to save, so neither the store nor the history frame is
    // touched.
    if (next === null) return;
    // Stored before the frame is called, so the new history is in place when get_history runs.
    host.store.set('search_history', next);
    page.call('', 'search_frame', 'get_history');
  }

  function fnSearch() {
    let keyword = field.value;
    const shown = placeholder();
    if (keyword === '') {
      if (shown === 'Search') return;
      // An empty field searches for the keyword the placeholder is showing at that moment, read
      // before the request goes out.
      keyword = shown;
    }
    win_open_loading(page);
    void ask(page, { url: CONNECTOR.get_search_text, method: 'get', data: { values: { keywords: keyword, site: host.store.get('site_id') ?? '' } } }, { fail: refused }).then((d) => {
      if (d) {
        const info = keyword_lookup(d.info);
        // A real search is remembered under the keyword as entered, while the results open with
        // the reply's search_name. Any other reply opens the window it describes and leaves no
        // history entry.
        if (is_one(info.is_search)) {
          set_history(keyword);
          open_results(page, info.search_name);
        } else root_fnOpenWin(page, info.search_name, info.app_type, info.app_jump_param, info.cat_id, info.xin);
      }
      // Reached after a refusal too, because ask then yields nothing and the branch above is
      // skipped.
      close_loading();
    });
  }

  function searchAdapter() {
    page.call('', 'search_frame', 'fnSearchAdapter', field.value);
  }

  page.expose({ set_history });
  onMount(() => {
    header.style.paddingTop = `${host.device.safeArea.top}px`;
    const win = page.el.parentElement ?? page.el;
    // the Enter key anywhere in the window runs the typed search
    const onKey = (e: KeyboardEvent) => e.key === 'Enter' && fnSearch();
    win.addEventListener('keydown', onKey);
    // eslint-disable-next-line solid/reactivity
    page.onClose(() => win.removeEventListener('keydown', onKey));
    void get_data();
  });

  return () => (
    <div class="sw">
      <header class="sw-header" ref={header}>
        <button type="button" class="icon-btn" aria-label="Back" onClick={() => page.closeWin()}>
          <Icon name="back" />
        </button>
        <input ref={field} class="sw-field" type="search" enterkeyhint="search" placeholder={placeholder()} onKeyUp={searchAdapter} />
        <button type="button" class="icon-btn sw-go" aria-label="Search" onClick={fnSearch}>
          <Icon name="search" />
        </button>
      </header>
      <Show when={loading()}>
        <div class="page-loading sw-loading" aria-label="Loading" />
      </Show>
    </div>
  );
});
