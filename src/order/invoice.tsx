// The invoice window: header and the document frame below.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';
import './order.css';

export default definePage('html/order/invoice', (page) => {
  onMount(() => {
    page.call('root', '', 'jg_push');
    open_content_frame(page, 'invoice_frame', { url: page.pageParam.url });
  });
  return () => <WinHeader page={page} title="Invoice" />;
});
