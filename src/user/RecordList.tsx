// An account record list as the wallet screens draw it: one row per change, and under
// the list the loading-more picture or the end line.
import { For, Show, type JSX } from 'solid-js';
import type { PagedList } from '../script/paged_list';
import type { AccountRecord } from '../records/wallet';

export function RecordRows(props: { list: PagedList<AccountRecord>; amount: (r: AccountRecord) => JSX.Element; hideFoot?: boolean }) {
  return (
    <>
      <ul class="rec-list">
        <For each={props.list.items()}>
          {(r) => (
            <li class="rec-row">
              <div class="rec-text">
                <p class="rec-desc">{String(r.change_desc ?? '')}</p>
                <p class="rec-time">{String(r.change_time ?? '')}</p>
              </div>
              {props.amount(r)}
            </li>
          )}
        </For>
      </ul>
      <Show when={props.list.state.answered && !props.hideFoot}>
        <RecordFoot ended={props.list.state.ended} />
      </Show>
    </>
  );
}

export function RecordFoot(props: { ended: boolean }) {
  return (
    <div class="rec-foot">
      <Show when={props.ended} fallback={<span class="list-loading" aria-label="Loading" />}>
        <span class="rec-nomore">No More Data</span>
      </Show>
    </div>
  );
}

/** A screen that is one signed-points record: the loading picture while its first page
 *  is out, then the rows, each change in the accent colour when `plus` says so, else green. */
export function PointsRecord(props: { list: PagedList<AccountRecord>; change: (r: AccountRecord) => unknown; plus: (r: AccountRecord) => boolean }) {
  return (
    <div class="rec">
      <Show when={props.list.state.answered} fallback={<Show when={props.list.state.loading}><div class="page-loading" aria-label="Loading" /></Show>}>
        <RecordRows
          list={props.list}
          amount={(r) => (
            <span class="rec-amount" classList={{ plus: props.plus(r), minus: !props.plus(r) }}>
              {String(props.change(r) ?? '')}
            </span>
          )}
        />
      </Show>
    </div>
  );
}
