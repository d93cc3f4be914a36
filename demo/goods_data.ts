// The product details of the demo shop, derived from the sample catalogue so every
// product opens the same way each run: galleries, colours x sizes with stock, tiers,
// points prices, labels, descriptions and size charts.
import { brands, galleryPicture, picture, pointsPrice, productById, products, type DemoProduct } from './catalogue';

const COLOUR_NAMES = ['Red', 'Blue', 'Green', 'Mustard', 'Purple', 'Black', 'Cream', 'Rose', 'Navy', 'Khaki'];
const WIDE_SIZES = ['XXS', 'XS', 'S', 'M', 'L', 'XL', '2XL', '3XL', '4XL', '5XL', '6XL', '7XL'];

/** The product with ten colours and twelve sizes: the widest sheet the shop has. */
export const WIDE_ID = products[products.length - 1].goods_id;
/** A product that is not for sale. */
export const SOLD_OUT_ID = products[36].goods_id;

export interface DemoSku {
  spec_id: number;
  color_id: number;
  color_value: string;
  size_id: number;
  size_value: string;
  spec_sku: string;
  spec_stock: number;
  spec_status: number;
  warehouse_stock: number;
  stock: number;
  spec_price: string;
  min_number: number;
}

export function coloursOf(p: DemoProduct): string[] {
  return p.goods_id === WIDE_ID ? COLOUR_NAMES : p.colours;
}
function sizesOf(p: DemoProduct): string[] {
  return p.goods_id === WIDE_ID ? WIDE_SIZES : p.sizes;
}

/** The product's SKUs; ids follow the catalogue's matrix (goods id, colour, size). */
export function skusOf(p: DemoProduct): DemoSku[] {
  const wide = p.goods_id === WIDE_ID;
  return coloursOf(p).flatMap((colour, ci) =>
    sizesOf(p).map((size, si) => {
      const seed = (p.goods_id * 7 + ci * 13 + si * 5) % 61;
      // about one size in twelve is sold out, one in twenty not on sale
      const stock = seed % 12 === 0 ? 0 : 5 + (seed % 40);
      const status = !wide && seed % 20 === 7 ? 0 : 1;
      const special = seed % 9 === 0 && stock > 0;
      return {
        spec_id: wide ? p.goods_id * 1000 + (ci + 1) * 20 + si + 1 : p.goods_id * 100 + (ci + 1) * 10 + si + 1,
        color_id: ci + 1,
        color_value: colour,
        size_id: si + 1,
        size_value: size,
        spec_sku: `${p.goods_sn}-${colour.slice(0, 3).toUpperCase()}-${size}`,
        spec_stock: stock,
        spec_status: status,
        warehouse_stock: p.is_ship_in_24 ? Math.floor(stock / 3) : 0,
        stock: special ? 20 : 0,
        spec_price: (p.price * 0.85).toFixed(2),
        min_number: 1,
      };
    }),
  );
}

/** The SKU behind a bag line's SKU id. */
export function skuById(spec_id: number): { product: DemoProduct; sku: DemoSku } | undefined {
  const id = spec_id >= 1_000_000 ? Math.floor(spec_id / 1000) : Math.floor(spec_id / 100);
  const product = productById(id);
  const sku = product && skusOf(product).find((s) => s.spec_id === spec_id);
  return product && sku ? { product, sku } : undefined;
}

function colourEntries(p: DemoProduct, skus: DemoSku[]) {
  return coloursOf(p).map((name, ci) => {
    const c = ci + 1;
    const views = ([0, 1, 2] as const).map((view) => ({ big_img: galleryPicture(p.goods_id, c, view), small_img: picture('p', `${p.goods_id}-${c}`) }));
    return {
      color_id: c,
      color: name,
      small_img: picture('p', `${p.goods_id}-${c}`),
      big_img: galleryPicture(p.goods_id, c, 0),
      attr_img: p.goods_id % 4 === 1 ? views.slice(0, 1) : views,
      has_stock: skus.some((s) => s.color_id === c && s.spec_status === 1 && s.spec_stock > 0) ? 1 : 0,
      price: '0.00',
      attr_status: 1,
    };
  });
}

/** Whether the product can be bought: on sale, with some size in stock. The product page,
 *  the wishlist and the lists read this one rule. */
