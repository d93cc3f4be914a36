// New arrivals by day: day chips, column categories and the products.
import { createSignal, onMount } from 'solid-js';
import { definePage } from '../script/page';
import { CONNECTOR, num } from '../script/ajax_api';
import { list } from '../records/guard';
import { createListing, get_bar, SORTS_DAILY, type CateEntry } from './classify';
import { Chips, ListBar, ListFrame } from './list_view';

export interface DayChip {
  label: string;
  value: string;
}

/** The "Daily New" entry stands for every day. */
export function day_chips(date: unknown): DayChip[] {
  return list<{ cat_name?: string }>(date).map((d) => {
    const name = String(d.cat_name ?? '');
    // A reply holding 'Daily New' and 'Monday' gives the chips VIEW ALL with '' and Monday with
    // 'Monday'. The empty value equals the starting sel_date, so VIEW ALL is the chip marked at
    // first.
    return name === 'Daily New' ? { label: 'VIEW ALL', value: '' } : { label: name, value: name };
  });
}

export default definePage('html/category/daily_new', (page) => {
  page.call('root', '', 'jg_push');
  const first_site = num(page.host.store.get('site_id')) === 1;
  const list_url = first_site ? CONNECTOR.get_specCate : CONNECTOR.get_specCate_jp;
  const column_url = first_site ? CONNECTOR.get_column_category : CONNECTOR.get_column_category_jp;
  const [days, setDays] = createSignal<DayChip[]>([]);
  const [cates, setCates] = createSignal<CateEntry[]>([]);
  const L = createListing(page, {
    frame: 'daily_new',
    list_url: () => list_url,
    values: () => ({ type: 1 }),
    own: { sel_date: '' },
    filter_sort: 'recommend',
    sort_mark: 'recommend',
    cat_id: '',
    // Just the first reply fills the chips and asks for the column categories; later pages and
    // reloads leave both as they are. If the category request fails, c is undefined and the list
    // stays empty.
    on_reply: (d, first) => {
      if (!first) return;
      setDays(day_chips(d.date));
      void get_bar(page, column_url, {}).then((c) => c && setCates(c));
    },
  });

  function fnChoDate(value: string) {
    if (value === L.list.asked().own.sel_date) return;
    // The change is merged one level deep, so this object replaces `own` whole: a second key added
    // to `own` would have to be repeated here. Sort, category and filter choices stay, and `true`
    // keeps the scroll position.
    L.reload({ own: { sel_date: value } }, true);
  }

  onMount(() => L.start());

  return () => (
    <ListFrame L={L} page={page}>
      <ListBar L={L} frame="daily_new" sorts={SORTS_DAILY} mode="cate" cates={cates()}>
        <Chips class="list-days" items={days()} label={(c) => c.label} marked={(c) => L.list.query().own.sel_date === c.value} onPick={(c) => fnChoDate(c.value)} />
      </ListBar>
    </ListFrame>
  );
});
