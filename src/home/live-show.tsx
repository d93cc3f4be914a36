// The live-show window: header with back and "Live Show"; the content frame below.
import { definePage } from '../host/page';
import { open_content_frame, WinHeader } from './win_header';

export default definePage((page) => {
  open_content_frame(page, { name: 'live-show-frame', url: 'html/tiktok/live-show-frame', bounces: false });
  return () => <WinHeader page={page} title="Live Show" />;
});