export const forSale = (p: DemoProduct): boolean => p.goods_id !== SOLD_OUT_ID && skusOf(p).some((s) => s.spec_status === 1 && s.spec_stock > 0);

/** Wholesale tiers: none on two products in five, one, two or three on the others. */
function priceRule(p: DemoProduct) {
  const tiers = [0, 0, 1, 2, 3][p.goods_id % 5];
  if (!tiers) return '';
  const start = [1, 6, 12].slice(0, tiers);
  const end = [5, 11].slice(0, tiers - 1);
  const price = [1, 0.93, 0.86].slice(0, tiers).map((k) => (p.price * k).toFixed(2));
  return { start_num: start, end_num: end, shop_price: price };
}

/** The price of one piece when `pieces` of the product are bought together: its wholesale
 *  tier, as the product page lists them. */
export function tierPrice(p: DemoProduct, pieces: number): number {
  const rule = priceRule(p);
  if (!rule) return p.price;
  const tier = rule.start_num.filter((from) => pieces >= from).length - 1;
  return Number(rule.shop_price[Math.max(0, tier)]);
}

const INCH = (cm: number) => (cm / 2.54).toFixed(1);

function sizeTables(p: DemoProduct) {
  const head = ['Size', 'Bust', 'Waist', 'Length'];
  const cm = sizesOf(p).map((s, i) => [s, String(84 + i * 4), String(66 + i * 4), String(92 + i * 2)]);
  return {
    size_conversion_list: [head, ...cm],
    new_size_conversion_list: [head, ...cm.map((r) => [r[0], ...r.slice(1).map((c) => INCH(Number(c)))])],
  };
}

function description(p: DemoProduct): string {
  return [
    `<p><b>${p.goods_name}</b> in soft, breathable fabric with a relaxed fit.</p>`,
    '<ul><li>Machine wash cold, hang to dry</li><li>Model is 5\'8" and wears a size S</li><li>Ships in a recyclable bag</li></ul>',
    `<p><img src="${galleryPicture(p.goods_id, 1, 0)}" alt="" width="780" height="1040"></p>`,
  ].join('');
}

/** The product record of the product page. */
export function goodsInfo(p: DemoProduct, origin: string, liked: boolean) {
  const skus = skusOf(p);
  const colours = colourEntries(p, skus);
  const prices = skus.map((s) => (s.stock > 0 ? Number(s.spec_price) : p.price));
  const min = Math.min(...prices, p.price);
  const i = p.goods_id - 1001;
  const brand = brands.find((b) => b.s_id === p.supplier_id);
  const pct = p.shop_price > p.price ? Math.round((1 - p.price / p.shop_price) * 100) : 0;
  const goods_url = `${origin}/goods/${p.goods_id}.html`;
  // the first colour from three sides, then the other colours' fronts
  const pics = [...colours[0].attr_img.map((x) => x.big_img), ...colours.slice(1).map((c) => c.big_img)].slice(0, 3 + (i % 7));
  const tables = p.goods_id % 6 === 5;
  return {
    goods_id: p.goods_id,
    goods_sn: p.goods_sn,
    goods_name: p.goods_name,
    goods_note: i % 3 === 0 ? 'Limited run: new colours every week.' : '',
    goods_url,
    pin_url: `https://www.pinterest.com/pin/create/button/?url=${encodeURIComponent(goods_url)}&media=${encodeURIComponent(origin + galleryPicture(p.goods_id, 1, 0))}&description=${encodeURIComponent(p.goods_name)}`,
    price: p.price.toFixed(2),
    shop_price: p.shop_price.toFixed(2),
    min_attr_price: min.toFixed(2),
    max_attr_price: p.price.toFixed(2),
    promote_percentage: `${pct}％`,
    price_rule: priceRule(p),
    is_on_sale: forSale(p) ? 1 : -1,
    is_shipping: i % 6 === 0 ? 1 : 0,
    warn_number: p.min_order,
    is_ship_in_24: p.is_ship_in_24,
    id_delay: p.id_delay,
    color_nums: colours.length,
    size_nums: sizesOf(p).length,
    pic: pics.map((img_url) => ({ img_url })),
    // a short clip of the product's kind of garment, which the demo serves
    video: i % 5 === 2 ? 1 : 0,
    video_url: i % 5 === 2 ? `${origin}/video/goods/${p.goods_id}.mp4` : '',
    attr_list: {
      color_details: colours,
      attr_details: [
        { name: 'Material', value: i % 2 ? 'Cotton 95%, Spandex 5%' : 'Polyester 100%' },
        { name: 'Style', value: 'Casual' },
        { name: 'Season', value: ['Spring', 'Summer', 'Autumn', 'Winter'][i % 4] },
      ],
    },
    new_goods_attr_list: skus,
    clearance_color_id: 0,
    collect: liked ? 1 : 0,
    collect_nums: p.sales % 90,
    Details: description(p),
    is_spec_category: 0,
    is_analysis_images_show: tables ? 0 : 1,
    is_size_img: p.cat_id === 11 ? 3 : p.cat_id >= 31 ? 2 : 0,
    is_size_conversion: tables ? 0 : 1,
    ...(tables
      ? { size_conversion_list: `<table><tr><th>Size</th><th>Bust (cm)</th></tr>${sizesOf(p).map((s, k) => `<tr><td>${s}</td><td>${84 + k * 4}</td></tr>`).join('')}</table>`, new_size_conversion_list: [] }
      : sizeTables(p)),
    is_custom: i % 8 === 0 ? 1 : 0,
    preview_mark: '<p>Add your own print or text: upload a design and see it on the product before you order.</p>',
    suppliers_data: brand
      ? { suppliers_id: brand.s_id, suppliers_name: brand.name, suppliers_thumb: picture('brand', brand.s_id), sale_count: 1200 + brand.s_id * 37, collect_count: 300 + brand.s_id * 11, follow_total: 90 + brand.s_id * 5 }
      : '',
    is_points: i % 3 === 0 ? 0 : 1,
    points_price: pointsPrice(p),
    points_nums: p.points,
    points_percentage: '20%',
  };
}

