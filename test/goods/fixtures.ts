// A small product: two colours (the second with three pictures), two sizes each, and a
// third colour out of stock; everything else is set per test.
import { bootApp, reply, type Handler, type TestApp } from '../harness';

/**
 * The last digit of spec_id becomes the size id and color_id picks the colour name, so 12 with
 * colour 1 is Red in size 2. Keep ids in that pattern, with colour ids from 1 to 3, or the name is
 * empty or undefined. Extra fields are spread last and win.
 */
export const sku = (spec_id: number, color_id: number, size: string, extra: Record<string, unknown> = {}) => ({
  spec_id,
  color_id: String(color_id),
  color_value: ['', 'Red', 'Blue', 'Grey'][color_id],
  size_id: String(spec_id % 10),
  size_value: size,
  spec_stock: 5,
  spec_status: 1,
  warehouse_stock: 0,
  stock: 0,
  spec_price: '8.00',
  ...extra,
});

/**
 * For 'b' and 3 this gives /c/b0.jpg to /c/b2.jpg, with an s before the dot for the small ones;
 * tests compare these paths literally.
 */
const pics = (c: string, n: number) => Array.from({ length: n }, (_, i) => ({ big_img: `/c/${c}${i}.jpg`, small_img: `/c/${c}${i}s.jpg` }));

/**
 * Builds a new object on each call, so tests do not share changes. The merge is shallow: an
 * attr_list in over replaces the whole block, so it has to bring its own color_details and
 * attr_details.
 */
export function product(over: Record<string, unknown> = {}) {
  return {
    goods_id: 7,
    goods_sn: 'TQ7',
    goods_name: 'Linen Shirt',
    goods_note: '',
    goods_url: 'https://shop.test/goods/7.html?a=1&b=2',
    pin_url: 'https://www.pinterest.com/pin/create/button/?url=x',
    price: '10.00',
    shop_price: '12.00',
    min_attr_price: '10.00',
    max_attr_price: '10.00',
    promote_percentage: '17％',
    price_rule: '',
    is_on_sale: 1,
    is_shipping: 0,
    warn_number: 1,
    is_ship_in_24: 0,
    id_delay: 0,
    color_nums: 3,
    size_nums: 2,
    pic: [{ img_url: '/p/1.jpg' }, { img_url: '/p/2.jpg' }, { img_url: '/p/3.jpg' }],
    video: 0,
    video_url: '',
    attr_list: {
      color_details: [
        { color_id: '1', color: 'Red', small_img: '/c/r.jpg', big_img: '/c/r0.jpg', has_stock: 1, attr_img: pics('r', 1) },
        { color_id: '2', color: 'Blue', small_img: '', big_img: '/c/b0.jpg', has_stock: 1, attr_img: pics('b', 3) },
        { color_id: '3', color: 'Grey', small_img: '', big_img: '/c/g0.jpg', has_stock: 0, attr_img: [] },
      ],
      attr_details: [{ name: 'Material', value: 'Linen' }],
    },
    new_goods_attr_list: [sku(11, 1, 'S'), sku(12, 1, 'M', { spec_stock: 2 }), sku(21, 2, 'S'), sku(22, 2, 'M', { spec_status: 0 }), sku(31, 3, 'S', { spec_stock: 0 })],
    clearance_color_id: 0,
    collect: 0,
    collect_nums: 16,
    Details: '<p>Soft linen.</p>',
    is_spec_category: 0,
    is_analysis_images_show: 1,
    is_size_img: 0,
    is_size_conversion: 1,
    size_conversion_list: [['Size', 'Bust'], ['S', '84']],
    new_size_conversion_list: [['Size', 'Bust'], ['S', '33.1']],
    is_custom: 0,
    preview_mark: '',
    suppliers_data: '',
    is_points: 1,
    points_price: '8.00',
    points_nums: 300,
    points_percentage: '20%',
    ...over,
  };
}

/**
 * Ids run upward from the second argument: cards(4) gives 100 to 103. Even positions carry a 10％
 * discount and odd ones 0％, written with the full-width sign that the product fixture also uses.
 */
export const cards = (n: number, from = 100) => Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_thumb: `/r/${from + i}.jpg`, price: '5.00', promote_percentage: i % 2 ? '0％' : '10％' }));

export interface OpenOptions {
  /**
   * The complete server answer, not a bare product, so wrap it in reply.ok. The presence of the
   * key decides: goods set to undefined is passed on and does not bring the default product.
   */
  goods?: unknown;
  server?: Record<string, Handler | unknown>;
  store?: Record<string, unknown>;
  params?: Record<string, unknown>;
}

/** The product window of goods 7 over a scripted shop. */
export async function openProduct(o: OpenOptions = {}): Promise<TestApp> {
  // Entries in o.server are spread last and replace the default answers, including the one chosen
  // through goods.
  const app = await bootApp({
    store: o.store,
    settings: { share: { facebook: 'https://fb.test/sharer.php', twitter: 'https://tw.test/intent/tweet' }, SITE_URL: 'https://site.test/' },
    server: {
      'Goods_Details.GetGoodsInfo_v2': 'goods' in o ? o.goods : reply.ok(product()),
      'Comment.GetGoodsComment_v2': reply.ok({ number: 0, list: [] }),
      'Goods_Details.GetBoughtGoods': reply.ok(cards(4)),
      'Users_Wishlist.AddWishGoods': reply.ok(''),
      'Common.signToken': (v: Record<string, string>) => reply.ok({ token: v.token, user_id: v.userid }),
      ...o.server,
    },
  });
  // Given params override the goods id and xin, but the window name stays goods_details7, which
  // frameEl relies on.
  await app.open('goods_details7', 'html/goods/goods_details', { goods_id: 7, xin: 906, ...o.params });
  // the reviews and recommendations are asked for after the product's first frame
  await app.settle(20);
  return app;
}

/**
 * The product frame must be open: the assertion only quiets the type checker, and q and qa fail on
 * a missing frame.
 */
export const frameEl = (app: TestApp) => app.el('goods_details7', 'goods_details_frame7')!;
export const q = <T extends Element = HTMLElement>(app: TestApp, sel: string) => frameEl(app).querySelector<T & HTMLElement>(sel);
export const qa = (app: TestApp, sel: string) => [...frameEl(app).querySelectorAll<HTMLElement>(sel)];
/**
 * Matches the start of the trimmed text and takes the first hit, so a short text may find an
 * earlier button than intended; without a match it gives undefined.
 */
export const button = (app: TestApp, text: string) => qa(app, 'button').find((b) => b.textContent?.trim().startsWith(text));
