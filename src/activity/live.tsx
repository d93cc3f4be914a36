// The live list: the shows running now or coming next, each a link to where it is
// watched; the banner opens the preview list.
import { For, Show } from 'solid-js';
import { CONNECTOR } from '../script/ajax_api';
import { root_fnOpenActWin } from '../script/dispatch';
import { definePage } from '../script/page';
import { promo_open_link, promo_start } from '../script/promo';
import { LiveShowCard } from './LiveShowCard';
import { createLiveList } from './live_list';
import { live_shows } from './live_model';
import './activity.css';
import './promo_pages.css';

/**
 * One load through `createLiveList` fills the list, and a pull repeats it. The banner and its
 * button stand outside the loading check, so the preview can be opened while the list is loading
 * or empty. Tapping a card follows that show's own link.
 */
export default definePage('html/activity/live', (page) => {
  const promo = promo_start(page, () => 'live');
  const shows = createLiveList(page, CONNECTOR.get_live_data, live_shows);
  // The `live` page is ended in the analytics before the preview window is opened, so the two
  // steps should keep this order.
  function preview() {
    page.host.modules.analytics.onPageEnd('live');
    root_fnOpenActWin(page, '', 36, 36, '');
  }

  return () => (
    <div class="live-page">
      <Show when={shows.loading()}>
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
