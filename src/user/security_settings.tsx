// The reset window: its header and the reset frame; closing it, whichever way, refreshes
// the balance window that opened it (none when the password pad did).
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';
import { refresh_balance } from './balance_call';

export default definePage('html/user/security_settings', (page) => {
  page.onClose(() => refresh_balance(page, page.pageParam.balance_win));
  onMount(() => open_content_frame(page, 'security_settings_frame', {}));
  return () => <WinHeader page={page} title="Security Settings" />;
});
