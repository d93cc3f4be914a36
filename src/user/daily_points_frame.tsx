// The points history: every change of the shopper's points, 10 rows a page.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { obj } from '../records/guard';
import { createRecordList, is_plus } from './account_record';
import { PointsRecord } from './RecordList';
import './wallet.css';

export default definePage('html/user/daily_points_frame', (page) => {
  // The list gets its opening page through `first`, and `firstRows` takes the rows from
  // `info.list`, typed unknown here, so their shape is not settled in this frame.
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
  // Plus needs a yes from is_plus; the V-points record instead counts as plus whatever is_minus
  // does not claim.
  return () => <PointsRecord list={history} change={(r) => r.pay_points} plus={(r) => is_plus(r.pay_points)} />;
});
