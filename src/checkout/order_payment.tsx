// The payment result window: every payment road of a new order ends here. It closes the
// payment windows still open and shows the result frame below its header.
import { createSignal, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';
import { close_payment_windows } from './pay_windows';
import './checkout.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/checkout/order_payment': { hint_mask(): void };
  }
}

export default definePage('html/checkout/order_payment', (page) => {
  const [mask, setMask] = createSignal(false);
  page.expose({ hint_mask: () => setMask((m) => !m) });
  onMount(() => {
    close_payment_windows(page);
    open_content_frame(page, 'order_payment', { id: page.pageParam.id ?? '' });
  });
  return () => (
    <>
      <WinHeader page={page} title="Order Payment" onBack={() => page.host.closeToWin('root')} />
      <Show when={mask()}>
        <div class="co-mask" />
      </Show>
    </>
  );
});
