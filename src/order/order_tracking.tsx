// The tracking window: header with the customer-service icon, and the tracking frame.
import { onMount } from 'solid-js';
import { createSignal, Show } from 'solid-js';
import { definePage } from '../script/page';
import { open_live_chat } from '../script/openers';
import { open_content_frame, WinHeader } from '../ui/WinHeader';
import { Icon } from '../ui/icons';
import './order.css';

/**
 * Hands the order id from its own page parameter on to order_tracking_frame, which makes the
 * request itself. The window keeps only one piece of state, the dim layer's signal, which other
 * pages flip through hint_mask.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/order/order_tracking': { hint_mask(): void };
  }
}

export default definePage('html/order/order_tracking', (page) => {
  const [mask, setMask] = createSignal(false);
  // Two calls cancel out, so whoever dims the window has to call once more when its dialog closes.
  page.expose({ hint_mask: () => setMask(!mask()) });
  onMount(() => open_content_frame(page, 'order_tracking_frame', { id: page.pageParam.id }));
  return () => (
    <div class="orders-win">
      <WinHeader
        page={page}
        title="Tracking"
        right={
          <button class="icon-btn" aria-label="Customer service" onClick={() => open_live_chat(page, '')}>
            <Icon name="service" />
          </button>
        }
      />
      <Show when={mask()}>
        <div class="order-mask" />
      </Show>
    </div>
  );
});
