/*
 * Runs the demo server's bag actions by method name, without a network, and checks that their
 * replies agree with one another. Each test makes a fresh state with the demo account signed in,
 * and either uses the bag that account starts with or stores its own lines under the owner key
 * first. Changes go in through one action and are read back through another, mostly the cart
 * reply. In these replies a code of 0 means the action was accepted.
 */
import { describe, expect, it } from 'vitest';
import { actions } from '../../demo/actions';
import { cartReply, skuStock, specId, stockedSpec } from '../../demo/bag_data';
import { productById, products } from '../../demo/catalogue';
import type { DemoState } from '../../demo/types';
import { DEMO_EMAIL, findByEmail } from '../../demo/accounts';

// the demo account signed in on a device: its bag starts with what it "added previously"
const TOKEN = 'demo-token';
/**
 * The session must be in place before any call, since the token is how the actions reach the
 * account. The bags map starts empty, and the first read of the bag supplies the starting lines.
 */
const state = (): DemoState => {
  const s: DemoState = { sessions: new Map(), bags: new Map() };
  s.sessions.set(TOKEN, findByEmail(s, DEMO_EMAIL)!.user_id);
  return s;
};
/**
 * This must build the same key as the actions do, or lines stored by a test would not be found.
 */
const OWNER = (s: DemoState) => `u:${s.sessions.get(TOKEN)}`;
/**
 * The test's own values are spread last, so a test could replace the token or device id.
 */
const call = (s: DemoState, method: string, v: Record<string, string> = {}) => actions[method]({ token: TOKEN, unique_identifier: 'dev-1', ...v }, { origin: 'http://demo', state: s, files: {} }) as { data: any };
const bag = (s: DemoState) => call(s, 'Shopping_Cart.GetCartGoodsCache_v2').data;

