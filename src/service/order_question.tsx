// The order question window: its header and the thread frame below it.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';
import './service.css';

export default definePage('html/message/order_question', (page) => {
  onMount(() => open_content_frame(page, 'order_question_frame', { id: page.pageParam.id, msg_id: page.pageParam.msg_id }));
  return () => (
    <div class="svc-win">
      <WinHeader page={page} title="Order Question Record" />
    </div>
  );
});
