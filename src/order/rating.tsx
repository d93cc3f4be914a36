// The rating window: header and the rating form's frame.
import { createSignal, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';
import './order.css';

/**
 * Opens rating_frame with the order id it was given and holds the dim layer for it; scores, text
 * and sending are all the frame's business.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/order/rating': { hint_mask(): void };
  }
}

export default definePage('html/order/rating', (page) => {
  const [mask, setMask] = createSignal(false);
  // Flips the layer, so calls have to come in pairs.
  page.expose({ hint_mask: () => setMask(!mask()) });
  onMount(() => {
    open_content_frame(page, 'rating_frame', { id: page.pageParam.id });
    page.call('root', '', 'jg_push');
  });
  return () => (
    <div class="orders-win">
      <WinHeader page={page} title="Rating" />
      <Show when={mask()}>
        <div class="order-mask" />
      </Show>
    </div>
  );
});
