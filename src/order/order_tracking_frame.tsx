// One parcel's tracking number and its events, the newest highlighted.
import { For, onMount, Show } from 'solid-js';
import { createSignal } from 'solid-js';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { tracking_info } from '../records/order';
import './order.css';

/**
 * Asks once, on mount, for the tracking data of the order in the page parameter and draws the
 * result as a list. The event fields are untyped, so text lets through strings and numbers and
 * turns everything else into an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export default definePage('html/order/order_tracking_frame', (page) => {
  // Stays null until a reply with data arrives, and the loading sign shows for as long as it is
  // null.
  const [track, setTrack] = createSignal<ReturnType<typeof tracking_info> | null>(null);
  onMount(() => {
    page.call('root', '', 'jg_push');
    void ask(page, { url: CONNECTOR.get_order_tracking_data, method: 'get', data: { values: { orderid: page.pageParam.id } } }).then((d) => d && setTrack(tracking_info(d.info)));
  });
  // Index 0 gets ot-first and index length - 1 gets ot-last, so a single event carries both
  // classes.
  return () => (
    <div class="orders ot">
      <Show when={track()} fallback={<div class="page-loading" aria-label="Loading" />}>
        {(t) => (
          <>
            <h3 class="ot-nu">Tracking Number: {t().nu}</h3>
            <ol class="ot-events">
              <For each={t().data}>
                {(e, i) => (
                  <li class="ot-event" classList={{ 'ot-first': i() === 0, 'ot-last': i() === t().data.length - 1 }}>
                    <p class="ot-context">{text(e.context)}</p>
                    <p class="ot-time">{text(e.time)}</p>
                  </li>
                )}
              </For>
            </ol>
          </>
        )}
      </Show>
    </div>
  );
});
