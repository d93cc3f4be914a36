// The checkout's item list window: the header and the list frame, which gets the
// window's parameters as they came.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/checkout/checkout_item_list', (page) => {
  onMount(() => open_content_frame(page, 'checkout_item_list_frame', { key: page.pageParam.key, add_purchase_goods: page.pageParam.add_purchase_goods }));
  return () => <WinHeader page={page} title="Shopping Bag" />;
});
