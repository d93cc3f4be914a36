// The settings window: its header and the settings frame below it.
import { onMount } from 'solid-js';
import { definePage } from '../../script/page';
import { open_content_frame, WinHeader } from '../../ui/WinHeader';

export default definePage('html/user/settings/settings', (page) => {
  onMount(() => {
    open_content_frame(page, 'settings_frame');
    page.call('root', '', 'jg_push');
  });
  return () => <WinHeader page={page} title="Setting" />;
});
