// A FAQ article's window, headed by the name it was opened with.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/user/help_detail', (page) => {
  const { id, title } = page.pageParam;
  onMount(() => open_content_frame(page, 'help_detail_frame', { id }));
  return () => <WinHeader page={page} title={typeof title === 'string' || typeof title === 'number' ? String(title) : ''} />;
});
