// The custom service window: the shop's header over one content frame picked by the link
// code (the landing, the goods list or the design preview), and the dim mask the list's
// picture pop-up spreads over the header.
import { createSignal, Show } from 'solid-js';
import { is_empty } from '../script/ajax_api';
import { definePage } from '../script/page';
import { LogoHeader } from '../ui/LogoHeader';
import { open_content_frame } from '../ui/WinHeader';
import { content_page } from './custom_logic';
import './custom.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/custom/custom': { mask_change(): void };
  }
}

export default definePage('html/custom/custom', (page) => {
  const { analytics } = page.host.modules;
  const content = content_page(page.pageParam.app_jump);
  const id = page.pageParam.id;
  const xin = is_empty(page.pageParam.xin) ? '' : page.pageParam.xin;
  const [mask, setMask] = createSignal(false);

  page.expose({ mask_change: () => setMask(!mask()) });

  analytics.onPageStart(content);
  // the preview shows the product the link names
  open_content_frame(page, content, content === 'preview' ? { goods_id: id, id, xin } : { id, xin });

  function back() {
    analytics.onPageEnd(content);
    page.closeWin();
  }
  function mask_tap() {
    setMask(false);
    if (content === 'custom_list') page.call('', 'custom_list', 'win_click_hide');
  }

  return () => (
    <div class="cu-win">
      <LogoHeader top={page.host.device.safeArea.top} onBack={back} />
      <Show when={mask()}>
        <div class="cu-mask" onClick={mask_tap} />
      </Show>
    </div>
  );
});
