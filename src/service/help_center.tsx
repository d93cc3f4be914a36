// The help centre window: its header and the FAQ frame below it.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/user/help_center', (page) => {
  onMount(() => {
    open_content_frame(page, 'help_center_frame');
    page.call('root', '', 'jg_push');
  });
  return () => <WinHeader page={page} title="Help Center" />;
});
