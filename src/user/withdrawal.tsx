// The withdrawal window: its header and the form's frame below, handed the name of the
// balance window to refresh.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/user/withdrawal', (page) => {
  onMount(() => open_content_frame(page, 'withdrawal_frame', { balance_win: page.pageParam.balance_win }));
  return () => <WinHeader page={page} title="Withdrawal" />;
});
