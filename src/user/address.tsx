// The account's address book: its header and dim mask, and the list frame below.
import { createSignal, onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame } from '../ui/WinHeader';
import { BookWindow } from '../ui/AddressBook';

declare module '../script/calls' {
  interface PageCalls {
    'html/user/address': { hint_mask(): void };
  }
}

export default definePage('html/user/address', (page) => {
  const [mask, setMask] = createSignal(false);
  page.expose({ hint_mask: () => setMask((m) => !m) });
  onMount(() => open_content_frame(page, 'user_address_frame'));
  return () => <BookWindow page={page} title="My Address" mask={mask()} />;
});
