// An order's invoice document, filling the frame; a path is the shop server's. Only a web
// address is shown: any other scheme the reply might carry never reaches the view.
import { onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { shopURL } from '../script/ajax_api';
import './order.css';

/** The invoice address as a web address, or undefined. */
export function web_address(url: unknown, base: string): string | undefined {
  if (typeof url !== 'string' || !url) return undefined;
  try {
    const u = new URL(url, base);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

export default definePage('html/order/invoice_frame', (page) => {
  const doc = web_address(page.pageParam.url, shopURL());
  onMount(() => page.call('root', '', 'jg_push'));
  return () => (
    <Show when={doc}>
      <iframe class="invoice-doc" src={doc} title="Invoice" />
    </Show>
  );
});
