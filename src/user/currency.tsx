// The currency window: its header and the list frame below it.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/user/currency', (page) => {
  onMount(() => open_content_frame(page, 'currency_frame'));
  return () => <WinHeader page={page} title="Currency" />;
});
