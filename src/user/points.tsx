// The points window: its header with the help icon, the dim mask the frame's pop-ups
// turn, and the points frame below.
import { createSignal, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { HEADER_H, open_content_frame, WinHeader } from '../ui/WinHeader';
import './wallet.css';

/**
 * Declaration merging adds this window's exposed call to the shared PageCalls interface, so its
 * name and signature are typed beside those of the other pages.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/user/points': { points_mask_show(): void };
  }
}

export const POINTS_HELP =
  'TQ consumption Points will be Cleaned up on 31st December of each year.The Unused Consumption Points Which rewarded 1 year ago will be invalid by that time .';

export default definePage('html/user/points', (page) => {
  const [mask, setMask] = createSignal(false);
  // The call takes no argument and flips the mask, so a caller has to pair its calls: one when a
  // pop-up opens and one when it closes. An odd call out leaves the header dimmed.
  page.expose({ points_mask_show: () => setMask((m) => !m) });
  // The check-in flag is handed on unread; the frame decides what it means.
  onMount(() => open_content_frame(page, 'points_frame', { collect: page.pageParam.collect }));
  const help = () => page.host.alert({ title: '', msg: POINTS_HELP, buttons: ['OK,I KNOW'] });
  return () => (
    <div>
      <WinHeader
        page={page}
        title="Daily points"
        right={
          <button class="icon-btn wal-help" aria-label="Help" onClick={help}>
            ?
          </button>
        }
      />
      <Show when={mask()}>
        <div class="wal-win-mask" style={{ height: `${page.host.device.safeArea.top + HEADER_H}px` }} />
      </Show>
    </div>
  );
});
