// The live-show window: header with back and "Live Show"; the content frame below.
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/tiktok/live-show', (page) => {
  open_content_frame(page, 'live-show-frame');
  return () => <WinHeader page={page} title="Live Show" />;
});
