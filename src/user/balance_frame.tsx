// The balance: available and frozen, the buttons the payment password's state leads
// to, and the balance changes (paged) and withdrawals.
import { For, onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { change_currency } from '../script/currency';
import { PLACEHOLDER } from '../script/openers';
import { open_route } from '../script/routes';
import { balance_summary, type WithdrawalRecord } from '../records/wallet';
import { Price } from '../ui/Price';
import { createRecordList } from './account_record';
import { RecordFoot, RecordRows } from './RecordList';
import './wallet.css';

/**
 * Both entries are called from other windows: about_mask_box_hide by a tap on the balance window's
 * dim mask, get_balance_data by refresh_balance when a window opened from here is done.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/user/balance_frame': { about_mask_box_hide(): void; get_balance_data(): void };
  }
}

/**
 * Text of the panel that the "?" button opens; a tap on the panel closes it.
 */
export const FROZEN_TEXT = 'Frozen funds refer to the funds currently being in use or blocked due to anomalies.';

export default definePage('html/user/balance_frame', (page) => {
  // summary stays null until the first reply, and that null is what keeps the loading picture up.
  // Nothing sets it back to null, so during a refresh the old figures remain drawn. tab is 0 for
  // the balance changes and 1 for the withdrawals.
  const [v, set] = createStore({
    summary: null as ReturnType<typeof balance_summary> | null,
    cash: [] as WithdrawalRecord[],
    tab: 0,
    about: false,
  });
  // One request feeds the whole screen. Its reply fills the summary and the withdrawals through
  // onFirst, and its list becomes page 1 of the balance changes; later pages come from
  // createRecordList's own request with this kind. A first page of 10 rows leaves the list open
  // for more, while one of 7 rows ends it.
  const changes = createRecordList({
    page,
    kind: 'user_money',
    // When this resolves to undefined, the list's settle step stops before onFirst, so a failed
    // refresh leaves the summary and withdrawals as they were.
    first: () => ask(page, { url: CONNECTOR.get_balance_data, method: 'get' }),
    // The record list passes the same reply to onFirst first and here second, so the summary is in
    // the store before the rows are taken.
    firstRows: (data) => balance_summary(data.info).list,
    onFirst: (data) => {
      const s = balance_summary(data.info);
      // The withdrawals arrive whole with the summary and are not paged, which is why their tab
      // draws from cash and always shows the end line when it is empty.
      set({ summary: s, cash: s.cash_list });
      change_currency(page);
    },
  });

  // the windows this one opens refresh it, under whichever name it was opened
  const next = (id: 'pls_activate' | 'security_settings' | 'withdrawal') => void open_route(page, id, { pageParam: { ...PLACEHOLDER, balance_win: page.winName } });

  const guide = () => void open_route(page, 'goods_details_header', { id: '_article_details', pageParam: { title: 'TQ account balance', target: 'article_details', data: 1575 } });

  // hint_mask flips the window's mask and carries no on or off value, so the panel and the mask
  // agree only if each real change sends exactly one call. The early return ensures that:
  // about(false) on a closed panel would otherwise turn the mask on. A tap on the mask comes back
  // through about_mask_box_hide and clears both.
  function about(show: boolean) {
    if (v.about === show) return;
    set('about', show);
    page.call('', '', 'hint_mask');
  }

  // A refresh from another window takes the same path as the opening load, so the figures, the
  // withdrawals and the first page of changes are renewed together.
  page.expose({ about_mask_box_hide: () => about(false), get_balance_data: () => void changes.reload() });
  onMount(() => {
    page.call('root', '', 'jg_push');
    void changes.reload();
  });

  return () => (
    <div class="bal">
      <Show when={v.summary} fallback={<div class="page-loading" aria-label="Loading" />}>
        {(s) => (
          <>
            <section class="bal-box">
              <p class="bal-line">
                Available Balance:
                <Price usd={s().account_money} class="bal-money" />
              </p>
              <p class="bal-line">
                Freeze balance:
                <Price usd={s().frozen_money} />
                <button class="bal-help" aria-label="About the frozen balance" onClick={() => about(true)}>
                  ?
                </button>
              </p>
              <Show when={String(s().is_haspay_password ?? '') === '0'}>
                <button class="bal-btn" onClick={() => next('pls_activate')}>
                  Has Been Blocked , Pls Activate it
                </button>
              </Show>
              <Show when={String(s().is_haspay_password ?? '') === '1'}>
                <button class="bal-btn" onClick={() => next('withdrawal')}>
                  Withdrawal
                </button>
              </Show>
            </section>
            <section class="bal-box bal-notes">
              <p>Refunds of orders will be added to your Account Balance.</p>
              <p>If you have any questions, please contact our customer service.</p>
              <button class="bal-guide" onClick={guide}>
                {'Guidance of using TQ account balance >>'}
              </button>
              <Show when={String(s().is_haspay_password ?? '') === '1'}>
                <button class="bal-btn bal-black" onClick={() => next('security_settings')}>
                  Security Settings
                </button>
              </Show>
            </section>
            <div class="bal-tabs">
              <button class="bal-tab" classList={{ active: v.tab === 0 }} onClick={() => set('tab', 0)}>
                Balance Change Record
              </button>
              <button class="bal-tab" classList={{ active: v.tab === 1 }} onClick={() => set('tab', 1)}>
                Withdrawal Record
              </button>
            </div>
            <Show
              when={v.tab === 0}
              fallback={
                <Show when={v.cash.length} fallback={<RecordFoot ended />}>
                  <ul class="rec-list bal-cash">
                    <For each={v.cash}>
                      {(w) => (
                        <li class="rec-row">
                          <div class="rec-text">
                            <p class="rec-desc">{String(w.admin_note ?? '')}</p>
                            <p class="rec-time">{String(w.add_time ?? '')}</p>
                          </div>
                          <div class="bal-cash-right wal-red">
                            <Price usd={w.amount_original} />
                            <p>{String(w.pay_status ?? '')}</p>
                          </div>
                        </li>
                      )}
                    </For>
                  </ul>
                </Show>
              }
            >
              <RecordRows
                list={changes}
                amount={(r) => (
                  <span class="rec-amount" classList={{ plus: String(r.is_deletion ?? '') === '0', minus: String(r.is_deletion ?? '') !== '0' }}>
                    <Price usd={r.user_money} />
                  </span>
                )}
              />
            </Show>
          </>
        )}
      </Show>
      <Show when={v.about}>
        <div class="bal-about" onClick={() => about(false)}>
          <p>{FROZEN_TEXT}</p>
        </div>
      </Show>
    </div>
  );
});
