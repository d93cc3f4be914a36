// The brand window: an empty header under the status bar; the brand page frame below
// draws its own header.
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/supplier/supplier', (page) => {
  const { name, s_id, site_id, xin } = page.pageParam;
  page.call('root', '', 'jg_push');
  open_content_frame(page, 'supplier_frame', { name, s_id, site_id, xin }, 0, { progress: { type: 'page' } });
  return () => <WinHeader page={page} height={0} />;
});
