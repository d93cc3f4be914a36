// The order list window: header with the search icon, the status tabs, and the list
// frame below them.
import { createSignal, For, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { num } from '../script/ajax_api';
import { open_route } from '../script/routes';
import { PLACEHOLDER } from '../script/openers';
import { ORDER_TABS } from '../records/order';
import { HEADER_H, open_content_frame, WinHeader } from '../ui/WinHeader';
import { Icon } from '../ui/icons';
import './order.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/order/my_orders': { hint_mask(): void };
  }
}

/**
 * Sets both the height of the tab strip and, added to `HEADER_H`, the offset of the list frame.
 * Sharing one value keeps the frame from covering the tabs or leaving a gap.
 */
const TABS_H = 44;
/**
 * Gives a valid index into `ORDER_TABS` for any number: 2.7 becomes 2, while -1, NaN or an index
 * past the end becomes 0, the first tab.
 */
const tab_index = (v: unknown) => {
  const i = Math.floor(num(v));
  return i >= 0 && i < ORDER_TABS.length ? i : 0;
};

export default definePage('html/order/my_orders', (page) => {
  // The checked index marks the first active tab and is also what the frame is opened with, so the
  // two start in step.
  const status = tab_index(page.pageParam.status);
  const [tab, setTab] = createSignal(status);
  const [mask, setMask] = createSignal(false);

  function choose(i: number) {
    // A tap on the active tab stops here; otherwise the frame would clear its list and load the
    // same orders again.
    if (i === tab()) return;
    setTab(i);
    // The frame stays open across tabs and is only told the new index, which it sends as its
    // filter.
    page.call('', 'my_orders_frame', 'status_change', i);
  }

  // A toggle, not a setter: whoever raises the mask must call once more to lower it, as
  // `repurchase` does before a dialog and in its callback.
  page.expose({ hint_mask: () => setMask(!mask()) });
  onMount(() => {
    page.call('root', '', 'jg_push');
    open_content_frame(page, 'my_orders_frame', { status }, HEADER_H + TABS_H);
  });
  return () => (
    <div class="orders-win">
      <WinHeader
        page={page}
        title="My Order"
        right={
          <button class="icon-btn" aria-label="Search" onClick={() => open_route(page, 'my_orders_search', { pageParam: PLACEHOLDER })}>
            <Icon name="search" />
          </button>
        }
      />
      <nav class="order-tabs" style={{ top: `${page.host.device.safeArea.top + HEADER_H}px`, height: `${TABS_H}px` }}>
        <For each={ORDER_TABS}>
          {(label, i) => (
            <button class="order-tab" classList={{ active: tab() === i() }} onClick={() => choose(i())}>
              {label}
            </button>
          )}
        </For>
      </nav>
      <Show when={mask()}>
        <div class="order-mask" />
      </Show>
    </div>
  );
});
