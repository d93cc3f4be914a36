// The activation window: its header with the customer-service icon and the activation
// frame; closing it, whichever way, refreshes the balance window that opened it.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_live_chat } from '../script/openers';
import { open_content_frame, WinHeader } from '../ui/WinHeader';
import { Icon } from '../ui/icons';
import { refresh_balance } from './balance_call';

export default definePage('html/user/pls_activate', (page) => {
  page.onClose(() => refresh_balance(page, page.pageParam.balance_win));
  onMount(() => open_content_frame(page, 'pls_activate_frame', {}));
  return () => (
    <WinHeader
      page={page}
      title="Security Settings"
      right={
        <button class="icon-btn" aria-label="Customer service" onClick={() => open_live_chat(page, '')}>
          <Icon name="service" />
        </button>
      }
    />
  );
});
