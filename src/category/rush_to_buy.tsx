// Buy M Get 1: the frame has no start-up of its own; it shows its loading picture and
// the bag button only.
import { definePage } from '../script/page';
import { open_bag } from './classify';
import { FloatBag } from './list_view';

export default definePage('html/category/rush_to_buy', (page) => {
  const open_shop_cart = () => open_bag(page);
  return () => (
    <div class="list-frame">
      <div class="page-loading" aria-label="Loading" />
      <FloatBag page={page} onBag={open_shop_cart} />
    </div>
  );
});
