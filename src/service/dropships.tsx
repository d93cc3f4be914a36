// The dropship application's window: its header and the form below it.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/user/dropships', (page) => {
  onMount(() => open_content_frame(page, 'dropships_frame'));
  return () => <WinHeader page={page} title="Dropships" />;
});
