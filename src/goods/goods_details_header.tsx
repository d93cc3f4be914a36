// The titled information window: a back arrow and the title over one content frame,
// chosen by name from the pages this window may hold.
import { definePage } from '../script/page';
import { frame_options, type FrameId } from '../script/routes';
import { Icon } from '../ui/icons';
import './goods.css';

const TARGETS: readonly FrameId[] = ['article_details', 'size_guide', 'goods_review_list'];
const HEADER_H = 44;

export default definePage('html/goods/goods_details_header', (page) => {
  const { title, target, data, xin } = page.pageParam;
  const top = page.host.device.safeArea.top;
  // the target names a page; only the pages of this window are opened by it
  const frame = TARGETS.find((t) => t === target);
  if (frame) page.openFrame(frame_options(frame, { data, xin: xin ?? '' }, { rect: { x: 0, y: top + HEADER_H, w: 'auto', h: 'auto' } }));
  return () => (
    <header class="info-header" style={{ 'padding-top': `${top}px`, height: `${HEADER_H}px` }}>
      <button type="button" class="icon-btn" aria-label="Back" onClick={() => page.closeWin()}>
        <Icon name="back" />
      </button>
      <h1 class="info-title">{String(title ?? '')}</h1>
    </header>
  );
});
