// The product window: a zero-height header under the status bar and the product frame,
// named after the product so several products can be open at once.
import { definePage } from '../script/page';
import { frame_options } from '../script/routes';

export default definePage('html/goods/goods_details', (page) => {
  const { goods_id, xin } = page.pageParam;
  const top = page.host.device.safeArea.top;
  page.call('root', '', 'jg_push');
  page.openFrame(
    frame_options('goods_details_frame', { goods_id, xin: xin ?? '' }, { name: `goods_details_frame${String(goods_id ?? '')}`, rect: { x: 0, y: top, w: 'auto', h: 'auto' } }),
  );
  return () => <header class="gd-win-header" style={{ height: `${top}px` }} />;
});
