// The suggestion thread's window: its header and the thread frame below it.
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/message/complaint_advice', (page) => {
  open_content_frame(page, 'complaint_advice_frame', { id: page.pageParam.id ?? 0 });
  return () => <WinHeader page={page} title="Suggestion" />;
});
