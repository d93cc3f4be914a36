// The demo bag: SKUs and their stock, the shop's promotions, the bag a new session
// starts with, and the bag reply drawn from the lines a session holds. Everything is
// derived from the catalogue, deterministically.
import { categories, picture, productById, products, recommendCard, type DemoProduct } from './catalogue';
import { cartMatrix, skuById, skusOf, tierPrice } from './goods_data';
import { accounts, DEMO_EMAIL, sameEmail } from './accounts';
import type { DemoBagLine, DemoState, Values } from './types';
import { contextCoupons } from './coupons';

export const SIZE_HEAD = ['Size', 'Bust', 'Waist', 'Hip'];

/** The SKU of a product's colour and size, as the product page sells it. */
export function specId(goods_id: number, colour: number, size: number): number {
  const p = productById(goods_id);
  const sku = p && skusOf(p).find((x) => x.color_id === colour && x.size_id === size);
  return sku ? sku.spec_id : goods_id * 100 + colour * 10 + size;
}

export interface Sku {
  product: DemoProduct;
  colour: number;
  size: number;
  colour_name: string;
  size_name: string;
}

export function skuOf(spec_id: number): Sku | undefined {
  const hit = skuById(spec_id);
  return hit ? { product: hit.product, colour: hit.sku.color_id, size: hit.sku.size_id, colour_name: hit.sku.color_value, size_name: hit.sku.size_value } : undefined;
}

/** The bag reads the stock the product page sells from. */
export const skuStock = (spec_id: number): number => skuById(spec_id)?.sku.spec_stock ?? 0;
/** A colour and size with none left: its lines go to the sold-out group. */
export const soldOut = (spec_id: number) => skuStock(spec_id) <= 0;

/** Units in the shop's own warehouse (the rest ships from the maker). */
export const warehouseStock = (spec_id: number) => skuById(spec_id)?.sku.warehouse_stock ?? 0;

export type Promotion = 'normal' | 'buy_get_one' | 'mpiece' | 'discount';

export const PROMOTIONS = {
  /** T-shirts: every third piece free */
  buy_get_one: { cat_id: 21, text: 'Buy 3 Get 1 Free · Tees', step: 3 },
  /** a girls' dress: two pieces for a fixed price */
  mpiece: { cat_id: 31, text: '2 for US$25 · Girls', pair: 25 },
  /** a boys' set: a fifth off */
  discount: { cat_id: 32, text: '20% OFF · Boys', rate: 0.8 },
} as const;

// the two kids' offers run on one product each
const offerProduct = (cat: number) => products.find((p) => p.cat_id === cat)?.goods_id;
const MPIECE_ID = offerProduct(PROMOTIONS.mpiece.cat_id);
const DISCOUNT_ID = offerProduct(PROMOTIONS.discount.cat_id);

