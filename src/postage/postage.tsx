// The postage window: the promotion header over the postage frame.
import { fnOpenWishlistWin } from '../script/openers';
import { definePage } from '../script/page';
import { LogoHeader } from '../ui/LogoHeader';
import { HEADER_H, open_content_frame } from '../ui/WinHeader';

/**
 * The products live in a page of their own, opened once at setup. That page scrolls its own
 * element, so the header drawn here stays out of the scroll.
 */
export default definePage('html/postage/postage', (page) => {
  open_content_frame(page, 'postage_frame', {}, HEADER_H, { bounces: true });
  return () => (
    <div class="post-win">
      <LogoHeader top={page.host.device.safeArea.top} onBack={() => page.closeWin()} onWish={() => fnOpenWishlistWin(page)} />
    </div>
  );
});
