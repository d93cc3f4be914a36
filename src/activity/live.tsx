// The live list: the shows running now or coming next, each a link to where it is
// watched; the banner opens the preview list.
import { createSignal, For, Show } from 'solid-js';
import { ask, CONNECTOR } from '../script/ajax_api';
import { root_fnOpenActWin } from '../script/dispatch';
import { createPagedList } from '../script/paged_list';
import { definePage } from '../script/page';
import { promo_open_link, promo_start } from '../script/promo';
import { pull_to_refresh } from '../script/refresh';
import { LiveShowCard } from './LiveShowCard';
import { LIVE_XIN, live_shows, type LiveShow } from './live_model';
import './activity.css';
import './promo_pages.css';

export default definePage('html/activity/live', (page) => {
  const promo = promo_start(page, () => 'live');
  const [loading, setLoading] = createSignal(true);
  const shows = createPagedList<LiveShow>({
    page,
    listen: false,
    fetchPage: () => ask(page, { url: CONNECTOR.get_live_data, method: 'get', data: { values: { xin: LIVE_XIN, times: Date.now() } } }),
    settle: ({ data }) => {
      setLoading(false);
      return data ? { items: live_shows(data.info), end: true } : undefined;
    },
  });
  // the header closes at once; the list follows when its reply comes
  pull_to_refresh(page, () => {
    void shows.reload();
    page.host.modules.refresh.refreshHeaderLoadDone(page.el);
  });
  function preview() {
    page.host.modules.analytics.onPageEnd('live');
    root_fnOpenActWin(page, '', 36, 36, '');
  }
  void shows.reload();

  return () => (
    <div class="live-page">
      <Show when={loading()}>
        <div class="act-loading" role="progressbar" aria-label="Loading" />
      </Show>
      <div class="live-banner">
        <h1>Live Shows</h1>
        <button class="live-preview-btn" onClick={preview}>
          Coming up
        </button>
      </div>
      <For each={shows.items()}>{(s) => <LiveShowCard show={s} running_line onOpen={() => promo_open_link(promo, s)} />}</For>
    </div>
  );
});
