// The checkout window: its header with the live-chat badge, a dim mask the frame's
// dialogs toggle, and the checkout frame below.
import { createSignal, onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_live_chat } from '../script/openers';
import { unread_check } from '../script/session';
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
  /** the chat's unread count, until the shopper opens the chat */
  const [unread, setUnread] = createSignal('');

  function close_win() {
    page.host.closeWin('paypal');
    page.closeWin();
  }
  page.expose({ close_win, hint_mask: () => setMask((m) => !m) });

  onMount(() => {
    open_content_frame(page, 'checkout_frame', { checkout_type: page.pageParam.checkout_type ?? '' });
    void unread_check(page, false).then((text) => text && setUnread(text));
  });

  function chat() {
    setUnread('');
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
            <span class="new_live_chat" hidden={!unread()}>
              {unread()}
            </span>
          </button>
        }
      />
      <div class="co-mask" hidden={!mask()} />
    </>
  );
});
