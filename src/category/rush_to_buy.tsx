// Buy M Get 1: the frame has no start-up of its own; it shows its loading picture and
// the bag button only.
import { definePage } from '../host/page';
import { NO_BOUNCE, open_win, PLACEHOLDER } from '../script/openers';
import { FloatBag } from './list_view';

export default definePage((page) => {
  const open_shop_cart = () => open_win(page, 'shop_cart_win', 'html/shop_cart_win', PLACEHOLDER, NO_BOUNCE);
  return () => (
    <div class="list-frame">
      <div class="page-loading" aria-label="Loading" />
      <FloatBag page={page} onBag={open_shop_cart} />
    </div>
  );
});
