// My coupons' window: its header, and once the held coupons are in, their frame.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { held_groups } from '../records/coupon';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/user/coupons', (page) => {
  async function get_coupins_data() {
    const d = await ask(page, { url: CONNECTOR.get_user_coupon_list, method: 'get' });
    if (d) open_content_frame(page, 'coupons_frame', { data: held_groups(d.info) });
  }
  onMount(() => {
    void get_coupins_data();
    page.call('root', '', 'jg_push');
  });
  return () => <WinHeader page={page} title="My Coupons" />;
});
