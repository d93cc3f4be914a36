// The product sheet: the product page's colours and sizes, its points price and size
// chart, over the product window; the page's colour follows the sheet's.
import { onMount } from 'solid-js';
import { createSignal } from 'solid-js';
import { cart_info, goods_detail, size_chart_of, type GoodsDetail } from '../records/goods_detail';
import { list } from '../records/guard';
import { definePage } from '../script/page';
import { useSheetBack } from '../script/helpers';
import { is_frame, open_route } from '../script/routes';
import { same } from './cart_logic';
import { createCartModel } from './cart_model';
import { add_to_bag_event, post_cart } from './cart_post';
import { CartSheet } from './CartSheet';
import { is_one } from '../records/guard';

/**
 * Copies the lists from the page parameters into a cart model and hands it to CartSheet with the
 * handlers. Quantity edits stay in that model until add() turns them into batch lines and posts
 * them. A colour tap changes the model and is repeated to the opener's frame. After a successful
 * add the quantities are cleared, the bag frames are told to reload, and the sheet closes after a
 * short delay.
 */
export default definePage('html/goods/add_cart', (page) => {
  const p = page.pageParam;
  const it: GoodsDetail = goods_detail(p.it);
  // the lists come from the product page, already zeroed; the sheet keeps its own copy
  const { color_details, new_goods_attr_list } = cart_info({ color_details: list(p.goods_color_details), new_goods_attr_list: list(p.new_goods_attr_list) });
  const colours = color_details ?? [];
  // Gives -1, no colour selected, when the opener's colour is not in the list or has no stock.
  const sel = colours.findIndex((c) => same(c.color_id, p.selected_color_id) && is_one(c.has_stock));
  const model = createCartModel(colours, new_goods_attr_list ?? [], sel);
  // the product frame that opened the sheet, which follows its colour and recommendations
  const opener: unknown = p.frame_name;
  // A name that is_frame rejects becomes the empty string, which switches off both calls to the
  // opener, in colour() and in add().
  const frame_name = is_frame(opener, 'goods_details_frame') ? opener : '';
  const xin = p.xin ?? '';
  const [open, setOpen] = createSignal(false);
  const [points, setPoints] = createSignal<0 | 1>(is_one(p.is_points_pirce) ? 1 : 0);

  page.call('root', '', 'jg_push');

  function close() {
    setOpen(false);
    page.closeFrame();
  }

  function colour(i: number) {
    model.select(i);
    if (frame_name) page.call('', frame_name, 'async_select_color', String(i));
  }

  function size_chart() {
    const hair_style = is_one(it.is_spec_category);
    open_route(page, 'goods_details_header', {
      pageParam: hair_style ? { title: 'Hair-style Guide', target: 'article_details', data: '1573', xin } : { title: 'Size Chart', target: 'size_guide', data: size_chart_of(it), xin },
    });
  }

  async function add() {
    const lines = model.lines();
    // With no quantity above 0 there are no lines, so nothing is sent and the sheet stays open.
    if (!lines.length) return;
    const data = await post_cart(page, it.goods_id, lines, points(), xin);
    // Without a reply the quantities are kept and the sheet stays open, so the same add can be
    // tried again.
    if (!data) return;
    page.host.toast({ msg: String(data.datamsg ?? ''), icon: 'success', duration: 1000 });
    model.clear();
    page.call('root', 'frame3', 'get_shop_cart_data');
    page.call('shop_cart_win', 'frame3', 'get_shop_cart_data');
    add_to_bag_event(page, it.goods_id, String(page.host.store.get('eventLabel') || 'goods-details'));
    // The opener is told to glide to its recommendations just before the sheet over it closes.
    page.setTimeout(() => {
      if (frame_name) page.call('', frame_name, 'go_recommend');
      close();
    }, 300);
  }

  useSheetBack(page, close);
  onMount(() => setOpen(true));

  return () => (
    <CartSheet
      page={page}
      kind="product"
      goods={it}
      model={model}
      open={open()}
      points={points()}
      onPoints={() => setPoints((v) => (v ? 0 : 1))}
      onColour={colour}
      onSizeChart={size_chart}
      onAdd={add}
      onClose={close}
    />
  );
});
