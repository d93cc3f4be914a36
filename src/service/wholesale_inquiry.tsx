// The wholesale inquiry's window: its header and the form below it.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/user/wholesale_inquiry', (page) => {
  onMount(() => open_content_frame(page, 'wholesale_inquiry_frame'));
  return () => <WinHeader page={page} title="Wholesale Inquiry" />;
});
