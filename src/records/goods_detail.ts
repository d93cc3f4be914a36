// The product record of the product page and the colour x size matrix of the add-to-bag
// sheets. Numbers and ids may arrive as numbers or numeric text; the guards below make
// the lists safe to walk, so a bad reply draws less instead of throwing.
import { is_obj, list, obj, type Obj } from './guard';

export type Num = number | string;

/** Wholesale tiers: three parallel lists, lowest quantities first. */
export interface PriceRule {
  start_num?: Num[];
  end_num?: Num[];
  shop_price?: Num[];
}

export interface ColourPicture {
  big_img?: string;
  small_img?: string;
}

export interface ColourEntry {
  color_id?: Num;
  color?: string;
  small_img?: string;
  big_img?: string;
  attr_img?: ColourPicture[];
  has_stock?: Num;
  price?: Num;
  attr_status?: Num;
  /** kept by the sheets: the sum of the quantities chosen for this colour */
  selected_number?: number;
}

export interface SkuEntry {
  spec_id?: Num;
  color_id?: Num;
  color_value?: string;
  size_id?: Num;
  size_value?: string;
  spec_sku?: string;
  spec_stock?: Num;
  spec_status?: Num;
  warehouse_stock?: Num;
  stock?: Num;
  spec_price?: Num;
  min_number?: Num;
  /** kept by the sheets: the quantity chosen */
  number?: number;
}

export interface SizeChart {
  is_analysis_images_show?: Num;
  is_size_img?: Num;
  is_size_conversion?: Num;
  new_size_conversion_list?: unknown;
  size_conversion_list?: unknown;
}

export interface SupplierData {
  suppliers_id?: Num;
  suppliers_name?: string;
  suppliers_thumb?: string;
  sale_count?: Num;
  collect_count?: Num;
  follow_total?: Num;
}

export interface AttrDetail {
  name?: string;
  value?: string;
}

export interface GoodsDetail extends SizeChart {
  goods_id?: Num;
  goods_sn?: string;
  goods_name?: string;
  goods_note?: string;
  goods_url?: string;
  pin_url?: string;
  price?: Num;
  shop_price?: Num;
  min_attr_price?: Num;
  max_attr_price?: Num;
  promote_percentage?: string;
  price_rule?: PriceRule | '' | null;
  is_on_sale?: Num;
  is_shipping?: Num;
  warn_number?: Num;
  is_ship_in_24?: Num;
  id_delay?: Num;
  color_nums?: Num;
  size_nums?: Num;
  pic?: { img_url?: string }[];
  video?: Num;
  video_url?: string;
  attr_list?: { color_details?: ColourEntry[]; attr_details?: AttrDetail[]; [k: string]: unknown };
  new_goods_attr_list?: SkuEntry[];
  clearance_color_id?: Num;
  collect?: Num;
  collect_nums?: Num;
  Details?: string;
  is_spec_category?: Num;
  is_custom?: Num;
  preview_mark?: string;
  suppliers_data?: SupplierData | '' | null;
  is_points?: Num;
  points_price?: Num;
  points_nums?: Num;
  points_percentage?: string;
}

/** The matrix of `Shopping_Cart.GetGoodsCartInfo_v2`. */
export interface CartInfo {
  goods_id?: Num;
  goods_name?: string;
  price?: Num;
  shop_price?: Num;
  price_rule?: PriceRule | '' | null;
  warn_number?: Num;
  color_details?: ColourEntry[];
  new_goods_attr_list?: SkuEntry[];
  size_details?: Obj[];
  size_head?: unknown[];
  has_new_goods_attr?: Num;
  is_ship_in_24?: Num;
  id_delay?: Num;
  cart_id?: Num;
}

/** One line of the batch add, members in the order the server reads them. */
export interface BatchAddLine {
  goods_number: number;
  goods_color_id: Num | undefined;
  goods_color: string | undefined;
  goods_size_id: Num | undefined;
  goods_size: string | undefined;
  spec_id: Num | undefined;
}

const colours = (v: unknown): ColourEntry[] =>
  list<ColourEntry>(v).map((c) => ({ ...c, attr_img: list<ColourPicture>(c.attr_img), selected_number: 0 }));
const skus = (v: unknown): SkuEntry[] => list<SkuEntry>(v).map((s) => ({ ...s, number: 0 }));

/** The product record with its lists made safe and every quantity at 0. */
export function goods_detail(v: unknown): GoodsDetail {
  const g = obj<GoodsDetail>(v);
  const attr = obj<NonNullable<GoodsDetail['attr_list']>>(g.attr_list);
  return {
    ...g,
    pic: list<{ img_url?: string }>(g.pic),
    attr_list: { ...attr, color_details: colours(attr.color_details), attr_details: list<AttrDetail>(attr.attr_details) },
    new_goods_attr_list: skus(g.new_goods_attr_list),
    suppliers_data: is_obj(g.suppliers_data) && Object.keys(g.suppliers_data).length ? (g.suppliers_data as SupplierData) : '',
  };
}

/** The matrix with its lists made safe and every quantity at 0. */
export function cart_info(v: unknown): CartInfo {
  const c = obj<CartInfo>(v);
  return { ...c, color_details: colours(c.color_details), new_goods_attr_list: skus(c.new_goods_attr_list) };
}

/** The size-chart record the size chart window receives. */
export function size_chart_of(g: SizeChart): SizeChart {
  return {
    is_analysis_images_show: g.is_analysis_images_show,
    is_size_img: g.is_size_img,
    is_size_conversion: g.is_size_conversion,
    new_size_conversion_list: g.new_size_conversion_list,
    size_conversion_list: g.size_conversion_list,
  };
}
