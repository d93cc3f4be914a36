// The checkout window: its header with the live-chat badge, a dim mask the frame's
// dialogs toggle, and the checkout frame below.
import { createSignal, onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_live_chat } from '../script/openers';
import { live_chat_new_ajax } from '../script/session';
import { open_content_frame, WinHeader } from '../ui/WinHeader';
import { Icon } from '../ui/icons';
import './checkout.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/checkout/checkout': { close_win(): void; hint_mask(): void };
  }
}

export default definePage('html/checkout/checkout', (page) => {
  const [mask, setMask] = createSignal(false);
  const [badge, setBadge] = createSignal(true);

  function close_win() {
    page.host.closeWin('paypal');
    page.closeWin();
  }
  page.expose({ close_win, hint_mask: () => setMask((m) => !m) });

  onMount(() => {
    open_content_frame(page, 'checkout_frame', { checkout_type: page.pageParam.checkout_type ?? '' });
    live_chat_new_ajax(page);
  });

  function chat() {
    setBadge(false);
    open_live_chat(page, '');
  }

  return () => (
    <>
      <WinHeader
        page={page}
        title="Checkout"
        onBack={close_win}
        right={
          <button type="button" class="icon-btn co-chat" aria-label="Live chat" onClick={chat}>
            <Icon name="service" />
            <span class="new_live_chat" hidden={!badge()} style={{ display: 'none' }} />
          </button>
        }
      />
      <div class="co-mask" hidden={!mask()} />
    </>
  );
});
