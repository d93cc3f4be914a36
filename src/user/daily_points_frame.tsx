// The points history: every change of the shopper's points, 10 rows a page.
import { onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { obj } from '../records/guard';
import { createRecordList, is_plus } from './account_record';
import { RecordRows } from './RecordList';
import './wallet.css';

export default definePage('html/user/daily_points_frame', (page) => {
  const history = createRecordList({
    page,
    kind: 'pay_points',
    first: () => ask(page, { url: CONNECTOR.get_points_data, method: 'get' }),
    firstRows: (data) => obj<{ list: unknown }>(data.info).list,
  });
  onMount(() => {
    page.call('root', '', 'jg_push');
    void history.reload();
  });
  return () => (
    <div class="rec">
      <Show when={history.state.answered} fallback={<div class="page-loading" aria-label="Loading" />}>
        <RecordRows
          list={history}
          amount={(r) => (
            <span class="rec-amount" classList={{ plus: is_plus(r.pay_points), minus: !is_plus(r.pay_points) }}>
              {String(r.pay_points ?? '')}
            </span>
          )}
        />
      </Show>
    </div>
  );
});
