// The coupon centre's window: its header and the centre's frame under it.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/coupon_center/coupon_center', (page) => {
  page.call('root', '', 'jg_push');
  onMount(() => open_content_frame(page, 'coupon_center_frame'));
  return () => <WinHeader page={page} title="Coupon Center" />;
});
