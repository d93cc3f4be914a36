// The design preview's window: its header with the tips, and the preview frame below,
// handed the product whose garment it shows.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';
import { HelpIcon } from './DesignView';
import './design.css';

const TIPS = 'Only for preview display,  the actual style please contact our customer service.';

export default definePage('html/custom/preview', (page) => {
  page.call('root', '', 'jg_push');
  onMount(() => open_content_frame(page, 'preview_frame', { goods_id: page.pageParam.goods_id }));
  const tips = () => page.host.alert({ title: 'TIPS', msg: TIPS, buttons: ['OK'] });
  return () => (
    <WinHeader
      page={page}
      title="PREVIEW"
      right={
        <button type="button" class="icon-btn dp-help" aria-label="Tips" onClick={tips}>
          <HelpIcon />
        </button>
      }
    />
  );
});
