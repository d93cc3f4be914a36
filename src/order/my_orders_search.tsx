// The order search window: the order-number field (or the chip of the search shown),
// and one result frame per search, named after its text.
import { createSignal, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { HEADER_H, open_content_frame } from '../ui/WinHeader';
import { Icon } from '../ui/icons';
import './order.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/order/my_orders_search': { hint_mask(): void };
  }
}

export default definePage('html/order/my_orders_search', (page) => {
  // Keeps the typed text even while the chip is shown, which is what lets `edit` bring it back.
  const [field, setField] = createSignal('');
  // Any text here swaps the input for the chip; '' brings the input back.
  const [chip, setChip] = createSignal('');
  const [mask, setMask] = createSignal(false);
  // The input is built anew each time the chip goes away, and its `ref` then points this variable
  // at the new element.
  let input: HTMLInputElement | undefined;

  // Reached from both the Enter key and the Search button. With the chip showing, the button
  // repeats the search for the kept text.
  function search() {
    const text = field();
    if (!text) return;
    setChip(text);
    input?.blur();
    // The text is part of the frame's name, so different searches get different frames: 'A1' opens
    // `my_orders_search_frameA1` and 'B2' opens `my_orders_search_frameB2`.
    open_content_frame(page, 'my_orders_search_frame', { search_txt: text }, HEADER_H, { name: `my_orders_search_frame${text}` });
  }
  // Returns to the input with the searched text still in it, ready to be corrected.
  function edit() {
    setChip('');
    // Focus waits for a microtask so that the input is back in the page by then; `input` would
    // otherwise risk naming the removed element.
    queueMicrotask(() => input?.focus());
  }
  // Unlike `edit`, this empties the text as well, so the shopper starts from a blank field.
  function close_chip() {
    setChip('');
    setField('');
    queueMicrotask(() => input?.focus());
  }

  // Called by the result frame around its dialogs. Each call flips the mask, so calls must come in
  // pairs.
  page.expose({ hint_mask: () => setMask(!mask()) });
  onMount(() => {
    page.call('root', '', 'jg_push');
    input?.focus();
  });
  return () => (
    <div class="orders-win">
      <header class="win-header order-search-head" style={{ 'padding-top': `${page.host.device.safeArea.top}px`, height: `${HEADER_H}px` }}>
        <button class="icon-btn win-back" aria-label="Back" onClick={() => page.closeWin()}>
          <Icon name="back" />
        </button>
        <Show
          when={chip()}
          fallback={
            <span class="order-search-field">
              <input
                ref={input}
                type="search"
                placeholder="Order Number"
                value={field()}
                onInput={(e) => setField(e.currentTarget.value)}
                onKeyDown={(e) => e.key === 'Enter' && search()}
              />
              <button class="icon-btn order-search-clear" aria-label="Clear" onClick={() => setField('')}>
                <Icon name="close" size={14} />
              </button>
            </span>
          }
        >
          <span class="order-search-chip" onClick={edit}>
            <span>{chip()}</span>
            <button
              class="icon-btn"
              aria-label="Close"
              onClick={(e) => {
                // The button lies inside the chip, whose own click runs `edit`. Stopping the event
                // keeps one tap from triggering both handlers.
                e.stopPropagation();
                close_chip();
              }}
            >
              <Icon name="close" size={14} />
            </button>
          </span>
        </Show>
        <button class="order-search-go" onClick={search}>
          Search
        </button>
      </header>
      <Show when={mask()}>
        <div class="order-mask" />
      </Show>
    </div>
  );
});