/** The colour x size matrix of the quick sheet and the bag's line editor. */
export function cartMatrix(p: DemoProduct) {
  const skus = skusOf(p);
  const info = goodsInfo(p, '', false);
  return {
    goods_id: p.goods_id,
    goods_name: p.goods_name,
    price: info.price,
    shop_price: info.shop_price,
    price_rule: info.price_rule,
    warn_number: info.warn_number,
    color_details: info.attr_list.color_details,
    new_goods_attr_list: skus,
    size_details: sizesOf(p).map((size, si) => ({ size_id: si + 1, size, size_conversion: '', new_size_conversion: [], price: '0.00', attr_status: 1 })),
    size_head: ['Bust', 'Waist', 'Length'],
    has_new_goods_attr: 1,
    is_ship_in_24: p.is_ship_in_24,
    id_delay: p.id_delay,
  };
}

/** What a product recommends: its category first, then the rest of the shop. */
export function recommendationsOf(p: DemoProduct): DemoProduct[] {
  const others = products.filter((q) => q.goods_id !== p.goods_id);
  return [...others.filter((q) => q.cat_id === p.cat_id), ...others.filter((q) => q.cat_id !== p.cat_id)];
}

export const ARTICLES: Record<string, { title: string; content: string }> = {
  '1541': { title: 'Shipping Policy', content: '<h3>Shipping Policy</h3><p>Orders ship within 3 working days. Standard delivery takes 7-12 days; express 3-5 days.</p>' },
  '1542': { title: 'Return Policy', content: '<h3>Return Policy</h3><p>Unworn items may be returned within 30 days of delivery.</p>' },
  '1060': { title: 'Privacy Policy', content: '<h3>Privacy Policy</h3><p>We keep only what we need to deliver your orders.</p>' },
  '1584': { title: 'Customized Plastic Bag', content: '<h3>Customized Plastic Bag</h3><p>Bags printed with your logo, from 500 pieces, in four sizes. Ask for them in your custom request.</p>' },
  '1464': { title: 'Customized Service', content: '<h3>Customized Service</h3><p>Send us your design, sample or idea: we make it with your own label and packaging, from 20 to 50 pieces a style (each piece shows its minimum in the custom goods list), and ship it with your other wholesale orders.</p>' },
  '1573': { title: 'Hair-style Guide', content: '<h3>Choosing a style</h3><p>Measure your head above the ears and pick the cap size from the table.</p>' },
};
