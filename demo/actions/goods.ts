// The product page, its recommendations and articles, the add-to-bag matrix and the
// batch add, which writes the lines of the shopper's bag.
import { productById } from '../catalogue';
import { ARTICLES, goodsInfo, recommendationsOf, skusOf } from '../goods_data';
import { goodsCard } from '../catalogue';
import { bagOf, nextCartId } from '../bag_data';
import { fail, ok, type Actions, type DemoState } from '../types';
import { viewed } from '../user_data';

/**
 * Product pages, recommendations and articles are plain look-ups, while the batch add changes the
 * shopper's bag. That add parses the lines, sums them by size, checks the sums against stock and
 * the minimum order, and writes only when nothing was refused. A new check must therefore stand
 * before the writing loop.
 */
const PAGE = 18;

/**
 * The wishlist sets hold ids as text, so the numeric id is converted before the look-up. No token,
 * no lists or no set for this user all give false.
 */
function liked(state: DemoState, token: string | undefined, goods_id: number): boolean {
  const lists = state.wishlists as Map<string, Set<string>> | undefined;
  // A token without a session serves as the key itself.
  const user = token ? (state.sessions.get(token) ?? token) : undefined;
  return !!user && !!lists?.get(user)?.has(String(goods_id));
}

interface Line {
  goods_number?: unknown;
  spec_id?: unknown;
}

function parseLines(item: string | undefined): Line[] | undefined {
  try {
    const v = JSON.parse(item ?? '');
    // The test for l itself is needed because typeof null is 'object'. '[]' passes as an empty
    // list, which the caller refuses by its length.
    return Array.isArray(v) && v.every((l) => l && typeof l === 'object') ? (v as Line[]) : undefined;
  } catch {
    return undefined;
  }
}


export const goodsActions: Actions = {
  'Goods_Details.GetGoodsInfo_v2': (v, { origin, state }) => {
    const p = productById(v.id);
    if (!p) return fail('This product is no longer available.');
    // an opened product joins the shopper's Recently Viewed list
    viewed(state, v, p.goods_id);
    return ok(goodsInfo(p, origin, liked(state, v.token, p.goods_id)));
  },
  'Goods_Details.GetBoughtGoods': (v) => {
    const p = productById(v.id ?? v.goods_id);
    if (!p) return ok([]);
    // Missing, zero, negative or non-numeric pages become 1. Page 2 takes items 18 to 35 counted
    // from 0, and a page past the end is empty.
    const n = Math.max(1, Math.floor(Number(v.page)) || 1);
    return ok(recommendationsOf(p).slice((n - 1) * PAGE, n * PAGE).map(goodsCard));
  },
  // the whole batch is taken or refused, never a part of it
  'Goods_Details.AddGoodsCartAll': (v, { state }) => {
    const p = productById(v.id);
    if (!p) return fail('This product is no longer available.');
    const lines = parseLines(v.item);
    if (!lines?.length) return fail('Please choose a size and a quantity.');
    const bag = bagOf(state, v);
    if (!bag) return fail('Please sign in again.');
    // The map holds only this product's sizes, so a spec_id of another product is refused as not
    // on sale.
    const skus = new Map(skusOf(p).map((s) => [s.spec_id, s]));
    const wanted = new Map<number, number>();
    for (const l of lines) {
      const sku = skus.get(Number(l.spec_id));
      const number = Number(l.goods_number);
      if (!sku || sku.spec_status !== 1) return fail('One of the sizes is no longer on sale.');
      if (!Number.isInteger(number) || number < 1) return fail('Please enter whole quantities.');
      // Repeated sizes are added up before the stock check: lines of 2 and 3 for one spec_id count
      // as 5. Checked singly, they could pass a stock of 4 together.
      wanted.set(sku.spec_id, (wanted.get(sku.spec_id) ?? 0) + number);
    }
    // what the bag holds already counts against the stock: an add never shrinks silently
    for (const [spec_id, number] of wanted) {
      const sku = skus.get(spec_id)!;
      const held = bag.find((l) => l.spec_id === spec_id)?.goods_number ?? 0;
      // With a stock of 5 and 3 in the bag, adding 3 is refused because 6 exceeds 5.
      if (held + number > sku.spec_stock) {
        const name = `${sku.color_value} ${sku.size_value}`;
        if (!sku.spec_stock) return fail(`${name} is sold out.`);
        const left = `Only ${sku.spec_stock} left of ${name}`;
        return fail(held ? `${left}, and ${held} of them are in your bag already.` : `${left}.`);
      }
    }
    const min = Number(goodsInfo(p, '', false).warn_number);
    // The minimum is met by all sizes of this add together; pieces already in the bag do not count
    // towards it.
    const sum = [...wanted.values()].reduce((a, n) => a + n, 0);
    if (sum < min) return fail(`The minimum order of this item is ${min} pieces.`);
    for (const [spec_id, number] of wanted) {
      const line = bag.find((l) => l.spec_id === spec_id);
      // An existing line keeps its cart_id and its selected state and only grows; a new line
      // starts out selected.
      if (line) line.goods_number += number;
      else bag.push({ cart_id: nextCartId(state), goods_id: p.goods_id, spec_id, goods_number: number, selected: true });
    }
    return ok('', { datamsg: 'Added to bag successfully' });
  },
  'Common.GetArticleDetail': (v) => {
    const a = ARTICLES[String(v.articleid ?? '')];
    return a ? ok({ title: a.title, content: a.content }) : fail('This article is not available.');
  },
  'RedeemFreeShipping.Share_goods': () => ok(''),
};
