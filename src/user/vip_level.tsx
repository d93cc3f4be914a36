// The VIP level window: its header and the programme's frame below.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/user/vip_level', (page) => {
  onMount(() => open_content_frame(page, 'vip_level_frame', {}));
  return () => <WinHeader page={page} title="VIP LEVEL" />;
});
