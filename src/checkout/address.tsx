// The checkout's address book: its header and dim mask, and the list frame below, which
// is told the order's address.
import { createSignal, onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame } from '../ui/WinHeader';
import { BookWindow } from '../ui/AddressBook';

declare module '../script/calls' {
  interface PageCalls {
    'html/checkout/address': { hint_mask(): void };
  }
}

export default definePage('html/checkout/address', (page) => {
  const [mask, setMask] = createSignal(false);
  page.expose({ hint_mask: () => setMask((m) => !m) });
  onMount(() => open_content_frame(page, 'address_frame', { id: page.pageParam.id ?? '' }));
  return () => <BookWindow page={page} title="Check Address" mask={mask()} />;
});
