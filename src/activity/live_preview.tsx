// The preview list: the coming live shows by day, one day's shows at a time.
import { createSignal, For, Index, Show } from 'solid-js';
import { CONNECTOR } from '../script/ajax_api';
import { definePage } from '../script/page';
import { promo_open_link, promo_start } from '../script/promo';
import { LiveShowCard } from './LiveShowCard';
import { createLiveList } from './live_list';
import { live_days } from './live_model';
import './activity.css';
import './promo_pages.css';

export default definePage('html/activity/live_preview', (page) => {
  const promo = promo_start(page, () => 'live_preview');
  // a reload keeps the chosen day, even past the last one (then no chip is lit)
  const [day, setDay] = createSignal(0);
  const days = createLiveList(page, CONNECTOR.get_live_preview_data, live_days);

  return () => (
    <div class="live-page">
      <Show when={days.loading()}>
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
