// The brands window: header with back, "BRANDS" and the wishlist heart; the list below.
import { definePage } from '../script/page';
import { fnOpenWishlistWin } from '../script/openers';
import { Icon } from '../ui/icons';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export default definePage('html/supplier/supplier_home', (page) => {
  page.call('root', '', 'jg_push');
  open_content_frame(page, 'supplier_home_frame');
  return () => (
    <WinHeader
      page={page}
      title="BRANDS"
      right={
        <button class="icon-btn" aria-label="Wishlist" onClick={() => fnOpenWishlistWin(page)}>
          <Icon name="hearto" />
        </button>
      }
    />
  );
});
