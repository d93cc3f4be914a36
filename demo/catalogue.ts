// The demo shop's sample catalogue: generated, deterministic, small.
import type { GoodsCardRecord } from '../src/records/goods';

export interface DemoProduct {
  goods_id: number;
  goods_sn: string;
  goods_name: string;
  cat_id: number;
  supplier_id: number;
  price: number;
  /**
   * Never below `price`; it is higher only for products with a markdown, and `goodsCard` reads the
   * discount from that gap.
   */
  shop_price: number;
  /**
   * The main colour as a hex value, while `colours` holds names, with this same colour's name
   * first.
   */
  colour: string;
  colours: string[];
  sizes: string[];
  sales: number;
  /**
   * Grows by 3600 with each product, so sorting by it gives the same order as sorting by
   * `goods_id`.
   */
  added: number;
  new_goods: 0 | 1;
  is_ship_in_24: 0 | 1;
  id_delay: 0 | 1;
  points: number;
  /** the fewest pieces an order of it takes */
  min_order: number;
}

export interface DemoCategory {
  cat_id: number;
  cat_name: string;
  /**
   * 0 for a top category, otherwise the `cat_id` of the category above it.
   */
  parent_id: number;
}

export interface DemoBrand {
  s_id: number;
  name: string;
  site_id: number;
}

export const COLOURS = ['#d94f5c', '#3d6fb6', '#2f8f6b', '#e0a537', '#7b5aa6', '#333333', '#e8e2d6', '#c76b98'];
/**
 * Runs parallel to `COLOURS`: both are read with the same index, so an entry added, removed or
 * moved in one must be matched in the other.
 */
const COLOUR_NAMES = ['Red', 'Blue', 'Green', 'Mustard', 'Purple', 'Black', 'Cream', 'Rose'];
/** Every colour a product comes in, by its name; the widest product adds the last two. */
export const COLOUR_HEX: Record<string, string> = { ...Object.fromEntries(COLOUR_NAMES.map((n, i) => [n, COLOURS[i]])), Navy: '#2c3e66', Khaki: '#b5a27a' };
const SIZES = ['S', 'M', 'L', 'XL', '2XL'];

export const categories: DemoCategory[] = [
  { cat_id: 1, cat_name: 'Women', parent_id: 0 },
  { cat_id: 2, cat_name: 'Men', parent_id: 0 },
  { cat_id: 3, cat_name: 'Kids', parent_id: 0 },
  { cat_id: 11, cat_name: 'Dresses', parent_id: 1 },
  { cat_id: 12, cat_name: 'Tops', parent_id: 1 },
  { cat_id: 13, cat_name: 'Knit Cardigans', parent_id: 1 },
  { cat_id: 21, cat_name: 'T-Shirts', parent_id: 2 },
  { cat_id: 22, cat_name: 'Jackets', parent_id: 2 },
  { cat_id: 31, cat_name: 'Girls', parent_id: 3 },
  { cat_id: 32, cat_name: 'Boys', parent_id: 3 },
];

export const brands: DemoBrand[] = [
  { s_id: 1, name: 'Aster Lane', site_id: 1 },
  { s_id: 2, name: 'Bellwick', site_id: 1 },
  { s_id: 3, name: 'Corvo Knit', site_id: 1 },
  { s_id: 4, name: 'Dunmore', site_id: 1 },
  { s_id: 5, name: 'Elbury', site_id: 1 },
  { s_id: 6, name: 'Fenwood', site_id: 1 },
];

/**
 * Keyed by the `cat_id` of the leaf categories; a new key also needs its entry in `categories`.
 */
const KINDS: Record<number, string[]> = {
  11: ['Floral Midi Dress', 'Wrap Dress', 'Shirt Dress', 'Maxi Dress'],
  12: ['Ruffle Blouse', 'Crop Top', 'Striped Tee', 'Satin Cami'],
  13: ['Chunky Cardigan', 'Cable Knit Cardigan', 'Button Cardigan'],
  21: ['Crew Tee', 'Graphic Tee', 'Pocket Tee'],
  22: ['Denim Jacket', 'Bomber Jacket', 'Utility Jacket'],
  31: ['Tutu Dress', 'Girls Hoodie'],
  32: ['Boys Shorts Set', 'Boys Hoodie'],
};

