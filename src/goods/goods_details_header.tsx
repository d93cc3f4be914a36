// The titled information window: a back arrow and the title over one content frame,
// chosen by name from the pages this window may hold.
import { definePage } from '../script/page';
import { frame_options, type FrameId } from '../script/routes';
import { InfoHeader, INFO_HEADER_H } from './InfoHeader';
import './goods.css';

const TARGETS: readonly FrameId[] = ['article_details', 'size_guide', 'goods_review_list'];

export default definePage('html/goods/goods_details_header', (page) => {
  const { title, target, data, xin } = page.pageParam;
  const top = page.host.device.safeArea.top;
  // the target names a page; only the pages of this window are opened by it
  const frame = TARGETS.find((t) => t === target);
  if (frame) page.openFrame(frame_options(frame, { data, xin: xin ?? '' }, { rect: { x: 0, y: top + INFO_HEADER_H, w: 'auto', h: 'auto' } }));
  return () => <InfoHeader page={page} title={title} />;
});
