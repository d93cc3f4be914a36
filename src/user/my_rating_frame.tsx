// The V-points record: every change of the points that decide the rank, 10 rows a page.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { obj } from '../records/guard';
import { createRecordList, is_minus } from './account_record';
import { PointsRecord } from './RecordList';
import './wallet.css';

export default definePage('html/user/my_rating_frame', (page) => {
  const record = createRecordList({
    page,
    kind: 'rank_points',
    // The VIP frame makes this same request for its rank and badges; here the change rows in
    // `info.list` are what is taken from it.
    first: () => ask(page, { url: CONNECTOR.get_rank_info, method: 'get' }),
    firstRows: (data) => obj<{ list: unknown }>(data.info).list,
  });
  onMount(() => {
    void record.reload();
    page.call('root', '', 'jg_push');
  });
  // A change that is_minus does not recognise is shown as a plus, the opposite default from the
  // daily points history, which asks is_plus.
  return () => <PointsRecord list={record} change={(r) => r.rank_points} plus={(r) => !is_minus(r.rank_points)} />;
});