describe('demo bag', () => {
  it('the demo account\'s bag starts with lines in the three groups; a line over stock fails the check, the fix brings it down', () => {
    const s = state();
    const d = bag(s);
    expect(d.code).toBe(0);
    expect(Number(d.info.normal.goods_number)).toBeGreaterThan(0);
    expect(d.info.buy_get_one.new_goods_lists).toHaveLength(1);
    expect(d.info.zdelete.new_goods_lists).toHaveLength(2);
    expect(d.info.zdelete.goods_list.every((l: any) => l.check_goods_sale === 0)).toBe(true);
    const check = call(s, 'Shopping_Cart.GetCartGoodsLimit').data.info;
    // Here 1 means the check found lines over stock, and 0 means the bag can go on to checkout.
    expect(check.is_checkout).toBe(1);
    expect(check.goods_list).toHaveLength(1);
    expect(check.goods_list[0].goods_number).toBeGreaterThan(check.goods_list[0].spec_stock);
    call(s, 'Shopping_Cart.HandleCartGoodsStock');
    expect(call(s, 'Shopping_Cart.GetCartGoodsLimit').data.info).toEqual({ is_checkout: 0, goods_list: [] });
  });

  it('the footer total is what the server prices: ticked pieces, less the free pieces', () => {
    const s = state();
    const tee = products.find((p) => p.cat_id === 21)!;
    // Three pieces with one free cost two, so the discount equals one price and the total equals
    // two.
    s.bags.set(OWNER(s), [{ cart_id: 1, goods_id: tee.goods_id, spec_id: stockedSpec(tee), goods_number: 3, selected: true }]);
    const d = bag(s);
    expect(Number(d.discount_amount)).toBeCloseTo(tee.price);
    expect(Number(d.cart_goods_price_total)).toBeCloseTo(tee.price * 2);
    expect(d.to_get_more_free_number).toBe(3);
  });

  it('promotions: girls clothes in M-for-N groups, boys clothes in discount groups', () => {
    const s = state();
    const girl = products.find((p) => p.cat_id === 31)!;
    const boy = products.find((p) => p.cat_id === 32)!;
    s.bags.set(OWNER(s), [
      { cart_id: 1, goods_id: girl.goods_id, spec_id: stockedSpec(girl), goods_number: 2, selected: true },
      { cart_id: 2, goods_id: boy.goods_id, spec_id: stockedSpec(boy), goods_number: 1, selected: true },
    ]);
    // The reply is built straight from the stored lines, without going through an action.
    const d = cartReply(s, s.bags.get(OWNER(s))!, undefined).data as any;
    expect(d.info.mpiece.mpiece_goods_data).toHaveLength(1);
    // One boys' piece goes into its group at 80% of its price.
    expect(Number(d.info.discount[0].goods_amount)).toBeCloseTo(boy.price * 0.8);
  });

  it('both delete actions, ticks, quantities and the sold-out clear', () => {
    const s = state();
    // The steps below use indexes 0, 1 and 3, so the starting bag needs at least four normal
    // lines.
    const ids = bag(s).info.normal.goods_list.map((l: any) => l.cart_id);
    expect(call(s, 'Shopping_Cart.DeleteCartById', { id: String(ids[0]) }).data.code).toBe(0);
    // The two delete names differ only in the case of one letter, and both must exist. This one
    // gets its id with a comma after it, the form in which edit marks are joined.
    expect(call(s, 'Shopping_Cart.deleteCartById', { id: `${ids[1]},` }).data.code).toBe(0);
    expect(bag(s).info.normal.goods_list).toHaveLength(ids.length - 2);
    call(s, 'Shopping_Cart.SelectSubmitGoods_v2', { status: '0', rec_id: String(ids[3]) });
    expect(bag(s).info.normal.goods_list.find((l: any) => l.cart_id === ids[3]).submit).toBe(0);
    // A selection change with no ids is accepted, not treated as an error.
    expect(call(s, 'Shopping_Cart.SelectSubmitGoods_v2', { status: '1', rec_id: '' }).data.code).toBe(0);
    expect(call(s, 'Shopping_Cart.GetOperatingCart_v2', { text: 'update_goods_number_cart', id: String(ids[3]), goods_number: '2' }).data.code).toBe(0);
    expect(call(s, 'Shopping_Cart.GetOperatingCart_v2', { text: 'update_goods_number_cart', id: String(ids[3]), goods_number: '9999' }).data.code).not.toBe(0);
    call(s, 'Shopping_Cart.deleteCart');
    expect(bag(s).info.zdelete.goods_number).toBe(0);
  });

  it('a line edit must send the SKU of the chosen colour and size', () => {
    const s = state();
    const l = bag(s).info.normal.goods_list[0];
    const p = productById(l.goods_id)!;
    const target = stockedSpec(p, 3, 1);
    // The last two digits of a SKU id are colour and size: one ending in 31 gives colour 3 and
    // size 1. This works only while both stay below ten.
    const [c, z] = [Math.floor((target % 100) / 10), target % 10];
    const base = { cart_id: String(l.cart_id), goods_id: String(p.goods_id), color_id: String(c), size_id: String(z), goods_number: '1' };
    // The new colour and size go out with the line's old SKU id, and the mismatch is refused. The
    // next call sends the id that belongs to them.
    expect(call(s, 'Shopping_Cart.modifyGoodsCart_v2', { ...base, spec_id: String(l.spec_id) }).data.code).not.toBe(0);
    expect(call(s, 'Shopping_Cart.modifyGoodsCart_v2', { ...base, spec_id: String(specId(p.goods_id, c, z)) }).data.code).toBe(0);
    const info = call(s, 'Shopping_Cart.GetGoodsCartInfo_v2', { id: String(l.cart_id), goods_id: String(p.goods_id) }).data.info;
    // The edit changes the line in place, so it keeps its cart_id.
    expect(info.cart_id).toBe(l.cart_id);
    expect(info.new_goods_attr_list.find((k: any) => k.spec_id === target).spec_stock).toBe(skuStock(target));
  });

  it('an empty bag answers with recommendations; a batch add fills it', () => {
    const s = state();
    // An empty list is not the same as no entry: without one, the first read would put the
    // starting lines in.
    s.bags.set(OWNER(s), []);
    expect(bag(s)).toMatchObject({ code: 1 });
    const p = products[1];
    // The lines travel as JSON text, and the SKU id has to match the colour and size sent beside
    // it, here 1 and 2.
    const item = JSON.stringify([{ goods_number: 2, goods_color_id: '1', goods_color: 'x', goods_size_id: '2', goods_size: 'M', spec_id: String(specId(p.goods_id, 1, 2)) }]);
    expect(call(s, 'Goods_Details.AddGoodsCartAll', { id: String(p.goods_id), item }).data.code).toBe(0);
    expect(call(s, 'Goods_Details.AddGoodsCartAll', { id: String(p.goods_id), item: '[{"spec_id":1}]' }).data.code).not.toBe(0);
    // The number counts pieces, not lines, and is text: one line of two pieces gives '2'. It also
    // shows that the refused add left nothing behind.
    expect(bag(s).number).toBe('2');
  });
});
