// The chat's order picker: a sheet over the chat with the shopper's first page of
// orders; "Send" hands one to the chat frame and closes the picker.
import { For, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { change_currency } from '../script/currency';
import { list } from '../records/guard';
import type { OrderRecord } from '../records/order';
import { Price } from '../ui/Price';
import { Icon } from '../ui/icons';
import './live_chat.css';

export default definePage('html/live_chat/live_order_list', (page) => {
  // Read once, when the page is set up: the sheet shows the orders handed over at opening and asks
  // the shop for nothing itself.
  const orders = list<Partial<OrderRecord>>(page.pageParam.data);
  const close = () => page.closeFrame();
  // Serves the Send button of each row. The order goes to the chat frame first and the picker
  // closes after it, so one tap hands over one order.
  function send(o: Partial<OrderRecord>) {
    // The order crosses to the other frame as JSON text, so the function registered there as
    // `send` has to parse it. Fields that are undefined drop out on the way.
    page.call('live_chat', 'live_chat_frame', 'send', JSON.stringify(o));
    // No result of the call is looked at, so the picker closes even when the chat did not take the
    // order.
    close();
  }
  onMount(() => change_currency(page));
  return () => (
    <div class="lo">
      <div class="lo-mask" onClick={close} />
      <div class="lo-sheet">
        <div class="lo-head">
          <button type="button" class="icon-btn" aria-label="Back" onClick={close}>
            <Icon name="back" />
          </button>
          <h2 class="lo-title">Order</h2>
          <span class="lo-gap" />
        </div>
        <div class="lo-list">
          <Show when={orders.length} fallback={<p class="lo-empty">You haven't placed an order yet.</p>}>
            <For each={orders}>
              {(o) => (
                <div class="lo-row">
                  <div class="lo-info">
                    <div class="lo-sn">
                      {String(o.order_sn ?? '')} <span class="lo-time">{String(o.add_time ?? '')}</span>
                    </div>
                    <div class="lo-amount">
                      Total Amount: <Price usd={o.order_amount} />
                    </div>
                  </div>
                  <button type="button" class="lo-send" onClick={() => send(o)}>
                    Send
                  </button>
                </div>
              )}
            </For>
          </Show>
        </div>
      </div>
    </div>
  );
});
