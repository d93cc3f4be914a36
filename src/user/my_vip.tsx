// My VIP: its dark header and the VIP frame below.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';
import './wallet.css';

export default definePage('html/user/my_vip', (page) => {
  onMount(() => open_content_frame(page, 'my_vip_frame', {}));
  return () => (
    <div class="vip-win">
      <WinHeader page={page} title="My VIP" />
    </div>
  );
});
