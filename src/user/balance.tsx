// The balance window (opened as `userbalance` and as `balance`): its header, the dim
// mask the frame's explanation turns, and the balance frame below.
import { createSignal, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { HEADER_H, open_content_frame, WinHeader } from '../ui/WinHeader';
import './wallet.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/user/balance': { hint_mask(): void };
  }
}

export default definePage('html/user/balance', (page) => {
  const [mask, setMask] = createSignal(false);
  page.expose({ hint_mask: () => setMask((m) => !m) });
  onMount(() => open_content_frame(page, 'balance_frame', {}));
  return () => (
    <div>
      <WinHeader page={page} title="My Balance" />
      <Show when={mask()}>
        <div class="wal-win-mask" style={{ height: `${page.host.device.safeArea.top + HEADER_H}px` }} onClick={() => page.call('', 'balance_frame', 'about_mask_box_hide')} />
      </Show>
    </div>
  );
});
