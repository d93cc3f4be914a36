// Small bag records for the bag's tests.
export const line = (cart_id: number, o: Record<string, unknown> = {}) => ({
  cart_id,
  spec_id: cart_id * 10,
  goods_color: 'Red',
  goods_size: 'M',
  goods_color_id: 1,
  goods_size_id: 2,
  goods_number: 1,
  spec_stock: 50,
  submit: 1,
  check_goods_sale: 1,
  attr_img_url: `/p/${cart_id}.svg`,
  ...o,
});

type L = ReturnType<typeof line>;

/**
 * A single line gives a plain cart_id; no lines or several give an array. With no lines submit is
 * still 1, because every() holds for an empty list. Overrides are spread last, and the derived
 * fields are not worked out again from them.
 */
export const product = (goods_id: number, lines: L[], o: Record<string, unknown> = {}) => ({
  goods_id,
  goods_name: `Product ${goods_id}`,
  attr_img_url: `/p/${goods_id}.svg`,
  cart_id: lines.length === 1 ? lines[0].cart_id : lines.map((l) => l.cart_id),
  submit: lines.every((l) => l.submit === 1) ? 1 : 0,
  check_goods_sale: 1,
  price: '10.00',
  shop_price: '12.00',
  goods_number: lines.reduce((s, l) => s + Number(l.goods_number), 0),
  spu_warn_number: 1,
  sku_list: lines,
  ...o,
});

type P = ReturnType<typeof product>;

/**
 * The count is summed from the lines, so overriding a product's own goods_number does not change
 * it: lines of 1, 2 and 1 pieces give 4.
 */
export const group = (actv_tag_text: string, products: P[], o: Record<string, unknown> = {}) => ({
  actv_tag_text,
  goods_number: products.reduce((s, p) => s + p.sku_list.reduce((t, l) => t + Number(l.goods_number), 0), 0),
  goods_list: products.flatMap((p) => p.sku_list),
  new_goods_lists: products,
  ...o,
});

/**
 * One object stands for several empty groups at once, so a test should replace it through an
 * override and not change it in place.
 */
export const EMPTY_GROUP = { actv_tag_text: '', goods_number: 0, goods_list: [], new_goods_lists: [] };

export function groupMap(o: Record<string, unknown> = {}): Record<string, any> {
  return { normal: EMPTY_GROUP, buy_get_one: EMPTY_GROUP, zdelete: EMPTY_GROUP, mpiece: { mpiece_goods_data: [] }, discount: [], ...o };
}

/** A bag: two normal products (one with two lines), one free-piece tee, one sold-out product. */
export function bagInfo() {
  // The ticked goods on sale come to 3 x 10.00 + 20.00 + 8.00 = 58.00; the sold-out line is not
  // part of that.
  return groupMap({
    normal: group('Ordinary Goods', [product(1001, [line(11), line(12, { goods_number: 2, spec_stock: 5 })]), product(1002, [line(21, { goods_color: 'Blue', goods_size: 'L' })], { price: '20.00', shop_price: '20.00' })]),
    buy_get_one: group('Buy 3 Get 1 Free', [product(1050, [line(31)], { price: '8.00' })]),
    zdelete: group('Sold Out', [product(1007, [line(41, { check_goods_sale: 0, submit: 0 })], { check_goods_sale: 0, submit: 0, shop_price: '15.00', app_jump_param: 1, cat_name: 'Dresses', cat_id: 11 })]),
  });
}

/**
 * number is fixed text, not counted from info: a changed bag still says 5 unless o overrides it.
 */
export const bagReply = (info: unknown = bagInfo(), o: Record<string, unknown> = {}) => ({
  data: { code: 0, datamsg: '', info, number: '5', new_user: 0, coupon: [], discount_amount: '0', get_next_free_number: 1, to_get_more_free_number: 2, cart_goods_price_total: '1000', shipping_desc: '', shipping_url: '', ...o },
});
