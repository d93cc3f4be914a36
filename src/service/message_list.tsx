// The two lists of My messages: the rows page by page, the news counts the window's tab
// dots show, a row's "Updated on" mark until it is opened, and its thread's window.
import { createSignal, For, onMount, Show, type JSX } from 'solid-js';
import { createStore } from 'solid-js/store';
import type { Page } from '../script/calls';
import { ask, close_loading, CONNECTOR, num } from '../script/ajax_api';
import { createPagedList } from '../script/paged_list';
import { win_add_eventlistener } from '../script/helpers';
import { open_route } from '../script/routes';
import { message_page, text, type MessageCounts, type OrderQuestionRow, type SuggestionRow } from '../records/message';
import { PageLoading } from '../ui/PageLoading';
import './messages.css';

/**
 * Both the size asked for and the test for the end. With 20 rows in all, page 2 is still full and
 * reports `end: false`; only the empty page 3 reports the end.
 */
const PAGE_SIZE = 10;

/**
 * What differs between the two lists; paging, counts and marks are shared by message_list().
 */
interface Kind<R> {
  url: string;
  values: Record<string, unknown>;
  /** the count this list lowers when a row with news is opened */
  count: keyof MessageCounts;
  /**
   * Must be unique within the list: opened rows are remembered by this value as a string, so rows
   * sharing a key would lose their mark together.
   */
  key: (r: R) => unknown;
  /** news since the shopper last opened it */
  updated: (r: R) => boolean;
  Head: (props: { row: R }) => JSX.Element;
  open: (page: Page, r: R) => void;
}

export function message_list<R extends OrderQuestionRow | SuggestionRow>(page: Page, kind: Kind<R>) {
  // News counts for both kinds are held in each list, because dian_show() reports the two together
  // even though a list lowers only its own.
  const [counts, setCounts] = createStore<Required<MessageCounts>>({ order_question: 0, complaint_adivce: 0 });
  // Keys of rows opened since this list was created. They outlive a reload, so an opened row stays
  // unmarked even if the server still reports it as news.
  const [opened, setOpened] = createSignal(new Set<string>());
  // The complaint count goes first, matching the parameter order in my_message. Both parameters
  // there are `unknown`, so the type checker would not notice a swap.
  const dian_show = () => page.call('my_message', '', 'dian_show', counts.complaint_adivce, counts.order_question);

  const rows = createPagedList<R>({
    page,
    // The kind's own values are spread last, so one named `page` or `pagesize` would override the
    // paging.
    fetchPage: (n) => ask(page, { url: kind.url, method: 'get', data: { values: { page: n, pagesize: PAGE_SIZE, ...kind.values } } }),
    settle: ({ data }) => {
      close_loading();
      // Without data the counts and the tab dots keep their last values; the loading mark has
      // already been closed for both outcomes.
      if (!data) return;
      const info = message_page<R>(data.info);
      // Each answered page replaces both counts, so the server's figures take over from whatever
      // open() has subtracted. A missing count becomes 0.
      setCounts({ order_question: info.status.order_question ?? 0, complaint_adivce: info.status.complaint_adivce ?? 0 });
      dian_show();
      // a full page may have more behind it
      return { items: info.list, end: info.list.length < PAGE_SIZE };
    },
  });

  const updated = (r: R) => kind.updated(r) && !opened().has(String(kind.key(r)));

  function open(r: R) {
    // Tested before the key is added below, so opening the same row again does not lower the count
    // a second time.
    if (updated(r)) {
      // Goes from 3 to 2, but stays at 0 when the count was already 0.
      setCounts(kind.count, (n) => Math.max(0, num(n) - 1));
      // A new Set is needed: the signal compares by reference, and adding to the old one would not
      // redraw the mark.
      setOpened((s) => new Set(s).add(String(kind.key(r))));
    }
    dian_show();
    kind.open(page, r);
  }

  onMount(() => {
    page.call('root', '', 'jg_push');
    // Not awaited, so the listener below is registered without waiting for the first page.
    void rows.reload();
    win_add_eventlistener(page);
  });

  return () => (
    <div class="msg-list">
      <Show when={rows.state.answered} fallback={<PageLoading />}>
        <ul class="msg-rows">
          <For each={rows.items()}>
            {(r) => (
              <li>
                <button type="button" class="msg-row" onClick={() => open(r)}>
                  <kind.Head row={r} />
                  <p class="msg-row-text">{String(r.msg_content ?? '')}</p>
                  <p class="msg-row-time">
                    <Show when={updated(r)}>
                      <span class="msg-updated">Updated on</span>{' '}
                    </Show>
                    {String(r.msg_time ?? '')}
                  </p>
                </button>
              </li>
            )}
          </For>
        </ul>
        <div class="msg-foot">
          <Show when={rows.state.ended} fallback={<span class="msg-spinner" aria-label="Loading" />}>
            <span class="msg-nomore">No More Data</span>
          </Show>
        </div>
      </Show>
    </div>
  );
}

export const order_question_list = (page: Page) =>
  message_list<OrderQuestionRow>(page, {
    url: CONNECTOR.get_user_order_msg_list_data,
    values: { order_id: '' },
    count: 'order_question',
    key: (r) => r.msg_id,
    // Only status 0 is news; the fallback 1 keeps a row without a usable status unmarked.
    updated: (r) => num(r.status, 1) === 0,
    Head: (props) => <h3 class="msg-row-head">Order No: {text(props.row.order_sn)}</h3>,
    open: (page, r) => void open_route(page, 'order_question', { pageParam: { id: r.order_id, msg_id: r.msg_id } }),
  });

export const suggestion_list = (page: Page) =>
  message_list<SuggestionRow>(page, {
    url: CONNECTOR.get_user_complaint_list_data,
    values: {},
    count: 'complaint_adivce',
    key: (r) => r.msg_id,
    updated: (r) => num(r.is_open, 1) === 0,
    // A row whose title comes out empty gets no heading, rather than a bare "Subject:".
    Head: (props) => (
      <Show when={text(props.row.msg_title)}>
        <h3 class="msg-row-head">Subject: {text(props.row.msg_title)}</h3>
      </Show>
    ),
    open: (page, r) => void open_route(page, 'complaint_advice', { pageParam: { id: r.msg_id } }),
  });