/**
 * Everything about a product follows from its position in the loops, with no randomness, so each
 * start gives the same 63 products (21 kinds in 3 rounds), ids 1001 to 1063. Adding a kind
 * anywhere but at the end shifts the ids, prices and flags of the products after it.
 */
function build(): DemoProduct[] {
  const list: DemoProduct[] = [];
  let id = 1001;
  // Integer-like keys come out in ascending order however `KINDS` is written, which keeps the ids
  // stable.
  const leafs = Object.keys(KINDS).map(Number);
  for (let round = 0; round < 3; round++) {
    for (const cat of leafs) {
      for (const kind of KINDS[cat]) {
        const i = id - 1001;
        const ci = (i * 3 + round) % COLOURS.length;
        // Whole steps from 6.99 to 45.99, with the rounding there to drop floating-point residue.
        // For i = 1, 37 % 40 = 37 gives 43.99.
        const price = Math.round((6 + ((i * 37) % 40) + 0.99) * 100) / 100;
        list.push({
          goods_id: id,
          goods_sn: `TQ${id}`,
          goods_name: `${COLOUR_NAMES[ci]} ${kind}`,
          cat_id: cat,
          supplier_id: (i % brands.length) + 1,
          price,
          shop_price: i % 3 === 0 ? Math.round(price * 1.4 * 100) / 100 : price,
          colour: COLOURS[ci],
          colours: [COLOUR_NAMES[ci], COLOUR_NAMES[(ci + 2) % 8], COLOUR_NAMES[(ci + 5) % 8]],
          sizes: SIZES,
          sales: (i * 53) % 500,
          added: 1_700_000_000 + i * 3600,
          new_goods: i % 4 === 0 ? 1 : 0,
          is_ship_in_24: i % 5 === 0 ? 1 : 0,
          id_delay: i % 7 === 0 ? 1 : 0,
          points: 200 + ((i * 17) % 10) * 100,
          min_order: i % 4 === 0 ? 3 : 1,
        });
        id++;
      }
    }
  }
  return list;
}

/**
 * Built once at load, so the constants `build` reads must be declared above this line. All
 * products share the one `SIZES` array, so changing it through one product changes it for all.
 */
export const products: DemoProduct[] = build();

/**
 * Accepts a number or numeric text, such as an id from a URL; anything else matches nothing and
 * gives undefined.
 */
export const productById = (id: unknown) => products.find((p) => p.goods_id === Number(id));

export const picture = (kind: 'p' | 'banner' | 'brand' | 'cat', id: number | string) => `/img/${kind}/${id}.webp`;
/** A product's picture in one of its colours (1-based) for its gallery: the front (0), the
 *  back (1) or a close view (2), drawn for the full-width gallery. */
export const galleryPicture = (goods_id: number, colour: number, view: 0 | 1 | 2) => picture('p', `${goods_id}-${colour}-${view}`);

/** What the product costs in the points mall besides its points. */
export const pointsPrice = (p: DemoProduct) => (p.price * 0.8).toFixed(2);

/** The product as a list card. */
export function goodsCard(p: DemoProduct): GoodsCardRecord & { goods_sn: string } {
  // Product 1001 costs 6.99 against a shop price of 9.79, so 1 - 0.714 rounds to 29; without a
  // markdown it stays 0.
  const pct = p.shop_price > p.price ? Math.round((1 - p.price / p.shop_price) * 100) : 0;
  return {
    goods_id: p.goods_id,
    goods_sn: p.goods_sn,
    goods_thumb: picture('p', p.goods_id),
    goods_name: p.goods_name,
    price: p.price.toFixed(2),
    shop_price: p.shop_price.toFixed(2),
    promote_percentage: `${pct}％`,
    collect: 0,
    new_goods: p.new_goods,
    is_color: 1,
    is_ship_in_24: p.is_ship_in_24,
    id_delay: p.id_delay,
    activity_text: '',
  };
}

/**
 * Takes its prices, picture and percentage from `goodsCard`, so both card forms show the same
 * figures for a product.
 */
export function recommendCard(p: DemoProduct): GoodsCardRecord & { rec_goods_name: string } {
  const c = goodsCard(p);
  return {
    goods_id: p.goods_id,
    rec_goods_id: p.goods_id,
    rec_goods_thumb: c.goods_thumb,
    rec_goods_name: p.goods_name,
    rec_price: c.price,
    rec_shop_price: c.shop_price,
    rec_promote_percentage: c.promote_percentage,
    new_goods: p.new_goods,
    collect: 0,
  };
}
