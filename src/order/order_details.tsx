// The order details window: header with the live-chat icon and its unread badge, the
// window's dim layer, and the details frame below.
import { createSignal, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { open_live_chat } from '../script/openers';
import { unread_check } from '../script/session';
import { HEADER_H, open_content_frame, WinHeader } from '../ui/WinHeader';
import { Icon } from '../ui/icons';
import './order.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/order/order_details': { hint_mask(): void; mask_hide(): void; open_contact_us(): void };
  }
}

export default definePage('html/order/order_details', (page) => {
  const [mask, setMask] = createSignal(false);
  const [unread, setUnread] = createSignal('');
  const { id, pay } = page.pageParam;

  function open_contact_us() {
    setUnread('');
    open_live_chat(page, id);
  }

  page.expose({ hint_mask: () => setMask(!mask()), mask_hide: () => setMask(false), open_contact_us });
  onMount(() => {
    page.call('root', '', 'jg_push');
    open_content_frame(page, 'order_details_frame', { id, pay });
    void unread_check(page, true).then((t) => t && setUnread(t));
  });
  return () => (
    <div class="orders-win">
      <WinHeader
        page={page}
        title="Order Detail"
        right={
          <button class="icon-btn od-chat" aria-label="Live chat" onClick={open_contact_us}>
            <Icon name="service" />
            <Show when={unread()}>
              <span class="od-unread">{unread()}</span>
            </Show>
          </button>
        }
      />
      <Show when={mask()}>
        {/* over the header only: the frame below draws its own dim layer and sheet */}
        <div class="order-mask" style={{ bottom: 'auto', height: `${page.host.device.safeArea.top + HEADER_H}px` }} />
      </Show>
    </div>
  );
});
