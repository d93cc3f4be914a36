// The hosted card gateways' windows: a header with the back arrow and the gateway's
// title, and one frame below that takes the order id. Whatever happened in the frame,
// the back arrow leads to the payment result of that order.
import { onMount } from 'solid-js';
import type { Page } from '../script/calls';
import { open_route, type FrameId } from '../script/routes';
import { open_content_frame, WinHeader } from './WinHeader';

/** Closes the checkout and shows the order's payment result, which asks the server. */
export function to_payment_result(page: Page, id: unknown): void {
  page.host.closeWin('checkout');
  open_route(page, 'order_payment', { pageParam: { id } });
}

export function GatewayWin(props: { page: Page; title: string; frame: FrameId; onBack?: () => void }) {
  const page = props.page; // eslint-disable-line solid/reactivity -- a page is fixed for its view
  onMount(() => {
    page.call('root', '', 'jg_push');
    open_content_frame(page, props.frame, { id: page.pageParam.id });
  });
  return <WinHeader page={page} title={props.title} onBack={() => (props.onBack ? props.onBack() : to_payment_result(page, page.pageParam.id))} />;
}
