// The points history window: its header and the history frame below.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/user/daily_points', (page) => {
  onMount(() => open_content_frame(page, 'daily_points_frame', { collect: page.pageParam.collect }));
  return () => <WinHeader page={page} title="Detail" />;
});