export function promotionOf(p: DemoProduct): Promotion {
  if (p.cat_id === PROMOTIONS.buy_get_one.cat_id) return 'buy_get_one';
  if (p.goods_id === MPIECE_ID) return 'mpiece';
  if (p.goods_id === DISCOUNT_ID) return 'discount';
  return 'normal';
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const catName = (id: number) => categories.find((c) => c.cat_id === id)?.cat_name ?? '';

/** The colour-by-size record of a product, as the bag's line editor reads it; asked for
 *  with a line, it carries that line's id. */
/** The colour x size matrix the line editor edits: the product page's own. */
export function goodsCartInfo(p: DemoProduct, cart_id?: number) {
  return { ...cartMatrix(p), ...(cart_id !== undefined ? { cart_id } : {}) };
}

// ---- the bag a new session starts with ----

const firstOf = (cat: number, skip = 0) => products.filter((p) => p.cat_id === cat)[skip];

/** The SKUs of a product with none left. */
function goneSkus(p: DemoProduct): number[] {
  const out: number[] = [];
  for (let c = 1; c <= p.colours.length; c++) for (let s = 1; s <= p.sizes.length; s++) if (soldOut(specId(p.goods_id, c, s))) out.push(specId(p.goods_id, c, s));
  return out;
}

/** The first SKU of a product with only a handful left. */
function lowStockSpec(p: DemoProduct): number {
  for (let c = 1; c <= p.colours.length; c++) for (let s = 1; s <= p.sizes.length; s++) if (skuStock(specId(p.goods_id, c, s)) > 2 && skuStock(specId(p.goods_id, c, s)) < 10) return specId(p.goods_id, c, s);
  return specId(p.goods_id, 1, 1);
}

/** A well stocked SKU of a product, from the given colour and size onwards. */
export function stockedSpec(p: DemoProduct, colour = 1, size = 1): number {
  for (let c = colour; c <= p.colours.length; c++) for (let s = c === colour ? size : 1; s <= p.sizes.length; s++) if (skuStock(specId(p.goods_id, c, s)) >= 10) return specId(p.goods_id, c, s);
  return specId(p.goods_id, 1, 1);
}

/** Two dresses, a jacket, a blouse with more in the bag than is left, two tees under the
 *  free-piece offer and three sold-out lines of two cardigans. */
export function seedLines(next: () => number): DemoBagLine[] {
  const dress = firstOf(11);
  const blouse = firstOf(12, 1);
  const jacket = firstOf(22);
  const tee = firstOf(21);
  const gone = products.filter((p) => promotionOf(p) === 'normal' && p.cat_id === 13 && goneSkus(p).length > 0);
  const low = lowStockSpec(blouse);
  const line = (spec_id: number, goods_number: number, selected = true): DemoBagLine => ({ cart_id: next(), goods_id: Math.floor(spec_id / 100), spec_id, goods_number, selected });
  return [
    line(stockedSpec(dress, 1, 2), 1),
    line(stockedSpec(dress, 2, 3), 2),
    line(low, skuStock(low) + 2),
    line(stockedSpec(jacket, 1, 3), 1),
    line(stockedSpec(jacket, 3, 2), 1),
    line(stockedSpec(tee, 1, 2), 1),
    line(stockedSpec(tee, 2, 4), 1),
    ...goneSkus(gone[0]).slice(0, 2).map((id) => line(id, 1, false)),
    line(goneSkus(gone[1])[0], 2, false),
  ];
}

// ---- whose bag ----

/** Whose bag a request is about: the signed-in account's, else the device's. A token that
 *  is no session has no bag, and neither has a request without a device id. */
export function bagOwner(state: DemoState, v: Values): string | undefined {
  if (v.token) {
    const user = state.sessions.get(v.token);
    return user ? `u:${user}` : undefined;
  }
  return v.unique_identifier ? `d:${v.unique_identifier}` : undefined;
}

/** Line ids are handed out once per server run, over every bag. */
export function nextCartId(state: DemoState): number {
  const n = ((state.bagSeq as number | undefined) ?? 9000) + 1;
  state.bagSeq = n;
  return n;
}

/** The bag of the request's account or device. The demo account's starts with the lines
 *  it "added previously"; every other bag starts empty. */
export function bagOf(state: DemoState, v: Values): DemoBagLine[] | undefined {
  const owner = bagOwner(state, v);
  return owner ? ownedBag(state, owner) : undefined;
}

function ownedBag(state: DemoState, owner: string): DemoBagLine[] {
  let bag = state.bags.get(owner);
  if (!bag) {
    const account = owner.startsWith('u:') ? accounts(state).get(owner.slice(2)) : undefined;
    bag = account && sameEmail(account.email, DEMO_EMAIL) ? seedLines(() => nextCartId(state)) : [];
    state.bags.set(owner, bag);
  }
  return bag;
}

/** At sign-in the device's guest bag joins the account's: one line per colour and size. */
export function joinGuestBag(state: DemoState, unique_identifier: string | undefined, user_id: string): void {
  const guest = unique_identifier ? state.bags.get(`d:${unique_identifier}`) : undefined;
  if (!guest?.length) return;
  const bag = ownedBag(state, `u:${user_id}`);
  for (const l of guest) {
    const same = bag.find((x) => x.spec_id === l.spec_id);
    if (same) same.goods_number += l.goods_number;
    else bag.push({ ...l });
  }
  state.bags.delete(`d:${unique_identifier}`);
}

// ---- the bag reply ----

function wished(state: DemoState, user: string | undefined, goods_id: number): boolean {
  const lists = state.wishlists as Map<string, Set<string>> | undefined;
  return !!user && !!lists?.get(user)?.has(String(goods_id));
}

interface Drawn {
  line: DemoBagLine;
  sku: Sku;
  stock: number;
}

function cartLine(d: Drawn, sale: 0 | 1) {
  const { line, sku } = d;
  return {
    cart_id: line.cart_id,
    spec_id: line.spec_id,
    goods_id: sku.product.goods_id,
    goods_color: sku.colour_name,
    goods_size: sku.size_name,
    goods_color_id: sku.colour,
    goods_size_id: sku.size,
    goods_number: line.goods_number,
    spec_stock: d.stock,
    submit: line.selected ? 1 : 0,
    check_goods_sale: sale,
    attr_img_url: picture('p', `${sku.product.goods_id}-${sku.colour}`),
  };
}

/** The price of each ticked piece, as the product page sells them: the product's tier for
 *  all its ticked pieces together, and a size's special price for as many as it has. */
function linePiecePrices(ds: Drawn[]): { line: DemoBagLine; prices: number[] }[] {
  const ticked = ds.filter((d) => d.line.selected);
  const count = new Map<number, number>();
  for (const d of ticked) count.set(d.sku.product.goods_id, (count.get(d.sku.product.goods_id) ?? 0) + d.line.goods_number);
  return ticked.map((d) => {
    const unit = tierPrice(d.sku.product, count.get(d.sku.product.goods_id)!);
    const sku = skuById(d.line.spec_id)!.sku;
    const special = Math.min(d.line.goods_number, sku.stock);
    return { line: d.line, prices: [...Array<number>(special).fill(Math.min(unit, Number(sku.spec_price))), ...Array<number>(d.line.goods_number - special).fill(unit)] };
  });
}
const piecePrices = (ds: Drawn[]) => linePiecePrices(ds).flatMap((x) => x.prices);

/** The ticked in-stock lines' piece prices before the bag's promotions take their share. */
export function pieceLines(lines: DemoBagLine[]): { line: DemoBagLine; prices: number[] }[] {
  const drawn = lines.flatMap((line) => {
    const sku = skuOf(line.spec_id);
    const stock = skuStock(line.spec_id);
    return sku && stock > 0 ? [{ line, sku, stock }] : [];
  });
  return linePiecePrices(drawn);
}
const amount = (ds: Drawn[]) => round2(piecePrices(ds).reduce((s, x) => s + x, 0));
const pieces = (ds: Drawn[], selected = false) => ds.filter((d) => !selected || d.line.selected).reduce((s, d) => s + d.line.goods_number, 0);

function productsOf(ds: Drawn[], sale: 0 | 1, collect: (id: number) => boolean) {
  const by = new Map<number, Drawn[]>();
  for (const d of ds) by.set(d.sku.product.goods_id, [...(by.get(d.sku.product.goods_id) ?? []), d]);
  return [...by.values()].map((mine) => {
    const p = mine[0].sku.product;
    const ids = mine.map((d) => d.line.cart_id);
    return {
      goods_id: p.goods_id,
      goods_name: p.goods_name,
      attr_img_url: picture('p', p.goods_id),
      cart_id: ids.length === 1 ? ids[0] : ids,
      submit: mine.every((d) => d.line.selected) ? 1 : 0,
      check_goods_sale: sale,
      // a piece's price at the tier its ticked pieces reach
      price: tierPrice(p, pieces(mine, true)).toFixed(2),
      shop_price: p.shop_price.toFixed(2),
      points_nums: 0,
      points_price: '0',
      // the totals count what is ticked
      goods_number: pieces(mine, true),
      spu_warn_number: p.min_order,
      is_ship_in_24: p.is_ship_in_24,
      id_delay: p.id_delay,
      collect: collect(p.goods_id) ? 1 : 0,
      sku_list: mine.map((d) => cartLine(d, sale)),
      app_jump_param: 1,
      cat_name: catName(p.cat_id),
      cat_id: p.cat_id,
    };
  });
}

function group(text: string, ds: Drawn[], sale: 0 | 1, collect: (id: number) => boolean) {
  return { actv_tag_text: text, goods_number: pieces(ds), goods_list: ds.map((d) => cartLine(d, sale)), new_goods_lists: productsOf(ds, sale, collect) };
}

export const SHIPPING = {
  desc: 'Free standard shipping on orders over US$59 · Ships worldwide in 5-8 days · Easy 30-day returns',
  url: { cat_name: 'Free Shipping', app_type: 2, app_jump_param: 19, cat_id: 650, xin: '' },
};

/** The bag as the shop's server answers it: code 0 with the groups, or code 1 with the
 *  recommendations of an empty bag. */
export function cartReply(state: DemoState, lines: DemoBagLine[], user: string | undefined) {
  const drawn: Drawn[] = [];
  for (const line of lines) {
    const sku = skuOf(line.spec_id);
    if (sku) drawn.push({ line, sku, stock: skuStock(line.spec_id) });
  }
  if (!drawn.length) {
    const recs = products.slice(8, 28).map(recommendCard);
    return { data: { code: 1, datamsg: '', info: recs } };
  }
  const collect = (id: number) => wished(state, user, id);
  const live = drawn.filter((d) => d.stock > 0);
  const of = (k: Promotion) => live.filter((d) => promotionOf(d.sku.product) === k);
  const normal = of('normal');
  const bgo = of('buy_get_one');
  const mp = of('mpiece');
  const dc = of('discount');

  // the offer frees the cheapest ticked pieces, one in every `step`
  const step = PROMOTIONS.buy_get_one.step;
  const ticked = piecePrices(bgo).sort((a, b) => a - b);
  const free = Math.floor(ticked.length / step);
  const discount_amount = round2(ticked.slice(0, free).reduce((s, x) => s + x, 0));
  const mpAmount = amount(mp);
  // each ticked pair costs the pair price instead of two pieces at the average price
  const mpPieces = pieces(mp, true);
  const pairs = Math.floor(mpPieces / 2);
  const mpSave = mpPieces ? round2(Math.max(0, pairs * 2 * (mpAmount / mpPieces) - pairs * PROMOTIONS.mpiece.pair)) : 0;
  const dcAmount = round2(amount(dc) * PROMOTIONS.discount.rate);
  const total = round2(amount(normal) + amount(bgo) - discount_amount + (mpAmount - mpSave) + dcAmount);

  const info = {
    normal: group('Ordinary Goods', normal, 1, collect),
    buy_get_one: group(PROMOTIONS.buy_get_one.text, bgo, 1, collect),
    zdelete: group('Sold Out', drawn.filter((d) => d.stock <= 0), 0, collect),
    mpiece: {
      mpiece_goods_data: mp.length
        ? [{ ...group(PROMOTIONS.mpiece.text, mp, 1, collect), temp_goods_price: mpAmount.toFixed(2), mpiece_save_money: mpSave.toFixed(2) }]
        : [],
    },
    discount: dc.length ? [{ ...group(PROMOTIONS.discount.text, dc, 1, collect), goods_amount: dcAmount.toFixed(2) }] : [],
  };
  return {
    data: {
      code: 0,
      datamsg: '',
      info,
      number: String(pieces(drawn)),
      new_user: user ? 0 : 1,
      coupon: user ? contextCoupons(state, 'shop_cart', 0, user) : [],
      discount_amount: discount_amount.toFixed(2),
      get_next_free_number: 1,
      to_get_more_free_number: step - (ticked.length % step),
      cart_goods_price_total: total.toFixed(2),
      shipping_desc: SHIPPING.desc,
      shipping_url: SHIPPING.url,
    },
  };
}
