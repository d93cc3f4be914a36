// The Black Friday window: the promotion header over the Black Friday frame.
import { fnOpenWishlistWin } from '../script/openers';
import { definePage } from '../script/page';
import { EDGE, NO_BOUNCE } from '../script/routes';
import { LogoHeader } from '../ui/LogoHeader';
import { HEADER_H, open_content_frame } from '../ui/WinHeader';
import './activity.css';

export default definePage('html/activity/black_friday', (page) => {
  const { analytics } = page.host.modules;
  analytics.onPageStart('black_friday');
  // The campaign id and xin travel on to the frame, with a missing xin sent as an empty string.
  // HEADER_H is the height of the header drawn below.
  open_content_frame(page, 'black_friday_frame', { act_id: page.pageParam.id, xin: page.pageParam.xin ?? '' }, HEADER_H, { ...NO_BOUNCE, ...EDGE });
  // Reports the page end before closing the window, to pair with the onPageStart above.
  function back() {
    analytics.onPageEnd('black_friday');
    page.closeWin();
  }
  return () => (
    <div class="act-win">
      <LogoHeader top={page.host.device.safeArea.top} onBack={back} onWish={() => fnOpenWishlistWin(page)} />
    </div>
  );
});
