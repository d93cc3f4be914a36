// The quick sheet a list opens with a product's matrix: every quantity at 0, the first
// colour chosen whatever its stock; after an add it calls back into the opener's frame.
import { createSignal, onMount } from 'solid-js';
import { cart_info } from '../records/goods_detail';
import { QUICK_ADD_LISTS } from '../script/openers';
import { definePage } from '../script/page';
import { useSheetBack } from '../script/helpers';
import { is_frame } from '../script/routes';
import { createCartModel } from './cart_model';
import { add_to_bag_event, post_cart } from './cart_post';
import { CartSheet } from './CartSheet';

/**
 * Builds a cart model from the product record in the page parameters and drives CartSheet with it.
 * Colour taps stay inside the model. An add posts the lines and, on a reply, clears the
 * quantities, notifies the opener and the bag frame, then closes.
 */
export default definePage('html/user/add_cart_tpl', (page) => {
  const info = cart_info(page.pageParam.goods_data);
  const colours = info.color_details ?? [];
  // An empty colour list gives -1, since position 0 would point at no entry.
  const model = createCartModel(colours, info.new_goods_attr_list ?? [], colours.length ? 0 : -1);
  const frame_name: unknown = page.pageParam.frame_name;
  const { device } = page.host;
  const [open, setOpen] = createSignal(false);

  page.call('root', '', 'jg_push');

  function close() {
    setOpen(false);
    // The closed state is set first and the frame goes 100 ms later, so the sheet can be drawn
    // closed before it disappears.
    page.setTimeout(() => page.closeFrame(), 100);
  }

  async function add() {
    const lines = model.lines();
    if (!lines.length) return;
    const data = await post_cart(page, info.goods_id, lines, 0, '');
    if (!data) return;
    model.clear();
    // Only frames matching QUICK_ADD_LISTS are called back; for another opener the add still
    // completes.
    if (is_frame(frame_name, ...QUICK_ADD_LISTS)) page.call('', frame_name, 'add_callback');
    page.call('root', 'frame3', 'get_shop_cart_data');
    close();
    add_to_bag_event(page, info.goods_id, 'ADD TO BAG');
  }

  useSheetBack(page, close);
  onMount(() => setOpen(true));

  return () => (
    <CartSheet
      page={page}
      kind="quick"
      goods={info}
      model={model}
      open={open()}
      low={device.deviceModel !== 'tablet' && device.winHeight < 600}
      tablet={device.deviceModel === 'tablet'}
      onColour={(i) => model.select(i)}
      onAdd={add}
      onClose={close}
    />
  );
});
