// The currencies the shop offers; a pick stores the choice, has the open tabs show it
// and closes the window.
import { For, onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { currency_rows, type CurrencyRow } from '../records/user';
import { Icon } from '../ui/icons';
import './user.css';

/** The stored currency id, 1 when the store holds no usable one. */
export function chosen_id(v: unknown): string {
  // Brings the stored value to one plain number text, so that ' 02 ' becomes '2'. Missing, blank
  // and non-numeric values such as 'abc' all become '1'.
  const t = String(v ?? '').trim();
  return t !== '' && Number.isFinite(Number(t)) ? String(Number(t)) : '1';
}

/**
 * Expects b in the form chosen_id returns, while a may be a number or text, so 2 and '02' both
 * match '2'. The blank test is needed because Number('') is 0, and a row without an id would
 * otherwise match '0'.
 */
const same_id = (a: unknown, b: string) => String(a ?? '').trim() !== '' && String(Number(a)) === b;

export default definePage('html/user/currency_frame', (page) => {
  const store = page.host.store;
  // marked starts from the store, so the current currency is ticked as soon as the rows are drawn.
  const [view, set] = createStore({ rows: [] as CurrencyRow[], drawn: false, marked: chosen_id(store.get('currency_id')) });

  function currency_frame_currency_change(row: CurrencyRow) {
    // Picking the currency already marked does nothing, and the window stays open.
    if (same_id(row.id, view.marked)) return;
    // All four values are stored before any page is called, so a called page that reads the store
    // finds the new currency complete, not a new id beside an old rate.
    store.set('currency_id', Number(row.id));
    store.set('currency_name', String(row.name ?? ''));
    store.set('f_currency', String(row.f_currency ?? ''));
    store.set('EXCHANGE', Number(row.level));
    // Kept in the same number text as chosen_id gives, which same_id relies on.
    set('marked', String(Number(row.id)));
    page.call('root', 'frame3', 'change_currency');
    page.call('root', 'frame4', 'change_currency');
    page.call('root', 'frame4', 'change_currency_namer');
    page.call('root', 'frame0', 'get_home_recomm');
    page.call('root', 'frame0', 'get_home_flash');
    // Closing comes last, after the open tabs have been told.
    page.closeWin();
  }

  onMount(async () => {
    page.call('root', '', 'jg_push');
    const data = await ask(page, { url: CONNECTOR.get_currency_data, method: 'get' });
    if (!data) return;
    // Rows and drawn are set together, so the list never shows empty before its data is in.
    // Without a reply, drawn stays false.
    set({ rows: currency_rows(data.info), drawn: true });
  });

  return () => (
    <div class="cur">
      <Show when={view.drawn} fallback={<div class="page-loading" aria-label="Loading" />}>
        <ul class="cur-list">
          <For each={view.rows}>
            {(row) => (
              <li class="cur-row" classList={{ active: same_id(row.id, view.marked) }} onClick={() => currency_frame_currency_change(row)}>
                <span class="cur-name">{String(row.name ?? '')}</span>
                <span class="cur-symbol">{String(row.f_currency ?? '')}</span>
                <Show when={same_id(row.id, view.marked)}>
                  <Icon name="tick" class="cur-check" />
                </Show>
              </li>
            )}
          </For>
        </ul>
      </Show>
    </div>
  );
});
