// Windows that show an outside page (a provider's approval or card page) below their
// header. The PayPal approval windows' return pages reach only the calls the window names.
import { onCleanup, onMount } from 'solid-js';
import type { OutsidePageHandle } from '../host/types';
import type { Page } from '../script/calls';
import { error_toast } from '../script/ajax_api';
import { open_return_page, type ReturnCalls } from '../script/return_page';
import { HEADER_H, WinHeader } from './WinHeader';

/** The header, and the outside page `open` shows in the box below it; when it shows
 *  none (undefined), the shopper is told `failed`. The page goes with the window. */
export function OutsideWin(props: { page: Page; title: string; open: (el: HTMLElement) => OutsidePageHandle | undefined; failed: string; onBack: () => void }) {
  const page = props.page; // eslint-disable-line solid/reactivity -- a page is fixed for its view
  let handle: OutsidePageHandle | undefined;
  let box!: HTMLDivElement;
  onMount(() => {
    page.call('root', '', 'jg_push');
    handle = props.open(box);
    if (!handle) error_toast(props.failed);
  });
  onCleanup(() => handle?.close());
  return (
    <>
      <WinHeader page={page} title={props.title} onBack={() => props.onBack()} />
      <div class="co-outside" style={{ top: `${page.host.device.safeArea.top + HEADER_H}px` }} ref={box} />
    </>
  );
}

export const ApprovalWin = (props: { page: Page; calls: ReturnCalls; onBack: () => void }) => (
  <OutsideWin
    page={props.page}
    title="Paypal"
    open={(el) => open_return_page(props.page, el, props.page.pageParam.url, props.calls)}
    failed="The PayPal page could not be opened, please try again."
    onBack={() => props.onBack()}
  />
);
