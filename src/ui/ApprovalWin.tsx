// The PayPal approval windows: a header with its back arrow, and the approval page below
// it, whose return page reaches only the calls the window names.
import { onCleanup, onMount } from 'solid-js';
import type { OutsidePageHandle } from '../host/types';
import type { Page } from '../script/calls';
import { error_toast } from '../script/ajax_api';
import { open_return_page, type ReturnCalls } from '../script/return_page';
import { HEADER_H, WinHeader } from './WinHeader';

export function ApprovalWin(props: { page: Page; calls: ReturnCalls; onBack: () => void }) {
  const page = props.page; // eslint-disable-line solid/reactivity -- a page is fixed for its view
  let handle: OutsidePageHandle | undefined;
  let box!: HTMLDivElement;
  onMount(() => {
    page.call('root', '', 'jg_push');
    handle = open_return_page(page, box, page.pageParam.url, props.calls);
    if (!handle) error_toast('The PayPal page could not be opened, please try again.');
  });
  onCleanup(() => handle?.close());
  return (
    <>
      <WinHeader page={page} title="Paypal" onBack={() => props.onBack()} />
      <div class="co-outside" style={{ top: `${page.host.device.safeArea.top + HEADER_H}px` }} ref={box} />
    </>
  );
}
