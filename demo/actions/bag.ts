// The bag's actions: reading the bag, quantities, deletions, ticks, line edits, the
// stock check and its fix, and a plain batch add.
import { picture, productById } from '../catalogue';
import { bagOf, cartReply, goodsCartInfo, skuOf, skuStock, soldOut, specId } from '../bag_data';
import { fail, ok, type Actions, type DemoBagLine, type DemoState, type Values } from '../types';

/**
 * Without a token the session lookup is skipped and the result is undefined, which is also what an
 * unknown token gives if sessions is a plain Map.
 */
const userOf = (v: Values, state: DemoState) => (v.token ? state.sessions.get(v.token) : undefined);
/**
 * Takes plain digits only: "12" gives 12, while "-1", "1.5", " 2" or a missing value gives NaN.
 * NaN equals nothing and fails each comparison, so the callers' id searches and quantity checks
 * reject it without a separate test.
 */
const whole = (s: string | undefined) => (/^\d+$/.test(s ?? '') ? Number(s) : NaN);
/** "12,13," or "12" -> the ids */
const idList = (s: string | undefined) => new Set((s ?? '').split(',').map((x) => x.trim()).filter((x) => /^\d+$/.test(x)).map(Number));

const NO_BAG = () => fail('Your bag could not be found');

/**
 * Keeps the lines for which keep returns true. The array is emptied and refilled in place, because
 * assigning a new array here would change only the local variable and leave the caller's bag as it
 * was.
 */
function remove(bag: DemoBagLine[], keep: (l: DemoBagLine) => boolean) {
  const left = bag.filter(keep);
  bag.splice(0, bag.length, ...left);
}

/**
 * Ids that match no line are ignored and the answer is still ok, so repeating a delete does no
 * harm.
 */
function deleteByIds(v: Values, { state }: { state: DemoState }) {
  const bag = bagOf(state, v);
  if (!bag) return NO_BAG();
  const ids = idList(v.id);
  if (!ids.size) return fail('Please choose the items to delete');
  remove(bag, (l) => !ids.has(l.cart_id));
  return ok();
}

export const bagActions: Actions = {
  'Shopping_Cart.GetCartGoodsCache_v2': (v, { state }) => {
    // A missing bag is answered as an empty one here, where the deletions and the stock actions
    // fail instead.
    const bag = bagOf(state, v);
    return cartReply(state, bag ?? [], userOf(v, state));
  },

  'Shopping_Cart.GetOperatingCart_v2': (v, { state }) => {
    if (v.text !== 'update_goods_number_cart') return fail('Unknown operation');
    const bag = bagOf(state, v);
    const line = bag?.find((l) => l.cart_id === whole(v.id));
    if (!line) return fail('This item is no longer in your bag');
    const n = whole(v.goods_number);
    // Written as a negated test so that NaN is refused too; n < 1 would be false for NaN and let
    // it through.
    if (!(n >= 1)) return fail('Please enter a valid quantity');
    const stock = skuStock(line.spec_id);
    if (n > stock) return fail(`Only ${stock} left`);
    line.goods_number = n;
    return ok();
  },

  // the two delete actions differ only in the letter case of their names
  'Shopping_Cart.DeleteCartById': deleteByIds,
  'Shopping_Cart.deleteCartById': deleteByIds,

  'Shopping_Cart.deleteCart': (v, { state }) => {
    const bag = bagOf(state, v);
    if (!bag) return NO_BAG();
    remove(bag, (l) => !soldOut(l.spec_id));
    return ok();
  },

  'Shopping_Cart.SelectSubmitGoods_v2': (v, { state }) => {
    const bag = bagOf(state, v);
    if (!bag) return NO_BAG();
    // Checked before any line is touched, because the loop below reads everything except '1' as
    // unticked. Lines whose ids are not sent keep their tick.
    if (v.status !== '0' && v.status !== '1') return fail('Unknown status');
    const ids = idList(v.rec_id);
    for (const l of bag) if (ids.has(l.cart_id)) l.selected = v.status === '1';
    return ok();
  },

  'Shopping_Cart.GetGoodsCartInfo_v2': (v, { state }) => {
    const p = productById(whole(v.goods_id));
    if (!p) return fail('Product not found');
    const id = whole(v.id);
    // The line counts only when it holds this very product; otherwise the product is described
    // with no bag line id.
    const line = Number.isFinite(id) ? bagOf(state, v)?.find((l) => l.cart_id === id && l.goods_id === p.goods_id) : undefined;
    return ok(goodsCartInfo(p, line?.cart_id));
  },

  'Shopping_Cart.modifyGoodsCart_v2': (v, { state }) => {
    const bag = bagOf(state, v);
    const line = bag?.find((l) => l.cart_id === whole(v.cart_id));
    if (!bag || !line) return fail('This item is no longer in your bag');
    const p = productById(whole(v.goods_id));
    // An edit may change colour, size and quantity, but not turn the line into another product.
    if (!p || p.goods_id !== line.goods_id) return fail('Product not found');
    const sku = specId(p.goods_id, whole(v.color_id), whole(v.size_id));
    // the SKU sent must be the chosen colour and size
    if (whole(v.spec_id) !== sku || !skuOf(sku)) return fail('Please choose a colour and size');
    const n = whole(v.goods_number);
    const stock = skuStock(sku);
    if (!(n >= 1)) return fail('Please enter a valid quantity');
    if (n > stock) return fail(stock > 0 ? `Only ${stock} left` : 'This size is sold out');
    // Leaving out the edited line itself keeps a change of quantity alone from being merged with
    // its own line.
    const twin = bag.find((l) => l !== line && l.spec_id === sku);
    if (twin) {
      // the same colour and size already in the bag: one line of both, within the stock
      if (twin.goods_number + n > stock) return fail(`Only ${stock} left, and ${twin.goods_number} of this colour and size are in your bag already.`);
      // With a stock of 5 and 2 in the twin, n = 3 makes 5 and the edited line goes; n = 4 would
      // make 6 and was refused above with both lines unchanged.
      twin.goods_number += n;
      remove(bag, (l) => l !== line);
    } else {
      line.spec_id = sku;
      line.goods_number = n;
    }
    return ok();
  },

  'Shopping_Cart.GetCartGoodsLimit': (v, { state }) => {
    const bag = bagOf(state, v);
    if (!bag) return NO_BAG();
    // Only ticked lines count, and sold-out ones are left aside. is_checkout below is 1 when at
    // least one line exceeds its stock.
    const over = bag.filter((l) => l.selected && !soldOut(l.spec_id) && l.goods_number > skuStock(l.spec_id));
    const goods_list = over.map((l) => {
      const p = productById(l.goods_id)!;
      return { cart_id: l.cart_id, goods_id: p.goods_id, goods_name: p.goods_name, attr_img_url: picture('p', p.goods_id), price: p.price.toFixed(2), shop_price: p.shop_price.toFixed(2), goods_number: l.goods_number, spec_stock: skuStock(l.spec_id) };
    });
    return ok({ is_checkout: over.length ? 1 : 0, goods_list });
  },

  'Shopping_Cart.HandleCartGoodsStock': (v, { state }) => {
    // Lowers quantities to the stock and never raises them: 5 with a stock of 3 becomes 3, and 2
    // stays 2. Unlike GetCartGoodsLimit it covers unticked lines as well.
    const bag = bagOf(state, v);
    if (!bag) return NO_BAG();
    // sold-out lines stay for the sold-out group
    for (const l of bag) if (!soldOut(l.spec_id)) l.goods_number = Math.min(l.goods_number, skuStock(l.spec_id));
    return ok();
  },

};
