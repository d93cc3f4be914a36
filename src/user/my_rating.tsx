// The V-points record window: its header and the record frame below.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/user/my_rating', (page) => {
  onMount(() => open_content_frame(page, 'my_rating_frame', {}));
  return () => <WinHeader page={page} title="Change Record" />;
});
