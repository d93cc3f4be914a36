// The wholesale programme's window: its header and the programme frame below it.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/user/wholesale_program', (page) => {
  onMount(() => open_content_frame(page, 'wholesale_program_frame'));
  return () => <WinHeader page={page} title="Wholesale Program" />;
});
