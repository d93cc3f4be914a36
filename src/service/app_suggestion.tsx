// The app suggestion's window: its header and the form frame below it.
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/user/settings/app_suggestion', (page) => {
  open_content_frame(page, 'app_suggestion_frame', {});
  page.call('root', '', 'jg_push');
  return () => <WinHeader page={page} title="APP Suggestion" />;
});
