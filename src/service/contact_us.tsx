// The contact page's window: its header and the contact frame below it.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/user/contact_us', (page) => {
  onMount(() => open_content_frame(page, 'contact_us_frame'));
  return () => <WinHeader page={page} title="Contact Us" />;
});
