// The custom clothing service's replies: the landing's category tiles, a page of the
// customisable goods with the category groups, and the design template. The demo shop
// builds its replies to these shapes.
import { is_obj, list, type Obj, text_of as text } from './guard';

/** A landing tile: a promotion link with its picture and label. */
export interface CustomTile {
  img?: unknown;
  cat_name?: unknown;
  app_type?: unknown;
  app_jump_param?: unknown;
  cat_id?: unknown;
}

export interface CustomCategory {
  cat_id: number | string;
  cat_name: string;
}

/** A drop-down of the list: the group's own id, its name and its sub-categories. */
export interface CustomGroup extends CustomCategory {
  list: CustomCategory[];
}

export interface CustomGoods {
  goods_id: number | string;
  goods_thumb: string;
  /** US dollars */
  price: number | string;
  /** the fewest pieces an order takes */
  customize_number: number | string;
}

export interface CustomList {
  banner: string;
  /** markup shown at the head when there is no banner */
  product_text: string;
  cat_list: CustomGroup[];
  count: number;
  goods_list: CustomGoods[];
}

const id = (v: unknown): number | string => (typeof v === 'number' ? v : text(v));

const category = (c: Obj): CustomCategory => ({ cat_id: id(c.cat_id), cat_name: text(c.cat_name) });

export const custom_tiles = (info: unknown): CustomTile[] => list<CustomTile>(is_obj(info) ? info.m_category : undefined);

export function custom_list(info: unknown): CustomList {
  const i: Obj = is_obj(info) ? info : {};
  const count = Number(i.count);
  return {
    banner: text(i.banner),
    product_text: text(i.product_text),
    cat_list: list(i.cat_list).map((g) => ({ ...category(g), list: list(g.list).map(category) })),
    count: Number.isFinite(count) && count > 0 ? count : 0,
    goods_list: custom_goods(i.goods_list),
  };
}

export const custom_goods = (v: unknown): CustomGoods[] =>
  list(v).map((g) => ({ goods_id: id(g.goods_id), goods_thumb: text(g.goods_thumb), price: id(g.price), customize_number: id(g.customize_number) }));
