// The preview list: the coming live shows by day, one day's shows at a time.
import { createSignal, For, Index, Show } from 'solid-js';
import { ask, CONNECTOR } from '../script/ajax_api';
import { createPagedList } from '../script/paged_list';
import { definePage } from '../script/page';
import { promo_open_link, promo_start } from '../script/promo';
import { pull_to_refresh } from '../script/refresh';
import { LiveShowCard } from './LiveShowCard';
import { LIVE_XIN, live_days, type LiveDay } from './live_model';
import './activity.css';
import './promo_pages.css';

export default definePage('html/activity/live_preview', (page) => {
  const promo = promo_start(page, () => 'live_preview');
  const [loading, setLoading] = createSignal(true);
  // a reload keeps the chosen day, even past the last one (then no chip is lit)
  const [day, setDay] = createSignal(0);
  const days = createPagedList<LiveDay>({
    page,
    listen: false,
    fetchPage: () => ask(page, { url: CONNECTOR.get_live_preview_data, method: 'get', data: { values: { xin: LIVE_XIN, times: Date.now() } } }),
    settle: ({ data }) => {
      setLoading(false);
      return data ? { items: live_days(data.info), end: true } : undefined;
    },
  });
  pull_to_refresh(page, () => {
    void days.reload();
    page.host.modules.refresh.refreshHeaderLoadDone(page.el);
  });
  void days.reload();

  return () => (
    <div class="live-page">
      <Show when={loading()}>
        <div class="act-loading" role="progressbar" aria-label="Loading" />
      </Show>
      <Show when={days.items().length}>
        <div class="live-banner">
          <h1>Coming Live Shows</h1>
        </div>
        <div class="live-days" role="tablist">
          <Index each={days.items()}>
            {(d, i) => (
              <button role="tab" class="live-day" aria-selected={day() === i} classList={{ on: day() === i }} onClick={() => setDay(i)}>
                {d().start_time}
              </button>
            )}
          </Index>
        </div>
        <For each={days.items()[day()]?.info ?? []}>{(s) => <LiveShowCard show={s} running_line={false} onOpen={() => promo_open_link(promo, s)} />}</For>
      </Show>
    </div>
  );
});
